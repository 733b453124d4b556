/*
 * Tests the search overlay in two layers: first the pure helpers that filter candidates and build
 * the result of a close, then the whole overlay opened through KdSelectView. The overlay tests
 * open it with open(), type or press, and await the promise for the [text, value] pair. Placement
 * is checked through the styles of the field and the list, against a fake window of 375 × 720
 * whose keyboard height can change while the overlay is open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { windowMetrics } from '../platform/metrics';
import { FakeWindowMetrics } from '../platform/metrics/fake';
import { closedResult, filterCandidates, type KdSearchResult } from './KdSelectSearchView';
import { type KdSelectItem, KdSelectView } from './KdSelectView';
import { handleOverlayBack } from './overlay/store';
import { overlayTags, renderWithOverlay } from './testing';

let metrics: FakeWindowMetrics;

beforeEach(() => {
  // No safe area: the usable height is the whole 720.
  metrics = new FakeWindowMetrics(375, 720);
  // Reads and subscriptions both go to the fake; with only the reads replaced, a keyboard height
  // set during a test would not reach an overlay already open.
  jest.spyOn(windowMetrics, 'current').mockImplementation(() => metrics.current());
  jest.spyOn(windowMetrics, 'subscribe').mockImplementation((listener) => metrics.subscribe(listener));
});

afterEach(() => jest.restoreAllMocks());

function styleOf(testID: string): ViewStyle {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;
}

const partners: KdSelectItem[] = [
  { compName: '甲方机械', id: 7 },
  { compName: '乙方贸易', id: 8 },
  { compName: '丙方机械', id: 9 },
];

interface OpenOptions {
  list?: readonly KdSelectItem[];
  freeInput?: boolean;
  y?: number;
  text?: string;
  idKey?: string | null;
  place?: string;
}

/**
 * Opens the overlay over a field 200 × 45 with its left edge at 160. Only the opening is awaited:
 * the result stays pending until the overlay closes, so a test can act on it first.
 */
async function open({
  list = partners,
  freeInput = false,
  y = 200,
  text = '',
  idKey = 'id',
  place,
}: OpenOptions = {}) {
  let result!: Promise<KdSearchResult | undefined>;
  await act(async () => {
    result = KdSelectView.showSelectSearchView(
      null,
      '#FFFFFF',
      list,
      13,
      freeInput,
      { x: 160, y },
      place,
      'compName',
      text,
      'right',
      { width: 200, height: 45 },
      idKey,
    );
  });
  // Wrapped: an async function returning the promise itself would wait for the overlay to close.
  return { result };
}

/**
 * The pattern matches both hints in use, "请输入" and "请选择", so typing works with either.
 */
function input() {
  return screen.getByPlaceholderText(/请/);
}

async function type(text: string) {
  await fireEvent.changeText(input(), text);
}

describe('filterCandidates', () => {
  it.each([
    ['', 3],
    ['机械', 2],
    ['乙', 1],
    ['无此单位', 0],
  ])('typed %p keeps %p', (text, count) => {
    expect(filterCandidates(partners, 'compName', text)).toHaveLength(count);
  });

  // The number 1024 is compared as the text "1024", which contains "02".
  it('takes a missing list as empty and reads titles as text', () => {
    expect(filterCandidates(null, 'compName', '')).toEqual([]);
    expect(filterCandidates([{ compName: 1024 }], 'compName', '02')).toHaveLength(1);
  });
});

describe('closedResult', () => {
  // With free input the typed text counts and its value is empty, not null; null marks a close
  // where nothing counts.
  it.each([
    [true, ['abc', '']],
    [false, ['', null]],
  ])('with freeInput %p gives %p', (freeInput, expected) => {
    expect(closedResult('abc', freeInput)).toEqual(expected);
  });
});

