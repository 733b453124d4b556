import { isMap, type KdMap, mapsOrNull } from '../../core/KdModel';
import { KdQrcodeResultModel } from '../../kit/KdQrcodeResultModel';

// The rules of the scan screen: what a scanned text is, which of a label's fields reach the screen it
// opens, what the service's action groups lead to, and reads of one code that come too close together.

/** The fields a label can carry to the screen it opens. */
export type KdLabelField = 'planId' | 'disId' | 'materId' | 'verId' | 'procedureId';

/** The keys each label type keeps; "businessType" is added by the dispatch table, never by a label. */
export const KEPT_KEYS: Readonly<Record<string, readonly string[]>> = {
  '0': ['materId', 'businessType'],
  '1': ['materId', 'verId', 'businessType'],
  '2': ['materId', 'verId', 'businessType'],
  '3': ['planId', 'businessType'],
  '4': ['disId', 'planId', 'procedureId'],
  p: [],
  m: [],
  widget: [],
};

/** A label of the firm: its type, its fields by name and the ones its type keeps. */
export interface KdScanLabel {
  type: string;
  fields: Record<KdLabelField, string>;
  kept: Record<string, string>;
}

/** What a scanned text is. */
export type KdScanCode =
  | { kind: 'label'; label: KdScanLabel }
  /** A text with "#" of fewer than 5 fields: not read at all. */
  | { kind: 'short' }
  | { kind: 'friend'; userId: string }
  | { kind: 'other' };

const ADD_FRIEND = 'com.tamko.addFriend';

/** Reads a label of at least 5 "#"-separated fields; null for fewer. */
export function parseLabel(text: string): KdScanLabel | null {
  const parts = text.split('#');
  if (parts.length < 5) return null;
  const fields: Record<KdLabelField, string> = {
    planId: parts[2],
    materId: parts[3],
    // "000" stands for no version.
    verId: parts[4] === '000' ? '' : parts[4],
    procedureId: parts.length === 6 ? parts[5] : '',
    disId: parts.length === 7 ? parts[6] : '',
  };
  const type = parts[0];
  // A type the table does not know keeps nothing.
  const keys = Object.prototype.hasOwnProperty.call(KEPT_KEYS, type) ? KEPT_KEYS[type] : [];
  const kept: Record<string, string> = {};
  for (const key of keys) {
    if (Object.prototype.hasOwnProperty.call(fields, key)) kept[key] = fields[key as KdLabelField];
  }
  return { type, fields, kept };
}

/** What a scanned (or typed) text is. */
export function readScanCode(text: string): KdScanCode {
  if (text.includes('#')) {
    const label = parseLabel(text);
    return label ? { kind: 'label', label } : { kind: 'short' };
  }
  if (text.includes(ADD_FRIEND)) return { kind: 'friend', userId: text.slice(text.lastIndexOf('/') + 1) };
  return { kind: 'other' };
}

/** The parameters of the action request for a label. */
export function roleListParams(
  label: KdScanLabel,
  user: { compId: string; userId: string },
  version: string,
): Record<string, string> {
  const params: Record<string, string> = {
    compId: user.compId,
    uuid: user.userId,
    type: label.type,
    deviceversion: version,
  };
  if (label.type === '4') params.disId = label.fields.disId;
  return params;
}

/**
 * The action groups of a reply's "data": each group's actions rebuilt from its "options", with the
 * group's name as their first half and the group's warning (the group's own "child" is not used).
 */
export function actionGroups(data: unknown): KdQrcodeResultModel[] {
  return (mapsOrNull(data) ?? []).map((map) => {
    const group = KdQrcodeResultModel.fromDict({ ...map, child: [] });
    const options = Array.isArray(map.options) ? map.options.filter(isMap) : [];
    const child: KdMap[] = options.map((option) => ({
      ...option,
      child: [],
      parentName: group.name,
      warMsg: group.warMsg,
    }));
    return KdQrcodeResultModel.fromDict({ ...map, child });
  });
}

/** The row the chooser ends with; a row of that name from the service cancels as well. */
export const CANCEL_NAME = '取消';

/** What the action groups lead to before anyone is asked. */
export type KdScanChoice =
  | { kind: 'none' }
  /** One group with one action, or one group without actions: taken at once, warning or not. */
  | { kind: 'take'; action: KdQrcodeResultModel }
  | { kind: 'ask'; rows: KdQrcodeResultModel[] };

export function chooseAction(groups: readonly KdQrcodeResultModel[]): KdScanChoice {
  if (groups.length === 0) return { kind: 'none' };
  if (groups.length === 1) {
    const [group] = groups;
    if (group.child.length === 1) return { kind: 'take', action: group.child[0] };
    if (group.child.length === 0) return { kind: 'take', action: group };
  }
  return { kind: 'ask', rows: [...groups, KdQrcodeResultModel.fromDict({ name: CANCEL_NAME })] };
}

/** What a row picked in the chooser leads to. */
export type KdScanPick =
  { kind: 'cancel' } | { kind: 'warn'; text: string } | { kind: 'take'; action: KdQrcodeResultModel };

export function pickedRow(row: KdQrcodeResultModel): KdScanPick {
  if (row.name === CANCEL_NAME) return { kind: 'cancel' };
  if (row.warMsg !== '') return { kind: 'warn', text: row.warMsg };
  return { kind: 'take', action: row };
}

/** The name the dispatch table is asked with: the group's name, then the action's. */
export function actionName(action: KdQrcodeResultModel): string {
  return `${action.parentName}${action.name}`;
}

/** A moment within which a code read again is the same read. */
export const REPEAT_WINDOW_MS = 1500;

/**
 * Lets one read of a code through: the camera keeps reporting a code while it is in view, and may
 * report it again before scanning has paused. A code read again within the window, or any code while
 * one is being handled, is dropped.
 */
export class KdScanGate {
  private last: { text: string; at: number } | null = null;
  private busy = false;

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly windowMs = REPEAT_WINDOW_MS,
  ) {}

  /** True when this read is to be handled; `repeats` false lets a typed code through at once. */
  accept(text: string, repeats = true): boolean {
    if (text === '' || this.busy) return false;
    const at = this.now();
    if (repeats && this.last && this.last.text === text && at - this.last.at < this.windowMs) {
      this.last.at = at;
      return false;
    }
    this.last = { text, at };
    this.busy = true;
    return true;
  }

  /** The handled read is over: the next one may come (the same code only after the window). */
  release(): void {
    this.busy = false;
  }
}
