/*
 * Follows one stock-out line from the list to its detail, saves a remark on it and closes it by
 * force. The closing is tried first without a reason, which must send nothing, and then with one.
 * After each step the message on screen is awaited before the requests in `service` are read,
 * because those are looked up once without waiting.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, SCREENSHOTS, type E2EContext, signInDemo } from './browser';

let app: E2EContext;

before(async () => {
  app = await openApp();
});

after(async () => {
  await app?.close();
});

const MEMO = 'repertory/updateRepertoryMemo';
const CLOSE = 'repertory/closeOutWarehouse';

test('a stock-out line: from the list to its detail, a remark saved, the line closed by force', async () => {
  const { page, service } = app;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await signInDemo(page);
  await page
    .getByTestId(/^kd-tab-\d$/)
    .getByText('应用', { exact: true })
    .click({ timeout: 20000 });
  await page.getByTestId('kd-application-A002-03').click({ timeout: 20000 });

  // The production line of 45#圆钢 (document CK20240604002).
  await page.getByTestId('kd-nav-title').getByText('出库管理').waitFor({ timeout: 20000 });
  // Filters by material and by document, since the same material can be on other documents; the
  // query runs again at each use and is reused at the end.
  const row = page
    .getByTestId('kd-stock-out-cell')
    .filter({ hasText: '45#圆钢' })
    .filter({ hasText: 'CK20240604002' });
  await row.first().getByText('出库单号：CK20240604002').click({ timeout: 20000 });

  await page.getByTestId('kd-nav-title').getByText('出库详情').waitFor({ timeout: 20000 });
  // The list stays below the detail: look inside the detail only.
  const detail = page.getByTestId('kd-stock-out-detail');
  await detail.getByText('业务类型：生产出库').waitFor();
  await detail.getByText('出库记录(暂无)').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/stock-out-detail-1.png` });

  // The remark is saved when the entry is finished.
  const remark = page.getByTestId('kd-stock-out-remark');
  await remark.fill('先发半数');
  // Filling alone does not finish the entry; Enter does, and the save follows.
  await remark.press('Enter');
  await page.getByText('保存成功').waitFor({ timeout: 10000 });
  // Comparing the whole list also proves that the remark was saved exactly once and with no other
  // fields than these two.
  assert.deepEqual(
    service.requestsTo(MEMO).map((req) => req.fields),
    [{ memo: '先发半数', id: '60004' }],
  );

  // "出库关闭" without a reason sends nothing; with one the line is closed and the list shows it.
  await page.getByTestId('kd-stock-out-detail-close').click();
  await page.getByText('出库强制关闭').waitFor();
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('请输入关闭理由').waitFor();
  // The message asking for a reason has appeared by now, so the refusal is complete and zero
  // requests is a real result.
  assert.equal(service.requestsTo(CLOSE).length, 0);

  // The close button is pressed again, because the refused attempt does not leave its dialog open
  // for a second entry.
  await page.getByTestId('kd-stock-out-detail-close').click();
  await page.getByTestId('kd-stock-out-close-reason').fill('计划取消');
  await page.screenshot({ path: `${SCREENSHOTS}/stock-out-detail-2-close.png` });
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('关闭成功').waitFor({ timeout: 10000 });

  await page.getByTestId('kd-nav-title').getByText('出库管理').waitFor({ timeout: 20000 });
  assert.equal(service.requestsTo(CLOSE)[0].fields.closeRemark, '计划取消');
  // Closed, the line has left the lines still to stock out.
  await page.getByTestId('kd-list-sums').getByText('28/14').waitFor({ timeout: 20000 });
  // The changed sums show that the list was reloaded; before that the closed line could still be
  // on screen.
  assert.equal(await row.count(), 0);
  await page.screenshot({ path: `${SCREENSHOTS}/stock-out-detail-3-list.png` });
  assert.deepEqual(errors, []);
});
