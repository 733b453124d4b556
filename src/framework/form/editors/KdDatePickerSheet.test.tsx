/*
 * Covers the sheets for one date and for a date range, first with the wheels drawn by the kit and
 * then with the platform's own picker replaced by a fake. Each test opens a sheet inside act,
 * turns wheels through accessibility actions, and closes it by confirming, cancelling or tapping
 * outside. The promise returned on opening carries the result: a text date, a range, or undefined
 * when nothing was chosen. Today is pinned to 15 May 2024 and time runs on fake timers, so
 * expected dates can be worked out by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { advance, overlayTags, renderWithOverlay } from '../../../kit/testing';
import { type KdDateRange, todayParts } from '../../../platform/datePicker';
import { datePicker } from '../../../platform/datePicker/system';
import type { FakeDatePicker } from '../../../platform/datePicker/fake';
import { showDatePicker, showDateRangePicker } from './KdDatePickerSheet';

const wheel = (name: string) => screen.getByTestId(`kd-date-wheel-${name}`);
const shown = (name: string) => wheel(name).props.accessibilityValue.text;
/**
 * The pattern takes only a number followed by a year, month or day sign, so the list holds the
 * entries the wheel offers and no other text.
 */
const items = (name: string) =>
  within(wheel(name))
    .queryAllByText(/^\d+[年月日]$/)
    .map((node) => node.props.children);

/**
 * One step per action, with the wheel looked up anew each time. Time moves on only after the last
 * step, and by more than the settling time, so callers can read the final value straight away.
 */
async function turn(name: string, direction: 'increment' | 'decrement', times = 1) {
  for (let i = 0; i < times; i += 1) {
    await fireEvent(wheel(name), 'accessibilityAction', { nativeEvent: { actionName: direction } });
  }
  // The wheel settles in 150 ms.
  await advance(200);
}

// The device's clock, as the sheet reads it; each test says which day it is.
jest.mock('../../../platform/datePicker', () => {
  // Only todayParts is replaced; the rest of the module stays real. It starts out wrapping the
  // real function, and the setup before each test then fixes the day.
  const actual = jest.requireActual('../../../platform/datePicker');
  return { ...actual, todayParts: jest.fn(actual.todayParts) };
});
const today = todayParts as jest.MockedFunction<typeof todayParts>;

// Fake timers go in before rendering, so timers started by the overlay or a sheet are ones that
// advance can move. A test that needs another day overrides the mock before opening its sheet.
beforeEach(async () => {
  jest.useFakeTimers();
  today.mockReturnValue({ year: 2024, month: 5, day: 15 });
  await renderWithOverlay(<Text>page</Text>);
});

afterEach(() => jest.useRealTimers());

describe('showDatePicker', () => {
  async function open() {
    let result!: Promise<string | undefined>;
    await act(async () => {
      result = showDatePicker(null);
    });
    // Wrapped in an object so that awaiting open does not also await the sheet's result, which
    // settles only once the sheet closes.
    return { result };
  }

  // From 15 May, two days on is the 17th and one month back is April. The month is padded to two
  // digits, and the empty overlay list shows that confirming also removed the sheet.
  it('opens on today and gives the chosen day as its ten-character text', async () => {
    const { result } = await open();
    expect([shown('year'), shown('month'), shown('day')]).toEqual(['2024年', '5月', '15日']);
    await turn('day', 'increment', 2);
    await turn('month', 'decrement');
    await fireEvent.press(screen.getByText('确定'));
    await expect(result).resolves.toBe('2024-04-17');
    expect(overlayTags()).toEqual([]);
  });

  // 1900 to 2090 inclusive makes 191 years. Starting in 2089, the first step reaches 2090 and the
  // second has nowhere to go. As the range ends on 1 January 2090, 31 December is pulled back to
  // that day and the other two wheels shrink to one entry each.
  it('offers 1900 to 2090 and nothing after 1 January 2090', async () => {
    today.mockReturnValue({ year: 2089, month: 12, day: 31 });
    await open();
    const years = items('year');
    expect([years[0], years.at(-1), years.length]).toEqual(['1900年', '2090年', 191]);
    await turn('year', 'increment', 2);
    expect(shown('year')).toBe('2090年');
    // The month and day follow into the last month the range has.
    expect([shown('month'), shown('day')]).toEqual(['1月', '1日']);
    expect(items('month')).toEqual(['1月']);
    expect(items('day')).toEqual(['1日']);
  });

  // 15 plus 16 steps gives 31 May; three months back is February 2024, a leap year, so the day
  // drops to 29 and the wheel offers 29 entries.
  it('keeps the day within a shorter month', async () => {
    await open();
    await turn('day', 'increment', 16);
    expect(shown('day')).toBe('31日');
    await turn('month', 'decrement', 3);
    expect([shown('month'), shown('day')]).toEqual(['2月', '29日']);
    expect(items('day')).toHaveLength(29);
  });

  // The closing steps are functions because the buttons exist only after the test has opened its
  // sheet.
  it.each([
    ['取消', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('kd-overlay-date-picker-barrier'))],
  ])('gives nothing after %s', async (_case, close) => {
    const { result } = await open();
    await close();
    await expect(result).resolves.toBeUndefined();
    expect(overlayTags()).toEqual([]);
  });
});

