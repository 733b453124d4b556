import { createRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { touchIn, type KdPoint, type KdRect } from '../../core/KdExtensionHelper';
import { valueText, type KdMap } from '../../core/KdModel';

let nextUid = 1;

/** One chip of the column chooser. */
export class KdMoveAbleModel {
  /** Tells chips apart even when two items share a code. */
  readonly uid = nextUid++;
  /** The chip's top-left point on the screen when last measured; null until then. */
  position: KdPoint | null = null;
  /** The chip's view, to find it on the screen. */
  readonly key: RefObject<View | null> = createRef<View>();
  /** The item's code. */
  readonly id: string;

  constructor(
    readonly map: KdMap,
    fieldKey: string,
  ) {
    this.id = valueText(map[fieldKey]);
  }
}

export interface ChipLists<T> {
  chosen: readonly T[];
  unchosen: readonly T[];
}

/** A tap moves the chip from its list to the end of the other one. */
export function tapChip<T>(lists: ChipLists<T>, chip: T): ChipLists<T> {
  if (lists.chosen.includes(chip)) {
    return { chosen: lists.chosen.filter((c) => c !== chip), unchosen: [...lists.unchosen, chip] };
  }
  if (lists.unchosen.includes(chip)) {
    return { chosen: [...lists.chosen, chip], unchosen: lists.unchosen.filter((c) => c !== chip) };
  }
  return lists;
}

/**
 * The chosen chip a drag ends on, or -1. The dragged chip's top-left point moved by the drag offset,
 * plus half of a target's size, must lie strictly inside that target; the first such target wins.
 */
export function dropTargetIndex(
  start: KdPoint | null,
  offset: KdPoint,
  targets: readonly (KdRect | null)[],
): number {
  if (!start) return -1;
  return targets.findIndex(
    (rect) =>
      rect !== null &&
      touchIn(rect, { x: start.x + offset.x + rect.width / 2, y: start.y + offset.y + rect.height / 2 }),
  );
}

/**
 * A chip dropped on the chosen chip at `target`. From the chosen list it takes the target's place (so
 * forward it lands after the target, backward before it); from the other list it goes in before the
 * target. Null when there is no target: nothing changes.
 */
export function dropChip<T>(lists: ChipLists<T>, chip: T, target: number): ChipLists<T> | null {
  if (target < 0 || target >= lists.chosen.length) return null;
  if (lists.chosen.includes(chip)) {
    const chosen = lists.chosen.filter((c) => c !== chip);
    chosen.splice(target, 0, chip);
    return { chosen, unchosen: lists.unchosen };
  }
  if (lists.unchosen.includes(chip)) {
    const chosen = [...lists.chosen];
    chosen.splice(target, 0, chip);
    return { chosen, unchosen: lists.unchosen.filter((c) => c !== chip) };
  }
  return null;
}

/** A chip is its text's width at font 14 plus 20, kept between 55 and 100. */
export function chipWidth(textWidth: number): number {
  return Math.min(100, Math.max(55, textWidth + 20));
}
