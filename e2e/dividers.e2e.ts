import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, SCREENSHOTS, type E2EContext, signInDemo } from './browser';

// The 0.5-high divider under a row shows under every row at scales 1, 2 and 3, wherever the row ends
// (rows of text land between device pixels): read from the pixels of a screenshot.

let app: E2EContext;

before(async () => {
  app = await openApp();
});

after(async () => {
  await app?.close();
});

interface Band {
  testID: string;
  /** The darkest red value in the last css pixel of the row, across its middle. */
  darkest: number;
}

/** The darkest pixel in the bottom css pixel of each row matching `selector`, read from a screenshot. */
async function bottomBands(page: Page, selector: string, scale: number): Promise<Band[]> {
  // The rows in view: those whose foot is not scrolled away or covered.
  const rows = await page.locator(selector).evaluateAll((nodes) =>
    nodes
      .map((node) => {
        const r = node.getBoundingClientRect();
        const x = r.x + r.width / 2;
        const seen = document.elementFromPoint(x, r.bottom - 1);
        return {
          testID: node.getAttribute('data-testid') ?? '',
          x,
          bottom: r.bottom,
          seen: !!seen && node.contains(seen),
        };
      })
      .filter((row) => row.seen),
  );
  assert.ok(rows.length >= 3, `rows of ${selector}`);
  const png = await page.screenshot();
  return page.evaluate(
    async ({ data, rows, scale }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return rows.map((row) => {
        let darkest = 255;
        const x = Math.round(row.x * scale);
        for (let y = Math.floor((row.bottom - 1) * scale); y < Math.ceil(row.bottom * scale); y += 1) {
          const [red] = context.getImageData(x, y, 1, 1).data;
          darkest = Math.min(darkest, red);
        }
        return { testID: row.testID, darkest };
      });
    },
    { data: png.toString('base64'), rows, scale },
  );
}

for (const scale of [2, 1, 3]) {
  test(`at scale ${scale} every row of the filter panel shows its divider`, async () => {
    const page =
      scale === 2
        ? app.page
        : await app.newPage({
            viewport: { width: 375, height: 812 },
            deviceScaleFactor: scale,
            locale: 'zh-CN',
          });
    try {
      if (scale !== 2) await page.goto(app.service.url);
      await signInDemo(page);
      await page
        .getByTestId(/^kd-tab-\d$/)
        .getByText('应用', { exact: true })
        .click({ timeout: 20000 });
      await page.getByTestId('kd-application-A003-02').click({ timeout: 20000 });
      await page.getByTestId('kd-nav-title').getByText('销单管理').waitFor({ timeout: 20000 });
      await page.getByTestId('kd-list-filter').click();
      await page.getByTestId('kd-switch-search').waitFor({ timeout: 20000 });
      await page.screenshot({ path: `${SCREENSHOTS}/dividers-${scale}x-filter.png` });
      const bands = await bottomBands(page, '[data-testid^="kd-form-row-"]', scale);
      // The divider is black at 12 % over white: about 224; a dropped line leaves the white row.
      const missing = bands.filter((band) => band.darkest > 240);
      assert.deepEqual(missing, [], `rows without their divider at scale ${scale}`);
    } finally {
      if (page !== app.page) await page.close();
    }
  });
}
