/*
 * Checks by geometry that menus and drop-downs open beside the control that was tapped in a wide
 * window. For each one the anchor is measured, then clicked, and the overlay's box is compared
 * with the anchor's and the column's. Browser back closes it again, and the test waits until it
 * has left the document before opening the next. The window is widened before sign-in, so the
 * whole run takes place in the centred layout.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openApp, SCREENSHOTS, type E2EContext, signInDemo } from './browser';

// A 1280×800 window shows the app in a centred 480-wide column: every anchored overlay (the 消息 "+"
// menu, the 预警 and 更多 drop-downs, the filter panel's select rows) hangs at its anchor, inside
// the column.

let app: E2EContext;

before(async () => {
  app = await openApp();
  await app.page.setViewportSize({ width: 1280, height: 800 });
});

after(async () => {
  await app?.close();
});

type Box = { x: number; y: number; width: number; height: number };

/**
 * Waits for the view to be visible before measuring, since boundingBox gives null for a hidden
 * one. The assertion also narrows the type, so callers get a plain Box.
 */
async function boxOf(locator: Locator): Promise<Box> {
  await locator.waitFor({ timeout: 20000 });
  const box = await locator.boundingBox();
  assert.ok(box, 'the view is laid out');
  return box;
}

/** The overlay lies inside the column, reaches over the anchor's middle, and starts next to it. */
async function hangsAt(page: Page, overlay: Locator, anchor: Box, name: string): Promise<void> {
  const column = await boxOf(page.getByTestId('kd-app-column'));
  const box = await boxOf(overlay);
  // Used as the message of each assertion below, so a failure shows both boxes and which overlay
  // it was.
  const where = `${name}: overlay ${JSON.stringify(box)}, anchor ${JSON.stringify(anchor)}`;
  // One pixel of slack on each side absorbs rounding. With the column from 400 to 880, an overlay
  // may span 399 to 881.
  assert.ok(box.x >= column.x - 1 && box.x + box.width <= column.x + column.width + 1, where);
  const middle = anchor.x + anchor.width / 2;
  assert.ok(middle >= box.x - 1 && middle <= box.x + box.width + 1, where);
  // An overlay may open under its anchor or over it, so both gaps are measured and the smaller one
  // counts. For an anchor at y 100 and 40 high, an overlay starting at 150 has a gap of 10 below
  // and passes; one starting at 180 and 200 high has gaps of 40 and 280 and fails.
  const below = Math.abs(box.y - (anchor.y + anchor.height));
  const above = Math.abs(box.y + box.height - anchor.y);
  assert.ok(Math.min(below, above) <= 30, where);
}

const tab = (page: Page, title: string) => page.getByTestId(/^kd-tab-\d$/).getByText(title, { exact: true });

test('at 1280×800 the anchored overlays open at their anchors', async () => {
  const { page } = app;
  await signInDemo(page);
  await page.getByTestId('kd-app-column').waitFor({ timeout: 20000 });

  // 消息 "+": the menu under the button, rows that can be tapped.
  await tab(page, '消息').click({ timeout: 20000 });
  const plus = page.getByTestId('kd-message-add');
  // Measured before the click, while nothing lies over the page; the same order is kept for each
  // anchor below.
  const plusBox = await boxOf(plus);
  await plus.click();
  await hangsAt(page, page.getByTestId('kd-button-menus'), plusBox, '消息 +');
  await page.getByTestId('kd-button-menus-row-0').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/wide-1-message-menu.png` });
  await page.goBack();
  await page.getByTestId('kd-button-menus').waitFor({ state: 'detached', timeout: 20000 });

  // 销单管理: 预警, 更多 of a row, the filter panel's select row.
  await tab(page, '应用').click({ timeout: 20000 });
  await page.getByTestId('kd-application-A003-02').click({ timeout: 20000 });
  await page.getByTestId('kd-nav-title').getByText('销单管理').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-order-cell').first().waitFor({ timeout: 20000 });

  const warn = page.getByTestId('kd-list-warn');
  const warnBox = await boxOf(warn);
  await warn.click();
  await hangsAt(page, page.getByTestId('kd-select-box-1'), warnBox, '预警');
  await page.screenshot({ path: `${SCREENSHOTS}/wide-2-warnings.png` });
  await page.goBack();
  // The next two overlays use the same test id. Without this wait, the following check could
  // measure the box that is just closing.
  await page.getByTestId('kd-select-box-1').waitFor({ state: 'detached', timeout: 20000 });

  const more = page.getByTestId('kd-order-cell').getByText('更多', { exact: true }).first();
  const moreBox = await boxOf(more);
  await more.click();
  await hangsAt(page, page.getByTestId('kd-select-box-1'), moreBox, '更多');
  await page.screenshot({ path: `${SCREENSHOTS}/wide-3-more.png` });
  await page.goBack();
  await page.getByTestId('kd-select-box-1').waitFor({ state: 'detached', timeout: 20000 });

  await page.getByTestId('kd-list-filter').click();
  // Matches by the start of the test id, as the rest differs from one select row to another; the
  // first row stands for them all.
  const select = page.locator('[data-testid^="kd-form-select-"]').first();
  const selectBox = await boxOf(select);
  await select.click();
  await hangsAt(page, page.getByTestId('kd-select-box-1'), selectBox, 'the filter panel’s select row');
  await page.screenshot({ path: `${SCREENSHOTS}/wide-4-filter-select.png` });
  await page.goBack();
  await page.getByTestId('kd-select-box-1').waitFor({ state: 'detached', timeout: 20000 });
  // Back closed the select list alone: the filter panel beneath it is still open.
  await page.getByTestId('kd-switch-search').waitFor();
});
