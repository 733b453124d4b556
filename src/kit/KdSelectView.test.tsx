/*
 * Tests the drop-down from opening to outcome: picks, closes without a pick, placement around the
 * anchor, badges and the second level. Most tests call open(), which returns the onSelect mock and
 * the pending promise, then press a row and check both. Placement is read from flattened styles:
 * the frame is a layer as wide as the screen, and the boxes and the pointer lie inside it. A fake
 * window of 375 × 667 is set before each test, since the expected numbers depend on it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { KdColor } from '../core/KdColor';
import * as helper from '../core/KdExtensionHelper';
import type { KdRect } from '../core/KdExtensionHelper';
import { windowMetrics } from '../platform/metrics';
import { FakeWindowMetrics } from '../platform/metrics/fake';
import { type KdSelectItem, type KdSelectPick, KdSelectView } from './KdSelectView';
import { handleOverlayBack, openOverlays } from './overlay/store';
import { overlayTags, renderWithOverlay } from './testing';

let metrics: FakeWindowMetrics;

beforeEach(() => {
  // 375 × 667 with a 22 safe area at the top: the status area ends at 44.
  metrics = new FakeWindowMetrics(375, 667, { top: 22, left: 0, right: 0, bottom: 0 });
  jest.spyOn(windowMetrics, 'current').mockImplementation(() => metrics.current());
  jest.spyOn(windowMetrics, 'subscribe').mockImplementation((listener) => metrics.subscribe(listener));
});

afterEach(() => jest.restoreAllMocks());

/**
 * Derives right and bottom from the size, so an anchor cannot contradict itself; the placement
 * numbers below are worked from those two edges.
 */
function rect(left: number, top: number, width: number, height: number): KdRect {
  return { left, top, width, height, right: left + width, bottom: top + height };
}

function styleOf(testID: string): ViewStyle {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;
}

const rows = [{ name: '甲' }, { name: '乙' }, { name: '丙' }];

/**
 * Opens with the title key fixed to "name". The promise is wrapped in an object because returning
 * it directly from an async function would wait for the drop-down to close.
 */
async function open(
  items: readonly KdSelectItem[],
  anchor: KdRect | null,
  options: Parameters<typeof KdSelectView.showSelectView>[5] = {},
) {
  const onSelect = jest.fn();
  let result!: Promise<KdSelectPick | undefined>;
  await act(async () => {
    result = KdSelectView.showSelectView(null, items, onSelect, anchor, 'name', options);
  });
  return { onSelect, result };
}

