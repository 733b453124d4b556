/*
 * Covers the linked wheels of the picker at two levels. The pure functions are checked on plain
 * data: which items each wheel lists, and which titles and values a set of chosen positions
 * yields. The opened picker is then driven as a user would, turning wheels through accessibility
 * actions and pressing 确定, 取消 or the barrier. Its outcome is read from the `onSelect` mock, the
 * promise that settles on closing, and the list of open overlay tags.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  linkageLevels,
  linkageSelection,
  showAreaLocationPicker,
  showLinkagePicker,
  type KdLinkageOptions,
} from './KdLinkagePicker';
import { overlayTags, renderWithOverlay } from './testing';

/**
 * The areas have two and three children, so position 2 on the second wheel exists only under B区.
 * The ids are numbers here but are expected back as strings.
 */
const areas = [
  {
    id: 1,
    areaName: 'A区',
    localInfoList: [
      { id: 11, locationName: 'A-01' },
      { id: 12, locationName: 'A-02' },
    ],
  },
  {
    id: 2,
    areaName: 'B区',
    localInfoList: [
      { id: 21, locationName: 'B-01' },
      { id: 22, locationName: 'B-02' },
      { id: 23, locationName: 'B-03' },
    ],
  },
];

/**
 * Ids run against the positions: 女 sits at position 1 with id "0", so mixing up position and id
 * would show.
 */
const sexes = [
  { title: '男', id: '1' },
  { title: '女', id: '0' },
];

async function openPicker(open: (onSelect: jest.Mock) => Promise<void>) {
  const onSelect = jest.fn();
  await renderWithOverlay(<Text>page</Text>);
  let closed!: Promise<void>;
  await act(async () => {
    closed = open(onSelect);
  });
  // The promise travels inside an object because an async function that returned it directly would
  // not finish until the picker had closed.
  return { onSelect, closed };
}

/**
 * `level` counts wheels from 0. Each step is awaited and the wheel looked up again, so the next
 * action reaches the handler of the latest render.
 */
async function turn(level: number, direction: 'increment' | 'decrement', times = 1) {
  for (let i = 0; i < times; i += 1) {
    await fireEvent(screen.getByTestId(`kd-linkage-wheel-${level}`), 'accessibilityAction', {
      nativeEvent: { actionName: direction },
    });
  }
}

const wheelValue = (level: number) =>
  screen.getByTestId(`kd-linkage-wheel-${level}`).props.accessibilityValue.text;

describe('linkageSelection', () => {
  const area: KdLinkageOptions = { childrenKeys: ['localInfoList'], sectionHideKeys: ['id', 'id'] };
  // Columns: case name, data, chosen position per wheel, title keys, options, expected titles and
  // values. Positions [1, 2] pick B区, then its third child B-03, and the hidden keys turn these
  // into "2" and "23". Without hidden keys the titles double as values, and a missing field comes
  // back as the text "null".
  it.each([
    ['one wheel, hidden keys given', sexes, [1], ['title'], { sectionHideKeys: ['id'] }, ['女'], ['0']],
    ['one wheel, no hidden keys: the titles', sexes, [0], ['title'], {}, ['男'], ['男']],
    [
      'two wheels, nothing turned',
      areas,
      [0, 0],
      ['areaName', 'locationName'],
      area,
      ['A区', 'A-01'],
      ['1', '11'],
    ],
    ['two wheels, turned', areas, [1, 2], ['areaName', 'locationName'], area, ['B区', 'B-03'], ['2', '23']],
    ['a missing value', [{ id: 5 }], [0], ['title'], { sectionHideKeys: ['code'] }, ['null'], ['null']],
  ])('%s', (_, data, chosen, titleKeys, options, titles, values) => {
    expect(linkageSelection(data, chosen, titleKeys, options)).toEqual({ titles, values });
  });

  it('lists the children of the chosen item on the next wheel', () => {
    // Position 1 selects B区, so the second wheel lists its three children; the final 0 does not
    // affect the lengths.
    const levels = linkageLevels(areas, [1, 0], ['localInfoList']);
    expect(levels.map((items) => items.length)).toEqual([2, 3]);
    expect(linkageLevels(areas, [0], []).length).toBe(1);
    // An item without children leaves the next wheel empty rather than failing.
    expect(linkageLevels([{ areaName: 'C区' }], [0, 0], ['localInfoList'])[1]).toEqual([]);
  });
});

