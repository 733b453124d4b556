import { useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { getFont, navBottom, useWindowMetrics } from '../../core/KdExtensionHelper';
import { KdAssetImage } from '../assets';
import { dividerStyle } from '../KdDivider';
import { KdText } from '../KdText';
import {
  KD_SELECT_ARROW_HEIGHT,
  KD_SELECT_ARROW_WIDTH,
  KD_SELECT_MIN_WIDTH,
  KD_SELECT_ROW_HEIGHT,
  placeSecondLevel,
} from './placement';

/** One choice of a drop-down: a map read by the keys the caller names. */
export type KdSelectItem = Readonly<Record<string, unknown>>;

/** The text form of a value of an item: texts as they are, numbers written out, missing as "". */
export function itemText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export interface KdSelectKeys {
  titleKey: string;
  /** Absent: a row's value is its position. */
  valueKey?: string;
  badgeKey?: string;
  childrenKey?: string;
}

export interface KdSelectRow {
  title: string;
  value: string;
  /** The badge text, or null when the row shows none. */
  badge: string | null;
  /** The second-level items, or null when the row is a plain choice. */
  children: KdSelectItem[] | null;
  /** The width the row needs. */
  need: number;
}

function textWidth(text: string, fontSize?: number): number {
  return KdCommon.getWordSize(text, fontSize === undefined ? {} : { style: { fontSize } }).width;
}

function childrenOf(item: KdSelectItem, childrenKey: string | undefined): KdSelectItem[] | null {
  if (childrenKey === undefined) return null;
  const children = item[childrenKey];
  // An empty second level would leave the row neither open-able to anything nor choosable.
  if (!Array.isArray(children) || children.length === 0) return null;
  return children.filter((child): child is KdSelectItem => child !== null && typeof child === 'object');
}

/** Room between a row's title and its badge. */
export const KD_BADGE_GAP = 5;

/** The red pill's width: its count with a little room, at least round. */
const badgeWidth = (text: string) => Math.max(textWidth(text, getFont(10)) + 4, 15);

/** The rows of a list: title, value, badge and second level of each item, and the width it needs. */
export function selectRows(items: readonly KdSelectItem[], keys: KdSelectKeys, level = 1): KdSelectRow[] {
  return items.map((entry, index) => {
    // A hole in a service list shows as an empty row rather than breaking the list.
    const item: KdSelectItem = entry !== null && typeof entry === 'object' ? entry : {};
    const title = itemText(item[keys.titleKey]);
    const value = keys.valueKey === undefined ? String(index) : itemText(item[keys.valueKey]);
    const rawBadge = keys.badgeKey === undefined ? null : item[keys.badgeKey];
    const badge = keys.badgeKey === undefined || KdCommon.isNull(rawBadge) ? null : itemText(rawBadge);
    let need = textWidth(title) + 20;
    if (badge !== null) need += KD_BADGE_GAP + (level === 2 ? textWidth(`(${badge})`) : badgeWidth(badge));
    return { title, value, badge, children: childrenOf(item, keys.childrenKey), need };
  });
}

/** Width of the list box of these rows: the widest row, at least 100. */
export function selectBoxWidth(rows: readonly KdSelectRow[]): number {
  return rows.reduce((widest, row) => Math.max(widest, row.need), KD_SELECT_MIN_WIDTH);
}

export interface KdSelectListViewProps extends KdSelectKeys {
  items: readonly KdSelectItem[];
  /** Height of the list box; unsized when absent. */
  height?: number;
  /** True: the list sits above its anchor; false: below; absent: a plain list, no pointer, no second level. */
  above?: boolean;
  /** Right inset of the pointer triangle, plus 10. */
  arrowOffset?: number;
  /** 1 for a first-level list, 2 for a second-level list. */
  level?: number;
  onSelect: (title: string, value: string) => void;
  /** Where this layer's top-right corner is in the window (default: the screen's); keeps a second level on it. */
  frame?: { top: number; right: number };
  testID?: string;
}

function Badge({ text, level, testID }: { text: string; level: number; testID: string }) {
  if (level === 2) {
    return (
      <View testID={testID} style={styles.badgeGap}>
        {KdText.contentText(`(${text})`)}
      </View>
    );
  }
  return (
    <View testID={testID} style={[styles.pill, styles.badgeGap, { width: badgeWidth(text) }]}>
      <KdText text={text} color={KdColor.white} font={10} textAlign="center" />
    </View>
  );
}

/**
 * A white list of choices read from maps. As a drop-down (`above` given) it fills a screen-sized
 * layer, right-aligned to it, with the pointer towards the anchor and, for a row with children, a
 * second-level list beside it. A row with children opens them; any other row is reported to
 * `onSelect` with its title and value.
 */
export function KdSelectListView({
  items,
  titleKey,
  valueKey,
  badgeKey,
  childrenKey,
  height,
  above,
  arrowOffset = 10,
  level = 1,
  onSelect,
  frame,
  testID = 'kd-select',
}: KdSelectListViewProps) {
  const metrics = useWindowMetrics();
  const [open, setOpen] = useState<{ row: number; scroll: number } | null>(null);
  const [scroll, setScroll] = useState(0);

  const rows = selectRows(items, { titleKey, valueKey, badgeKey, childrenKey }, level);
  const width = selectBoxWidth(rows);
  const dropDown = above !== undefined;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (dropDown) setScroll(event.nativeEvent.contentOffset.y);
  };

  const box = (
    <View
      testID={`${testID}-box-${level}`}
      style={[styles.box, { width }, height === undefined ? null : { height }]}
    >
      <ScrollView onScroll={onScroll} scrollEventThrottle={16} keyboardShouldPersistTaps="handled">
        {rows.map((row, index) => (
          <Pressable
            key={index}
            testID={`${testID}-row-${level}-${index}`}
            accessibilityRole="button"
            onPress={() => {
              if (dropDown && row.children !== null) setOpen({ row: index, scroll });
              else onSelect(row.title, row.value);
            }}
          >
            <View style={styles.row}>
              <KdText text={row.title} color={KdColor.title} font={15} maxLines={1} />
              {row.badge === null ? null : (
                <Badge text={row.badge} level={level} testID={`${testID}-badge-${level}-${index}`} />
              )}
            </View>
            <View style={styles.divider} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
  if (!dropDown) return box;

  const openRow = open === null ? null : rows[open.row];
  let second = null;
  if (open !== null && openRow?.children) {
    const children = openRow.children;
    const keys = { titleKey, valueKey, badgeKey };
    const place = placeSecondLevel({
      layerTop: frame?.top ?? 0,
      layerRight: frame?.right ?? metrics.width,
      above,
      firstWidth: width,
      secondWidth: selectBoxWidth(selectRows(children, keys, 2)),
      row: open.row,
      scrollOffset: open.scroll,
      childCount: children.length,
      screen: { width: metrics.width, height: metrics.height, navBottom: navBottom(metrics) },
    });
    second = (
      <View style={[styles.layered, { right: place.right, top: place.top }]}>
        <KdSelectListView
          // A fresh list for every open row: its scroll position belongs to the row.
          key={open.row}
          items={children}
          {...keys}
          level={2}
          height={place.height}
          onSelect={onSelect}
          testID={testID}
        />
      </View>
    );
  }

  return (
    <View
      testID={`${testID}-layer`}
      style={{ width: metrics.width, height: metrics.height }}
      pointerEvents="box-none"
    >
      <View style={[styles.layered, { right: 0, top: above ? 0 : KD_SELECT_ARROW_HEIGHT }]}>{box}</View>
      <View
        testID={`${testID}-arrow`}
        pointerEvents="none"
        style={[styles.arrow, { right: arrowOffset - 10, top: above ? (height ?? 0) : 0 }]}
      >
        <KdAssetImage name={above ? 'img_daosanjiao' : 'img_sanjiao'} color={KdColor.white} />
      </View>
      {second}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: KdColor.white, overflow: 'hidden' },
  row: {
    height: KD_SELECT_ROW_HEIGHT,
    paddingLeft: 5,
    paddingTop: 5,
    paddingBottom: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: dividerStyle(KdColor.background),
  pill: {
    height: 15,
    borderRadius: 7.5,
    backgroundColor: KdColor.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeGap: { marginLeft: KD_BADGE_GAP },
  layered: { position: 'absolute' },
  arrow: { position: 'absolute', width: KD_SELECT_ARROW_WIDTH, height: KD_SELECT_ARROW_HEIGHT },
});
