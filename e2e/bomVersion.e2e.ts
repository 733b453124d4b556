/*
 * Changes a product's BOM version from within an audit stream and checks what is saved. A material
 * is added with a quantity of 4, split over two procedures and submitted, and the saved rows are
 * then read back from the request the service received. Returning to the stream must trigger a new
 * material analysis, which is seen by comparing request counts before and after. The material has
 * to be added first, because the assignment rows being split belong to it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type E2EContext, openApp, SCREENSHOTS, signInDemo, watchErrors } from './browser';

let app: E2EContext;

before(async () => {
  app = await openApp();
});

after(async () => {
  await app?.close();
});

const title = (page: Page, text: string) =>
  page.getByTestId('kd-nav-title').getByText(text, { exact: true }).last().waitFor({ timeout: 20000 });

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** Picks an entry of the open sheet. */
const pick = (page: Page, text: string) =>
  page.getByTestId('kd-title-sheet').getByText(text, { exact: true }).click({ timeout: 20000 });

test('BOM version: the transfer → a BOM version → add a material, split over two procedures → 确定 → the analysis again', async () => {
  const { page, service } = app;
  const errors = watchErrors(page);
  await signInDemo(page);
  await page
    .getByTestId(/^kd-tab-\d$/)
    .getByText('应用', { exact: true })
    .click({ timeout: 20000 });
  await page.getByTestId('kd-application-A010-01').click({ timeout: 20000 });
  await title(page, '我审核的');
  await page
    .getByTestId('kd-audit-cell')
    .filter({ hasText: '审核单号：SH20240620001' })
    .filter({ visible: true })
    .click({ timeout: 20000 });
  await title(page, '订单转生产');
  // A function, because the number grows during the test and has to be read at several moments.
  const analyses = () => service.requestsTo('bomApi/materialAnalyzeAuto').length;
  await visible(page, 'kd-audit-bom-version').first().click({ timeout: 20000 });
  const asked = analyses();

  await title(page, '维护BOM版本');
  await visible(page, 'kd-change-bom-submit').waitFor({ timeout: 20000 });
  await visible(page, 'kd-change-bom-line').first().waitFor({ timeout: 20000 });
  // Four lines before the change, so the added material is really new to the BOM.
  assert.equal(await visible(page, 'kd-change-bom-line').count(), 4);
  await page.screenshot({ path: `${SCREENSHOTS}/bom-version-1-materials.png` });

  // 4 oil seals into the BOM.
  const washer = visible(page, 'kd-change-bom-candidate').filter({ hasText: '骨架油封' });
  // The quantity field and the add button are looked up inside this candidate's row, as other
  // candidates carry the same test ids.
  await washer.getByTestId('kd-change-bom-num').fill('4');
  await washer.getByTestId('kd-change-bom-add').click();
  await visible(page, 'kd-change-bom-line').filter({ hasText: '骨架油封' }).waitFor({ timeout: 20000 });

  // Its assignment split: 1.5 to 车削, the other 2.5 to 热处理.
  await page.getByText('绑定生产工序', { exact: true }).click();
  await visible(page, 'kd-change-bom-procedure').first().waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/bom-version-2-procedures.png` });
  await visible(page, 'kd-change-bom-toggle').click();
  // Looked up anew on each call: the split adds a second row, which nth(1) then addresses.
  const rows = () => visible(page, 'kd-change-bom-assignment').filter({ hasText: '骨架油封' });
  await rows().first().waitFor({ timeout: 20000 });
  await rows().first().getByTestId('kd-change-bom-assign').click();
  await pick(page, '车削');
  // Splits 1.5 off the 4, which leaves 2.5 for the new row. The first row got its procedure
  // beforehand, so only the second still needs one.
  await rows().first().getByTestId('kd-change-bom-split-num').fill('1.5');
  await rows().first().getByTestId('kd-change-bom-split').click();
  await rows().nth(1).waitFor({ timeout: 20000 });
  await rows().nth(1).getByTestId('kd-change-bom-assign').click();
  await pick(page, '热处理');
  await rows().nth(1).getByText('热处理').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/bom-version-3-split.png` });

  await visible(page, 'kd-change-bom-submit').click();
  await page.getByText('修改成功').waitFor({ timeout: 20000 });
  await title(page, '订单转生产');
  // Exactly one save, for the version and product opened from the stream.
  const saved = service.requestsTo('bomApi/addBomModelNew');
  assert.equal(saved.length, 1);
  assert.equal(saved[0].fields.verId, '9101');
  assert.equal(saved[0].fields.productId, 'WL-3005');
  // The rows travel as JSON text inside a form field, so they must be parsed before they can be
  // compared.
  const rowsSent = JSON.parse(saved[0].fields.bomProDatas) as {
    materId: string;
    procedureId: string;
    middleNum: string;
  }[];
  // Only the added material's rows are compared, in the order sent: 1.5 for the first procedure,
  // then 2.5, which together make the 4 entered. The quantities are strings, so 1.5 as a number
  // would not match.
  assert.deepEqual(
    rowsSent.filter((row) => row.materId === '3103').map((row) => [row.procedureId, row.middleNum]),
    [
      ['302', '1.5'],
      ['303', '2.5'],
    ],
  );
  // Back on the detail, its analysis is asked for again.
  for (let i = 0; i < 50 && analyses() === asked; i += 1) await page.waitForTimeout(100);
  // The loop above looks up to 50 times, 100 ms apart, so the request has about five seconds to
  // arrive. If it doesn't, the loop simply ends and this assertion reports it.
  assert.ok(analyses() > asked, 'the analysis was asked for again');
  await page.screenshot({ path: `${SCREENSHOTS}/bom-version-4-back.png` });
  assert.deepEqual(errors, []);
});
