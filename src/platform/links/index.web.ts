import type { LinkService } from './types';

export type { LinkService } from './types';

// A new tab that cannot reach back into the app's page.
export const links: LinkService = {
  open: async (url) => {
    if (typeof window === 'undefined') return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
  // A browser says nothing of the handlers it has: web addresses and phone links it hands on.
  canOpen: async (url) => typeof window !== 'undefined' && /^(https?|tel|mailto):/i.test(url),
};
