// Where the drop-down and the search overlay go on the screen. Pure arithmetic on window coordinates,
// so the rules can be checked as tables without laying anything out.

import type { KdRect } from '../../core/KdExtensionHelper';

/** Height of one row of a drop-down. */
export const KD_SELECT_ROW_HEIGHT = 45;
/** Rows visible at once; the rest scroll. */
export const KD_SELECT_MAX_ROWS = 5;
/** The drop-down's right edge never sits left of this, so a list at the left edge stays readable. */
export const KD_SELECT_MIN_RIGHT = 115;
/** Narrowest list box. */
export const KD_SELECT_MIN_WIDTH = 100;
/** The pointer triangle. */
export const KD_SELECT_ARROW_WIDTH = 20;
export const KD_SELECT_ARROW_HEIGHT = 10;
/** Tallest second-level list. */
export const KD_SELECT_SECOND_MAX_HEIGHT = 450;
/** Room the search overlay needs above its field before it gives up and opens below. */
export const KD_SEARCH_MIN_ABOVE = 135;
/** Height of the search list when it is pushed below its field for lack of room above. */
export const KD_SEARCH_FALLBACK_HEIGHT = 140;

export interface KdSelectScreen {
  width: number;
  height: number;
  /** Height of the status area at the top of the screen. */
  navBottom: number;
}

export interface KdSelectPlacement {
  /** True: the list sits above its anchor, the pointer below it. */
  above: boolean;
  /** Top of the drop-down's layer in window coordinates. */
  top: number;
  /** x of the layer's right edge in window coordinates; the list box is right-aligned to it. */
  right: number;
  /** Right inset of the pointer triangle, plus 10. */
  arrowOffset: number;
  /** Height of the list box. */
  height: number;
}

/** Height of the visible rows of a list of `count` rows: at most five rows show at once. */
export function visibleRowsHeight(count: number): number {
  return Math.min(Math.max(0, count), KD_SELECT_MAX_ROWS) * KD_SELECT_ROW_HEIGHT;
}

/**
 * Places the drop-down for `count` rows at `anchor`. It opens above when the rows fit between the
 * anchor and 80 below the status area, otherwise below. `boxWidth`, when known, keeps the list box
 * on the screen: the layer moves right until the box starts at the left edge, and never past the
 * right edge, while the pointer keeps its place on the screen. A list opening below that would
 * run off the bottom is cut to the room there (it scrolls).
 */
export function placeSelectView(
  anchor: KdRect,
  count: number,
  screen: KdSelectScreen,
  boxWidth = 0,
): KdSelectPlacement {
  const rows = visibleRowsHeight(count);
  const above = anchor.bottom - rows > screen.navBottom + 80;
  let top: number;
  if (above) {
    top = anchor.bottom - rows - KD_SELECT_ROW_HEIGHT;
  } else {
    // An anchor reaching under the status area pulls the list up a little.
    top = anchor.top < screen.navBottom ? anchor.bottom - 15 : anchor.bottom;
  }

  let right = Math.max(anchor.right, KD_SELECT_MIN_RIGHT);
  let arrowOffset =
    anchor.right > KD_SELECT_MIN_RIGHT ? anchor.width / 2 : KD_SELECT_MIN_RIGHT - anchor.width;

  const width = Math.min(boxWidth, screen.width);
  const kept = Math.min(Math.max(right, width), screen.width);
  if (kept !== right) {
    // Keep the pointer's place on the screen while the box moves.
    const arrowRight = right - (arrowOffset - 10);
    right = kept;
    arrowOffset = right - arrowRight + 10;
  }

  let height = rows + 5;
  if (!above) {
    const room = screen.height - top - KD_SELECT_ARROW_HEIGHT;
    if (room < height) height = Math.max(KD_SELECT_ROW_HEIGHT + 5, room);
  }
  return { above, top, right, arrowOffset, height };
}

export interface KdSecondLevelInput {
  /** The drop-down layer's top and right edge in window coordinates. */
  layerTop: number;
  layerRight: number;
  above: boolean;
  firstWidth: number;
  secondWidth: number;
  /** Position of the open first-level row. */
  row: number;
  /** How far the first-level list is scrolled. */
  scrollOffset: number;
  childCount: number;
  screen: KdSelectScreen;
}

export interface KdSecondLevelPlacement {
  /** Right inset within the layer (negative: to the right of the first list). */
  right: number;
  /** Top within the layer. */
  top: number;
  height: number;
}

/**
 * Places a second-level list beside the open row: left of the first list, level with the row as it
 * shows, at most 450 high. Where the left has no room it goes to the right of the first list when that
 * fits, else against the screen's left edge; it is lifted (and, if need be, cut) to end on the screen.
 */
export function placeSecondLevel(input: KdSecondLevelInput): KdSecondLevelPlacement {
  const { layerTop, layerRight, above, firstWidth, secondWidth, row, scrollOffset, childCount, screen } =
    input;
  let height = Math.min(Math.max(0, childCount) * KD_SELECT_ROW_HEIGHT, KD_SELECT_SECOND_MAX_HEIGHT);
  let top = row * KD_SELECT_ROW_HEIGHT - Math.max(0, scrollOffset) + (above ? 0 : KD_SELECT_ARROW_HEIGHT);

  let right = firstWidth;
  if (layerRight - firstWidth - secondWidth < 0) {
    if (layerRight + secondWidth <= screen.width) right = -secondWidth;
    else right = layerRight - secondWidth;
  }

  if (layerTop + top + height > screen.height) top = screen.height - height - layerTop;
  if (layerTop + top < 0) top = -layerTop;
  height = Math.min(height, screen.height - layerTop - top);
  return { right, top, height: Math.max(0, height) };
}

export interface KdSearchPlacement {
  above: boolean;
  /** Top of the candidate list in window coordinates. */
  top: number;
  height: number;
  /** Right inset of the list: it is right-aligned with the field. */
  right: number;
}

/**
 * Places the candidate list of the search overlay for a field at (`x`, `y`) of `size`: below the
 * field when the list fits above the bottom of the usable height, otherwise above; where above runs
 * past the top it starts under the status area, and with less than 135 there it opens below after
 * all, 140 high.
 */
export function placeSearchList(
  x: number,
  y: number,
  size: { width: number; height: number },
  count: number,
  screen: { width: number; navBottom: number; contentHeight: number },
): KdSearchPlacement {
  const right = screen.width - x - size.width;
  let height = visibleRowsHeight(count) + 5;
  if (y + height <= screen.contentHeight) return { above: false, top: y + size.height, height, right };

  let top = y - height;
  if (top < 0) {
    top = screen.navBottom;
    height = y - screen.navBottom;
    if (height < KD_SEARCH_MIN_ABOVE) {
      return { above: false, top: y + size.height, height: KD_SEARCH_FALLBACK_HEIGHT, right };
    }
  }
  return { above: true, top, height, right };
}
