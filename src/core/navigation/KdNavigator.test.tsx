/*
 * Drives the page stack through its public functions and checks both what is rendered and which
 * routes remain. Each push returns a promise that settles when its page leaves: with the popped
 * value, or with undefined when the page goes another way. The helpers wrap navigation in act, so
 * rendering has caught up before a test asserts. The navigation functions and navigationRef are
 * module-wide, so each test mounts its own navigator, and one deliberately pushes before doing so.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { lazy, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { windowMetrics } from '../../platform/metrics';
import { KdConstant } from '../KdConstant';
import { navigationRef, pageFades } from './registry';
import {
  canPop,
  closeControllers,
  KdNavigator,
  popController,
  pushController,
  setRootController,
} from './index';

function Screen({ title, onTap }: { title: string; onTap?: () => void }) {
  return (
    <Pressable onPress={onTap}>
      <Text>{title}</Text>
    </Pressable>
  );
}

/** A screen whose state must survive being covered by another page. */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount((n) => n + 1)}>
      <Text>{`count ${count}`}</Text>
    </Pressable>
  );
}

/** Screens covered by a page are hidden from accessibility, yet still mounted. */
const COVERED = { includeHiddenElements: true };

/**
 * Gives route names from the bottom up, not unique keys. Pushed pages all appear as "KdPage", so
 * this proves the depth of the stack, and the tests look for text to tell which page is left.
 * Without a navigation state it gives an empty list.
 */
