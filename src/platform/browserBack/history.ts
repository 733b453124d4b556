import type { BrowserBackService } from './types';

/** The part of the browser's history the back service uses. */
export interface KdHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  back(): void;
}

export interface KdHistoryWindow {
  history: KdHistory;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

/** Key of the app's mark in a history entry's state. */
const MARK = 'kdBack';

function markOf(state: unknown): unknown {
  return state !== null && typeof state === 'object' ? (state as Record<string, unknown>)[MARK] : undefined;
}

/**
 * Back through a sentinel: the app's page sits on an entry marked "top" above one marked "base". The
 * back button lands on "base"; when the app took the action the sentinel is pushed again, otherwise
 * the browser goes on back and leaves the app. A reload finds the sentinel already there.
 */
export function historyBack(target: KdHistoryWindow): BrowserBackService {
  return {
    install(onBack) {
      const { history } = target;
      if (markOf(history.state) !== 'top') {
        const state = history.state !== null && typeof history.state === 'object' ? history.state : {};
        history.replaceState({ ...state, [MARK]: 'base' }, '');
        history.pushState({ [MARK]: 'top' }, '');
      }
      let leaving = false;
      const onPop = (event: { state: unknown }) => {
        if (leaving || markOf(event.state) !== 'base') return;
        let took = false;
        try {
          took = onBack();
        } catch {
          took = true;
        }
        if (took) {
          history.pushState({ [MARK]: 'top' }, '');
        } else {
          leaving = true;
          history.back();
        }
      };
      target.addEventListener('popstate', onPop);
      return () => target.removeEventListener('popstate', onPop);
    },
  };
}
