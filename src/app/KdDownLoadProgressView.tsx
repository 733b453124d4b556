import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../core/KdColor';
import { KdCommon } from '../core/KdCommon';
import { KdConstant } from '../core/KdConstant';
import { useWindowMetrics } from '../core/KdExtensionHelper';
import { useSafeState } from '../core/useMounted';
import { useBusListener } from '../core/useBusListener';
import { KdButton } from '../kit/KdButton';
import { KdPopAction } from '../kit/KdPopAction';
import { KdText } from '../kit/KdText';
import type { KdOverlayHandle } from '../kit/overlay';
import { installer } from '../platform/installer';

/** What the update dialog is opened with. */
export interface KdUpdateOffer {
  /** The reply's "appUrl": the package the native side downloads. */
  url: string;
  /** False for a forced update: the dialog then has no way to be closed. */
  skippable: boolean;
}

/** The dialog's state: the last progress value and whether a download runs. */
export interface KdDownloadState {
  progress: number;
  downloading: boolean;
}

export const KD_DOWNLOAD_EVENT = 'KdDownload';
export const KD_UPDATE_QUESTION = '版本已更新，是否立即体验？';
export const KD_DOWNLOAD_DONE = '已下载完成。如未弹出安装界面，请手动去任务栏里点击安装';
export const KD_DOWNLOAD_CANCELLED = '您已取消下载';
export const KD_DOWNLOAD_FAILED = '下载失败，请稍后再下载，或联系客服';

/**
 * A progress value of the native side: a percentage, -1 when the user cancelled, -2 when the download
 * failed. A value equal to the current one changes nothing (the same state comes back); cancelling or
 * failing ends the download and names the toast to show.
 */
export function downloadProgress(
  state: KdDownloadState,
  value: number,
): { state: KdDownloadState; toast: string | null } {
  if (value === state.progress) return { state, toast: null };
  if (value === -1) return { state: { progress: value, downloading: false }, toast: KD_DOWNLOAD_CANCELLED };
  if (value === -2) return { state: { progress: value, downloading: false }, toast: KD_DOWNLOAD_FAILED };
  return { state: { ...state, progress: value }, toast: null };
}

/**
 * A new download starts from 0. Keeping the -1 or -2 of the last attempt would show it as the
 * percentage, and a second failure, the same value again, would be ignored and leave the dialog
 * waiting for ever.
 */
export function startDownload(): KdDownloadState {
  return { progress: 0, downloading: true };
}

/** The dialog's text: the question, the percentage, or the completion note at 100. */
export function downloadText(state: KdDownloadState): string {
  if (!state.downloading) return KD_UPDATE_QUESTION;
  if (state.progress === 100) return KD_DOWNLOAD_DONE;
  return `请稍后，正在下载中(${KdCommon.numberToString(state.progress)}%)`;
}

/** How much of the bar is filled: the percentage as a part of 1, never below 0 or above 1. */
export function downloadFill(progress: number): number {
  return Math.min(1, Math.max(0, progress / 100));
}

const BUTTON_HEIGHT = 50;
const BAR_HEIGHT = 4;

/** Hands the address to the native side; false when the call could not be made or was refused. */
async function launch(url: string): Promise<boolean> {
  const call = KdCommon.invokeMethod('launch', { param: { url } });
  if (!call) return false;
  return call.then(
    () => true,
    () => false,
  );
}

export interface KdDownLoadProgressViewProps extends KdUpdateOffer {
  /** The dialog's own overlay, which "暂不更新" closes. */
  handle: KdOverlayHandle;
}

/**
 * The update dialog: the question with "立即更新" (and "暂不更新" when the update may be skipped), then,
 * while the native side downloads, its progress. On iOS the store page opens instead of a download.
 */
