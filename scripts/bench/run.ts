// `npm run bench`: this app's web build beside a bare Expo app of one screen, in chromium at 375×812.
// Cold starts to the first screen (plain, and at 4× CPU with slow 4G), the JS fetched until then, and
// fast scrolls (wheel steps and a steady gesture) through 1 000 stock-out lines, beside a build of the same app whose
// rows are one line of text as tall as a stock-out row; the figures go to the README's performance section.
//
//   --runs N        runs of each app in each condition (default 7), alternating between the two
//   --list-runs N   runs of each build through the long list (default 3), alternating between the two
//   --skip-export   reuse the last export of this app (scripts/bench/out/)
//   --no-list       leave out the long list
//   --no-readme     print the figures only
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';

import { DEMO_MOBILE, DEMO_PASSWORD } from '../../dev-service/seed';
import { WEB_EXPORT_ENV } from '../webExport';
import { startDevService } from '../../dev-service/server';
import { BARE_MARKER, exportBareApp } from './bare';
import { launch, openLongList, scrollRun, startRun, type StartRun } from './measure';
import {
  type BenchReport,
  formatReport,
  type ListFigures,
  type ListRun,
  replaceSection,
  type StartFigures,
} from './report';
import { serveBuild } from './serve';
import { median, medianRun } from './stats';

const OUT = 'scripts/bench/out';
const DIST = join(OUT, 'web');
const ONE_LINE_DIST = join(OUT, 'web-one-line');
const LIST_ROWS = 1000;
// A stock-out row's height at 375 wide: the one-line rows take as much room.
const ONE_LINE_ROW_HEIGHT = 516;
const APP_MARKER = 'kd-login-mobile';
// The guide was seen before: the app opens on the sign-in screen.
const SEEN_GUIDE = { KdIsFirstLaunch3: JSON.stringify('true') };

function option(name: string): boolean {
  return process.argv.includes(name);
}

function numberOption(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  const value = at >= 0 ? Number(process.argv[at + 1]) : Number.NaN;
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function exportBuild(dist: string, port: number, env: Record<string, string> = {}): void {
  const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      ...WEB_EXPORT_ENV,
      EXPO_PUBLIC_KD_BASE_URL: `http://127.0.0.1:${port}/`,
      CI: '1',
      ...env,
    },
  });
  if (exported.status !== 0) throw new Error(`the export of ${dist} failed`);
}

/**
 * The app's build for a service on `port` (and, with `oneLine`, its one-line reference build); the last
 * ones when asked to skip and they were made for a port.
 */
async function exportApp(skip: boolean, oneLine: boolean): Promise<number> {
  mkdirSync(OUT, { recursive: true });
  const portFile = join(OUT, 'port');
  const built = (dist: string) => existsSync(join(dist, 'index.html'));
  if (skip && existsSync(portFile) && built(DIST) && (!oneLine || built(ONE_LINE_DIST))) {
    return Number(readFileSync(portFile, 'utf8'));
  }
  const port = await freePort();
  exportBuild(DIST, port);
  if (oneLine) {
    process.stdout.write('exporting the one-line reference build …\n');
    exportBuild(ONE_LINE_DIST, port, {
      EXPO_PUBLIC_KD_BENCH_ONE_LINE: `kd-stock-out-list:${ONE_LINE_ROW_HEIGHT}`,
    });
  }
  writeFileSync(portFile, String(port));
  return port;
}

function figures(runs: StartRun[], throttled: StartRun[]): StartFigures {
  return {
    loopbackMs: median(runs.map((run) => run.shownMs)),
    throttledMs: median(throttled.map((run) => run.shownMs)),
    jsBytes: median(runs.map((run) => run.jsBytes)),
    jsFiles: median(runs.map((run) => run.jsFiles)),
  };
}

