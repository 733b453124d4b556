/*
 * Follows sales orders through two tests on one page: a due line is submitted for stock-out from
 * its detail, then a new order with two materials is entered and must head the list. The second
 * test relies on the first having ended on the order list. Locators stay valid across reloads
 * because they are looked up at use, so the same line can be checked before and after its change.
 * The recorded requests confirm the ids, quantities and dates behind what the screen shows.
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
  // If openApp failed there is nothing to close, and the optional call lets its error stand alone.
  await app?.close();
});

const LIST = 'appsalesorder/selectList';
const OUT = 'appsalesorder/OutSubRepertory';

async function signIn(page: Page) {
  await signInDemo(page);
}

/** The row of a sales line, by its order number and material. */
function row(page: Page, order: string, material: string) {
  return page
    .getByTestId('kd-order-cell')
    .filter({ hasText: `销售单号：${order}` })
    .filter({ hasText: material });
}

test('sales orders: warnings, a line handed to stock-out, the list showing it', async () => {
  const { page, service } = app;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page);

  await page
    .getByTestId(/^kd-tab-\d$/)
    .getByText('应用', { exact: true })
    .click({ timeout: 20000 });
  const entry = page.getByTestId('kd-application-A003-02');
  await entry.waitFor({ timeout: 20000 });
  await entry.click();

  // The unfinished lines with their counts and the warning badge.
  await page.getByTestId('kd-nav-title').getByText('销单管理').waitFor({ timeout: 20000 });
  await page.getByText('销售单号：XS20240612002').first().waitFor({ timeout: 20000 });
  await page.getByTestId('kd-list-sums').getByText('11/6').waitFor();
  await page.getByTestId('kd-list-warn').getByText('8').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/sales-1-list.png` });
  // Read by index 0, so it is the opening request, before the warning narrows the list.
  assert.equal(service.requestsTo(LIST)[0].query.statusType, '10');

  // "预警" → "3天预警": the two lines due within three days.
  await page.getByTestId('kd-list-warn').click();
  await page.getByTestId('kd-select-box-1').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/sales-2-warnings.png` });
  await page.getByTestId('kd-select-box-1').getByText('3天预警').click();
  // The count must be exactly two, which also waits out the longer list shown before the warning
  // was picked.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="kd-order-cell"]').length === 2);
  const warned = service.requestsTo(LIST);
  assert.equal(warned[warned.length - 1].query.warnDateCount, '3');
  const line = row(page, 'XS20240612002', '弹性联轴器');
  // The state before the change. The same locator must read 待出库 after the stock-out, so the test
  // sees a real transition.
  await line.getByText('新增订单').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/sales-3-warned.png` });

  // The line's detail: figures and the stock-out form.
  await line.getByText('弹性联轴器').click();
  await page.getByTestId('kd-nav-title').getByText('销售详情').waitFor({ timeout: 20000 });
  // The list underneath can name the same company, so last() is used to settle on one match.
  await page.getByText('往来单位：上海博川自动化设备有限公司').last().waitFor();
  await page.getByTestId('kd-order-detail-expand').click();
  await page.screenshot({ path: `${SCREENSHOTS}/sales-4-detail.png` });

  // "提交生产" opens on the suggested quantity; left with "取消".
  await page.getByTestId('kd-order-detail-production').click();
  await page.getByTestId('kd-submit-product').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/sales-4b-production.png` });
  // Cancelled so that the line goes on unchanged to the stock-out, which is the one action this
  // test submits.
  await page.getByTestId('kd-submit-product-cancel').click();

  // "提交出库" with a quantity and a day.
  await page.getByTestId('kd-order-detail-quantity').fill('10');
  await page.getByTestId('kd-order-detail-date').click();
  // Confirms the day the picker offers without choosing one. The sent date depends on that, so the
  // check below tests its shape and not a fixed value.
  await page.getByTestId('kd-date-picker').getByText('确定').click();
  await page.screenshot({ path: `${SCREENSHOTS}/sales-5-stock-out.png` });
  await page.getByTestId('kd-order-detail-stock-out').click();
  await page.getByText('是否提交出库').waitFor();
  await page.getByTestId('kd-alert-button-1').click();
  await page.getByText('提交成功').waitFor();

  // Back on the list, reloaded: the line waits for stock-out now.
  await page.getByTestId('kd-nav-title').getByText('销单管理').waitFor({ timeout: 20000 });
  // The title returns before the reloaded rows may have arrived, so the new state gets its own
  // wait.
  await line.getByText('待出库').waitFor({ timeout: 20000 });
  const sent = service.requestsTo(OUT);
  assert.equal(sent.length, 1);
  // The field names speak of arrays, yet for a single line they carry plain values: one id, one
  // quantity.
  assert.equal(sent[0].fields.salesOrderIdArray, '52001');
  assert.equal(sent[0].fields.actualFinNums, '10');
  assert.match(sent[0].fields.dispatchingDateArray, /^\d{4}-\d{2}-\d{2}$/);
  const reloaded = service.requestsTo(LIST);
  // The last list request must carry a numeric _r. The empty fallback turns an absent value into a
  // failed match instead of a type error.
  assert.match(reloaded[reloaded.length - 1].query._r ?? '', /^\d+$/);
  await page.screenshot({ path: `${SCREENSHOTS}/sales-6-after.png` });
  assert.deepEqual(errors, []);
});

