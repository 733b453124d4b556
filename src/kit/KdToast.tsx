import { StyleSheet, View } from 'react-native';

import { KdColor } from '../core/KdColor';
import { useWindowMetrics } from '../core/KdExtensionHelper';
import { KdText } from './KdText';
import { type KdOverlayHandle, openOverlay } from './overlay/store';

/** Black at alpha 0x90: the toast box and the loading box. */
export const KD_HUD_COLOR = '#00000090';

/** The toast box: the message in white on a dark translucent box in the middle of the screen. */
function KdHubBox({ message }: { message?: string | null }) {
  const { width } = useWindowMetrics();
  // The message wraps within two thirds of the screen; the box adds 30 across and 20 down.
  return (
    <View testID="kd-toast" style={[styles.box, { maxWidth: (width * 2) / 3 + 30 }]}>
      <KdText text={message} color={KdColor.white} font={15} textAlign="center" maxLines={10} />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------
// The toast chain. A toast shown while another is up replaces it at once; a toast that replaced
// nothing closes the toast on top when its own time runs out, and one that replaced another closes
// nothing at its time. So a replacement stays until the time of the first toast of its chain runs out,
// and `showingHub` is cleared by whichever toast's time runs out first. Toasts close toasts only: a
// dialog, the loading box or a page above or below is never touched.
// ---------------------------------------------------------------------------------------------------

let showingHub = false;
const toasts: KdOverlayHandle[] = [];
const timers = new Set<ReturnType<typeof setTimeout>>();

function topToast(): KdOverlayHandle | null {
  for (let i = toasts.length - 1; i >= 0; i -= 1) {
    if (toasts[i].isOpen) return toasts[i];
    toasts.splice(i, 1);
  }
  return null;
}

/**
 * Shows `message` as a toast for `seconds` seconds; completes when the toast is closed, whoever closes
 * it. `context` is there for callers that name one: every toast shows on the one overlay host.
 */
function showHubView(_context: unknown, message: string | null | undefined, seconds = 1): Promise<void> {
  let replacement = false;
  const delay = Number.isFinite(seconds) ? Math.max(0, seconds) * 1000 : 0;
  const timer = setTimeout(() => {
    timers.delete(timer);
    showingHub = false;
    if (!replacement) topToast()?.close();
  }, delay);
  timers.add(timer);

  // Only a toast that is still up can be replaced: one closed by other means (the back action) leaves
  // the flag set, and a newcomer taken for its replacement would never close.
  const showing = topToast();
  if (showingHub && showing) {
    replacement = true;
    showing.close();
  }
  showingHub = true;
  const handle = openOverlay(() => <KdHubBox message={message} />, {
    modal: true,
    passBack: true,
    tag: 'toast',
  });
  toasts.push(handle);
  return handle.result.then(() => undefined);
}

/** Forgets every toast and its timer; the host calls it when it goes away. */
export function resetToasts(): void {
  for (const timer of timers) clearTimeout(timer);
  timers.clear();
  for (const toast of toasts.splice(0)) toast.close();
  showingHub = false;
}

type KdHubViewType = typeof KdHubBox & {
  showHubView: typeof showHubView;
  /** True while the app takes a toast to be on screen. */
  readonly showingHub: boolean;
};

export const KdHubView = Object.defineProperty(Object.assign(KdHubBox, { showHubView }), 'showingHub', {
  get: () => showingHub,
  enumerable: true,
}) as KdHubViewType;

const styles = StyleSheet.create({
  box: {
    backgroundColor: KD_HUD_COLOR,
    borderRadius: 4,
    paddingHorizontal: 15,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
