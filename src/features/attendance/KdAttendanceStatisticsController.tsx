/*
 * Draws one period's attendance figures as unfolding rows, under the user's name and group.
 * Mounting loads today's figures; each arrow puts a new date string in state and passes the same
 * string to loadData, which fetches the figures and has statisticsRows turn them into rows. Two
 * refs are shared across loads: one stops the group being fetched again once it has arrived, the
 * other lets only the newest request write rows or a failure. Folding is local state and sends
 * nothing.
 */
import { Fragment, useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { isMap } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import { KdUserInfoModel, useUserInfo } from '../../core/KdUserInfoModel';
import { useSafeState } from '../../core/useMounted';
import { KdController } from '../../framework/KdController';
import { KdButton } from '../../kit/KdButton';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { KdText } from '../../kit/KdText';
import { nextDate, prevDate, todayString } from './attendanceRules';
import { replyMessage } from './clockInRules';
import { approvalAction, requestsOffered } from './KdAttendanceShiftPanel';
import {
  KdAttendanceStatisticsModel,
  type KdAttendanceStatisticsFormModel,
  statisticsRows,
} from './KdAttendanceStatisticsModel';
import { KdLoadFailure } from './KdLoadFailure';

function statisticsParams(): Record<string, string> {
  return KdUserInfoModel.params('uuid:userId,compId');
}

/**
 * Drawn only once a group is held, so group is never null here. The user can still be missing, and
 * the name line is then an empty string.
 */
function KdStatisticsHead({ group }: { group: KdAttendanceStatisticsModel }) {
  const user = useUserInfo();
  return (
    <KdCell testID="kd-statistics-head">
      <View style={styles.head}>
        <View style={styles.avatar} />
        <View style={styles.headText}>
          {KdText.titleText(user?.userName ?? '')}
          {KdText.contentText(`考情组：${group.groupName}`)}
        </View>
      </View>
    </KdCell>
  );
}

/** "考勤统计": the month's figures, row by row, each unfolding into its entries; arrows step months. */
export function KdAttendanceStatisticsController() {
  // Kept as a string because it serves three uses unchanged: the label, the inDate of a request,
  // and the input of prevDate and nextDate.
  const [month, setMonth] = useSafeState(() => todayString());
  const [group, setGroup] = useSafeState<KdAttendanceStatisticsModel | null>(null);
  const [rows, setRows] = useSafeState<KdAttendanceStatisticsFormModel[]>([]);
  // Null alone means no failure. The page tests against null, so even an empty text would bring up
  // the retry panel.
  const [failure, setFailure] = useSafeState<string | null>(null);
  // A ref instead of a check on the group state: reading group inside loadData would make it a
  // dependency, and its arrival would then rebuild loadData and run the mount effect again.
  const groupHeld = useRef(false);
  // Only the answer to the month asked for last is shown.
  const ticket = useRef(0);

  // Takes the date as an argument and depends on the setters only. If it read month, each step
  // would change its identity and the effect below would load today's figures over the chosen
  // ones.
  const loadData = useCallback(
    async (shown: string) => {
      // Not awaited, so a slow or failed group reply never holds back the figures. A failure is
      // silent and leaves the flag false, so the next load asks again.
      if (!groupHeld.current) {
        void get('attnApi/groupInfo', statisticsParams()).then((result) => {
          if (result.code === 1 && isMap(result.param.data)) {
            groupHeld.current = true;
            setGroup(KdAttendanceStatisticsModel.fromDict(result.param.data));
          }
        });
      }
      // Mounting takes ticket 1 and two quick taps take 2 and 3. When the reply to 2 arrives, the
      // ref already holds 3, so that reply is dropped whatever the order of arrival.
      const own = ++ticket.current;
      const result = await get('attnApi/mouthDesNum', { ...statisticsParams(), inDate: shown });
      // Must stay ahead of both branches: an overtaken request may neither replace the rows nor
      // report its failure.
      if (own !== ticket.current) return;
      if (result.code === 1 && isMap(result.param.data)) {
        // Removes the retry panel left by an earlier failure. The new rows come in folded, so a
        // load also closes whatever was open.
        setFailure(null);
        setRows(statisticsRows(result.param.data));
      } else {
        // The rows of the month shown before stay.
        const text = replyMessage(result, '考勤统计加载失败');
        // The message is shown once, while the failure state keeps the same text on the page until
        // a later load succeeds.
        void KdCommon.showMessage(text);
        setFailure(text);
      }
    },
    [setGroup, setRows, setFailure],
  );

  useEffect(() => {
    void loadData(todayString());
  }, [loadData]);

  // Hands the new date on directly, because month in this closure still holds the old value until
  // the next render.
  const step = (to: string) => {
    setMonth(to);
    void loadData(to);
  };

  // Works from the held rows, not the rendered ones, so a tap cannot bring back rows that a load
  // has just replaced.
  const toggle = (index: number) =>
    setRows((held) =>
      held.map((row, at) => {
        if (at !== index) return row;
        // An object spread would yield a plain object without the model's prototype. This copy
        // keeps the class and shares the children array, and being a new object it leaves the row
        // in the previous state untouched.
        const flipped = Object.assign(Object.create(Object.getPrototypeOf(row)), row) as typeof row;
        flipped.expanded = !row.expanded;
        return flipped;
      }),
    );

  // Applies to the whole page: an entry gets its button only if this holds and the entry carries a
  // buttonTitle.
  const offered = requestsOffered();

  // Retry asks for the date now in the label, even though the rows kept below may belong to the
  // one shown before.
  const body = (
    <View style={styles.page}>
      <View style={styles.months}>
        <Pressable testID="kd-statistics-prev" style={styles.arrow} onPress={() => step(prevDate(month))}>
          {KdText.titleText('<')}
        </Pressable>
        <KdText testID="kd-statistics-month" text={month} font={15} color={KdColor.title} />
        <Pressable testID="kd-statistics-next" style={styles.arrow} onPress={() => step(nextDate(month))}>
          {KdText.titleText('>')}
        </Pressable>
      </View>
      <ScrollView style={styles.list}>
        {group ? <KdStatisticsHead group={group} /> : null}
        {failure !== null ? <KdLoadFailure text={failure} retry={() => void loadData(month)} /> : null}
        {rows.map((row, index) => (
          <Fragment key={row.title}>
            <KdCell
              testID={`kd-statistics-row-${row.title}`}
              arrow={KdCellArrow.jump}
              cellTap={() => toggle(index)}
            >
              <View style={styles.row}>
                {KdText.titleText(row.title)}
                <View style={styles.value}>{KdText.contentText(row.value)}</View>
              </View>
            </KdCell>
            {row.expanded
              ? row.children.map((child, at) => (
                  <View key={at} testID={`kd-statistics-entry-${row.title}`}>
                    <View style={styles.child}>
                      <View style={styles.childText}>{KdText.contentText(child.text, { font: 13 })}</View>
                      {child.buttonTitle !== null && offered
                        ? KdButton.themeButton(child.buttonTitle, { tap: approvalAction })
                        : null}
                    </View>
                    <View style={styles.divider} />
                  </View>
                ))
              : null}
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );

  return <KdController title="考勤统计" body={body} />;
}

/**
 * The list is placed absolutely and does not follow the bar above it: top 50.5 leaves 20.5 below a
 * bar 30 high, so a change to the bar's height needs a matching change here.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.background },
  months: {
    height: 30,
    backgroundColor: KdColor.white,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  // Three blanks either side of the arrow, which a one-line text would collapse on the web.
  arrow: { height: 30, justifyContent: 'center', paddingHorizontal: 13 },
  list: { position: 'absolute', top: 50.5, left: 0, right: 0, bottom: 0 },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 45, height: 45, borderRadius: 8, backgroundColor: '#E6E6E6' },
  headText: { height: 45, marginLeft: 10, justifyContent: 'space-between' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  value: { marginRight: 15 },
  child: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: KdColor.white,
    paddingLeft: 15,
    paddingRight: 15,
    minHeight: 44,
  },
  childText: { flex: 1 },
  divider: { height: 0.5, marginLeft: 15, backgroundColor: KdColor.background },
});
