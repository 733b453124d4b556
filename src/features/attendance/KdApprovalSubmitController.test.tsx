/*
 * Drives the leave and reimbursement forms through real navigation, against a dev service that
 * records requests and a fake date picker. Each test calls `open` first, which sets the host and
 * the user before the form is pushed. It then presses and types as a user would, and checks the
 * screen and, for the leave form, the requests sent.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { withDevService } from '../../../jest/devService';
import { KdApi } from '../../core/KdApi';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator, pushController } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';
import type { FakeDatePicker } from '../../platform/datePicker/fake';
import { datePicker } from '../../platform/datePicker/system';
import { KdApprovalLeaveController } from './KdApprovalLeaveController';
import { KdApprovalReimbursementController } from './KdApprovalReimbursementController';

const service = withDevService();
const picker = datePicker as unknown as FakeDatePicker;

const APPLY = 'attnApi/applyForm';
const DURATION = 'attnApi/getEffectiveTime';

async function settle() {
  // Waiting inside `act` lets the state updates caused by the replies be applied before the next
  // check.
  await act(async () => {
    await service.current.settled();
  });
}

async function open(form: React.ReactElement) {
  KdApi.host = service.current.url;
  await KdUserInfoModel.clearCache();
  KdUserInfoModel.setCache({ userId: '20001', compId: '1001', userName: '王晓明' });
  await render(
    <KdNavigator initial={<Text>审批</Text>}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  await act(async () => {
    // Not awaited, because this promise settles only when the pushed screen closes; waiting here
    // would block the test.
    void pushController(form);
  });
  await waitFor(() => expect(screen.getByTestId('kd-approval-form')).toBeTruthy());
  await settle();
}

async function toast(text: string) {
  await waitFor(() => expect(toastTexts()).toContain(text), { timeout: 5000 });
}

const row = (title: string) => screen.getByText(title);

async function pickTime(
  title: string,
  day: { year: number; month: number; day: number },
  hour: number,
  minute: number,
) {
  // Both answers are queued before the press, since the press opens the date picker and then the
  // time picker.
  picker.willAnswer(day);
  picker.willAnswerTime({ hour, minute });
  await fireEvent.press(row(title));
  await settle();
}

describe('the leave form', () => {
  beforeEach(() => {
    picker.kind = 'dialog';
  });

  it('works out the hours once both times are set and sends the request once', async () => {
    await open(<KdApprovalLeaveController type="leave" />);
    expect(await screen.findByText(/^本月已请假\d+次$/)).toBeTruthy();

    await fireEvent.press(row('请假类型'));
    await fireEvent.press(within(screen.getByTestId('kd-approval-options')).getByText('病假'));
    await pickTime('开始时间', { year: 2024, month: 6, day: 17 }, 9, 0);
    // One time alone gives no span, so no duration is asked for yet.
    expect(service.current.requestsTo(DURATION)).toHaveLength(0);
    await pickTime('结束时间', { year: 2024, month: 6, day: 17 }, 17, 5);
    // Hours and minutes are not padded: 9:00 becomes "9:0" and 17:05 becomes "17:5".
    expect(service.current.requestsTo(DURATION)[0].params).toEqual({
      uuid: '20001',
      addTime: '2024-06-17 9:0',
      endTime: '2024-06-17 17:5',
    });
    expect(await screen.findByText('8小时')).toBeTruthy();

    await fireEvent.changeText(screen.getByTestId('kd-form-field-remark_0'), '发烧就医');
    await fireEvent.press(screen.getByTestId('kd-approval-submit'));
    // The second press must not send again: the gate stays taken after a success, so one request
    // is expected.
    await fireEvent.press(screen.getByTestId('kd-approval-submit'));
    await settle();
    const sent = service.current.requestsTo(APPLY);
    expect(sent).toHaveLength(1);
    // `effectiveTime` goes out as the bare "8", although the row shows "8小时".
    expect(sent[0].params).toEqual({
      uuid: '20001',
      compId: '1001',
      type: '2',
      typeNext: '3',
      addTime: '2024-06-17 9:0',
      endTime: '2024-06-17 17:5',
      effectiveTime: '8',
      remark: '发烧就医',
    });
    await toast('提交成功');
    await waitFor(() => expect(screen.queryByTestId('kd-approval-form')).toBeNull(), { timeout: 5000 });
  });

  it('names the first missing field, and a refused duration empties its row', async () => {
    await open(<KdApprovalLeaveController type="leave" />);
    await fireEvent.press(screen.getByTestId('kd-approval-submit'));
    await toast('请选择请假类型');
    await pickTime('开始时间', { year: 2024, month: 6, day: 17 }, 17, 0);
    // The end, 9:00, lies before the start, 17:00, so the service refuses and the row falls back
    // to its placeholder.
    await pickTime('结束时间', { year: 2024, month: 6, day: 17 }, 9, 0);
    await toast('结束时间必须晚于开始时间');
    expect(screen.getByText('自动选择开始和结束之后自动带出')).toBeTruthy();
    expect(service.current.requestsTo(APPLY)).toHaveLength(0);
  });

  it('leaves the row as it was when the time picker is closed', async () => {
    await open(<KdApprovalLeaveController type="leave" />);
    picker.willAnswer({ year: 2024, month: 6, day: 17 });
    // The date is answered but the time is not, so the row must not take the date alone.
    picker.willAnswerTime(null);
    await fireEvent.press(row('开始时间'));
    await settle();
    expect(screen.queryByText(/^2024-06-17/)).toBeNull();
  });
});

describe('the reimbursement form', () => {
  it('adds and removes entries, renumbering them, and totals their amounts', async () => {
    await open(<KdApprovalReimbursementController type="reimbursement" />);
    expect(screen.getByText('报销单（1）')).toBeTruthy();
    expect(screen.queryByText('删除')).toBeNull();
    await fireEvent.press(screen.getByTestId('kd-approval-add-entry'));
    await fireEvent.press(screen.getByTestId('kd-approval-add-entry'));
    expect(screen.getByText('报销单（3）')).toBeTruthy();
    const money = (index: number) => screen.getByTestId(`kd-form-field-money_${index}`);
    await fireEvent.changeText(money(0), '12.5');
    await fireEvent.changeText(money(2), '7.5');
    // Leaving the field triggers the redraw of the total: 12.5 + 7.5 = 20, with the blank middle
    // entry adding nothing.
    await fireEvent(money(2), 'blur');
    expect(screen.getByText('报销总金额（元）：20')).toBeTruthy();

    // The number in this test id is the position on screen, while the one in `money_2` is the
    // entry's lasting index.
    await fireEvent.press(screen.getByTestId('kd-approval-remove-1'));
    expect(screen.queryByText('报销单（3）')).toBeNull();
    expect(screen.getByText('报销单（2）')).toBeTruthy();
    // The third entry keeps its index 2 and its amount.
    expect(money(2).props.value).toBe('7.5');
    // The last entry has index 2, so the new one gets 3 although it is only the third on screen.
    await fireEvent.press(screen.getByTestId('kd-approval-add-entry'));
    expect(screen.getByTestId('kd-form-field-money_3')).toBeTruthy();
  });
});
