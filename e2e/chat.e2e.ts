/*
 * Exercises a conversation between two signed-in phones: text with an emoji, a send that fails and
 * is repeated, a group's messages and tools, and the layout of a wide window. The tests run in
 * order on the same two pages, each starting in the chat the one before left open. Errors from
 * both pages gather in `errors`, which each test expects to be empty at its end; the list is never
 * cleared, so an early error fails the later tests too. `faulted` marks the stretch in which a
 * status 500 is expected.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../dev-service/seed';
import {
  devFault,
  fillSignIn,
  openApp,
  SCREENSHOTS,
  signInDemo,
  skipGuide,
  type E2EContext,
} from './browser';

// Two people at once: 王晓明 in the app's first page, 李娜 in a browser context of her own. Their
// messengers are the stand-in, which keeps the conversations in dev-service.

let app: E2EContext;
let lina: Page;
const errors: string[] = [];
let faulted = false;

before(async () => {
  app = await openApp();
  // The journey's own fault on "sendMessage"; its errors list below admits it only while it is on.
  app.allowConsoleErrors(/status of 500/);
  // Made on the browser directly, not through `app.newPage`, so the console watch of `openApp`
  // does not cover this page; the listeners below do.
  const context = await app.browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  lina = await context.newPage();
  // Attached before `lina` loads the app, so errors of her first load count. The first page is
  // already loaded by now; what it reported earlier is only in `app.consoleErrors`, which `close`
  // checks.
  for (const page of [app.page, lina]) {
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      const where = message.location().url;
      // The build ships no favicon; the one 500 is the fault the journey switches on.
      if (message.type() !== 'error' || where.endsWith('/favicon.ico')) return;
      // Both conditions are needed: a 500 outside the faulted stretch, or another error within it,
      // still goes on the list.
      if (faulted && message.text().includes('status of 500')) return;
      errors.push(`${message.text()} ${where}`);
    });
  }
  await lina.goto(app.service.url);
});

after(async () => {
  await app?.close();
});

const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENSHOTS}/chat-${name}.png` });

/** The written texts of the chat's messages, newest first. */
const messageTexts = (page: Page) =>
  page
    .getByTestId(/^kd-chat-cell-/)
    .evaluateAll((cells) => cells.map((cell) => (cell as HTMLElement).innerText.trim()));

/**
 * Returns once Enter is pressed, without waiting for delivery, so the caller can look for either a
 * failure or an arrival.
 */
async function send(page: Page, text: string): Promise<void> {
  const input = page.getByTestId('kd-chat-input');
  await input.fill(text);
  await input.press('Enter');
}

test('王晓明 → 消息 → 李娜 → a text with an emoji; 李娜 sees the badge and the message', async () => {
  const { page } = app;
  await signInDemo(page);
  // A row is keyed by the other person's id: 王晓明 finds 李娜 under 20002, and she finds him under
  // 20001.
  const row = page.getByTestId('kd-message-row-session-20002');
  await row.getByText('李娜').waitFor({ timeout: 20000 });
  await row.click();
  await page.getByTestId('kd-nav-title').last().getByText('李娜').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-chat').getByText('SC20240602011的物料下午可以出库').waitFor({ timeout: 20000 });
  await shot(page, '1-open');

  // 李娜 signs in on her phone and waits on her messages tab.
  await skipGuide(lina);
  await fillSignIn(lina, '13900139000', DEMO_PASSWORD);
  await lina.getByTestId('kd-login-submit').click();
  const linaRow = lina.getByTestId('kd-message-row-session-20001');
  await linaRow.getByText('王晓明').waitFor({ timeout: 20000 });
  // `count` does not wait, hence the wait for the row first. With no badge at the start, the 1
  // seen later must come from the message sent below.
  assert.equal(await linaRow.getByTestId('kd-message-badge').count(), 0);

  // A text and an emoji from the panel.
  await page.getByTestId('kd-chat-input').fill('下午三点开会');
  await page.getByTestId('kd-chat-emoji').click();
  await page.getByTestId('kd-chat-emoji-panel').waitFor();
  await page.getByTestId('kd-chat-emoji-item-[可爱]').click();
  // The panel appends the emoji to the field as the plain token [可爱]. The preview in 李娜's list
  // shows the same token, while the chat draws it as a picture.
  assert.equal(await page.getByTestId('kd-chat-input').inputValue(), '下午三点开会[可爱]');
  await shot(page, '2-emoji-panel');
  // Switching to the stickers leaves the field alone: the panel's send button still sends the text
  // typed before.
  await page.getByTestId('kd-chat-emoji-set-1').click();
  await page.getByTestId('kd-chat-emoji-item-[tt|ajmd:1]').waitFor();
  await shot(page, '2-sticker-panel');
  await page.getByTestId('kd-chat-emoji-send').click();
  // Sending empties the field at once; the message comes with the messenger's echo.
  assert.equal(await page.getByTestId('kd-chat-input').inputValue(), '');
  await page.waitForFunction(
    () => document.querySelector('[data-testid^="kd-chat-cell-"]')?.textContent?.includes('下午三点开会'),
    null,
    { timeout: 20000 },
  );
  // The count covers the whole page, so exactly one such picture may be in it, the one in the new
  // message.
  assert.equal(await page.getByTestId('kd-chat-emoji-emoji_01@2x').count(), 1);
  await shot(page, '3-sent');

  // 李娜: the badge and the preview, then the message in her chat.
  await linaRow.getByTestId('kd-message-badge').getByText('1').waitFor({ timeout: 30000 });
  await linaRow.getByText('下午三点开会[可爱]').waitFor();
  await shot(lina, '4-lina-badge');
  await linaRow.click();
  await lina.getByTestId('kd-nav-title').last().getByText('王晓明').waitFor({ timeout: 20000 });
  assert.match((await messageTexts(lina))[0], /^下午三点开会/);
  assert.equal(await lina.getByTestId('kd-chat-emoji-emoji_01@2x').count(), 1);
  await shot(lina, '5-lina-chat');
  assert.deepEqual(errors, []);
});

