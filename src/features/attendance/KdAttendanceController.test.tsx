/*
 * Runs the attendance calendar and the month statistics as whole screens against a local dev
 * service, then compares what they show and which requests they sent with that service's own
 * seeded data. A test mounts its screen in a navigator, waits for the opening requests, acts, and
 * settles before reading the request log or the tree. Request checks depend on order, so they
 * slice off what earlier steps sent. The service's fault switch produces the slow, dropped and
 * failing replies.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { attendanceOf } from '../../../dev-service/handlers/attendance';
import { withDevService } from '../../../jest/devService';
import { KdApi } from '../../core/KdApi';
import { get } from '../../core/KdRequest';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';
import { ATTENDANCE_LEGEND, nextDate, prevDate } from './attendanceRules';
import { KdAttendanceController } from './KdAttendanceController';
import { KdAttendanceStatisticsController } from './KdAttendanceStatisticsController';
import { dayText } from './KdAttendanceModel';

const service = withDevService();
/**
 * The id has to match the seeded employee, since the helpers below read the expected days under
 * "20001".
 */
const USER = { userId: '20001', compId: '1001', userName: '王晓明', jobNum: 'QH0012' };
const LIST = 'attnApi/mouthList';
const GROUP = 'attnApi/groupInfo';
const FIGURES = 'attnApi/mouthDesNum';

// The cache is cleared before the user is set, so nothing an earlier test cached mixes with this
// one.
beforeEach(async () => {
  KdApi.host = service.current.url;
  await KdUserInfoModel.clearCache();
  KdUserInfoModel.setCache(USER);
});

/**
 * Waits inside act, so the state updates that follow the replies are applied before the next
 * expectation reads the tree.
 */
async function settle() {
  await act(async () => {
    await service.current.settled();
  });
}

/**
 * Leaves out the user parameters and keeps the dates, so the expectations compare only which day
 * or month was asked for.
 */
const queries = (path: string) =>
  service.current
    .requestsTo(path)
    .map(({ params: { bgDate, endDate, type, inDate } }) =>
      inDate !== undefined ? { inDate } : { bgDate, endDate, type },
    );
/**
 * The first seven characters of YYYY-MM-DD, so 2026-12-01 gives 2026-12.
 */
const thisMonth = dayText().slice(0, 7);
/**
 * The dates the screen is expected to send. Type 1 repeats one text as begin and end; type 0 spans
 * a month and ends on 31 whatever the month's length, so 2026-02 runs from 2026-02-01 to
 * 2026-02-31.
 */
const day = (month: string, type: '0' | '1' = '1') =>
  type === '0'
    ? { bgDate: `${month}-01`, endDate: `${month}-31`, type }
    : { bgDate: month, endDate: month, type };

/** The seeded days of a month with a status, first first. */
function seededDays(month: string, status: string): string[] {
  // Sorting the texts also sorts the days by time, because YYYY-MM-DD puts the largest unit first.
  return Object.values(attendanceOf(service.current.state).days['20001'])
    .filter((d) => d.showTime.startsWith(month) && d.showStatus === status)
    .map((d) => d.showTime)
    .sort();
}

/**
 * The cell's style may be nested arrays, so it is flattened before the background is read.
 */
const fill = (date: string) =>
  StyleSheet.flatten(screen.getByTestId(`kd-calendar-day-${date}`).props.style).backgroundColor as string;

/**
 * Turns the calendar by one month through the header's accessibility action, which needs no swipe
 * gesture.
 */
async function page(direction: 'increment' | 'decrement') {
  await fireEvent(screen.getByTestId('kd-calendar-header'), 'accessibilityAction', {
    nativeEvent: { actionName: direction },
  });
  await settle();
}