describe('showDateRangePicker', () => {
  async function open(range?: { start?: string; end?: string }) {
    let result!: Promise<KdDateRange | undefined>;
    await act(async () => {
      result = showDateRangePicker(null, range);
    });
    return { result };
  }

  // The wheels edit one end at a time, beginning with the start: 15 less 14 gives 1 May. Pressing
  // the end switches them to its own date, still 15 May, so one month on gives 15 June.
  it('opens both ends on today without a range, and gives the range chosen', async () => {
    const { result } = await open();
    expect(screen.getByText('开始 2024-05-15')).toBeTruthy();
    expect(screen.getByText('结束 2024-05-15')).toBeTruthy();
    await turn('day', 'decrement', 14);
    await fireEvent.press(screen.getByTestId('kd-date-range-end'));
    await turn('month', 'increment');
    await fireEvent.press(screen.getByText('确定'));
    await expect(result).resolves.toEqual({ start: '2024-05-01', end: '2024-06-15' });
  });

  it('opens on the range it is given', async () => {
    await open({ start: '2023-01-01', end: '2023-01-31' });
    expect(screen.getByText('开始 2023-01-01')).toBeTruthy();
    expect(screen.getByText('结束 2023-01-31')).toBeTruthy();
    expect([shown('year'), shown('month'), shown('day')]).toEqual(['2023年', '1月', '1日']);
  });

  // Start 10 plus 5 passes the end on the 12th, so the end moves to 15 May. Taking the end back to
  // 15 April then puts it before the start, which follows, and both ends finish on the same day.
  it('never gives a start after the end: moving one end past the other takes it along', async () => {
    const { result } = await open({ start: '2024-05-10', end: '2024-05-12' });
    await turn('day', 'increment', 5);
    expect(screen.getByText('结束 2024-05-15')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('kd-date-range-end'));
    await turn('month', 'decrement');
    expect(screen.getByText('开始 2024-04-15')).toBeTruthy();
    await fireEvent.press(screen.getByText('确定'));
    await expect(result).resolves.toEqual({ start: '2024-04-15', end: '2024-04-15' });
  });
});

describe('the system’s date picker', () => {
  const system = datePicker as FakeDatePicker;

  it('on Android is its dialog, on today within the range, and gives the day picked or nothing', async () => {
    system.kind = 'dialog';
    // Two answers are queued, one for each call below: a day, then null for a dialog closed
    // without a choice, which the caller sees as undefined.
    system.willAnswer({ year: 2024, month: 6, day: 3 }, null);
    await expect(showDatePicker()).resolves.toBe('2024-06-03');
    await expect(showDatePicker()).resolves.toBeUndefined();
    // Both calls are recorded. The first is compared in full, today as the initial day and the
    // range limits included; for the second it is enough that it took place.
    expect(system.picks).toEqual([
      {
        initial: { year: 2024, month: 5, day: 15 },
        first: { year: 1900, month: 1, day: 1 },
        last: { year: 2090, month: 1, day: 1 },
      },
      expect.anything(),
    ]);
    expect(overlayTags()).toEqual([]);
  });

  // The platform's wheels replace the kit's three inside the same sheet, hence the check that no
  // year wheel exists. Turning them only changes the pending day; the promise gives it after the
  // confirm button, with month and day padded.
  it('on iOS is its wheels in the date sheet: the day turned to, once confirmed', async () => {
    system.kind = 'view';
    let chosen: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      chosen = showDatePicker();
    });
    const wheels = within(screen.getByTestId('kd-date-picker')).getByTestId('kd-native-date');
    expect(wheels.props.accessibilityValue.text).toBe('2024-05-15');
    expect(screen.queryByTestId('kd-date-wheel-year')).toBeNull();
    await fireEvent(wheels, 'change', { year: 1987, month: 10, day: 9 });
    await fireEvent.press(screen.getByText('确定'));
    await expect(chosen).resolves.toBe('1987-10-09');
  });

  it('on iOS gives nothing after 取消', async () => {
    system.kind = 'view';
    // Starts as a promise of a text, so the undefined expected below can come only from the sheet
    // and not from this initial value.
    let chosen: Promise<string | undefined> = Promise.resolve('x');
    await act(async () => {
      chosen = showDatePicker();
    });
    await fireEvent.press(screen.getByText('取消'));
    await expect(chosen).resolves.toBeUndefined();
  });
});
