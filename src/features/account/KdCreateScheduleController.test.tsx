/*
 * Works the new-schedule form as a user would, against a local development service, and checks two
 * things: the text of each row and the fields of the insert request. The form's default times come
 * from the current time, so the clock is set before each test and the expected dates are fixed
 * strings. The helpers below open the form, fill it and submit it; each test then varies one part,
 * such as the all-day switch, the reminder, the invitees or the wheels.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { toastTexts } from '../../kit/testing';
import { KdCreateScheduleController } from './KdCreateScheduleController';
import { KdScheduleController } from './KdScheduleController';
import { openScreen, signInAs, textOf, topTitle } from './mineTesting';

const service = withDevService();
const INSERT = 'pendingApi/pendingInsert';

/**
 * Only the clock is set, and it runs on from there (the wheels' animations read it); timers and the
 * service's replies run as they do.
 */
function openedAt(now: string): void {
  // Everything listed keeps its real implementation, so polling with waitFor and the service's
  // replies finish without the test advancing any timer. Date is not on the list, which is what
  // makes the set time take effect.
  jest.useFakeTimers({
    now: new Date(now),
    advanceTimers: true,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

beforeEach(async () => {
  // Set before any screen opens, because the form works out its default times from the clock:
  // 14:20 gives a start of 15:00.
  openedAt('2021-03-05T14:20:00');
  await signInAs(service.current.url, '20001');
});

afterEach(() => {
  // Puts the real Date back, so the set clock does not carry over.
  jest.useRealTimers();
});

/**
 * Gives a row's label and value run together, for example '开始2021-03-05 15:00'.
 */
const rowText = (key: string) => textOf(screen.getByTestId(`kd-schedule-row-${key}`));
/**
 * A function rather than a value, so that each waitFor attempt reads the requests received by
 * then.
 */
const sent = () => service.current.requestsTo(INSERT).map((request) => request.fields);

async function open(): Promise<void> {
  await openScreen(<KdCreateScheduleController />);
}

/**
 * The form refuses to submit without a title, so every test that expects a request calls this
 * first.
 */
async function typeTitle(text = '生产例会'): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('kd-schedule-pending'), text);
}

async function submit(): Promise<void> {
  await fireEvent.press(screen.getByTestId('kd-schedule-submit'));
}

/** Opens the reminder sheet and taps the entry with this title. */
async function chooseReminder(title: string): Promise<void> {
  await fireEvent.press(screen.getByTestId('kd-schedule-row-remind'));
  // The search stays inside the sheet because the row behind it shows a reminder title too.
  await fireEvent.press(within(await screen.findByTestId('kd-schedule-reminders')).getByText(title));
}

/**
 * Moves a wheel by one step through its accessibility action, which spares the test from imitating
 * a scroll gesture.
 */
async function turnWheel(testID: string, direction: 'increment' | 'decrement'): Promise<void> {
  await fireEvent(screen.getByTestId(testID), 'accessibilityAction', {
    nativeEvent: { actionName: direction },
  });
}

describe('the form at the start', () => {
  // The start is the next full hour and the end one hour later. From 23:10 that is 00:00 on the
  // following day, so the date has to roll over as well.
  it.each([
    ['2021-03-05T14:20:00', '2021-03-05 15:00', '2021-03-05 16:00'],
    ['2021-03-05T23:10:00', '2021-03-06 00:00', '2021-03-06 01:00'],
  ])('opened at %s runs from %s to %s, reminds at the start and only the user', async (now, start, end) => {
    // Replaces the 14:20 set before each test, and has to come before the form opens.
    openedAt(now);
    await open();
    expect(rowText('startTime')).toBe(`开始${start}`);
    expect(rowText('endTime')).toBe(`结束${end}`);
    expect(rowText('remind')).toBe('提醒时间日程开始时');
    expect(rowText('uuid')).toBe('提醒人1人(包含自己)');
    // The field for a custom lead time exists only while the custom reminder is chosen.
    expect(screen.queryByTestId('kd-schedule-val')).toBeNull();
  });

  it('without a title says so and sends nothing', async () => {
    await open();
    await submit();
    expect(toastTexts()).toEqual(['请输入日程标题']);
    expect(sent()).toEqual([]);
  });

  it('without any other change sends the reminder 0 and an empty place and details, then closes', async () => {
    // Opened from the list rather than directly, so that closing the form shows as a return to the
    // list's title.
    await openScreen(<KdScheduleController />);
    await fireEvent.press(screen.getByTestId('kd-schedule-add'));
    await waitFor(() => expect(topTitle()).toBe('新建日程'));
    await typeTitle();
    await submit();
    await waitFor(() => expect(topTitle()).toBe('日程管理'));
    // toEqual on the whole object pins the exact set of fields: the reminder is sent as the string
    // '0', and place and details go as empty strings.
    expect(sent()).toEqual([
      {
        uuid: '20001',
        startTime: '2021-03-05 15:00',
        endTime: '2021-03-05 16:00',
        remind: '0',
        pending: '生产例会',
        location: '',
        remark: '',
      },
    ]);
    // The list asks for today's month again and shows the new entry among today's.
    await waitFor(() => expect(service.current.requestsTo('pendingApi/pendingSelect')).toHaveLength(2));
    expect(await screen.findByText('时间：15:00 - 16:00')).toBeTruthy();
  });
});

describe('all-day', () => {
  it('makes both ends today, reminds two days ahead, and back off takes the timed defaults again', async () => {
    await open();
    await fireEvent(screen.getByTestId('kd-schedule-all-day'), 'valueChange', true);
    expect(rowText('startTime')).toBe('开始2021-03-05');
    expect(rowText('endTime')).toBe('结束2021-03-05');
    expect(rowText('remind')).toBe('提醒时间提前2天');
    await typeTitle('月度盘点');
    await submit();
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The all-day dates carry no time, and two days are 2 × 86400 = 172800 seconds.
    expect(sent()[0]).toMatchObject({ startTime: '2021-03-05', endTime: '2021-03-05', remind: '172800' });

    // Turning the switch off brings back the timed defaults, so the two-day reminder is dropped
    // too.
    await fireEvent(screen.getByTestId('kd-schedule-all-day'), 'valueChange', false);
    expect(rowText('startTime')).toBe('开始2021-03-05 15:00');
    expect(rowText('remind')).toBe('提醒时间日程开始时');
  });

  it('offers the all-day table in the reminder sheet', async () => {
    await open();
    await fireEvent(screen.getByTestId('kd-schedule-all-day'), 'valueChange', true);
    await fireEvent.press(screen.getByTestId('kd-schedule-row-remind'));
    const sheet = await screen.findByTestId('kd-schedule-reminders');
    // The four entries read as one string, which checks their order and also that the all-day
    // table has no custom entry.
    expect(textOf(sheet)).toBe('无提前1天提前2天提前1周');
    await fireEvent.press(screen.getByText('提前1周'));
    await typeTitle();
    await submit();
    // One week is 7 × 86400 = 604800 seconds. The list is empty until the request arrives, hence
    // the optional access while polling.
    await waitFor(() => expect(sent()[0]?.remind).toBe('604800'));
  });
});

describe('the reminder', () => {
  // The typed number is multiplied by its unit: 2 × 3600 = 7200 and 30 × 60 = 1800.
  it.each([
    ['2', '小时', '7200'],
    ['30', '分钟', '1800'],
  ])('of a custom %s %s sends %s seconds', async (typed, unit, remind) => {
    await open();
    await chooseReminder('自定义');
    expect(screen.getByTestId('kd-schedule-unit')).toHaveTextContent('分钟');
    await fireEvent.changeText(screen.getByTestId('kd-schedule-val'), typed);
    // Minutes are preselected, so only the hours case has to open the unit list.
    if (unit !== '分钟') {
      await fireEvent.press(screen.getByTestId('kd-schedule-unit'));
      await fireEvent.press(await screen.findByText(unit));
    }
    await typeTitle();
    await submit();
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0].remind).toBe(remind);
  });

  it('asks for the custom lead time when it is empty, and starts it again on a new choice', async () => {
    await open();
    await chooseReminder('自定义');
    await fireEvent.changeText(screen.getByTestId('kd-schedule-val'), '3');
    await fireEvent.press(screen.getByTestId('kd-schedule-unit'));
    await fireEvent.press(await screen.findByText('天'));
    // Choosing the custom entry a second time must clear both parts of the earlier 3 days: the
    // number becomes empty and the unit minutes again.
    await chooseReminder('自定义');
    expect(screen.getByTestId('kd-schedule-val').props.value).toBe('');
    expect(screen.getByTestId('kd-schedule-unit')).toHaveTextContent('分钟');
    await typeTitle();
    await submit();
    expect(toastTexts()).toEqual(['请输入提醒时间']);
    expect(sent()).toEqual([]);
  });

  it('hides the custom row once another entry is chosen, and the typed number no longer counts', async () => {
    await open();
    await chooseReminder('自定义');
    await fireEvent.changeText(screen.getByTestId('kd-schedule-val'), '5');
    await chooseReminder('提前15分钟');
    expect(screen.queryByTestId('kd-schedule-val')).toBeNull();
    await typeTitle();
    await submit();
    // 15 × 60 = 900; had the typed 5 minutes still counted, 300 would be sent.
    await waitFor(() => expect(sent()[0]?.remind).toBe('900'));
  });
});

