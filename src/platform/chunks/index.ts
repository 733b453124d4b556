import type { ChunkService } from './types';

export type { ChunkService } from './types';

// A native bundle holds all the code in one file: nothing loads later.
export const chunks: ChunkService = {
  preloadShared: () => undefined,
};
