/*
 * Exercises voice messages, video playback and calls between two signed-in phones that share one
 * Chromium and one dev-service. The first test signs both pages in and leaves each in the chat
 * with the other; the later tests pick up from the screens left behind, so they depend on running
 * in the order written. An action on one phone is mostly proved by waiting for its effect on the
 * other.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../dev-service/seed';
import { fillSignIn, openApp, SCREENSHOTS, signInDemo, skipGuide, type E2EContext } from './browser';

// 王晓明 in the app's first page, 李娜 in a context of her own, both with Chromium's fake microphone
// and camera. Voice clips go up to dev-service; calls ring, connect and end as phases, no sound passes.

let app: E2EContext;
let lina: Page;

before(async () => {
  // The fake-device switches belong to the whole browser, so the second context gets a microphone
  // and camera without a prompt too. `openApp` has already loaded the first page; a page from
  // `newPage` starts blank and needs its own `goto`.
  app = await openApp({ media: true });
  lina = await app.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: 'zh-CN' });
  await lina.goto(app.service.url);
});

after(async () => {
  // `app` is still undefined when `openApp` threw, and there is then nothing to close. Otherwise
  // `close` also throws on console errors gathered from either page, so the run can fail here
  // after every test passed.
  await app?.close();
});

const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENSHOTS}/calls-${name}.png` });

/**
 * Needs the message list on screen. Pages below the top one stay in the document, so the title is
 * read from the last bar.
 */
async function openChat(page: Page, sessionId: string, title: string): Promise<void> {
  const row = page.getByTestId(`kd-message-row-session-${sessionId}`);
  await row.waitFor({ timeout: 20000 });
  await row.click();
  await page.getByTestId('kd-nav-title').last().getByText(title).waitFor({ timeout: 20000 });
}

/** The newest message of the chat is a voice message. */
const newestIsVoice = (page: Page) =>
  page.waitForFunction(
    () =>
      !!document
        .querySelector('[data-testid^="kd-chat-cell-"]')
        ?.querySelector('[data-testid="kd-chat-voice-tap"]'),
    null,
    { timeout: 30000 },
  );

