/*
 * Opens a series of audit streams of different kinds and checks that each detail shows its own
 * panels: tabs, versions, batching, logs and amounts. The three tests share one page and must run
 * in order. The first signs in and ends on the audit list, and the other two begin by waiting for
 * that list's title. Streams are reached through the list's filter, so their position in the list
 * doesn't matter.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type E2EContext, openApp, SCREENSHOTS, signInDemo, watchErrors } from './browser';

let app: E2EContext;

before(async () => {
  app = await openApp();
});

after(async () => {
  await app?.close();
});

const DETAIL = 'streamApi/streamDes';
const MATTER = 'SH20240520054';
const EDITED = 'SH20240519059';
const OUTSOURCED = 'SH20240524029';
const TRANSFER = 'SH20240528005';
const PROFIT = 'SH20240515083';

const title = (page: Page, text: string) =>
  page.getByTestId('kd-nav-title').getByText(text, { exact: true }).last().waitFor({ timeout: 20000 });

const back = (page: Page) => page.getByTestId('kd-nav-back').filter({ visible: true }).last().click();

/**
 * Narrows to what is on screen, because panels and screens that are covered can remain in the
 * document with the same test ids.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** Finds a stream by its number through the list's filter and opens it. */
async function openStream(page: Page, streamId: string, name: string) {
  // Must start on the audit list. Filling replaces the number left from an earlier search, and
  // waiting for the cell with the new number keeps the click from hitting an old result. The name
  // is the title the detail must show, which differs by kind of stream.
  await page.getByTestId('kd-list-filter').filter({ visible: true }).click();
  await page.getByTestId('kd-form-field-streamId').filter({ visible: true }).fill(streamId);
  await page.getByTestId('kd-switch-search').filter({ visible: true }).click();
  const cell = page
    .getByTestId('kd-audit-cell')
    .filter({ hasText: `审核单号：${streamId}` })
    .filter({ visible: true });
  await cell.waitFor({ timeout: 20000 });
  await cell.click();
  await title(page, name);
}

test('audit panels: a material stream → its tabs → another BOM version → 查看 of an edited material', async () => {
  const { page, service } = app;
  // Starts watching before sign-in, so that errors during loading count as well.
  const errors = watchErrors(page);
  await signInDemo(page);
  await page
    .getByTestId(/^kd-tab-\d$/)
    .getByText('应用', { exact: true })
    .click({ timeout: 20000 });
  await page.getByTestId('kd-application-A010-01').click({ timeout: 20000 });
  await title(page, '我审核的');

  await openStream(page, MATTER, '启用物料信息');
  await visible(page, 'kd-audit-version').getByText('V2.1').waitFor({ timeout: 20000 });
  await page.getByText('损耗数值：1.5%').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/audit-panels-1-matter.png` });

  await page.getByText('BOM表', { exact: true }).click();
  // Text is looked up inside the visible blocks only, so the same material named elsewhere on the
  // page doesn't satisfy the wait.
  await visible(page, 'kd-audit-block').getByText('深沟球轴承').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/audit-panels-2-bom.png` });
  await page.getByText('生产工序', { exact: true }).click();
  // The heading can appear more than once, and a strict locator would fail on several matches,
  // hence the first.
  await page.getByText('工序绑定物料', { exact: true }).first().waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/audit-panels-3-procedures.png` });

  // Another version: the detail is asked again with it and shows its lines.
  await page.getByText('基础信息', { exact: true }).click();
  // The version button is on the basic tab, so the test returns there from the procedures before
  // opening the picker.
  await visible(page, 'kd-audit-version').click();
  await page.getByTestId('kd-select-box-1').getByText('V1.0', { exact: true }).waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/audit-panels-3b-picker.png` });
  await page.getByTestId('kd-select-box-1').getByText('V1.0', { exact: true }).click();
  await visible(page, 'kd-audit-version').getByText('V1.0').waitFor({ timeout: 20000 });
  // The label V1.0 is what the user picks, but the request carries the version's id, 7002. It is
  // read after the button shows the new label.
  assert.equal(service.requestsTo(DETAIL).at(-1)?.params.verId, '7002');
  await page.getByText('BOM表', { exact: true }).click();
  await visible(page, 'kd-audit-block').getByText('灰铸铁').waitFor({ timeout: 20000 });
  // The bearing belonged to V2.1. Its absence is checked only after a line of V1.0 has appeared,
  // otherwise an empty panel would pass too.
  assert.equal(await visible(page, 'kd-audit-block').getByText('深沟球轴承').count(), 0);
  await page.screenshot({ path: `${SCREENSHOTS}/audit-panels-4-version.png` });
  await back(page);
  await title(page, '我审核的');

  // The edited material's default version opens its BOM detail.
  await openStream(page, EDITED, '修改物料信息');
  await visible(page, 'kd-audit-version-detail').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/audit-panels-5-edited.png` });
  await visible(page, 'kd-audit-version-detail').click();
  await title(page, '物料详情');
  await page.getByText('深沟球轴承').first().waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/audit-panels-6-bom-detail.png` });
  await back(page);
  // The BOM detail was opened on top of the stream, so it takes two steps back to reach the list,
  // each confirmed by its title.
  await title(page, '修改物料信息');
  await back(page);
  await title(page, '我审核的');
  assert.deepEqual(errors, []);
});

