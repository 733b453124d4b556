/*
 * Takes one step of a production plan through the three tabs of 工序排产: dated on 未排产, dispatched to
 * a worker from 已排产, and found again under 已派工. After that a batch dispatch is opened for the
 * scheduled steps, but not saved. Each stage needs the one before it, because the step changes
 * tabs only through what the test has just done. The helpers find the row, fill the filter and
 * confirm a date, and the recorded requests are checked along the way.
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

/** 下料 of the plan made for stock: the one step of it with a material remark. */
function flangeCut(page: Page) {
  // Both filters must hold for the same cell. The locator is evaluated anew at each use, so one
  // constant serves on different tabs and can also prove that the row has gone.
  return page
    .getByTestId('kd-procedure-cell')
    .filter({ hasText: '生产计划号：JH20240605003' })
    .filter({ hasText: '物料备注：来料需复检' });
}

/** 筛选 with one text field filled. */
async function filterBy(page: Page, key: string, text: string) {
  // An empty text clears the field, which is how the batch part below gets the full list back. The
  // loading box must be gone before the caller looks at the rows.
  await page.getByTestId('kd-list-filter').click();
  await page.getByTestId(`kd-form-field-${key}`).fill(text);
  await page.getByTestId('kd-switch-search').click();
  await noLoadingBox(page);
}

/**
 * Chooses nothing in the picker: 确定 accepts the day on which it opens. The button's id decides
 * whether the begin or the end date is set.
 */
async function pickToday(page: Page, button: string, row: ReturnType<typeof flangeCut>) {
  await row.getByTestId(button).click();
  await page.getByTestId('kd-date-picker').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-date-picker').getByText('确定', { exact: true }).click();
  await noLoadingBox(page);
}

test('process scheduling: dates on a step, 派工 to a worker, 已派工 lists it, a batch dispatch of the scheduled steps', async () => {
  const { page, service } = app;
  // Set up before the sign-in, so errors from there on are collected; the array is read at the
  // very end.
  const errors = watchErrors(page);
  await signInDemo(page);
  await page
    .getByTestId(/^kd-tab-\d$/)
    .getByText('应用', { exact: true })
    .click({ timeout: 20000 });
  await page.getByTestId('kd-application-A001-04').click({ timeout: 20000 });
  await page.getByTestId('kd-nav-title').getByText('工序排产').waitFor({ timeout: 20000 });
  await page.getByRole('tab').getByText('已派工').waitFor({ timeout: 20000 });

  const row = flangeCut(page);
  // Waits for the first unfiltered rows, so that the filter is not applied while the list is still
  // loading.
  await page.getByTestId('kd-procedure-cell').first().waitFor({ timeout: 20000 });
  await filterBy(page, 'planCode', 'JH20240605003');
  await row.waitFor({ timeout: 20000 });
  await page.getByTestId('kd-procedure-sums').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/procedure-1-unscheduled.png` });

  // Both dates on 未排产: the step moves on to 已排产.
  await pickToday(page, 'kd-procedure-begin', row);
  await pickToday(page, 'kd-procedure-end', row);
  const dates = service.requestsTo('productionTaskREST/updateProcedureSortDate');
  assert.equal(dates.length, 2);
  // The begin date was confirmed first, so index 1 is the request for the end date. Its task,
  // '52011', is the one the dispatch must name further down.
  assert.equal(dates[1].fields.taskId, '52011');
  assert.match(dates[1].fields.endDate ?? '', /^\d{4}-\d{2}-\d{2}$/);
  await row.waitFor({ state: 'detached', timeout: 20000 });
  // Asks only that the latest list request carries this parameter, whatever its value.
  assert.ok('r' in service.requestsTo(LIST).at(-1)!.query);

  await page.getByRole('tab').getByText('已排产').click();
  await page.getByTestId('kd-procedure-cell').first().waitFor({ timeout: 20000 });
  // The filter set on 未排产 does not carry over to this tab, so the plan code is entered again.
  await filterBy(page, 'planCode', 'JH20240605003');
  await row.waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/procedure-2-scheduled.png` });
  await row.getByTestId('kd-procedure-assign').click();

  await page.getByTestId('kd-nav-title').getByText('派工', { exact: true }).waitFor({ timeout: 20000 });
  await page.getByTestId('kd-assign-run-0').click();
  await page.getByTestId('kd-assign-line-0-0-worker-input').click();
  await page.getByTestId('kd-search-list').getByText('QH0101/张伟').click({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/procedure-3-assign.png` });
  await page.getByTestId('kd-assign-save').click();
  await page.getByText('是否确认派工').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-alert').getByText('确认', { exact: true }).click();
  await page.getByText('保存成功').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-nav-title').getByText('工序排产').waitFor({ timeout: 20000 });
  const saved = service.requestsTo('productionTaskREST/saveorUpdate');
  assert.equal(saved.length, 1);
  // The lines travel as a JSON string. If the field were absent, the fallback gives an empty list
  // and the comparison below fails with a readable difference.
  const lines = JSON.parse(saved[0].fields.dataNext ?? '[]');
  assert.deepEqual(
    lines.map((l: Record<string, string>) => [l.uuid, l.pgsum, l.taskid]),
    [['21001', '120', '52011']],
  );

  await page.getByRole('tab').getByText('已派工').click();
  await page.getByTestId('kd-procedure-cell').first().waitFor({ timeout: 20000 });
  // Filters by material this time; the locator below then narrows the result to the plan and to
  // the worker just chosen.
  await filterBy(page, 'materName', '法兰盘');
  const dispatched = page
    .getByTestId('kd-procedure-cell')
    .filter({ hasText: '生产计划号：JH20240605003' })
    .filter({ hasText: '生产员姓名：张伟' });
  await dispatched.waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/procedure-4-dispatched.png` });

  // Back on 已排产: a batch dispatch of two rows.
  await page.getByRole('tab').getByText('已排产').click();
  await page.getByTestId('kd-procedure-cell').first().waitFor({ timeout: 20000 });
  // The tab kept its 生产计划号; without it every scheduled step is listed.
  await filterBy(page, 'planCode', '');
  await page.getByTestId('kd-procedure-add').click();
  await page.getByTestId('kd-procedure-select-confirm').waitFor({ timeout: 20000 });
  // 全选: every scheduled step; the paused one is left out by 确认.
  await page.getByText('全选', { exact: true }).click();
  await page.screenshot({ path: `${SCREENSHOTS}/procedure-5-select.png` });
  await page.getByTestId('kd-procedure-select-confirm').click();
  await page.getByTestId('kd-nav-title').getByText('派工', { exact: true }).waitFor({ timeout: 20000 });
  // Ids count from 0, so step 1 is the second one: its presence shows that more than one row was
  // taken over.
  await page.getByTestId('kd-assign-step-1').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-assign-all').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-assign-all').click();
  // The line on the second step appears after 派工 for all, which shows that the action reached
  // beyond the first step. count() below does not wait, so the page has to be settled by now.
  await page.getByTestId('kd-assign-line-1-0').waitFor({ timeout: 20000 });
  // The paused step of plan JH20240609006 is not among them.
  assert.equal(await page.getByTestId(/^kd-assign-step-\d+$/).count(), 4);
  await page.screenshot({ path: `${SCREENSHOTS}/procedure-6-batch.png` });
  assert.deepEqual(errors, []);
});