function stackKeys(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** Pushes a screen; the promise comes back wrapped, so awaiting the push does not wait for the pop. */
async function push<T>(title: string, options?: { popFirst?: number; fade?: boolean }) {
  let promise!: Promise<T | undefined>;
  await act(async () => {
    promise = pushController<T>(<Screen title={title} />, options);
  });
  return { result: promise };
}

async function pop(value?: unknown) {
  await act(async () => {
    popController(value);
  });
}

/**
 * Watches a promise without awaiting it, since awaiting one that stays pending would hang the
 * test. The flag is set in a later microtask, so a caller must yield at least once before done
 * means anything.
 */
function settled<T>(promise: Promise<T>) {
  const state: { done: boolean; value?: T } = { done: false };
  promise.then((value) => {
    state.done = true;
    state.value = value;
  });
  return state;
}

describe('KdNavigator', () => {
  it('shows the initial root screen', async () => {
    await render(<KdNavigator initial={<Screen title="root" />} />);
    expect(screen.getByText('root')).toBeTruthy();
    expect(canPop()).toBe(false);
  });

  it('closes the pages of given elements wherever they lie, and only those', async () => {
    await render(<KdNavigator initial={<Screen title="root" />} />);
    // Kept in a variable because closeControllers is handed the same element that was pushed.
    const call = <Screen title="call" />;
    let closedCall!: Promise<unknown>;
    await act(async () => {
      closedCall = pushController(call);
    });
    await push('chat');
    // The call page lies beneath the chat, so the stack goes from root, call, chat to root, chat
    // without the top page being popped.
    await act(async () => closeControllers([call]));
    await expect(closedCall).resolves.toBeUndefined();
    expect(screen.getByText('chat')).toBeTruthy();
    expect(stackKeys()).toEqual(['KdRoot', 'KdPage']);
    // Gone already: nothing more is closed.
    await act(async () => closeControllers([call]));
    expect(stackKeys()).toEqual(['KdRoot', 'KdPage']);
  });

  it('a page pushed to fade is marked so, the others slide', async () => {
    await render(<KdNavigator initial={<Screen title="root" />} />);
    await push('player', { fade: true });
    await push('detail');
    // The root is cut off, leaving the keys in push order: the player first, then the detail page.
    // Keys are needed here because both pages have the same route name.
    const keys =
      navigationRef
        .getRootState()
        ?.routes.slice(1)
        .map((route) => route.key) ?? [];
    expect(keys.map(pageFades)).toEqual([true, false]);
  });

  it('gives the pushed screen’s promise the value it is popped with', async () => {
    await render(<KdNavigator initial={<Screen title="root" />} />);
    const { result } = await push<{ ok: boolean }>('detail');
    expect(screen.getByText('detail')).toBeTruthy();
    expect(canPop()).toBe(true);

    await pop({ ok: true });
    await expect(result).resolves.toEqual({ ok: true });
    expect(screen.queryByText('detail')).toBeNull();
    expect(stackKeys()).toEqual(['KdRoot']);
  });

  it('renders screens made with records and callbacks, which never enter the navigation state', async () => {
    const onDone = jest.fn();
    await render(<KdNavigator initial={<Screen title="root" />} />);
    await act(async () => {
      // The promise is dropped on purpose: the page stays open, so awaiting it would not return.
      void pushController(<Screen title="with callback" onTap={onDone} />);
    });
    // The title is the telltale, as JSON drops functions anyway; an element stored in the route's
    // params would leave its title in this text.
    const state = JSON.stringify(navigationRef.getRootState());
    expect(state).not.toContain('with callback');
    await fireEvent.press(screen.getByText('with callback'));
    expect(onDone).toHaveBeenCalled();
  });

  it('resolves with undefined after a system back', async () => {
    await render(<KdNavigator initial={<Screen title="root" />} />);
    const { result } = await push('detail');
    await act(async () => {
      // Going back on the navigation itself bypasses popController, so the promise has to settle
      // from the page's removal.
      navigationRef.goBack();
    });
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('detail')).toBeNull();
  });

  it('resolves with undefined after a swipe back dismissed the page natively', async () => {
    await render(<KdNavigator initial={<Screen title="root" />} />);
    const { result } = await push('detail');
    // The native screen reports its own dismissal; the event reaches the stack from the page's screen.
    await fireEvent(screen.getByText('detail'), 'dismissed', { nativeEvent: { dismissCount: 1 } });
    await expect(result).resolves.toBeUndefined();
    expect(stackKeys()).toEqual(['KdRoot']);
  });

  it('pops the given number of pages before the push, and those pages resolve with undefined', async () => {
    await render(<KdNavigator initial={<Screen title="root" />} />);
    const { result: a } = await push('a');
    const { result: b } = await push('b');
    // Root, a, b becomes root after two pops, then root, c.
    const { result: c } = await push('c', { popFirst: 2 });
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
    expect(stackKeys()).toEqual(['KdRoot', 'KdPage']);
    expect(screen.getByText('c')).toBeTruthy();
    expect(screen.queryByText('b')).toBeNull();
    expect(screen.queryByText('a')).toBeNull();
    // The new page's promise must not be settled by the pops made for it. Yielding once gives the
    // watcher its chance to run before done is read.
    const cState = settled(c);
    await Promise.resolve();
    expect(cState.done).toBe(false);
  });

  it('never pops the root before a push', async () => {
    await render(<KdNavigator initial={<Screen title="root" />} />);
    // Two pops are asked for with only the root present, so none happens and the push still goes
    // ahead. The root is then covered, which is why finding it needs COVERED.
    await push('a', { popFirst: 2 });
    expect(stackKeys()).toEqual(['KdRoot', 'KdPage']);
    expect(screen.getByText('root', COVERED)).toBeTruthy();
    expect(screen.getByText('a')).toBeTruthy();
  });

  it('pops without pushing when no screen is given', async () => {
    await render(<KdNavigator initial={<Screen title="root" />} />);
    const { result: a } = await push('a');
    let none!: Promise<unknown>;
    await act(async () => {
      // With no screen there is no page to wait for, so this promise resolves by itself while the
      // pop still applies.
      none = pushController(null, { popFirst: 1 });
    });
    await expect(none).resolves.toBeUndefined();
    await expect(a).resolves.toBeUndefined();
    expect(stackKeys()).toEqual(['KdRoot']);
  });

  it('does nothing when popping the root', async () => {
    await render(<KdNavigator initial={<Screen title="root" />} />);
    await pop('ignored');
    expect(screen.getByText('root')).toBeTruthy();
    expect(stackKeys()).toEqual(['KdRoot']);
  });

  it('pushes and pops made in quick succession apply in order', async () => {
    await render(<KdNavigator initial={<Screen title="root" />} />);
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    // All four calls run in one act, with no render in between. Each pop must therefore see the
    // pushes before it: the first takes "two", the second "one", and each value reaches its own
    // page's promise.
    await act(async () => {
      first = pushController(<Screen title="one" />);
      second = pushController(<Screen title="two" />);
      popController('from two');
      popController('from one');
    });
    await expect(second).resolves.toBe('from two');
    await expect(first).resolves.toBe('from one');
    expect(stackKeys()).toEqual(['KdRoot']);
  });

  it('replaces the root screen and keeps the pages pushed above it', async () => {
    await render(<KdNavigator initial={<Screen title="sign in" />} />);
    const page = settled((await push('call')).result);
    await act(async () => {
      setRootController(<Screen title="tab shell" />);
    });
    // COVERED matters for this absence check: without it a root merely hidden under the call page
    // would also go unfound, and the check would prove nothing.
    expect(screen.queryByText('sign in', COVERED)).toBeNull();
    expect(screen.getByText('tab shell', COVERED)).toBeTruthy();
    expect(screen.getByText('call')).toBeTruthy();
    expect(stackKeys()).toEqual(['KdRoot', 'KdPage']);
    expect(page.done).toBe(false);
  });

  it('mounts a new root afresh even when it is of the same kind', async () => {
    await render(<KdNavigator initial={<Counter />} />);
    await fireEvent.press(screen.getByText('count 0'));
    expect(screen.getByText('count 1')).toBeTruthy();
    await act(async () => {
      // React keeps state when the same component type is rendered again in the same place, so a
      // count back at 0 shows that the old root was unmounted rather than updated.
      setRootController(<Counter />);
    });
    expect(screen.getByText('count 0')).toBeTruthy();
  });

  it('keeps a covered screen’s state while a page lies above it', async () => {
    await render(<KdNavigator initial={<Screen title="root" />} />);
    await act(async () => {
      void pushController(<Counter />);
    });
    await fireEvent.press(screen.getByText('count 0'));
    await push('above');
    await pop();
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('runs a push asked for before the navigator is ready once it is', async () => {
    // No navigator is mounted yet, so the push has to be held. Its promise is the one that later
    // receives 5, which shows the page is tied to the original call.
    const early = pushController(<Screen title="early" />);
    await render(<KdNavigator initial={<Screen title="root" />} />);
    expect(screen.getByText('early')).toBeTruthy();
    await pop(5);
    await expect(early).resolves.toBe(5);
  });

  it('hides the keyboard before pushing', async () => {
    // The spy still calls the real method, and it is restored at the end so that later tests don't
    // see it.
    const dismiss = jest.spyOn(windowMetrics, 'dismissKeyboard');
    await render(<KdNavigator initial={<Screen title="root" />} />);
    await push('a');
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });

  it('settles every open push when the navigator goes away', async () => {
    const view = await render(<KdNavigator initial={<Screen title="root" />} />);
    const { result: a } = await push('a');
    // No pop will ever come after the unmount, so a caller awaiting the page would wait forever
    // unless the navigator settled it.
    await view.unmount();
    await expect(a).resolves.toBeUndefined();
  });

  it('shows a screen that loads on demand once its code has arrived', async () => {
    let arrive!: (module: { default: () => ReturnType<typeof Screen> }) => void;
    // The resolver is taken out of the promise so that the test decides when the module arrives,
    // and can look at the screen before and after.
    const Lazy = lazy(() => new Promise<{ default: () => ReturnType<typeof Screen> }>((r) => (arrive = r)));
    await render(<KdNavigator initial={<Screen title="root" />} />);
    await act(async () => {
      void pushController(<Lazy />);
    });
    expect(screen.queryByText('loaded')).toBeNull();
    await act(async () => {
      arrive({ default: () => <Screen title="loaded" /> });
    });
    expect(screen.getByText('loaded')).toBeTruthy();
  });

  it('renders its children above the pages', async () => {
    await render(
      <KdNavigator initial={<Screen title="root" />}>
        <Text>overlay host</Text>
      </KdNavigator>,
    );
    await push('page');
    // Looked up without COVERED, so the overlay must still be exposed to accessibility while a
    // page covers the root.
    expect(screen.getByText('overlay host')).toBeTruthy();
  });

  it('is what KdConstant.rootContext drives', async () => {
    await render(<KdNavigator initial={<Screen title="root" />} />);
    let result!: Promise<unknown>;
    await act(async () => {
      // Goes through the shared context object instead of the imported functions; the page
      // appearing in this navigator shows that both act on the same stack.
      result = KdConstant.rootContext.pushController(<Screen title="call screen" />);
    });
    expect(screen.getByText('call screen')).toBeTruthy();
    await act(async () => {
      KdConstant.rootContext.popController();
    });
    await expect(result).resolves.toBeUndefined();
    expect(KdConstant.rootContext.canPop()).toBe(false);
  });
});
