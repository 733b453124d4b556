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

// dev-service offers a newer release to an app of 1.0.0; a browser has no installer and must not ask.
test('after sign-in the web app asks for no newer version and shows no update dialog', async () => {
  const { page, service } = app;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await page.evaluate(() => window.localStorage.setItem('KdIsFirstLaunch3', JSON.stringify('true')));
  await page.reload();
  const mobile = page.getByTestId('kd-login-mobile');
  await mobile.waitFor({ timeout: 20000 });
  await mobile.fill(DEMO_MOBILE);
  await page.getByTestId('kd-login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('kd-login-agreement').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="kd-login-submit"]')?.getAttribute('aria-disabled') !== 'true',
  );
  await page.getByTestId('kd-login-submit').click();

  await page
    .getByTestId(/^kd-tab-\d$/)
    .getByText('应用', { exact: true })
    .click({ timeout: 20000 });
  await page.getByTestId('kd-application-A002-03').waitFor({ timeout: 20000 });
  assert.equal(service.requestsTo('version/selectVersion').length, 0);
  assert.equal(await page.getByTestId('kd-update-dialog').count(), 0);
  await page.screenshot({ path: `${SCREENSHOTS}/version-check-web.png` });
  assert.deepEqual(errors, []);
});
