/*
 * Books stock in along two journeys that share one browser page. The first opens a listed line,
 * confirms it split over two rows and checks that the list was asked for again; the second creates
 * a new 其他入库 document from a candidate material. Only the first signs in, and the second starts on
 * the list where the first ended, so the order of the tests matters and the second cannot run
 * alone. Both compare the saved data with the requests that `service` received.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, SCREENSHOTS, type E2EContext, signInDemo } from './browser';

let app: E2EContext;

before(async () => {
  app = await openApp();
});

after(async () => {
  await app?.close();
});

const LIST = 'repertory/entry/detail/list';
const SAVE = 'repertory/saveInWarehouse';

/**
 * Takes the shared page from the sign-in to the 入库管理 list. It expects a page that is not yet
 * signed in, which is why the first test calls it and the second does not.
 */
async function signInToStockIn() {
  const { page } = app;
  await signInDemo(page);
  await page
    .getByTestId(/^kd-tab-\d$/)
    .getByText('应用', { exact: true })
    .click({ timeout: 20000 });
  const entry = page.getByTestId('kd-application-A002-02');
  await entry.waitFor({ timeout: 20000 });
  await entry.click();
  await page.getByTestId('kd-nav-title').getByText('入库管理').waitFor({ timeout: 20000 });
}

test('a stock-in line: from the list to the confirmation split over two rows, and the list reloaded', async () => {
  const { page, service } = app;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInToStockIn();

  // The query is run again at each use, so `first` means whatever cell is on top at that moment,
  // not a fixed line.
  const first = page.getByTestId('kd-stock-in-cell').first();
  await first.getByText('入库单号：RK20240603001').waitFor({ timeout: 20000 });
  await first.getByText('弹性联轴器').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/stock-in-1-list.png` });

  // The detail of the line, then back.
  await first.getByText('弹性联轴器').click();
  await page.getByTestId('kd-nav-title').getByText('入库详情').waitFor({ timeout: 20000 });
  // The heading says there are no records yet, which fits a line that has not been stocked in.
  await page.getByText('入库记录(暂无)').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/stock-in-2-detail.png` });
  // Pages under the top one stay mounted: the last back arrow is the detail's.
  await page.getByTestId('kd-nav-back').last().click();
  await page.getByTestId('kd-nav-title').getByText('入库管理').waitFor({ timeout: 20000 });

  // "入库" → the confirmation; "执行入库" makes one row of 120; a second row splits it 100 + 20.
  await page.getByTestId('kd-stock-in-cell').first().getByTestId('kd-stock-in-confirm').click();
  await page.getByTestId('kd-confirm-stock-in-execute').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-confirm-stock-in-execute').click();
  await page.getByTestId('kd-stock-in-row-number-0').waitFor();
  await page.getByTestId('kd-confirm-stock-in-add').click();
  // The two fills replace the single amount: 100 + 20 gives the 120 that requestNum is compared
  // with after the save.
  await page.getByTestId('kd-stock-in-row-number-1').fill('20');
  await page.getByTestId('kd-stock-in-row-number-0').fill('100');
  await page.screenshot({ path: `${SCREENSHOTS}/stock-in-3-confirm.png` });
  // Read before the confirmation is sent, because the reload follows it at once. A baseline is
  // used instead of a fixed number, since the list may already have been asked for several times.
  const listed = service.requestsTo(LIST).length;
  await page.getByTestId('kd-confirm-stock-in-ok').click();

  // Back on the list, which asked again: the line is stocked in and no longer listed as open.
  await page.getByTestId('kd-nav-title').getByText('入库管理').waitFor({ timeout: 20000 });
  // Another material on top shows that the new list has been drawn, so the request counted next
  // has been made by then.
  await page.getByTestId('kd-stock-in-cell').first().getByText('液压油缸').waitFor({ timeout: 20000 });
  assert.ok(service.requestsTo(LIST).length > listed);
  // Takes the first save request; if there were none, `saved` would be undefined and the next line
  // would fail.
  const [saved] = service.requestsTo(SAVE);
  assert.equal(saved.fields.requestNum, '120');
  // The rows travel as JSON text inside one form field. Each is reduced to amount, area and
  // location, and the strict comparison needs strings in the same order as on screen; both rows
  // keep the same place, 303 and 3031.
  assert.deepEqual(
    JSON.parse(saved.fields.packdatas).map((row: Record<string, string>) => [
      row.number,
      row.areaId,
      row.locationId,
    ]),
    [
      ['100', '303', '3031'],
      ['20', '303', '3031'],
    ],
  );
  await page.screenshot({ path: `${SCREENSHOTS}/stock-in-4-reloaded.png` });
  assert.deepEqual(errors, []);
});

test('a new stock-in: add → 其他入库 → a candidate → 执行入库 → 确认入库', async () => {
  const { page, service } = app;
  // A new array with its own listener: errors of this journey are judged apart from those of the
  // first.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Still on the list the first journey came back to.
  await page.getByTestId('kd-nav-title').getByText('入库管理').last().waitFor({ timeout: 20000 });
  await page.getByTestId('kd-list-add').click();
  await page.getByTestId('kd-title-sheet').getByText('其他入库', { exact: true }).click();
  await page.getByTestId('kd-nav-title').getByText('其他入库').waitFor({ timeout: 20000 });
  // The candidates load after the page title appears, so the first cell is awaited separately.
  await page.getByTestId('kd-stock-in-matter-cell').first().waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/stock-in-5-candidates.png` });
  await page.getByTestId('kd-stock-in-matter-cell').first().getByText('添加').click();

  await page.getByTestId('kd-stock-in-operate-number').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-stock-in-operate-number').fill('15');
  await page.getByTestId('kd-stock-in-operate-memo').fill('盘点补录');
  await page.getByTestId('kd-stock-in-operate-execute').click();
  // The row comes from the execute step, and the document is confirmed only once it is there.
  await page.getByTestId('kd-stock-in-row-number-0').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/stock-in-6-new.png` });
  await page.getByTestId('kd-stock-in-operate-ok').click();

  // Both pages close: the list again.
  await page.getByTestId('kd-stock-in-operate').waitFor({ state: 'detached', timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/stock-in-7-back.png` });
  const [made] = service.requestsTo('repertoryOutAndIn/addRepertoryNoPack');
  // The materials are sent as a JSON list, here with the one candidate that was added, and the
  // remark must be on its entry.
  assert.equal(JSON.parse(made.fields.materArray)[0].memo, '盘点补录');
  assert.deepEqual(errors, []);
});
