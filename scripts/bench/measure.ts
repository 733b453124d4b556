// What the bench does in chromium: cold starts of a build up to its first screen, and fast scrolls
// (wheel steps and a steady gesture) through the long stock-out list. Throttling goes through the DevTools protocol.
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';

import { findChromium } from '../../e2e/browser';
import type { ListFigures } from './report';
import { frameFigures } from './stats';

/** Chrome's "Slow 4G" preset (bytes per second, ms). */
export const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
};

const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: 'zh-CN' };

// tsx keeps the names of functions through a helper; the functions handed to the page call it too.
const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((target) => target);';

async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(NAME_HELPER);
  return context;
}

export async function launch(): Promise<Browser> {
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

export interface StartRun {
  /** From the start of the navigation to the frame in which the first screen's marker is laid out. */
  shownMs: number;
  jsBytes: number;
  jsFiles: number;
}

interface Shown {
  at: number;
  js: { name: string; bytes: number }[];
}

// Runs in the page before its own scripts: looks for the marker at every frame and reports the time
// and the scripts fetched until then (their gzip bodies, as the host sends them).
function watchFirstScreen(marker: string): void {
  const look = () => {
    const element = document.querySelector(`[data-testid="${marker}"]`);
    if (element && element.getBoundingClientRect().height > 0) {
      const at = performance.now();
      const js = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => /\.js(\?|$)/.test(entry.name))
        .map((entry) => ({ name: entry.name, bytes: entry.encodedBodySize }));
      (window as unknown as { __kdShown(shown: Shown): void }).__kdShown({ at, js });
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function throttle(cdp: CDPSession, cpu: number, network: boolean): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  }
}

/** One cold start in a fresh context (no cache, no storage but what `storage` sets). */
export async function startRun(
  browser: Browser,
  url: string,
  marker: string,
  throttled: boolean,
  storage: Record<string, string> = {},
): Promise<StartRun> {
  const context = await phoneContext(browser);
  try {
    let report: (shown: Shown) => void = () => undefined;
    const shown = new Promise<Shown>((done) => {
      report = done;
    });
    await context.exposeBinding('__kdShown', (_source, value: Shown) => report(value));
    await context.addInitScript((values: Record<string, string>) => {
      for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
    }, storage);
    await context.addInitScript(watchFirstScreen, marker);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (throttled) await throttle(cdp, 4, true);
    await page.goto(url, { waitUntil: 'commit' });
    const timeout = new Promise<never>((_, fail) =>
      setTimeout(() => fail(new Error(`no "${marker}" on ${url} within 60 s`)), 60000).unref(),
    );
    const { at, js } = await Promise.race([shown, timeout]);
    return { shownMs: at, jsBytes: js.reduce((sum, file) => sum + file.bytes, 0), jsFiles: js.length };
  } finally {
    await context.close();
  }
}

// ---- the long list ---------------------------------------------------------------------------------

// A stock-out row, or a row of the one-line reference build.
const CELL = '[data-testid="kd-stock-out-cell"], [data-testid="kd-bench-row"]';

/** How the list is scrolled: wheel steps of 240 px every 16 ms, or a steady gesture of 2 000 px/s. */
export type ScrollKind = 'wheel' | 'gesture';

export interface ListSession {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** Signs in with the demo account and opens 应用 → 出库管理 with every line loaded. */
export async function openLongList(
  browser: Browser,
  url: string,
  account: { mobile: string; password: string },
  rows: number,
): Promise<ListSession> {
  const context = await phoneContext(browser);
  await context.addInitScript(() => window.localStorage.setItem('KdIsFirstLaunch3', JSON.stringify('true')));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.getByTestId('kd-login-mobile').fill(account.mobile, { timeout: 60000 });
  await page.getByTestId('kd-login-password').fill(account.password);
  await page.getByTestId('kd-login-agreement').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="kd-login-submit"]')?.getAttribute('aria-disabled') !== 'true',
  );
  await page.getByTestId('kd-login-submit').click();
  await page
    .getByTestId(/^kd-tab-\d$/)
    .getByText('应用', { exact: true })
    .click({ timeout: 60000 });
  await page.getByTestId('kd-application-A002-03').click({ timeout: 60000 });
  await page.locator(CELL).first().waitFor({ timeout: 60000 });
  // Every page asked for, down to the end of the list.
  await page.evaluate(
    async ({ cell, wanted }) => {
      const first = document.querySelector(cell);
      let scroller: HTMLElement | null = first?.parentElement ?? null;
      while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1)) {
        scroller = scroller.parentElement;
      }
      if (!scroller) throw new Error('the list does not scroll');
      scroller.setAttribute('data-kd-bench-scroller', '');
      const deadline = Date.now() + 300000;
      while (!document.body.innerText.includes('已经到底了')) {
        if (Date.now() > deadline) throw new Error(`the list did not reach its end of ${wanted} rows`);
        scroller.scrollTop = scroller.scrollHeight;
        await new Promise((done) => setTimeout(done, 30));
      }
    },
    { cell: CELL, wanted: rows },
  );
  return { context, page, cdp };
}

