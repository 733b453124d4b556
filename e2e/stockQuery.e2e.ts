/*
 * Checks the stock query and the moving of stock in two journeys for two different firms. The
 * first moves part of a place's stock, then two records together, and looks for the new places in
 * the detail afterwards; the second moves a package as a whole. The tests share the variable
 * `app`, but the second closes the first browser and opens its own, so it does not depend on the
 * stock the first one moved. Requests are read from `service` once the screen has shown the
 * result.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { fillSignIn, openApp, SCREENSHOTS, type E2EContext, signInDemo, skipGuide } from './browser';

let app: E2EContext;

before(async () => {
  app = await openApp();
});

after(async () => {
  await app?.close();
});

/**
 * The single and the batch move go to different endpoints, so each journey step can look up its
 * own requests.
 */
const MOVE = 'repertory/moveRepertory';
const BATCH = 'repertory/moveRepertoryBatch';

/** Picks `name` in the candidates of a search field. */
async function choose(page: Page, field: string, name: string) {
  // The field's test id is given without its ending: the input adds `-input`. Clicking it opens
  // the candidates, which are then matched by their full name.
  await page.getByTestId(`${field}-input`).click();
  await page.getByTestId('kd-search-list').getByText(name, { exact: true }).click({ timeout: 10000 });
}

/** Waits until a field shows `value`. */
async function shows(page: Page, testID: string, value: string) {
  const field = page.getByTestId(testID);
  // An input's value is not text that a locator can wait for, so it is polled: 50 rounds of 100
  // ms, about five seconds.
  for (let i = 0; i < 50; i += 1) {
    if ((await field.inputValue()) === value) return;
    await page.waitForTimeout(100);
  }
  // One last reading after the loop; if it is still wrong, the assertion reports the actual and
  // the expected value.
  assert.equal(await field.inputValue(), value);
}

test('the stock query: a row, its detail, a single move, then a batch move', async () => {
  const { page, service } = app;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // The export has no favicon; that one miss is the page's, not the journey's.
    const url = message.location().url;
    if (message.type() === 'error' && !url.endsWith('/favicon.ico')) errors.push(`${message.text()} ${url}`);
  });

  await signInDemo(page);
  await page
    .getByTestId(/^kd-tab-\d$/)
    .getByText('应用', { exact: true })
    .click({ timeout: 20000 });
  await page.getByTestId('kd-application-A002-01').click({ timeout: 20000 });

  await page.getByTestId('kd-nav-title').getByText('库存查询').waitFor({ timeout: 20000 });
  const row = page.getByTestId('kd-stock-search-cell').filter({ hasText: '45#圆钢' });
  await row.first().waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/stock-query-1-list.png` });

  // The warnings drop down under "预警", titled by their names.
  await page.getByTestId('kd-list-warn').click();
  await page.getByText('低于最小库存').waitFor({ timeout: 10000 });
  await page.screenshot({ path: `${SCREENSHOTS}/stock-query-2-warnings.png` });
  await page.keyboard.press('Escape');
  // Escape and a click at the edge leave the warnings, so that their drop-down does not lie over
  // the row clicked next.
  await page.mouse.click(20, 700);

  // A row → its detail with a block per place.
  await row.first().getByText('45#圆钢').click();
  await page.getByTestId('kd-nav-title').getByText('库存详情').waitFor({ timeout: 20000 });
  const detail = page.getByTestId('kd-stock-detail');
  await detail.getByTestId('kd-stock-detail-place').first().waitFor({ timeout: 20000 });
  // The target area must not be there yet, otherwise finding it after the move would prove
  // nothing. The places were awaited just before, so the count is not taken too early.
  assert.equal(await detail.getByText('辅料库').count(), 0);
  await page.screenshot({ path: `${SCREENSHOTS}/stock-query-3-detail.png` });

  // 移库: 100 of the first place to 辅料库, whose one location comes preselected.
  await detail.getByTestId('kd-stock-detail-move-0').click();
  await page.getByTestId('kd-nav-title').getByText('移库').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-move-stock-number').fill('100');
  await choose(page, 'kd-move-stock-area', '辅料库');
  // The location was never picked by hand: it has to fill itself in after the area is chosen, and
  // the move is confirmed only once it has.
  await shows(page, 'kd-move-stock-location-input', 'D-01-01');
  await page.screenshot({ path: `${SCREENSHOTS}/stock-query-4-move.png` });
  await page.getByTestId('kd-move-stock-ok').click();
  await page.getByText('移库成功').waitFor({ timeout: 10000 });

  // Back on the detail, the places are loaded again with the new one.
  await page.getByTestId('kd-nav-title').getByText('库存详情').waitFor({ timeout: 20000 });
  await detail.getByText('辅料库').waitFor({ timeout: 20000 });
  const moved = JSON.parse(service.requestsTo(MOVE)[0].fields.data) as Record<string, string>;
  // Arrays are compared by position and JSON.parse keeps the order of these keys, so the order in
  // which the fields are sent is checked as well as their names.
  assert.deepEqual(Object.keys(moved), [
    'materId',
    'verId',
    'areaId',
    'locationId',
    'oldAreaId',
    'oldLocationId',
    'id',
    'number',
    'transNum',
  ]);
  assert.equal(moved.number, '100');
  // The area chosen as 辅料库 is sent by its id.
  assert.equal(moved.areaId, '304');
  await page.screenshot({ path: `${SCREENSHOTS}/stock-query-5-moved.png` });

  // 批量移库: two records picked, one target applied to both, moved at once.
  await page.getByTestId('kd-nav-back').filter({ visible: true }).click();
  await page.getByTestId('kd-nav-title').getByText('库存查询').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-stock-search-batch').click();
  await page.getByTestId('kd-nav-title').getByText('批量移库').waitFor({ timeout: 20000 });
  const candidates = page.getByTestId('kd-mutl-move-candidate');
  await candidates.first().waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/stock-query-6-batch.png` });
  // The first two records are the two places of 45#圆钢.
  const firstName = '45#圆钢';
  await candidates.nth(0).getByTestId('kd-mutl-move-add').click();
  // The same position is clicked twice on purpose: the first record leaves the candidates once
  // picked, and the next one moves up to index 0.
  await candidates.nth(0).getByTestId('kd-mutl-move-add').click();

  await page.getByRole('tab', { name: '已选物料' }).click();
  await page.getByTestId('kd-mutl-move-picked').nth(1).waitFor({ timeout: 10000 });
  await page.getByTestId('kd-mutl-move-number-0').fill('5');
  // Typed with a trailing zero to see two things: the field keeps 2.50 as entered, while the
  // request further down carries 2.5.
  await page.getByTestId('kd-mutl-move-number-1').fill('2.50');
  await choose(page, 'kd-mutl-move-area-0', '半成品库');
  await page.getByTestId('kd-mutl-move-apply-0').click();
  // The area was chosen in row 0 only, so a location showing up in row 1 proves that the target
  // was applied to both rows.
  await shows(page, 'kd-mutl-move-location-1-input', 'B-01-01');
  await page.screenshot({ path: `${SCREENSHOTS}/stock-query-7-picked.png` });
  // Back on the candidates, the list starts again without the two picked; the picked rows keep their entries.
  await page.getByRole('tab', { name: '可选物料' }).click();
  await candidates.first().waitFor({ timeout: 20000 });
  const again = service.requestsTo('repertory/selectRepertoryDetail');
  // The picked ids travel as one comma-separated text, so two picks give two parts. A missing
  // field gives undefined, which fails against 2.
  assert.equal(again[again.length - 1].fields.selIds?.split(',').length, 2);
  await page.getByRole('tab', { name: '已选物料' }).click();
  // Switching tabs must not rebuild the picked rows and lose what was typed.
  await shows(page, 'kd-mutl-move-number-1', '2.50');

  await page.getByTestId('kd-mutl-move-ok').click();
  await page.getByText('是否确认移库').waitFor({ timeout: 10000 });
  await page.getByText('是', { exact: true }).click();
  await page.getByText('操作成功').waitFor({ timeout: 10000 });
  await page.getByTestId('kd-nav-title').getByText('库存查询').waitFor({ timeout: 20000 });

  const datas = JSON.parse(service.requestsTo(BATCH)[0].fields.datas) as Record<string, string>[];
  // Both records go out in a single request and share the target 302 and 3021; only their amounts
  // differ.
  assert.deepEqual(
    datas.map((d) => [d.areaId, d.locationId, d.number, d.transNum]),
    [
      ['302', '3021', '5', '0'],
      ['302', '3021', '2.5', '0'],
    ],
  );

  // The list shows where the stock went: the first record's detail has a place in 半成品库.
  const target = page.getByTestId('kd-stock-search-cell').filter({ hasText: firstName });
  // The batch page has closed by now, so this click is on a row of the query list again.
  await target.first().getByText(firstName).click();
  await page.getByTestId('kd-nav-title').getByText('库存详情').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-stock-detail').getByText('半成品库').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/stock-query-8-after-batch.png` });
  assert.deepEqual(errors, []);
});

