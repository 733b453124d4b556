import { type ReactNode, useRef } from 'react';
import { type GestureResponderEvent, type StyleProp, View, type ViewStyle } from 'react-native';

import { resignResponse } from '../core/KdExtensionHelper';

/** How far a touch moves before it counts as a drag. */
const DRAG_SLOP = 18;

export interface KdResignResponseViewProps {
  child?: ReactNode;
  children?: ReactNode;
  /** Starting a drag also hides the keyboard. */
  flag?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Hides the keyboard when its area is tapped. Controls inside still get their taps: the area only
 * answers a touch that nothing inside it takes.
 */
export function KdResignResponseView({
  child,
  children,
  flag = false,
  style,
  testID,
}: KdResignResponseViewProps) {
  const start = useRef<{ x: number; y: number } | null>(null);

  // Raw touch events reach the area without taking the touch from the controls inside.
  const dragProps = flag
    ? {
        onTouchStart: (event: GestureResponderEvent) => {
          start.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
        },
        onTouchMove: (event: GestureResponderEvent) => {
          const from = start.current;
          if (!from) return;
          const dx = event.nativeEvent.pageX - from.x;
          const dy = event.nativeEvent.pageY - from.y;
          if (Math.abs(dx) > DRAG_SLOP || Math.abs(dy) > DRAG_SLOP) {
            start.current = null;
            resignResponse();
          }
        },
        onTouchEnd: () => {
          start.current = null;
        },
      }
    : {};

  return (
    <View
      testID={testID}
      style={style}
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => resignResponse()}
      {...dragProps}
    >
      {child ?? children}
    </View>
  );
}
