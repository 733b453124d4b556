/*
 * Draws a day's shifts and the bottom sheet from which a request form is opened. A shift list
 * renders one cell per shift, and each cell shows its start and end clock as a text line followed
 * by place and status. A status other than normal offers a link to approvalAction, provided at
 * least one form is there. The table of forms is read when rendering and again on the tap, so the
 * link and the sheet each follow its current content.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { pushController } from '../../core/navigation';
import { KD_SHEET_ROW_HEIGHT } from '../../framework/KdListScreen';
import { KdAssetImage } from '../../kit/assets';
import { KD_BARRIER_COLOR } from '../../kit/KdButtonMenus';
import { KdButton } from '../../kit/KdButton';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { KdText } from '../../kit/KdText';
import { openOverlay } from '../../kit/overlay';
import './attendanceArtwork';
import { offeredRequests } from './attendanceScreens';
import { clockTime, type KdAttendanceInfoModel } from './KdAttendanceModel';

// The shift panel and the request sheet the clock-in, calendar and statistics screens share.

export const NORMAL = '正常';
/**
 * Ends with a slash, so an image name is appended directly, as with "address" below.
 */
export const APPLICATION_IMAGES = 'assets/images/application/';

/** True when the request sheet has a form to offer; without one no screen shows its links. */
export function requestsOffered(): boolean {
  return offeredRequests().length > 0;
}

/** The request sheet: one row per form that is there; a tap closes it and opens that form. */
export function approvalAction(): void {
  const rows = offeredRequests();
  // Without rows the sheet would open with height 0, leaving only the barrier over the screen.
  if (rows.length === 0) return;
  // The sheet's result is a function: a tapped row closes the sheet with the push of its form, and
  // the push runs only after the result resolves. Dismissing the sheet chooses no row, which is
  // why the call below is optional.
  const handle = openOverlay<() => void>(
    (h) => (
      <ScrollView
        testID="kd-attendance-request-sheet"
        style={[styles.sheet, { height: KD_SHEET_ROW_HEIGHT * rows.length }]}
      >
        {rows.map((row) => (
          <KdCell
            key={row.kind}
            testID={`kd-attendance-request-${row.kind}`}
            arrow={KdCellArrow.none}
            cellTap={() => h.close(() => void pushController(row.open()))}
          >
            <View style={styles.sheetRow}>{KdText.titleText(row.title)}</View>
          </KdCell>
        ))}
      </ScrollView>
    ),
    { tag: 'sheet', barrierColor: KD_BARRIER_COLOR, dismissible: true, placement: 'bottom' },
  );
  // The form opens once the sheet is gone; its result is not awaited.
  void handle.result.then((open) => open?.());
}

