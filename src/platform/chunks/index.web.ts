import { type KdBundleLoader, sharedChunkLoader } from './loader';
import type { ChunkService } from './types';

export type { ChunkService } from './types';

type Globals = Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };

const globals = globalThis as unknown as Globals;
// Set by a script of the build (scripts/metro/laterSharedChunk.js); absent in development.
const shared = Array.isArray(globals.__KD_SHARED_CHUNKS__) ? (globals.__KD_SHARED_CHUNKS__ as string[]) : [];
const key = `${globals.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const metroLoad = globals[key];

function fetchEarly(path: string): void {
  if (typeof document === 'undefined') return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = path;
  document.head.appendChild(link);
}

const loader =
  typeof metroLoad === 'function' && shared.length > 0
    ? sharedChunkLoader(shared, metroLoad as KdBundleLoader, fetchEarly)
    : null;
// Every lazy chunk from now on goes through it; this module is loaded by the app root, before any.
if (loader) globals[key] = loader.load;

export const chunks: ChunkService = {
  preloadShared: () => {
    if (!loader) return;
    // Two frames: the first may still come before the first screen's render; the second shows it.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        setTimeout(() => {
          loader.loadShared().catch(() => undefined);
        }, 0);
      }),
    );
  },
};
