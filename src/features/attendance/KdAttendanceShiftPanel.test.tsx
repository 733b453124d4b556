/*
 * Checks the shift list by itself, with a fixed shift and no service. The request links depend on
 * a shared table of form screens, so each test starts with the four forms set to null and the
 * original entries are put back afterwards. A test that needs a form enters one before it mounts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { KdNavigator } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { KdAttendanceScreens } from './attendanceScreens';
import { KdAttendanceModel } from './KdAttendanceModel';
import { KdAttendanceShiftList } from './KdAttendanceShiftPanel';

/**
 * Only time_0 is given, so the day has a single shift: a late start clock and an end clock not
 * taken.
 */
const late = KdAttendanceModel.fromDict({
  time_0: {
    begin: '08:30',
    end: '12:00',
    upallowTime: '09:00',
    endallowTime: '13:00',
    up: '2026-12-01 08:47:00',
    down: '',
    msgUp: '迟到',
    msgDown: '',
    markName: '青禾精密机械厂区',
  },
}).shifts;

async function mount(shifts = late) {
  await render(
    <KdNavigator initial={<KdAttendanceShiftList shifts={shifts} />}>
      <KdOverlayHost />
    </KdNavigator>,
  );
}

/**
 * A copy taken before any test changes the shared table; afterEach restores from it.
 */
const forms = { ...KdAttendanceScreens };
beforeEach(() => {
  Object.assign(KdAttendanceScreens, { replenishClock: null, leave: null, goOut: null, businessTrip: null });
});
afterEach(() => {
  Object.assign(KdAttendanceScreens, forms);
});

describe('the shift panel', () => {
  it('shows each clock with its times, place and status', async () => {
    await mount();
    expect(screen.getByText('班次：早班')).toBeTruthy();
    expect(screen.getByText('打卡时间08:47 (上班时间08:30,允许打卡截止时间09:00)')).toBeTruthy();
    // An empty clock leaves the time blank but keeps the sentence, and its empty status is shown
    // as 正常.
    expect(screen.getByText('打卡时间 (下班时间12:00,允许打卡截止时间13:00)')).toBeTruthy();
    expect(screen.getByText('迟到')).toBeTruthy();
    expect(screen.getByText('正常')).toBeTruthy();
    // One place name serves both clocks of the shift, so it appears twice.
    expect(screen.getAllByText('青禾精密机械厂区')).toHaveLength(2);
  });

  it('shows the empty day as one line', async () => {
    await mount([]);
    expect(screen.getByText('今日打卡0次，工时共计0小时')).toBeTruthy();
    expect(screen.queryAllByTestId('kd-attendance-shift')).toHaveLength(0);
  });

  it('offers no request while no form is there', async () => {
    // The shift is late, so only the lack of forms keeps the link away.
    await mount();
    expect(screen.queryByText('提交假勤申请 >')).toBeNull();
  });

  it('offers the forms that are there, and a row opens its form once the sheet is gone', async () => {
    KdAttendanceScreens.leave = () => <Text>请假表单</Text>;
    await mount();
    await fireEvent.press(screen.getByText('提交假勤申请 >'));
    expect(screen.getByTestId('kd-attendance-request-sheet')).toBeTruthy();
    expect(screen.getByText('请假申请')).toBeTruthy();
    expect(screen.queryByText('补卡申请')).toBeNull();
    // The form is pushed after the sheet's result resolves, so the async act lets that promise
    // run.
    await act(async () => {
      fireEvent.press(screen.getByText('请假申请'));
    });
    await waitFor(() => expect(screen.getByText('请假表单')).toBeTruthy());
    expect(screen.queryByTestId('kd-attendance-request-sheet')).toBeNull();
  });
});
