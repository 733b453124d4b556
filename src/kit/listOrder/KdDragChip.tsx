import { useEffect, useState, type ReactNode, type Ref } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  Gesture,
  GestureDetector,
  GestureHandlerRootView,
  ScrollView as GestureScrollView,
} from 'react-native-gesture-handler';

import type { KdPoint } from '../../core/KdExtensionHelper';

export interface KdDragChipProps {
  /** The chip's face; drawn for the chip and again for the copy that follows the finger. */
  children: ReactNode;
  onTap(): void;
  /** The drag has ended; `offset` is how far the finger moved. */
  onDragEnd(offset: KdPoint): void;
  onDragStart?(): void;
  chipRef?: Ref<View>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// A small slop so that a shaky tap is still a tap.
const SLOP = 8;

interface ChipHandlers {
  onTap(): void;
  onDragEnd(offset: KdPoint): void;
  onDragStart?(): void;
  setDragging(dragging: boolean): void;
}

/** The chip's gestures: a tap, or a pan whose copy follows the finger. */
class ChipGestures {
  readonly offset = new Animated.ValueXY();
  private handlers: ChipHandlers = { onTap() {}, onDragEnd() {}, setDragging() {} };
  readonly gesture;

  constructor(testID: string | undefined) {
    const pan = Gesture.Pan()
      .runOnJS(true)
      .minDistance(SLOP)
      .onStart(() => {
        this.offset.setValue({ x: 0, y: 0 });
        this.handlers.setDragging(true);
        this.handlers.onDragStart?.();
      })
      .onUpdate((e) => this.offset.setValue({ x: e.translationX, y: e.translationY }))
      .onEnd((e) => this.handlers.onDragEnd({ x: e.translationX, y: e.translationY }))
      .onFinalize(() => this.handlers.setDragging(false));
    const tap = Gesture.Tap()
      .runOnJS(true)
      .maxDistance(SLOP)
      .onEnd((_e, success) => {
        if (success) this.handlers.onTap();
      });
    if (testID) {
      pan.withTestId(`${testID}-pan`);
      tap.withTestId(`${testID}-tap`);
    }
    this.gesture = Gesture.Race(pan, tap);
  }

  listen(handlers: ChipHandlers): void {
    this.handlers = handlers;
  }
}

/** A chip that can be tapped and dragged; while dragged, a copy follows the finger from the chip's place. */
export function KdDragChip({
  children,
  onTap,
  onDragEnd,
  onDragStart,
  chipRef,
  style,
  testID,
}: KdDragChipProps) {
  const [dragging, setDragging] = useState(false);
  const [gestures] = useState(() => new ChipGestures(testID));
  useEffect(() => {
    gestures.listen({ onTap, onDragEnd, onDragStart, setDragging });
  }, [gestures, onTap, onDragEnd, onDragStart]);

  return (
    <GestureDetector gesture={gestures.gesture}>
      <View ref={chipRef} style={[style, dragging && styles.lifted]} testID={testID} collapsable={false}>
        {children}
        {dragging ? (
          <Animated.View
            pointerEvents="none"
            style={[styles.copy, { transform: gestures.offset.getTranslateTransform() }]}
          >
            {children}
          </Animated.View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

/** The root the chips live in: gestures need their handler root on the native side. */
export function KdDragRoot({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}

/** The scroll view around the chips: it yields to a chip's drag instead of scrolling. */
export const KdDragScrollView = GestureScrollView;

const styles = StyleSheet.create({
  lifted: { zIndex: 10 },
  copy: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, opacity: 0.85 },
});
