/*
 * Drives the outsourcing screens as one long journey: the demo user looks at waiting and running
 * orders, recalls a sub-plan, opens the pages linked to an order, closes an order with a reason
 * and finds it under 委外完成. Later steps build on what earlier ones changed, so the blocks cannot be
 * reordered freely. What the screens show is checked through `page`, and what they sent through
 * the requests that `service` hands back. Uncaught page errors and console errors gather in one
 * array, which has to be empty at the end.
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
  // `app` is still undefined if openApp rejected; the optional call keeps the teardown from adding
  // a second error to that one.
  await app?.close();
});

/**
 * Put before an endpoint name, such as planList or closePlan, when asking `service` for the
 * requests it received.
 */
const API = 'appOutSource/';

/** The order card of a material on the tab shown. */
const card = (page: Page, material: string) =>
  page.getByTestId('kd-source-out-cell').filter({ hasText: material }).filter({ visible: true });

/**
 * Pages can stay mounted under the top one with their titles, and Playwright's strict mode rejects
 * a wait that matches several elements, so the last match is taken.
 */
const title = (page: Page, text: string) =>
  page.getByTestId('kd-nav-title').getByText(text, { exact: true }).last().waitFor({ timeout: 20000 });

/**
 * Covered pages may keep their own back arrows: hidden ones are filtered out, and the last of
 * those left belongs to the top page.
 */
const back = (page: Page) => page.getByTestId('kd-nav-back').filter({ visible: true }).last().click();

const tab = (page: Page, text: string) => page.getByRole('tab').getByText(text, { exact: true }).click();

