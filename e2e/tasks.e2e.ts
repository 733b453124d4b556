/*
 * Reports work on two production tasks and follows what each report leads to. The first returns to
 * the list, where the quantity has grown and the log holds the new entry; the second, on a plan's
 * last step, opens the label cards, which are filled in and printed. Both go through the same
 * helper for the detail page, and the requests received by the service are then compared with what
 * was typed. The tests share one page, opened before and closed after.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  noLoadingBox,
  openApp,
  openApplication,
  SCREENSHOTS,
  type E2EContext,
  signInDemo,
  watchErrors,
} from './browser';

let app: E2EContext;

before(async () => {
  app = await openApp();
});

after(async () => {
  await app?.close();
});

/**
 * Plan code and step are both needed, since one plan can have several steps in the list. Call it
 * again or reuse the result freely: the locator looks the cell up at each use.
 */
function task(page: Page, planCode: string, step: string) {
  return page
    .getByTestId('kd-task-cell')
    .filter({ hasText: `生产计划号：${planCode}` })
    .filter({ hasText: step });
}

/**
 * Expects the task's detail page to be opening and stops at the success message. It does not wait
 * for the page that follows, because that differs: the list after the first report, the label
 * cards after the second. The shot value goes into two file names, so '2' gives tasks-2-detail.png
 * and tasks-2-confirm.png.
 */
async function reportOn(page: Page, quantity: string, shot: string) {
  await page.getByTestId('kd-nav-title').getByText('任务详情').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-task-finishNum').fill(quantity);
  await page.screenshot({ path: `${SCREENSHOTS}/tasks-${shot}-detail.png` });
  await page.getByTestId('kd-task-confirm').click();
  await page.getByText('是否确认提交报工').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/tasks-${shot}-confirm.png` });
  await page.getByTestId('kd-task-submit').getByText('确定', { exact: true }).click();
  await page.getByText('报工成功').waitFor({ timeout: 20000 });
}

test('production tasks: a report moves the figures; a last step’s report opens the label cards', async () => {
  const { page, service } = app;
  const errors = watchErrors(page);
  await signInDemo(page);
  // 王晓明 reports for himself and for others: the list is 生产报工, his own tasks first.
  await openApplication(page, 'A001-02', '生产报工');

  const shaping = task(page, 'JH20240601001', '热处理');
  await shaping.waitFor({ timeout: 20000 });
  // The starting figure for the check after the report: 40 here plus the 5 reported must read 45.
  await shaping.getByText('任务数量：40件').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/tasks-1-list.png` });
  await shaping.getByText('生产计划号：JH20240601001').click();
  await reportOn(page, '5', '2');
  await noLoadingBox(page);
  // Back on the list, which reloads with the new figure.
  await task(page, 'JH20240601001', '热处理').getByText('任务数量：45件').waitFor({ timeout: 20000 });
  const sent = service.requestsTo('productionTaskREST/reportJob');
  // Form fields arrive as text, hence '5' and not 5 under the strict comparison.
  assert.equal(sent.at(-1)?.fields.finishNum, '5');
  assert.equal(sent.at(-1)?.fields.taskId, '800103');

  // The report log lists the report just made.
  await task(page, 'JH20240601001', '热处理').getByText('报工详情', { exact: true }).click();
  await page.getByTestId('kd-nav-title').getByText('报工详情').waitFor({ timeout: 20000 });
  await page.getByText('完成数量：5').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/tasks-2-log.png` });
  await page.getByTestId('kd-nav-back').filter({ visible: true }).last().click();
  await page.getByTestId('kd-nav-title').getByText('生产报工').waitFor({ timeout: 20000 });

  // The last step of a plan: the label cards follow.
  await page.getByTestId('kd-list-filter').click();
  // Searching by plan code brings up the second plan's task without depending on where it stands
  // in the unfiltered list.
  await page.getByTestId('kd-form-field-planCode').fill('JH20240612012');
  await page.getByTestId('kd-switch-search').click();
  const last = task(page, 'JH20240612012', '热处理');
  await last.waitFor({ timeout: 20000 });
  await last.getByText('生产计划号：JH20240612012').click();
  await reportOn(page, '5', '3');
  await page.getByTestId('kd-nav-title').getByText('产品标识卡维护').waitFor({ timeout: 20000 });
  // Ten pieces at three to a card need four cards: three full ones and one with the single piece
  // left over.
  await page.getByTestId('kd-print-stock-realNum').fill('10');
  await page.getByTestId('kd-print-stock-singleNum').fill('3');
  await page.getByTestId('kd-print-stock-printCount').click();
  // The total is the value of an input, which a text locator does not see, so the page is polled
  // until it reads '4'.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="kd-print-stock-totalPackageNum"]') as HTMLInputElement | null)
        ?.value === '4',
  );
  await page.screenshot({ path: `${SCREENSHOTS}/tasks-4-cards.png` });
  await page.getByTestId('kd-print-confirm').click();
  await page.getByText('已提交打印').waitFor({ timeout: 20000 });
  // The cards travel as a JSON string inside one form field. If no request came, '[]' keeps the
  // parse from throwing and the comparison below fails instead.
  const cards = JSON.parse(
    service.requestsTo('appsalesorder/insertProductCardPrintBatch').at(-1)?.fields.postData ?? '[]',
  );
  assert.deepEqual(
    cards.map((card: { singleNum: string }) => card.singleNum),
    ['3', '3', '3', '1'],
  );
  // The centred column of a wide window.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByTestId('kd-nav-title').getByText('生产报工').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/tasks-5-wide.png` });
  // Puts the phone-sized window back after the wide screenshot.
  await page.setViewportSize({ width: 375, height: 812 });
  assert.deepEqual(errors, []);
});
