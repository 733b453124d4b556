/*
 * Drives the quality-inspection screens in a browser as one signed-in user: a purchase inspection
 * with a photo, a production inspection that is opened and cancelled, and a patrol record that
 * must turn up in its list. The three tests share one app and page and run in the order written:
 * the first signs in, and the other two start by tapping back from the list where the test before
 * them ended. Page and console errors gather in one shared array, so an error during one test also
 * fails the later ones. The first and third tests also read the requests the service received.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { noLoadingBox, openApp, SCREENSHOTS, type E2EContext, signInDemo } from './browser';

let app: E2EContext;
const errors: string[] = [];

before(async () => {
  app = await openApp();
  app.page.on('pageerror', (error) => errors.push(error.message));
  app.page.on('console', (message) => {
    // The browser asks for a favicon by itself, and a failed reply to that is logged as an error,
    // so it is left out. The address is kept with the other messages, since the text of a failed
    // load does not name the file.
    const at = message.location().url;
    if (message.type() === 'error' && !at.endsWith('/favicon.ico')) errors.push(`${message.text()} ${at}`);
  });
});

after(async () => {
  // If openApp threw, app is still undefined and there is nothing to close.
  await app?.close();
});

// A 2×2 PNG, the photo picked from the album.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

async function onPage(page: Page, title: string) {
  // The title of a screen lower in the stack can still be in the document, so the last match is
  // taken. The exact match matters as well: '巡检' would otherwise be found inside '生产巡检' and
  // '新增巡检任务'.
  await page.getByTestId('kd-nav-title').getByText(title, { exact: true }).last().waitFor({ timeout: 20000 });
}

/**
 * Goes from the tab shell to a screen and returns once its title shows. The tab bar has to be
 * within reach, which is why the later tests tap back before they call this.
 */
async function openEntry(page: Page, code: string, title: string) {
  await page
    .getByTestId(/^kd-tab-\d$/)
    .getByText('应用', { exact: true })
    .click({ timeout: 20000 });
  const entry = page.getByTestId(`kd-application-${code}`);
  await entry.waitFor({ timeout: 20000 });
  await entry.click();
  await onPage(page, title);
}

async function fill(page: Page, key: string, text: string) {
  const field = page.getByTestId(`kd-form-field-${key}`).last();
  // The tap takes the focus from the field filled before it, so that field is left as it would be
  // by a user. The fill then replaces the whole value rather than adding to it.
  await field.click();
  await field.fill(text);
}

/** Types the start of `text` into the search row and picks it among the candidates. */
async function pick(page: Page, key: string, text: string) {
  // For '精车' only '精' is typed. Other candidates may begin with the same character, so the tap
  // below asks for the full text exactly.
  await page.getByTestId(`kd-form-search-${key}-input`).fill(text.slice(0, 1));
  await page.getByTestId('kd-search-list').getByText(text, { exact: true }).click({ timeout: 20000 });
}

test('purchase inspection: quantities and a photo, 确定, the row with its new figures', async () => {
  const { page, service } = app;
  await signInDemo(page);
  await openEntry(page, 'A007-02', '采购质检');
  // A locator is looked up afresh at each use, so this same one finds the reloaded row after the
  // save.
  const bill = page.getByTestId('kd-quality-cell').filter({ hasText: '采购单号：CG2412-0035' });
  await bill.waitFor({ timeout: 20000 });
  await bill.getByText('质检', { exact: true }).click();
  await page.getByTestId('kd-quality-submit-form').waitFor({ timeout: 20000 });
  // The form must have its inspection kind, 全检, before quantities are typed; this test never picks
  // one itself.
  await page.getByTestId('kd-form-select-qualityType').getByText('全检').waitFor({ timeout: 20000 });

  await fill(page, 'qualitiedNum', '95');
  await fill(page, 'rejectsNum', '5');
  await fill(page, 'remark', '抽查螺纹无损伤');
  // Leaving the last quantity works the figures out.
  await page.getByTestId('kd-form-field-rejectsInStockNum').click();
  // 95 qualified and 5 rejected make 100. Nothing here types that figure, so finding it shows that
  // the form added the two.
  await page
    .getByTestId('kd-quality-submit-form')
    .getByText('100', { exact: true })
    .waitFor({ timeout: 20000 });

  // The wait starts before the tap and is awaited after it; a listener added later could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('kd-form-photo-add-pics').click();
  await (await chooser).setFiles({ name: 'bolt.png', mimeType: 'image/png', buffer: PHOTO });
  // The photo is still being handled while its veil is up, and the saved record below must carry
  // its uploads/ path, so the save waits for the veil to go. The undefined stands in the
  // argument's place, because the options come third.
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="kd-form-photo-0-veil"]'),
    undefined,
    { timeout: 20000 },
  );
  await page.getByTestId('kd-form-photo-0').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/inspect-1-purchase-entry.png` });

  await page.getByTestId('kd-quality-submit').click();
  await onPage(page, '采购质检');
  await noLoadingBox(page);
  await bill.getByText('已质检量：100套').waitFor({ timeout: 20000 });
  await bill.getByText('合格品待审入库量：95套').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/inspect-2-purchase-reloaded.png` });

  // The form sends the record as JSON text in one field, and its quantities are strings, hence
  // '100' and '95'.
  const [saved] = service.requestsTo('qualityApi/savePurchaseQuality');
  const record = JSON.parse(saved.fields.qualityDatas) as Record<string, unknown>;
  assert.equal(record.inspectNum, '100');
  assert.equal(record.realQualitiedNum, '95');
  assert.match(String(record.pics), /^uploads\//);
  // The photo's path is sent twice, in pics and as the fileUrl of the single fileDatas entry, and
  // the two must agree.
  assert.deepEqual(record.fileDatas, [{ fileType: '0', fileName: '', fileUrl: record.pics }]);
  assert.deepEqual(errors, []);
});