test('outsourcing orders: 委外中 with its warnings, a sub-plan recalled, an order closed into 委外完成', async () => {
  const { page, service } = app;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    const url = message.location().url;
    // The browser's text for a failed resource does not name the resource, so the URL is added to
    // make a failure readable. Errors located at a favicon are left out.
    if (message.type() === 'error' && !url.endsWith('/favicon.ico')) errors.push(`${message.text()} ${url}`);
  });
  await signInDemo(page);

  await page
    .getByTestId(/^kd-tab-\d$/)
    .getByText('应用', { exact: true })
    .click({ timeout: 20000 });
  const entry = page.getByTestId('kd-application-A001-06');
  await entry.waitFor({ timeout: 20000 });
  await entry.click();

  // 待委外: the orders that can be launched, with their count.
  await title(page, '委外加工');
  await card(page, '数控车床主轴箱').getByText('委外来源：自产').waitFor({ timeout: 20000 });
  await page.getByText('委外单：').waitFor();
  await noLoadingBox(page);
  await page.screenshot({ path: `${SCREENSHOTS}/source-out-1-waiting.png` });

  // 委外中: 预警 carries the warned orders; a pick filters the list.
  await tab(page, '委外中');
  const warn = page.getByTestId('kd-list-warn');
  await warn.getByText('11', { exact: true }).waitFor({ timeout: 20000 });
  await card(page, '直齿轮坯').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/source-out-2-doing.png` });
  await warn.click();
  await page.getByText('7天预警', { exact: true }).waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/source-out-3-warnings.png` });
  await page.getByText('7天预警', { exact: true }).click();
  await card(page, '数控车床主轴箱').waitFor({ timeout: 20000 });
  // The pick has to reach the service as well as the screen: the latest planList request must
  // carry the 7 of 7天预警, as text.
  assert.equal(service.requestsTo(`${API}planList`).at(-1)?.params.warnDateCount, '7');
  const warned = service.requestsTo('orderWarnApi/getOrderWarnByType');
  assert.equal(warned.at(-1)?.fields.status, '2');

  // A row → 委外详情 → 撤回 one of its two sub-plans: it is gone.
  await card(page, '直齿轮坯').getByText('直齿轮坯', { exact: true }).click();
  await title(page, '委外详情');
  const blocks = page.getByTestId('kd-sub-plan-block').filter({ visible: true });
  await page.getByText('委外公司：昆山鑫源表面处理有限公司').waitFor({ timeout: 20000 });
  // count() reads once and does not wait, so the company name is awaited first; by then the
  // sub-plans are on the page.
  assert.equal(await blocks.count(), 2);
  await page.screenshot({ path: `${SCREENSHOTS}/source-out-4-detail.png` });
  await page.getByTestId('kd-sub-plan-recall-1').click();
  await page.getByText('确认要撤回？').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-alert').getByText('确认', { exact: true }).click();
  await page.getByText('操作成功').waitFor({ timeout: 20000 });
  // The company name belongs to the recalled sub-plan. Its leaving the DOM shows that the page has
  // been redrawn, and only then can the count be expected to have dropped from 2 to 1.
  await page.getByText('委外公司：昆山鑫源表面处理有限公司').waitFor({ state: 'detached', timeout: 20000 });
  assert.equal(await blocks.count(), 1);
  assert.ok(service.requestsTo(`${API}processOutSourceRevoke`).at(-1)?.fields.outSourceSubId);
  await noLoadingBox(page);
  await page.screenshot({ path: `${SCREENSHOTS}/source-out-5-recalled.png` });
  await back(page);

  // The relations and the batching of an order of a plan.
  await title(page, '委外加工');
  // A locator is a query run anew at each use, so `shaft` still finds the card after the trips to
  // 关联详情 and 配料详情.
  const shaft = card(page, '数控车床主轴箱');
  await shaft.getByText('更多', { exact: true }).click();
  await page.getByText('关联详情', { exact: true }).click();
  await title(page, '关联详情');
  await page.getByText('销售单号：XS20240504001').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/source-out-6-relations.png` });
  await back(page);
  await title(page, '委外加工');
  await shaft.getByText('更多', { exact: true }).click();
  await page.getByText('配料详情', { exact: true }).click();
  await title(page, '配料详情');
  await page.getByText('出库单号', { exact: false }).first().waitFor({ timeout: 20000 });
  await page.getByTestId('kd-batching-log').first().waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/source-out-7-batching.png` });
  await back(page);

  // 委外关闭 another row with a reason: 委外完成 lists it.
  await title(page, '委外加工');
  const head = await card(page, '数控车床主轴箱').getByTestId('kd-source-out-head').textContent();
  // Group 1 keeps the number without its label: a head containing 委外单号：WW123 gives WW123. A null
  // head becomes an empty string, which matches nothing and leaves `code` undefined.
  const code = /委外单号：(WW\d+)/.exec(head ?? '')?.[1];
  // Ends the test if no number was read, and narrows `code` to a string for the card() calls
  // below.
  assert.ok(code);
  await card(page, '数控车床主轴箱').getByText('委外关闭', { exact: true }).click();
  await page.getByText('请输入关闭理由', { exact: true }).first().waitFor({ timeout: 20000 });
  await page.getByTestId('kd-source-out-close-reason').fill('委外厂停产，转自制');
  await page.screenshot({ path: `${SCREENSHOTS}/source-out-8-close.png` });
  await page.getByTestId('kd-alert').getByText('确认', { exact: true }).click();
  await page.getByText('关闭成功').waitFor({ timeout: 20000 });
  // Looks for the order number instead of the material, because another order of the same material
  // could still be listed here.
  await card(page, code).waitFor({ state: 'detached', timeout: 20000 });
  assert.equal(service.requestsTo(`${API}closePlan`).at(-1)?.fields.closeRemark, '委外厂停产，转自制');

  await tab(page, '委外完成');
  await card(page, code).getByText('配料详情', { exact: true }).waitFor({ timeout: 20000 });
  await noLoadingBox(page);
  await page.screenshot({ path: `${SCREENSHOTS}/source-out-9-finished.png` });
  await card(page, code).getByText('数控车床主轴箱', { exact: true }).click();
  await title(page, '委外详情');
  await page.getByText('订单关闭理由：委外厂停产，转自制').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/source-out-10-closed-detail.png` });

  // The filter of 委外完成 has neither 是否可发起 nor 审核状态.
  await back(page);
  await title(page, '委外加工');
  await page.getByTestId('kd-list-filter').click();
  await page.getByTestId('kd-switch').getByText('委外工序').waitFor({ timeout: 20000 });
  // The panel has to be open before this count, or zero would prove nothing; the wait for 委外工序
  // sees to that.
  assert.equal(await page.getByTestId('kd-switch').getByText('是否可发起').count(), 0);
  await page.screenshot({ path: `${SCREENSHOTS}/source-out-11-filter.png` });
  await page.getByTestId('kd-switch-outside').click();

  // A wide window: the drop-downs sit at their anchors in the centred column.
  await page.setViewportSize({ width: 1280, height: 800 });
  await tab(page, '委外中');
  await card(page, '直齿轮坯').getByText('更多', { exact: true }).click();
  await page.getByText('配料详情', { exact: true }).waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/source-out-12-wide-more.png` });
  await page.keyboard.press('Escape');
  await page.setViewportSize({ width: 375, height: 812 });

  // Compared last so that errors from the whole journey count; a failure prints the collected
  // messages.
  assert.deepEqual(errors, []);
});
