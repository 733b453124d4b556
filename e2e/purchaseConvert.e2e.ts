/*
 * Walks a browser through the app from the applications tab to a new sales stock-out, picks two
 * surcharges there and checks that the stock-out form shows a block for both. The steps build on
 * one another, so waits on titles and elements hold a step back until its screen is up. The
 * context from openApp gives the page to drive and the service whose recorded requests show what
 * the app asked for.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, SCREENSHOTS, type E2EContext, signInDemo } from './browser';

let app: E2EContext;

before(async () => {
  app = await openApp();
});

after(async () => {
  // The optional call matters when openApp rejects: app is still undefined then, and a plain call
  // would hide the first error behind a second.
  await app?.close();
});

const CANDIDATES = 'repertoryOutAndIn/selectRepertory';

test('the surcharge picker: a new sale stock-out → 添加附加费用 → pick two → 确认 → their blocks', async () => {
  const { page, service } = app;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await signInDemo(page);
  await page
    .getByTestId(/^kd-tab-\d$/)
    .getByText('应用', { exact: true })
    .click({ timeout: 20000 });
  await page.getByTestId('kd-application-A002-03').click({ timeout: 20000 });
  await page.getByTestId('kd-nav-title').getByText('出库管理').waitFor({ timeout: 20000 });

  // + → 销售出库 → the first open sales line.
  await page.getByTestId('kd-list-add').click();
  await page.getByTestId('kd-title-sheet').getByText('销售出库', { exact: true }).first().click();
  await page.getByTestId('kd-stock-out-matter').first().waitFor({ timeout: 20000 });
  await page.getByTestId('kd-stock-out-matter-add').first().click();
  await page.getByTestId('kd-stock-out-operate').waitFor({ timeout: 20000 });

  await page.getByTestId('kd-stock-out-operate-surcharge').click();
  await page.getByTestId('kd-nav-title').getByText('添加附加费用').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-surcharge-candidate').first().waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/surcharge-1-candidates.png` });
  // Picks the first candidate request with property 23. If the app sent none, asked is undefined
  // and the next line throws, which fails the test too.
  const [asked] = service.requestsTo(CANDIDATES).filter((req) => req.query.property === '23');
  assert.equal(asked.query.isContainsExtraCharge, '1');

  const slidUp = () =>
    // The panel has slid up over the lower half; until then it moves under the pointer.
    page.waitForFunction(() => {
      const panel = document.querySelector('[data-testid="kd-surcharge-picked"]');
      // With a window 800 pixels high, the panel's top edge must be above 480 before the wait
      // ends.
      return panel !== null && panel.getBoundingClientRect().top < window.innerHeight * 0.6;
    });
  for (const name of ['运费', '加急费']) {
    await page
      .getByTestId('kd-surcharge-candidate')
      .filter({ hasText: name })
      .getByTestId('kd-surcharge-candidate-add')
      .click();
    await page.getByTestId('kd-surcharge-picked').getByText(name).waitFor({ timeout: 20000 });
    await slidUp();
  }
  await page.screenshot({ path: `${SCREENSHOTS}/surcharge-2-picked.png` });
  await page.getByTestId('kd-surcharge-confirm').click();

  await page.getByTestId('kd-stock-out-surcharge').nth(1).waitFor({ timeout: 20000 });
  // The wait for nth(1) proves at least two blocks; the count rules out a third.
  assert.equal(await page.getByTestId('kd-stock-out-surcharge').count(), 2);
  await page.getByTestId('kd-stock-out-surcharge').nth(1).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENSHOTS}/surcharge-3-blocks.png` });
  assert.deepEqual(errors, []);
});
