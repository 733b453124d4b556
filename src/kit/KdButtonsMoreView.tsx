import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getRect } from '../core/KdExtensionHelper';
import { KdButton } from './KdButton';
import { KdSelectView } from './KdSelectView';

/**
 * What the row needs of an order's run/pause button: the button itself, its current state and its
 * pause-or-resume flow.
 */
export interface KdOrderStatusButtonEntry {
  /** The button as the row shows it. */
  readonly view: ReactNode;
  /** "1" while the order is paused, "0" while it runs; read afresh at every "更多" tap. */
  readonly state: string;
  /** Pauses the order (asking for a reason) or resumes it. */
  updateData(onDone?: () => void): void;
}

/** One action of the row. */
export class KdButtonsItemModel {
  title: string;
  /** When given, the item stands for the order's run/pause button; `title` and `tap` are then unused in the row. */
  statusButton?: KdOrderStatusButtonEntry;
  tap?: () => void;
  /** True only for the row's own "更多": it carries the anchor of the drop-down. */
  flag: boolean;

  constructor({
    title,
    statusButton,
    tap,
    flag = false,
  }: {
    title: string;
    statusButton?: KdOrderStatusButtonEntry;
    tap?: () => void;
    flag?: boolean;
  }) {
    this.title = title;
    this.statusButton = statusButton;
    this.tap = tap;
    this.flag = flag;
  }
}

/** The value of the drop-down entry that stands for the status button. */
export const KD_STATUS_BUTTON_VALUE = 'KdOrderStatusButton';
export const KD_MORE_TITLE = '更多';

// The row's own "更多": it carries the anchor, and its tap opens the drop-down of the hidden actions.
const MORE_ITEM = new KdButtonsItemModel({ title: KD_MORE_TITLE, flag: true });

/**
 * Which actions the row shows and which lie behind "更多": with more actions than slots (at most 3,
 * at least 1), the last slot becomes "更多" and the rest lie behind it in their order.
 */
export function splitButtons(
  buttons: readonly KdButtonsItemModel[],
  maxCount: number,
  more: KdButtonsItemModel,
): { shown: KdButtonsItemModel[]; hidden: KdButtonsItemModel[] } {
  const slots = Math.max(1, Math.min(Math.trunc(maxCount) || 1, 3));
  if (slots >= buttons.length) return { shown: [...buttons], hidden: [] };
  return { shown: [...buttons.slice(0, slots - 1), more], hidden: buttons.slice(slots - 1) };
}

/** The drop-down entries of the hidden actions; a status button is listed by what it would do now. */
export function moreEntries(hidden: readonly KdButtonsItemModel[]): { title: string; val: string }[] {
  return hidden.map((item) =>
    item.statusButton
      ? { title: item.statusButton.state === '1' ? '运行' : '暂停', val: KD_STATUS_BUTTON_VALUE }
      : { title: item.title, val: '' },
  );
}

/** The hidden action a drop-down pick stands for: the first of that title, or the status button. */
export function pickedItem(
  hidden: readonly KdButtonsItemModel[],
  title: string,
  value: string,
): KdButtonsItemModel | undefined {
  return hidden.find(
    (item) => item.title === title || (value === KD_STATUS_BUTTON_VALUE && item.statusButton !== undefined),
  );
}

export interface KdButtonsMoreViewProps {
  /** The actions, in display order. */
  buttons: readonly KdButtonsItemModel[];
  /** How many slots the row shows: 2 or 3 (more counts as 3). */
  maxCount: number;
  testID?: string;
}

/** The right-aligned action row of a document's list cell, with "更多" for what does not fit. */
export function KdButtonsMoreView({ buttons, maxCount, testID = 'kd-buttons-more' }: KdButtonsMoreViewProps) {
  // The "更多" button's view, once mounted: the drop-down is anchored to it.
  const [anchor, setAnchor] = useState<View | null>(null);
  // Split at every build from the current buttons: a recycled list cell must never keep the actions,
  // and so the taps, of the document it showed before.
  const { shown, hidden } = splitButtons(buttons, maxCount, MORE_ITEM);

  async function openMore() {
    const rect = await getRect(anchor);
    await KdSelectView.showSelectView(
      null,
      moreEntries(hidden),
      (title, value) => {
        const item = pickedItem(hidden, title, value);
        if (!item) return;
        if (item.statusButton) item.statusButton.updateData();
        else item.tap?.();
      },
      rect,
      'title',
      { valueKey: 'val' },
    );
  }

  return (
    <View testID={testID} style={styles.row}>
      {shown.map((item, index) => {
        const tap = item.flag ? () => void openMore() : item.tap;
        const button = item.statusButton
          ? item.statusButton.view
          : KdButton.themeButton(item.title, { tap, testID: `${testID}-button-${index}` });
        return (
          <View
            key={index}
            ref={item.flag ? setAnchor : undefined}
            collapsable={false}
            style={index > 0 ? styles.gap : undefined}
          >
            {button}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  gap: { marginLeft: 5 },
});
