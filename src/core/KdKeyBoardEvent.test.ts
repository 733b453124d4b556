/*
 * Drives the real keyboard state through React Native's event emitter and checks what screens
 * would read from it. The state under test lives at module level, so it carries over from one test
 * to the next, and the first test relies on no event having been sent before it.
 */
import { DeviceEventEmitter } from 'react-native';

import { KdKeyBoardEvent } from './KdKeyBoardEvent';

// React Native's keyboard module hears the device's keyboard events through the device event emitter.
function deviceEvent(name: 'keyboardDidShow' | 'keyboardDidHide', height = 0) {
  DeviceEventEmitter.emit(name, {
    duration: 250,
    easing: 'keyboard',
    endCoordinates: { screenX: 0, screenY: 667 - height, width: 375, height },
  });
}

// The second test ends with the keyboard up; this hide keeps that from reaching the next test
// through the shared module state.
afterEach(() => deviceEvent('keyboardDidHide'));

describe('KdKeyBoardEvent.showing', () => {
  it('is false before any keyboard event', () => {
    expect(KdKeyBoardEvent.showing).toBe(false);
  });

  it('follows the keyboard going up and down', () => {
    const seen: boolean[] = [];
    const stop = KdKeyBoardEvent.subscribe((showing) => seen.push(showing));

    deviceEvent('keyboardDidShow', 291);
    expect(KdKeyBoardEvent.showing).toBe(true);
    // A repeated show (the keyboard changing layout) is no change.
    deviceEvent('keyboardDidShow', 335);
    deviceEvent('keyboardDidHide');
    expect(KdKeyBoardEvent.showing).toBe(false);

    stop();
    deviceEvent('keyboardDidShow', 291);
    expect(KdKeyBoardEvent.showing).toBe(true);
    // Three shows and one hide give two entries: the repeated show adds none, and the last one
    // comes after stop().
    expect(seen).toEqual([true, false]);
  });

  it('does not count a shown keyboard of no height (a hardware keyboard) as covering the window', () => {
    deviceEvent('keyboardDidShow', 0);
    expect(KdKeyBoardEvent.showing).toBe(false);
  });
});
