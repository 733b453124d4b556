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

function task(page: Page, planCode: string, step: string) {
  return page
    .getByTestId('kd-task-cell')
    .filter({ hasText: `生产计划号：${planCode}` })
    .filter({ hasText: step });
}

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
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    const where = message.location().url;
    if (message.type() === 'error' && !where.endsWith('/favicon.ico'))
      errors.push(`${message.text()} ${where}`);
  });
  await signInDemo(page);
  await page
    .getByTestId(/^kd-tab-\d$/)
    .getByText('应用', { exact: true })
    .click({ timeout: 20000 });
  await page.getByTestId('kd-application-A001-02').click({ timeout: 20000 });
  await page.getByTestId('kd-nav-title').getByText('生产任务').waitFor({ timeout: 20000 });

  const shaping = task(page, 'JH20240601001', '热处理');
  await shaping.waitFor({ timeout: 20000 });
  await shaping.getByText('任务数量：40件').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/tasks-1-list.png` });
  await shaping.getByText('生产计划号：JH20240601001').click();
  await reportOn(page, '5', '2');
  await noLoadingBox(page);
  // Back on the list, which reloads with the new figure.
  await task(page, 'JH20240601001', '热处理').getByText('任务数量：45件').waitFor({ timeout: 20000 });
  const sent = service.requestsTo('productionTaskREST/reportJob');
  assert.equal(sent.at(-1)?.fields.finishNum, '5');
  assert.equal(sent.at(-1)?.fields.taskId, '800103');

  // The last step of a plan: the label cards follow.
  await page.getByTestId('kd-list-filter').click();
  await page.getByTestId('kd-form-field-planCode').fill('JH20240612012');
  await page.getByTestId('kd-switch-search').click();
  const last = task(page, 'JH20240612012', '热处理');
  await last.waitFor({ timeout: 20000 });
  await last.getByText('生产计划号：JH20240612012').click();
  await reportOn(page, '5', '3');
  await page.getByTestId('kd-nav-title').getByText('产品标识卡维护').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-print-stock-realNum').fill('10');
  await page.getByTestId('kd-print-stock-singleNum').fill('3');
  await page.getByTestId('kd-print-stock-printCount').click();
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="kd-print-stock-totalPackageNum"]') as HTMLInputElement | null)
        ?.value === '4',
  );
  await page.screenshot({ path: `${SCREENSHOTS}/tasks-4-cards.png` });
  await page.getByTestId('kd-print-confirm').click();
  await page.getByText('已提交打印').waitFor({ timeout: 20000 });
  const cards = JSON.parse(
    service.requestsTo('appsalesorder/insertProductCardPrintBatch').at(-1)?.fields.postData ?? '[]',
  );
  assert.deepEqual(
    cards.map((card: { singleNum: string }) => card.singleNum),
    ['3', '3', '3', '1'],
  );
  assert.deepEqual(errors, []);
});
