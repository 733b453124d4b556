/*
 * Drives one browser page through the leave approval cycle against a development service and
 * checks both the screens and the requests the service recorded. One account files two leaves and
 * revokes the newer, a second account passes the older, and the first then opens an approval
 * message. The steps build on each other: the two reasons given when filing are how the later
 * steps tell the requests apart. Page errors are gathered from the start and must still be none at
 * the end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../dev-service/seed';
import { fillSignIn, openApp, SCREENSHOTS, type E2EContext, signInDemo, skipGuide } from './browser';

let app: E2EContext;

before(async () => {
  app = await openApp();
});

// The optional call covers a failed start: if openApp throws, app is still unset, and closing it
// would add a second error on top of the real one.
after(async () => {
  await app?.close();
});

const APPLY = 'attnApi/applyForm';
const DECIDE = 'streamApi/operationMsg';
const LIST = 'attnApi/aboutMeList';

/**
 * The exact match matters because 审批 is also part of 我审批的, so a looser match could accept the
 * wrong screen.
 */
const title = (page: Page, text: string) =>
  page.getByTestId('kd-nav-title').getByText(text, { exact: true }).last().waitFor({ timeout: 20000 });

const back = (page: Page) => page.getByTestId('kd-nav-back').filter({ visible: true }).last().click();

async function openApprovals(page: Page) {
  await page
    .getByTestId(/^kd-tab-\d$/)
    .getByText('应用', { exact: true })
    .click({ timeout: 20000 });
  await page.getByTestId('kd-application-A004-05').click({ timeout: 20000 });
  await title(page, '审批');
}

/** Turns the hour wheel of the open time sheet from the hour it shows to `hour`, a row per tap. */
async function turnHour(page: Page, hour: number) {
  const wheel = page.getByTestId('kd-time-wheel-hour');
  const box = (await wheel.boundingBox())!;
  // The starting hour is read from the browser's clock, not from the wheel, so the count holds
  // only while the sheet opens at the current hour. At 14:00 a target of 9 gives -5, which is five
  // taps above the middle; a target of 17 gives three taps below it.
  const shown = await page.evaluate(() => new Date().getHours());
  const steps = hour - shown;
  for (let i = 0; i < Math.abs(steps); i += 1) {
    // A tap a row below the middle turns the wheel on by one, a row above back by one.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 + (steps > 0 ? 48 : -48));
    await page.waitForTimeout(120);
  }
}

/** Today at `hour` o'clock through the date sheet and the time sheet. */
async function pickToday(page: Page, row: string, hour: number) {
  // Expects the leave form to be open. The date sheet is confirmed untouched, so the day is
  // whatever it opens on, and only the hour is turned.
  await page.getByTestId('kd-approval-form').getByText(row, { exact: true }).click();
  await page.getByTestId('kd-date-picker').getByText('确定').click();
  await page.getByTestId('kd-time-picker').waitFor();
  await turnHour(page, hour);
  await page.getByTestId('kd-time-picker').getByText('确定').click();
  // Start and end use the same sheets, so the first must be gone before the next row is tapped.
  await page.getByTestId('kd-time-picker').waitFor({ state: 'detached' });
}

async function fileLeave(page: Page, reason: string) {
  await page.getByTestId('kd-application-B1').click({ timeout: 20000 });
  await title(page, '请假申请');
  await page.getByTestId('kd-approval-form').getByText('请假类型', { exact: true }).click();
  await page.getByTestId('kd-approval-options').getByText('事假', { exact: true }).click();
  await pickToday(page, '开始时间', 9);
  await pickToday(page, '结束时间', 17);
  // 9 to 17 o'clock makes 8 hours. Waiting for that text keeps the submit from running ahead of
  // the computed duration.
  await page.getByText('8小时').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-form-field-remark_0').fill(reason);
  await page.screenshot({ path: `${SCREENSHOTS}/approvals-2-leave.png` });
  await page.getByTestId('kd-approval-submit').click();
  await page.getByText('提交成功').waitFor({ timeout: 20000 });
  await title(page, '审批');
}

