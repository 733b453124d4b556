/*
 * Drives the 我的 tab in a browser, from one sign-in through the profile, the schedule and the
 * remaining pages. The context opened in before is shared by the tests, and the first two end on
 * the tab where the next one begins, so they must run in the order written. Those two compare what
 * the screen shows with the requests the service recorded, while the last one mainly looks at
 * pages and colours. Page errors gather in one array that is asserted once, at the very end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_MOBILE, DEMO_PASSWORD } from '../dev-service/seed';
import { openApp, SCREENSHOTS, type E2EContext } from './browser';

let app: E2EContext;
/**
 * Lives outside the tests because the listener in before fills it: an error thrown during sign-in
 * or in an earlier test still fails the last one.
 */
const errors: string[] = [];

before(async () => {
  app = await openApp();
  app.page.on('pageerror', (error) => errors.push(error.message));
  // The guide was seen before: the app opens on the sign-in card.
  await app.page.evaluate(() => window.localStorage.setItem('KdIsFirstLaunch3', JSON.stringify('true')));
  // The flag takes effect on a fresh start of the app, hence the reload. The page listener set
  // above stays attached across it.
  await app.page.reload();
  const mobile = app.page.getByTestId('kd-login-mobile');
  await mobile.waitFor({ timeout: 20000 });
  await mobile.fill(DEMO_MOBILE);
  await app.page.getByTestId('kd-login-password').fill(DEMO_PASSWORD);
  await app.page.getByTestId('kd-login-agreement').click();
  // The button tells through aria-disabled whether the form can be sent, so the wait follows that
  // attribute instead of a fixed delay.
  await app.page.waitForFunction(
    () => document.querySelector('[data-testid="kd-login-submit"]')?.getAttribute('aria-disabled') !== 'true',
  );
  await app.page.getByTestId('kd-login-submit').click();
  await app.page
    .getByTestId(/^kd-tab-\d$/)
    .getByText('我的', { exact: true })
    .click({ timeout: 20000 });
  // The head of the tab is the starting point the first test relies on; sign-in counts as done
  // only once it is drawn.
  await app.page.getByTestId('kd-mine-head').waitFor({ timeout: 20000 });
});

after(async () => {
  await app?.close();
});

/** Waits for the page titled `title` to be on top. */
async function onPage(title: string): Promise<void> {
  // Titles of several pages can be in the document at once, and waitFor throws when its locator
  // matches more than one element; last() narrows the matches to one.
  await app.page
    .getByTestId('kd-nav-title')
    .getByText(title, { exact: true })
    .last()
    .waitFor({ timeout: 20000 });
}

async function back(): Promise<void> {
  // Returns as soon as the click is done, without waiting for the page to leave. Callers therefore
  // wait for a title or control, or go on with a click that waits for its own target.
  await app.page.getByTestId('kd-nav-back').last().click();
}

