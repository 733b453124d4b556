import { createContext, type ReactNode, Suspense, useContext, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KdColor } from '../core/KdColor';
import { parseNumberText } from '../core/KdExtensionHelper';
import { KdEventBus } from '../core/KdEventBus';
import { isMap } from '../core/KdModel';
import { useBusListener } from '../core/useBusListener';
import { KdAssetImage } from '../kit/assets/KdAssetImage';
import { KdText } from '../kit/KdText';
import { sessionStore } from '../platform/session';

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

/** The event the tab shell fires with {"tag": index} each time a page slot is chosen. */
export const KD_NAV_CONTROLLER_SHOW = 'KdNavControllerShow';

/**
 * When a shell tells its pages of a choice: at once to a page that is there, and to a page whose code
 * still loads once it arrives, so that the first tap on a lazy page is never lost.
 */
export class KdTabArrivals {
  private readonly arrived = new Set<number>();

  constructor(
    /** The slot chosen before its page was there: the slot kept from before a reload, at the start. */
    private pending: number | null = null,
  ) {}

  /** A slot was chosen; `hasPage` is false for a slot without a page of its own. */
  choose(index: number, hasPage: boolean): void {
    if (this.arrived.has(index) || !hasPage) {
      this.pending = null;
      KdEventBus.on(KD_NAV_CONTROLLER_SHOW, { tag: index });
    } else {
      this.pending = index;
    }
  }

  /** The page of a slot is there, its listeners registered. */
  arrive(position: number): void {
    this.arrived.add(position);
    if (this.pending !== position) return;
    this.pending = null;
    KdEventBus.on(KD_NAV_CONTROLLER_SHOW, { tag: position });
  }
}

const KdTabArrivalsContext = createContext<KdTabArrivals | null>(null);

/** Gives the shell's pages the shell that waits for them. */
export const KdTabArrivalsProvider = KdTabArrivalsContext.Provider;

/**
 * For a page of the tab shell at slot `tag`: calls `onShown` each time its slot is chosen (the
 * "KdNavControllerShow" of its tag), the current slot tapped again included. A page whose code came
 * late hears of the choice once it is there.
 */
export function useTabShown(tag: number, onShown: () => void): void {
  useBusListener<unknown>(KD_NAV_CONTROLLER_SHOW, (argument) => {
    const reported = isMap(argument) ? parseNumberText(argument.tag) : null;
    if (reported === tag) onShown();
  });
}

/**
 * Rendered after a page inside its boundary, so it mounts together with the page once the page's code
 * is there (the page's own listeners are registered by then): tells the shell the page has arrived.
 */
function KdTabArrival({ position }: { position: number }) {
  const shell = useContext(KdTabArrivalsContext);
  useEffect(() => {
    shell?.arrive(position);
  }, [shell, position]);
  return null;
}

/**
 * Every slot's page at once, in slot order. All stay mounted (their state and start-up work live on);
 * only the current one is laid out, drawn and touched. A page whose code still loads shows `fallback`
 * until it is there.
 */
export function KdTabPages({
  items,
  index,
  fallback = null,
}: {
  items: readonly KdBottomNavItemModel[];
  index: number;
  /** What a slot shows while its page's code arrives. */
  fallback?: ReactNode;
}) {
  return (
    <View style={styles.fill}>
      {items.map((item, position) => (
        <View
          key={position}
          testID={`kd-tab-page-${position}`}
          style={[styles.fill, position === index ? null : styles.offstage]}
        >
          <Suspense fallback={fallback}>
            {item.controller ?? null}
            {item.controller ? <KdTabArrival position={position} /> : null}
          </Suspense>
        </View>
      ))}
    </View>
  );
}

const SHOWN_TAB_KEY = 'KdShownTab';

/** The slot a shell kept under `key` for this session (a reload of the web app), if it is one of `count`. */
export function keptTab(key: string | null | undefined, count: number): number | null {
  if (!key) return null;
  const text = sessionStore.get(`${SHOWN_TAB_KEY}:${key}`);
  const index = text === null ? NaN : Number(text);
  return Number.isInteger(index) && index >= 0 && index < count ? index : null;
}

/** Keeps the slot a shell shows for this session. */
export function keepTab(key: string | null | undefined, index: number): void {
  if (key) sessionStore.set(`${SHOWN_TAB_KEY}:${key}`, String(index));
}

/** Forgets the slot kept under `key` (signing out: the next user starts on the first page). */
export function forgetTab(key: string): void {
  sessionStore.remove(`${SHOWN_TAB_KEY}:${key}`);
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
