/*
 * Walks one signed-in page through the outsourcing warehouse: settling a row, its log, a
 * sub-plan's batching lines, the use details down to a document, then the other tab and its
 * filter. The screen is checked by waiting for texts, and the service that comes with the page is
 * asked which requests arrived. The steps depend on their order: the log exists because the row
 * was settled just before, and each detour goes back to the warehouse list before the next one
 * starts.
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
  // The optional call covers a failed openApp: app is then still undefined, and the hook must not
  // throw a second error over the first.
  await app?.close();
});

const API = 'outSourceRepertoryApi/';

/** The warehouse row of a material at a partner. */
function row(page: Page, material: string, partner: string) {
  // Both filters apply to the same cell, so a material held by two partners still gives one row.
  // The locator is evaluated anew at each use and names no status, which is why it keeps matching
  // after the row turns from 未结清 to 已结清.
  return page
    .getByTestId('kd-stock-source-out-cell')
    .filter({ hasText: material })
    .filter({ hasText: `往来单位：${partner}` });
}

const title = (page: Page, text: string) =>
  page.getByTestId('kd-nav-title').getByText(text, { exact: true }).last().waitFor({ timeout: 20000 });

/**
 * Covered pages may still be in the document, so hidden buttons are dropped first and the last
 * visible one is taken.
 */
const back = (page: Page) => page.getByTestId('kd-nav-back').filter({ visible: true }).last().click();

test('outsourcing warehouse: a row settled and its log, a sub-plan’s batching, a movement’s document', async () => {
  const { page, service } = app;
  // Filled by the two listeners below during the whole run and compared with an empty list at the
  // very end; register them before signing in, or early errors are missed.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The export ships no favicon: the browser's own request for it is no fault of the app.
  page.on('console', (message) => {
    const url = message.location().url;
    if (message.type() === 'error' && !url.endsWith('/favicon.ico')) errors.push(`${message.text()} ${url}`);
  });
  await signInDemo(page);

  await page
    .getByTestId(/^kd-tab-\d$/)
    .getByText('应用', { exact: true })
    .click({ timeout: 20000 });
  const entry = page.getByTestId('kd-application-A002-06');
  await entry.waitFor({ timeout: 20000 });
  await entry.click();

  // The 委外 tab, ten rows a page.
  await title(page, '委外仓库');
  const steel = row(page, '45#圆钢', '昆山鑫源表面处理有限公司');
  await steel.getByText('结清状态：未结清').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/stock-source-out-1-list.png` });

  // 结清 → 确认: the row reads 已结清 and offers its log.
  await steel.getByText('结清', { exact: true }).click();
  await page.getByText('是否结清，库存将清零').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/stock-source-out-2-settle.png` });
  await page.getByTestId('kd-alert').getByText('确认', { exact: true }).click();
  await page.getByText('操作成功').waitFor({ timeout: 20000 });
  await steel.getByText('结清状态：已结清').waitFor({ timeout: 20000 });
  await steel.getByText('实际库存：0根').waitFor();
  const settled = service.requestsTo(`${API}settleOutSourceRepertory`);
  // Exactly one request may arrive, so a confirmation sent twice fails here even though the row
  // would look the same.
  assert.equal(settled.length, 1);
  assert.equal(settled[0].fields.id, '93001');
  await noLoadingBox(page);
  await page.screenshot({ path: `${SCREENSHOTS}/stock-source-out-3-settled.png` });

  // 结清日志 names who settled it.
  await steel.getByText('结清日志', { exact: true }).click();
  await title(page, '结清日志');
  await page.getByText('结清用户：王晓明').waitFor({ timeout: 20000 });
  await page.getByText('可用库存：80根').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/stock-source-out-4-log.png` });
  await back(page);

  // 委外明细 → a sub-plan → 展开配料信息 shows its lines.
  await title(page, '委外仓库');
  await steel.getByText('委外明细', { exact: true }).click();
  await title(page, '委外明细');
  const plan = page.getByTestId('kd-sub-plan-cell').filter({ hasText: 'WW20240605001' });
  await plan.getByText('委外状态：委外完成').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/stock-source-out-5-sub-plans.png` });
  await plan.getByText('传动轴坯').click();
  await title(page, '委外详情');
  await page.getByText('计划类型：销单计划').waitFor({ timeout: 20000 });
  await page.getByText('展开配料信息').click();
  await page.getByTestId('kd-batching-card').filter({ hasText: '45#圆钢' }).waitFor({ timeout: 20000 });
  await page.getByText('剩余量：0根').waitFor();
  // count() does not wait. The two waits above make sure the cards are drawn before they are
  // counted.
  assert.equal(await page.getByTestId('kd-batching-card').count(), 2);
  await page.screenshot({ path: `${SCREENSHOTS}/stock-source-out-6-batching.png` });
  await back(page);
  await title(page, '委外明细');
  await back(page);

  // 使用明细: what is left, the movements, a stock-in document's lines.
  await title(page, '委外仓库');
  await steel.getByText('使用明细', { exact: true }).click();
  await title(page, '使用明细');
  await page.getByText('出入库单号：RK20240624015').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/stock-source-out-7-use.png` });
  await page
    .getByTestId('kd-use-detail-cell')
    .filter({ hasText: 'RK20240624015' })
    .getByText('入库明细', { exact: true })
    .click();
  await title(page, '入库明细');
  await page.getByText('入库状态：已入库').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/stock-source-out-8-document.png` });
  const lines = service.requestsTo(`${API}getUseInfoRecordList`);
  // The last request is the one made for the document just opened. Without any request the
  // optional chain gives undefined, and the comparison fails.
  assert.equal(lines.at(-1)?.fields.flag, '1');
  await back(page);
  await title(page, '使用明细');
  await back(page);

  // 被委外 and the filter.
  await title(page, '委外仓库');
  await page.getByRole('tab').getByText('被委外', { exact: true }).click();
  await row(page, '传动轴坯', '上海博川自动化设备有限公司').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-list-filter').click();
  await page.getByTestId('kd-switch').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-switch').getByText('往来单位').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/stock-source-out-9-filter.png` });
  await page.getByTestId('kd-switch-outside').click();

  assert.deepEqual(errors, []);
});
