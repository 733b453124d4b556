import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_MOBILE, DEMO_PASSWORD } from '../dev-service/seed';
import {
  devFault,
  devRequests,
  fillSignIn,
  noLoadingBox,
  openApp,
  SCREENSHOTS,
  skipGuide,
  type E2EContext,
} from './browser';

// The journeys of a user whose network or service fails, through dev-service's fault modes: a message
// shows, no loading box stays, a retry succeeds once the service is back, and nothing is sent twice.

let app: E2EContext;
const errors: string[] = [];

const LOGIN = 'userapp/loginUser';
const MENU = 'appIndex/appMenuList';
const LIST = 'repertory/out/detail/list';
const STOP = 'orderStopApi/orderStop';

before(async () => {
  app = await openApp();
  app.page.on('pageerror', (error) => errors.push(error.message));
  // The HTTP 500 replies it asks dev-service for, which the browser logs.
  app.allowConsoleErrors(/the server responded with a status of 500/);
  await skipGuide(app.page);
});

after(async () => {
  await app?.close();
});

const tab = (title: string) => app.page.getByTestId(/^kd-tab-\d$/).getByText(title, { exact: true });

// A dropped connection is tried here as an HTTP 500: the browser sends a request again by itself when
// its connection closes without a reply (the jest screen tests try the drop).
test('sign-in: a failed sign-in says so, and the next tap signs in', async () => {
  const { page } = app;
  await devFault(app, { path: LOGIN, mode: 'http500', times: 1 });
  await fillSignIn(page, DEMO_MOBILE, DEMO_PASSWORD);
  await page.getByTestId('kd-login-submit').click();
  // The HTTP error's own text, as the lists show it.
  await page.getByText('服务器内部错误').waitFor({ timeout: 20000 });
  await noLoadingBox(page);
  await page.screenshot({ path: `${SCREENSHOTS}/failures-1-sign-in.png` });
  // Still on the card, with what was typed.
  assert.equal(await page.getByTestId('kd-login-mobile').inputValue(), DEMO_MOBILE);

  // A slow service: the loading box while it waits, gone once the shell is there.
  await devFault(app, { path: LOGIN, mode: 'slow', delayMs: 1500, times: 1 });
  await page.getByText('服务器内部错误').waitFor({ state: 'detached', timeout: 20000 });
  await page.getByTestId('kd-login-submit').click();
  await page.getByTestId('kd-overlay-loading').waitFor({ timeout: 20000 });
  await tab('应用').waitFor({ timeout: 20000 });
  await noLoadingBox(page);
  assert.equal((await devRequests(app, LOGIN)).length, 2);
});

test('应用: a failed menu shows why, and the tab asks again when shown again', async () => {
  const { page } = app;
  await devFault(app, { path: MENU, mode: 'http500', times: 1 });
  await tab('应用').click();
  await page.getByText('服务器内部错误').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-applications-list-retry').waitFor();
  assert.equal(await page.getByText('抱歉，未找到相关结果').count(), 0);
  await page.screenshot({ path: `${SCREENSHOTS}/failures-2-menu-failed.png` });

  await tab('消息').click();
  await tab('应用').click();
  await page.getByTestId('kd-application-A002-03').waitFor({ timeout: 20000 });
  assert.equal(await page.getByText('服务器内部错误').count(), 0);
  assert.equal((await devRequests(app, MENU)).length, 2);
});

test('出库管理: a list that could not load is no empty list, and 重新加载 loads it', async () => {
  const { page } = app;
  await devFault(app, { path: LIST, mode: 'badJson', times: 1 });
  await page.getByTestId('kd-application-A002-03').click();
  await page.getByTestId('kd-nav-title').getByText('出库管理').waitFor({ timeout: 20000 });
  await page.getByText('服务器返回的数据有误，请稍后再试').waitFor({ timeout: 20000 });
  assert.equal(await page.getByText('抱歉，未找到相关结果').count(), 0);
  await page.screenshot({ path: `${SCREENSHOTS}/failures-3-list-failed.png` });

  await page.getByTestId('kd-stock-out-list-retry').click();
  await page.getByText('出库单号：CK20240603001').first().waitFor({ timeout: 20000 });
  assert.equal((await devRequests(app, LIST)).length, 2);
  await page.screenshot({ path: `${SCREENSHOTS}/failures-4-list-retried.png` });
});

test('暂停: a failed pause says why and keeps the row running; the next one pauses it', async () => {
  const { page } = app;
  const pause = async () => {
    await page.getByTestId('kd-stock-out-cell').first().getByText('暂停', { exact: true }).click();
    await page.getByTestId('kd-order-stop-reason').fill('等待质检');
    await page.getByText('确定', { exact: true }).click();
  };
  await devFault(app, { path: STOP, mode: 'http500', times: 1 });
  await pause();
  await page.getByText('服务器内部错误').waitFor({ timeout: 20000 });
  await noLoadingBox(page);
  await page.screenshot({ path: `${SCREENSHOTS}/failures-5-pause-failed.png` });
  await page.getByText('服务器内部错误').waitFor({ state: 'detached', timeout: 20000 });
  assert.equal(
    await page.getByTestId('kd-stock-out-cell').first().getByText('暂停', { exact: true }).count(),
    1,
  );

  await pause();
  await page
    .getByTestId('kd-stock-out-cell')
    .first()
    .getByText('运行', { exact: true })
    .waitFor({ timeout: 20000 });
  await noLoadingBox(page);
  const sent = await devRequests(app, STOP);
  assert.deepEqual(
    sent.map((request) => [request.params.orderState, request.params.reason]),
    [
      ['1', '等待质检'],
      ['1', '等待质检'],
    ],
  );
  assert.deepEqual(errors, []);
});
