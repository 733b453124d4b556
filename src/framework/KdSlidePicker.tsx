import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { KdColor } from '../core/KdColor';

// The page of the pickers that build a list from candidates: the candidates above and, once something
// is picked, the panel of picked entries sliding up over their lower half, with a button bar below.

/** How long the panel of picked entries takes to slide in. */
export const KD_SLIDE_MS = 250;

/** The slide-in of the panel: 0 hidden, 1 covering the lower half. `start` runs it from the beginning. */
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

export interface KdSlidePickerProps {
  /** The candidate list. */
  candidates: ReactNode;
  /** The picked entries; null while nothing is picked (the candidates then fill the page). */
  panel: ReactNode | null;
  slide: Animated.Value;
  /** The bar under both. */
  bar: ReactNode;
  barHeight: number;
  /** Above the candidates (a failed load). */
  notice?: ReactNode;
  panelTestID?: string;
}

/**
 * The candidates shrink from the whole page to half of it less 40 as the panel slides up to half
 * less 30, so the two overlap by 10.
 */
export function KdSlidePicker({
  candidates,
  panel,
  slide,
  bar,
  barHeight,
  notice,
  panelTestID,
}: KdSlidePickerProps) {
  const [height, setHeight] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  const shown = panel !== null;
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
          <Animated.View testID={panelTestID} style={[styles.panel, { top: height > 0 ? panelTop : 0 }]}>
            {panel}
          </Animated.View>
        ) : null}
      </View>
      <View style={[styles.bar, { height: barHeight }]}>{bar}</View>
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
    backgroundColor: KdColor.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
});
