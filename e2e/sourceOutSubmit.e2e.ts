/*
 * Submits two waiting orders to one outsourcing company: ticks them in the list, fills the shared
 * head of the submission page, has the materials batched, commits, and then looks for the orders
 * under 委外中. The commit request is read back from `service` to check the company and the number of
 * orders sent. A last part opens 添加委外 and adds one material to see the picker's panel. The steps
 * share one signed-in page and have to run in this order.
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

const API = 'appOutSource/';

const title = (page: Page, text: string) =>
  page.getByTestId('kd-nav-title').getByText(text, { exact: true }).last().waitFor({ timeout: 20000 });

/**
 * Matches by part of the text and only among visible cards, so cards of a hidden tab are not
 * picked up. Several orders of one material still match together, hence the first() in some calls.
 */
const card = (page: Page, material: string) =>
  page.getByTestId('kd-source-out-cell').filter({ hasText: material }).filter({ visible: true });

/**
 * Opens a picker through its button and confirms it without choosing a day, so the date is
 * whatever the picker preselects. The final wait for it to leave the DOM matters because two calls
 * follow each other: the second must not find the picker of the first.
 */
async function pickToday(page: Page, button: string) {
  await page.getByTestId(button).click();
  await page.getByTestId('kd-date-picker').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-date-picker').getByText('确定', { exact: true }).click();
  await page.getByTestId('kd-date-picker').waitFor({ state: 'detached', timeout: 20000 });
}

test('outsourcing submission: two waiting orders to one company with their batching, then under 委外中', async () => {
  const { page, service } = app;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    const url = message.location().url;
    if (message.type() === 'error' && !url.endsWith('/favicon.ico')) errors.push(`${message.text()} ${url}`);
  });
  await signInDemo(page);

  await page
    .getByTestId(/^kd-tab-\d$/)
    .getByText('应用', { exact: true })
    .click({ timeout: 20000 });
  await page.getByTestId('kd-application-A001-06').click({ timeout: 20000 });
  await title(page, '委外加工');
  await card(page, '数控车床主轴箱').waitFor({ timeout: 20000 });

  // 委外 → tick two orders → 提交 → 确认.
  await page.getByTestId('kd-source-out-select').click();
  // Positions count from 0 over the visible checkboxes, so nth(1) and nth(2) are the second and
  // third. The query runs again for the second click, which therefore relies on the first tick not
  // changing the order.
  const ticks = page.getByRole('checkbox').filter({ visible: true });
  await ticks.nth(1).click();
  await ticks.nth(2).click();
  await page.screenshot({ path: `${SCREENSHOTS}/source-out-submit-1-selected.png` });
  await page.getByTestId('kd-source-out-submit').click();
  await page.getByText('是否确认发起委外').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-alert').getByText('确认', { exact: true }).click();

  await title(page, '发起委外');
  // Orders and lines are numbered from 0: this is the first line of the second order, so its
  // arrival shows that both ticked orders were carried over.
  await page.getByTestId('kd-submit-order-1-line-0').waitFor({ timeout: 20000 });
  await noLoadingBox(page);
  await page.screenshot({ path: `${SCREENSHOTS}/source-out-submit-2-screen.png` });

  // The head: company, both dates, applied to every order.
  await page.getByTestId('kd-submit-company-input').click();
  await page.getByTestId('kd-search-list').getByText('昆山鑫源表面处理有限公司').click({ timeout: 20000 });
  await pickToday(page, 'kd-submit-head-date');
  await pickToday(page, 'kd-submit-head-purchase-date');
  await page.getByTestId('kd-submit-apply-head').click();
  // The date was entered in the head, so a date such as 2024-06-03 in the first order's own field
  // shows that applying the head took effect. The pattern accepts any day, which keeps the test
  // independent of the date it runs on.
  await page
    .getByTestId('kd-submit-order-0-date')
    .getByText(/\d{4}-\d{2}-\d{2}/)
    .waitFor({ timeout: 20000 });

  // 自动配料 after its question.
  await page.getByTestId('kd-submit-auto-batching').click();
  await page.getByText('是否确认自动配料').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-alert').getByText('确认', { exact: true }).click();
  // A second line in the first order is the sign that the batching has come back; the screenshot
  // waits for it.
  await page.getByTestId('kd-submit-order-0-line-1').waitFor({ timeout: 20000 });
  await noLoadingBox(page);
  await page.screenshot({ path: `${SCREENSHOTS}/source-out-submit-3-batched.png` });
  await page.getByTestId('kd-submit-order-1-line-0').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENSHOTS}/source-out-submit-3b-lines.png` });

  await page.getByTestId('kd-submit-commit').click();
  await page.getByText('确定委外提交？').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/source-out-submit-4-confirm.png` });
  await page.getByTestId('kd-alert').getByText('确认', { exact: true }).click();
  await page.getByText('操作成功').waitFor({ timeout: 20000 });
  const sent = service.requestsTo(`${API}outSourceCommit`).at(-1)?.fields;
  // The company was picked by name, but the request carries its id.
  assert.equal(sent?.outCompId, '7008');
  // If the field were absent, the fallback would parse to an empty list, and the test would fail
  // on 0 against 2 instead of on a JSON error.
  assert.equal(JSON.parse(sent?.outsourceData ?? '[]').length, 2);

  // Back on the list, selection has ended; both orders are under 委外中.
  await title(page, '委外加工');
  // The select button being back is what shows that the list has left its selection mode.
  await page.getByTestId('kd-source-out-select').waitFor({ timeout: 20000 });
  await page.getByRole('tab').getByText('委外中', { exact: true }).click();
  await card(page, '传动轴坯').first().waitFor({ timeout: 20000 });
  await card(page, '数控车床主轴箱').first().waitFor({ timeout: 20000 });
  await noLoadingBox(page);
  await page.screenshot({ path: `${SCREENSHOTS}/source-out-submit-5-doing.png` });

  // 添加委外: the picker slides its panel up over the materials.
  await page.getByRole('tab').getByText('待委外', { exact: true }).click();
  await page.getByTestId('kd-source-out-add').click();
  await title(page, '添加委外');
  await page
    .getByTestId('kd-source-out-matter')
    .first()
    .getByText('添加', { exact: true })
    .click({ timeout: 20000 });
  await page.getByTestId('kd-source-out-picked').waitFor({ timeout: 20000 });
  // The panel already counts as visible while it is still sliding, so a short fixed pause lets it
  // come to rest before the screenshot.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENSHOTS}/source-out-submit-6-picker.png` });

  assert.deepEqual(errors, []);
});
