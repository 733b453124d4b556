import { KdCommon } from '../../core/KdCommon';
import { decimalAdd, decimalText, type KdDecimal, parseDecimal } from '../../core/KdNumberOperate';
import { isPhotoKey } from '../../kit/KdFetchPhoto';
import {
  type KdApprovalField,
  KdApprovalFormModel,
  type KdApprovalParam,
  type KdApprovalTypeInfo,
} from './KdApprovalType';

/** One entry of a form: its index (never reused) and its values under key + "_" + index. */
export interface KdApprovalEntry {
  index: number;
  values: Record<string, string>;
}

/** The text of a picked date and time: "2021-03-05 9:5", hour and minute without leading zeros. */
export function approvalDateText(date: string, hour: number, minute: number): string {
  return `${date} ${hour}:${minute}`;
}

export const valueKey = (key: string, index: number) => `${key}_${index}`;

/** The entry index a value key ends with, or null for a key of no entry ("purchasingPurpose"). */
function indexOfKey(key: string): number | null {
  const at = key.lastIndexOf('_');
  if (at < 0) return null;
  const tail = key.slice(at + 1);
  return /^\d+$/.test(tail) ? Number(tail) : null;
}

/**
 * The form's whole value map laid into an entry: what the entry holds, with the map's values of this
 * entry's keys over it. Keys of other entries stay out, "money_11" of entry 11 included when this is
 * entry 1.
 */
export function entryValues(
  entry: KdApprovalEntry,
  map: Readonly<Record<string, string>>,
): Record<string, string> {
  const values = { ...entry.values };
  for (const [key, value] of Object.entries(map)) {
    if (indexOfKey(key) === entry.index) values[key] = value;
  }
  return values;
}

/** The field definitions of a list: a group not led by a view gets a blank row and a divider first. */
export function fieldDefinitions(
  param: KdApprovalParam,
  separators: { blank: KdApprovalField; line: KdApprovalField },
): KdApprovalFormModel[] {
  const definitions: KdApprovalFormModel[] = [];
  for (const item of param) {
    if (isGroup(item)) {
      if (item[0]?.type !== 'view') {
        definitions.push(KdApprovalFormModel.fromDict(separators.blank));
        definitions.push(KdApprovalFormModel.fromDict(separators.line));
      }
      for (const field of item) definitions.push(KdApprovalFormModel.fromDict(field));
    } else {
      definitions.push(KdApprovalFormModel.fromDict(item));
    }
  }
  return definitions;
}

function isGroup(item: KdApprovalParam[number]): item is readonly KdApprovalField[] {
  return Array.isArray(item);
}

const fieldsOf = (param: KdApprovalParam): KdApprovalField[] =>
  param.flatMap((item) => (isGroup(item) ? [...item] : [item as KdApprovalField]));

/** The toast of a field left empty: "请选择"/"请输入" take the title after them, a sentence stands alone. */
export function promptOf(field: KdApprovalField): string {
  const place = KdCommon.isNull(field.place) ? '请填充必填数据' : (field.place as string);
  return place === '请选择' || place === '请输入' ? `${place}${field.title ?? ''}` : place;
}

/** The first required field of the entry without a value, as its toast; null when all are filled. */
export function missingPrompt(
  param: KdApprovalParam,
  values: Readonly<Record<string, string>>,
  index = 0,
): string | null {
  for (const field of fieldsOf(param)) {
    if (field.type === 'view' || field.required !== true) continue;
    if (KdCommon.isNull(values[valueKey(field.key ?? '', index)])) return promptOf(field);
  }
  return null;
}

/** The duration is asked once both times of the entry are set, on a form that has one. */
export function durationTimes(
  definitions: readonly KdApprovalFormModel[],
  entry: KdApprovalEntry,
): { addTime: string; endTime: string } | null {
  if (!definitions.some((field) => field.key === 'effectiveTime')) return null;
  const addTime = entry.values[valueKey('addTime', entry.index)] ?? '';
  const endTime = entry.values[valueKey('endTime', entry.index)] ?? '';
  return KdCommon.isNull(addTime) || KdCommon.isNull(endTime) ? null : { addTime, endTime };
}