test('production entry: sampling rows after picking 抽检', async () => {
  const { page } = app;
  // The purchase test ended on its list; this returns to the tabs.
  await page.getByTestId('kd-nav-back').last().click();
  await openEntry(page, 'A007-01', '生产质检');
  const bill = page.getByTestId('kd-quality-cell').filter({ hasText: '生产计划号：SC24120021' });
  await bill.getByText('质检', { exact: true }).click({ timeout: 20000 });
  await page.getByTestId('kd-quality-submit-form').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-form-select-qualityType').click();
  await page.getByText('抽检', { exact: true }).click({ timeout: 20000 });
  await page.getByText('质检完成', { exact: true }).waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/inspect-3-production-sampling.png` });

  // In a wide window the choice list still drops down at its button.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByTestId('kd-form-select-isFinish').click();
  await page.getByText('否', { exact: true }).waitFor({ timeout: 20000 });
  const button = await page.getByTestId('kd-form-select-isFinish').boundingBox();
  const choice = await page.getByText('否', { exact: true }).boundingBox();
  // The centres may lie less than 120 px apart: for a button at x 600 that is 100 wide, the centre
  // is 650, so the choice must be centred between 530 and 770. A null box fails here too, which
  // lets the next line read both without a check.
  assert.ok(button && choice && Math.abs(choice.x + choice.width / 2 - (button.x + button.width / 2)) < 120);
  assert.ok(choice.y >= button.y - 200 && choice.y <= button.y + 200);
  await page.screenshot({ path: `${SCREENSHOTS}/inspect-3b-production-wide.png` });
  await page.getByText('否', { exact: true }).click();
  // The patrol test runs on this same page, so the window is made narrow before this one ends.
  await page.setViewportSize({ width: 375, height: 812 });
  await page.getByTestId('kd-quality-cancel').click();
  await onPage(page, '生产质检');
  assert.deepEqual(errors, []);
});

test('patrol: 生产巡检 → add → 添加 → 确认, the new record listed', async () => {
  const { page, service } = app;
  await page.getByTestId('kd-nav-back').last().click();
  await openEntry(page, 'A007-04', '生产巡检');
  await page.getByTestId('kd-patrol-cell').first().waitFor({ timeout: 20000 });
  // The starting total, which the check after the save builds on: 77 + 9 qualified + 1 rejected =
  // 87.
  await page.getByTestId('kd-patrol-totals').getByText('77', { exact: true }).waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/inspect-4-patrol-list.png` });

  await page.getByTestId('kd-list-add').click();
  await onPage(page, '新增巡检任务');
  const plan = page.getByTestId('kd-patrol-plan-cell').filter({ hasText: '生产计划号：SC2412-00031' });
  await plan.waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/inspect-5-patrol-plans.png` });
  await plan.getByText('添加', { exact: true }).click();
  await onPage(page, '巡检');

  await pick(page, 'procedureId', '精车');
  // The 96 appears after the procedure is picked. The worker is picked only once it shows and the
  // loading box has gone.
  await page.getByTestId('kd-patrol-form').getByText('96', { exact: true }).waitFor({ timeout: 20000 });
  await noLoadingBox(page);
  await pick(page, 'productionUserId', '王磊');
  await fill(page, 'qualitiedNum', '9');
  await fill(page, 'rejectsNum', '1');
  await page.screenshot({ path: `${SCREENSHOTS}/inspect-6-patrol-entry.png` });
  await page.getByTestId('kd-patrol-save').click();

  await onPage(page, '生产巡检');
  const first = page.getByTestId('kd-patrol-cell').first();
  await first.getByText('生产人员：王磊').waitFor({ timeout: 20000 });
  await first.getByText('工序名称：精车').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-patrol-totals').getByText('87', { exact: true }).waitFor({ timeout: 20000 });
  // The new record stands at the top of the list, in view.
  const [list, top] = await Promise.all([
    page.getByTestId('kd-list-table').boundingBox(),
    first.boundingBox(),
  ]);
  // A gap under 2 px leaves room for rounding, yet fails when the list is scrolled or something
  // stands above the row.
  assert.ok(list && top && Math.abs(top.y - list.y) < 2, `first row at ${top?.y}, list at ${list?.y}`);
  await page.screenshot({ path: `${SCREENSHOTS}/inspect-7-patrol-saved.png` });
  // One tap on save must send one request, so a record sent twice fails here even if the list
  // looks right.
  assert.equal(service.requestsTo('qualityApi/savePatrolQuality').length, 1);
  assert.deepEqual(errors, []);
});