test('a new sales order: header, two materials, saved, heading the list', async () => {
  const { page, service } = app;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  // Back to the applications and into a fresh list, without the warning picked before.
  await page.getByTestId('kd-nav-back').click();
  await page.getByTestId('kd-application-A003-02').click({ timeout: 20000 });
  await page.getByTestId('kd-nav-title').getByText('销单管理').waitFor({ timeout: 20000 });
  await page.getByText('销售单号：XS20240612002').first().waitFor({ timeout: 20000 });

  await page.getByTestId('kd-list-add').click();
  await page.getByTestId('kd-nav-title').getByText('新建销单').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-form-search-outCompId-input').click();
  // Choosing the company by name is what puts the id 7004 into the saved order, checked at the
  // end.
  await page.getByTestId('kd-search-list').getByText('宁波海曙精密机械有限公司').click();
  // This contract number is how the saved order is recognised in the list later.
  await page.getByTestId('kd-form-field-bargainNo').fill('HT-E2E-01');
  await page.getByTestId('kd-form-date-performDate').click();
  await page.getByTestId('kd-date-picker').getByText('确定').click();
  await page.screenshot({ path: `${SCREENSHOTS}/sales-7-new-header.png` });
  await page.getByTestId('kd-order-header-next').click();

  await page.getByTestId('kd-nav-title').getByText('添加物料').waitFor({ timeout: 20000 });
  // A look at "新建物料", then back.
  await page.getByTestId('kd-add-matter-create').click();
  await page.getByTestId('kd-create-matter-save').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/sales-7b-create-matter.png` });
  // The screens below may have back buttons as well; last() keeps the click to one of them.
  await page.getByTestId('kd-nav-back').last().click();
  // The order of adding decides the card numbers: 8112 becomes card 0 and gets 2, 8003 becomes
  // card 1 and gets 30.
  await page.getByTestId('kd-candidate-8112').getByText('添加').click();
  await page.getByTestId('kd-candidate-8003').getByText('添加').click();
  // Both cards must be there before the quantities are filled in by index.
  await page.getByTestId('kd-line-card-1').waitFor();
  await page.getByTestId('kd-line-card-0-num').fill('2');
  await page.getByTestId('kd-line-card-1-num').fill('30');
  await page.screenshot({ path: `${SCREENSHOTS}/sales-8-new-lines.png` });
  await page.getByTestId('kd-add-matter-save').click();
  await page.getByText('保存成功').waitFor();

  // Both screens closed; the list reloaded with the new order first.
  await page.getByTestId('kd-nav-title').getByText('销单管理').waitFor({ timeout: 20000 });
  // Looked up again on each try, so the waits below keep checking whichever cell is first until
  // the reloaded list puts the new order there.
  const first = page.getByTestId('kd-order-cell').first();
  await first.getByText('合同编号：HT-E2E-01').waitFor({ timeout: 20000 });
  await first.getByText('蜗轮减速机').waitFor();
  const saved = service.requestsTo('appsalesorder/saveSalesOrder');
  assert.equal(saved.length, 1);
  // The whole order is sent as JSON text in one form field and has to be parsed before its lines
  // can be compared.
  const order = JSON.parse(saved[0].fields.salesOrderFormStr);
  assert.equal(order.outCompId, '7004');
  // Compares pairs in sequence, so swapped quantities or a changed line order fail. Quantities are
  // strings, as sent: '2' and '30'.
  assert.deepEqual(
    order.salesOrderSubFormList.map((line: { materId: string; num: string }) => [line.materId, line.num]),
    [
      ['8112', '2'],
      ['8003', '30'],
    ],
  );
  await page.screenshot({ path: `${SCREENSHOTS}/sales-9-new-listed.png` });
  assert.deepEqual(errors, []);
});
