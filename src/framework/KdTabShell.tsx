import { type ReactNode, Suspense, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KdColor } from '../core/KdColor';
import { KdAssetImage } from '../kit/assets/KdAssetImage';
import { KdText } from '../kit/KdText';

/** One slot of the tab shell's bottom bar. */
export class KdBottomNavItemModel {
  constructor(
    /** The text under the icon. */
    public title: string,
    /** Asset name of the icon; "_selected" is appended while the slot is chosen. */
    public icon?: string | null,
    /** The page of the slot; none for the centre scan slot. */
    public controller?: ReactNode,
    public isSelected: boolean = false,
  ) {}
}

/** The slot whose tap opens the scan screen instead of a page. */
export const KD_SCAN_SLOT = 2;

export const KD_TAB_BAR_HEIGHT = 64;
const ICON_SIZE = 25;
const SCAN_BUTTON_SIZE = 56;

/** Icon over title; selection changes only the icon. */
export function KdBottomNavItemView({ model }: { model: KdBottomNavItemModel }) {
  const { icon, isSelected, title } = model;
  const name = icon ? (isSelected ? `${icon}_selected` : icon) : null;
  return (
    <View style={styles.item}>
      {name ? (
        <View testID={`kd-tab-icon-${name}`} style={styles.icon}>
          <KdAssetImage name={name} width={ICON_SIZE} height={ICON_SIZE} />
        </View>
      ) : (
        <View style={styles.noIcon} />
      )}
      <KdText text={title} font={13} />
    </View>
  );
}

/** Placed after a page inside its Suspense: its effect runs once the page's own have (listeners included). */
function KdPageReady({ position, onReady }: { position: number; onReady?: (position: number) => void }) {
  useEffect(() => {
    onReady?.(position);
  }, [position, onReady]);
  return null;
}

/**
 * Every slot's page at once, in slot order. All stay mounted (their state and start-up work live on);
 * only the current one is laid out, drawn and touched. `onReady` hears of each page once its code has
 * loaded and it is mounted.
 */
export function KdTabPages({
  items,
  index,
  onReady,
}: {
  items: readonly KdBottomNavItemModel[];
  index: number;
  onReady?: (position: number) => void;
}) {
  return (
    <View style={styles.fill}>
      {items.map((item, position) => (
        <View
          key={position}
          testID={`kd-tab-page-${position}`}
          style={[styles.fill, position === index ? null : styles.offstage]}
        >
          <Suspense fallback={null}>
            {item.controller ?? null}
            <KdPageReady position={position} onReady={onReady} />
          </Suspense>
        </View>
      ))}
    </View>
  );
}

/** The white bar of slots, 64 high above the bottom safe area. */
export function KdBottomBar({
  items,
  index,
  itemWidth,
  bottomInset,
  onTap,
}: {
  items: readonly KdBottomNavItemModel[];
  index: number;
  itemWidth: number;
  bottomInset: number;
  onTap: (position: number) => void;
}) {
  return (
    <View style={[styles.bar, { height: KD_TAB_BAR_HEIGHT + bottomInset, paddingBottom: bottomInset }]}>
      <View style={styles.barRow}>
        {items.map((item, position) => {
          // Drawn from the shell's own index, so a rebuilt list of items still shows the current slot.
          const isSelected = position === index;
          return (
            <Pressable
              key={position}
              testID={`kd-tab-${position}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: isSelected }}
              style={[styles.slot, { width: itemWidth }]}
              onPress={() => onTap(position)}
            >
              <KdBottomNavItemView model={{ ...item, isSelected }} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The round scan button docked over the middle of the bottom bar. */
export function KdScanButton({ barHeight, onPress }: { barHeight: number; onPress: () => void }) {
  return (
    <View style={[styles.scanDock, { bottom: barHeight - SCAN_BUTTON_SIZE / 2 }]} pointerEvents="box-none">
      <Pressable testID="kd-tab-scan" accessibilityRole="button" style={styles.scanButton} onPress={onPress}>
        <KdAssetImage name="tabbar_icon_scan" width={SCAN_BUTTON_SIZE / 2} height={SCAN_BUTTON_SIZE / 2} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  offstage: { display: 'none' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  noIcon: { height: ICON_SIZE },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: KdColor.white },
  barRow: { height: KD_TAB_BAR_HEIGHT, flexDirection: 'row', justifyContent: 'center' },
  slot: { height: KD_TAB_BAR_HEIGHT },
  scanDock: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  scanButton: {
    width: SCAN_BUTTON_SIZE,
    height: SCAN_BUTTON_SIZE,
    borderRadius: SCAN_BUTTON_SIZE / 2,
    backgroundColor: KdColor.theme,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
  },
});
