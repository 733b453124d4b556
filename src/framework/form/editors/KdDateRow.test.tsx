/*
 * Runs the date row inside a rendered form and checks what a pick does to three places: the value
 * map the form reports, the model's text and the button. Each test presses the row's button, works
 * the sheet that opens on top, and closes it with "确定" or "取消". The form's `maps` collects the
 * reported maps in order, so its length also shows how many reports a step caused. Today is pinned
 * to 2024-05-15, from which the dates expected of the single-date sheet follow.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { advance, overlayTags } from '../../../kit/testing';
import { todayParts } from '../../../platform/datePicker';
import { KdCellDateModel, type KdCellDateOptions, KdCellModel } from '../KdCellModel';
import { renderForm } from './formTesting';

jest.mock('../../../platform/datePicker', () => {
  const actual = jest.requireActual('../../../platform/datePicker');
  // Only `todayParts` becomes a mock; clamping, parsing and formatting stay real, so the expected
  // dates come from the real calendar rules.
  return { ...actual, todayParts: jest.fn(actual.todayParts) };
});
const today = todayParts as jest.MockedFunction<typeof todayParts>;

beforeEach(() => {
  jest.useFakeTimers();
  today.mockReturnValue({ year: 2024, month: 5, day: 15 });
});
afterEach(() => jest.useRealTimers());

function row(key: string, options: KdCellDateOptions = {}) {
  const model = new KdCellDateModel(options);
  return { model, cell: new KdCellModel({ key, title: '日期', rightView: model }) };
}

async function turnDay(times: number) {
  for (let i = 0; i < times; i += 1) {
    await fireEvent(screen.getByTestId('kd-date-wheel-day'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
  }
  // The wheel's timers have to run before "确定" is pressed, because the sheet confirms the day it
  // holds at that moment.
  await advance(200);
}

describe('KdDateRow, one date', () => {
  it('stores the picked day and shows it', async () => {
    const { model, cell } = row('inDate');
    const form = await renderForm([cell]);
    expect(screen.getByTestId('kd-form-date-inDate')).toHaveTextContent('请选择');
    await fireEvent.press(screen.getByTestId('kd-form-date-inDate'));
    expect(overlayTags()).toEqual(['date-picker']);
    await turnDay(1);
    await fireEvent.press(screen.getByText('确定'));
    // The sheet opened on 15 May, and one increment makes it the 16th. An empty row reports
    // nothing when built, so the pick's map is the only one.
    expect(form.maps).toEqual([{ inDate: '2024-05-16' }]);
    expect(model.text).toBe('2024-05-16');
    expect(screen.getByTestId('kd-form-date-inDate')).toHaveTextContent('2024-05-16');
  });

  it('leaves the button and the map as they were when `change` refuses the day', async () => {
    const change = jest.fn(() => false);
    const { model, cell } = row('inDate', { text: '2024-01-01', change });
    const form = await renderForm([cell]);
    await fireEvent.press(screen.getByTestId('kd-form-date-inDate'));
    await fireEvent.press(screen.getByText('确定'));
    // The single-date sheet opens on today, not on the row's own text, so confirming without a
    // turn offers 2024-05-15 although the row shows 2024-01-01.
    expect(change).toHaveBeenCalledWith('2024-05-15');
    expect(model.text).toBe('2024-01-01');
    // This one map is the preset from the build: a `false` from `change` returns before the model
    // or the map is touched.
    expect(form.maps).toEqual([{ inDate: '2024-01-01' }]);
    expect(screen.getByTestId('kd-form-date-inDate')).toHaveTextContent('2024-01-01');
  });

  it('changes nothing when the sheet is closed without a day', async () => {
    const form = await renderForm([row('inDate').cell]);
    await fireEvent.press(screen.getByTestId('kd-form-date-inDate'));
    await fireEvent.press(screen.getByText('取消'));
    expect(form.maps).toEqual([]);
  });
});

describe('KdDateRow, a range', () => {
  it('puts a preset range under both keys at every build', async () => {
    const form = await renderForm([
      row('befDate,aftDate', { isRange: true, text: '2024-01-01 - 2024-01-31' }).cell,
    ]);
    expect(form.maps).toEqual([{ befDate: '2024-01-01', aftDate: '2024-01-31' }]);
    expect(screen.getByTestId('kd-form-date-befDate,aftDate')).toHaveTextContent('2024-01-01 - 2024-01-31');
  });

  it('opens on its range and stores the picked one under its two keys in one change', async () => {
    const { model, cell } = row('befDate,aftDate', { isRange: true, text: '2024-01-01 - 2024-01-31' });
    const form = await renderForm([cell]);
    await fireEvent.press(screen.getByTestId('kd-form-date-befDate,aftDate'));
    expect(screen.getByText('开始 2024-01-01')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('kd-date-range-end'));
    // With the end tab chosen, the month wheel moves 2024-01-31 to February, which has no 31st;
    // the day is clamped to 29, as 2024 is a leap year. The start stays, since it still lies
    // before the end.
    await fireEvent(screen.getByTestId('kd-date-wheel-month'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    await advance(200);
    await fireEvent.press(screen.getByText('确定'));
    expect(model.text).toBe('2024-01-01 - 2024-02-29');
    // Both keys go through a single `resetData`, so the pick adds one map after the preset, never
    // one with only half the range changed.
    expect(form.maps).toEqual([
      { befDate: '2024-01-01', aftDate: '2024-01-31' },
      { befDate: '2024-01-01', aftDate: '2024-02-29' },
    ]);
  });
});