describe('KdSelectView.showSelectView', () => {
  beforeEach(async () => {
    await renderWithOverlay(<Text>page</Text>);
  });

  it('closes on a pick, then reports the row; without a value key the value is its position', async () => {
    // The check sits inside the callback, so it runs at the moment of the report and sees whether
    // the overlay is still listed then.
    const { onSelect, result } = await open(rows, rect(275, 555, 100, 45));
    // The caller hears of the pick only once the drop-down is gone.
    onSelect.mockImplementation(() => expect(overlayTags()).toEqual([]));

    await fireEvent.press(screen.getByText('丙'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith('丙', '2');
    await expect(result).resolves.toEqual({ title: '丙', value: '2' });
    expect(screen.queryByText('甲')).toBeNull();
  });

  it('reads titles and values through the keys it is given, values as text', async () => {
    const onSelect = jest.fn();
    let result!: Promise<KdSelectPick | undefined>;
    await act(async () => {
      // Called directly because open() reads titles under "name", while these rows keep them under
      // "title". The number 7 must come out as the text "7".
      result = KdSelectView.showSelectView(
        null,
        [
          { title: '生产部', val: 7 },
          { title: '质检部', val: '9' },
        ],
        onSelect,
        rect(275, 555, 100, 45),
        'title',
        { valueKey: 'val' },
      );
    });
    await fireEvent.press(screen.getByText('生产部'));
    expect(onSelect).toHaveBeenCalledWith('生产部', '7');
    await expect(result).resolves.toEqual({ title: '生产部', value: '7' });
  });

  it('closes on a tap outside, dimmed behind, reporting nothing', async () => {
    const { onSelect, result } = await open(rows, rect(275, 555, 100, 45));
    const barrier = screen.getByTestId('kd-overlay-select-barrier');
    expect(StyleSheet.flatten(barrier.props.style)).toMatchObject({ backgroundColor: '#00000090' });

    // A close without a pick resolves the promise with undefined and leaves onSelect uncalled, so
    // callers using either way of listening can tell it from a choice.
    await fireEvent.press(barrier);
    await expect(result).resolves.toBeUndefined();
    expect(onSelect).not.toHaveBeenCalled();
    expect(openOverlays()).toEqual([]);
  });

  it('closes on the back action, reporting nothing', async () => {
    const { onSelect, result } = await open(rows, rect(275, 555, 100, 45));
    await act(async () => {
      handleOverlayBack();
    });
    await expect(result).resolves.toBeUndefined();
    expect(onSelect).not.toHaveBeenCalled();
  });

  // Without an anchor there is nothing to place against: the promise resolves at once and no
  // overlay is added.
  it('opens nothing without an anchor', async () => {
    const { onSelect, result } = await open(rows, null);
    await expect(result).resolves.toBeUndefined();
    expect(overlayTags()).toEqual([]);
    expect(onSelect).not.toHaveBeenCalled();
  });

  // The top is the anchor's bottom less one row and the three list rows: 600 − 45 − 3 × 45 = 420.
  // The box is 5 higher than its rows, 3 × 45 + 5 = 140.
  it('opens above a row whose bottom is at 600: the list at 420, 140 high, the downward pointer below it', async () => {
    await open(rows, rect(275, 555, 100, 45));
    // The layer is as wide as the screen and ends at the anchor's right edge.
    expect(styleOf('kd-select-frame')).toMatchObject({ top: 420, left: 0 });
    expect(styleOf('kd-select-box-1')).toMatchObject({ height: 140, width: 100 });
    expect(StyleSheet.flatten(screen.getByTestId('kd-select-box-1').parent?.props.style)).toMatchObject({
      top: 0,
      right: 0,
    });
    // The pointer starts where the box ends, at 140. With 40 to its right and a width of 20, it is
    // centred under the box of 100.
    expect(styleOf('kd-select-arrow')).toMatchObject({ top: 140, right: 40, width: 20, height: 10 });
    expect(screen.getByTestId('kd-asset-img_daosanjiao')).toBeTruthy();
  });

  // Here the pointer comes first, so the box is pushed down by the pointer's height of 10 and
  // starts at 150 + 10 = 160.
  it('opens below a row whose bottom is at 150: the upward pointer at 150, the list from 160', async () => {
    await open(rows, rect(275, 105, 100, 45));
    expect(styleOf('kd-select-frame')).toMatchObject({ top: 150 });
    expect(StyleSheet.flatten(screen.getByTestId('kd-select-box-1').parent?.props.style)).toMatchObject({
      top: 10,
    });
    expect(styleOf('kd-select-arrow')).toMatchObject({ top: 0 });
    expect(screen.getByTestId('kd-asset-img_sanjiao')).toBeTruthy();
  });

  // The height stops at five rows, 5 × 45 + 5 = 230. Row eight is still rendered and can be
  // pressed, and its value counts from 0, so it is "7".
  it('shows five of eight rows in a 230-high box that scrolls to the rest', async () => {
    const eight = Array.from({ length: 8 }, (_, i) => ({ name: `第${i + 1}项` }));
    const { result } = await open(eight, rect(275, 555, 100, 45));
    expect(styleOf('kd-select-box-1')).toMatchObject({ height: 230 });
    await fireEvent.press(screen.getByText('第8项'));
    await expect(result).resolves.toEqual({ title: '第8项', value: '7' });
  });

  // The anchor is in window coordinates, but the frame is laid out inside a layer that here starts
  // 30 down. The layer's origin has to be taken off, or the list would show 30 too low.
  it('places by window coordinates inside an overlay layer that is itself inset', async () => {
    jest
      .spyOn(helper, 'getRect')
      .mockResolvedValue({ left: 0, top: 30, right: 375, bottom: 667, width: 375, height: 637 });
    await open(rows, rect(275, 555, 100, 45));
    await fireEvent(screen.getByTestId('kd-select-frame').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 637 } },
    });
    expect(styleOf('kd-select-frame')).toMatchObject({ top: 420 - 30 });
  });

  // The anchor's right edge is 20 + 60 = 80, which would push a box 100 wide off the left side.
  // Ending at 115 it starts at 15. The frame's left is negative because the frame is 375 wide and
  // is placed by its right edge.
  it('puts the right edge of a list at a left-edge anchor at 115', async () => {
    await open(rows, rect(20, 555, 60, 45));
    expect(styleOf('kd-select-frame')).toMatchObject({ left: 115 - 375 });
  });

  // 20 × 7 + 20 = 160 exceeds the minimum of 100. With its right edge at 160 the box starts
  // exactly at the screen's left edge.
  it('widens the box to its widest row, and keeps it on the screen', async () => {
    // Twenty characters at 7 each + 20.
    await open([{ name: '一二三四五六七八九十一二三四五六七八九十' }], rect(20, 555, 60, 45));
    expect(styleOf('kd-select-box-1')).toMatchObject({ width: 160 });
    expect(styleOf('kd-select-frame')).toMatchObject({ left: 160 - 375 });
  });

  describe('badges', () => {
    it('shows red pills on the first level, none for an empty badge', async () => {
      // The rows cover a count, an empty text, the text "null", which is treated as empty too, and
      // the number 0, which still gets a pill.
      await open(
        [
          { name: '待审核', c: '12' },
          { name: '已审核', c: '' },
          { name: '已驳回', c: 'null' },
          { name: '全部', c: 0 },
        ],
        rect(275, 555, 100, 45),
        { badgeKey: 'c' },
      );
      expect(styleOf('kd-select-badge-1-0')).toMatchObject({
        backgroundColor: KdColor.red,
        height: 15,
        borderRadius: 7.5,
      });
      expect(screen.getByText('12')).toBeTruthy();
      // Room between the title and its count.
      expect(styleOf('kd-select-badge-1-0')).toMatchObject({ marginLeft: 5 });
      expect(screen.queryByTestId('kd-select-badge-1-1')).toBeNull();
      expect(screen.queryByTestId('kd-select-badge-1-2')).toBeNull();
      // A count that is not a text is never empty.
      expect(screen.getByTestId('kd-select-badge-1-3')).toBeTruthy();
      // "待审核" (3 × 7) + 15 + 20 is under the 100 minimum.
      expect(styleOf('kd-select-box-1')).toMatchObject({ width: 100 });
    });

    // One badge key serves both levels; only the look differs, a pill on the first and brackets on
    // the second. The first row has no "type", which does not matter because pressing it opens its
    // children instead of reporting a value.
    it('writes a second-level badge "5" as "(5)"', async () => {
      await open(
        [{ name: '一车间', count: '3', children: [{ name: '白班', count: '5', type: 'a' }] }],
        rect(275, 555, 100, 45),
        { badgeKey: 'count', childrenKey: 'children', valueKey: 'type' },
      );
      await fireEvent.press(screen.getByText('一车间'));
      expect(screen.getByText('(5)')).toBeTruthy();
      expect(styleOf('kd-select-badge-2-0')).toMatchObject({ marginLeft: 5 });
    });
  });

  describe('second level', () => {
    // Two rows have children, one has no children entry and one has an empty list, so both ways of
    // being a plain choice are covered.
    const workshops = [
      { name: '一车间', type: 'w1', children: [{ name: '白班', type: 'd1' }] },
      {
        name: '二车间',
        type: 'w2',
        children: [
          { name: '早班', type: 'd2' },
          { name: '晚班', type: 'd3' },
        ],
      },
      { name: '三车间', type: 'w3' },
      { name: '四车间', type: 'w4', children: [] },
    ];

    it('opens the children of a row beside it and reports the child picked', async () => {
      const { onSelect, result } = await open(workshops, rect(275, 555, 100, 45), {
        childrenKey: 'children',
        valueKey: 'type',
      });
      // Four rows take 180, so the frame starts at 600 − 180 − 45 = 375.
      expect(styleOf('kd-select-frame')).toMatchObject({ top: 555 + 45 - 180 - 45 });

      await fireEvent.press(screen.getByText('一车间'));
      // A row with children only opens them; nothing is reported and the drop-down stays open
      // until a child is picked.
      expect(onSelect).not.toHaveBeenCalled();
      expect(screen.getByText('白班')).toBeTruthy();

      // Another row switches the second level.
      await fireEvent.press(screen.getByText('二车间'));
      expect(screen.queryByText('白班')).toBeNull();
      const second = StyleSheet.flatten(
        screen.getByTestId('kd-select-box-2').parent?.props.style,
      ) as ViewStyle;
      // The second box starts where the first ends, 100 from the right, and level with the pressed
      // row: index 1 × 45 = 45.
      expect(second).toMatchObject({ right: 100, top: 45 });
      // Two children make exactly 2 × 45 = 90; the extra 5 of the first level's box is not added
      // here.
      expect(styleOf('kd-select-box-2')).toMatchObject({ height: 90 });

      await fireEvent.press(screen.getByText('晚班'));
      expect(onSelect).toHaveBeenCalledWith('晚班', 'd3');
      await expect(result).resolves.toEqual({ title: '晚班', value: 'd3' });
    });

    it('takes a row without children, or with none in its list, as a plain choice', async () => {
      const first = await open(workshops, rect(275, 555, 100, 45), {
        childrenKey: 'children',
        valueKey: 'type',
      });
      // This pick also closes the first drop-down, so the second one opens on its own and its row
      // texts are found once.
      await fireEvent.press(screen.getByText('三车间'));
      await expect(first.result).resolves.toEqual({ title: '三车间', value: 'w3' });

      const second = await open(workshops, rect(275, 555, 100, 45), {
        childrenKey: 'children',
        valueKey: 'type',
      });
      await fireEvent.press(screen.getByText('四车间'));
      await expect(second.result).resolves.toEqual({ title: '四车间', value: 'w4' });
    });

    // The rows do hold children, but with no key naming them they are ignored and the row itself
    // is the choice.
    it('opens nothing without a children key', async () => {
      const { result } = await open(workshops, rect(275, 555, 100, 45), { valueKey: 'type' });
      await fireEvent.press(screen.getByText('一车间'));
      await expect(result).resolves.toEqual({ title: '一车间', value: 'w1' });
    });

    it('lines the second level up with its row as it shows in a scrolled list', async () => {
      const many = Array.from({ length: 8 }, (_, i) => ({
        name: `车间${i + 1}`,
        children: [{ name: `班组${i + 1}` }],
      }));
      await open(many, rect(275, 555, 100, 45), { childrenKey: 'children' });
      // Scrolls the first level by two rows, 90. 车间6 has index 5, so it shows at 225 − 90 = 135,
      // and its children must line up there rather than at 225.
      await fireEvent.scroll(screen.getByTestId('kd-select-box-1').children[0] as never, {
        nativeEvent: { contentOffset: { x: 0, y: 90 } },
      });
      await fireEvent.press(screen.getByText('车间6'));
      const second = StyleSheet.flatten(
        screen.getByTestId('kd-select-box-2').parent?.props.style,
      ) as ViewStyle;
      expect(second).toMatchObject({ top: 5 * 45 - 90 });
    });

    // The second level stops at ten rows, 10 × 45 = 450, where twelve would need 540. With no
    // value key, a child's value is its index among its siblings, so 工序12 gives "11" whatever the
    // parent's position.
    it('lets twelve children scroll in a 450-high list, valued by their own positions', async () => {
      const twelve = Array.from({ length: 12 }, (_, i) => ({ name: `工序${i + 1}` }));
      const { result } = await open([{ name: '全部', children: twelve }], rect(275, 105, 100, 45), {
        childrenKey: 'children',
      });
      await fireEvent.press(screen.getByText('全部'));
      expect(styleOf('kd-select-box-2')).toMatchObject({ height: 450 });
      await fireEvent.press(screen.getByText('工序12'));
      await expect(result).resolves.toEqual({ title: '工序12', value: '11' });
    });
  });
});
