/*
 * Runs the column chooser through its gesture handlers and checks the order of the chips in both
 * areas and what onChange receives. No real layout exists here, so getRect is replaced by a lookup
 * from a chip's testID to its title and from there to a rectangle set by the test. A drag test
 * therefore goes setUp, placeAll, drag: the ids exist only after rendering, and the rectangles
 * must be in place before the drop asks for them. Fake timers control the delayed measuring that
 * follows mounting and each change.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';

import type { KdRect } from '../core/KdExtensionHelper';
import { KdListOrderOperateView } from './KdListOrderOperateView';
import { advance } from './testing';

// Chip widths here follow the app's own estimate of the text, not the tests' half-size stand-in.
jest.unmock('../platform/textMeasure');

// Where each chip stands on the screen, by its title; the view measures chips through getRect.
const mockRects = new Map<string, KdRect>();
/**
 * Titles in the order getRect was asked for them. A chip missing from mockChipTitles leaves no
 * entry, so placeAll has to run before a test counts measurements.
 */
const mockMeasured: string[] = [];
/**
 * From a chip's testID to its title, filled by placeAll. While it is empty, getRect resolves to
 * null for every chip.
 */
const mockChipTitles = new Map<string, string>();

// Jest hoists this call above the imports and lets the factory refer to outer variables only when
// their names start with "mock", so those prefixes must stay. The maps are read when getRect is
// called, by which time they are initialised. The other helpers remain the real ones.
jest.mock('../core/KdExtensionHelper', () => {
  const actual = jest.requireActual('../core/KdExtensionHelper');
  return {
    ...actual,
    getRect: jest.fn(async (ref: { current: { props: { testID?: string } } | null }) => {
      const testID = ref.current?.props.testID;
      if (!testID) return null;
      const title = mockChipTitles.get(testID);
      if (title) mockMeasured.push(title);
      return (title && mockRects.get(title)) ?? null;
    }),
  };
});

/**
 * Derives the far edges so they cannot disagree with the size: rect(15, 50) gives right 75 and
 * bottom 80.
 */
function rect(left: number, top: number, width = 60, height = 30): KdRect {
  return { left, top, width, height, right: left + width, bottom: top + height };
}

const item = (title: string) => ({ title, field: `f_${title}` });

// Chips of an area, in order, as the user reads them.
function titles(areaId: 'kd-list-order-chosen' | 'kd-list-order-unchosen'): string[] {
  const area = screen.getByTestId(areaId);
  return screen
    .queryAllByTestId(/^kd-list-order-chip-/)
    .filter((chip) => isInside(chip, area))
    .map((chip) => chipText(chip.props.testID));
}

/**
 * Climbs the parent links and compares by identity. The walk starts at the parent, so a node does
 * not count as inside itself.
 */
function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  for (let n = node.parent as { parent: unknown } | null; n; n = n.parent as { parent: unknown } | null) {
    if (n === ancestor) return true;
  }
  return false;
}

function chipText(testID: string): string {
  const chip = screen.getByTestId(testID);
  return textOf(chip);
}

/**
 * Depth-first search for the first non-empty text; a branch without text yields '' and the search
 * moves on to the next child.
 */
function textOf(node: { children: readonly unknown[] }): string {
  // The copy that follows the finger repeats the text; the chip's own face comes first.
  for (const child of node.children) {
    if (typeof child === 'string') return child;
    const text = textOf(child as { children: readonly unknown[] });
    if (text) return text;
  }
  return '';
}

/**
 * Finds a chip by what it shows, because its testID carries a generated uid. With duplicate titles
 * the first match wins, so the tests use distinct ones.
 */
function chipId(title: string): string {
  const chip = screen
    .queryAllByTestId(/^kd-list-order-chip-/)
    .find((c) => chipText(c.props.testID) === title);
  if (!chip) throw new Error(`no chip ${title}`);
  return chip.props.testID;
}

async function tap(title: string) {
  const id = chipId(title);
  await act(async () => {
    fireGestureHandler(getByGestureTestId(`${id}-tap`), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
  });
}

/**
 * Translations count from the start of the gesture, not from the previous event: a drag by 130
 * passes 65, then 130, and the end event repeats the total.
 */
async function drag(title: string, dx: number, dy: number) {
  const id = chipId(title);
  await act(async () => {
    fireGestureHandler(getByGestureTestId(`${id}-pan`), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: dx / 2, translationY: dy / 2 },
      { state: State.ACTIVE, translationX: dx, translationY: dy },
      { state: State.END, translationX: dx, translationY: dy },
    ]);
  });
  // The drop handler awaits the rectangles of the dragged and the chosen chips before it changes
  // anything, so its pending promises get a turn before the test asserts.
  await advance(0);
}

async function setUp(chosen = ['A', 'B', 'C'], unchosen = ['X', 'Y']) {
  const onChange = jest.fn();
  await render(
    <KdListOrderOperateView
      titleKey="title"
      fieldKey="field"
      checkedTitles={chosen.map(item)}
      uncheckedTitles={unchosen.map(item)}
      onChange={onChange}
    />,
  );
  // Turns each onChange call into one string, so chosen items B, C, A read 'BCA'. The array length
  // is the number of calls, and an empty array means nothing was reported.
  const reported = () =>
    onChange.mock.calls.map(([maps]) => maps.map((m: { title: string }) => m.title).join(''));
  return { onChange, reported };
}

