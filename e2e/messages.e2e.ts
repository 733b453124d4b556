import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, SCREENSHOTS, type E2EContext, signInDemo } from './browser';

let app: E2EContext;

before(async () => {
  app = await openApp();
  // A machine without a camera: the scan screen offers its field to type the code.
  await app.page.addInitScript(() => {
    const media = navigator.mediaDevices;
    if (media) media.enumerateDevices = async () => [];
  });
});

after(async () => {
  await app?.close();
});

const SCAN_LIST = 'repertory/getInOutDetailById';

async function signIn(): Promise<void> {
  const { page } = app;
  await signInDemo(page);
}

test('the scan button: a typed stock-out label opens the stock-out list of that document', async () => {
  const { page, service } = app;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn();

  // The messages tab comes first: the kinds of system messages, then the messenger's chats.
  await page.getByTestId('kd-message-row-kind-15').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-message-row-session-20002').getByText('李娜').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/messages-1-tab.png` });

  await page.getByTestId('kd-tab-scan').click();
  const input = page.getByTestId('kd-scan-input');
  await input.waitFor({ timeout: 20000 });
  await page.getByText('未检测到可用的摄像头，请输入二维码内容').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/messages-2-scan.png` });
  await input.fill('3#1#P240602011#0#000');
  await page.getByTestId('kd-scan-submit').click();

  // The actions the warehouse head may take on a plan label.
  const sheet = page.getByTestId('kd-qrcode-result');
  await sheet.getByText('选择扫码任务').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/messages-3-chooser.png` });
  // Its rows as wide as the 250-wide sheet, the title centred, the marks of the entries that open inside.
  const inside = async (selector: string) => {
    const frame = (await sheet.boundingBox())!;
    const boxes = await sheet.locator(selector).evaluateAll((nodes) =>
      nodes.map((node) => {
        const r = node.getBoundingClientRect();
        return { x: r.x, right: r.right };
      }),
    );
    assert.ok(boxes.length > 0, selector);
    for (const box of boxes) {
      assert.ok(
        box.x >= frame.x - 0.5 && box.right <= frame.x + frame.width + 0.5,
        `${selector}: ${box.x}…${box.right}`,
      );
    }
    return { frame, boxes };
  };
  const { frame } = await inside('[data-testid^="kd-qrcode-entry-"]');
  assert.equal(Math.round(frame.width), 250);
  await inside('[data-testid="kd-asset-icon_down"]');
  const title = (await sheet.getByText('选择扫码任务').boundingBox())!;
  assert.ok(Math.abs(title.x + title.width / 2 - (frame.x + frame.width / 2)) <= 1);
  await page.getByTestId('kd-qrcode-entry-0').click();
  await page.getByTestId('kd-qrcode-entry-0-0').click();

  // The stock-out list in scan mode: the lines of that document alone, of the chosen type.
  await page.getByTestId('kd-stock-out-scan-list').waitFor({ timeout: 20000 });
  await page.getByText('出库单号：CK20240604002').first().waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/messages-4-stock-out-scan.png` });
  const asked = service.requestsTo(SCAN_LIST);
  assert.equal(asked[0].query.detailId, 'P240602011');
  assert.equal(asked[0].query.businessType, '2');
  assert.equal(await page.getByTestId('kd-scan').count(), 0);

  // Back: the shell, not the scanner.
  await page.getByTestId('kd-nav-back').click();
  await page.getByTestId('kd-message-row-kind-15').waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('kd-stock-out-scan-list').count(), 0);
  assert.deepEqual(errors, []);
});

test('消息 → 系统消息 → a message opens its screen, and back it reads 已读', async () => {
  const { page, service } = app;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Still signed in: the app opens on the tab shell again.
  await page.reload();

  const kind = page.getByTestId('kd-message-row-kind-15');
  await kind.waitFor({ timeout: 20000 });
  await kind.click();
  await page.getByTestId('kd-nav-title').getByText('系统消息').waitFor({ timeout: 20000 });
  const first = page.getByTestId(/^kd-message-system-\d+$/).first();
  await first.getByText('未读').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/messages-5-system.png` });
  const sendId = ((await first.getAttribute('data-testid')) ?? '').replace('kd-message-system-', '');

  // 出库提醒 opens the stock-out list; the mark goes to the service at the same time.
  await first.click();
  await page.getByTestId('kd-nav-title').getByText('出库管理').waitFor({ timeout: 20000 });
  const marks = service.requestsTo('message/updateMessageStatus');
  assert.equal(marks.length, 1);
  assert.equal(marks[0].fields.sendId, sendId);

  await page.getByTestId('kd-nav-back').last().click();
  await page.getByTestId(`kd-message-state-${sendId}`).getByText('已读').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/messages-6-system-read.png` });

  // "一键清除" asks before it clears.
  await page.getByTestId('kd-message-system-clear').click();
  await page.getByText('清除后消息将无法恢复，确定清除吗？').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/messages-7-clear-confirm.png` });
  await page.getByTestId('kd-alert').getByText('取消').click();
  assert.equal(service.requestsTo('appIndex/allReadedMsgClear').length, 0);
  assert.deepEqual(errors, []);
});
