import { KdCommon } from '../../core/KdCommon';
import { isCardId, toInt } from '../../core/KdExtensionHelper';

/** The two choices of the sex picker; the id is what the service keeps. */
export const KD_SEX_CHOICES = [
  { title: '男', id: '1' },
  { title: '女', id: '0' },
] as const;

/** The sex as the profile shows it: "未选择" when unset, "男" for 1, "女" for anything else. */
export function sexText(sex: string | null | undefined): string {
  if (KdCommon.isNull(sex)) return '未选择';
  return toInt(sex) === 1 ? '男' : '女';
}

/** A day "1990-05-01" as the birthday row shows it: "1990年05月01日". */
export function birthdayText(day: string): string {
  return `${day.slice(0, 4)}年${day.slice(5, 7)}月${day.slice(8, 10)}日`;
}

export interface KdEditRule {
  title: string;
  kind: string;
  /** 0: no limit. */
  maxLength: number;
}

export type KdEditCheck = { ok: true; value: string } | { ok: false; toast: string };

/**
 * What "保存" of the edit page does with the text: an empty text goes back as "", one over the length
 * (counted in characters) or a malformed identity number is refused, anything else goes back as it is.
 */
export function checkEdit(text: string, { title, kind, maxLength }: KdEditRule): KdEditCheck {
  if (KdCommon.isNull(text)) return { ok: true, value: '' };
  if (maxLength > 0 && Array.from(text).length > maxLength) {
    return { ok: false, toast: `${title}不能超过${maxLength}个字` };
  }
  if (kind === 'cardId' && !isCardId(text)) return { ok: false, toast: '身份证号码格式不正确' };
  return { ok: true, value: text };
}

/** The fields the profile sends: the user record's key and the key the service reads it under. */
export const KD_PROFILE_REQUEST_KEYS: readonly (readonly [string, string])[] = [
  ['userName', 'username'],
  ['birthDayStr', 'birthdayStr'],
  ['idCard', 'idcard'],
  ['sign', 'sign'],
  ['sex', 'sex'],
];

export type KdProfileSubmission =
  | {
      ok: true;
      /** What "userapp/editUser" gets. */
      params: Record<string, string>;
      /** What goes into the user record once the service has taken it: exactly what was sent. */
      merge: Record<string, string>;
    }
  | { ok: false; toast: string };

/**
 * The request of "提交" from the user's id, the edited values and the picked avatar (a 6-character
 * photo key while its upload runs, its address once uploaded). Empty values are not sent, and so not
 * merged either: the record keeps what the service has.
 */
export function profileSubmission(
  userId: string,
  edited: Readonly<Record<string, string>>,
  avatar: string | null,
): KdProfileSubmission {
  const params: Record<string, string> = { uuid: userId };
  const merge: Record<string, string> = {};
  if (avatar !== null && avatar !== '') {
    if (avatar.length < 7) return { ok: false, toast: '图片正在上传，请稍后' };
    params.headurl = avatar;
    merge.headUrl = avatar;
  }
  for (const [key, requestKey] of KD_PROFILE_REQUEST_KEYS) {
    const value = edited[key];
    if (KdCommon.isNull(value)) continue;
    params[requestKey] = value;
    merge[key] = value;
  }
  return { ok: true, params, merge };
}