test('approvals: two leaves filed, one revoked, the other approved by 李娜, a message opening its stream', async () => {
  const { page, service } = app;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInDemo(page);
  await openApprovals(page);
  await page.getByTestId('kd-application-B1').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/approvals-1-menu.png` });

  await fileLeave(page, '家中有事');
  await fileLeave(page, '陪同就医');
  // Both requests are kept in sending order, so index 0 is the leave for 家中有事; its effectiveTime
  // of 8 is the duration shown on the form.
  const filed = service.requestsTo(APPLY);
  assert.equal(filed.length, 2);
  assert.deepEqual(
    [filed[0].fields.type, filed[0].fields.typeNext, filed[0].fields.effectiveTime],
    ['2', '1', '8'],
  );

  // 我发起的: the newest request, revoked.
  await page.getByTestId('kd-application-A2').click();
  await title(page, '我发起的');
  // A locator is looked up anew at each use, so this means whichever cell is first at that moment.
  // The reason text is checked before the click to make sure the second leave is the one revoked.
  const newest = page.getByTestId('kd-approval-cell').first();
  await newest.getByText('请假理由：陪同就医').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/approvals-3-mine.png` });
  await newest.click();
  await title(page, '请假申请');
  await page.getByTestId('kd-approval-revoke').click();
  await page.getByText('提交成功').waitFor({ timeout: 20000 });
  await title(page, '我发起的');
  await page.getByTestId('kd-approval-cell').first().getByText('已撤销').waitFor({ timeout: 20000 });
  // The revocation is the first decision sent in this run; the approval further down is read as
  // the last one.
  assert.equal(service.requestsTo(DECIDE)[0].fields.status, '-2');

  // 李娜 decides the other one.
  await page.evaluate(() => window.localStorage.clear());
  await skipGuide(page);
  await fillSignIn(page, '13900139000', DEMO_PASSWORD);
  await page.getByTestId('kd-login-submit').click();
  await openApprovals(page);
  await page.getByTestId('kd-application-A1').click({ timeout: 20000 });
  await title(page, '我审批的');
  // Found by its reason rather than its position. The same locator later proves that the cell has
  // left the list.
  const waiting = page.getByTestId('kd-approval-cell').filter({ hasText: '请假理由：家中有事' });
  await waiting.waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/approvals-4-to-decide.png` });
  await waiting.click();
  await title(page, '请假申请');
  await page.screenshot({ path: `${SCREENSHOTS}/approvals-5-detail.png` });
  // Counted before the decision, so that a higher number afterwards can only come from a new list
  // request.
  const asked = service.requestsTo(LIST).length;
  await page.getByTestId('kd-approval-pass').click();
  await page.getByText('是否确认审核通过').waitFor();
  await page.getByTestId('kd-alert').getByText('确认', { exact: true }).click();
  await page.getByText('提交成功').waitFor({ timeout: 20000 });
  await title(page, '我审批的');
  await waiting.waitFor({ state: 'detached', timeout: 20000 });
  assert.ok(service.requestsTo(LIST).length > asked, 'the list reloads');
  assert.equal(service.requestsTo(DECIDE).at(-1)?.fields.status, '1');
  await back(page);
  await title(page, '审批');
  await back(page);

  // Back as 王晓明: an approval message opens its stream.
  await page.evaluate(() => window.localStorage.clear());
  await signInDemo(page);
  await page
    .getByTestId(/^kd-tab-\d$/)
    .getByText('消息', { exact: true })
    .click({ timeout: 20000 });
  await page.getByTestId('kd-message-row-kind-11').click({ timeout: 20000 });
  await page.getByText('李娜提交的请假申请待您审批').click({ timeout: 20000 });
  await title(page, '我审批的');
  await page
    .getByTestId('kd-approval-cell')
    .filter({ hasText: '李娜的请假申请' })
    .waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/approvals-6-message.png` });
  // The list must have been asked for the message's own stream, not just happen to show it.
  assert.equal(service.requestsTo(LIST).at(-1)?.query.streamId, 'SP20240618002');
  assert.deepEqual(errors, []);
});