test('王晓明 holds 按住说话 for 2 s: a voice bubble on both sides; a tap plays it', async () => {
  const { page } = app;
  await signInDemo(page);
  await openChat(page, '20002', '李娜');

  // Her context has its own local storage, so neither the seen guide nor the sign-in of the first
  // page carries over.
  await skipGuide(lina);
  await fillSignIn(lina, '13900139000', DEMO_PASSWORD);
  await lina.getByTestId('kd-login-submit').click();
  await openChat(lina, '20001', '王晓明');

  await page.getByTestId('kd-chat-mode').click();
  const button = page.getByTestId('kd-chat-voice-button');
  await button.getByText('按住说话').waitFor();
  await shot(page, '1-voice-mode');
  const box = await button.boundingBox();
  assert.ok(box);
  // The button has to stay down across several waits, which `click` cannot do, so the mouse is
  // moved to its centre, pressed here and released later.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByTestId('kd-chat-voice-overlay').waitFor();
  await page.getByText('手指上滑，取消发送').waitFor();
  // The two pauses, 1200 and 800 ms, make a hold of at least 2 s, with the screenshot taken while
  // the recording still runs.
  await page.waitForTimeout(1200);
  await shot(page, '2-recording');
  await page.waitForTimeout(800);
  await page.mouse.up();
  await page.getByTestId('kd-chat-voice-overlay').waitFor({ state: 'detached' });

  for (const phone of [page, lina]) await newestIsVoice(phone);
  const newest = lina.getByTestId(/^kd-chat-cell-/).first();
  // The whole text of the cell must be the length label: 1" or 2" passes, while 0", 3" or any
  // extra text fails.
  assert.match(await newest.innerText(), /^[12]"$/);
  await shot(page, '3-voice-sent');
  await shot(lina, '3-voice-received');

  // 李娜 plays it: marked while it plays, unmarked at its end.
  await newest.getByTestId('kd-chat-voice-tap').click();
  await newest.getByTestId('kd-chat-voice-playing').waitFor({ timeout: 5000 });
  await shot(lina, '4-voice-playing');
  await newest.getByTestId('kd-chat-voice').waitFor({ timeout: 10000 });
});

test('in the group, the seeded voice message plays; the seeded video opens full screen, plays and closes', async () => {
  const { page } = app;
  await page.getByTestId('kd-nav-back').last().click();
  await openChat(page, 'T3003', '生产协调群(4)');
  // A locator that matches several elements makes `click` throw, so the group may hold only one
  // voice message, and likewise one video.
  const voice = page.getByTestId('kd-chat-voice-tap');
  await voice.scrollIntoViewIfNeeded();
  await voice.click();
  await voice.getByTestId('kd-chat-voice-playing').waitFor({ timeout: 5000 });
  await shot(page, '5-group-voice-playing');
  // A second tap stops it.
  await voice.click();
  await voice.getByTestId('kd-chat-voice').waitFor();
  const play = page.getByTestId('kd-chat-video-play');
  await play.scrollIntoViewIfNeeded();
  await play.click();
  await page.getByTestId('kd-video-page').waitFor({ timeout: 20000 });
  // Playing: the play icon goes; the area has the clip's 16:9 shape.
  await page.getByTestId('kd-video-play').waitFor({ state: 'detached', timeout: 20000 });
  const area = await page.getByTestId('kd-video-area').boundingBox();
  // The width must equal the 375 px viewport. 375 * 9 / 16 is 210.94, so a height between about
  // 208.9 and 212.9 passes, which leaves room for rounding.
  assert.ok(area && area.width === 375 && Math.abs(area.height - (375 * 9) / 16) < 2);
  await shot(page, '5-video');
  await page.getByTestId('kd-video-area').click();
  await page.getByTestId('kd-video-play').waitFor();
  await shot(page, '5-video-paused');
  await page.getByTestId('kd-video-close').click();
  await page.getByTestId('kd-video-page').waitFor({ state: 'detached' });
  // Returns to the message list, where the next test looks for 李娜's row.
  await page.getByTestId('kd-nav-back').last().click();
});

test('实时语音: 李娜’s phone rings, she answers, both timers run, a hang-up closes both pages', async () => {
  const { page } = app;
  await openChat(page, '20002', '李娜');
  await page.getByTestId('kd-chat-more').click();
  await page.getByTestId('kd-chat-tool-voice').click();
  await page.getByTestId('kd-call-waiting').waitFor({ timeout: 20000 });
  await page.getByText('拨号中...').waitFor();

  // 李娜 has been in her chat with 王晓明 since the first test; the call has to come up there without
  // any action of hers.
  await lina.getByTestId('kd-call-called').waitFor({ timeout: 30000 });
  await lina.getByTestId('kd-call-name').getByText('王晓明的来电').waitFor({ timeout: 20000 });
  await shot(page, '6-dialling');
  await shot(lina, '6-ringing');
  await lina.getByText('接 听').click();

  for (const phone of [lina, page]) {
    await phone.getByTestId('kd-call-calling').waitFor({ timeout: 30000 });
    // Waiting for 00:02 shows that the timer counts, not just that it is drawn. The text moves on,
    // so keep slow steps out of this loop.
    await phone.getByTestId('kd-call-time').getByText('00:02').waitFor({ timeout: 10000 });
  }
  await shot(page, '7-connected');
  await page.getByTestId('kd-call-hangup').click();
  // Only one side hangs up, so the page closing on both shows that the end of the call reached the
  // other phone.
  for (const phone of [page, lina]) {
    await phone.getByTestId('kd-call-calling').waitFor({ state: 'detached', timeout: 30000 });
    await phone.getByTestId('kd-chat').last().waitFor();
  }
});

test('视频聊天: the own camera on both phones until 李娜 refuses, then both close', async () => {
  const { page } = app;
  // The tool panel stays open under the call page.
  if (!(await page.getByTestId('kd-chat-tools').isVisible())) await page.getByTestId('kd-chat-more').click();
  await page.getByTestId('kd-chat-tool-video').click();
  await page.getByTestId('kd-call-waiting').waitFor({ timeout: 20000 });
  await lina.getByTestId('kd-call-called').waitFor({ timeout: 30000 });
  // A `readyState` of 2 or more means the video has a frame to show, so the screenshot below does
  // not catch an empty picture.
  await page.waitForFunction(() => {
    const video = document.querySelector('[data-testid="kd-call-large"] video') as HTMLVideoElement | null;
    return !!video && video.readyState >= 2;
  });
  await shot(page, '8-video-dialling');
  await shot(lina, '8-video-ringing');
  await lina.getByText('拒 绝').click();
  for (const phone of [lina, page]) {
    // One pattern serves both phones: 李娜 has the called page, 王晓明 the waiting one.
    await phone.getByTestId(/^kd-call-(called|waiting)$/).waitFor({ state: 'detached', timeout: 30000 });
    await phone.getByTestId('kd-chat').last().waitFor();
  }
});
