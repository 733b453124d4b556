/*
 * Takes stock-count sheets through their life in a browser: a sheet by location is made, filled,
 * counted, submitted and booked, then an open sheet by material gets a stocked record and a
 * material without stock. Both tests share one app and page, and the second needs the first: it
 * relies on its sign-in and starts from the read-only sheet it ends on. Steps wait for a title, a
 * text or an exact number of elements before going on, since the lists load after the tap. The
 * booked quantity is read from the service's own state, not from the page.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { stockSlot } from '../dev-service/handlers/stock';
import { noLoadingBox, openApp, SCREENSHOTS, type E2EContext, signInDemo } from './browser';

let app: E2EContext;

before(async () => {
  app = await openApp();
});

after(async () => {
  await app?.close();
});

/**
 * Waits until exactly n elements carry the test id, so too many time out just as too few do, and 0
 * waits for the last to go. It counts the whole document, including hidden elements and screens
 * lower in the stack. The callback runs in the browser and cannot see testId or n, so they are
 * passed as its argument; 'as const' keeps the pair typed as a string and a number.
 */
const count = (page: Page, testId: string, n: number) =>
  page.waitForFunction(
    ([id, wanted]) => document.querySelectorAll(`[data-testid="${id}"]`).length === wanted,
    [testId, n] as const,
    { timeout: 20000 },
  );

