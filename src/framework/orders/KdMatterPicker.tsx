import type { ReactNode } from 'react';
import { type Animated, ScrollView } from 'react-native';

import { KdSlidePicker } from '../../framework/KdSlidePicker';
import type { KdMatterCellType } from '../../kit/KdMatterCell';
import { KdAddMatterFormCell } from './KdAddMatterFormCell';
import type { KdOrderLineModel } from './KdOrderLineModel';

export { KD_SLIDE_MS, useSlideIn } from '../../framework/KdSlidePicker';

// Cards keep their identity while lines before them are removed.
const keys = new WeakMap<object, number>();
let nextKey = 1;
function keyOf(line: object): number {
  let key = keys.get(line);
  if (key === undefined) {
    key = nextKey;
    nextKey += 1;
    keys.set(line, key);
  }
  return key;
}

export interface KdMatterPickerProps {
  type: KdMatterCellType;
  /** The candidate list. */
  candidates: ReactNode;
  /** The order's lines, one card each. */
  lines: readonly KdOrderLineModel[];
  /** "移除" of the card at this position. */
  onRemove: (index: number) => void;
  slide: Animated.Value;
  /** The bar under both, 75 high. */
  bar: ReactNode;
  /** Above the candidates (a failed load of the order's lines). */
  notice?: ReactNode;
}

/**
 * The material page of the order forms: the candidate list above and, once the order has lines, the
 * panel of line cards sliding up over its lower half, with the save bar at the bottom.
 */
export function KdMatterPicker({
  type,
  candidates,
  lines,
  onRemove,
  slide,
  bar,
  notice,
}: KdMatterPickerProps) {
  return (
    <KdSlidePicker
      candidates={candidates}
      slide={slide}
      bar={bar}
      barHeight={75}
      notice={notice}
      panelTestID="kd-matter-lines"
      panel={
        lines.length > 0 ? (
          <ScrollView keyboardShouldPersistTaps="handled">
            {lines.map((line, index) => (
              <KdAddMatterFormCell
                key={keyOf(line)}
                testID={`kd-line-card-${index}`}
                type={type}
                item={line}
                onRemove={() => onRemove(index)}
              />
            ))}
          </ScrollView>
        ) : null
      }
    />
  );
}
