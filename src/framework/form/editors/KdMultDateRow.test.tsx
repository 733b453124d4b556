/*
 * Checks first the rule that moves a date range between kinds, as a plain function, then the row
 * itself in a rendered form. The row tests choose a kind from the list at the left and read the
 * map, the reported maps and the button texts. The last test goes through the range sheet and
 * needs a fixed today and fake timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { advance } from '../../../kit/testing';
import { todayParts } from '../../../platform/datePicker';
import { KdCellModel, KdCellMultDateModel } from '../KdCellModel';
import { renderForm } from './formTesting';
import { multDateMove } from './KdMultDateRow';

jest.mock('../../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../../core/KdExtensionHelper'),
  getRect: jest.fn(async (ref: { current: unknown } | null) =>
    ref?.current ? { left: 20, top: 300, right: 120, bottom: 330, width: 100, height: 30 } : null,
  ),
}));
// The wrapped function still gives the real date until a test sets a return value, and the rest of
// the module stays real.
jest.mock('../../../platform/datePicker', () => {
  const actual = jest.requireActual('../../../platform/datePicker');
  return { ...actual, todayParts: jest.fn(actual.todayParts) };
});

/**
 * Each key text holds the start key and the end key of one kind, separated by a comma.
 */
const kinds = [
  { title: '提交日期', key: 'befDate,aftDate' },
  { title: '入库日期', key: 'startOperationDate,endOperationDate' },
  { title: '审核日期', key: 'auditStart,auditEnd' },
];

describe('multDateMove', () => {
  // The keys of all three kinds in list order. They are expected in every case, even when nothing
  // is put back, since the removal doesn't depend on what the map holds.
  const all = ['befDate', 'aftDate', 'startOperationDate', 'endOperationDate', 'auditStart', 'auditEnd'];
  // Each case gives the stored values, the index of the kind chosen and the range to put back. In
  // the fourth, the March range under the audit keys replaces the January one found earlier, so
  // kind 0 receives March and January is dropped.
  it.each([
    [
      'moves a range to the new kind',
      { befDate: '2024-01-01', aftDate: '2024-01-31' },
      1,
      { startOperationDate: '2024-01-01', endOperationDate: '2024-01-31' },
    ],
    ['moves nothing when no kind holds a range', {}, 1, null],
    ['moves nothing from a kind holding one end only', { befDate: '2024-01-01' }, 1, null],
    [
      'takes the last kind in list order that holds a range',
      { befDate: '2024-01-01', aftDate: '2024-01-31', auditStart: '2024-03-01', auditEnd: '2024-03-02' },
      0,
      { befDate: '2024-03-01', aftDate: '2024-03-02' },
    ],
    ['moves nothing from a range with an empty end', { befDate: '2024-01-01', aftDate: '' }, 2, null],
  ])('%s', (_case, values, index, put) => {
    expect(multDateMove(kinds, index, values)).toEqual({ remove: all, put });
  });
});

describe('KdMultDateRow', () => {
  const row = () => {
    const model = new KdCellMultDateModel({ list: kinds });
    return { model, cell: new KdCellModel({ key: 'multDate', rightView: model }) };
  };

  async function chooseKind(title: string) {
    await fireEvent.press(screen.getByTestId('kd-form-mult-date-kind'));
    await fireEvent.press(within(screen.getByTestId('kd-select-frame')).getByText(title));
  }

  it('shows the current kind in place of the title', async () => {
    await renderForm([row().cell]);
    expect(screen.getByTestId('kd-form-mult-date-kind')).toHaveTextContent('提交日期');
    expect(screen.getByTestId('kd-form-mult-date')).toHaveTextContent('请选择');
    await chooseKind('入库日期');
    expect(screen.getByTestId('kd-form-mult-date-kind')).toHaveTextContent('入库日期');
  });

  it('moves a chosen range to the keys of the kind chosen next', async () => {
    const form = await renderForm([row().cell]);
    // The range is put into the form through its handle, so this test needs no date sheet.
    await act(async () => form.ref.current?.resetData({ befDate: '2024-01-01', aftDate: '2024-01-31' }));
    await chooseKind('入库日期');
    expect(form.values()).toEqual({ startOperationDate: '2024-01-01', endOperationDate: '2024-01-31' });
  });

  it('changes nothing and reports nothing when no kind holds a range', async () => {
    const form = await renderForm([row().cell]);
    await chooseKind('审核日期');
    // The row still asks the form to remove all six keys, but none is stored and there is no range
    // to put, so no map may be reported.
    expect(form.maps).toEqual([]);
  });

  it('stores a picked range under the current kind’s keys', async () => {
    jest.useFakeTimers();
    // With no earlier text the sheet gets neither a start nor an end, and both ends begin at this
    // day.
    (todayParts as jest.Mock).mockReturnValue({ year: 2024, month: 5, day: 15 });
    const { model, cell } = row();
    const form = await renderForm([cell]);
    await chooseKind('入库日期');
    await fireEvent.press(screen.getByTestId('kd-form-mult-date'));
    // The wheel acts on the end being edited, so the end is selected first: one increment takes it
    // from the 15th to the 16th and leaves the start alone.
    await fireEvent.press(screen.getByTestId('kd-date-range-end'));
    await fireEvent(screen.getByTestId('kd-date-wheel-day'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    await advance(200);
    await fireEvent.press(screen.getByText('确定'));
    // Both ends arrive in one map, and choosing the kind beforehand has added none.
    expect(form.maps).toEqual([{ startOperationDate: '2024-05-15', endOperationDate: '2024-05-16' }]);
    // The row splits this text at ' - ' to preset the sheet the next time it opens.
    expect(model.text).toBe('2024-05-15 - 2024-05-16');
    expect(screen.getByTestId('kd-form-mult-date')).toHaveTextContent('2024-05-15 - 2024-05-16');
    jest.useRealTimers();
  });
});