async function main(): Promise<void> {
  const runs = numberOption('--runs', 7);
  const listRuns = numberOption('--list-runs', 3);
  process.stdout.write('exporting the web build …\n');
  const withList = !option('--no-list');
  const port = await exportApp(option('--skip-export'), withList);
  process.stdout.write('exporting the bare app …\n');
  const bareBuild = exportBareApp(process.cwd());
  const service = await startDevService({ port });
  const app = await serveBuild(DIST);
  const bare = await serveBuild(bareBuild.dist);
  const browser = await launch();
  try {
    const sides = [
      { name: 'app', url: app.url, marker: APP_MARKER, storage: SEEN_GUIDE },
      { name: 'bare', url: bare.url, marker: BARE_MARKER, storage: {} },
    ] as const;
    const results: Record<string, Record<'plain' | 'slow', StartRun[]>> = {
      app: { plain: [], slow: [] },
      bare: { plain: [], slow: [] },
    };
    // One start of each first, not counted: the browser's own warm-up.
    for (const side of sides) await startRun(browser, side.url, side.marker, false, side.storage);
    for (const condition of ['plain', 'slow'] as const) {
      for (let run = 0; run < runs; run += 1) {
        // Alternating, and each pair in turn led by the other app.
        const order = run % 2 === 0 ? sides : [sides[1], sides[0]];
        for (const side of order) {
          const result = await startRun(browser, side.url, side.marker, condition === 'slow', side.storage);
          results[side.name][condition].push(result);
          process.stdout.write(
            `${condition.padEnd(5)} ${side.name.padEnd(4)} ${Math.round(result.shownMs)} ms, ` +
              `${Math.round(result.jsBytes / 1000)} KB JS in ${result.jsFiles}\n`,
          );
        }
      }
    }

    let list: ListRun[] | null = null;
    if (withList) {
      await fetch(`${service.url}__dev/stockOutLines`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `count=${LIST_ROWS}`,
      });
      const oneLine = await serveBuild(ONE_LINE_DIST);
      const conditions = [
        { kind: 'wheel', cpu: 1 },
        { kind: 'wheel', cpu: 4 },
        { kind: 'gesture', cpu: 1 },
        { kind: 'gesture', cpu: 4 },
      ] as const;
      // One build's list at a time (a page in the background is not drawn at full rate).
      const measure = async (url: string, name: string) => {
        process.stdout.write(`loading the ${LIST_ROWS} lines (${name}) …\n`);
        const session = await openLongList(
          browser,
          url,
          { mobile: DEMO_MOBILE, password: DEMO_PASSWORD },
          LIST_ROWS,
        );
        try {
          const figures: ListFigures[] = [];
          for (const { kind, cpu } of conditions) {
            const run = await scrollRun(session, cpu, LIST_ROWS, kind);
            figures.push(run);
            process.stdout.write(
              `${name} ${kind} ${cpu}×: ${run.framesPerSecond.toFixed(0)} frames/s over ${Math.round(run.scrolledPx)} px\n`,
            );
          }
          return figures;
        } finally {
          await session.context.close();
        }
      };
      try {
        // Alternating builds, each pair led by the other build in turn: a shared machine's slow spell
        // falls on both.
        const rows: ListFigures[][] = [];
        const reference: ListFigures[][] = [];
        for (let run = 0; run < listRuns; run += 1) {
          const builds = [
            { url: app.url, name: 'stock-out rows', into: rows },
            { url: oneLine.url, name: 'one-line rows', into: reference },
          ];
          if (run % 2 === 1) builds.reverse();
          for (const build of builds) build.into.push(await measure(build.url, build.name));
        }
        const middle = (runs: ListFigures[][], at: number) => medianRun(runs.map((figures) => figures[at]));
        list = conditions.map((condition, at) => ({
          ...condition,
          rows: middle(rows, at),
          oneLine: middle(reference, at),
        }));
      } finally {
        await oneLine.close();
      }
    }

    const report: BenchReport = {
      date: new Date().toISOString().slice(0, 10),
      browser: `Chromium ${browser.version()}`,
      runs,
      listRuns,
      app: figures(results.app.plain, results.app.slow),
      bare: figures(results.bare.plain, results.bare.slow),
      list,
    };
    const table = formatReport(report);
    process.stdout.write(`\n${table}\n`);
    if (!option('--no-readme')) {
      const readme = replaceSection(readFileSync('README.md', 'utf8'), table);
      // Laid out as the format check wants it.
      const config = (await resolveConfig('README.md')) ?? {};
      writeFileSync('README.md', await format(readme, { ...config, filepath: 'README.md' }));
      process.stdout.write('\nREADME.md: performance section updated\n');
    }
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
    await service.close();
    bareBuild.remove();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exit(1);
  },
);
