/*
 * Exercises the overlay store, its host and the core's presenters together, from opening an
 * overlay to the promise its opener awaits. A test mounts a host, opens overlays through the store
 * inside act, then closes them by handle, barrier tap or back action and checks both the screen
 * and the result. Overlays live in module state that outlasts a test, so leftovers are cleared
 * when the testing library unmounts the tree and the last host closes them. Back presses run
 * through a replaced BackHandler, whose list starts empty for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { canPop, KdNavigator, pushController } from '../../core/navigation';
import { KdPresenters } from '../../core/KdPresenters';
import { overlayTags, renderWithOverlay } from '../testing';
import { type KdOverlayHandle, KdOverlayHost, openOverlay, openOverlays, useOverlayHandle } from './index';

/** The system back action as the device delivers it: the newest handler first, until one takes it. */
let backHandlers: (() => boolean | null | undefined)[] = [];
/**
 * A handler may close an overlay and so replace the list while this loop runs. Returning at the
 * first true keeps the index from being used on the shorter list afterwards.
 */
function pressBack(): boolean {
  for (let i = backHandlers.length - 1; i >= 0; i -= 1) if (backHandlers[i]()) return true;
  return false;
}

beforeEach(() => {
  backHandlers = [];
  // Has to be in place before a host renders, since the host subscribes in an effect once it has
  // an overlay to show. Handlers are kept in order of subscription, which pressBack relies on.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return {
      remove: () => {
        backHandlers = backHandlers.filter((h) => h !== handler);
      },
    };
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Opens inside act so that the host has drawn the overlay before the test goes on. The handle has
 * no then method, so awaiting this call yields the handle at once and does not wait for the
 * overlay to close.
 */
async function open<T = unknown>(label: string, options?: Parameters<typeof openOverlay>[1]) {
  let handle!: KdOverlayHandle<T>;
  await act(async () => {
    handle = openOverlay<T>(() => <Text>{label}</Text>, options);
  });
  return handle;
}

/**
 * Watches a promise without awaiting it, as awaiting the result of an overlay that stays open
 * would hang the test. The flag changes in a later microtask, so read it only after something has
 * been awaited.
 */
function settled<T>(promise: Promise<T>) {
  const state: { done: boolean; value?: T } = { done: false };
  void promise.then((value) => {
    state.done = true;
    state.value = value;
  });
  return state;
}

describe('KdOverlayHost', () => {
  it('closes one overlay only and hands its value to the opener', async () => {
    await renderWithOverlay(<Text>page</Text>);
    const below = await open('below');
    const above = await open<string>('above', { tag: 'dialog' });
    const belowResult = settled(below.result);

    await act(async () => above.close('确定'));
    await expect(above.result).resolves.toBe('确定');
    expect(above.isOpen).toBe(false);
    expect(screen.queryByText('above')).toBeNull();
    expect(screen.getByText('below')).toBeTruthy();
    expect(belowResult.done).toBe(false);

    // A second close changes nothing.
    await act(async () => above.close('again'));
    await expect(above.result).resolves.toBe('确定');
    expect(overlayTags()).toEqual(['overlay']);
  });

  it('opens the next overlay once the first has closed, through the close promise', async () => {
    await renderWithOverlay(<Text>page</Text>);
    const first = await open<number>('first');
    let second: KdOverlayHandle | null = null;
    // Closing removes the entry before it resolves the result, so this callback already runs
    // against a store without the first overlay.
    const chained = first.result.then(() => {
      second = openOverlay(() => <Text>second</Text>);
    });
    expect(second).toBeNull();
    // Awaiting the chained promise inside act keeps the second opening, which happens in a
    // microtask, within the same act scope.
    await act(async () => {
      first.close(1);
      await chained;
    });
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    expect(openOverlays()).toEqual([second]);
  });

  it('gives the content its handle, and keeps its state while other overlays come and go', async () => {
    function Stepper() {
      const handle = useOverlayHandle<number>();
      const [n, setN] = useState(0);
      return (
        <>
          <Pressable onPress={() => setN(n + 1)}>
            <Text>{`step ${n}`}</Text>
          </Pressable>
          <Pressable onPress={() => handle?.close(n)}>
            <Text>done</Text>
          </Pressable>
        </>
      );
    }
    // The count goes from 0 to 1, another overlay opens and closes, and the next press must still
    // find "step 1". Had the content been remounted it would show "step 0" again; instead it
    // reaches 2, the value that done closes with.
    await renderWithOverlay(<Text>page</Text>);
    let handle!: KdOverlayHandle<number>;
    await act(async () => {
      handle = openOverlay<number>(() => <Stepper />);
    });
    await fireEvent.press(screen.getByText('step 0'));
    const other = await open('other');
    await act(async () => other.close());
    await fireEvent.press(screen.getByText('step 1'));
    await fireEvent.press(screen.getByText('done'));
    await expect(handle.result).resolves.toBe(2);
  });

  it.each([
    [true, false],
    [false, true],
  ])(
    'with dismissible %p a tap on the barrier leaves the overlay open: %p',
    async (dismissible, staysOpen) => {
      await renderWithOverlay(<Text>page</Text>);
      const handle = await open('sheet', { tag: 'sheet', dismissible, barrierColor: '#00000090' });
      // A tap on the content itself never reaches the barrier.
      await fireEvent.press(screen.getByText('sheet'));
      expect(handle.isOpen).toBe(true);
      await fireEvent.press(screen.getByTestId('kd-overlay-sheet-barrier'));
      expect(handle.isOpen).toBe(staysOpen);
      // Awaited only in the closed case: with dismissible false the result is still pending here
      // and the test would time out.
      if (!staysOpen) await expect(handle.result).resolves.toBeUndefined();
    },
  );

  it('closes the top overlay on the system back action, unless it refuses', async () => {
    await renderWithOverlay(<Text>page</Text>);
    // With no overlay open the host has not subscribed to the back action, so there is no handler
    // to take it.
    expect(pressBack()).toBe(false);

    const bottom = await open('bottom');
    const notice = await open('notice', { refuseBack: true });
    await act(async () => {
      // Taken, so the page below is not popped behind the notice, yet the notice stays.
      expect(pressBack()).toBe(true);
    });
    expect(notice.isOpen).toBe(true);
    expect(bottom.isOpen).toBe(true);

    // The notice has to go first: while it is on top and refuses, a back press ends there and
    // cannot reach the overlay below.
    await act(async () => notice.close());
    await act(async () => {
      expect(pressBack()).toBe(true);
    });
    expect(bottom.isOpen).toBe(false);
    await expect(bottom.result).resolves.toBeUndefined();
    // With nothing open the action goes on to the navigator.
    expect(pressBack()).toBe(false);
  });

  it('passes the back action by a toast, to the overlay below or else the page', async () => {
    await renderWithOverlay(<Text>page</Text>);
    const sheet = await open('sheet', { tag: 'sheet' });
    const toast = await open('保存成功', { tag: 'toast', passBack: true });
    await act(async () => {
      expect(pressBack()).toBe(true);
    });
    // The toast is the newest entry but is skipped in the search from the top, so the sheet
    // beneath it is the one that closes.
    expect(sheet.isOpen).toBe(false);
    expect(toast.isOpen).toBe(true);
    // Only the toast left: the action goes on to the navigator, and the toast waits for its time.
    expect(pressBack()).toBe(false);
    expect(toast.isOpen).toBe(true);
  });

  it('takes the back action before the navigator when mounted as its child', async () => {
    await render(
      <KdNavigator initial={<Text>root</Text>}>
        <KdOverlayHost />
      </KdNavigator>,
    );
    await act(async () => {
      void pushController(<Text>detail</Text>);
    });
    const notice = await open('notice', { refuseBack: true });
    await act(async () => {
      pressBack();
    });
    expect(notice.isOpen).toBe(true);
    // The pushed page must survive as well: a refused press still counts as taken, so the
    // navigator is not asked.
    expect(canPop()).toBe(true);

    await act(async () => notice.close());
    const menu = await open('menu');
    await act(async () => {
      pressBack();
    });
    expect(menu.isOpen).toBe(false);
    expect(canPop()).toBe(true);

    // With no overlay left the navigator pops the page.
    await act(async () => {
      pressBack();
    });
    expect(canPop()).toBe(false);
  });

  it('draws overlays opened before it mounts, and closes them all when it goes', async () => {
    // No host is mounted yet, so the entry just waits in the store. It is drawn once a host has
    // registered and become the active one.
    const early = openOverlay(() => <Text>early</Text>);
    const view = await render(
      <KdOverlayHost>
        <Text>page</Text>
      </KdOverlayHost>,
    );
    expect(screen.getByText('early')).toBeTruthy();
    await view.unmount();
    await expect(early.result).resolves.toBeUndefined();
    expect(openOverlays()).toEqual([]);
  });

  it('serves the core’s toasts and loading boxes only while mounted', async () => {
    const view = await renderWithOverlay(<Text>page</Text>);
    await act(async () => {
      void KdPresenters.current.toast('保存成功');
      KdPresenters.current.showLoading();
    });
    expect(overlayTags()).toEqual(['toast', 'loading']);
    expect(screen.getByText('保存成功')).toBeTruthy();
    expect(screen.getByText('加载中')).toBeTruthy();

    await view.unmount();
    expect(overlayTags()).toEqual([]);
    // Unmounting has uninstalled the host's presenters, so this call no longer adds an entry to
    // the store.
    KdPresenters.current.toast('nobody sees this');
    expect(overlayTags()).toEqual([]);
  });

  it('draws through one host when two are mounted', async () => {
    await render(
      <>
        <KdOverlayHost />
        <KdOverlayHost />
      </>,
    );
    await open('once');
    // Both hosts read the same entries, but only the first registered one is active. Without that
    // check the text would be found twice.
    expect(screen.getAllByText('once')).toHaveLength(1);
  });
});