describe('the invitees', () => {
  it('send the user followed by the chosen colleagues, in the order chosen', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('kd-schedule-row-uuid'));
    await waitFor(() => expect(topTitle()).toBe('提醒人'));
    await fireEvent.press(await screen.findByText('张伟'));
    await fireEvent.press(screen.getByText('李娜'));
    // The user is not among the colleagues.
    expect(screen.queryByText('王晓明')).toBeNull();
    await fireEvent.press(screen.getByTestId('kd-schedule-member-submit'));
    await waitFor(() => expect(topTitle()).toBe('新建日程'));
    expect(rowText('uuid')).toBe('提醒人3人(包含自己)');
    await typeTitle();
    await submit();
    // The user's own id comes first, then the others in the order they were tapped; sorted ids
    // would put 20002 before 20004.
    await waitFor(() => expect(sent()[0]?.uuid).toBe('20001,20004,20002'));
    expect(service.current.requestsTo('company/selectCompanyUserInfo')[0].query.userId).toBe('20001');
  });

  it('confirmed with nobody chosen leave only the user, and a back leaves the earlier choice', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('kd-schedule-row-uuid'));
    await fireEvent.press(await screen.findByText('张伟'));
    await fireEvent.press(screen.getByTestId('kd-schedule-member-submit'));
    await waitFor(() => expect(rowText('uuid')).toBe('提醒人2人(包含自己)'));

    await fireEvent.press(screen.getByTestId('kd-schedule-row-uuid'));
    await screen.findByText('张伟');
    // The pages underneath stay mounted with back buttons of their own, so the last match is the
    // one on the top page.
    await fireEvent.press(screen.getAllByTestId('kd-nav-back').at(-1)!);
    await waitFor(() => expect(topTitle()).toBe('新建日程'));
    expect(rowText('uuid')).toBe('提醒人2人(包含自己)');

    await fireEvent.press(screen.getByTestId('kd-schedule-row-uuid'));
    await screen.findByText('张伟');
    // Nobody is tapped this time. The count falling to 1 shows that the list opens without the
    // earlier choice marked and that confirming replaces that choice.
    await fireEvent.press(screen.getByTestId('kd-schedule-member-submit'));
    await waitFor(() => expect(rowText('uuid')).toBe('提醒人1人(包含自己)'));
  });
});

