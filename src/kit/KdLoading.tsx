import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { KdColor } from '../core/KdColor';
import type { KdLoadingHandle } from '../core/KdPresenters';
import { KdText } from './KdText';
import { KD_HUD_COLOR } from './KdToast';
import { type KdOverlayHandle, openOverlay } from './overlay/store';

const DEFAULT_TEXT = '加载中';

/** The loading box: a spinner and a short text in a dark square in the middle of the screen. */
function KdLoadingBox({ text }: { text?: string | null }) {
  return (
    <View testID="kd-loading" style={styles.box}>
      <ActivityIndicator size="large" color="#2196F3" />
      <View style={styles.gap} />
      <KdText text={text} color={KdColor.white} font={16} maxLines={2} />
    </View>
  );
}

let shared: ReactElement | null = null;
const boxes: KdOverlayHandle[] = [];

/**
 * Shows the loading box and returns the handle that closes exactly this box. Each call shows one
 * more box; callers pair every show with a close.
 */
function showLoading(text: string = DEFAULT_TEXT): KdLoadingHandle {
  let view: ReactElement;
  if (text === DEFAULT_TEXT) {
    shared ??= <KdLoadingBox text={DEFAULT_TEXT} />;
    view = shared;
  } else {
    view = <KdLoadingBox text={text} />;
  }
  const handle = openOverlay(() => view, { modal: true, tag: 'loading' });
  boxes.push(handle);
  return handle;
}

/**
 * Closes a loading box, never anything else: the one `handle` names, or without one the latest box
 * still open. A toast or a dialog above it stays, and so does any other loading box.
 */
function hideLoading(handle?: KdLoadingHandle | null): void {
  if (handle) {
    handle.close();
    return;
  }
  while (boxes.length > 0) {
    const latest = boxes.pop() as KdOverlayHandle;
    if (latest.isOpen) {
      latest.close();
      return;
    }
  }
}

/** Forgets the boxes; the host calls it when it goes away. */
export function resetLoading(): void {
  for (const box of boxes.splice(0)) box.close();
}

type KdLoadingViewType = typeof KdLoadingBox & {
  showLoading: typeof showLoading;
  hideLoading: typeof hideLoading;
  /** The one view with the default text, shared by every default box. */
  readonly loadingView: ReactElement;
};

export const KdLoadingView = Object.defineProperty(
  Object.assign(KdLoadingBox, { showLoading, hideLoading }),
  'loadingView',
  {
    get: () => {
      shared ??= <KdLoadingBox text={DEFAULT_TEXT} />;
      return shared;
    },
    enumerable: true,
  },
) as KdLoadingViewType;

const styles = StyleSheet.create({
  box: {
    width: 120,
    height: 120,
    borderRadius: 8,
    backgroundColor: KD_HUD_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 20 },
});
