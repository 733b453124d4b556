/*
 * Pins the drop-down and search list arithmetic with worked coordinates, so a changed constant or
 * comparison shows up as a wrong number. Anchors are built as full rectangles, run through the
 * placement functions with a small fixed screen, and compared on the fields a case is about. The
 * tables sit on both sides of the thresholds, where an edit from > to >= would otherwise go
 * unnoticed.
 */
import type { KdRect } from '../../core/KdExtensionHelper';
import { placeSearchList, placeSecondLevel, placeSelectView, visibleRowsHeight } from './placement';

/**
 * Derives right and bottom, which the placement code reads directly, so the edges cannot disagree
 * with the size.
 */
function rect(left: number, top: number, width: number, height: number): KdRect {
  return { left, top, width, height, right: left + width, bottom: top + height };
}

/**
 * With navBottom 44 the drop-down opens above only when anchor bottom minus rows exceeds 124.
 */
const phone = { width: 375, height: 667, navBottom: 44 };

describe('visibleRowsHeight', () => {
  // Counts are clamped to 0 through 5 before multiplying by 45, so 8 gives 225 and -1 gives 0.
  it.each([
    [0, 0],
    [1, 45],
    [3, 135],
    [5, 225],
    [8, 225],
    [-1, 0],
  ])('%p rows show %p high', (count, height) => {
    expect(visibleRowsHeight(count)).toBe(height);
  });
});

describe('placeSelectView', () => {
  // For three rows the rows take 135. A bottom of 600 leaves 465, over 124, so top is 600 − 135 −
  // 45 = 420. A bottom of 259 leaves exactly 124, which is not enough, and the list opens at 259.
  // The box height is the rows plus 5.
  it.each([
    // name, anchor, rows, above, top, list box height
    ['room above: opens above, top at bottom − rows − 45', rect(275, 555, 100, 45), 3, true, 420, 140],
    ['no room above: opens below at the anchor bottom', rect(275, 105, 100, 45), 3, false, 150, 140],
    ['anchor under the status area: below, 15 higher', rect(275, 30, 100, 45), 3, false, 60, 140],
    ['bottom − rows exactly navBottom + 80: still below', rect(275, 214, 100, 45), 3, false, 259, 140],
    ['one more pixel: above', rect(275, 215, 100, 45), 3, true, 80, 140],
    ['eight rows show five', rect(275, 555, 100, 45), 8, true, 330, 230],
    ['no rows', rect(275, 555, 100, 45), 0, true, 555, 5],
  ])('%s', (_name, anchor, count, above, top, height) => {
    expect(placeSelectView(anchor, count, phone)).toMatchObject({ above, top, height });
  });

  // A right edge beyond 115 gives half the anchor's width as offset; otherwise the offset is 115
  // minus that width, 55 for a width of 60. The comparison is strict, so an edge at exactly 115
  // yields 15, not 50.
  it.each([
    // name, anchor, right edge, arrowOffset
    ['right of 115: right edge at the anchor, pointer under its middle', rect(200, 500, 100, 45), 300, 50],
    ['left edge anchor: right edge pushed to 115', rect(20, 500, 60, 45), 115, 55],
    ['right edge exactly 115 counts as narrow', rect(15, 500, 100, 45), 115, 15],
  ])('%s', (_name, anchor, right, arrowOffset) => {
    expect(placeSelectView(anchor, 3, phone)).toMatchObject({ right, arrowOffset });
  });

  describe('near the screen edges', () => {
    // The right edge goes from 115 to 200 and the offset from 55 to 140, so the pointer's edge
    // stays at 70.
    it('moves a wide list right until it starts on the screen, the pointer staying put', () => {
      const anchor = rect(20, 500, 60, 45);
      const plain = placeSelectView(anchor, 3, phone);
      const wide = placeSelectView(anchor, 3, phone, 200);
      expect(wide.right).toBe(200);
      // The pointer's right edge on the screen: right − (arrowOffset − 10).
      expect(wide.right - (wide.arrowOffset - 10)).toBe(plain.right - (plain.arrowOffset - 10));
    });

    // The anchor ends at 400 with offset 50, putting the pointer's edge at 360; pulling the box
    // back to 375 shrinks the offset to 25.
    it('keeps a list whose anchor runs past the right edge on the screen', () => {
      const placed = placeSelectView(rect(300, 500, 100, 45), 3, phone, 100);
      expect(placed.right).toBe(375);
      expect(placed.right - (placed.arrowOffset - 10)).toBe(400 - 40);
    });

    it('leaves a list that fits where it is', () => {
      expect(placeSelectView(rect(200, 500, 100, 45), 3, phone, 150)).toMatchObject({
        right: 300,
        arrowOffset: 50,
      });
    });

    // Five rows want 230, but 300 − 150 − 10 for the pointer leaves 140.
    it('cuts a list opening below to the room down to the bottom of the screen', () => {
      const short = { width: 375, height: 300, navBottom: 44 };
      expect(placeSelectView(rect(275, 105, 100, 45), 5, short)).toMatchObject({
        above: false,
        top: 150,
        height: 140,
      });
    });
  });
});

