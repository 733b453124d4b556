/*
 * Takes one scheduled step from the workshop list to its dispatches and changes the quantity of
 * one of them. The workshop is switched first, because the list requests checked later must carry
 * it; a quantity above the limit is then refused and a smaller one saved. Visible texts confirm
 * each stage, and the recorded requests confirm what was sent. It ends back on the list in a wide
 * window, where the menu's position is measured.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type E2EContext, noLoadingBox, openApp, SCREENSHOTS, signInDemo, watchErrors } from './browser';

let app: E2EContext;

before(async () => {
  app = await openApp();
});

after(async () => {
  await app?.close();
});

const LIST = 'productionTaskREST/getProcedureSortList';
// The scheduled 热处理 of this plan is dispatched to 张伟 (30, nothing reported) and 刘洋 (20).
const PLAN = 'JH20240601001';

/**
 * Exact matching tells 车间排产 from 车间排产 - 热处理车间, so the longer title proves that the switch took
 * effect. Without first() or last(), the wait throws if several elements carry the same title.
 */
async function navTitle(page: Page, title: string) {
  await page.getByTestId('kd-nav-title').getByText(title, { exact: true }).waitFor({ timeout: 20000 });
}

test('workshop scheduling: 切换车间, a scheduled step’s 派工详情, 编辑 of one dispatch', async () => {
  const { page, service } = app;
  const errors = watchErrors(page);
  await signInDemo(page);
  await page
    .getByTestId(/^kd-tab-\d$/)
    .getByText('应用', { exact: true })
    .click({ timeout: 20000 });
  await page.getByTestId('kd-application-A001-07').click({ timeout: 20000 });
  await navTitle(page, '车间排产');
  await page.getByTestId('kd-procedure-cell').first().waitFor({ timeout: 20000 });
  assert.equal(service.requestsTo(LIST).at(-1)?.query.workShopSchedule, '1');
  await page.screenshot({ path: `${SCREENSHOTS}/workshop-1-list.png` });

  await page.getByTestId('kd-workshop-menu').click();
  // The menu has two levels: this choice opens a second box, where the workshop itself is picked.
  await page.getByTestId('kd-select-box-1').getByText('切换车间', { exact: true }).click();
  await page.getByTestId('kd-select-box-2').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/workshop-2-menu.png` });
  await page.getByTestId('kd-select-box-2').getByText('热处理车间', { exact: true }).click();
  await navTitle(page, '车间排产 - 热处理车间');
  await noLoadingBox(page);

  await page.getByRole('tab').getByText('已排产').click();
  const row = page.getByTestId('kd-procedure-cell').filter({ hasText: `生产计划号：${PLAN}` });
  await row.waitFor({ timeout: 20000 });
  // Read after the row has appeared, so the last list request is the one for the scheduled tab. It
  // must carry both the chosen workshop and the tab's day type.
  const asked = service.requestsTo(LIST).at(-1)?.query;
  assert.equal(asked?.workShopId, '43');
  assert.equal(asked?.dayType, '2');
  await page.screenshot({ path: `${SCREENSHOTS}/workshop-3-scheduled.png` });

  await row.getByText(`生产计划号：${PLAN}`).click();
  await navTitle(page, '派工详情');
  // Found by the worker's name and not by the quantity, so the same locator still fits after the
  // quantity changes from 30 to 40.
  const zhang = page.getByTestId('kd-dispatch-line').filter({ hasText: '生产员姓名：张伟' });
  await zhang.waitFor({ timeout: 20000 });
  await zhang.getByText('派工数量：30', { exact: true }).waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/workshop-4-detail.png` });
  await page.getByTestId('kd-dispatch-fields-action').click();
  await page.getByTestId('kd-dispatch-fields').getByText('图纸版本：C版').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/workshop-5-fields.png` });
  await page.getByTestId('kd-dispatch-fields-close').click();
  await page.getByTestId('kd-dispatch-fields').waitFor({ state: 'detached', timeout: 20000 });

  await zhang.getByTestId('kd-dispatch-line-edit').click();
  await navTitle(page, '派工修改');
  // The total covers both workers: 30 for 张伟 and 20 for 刘洋.
  await page.getByText('已派工数量：50件', { exact: true }).waitFor({ timeout: 20000 });
  // 70 is over the limit of 60 named in the message, so the page stays open and the field can be
  // filled again with 40.
  await page.getByTestId('kd-dispatch-edit-number').fill('70');
  await page.getByTestId('kd-dispatch-edit-ok').click();
  await page.getByText('派工数量不要大于60', { exact: true }).waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/workshop-6-edit-refused.png` });
  await page.getByTestId('kd-dispatch-edit-number').fill('40');
  await page.getByTestId('kd-dispatch-edit-ok').click();
  await page.getByText('保存成功', { exact: true }).waitFor({ timeout: 20000 });
  await navTitle(page, '派工详情');
  await zhang.getByText('派工数量：40', { exact: true }).waitFor({ timeout: 20000 });
  const saved = service.requestsTo('productionTaskREST/setNum');
  // One request in total, carrying 40, also shows that the refused 70 was never sent.
  assert.equal(saved.length, 1);
  assert.equal(saved[0].query.num, '40');
  await page.screenshot({ path: `${SCREENSHOTS}/workshop-7-detail-saved.png` });

  // In a wide window the menu hangs at its action in the centred column.
  await page.goBack();
  await navTitle(page, '车间排产 - 热处理车间');
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByTestId('kd-workshop-menu').click();
  await page.getByTestId('kd-select-box-1').waitFor({ timeout: 20000 });
  const action = await page.getByTestId('kd-workshop-menu').boundingBox();
  const menu = await page.getByTestId('kd-select-box-1').boundingBox();
  await page.screenshot({ path: `${SCREENSHOTS}/workshop-8-wide-menu.png` });
  // Compares the horizontal centres: they must be less than one menu width apart. A menu 120 wide
  // centred at 800 passes for an action centred at 860, while one centred at 700 fails. If either
  // box is null, the assertion fails too.
  assert.ok(action && menu && Math.abs(menu.x + menu.width / 2 - (action.x + action.width / 2)) < menu.width);
  await page.setViewportSize({ width: 375, height: 812 });
  assert.deepEqual(errors, []);
});
