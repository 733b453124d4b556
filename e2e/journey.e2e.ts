import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_MOBILE, DEMO_PASSWORD } from '../dev-service/seed';
import { openApp, SCREENSHOTS, type E2EContext } from './browser';

let app: E2EContext;

before(async () => {
  app = await openApp();
});

after(async () => {
  await app?.close();
});

/** Scrolls the guide's pager to a page, as a swipe would. */
async function showGuidePage(index: number): Promise<void> {
  await app.page.getByTestId('kd-page-view').evaluate((pager, page) => {
    pager.scrollLeft = page * pager.clientWidth;
  }, index);
  await app.page.waitForTimeout(300);
}

/** True when the control lies inside the window, not on a page scrolled out of view. */
async function onScreen(locator: ReturnType<E2EContext['page']['getByTestId']>): Promise<boolean> {
  const box = await locator.boundingBox();
  const size = app.page.viewportSize();
  if (!box || !size) return false;
  return box.x >= 0 && box.x + box.width <= size.width && box.y >= 0 && box.y + box.height <= size.height;
}

test('first launch: the guide, sign-in with the demo account, the tab shell', async () => {
  const { page, service } = app;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  // The guide: three pages, the button on the last one only.
  const done = page.getByTestId('kd-welcome-done');
  await page.getByTestId('kd-guide-guid01').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/journey-0-guide-first.png` });
  assert.equal(await onScreen(done), false);
  await showGuidePage(1);
  await page.screenshot({ path: `${SCREENSHOTS}/journey-1-guide-second.png` });
  assert.equal(await onScreen(done), false);
  await showGuidePage(2);
  assert.equal(await onScreen(done), true);
  await page.screenshot({ path: `${SCREENSHOTS}/journey-2-guide-last.png` });
  await done.click();

  // The sign-in card: "登录" waits for the number, the password and the tick.
  const mobile = page.getByTestId('kd-login-mobile');
  await mobile.waitFor({ timeout: 20000 });
  await page.getByText('《用户服务协议和隐私政策》').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/journey-3-login.png` });
  const submit = page.getByTestId('kd-login-submit');
  assert.equal(await submit.getAttribute('aria-disabled'), 'true');

  await mobile.fill(DEMO_MOBILE);
  await page.getByTestId('kd-login-password').fill(DEMO_PASSWORD);
  // Nobody has signed in on this browser yet: the agreement starts unticked.
  await page.getByTestId('kd-login-agreement').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="kd-login-submit"]')?.getAttribute('aria-disabled') !== 'true',
  );
  await page.screenshot({ path: `${SCREENSHOTS}/journey-4-login-filled.png` });
  await submit.click();

  // The tab shell with its four named pages and the scan slot.
  const bar = ['消息', '联系人', '应用', '我的'];
  for (const title of bar) {
    await page
      .getByTestId(/^kd-tab-\d$/)
      .getByText(title, { exact: true })
      .waitFor({ timeout: 20000 });
  }
  await page.getByTestId('kd-tab-scan').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/journey-5-shell.png` });

  const signIns = service.requestsTo('userapp/loginUser');
  assert.equal(signIns.length, 1);
  assert.equal(signIns[0].fields.mobile, DEMO_MOBILE);
  assert.equal(
    await page.evaluate(() => window.localStorage.getItem('KdIsFirstLaunch3')),
    JSON.stringify('true'),
  );
  assert.deepEqual(errors, []);
});
