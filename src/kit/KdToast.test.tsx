/*
 * Plays toasts against a faked clock and compares what is on screen, and the flag the toast code
 * keeps, at chosen moments. Timelines that differ only in their times go through one table and one
 * helper; the other tests are written out step by step and cover promises, an empty message, other
 * overlays, the back action and a toast closed from outside. Toasts are shown inside act, so the
 * overlay host has rendered before anything is read.
 */
import { act, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { KdCommon } from '../core/KdCommon';
import { KdLoadingView } from './KdLoading';
import { KdHubView } from './KdToast';
import { openOverlay, openOverlays } from './overlay';
import { advance, overlayTags, renderWithOverlay, toastTexts } from './testing';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Show = { at: number; text: string; seconds: number };
/**
 * The flag is recorded apart from the visible texts because the two can disagree: a toast may stay
 * up after the flag was cleared.
 */
type Look = { at: number; shown: string[]; showingHub: boolean };

/** Shows the toasts at their times and checks what is on screen at each look (times in seconds). */
async function play(shows: Show[], looks: Look[]) {
  await renderWithOverlay(<Text>page</Text>);
  // At equal times a show sorts before a look, so a look at 1 sees the toast shown at 1.
  const steps = [
    ...shows.map((show) => ({ at: show.at, order: 0, show })),
    ...looks.map((look) => ({ at: look.at, order: 1, look })),
  ].sort((a, b) => a.at - b.at || a.order - b.order);
  let now = 0;
  const seen: Look[] = [];
  for (const step of steps) {
    // Steps hold absolute seconds while advance takes a span in milliseconds, so only the
    // difference is run: from 2 to 2.5 that is 500.
    if (step.at * 1000 > now) {
      await advance(step.at * 1000 - now);
      now = step.at * 1000;
    }
    if ('show' in step && step.show) {
      const { text, seconds } = step.show;
      await act(async () => {
        // The promise is not awaited: it settles only when the toast closes, and waiting here
        // would keep the clock from ever being advanced.
        void KdHubView.showHubView(null, text, seconds);
      });
    } else if ('look' in step && step.look) {
      seen.push({ at: step.at, shown: toastTexts(), showingHub: KdHubView.showingHub });
    }
  }
  expect(seen).toEqual(looks);
}

describe('the toast chain', () => {
  // In the second case A's timer at 2 closes B, the toast on top. B's timer at 3 belongs to a
  // replacement, so it clears the flag but closes nothing, which leaves C up with showingHub
  // false. In the fourth case B's timer has cleared the flag at 2, so C at 3 replaces nothing: its
  // own timer closes it at 4, and A's timer closes B at 5.
  it.each<[string, Show[], Look[]]>([
    [
      'one toast of 1 s closes after 1 s',
      [{ at: 0, text: 'A', seconds: 1 }],
      [
        { at: 0.999, shown: ['A'], showingHub: true },
        { at: 1, shown: [], showingHub: false },
      ],
    ],
    [
      'B (2 s) at 1 replaces A (2 s) and goes at A’s time; B’s own time closes nothing',
      [
        { at: 0, text: 'A', seconds: 2 },
        { at: 1, text: 'B', seconds: 2 },
        { at: 2.5, text: 'C', seconds: 5 },
      ],
      [
        { at: 1, shown: ['B'], showingHub: true },
        { at: 1.999, shown: ['B'], showingHub: true },
        { at: 2, shown: [], showingHub: false },
        { at: 2.5, shown: ['C'], showingHub: true },
        { at: 3, shown: ['C'], showingHub: false },
      ],
    ],
    [
      'B (1 s) at 1 under A (5 s) stays until 5; its own time only clears the flag',
      [
        { at: 0, text: 'A', seconds: 5 },
        { at: 1, text: 'B', seconds: 1 },
      ],
      [
        { at: 1, shown: ['B'], showingHub: true },
        { at: 2, shown: ['B'], showingHub: false },
        { at: 4.999, shown: ['B'], showingHub: false },
        { at: 5, shown: [], showingHub: false },
      ],
    ],
    [
      'a toast after the flag was cleared stacks over the one still up',
      [
        { at: 0, text: 'A', seconds: 5 },
        { at: 1, text: 'B', seconds: 1 },
        { at: 3, text: 'C', seconds: 1 },
      ],
      [
        { at: 3, shown: ['B', 'C'], showingHub: true },
        { at: 4, shown: ['B'], showingHub: false },
        { at: 5, shown: [], showingHub: false },
      ],
    ],
    [
      'a toast of 0 s closes at the next turn',
      [{ at: 0, text: 'A', seconds: 0 }],
      [
        { at: 0, shown: ['A'], showingHub: true },
        { at: 0.001, shown: [], showingHub: false },
      ],
    ],
  ])('%s', async (_name, shows, looks) => {
    await play(shows, looks);
  });

  it('completes the toast’s promise when it closes, also when it was replaced', async () => {
    await renderWithOverlay(<Text>page</Text>);
    const closed: string[] = [];
    await act(async () => {
      void KdHubView.showHubView(null, 'A', 3).then(() => closed.push('A'));
    });
    await advance(500);
    await act(async () => {
      void KdCommon.showMessage('B').then(() => closed.push('B'));
    });
    // A's promise settles when B replaces it at 0.5 s, not at the 3 s it was given.
    expect(closed).toEqual(['A']);
    // 0.5 s plus 2.5 s reaches A's time, and A's timer closes B whatever length B has.
    await advance(2500);
    expect(closed).toEqual(['A', 'B']);
  });

  it('shows an empty box for a toast without a message', async () => {
    await renderWithOverlay(<Text>page</Text>);
    await act(async () => {
      void KdHubView.showHubView(null, null, 1);
    });
    expect(screen.getByTestId('kd-toast')).toBeTruthy();
    expect(toastTexts()).toEqual(['']);
  });

  it('closes toasts only: a dialog or loading box above or below stays', async () => {
    await renderWithOverlay(<Text>page</Text>);
    await act(async () => {
      openOverlay(() => <Text>dialog</Text>, { tag: 'dialog' });
      void KdHubView.showHubView(null, 'A', 2);
      KdLoadingView.showLoading();
    });
    await advance(1000);
    // B replaces A, which lies below the loading box.
    await act(async () => {
      void KdHubView.showHubView(null, 'B', 1);
    });
    expect(overlayTags()).toEqual(['dialog', 'loading', 'toast']);
    // This reaches 2 s, where A's timer closes B. The five seconds after it show that no later
    // timer takes down another overlay.
    await advance(1000);
    expect(overlayTags()).toEqual(['dialog', 'loading']);
    await advance(5000);
    expect(overlayTags()).toEqual(['dialog', 'loading']);
  });

  it('stays up through the system back action, which goes to what lies below', async () => {
    let back: () => boolean | null | undefined = () => false;
    // Keeps the registered handler so the test can call it as the system does on a back press.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      back = handler;
      return { remove: () => undefined };
    });
    await renderWithOverlay(<Text>page</Text>);
    await act(async () => {
      void KdHubView.showHubView(null, 'A', 2);
    });
    let taken: boolean | null | undefined;
    await act(async () => {
      taken = back();
    });
    // False means nobody took the action: the toast is opened with passBack, and no other overlay
    // lies below it.
    expect(taken).toBe(false);
    expect(toastTexts()).toEqual(['A']);
    await advance(2000);
    expect(toastTexts()).toEqual([]);
  });

  it('does not take a newcomer for a replacement when the toast up was closed from outside', async () => {
    await renderWithOverlay(<Text>page</Text>);
    await act(async () => {
      void KdHubView.showHubView(null, 'A', 5);
    });
    await act(async () => {
      openOverlays('toast')[0].close();
    });
    expect(toastTexts()).toEqual([]);
    // Closing through the handle leaves the flag alone; A's timer, due at 5 s, is still running.
    expect(KdHubView.showingHub).toBe(true);

    await advance(1000);
    // The set flag alone does not make B a replacement: topToast drops the closed A and returns
    // null, so B's timer may still close B.
    await act(async () => {
      void KdHubView.showHubView(null, 'B', 1);
    });
    await advance(1000);
    // B closes after its own second instead of waiting for A's time (or for ever).
    expect(toastTexts()).toEqual([]);
    expect(overlayTags()).toEqual([]);
  });
});