describe('showLinkagePicker', () => {
  it('hands back the first item of every level when nothing was turned, then closes', async () => {
    const { onSelect, closed } = await openPicker((cb) => showAreaLocationPicker(null, areas, cb));
    expect(screen.getAllByTestId(/^kd-linkage-wheel-/)).toHaveLength(2);
    await fireEvent.press(screen.getByText('确定'));
    // Waiting for the promise inside `act` lets the closing updates settle, and the test would
    // time out if 确定 left the picker open.
    await act(async () => {
      await closed;
    });
    expect(onSelect).toHaveBeenCalledWith(['A区', 'A-01'], ['1', '11']);
    expect(overlayTags()).toEqual([]);
  });

  it('turning the first wheel resets the second to its first item', async () => {
    const { onSelect } = await openPicker((cb) => showAreaLocationPicker(null, areas, cb));
    // The second wheel is moved off its first item beforehand; otherwise a kept position would
    // look the same as a reset one.
    await turn(1, 'increment');
    expect(wheelValue(1)).toBe('A-02');
    await turn(0, 'increment');
    expect(wheelValue(0)).toBe('B区');
    expect(wheelValue(1)).toBe('B-01');
    // Five steps over three items: two reach B-03 and the other three change nothing.
    await turn(1, 'increment', 5);
    expect(wheelValue(1)).toBe('B-03');
    await fireEvent.press(screen.getByText('确定'));
    expect(onSelect).toHaveBeenCalledWith(['B区', 'B-03'], ['2', '23']);
  });

  it('one wheel without children keys: the profile’s sex choice', async () => {
    const { onSelect } = await openPicker((cb) =>
      showLinkagePicker(null, sexes, ['title'], cb, { sectionHideKeys: ['id'] }),
    );
    expect(screen.getAllByTestId(/^kd-linkage-wheel-/)).toHaveLength(1);
    await turn(0, 'increment');
    await fireEvent.press(screen.getByText('确定'));
    expect(onSelect).toHaveBeenCalledWith(['女'], ['0']);
  });

  it('取消 and a tap outside close without a choice', async () => {
    const first = await openPicker((cb) => showLinkagePicker(null, sexes, ['title'], cb));
    await fireEvent.press(screen.getByText('取消'));
    await act(async () => {
      await first.closed;
    });
    expect(first.onSelect).not.toHaveBeenCalled();

    let closed!: Promise<void>;
    await act(async () => {
      closed = showLinkagePicker(null, sexes, ['title'], first.onSelect);
    });
    // The same mock serves both openings, so the last check on it covers 取消 and the barrier
    // together.
    await fireEvent.press(screen.getByTestId('kd-overlay-linkage-picker-barrier'));
    await act(async () => {
      await closed;
    });
    expect(first.onSelect).not.toHaveBeenCalled();
    expect(overlayTags()).toEqual([]);
  });

  it('stays open on 确定 when there is no onSelect', async () => {
    // The callback offered by `openPicker` is ignored, so the picker really gets no `onSelect`.
    // The closing promise is not awaited, as it stays pending while the picker is open.
    await openPicker(() => showLinkagePicker(null, sexes, ['title']));
    await fireEvent.press(screen.getByText('确定'));
    expect(overlayTags()).toEqual(['linkage-picker']);
  });

  it('does not turn past either end', async () => {
    await openPicker((cb) => showLinkagePicker(null, sexes, ['title'], cb));
    await turn(0, 'decrement');
    expect(wheelValue(0)).toBe('男');
    await turn(0, 'increment', 3);
    expect(wheelValue(0)).toBe('女');
  });
});
