/*
 * Checks the remembered filter values and reset callbacks kept by panel id, then the hook that
 * gives each mounted screen its id. The values live in static maps shared by every instance, and
 * nothing here clears them between tests. Each test therefore takes a fresh id from nextScreenId,
 * which keeps it independent of what earlier tests stored.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  KD_SCREEN_ID_STRIDE,
  KdSwitchSearchParams,
  nextScreenId,
  switchIdOf,
  useScreenId,
} from './KdSwitchSearchParams';

describe('KdSwitchSearchParams', () => {
  // The write goes to a throwaway map: a second read builds another empty one, so status does not
  // show up.
  it('gives an empty map for an id with nothing remembered, and stores nothing', () => {
    const params = new KdSwitchSearchParams(nextScreenId());
    const first = params.getSearchParams();
    first.status = '1';
    expect(params.getSearchParams()).toEqual({});
  });

  // toBe checks identity: the caller and the store share one object, so a later change to it is
  // seen by both. Leaving out the offset means tab 0, which is why a third instance finds the same
  // map.
  it('remembers the given map itself, per id and per tab', () => {
    const screenId = nextScreenId();
    const tab0 = new KdSwitchSearchParams(switchIdOf(screenId, 0));
    const tab1 = new KdSwitchSearchParams(switchIdOf(screenId, 1));
    const values = { status: '1' };
    tab0.setSearchParams(values);
    expect(tab0.getSearchParams()).toBe(values);
    expect(tab1.getSearchParams()).toEqual({});
    // Another object of the same id reads the same values; a new screen starts with nothing.
    expect(new KdSwitchSearchParams(switchIdOf(screenId)).getSearchParams()).toBe(values);
    expect(new KdSwitchSearchParams(nextScreenId()).getSearchParams()).toEqual({});

    // Null stores a new empty map under the id instead of deleting the entry; a read looks the
    // same either way.
    tab0.setSearchParams(null);
    expect(tab0.getSearchParams()).toEqual({});
  });

  it('reset drops the values and runs the registered callback', () => {
    const params = new KdSwitchSearchParams(nextScreenId());
    const callback = jest.fn();
    expect(params.registerAction(callback)).toBe(callback);
    params.setSearchParams({ a: '1' });
    params.resetSearchParams();
    expect(params.getSearchParams()).toEqual({});
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('reset without a registered callback only drops the values', () => {
    const params = new KdSwitchSearchParams(nextScreenId());
    params.setSearchParams({ a: '1' });
    expect(() => params.resetSearchParams()).not.toThrow();
    expect(params.getSearchParams()).toEqual({});
  });

  // Unregistering the older callback does nothing, because the newer one has already replaced it
  // under the id. Without an argument there is no such comparison, and whatever is registered
  // goes.
  it('keeps the newest callback; an older form leaving does not remove it', () => {
    const params = new KdSwitchSearchParams(nextScreenId());
    const older = jest.fn();
    const newer = jest.fn();
    params.registerAction(older);
    params.registerAction(newer);
    params.unRegisterAction(older);
    params.resetSearchParams();
    expect(older).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledTimes(1);

    params.unRegisterAction();
    expect(params.resetAction).toBeUndefined();
  });
});

describe('useScreenId', () => {
  function Screen({ name }: { name: string }) {
    return <Text testID={name}>{String(useScreenId())}</Text>;
  }
  const idOf = (name: string) => Number(screen.getByTestId(name).props.children);

  // Ids come from a counter times the stride, so two mounts differ by at least 1000; the absolute
  // difference leaves open which mounted first. Rerendering the same tree keeps the state and the
  // id.
  it('is stable while mounted and new for every mount, far enough apart for tab offsets', async () => {
    const view = await render(
      <>
        <Screen name="a" />
        <Screen name="b" />
      </>,
    );
    const a = idOf('a');
    const b = idOf('b');
    expect(Math.abs(a - b)).toBeGreaterThanOrEqual(KD_SCREEN_ID_STRIDE);

    await view.rerender(
      <>
        <Screen name="a" />
        <Screen name="b" />
      </>,
    );
    expect(idOf('a')).toBe(a);

    // The new key forces a fresh mount, so the hook's state starts over and draws another id.
    await view.rerender(<Screen key="again" name="a" />);
    expect(idOf('a')).not.toBe(a);
  });
});
