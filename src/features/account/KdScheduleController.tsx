/*
 * Loads one month of schedule entries at a time, keeps them by day, and draws calendar marks and
 * today's cards from that one map. Opening the page, paging the calendar, a retry, a deletion and
 * a saved new entry all go through loadData, which numbers its requests so that only the latest
 * reply counts. A good reply replaces the map and clears the failure; a bad one sets the failure
 * and leaves the map alone. Cards never change the map themselves: after a deletion the new reply
 * is what removes the entry.
 */
import { lazy, useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { KdPadding } from '../../core/KdPadding';
import { post } from '../../core/KdRequest';
import type { KdResultModel } from '../../core/KdResultModel';
import { requestFailureText, submit } from '../../core/KdSubmit';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { pushController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { KdController } from '../../framework/KdController';
import { KdAssetImage } from '../../kit/assets';
import { KdAlertView } from '../../kit/KdAlertView';
import { KdButton } from '../../kit/KdButton';
import { KdCalendarCellStatus, KdCalendarView } from '../../kit/KdCalendarView';
import { KdText } from '../../kit/KdText';
import type { KdScheduleModel } from './KdScheduleModel';
import { MINE_IMAGES } from './mineArtwork';
import { refusedText } from './mineRules';
import { cardTime, scheduleDays, selectTimeOf, todayString } from './scheduleRules';

const KdCreateScheduleController = lazy(() =>
  import('./KdCreateScheduleController').then((m) => ({ default: m.KdCreateScheduleController })),
);

const ADD_BUTTON = 50;
/**
 * Made once and shared by the cells, so a redraw creates no new status objects.
 */
const MARKED = new KdCalendarCellStatus(KdColor.red);
const UNMARKED = new KdCalendarCellStatus(KdColor.white);

/** Why a month could not be shown. */
export function loadFailedText(result: KdResultModel): string {
  // The request's own failure text comes first, then the service's status, then a fixed text. A
  // status of "  " counts as blank and gives "日程加载失败".
  const failed = requestFailureText(result);
  if (failed !== null) return failed;
  return typeof result.status === 'string' && result.status.trim() !== '' ? result.status : '日程加载失败';
}

/** "删除日程": the entry goes at once, without a second question; the month is asked for again. */
function deleteEntry(entry: KdScheduleModel, reload: () => void): void {
  void submit(
    'pendingApi/deleteOneById',
    (result) => {
      // Only code 1 loads again. Any other code leaves the cards as they are and shows the reason.
      if (result.code === 1) reload();
      else void KdCommon.showMessage(refusedText(result));
    },
    { pendId: entry.pendId },
  );
}

function KdScheduleCell({
  entry,
  width,
  onDelete,
}: {
  entry: KdScheduleModel;
  width: number;
  onDelete: () => void;
}) {
  // The dialog shows title and details. "确定" carries no `tap`, so only "删除日程" leads to a request.
  const open = () =>
    void KdAlertView.alertView({
      title: entry.pending,
      content: entry.remark,
      action: [{ title: '确定' }, { title: '删除日程', tap: onDelete }],
    });
  return (
    <View style={[styles.card, { width }]}>
      <Pressable testID={`kd-schedule-${entry.pendId}`} accessibilityRole="button" onPress={open}>
        <View style={styles.cardBody}>
          <View style={styles.dot} />
          <View style={styles.lines}>
            {KdText.titleText(cardTime(entry))}
            {KdText.titleText(`事件：${entry.pending}`)}
            {KdText.titleText(`备注：${entry.remark}`)}
            {KdText.titleText(`地点：${entry.location}`)}
          </View>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * "日程管理": the month calendar with the days that hold entries marked, and today's entries under
 * it. The service answers one month at a time; the page asks for the month the calendar shows.
 */
export function KdScheduleController() {
  const { width } = useWindowMetrics();
  // Looked up by the day text the calendar passes to `dayStatus` and by todayString(), so the keys
  // must be written in that same form.
  const [days, setDays] = useSafeState<Map<string, KdScheduleModel[]>>(() => new Map());
  // Why the last month asked for could not be shown, with that month for the retry.
  const [failure, setFailure] = useSafeState<{ text: string; month?: string } | null>(null);
  // The number of the latest request: an older reply is dropped.
  const latest = useRef(0);

  // Memoised because the effect below depends on it: a new function at each render would send
  // another request after each reply.
  const loadData = useCallback(
    async (text?: string) => {
      // The number is taken before the wait. Paging forward makes request 2 and paging back
      // request 3; if reply 2 arrives last, 2 is not 3 and it is dropped. The check stands before
      // both setters, so a late failure can't cover a newer month either.
      latest.current += 1;
      const ticket = latest.current;
      const params = { ...KdUserInfoModel.params('uuid:userId'), selectTime: selectTimeOf(text) };
      const result = await post('pendingApi/pendingSelect', params);
      if (ticket !== latest.current) return;
      if (result.code === 1) {
        // Replaces the map instead of adding to it, so it holds just the days of this reply.
        setDays(scheduleDays(result.param.days, result.param.stuts));
        setFailure(null);
      } else {
        // The marks of the last month shown stay.
        setFailure({ text: loadFailedText(result), month: text });
      }
    },
    [setDays, setFailure],
  );

  useEffect(() => {
    void loadData();
  }, [loadData]);

  // Passes no month, so the request is for today, the day whose cards are listed.
  const reloadToday = () => void loadData();

  const add = async () => {
    const saved = await pushController<boolean>(<KdCreateScheduleController />);
    // Leaving with the back button gives no value, and then nothing is loaded. Any other value
    // counts as saved, whatever it is.
    if (saved !== undefined && saved !== null) reloadToday();
  };

  const cardWidth = width - KdPadding.left - KdPadding.right;
  const today = days.get(todayString()) ?? [];
  // Filled from top to bottom: the failure if there is one, then either today's cards or the empty
  // picture, then the space at the end. A failure therefore stands above the cards still held.
  const controls = [];
  if (failure !== null) {
    // The month that failed, for the retry; undefined stands for the load without a month, which
    // asks for today.
    const month = failure.month;
    controls.push(
      <View key="failure" testID="kd-schedule-failure" style={styles.failure}>
        {KdText.contentText(failure.text, { font: 14, textAlign: 'center' })}
        <View style={styles.failureGap} />
        <KdButton
          testID="kd-schedule-retry"
          t="重试"
          textColor={KdColor.theme}
          fontSize={14}
          tap={() => void loadData(month)}
        />
      </View>,
    );
  }
  if (today.length > 0) {
    // The index is part of the key because `pendId` may be empty or repeated, and React needs
    // distinct keys among siblings.
    today.forEach((entry, index) =>
      controls.push(
        <KdScheduleCell
          key={`${entry.pendId}-${index}`}
          entry={entry}
          width={cardWidth}
          onDelete={() => deleteEntry(entry, reloadToday)}
        />,
      ),
    );
  } else {
    controls.push(
      <View key="empty" testID="kd-schedule-empty" style={styles.empty}>
        <KdAssetImage name={`${MINE_IMAGES}date_img_nodata`} width={120} height={100} />
        {KdText.contentText('暂无日程安排')}
      </View>,
    );
  }
  // 90 high in all: the add button is 50 and sits 20 above the bottom, so it reaches up to 70 and
  // the last card can be scrolled clear of it with 20 to spare.
  controls.push(<View key="bottom" style={styles.bottomSpace} />);

  // The layer lies over the whole page. With "box-none" it takes no touches itself, so the
  // calendar and cards beneath still get those that miss the button.
  const addButton = (
    <View style={styles.addLayer} pointerEvents="box-none">
      <Pressable
        testID="kd-schedule-add"
        accessibilityRole="button"
        accessibilityLabel="新建日程"
        onPress={() => void add()}
      >
        <KdAssetImage name="icon_add" width={ADD_BUTTON} height={ADD_BUTTON} />
      </Pressable>
    </View>
  );

  const body = (
    <View style={styles.page}>
      <KdCalendarView
        dayStatus={(day) => ((days.get(day)?.length ?? 0) > 0 ? MARKED : UNMARKED)}
        onChange={(text, type) => {
          // Loads only when the calendar gives both a text and a type; any other change leaves the
          // map and the cards as they are.
          if (type !== undefined && text !== undefined) void loadData(text);
        }}
        list={controls}
      />
    </View>
  );

  return <KdController title="日程管理" body={body} overlays={[addButton]} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.background },
  card: {
    alignSelf: 'center',
    marginTop: 10,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: KdColor.white,
  },
  cardBody: { flexDirection: 'row', alignItems: 'flex-start', padding: 15 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginTop: 6,
    marginRight: 10,
    backgroundColor: KdColor.theme,
  },
  lines: { flex: 1, gap: 4 },
  empty: { alignItems: 'center', paddingTop: 30 },
  failure: { alignItems: 'center', paddingTop: 15, paddingHorizontal: 15 },
  failureGap: { height: 6 },
  bottomSpace: { height: ADD_BUTTON + 40 },
  addLayer: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 20 },
});
