/*
 * Checks production plans and their scheduling in one signed-in session. The first test closes a
 * merged plan with a reason, finds it again through the filter and opens the orders behind it; the
 * second sets a start date on a scheduling card, opens a detail and tries a wide window. The
 * second relies on the sign-in of the first and only reloads the page. Screen checks come before
 * the request checks, because the recorded requests are read once without waiting.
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
  await app?.close();
});

const LIST = 'productionPlan/selectProductionPlanList';
const MERGED = 'JH20240601001';

/**
 * Matches on the label together with the code, so a cell that mentions the code in some other
 * place is not taken for the plan.
 */
function plan(page: Page, planCode: string) {
  return page.getByTestId('kd-plan-cell').filter({ hasText: `生产计划号：${planCode}` });
}

/**
 * Needs the tab shell on screen, as it begins with a tap on 应用. It returns once the title of the
 * opened page is shown, so callers can go straight to the content.
 */
async function openApplication(page: Page, code: string, title: string) {
  await page
    .getByTestId(/^kd-tab-\d$/)
    .getByText('应用', { exact: true })
    .click({ timeout: 20000 });
  const entry = page.getByTestId(`kd-application-${code}`);
  await entry.waitFor({ timeout: 20000 });
  await entry.click();
  await page.getByTestId('kd-nav-title').getByText(title).waitFor({ timeout: 20000 });
}

test('production plans: 展开, 强制完成 with a reason, found under 已完成, a merged plan’s orders', async () => {
  const { page, service } = app;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The export ships no favicon; the browser's own request for it is no error of the app.
  page.on('console', (message) => {
    // The address comes from the message's location, not from its text, and is added to the entry
    // so that a failed load can be traced.
    const where = message.location().url;
    if (message.type() === 'error' && !where.endsWith('/favicon.ico'))
      errors.push(`${message.text()} ${where}`);
  });
  await signInDemo(page);
  await openApplication(page, 'A001-01', '生产计划');

  // Kept as a locator, not as a found element: the same constant opens the steps, starts the
  // closing and later proves that the row has left the list.
  const merged = plan(page, MERGED);
  await merged.waitFor({ timeout: 20000 });
  await page.getByTestId('kd-list-warn').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/production-1-plans.png` });

  await merged.getByText('展开', { exact: true }).click();
  await merged.getByText('热处理').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/production-2-steps.png` });

  await merged.getByText('强制完成', { exact: true }).click();
  await page.getByText('生产计划强制关闭').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-plan-finish-reason').fill('客户取消订单');
  await page.screenshot({ path: `${SCREENSHOTS}/production-3-reason.png` });
  await page.getByTestId('kd-alert').getByText('确定', { exact: true }).click();
  await page.getByText('删除成功').waitFor({ timeout: 20000 });
  // The success message alone does not mean that the list is up to date; the loading box and then
  // the row itself have to go.
  await noLoadingBox(page);
  await merged.waitFor({ state: 'detached', timeout: 20000 });
  const finished = service.requestsTo('productionPlan/forceFinishPlan');
  assert.equal(finished.length, 1);
  // The reason typed into the dialog must arrive unchanged, together with the id of the plan whose
  // row was used.
  assert.equal(finished[0].fields.closeRemark, '客户取消订单');
  assert.equal(finished[0].fields.planId, '8001');

  // 筛选 → 状态 已完成: "预警" goes, the closed plan is there.
  await page.getByTestId('kd-list-filter').click();
  // The first tap opens the choices and the second picks one; the filter is applied only by the
  // search button after them.
  await page.getByTestId('kd-form-select-finishstate').click();
  await page.getByTestId('kd-select-box-1').getByText('已完成', { exact: true }).click();
  await page.getByTestId('kd-switch-search').click();
  await plan(page, MERGED).waitFor({ timeout: 20000 });
  await page.getByTestId('kd-list-warn').waitFor({ state: 'detached', timeout: 20000 });
  const asked = service.requestsTo(LIST);
  // The list has been requested several times by now, so the last request is the one made with the
  // filter.
  assert.equal(asked[asked.length - 1].query.finishstate, '1');
  await page.screenshot({ path: `${SCREENSHOTS}/production-4-finished.png` });

  // Its detail → 订单列表: the sales orders merged into it.
  await plan(page, MERGED).getByText(`生产计划号：${MERGED}`).click();
  await page.getByTestId('kd-nav-title').getByText('计划详情').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-plan-order-list').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/production-5-detail.png` });
  await page.getByTestId('kd-plan-order-list').click();
  await page.getByTestId('kd-nav-title').getByText('订单列表').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-order-list-cell').first().waitFor({ timeout: 20000 });
  assert.ok((await page.getByTestId('kd-order-list-cell').count()) >= 1);
  // The same plan id as in the closing request: the orders are asked for by id, not by the plan
  // code shown on screen.
  assert.equal(service.requestsTo('productionPlan/orderCodeList')[0].query.planId, '8001');
  await page.screenshot({ path: `${SCREENSHOTS}/production-6-orders.png` });
  assert.deepEqual(errors, []);
});

