import { useRef, useState, type ReactNode, type Ref } from 'react';
import { Animated, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { KdPoint } from '../../core/KdExtensionHelper';

export interface KdDragChipProps {
  /** The chip's face; drawn for the chip and again for the copy that follows the pointer. */
  children: ReactNode;
  onTap(): void;
  /** The drag has ended; `offset` is how far the pointer moved. */
  onDragEnd(offset: KdPoint): void;
  onDragStart?(): void;
  chipRef?: Ref<View>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// A small slop so that a shaky click is still a click.
const SLOP = 8;

interface DomPointerEvent {
  clientX: number;
  clientY: number;
  pointerId: number;
}

interface PointerTarget {
  setPointerCapture?(id: number): void;
}

type WebPointerEvent = { nativeEvent: DomPointerEvent; currentTarget: unknown };

/** A chip that can be clicked and dragged with pointer events; a copy follows the pointer while dragged. */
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
  const [offset] = useState(() => new Animated.ValueXY());
  const press = useRef<{ x: number; y: number; id: number; moved: boolean } | null>(null);

  const delta = (e: WebPointerEvent): KdPoint => {
    const start = press.current;
    return start
      ? { x: e.nativeEvent.clientX - start.x, y: e.nativeEvent.clientY - start.y }
      : { x: 0, y: 0 };
  };

  const handlers = {
    onPointerDown: (e: WebPointerEvent) => {
      press.current = {
        x: e.nativeEvent.clientX,
        y: e.nativeEvent.clientY,
        id: e.nativeEvent.pointerId,
        moved: false,
      };
      // Keep the moves coming when the pointer leaves the chip.
      (e.currentTarget as PointerTarget | null)?.setPointerCapture?.(e.nativeEvent.pointerId);
    },
    onPointerMove: (e: WebPointerEvent) => {
      const start = press.current;
      if (!start || start.id !== e.nativeEvent.pointerId) return;
      const d = delta(e);
      if (!start.moved && Math.hypot(d.x, d.y) < SLOP) return;
      if (!start.moved) {
        start.moved = true;
        setDragging(true);
        onDragStart?.();
      }
      offset.setValue(d);
    },
    onPointerUp: (e: WebPointerEvent) => {
      const start = press.current;
      if (!start || start.id !== e.nativeEvent.pointerId) return;
      press.current = null;
      setDragging(false);
      offset.setValue({ x: 0, y: 0 });
      if (start.moved) onDragEnd(delta(e));
      else onTap();
    },
    onPointerCancel: () => {
      press.current = null;
      setDragging(false);
      offset.setValue({ x: 0, y: 0 });
    },
  };

  return (
    <View
      ref={chipRef}
      style={[style, styles.noTouchScroll, dragging && styles.lifted]}
      testID={testID}
      {...(handlers as object)}
    >
      {children}
      {dragging ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.copy, { transform: offset.getTranslateTransform() }]}
        >
          {children}
        </Animated.View>
      ) : null}
    </View>
  );
}

/** The root the chips live in. */
export function KdDragRoot({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={style}>{children}</View>;
}

/** The scroll view around the chips. */
export const KdDragScrollView = ScrollView;

const styles = StyleSheet.create({
  // A touch that starts on a chip drags the chip rather than scrolling the page.
  noTouchScroll: { touchAction: 'none', cursor: 'grab' } as unknown as ViewStyle,
  lifted: { zIndex: 10 },
  copy: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, opacity: 0.85 },
});
