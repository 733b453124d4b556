import { createElement, type ReactNode } from 'react';
import { Dimensions, Keyboard } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { appColumnWidth, columnOrigin } from './column';
import { KdSafeAreaHost } from './KdSafeAreaHost';
import { MetricsStore, NO_INSETS } from './store';
import type { Insets, Origin, WindowMetricsService } from './types';

export type { Insets, Origin, WindowMetrics, WindowMetricsService } from './types';

const window = Dimensions.get('window');
const store = new MetricsStore(
  appColumnWidth(window.width),
  window.height,
  initialWindowMetrics?.insets ?? NO_INSETS,
);

// Worked out from the window until the column reports where it was laid out.
let origin: Origin = columnOrigin(window.width);
let originMeasured = false;

Dimensions.addEventListener('change', ({ window: next }) => {
  if (!originMeasured) origin = columnOrigin(next.width);
  store.setWindow(appColumnWidth(next.width), next.height);
});
Keyboard.addListener('keyboardDidShow', (event) => store.setKeyboardHeight(event.endCoordinates.height));
Keyboard.addListener('keyboardDidHide', () => store.setKeyboardHeight(0));

/**
 * The window's size, safe area and keyboard, kept current from the device's events. The width is the
 * app's column (`appColumnWidth`): on a wide browser window, a phone's.
 */
export const windowMetrics: WindowMetricsService = {
  current: () => store.current(),
  subscribe: (listener) => store.subscribe(listener),
  origin: () => origin,
  reportOrigin: (next: Origin) => {
    originMeasured = true;
    origin = { x: next.x, y: next.y };
  },
  reportSafeArea: (insets: Insets) => store.setSafeArea(insets),
  dismissKeyboard: () => Keyboard.dismiss(),
};

/** The safe-area provider of the app root; what it measures feeds `windowMetrics`. */
export function SafeAreaHost({ children }: { children?: ReactNode }) {
  return createElement(
    KdSafeAreaHost,
    { onInsets: windowMetrics.reportSafeArea, onOrigin: windowMetrics.reportOrigin },
    children,
  );
}
