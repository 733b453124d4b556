/*
 * Runs two checks on one shared page, the first of which signs in for both. The second opens 出库管理,
 * which nothing before it has visited: code that is already loaded would not be asked for again,
 * and the delay it sets up would have nothing to hold back.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, SCREENSHOTS, type E2EContext, signInDemo } from './browser';

// The kit on the web: browser back during a toast, and a screen whose code comes slowly.

let app: E2EContext;

before(async () => {
  app = await openApp();
});

after(async () => {
  await app?.close();
});

/**
 * A function and not a constant, because app is set only once the before hook has run.
 */
const tab = (title: string) => app.page.getByTestId(/^kd-tab-\d$/).getByText(title, { exact: true });

test('browser back during a toast closes the page below it, and the toast goes in its time', async () => {
  const { page } = app;
  await signInDemo(page);
  await tab('我的').click({ timeout: 20000 });
  await page.getByTestId('kd-mine-row-my_feedback').click({ timeout: 20000 });
  // Sent empty: the toast says what is missing.
  await page.getByTestId('kd-feedback-submit').click({ timeout: 20000 });
  const toast = page.getByTestId('kd-overlay-toast');
  await toast.getByText('请输入投诉建议内容').waitFor({ timeout: 5000 });
  // Goes back while the toast is still up. The page must close first, and the toast then leaves
  // without a tap.
  await page.goBack();
  await page.getByTestId('kd-feedback-submit').waitFor({ state: 'detached', timeout: 5000 });
  await page.getByTestId('kd-mine-head').waitFor();
  await toast.waitFor({ state: 'detached', timeout: 5000 });
});

test('a screen whose code comes slowly shows the page with 数据加载中... until it is there', async () => {
  const { page } = app;
  // Every script from now on takes two seconds to come.
  await page.route(/\/_expo\/static\/js\/.*\.js$/, async (route) => {
    await new Promise((done) => setTimeout(done, 2000));
    await route.continue();
  });
  await tab('应用').click();
  await page.getByTestId('kd-application-A002-03').click({ timeout: 20000 });
  await page.getByTestId('kd-page-loading').getByText('数据加载中...').waitFor({ timeout: 5000 });
  // The loading page must already offer a way back; count() does not wait, so this looks at the
  // page as it is now.
  assert.equal(await page.getByTestId('kd-nav-back').count(), 1);
  await page.screenshot({ path: `${SCREENSHOTS}/kit-1-loading-page.png` });
  await page.getByTestId('kd-nav-title').getByText('出库管理').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-page-loading').waitFor({ state: 'detached', timeout: 5000 });
  // Takes the two-second delay off again, so later scripts come at their normal speed.
  await page.unroute(/\/_expo\/static\/js\/.*\.js$/);
});
