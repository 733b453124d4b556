import { type ReactNode, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { KdColor } from '../core/KdColor';
import { useWindowMetrics } from '../core/KdExtensionHelper';
import { KdText } from './KdText';

const DELETE_WIDTH = 60;
/** A swipe further left than this part of the row, or a quick flick, completes. */
const COMPLETE_SHARE = 0.35;
const FLICK_SPEED = 800;

export interface KdSwipeDeleteRowProps {
  /** The row is gone once this has been called: the caller takes it out of its list. */
  onDelete: () => void;
  /**
   * Asked once a swipe completes, before the row goes: false (or a failure) lets the row spring back
   * and `onDelete` is not called.
   */
  confirmDismiss?: () => Promise<boolean>;
  children: ReactNode;
  /** Names the pan gesture for tests. */
  testID?: string;
}

/**
 * A row that can be swiped to the left; behind it, at its right end, a red "删除". A completed swipe
 * slides the row out and deletes it, a shorter one lets it spring back.
 */
export function KdSwipeDeleteRow({ onDelete, confirmDismiss, children, testID }: KdSwipeDeleteRowProps) {
  const { width } = useWindowMetrics();
  const [offset] = useState(() => new Animated.Value(0));
  const pan = Gesture.Pan()
    .runOnJS(true)
    // Sideways only: the list keeps its vertical scrolling.
    .activeOffsetX([-12, 12])
    .failOffsetY([-10, 10])
    .onUpdate((event) => offset.setValue(Math.min(0, event.translationX)))
    .onEnd((event) => {
      const done = event.translationX < -width * COMPLETE_SHARE || event.velocityX < -FLICK_SPEED;
      if (!done) {
        Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
        return;
      }
      const go = () =>
        Animated.timing(offset, { toValue: -width, duration: 150, useNativeDriver: false }).start(() =>
          onDelete(),
        );
      if (!confirmDismiss) {
        go();
        return;
      }
      void confirmDismiss()
        .catch(() => false)
        .then((allowed) => {
          if (allowed) go();
          else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
        });
    });
  if (testID) pan.withTestId(testID);

  return (
    <View style={styles.row}>
      <View style={styles.behind} pointerEvents="none">
        <View style={styles.delete}>
          <KdText text="删除" font={13} color={KdColor.white} />
        </View>
      </View>
      <GestureDetector gesture={pan}>
        <Animated.View style={{ width, transform: [{ translateX: offset }] }}>{children}</Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  behind: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  delete: {
    width: DELETE_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: KdColor.red,
  },
});
