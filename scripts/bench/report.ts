// The bench's figures as the table the README's performance section shows, and the rewrite of it.
import type { FrameFigures } from './stats';

export interface StartFigures {
  /** Median time to the first screen, ms. */
  loopbackMs: number;
  throttledMs: number;
  /** JS fetched before the first screen: gzip bytes, and how many files. */
  jsBytes: number;
  jsFiles: number;
}

export interface ListFigures extends FrameFigures {
  /** How far the list went in the run, px: a scroll that did not move measures nothing. */
  scrolledPx: number;
  /** Frames in which a probe down the list's middle found no row, of `probedFrames`. */
  blankFrames: number;
  probedFrames: number;
  rows: number;
}

/** One way of scrolling the long list: the real rows beside the one-line rows of the same height. */
export interface ListRun {
  kind: 'wheel' | 'gesture';
  cpu: number;
  rows: ListFigures;
  oneLine: ListFigures;
}

export interface BenchReport {
  date: string;
  browser: string;
  runs: number;
  /** Runs of each build through the long list; each line shows the run of the middle frame rate. */
  listRuns: number;
  app: StartFigures;
  bare: StartFigures;
  list: readonly ListRun[] | null;
}

export const SECTION_START = '<!-- bench:start -->';
export const SECTION_END = '<!-- bench:end -->';

function ms(value: number): string {
  return value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${Math.round(value)} ms`;
}

function ratio(value: number, base: number): string {
  return `${(value / base).toFixed(1)}×`;
}

function kb(bytes: number): string {
  return `${Math.round(bytes / 1000)} KB`;
}

function files(count: number): string {
  return count === 1 ? '1 file' : `${count} files`;
}

function listRow(figures: ListFigures): string {
  return [
    `${figures.framesPerSecond.toFixed(0)} frames/s`,
    `p95 frame ${figures.p95FrameMs.toFixed(1)} ms`,
    `${Math.round(figures.slowShare * 100)} % of frames over 20 ms`,
    `blank in ${figures.blankFrames} of ${figures.probedFrames} frames`,
    `${Math.round(figures.scrolledPx)} px scrolled`,
  ].join(', ');
}

/** The lines between the section's markers. */
export function formatReport(report: BenchReport): string {
  const { app, bare, list } = report;
  const lines = [
    `Measured ${report.date} in ${report.browser}, medians of ${report.runs} alternating runs each.`,
    '',
    '|  | this app | bare app | ratio |',
    '| --- | --- | --- | --- |',
    `| sign-in screen visible, loopback | ${ms(app.loopbackMs)} | ${ms(bare.loopbackMs)} | ${ratio(app.loopbackMs, bare.loopbackMs)} |`,
    `| sign-in screen visible, 4× CPU + slow 4G | ${ms(app.throttledMs)} | ${ms(bare.throttledMs)} | ${ratio(app.throttledMs, bare.throttledMs)} |`,
    `| JS (gzip) fetched before the first screen | ${kb(app.jsBytes)} in ${files(app.jsFiles)} | ${kb(bare.jsBytes)} in ${files(bare.jsFiles)} | ${ratio(app.jsBytes, bare.jsBytes)} |`,
  ];
  if (list && list.length > 0) {
    lines.push(
      '',
      `The long list: of ${report.listRuns} alternating runs of each build, the run of the middle frame rate.`,
      '',
      `| ${list[0].rows.rows}-row stock-out list | stock-out rows | one-line rows, same height | frames/s ratio |`,
      '| --- | --- | --- | --- |',
      ...list.map(
        (run) =>
          `| ${run.kind === 'wheel' ? 'wheel, 240 px every 16 ms' : 'steady gesture, 2 000 px/s'}, ${run.cpu}× CPU | ${listRow(run.rows)} | ${listRow(run.oneLine)} | ${(run.rows.framesPerSecond / run.oneLine.framesPerSecond).toFixed(2)} |`,
      ),
    );
  }
  return lines.join('\n');
}

/** `readme` with the text between the markers replaced; an error when the markers are missing. */
export function replaceSection(readme: string, body: string): string {
  const start = readme.indexOf(SECTION_START);
  const end = readme.indexOf(SECTION_END);
  if (start < 0 || end < start) throw new Error(`README.md has no ${SECTION_START} … ${SECTION_END} section`);
  return `${readme.slice(0, start + SECTION_START.length)}\n${body}\n${readme.slice(end)}`;
}