test('the packaged-stock firm: a package moves whole, with its SN code', async () => {
  // A fresh browser and service: this firm's user signs in from the start.
  await app.close();
  app = await openApp();
  const { page, service } = app;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  // This firm has its own account, so the guide and the sign-in form are gone through step by step
  // instead of with signInDemo.
  await skipGuide(page);
  await fillSignIn(page, '13300133000', 'qh123456');
  await page.getByTestId('kd-login-submit').click();
  await page
    .getByTestId(/^kd-tab-\d$/)
    .getByText('应用', { exact: true })
    .click({ timeout: 20000 });
  await page.getByTestId('kd-application-A002-01').click({ timeout: 20000 });

  const row = page.getByTestId('kd-stock-search-cell').filter({ hasText: '45#圆钢' });
  // This wait makes sure that the rows of this firm are drawn with their 换算量 before one is opened.
  await row
    .first()
    .getByText(/换算量/)
    .waitFor({ timeout: 20000 });
  await row.first().getByText('45#圆钢').click();

  const detail = page.getByTestId('kd-stock-detail');
  await detail.getByText(/sn码/).first().waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/stock-query-9-packages.png` });
  await detail.getByTestId('kd-stock-detail-move-0').click();
  await page.getByTestId('kd-nav-title').getByText('移库').waitFor({ timeout: 20000 });
  await page.getByText(/SN码/).waitFor();
  // A package cannot be split, so the page offers no quantity field. The SN码 text is awaited
  // first, so that the field is not missing merely because the page is still loading.
  assert.equal(await page.getByTestId('kd-move-stock-number').count(), 0);
  await choose(page, 'kd-move-stock-area', '辅料库');
  await page.screenshot({ path: `${SCREENSHOTS}/stock-query-10-package-move.png` });
  await page.getByTestId('kd-move-stock-ok').click();
  await page.getByText('移库成功').waitFor({ timeout: 10000 });
  // The detail is shown again after the move and must list the new area without being reopened.
  await detail.getByText(/辅料库/).waitFor({ timeout: 20000 });

  const [sent] = service.requestsTo(MOVE);
  // The flag marks the request as a package move; the amount 100 in the data comes from the
  // package itself, as nothing was typed.
  assert.equal(sent.fields.standardPackageState, '1');
  assert.equal(JSON.parse(sent.fields.data).number, '100');
  assert.deepEqual(errors, []);
});
