/*
 * Follows an audit stream from the pending list through its detail and log to its approval, then
 * finds it under the decided ones. A second stream's log is opened to check that a script inside
 * it doesn't run, and finally a message leads to a list holding just its own stream. Screens are
 * recognised by their titles and streams by their numbers, and the recorded requests confirm what
 * was sent. The page and its session carry through the whole test, so each part starts where the
 * one before it ended.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, SCREENSHOTS, type E2EContext, signInDemo } from './browser';

let app: E2EContext;

before(async () => {
  app = await openApp();
  // The log's own script is kept from running: the browser says so, as it should.
  app.allowConsoleErrors(/Blocked script execution in 'about:srcdoc'/);
});

after(async () => {
  await app?.close();
});

const LIST = 'streamApi/aboutMe';
const DECIDE = 'streamApi/operationMsg';

const title = (page: Page, text: string) =>
  page.getByTestId('kd-nav-title').getByText(text, { exact: true }).last().waitFor({ timeout: 20000 });

const back = (page: Page) => page.getByTestId('kd-nav-back').filter({ visible: true }).last().click();

/**
 * Returns a locator, not an element, so the same call serves to wait for a cell, click it or see
 * it go. Hidden cells are left out because a list on a covered or inactive screen can stay in the
 * document.
 */
const cellOf = (page: Page, streamId: string) =>
  page
    .getByTestId('kd-audit-cell')
    .filter({ hasText: `审核单号：${streamId}` })
    .filter({ visible: true });

test('audit: 应用 → 我审核的 → a stream → its log → 审核通过 → under 已审核; a message opens its stream', async () => {
  const { page, service } = app;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Two kinds of console error are let through; any other is stored with its address and fails the
  // test at the end.
  page.on('console', (message) => {
    // The log's script blocked by the page's sandbox is what should happen; the browser's own
    // favicon request is the static server's business.
    if (
      message.type() === 'error' &&
      !message.text().includes('Blocked script execution') &&
      !message.location().url.endsWith('/favicon.ico')
    )
      errors.push(`${message.text()} ${message.location().url}`);
  });
  await signInDemo(page);
  await page
    .getByTestId(/^kd-tab-\d$/)
    .getByText('应用', { exact: true })
    .click({ timeout: 20000 });
  await page.getByTestId('kd-application-A010-01').click({ timeout: 20000 });
  await title(page, '我审核的');
  await cellOf(page, 'SH20240616002').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/audit-1-list.png` });

  await cellOf(page, 'SH20240616002').click();
  await title(page, '新建销售订单');
  await page.getByTestId('kd-audit-header').first().getByText('XS20240616001').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/audit-2-detail.png` });

  await page.getByTestId('kd-audit-log').click();
  await title(page, '审核日志');
  // A fixed pause for the log to render before the screenshot; no check depends on it.
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SCREENSHOTS}/audit-3-log.png` });
  await back(page);
  await title(page, '新建销售订单');

  await page.getByTestId('kd-audit-pass').click();
  await page.getByText('是否确认审核通过').waitFor();
  await page.getByTestId('kd-alert').getByText('确认', { exact: true }).click();
  await page.getByText('提交成功').waitFor({ timeout: 20000 });
  await title(page, '我审核的');
  // Once passed, the stream must leave the pending list. The wait allows for the reload, which the
  // request checks below then rely on.
  await cellOf(page, 'SH20240616002').waitFor({ state: 'detached', timeout: 20000 });
  assert.equal(service.requestsTo(DECIDE).at(-1)?.fields.status, '1');
  // Only the presence of _t in the latest list request is checked, not its value.
  assert.ok(service.requestsTo(LIST).at(-1)?.query._t, 'the list starts over');

  await page.getByText('已审核', { exact: true }).click();
  await cellOf(page, 'SH20240616002').waitFor({ timeout: 20000 });
  await cellOf(page, 'SH20240616002')
    .getByText(/已审核/)
    .waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/audit-4-decided.png` });

  // A refusal's log carries a script in the auditor's text: shown, never run.
  await cellOf(page, 'SH20240609001').click();
  await title(page, '新建入库单');
  await page.getByTestId('kd-audit-log').click();
  await title(page, '审核日志');
  // That something doesn't happen can't be waited for, so the script is given a second in which it
  // could have run.
  await page.waitForTimeout(1000);
  for (const frame of page.frames()) {
    // Each frame has its own window, so the flag is looked for in all of them, the main page
    // included. A frame that can't be evaluated, for instance because it has gone, yields
    // undefined.
    const ran = await frame
      .evaluate(() => (window as unknown as { kdLogRan?: number }).kdLogRan)
      .catch(() => undefined);
    assert.equal(ran, undefined, 'no script of the log runs');
  }
  await back(page);
  await title(page, '新建入库单');
  await back(page);
  await title(page, '我审核的');
  // Leaves the list for the screen with the tabs, which the next step needs.
  await back(page);

  // An audit message opens its own stream.
  await page
    .getByTestId(/^kd-tab-\d$/)
    .getByText('消息', { exact: true })
    .click({ timeout: 20000 });
  await page.getByTestId('kd-message-row-kind-11').click({ timeout: 20000 });
  await page.getByText('李娜提交的出库单CK20240605003待您审核').click({ timeout: 20000 });
  await title(page, '我审核的');
  await cellOf(page, 'SH20240618001').waitFor({ timeout: 20000 });
  assert.equal(service.requestsTo(LIST).at(-1)?.query.streamId, 'SH20240618001');
  // One visible cell shows that the list was narrowed to the message's stream. The count is taken
  // after the cell has appeared because count() doesn't wait.
  assert.equal(await page.getByTestId('kd-audit-cell').filter({ visible: true }).count(), 1);
  await page.screenshot({ path: `${SCREENSHOTS}/audit-5-message.png` });
  await cellOf(page, 'SH20240618001').click();
  await title(page, '新建出库单');
  await page.getByTestId('kd-audit-detail-cell').first().waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/audit-6-message-detail.png` });
  assert.deepEqual(errors, []);
});
