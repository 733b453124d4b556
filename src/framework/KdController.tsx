import { NavigationRouteContext } from '@react-navigation/native';
import { createContext, Fragment, type ReactNode, useContext, useEffect, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { KdColor } from '../core/KdColor';
import { useWindowMetrics } from '../core/KdExtensionHelper';
import { KdPadding } from '../core/KdPadding';
import { popController } from '../core/navigation';
import { PAGE_ROUTE } from '../core/navigation/registry';
import { KdAssetImage } from '../kit/assets/KdAssetImage';
import { KdText } from '../kit/KdText';
import {
  KD_NAV_CONTROLLER_SHOW,
  KD_SCAN_SLOT,
  KD_TAB_BAR_HEIGHT,
  KdBottomBar,
  KdBottomNavItemModel,
  KdScanButton,
  KdTabArrivals,
  KdTabArrivalsProvider,
  KdTabPages,
  keepTab,
  keptTab,
} from './KdTabShell';

export interface KdControllerProps {
  /** App-bar buttons on the right, usually `KdControllerActionView`s. */
  actions?: readonly ReactNode[] | null;
  /** Views laid over the body in order; each is placed as in a stack over the whole body. */
  overlays?: readonly ReactNode[] | null;
  /** True (the default): an app bar, and the body inside the safe area. False: neither. */
  showNav?: boolean;
  title?: string | null;
  body?: ReactNode;
  /** Two or more make the page the tab shell. */
  bottoms?: readonly KdBottomNavItemModel[] | null;
  /** The tab shell's centre slot; it leaves the shell exactly as it was. */
  onScan?: (() => void) | null;
  /**
   * The tab shell keeps the slot it shows under this key for the session, and starts on it again
   * (a reload of the web app lands where the user was). Without it the shell starts on the first.
   */
  tabKey?: string | null;
}

export { KD_NAV_CONTROLLER_SHOW };

const APP_BAR_HEIGHT = 56;

/** What is left of the window's insets for a page: a page inside another page's body gets less. */
interface KdPageInsets {
  top: number;
  left: number;
  right: number;
  /** The bottom safe area, reduced by the keyboard. */
  bottom: number;
  /** The bottom safe area in full, whatever the keyboard covers. */
  viewBottom: number;
  keyboard: number;
}

// Null at the top of a screen: the window's own insets apply. A scaffold hands its body what it has
// not taken itself, so the tab shell's pages neither avoid the keyboard twice nor pad for the bar.
const KdInsetsContext = createContext<KdPageInsets | null>(null);

/**
 * The scaffold every screen returns: app bar (title, back arrow, actions), body with its overlays, the
 * safe area; with two or more `bottoms`, the tab shell with its bottom bar and docked scan button.
 */
function KdControllerView({
  actions,
  overlays,
  showNav = true,
  title,
  body,
  bottoms,
  onScan,
  tabKey,
}: KdControllerProps) {
  // Decided once: rebuilding the scaffold with other items does not turn it into (or out of) a shell.
  const [isTabShell] = useState(() => (bottoms?.length ?? 0) >= 2);
  const [start] = useState(() => {
    const kept = isTabShell ? keptTab(tabKey, bottoms?.length ?? 0) : null;
    return kept !== null && kept !== KD_SCAN_SLOT ? kept : null;
  });
  const [currentIndex, setCurrentIndex] = useState(start ?? 0);
  const [, setVersion] = useState(0);
  const metrics = useWindowMetrics();
  const items = isTabShell ? (bottoms ?? []) : [];

  // A page hears of its choice only once it can: a page whose code still loads, when it arrives. A slot
  // kept from before a reload counts as chosen.
  const [arrivals] = useState(() => new KdTabArrivals(start));

  const updateNavViews = (index: number) => {
    arrivals.choose(index, !!items[index]?.controller);
    keepTab(tabKey, index);
    setCurrentIndex(index);
    // The current slot tapped again redraws as well.
    setVersion((v) => v + 1);
  };

  const onTapSlot = (position: number) => {
    // The centre slot opens the scan screen and leaves the shell exactly as it was.
    if (position === KD_SCAN_SLOT) {
      onScan?.();
      return;
    }
    updateNavViews(position);
  };

  let content: ReactNode = isTabShell ? (
    <KdTabArrivalsProvider value={arrivals}>
      <KdTabPages items={items} index={currentIndex} fallback={<KdLoadingPage />} />
    </KdTabArrivalsProvider>
  ) : (
    (body ?? null)
  );
  if (overlays && overlays.length > 0) {
    content = (
      <Fragment>
        <View style={styles.fill}>{content}</View>
        {overlays.map((overlay, index) => (
          <View key={index} style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {overlay}
          </View>
        ))}
      </Fragment>
    );
  }

  const outer = useContext(KdInsetsContext);
  const insets: KdPageInsets = outer ?? {
    top: metrics.viewPadding.top,
    left: metrics.padding.left,
    right: metrics.padding.right,
    bottom: metrics.padding.bottom,
    viewBottom: metrics.viewPadding.bottom,
    keyboard: metrics.viewInsets.bottom,
  };
  const barHeight = KD_TAB_BAR_HEIGHT + insets.viewBottom;
  // The body ends above the keyboard. The shell's bar keeps its place (and its bottom inset) below it;
  // otherwise, with the nav, the body keeps clear of the bottom safe area.
  let bodyBottom = insets.keyboard;
  if (isTabShell) bodyBottom = Math.max(barHeight, insets.keyboard);
  else if (showNav) bodyBottom += insets.bottom;
  const bodyInsets = {
    paddingLeft: showNav ? insets.left : 0,
    paddingRight: showNav ? insets.right : 0,
    paddingBottom: bodyBottom,
  };
  const inner: KdPageInsets = {
    top: showNav ? 0 : insets.top,
    left: showNav ? 0 : insets.left,
    right: showNav ? 0 : insets.right,
    bottom: showNav || isTabShell ? 0 : insets.bottom,
    viewBottom: showNav || isTabShell ? 0 : insets.viewBottom,
    keyboard: 0,
  };

  const shownTitle = title ?? (isTabShell ? (items[currentIndex]?.title ?? '') : '');
  const itemWidth = metrics.width / Math.max(1, items.length);

  return (
    <View style={styles.page}>
      {showNav ? <KdAppBar title={shownTitle} actions={actions} topInset={insets.top} /> : null}
      <View testID="kd-page-body" style={[styles.fill, bodyInsets]}>
        <KdInsetsContext.Provider value={inner}>
          <View style={styles.fill}>{content}</View>
        </KdInsetsContext.Provider>
      </View>
      {isTabShell ? (
        <Fragment>
          <KdBottomBar
            items={items}
            index={currentIndex}
            itemWidth={itemWidth}
            bottomInset={insets.viewBottom}
            onTap={onTapSlot}
          />
          <KdScanButton barHeight={barHeight} onPress={() => onScan?.()} />
        </Fragment>
      ) : null}
    </View>
  );
}

/** White bar with the title centred over the whole width, the back arrow on pushed pages, actions right. */
function KdAppBar({
  title,
  actions,
  topInset,
}: {
  title: string;
  actions?: readonly ReactNode[] | null;
  topInset: number;
}) {
  const route = useContext(NavigationRouteContext);
  const canGoBack = route?.name === PAGE_ROUTE;
  const [sides, setSides] = useState({ leading: 0, trailing: 0 });
  // Both sides take the wider one's width, so the title stays centred on the bar.
  const side = Math.max(sides.leading, sides.trailing);
  const measure = (which: 'leading' | 'trailing') => (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    setSides((current) => (current[which] === width ? current : { ...current, [which]: width }));
  };

  return (
    <View
      testID="kd-nav-bar"
      style={[styles.appBar, { paddingTop: topInset, height: APP_BAR_HEIGHT + topInset }]}
    >
      <StatusBar barStyle="dark-content" />
      <View style={[styles.side, { minWidth: side }]}>
        <View style={styles.sideContent} onLayout={measure('leading')}>
          {canGoBack ? (
            <Pressable
              testID="kd-nav-back"
              accessibilityRole="button"
              accessibilityLabel="返回"
              style={styles.back}
              onPress={() => popController()}
            >
              <KdAssetImage name="navbar_icon_back" width={24} height={24} color={KdColor.black} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={styles.titleBox}>
        <Text testID="kd-nav-title" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={[styles.side, styles.trailing, { minWidth: side }]}>
        <View style={[styles.sideContent, styles.actions]} onLayout={measure('trailing')}>
          {(actions ?? []).map((action, index) => (
            <View key={index} style={styles.actionBox}>
              {action}
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

export const KdController = KdControllerView;

/** How long a page's code may take to arrive before the loading page shows: a quick one flashes nothing. */
export const KD_LOADING_PAGE_DELAY = 300;

/**
 * What a page shows while its code arrives (a lazy screen on a slow network): white at first, then the
 * page scaffold with "数据加载中...".
 */
export function KdLoadingPage() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), KD_LOADING_PAGE_DELAY);
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return <View style={styles.page} />;
  return (
    <KdControllerView
      body={
        <View testID="kd-page-loading" style={styles.loading}>
          <KdText text="数据加载中..." font={20} textAlign="center" />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.white },
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  appBar: { flexDirection: 'row', alignItems: 'stretch', backgroundColor: KdColor.white },
  side: { flexDirection: 'row', alignItems: 'stretch' },
  trailing: { justifyContent: 'flex-end' },
  sideContent: { flexDirection: 'row', alignItems: 'stretch' },
  actions: { justifyContent: 'flex-end' },
  actionBox: { marginRight: KdPadding.right, justifyContent: 'center' },
  back: { width: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: KdColor.black, fontSize: 18, fontWeight: '500' },
});
