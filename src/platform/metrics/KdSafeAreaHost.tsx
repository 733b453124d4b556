import { type ReactNode, useEffect, useRef } from 'react';
import { Dimensions, StyleSheet, useWindowDimensions, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { appColumnWidth } from './column';
import type { Insets, Origin } from './types';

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
 * The app's column: the whole window, or a centred phone-wide column of a wider browser window. It
 * reports where it lies in the window, the frame anchors are measured in.
 */
function AppColumn({ children, onOrigin }: { children?: ReactNode; onOrigin: (origin: Origin) => void }) {
  const { width } = useWindowDimensions();
  const column = appColumnWidth(width);
  const ref = useRef<View>(null);
  // The same views either way: a window resized across the column's width keeps the app's state.
  const narrowed = column < width;
  return (
    <View style={[styles.outside, narrowed ? styles.beside : null]}>
      <View
        ref={ref}
        onLayout={() => ref.current?.measureInWindow((x, y) => onOrigin({ x, y }))}
        testID={narrowed ? 'kd-app-column' : undefined}
        style={[styles.column, { width: narrowed ? column : '100%' }]}
      >
        {children}
      </View>
    </View>
  );
}

/**
 * The safe-area provider of the app root. It renders at once (starting from the window's own metrics
 * where the device gives none up front) and reports every measured change to the window metrics.
 * What it holds is laid out in the app's column.
 */
export function KdSafeAreaHost({
  children,
  onInsets,
  onOrigin,
}: {
  children?: ReactNode;
  onInsets: (insets: Insets) => void;
  onOrigin: (origin: Origin) => void;
}) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? fallbackMetrics()}>
      <Reporter onInsets={onInsets} />
      <AppColumn onOrigin={onOrigin}>{children}</AppColumn>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1, alignItems: 'center' },
  beside: { backgroundColor: '#E9ECEF' },
  column: { flex: 1, overflow: 'hidden' },
});
