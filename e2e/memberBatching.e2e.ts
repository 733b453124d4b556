/*
 * Follows one return of material from the worker's issue list to the warehouse's stock-in screen.
 * The steps build on each other: the 3 pieces asked for at the start are what the history and the
 * pending quantity show later. After the main steps the test checks the page and then the requests
 * the service recorded, so both the screen and what was sent must be right.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, SCREENSHOTS, type E2EContext, signInDemo } from './browser';

let app: E2EContext;

before(async () => {
  app = await openApp();
});

after(async () => {
  await app?.close();
});

/**
 * The open and the finished issues are both asked for at this path; only finishState tells them
 * apart, '0' for open and '1' for finished.
 */
const LIST = 'repertoryOutAndIn/getProductionOutStockSumData';
const SEND = 'repertoryOutAndIn/returnOrSupplyDistribute';

/**
 * Exact, because '退料' is also the start of '退料入库', and the last match, because titles of screens
 * lower in the stack can still be in the document.
 */
const title = (page: Page, text: string) =>
  page.getByTestId('kd-nav-title').getByText(text, { exact: true }).last().waitFor({ timeout: 20000 });

/** The issue row of a material, by its code. */
const issueRow = (page: Page, code: string) =>
  page.getByTestId('kd-member-batching-cell').filter({ hasText: `物料编号：${code}` });

/**
 * Screens lower in the stack can keep their back buttons in the document, so hidden ones are
 * dropped before the last is taken.
 */
const back = (page: Page) => page.getByTestId('kd-nav-back').filter({ visible: true }).last().click();

test('material issue: a return asked, the list reloaded, the history, the finished list, the pending return in stock-in', async () => {
  const { page, service } = app;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInDemo(page);

  await page
    .getByTestId(/^kd-tab-\d$/)
    .getByText('应用', { exact: true })
    .click({ timeout: 20000 });
  await page.getByTestId('kd-application-A001-05').click({ timeout: 20000 });
  await title(page, '员工配料');
  const bearing = issueRow(page, 'PJ-ZC-6205');
  await bearing.waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/member-batching-1-list.png` });
  assert.equal(service.requestsTo(LIST)[0].query.finishState, '0');

  // 退料: the quantity and a remark, 确认, the toast, back on the reloaded list.
  await bearing.getByText('退料', { exact: true }).click();
  await title(page, '退料');
  await page.getByTestId('kd-form-field-requestNum').fill('3');
  await page.getByTestId('kd-form-field-remark').fill('装配剩余，退回仓库');
  await page.screenshot({ path: `${SCREENSHOTS}/member-batching-2-return.png` });
  await page.getByTestId('kd-batching-request-confirm').click();
  await page.getByText('退料成功').waitFor({ timeout: 20000 });
  await title(page, '员工配料');
  // The request carries a list as JSON text in one form field, and its values are strings. Only
  // the quantity and the remark were typed; detailId and distributeType come from the row and the
  // button tapped.
  const sent = JSON.parse(service.requestsTo(SEND)[0].fields.materData ?? '[]') as Record<string, string>[];
  assert.deepEqual(
    [sent[0].requestNum, sent[0].remark, sent[0].detailId, sent[0].distributeType],
    ['3', '装配剩余，退回仓库', '5102', '1'],
  );
  await issueRow(page, 'PJ-ZC-6205').waitFor({ timeout: 20000 });
  // One request for the first load and at least one after the return. The number is a lower bound,
  // so a further reload does not fail the test.
  assert.ok(service.requestsTo(LIST).length >= 2, 'the list reloads');

  // The row's history lists the request with its quantity.
  await issueRow(page, 'PJ-ZC-6205').getByText('深沟球轴承').click();
  await title(page, '退补料详情');
  // Indexes start at 0, so this waits for a third entry, the one that must hold the 3 pieces just
  // asked for.
  await page.getByTestId('kd-member-batching-history').nth(2).waitFor({ timeout: 20000 });
  await page.getByTestId('kd-member-batching-history').nth(2).getByText('申请量：3个').waitFor();
  await page.getByTestId('kd-member-batching-expand').click();
  await page.getByText('工位：装配3号位').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/member-batching-3-history.png` });

  // 完结配料: the finished issues, a list of their own.
  await back(page);
  await title(page, '员工配料');
  await page.getByTestId('kd-member-batching-finished').click();
  await title(page, '完结配料');
  // Both texts must be in the same row, as the material code alone could match several issues.
  await issueRow(page, 'PJ-LS-M12').filter({ hasText: 'SC20240520003' }).waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/member-batching-4-finished.png` });
  // The latest request is read, since the earlier ones at this path asked for the open issues.
  assert.equal(service.requestsTo(LIST).at(-1)?.query.finishState, '1');

  // The warehouse's return of material shows the return waiting for its audit.
  await back(page);
  // Waiting for the title between the two taps makes sure the finished list has closed, so the
  // second tap leaves the issue list and does not hit the same button again.
  await title(page, '员工配料');
  await back(page);
  await page.getByTestId('kd-application-A002-02').click({ timeout: 20000 });
  await title(page, '入库管理');
  await page.getByTestId('kd-list-add').click();
  await page.getByTestId('kd-title-sheet').getByText('退料入库', { exact: true }).click();
  await title(page, '退料入库');
  const candidate = page.getByTestId('kd-stock-in-return-cell').filter({ hasText: '物料编号：PJ-ZC-6205' });
  // The 4 is more than the 3 asked for above, so the figure also takes in a return that this test
  // did not make.
  await candidate.getByText('待审退料量：4个').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/member-batching-5-stock-in.png` });
  assert.deepEqual(errors, []);
});