describe('the calendar', () => {
  async function mount() {
    await render(
      <KdNavigator initial={<KdAttendanceController />}>
        <KdOverlayHost />
      </KdNavigator>,
    );
    // Opening sends two requests to the same path, one for the day and one for the month; both
    // must have arrived before settling means anything.
    await waitFor(() => expect(service.current.requestsTo(LIST)).toHaveLength(2));
    await settle();
  }

  it("asks for today and the current month, and titles the page with today's date", async () => {
    await mount();
    // The day comes first because loadData starts loadDay before loadMonth.
    expect(queries(LIST)).toEqual([day(dayText()), day(thisMonth, '0')]);
    expect(service.current.requestsTo(LIST)[0].params).toMatchObject({ compId: '1001', uuid: '20001' });
    expect(screen.getAllByText(dayText()).length).toBeGreaterThan(0);
    expect(screen.getByText('考勤组：')).toBeTruthy();
    for (const entry of ATTENDANCE_LEGEND)
      expect(within(screen.getByTestId('kd-attendance-legend')).getByText(entry.title)).toBeTruthy();
  });

  it('days of the loaded month send a day request each; another month and back send its month again', async () => {
    await mount();
    await page('decrement');
    // The first two requests belong to the mount, so the slice starts with those the page turn
    // caused.
    const last = prevDate(thisMonth);
    // The chosen day is not in that month: the day request carries the month text.
    expect(queries(LIST).slice(2)).toEqual([day(last), day(last, '0')]);
    // The day request with a bare month text brings no shifts, so the empty day's line appears.
    await waitFor(() => expect(screen.getByText('今日打卡0次，工时共计0小时')).toBeTruthy());

    await fireEvent.press(screen.getByTestId(`kd-calendar-day-${last}-15`));
    await fireEvent.press(screen.getByTestId(`kd-calendar-day-${last}-16`));
    await settle();
    // Two day requests and no month request: both days lie in the month already loaded.
    expect(queries(LIST).slice(4)).toEqual([day(`${last}-15`), day(`${last}-16`)]);

    await page('increment');
    // Only the month loaded last is remembered, so returning to the current month requests it
    // again, this time with today as the day.
    expect(queries(LIST).slice(6)).toEqual([day(dayText()), day(thisMonth, '0')]);
  });

  it('marks the days by their status', async () => {
    await mount();
    await page('decrement');
    const last = prevDate(thisMonth);
    // Destructuring takes the earliest day of each status: 5 is abnormal, 3 field work and 4
    // leave.
    const [abnormal] = seededDays(last, '5');
    const [fieldWork] = seededDays(last, '3');
    const [leave] = seededDays(last, '4');
    await waitFor(() => expect(fill(abnormal)).toBe(ATTENDANCE_LEGEND[3].colour));
    expect(fill(fieldWork)).toBe(ATTENDANCE_LEGEND[1].colour);
    expect(fill(leave)).toBe(ATTENDANCE_LEGEND[2].colour);
    // Status 1 has no mark, so the cell keeps its white background.
    expect(fill(seededDays(last, '1')[0])).toBe('#FFFFFF');
  });

  it("shows a chosen day's shifts, and only those of the day chosen last", async () => {
    await mount();
    await page('decrement');
    const last = prevDate(thisMonth);
    // Picks a day whose first shift has a late start clock, so a stale reply would be visible as
    // 迟到.
    const [late] = Object.values(attendanceOf(service.current.state).days['20001'])
      .filter((d) => d.showTime.startsWith(last) && (d.time_0 as { msgUp?: string }).msgUp === '迟到')
      .map((d) => d.showTime);
    const [normal] = seededDays(last, '1');
    // Only the first of the two presses is delayed, so its reply arrives after the second one's
    // and must be dropped by the day ticket.
    service.current.fault({ path: LIST, mode: 'slow', delayMs: 400, times: 1 });
    await fireEvent.press(screen.getByTestId(`kd-calendar-day-${late}`));
    await fireEvent.press(screen.getByTestId(`kd-calendar-day-${normal}`));
    await settle();
    await waitFor(() => expect(screen.getAllByTestId('kd-attendance-shift')).toHaveLength(2));
    expect(screen.queryByText('迟到')).toBeNull();
    // Two shifts with a start and an end clock each give four normal statuses.
    expect(screen.getAllByText('正常')).toHaveLength(4);
  });

  it('a failed day keeps the shifts shown, says why and retries', async () => {
    await mount();
    // Counted before the fault is set, so the check holds whether or not today has shifts.
    const shown = screen.queryAllByTestId('kd-attendance-shift').length;
    // Two drops cover both requests of the page turn, the day's and the month's.
    service.current.fault({ path: LIST, mode: 'drop', times: 2 });
    await page('decrement');
    await waitFor(() => expect(screen.getByText('网络连接失败，请稍后再试')).toBeTruthy());
    expect(screen.queryAllByTestId('kd-attendance-shift')).toHaveLength(shown);
    // The calendar reports a failed load in its list and not as a toast.
    expect(toastTexts()).toEqual([]);
    await fireEvent.press(screen.getByTestId('kd-attendance-retry'));
    await settle();
    await waitFor(() => expect(screen.queryByTestId('kd-attendance-failure')).toBeNull());
    // The month that failed is asked for again with the day.
    const last = prevDate(thisMonth);
    // The retry repeats the month text that failed as the day, not today's date.
    expect(queries(LIST).slice(-2)).toEqual([day(last), day(last, '0')]);
  });

  it('"月汇总" opens the statistics', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId('kd-attendance-summary'));
    // The statistics screen is loaded lazily, so its title can appear some time after the press.
    await waitFor(() => expect(screen.getByText('考勤统计')).toBeTruthy());
    await waitFor(() => expect(service.current.requestsTo(FIGURES)).toHaveLength(1));
    await settle();
  });
});

