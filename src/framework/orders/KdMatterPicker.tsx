import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import type { KdMatterCellType } from '../../kit/KdMatterCell';
import { KdAddMatterFormCell } from './KdAddMatterFormCell';
import type { KdOrderLineModel } from './KdOrderLineModel';

/** How long the panel of picked lines takes to slide in. */
export const KD_SLIDE_MS = 250;

/** The slide-in of the line panel: 0 hidden, 1 covering the lower half. */
export function useSlideIn(): { value: Animated.Value; start: () => void } {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => () => value.stopAnimation(), [value]);
  const start = () => {
    value.setValue(0);
    Animated.timing(value, {
      toValue: 1,
      duration: KD_SLIDE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  };
  return { value, start };
}

// Cards keep their identity while lines before them are removed.
const keys = new WeakMap<object, number>();
let nextKey = 1;
function keyOf(line: object): number {
  let key = keys.get(line);
  if (key === undefined) {
    key = nextKey;
    nextKey += 1;
    keys.set(line, key);
  }
  return key;
}

export interface KdMatterPickerProps {
  type: KdMatterCellType;
  /** The candidate list. */
  candidates: ReactNode;
  /** The order's lines, one card each. */
  lines: readonly KdOrderLineModel[];
  /** "移除" of the card at this position. */
  onRemove: (index: number) => void;
  slide: Animated.Value;
  /** The bar under both, 75 high. */
  bar: ReactNode;
  /** Above the candidates (a failed load of the order's lines). */
  notice?: ReactNode;
}

/**
 * The material page of the order forms: the candidate list above and, once the order has lines, the
 * panel of line cards sliding up over its lower half, with the save bar at the bottom.
 */
export function KdMatterPicker({
  type,
  candidates,
  lines,
  onRemove,
  slide,
  bar,
  notice,
}: KdMatterPickerProps) {
  const [height, setHeight] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  const shown = lines.length > 0;
  const listHeight = slide.interpolate({ inputRange: [0, 1], outputRange: [height, height / 2 - 40] });
  const panelTop = slide.interpolate({ inputRange: [0, 1], outputRange: [height, height / 2 - 30] });

  return (
    <View style={styles.page}>
      {notice ?? null}
      <View style={styles.fill} onLayout={onLayout}>
        <Animated.View style={shown && height > 0 ? { height: listHeight } : styles.fill}>
          {candidates}
        </Animated.View>
        {shown ? (
          <Animated.View testID="kd-matter-lines" style={[styles.panel, { top: height > 0 ? panelTop : 0 }]}>
            <ScrollView keyboardShouldPersistTaps="handled">
              {lines.map((line, index) => (
                <KdAddMatterFormCell
                  key={keyOf(line)}
                  testID={`kd-line-card-${index}`}
                  type={type}
                  item={line}
                  onRemove={() => onRemove(index)}
                />
              ))}
            </ScrollView>
          </Animated.View>
        ) : null}
      </View>
      <View style={styles.bar}>{bar}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.background },
  fill: { flex: 1 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: KdColor.white,
    borderTopWidth: 1,
    borderTopColor: KdColor.background,
  },
  bar: {
    height: 75,
    backgroundColor: KdColor.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
});
