/*
 * Draws a camera page with a dimmed frame around a square window and turns each text that is read
 * or typed into a screen to open. A text passes the gate, stops the scanning and is sorted by
 * kind; a label then goes to the service for the user's actions, and the chosen action is turned
 * into a screen that replaces this one. Paths that end without a screen either resume scanning or
 * close the page. The label's values sit in a map shared with other screens, so each way out has
 * to settle who empties it.
 */
import { type ComponentType, createElement, type ReactElement, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { navBottom, toInt, useWindowMetrics } from '../../core/KdExtensionHelper';
import { isMap, type KdMap, valueText } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import { submit } from '../../core/KdSubmit';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { popController, pushController } from '../../core/navigation';
import { useMountedRef, useSafeState } from '../../core/useMounted';
import { KdController } from '../../framework/KdController';
import { clearLabelParams, type KdLabelProps } from '../../framework/KdLabelParams';
import { KdAssetImage } from '../../kit/assets';
import { KdAlertView } from '../../kit/KdAlertView';
import { KdButton } from '../../kit/KdButton';
import type { KdQrcodeResultModel } from '../../kit/KdQrcodeResultModel';
import { showQrcodeResultView } from '../../kit/KdQrcodeResultView';
import { KdText } from '../../kit/KdText';
import { KdTextField } from '../../kit/KdTextField';
import { appInfo } from '../../platform/appInfo';
import { type CameraAccess, camera, KdScannerView } from '../../platform/camera';
import { KdAppInstructions, KdDispatchScreens } from './KdAppInstructions';
import { KdScanScreens } from './scanScreens';
import {
  actionGroups,
  actionName,
  chooseAction,
  KdScanGate,
  type KdScanLabel,
  pickedRow,
  readScanCode,
  roleListParams,
} from './scanRules';
import './scanArtwork';

/**
 * Side of the square window; the masks, the corner marks' frame and the end height of the moving
 * line all derive from it, so they change together.
 */
const WINDOW = 250;
const MASK = '#00000090';
const MARK_LENGTH = 20;
const MARK_THICKNESS = 2;
const LINE_MS = 2000;

/** The scan screen's way out: the screen below shows again. */
function close(): void {
  popController();
}

/** Opens `screen` in the scan screen's place; the label's values go when that screen closes. */
function openInPlace(screen: ReactElement): void {
  void pushController(screen, { popFirst: 1 }).then(() => clearLabelParams());
}

/**
 * The unique-task check of a plan: the task detail when the plan has one open task, the task list
 * when it has several (or the reply says nothing clear), and nothing when the plan is finished. The
 * loading box and the service's refusals are `submit`'s; after a refusal the callback never runs.
 */
function checkUniqueTask(
  planId: string,
  list: ReactElement,
  then: (screen: ReactElement | null) => void,
): Promise<void> {
  // The user info may still be null here, in which case both user fields of the request are sent
  // as empty strings.
  const user = KdUserInfoModel.userInfo;
  return submit(
    'productionTaskREST/checkUniqueTask',
    (result) => {
      const status = toInt(valueText(result.status));
      if (status === 2) {
        // The callback waits for the message to finish, because `then(null)` closes the scan
        // screen. The return keeps a finished plan from falling through to the task list.
        void KdCommon.showMessage('该生产计划任务已经完结').then(() => then(null));
        return;
      }
      const task = result.param.data;
      // Looked up at call time because the table entry can be null; a single open task then goes
      // to the list instead of the detail.
      const Detail = KdDispatchScreens.KdTaskManagementDetailController as ComponentType<
        { task: KdMap } & KdLabelProps
      > | null;
      // All four conditions must hold for the detail. For example, status 1 with a task whose
      // `orderState` is 0 opens it, while status 1 with `orderState` 2 falls through to the list.
      if (status === 1 && isMap(task) && toInt(valueText(task.orderState)) === 0 && Detail) {
        // The spread gives the detail its own shallow copy of the label values, so keys removed
        // from the shared map later stay in this screen's props.
        then(createElement(Detail, { task, params: { ...KdAppInstructions.params } }));
        return;
      }
      then(list);
    },
    { planId, userId: user?.userId ?? '', button_two: user?.button_two ?? '' },
    { method: 'GET' },
  );
}

/** The line that runs down the window while the camera scans. */
function KdScanLine({ running }: { running: boolean }) {
  // The initializer function runs once, so the same animated value survives every render and the
  // loop is not cut off from the view.
  const [height] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!running) return;
    // Each round grows the height from 0 to 250 in 2000 ms at constant speed, so it is 125 after
    // one second. Height is a layout property, which the native driver cannot animate, hence
    // `useNativeDriver: false`.
    const loop = Animated.loop(
      Animated.timing(height, {
        toValue: WINDOW,
        duration: LINE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [running, height]);
  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (!running) return null;
  return (
    <Animated.View style={[styles.line, { height }]} pointerEvents="none">
      <KdAssetImage name="icon_qrcode_scanline" width={WINDOW} height="100%" />
    </Animated.View>
  );
}

/** One corner mark of the window, `horizontal` or not, at the corner given by `top` and `left`. */
function KdCornerMark({ top, left, horizontal }: { top: boolean; left: boolean; horizontal: boolean }) {
  // A horizontal mark is 20 wide and 2 high, an upright one 2 wide and 20 high. With `top` true
  // and `left` false it is pinned by `top: 0` and `right: 0`.
  const style = {
    position: 'absolute' as const,
    width: horizontal ? MARK_LENGTH : MARK_THICKNESS,
    height: horizontal ? MARK_THICKNESS : MARK_LENGTH,
    backgroundColor: KdColor.theme,
    ...(top ? { top: 0 } : { bottom: 0 }),
    ...(left ? { left: 0 } : { right: 0 }),
  };
  return <View style={style} />;
}

/**
 * Two marks at each of four corners give 8 entries, starting with top, left, horizontal. The list
 * is constant, so its index can serve as the React key.
 */
const CORNERS = [true, false].flatMap((top) =>
  [true, false].flatMap((left) => [true, false].map((horizontal) => ({ top, left, horizontal }))),
);

/**
 * "扫一扫": the camera under a dimmed frame, reading the firm's labels and the add-friend code of a QR
 * card. A label leads, through the actions the service allows the user, to the screen the dispatch
 * table opens in the scan screen's place. Without a camera a code can be typed instead.
 */
export function KdQrcodeScanController() {
  const metrics = useWindowMetrics();
  const mounted = useMountedRef();
  // Null until the permission answer arrives; during that time neither the camera nor the typing
  // row is drawn.
  const [access, setAccess] = useSafeState<CameraAccess | null>(null);
  const [scanning, setScanning] = useSafeState(false);
  const [torch, setTorch] = useSafeState(false);
  // Filled in asynchronously and read when a request is built, so a label handled before the name
  // arrives is sent with an empty version.
  const version = useRef('');
  // The ref keeps the gate of the first render, so what it has accepted is remembered across
  // renders.
  const gate = useRef(new KdScanGate());
  // Held in a ref because nothing on the page displays it; typing therefore causes no render of
  // the whole screen.
  const typed = useRef('');
  // True while the shared map holds this scan's label values and no opened screen has taken them.
  const holdsLabel = useRef(false);

  useEffect(() => {
    void appInfo.versionName().then((name) => (version.current = name));
    void camera.requestAccess().then((answer) => {
      // The guard also covers the alert below, which must not appear over another screen once the
      // user has left.
      if (!mounted.current) return;
      setAccess(answer);
      if (answer === 'granted') setScanning(true);
      // A refusal offers only the button that closes the page. The answer "unavailable" gets no
      // alert, since the typing row takes over.
      if (answer === 'denied') {
        void KdAlertView.alertView({
          title: '温馨提示',
          content: '请去【设置】里打开【青禾】App的`相机权限`才能正常扫码',
          cancel: false,
          action: [{ title: '确定', tap: close }],
        });
      }
    });
    // A failed load is ignored here; the steps that follow use whatever user info is already held.
    void KdUserInfoModel.loadInfo().catch(() => undefined);
    // Left without opening anything (返回 during the unique-task check): the values must not reach
    // the next screen opened from the menu.
    return () => {
      if (holdsLabel.current) clearLabelParams();
    };
  }, [mounted, setAccess, setScanning]);

  // Makes the page ready for the next code. Scanning restarts only with camera access, so after a
  // typed code on a device without a camera it stays off.
  const resume = () => {
    gate.current.release();
    setScanning(access === 'granted');
  };

  const open = (screen: ReactElement | null) => {
    // Cleared before the push, because the push removes this screen and its cleanup would
    // otherwise empty the map just as the new screen takes it over.
    holdsLabel.current = false;
    if (screen) openInPlace(screen);
    else {
      // With no screen to take them, the values are dropped here, before the screen below shows
      // again.
      clearLabelParams();
      close();
    }
  };

  // Turns an action into a screen and opens it, directly or after the unique-task check. The
  // element built here doubles as the task list that the check falls back to.
  const selectedResult = (action: KdQrcodeResultModel, label: KdScanLabel) => {
    const entry = KdAppInstructions.getByName(actionName(action));
    // The label's values replace the shared map; with no screen the table empties it again.
    const screen = KdAppInstructions.getController(entry, label.kept);
    // Set before the check starts, so that leaving while the reply is pending still empties the
    // map on unmount.
    holdsLabel.current = screen !== null;
    // Compares the component itself, so only the entry for this one screen takes the detour
    // through the service.
    if (screen && screen.type === KdDispatchScreens.KdTaskManagementController) {
      void checkUniqueTask(label.fields.planId, screen, open);
      return;
    }
    open(screen);
  };

  const chooseFor = async (label: KdScanLabel) => {
    const user = KdUserInfoModel.userInfo;
    const result = await get(
      'appIndex/roleList',
      roleListParams(label, { compId: user?.compId ?? '', userId: user?.userId ?? '' }, version.current),
    );
    // The user may have gone back while the request ran; nothing may be opened or shown after
    // that.
    if (!mounted.current) return;
    // Any code other than 1 releases the gate and restarts the camera, so the user can scan again.
    if (result.code !== 1) {
      resume();
      return;
    }
    // No action ends the page after a message, a single taken action proceeds at once, and
    // otherwise the user picks from the rows.
    const choice = chooseAction(actionGroups(result.param.data));
    if (choice.kind === 'none') {
      void KdCommon.showMessage('请先配置相应权限').then(close);
    } else if (choice.kind === 'take') {
      selectedResult(choice.action, label);
    } else {
      void showQrcodeResultView(null, choice.rows, (row) => {
        // Dismissing the list resumes scanning and a usable row continues like a direct choice.
        // Any other row shows its text in an alert whose button closes the page.
        const pick = pickedRow(row);
        if (pick.kind === 'cancel') resume();
        else if (pick.kind === 'take') selectedResult(pick.action, label);
        else {
          void KdAlertView.alertView({
            title: pick.text,
            cancel: false,
            action: [{ title: '确定', tap: close }],
          });
        }
      });
    }
  };

  const scanResult = (text: string) => {
    // A text that is too short is dropped silently and scanning goes on; only an unrecognized one
    // is reported to the user.
    const code = readScanCode(text);
    if (code.kind === 'short') {
      resume();
    } else if (code.kind === 'label') {
      // Checked before the request, because the role list is asked for by company id; a user
      // without one gets a message and leaves.
      if (KdCommon.isNull(KdUserInfoModel.userInfo?.compId)) {
        void KdCommon.showMessage('请先进行企业入驻').then(close);
        return;
      }
      void chooseFor(code.label);
    } else if (code.kind === 'friend') {
      // The card builder can be null; the page then closes instead of opening a contact.
      const card = KdScanScreens.contactCard;
      if (card) openInPlace(card(code.userId));
      else close();
    } else {
      // Scanning resumes only after the message is gone, so the same unknown code in view does not
      // raise it again meanwhile.
      void KdCommon.showMessage('不是平台二维码，请重新选择二维码', { delayTime: 2 }).then(resume);
    }
  };

  /** A code read by the camera or typed; a repeat of one just read is dropped. */
  const handle = (text: string, fromCamera: boolean) => {
    // The gate comes first, so a dropped repeat neither vibrates nor stops the camera.
    if (!gate.current.accept(text, fromCamera)) return;
    if (fromCamera) KdCommon.vibrate();
    // Must precede `scanResult`, which for a short text calls `resume` synchronously; in the
    // reverse order this call would switch the camera off again right after.
    setScanning(false);
    scanResult(text);
  };

  const onRead = (text: string) => handle(text, true);

  // Centers the window. On a page 800 high and 390 wide the top is (800 - 250) / 2 = 275 and the
  // left (390 - 250) / 2 = 70, so the lower mask starts at 525.
  const windowTop = (metrics.height - WINDOW) / 2;
  const windowLeft = (metrics.width - WINDOW) / 2;
  // The 返回 button never sits higher than 45: a `navBottom` of 50 gives 60 - 15 = 45, one of 88
  // gives 73.
  const backTop = Math.max(navBottom(metrics), 60) - 15;
  // The window ends 125 under the middle, so this leaves a gap of 20 for the torch; the typing
  // row, placed 10 higher, keeps a gap of 10.
  const below = metrics.height / 2 + 145;

  // The four masks meet without overlapping: the upper and lower ones span the full width, the
  // side ones only the window's height. An overlap would show as a darker band, since the color is
  // translucent.
  const body = (
    <View testID="kd-scan" style={styles.page}>
      {access === 'granted' ? (
        <KdScannerView testID="kd-scan-camera" scanning={scanning} torch={torch} onRead={onRead} />
      ) : null}
      <View style={[styles.mask, { top: 0, left: 0, right: 0, height: windowTop }]} />
      <View style={[styles.mask, { top: windowTop + WINDOW, left: 0, right: 0, bottom: 0 }]} />
      <View style={[styles.mask, { top: windowTop, left: 0, width: windowLeft, height: WINDOW }]} />
      <View style={[styles.mask, { top: windowTop, right: 0, width: windowLeft, height: WINDOW }]} />
      <View
        testID="kd-scan-window"
        style={[styles.window, { top: windowTop, left: windowLeft }]}
        pointerEvents="none"
      >
        <KdScanLine running={access === 'granted' && scanning} />
        {CORNERS.map((corner, index) => (
          <KdCornerMark key={index} {...corner} />
        ))}
      </View>
      <Pressable
        testID="kd-scan-back"
        accessibilityRole="button"
        style={[styles.back, { top: backTop }]}
        onPress={close}
      >
        <KdText text="返回" font={16} color={KdColor.white} />
      </Pressable>
      {access === 'granted' ? (
        <Pressable
          testID="kd-scan-torch"
          accessibilityRole="switch"
          accessibilityState={{ checked: torch }}
          style={[styles.torch, { top: below, left: (metrics.width - 50) / 2 }]}
          onPress={() => setTorch((on) => !on)}
        >
          <KdAssetImage name="icon_scan_flashlight" width={50} height={50} />
        </Pressable>
      ) : null}
      {access === 'unavailable' ? (
        <View style={[styles.typing, { top: below - 10 }]}>
          <KdText
            text="未检测到可用的摄像头，请输入二维码内容"
            font={14}
            color={KdColor.white}
            textAlign="center"
          />
          <View style={styles.typingRow}>
            <View style={styles.field}>
              <KdTextField
                testID="kd-scan-input"
                fieldKey="code"
                place="请输入二维码内容"
                backgroundColor={KdColor.white}
                end={() => handle(typed.current.trim(), false)}
                onChanged={(change) => {
                  // The change is keyed by the field's `fieldKey`, "code"; a missing entry counts
                  // as empty text.
                  typed.current = change.code ?? '';
                }}
              />
            </View>
            <KdButton
              testID="kd-scan-submit"
              t="确定"
              backgroundColor={KdColor.theme}
              textColor={KdColor.white}
              radius={4}
              size={{ width: 70, height: 40 }}
              tap={() => handle(typed.current.trim(), false)}
            />
          </View>
        </View>
      ) : null}
    </View>
  );

  // The navigation bar is hidden, so the page draws its own 返回 button.
  return <KdController showNav={false} body={body} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.black },
  mask: { position: 'absolute', backgroundColor: MASK },
  window: { position: 'absolute', width: WINDOW, height: WINDOW, overflow: 'hidden' },
  line: { position: 'absolute', top: 0, left: 0, width: WINDOW, overflow: 'hidden' },
  back: { position: 'absolute', left: 15, paddingVertical: 4 },
  torch: { position: 'absolute', width: 50, height: 50 },
  typing: { position: 'absolute', left: 30, right: 30 },
  typingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  field: {
    flex: 1,
    height: 40,
    marginRight: 10,
    paddingHorizontal: 10,
    borderRadius: 4,
    overflow: 'hidden',
    justifyContent: 'center',
    backgroundColor: KdColor.white,
  },
});
