/*
 * Renders a multiple-choice row in a form under a navigator, since its add button opens a page of
 * choices. The tests compare three things after each step: the chips in the row, the maps the form
 * reports and what the model's change callback receives. The stored value is one comma-separated
 * text whose order matters. The last group checks the removal rule and the width rules as plain
 * functions.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';

import { KdNavigator } from '../../../core/navigation';
import { KdCellModel, KdCellSelectMultModel, type KdCellSelectMultOptions } from '../KdCellModel';
import { KdFormView, type KdFormViewHandle } from '../KdFormView';
import type { KdFormValues } from '../formValues';
import { selectMultBoxWidth, selectMultChipWidth, withoutChosen } from './KdSelectMultRow';

/**
 * The order is neither alphabetical nor the order of the picks below, so a row that sorted its
 * values or followed the list would fail.
 */
const list = [
  { v: 'b', t: '乙' },
  { v: 'a', t: '甲' },
  { v: 'c', t: '丙' },
];

async function renderRow(options: Partial<KdCellSelectMultOptions> = {}) {
  // Each reported map is copied, so a later change to the same object can't alter an earlier
  // record.
  const maps: KdFormValues[] = [];
  const ref = createRef<KdFormViewHandle>();
  const model = new KdCellSelectMultModel({ list, textKey: 't', valueKey: 'v', ...options });
  const cell = new KdCellModel({ key: 'types', title: '类型', rightView: model });
  await render(
    <KdNavigator
      initial={<KdFormView ref={ref} cells={[cell]} onChange={(values) => maps.push({ ...values })} />}
    />,
  );
  return { maps, ref, model };
}

/** The chips of the form row, by their text. */
const rowChips = () =>
  screen.queryAllByTestId('kd-form-chip').map((chip) => within(chip).queryAllByText(/.+/)[0]?.props.children);

describe('KdSelectMultRow', () => {
  // The chips follow the stored text, so 'c,a' shows 丙 before 甲. In the second case the empty
  // preset text wins over the default 'c' and is itself reported as a value.
  it.each([
    ['a default while nothing is stored', { place: 'c,a' }, ['丙', '甲'], [{ types: 'c,a' }]],
    ['a preset text, even empty', { text: '', place: 'c' }, [], [{ types: '' }]],
    ['neither', {}, [], []],
  ])('starts from %s', async (_case, options, chips, maps) => {
    const form = await renderRow(options);
    expect(rowChips()).toEqual(chips);
    expect(form.maps).toEqual(maps);
  });

  it('shows a chip for a value no item has, which can still be removed', async () => {
    const form = await renderRow({ place: 'zz,a' });
    // 'zz' matches no item and so has no text to show; the chip carries the value itself.
    expect(rowChips()).toEqual(['zz', '甲']);
    await fireEvent.press(screen.getAllByTestId('kd-form-chip-close')[0]);
    expect(form.maps.at(-1)).toEqual({ types: 'a' });
  });

  it('removes a chip’s value; removing the last stores the empty text, and the default stays away', async () => {
    const change = jest.fn();
    const form = await renderRow({ place: 'a', change });
    await fireEvent.press(screen.getByTestId('kd-form-chip-close'));
    // The key stays in the map with an empty text. That tells a cleared row from one never filled,
    // which would take the default 'a' again.
    expect(form.maps).toEqual([{ types: 'a' }, { types: '' }]);
    expect(change).toHaveBeenCalledWith({ types: '' });
    expect(rowChips()).toEqual([]);
    expect(screen.getByTestId('kd-form-mult-add-types')).toBeTruthy();
  });

  it('stores the page’s picks in the order they were made, at every tap', async () => {
    const change = jest.fn();
    const form = await renderRow({ change });
    await fireEvent.press(screen.getByTestId('kd-form-mult-add-types'));
    expect(screen.getByTestId('kd-nav-title')).toHaveTextContent('请选择类型');

    // A function, so each tap searches the lower part as it is then. The search is limited to that
    // part because a chosen item also appears in the upper one.
    const lower = () => within(screen.getByTestId('kd-mult-select-lower'));
    await fireEvent.press(lower().getByText('甲'));
    expect(form.maps.at(-1)).toEqual({ types: 'a' });
    await fireEvent.press(lower().getByText('乙'));
    // 乙 stands before 甲 in the list, yet 'a,b' keeps the order of the taps. The page is still open
    // here, so the value is stored without waiting for the way back.
    expect(form.maps.at(-1)).toEqual({ types: 'a,b' });
    expect(change).toHaveBeenLastCalledWith({ types: 'a,b' });

    await fireEvent.press(screen.getByTestId('kd-nav-back'));
    expect(form.ref.current?.values).toEqual({ types: 'a,b' });
    expect(rowChips()).toEqual(['甲', '乙']);
  });

  it('opens the page on what is stored', async () => {
    await renderRow({ place: 'c' });
    await fireEvent.press(screen.getByTestId('kd-form-mult-add-types'));
    expect(
      within(screen.getByTestId('kd-mult-select-upper'))
        .queryAllByRole('button')
        .map((chip) => chip.props.accessibilityLabel),
    ).toEqual(['丙']);
  });
});

describe('multiple-choice rules', () => {
  // Only the first match goes: 'a,b,a' without 'a' is 'b,a'. A missing stored text gives the empty
  // text, and a value that isn't there changes nothing.
  it.each([
    ['a,b,a', 'a', 'b,a'],
    ['a', 'a', ''],
    [undefined, 'a', ''],
    ['a,b', 'x', 'a,b'],
  ])('from %p takes the first %p, leaving %p', (stored, value, rest) => {
    expect(withoutChosen(stored, value)).toBe(rest);
  });

  // Four characters measure 28 and give 68, which is 40 more. Two measure 14, where 40 more would
  // be 54, so the least width of 55 holds. Twenty-nine measure 203 and stop at 100.
  it.each([
    // every character is 7 wide at font 14
    ['甲', 55],
    ['甲乙', 55],
    ['甲乙丙丁', 68],
    ['甲'.repeat(29), 100],
  ])('makes the chip of %s %p wide', (text, width) => {
    expect(selectMultChipWidth(text)).toBe(width);
  });

  // 375 × 0.6 is 225 and is used as it is; 1000 × 0.6 would be 600 and is held at 450.
  it.each([
    [375, 225],
    [1000, 450],
  ])('lets the chips flow in %p × 0.6, at most 450', (screenWidth, box) => {
    expect(selectMultBoxWidth(screenWidth)).toBe(box);
  });
});
