/*
 * Signs in on the web build and proves that two things did not happen: no version request reached
 * the service and no update dialog was drawn.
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

// dev-service offers a newer release to an app of 1.0.0; a browser has no installer and must not ask.
test('after sign-in the web app asks for no newer version and shows no update dialog', async () => {
  const { page, service } = app;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await signInDemo(page);

  await page
    .getByTestId(/^kd-tab-\d$/)
    .getByText('应用', { exact: true })
    .click({ timeout: 20000 });
  // Neither count below waits for anything, so this entry must be on screen first; checked
  // straight after sign-in, they could pass before the app had a chance to ask.
  await page.getByTestId('kd-application-A002-03').waitFor({ timeout: 20000 });
  assert.equal(service.requestsTo('version/selectVersion').length, 0);
  assert.equal(await page.getByTestId('kd-update-dialog').count(), 0);
  await page.screenshot({ path: `${SCREENSHOTS}/version-check-web.png` });
  assert.deepEqual(errors, []);
});