const ZERO: KdDecimal = { units: BigInt(0), scale: 0 };

/** The sum of the entries' amounts ("money"), empty or unreadable ones as 0, as the number text. */
export function entriesTotal(entries: readonly KdApprovalEntry[]): string {
  const sum = entries.reduce(
    (total, entry) =>
      decimalAdd(total, parseDecimal(entry.values[valueKey('money', entry.index)] ?? '') ?? ZERO),
    ZERO,
  );
  return KdCommon.numberToString(decimalText(sum));
}

/** The values of an entry under their own keys, "_" + index taken off. */
function plainValues(entry: KdApprovalEntry): Record<string, string> {
  const plain: Record<string, string> = {};
  const suffix = `_${entry.index}`;
  for (const [key, value] of Object.entries(entry.values)) {
    if (key.endsWith(suffix) && indexOfKey(key) === entry.index) plain[key.slice(0, -suffix.length)] = value;
  }
  return plain;
}

export const KD_PHOTOS_UPLOADING = '图片正在上传中，请稍后';
/** The start time the service wants of the forms that have none. */
export const KD_NO_ADD_TIME = '2021-01-01 1:2:2';

export interface KdApprovalSubmission {
  type: KdApprovalTypeInfo;
  param: KdApprovalParam;
  definitions: readonly KdApprovalFormModel[];
  entries: readonly KdApprovalEntry[];
  effectiveTime: string | null;
  purchasingPurpose: string | null;
  /** "uuid:userId,compId" of the user. */
  userParams: Readonly<Record<string, string>>;
}

const hasUploading = (photos: readonly string[]) => photos.some((photo) => isPhotoKey(photo));

/** What "提交申请" sends, or the toast that holds it back. */
export function approvalPayload(
  s: KdApprovalSubmission,
): { params: Record<string, string> } | { refusal: string } {
  const p: Record<string, string> = { ...s.userParams, type: s.type.code };
  if (!s.type.repeatable) {
    const entry = s.entries[0] ?? { index: 0, values: {} };
    const missing = missingPrompt(s.param, entry.values, entry.index);
    if (missing) return { refusal: missing };
    Object.assign(p, plainValues(entry));
    const photos: string[] = [];
    for (const field of s.definitions) {
      if (field.type !== 'image') continue;
      const value = p[field.key] ?? '';
      delete p[field.key];
      if (!KdCommon.isNull(value)) photos.push(...value.split(',').filter((part) => part !== ''));
    }
    if (s.effectiveTime !== null) p.effectiveTime = s.effectiveTime;
    if (photos.length > 0) {
      if (hasUploading(photos)) return { refusal: KD_PHOTOS_UPLOADING };
      p.imgUrl = photos.join(',');
    }
  } else {
    const purpose = s.purchasingPurpose ?? '';
    if (s.type.code === '6' && KdCommon.isNull(purpose)) return { refusal: '请输入采购用途' };
    const lines: Record<string, string>[] = [];
    for (const entry of s.entries) {
      const missing = missingPrompt(s.param, entry.values, entry.index);
      if (missing) return { refusal: missing };
      const plain = plainValues(entry);
      // A photo still being sent would travel as its local key.
      for (const field of s.definitions) {
        if (field.type === 'image' && hasUploading((plain[field.key] ?? '').split(','))) {
          return { refusal: KD_PHOTOS_UPLOADING };
        }
      }
      lines.push(plain);
    }
    p.remark = JSON.stringify(lines);
    if (!KdCommon.isNull(purpose)) p.purchasingPurpose = purpose;
  }
  if (KdCommon.isNull(p.addTime)) p.addTime = KD_NO_ADD_TIME;
  return { params: p };
}
