import { type ReactNode, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KdColor } from '../core/KdColor';
import { KdText } from '../kit/KdText';

/** One tab of a switch table: its text and the page shown under the strip while it is chosen. */
export class KdSwitchTableModel {
  constructor(
    public title: string,
    public page: ReactNode,
  ) {}
}

export interface KdSwitchTableProps {
  tabs: readonly KdSwitchTableModel[];
  /** Forces a scrolling strip; with five tabs or more it scrolls anyway. */
  scrollable?: boolean;
  /** Told the chosen tab index on every tab tap (see `tapTab` for how often). */
  onChange?: ((index: number) => void) | null;
  /**
   * True: every page stays mounted and only the chosen one is shown, so a page keeps its list, its
   * scroll position and what was typed in it while another tab is chosen.
   */
  keepAlive?: boolean;
  /** The tab shown first; 0 when absent. */
  initialIndex?: number;
}

/** Which tab the strip and the page area show, for a given number of tabs. */
interface TabController {
  length: number;
  index: number;
}

const TAB_HEIGHT = 46;
const INDICATOR_HEIGHT = 2;
/** Tabs with more than this many entries no longer share the width: the strip scrolls. */
const MAX_FIXED_TABS = 4;

/**
 * A strip of tabs over one page per tab. Pages change only through the tabs (no swiping) and only the
 * chosen tab's page is mounted, so a page comes back fresh each time its tab is chosen (unless
 * `keepAlive`).
 */
export function KdSwitchTable({
  tabs,
  scrollable = false,
  onChange,
  keepAlive = false,
  initialIndex = 0,
}: KdSwitchTableProps) {
  const [stored, setStored] = useState<TabController>(() => ({
    length: tabs.length,
    index: initialIndex > 0 && initialIndex < tabs.length ? initialIndex : 0,
  }));
  let controller = stored;
  if (stored.length !== tabs.length) {
    // A different number of tabs gets a new controller that starts at the first tab.
    controller = { length: tabs.length, index: 0 };
    setStored(controller);
  }
  // The last index reported to the screen; it is not reset with a new controller.
  const currentIndex = useRef(stored.index);

  const tapTab = (index: number) => {
    if (controller.index !== index) {
      // Moving the controller: its listener reports a change the screen has not heard of yet.
      setStored({ length: controller.length, index });
      if (index !== currentIndex.current) {
        currentIndex.current = index;
        onChange?.(index);
      }
    }
    // The tap itself always reports, so another tab is reported twice and the chosen one once.
    currentIndex.current = index;
    onChange?.(index);
  };

  const shown = tabs[controller.index];
  const page = keepAlive ? (
    <View style={styles.page}>
      {tabs.map((tab, index) => (
        <View
          key={index}
          testID={`kd-switch-page-${index}`}
          style={index === controller.index ? styles.page : styles.hidden}
        >
          {tab.page}
        </View>
      ))}
    </View>
  ) : (
    <View style={styles.page}>{shown ? shown.page : null}</View>
  );
  if (tabs.length === 1) return <View style={styles.table}>{page}</View>;

  const scrolls = scrollable || tabs.length > MAX_FIXED_TABS;
  const items = tabs.map((tab, index) => (
    <KdSwitchTab
      key={index}
      title={tab.title}
      selected={index === controller.index}
      fill={!scrolls}
      onPress={() => tapTab(index)}
    />
  ));
  return (
    <View style={styles.table}>
      {scrolls ? (
        <ScrollView
          testID="kd-switch-strip-scroll"
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
        >
          {items}
        </ScrollView>
      ) : (
        <View style={[styles.strip, styles.stripContent]}>{items}</View>
      )}
      {page}
    </View>
  );
}

function KdSwitchTab({
  title,
  selected,
  fill,
  onPress,
}: {
  title: string;
  selected: boolean;
  fill: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      style={[styles.tab, fill ? styles.fixedTab : styles.scrollTab]}
      onPress={onPress}
    >
      {/* The indicator underlines the label only, so it is as wide as the label. */}
      <View style={styles.label}>
        <KdText text={title} font={16} color={selected ? KdColor.theme : KdColor.title} />
        {selected ? <View style={styles.indicator} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  table: { flex: 1 },
  strip: { flexGrow: 0, flexShrink: 0, height: TAB_HEIGHT, maxHeight: '100%' },
  stripContent: { flexDirection: 'row', alignItems: 'stretch' },
  tab: { height: TAB_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  fixedTab: { flex: 1, paddingHorizontal: 4 },
  scrollTab: { paddingHorizontal: 16 },
  label: { height: '100%', justifyContent: 'center' },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: INDICATOR_HEIGHT,
    backgroundColor: KdColor.theme,
  },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