test('我的 → 个人信息 → the new name, shown on the tab once it is saved', async () => {
  const { page, service } = app;
  await page.getByTestId('kd-mine-company').filter({ hasText: '青禾精密机械有限公司' }).waitFor();
  await page.getByText(/^版本号：V/).waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/mine-1-tab.png` });

  await page.getByTestId('kd-mine-head').click();
  await onPage('个人信息');
  await page.screenshot({ path: `${SCREENSHOTS}/mine-2-profile.png` });
  await page.getByTestId('kd-mine-info-姓名').click();
  await onPage('姓名');
  const field = page.getByTestId('kd-mine-edit-field');
  await field.fill('王晓');
  await page.screenshot({ path: `${SCREENSHOTS}/mine-3-edit-name.png` });
  // Saving takes two steps: the editor hands the name back to 个人信息, and the submit there leads to
  // the tab. One editUser request is expected for both together.
  await page.getByTestId('kd-mine-edit-save').click();
  await onPage('个人信息');
  await page.getByTestId('kd-mine-info-姓名').getByText('王晓', { exact: true }).waitFor();
  await page.getByTestId('kd-mine-info-submit').click();

  // requestsTo is read once and does not poll, so the new name has to show on the tab before the
  // requests are counted.
  await page.getByTestId('kd-mine-head').getByText('王晓', { exact: true }).waitFor({ timeout: 20000 });
  const edits = service.requestsTo('userapp/editUser');
  assert.equal(edits.length, 1);
  // The comparison covers the whole body: a request that also sent unchanged profile fields would
  // fail here.
  assert.deepEqual(edits[0].fields, { uuid: '20001', username: '王晓' });
  // Looks past the request at what the service now holds. The field is userName there but username
  // in the request.
  assert.equal(service.state.userById('20001')?.userName, '王晓');
  await page.screenshot({ path: `${SCREENSHOTS}/mine-4-tab-renamed.png` });
});

test('我的 → 日程管理 → 新建日程 → the entry on its day', async () => {
  const { page, service } = app;
  await page.getByTestId('kd-mine-tile-my_icon_date').click();
  await onPage('日程管理');
  await page.getByText('事件：生产例会').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/schedule-1-month.png` });

  await page.getByTestId('kd-schedule-add').click();
  await onPage('新建日程');
  await page.getByTestId('kd-schedule-pending').fill('质量周会');
  await page.getByTestId('kd-schedule-location').fill('三楼会议室');
  await page.getByTestId('kd-schedule-row-startTime').click();
  await page.getByTestId('kd-schedule-time-sheet').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/schedule-2-start-wheels.png` });
  // A tap above the sheet closes it.
  await page.mouse.click(187, 300);
  // The sheet must be gone before the next row is tapped, or it could still be lying over it.
  await page.getByTestId('kd-schedule-time-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('kd-schedule-row-uuid').click();
  await onPage('提醒人');
  // The contacts tab, alive under the shell, holds a 张伟 of its own.
  await page.getByText('张伟', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/schedule-2-invitees.png` });
  await back();
  await onPage('新建日程');
  // All day: the entry lies on today whatever the time of the run.
  await page.getByTestId('kd-schedule-all-day').click();
  await page.getByText('提前2天').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/schedule-2-new.png` });
  await page.getByTestId('kd-schedule-row-remind').click();
  await page.getByTestId('kd-schedule-reminders').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/schedule-3-reminders.png` });
  // The option at index 1 is the one expected below as remind '86400'.
  await page.getByTestId('kd-schedule-reminders-1').click();
  await page.getByTestId('kd-schedule-submit').click();

  await onPage('日程管理');
  await page.getByText('事件：质量周会').waitFor({ timeout: 20000 });
  await page.getByText('地点：三楼会议室').waitFor();
  const inserts = service.requestsTo('pendingApi/pendingInsert');
  assert.equal(inserts.length, 1);
  assert.equal(inserts[0].fields.pending, '质量周会');
  assert.equal(inserts[0].fields.remind, '86400');
  // With all day on, both ends are the same bare day. The pattern on the next line is anchored at
  // both ends, so a time after the day would fail; the day itself is left open because it depends
  // on when the test runs.
  assert.equal(inserts[0].fields.startTime, inserts[0].fields.endTime);
  assert.match(inserts[0].fields.startTime, /^\d{4}-\d{2}-\d{2}$/);
  await page.screenshot({ path: `${SCREENSHOTS}/schedule-4-added.png` });
  await back();
  await page.getByTestId('kd-mine-head').waitFor();
});

/** The theme's switch: on, a blue track under a white thumb; off, a grey track that shows on white. */
async function switchLooks(page: Page): Promise<void> {
  // Runs inside the page and relies on the order of the switch's children: the first is read as
  // the track, the second as the thumb. The computed style gives colours as rgb or rgba strings,
  // which is why the expected values are written that way.
  const colours = (testID: string) =>
    page.getByTestId(testID).evaluate((node) => {
      const [track, thumb] = [...node.children].map((child) => getComputedStyle(child).backgroundColor);
      return { track, thumb };
    });
  // Nothing is toggled here: the check counts on kd-notice-voice being on and kd-notice-apns being
  // off when the page opens.
  assert.deepEqual(await colours('kd-notice-voice'), {
    track: 'rgb(47, 148, 241)',
    thumb: 'rgb(255, 255, 255)',
  });
  assert.deepEqual(await colours('kd-notice-apns'), {
    track: 'rgba(0, 0, 0, 0.12)',
    thumb: 'rgb(255, 255, 255)',
  });
}

test('the other pages of 我的', async () => {
  const { page } = app;
  // Each page, with a control that is there once it has been drawn.
  const pages: [string, string, string, string][] = [
    ['kd-mine-row-my_icon_qrcode', '我的二维码', 'kd-qrcode', 'mine-5-qrcode'],
    ['kd-mine-row-my_icon_mycompany', '我的企业', 'kd-mine-company-hint', 'mine-6-company'],
    ['kd-mine-row-my_icon_notice', '新消息通知', 'kd-notice-apns', 'mine-7-notice'],
    ['kd-mine-row-my_feedback', '投诉与建议', 'kd-feedback-submit', 'mine-8-feedback'],
    ['kd-mine-row-my_icon_safe', '账号与安全', 'kd-mine-account-password', 'mine-9-account'],
  ];
  for (const [row, title, drawn, shot] of pages) {
    await page.getByTestId(row).click();
    await onPage(title);
    await page.getByTestId(drawn).waitFor();
    await page.screenshot({ path: `${SCREENSHOTS}/${shot}.png` });
    if (title === '新消息通知') await switchLooks(page);
    // 账号与安全 has to stay last in the table: it is left open because the password row tapped after
    // the loop is on it.
    if (title !== '账号与安全') await back();
  }
  await page.getByTestId('kd-mine-account-password').click();
  await onPage('密码修改');
  await page.screenshot({ path: `${SCREENSHOTS}/mine-10-password.png` });
  assert.deepEqual(errors, []);
});
