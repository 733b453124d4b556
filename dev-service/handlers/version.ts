import type { DevArea } from '../area';
import { type SeedRelease, seedReleases } from '../seed/version';
import { defineSlot, type DevState } from '../state';
import type { RouteTable } from '../types';

// The version check of the app at its start: is there a newer release for the asking platform, and
// must it be installed.

export const versionSlot = defineSlot('version', seedReleases);

/** The parts of a version name ("1.10.2" → [1, 10, 2]); a part that is no number counts as 0. */
function versionParts(name: string): number[] {
  return name
    .trim()
    .split('.')
    .map((part) => {
      const n = Number.parseInt(part, 10);
      return Number.isFinite(n) && n >= 0 ? n : 0;
    });
}

/** Below 0, 0 or above 0 as `a` is older than, equal to or newer than `b`; missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const x = versionParts(a);
  const y = versionParts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i += 1) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** Publishes a release (a forced one on demand, in a test or a demo); later than the others. */
export function publishRelease(state: DevState, telType: string, release: SeedRelease): void {
  const releases = state.slot(versionSlot);
  releases[telType] = [...(releases[telType] ?? []), release];
}

export const versionRoutes: RouteTable = {
  // Answered at the top level, not under "data". Signed in or not: the check names no user.
  'version/selectVersion': (req, state) => {
    const telType = req.params.telType ?? '';
    const releases = state.slot(versionSlot)[telType];
    if (!releases) return { code: 0, status: '终端类型错误' };
    const current = req.params.oldVersionCode ?? '';
    const newer = releases.filter((release) => compareVersions(release.versionName, current) > 0);
    if (newer.length === 0)
      return { code: 1, status: '已是最新版本', ifUpdate: '0', ifforce: '0', appUrl: '' };
    const newest = newer.reduce((a, b) => (compareVersions(b.versionName, a.versionName) > 0 ? b : a));
    return {
      code: 1,
      status: '有新版本',
      ifUpdate: '1',
      // A forced release skipped on the way makes the newest one forced as well.
      ifforce: newer.some((release) => release.ifforce === '1') ? '1' : '0',
      appUrl: newest.appUrl,
      newVersionName: newest.versionName,
      updateContent: newest.updateContent,
    };
  },
};

export const versionArea: DevArea = { name: 'version', routes: versionRoutes };
