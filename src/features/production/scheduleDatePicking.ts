import { KdCommon } from '../../core/KdCommon';
import { failureText, submit } from '../../core/KdSubmit';
import { showDatePicker } from '../../framework/form/editors/KdDatePickerSheet';

// The date buttons of the scheduling cards: pick a day, check it, set it on the record at once and
// send both dates; a refusal by the service puts the old value back and says why.

export interface KdScheduleDatePick<K extends string> {
  record: Record<K, string>;
  key: K;
  /** Why the picked day ("Y-m-d") may not be set; null when it may. */
  refusal: (day: string) => string | null;
  /** What the record stores for the picked day. */
  stored: (day: string) => string;
  path: string;
  /** The update's parameters, read once the record holds the new value. */
  params: () => Record<string, string>;
  /** Redraws the card. */
  changed: () => void;
  /** Runs once the reply came (or the request layer showed its own failure). */
  afterReply: () => void;
}

export async function pickScheduleDate<K extends string>(pick: KdScheduleDatePick<K>): Promise<void> {
  const picked = await showDatePicker();
  if (picked === undefined) return;
  const day = picked.slice(0, 10);
  const refusal = pick.refusal(day);
  if (refusal !== null) {
    void KdCommon.showMessage(refusal);
    return;
  }
  const { record, key } = pick;
  const before = record[key];
  const value = pick.stored(day);
  record[key] = value;
  pick.changed();

  let saved = false;
  await submit(
    pick.path,
    (result) => {
      if (result.code === 1) saved = true;
      else void KdCommon.showMessage(failureText(result));
    },
    pick.params(),
  );
  // Codes -2 and 500 never reach the callback: their toast is the request layer's own.
  if (!saved && record[key] === value) {
    record[key] = before;
    pick.changed();
  }
  pick.afterReply();
}
