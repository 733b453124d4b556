import { type ReactNode, useEffect } from 'react';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Insets } from './types';

function fallbackMetrics() {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

function Reporter({ onInsets }: { onInsets: (insets: Insets) => void }) {
  const insets = useSafeAreaInsets();
  useEffect(() => {
    onInsets(insets);
  }, [insets, onInsets]);
  return null;
}

/**
 * The safe-area provider of the app root. It renders at once (starting from the window's own metrics
 * where the device gives none up front) and reports every measured change to the window metrics.
 */
export function KdSafeAreaHost({
  children,
  onInsets,
}: {
  children?: ReactNode;
  onInsets: (insets: Insets) => void;
}) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? fallbackMetrics()}>
      <Reporter onInsets={onInsets} />
      {children}
    </SafeAreaProvider>
  );
}