test('audit panels: an outsourcing’s sub-plans and batching details, its material lines, a piece rate’s log, finance entries', async () => {
  const { page } = app;
  const errors = watchErrors(page);
  // No sign-in here: the session and the list are left over from the test before.
  await title(page, '我审核的');

  await openStream(page, 'SH20240523031', '关闭委外');
  // This text is a sub-plan's number, so the wait ends only when the sub-plans are shown, not
  // merely the stream's header.
  await page.getByText('子委外计划号：WW20240515001-2').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/audit-panels-7-outsourcing.png` });
  await visible(page, 'kd-audit-matter-info').click();
  await title(page, '配料详情');
  await page.getByText('领料员：钱进').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/audit-panels-8-batching.png` });
  await back(page);
  await title(page, '关闭委外');
  await back(page);

  await openStream(page, OUTSOURCED, '新建委外');
  // One control with two labels: after the click it must read 收起配料, which shows that the lines are
  // unfolded.
  await page.getByText('展开配料').click({ timeout: 20000 });
  await visible(page, 'kd-audit-block').getByText('45号圆钢').waitFor();
  await page.getByText('收起配料').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/audit-panels-9-lines.png` });
  await back(page);

  await openStream(page, 'SH20240521045', '工价维护');
  await visible(page, 'kd-audit-price-log').click({ timeout: 20000 });
  await title(page, '工价维护日志');
  await page.getByText('工价：3.2 → 3.5').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/audit-panels-10-log.png` });
  await back(page);
  await title(page, '工价维护');
  await back(page);

  await openStream(page, 'SH20240517067', '应付付款');
  await page.getByText('本次付款金额：3000').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/audit-panels-11-payable.png` });
  await back(page);

  await openStream(page, TRANSFER, '转生产');
  // The procedure remark is under its own tab, so the tab is chosen first.
  await page.getByText('工序任务', { exact: true }).click({ timeout: 20000 });
  await page.getByText('工序备注：委外').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/audit-panels-12-transfer.png` });
  await back(page);

  await openStream(page, PROFIT, '修改利润表');
  await page.getByText('利润：', { exact: false }).first().waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/audit-panels-13-profit.png` });
  await back(page);
  assert.deepEqual(errors, []);
});

test('audit panels at 1280×800: the version picker opens at its button in the centred column', async () => {
  const { page } = app;
  await title(page, '我审核的');
  // Set before the stream is opened, so the detail and the picker are both laid out at the wide
  // size.
  await page.setViewportSize({ width: 1280, height: 800 });
  await openStream(page, MATTER, '启用物料信息');
  const button = visible(page, 'kd-audit-version');
  await button.click({ timeout: 20000 });
  const box = page.getByTestId('kd-select-box-1');
  await box.getByText('V1.0', { exact: true }).waitFor();
  const anchor = await button.boundingBox();
  const list = await box.boundingBox();
  // boundingBox gives null for an element that isn't visible; the assertion rules that out and
  // lets the compiler treat both boxes as present.
  assert.ok(anchor && list);
  // Compares right edges. A button at x 700 with width 80 ends at 780, and a list at x 640 with
  // width 130 ends at 770: 10 pixels apart, within the 40 allowed. A list placed against the
  // window instead of the column would be much further off.
  assert.ok(Math.abs(list.x + list.width - (anchor.x + anchor.width)) < 40, 'the list sits over its button');
  await page.screenshot({ path: `${SCREENSHOTS}/audit-panels-14-wide-picker.png` });
  // Clicks near the window's corner, away from the list, then sets a phone-sized viewport so that
  // the wide layout doesn't carry over to whatever uses the shared page next.
  await page.mouse.click(20, 20);
  await page.setViewportSize({ width: 375, height: 812 });
});
