// Figures of the bench: medians of alternating runs, and what a scroll's frame times come to.

/** The middle value (the mean of the two middle ones for an even count); NaN for none. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The value below which `share` (0 to 1) of the values lie, nearest rank; NaN for none. */
export function percentile(values: readonly number[], share: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil(share * sorted.length)));
  return sorted[rank - 1];
}

/** A frame longer than this misses the 50 fps the list is to keep. */
export const SLOW_FRAME_MS = 20;

export interface FrameFigures {
  frames: number;
  /** 1000 / the median frame time. */
  medianFps: number;
  p95FrameMs: number;
  /** Share of frames over `SLOW_FRAME_MS`, 0 to 1. */
  slowShare: number;
  /** Frames counted per second of the run: the slow frames count here as what they cost. */
  framesPerSecond: number;
}

/** The figures of successive frame start times (ms, as requestAnimationFrame hands them). */
export function frameFigures(stamps: readonly number[]): FrameFigures {
  const durations: number[] = [];
  for (let i = 1; i < stamps.length; i += 1) durations.push(stamps[i] - stamps[i - 1]);
  return {
    frames: durations.length,
    medianFps: durations.length ? 1000 / median(durations) : Number.NaN,
    p95FrameMs: percentile(durations, 0.95),
    slowShare: durations.length ? durations.filter((d) => d > SLOW_FRAME_MS).length / durations.length : 0,
    framesPerSecond:
      durations.length && stamps.at(-1)! > stamps[0]
        ? (durations.length * 1000) / (stamps.at(-1)! - stamps[0])
        : Number.NaN,
  };
}

/** Of several runs, the one with the middle frame rate (the lower of the two middle ones for an even count): its figures stay together. */
export function medianRun<T extends { framesPerSecond: number }>(runs: readonly T[]): T {
  if (runs.length === 0) throw new Error('no runs');
  const sorted = [...runs].sort((a, b) => a.framesPerSecond - b.framesPerSecond);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}