describe('placeSecondLevel', () => {
  const base = {
    layerTop: 100,
    layerRight: 375,
    above: true,
    firstWidth: 100,
    secondWidth: 100,
    row: 1,
    scrollOffset: 0,
    childCount: 3,
    screen: phone,
  };

  // Each case overrides part of the base, whose left side has 375 − 100 − 100 = 175 to spare. In
  // the last case lifting alone gives −150, which would start 50 above the screen, so top is held
  // at −100 and the height drops from 450 to 400.
  it.each([
    ['left of the first list, level with the row', {}, { right: 100, top: 45, height: 135 }],
    ['10 lower when the list opens below', { above: false }, { right: 100, top: 55, height: 135 }],
    ['twelve children: 450 high', { row: 0, childCount: 12 }, { right: 100, top: 0, height: 450 }],
    ['a scrolled first list: level with the row as it shows', { row: 6, scrollOffset: 90 }, { top: 180 }],
    [
      'no room on the left: to the right of the first list',
      { layerRight: 150, secondWidth: 120 },
      { right: -120 },
    ],
    [
      'no room on either side: against the left edge',
      { layerRight: 200, firstWidth: 150, secondWidth: 250 },
      { right: -50 },
    ],
    [
      'running past the bottom: lifted to end on the screen',
      { layerTop: 420, row: 0, childCount: 12 },
      { top: 667 - 450 - 420, height: 450 },
    ],
    [
      'taller than the screen: from its top, cut to it',
      { layerTop: 100, row: 0, childCount: 12, screen: { ...phone, height: 400 } },
      { top: -100, height: 400 },
    ],
  ])('%s', (_name, change, expected) => {
    expect(placeSecondLevel({ ...base, ...change })).toMatchObject(expected);
  });
});

describe('placeSearchList', () => {
  const field = { width: 200, height: 45 };
  const screen = { width: 375, navBottom: 44, contentHeight: 720 };

  // At y 200 the 230-high list would start at −30, so it starts at 44 and keeps 156, enough
  // against the minimum of 135. At y 150 only 106 remains, hence the fixed 140 below the field.
  it.each([
    // name, y, candidates, contentHeight, expected
    ['2 candidates at y 700 of 720: above, 95 high', 700, 2, 720, { above: true, top: 605, height: 95 }],
    ['room below: under the field', 300, 2, 720, { above: false, top: 345, height: 95 }],
    ['exactly fitting still opens below', 625, 2, 720, { above: false, top: 670, height: 95 }],
    ['nothing matches: a 5-high list', 300, 0, 720, { above: false, top: 345, height: 5 }],
    ['eight candidates: five rows', 300, 8, 720, { height: 230 }],
    ['above past the top: starts under the status area', 200, 5, 300, { above: true, top: 44, height: 156 }],
    ['no 135 above either: below, 140 high', 150, 5, 300, { above: false, top: 195, height: 140 }],
  ])('%s', (_name, y, count, contentHeight, expected) => {
    expect(placeSearchList(160, y, field, count, { ...screen, contentHeight })).toMatchObject(expected);
  });

  // The inset is 375 − 160 − 200 = 15.
  it('right-aligns the list with the field', () => {
    expect(placeSearchList(160, 300, field, 2, screen).right).toBe(15);
  });
});
