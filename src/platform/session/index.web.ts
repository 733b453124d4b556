import { MemorySessionStore } from './memory';
import type { SessionStore } from './types';

export type { SessionStore } from './types';

function browserSession(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.sessionStorage ? window.sessionStorage : null;
  } catch {
    // Storage switched off by the browser's settings.
    return null;
  }
}

const fallback = new MemorySessionStore();

// The browser tab's session storage: a reload keeps it, a new tab starts without it.
export const sessionStore: SessionStore = {
  get(key) {
    try {
      return browserSession()?.getItem(key) ?? fallback.get(key);
    } catch {
      return fallback.get(key);
    }
  },
  set(key, value) {
    fallback.set(key, value);
    try {
      browserSession()?.setItem(key, value);
    } catch {
      // Full or refused: the value lives for this page only.
    }
  },
  remove(key) {
    fallback.remove(key);
    try {
      browserSession()?.removeItem(key);
    } catch {
      // As above.
    }
  },
};
