/*
 * Pins the bench's arithmetic and its readme text without starting a browser. The statistics
 * functions get short hand-made lists whose answers can be worked out on paper. One fixed report
 * then goes through the formatter and whole table rows are compared, so a changed rounding or
 * wording fails here. The last case rewrites a miniature readme held in a string.
 */
import { type BenchReport, formatReport, replaceSection, SECTION_END, SECTION_START } from './report';
import { frameFigures, median, medianRun, percentile } from './stats';

describe('the bench figures', () => {
  it.each([
    [[], Number.NaN],
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])('median of %j is %p', (values, expected) => {
    // `toBe` compares with `Object.is`, so the NaN expected for an empty list matches; `===` would
    // reject it.
    expect(median(values)).toBe(expected);
  });

  // With four runs the rates sort to 8, 12, 30, 40 and index floor(3 / 2) = 1 keeps 12; a mean of
  // 21 would belong to no run.
  it.each([
    [[40], 40],
    [[12, 40, 30], 30],
    [[12, 40, 30, 8], 12],
  ])('of runs at %j frames/s keeps the run at %p', (rates, kept) => {
    const runs = rates.map((framesPerSecond, at) => ({ framesPerSecond, at }));
    const run = medianRun(runs);
    expect(run.framesPerSecond).toBe(kept);
    // The run itself, not a mix of figures from several.
    expect(runs).toContain(run);
  });

  it('takes the nearest rank for a percentile, whatever the order', () => {
    // Descending from 20 to 1, so a missing sort shows: rank ceil(0.95 × 20) = 19 is 19 when
    // sorted, but 2 in the given order.
    const values = Array.from({ length: 20 }, (_, i) => 20 - i);
    expect(percentile(values, 0.95)).toBe(19);
    expect(percentile(values, 1)).toBe(20);
    expect(percentile([7], 0.95)).toBe(7);
  });

  it('reads frame times from the frame start stamps', () => {
    // Nine frames of 16 ms and one of 50 ms.
    const stamps = [0, 16, 32, 48, 64, 80, 96, 112, 128, 144, 194];
    // Eleven stamps give ten durations. The 95 % rank is ceil(9.5) = 10, the 50 ms frame, which is
    // also the one in ten over 20 ms.
    expect(frameFigures(stamps)).toEqual({
      frames: 10,
      medianFps: 1000 / 16,
      p95FrameMs: 50,
      slowShare: 0.1,
      // The slow frame counts as what it cost: 10 frames in 194 ms, not 62.5 a second.
      framesPerSecond: 10000 / 194,
    });
    // A single stamp has no successor, so it makes no frame.
    expect(frameFigures([3]).frames).toBe(0);
  });
});

/**
 * The throttled times pass 1000 ms to reach the seconds format, and the bare app's one file
 * reaches the singular.
 */
const REPORT: BenchReport = {
  date: '2024-06-03',
  browser: 'Chromium 1',
  runs: 7,
  listRuns: 3,
  app: { loopbackMs: 240, throttledMs: 3500, jsBytes: 230000, jsFiles: 2 },
  bare: { loopbackMs: 120, throttledMs: 2000, jsBytes: 98000, jsFiles: 1 },
  list: [
    {
      kind: 'wheel',
      cpu: 4,
      rows: {
        frames: 300,
        medianFps: 60,
        p95FrameMs: 30.4,
        slowShare: 0.2,
        framesPerSecond: 45,
        scrolledPx: 16000,
        blankFrames: 1,
        probedFrames: 300,
        rows: 1000,
      },
      oneLine: {
        frames: 470,
        medianFps: 60,
        p95FrameMs: 16.8,
        slowShare: 0.01,
        framesPerSecond: 60,
        scrolledPx: 16000,
        blankFrames: 0,
        probedFrames: 470,
        rows: 1000,
      },
    },
  ],
};

describe('the performance section', () => {
  it('shows the ratios to the bare app and the list figures', () => {
    const table = formatReport(REPORT);
    expect(table).toContain('| sign-in screen visible, loopback | 240 ms | 120 ms | 2.0× |');
    expect(table).toContain('| sign-in screen visible, 4× CPU + slow 4G | 3.50 s | 2.00 s | 1.8× |');
    expect(table).toContain(
      '| JS (gzip) fetched before the first screen | 230 KB in 2 files | 98 KB in 1 file | 2.3× |',
    );
    // `listRuns` (3) differs from `runs` (7), so mixing up the two counts would fail here.
    expect(table).toContain('of 3 alternating runs of each build, the run of the middle frame rate');
    // The list's rows beside one-line rows of the same height, the frames counted per second compared.
    expect(table).toContain(
      '| wheel, 240 px every 16 ms, 4× CPU | 45 frames/s, p95 frame 30.4 ms, 20 % of frames over 20 ms, blank in 1 of 300 frames, 16000 px scrolled | 60 frames/s, p95 frame 16.8 ms, 1 % of frames over 20 ms, blank in 0 of 470 frames, 16000 px scrolled | 0.75 |',
    );
  });

  it('replaces only what lies between its markers', () => {
    const readme = `# App\n\n## Performance\n\n${SECTION_START}\nold\n${SECTION_END}\n\n## Layout\n`;
    // Both markers must survive the rewrite, or the next one would find no section.
    expect(replaceSection(readme, 'new')).toBe(
      `# App\n\n## Performance\n\n${SECTION_START}\nnew\n${SECTION_END}\n\n## Layout\n`,
    );
    expect(() => replaceSection('# App\n', 'new')).toThrow(/bench:start/);
  });
});