/** Positions as the layout stands: every chip placed in its row. */
function placeAll() {
  // Starts from empty maps so that no rectangle from an earlier arrangement survives. Call it
  // again after a change to give moved chips their new places.
  mockChipTitles.clear();
  mockRects.clear();
  // Chips 60 wide every 65 leave a gap of 5: A, B and C start at 15, 80 and 145. The unchosen row
  // repeats this 100 lower, with X at 15 and Y at 80.
  titles('kd-list-order-chosen').forEach((title, i) => {
    mockChipTitles.set(chipId(title), title);
    mockRects.set(title, rect(15 + i * 65, 50));
  });
  titles('kd-list-order-unchosen').forEach((title, i) => {
    mockChipTitles.set(chipId(title), title);
    mockRects.set(title, rect(15 + i * 65, 150));
  });
}

describe('KdListOrderOperateView', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockMeasured.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('shows the chosen and the unchosen chips in the given order under their headings', async () => {
    await setUp();
    expect(screen.getByText('已选择的，点击移除；拖动可排序')).toBeTruthy();
    expect(screen.getByText('未选择的，点击添加')).toBeTruthy();
    expect(titles('kd-list-order-chosen')).toEqual(['A', 'B', 'C']);
    expect(titles('kd-list-order-unchosen')).toEqual(['X', 'Y']);
  });

  // 'A' falls to the lower bound of 55 and the long text hits the upper bound of 100. The label's
  // box is the chip's width less 20, hence 80.
  it('sizes a chip by its text, between 55 and 100, and cuts a long text to fit 80', async () => {
    const long = '生产计划单号与客户名称';
    await setUp(['A', long], []);
    const width = (title: string) => StyleSheet.flatten(screen.getByTestId(chipId(title)).props.style).width;
    expect(width('A')).toBe(55);
    expect(width(long)).toBe(100);
    const text = screen.getByText(long);
    expect(text.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(text.parent?.props.style).width).toBe(80);
  });

  // Comparing the whole list of reports also proves that one tap reports exactly once.
  it.each([
    // tapped chip, chosen after, unchosen after, reported
    ['B', ['A', 'C'], ['X', 'Y', 'B'], 'AC'],
    ['Y', ['A', 'B', 'C', 'Y'], ['X'], 'ABCY'],
  ])(
    'a tap on %s moves it to the end of the other area and reports the chosen',
    async (chip, chosen, unchosen, reported) => {
      const view = await setUp();
      await tap(chip);
      expect(titles('kd-list-order-chosen')).toEqual(chosen);
      expect(titles('kd-list-order-unchosen')).toEqual(unchosen);
      expect(view.reported()).toEqual([reported]);
    },
  );

  // The offsets follow from placeAll. A at 15 plus 130 lands on C's left edge at 145, and X at
  // (15, 150) moved by (65, -100) lands on B's corner at (80, 50). A drop on the chip itself keeps
  // the order yet still reports. A moved down by 100 lands exactly on X, but only chosen chips are
  // drop targets, so nothing happens.
  it.each([
    // dragged chip, offset, chosen after, reported (none when nothing changes)
    ['first onto the third', 'A', [130, 0], ['B', 'C', 'A'], ['BCA']],
    ['third onto the first', 'C', [-130, 2], ['C', 'A', 'B'], ['CAB']],
    ['onto itself', 'B', [3, 3], ['A', 'B', 'C'], ['ABC']],
    ['unchosen onto the second', 'X', [65, -100], ['A', 'X', 'B', 'C'], ['AXBC']],
    ['onto empty space', 'A', [400, 0], ['A', 'B', 'C'], []],
    ['onto an unchosen chip', 'A', [0, 100], ['A', 'B', 'C'], []],
  ] as const)('drag %s', async (_, chip, [dx, dy], chosen, reported) => {
    const view = await setUp();
    placeAll();
    await drag(chip, dx, dy);
    expect(titles('kd-list-order-chosen')).toEqual(chosen);
    expect(view.reported()).toEqual(reported);
  });

  it('ignores a drop when the chips cannot be measured', async () => {
    const view = await setUp();
    // beforeEach does not empty this map, so entries from earlier tests would otherwise remain.
    mockChipTitles.clear();
    await drag('A', 130, 0);
    expect(titles('kd-list-order-chosen')).toEqual(['A', 'B', 'C']);
    expect(view.onChange).not.toHaveBeenCalled();
  });

  it('measures the chips 250 ms after the start and after every change', async () => {
    await setUp();
    placeAll();
    // One millisecond short of the delay, which pins the boundary: nothing at 249, everything at
    // 250.
    await advance(249);
    expect(mockMeasured).toEqual([]);
    await advance(1);
    // Sorted because chips are measured chosen first, then unchosen, and that order shifts once A
    // has changed areas.
    expect(mockMeasured.sort()).toEqual(['A', 'B', 'C', 'X', 'Y']);

    mockMeasured.length = 0;
    await tap('A');
    placeAll();
    await advance(250);
    expect(mockMeasured.sort()).toEqual(['A', 'B', 'C', 'X', 'Y']);
  });
});
