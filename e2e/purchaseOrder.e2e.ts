/*
 * Takes purchase order lines through their main actions in one long test: narrowing by warning,
 * closing a line by force, returning part of another, filtering to completed lines and opening a
 * detail. The actions change the service's data, and later steps count on that: the warned list
 * shrinks from two cells to one, and the closed line turns up among the completed ones. After an
 * action the test reads the recorded requests to see what the form really sent.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { noLoadingBox, openApp, SCREENSHOTS, type E2EContext, signInDemo } from './browser';

let app: E2EContext;

before(async () => {
  app = await openApp();
});

after(async () => {
  // Still undefined when openApp has failed, hence the optional call.
  await app?.close();
});

const LIST = 'purchaseOrder/selectPurchaseOrderList';
const API = 'returnAndReplenishmentApi/';

/** The row of a purchase line, by its order number and material. */
function row(page: Page, order: string, material: string) {
  // The order number alone can match several lines, so the material narrows it. Nothing is looked
  // up until the locator is used, which lets one locator outlive a reload of the list.
  return page
    .getByTestId('kd-purchase-cell')
    .filter({ hasText: `采购单号：${order}` })
    .filter({ hasText: material });
}

/**
 * Waits for an exact number of cells, so it fails on too many as well as too few. The function
 * runs inside the browser and cannot see count from here; it is handed over as the argument n.
 */
const cellCount = (page: Page, count: number) =>
  page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="kd-purchase-cell"]').length === n,
    count,
    { timeout: 20000 },
  );

test('purchase orders: warnings, a line closed and one returned, the list showing it, a detail', async () => {
  const { page, service } = app;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInDemo(page);

  await page
    .getByTestId(/^kd-tab-\d$/)
    .getByText('应用', { exact: true })
    .click({ timeout: 20000 });
  const entry = page.getByTestId('kd-application-A003-01');
  await entry.waitFor({ timeout: 20000 });
  await entry.click();

  // The open lines with their counts and the warning badge.
  await page.getByTestId('kd-nav-title').getByText('采购管理').waitFor({ timeout: 20000 });
  await page.getByText('采购单号：CG20240611002').first().waitFor({ timeout: 20000 });
  await page.getByTestId('kd-list-sums').getByText('10/12').waitFor();
  await page.getByTestId('kd-list-warn').getByText('4').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/purchase-1-list.png` });
  // The first request, before a filter is touched, must already carry status type 3.
  assert.equal(service.requestsTo(LIST)[0].query.statusType, '3');

  // "预警" → "2天预警": the two lines due within two days.
  await page.getByTestId('kd-list-warn').click();
  await page.getByTestId('kd-select-box-1').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/purchase-2-warnings.png` });
  await page.getByTestId('kd-select-box-1').getByText('2天预警').click();
  await cellCount(page, 2);
  const warned = service.requestsTo(LIST);
  // The service has recorded the opening request as well, so the one caused by the warning is the
  // last.
  assert.equal(warned[warned.length - 1].query.warnDateCount, '2');
  await page.screenshot({ path: `${SCREENSHOTS}/purchase-3-warned.png` });

  // "强制关闭": the figures and the reason, the question, the close.
  const closing = row(page, 'CG20240602001', '45#圆钢');
  await closing.getByText('强制关闭').click();
  await page.getByTestId('kd-nav-title').getByText('采购订单关闭').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-form-field-closeRemark').fill('供应商缺货，改从他处采购');
  await page.screenshot({ path: `${SCREENSHOTS}/purchase-4-close.png` });
  await page.getByTestId('kd-alert-info-confirm').click();
  await page.getByText('确定订单强制完成').waitFor({ timeout: 20000 });
  // The question itself contains 确定, so without exact the text match could hit more than the
  // button.
  await page.getByTestId('kd-alert').getByText('确定', { exact: true }).click();
  await page.getByText('关闭成功').waitFor({ timeout: 20000 });

  // The list reloads: the closed line is no longer open, one warned line is left.
  await cellCount(page, 1);
  await page.getByTestId('kd-list-warn').getByText('3').waitFor({ timeout: 20000 });
  const closed = service.requestsTo(`${API}hardClose`);
  assert.equal(closed.length, 1);
  assert.equal(closed[0].fields.purchaseOrderId, '61001');
  assert.equal(closed[0].fields.type, '2_4');

  // "退货" of the other warned line: 4 of the 10 that came in.
  const returning = row(page, 'CG20240609003', '出口木箱');
  await returning.getByText('退货').click();
  await page.getByTestId('kd-nav-title').getByText('退货').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-form-field-requestNum').fill('4');
  await page.getByTestId('kd-form-select-hasBalance').click();
  // exact matters for a one-character label, which would otherwise match a longer option
  // containing it.
  await page.getByTestId('kd-select-box-1').getByText('是', { exact: true }).click();
  await page.getByTestId('kd-form-field-remarks').fill('木箱受潮');
  await page.screenshot({ path: `${SCREENSHOTS}/purchase-5-return.png` });
  await page.getByTestId('kd-alert-info-confirm').click();
  await page.getByText('退料成功').waitFor({ timeout: 20000 });
  await noLoadingBox(page);
  const returned = service.requestsTo(`${API}returnMaterial`);
  assert.equal(returned.length, 1);
  // The form takes a positive quantity and the request carries it negated: 4 typed, -4 sent.
  assert.equal(returned[0].fields.requestNum, '-4');
  assert.equal(returned[0].fields.type, '1');

  // The next return form starts from what was returned.
  await returning.getByText('退货').click();
  await page.getByTestId('kd-nav-title').getByText('退货').waitFor({ timeout: 20000 });
  await page.getByText('已退货量').waitFor();
  await page.getByText('4个').waitFor();
  // Cancelled, so the second form is just a look at the returned quantity and sends no further
  // return.
  await page.getByTestId('kd-alert-info-cancel').click();

  // Without the warning: the filter to completed lines shows the closed one.
  await page.getByTestId('kd-nav-title').getByText('采购管理').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-list-filter').click();
  await page.getByTestId('kd-form-select-statusType').click();
  await page.getByTestId('kd-select-box-1').getByText('已完成', { exact: true }).click();
  await page.getByTestId('kd-switch-search').click();
  // The count is awaited before looking for the closed line, so the row is read from the filtered
  // list and not from the one before it.
  await cellCount(page, 3);
  await row(page, 'CG20240602001', '45#圆钢').getByText('已完成').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/purchase-6-completed.png` });

  // A row opens its detail with the requirements merged into it.
  await row(page, 'CG20240602001', '45#圆钢').getByText('45#圆钢').click();
  await page.getByTestId('kd-nav-title').getByText('采购详情').waitFor({ timeout: 20000 });
  await page.getByText('生产计划号：SC20240530002').waitFor({ timeout: 20000 });
  await page.getByText('材质证明：随货附质保书').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/purchase-7-detail.png` });
  assert.deepEqual(errors, []);
});