test('inventory counts: a new sheet by location, two rows counted at once, the sheet submitted and booked', async () => {
  const { page, service } = app;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // The browser's own ask for a favicon is no error of the app.
    const where = message.location().url;
    if (message.type() === 'error' && !where.endsWith('/favicon.ico'))
      errors.push(`${message.text()} ${where}`);
  });
  await signInDemo(page);

  await page
    .getByTestId(/^kd-tab-\d$/)
    .getByText('应用', { exact: true })
    .click({ timeout: 20000 });
  const entry = page.getByTestId('kd-application-A002-04');
  await entry.waitFor({ timeout: 20000 });
  await entry.click();

  // The open sheets.
  await page.getByTestId('kd-nav-title').getByText('盘库').waitFor({ timeout: 20000 });
  await page.getByText('PK202406006').waitFor({ timeout: 20000 });
  // Two open sheets to begin with. The counts further down build on this: 2 again once the new
  // sheet is submitted, and 3 in the finished list.
  await count(page, 'kd-inventory-cell', 2);
  await page.screenshot({ path: `${SCREENSHOTS}/inventory-1-list.png` });

  // "+" → the kind sheet → "库区库位": the new sheet opens empty.
  await page.getByTestId('kd-list-add').click();
  await page.getByText('请选择类型').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/inventory-2-kinds.png` });
  await page.getByTestId('kd-title-sheet').getByText('库区库位', { exact: true }).click();
  await page.getByTestId('kd-nav-title').getByText('盘库单').waitFor({ timeout: 20000 });
  await page.getByText('抱歉，未找到相关结果').waitFor({ timeout: 20000 });

  // "添加盘库物料": 半成品库 / B-01-01, whose two materials become the sheet's rows.
  await page.getByTestId('kd-inventory-add').click();
  await page.getByTestId('kd-title-sheet').getByText('添加盘库物料').click();
  const picker = page.getByTestId('kd-linkage-picker');
  await picker.waitFor();
  // A tap on the row under the middle turns the wheel one step.
  await page.getByTestId('kd-linkage-wheel-0').click({ position: { x: 60, y: 75 + 48 } });
  // The second wheel's places follow from the area turned to in the first, so B-01-01 has to be
  // there before 确定 takes the pair.
  await page.getByTestId('kd-linkage-wheel-1').getByText('B-01-01').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/inventory-3-location.png` });
  await picker.getByText('确定', { exact: true }).click();
  await page.getByText('操作成功').waitFor({ timeout: 20000 });
  await count(page, 'kd-inventory-row', 2);
  await page.screenshot({ path: `${SCREENSHOTS}/inventory-4-rows.png` });

  // Tick both → "批量盘库" → their counts → "确认" → "确定".
  const ticks = page.getByRole('checkbox');
  // Indexes start at 0, so the first checkbox on the page is left alone. The two ticked here are
  // the rows, as the two count entries below confirm.
  await ticks.nth(1).click();
  await ticks.nth(2).click();
  await page.getByTestId('kd-inventory-mutl').click();
  await count(page, 'kd-count-entry', 2);
  // The entries keep the order of the rows: 39 is for 齿轮轴 and equals its stock, which gives 盘实,
  // while 13 is for 电机座 and is above its stock, which gives 盘盈.
  await page.getByTestId('kd-count-number-0').fill('39');
  await page.getByTestId('kd-count-number-1').fill('13');
  await page.screenshot({ path: `${SCREENSHOTS}/inventory-5-count.png` });
  await page.getByTestId('kd-count-ok').click();
  await page.getByText('确定保存盘库结果?').waitFor();
  await page.getByTestId('kd-alert').getByText('确定', { exact: true }).click();
  await page.getByText('操作成功').waitFor({ timeout: 20000 });

  // Back on the sheet: one row equal, one in surplus.
  await page.getByTestId('kd-nav-title').getByText('盘库单').waitFor({ timeout: 20000 });
  await page
    .getByTestId('kd-inventory-row')
    .filter({ hasText: '齿轮轴' })
    .getByText('盘实')
    .waitFor({ timeout: 20000 });
  await page
    .getByTestId('kd-inventory-row')
    .filter({ hasText: '电机座' })
    .getByText('盘库状态：盘盈')
    .waitFor();
  await noLoadingBox(page);
  await page.screenshot({ path: `${SCREENSHOTS}/inventory-6-counted.png` });

  // "确认提交" → "确认": the sheet is submitted and leaves the open list.
  await page.getByTestId('kd-inventory-submit').click();
  await page.getByText('是否将盘库结果更新到库存').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-alert').getByText('确认', { exact: true }).click();
  await page.getByText('提交成功').waitFor({ timeout: 20000 });
  // No rows left means the sheet's screen has closed; only then does the number of sheets say
  // something about the list.
  await count(page, 'kd-inventory-row', 0);
  await count(page, 'kd-inventory-cell', 2);
  await page.screenshot({ path: `${SCREENSHOTS}/inventory-7-submitted.png` });

  // The difference is booked: 电机座 at B-01-01 holds what was counted.
  const place = service.state
    .slot(stockSlot)
    .places.find((p) => p.materId === '8108' && p.locationId === '3021');
  // Looked up by material and location together, since one material can lie at several places.
  // Quantities are strings in the state, and a missing place gives undefined, which fails the
  // comparison.
  assert.equal(place?.number, '13');

  // "已盘库" lists it; "详情" shows its rows read-only.
  await page.getByTestId('kd-list-filter').click();
  await page.getByTestId('kd-form-select-finishStatus').click();
  await page.getByTestId('kd-select-box-1').getByText('已盘库', { exact: true }).click();
  await page.getByTestId('kd-switch-search').click();
  await count(page, 'kd-inventory-cell', 3);
  // The first sheet is taken to be the one just submitted, and its two rows fit that.
  await page.getByTestId('kd-inventory-cell').first().getByText('详情').click();
  await page.getByTestId('kd-nav-title').getByText('盘库单').waitFor({ timeout: 20000 });
  await count(page, 'kd-inventory-row', 2);
  // count() answers at once without waiting, so this check is worth something only after the rows
  // above have loaded; on a screen still empty it would pass for nothing.
  assert.equal(await page.getByTestId('kd-inventory-bar').count(), 0);
  await page.screenshot({ path: `${SCREENSHOTS}/inventory-8-detail.png` });

  assert.deepEqual(errors, []);
});

