import {
  createContext,
  Fragment,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { BackHandler, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { KdPresenters, type KdPresenterSet } from '../../core/KdPresenters';
import { KdLoadingView, resetLoading } from '../KdLoading';
import { KdHubView, resetToasts } from '../KdToast';
import {
  closeAllOverlays,
  handleOverlayBack,
  newHostId,
  type KdOverlayHandle,
  type KdOverlayPlacement,
  type KdOverlayRender,
  type OverlayEntry,
  overlaySnapshot,
  registerHost,
  subscribeOverlays,
  unregisterHost,
} from './store';

const OverlayContext = createContext<KdOverlayHandle | null>(null);

/** The handle of the overlay this view is shown in; null outside overlays. */
export function useOverlayHandle<T = unknown>(): KdOverlayHandle<T> | null {
  return useContext(OverlayContext) as KdOverlayHandle<T> | null;
}

// What the core's request road and toast shortcut show through while a host is mounted.
const kitPresenters: KdPresenterSet = {
  toast: (text, seconds) => KdHubView.showHubView(null, text, seconds ?? 1),
  showLoading: () => KdLoadingView.showLoading(),
};

/** Calls the overlay's render inside its own component, so hooks in it belong to that overlay. */
function OverlayContent({
  render,
  handle,
}: {
  render: KdOverlayRender<never>;
  handle: KdOverlayHandle<never>;
}) {
  return <Fragment>{render(handle)}</Fragment>;
}

const OverlayLayer = memo(function OverlayLayer({ entry }: { entry: OverlayEntry }) {
  const { handle, options } = entry;
  const base = `kd-overlay-${options.tag ?? 'overlay'}`;
  let barrier: ReactNode = null;
  if (options.modal) {
    const fill = [StyleSheet.absoluteFill, { backgroundColor: options.barrierColor }];
    barrier = options.dismissible ? (
      <Pressable testID={`${base}-barrier`} accessible={false} style={fill} onPress={() => handle.close()} />
    ) : (
      // Takes every touch that reaches it, so the page below does not react.
      <View testID={`${base}-barrier`} style={fill} onStartShouldSetResponder={() => true} />
    );
  }
  return (
    <View testID={base} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {barrier}
      <View style={[StyleSheet.absoluteFill, placements[options.placement]]} pointerEvents="box-none">
        <OverlayContext.Provider value={handle as KdOverlayHandle}>
          <OverlayContent render={entry.render} handle={handle} />
        </OverlayContext.Provider>
      </View>
    </View>
  );
});

/**
 * The one layer above the pages in which toasts, the loading box, dialogs, sheets, menus and panels
 * are shown (see `openOverlay`). Mount it once at the app root, as the navigator's child so that it
 * draws over every page inside the same safe area:
 *
 *   <KdNavigator initial={…}><KdOverlayHost /></KdNavigator>
 *
 * or around the content it should cover: `<KdOverlayHost>{content}</KdOverlayHost>`. While mounted it
 * serves the core's toasts and loading boxes (`KdPresenters`) and takes the system back action for the
 * top overlay. When the last host goes away every open overlay is closed.
 */
export function KdOverlayHost({ children }: { children?: ReactNode }) {
  const { entries, activeHost } = useSyncExternalStore(subscribeOverlays, overlaySnapshot, overlaySnapshot);
  const [hostId] = useState(newHostId);

  useEffect(() => {
    registerHost(hostId);
    const uninstall = KdPresenters.install(kitPresenters);
    return () => {
      uninstall();
      if (unregisterHost(hostId)) {
        resetToasts();
        resetLoading();
        closeAllOverlays();
      }
    };
  }, [hostId]);

  const active = hostId === activeHost;
  const showing = active && entries.length > 0;

  useEffect(() => {
    if (!showing) return undefined;
    // Registered when the first overlay opens, so it is asked before the navigator's own handler.
    const subscription = BackHandler.addEventListener('hardwareBackPress', handleOverlayBack);
    return () => subscription.remove();
  }, [showing]);

  return (
    <Fragment>
      {children}
      {showing ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {entries.map((entry) => (
            <OverlayLayer key={entry.id} entry={entry} />
          ))}
        </View>
      ) : null}
    </Fragment>
  );
}

const placements: Record<KdOverlayPlacement, ViewStyle> = {
  center: { justifyContent: 'center', alignItems: 'center' },
  top: { justifyContent: 'flex-start', alignItems: 'stretch' },
  bottom: { justifyContent: 'flex-end', alignItems: 'stretch' },
  fill: {},
};
