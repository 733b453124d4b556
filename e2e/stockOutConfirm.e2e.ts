/*
 * Stocks out goods in two journeys on one shared page: an existing line is prepared, spread over
 * two locations and confirmed, then a new 其他出库 document is made from a candidate. The second test
 * begins on the list where the first one stops, already signed in, so they must run in the order
 * written. The list's sums are used to see that each booking has arrived, and the saved requests
 * to see what was sent.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, SCREENSHOTS, type E2EContext, signInDemo } from './browser';

let app: E2EContext;
/**
 * Shared by both tests and filled by a listener attached once, so an error that arrives late in
 * the first test still fails the second.
 */
const errors: string[] = [];

before(async () => {
  app = await openApp();
  app.page.on('pageerror', (error) => errors.push(error.message));
});

after(async () => {
  await app?.close();
});

async function signInToStockOut(page: Page) {
  await signInDemo(page);
  await page
    .getByTestId(/^kd-tab-\d$/)
    .getByText('应用', { exact: true })
    .click({ timeout: 20000 });
  await page.getByTestId('kd-application-A002-03').click({ timeout: 20000 });
  await page.getByTestId('kd-nav-title').getByText('出库管理').waitFor({ timeout: 20000 });
}

/**
 * There is no last() here, so the wait fails if two navigation titles carry the same text at once.
 */
const title = (page: Page, text: string) =>
  page.getByTestId('kd-nav-title').getByText(text, { exact: true }).waitFor({ timeout: 20000 });

test('a line stocked out from its detail: prepared, spread over two locations, confirmed', async () => {
  const { page, service } = app;
  await signInToStockOut(page);

  // 蜗轮减速机 of the sales document CK20240603001: 6 台 to issue, 6 and 5 at two locations.
  const row = page
    .getByTestId('kd-stock-out-cell')
    .filter({ hasText: '蜗轮减速机' })
    .filter({ hasText: 'CK20240603001' });
  await row.first().getByText('出库单号：CK20240603001').click({ timeout: 20000 });
  await title(page, '出库详情');
  await page.getByTestId('kd-stock-out-detail-stockOut').click();

  await title(page, '确认出库');
  // The quantity field starts with the full 6 to issue, so the preparation can be run without
  // typing an amount.
  assert.equal(await page.getByTestId('kd-confirm-stock-out-number').inputValue(), '6');
  await page.getByTestId('kd-confirm-stock-out-prepare').click();
  await page.getByTestId('kd-confirm-stock-out-line').first().waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('kd-confirm-stock-out-line').count(), 1);
  await page.screenshot({ path: `${SCREENSHOTS}/stock-out-confirm-1-prepared.png` });

  // The preparation took all 6 from C-02-01; 2 of them come from C-01-01 instead.
  await page.getByTestId('kd-confirm-stock-out-places').click();
  await title(page, '库区库位维护');
  const chosen = page.getByTestId('kd-stock-allocation-number');
  await chosen.first().waitFor({ timeout: 10000 });
  // One location covers the whole amount at first, which matches the single prepared line counted
  // before.
  assert.equal(await chosen.first().inputValue(), '6');
  await chosen.first().fill('4');
  await page.getByTestId('kd-stock-place-add').nth(1).click();
  // Filling the second entry works only after the add button above has created it. 4 + 2 keeps the
  // total at 6, the 备料数量 shown in the info panel.
  await chosen.nth(1).fill('2');
  await page.screenshot({ path: `${SCREENSHOTS}/stock-out-confirm-2-places.png` });
  await page.getByTestId('kd-area-location-info').click();
  await page.getByTestId('kd-allocation-info').getByText('备料数量：6').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/stock-out-confirm-3-places-info.png` });
  await page.getByTestId('kd-allocation-info').click();
  await page.getByTestId('kd-area-location-confirm').click();
  await page.getByText('保存成功').waitFor({ timeout: 10000 });

  await title(page, '确认出库');
  // Waiting for a second line makes sure that the new split has reached this page before it is
  // confirmed.
  await page.getByTestId('kd-confirm-stock-out-line').nth(1).waitFor({ timeout: 10000 });
  await page.getByTestId('kd-confirm-stock-out-ok').click();
  await page.getByText('出库成功').waitFor({ timeout: 10000 });
  const saved = service.requestsTo('repertory/saveOutWarehouse')[0].fields;
  // One entry per location is sent, in the order of the places page, with amounts as text.
  assert.deepEqual(
    JSON.parse(saved.materData).map((line: { number: string }) => line.number),
    ['4', '2'],
  );

  // Back on the detail, with the line's new figures and no button left.
  await title(page, '出库详情');
  const detail = page.getByTestId('kd-stock-out-detail');
  await detail.getByText('状态：已出库').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('kd-stock-out-detail-bar').count(), 0);
  // The two locations held 6 + 5 = 11; with 6 issued, 5 are left (2 at the first and 3 at the
  // second).
  await detail.getByText('5台').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/stock-out-confirm-4-detail.png` });

  await page.getByTestId('kd-nav-back').last().click();
  await title(page, '出库管理');
  await page.getByTestId('kd-list-sums').getByText('28/14').waitFor({ timeout: 20000 });
  // The line is gone because the list shows what is still to be issued. The new sums are awaited
  // first, since this count is read only once.
  assert.equal(await row.count(), 0);
  assert.deepEqual(errors, []);
});

test('a new stock-out: a type, a candidate, its quantity prepared and submitted', async () => {
  const { page, service } = app;
  // Needs the stock-out list on screen, as the first test leaves it.
  await page.getByTestId('kd-list-add').click();
  await page.getByTestId('kd-title-sheet').getByText('其他出库', { exact: true }).click();
  await title(page, '其他出库');
  const candidate = page.getByTestId('kd-stock-out-matter').filter({ hasText: '外六角螺栓' });
  await candidate.first().waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/stock-out-new-1-candidates.png` });
  await candidate.first().getByTestId('kd-stock-out-matter-add').click();

  await page.getByTestId('kd-stock-out-operate').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-operate-number').fill('100');
  await page.getByTestId('kd-operate-execute').click();
  // The execute step fills in the places for the 100 pieces; the document is submitted after at
  // least one is shown.
  await page.getByTestId('kd-stock-out-operate-place').first().waitFor({ timeout: 10000 });
  await page.screenshot({ path: `${SCREENSHOTS}/stock-out-new-2-document.png` });
  await page.getByTestId('kd-stock-out-operate-ok').click();
  await page.getByText('操作成功').waitFor({ timeout: 10000 });

  await title(page, '出库管理');
  const sent = service.requestsTo('repertoryOutAndIn/subRepertory')[0].fields;
  // The type chosen by its name in the sheet is sent as the code 4.
  assert.equal(sent.businessType, '4');
  assert.equal(JSON.parse(sent.materArray)[0].number, '100');
  // The new document counts among all lines, issued at once.
  await page.getByTestId('kd-list-sums').getByText('36/36').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/stock-out-new-3-list.png` });
  assert.deepEqual(errors, []);
});
