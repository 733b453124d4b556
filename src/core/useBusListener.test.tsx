/*
 * Mounts the hook under test, fires events on the shared KdEventBus and checks which callbacks ran
 * and how many listeners are left. The cases follow one registration through its life: made on
 * mount, kept across renders, moved when the event name changes, removed on unmount. The last case
 * goes through a real component, so a state change caused by an event has to reach the screen.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { KdEventBus } from './KdEventBus';
import { useBusListener } from './useBusListener';

afterEach(() => {
  // The bus outlives each test, and the listener the first test registers directly belongs to no
  // component, so no unmount would take it away.
  KdEventBus.unRegister('KdReloadChat');
  KdEventBus.unRegister('KdUpdateAlias');
  KdEventBus.unRegister('KdNavControllerShow');
});

describe('useBusListener', () => {
  it('registers on mount and removes only its own callback on unmount', async () => {
    const other: unknown[] = [];
    KdEventBus.register('KdUpdateAlias', () => other.push('other screen'));
    const seen: unknown[] = [];
    const { unmount } = await renderHook(() =>
      useBusListener('KdUpdateAlias', (argument) => seen.push(argument)),
    );
    expect(KdEventBus.listenerCount('KdUpdateAlias')).toBe(2);

    KdEventBus.on('KdUpdateAlias');
    // An event fired without an argument reaches the callback as null, not undefined.
    expect(seen).toEqual([null]);

    await unmount();
    KdEventBus.on('KdUpdateAlias');
    expect(seen).toEqual([null]);
    expect(other).toEqual(['other screen', 'other screen']);
    expect(KdEventBus.listenerCount('KdUpdateAlias')).toBe(1);
  });

  it('removes only its own registration when two mounted screens share the callback shape', async () => {
    const seen: string[] = [];
    const first = await renderHook(() => useBusListener('KdReloadChat', () => seen.push('messages')));
    await renderHook(() => useBusListener('KdReloadChat', () => seen.push('chat')));
    await first.unmount();
    KdEventBus.on('KdReloadChat');
    // Had the unmount removed every listener of the event, or the wrong one, this list would be
    // empty or hold 'messages'.
    expect(seen).toEqual(['chat']);
  });

  it('calls the latest callback without registering again on every render', async () => {
    const seen: string[] = [];
    const { rerender } = await renderHook(
      ({ label }: { label: string }) => useBusListener('KdReloadChat', () => seen.push(label)),
      { initialProps: { label: 'first' } },
    );
    await rerender({ label: 'second' });
    await rerender({ label: 'third' });
    expect(KdEventBus.listenerCount('KdReloadChat')).toBe(1);
    KdEventBus.on('KdReloadChat');
    // Each render passes a new closure over its own label, so 'third' proves the single
    // registration reads the newest callback.
    expect(seen).toEqual(['third']);
  });

  it('moves its registration when the event name changes', async () => {
    const seen: string[] = [];
    const { rerender } = await renderHook(
      ({ name }: { name: string }) => useBusListener(name, () => seen.push(name)),
      {
        initialProps: { name: 'KdReloadChat' },
      },
    );
    await rerender({ name: 'KdUpdateAlias' });
    KdEventBus.on('KdReloadChat');
    KdEventBus.on('KdUpdateAlias');
    // After the rerender both events would push the new name, so a leftover registration under the
    // old name would show up here as a second entry.
    expect(seen).toEqual(['KdUpdateAlias']);
    expect(KdEventBus.listenerCount('KdReloadChat')).toBe(0);
  });

  it('lets a screen render what the event brought', async () => {
    function TabTitle() {
      const [tag, setTag] = useState('none');
      useBusListener<{ tag: number }>('KdNavControllerShow', (map) => setTag(String(map.tag)));
      return <Text>{`tab ${tag}`}</Text>;
    }
    await render(<TabTitle />);
    expect(screen.getByText('tab none')).toBeTruthy();
    // The event sets state from outside React's own handlers; act flushes that render before the
    // text is looked up.
    await act(() => KdEventBus.on('KdNavControllerShow', { tag: 3 }));
    expect(screen.getByText('tab 3')).toBeTruthy();
  });
});