test('a send that fails comes back into the field with a notice; sent again it arrives once on both sides', async () => {
  const { page } = app;
  // Raised before the fault is armed, so the 500 cannot be reported while the listeners still
  // treat it as an error.
  faulted = true;
  // With `times: 1` the first send uses the fault up, and the second goes through without anything
  // being switched off.
  await devFault(app, { path: 'devim/sendMessage', mode: 'http500', times: 1 });
  await send(page, '收到请回复');
  await page.getByText('发送失败，请重试').waitFor({ timeout: 20000 });
  // The text of an input is in its `value`, not in the document's text, so the field is read
  // directly.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="kd-chat-input"]') as HTMLInputElement | null)?.value ===
      '收到请回复',
  );
  await shot(page, '6-failed');
  // Enter alone, without filling the field again: this sends the text that the failure put back.
  await page.getByTestId('kd-chat-input').press('Enter');
  // The failure has been shown by now, so a 500 during the wait for delivery counts as an error
  // again.
  faulted = false;
  for (const phone of [page, lina]) {
    await phone.waitForFunction(
      () => document.querySelector('[data-testid^="kd-chat-cell-"]')?.textContent === '收到请回复',
      null,
      { timeout: 30000 },
    );
    // Exactly one match means, for 王晓明, that the failed attempt left no second bubble and, for 李娜,
    // that the text did not arrive twice.
    assert.equal((await messageTexts(phone)).filter((text) => text === '收到请回复').length, 1);
  }
  assert.deepEqual(errors, []);
});

test('a group chat shows every kind of message; its tools are those it can act on', async () => {
  const { page } = app;
  await page.getByTestId('kd-nav-back').last().click();
  const row = page.getByTestId('kd-message-row-session-T3003');
  await row.waitFor({ timeout: 20000 });
  await row.click();
  await page.getByTestId('kd-nav-title').last().getByText('生产协调群(4)').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-chat-sticker').waitFor({ timeout: 20000 });
  await shot(page, '7-group');
  await page.getByTestId('kd-chat-notice').first().scrollIntoViewIfNeeded();
  await shot(page, '7-group-top');
  await page.getByTestId('kd-chat-more').click();
  await page.getByTestId('kd-chat-tools').waitFor();
  // The trailing dash keeps the panel itself, `kd-chat-tools`, out of the count, so 3 is the
  // number of tools.
  assert.equal(await page.getByTestId(/^kd-chat-tool-/).count(), 3);
  await shot(page, '8-tools');
  await page.getByTestId('kd-chat-tool-game').click();
  // `nth` counts from 0, so this waits until the chat holds at least two game messages.
  await page.getByTestId('kd-chat-game').nth(1).waitFor({ timeout: 20000 });
  // The first cell is the newest message; scrolling to it brings the game just sent into the
  // screenshot.
  await page
    .getByTestId(/^kd-chat-cell-/)
    .first()
    .scrollIntoViewIfNeeded();
  await shot(page, '9-game');
  // The app bar's action: the group's settings, and back to the chat.
  await page.getByTestId('kd-chat-action').click();
  await page.getByTestId('kd-nav-title').last().getByText('聊天设置').waitFor({ timeout: 20000 });
  await shot(page, '10-group-settings');
  await page.getByTestId('kd-nav-back').last().click();
  await page.getByTestId('kd-nav-title').last().getByText('生产协调群(4)').waitFor({ timeout: 20000 });
  assert.deepEqual(errors, []);
});

test('a wide window: the chat and its panel keep to the centred column', async () => {
  const { page } = app;
  // The group chat is still open from the test before, so only the window changes and nobody signs
  // in again.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByTestId('kd-chat-emoji').click();
  await page.getByTestId('kd-chat-emoji-panel').waitFor();
  await shot(page, '10-wide');
  const panel = await page.getByTestId('kd-chat-emoji-panel').boundingBox();
  const chat = await page.getByTestId('kd-chat').boundingBox();
  // `boundingBox` gives null for an element that is not visible, hence the first two checks. The
  // extra pixel allows for rounding: beside a chat 600 px wide, a panel of 601 passes and one of
  // 602 fails.
  assert.ok(panel && chat && panel.width <= chat.width + 1);
  await page.setViewportSize({ width: 375, height: 812 });
  assert.deepEqual(errors, []);
});
