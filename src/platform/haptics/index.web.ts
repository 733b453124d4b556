import type { HapticsService } from './types';

export type { HapticsService } from './types';

// Browsers that support it vibrate (most phones' Chrome); elsewhere nothing happens.
export const haptics: HapticsService = {
  vibrate: () => {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(200);
  },
};
