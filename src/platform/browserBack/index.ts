import type { BrowserBackService } from './types';

export type { BrowserBackService } from './types';

// On Android and iOS the system's back (button or swipe) reaches the navigator and the overlay host
// by itself; there is no browser history.
export const browserBack: BrowserBackService = {
  install: () => () => undefined,
};
