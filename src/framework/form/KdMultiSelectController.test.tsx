/*
 * Drives the multiple-choice page as a user would: openPage pushes it onto a mounted KdNavigator,
 * the tests tap chips, then compare what was reported with the chips shown in each area. The page
 * reports through its callback after every tap, so the reports array is a running log, while the
 * popped promise shows what leaving hands back. The last table checks the chip width rule on its
 * own, without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { KdNavigator, pushController } from '../../core/navigation';
import { KdMultiSelectController, multiSelectChipWidth } from './KdMultiSelectController';

// The item of "b" comes before that of "a".
const list = [
  { v: 'b', t: '乙' },
  { v: 'a', t: '甲' },
  { v: 'c', t: '丙' },
];

const upper = () => within(screen.getByTestId('kd-mult-select-upper'));
const lower = () => within(screen.getByTestId('kd-mult-select-lower'));
/**
 * Accessible names are read in render order, so the result also proves the order of the chips. The
 * queryAll form gives an empty list for an area without chips, where getAll would throw.
 */
const chipsOf = (area: 'upper' | 'lower') =>
  within(screen.getByTestId(`kd-mult-select-${area}`))
    .queryAllByRole('button')
    .map((chip) => chip.props.accessibilityLabel);

async function openPage(selected?: string[]) {
  const reports: string[][] = [];
  await render(<KdNavigator initial={<Text>form</Text>} />);
  let popped!: Promise<unknown>;
  await act(async () => {
    popped = pushController(
      <KdMultiSelectController
        list={list}
        textKey="t"
        valueKey="v"
        title="请选择类型"
        selected={selected}
        callback={(values) => reports.push(values)}
      />,
    );
  });
  // The promise travels inside an object because an async function that returned it bare would not
  // resolve until the page was popped.
  return { reports, popped };
}

describe('KdMultiSelectController', () => {
  it('starts with nothing chosen above and every item below', async () => {
    await openPage();
    expect(screen.getByTestId('kd-nav-title')).toHaveTextContent('请选择类型');
    expect(screen.getByText('已选择的，点击移除')).toBeTruthy();
    expect(screen.getByText('未选择的，点击添加')).toBeTruthy();
    expect(chipsOf('upper')).toEqual([]);
    expect(chipsOf('lower')).toEqual(['乙', '甲', '丙']);
  });

  // Two orders are at play: the report grows by appending (a, then b), while both areas filter the
  // list, which has b before a.
  it('reports the chosen values in the order they were chosen, the chips staying in list order', async () => {
    const { reports } = await openPage([]);
    await fireEvent.press(lower().getByText('甲'));
    await fireEvent.press(lower().getByText('乙'));
    expect(reports).toEqual([['a'], ['a', 'b']]);
    expect(chipsOf('upper')).toEqual(['乙', '甲']);
    expect(chipsOf('lower')).toEqual(['丙']);

    await fireEvent.press(upper().getByText('甲'));
    expect(reports.at(-1)).toEqual(['b']);
    expect(chipsOf('lower')).toEqual(['甲', '丙']);
  });

  // Each tap removes only the first match: a, x, a becomes x, a, so the chip stays above; the
  // second tap leaves x, and the chip moves down. No item has x, so it never shows a chip yet
  // stays in every report.
  it('keeps values no item has, and removes one occurrence of a doubled value at a time', async () => {
    const opened = ['a', 'x', 'a'];
    const { reports } = await openPage(opened);
    expect(chipsOf('upper')).toEqual(['甲']);
    await fireEvent.press(upper().getByText('甲'));
    expect(reports).toEqual([['x', 'a']]);
    expect(chipsOf('upper')).toEqual(['甲']);
    await fireEvent.press(upper().getByText('甲'));
    expect(reports.at(-1)).toEqual(['x']);
    expect(chipsOf('lower')).toEqual(['乙', '甲', '丙']);
    // The opener's list is its own.
    expect(opened).toEqual(['a', 'x', 'a']);
  });

  it('goes back with the back arrow and hands nothing back itself', async () => {
    const { popped, reports } = await openPage();
    await fireEvent.press(lower().getByText('丙'));
    await fireEvent.press(screen.getByTestId('kd-nav-back'));
    await expect(popped).resolves.toBeUndefined();
    expect(reports).toEqual([['c']]);
  });

  // Text width plus 20, held within 55 to 100: one character gives 27, raised to 55; five give
  // exactly 55; seven give 69; twelve give 104, cut to 100.
  it.each([
    // text, width: every character is 7 wide at font 14
    ['甲', 55],
    ['甲乙丙丁戊', 55],
    ['甲乙丙丁戊己庚', 69],
    ['甲乙丙丁戊己庚辛壬癸子丑', 100],
  ])('makes the chip of %s %p wide', (text, width) => {
    expect(multiSelectChipWidth(text)).toBe(width);
  });
});