/** One clock's place and status; 90 high with the request link when the status is not normal. */
export function KdAttendanceInfoCell({
  place,
  status,
  withLine = true,
}: {
  place: string;
  /**
   * Compared with NORMAL as it stands, so an empty status would count as not normal; the shift
   * cell replaces "" before passing it.
   */
  status: string;
  /**
   * Draws the line that leads down to the next clock; the last clock of a shift passes false.
   */
  withLine?: boolean;
}) {
  // Decides both the height and the link. The height depends on the status alone, so a late clock
  // takes 90 even when no form is offered.
  const normal = status === NORMAL;
  return (
    <View style={[styles.info, { height: normal ? 60 : 90 }]}>
      {withLine ? (
        <>
          <View style={styles.lineBox}>
            <View style={styles.line} />
          </View>
          <View style={styles.lineGap} />
        </>
      ) : (
        <View style={styles.noLine} />
      )}
      <View style={styles.infoColumn}>
        <View style={styles.place}>
          <KdAssetImage name={`${APPLICATION_IMAGES}address`} width={20} height={20} />
          <View style={styles.placeGap} />
          {KdText.contentText(place)}
        </View>
        <View style={styles.status}>{KdButton.themeButton(status, { fontSize: 12 })}</View>
        {!normal && requestsOffered() ? (
          <KdText text="提交假勤申请 >" font={13} color={KdColor.theme} tap={approvalAction} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The text shrinks to fit one width: the window less 70, of which the badge takes 30 and the gap
 * 10. On a 390 wide window that leaves 320.
 */
function ClockLine({ badge, text }: { badge: string; text: string }) {
  const { width } = useWindowMetrics();
  return (
    <View style={styles.clock}>
      <View style={styles.badge}>{KdText.titleText(badge, { font: 14 })}</View>
      <View style={styles.clockGap} />
      <KdText text={text} font={14} color={KdColor.title} autoShrink maxWidth={width - 70} />
    </View>
  );
}

/** One shift: its start and end clocks with their allowed times, places and status. */
export function KdAttendanceShiftCell({ shift }: { shift: KdAttendanceInfoModel }) {
  // A start clock at 08:47 for a shift from 08:30, allowed until 09:00, reads 打卡时间08:47
  // (上班时间08:30,允许打卡截止时间09:00). A clock not taken leaves the time after 打卡时间 empty.
  const upText = `打卡时间${clockTime(shift.up)} (上班时间${shift.begin},允许打卡截止时间${shift.upallowTime})`;
  const downText = `打卡时间${clockTime(shift.down)} (下班时间${shift.end},允许打卡截止时间${shift.endallowTime})`;
  // The start clock keeps its line to connect it with the end clock below; the end clock has
  // nothing to lead to.
  return (
    <KdCell testID="kd-attendance-shift">
      <View style={styles.shiftTitle}>{KdText.titleText(`班次：${shift.time_title}`)}</View>
      <ClockLine badge="上" text={upText} />
      <KdAttendanceInfoCell place={shift.markName} status={shift.msgUp === '' ? NORMAL : shift.msgUp} />
      <ClockLine badge="下" text={downText} />
      <KdAttendanceInfoCell
        place={shift.markName}
        status={shift.msgDown === '' ? NORMAL : shift.msgDown}
        withLine={false}
      />
    </KdCell>
  );
}

/** The shift panel: the group header, one cell per shift, or the empty day's line. */
export function KdAttendanceShiftList({ shifts }: { shifts: readonly KdAttendanceInfoModel[] }) {
  // The key joins title and index, so shifts stay distinct even when two carry the same title.
  return (
    <View testID="kd-attendance-shifts">
      <View style={styles.header}>{KdText.titleText('考勤组：', { font: 18 })}</View>
      {shifts.map((shift, index) => (
        <KdAttendanceShiftCell key={`${shift.time_title}-${index}`} shift={shift} />
      ))}
      {shifts.length === 0 ? (
        <KdCell testID="kd-attendance-no-shift">{KdText.titleText('今日打卡0次，工时共计0小时')}</KdCell>
      ) : null}
    </View>
  );
}

/**
 * Several widths belong together: lineBox is as wide as the badge, 30, so the line runs under the
 * badge's centre, and noLine is lineBox plus lineGap, 30 + 10 = 40, so places line up with and
 * without a line. Change them together.
 */
const styles = StyleSheet.create({
  sheet: { flexGrow: 0, backgroundColor: KdColor.white },
  sheetRow: { height: 24.5, justifyContent: 'center' },
  header: { backgroundColor: KdColor.background, paddingLeft: 15, paddingVertical: 8 },
  shiftTitle: { paddingLeft: 40, paddingBottom: 8 },
  clock: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: KdColor.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clockGap: { width: 10 },
  info: { flexDirection: 'row' },
  lineBox: { width: 30, alignItems: 'center' },
  line: { flex: 1, width: 1, backgroundColor: KdColor.background },
  lineGap: { width: 10 },
  noLine: { width: 40 },
  infoColumn: { flex: 1, justifyContent: 'space-between', paddingVertical: 6 },
  place: { flexDirection: 'row', alignItems: 'center' },
  placeGap: { width: 5 },
  status: { flexDirection: 'row' },
});
