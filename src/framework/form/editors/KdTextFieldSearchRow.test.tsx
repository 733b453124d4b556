/*
 * Drives the text field with candidates through a whole form: what a pick stores, what a preset
 * text stores while building, and what is shown once the rows are made anew. `row` builds a model
 * over `partners`, and `pick` opens the list and chooses a candidate by its text. The form's
 * recorded maps are then compared with the model, since the two may hold different values for one
 * pick.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { advance, overlayTags } from '../../../kit/testing';
import { KdCellModel, KdCellTextFieldSearchModel, type KdCellTextFieldSearchOptions } from '../KdCellModel';
import { renderForm } from './formTesting';

// Views have no layout under jest: the field is taken to sit at (160, 300).
jest.mock('../../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../../core/KdExtensionHelper'),
  getPosition: jest.fn(async (ref: { current: unknown } | null) =>
    ref?.current ? { x: 160, y: 300 } : null,
  ),
}));

/**
 * The ids are numbers, yet the map is expected to hold them as text, such as '8'.
 */
const partners = [
  { compName: '甲方', id: 7 },
  { compName: '乙方贸易', id: 8 },
];

function row(options: Partial<KdCellTextFieldSearchOptions> = {}) {
  const model = new KdCellTextFieldSearchModel({
    list: partners,
    textKey: 'compName',
    valueKey: 'id',
    ...options,
  });
  return { model, cell: new KdCellModel({ key: 'compId', title: '客户', rightView: model }) };
}

const field = () => screen.getByTestId('kd-form-search-compId-input');

/**
 * Opening the list needs pending timers to run, hence the `advance(0)` before looking for it; the
 * overlay check makes a list that failed to open fail here.
 */
async function pick(text: string) {
  await fireEvent.press(field());
  await advance(0);
  expect(overlayTags()).toEqual(['search']);
  await fireEvent.press(within(screen.getByTestId('kd-search-list')).getByText(text));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('KdTextFieldSearchRow', () => {
  it.each([
    // options, map after a pick of 乙方贸易, the model's value
    ['an item’s value', {}, { compId: '8' }, '8'],
    ['the text, when both keys are one', { valueKey: 'compName' }, { compId: '乙方贸易' }, '乙方贸易'],
    ['the text, without a value key', { valueKey: '' }, { compId: '乙方贸易' }, '1'],
  ])('stores %s', async (_case, options, stored, value) => {
    // In the last case the model's value is '1' while the map gets the text, because `storesText`
    // decides by the keys and not by the value handed over.
    const { model, cell } = row(options);
    const form = await renderForm([cell]);
    expect(field().props.placeholder).toBe('请输入客户');
    await pick('乙方贸易');
    expect(form.maps.at(-1)).toEqual(stored);
    expect(model.text).toBe('乙方贸易');
    expect(model.value).toBe(value);
    expect(field().props.value).toBe('乙方贸易');
  });

  it.each([
    ['a preset text of an item', { text: '甲方' }, [{ compId: '7' }]],
    ['a preset text of no item', { text: '丙方' }, []],
  ])('puts %s into the map while building', async (_case, options, maps) => {
    // 甲方 leads to id 7 and is stored as '7'; 丙方 leads to no item, so nothing is reported.
    const form = await renderForm([row(options).cell]);
    expect(form.maps).toEqual(maps);
  });

  it('shows the stored value’s item when the row has no text', async () => {
    const form = await renderForm([row().cell]);
    await pick('乙方贸易');
    // The fresh row has no text, so the field must find 乙方贸易 through the '8' kept in the form's
    // map.
    await form.rerender([row().cell]);
    expect(field().props.value).toBe('乙方贸易');
  });
});
