import { Keyboard } from 'react-native';

import { KeyboardState } from './state';
import type { KeyboardService } from './types';

export type { KeyboardService } from './types';

const state = new KeyboardState();
state.set(Keyboard.isVisible());

// A hardware keyboard can report a "shown" keyboard of no height: nothing of the window is covered then.
Keyboard.addListener('keyboardDidShow', (event) => state.set((event?.endCoordinates?.height ?? 0) > 0));
Keyboard.addListener('keyboardDidHide', () => state.set(false));

/** The device's keyboard, followed through React Native's keyboard events. */
export const keyboard: KeyboardService = {
  isShowing: () => state.current(),
  subscribe: (listener) => state.subscribe(listener),
};
