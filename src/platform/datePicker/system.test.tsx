/*
 * Runs the real Android and iOS pickers against a mocked library. The Android tests take the
 * options handed to the mocked open and call their callbacks by hand, as the system would; the iOS
 * test does the same with the props of the rendered view. Both check that days cross the boundary
 * as local midnights and come back as plain parts.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { render, screen } from '@testing-library/react-native';

import { KD_DATE_FIRST, KD_DATE_LAST } from '.';

// jest/setup.ts puts the fake in place of the system's picker; here the real ones are under test, over
// the stand-in of the library that jest/setup.ts gives.
const ios = jest.requireActual<typeof import('./system')>('./system');
const android = jest.requireActual<typeof import('./system.android')>('./system.android');
const open = DateTimePickerAndroid.open as jest.Mock;

const DAY = { year: 1990, month: 5, day: 1 };
/**
 * Takes the month counted from 1, as the app's date parts do, and shifts it for Date.
 */
const at = (year: number, month: number, day: number) => new Date(year, month - 1, day);

beforeEach(() => {
  // Each test reads the first recorded call, so calls left over from an earlier test must go.
  open.mockReset();
});

describe('the Android dialog', () => {
  it('opens on the day, within 1900-01-01 and 2090-01-01, and gives the day picked', async () => {
    const picked = android.datePicker.pick({ initial: DAY, first: KD_DATE_FIRST, last: KD_DATE_LAST });
    // The promise's executor runs at once, so open has already been called when pick returns.
    const [options] = open.mock.calls[0];
    expect(options).toMatchObject({
      mode: 'date',
      value: at(1990, 5, 1),
      minimumDate: at(1900, 1, 1),
      maximumDate: at(2090, 1, 1),
      positiveButton: { label: '确定' },
      negativeButton: { label: '取消' },
    });
    options.onChange({ type: 'set', nativeEvent: { timestamp: 0, utcOffset: 0 } }, at(2024, 2, 29));
    await expect(picked).resolves.toEqual({ year: 2024, month: 2, day: 29 });
    expect(android.datePicker.kind).toBe('dialog');
  });

  // Both endings must settle the promise with null: a dismissal comes through onChange without a
  // date, a failure through onError.
  it.each([
    ['dismissed', (options: { onChange: (e: object) => void }) => options.onChange({ type: 'dismissed' })],
    [
      'failing to open',
      (options: { onError: (e: Error) => void }) => options.onError(new Error('no activity')),
    ],
  ])('gives no day when %s', async (_case, end) => {
    const picked = android.datePicker.pick({ initial: DAY, first: KD_DATE_FIRST, last: KD_DATE_LAST });
    end(open.mock.calls[0][0]);
    await expect(picked).resolves.toBeNull();
  });
});

describe('the iOS wheels', () => {
  it('show the day in Chinese within the range, and tell each day turned to', async () => {
    const onChange = jest.fn();
    await render(
      <ios.KdNativeDateView value={DAY} first={KD_DATE_FIRST} last={KD_DATE_LAST} onChange={onChange} />,
    );
    const view = screen.getByTestId('rn-date-picker');
    expect(view.props).toMatchObject({
      mode: 'date',
      display: 'spinner',
      locale: 'zh',
      value: at(1990, 5, 1),
      minimumDate: at(1900, 1, 1),
      maximumDate: at(2090, 1, 1),
    });
    // The day lies before the first one offered and is still reported as it came: the view passes
    // days on without clamping them.
    view.props.onChange({ type: 'set', nativeEvent: { timestamp: 0, utcOffset: 0 } }, at(1899, 12, 31));
    view.props.onChange({ type: 'dismissed', nativeEvent: { timestamp: 0, utcOffset: 0 } });
    // A single call is recorded, so the dismissal was not passed on.
    expect(onChange.mock.calls).toEqual([[{ year: 1899, month: 12, day: 31 }]]);
    expect(ios.datePicker.kind).toBe('view');
  });
});
