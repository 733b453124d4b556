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

const DETAIL = 'streamApi/streamDes';
const MATTER = 'SH20240520054';
const EDITED = 'SH20240519059';

const title = (page: Page, text: string) =>
  page.getByTestId('kd-nav-title').getByText(text, { exact: true }).last().waitFor({ timeout: 20000 });

const back = (page: Page) => page.getByTestId('kd-nav-back').filter({ visible: true }).last().click();

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** Finds a stream by its number through the list's filter and opens it. */
async function openStream(page: Page, streamId: string, name: string) {
  await page.getByTestId('kd-list-filter').filter({ visible: true }).click();
  await page.getByTestId('kd-form-field-streamId').filter({ visible: true }).fill(streamId);
  await page.getByTestId('kd-switch-search').filter({ visible: true }).click();
  const cell = page
    .getByTestId('kd-audit-cell')
    .filter({ hasText: `审核单号：${streamId}` })
    .filter({ visible: true });
  await cell.waitFor({ timeout: 20000 });
  await cell.click();
  await title(page, name);
}

test('audit panels: a material stream → its tabs → another BOM version → 查看 of an edited material', async () => {
  const { page, service } = app;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico'))
      errors.push(`${message.text()} ${message.location().url}`);
  });
  await signInDemo(page);
  await page
    .getByTestId(/^kd-tab-\d$/)
    .getByText('应用', { exact: true })
    .click({ timeout: 20000 });
  await page.getByTestId('kd-application-A010-01').click({ timeout: 20000 });
  await title(page, '我审核的');

  await openStream(page, MATTER, '启用物料信息');
  await visible(page, 'kd-audit-version').getByText('V2.1').waitFor({ timeout: 20000 });
  await page.getByText('损耗数值：1.5%').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/audit-panels-1-matter.png` });

  await page.getByText('BOM表', { exact: true }).click();
  await visible(page, 'kd-audit-block').getByText('深沟球轴承').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/audit-panels-2-bom.png` });
  await page.getByText('生产工序', { exact: true }).click();
  await page.getByText('工序绑定物料', { exact: true }).first().waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/audit-panels-3-procedures.png` });

  // Another version: the detail is asked again with it and shows its lines.
  await page.getByText('基础信息', { exact: true }).click();
  await visible(page, 'kd-audit-version').click();
  await page.getByTestId('kd-select-box-1').getByText('V1.0', { exact: true }).click();
  await visible(page, 'kd-audit-version').getByText('V1.0').waitFor({ timeout: 20000 });
  assert.equal(service.requestsTo(DETAIL).at(-1)?.params.verId, '7002');
  await page.getByText('BOM表', { exact: true }).click();
  await visible(page, 'kd-audit-block').getByText('灰铸铁').waitFor({ timeout: 20000 });
  assert.equal(await visible(page, 'kd-audit-block').getByText('深沟球轴承').count(), 0);
  await page.screenshot({ path: `${SCREENSHOTS}/audit-panels-4-version.png` });
  await back(page);
  await title(page, '我审核的');

  // The edited material's default version opens its BOM detail.
  await openStream(page, EDITED, '修改物料信息');
  await visible(page, 'kd-audit-version-detail').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/audit-panels-5-edited.png` });
  await visible(page, 'kd-audit-version-detail').click();
  await title(page, '物料详情');
  await page.getByText('深沟球轴承').first().waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/audit-panels-6-bom-detail.png` });
  assert.deepEqual(errors, []);
});
