/*
 * Opens the stock-out list from the applications tab and filters it by state, checking each time
 * both the lines shown and the query sent. The first request must ask for confirmed 0 and the one
 * after the search for confirmed 1, so the two halves depend on each other's order.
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

const LIST = 'repertory/out/detail/list';

test('the stock-out list: from the applications tab, filtered by state', async () => {
  const { page, service } = app;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await signInDemo(page);

  await page
    .getByTestId(/^kd-tab-\d$/)
    .getByText('应用', { exact: true })
    .click({ timeout: 20000 });
  const entry = page.getByTestId('kd-application-A002-03');
  await entry.waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/applications-tab.png` });
  await entry.click();

  // The lines not yet stocked out, with their counts.
  await page.getByTestId('kd-nav-title').getByText('出库管理').waitFor({ timeout: 20000 });
  await page.getByText('出库单号：CK20240603001').first().waitFor({ timeout: 20000 });
  await page.getByTestId('kd-list-sums').getByText('29/14').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/stock-out-1-list.png` });
  assert.equal(service.requestsTo(LIST)[0].query.confirmed, '0');
  // count() does not wait, so a zero means something only because the lines and their sums were
  // awaited above.
  assert.equal(await page.getByText('状态：已出库').count(), 0);

  // "筛选" → 状态 已出库 → 搜索: the list asks again and shows the stocked-out lines.
  await page.getByTestId('kd-list-filter').click();
  await page.getByTestId('kd-form-select-confirmed').click();
  await page.getByText('已出库', { exact: true }).click();
  await page.screenshot({ path: `${SCREENSHOTS}/stock-out-2-filter.png` });
  await page.getByTestId('kd-switch-search').click();

  await page.getByText('状态：已出库').first().waitFor({ timeout: 20000 });
  assert.equal(await page.getByText('状态：未出库').count(), 0);
  const asked = service.requestsTo(LIST);
  // The filter is set on the same list, so its request is the last one, while index 0 above was
  // the opening load.
  assert.equal(asked[asked.length - 1].query.confirmed, '1');
  // The parameter must be present and made of digits; a missing one becomes an empty string, which
  // the pattern refuses.
  assert.match(asked[asked.length - 1].query._rand ?? '', /^\d+$/);
  await page.screenshot({ path: `${SCREENSHOTS}/stock-out-3-filtered.png` });
  assert.deepEqual(errors, []);
});