describe('the statistics', () => {
  async function mount() {
    await render(
      <KdNavigator initial={<KdAttendanceStatisticsController />}>
        <KdOverlayHost />
      </KdNavigator>,
    );
    await waitFor(() => expect(service.current.requestsTo(FIGURES)).toHaveLength(1));
    await settle();
  }

  // Reads the label's text directly, so a test can compare the month shown without knowing it
  // beforehand.
  const month = () => screen.getByTestId('kd-statistics-month').props.children as string;

  it('asks for the group once and the month, and shows the header and the rows', async () => {
    await mount();
    // The group request carries no month, which is why turning the month need not repeat it.
    expect(service.current.requestsTo(GROUP).map((r) => r.params)).toEqual([
      { uuid: '20001', compId: '1001' },
    ]);
    expect(service.current.requestsTo(FIGURES).map((r) => r.params)).toEqual([
      { uuid: '20001', compId: '1001', inDate: thisMonth },
    ]);
    await waitFor(() => expect(screen.getByText('考情组：生产部考勤组')).toBeTruthy());
    expect(screen.getByText('王晓明')).toBeTruthy();
    expect(screen.getAllByTestId(/^kd-statistics-row-/)).toHaveLength(14);
    expect(month()).toBe(thisMonth);
  });

  it('unfolds a row into its entries with their requests, and folds all on a new month', async () => {
    await mount();
    // The previous month is used, and the expected late days are taken from the service's state
    // instead of a fixed number.
    await page_(-1);
    const last = prevDate(thisMonth);
    const lateDays = Object.values(attendanceOf(service.current.state).days['20001']).filter(
      (d) => d.showTime.startsWith(last) && (d.time_0 as { msgUp?: string }).msgUp === '迟到',
    );
    const row = screen.getByTestId('kd-statistics-row-迟到');
    expect(within(row).getByText(String(lateDays.length))).toBeTruthy();
    await fireEvent.press(row);
    expect(screen.getAllByTestId('kd-statistics-entry-迟到')).toHaveLength(lateDays.length);
    // Each late entry offers its own request link, so there are as many links as entries.
    expect(screen.getAllByText('假勤申请')).toHaveLength(lateDays.length);

    await page_(1);
    expect(month()).toBe(thisMonth);
    // Coming back to the current month must not leave the row unfolded from the month before.
    expect(screen.queryAllByTestId('kd-statistics-entry-迟到')).toHaveLength(0);
    expect(service.current.requestsTo(GROUP)).toHaveLength(1);
  });

  it('a clock-in shows in the month figures', async () => {
    await mount();
    // The first text in the row made of digits only is its figure; it is read anew on every call,
    // since the row renders again.
    const count = () =>
      within(screen.getByTestId('kd-statistics-row-出勤天数')).getAllByText(/^\d+$/)[0].props
        .children as string;
    const before = Number(count());
    await fireEvent.press(screen.getByTestId('kd-statistics-row-出勤天数'));
    // With the row unfolded, today is not among its entries yet, so the clock-in below has to add
    // one.
    expect(screen.queryAllByText(dayText())).toHaveLength(0);

    // Clocks in by a direct request, so the mounted screen learns nothing of it until it loads the
    // month again.
    const clocked = await get('attnApi/click', {
      compId: '1001',
      uuid: '20001',
      latitude: '31.2304',
      longitude: '121.4737',
    });
    expect(clocked.code).toBe(1);
    // Going one month on and back makes the screen request the current month anew; it also folds
    // the row, hence the second press below.
    await page_(1);
    await page_(-1);
    expect(Number(count())).toBe(before + 1);
    await fireEvent.press(screen.getByTestId('kd-statistics-row-出勤天数'));
    expect(screen.getByText(dayText())).toBeTruthy();
  });

  it('moves the label at once; a failed month says so and keeps the rows', async () => {
    await mount();
    // Only the first request for the next month fails, so the retry further down succeeds.
    service.current.fault({ path: FIGURES, mode: 'http500', times: 1 });
    await fireEvent.press(screen.getByTestId('kd-statistics-next'));
    // Checked before settling: the label changes with the press and does not wait for the reply.
    expect(month()).toBe(nextDate(thisMonth));
    await settle();
    await waitFor(() => expect(toastTexts().length).toBeGreaterThan(0));
    // The 14 rows of the month loaded before stay although the label has already moved on.
    expect(screen.getAllByTestId(/^kd-statistics-row-/)).toHaveLength(14);
    expect(screen.getByTestId('kd-attendance-failure')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('kd-attendance-retry'));
    await settle();
    // The retry asks for the month on the label, not for the one whose rows are still shown.
    expect(service.current.requestsTo(FIGURES).at(-1)?.params.inDate).toBe(nextDate(thisMonth));
    await waitFor(() => expect(screen.queryByTestId('kd-attendance-failure')).toBeNull());
  });

  // Turns the statistics by one month and waits for the replies: 1 is the next month, -1 the
  // previous one.
  async function page_(step: 1 | -1) {
    await fireEvent.press(screen.getByTestId(step === 1 ? 'kd-statistics-next' : 'kd-statistics-prev'));
    await settle();
  }
});
