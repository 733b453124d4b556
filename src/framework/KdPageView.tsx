import { type ReactNode, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type NativeScrollEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useWindowMetrics } from '../core/KdExtensionHelper';
import { usePageDrag } from './pageDrag';

export interface KdPageViewProps {
  pages: readonly ReactNode[];
  /** The colour behind the pages. */
  background?: string;
  /** Laid over the bottom of the pager while there are two pages or more. */
  overlay?: ReactNode;
}

/** A pager of full-size pages swiped by hand (or dragged with a mouse), with an overlay that stays put above them. */
export function KdPageView({ pages, background, overlay }: KdPageViewProps) {
  const metrics = useWindowMetrics();
  const [size, setSize] = useState({ width: metrics.width, height: 0 });
  const [, setIndex] = useState(0);
  const pager = useRef<ScrollView>(null);
  usePageDrag(pager, size.width, pages.length);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  // The page counts as changed once it is more than half in view, as with a page controller.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (size.width <= 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / size.width);
    setIndex(Math.min(Math.max(page, 0), Math.max(pages.length - 1, 0)));
  };

  const pageStyle = { width: size.width, height: size.height > 0 ? size.height : undefined };
  return (
    <View style={[styles.pager, { backgroundColor: background }]} onLayout={onLayout}>
      <ScrollView
        ref={pager}
        testID="kd-page-view"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.pager}
      >
        {pages.map((page, index) => (
          <View key={index} style={[styles.page, pageStyle]}>
            {page}
          </View>
        ))}
      </ScrollView>
      {pages.length >= 2 && overlay != null ? (
        <View testID="kd-page-view-overlay" style={styles.overlay} pointerEvents="box-none">
          {overlay}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { alignItems: 'center', justifyContent: 'center' },
  overlay: { position: 'absolute', left: 10, right: 10, bottom: 15, alignItems: 'center' },
});