test('production scheduling: the tabs, a start date set on a card, the detail', async () => {
  const { page, service } = app;
  // A new array for this test. The first test's listener is still on the page but writes to its
  // own array, so each test asserts only what it collected itself.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Signed in still: the app opens on its tabs again.
  await page.reload();
  await openApplication(page, 'A001-03', '生产排产');
  await page.getByRole('tab').getByText('未排产').waitFor({ timeout: 20000 });
  const card = page.getByTestId('kd-scheduling-cell').filter({ hasText: '生产计划号：JH20240605003' });
  await card.waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/scheduling-1-tabs.png` });

  await card.getByTestId('kd-scheduling-begin').click();
  await page.getByTestId('kd-date-picker').waitFor({ timeout: 20000 });
  // Confirms the day on which the picker opens, which is enough to send a begin date.
  await page.getByTestId('kd-date-picker').getByText('确定', { exact: true }).click();
  await noLoadingBox(page);
  const sent = service.requestsTo('productionPlan/updateBeginAndEndDateOnProduct');
  assert.equal(sent.length, 1);
  assert.equal(sent[0].fields.planId, '8003');
  await page.screenshot({ path: `${SCREENSHOTS}/scheduling-2-date.png` });

  await page.getByRole('tab').getByText('已完成').click();
  await page.getByTestId('kd-scheduling-cell').first().waitFor({ timeout: 20000 });
  // Taps the line with the plan code, since other parts of a card, such as its date button, have
  // actions of their own.
  await page
    .getByTestId('kd-scheduling-cell')
    .first()
    .getByText(/生产计划号：/)
    .click();
  await page.getByTestId('kd-nav-title').getByText('排单详情').waitFor({ timeout: 20000 });
  await page.getByText('任务数量：', { exact: false }).first().waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/scheduling-3-detail.png` });

  // In a wide window the warning drop-down hangs at its action in the centred column.
  await page.goBack();
  // Returns through the browser's history, so the list must be back before the window is resized.
  await page.getByTestId('kd-nav-title').getByText('生产排产').waitFor({ timeout: 20000 });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByTestId('kd-list-warn').click();
  await page.getByTestId('kd-select-box-1').waitFor({ timeout: 20000 });
  const action = await page.getByTestId('kd-list-warn').boundingBox();
  const menu = await page.getByTestId('kd-select-box-1').boundingBox();
  await page.screenshot({ path: `${SCREENSHOTS}/scheduling-4-wide-warnings.png` });
  // Compares the centres of the two boxes and allows less than one menu width between them. With a
  // menu at x 700 and 120 wide, the centre is 760; an action at x 760 and 40 wide has its centre
  // at 780, and the distance of 20 passes. A menu at the far edge of the window would not.
  // boundingBox gives null for an element that is not visible, so both are checked first.
  assert.ok(action && menu && Math.abs(menu.x + menu.width / 2 - (action.x + action.width / 2)) < menu.width);
  // Leaves the wide layout again, so it does not outlast this check on the shared page.
  await page.setViewportSize({ width: 375, height: 812 });
  assert.deepEqual(errors, []);
});
