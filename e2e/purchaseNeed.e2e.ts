/*
 * Checks purchase requirements in two tests that share one app and one page: the first closes a
 * requirement by force, the second converts two others into a purchase order and finds it in the
 * order list. The second test begins on the screen where the first one stops, so they must run in
 * this order. Both look at the screen and at the requests the service recorded, since a success
 * message alone does not show which ids and texts were sent.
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
  // app stays undefined if openApp fails, so the optional call keeps this hook from adding an
  // error of its own.
  await app?.close();
});

const LIST = 'purchaseOrder/selectPurchaseNeedList';
const CLOSE = 'purchaseOrder/closePurchaseNeed';

/** The row of a requirement, by its related order number and material. */
function row(page: Page, order: string, material: string) {
  // Both filters must hold for the same cell, because order XS20240612002 has several materials.
  // hasText matches part of the text, and the locator is looked up again at each use, so it still
  // works after the list reloads.
  return page
    .getByTestId('kd-purchase-need-cell')
    .filter({ hasText: `关联订单号：${order}` })
    .filter({ hasText: material });
}

/**
 * Expects the applications screen to be showing. It returns once a known row is there, not merely
 * the title, so callers can use the rows at once.
 */
async function openList(page: Page) {
  await page.getByTestId('kd-application-A003-03').click({ timeout: 20000 });
  await page.getByTestId('kd-nav-title').getByText('采购需求').waitFor({ timeout: 20000 });
  await row(page, 'XS20240612002', '45#圆钢').waitFor({ timeout: 20000 });
}

test('purchase requirements: a detail closed by force, the list showing it closed', async () => {
  const { page, service } = app;
  const errors: string[] = [];
  // Page errors are collected during the walk and compared at the end, so the test fails on an
  // uncaught exception even if the screens looked right.
  page.on('pageerror', (error) => errors.push(error.message));
  await signInDemo(page);
  await page
    .getByTestId(/^kd-tab-\d$/)
    .getByText('应用', { exact: true })
    .click({ timeout: 20000 });
  await openList(page);
  await page.getByTestId('kd-list-sums').getByText('25/30').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/purchase-need-1-list.png` });
  // Index 0 is the first list request, the one made on opening: it must ask for states 0 and 1
  // without the user setting a filter.
  assert.equal(service.requestsTo(LIST)[0].query.purchaseStatus, '0,1');

  // The detail of 304不锈钢板 with its figures, then "强制关闭".
  await row(page, 'XS20240612002', '304不锈钢板').getByText('304不锈钢板').click();
  await page.getByTestId('kd-nav-title').getByText('采购详情').waitFor({ timeout: 20000 });
  await page.getByText('订单总额：7344').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/purchase-need-2-detail.png` });
  await page.getByTestId('kd-purchase-need-close').click();
  await page.getByText('是否强制关闭该采购需求？').waitFor();
  await page.getByTestId('kd-purchase-need-close-reason').fill('图纸变更，改用库存');
  await page.screenshot({ path: `${SCREENSHOTS}/purchase-need-3-close.png` });
  await page.getByTestId('kd-alert').getByText('确定').click();
  await page.getByText('关闭成功').waitFor();

  // Back on the list, reloaded: the requirement has left the open ones; asked for, it reads closed.
  await page.getByTestId('kd-nav-title').getByText('采购需求').waitFor({ timeout: 20000 });
  // Waiting for the row to be detached covers the reload: the title can be back before the fresh
  // rows are.
  await row(page, 'XS20240612002', '304不锈钢板').waitFor({ state: 'detached', timeout: 20000 });
  const closed = service.requestsTo(CLOSE);
  // Exactly one close request, so a confirmation that sent it twice would fail here.
  assert.equal(closed.length, 1);
  assert.equal(closed[0].fields.purchaseOrderId, '66004');
  assert.equal(closed[0].fields.closeRemark, '图纸变更，改用库存');

  // Asked for among every state, it reads closed with its reason.
  const all = await (await fetch(`${service.url}${LIST}?compId=1001&purchaseStatus=3&page=0&num=10`)).json();
  assert.ok(
    (all.status as Record<string, string>[]).some(
      (need) => need.purchOrderId === '66004' && need.memo === '图纸变更，改用库存',
    ),
  );
  await page.screenshot({ path: `${SCREENSHOTS}/purchase-need-4-after.png` });
  assert.deepEqual(errors, []);
});

test('purchase requirements: two of one supplier converted into an order that 采购订单 then lists', async () => {
  const { page, service } = app;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Leaves the requirement list on which the first test ended, so that openList finds the
  // applications screen and opens a fresh list.
  await page.getByTestId('kd-nav-back').click();
  await openList(page);

  await page.getByTestId('kd-purchase-need-convert').click();
  await page.getByText('全选').waitFor();
  // Two of 杭州万达 near the top.
  await row(page, 'XS20240612002', '深沟球轴承').getByText('深沟球轴承').click();
  await row(page, 'XS20240612002', 'O型密封圈').getByText('O型密封圈').click();
  await page.screenshot({ path: `${SCREENSHOTS}/purchase-need-6-selected.png` });
  await page.getByTestId('kd-purchase-need-save').click();
  await page.getByText('同样的物料是否合并采购？').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/purchase-need-7-merge.png` });
  // exact keeps the match to the button's whole label, so a longer text containing the same
  // characters is not taken.
  await page.getByTestId('kd-alert').getByText('确定', { exact: true }).click();

  // 转化订单: one block per requirement; the supplier, a code of our own and the terms, then 提交.
  await page.getByTestId('kd-nav-title').getByText('转化订单').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-need-line-1').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-need-submit-supplier-input').click();
  // Exactly the candidate on screen: the requirement list beneath names the supplier too.
  await page.getByText('杭州万达轴承有限公司', { exact: true }).filter({ visible: true }).last().click();
  await page.getByTestId('kd-need-submit-orderCode').fill('CG20261227001');
  await page.getByTestId('kd-need-submit-httk').fill('货到30天付款');
  await page.screenshot({ path: `${SCREENSHOTS}/purchase-need-8-convert.png` });
  await page.getByTestId('kd-need-submit-send').click();
  await page.getByText('提交成功').waitFor({ timeout: 20000 });
  const sent = service.requestsTo('purchaseOrder/submitPurchaseNeed');
  assert.equal(sent.length, 1);
  assert.equal(sent[0].fields.outCompId, '7006');
  // The lines travel as a JSON string inside one form field, so they are parsed before counting:
  // two requirements picked, two entries sent.
  assert.equal((JSON.parse(sent[0].fields.materialJsonString) as unknown[]).length, 2);

  // Back on the requirement list, then 采购订单 lists the new order's lines.
  await page.getByTestId('kd-nav-title').getByText('采购需求').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-nav-back').click();
  await page.getByTestId('kd-application-A003-01').click({ timeout: 20000 });
  await page.getByTestId('kd-nav-title').getByText('采购管理').waitFor({ timeout: 20000 });
  // The order code typed in the form is the key for finding the result. Both materials must appear
  // under it, as the order list has one cell per purchase line.
  const created = page.getByTestId('kd-purchase-cell').filter({ hasText: '采购单号：CG20261227001' });
  await created.filter({ hasText: '深沟球轴承' }).waitFor({ timeout: 20000 });
  await created.filter({ hasText: 'O型密封圈' }).waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/purchase-need-9-orders.png` });
  assert.deepEqual(errors, []);
});