describe('the wheels', () => {
  it('of the start open at the end and cannot pass it', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('kd-schedule-row-startTime'));
    await screen.findByTestId('kd-schedule-time-sheet');
    await turnWheel('kd-schedule-wheel-hour', 'increment');
    // 16:00 is the end itself: the start may equal the end but not pass it.
    expect(rowText('startTime')).toBe('开始2021-03-05 16:00');
    await turnWheel('kd-schedule-wheel-hour', 'decrement');
    await turnWheel('kd-schedule-wheel-minute', 'increment');
    expect(rowText('startTime')).toBe('开始2021-03-05 15:01');
    await turnWheel('kd-schedule-wheel-day', 'increment');
    // One day on from 15:01 would be 2021-03-06 15:01, past the end, so the start is held at the
    // end's 16:00.
    expect(rowText('startTime')).toBe('开始2021-03-05 16:00');
  });

  it('of the end open at the start and cannot go before it', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('kd-schedule-row-endTime'));
    await screen.findByTestId('kd-schedule-time-sheet');
    await turnWheel('kd-schedule-wheel-hour', 'decrement');
    // 15:00 is the start, the earliest value the end may take.
    expect(rowText('endTime')).toBe('结束2021-03-05 15:00');
    await turnWheel('kd-schedule-wheel-day', 'increment');
    // Moving later is not held back by the start, so the day advances and the time stays.
    expect(rowText('endTime')).toBe('结束2021-03-06 15:00');
  });

  it('of an all-day entry turn the date only', async () => {
    await open();
    await fireEvent(screen.getByTestId('kd-schedule-all-day'), 'valueChange', true);
    await fireEvent.press(screen.getByTestId('kd-schedule-row-endTime'));
    await screen.findByTestId('kd-schedule-time-sheet');
    // With no hour wheel to turn, an all-day entry cannot pick up a time of day.
    expect(screen.queryByTestId('kd-schedule-wheel-hour')).toBeNull();
    await turnWheel('kd-schedule-wheel-day', 'increment');
    expect(rowText('endTime')).toBe('结束2021-03-06');
  });
});

describe('a refusal', () => {
  it('says why and keeps the form with its values', async () => {
    // Overrides the insert reply for this test: code 0 marks a refusal, and its status text is
    // what the toast must show.
    service.current.handle(INSERT, () => ({ code: 0, status: '日程时间冲突' }));
    await open();
    await typeTitle();
    await submit();
    await waitFor(() => expect(toastTexts()).toEqual(['日程时间冲突']));
    // The form closes only after an accepted entry, so the title typed before the refusal is still
    // there for another try.
    expect(topTitle()).toBe('新建日程');
    expect(screen.getByTestId('kd-schedule-pending').props.value).toBe('生产例会');
  });
});
