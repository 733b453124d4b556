import type { AudioService } from './types';

export type { AudioService } from './types';

// The browser plays the file itself. It may refuse before the user has interacted with the page;
// that notice then goes unheard.
export const audio: AudioService = {
  play: (path) => {
    if (typeof Audio !== 'function') return;
    try {
      new Audio(path).play().catch(() => undefined);
    } catch {
      // No audio element support: no sound.
    }
  },
};
