/*
 * Covers the three inspection lists: production with its tabs, records, pictures and a revoke,
 * then purchase and outsourcing with a look at the filter. The two tests share one page, and the
 * second starts from the production list that the first returns to. Page and console errors go
 * into one array for the whole run, filled from before sign-in and not emptied between tests, so
 * an error in the first test also fails the check at the end of the second.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { noLoadingBox, openApp, SCREENSHOTS, type E2EContext, signInDemo } from './browser';

let app: E2EContext;
const errors: string[] = [];

before(async () => {
  app = await openApp();
  // Attached right after opening, ahead of both tests, so errors during sign-in count too.
  app.page.on('pageerror', (error) => errors.push(error.message));
  app.page.on('console', (message) => {
    // The browser's own look for a site icon, which the web build does not ship, is no error of a screen.
    const at = message.location().url;
    // The address is added because a console message about a failed load may not say which
    // resource it was.
    if (message.type() === 'error' && !at.endsWith('/favicon.ico')) errors.push(`${message.text()} ${at}`);
  });
});

after(async () => {
  await app?.close();
});

const LIST = 'qualityApi/getProductionQualityList';
const SUMS = 'orderSumApi/getOrderSumByOrderTypeAndSumType';

/**
 * The plan or order number is enough to find a bill here, but it may match several cells; callers
 * that wait on such a row take the first.
 */
const row = (page: Page, text: string) => page.getByTestId('kd-quality-cell').filter({ hasText: text });

/**
 * exact stops a longer title that contains this one from ending the wait early.
 */
async function onPage(page: Page, title: string) {
  await page.getByTestId('kd-nav-title').getByText(title, { exact: true }).waitFor({ timeout: 20000 });
}

/**
 * Goes through the applications tab, so the tab bar must be reachable: a caller that is inside a
 * list has to go back first.
 */
async function openEntry(page: Page, code: string, title: string) {
  await page
    .getByTestId(/^kd-tab-\d$/)
    .getByText('应用', { exact: true })
    .click({ timeout: 20000 });
  const entry = page.getByTestId(`kd-application-${code}`);
  await entry.waitFor({ timeout: 20000 });
  await entry.click();
  await onPage(page, title);
}

test('production inspection: the tabs with their counts, a bill’s records, a revoke, the list reloaded', async () => {
  const { page, service } = app;
  await signInDemo(page);
  await openEntry(page, 'A007-01', '生产质检');

  // The bills to inspect under their counts.
  await row(page, '生产计划号：SC2412-00018').first().waitFor({ timeout: 20000 });
  // The count doubles as a sign that a tab's data has arrived: 4/6 for the bills to inspect, 2/6
  // for the inspected ones. Waiting for it after a switch keeps the next click from landing on the
  // old list.
  await page.getByTestId('kd-list-sums-entry-0').getByText('4/6').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/quality-1-production.png` });
  assert.equal(service.requestsTo(LIST)[0].query.finishState, '0');

  // The self-check of a bill.
  await row(page, '生产计划号：SC2412-00018').getByText('自检详情').click();
  await page.getByTestId('kd-quality-self-check').getByText('3.5折弯').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/quality-2-self-check.png` });
  await page.getByTestId('kd-alert').getByText('确定', { exact: true }).click();

  // 已质检 and back.
  await page.getByRole('tab').getByText('已质检').click();
  await row(page, '生产计划号：SC2412-00009').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-list-sums-entry-0').getByText('2/6').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/quality-3-inspected.png` });
  await page.getByRole('tab').getByText('未质检').click();
  await page.getByTestId('kd-list-sums-entry-0').getByText('4/6').waitFor({ timeout: 20000 });
  await page.getByRole('tab').getByText('已质检').click();

  // A bill's records with their pictures.
  await row(page, '生产计划号：SC2412-00009').getByText('45#钢支架').click();
  await onPage(page, '质检详情');
  // Waiting for the second record makes sure both are loaded, since the revoke below needs two.
  await page.getByTestId('kd-quality-record').nth(1).waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/quality-4-records.png` });
  await page.getByTestId('kd-quality-record').first().getByText('图片', { exact: true }).click();
  await page.getByTestId('kd-gallery').waitFor({ timeout: 20000 });
  // The gallery fades in; the picture is taken once it stands.
  await page.waitForFunction(
    () => getComputedStyle(document.querySelector('[data-testid="kd-gallery"]') as Element).opacity === '1',
    undefined,
    { timeout: 20000 },
  );
  await page.screenshot({ path: `${SCREENSHOTS}/quality-5-pictures.png` });
  await page.getByTestId('kd-gallery-close').click();
  await page.getByTestId('kd-gallery').waitFor({ state: 'detached', timeout: 20000 });

  // Revoking the second of two: the screen stays with one.
  await page.getByTestId('kd-quality-record').nth(1).getByText('撤销', { exact: true }).click();
  await page.getByText('是否确认撤销该质检结果').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/quality-6-revoke.png` });
  await page.getByTestId('kd-alert').getByText('确认', { exact: true }).click();
  await page.getByText('执行成功').waitFor({ timeout: 20000 });
  await noLoadingBox(page);
  // The success message does not prove the list was redrawn, so the records are counted until one
  // is left.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="kd-quality-record"]').length === 1,
    undefined,
    { timeout: 20000 },
  );
  // The id ties the request to the record that was clicked, the second one, and not merely to the
  // bill.
  assert.equal(service.requestsTo('qualityApi/revokeQuality')[0].fields.qualityDetailId, 'QD5003');

  // Back: the list counts and lists afresh; the bill is to inspect again.
  const lists = service.requestsTo(LIST).length;
  const sums = service.requestsTo(SUMS).length;
  // A screen underneath may keep its own back button in the document; last() picks one, as a click
  // needs a single match.
  await page.getByTestId('kd-nav-back').last().click();
  await onPage(page, '生产质检');
  // Revoking moved one bill out of this tab: its count goes from 2/6 to 1/6 and its row
  // disappears.
  await page.getByTestId('kd-list-sums-entry-0').getByText('1/6').waitFor({ timeout: 20000 });
  await row(page, '生产计划号：SC2412-00009').waitFor({ state: 'detached', timeout: 20000 });
  assert.ok(service.requestsTo(LIST).length > lists);
  assert.ok(service.requestsTo(SUMS).length > sums);
  await page.screenshot({ path: `${SCREENSHOTS}/quality-7-reloaded.png` });
  assert.deepEqual(errors, []);
});

test('purchase and outsourcing inspection: their lists and the filter', async () => {
  const { page } = app;
  // Leaves the production list where the first test stopped; openEntry needs the applications tab.
  await page.getByTestId('kd-nav-back').last().click();
  await openEntry(page, 'A007-02', '采购质检');
  await row(page, '采购单号：CG2412-0031').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/quality-8-purchase.png` });
  await page.getByTestId('kd-list-filter').click();
  await page.getByTestId('kd-switch').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-switch').getByText('往来单位', { exact: true }).waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/quality-9-purchase-filter.png` });
  // Clicking beside the filter panel closes it without a search, so the list stays as it was
  // before going back.
  await page.getByTestId('kd-switch-outside').click();
  await page.getByTestId('kd-nav-back').last().click();

  await openEntry(page, 'A007-03', '委外质检');
  await row(page, '委外单号：WW2412-0008').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/quality-10-source-out.png` });
  assert.deepEqual(errors, []);
});
