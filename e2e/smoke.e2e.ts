/*
 * Reloads the web build, waits for its root element, compares the page title and takes a
 * screenshot; the error listener is attached before the reload, so uncaught errors raised while
 * the page starts up are caught too.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, SCREENSHOTS, type E2EContext } from './browser';

let app: E2EContext;

before(async () => {
  app = await openApp();
});

after(async () => {
  await app?.close();
});

test('the web build loads and renders its root', async () => {
  const errors: string[] = [];
  app.page.on('pageerror', (error) => errors.push(error.message));
  await app.page.reload();
  await app.page.getByTestId('kd-root').waitFor({ state: 'attached', timeout: 15000 });
  assert.equal(await app.page.title(), '青禾科技');
  await app.page.screenshot({ path: `${SCREENSHOTS}/smoke.png` });
  assert.deepEqual(errors, []);
});
