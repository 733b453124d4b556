/*
 * Drives the single-choice row through a whole form instead of rendering it alone: presets stored
 * while the form builds, a pick from the drop-down, a tap that can keep the list shut, and a
 * rebuild that has only the stored value to go by. `row` makes the model and its cell,
 * `renderForm` mounts them and keeps a copy of each reported map, and `button` finds the control
 * by the row's key.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { overlayTags } from '../../../kit/testing';
import { KdCellModel, KdCellSelectModel, type KdCellSelectOptions } from '../KdCellModel';
import { renderForm } from './formTesting';

// Views have no layout under jest: every anchor that is mounted sits at the same place.
jest.mock('../../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../../core/KdExtensionHelper'),
  getRect: jest.fn(async (ref: { current: unknown } | null) =>
    ref?.current ? { left: 200, top: 300, right: 300, bottom: 330, width: 100, height: 30 } : null,
  ),
}));

/**
 * The values are strings while the hide value used below is the number -1, so the two can only
 * match as text.
 */
const statusItems = [
  { confirmed: '-1', confirmedVal: '全部' },
  { confirmed: '1', confirmedVal: '已入库' },
  { confirmed: '0', confirmedVal: '未入库' },
];

const row = (options: KdCellSelectOptions = {}) => {
  const model = new KdCellSelectModel(statusItems, 'confirmed', 'confirmedVal', options);
  return { model, cell: new KdCellModel({ key: 'confirmed', title: '状态', rightView: model }) };
};

const button = () => screen.getByTestId('kd-form-select-confirmed');

describe('KdSelectRow', () => {
  it.each([
    // options, button text, map after the build
    ['nothing preset', {}, '请选择', []],
    ['a preset text', { text: '未入库' }, '未入库', [{ confirmed: '0' }]],
    ['a hide value', { hideValue: -1 }, '全部', [{ confirmed: '-1' }]],
    ['a text no item has', { text: '作废' }, '作废', []],
  ])('shows and stores %s', async (_case, options, shown, maps) => {
    // Where no item matches, no map is reported at all, so the list stays empty rather than
    // holding an empty map.
    const form = await renderForm([row(options).cell]);
    expect(button()).toHaveTextContent(shown);
    expect(form.maps).toEqual(maps);
  });

  it('writes the pick’s text into the model and its value into the map, then tells `change`', async () => {
    const change = jest.fn();
    // The hide value has already stored '-1' by the time of the pick, so the last map is the one
    // to check.
    const { model, cell } = row({ change, hideValue: -1 });
    const form = await renderForm([cell]);
    await fireEvent.press(button());
    expect(overlayTags()).toEqual(['select']);

    await fireEvent.press(screen.getByText('已入库'));
    expect(overlayTags()).toEqual([]);
    expect(model.text).toBe('已入库');
    expect(button()).toHaveTextContent('已入库');
    expect(change).toHaveBeenCalledWith({ confirmed: '1' });
    expect(form.maps.at(-1)).toEqual({ confirmed: '1' });
  });

  it.each([
    [false, []],
    [true, ['select']],
    [undefined, ['select']],
  ])('opens when its tap answers %p', async (answer, overlays) => {
    // Only an explicit false keeps the list shut; a tap that returns nothing still opens it.
    const tap = jest.fn(() => answer);
    await renderForm([row({ tap }).cell]);
    await fireEvent.press(button());
    expect(tap).toHaveBeenCalledTimes(1);
    expect(overlayTags()).toEqual(overlays);
  });

  it('shows the stored value’s item when it has no text of its own', async () => {
    const { cell } = row();
    const form = await renderForm([cell]);
    await fireEvent.press(button());
    await fireEvent.press(screen.getByText('未入库'));
    // A screen that makes its rows anew, without feeding the text back.
    await form.rerender([row().cell]);
    // The new model has no text, so the label must come from the form's kept '0', looked up in the
    // items.
    expect(button()).toHaveTextContent('未入库');
    expect(form.values()).toEqual({ confirmed: '0' });
  });
});
