/*
 * Connects the history logic to the real window; without a window or history, installing does
 * nothing and returns a harmless stop function.
 */
import { historyBack, type KdHistoryWindow } from './history';
import type { BrowserBackService } from './types';

export type { BrowserBackService } from './types';

export const browserBack: BrowserBackService = {
  install(onBack) {
    if (typeof window === 'undefined' || !window.history) return () => undefined;
    return historyBack(window as unknown as KdHistoryWindow).install(onBack);
  },
};
