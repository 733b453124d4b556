/*
 * Exercises browser behaviour in four tests that share one page and run in the order written. The
 * first leaves the guide open, the second skips it, signs in and ends on 应用 after a reload, and
 * the last two start from that tab. Page errors from all four gather in one list, which the last
 * test checks, so a test moved or run alone loses its starting point.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_MOBILE, DEMO_PASSWORD } from '../dev-service/seed';
import { devRequests, fillSignIn, openApp, SCREENSHOTS, skipGuide, type E2EContext } from './browser';

// The web build as a web app: the browser's back button, a reload, pull to refresh with a mouse, a
// window wider than a phone, and the guide turned with a mouse.

let app: E2EContext;
/**
 * Shared by the whole file: an error thrown during an early test is reported by the final
 * assertion of the last one.
 */
const errors: string[] = [];

const MENU = 'appIndex/appMenuList';

before(async () => {
  app = await openApp();
  app.page.on('pageerror', (error) => errors.push(error.message));
});

after(async () => {
  await app?.close();
});

/**
 * Reads app when called, not when defined, because the hook assigns it later.
 */
const tab = (title: string) => app.page.getByTestId(/^kd-tab-\d$/).getByText(title, { exact: true });

async function topTitle(title: string): Promise<void> {
  await app.page
    .getByTestId('kd-nav-title')
    .getByText(title, { exact: true })
    .last()
    .waitFor({ timeout: 20000 });
}

test('the guide turns with a mouse drag', async () => {
  const { page } = app;
  const pager = page.getByTestId('kd-page-view');
  await page.getByTestId('kd-guide-guid01').waitFor({ timeout: 20000 });
  const box = (await pager.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag runs leftwards from 80% to 20% of the pager's width, at mid height. On a pager 375
  // wide that is from 300 to 75, a pull of 225 pixels. The intermediate steps produce a series of
  // move events, as a hand would, instead of one jump.
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
  await page.waitForFunction(
    () => {
      // The second guide page is reached when the pager has scrolled by one of its own widths.
      // Under two pixels of difference is accepted, as scroll positions can be fractional.
      const node = document.querySelector('[data-testid="kd-page-view"]') as HTMLElement | null;
      return !!node && Math.abs(node.scrollLeft - node.clientWidth) < 2;
    },
    null,
    { timeout: 10000 },
  );
  await page.screenshot({ path: `${SCREENSHOTS}/web-1-guide-dragged.png` });
});

test('browser back pops the top page, the top overlay first, and a reload lands where the user was', async () => {
  const { page } = app;
  await skipGuide(page);
  await fillSignIn(page, DEMO_MOBILE, DEMO_PASSWORD);
  await page.getByTestId('kd-login-submit').click();
  await tab('应用').click({ timeout: 20000 });
  await page.getByTestId('kd-application-A002-03').click({ timeout: 20000 });
  await topTitle('出库管理');
  await page.getByText('出库单号：CK20240603001').first().waitFor({ timeout: 20000 });

  // The filter panel is an overlay: back closes it and leaves the list.
  await page.getByTestId('kd-list-filter').click();
  await page.getByTestId('kd-switch-search').waitFor({ timeout: 20000 });
  await page.goBack();
  // Waiting for the panel to leave the document matters before the next goBack, which is meant for
  // the list and not for an overlay that is still closing.
  await page.getByTestId('kd-switch-search').waitFor({ state: 'detached', timeout: 20000 });
  await topTitle('出库管理');

  // Back again: the list goes, the tab shell stays, the app is not left.
  await page.goBack();
  await page.getByTestId('kd-application-A002-03').waitFor({ timeout: 20000 });
  // No back button means that no page lies over the tab shell; the address check then shows that
  // the browser is still in the app.
  assert.equal(await page.getByTestId('kd-nav-back').count(), 0);
  assert.ok(page.url().startsWith(app.service.url));
  await page.screenshot({ path: `${SCREENSHOTS}/web-2-back-to-shell.png` });

  // A reload: still signed in, on 应用.
  await page.reload();
  await page.getByTestId('kd-application-A002-03').waitFor({ timeout: 20000 });
  // The selected icon shows that the tab itself was restored, not just the session.
  await page.getByTestId('kd-tab-icon-tabbar_icon_application_selected').waitFor();
  assert.equal(await page.getByTestId('kd-login-mobile').count(), 0);
  await page.screenshot({ path: `${SCREENSHOTS}/web-3-reloaded.png` });
});

test('pull to refresh with the mouse asks for the menu again', async () => {
  const { page } = app;
  // The menu was already requested during earlier tests, so the refresh is measured against this
  // count and not against zero.
  const asked = (await devRequests(app, MENU)).length;
  const list = page.getByTestId('kd-applications-list-refresh');
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // The pull starts 20 pixels below the top of the list. At 80 it is 60 long and still asks to
  // pull on; at 200 it is 180 long and offers the release. Both prompts are checked with the
  // button held down.
  await page.mouse.move(x, box.y + 80, { steps: 6 });
  await page.getByText('下拉刷新').waitFor({ timeout: 5000 });
  await page.mouse.move(x, box.y + 200, { steps: 6 });
  await page.getByText('释放立即刷新').waitFor({ timeout: 5000 });
  await page.screenshot({ path: `${SCREENSHOTS}/web-4-pull.png` });
  await page.mouse.up();
  // This function runs inside the browser and cannot see the constants of this module, so the
  // address and the earlier count are passed in and the path is written out. It must stay the same
  // as MENU.
  await page.waitForFunction(
    async ([url, before]) => {
      const reply = await fetch(`${url}__dev/requests?path=appIndex/appMenuList`);
      return ((await reply.json()) as { data: unknown[] }).data.length > before;
    },
    [app.service.url, asked] as const,
    { timeout: 20000 },
  );
  await page.getByTestId('kd-application-A002-03').waitFor({ timeout: 20000 });
  // The release opened no menu entry.
  assert.equal(await page.getByTestId('kd-nav-back').count(), 0);
  // The wait above accepts any increase; this asks for exactly one, so a pull that refreshed twice
  // fails.
  assert.equal((await devRequests(app, MENU)).length, asked + 1);
});

test('a window wider than a phone shows the app in a centred phone-wide column', async () => {
  const { page } = app;
  await page.setViewportSize({ width: 1280, height: 800 });
  const column = page.getByTestId('kd-app-column');
  await column.waitFor({ timeout: 20000 });
  const box = (await column.boundingBox())!;
  assert.equal(Math.round(box.width), 480);
  // The column is centred: (1280 - 480) / 2 puts its left edge at 400 and its right edge at 880.
  assert.equal(Math.round(box.x), (1280 - 480) / 2);
  const bar = (await page.getByTestId('kd-tab-4').boundingBox())!;
  // The tab's right edge may pass the column's by one pixel at most, 881 here, to allow for
  // rounding.
  assert.ok(bar.x + bar.width <= box.x + box.width + 1);
  await page.screenshot({ path: `${SCREENSHOTS}/web-5-wide.png` });

  await page.setViewportSize({ width: 375, height: 812 });
  // At phone width the column element is gone altogether, not merely as wide as the window.
  await column.waitFor({ state: 'detached', timeout: 20000 });
  await page.getByTestId('kd-application-A002-03').waitFor();
  assert.deepEqual(errors, []);
});