describe('KdSelectView.showSelectSearchView', () => {
  beforeEach(async () => {
    await renderWithOverlay(<Text>page</Text>);
  });

  it('lays its field over the one that opened it, with the given hint', async () => {
    await open({ place: '请选择' });
    // The field is placed at the window position less the layer's own origin, which is 0 here, so
    // the numbers passed to open() come back unchanged.
    expect(styleOf('kd-search-field')).toMatchObject({ left: 160, top: 200, width: 200, height: 45 });
    expect(screen.getByPlaceholderText('请选择')).toBeTruthy();
  });

  it('falls back to the hint "请输入"', async () => {
    await open();
    expect(screen.getByPlaceholderText('请输入')).toBeTruthy();
  });

  it('filters the candidates as the user types and reports the pick with its id as text', async () => {
    const { result } = await open();
    expect(screen.getByText('乙方贸易')).toBeTruthy();
    await type('机械');
    expect(screen.queryByText('乙方贸易')).toBeNull();
    // Two matches make 2 × 45 + 5 = 95.
    expect(styleOf('kd-search-box-1')).toMatchObject({ height: 95 });

    await fireEvent.press(screen.getByText('丙方机械'));
    await expect(result).resolves.toEqual(['丙方机械', '9']);
    expect(overlayTags()).toEqual([]);
  });

  it('starts from the text already in the field', async () => {
    await open({ text: '乙' });
    expect(input().props.value).toBe('乙');
    expect(screen.queryByText('甲方机械')).toBeNull();
    expect(screen.getByText('乙方贸易')).toBeTruthy();
  });

  it('leaves a 5-high empty list when nothing matches', async () => {
    await open();
    await type('无此单位');
    expect(styleOf('kd-search-box-1')).toMatchObject({ height: 5 });
  });

  // Each candidate is stamped with its position before filtering. 丙方机械 is first in the filtered
  // list but at index 2 of partners, so the value is "2", not "0".
  it('reports a pick from a filtered list without an id key by its place in the whole list', async () => {
    const { result } = await open({ idKey: null });
    await type('丙');
    await fireEvent.press(screen.getByText('丙方机械'));
    await expect(result).resolves.toEqual(['丙方机械', '2']);
  });

  // The same typed text is kept or dropped by freeInput alone; the tap itself picks nothing in
  // either case.
  it.each([
    [true, ['ab', '']],
    [false, ['', null]],
  ])('a tap beside the list with freeInput %p gives %p', async (freeInput, expected) => {
    const { result } = await open({ freeInput });
    await type('ab');
    await fireEvent.press(screen.getByTestId('kd-search-outside'));
    await expect(result).resolves.toEqual(expected);
  });

  // Submitting runs the field's end action, which closes without a pick, so the latest typed text
  // is reported with an empty value.
  it('completing the edit closes it without a pick', async () => {
    const { result } = await open({ freeInput: true });
    await type('新单位');
    await fireEvent(input(), 'submitEditing');
    await expect(result).resolves.toEqual(['新单位', '']);
  });

  // The back action closes the overlay without going through the view's own close, so even with
  // free input the typed text is lost and the promise gives undefined.
  it('completes with nothing when the back action closes it', async () => {
    const { result } = await open({ freeInput: true });
    await type('ab');
    await act(async () => {
      handleOverlayBack();
    });
    await expect(result).resolves.toBeUndefined();
  });

  // A null position returns a resolved promise before any overlay is opened.
  it('opens nothing without a position', async () => {
    let result!: Promise<KdSearchResult | undefined>;
    await act(async () => {
      result = KdSelectView.showSelectSearchView(
        null,
        null,
        partners,
        null,
        false,
        null,
        null,
        'compName',
        null,
        null,
        { width: 200, height: 45 },
        'id',
      );
    });
    await expect(result).resolves.toBeUndefined();
    expect(overlayTags()).toEqual([]);
  });

  describe('placement', () => {
    it('opens under the field, right-aligned with it, when there is room', async () => {
      await open({ y: 200 });
      // The top is the field's bottom, 200 + 45 = 245. The right inset is 375 − (160 + 200) = 15.
      expect(styleOf('kd-search-list')).toMatchObject({ top: 245, right: 15 });
      expect(styleOf('kd-search-box-1')).toMatchObject({ height: 140 });
    });

    // 700 + 95 is more than 720, so the list ends at the field's top: 700 − 95 = 605.
    it('opens above a field at y 700 of 720 with 2 candidates, 95 high', async () => {
      await open({ y: 700, list: partners.slice(0, 2) });
      expect(styleOf('kd-search-list')).toMatchObject({ top: 605 });
      expect(styleOf('kd-search-box-1')).toMatchObject({ height: 95 });
    });

    it('goes above when the keyboard takes the room below', async () => {
      await open({ y: 300 });
      expect(styleOf('kd-search-list')).toMatchObject({ top: 345 });
      // The overlay stays open while the keyboard rises, so this checks that the list is placed
      // anew: 300 − 140 = 160.
      await act(async () => metrics.setKeyboardHeight(300));
      // 300 + 140 > 720 − 300.
      expect(styleOf('kd-search-list')).toMatchObject({ top: 160 });
    });

    it('moves with the candidates as the user types', async () => {
      await open({ y: 600 });
      // 3 candidates: 600 + 140 > 720, so above.
      expect(styleOf('kd-search-list')).toMatchObject({ top: 460 });
      await type('乙');
      // 1 candidate: 600 + 50 fits, so below.
      expect(styleOf('kd-search-list')).toMatchObject({ top: 645 });
    });
  });
});
