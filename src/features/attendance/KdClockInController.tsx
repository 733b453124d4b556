/*
 * Runs the clock-in screen around a check state that a position check sets and a tap acts on. On
 * mount the position is checked and today's shifts are loaded side by side. A tap then checks
 * again in state 0, asks for confirmation in state 2, and otherwise clocks in at once; a
 * successful clock-in reloads the shifts. The async callbacks read refs, which change at once,
 * while the matching state values drive the drawing.
 */
import { lazy, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { KdLocation } from '../../core/KdLocation';
import { get } from '../../core/KdRequest';
import { pushController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { KdController } from '../../framework/KdController';
import { KdAssetImage } from '../../kit/assets';
import { KdAlertView } from '../../kit/KdAlertView';
import { KdText } from '../../kit/KdText';
import {
  buttonLabel,
  checkStateAfter,
  clickParams,
  type KdCheckState,
  positionParams,
  replyMessage,
} from './clockInRules';
import { attendanceParams, dayShifts, dayText, type KdAttendanceInfoModel } from './KdAttendanceModel';
import { APPLICATION_IMAGES, KdAttendanceShiftList } from './KdAttendanceShiftPanel';
import { KdClickInView } from './KdClickInView';
import { KdLoadFailure } from './KdLoadFailure';

/**
 * lazy wants a module with a default export, so the named export is wrapped as one; the import
 * starts when the map is first rendered.
 */
const KdClickInMapController = lazy(() =>
  import('./KdClickInMapController').then((m) => ({ default: m.KdClickInMapController })),
);

const NO_FIX = '定位失败，请重新定位';

/**
 * "打卡": checks the position against the attendance group's area, then clocks in (inside) or clocks
 * in as field work (outside, after a confirmation), with today's shifts below.
 */
export function KdClockInController() {
  // The initialiser keeps one KdLocation for the life of the screen. A new one per render would
  // give the callbacks new identities and run the mount effect again and again.
  const [location] = useState(() => new KdLocation());
  const [checkState, setCheckState] = useSafeState<KdCheckState>(0);
  // Starts true because the first position check begins on mount.
  const [animating, setAnimating] = useSafeState(true);
  const [locating, setLocating] = useSafeState(false);
  const [clocking, setClocking] = useSafeState(false);
  const [shifts, setShifts] = useSafeState<KdAttendanceInfoModel[]>([]);
  const [failure, setFailure] = useSafeState<string | null>(null);
  // Set synchronously, so a second check is turned away even before the render that shows the
  // locating label.
  const locatingRef = useRef(false);
  // A clock-in under way takes no second tap.
  const clockingRef = useRef(false);
  // Read in place of checkState inside the callbacks, which keeps checkState out of their
  // dependencies; otherwise each new state would rebuild clickRequest.
  const stateRef = useRef<KdCheckState>(0);

  const changeState = useCallback(
    (next: KdCheckState) => {
      // The ref and the state change together here; setting only one would let the label and the
      // tap's action disagree.
      stateRef.current = next;
      setCheckState(next);
    },
    [setCheckState],
  );

  const noFix = useCallback(() => {
    changeState(0);
    // Nothing more is on its way: the ring stops.
    setAnimating(false);
    void KdCommon.showMessage(NO_FIX);
  }, [changeState, setAnimating]);

  const checkClick = useCallback(async () => {
    if (locatingRef.current) return;
    locatingRef.current = true;
    setLocating(true);
    const fix = await location.getLocation();
    locatingRef.current = false;
    setLocating(false);
    if (!fix) {
      noFix();
      return;
    }
    setAnimating(true);
    const result = await get('attnApi/clickCheck', { ...attendanceParams(), ...positionParams(fix) });
    // Codes 1 and -1 pass without a toast. Any other code shows the reply's message, and
    // checkStateAfter still gets it along with the state held so far.
    if (result.code !== 1 && result.code !== -1) void KdCommon.showMessage(replyMessage(result));
    changeState(checkStateAfter(stateRef.current, result.code));
    setAnimating(false);
  }, [location, noFix, changeState, setAnimating, setLocating]);

  const loadData = useCallback(async () => {
    // Both bounds are the same day, so the reply covers one day only.
    const result = await get('attnApi/mouthList', {
      ...attendanceParams(),
      bgDate: dayText(),
      endDate: dayText(),
      type: '1',
    });
    // A refusal or no answer leaves the shifts shown.
    if (result.code !== 1) {
      setFailure(replyMessage(result, '考勤加载失败'));
      return;
    }
    // Takes away the notice of an earlier failed load once a retry succeeds.
    setFailure(null);
    setShifts(dayShifts(result));
  }, [setFailure, setShifts]);

  const clickRequest = useCallback(async () => {
    if (clockingRef.current) return;
    clockingRef.current = true;
    setClocking(true);
    // The finally block also runs on the early return without a fix and when a call throws, so
    // neither leaves the button locked.
    try {
      const fix = await location.getLocation();
      if (!fix) {
        noFix();
        return;
      }
      const result = await get('attnApi/click', {
        ...attendanceParams(),
        ...clickParams(fix, stateRef.current),
      });
      if (result.code === 1) {
        void KdCommon.showMessage('打卡成功');
        // Awaited inside the try, so the button stays busy until the shifts have been asked for
        // again.
        await loadData();
      } else {
        void KdCommon.showMessage(replyMessage(result, '打卡失败'));
      }
    } finally {
      clockingRef.current = false;
      setClocking(false);
    }
  }, [location, noFix, loadData, setClocking]);

  const clickAction = () => {
    if (clockingRef.current) return;
    // The confirm action starts the request. Cancelling needs no clean-up, since clockingRef is
    // set inside clickRequest and not here.
    if (stateRef.current === 2) {
      void KdAlertView.alertView({
        title: '是否确认外勤打卡',
        action: [{ title: '确认', tap: () => void clickRequest() }, { title: '取消' }],
      });
    } else {
      void clickRequest();
    }
  };

  // Neither call waits for the other, so a failed position check does not hold back the shifts.
  useEffect(() => {
    void checkClick();
    void loadData();
  }, [checkClick, loadData]);

  const tap = () => {
    if (stateRef.current === 0) void checkClick();
    else clickAction();
  };

  const body = (
    <View style={styles.page}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <KdAssetImage name={`${APPLICATION_IMAGES}dakaBack`} />
      </View>
      <View style={styles.band}>
        <KdClickInView
          animating={animating}
          text={clocking ? null : buttonLabel(checkState, locating)}
          tap={tap}
        />
      </View>
      <View style={styles.range}>
        {checkState === 1 ? (
          <>
            {KdText.titleText('已进入打卡范围')}
            <View style={styles.rangeGap} />
          </>
        ) : null}
        <KdText
          testID="kd-clock-in-map"
          text="查看地图"
          font={15}
          color={KdColor.theme}
          tap={() => void pushController(<KdClickInMapController />)}
        />
      </View>
      <ScrollView style={styles.list}>
        {failure !== null ? <KdLoadFailure text={failure} retry={() => void loadData()} /> : null}
        <KdAttendanceShiftList shifts={shifts} />
      </ScrollView>
    </View>
  );

  return <KdController title="打卡" body={body} />;
}

/**
 * The range row at 250 and the list at 280 reach into the 300-high band; as later siblings they
 * are drawn over it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.white },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  range: {
    position: 'absolute',
    top: 250,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  rangeGap: { width: 5 },
  list: { position: 'absolute', top: 280, left: 0, right: 0, bottom: 0 },
});
