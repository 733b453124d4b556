/*
 * Takes one order-to-production approval from 我审核的 to 审核通过, checking the screen and the requests
 * the service recorded. The consumption has to be changed before the semi-finished section is
 * opened and before the approval, because both the recalculated figure and the submitted list are
 * compared with the new value.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, SCREENSHOTS, type E2EContext, signInDemo } from './browser';

let app: E2EContext;

before(async () => {
  app = await openApp();
});

after(async () => {
  await app?.close();
});

const title = (page: Page, text: string) =>
  page.getByTestId('kd-nav-title').getByText(text, { exact: true }).last().waitFor({ timeout: 20000 });

/**
 * The locator is evaluated anew at each use, so the same call first finds the row to tap and later
 * proves it gone. Hidden copies are filtered out.
 */
const cellOf = (page: Page, streamId: string) =>
  page
    .getByTestId('kd-audit-cell')
    .filter({ hasText: `审核单号：${streamId}` })
    .filter({ visible: true });

test('order to production: 我审核的 → the transfer → 生产采购详情 → a consumption → the figures follow → 审核通过', async () => {
  const { page, service } = app;
  await signInDemo(page);
  await page
    .getByTestId(/^kd-tab-\d$/)
    .getByText('应用', { exact: true })
    .click({ timeout: 20000 });
  await page.getByTestId('kd-application-A010-01').click({ timeout: 20000 });
  await title(page, '我审核的');
  await cellOf(page, 'SH20240620001').click({ timeout: 20000 });
  await title(page, '订单转生产');
  await page.getByText('生产采购详情', { exact: true }).click({ timeout: 20000 });
  const consumption = page.getByTestId('kd-audit-edit-realNum').filter({ visible: true });
  await consumption.waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/order-transfer-1-analysis.png` });

  // 6 of the 10 semi-finished pieces in stock: the sub-plan makes 94 of its 100.
  await consumption.fill('6');
  await page.getByText('半成品详情', { exact: true }).click();
  await page
    .getByText(/计划生产量：94件/)
    .filter({ visible: true })
    .waitFor({ timeout: 20000 });
  // Read only after the new figure is visible, since the list of requests is not polled. One edit
  // must cause exactly one recalculation.
  const semi = service.requestsTo('bomApi/calculateSemiProduct');
  assert.equal(semi.length, 1);
  assert.deepEqual(JSON.parse(semi[0].fields.semiMaterData), {
    materielId: 'WL-5102',
    verId: '0',
    realNum: '6',
    realNumSum: '6',
  });
  await page.screenshot({ path: `${SCREENSHOTS}/order-transfer-2-recalculated.png` });

  await page.getByTestId('kd-audit-pass').click();
  await page.getByTestId('kd-alert').getByText('确认', { exact: true }).click();
  await page.getByText('提交成功').waitFor({ timeout: 20000 });
  await title(page, '我审核的');
  // The approved document has to leave the list; only then are the submissions read.
  await cellOf(page, 'SH20240620001').waitFor({ state: 'detached', timeout: 20000 });
  const submitted = service.requestsTo('bomApi/subMaterAnalyze');
  assert.equal(submitted.length, 1);
  assert.match(submitted[0].fields.semiList, /"realNum":"6"/);
  // The latest operationMsg counts, whatever came before. With none sent, the optional chaining
  // yields undefined and the assertion fails instead of a TypeError being thrown.
  assert.equal(service.requestsTo('streamApi/operationMsg').at(-1)?.fields.status, '1');
});