/** A fast scroll: this many pixels a second (the gesture), for this long; the wheel's steps. */
const SCROLL_SPEED = 2000;
const SCROLL_MS = 8000;
const WHEEL_STEP = 240;
const WHEEL_EVERY_MS = 16;

interface FrameRecord {
  stamps: number[];
  /** How far the list went, px. */
  scrolled: number;
  probed: number;
  blank: number;
  run: boolean;
}

// Runs in the page: records every frame's start and, with `probe`, whether a point down the list's
// middle found no row. The probe lays the page out at each frame, so it runs in a pass of its own.
function recordFrames({ cell, probe }: { cell: string; probe: boolean }): void {
  const scroller = document.querySelector<HTMLElement>('[data-kd-bench-scroller]')!;
  const record: FrameRecord = { stamps: [], scrolled: 0, probed: 0, blank: 0, run: true };
  (window as unknown as { __kdFrames: FrameRecord }).__kdFrames = record;
  // A point is blank when what lies there is the list itself rather than a row or its footer.
  const look = () => {
    const rect = scroller.getBoundingClientRect();
    let blank = false;
    for (const share of [0.1, 0.3, 0.5, 0.7, 0.9]) {
      const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height * share);
      if (!hit || hit === scroller || (!hit.closest(cell) && hit.querySelector(cell))) blank = true;
    }
    record.probed += 1;
    if (blank) record.blank += 1;
  };
  const frame = (time: number) => {
    if (!record.run) return;
    record.stamps.push(time);
    if (probe) look();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function scrollPass(
  session: ListSession,
  cpu: number,
  probe: boolean,
  kind: ScrollKind,
): Promise<FrameRecord> {
  const { page, cdp } = session;
  await throttle(cdp, 1, false);
  // Back at the top, and still there: wheel steps a slowed page fell behind on go on scrolling it.
  const box = await page.evaluate(async () => {
    const scroller = document.querySelector<HTMLElement>('[data-kd-bench-scroller]');
    if (!scroller) throw new Error('no list');
    for (let tries = 0; tries < 20; tries += 1) {
      scroller.scrollTop = 0;
      await new Promise((done) => setTimeout(done, 500));
      if (scroller.scrollTop === 0) break;
    }
    const rect = scroller.getBoundingClientRect();
    return { x: Math.round(rect.left + rect.width / 2), y: Math.round(rect.top + rect.height / 2) };
  });
  await throttle(cdp, cpu, false);
  await page.evaluate(recordFrames, { cell: CELL, probe });
  if (kind === 'wheel') {
    // The wheel turns at its own pace, whatever the page keeps up with.
    const sent: Promise<unknown>[] = [];
    const end = Date.now() + SCROLL_MS;
    while (Date.now() < end) {
      sent.push(
        cdp.send('Input.dispatchMouseEvent', {
          type: 'mouseWheel',
          x: box.x,
          y: box.y,
          deltaX: 0,
          deltaY: WHEEL_STEP,
        }),
      );
      await new Promise((done) => setTimeout(done, WHEEL_EVERY_MS));
    }
    await Promise.all(sent);
  } else {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: box.x,
      y: box.y,
      yDistance: -(SCROLL_SPEED * SCROLL_MS) / 1000,
      speed: SCROLL_SPEED,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
  }
  const record = await page.evaluate(() => {
    const frames = (window as unknown as { __kdFrames: FrameRecord }).__kdFrames;
    frames.run = false;
    frames.scrolled = document.querySelector<HTMLElement>('[data-kd-bench-scroller]')?.scrollTop ?? 0;
    return frames;
  });
  await throttle(cdp, 1, false);
  return record;
}

/** A fast scroll from the top at `cpu`× slowdown: the frame figures, then the frames with blank rows. */
export async function scrollRun(
  session: ListSession,
  cpu: number,
  rows: number,
  kind: ScrollKind,
): Promise<ListFigures> {
  const frames = await scrollPass(session, cpu, false, kind);
  const probed = await scrollPass(session, cpu, true, kind);
  return {
    ...frameFigures(frames.stamps),
    scrolledPx: frames.scrolled,
    blankFrames: probed.blank,
    probedFrames: probed.probed,
    rows,
  };
}
