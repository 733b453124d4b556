import type { LinkService } from './types';

export type { LinkService } from './types';

// A new tab that cannot reach back into the app's page.
export const links: LinkService = {
  open: async (url) => {
    if (typeof window === 'undefined') return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
