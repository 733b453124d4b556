/*
 * Drives the back service through an in-memory history, checking both the entries it leaves and
 * whether the app was left. Installing marks the entries, each back moves the position and calls
 * the listeners, and the answer from onBack decides between a new top entry and going back once
 * more.
 */
import { historyBack, type KdHistoryWindow } from './history';

/** A browser history of entries with a position, as far as the back service uses it. */
function fakeWindow(start: unknown = null) {
  // Index 0 plays the site visited earlier, so the app starts at 1.
  let entries: unknown[] = [{ site: 'before' }, start];
  let at = 1;
  const listeners = new Set<(event: { state: unknown }) => void>();
  const target: KdHistoryWindow & { left: boolean; entries: () => unknown[]; at: () => number } = {
    history: {
      get state() {
        return entries[at];
      },
      pushState(state) {
        // Pushing drops forward entries, as browsers do; this keeps the list at three after
        // repeated backs.
        entries = [...entries.slice(0, at + 1), state];
        at += 1;
      },
      replaceState(state) {
        entries[at] = state;
      },
      back() {
        if (at === 0) return;
        at -= 1;
        // Reaching index 0 means the app's page is gone, so no listener hears of it.
        if (at === 0) target.left = true;
        else for (const listener of [...listeners]) listener({ state: entries[at] });
      },
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
    left: false,
    entries: () => entries,
    at: () => at,
  };
  return target;
}

describe('the back button of the browser', () => {
  it('takes the back as the app’s own while it does something, and leaves the app once it does not', () => {
    const browser = fakeWindow();
    // Two backs are taken and the third is declined, which makes the service go back again, from 1
    // to 0.
    const answers = [true, true, false];
    const onBack = jest.fn(() => answers.shift() ?? false);
    historyBack(browser).install(onBack);
    expect(browser.entries()).toEqual([{ site: 'before' }, { kdBack: 'base' }, { kdBack: 'top' }]);

    browser.history.back();
    browser.history.back();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect([browser.at(), browser.left]).toEqual([2, false]);
    expect(browser.entries()).toHaveLength(3);

    browser.history.back();
    expect(onBack).toHaveBeenCalledTimes(3);
    expect(browser.left).toBe(true);
  });

  it('after a reload finds its entries and adds none', () => {
    const browser = fakeWindow();
    const stop = historyBack(browser).install(() => true);
    stop();
    // The current entry is still marked top, so this second install skips both the replace and the
    // push.
    historyBack(browser).install(() => true);
    expect(browser.entries()).toEqual([{ site: 'before' }, { kdBack: 'base' }, { kdBack: 'top' }]);
  });

  it('keeps what the entry held, and stops listening when told', () => {
    const browser = fakeWindow({ scroll: 3 });
    const onBack = jest.fn(() => true);
    // The trailing call stops the service right after installing it.
    historyBack(browser).install(onBack)();
    expect(browser.entries()[1]).toEqual({ scroll: 3, kdBack: 'base' });
    browser.history.back();
    expect(onBack).not.toHaveBeenCalled();
  });

  it('counts a back action that throws as taken, so the app is not left under the user', () => {
    const browser = fakeWindow();
    historyBack(browser).install(() => {
      throw new Error('closed meanwhile');
    });
    browser.history.back();
    expect([browser.at(), browser.left]).toEqual([2, false]);
  });
});