test('inventory counts: a sheet by material takes a stocked record and a material without stock', async () => {
  const { page } = app;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  // Back to the open sheets, then the open sheet by material.
  await page.goBack();
  // The list still holds the 已盘库 filter set by the first test, so it is turned back to 未盘库 before
  // the two open sheets are counted.
  await page.getByTestId('kd-list-filter').click();
  await page.getByTestId('kd-form-select-finishStatus').click();
  await page.getByTestId('kd-select-box-1').getByText('未盘库', { exact: true }).click();
  await page.getByTestId('kd-switch-search').click();
  await count(page, 'kd-inventory-cell', 2);
  // Picked by its number, not its place in the list, because the steps below need a sheet by
  // material: there the add button leads to the stocked records and not to the location wheels.
  await page
    .getByTestId('kd-inventory-cell')
    .filter({ hasText: 'PK202406006' })
    .getByTestId('kd-inventory-open')
    .click();
  await count(page, 'kd-inventory-row', 2);

  // "添加盘库物料": the stocked records on offer; one is added, and shows under "已选物料".
  await page.getByTestId('kd-inventory-add').click();
  await page.getByTestId('kd-title-sheet').getByText('添加盘库物料').click();
  await page.getByTestId('kd-nav-title').getByText('新增有库存物料').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-inventory-stock').first().waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/inventory-9-stocked.png` });
  await page.getByTestId('kd-inventory-stock').first().getByText('添加').click();
  // The record is still being added while the loading box shows, so the picked list is opened only
  // after it has gone.
  await noLoadingBox(page);
  await page.getByText('已选物料').click();
  // The 5 is taken over the whole document, so it covers the rows of any screen still mounted
  // below and not just the list in view.
  await count(page, 'kd-inventory-row', 5);
  await page.screenshot({ path: `${SCREENSHOTS}/inventory-10-picked.png` });

  // The add button: a material without stock, counted at 原料库 / A-01-01.
  await page.getByTestId('kd-inventory-stock-unstocked').click();
  await page.getByTestId('kd-nav-title').getByText('新增无库存物料').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-inventory-matter').filter({ hasText: '深沟球轴承' }).getByText('添加').click();
  await page.getByTestId('kd-inventory-form').waitFor();
  // The area comes before the location, and each is chosen from the candidates that open at its
  // own input. The 0 in the ids is the first entry of the form.
  await page.getByTestId('kd-inventory-form-area-0-input').click();
  await page.getByTestId('kd-search-list').getByText('原料库').click();
  await page.getByTestId('kd-inventory-form-location-0-input').click();
  await page.getByTestId('kd-search-list').getByText('A-01-01').click();
  // Picking the location can start a load; the number is typed after it has ended.
  await noLoadingBox(page);
  // With nothing in stock, any count above zero is a surplus: 6 against 0 is why the sheet shows
  // this material as 盘盈 below.
  await page.getByTestId('kd-inventory-form-number-0').fill('6');
  await page.screenshot({ path: `${SCREENSHOTS}/inventory-11-unstocked.png` });
  // Two confirmations lead back, one for each screen: this one returns to the stocked records, and
  // the next returns to the sheet.
  await page.getByTestId('kd-inventory-matter-ok').click();

  // Back through the stocked screen to the sheet, which holds the new rows.
  await page.getByTestId('kd-nav-title').getByText('新增有库存物料').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-inventory-stock-ok').click();
  await page.getByTestId('kd-nav-title').getByText('盘库单').waitFor({ timeout: 20000 });
  await page
    .getByTestId('kd-inventory-row')
    .filter({ hasText: '深沟球轴承' })
    .getByText('盘库状态：盘盈')
    .waitFor({
      timeout: 20000,
    });
  await page.screenshot({ path: `${SCREENSHOTS}/inventory-12-sheet.png` });
  // A wide window: the sheet in the centred column, its bar and add button inside it.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByTestId('kd-inventory-add').click();
  await page.getByTestId('kd-title-sheet').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/inventory-13-wide.png` });
  // Closed with 取消, so the look at the wide window adds nothing to the sheet.
  await page.getByTestId('kd-title-sheet').getByText('取消').click();
  await page.setViewportSize({ width: 375, height: 812 });

  assert.deepEqual(errors, []);
});
