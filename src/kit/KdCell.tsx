import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KdColor } from '../core/KdColor';
import { KdPadding } from '../core/KdPadding';
import { KdAssetImage } from './assets';
import { KD_DIVIDER_HEIGHT, dividerStyle } from './KdDivider';

/** What a cell shows at its right edge; every kind but `none` shows the same "arrow". */
export enum KdCellArrow {
  none = 'none',
  check = 'check',
  info = 'info',
  jump = 'jump',
}

/** Size of the "arrow" image at a cell's right edge. */
export const KD_CELL_ARROW_SIZE = { width: 8, height: 14 } as const;

export interface KdCellProps {
  child?: ReactNode;
  children?: ReactNode;
  arrow?: KdCellArrow;
  cellTap?: () => void;
  /** Fill of the row; white when absent. */
  color?: string;
  /** A divider below the row (default true). */
  splitLine?: boolean;
  /** A fixed height, for a row whose layout is fixed. */
  height?: number;
  /** True: the content is laid out across, centred, by the cell itself (no box of its own). */
  row?: boolean;
  /** The room between the items of a row. */
  gap?: number;
  testID?: string;
}

/**
 * A list row as wide as what holds it (the page, a sheet, a menu): padded content, an optional arrow
 * at the right, a divider below. One box carries the width, fill and padding, with the divider laid
 * along its bottom: long lists draw many cells.
 */
export function KdCell({
  child,
  children,
  arrow = KdCellArrow.none,
  cellTap,
  color = KdColor.white,
  splitLine = true,
  height,
  row = false,
  gap,
  testID,
}: KdCellProps) {
  const content = child ?? children;
  const across = row ? [styles.row, { columnGap: gap }] : null;
  const box = [
    styles.padding,
    styles.wide,
    { backgroundColor: color, height },
    splitLine ? styles.lined : null,
    arrow === KdCellArrow.none ? across : null,
  ];
  const inner =
    arrow === KdCellArrow.none ? (
      content
    ) : (
      <View style={across}>
        {content}
        <KdAssetImage
          name="arrow"
          width={KD_CELL_ARROW_SIZE.width}
          height={KD_CELL_ARROW_SIZE.height}
          style={styles.arrow}
        />
      </View>
    );
  // The divider lies under the bottom padding, across the whole row.
  const line = splitLine ? <View style={styles.line} pointerEvents="none" /> : null;
  if (!cellTap) {
    return (
      <View testID={testID} style={box}>
        {inner}
        {line}
      </View>
    );
  }
  return (
    <Pressable testID={testID} onPress={cellTap} style={box}>
      {inner}
      {line}
    </Pressable>
  );
}

const LINE = KD_DIVIDER_HEIGHT;

const styles = StyleSheet.create({
  padding: KdPadding.paddingStyle(KdPadding.all),
  wide: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  // Centred on the right edge by itself, with no box around it.
  arrow: {
    position: 'absolute',
    right: 0,
    top: '50%',
    marginTop: -KD_CELL_ARROW_SIZE.height / 2,
  },
  lined: { paddingBottom: KdPadding.bottom + LINE },
  line: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    ...dividerStyle(KdColor.background),
  },
});
