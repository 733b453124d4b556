/*
 * Shows a month calendar with coloured days, the legend and the chosen day's shifts under it. The
 * calendar's onChange drives all loading: loadData requests the day every time and the month only
 * when it differs from the one loaded last. Both use the same service path but keep separate
 * tickets, so a late day reply can't discard a month reply. Day replies fill the shifts or the
 * failure row, month replies fill the marks, and the marks colour the cells through dayStatus.
 */
import { lazy, useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { get } from '../../core/KdRequest';
import { pushController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { KdController } from '../../framework/KdController';
import { KdControllerActionView } from '../../framework/KdControllerActionView';
import { KdCalendarCellStatus, KdCalendarView } from '../../kit/KdCalendarView';
import { KdCell } from '../../kit/KdCell';
import { KdText } from '../../kit/KdText';
import {
  ATTENDANCE_LEGEND,
  dayMarkColour,
  dayQuery,
  monthQuery,
  monthToLoad,
  withMarks,
} from './attendanceRules';
import { replyMessage } from './clockInRules';
import {
  attendanceParams,
  attendanceRows,
  dayShifts,
  dayText,
  type KdAttendanceInfoModel,
} from './KdAttendanceModel';
import { KdAttendanceShiftList } from './KdAttendanceShiftPanel';
import { KdLoadFailure } from './KdLoadFailure';

/**
 * Loaded when the statistics are first opened. lazy needs a default export, so the named component
 * is wrapped as one.
 */
const KdAttendanceStatisticsController = lazy(() =>
  import('./KdAttendanceStatisticsController').then((m) => ({
    default: m.KdAttendanceStatisticsController,
  })),
);

function KdAttendanceLegend() {
  return (
    <KdCell splitLine={false} testID="kd-attendance-legend">
      <View style={styles.legend}>
        {ATTENDANCE_LEGEND.map((entry) => (
          <View key={entry.title} style={styles.entry}>
            <View style={[styles.dot, { backgroundColor: entry.colour }]} />
            <View style={styles.dotGap} />
            {KdText.contentText(entry.title)}
          </View>
        ))}
      </View>
    </KdCell>
  );
}

/**
 * The attendance calendar: each day of the month marked by its status (today in a colour of its own),
 * the chosen day's shifts below, and "月汇总" for the month's figures.
 */
export function KdAttendanceController() {
  const [shifts, setShifts] = useSafeState<KdAttendanceInfoModel[]>([]);
  const [marks, setMarks] = useSafeState<Map<string, number>>(() => new Map());
  // The day is set only when the calendar named one; without it a retry asks for whatever day is
  // today by then.
  const [failure, setFailure] = useSafeState<{ text: string; day?: string } | null>(null);
  // A ref, so that loadData reads the current month without being made anew and a change causes no
  // render.
  const loadedMonth = useRef('');
  // Only the answer to the latest day and the latest month asked for is shown.
  const dayTicket = useRef(0);
  const monthTicket = useRef(0);

  const loadDay = useCallback(
    async (day: string, given?: string) => {
      // If day 15 takes ticket 1 and day 16 takes ticket 2, a late reply for 15 finds 2 here and
      // is dropped, failure included.
      const ticket = ++dayTicket.current;
      const result = await get('attnApi/mouthList', { ...attendanceParams(), ...dayQuery(day) });
      if (ticket !== dayTicket.current) return;
      // A refusal or no answer keeps the shifts shown.
      if (result.code !== 1) {
        setFailure({ text: replyMessage(result, '考勤加载失败'), day: given });
        return;
      }
      setFailure(null);
      setShifts(dayShifts(result));
    },
    [setFailure, setShifts],
  );

  const loadMonth = useCallback(
    async (month: string) => {
      // A failed month changes nothing on the screen: the marks held so far stay, and only the day
      // request reports a failure.
      const ticket = ++monthTicket.current;
      const result = await get('attnApi/mouthList', { ...attendanceParams(), ...monthQuery(month) });
      if (ticket !== monthTicket.current || result.code !== 1) return;
      const rows = attendanceRows(result);
      // Works on the marks held at that moment, not on those of the render that sent the request.
      setMarks((held) => withMarks(held, rows));
    },
    [setMarks],
  );

  const loadData = useCallback(
    (given?: string) => {
      const day = given ?? dayText();
      void loadDay(day, given);
      // The month is noted before its reply arrives, so tapping several days meanwhile doesn't
      // request it again.
      const month = monthToLoad(day, loadedMonth.current);
      if (month === null) return;
      // A month whose request fails is not asked for again until another month was loaded.
      loadedMonth.current = month;
      void loadMonth(month);
    },
    [loadDay, loadMonth],
  );

  // Read on every render, so the title and today's mark follow the date once something renders
  // after midnight.
  const today = dayText();
  // Changes only with the date or the marks, so the calendar gets the same function across other
  // renders.
  const dayStatus = useCallback(
    (day: string) => new KdCalendarCellStatus(dayMarkColour(day, today, marks)),
    [today, marks],
  );

  const retry = () => {
    // The month may have been the failed one too: ask for it again with the day.
    loadedMonth.current = '';
    loadData(failure?.day);
  };

  // The calendar takes these rows as its list; the failure row stands above the shifts, which stay
  // visible.
  const list = [
    <KdAttendanceLegend key="legend" />,
    failure !== null ? <KdLoadFailure key="failure" text={failure.text} retry={retry} /> : null,
    <KdAttendanceShiftList key="shifts" shifts={shifts} />,
  ];

  const body = (
    <View style={styles.page}>
      <KdCalendarView onChange={(text) => loadData(text)} dayStatus={dayStatus} list={list} />
    </View>
  );

  return (
    <KdController
      title={today}
      body={body}
      actions={[
        <KdControllerActionView
          key="sum"
          testID="kd-attendance-summary"
          title="月汇总"
          tap={() => void pushController(<KdAttendanceStatisticsController />)}
        />,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.background },
  legend: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  entry: { flexDirection: 'row', alignItems: 'center', marginLeft: 20 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  dotGap: { width: 5 },
});