export function KdDownLoadProgressView({ url, skippable, handle }: KdDownLoadProgressViewProps) {
  const { width: screen } = useWindowMetrics();
  const [state, setState] = useSafeState<KdDownloadState>({ progress: 0, downloading: false });
  const current = useRef(state);
  const apply = (next: KdDownloadState) => {
    // The same state again is not laid out again.
    if (next === current.current) return;
    current.current = next;
    setState(next);
  };

  useBusListener<{ value?: unknown } | null | undefined>(KD_DOWNLOAD_EVENT, (event) => {
    const value = event?.value;
    if (typeof value !== 'number') return;
    const next = downloadProgress(current.current, value);
    if (next.toast) void KdCommon.showToast(next.toast);
    apply(next.state);
  });

  const update = async () => {
    apply(startDownload());
    const route = installer.route();
    const target = route === 'store' ? installer.storePageUrl() : url;
    if (!(await launch(target))) {
      // Nothing was started: the question comes back, so a skippable update does not block the app.
      void KdCommon.showToast(KD_DOWNLOAD_FAILED);
      apply({ ...current.current, downloading: false });
      return;
    }
    // The store page downloads nothing here and sends no progress; only a forced update stays.
    if (route === 'store' && skippable) handle.close();
  };

  const width = screen * 0.75;
  const buttonWidth = (width - (skippable ? 1 : 0)) / (skippable ? 2 : 1);
  const buttonSize = { width: buttonWidth, height: BUTTON_HEIGHT };

  return (
    <View testID="kd-update-dialog" style={[styles.box, { width }]}>
      <View style={styles.title}>{KdText.titleText('温馨提示', { font: 18, textAlign: 'center' })}</View>
      <View style={styles.content}>
        <KdText
          text={downloadText(state)}
          font={14}
          color={KdColor.title}
          textAlign="center"
          maxLines={1000}
        />
        {state.downloading ? (
          <View testID="kd-update-progress" style={styles.bar}>
            <View
              testID="kd-update-progress-fill"
              style={[styles.fill, { width: (width - 40) * downloadFill(state.progress) }]}
            />
          </View>
        ) : null}
      </View>
      {state.downloading ? null : (
        <View style={styles.buttons}>
          <KdButton
            testID="kd-update-now"
            t="立即更新"
            tap={() => void update()}
            textColor={KdColor.theme}
            size={buttonSize}
          />
          {skippable ? (
            <View style={styles.buttonBox}>
              <View style={styles.separator} />
              <KdButton
                testID="kd-update-later"
                t="暂不更新"
                tap={() => handle.close()}
                textColor={KdColor.theme}
                size={buttonSize}
              />
            </View>
          ) : null}
          <View style={styles.topLine} pointerEvents="none" />
        </View>
      )}
    </View>
  );
}

let shown: KdOverlayHandle | null = null;

/**
 * Opens the update dialog over whatever is shown. Neither a tap outside nor the back action closes it.
 * While one is open a second offer is not shown again.
 */
export function showDownLoadProgressView(offer: KdUpdateOffer): void {
  if (shown?.isOpen) return;
  shown = KdPopAction(KdConstant.rootContext).open(
    (handle) => <KdDownLoadProgressView {...offer} handle={handle} />,
    false,
    { tag: 'update' },
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: KdColor.white, borderRadius: 8, overflow: 'hidden', alignItems: 'center' },
  title: { alignSelf: 'stretch', paddingTop: 15, paddingHorizontal: 10, alignItems: 'center' },
  content: { alignSelf: 'stretch', paddingHorizontal: 20, paddingVertical: 20, alignItems: 'center' },
  bar: {
    marginTop: 15,
    alignSelf: 'stretch',
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: KdColor.background,
    overflow: 'hidden',
  },
  fill: { height: BAR_HEIGHT, backgroundColor: KdColor.theme },
  buttons: { flexDirection: 'row', height: BUTTON_HEIGHT, alignSelf: 'stretch' },
  buttonBox: { flexDirection: 'row' },
  separator: { width: 1, height: BUTTON_HEIGHT, backgroundColor: KdColor.background },
  topLine: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: KdColor.background,
  },
});
