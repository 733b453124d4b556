import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';

import { DEMO_MOBILE, DEMO_PASSWORD } from '../dev-service/seed';
import { startDevService, type DevService } from '../dev-service/server';

/** Debian's chromium (or the one a setting names); never a downloaded browser. */
export function findChromium(): string {
  const configured = process.env.KD_CHROMIUM || process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`KD_CHROMIUM points at ${configured}, which does not exist`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    "No chromium on PATH: install Debian's package (apt-get install chromium) or set KD_CHROMIUM",
  );
}

export interface E2EContext {
  service: DevService;
  browser: Browser;
  page: Page;
  /** The errors the browser's console and the page reported, on every page watched. */
  consoleErrors: string[];
  /** Console errors a journey provokes on purpose (a failed request it asked dev-service for). */
  allowConsoleErrors(pattern: RegExp): void;
  /** Another page (its own browser context), watched like the first. */
  newPage(options: Parameters<Browser['newPage']>[0]): Promise<Page>;
  /** Closes the browser and the service; fails when a console error was seen that was not allowed. */
  close(): Promise<void>;
}

/** Collects what the page writes to its console as an error, and the errors it throws. */
function watchConsole(page: Page, into: string[], allowed: readonly RegExp[]): void {
  const note = (text: string) => {
    if (!allowed.some((pattern) => pattern.test(text))) into.push(text);
  };
  page.on('console', (message) => {
    if (message.type() === 'error') note(`${message.text()} (${message.location().url})`);
  });
  page.on('pageerror', (error) => note(error.message));
}

/**
 * dev-service serving the exported web build on the port it was built for, and a phone-sized page.
 * `media`: Chromium's fake microphone and camera, allowed without asking.
 */
export async function openApp({ media = false }: { media?: boolean } = {}): Promise<E2EContext> {
  const port = Number(process.env.KD_E2E_PORT);
  const staticDir = process.env.KD_E2E_DIST;
  if (!port || !staticDir) throw new Error('run the browser tests through `npm run e2e`');
  const service = await startDevService({ port, staticDir });
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (media) args.push('--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream');
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
  const page = await browser.newPage({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  const consoleErrors: string[] = [];
  const allowed: RegExp[] = [];
  watchConsole(page, consoleErrors, allowed);
  await page.goto(service.url);
  return {
    service,
    browser,
    page,
    consoleErrors,
    allowConsoleErrors: (pattern) => {
      allowed.push(pattern);
    },
    newPage: async (options) => {
      const another = await browser.newPage(options);
      watchConsole(another, consoleErrors, allowed);
      return another;
    },
    close: async () => {
      await browser.close();
      await service.close();
      if (consoleErrors.length > 0) {
        throw new Error(`the browser console reported errors:\n${consoleErrors.join('\n')}`);
      }
    },
  };
}

export const SCREENSHOTS = 'e2e/out/screens';

/** Switches a fault of dev-service on through its control endpoint, as a journey against any service. */
export async function devFault(
  app: E2EContext,
  fault: { path?: string; mode: string; times?: number; delayMs?: number },
): Promise<void> {
  const body = new URLSearchParams();
  for (const [key, value] of Object.entries(fault)) if (value !== undefined) body.set(key, String(value));
  const reply = await fetch(`${app.service.url}__dev/fault`, { method: 'POST', body });
  if (!reply.ok) throw new Error(`__dev/fault: ${await reply.text()}`);
}

/** What dev-service received on `path`, read through its request record. */
export async function devRequests(
  app: E2EContext,
  path: string,
): Promise<{ method: string; params: Record<string, string> }[]> {
  const reply = await fetch(`${app.service.url}__dev/requests?path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as { data: { method: string; params: Record<string, string> }[] }).data;
}

/** From the sign-in card (the guide seen before): the demo account's number, password and tick. */
export async function fillSignIn(page: Page, mobile: string, password: string): Promise<void> {
  const field = page.getByTestId('kd-login-mobile');
  await field.waitFor({ timeout: 20000 });
  await field.fill(mobile);
  await page.getByTestId('kd-login-password').fill(password);
  // Nobody has signed in on this browser yet: the agreement starts unticked.
  await page.getByTestId('kd-login-agreement').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="kd-login-submit"]')?.getAttribute('aria-disabled') !== 'true',
  );
}

/** Opens the app on the sign-in card: the guide counts as seen. */
export async function skipGuide(page: Page): Promise<void> {
  await page.evaluate(() => window.localStorage.setItem('KdIsFirstLaunch3', JSON.stringify('true')));
  await page.reload();
}

/** Signs in with the demo account from a fresh start (the guide counted as seen). */
export async function signInDemo(page: Page): Promise<void> {
  await skipGuide(page);
  await fillSignIn(page, DEMO_MOBILE, DEMO_PASSWORD);
  await page.getByTestId('kd-login-submit').click();
}

/** Waits until no loading box is on screen. */
export async function noLoadingBox(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-testid="kd-overlay-loading"]'), null, {
    timeout: 20000,
  });
}

/** Collects the page's errors and console errors (the browser's own favicon request aside). */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    const where = message.location().url;
    if (message.type() === 'error' && !where.endsWith('/favicon.ico'))
      errors.push(`${message.text()} ${where}`);
  });
  return errors;
}

/** 应用 → the menu entry of `code`, until the screen titled `title` shows. */
export async function openApplication(page: Page, code: string, title: string): Promise<void> {
  await page
    .getByTestId(/^kd-tab-\d$/)
    .getByText('应用', { exact: true })
    .click({ timeout: 20000 });
  const entry = page.getByTestId(`kd-application-${code}`);
  await entry.waitFor({ timeout: 20000 });
  await entry.click();
  await page.getByTestId('kd-nav-title').getByText(title).waitFor({ timeout: 20000 });
}
