import { KdCommon } from '../../core/KdCommon';
import { toInt } from '../../core/KdExtensionHelper';
import type { KdContactUserModel } from './KdContactUserModel';

export const ALIAS_MAX = 16;

export type KdCardButton = '发信息' | '添加好友';
export type KdCardMenuRow = '备注名称' | '删除好友';

const relation = (model: KdContactUserModel) => toInt(model.reqStatus ?? '');

/** The card's buttons: chat with a friend, a requested one or a colleague; ask anyone not yet a friend. */
export function cardButtons(model: KdContactUserModel, myCompId: string): KdCardButton[] {
  const buttons: KdCardButton[] = [];
  if (relation(model) !== 0 || model.compId === myCompId) buttons.push('发信息');
  if (relation(model) !== 1) buttons.push('添加好友');
  return buttons;
}

export function cardMenu(model: KdContactUserModel): KdCardMenuRow[] {
  return relation(model) === 1 ? ['备注名称', '删除好友'] : ['备注名称'];
}

/** The trimmed alias, or the reason it is not sent. */
export function aliasCheck(typed: string): { alias: string } | { error: string } {
  const alias = typed.trim();
  if (alias === '') return { error: '请输入备注名称' };
  if (alias.length > ALIAS_MAX) return { error: '备注名设置过长' };
  return { alias };
}

/** The width of each of `n` buttons spread over the screen's width with 10 between them. */
export function cardButtonWidth(screenWidth: number, n: number): number {
  return (screenWidth - 30 - (n - 1) * 10) / n;
}

/** The SDK's answer counts only when it reads as the whole number 1. */
export function sdkDone(result: unknown): boolean {
  return toInt(result === null || result === undefined ? '' : String(result as string | number)) === 1;
}

/** The address book as the lookup takes it: named entries with a number, "-" and blanks removed. */
export function phoneLookupParams(entries: readonly { name: string; phone: string }[]): {
  usernameStr: string;
  phoneStr: string;
} {
  const kept = entries
    .map((entry) => ({ name: entry.name, phone: entry.phone.replace(/[- ]/g, '') }))
    .filter((entry) => entry.name !== '' && entry.phone !== '');
  return {
    usernameStr: kept.map((entry) => entry.name).join(';'),
    phoneStr: kept.map((entry) => entry.phone).join(';'),
  };
}

/** An address-book contact's button: not registered, registered, already a friend. */
export function phoneContactLabel(status: string | null): string {
  const value = toInt(status ?? '');
  if (value <= 1) return '邀请';
  if (value === 2) return '添加';
  // Any other state is taken as done: nothing more to ask for.
  return '已添加';
}

/** What the add-by-mobile button does with the typed number. */
export function mobileCheck(typed: string | null): 'empty' | 'lookup' | 'wrong' {
  const text = typed ?? '';
  if (text === '') return 'empty';
  if (text.length === 11 && text.startsWith('1') && /^\d$/.test(text[1]) && toInt(text[1]) > 2)
    return 'lookup';
  return 'wrong';
}

export const GROUP_LIMIT = 200;
export const GROUP_NAME_MAX = 10;

/** Chosen here or in the company picker, as against the members fixed in the list. */
export const isNewPick = (record: { couldSelect: string | null }) =>
  record.couldSelect === null || record.couldSelect === '' || record.couldSelect === '1';

/** The picker's button: "确定(N/M)", N the new picks, M what the group still has room for. */
export function pickerCount(
  selection: readonly { couldSelect: string | null }[],
  memberCount: number,
): { n: number; m: number; title: string } {
  const n = selection.filter(isNewPick).length;
  const m = GROUP_LIMIT - memberCount;
  return { n, m, title: `确定(${n}/${m})` };
}

/** The reason a group name is not taken, or null. */
export function groupNameError(name: string | null): string | null {
  if (KdCommon.isNull(name)) return '请输入群名称';
  if ((name ?? '').length > GROUP_NAME_MAX) return '群名称长度不超过10个字符';
  return null;
}

/** The height of the grid of member heads: 50 a row of (width − 40) / 50 tiles, at least one row. */
export function memberGridHeight(screenWidth: number, count: number): number {
  return Math.max(50, 50 * Math.trunc(count / ((screenWidth - 40) / 50)));
}

/** The quit button: a member leaves; the owner hands the group on while more than two are in, else dissolves it. */
export function quitTitle(owner: string, me: string, memberCount: number): string {
  if (owner !== me) return '退出群聊';
  return memberCount > 2 ? '转让并退出群聊' : '解散群聊';
}

/** How many heads the settings row shows. */
export function headsShown(screenWidth: number, memberCount: number): number {
  return Math.min(memberCount, Math.trunc((screenWidth - 40) / 50));
}

/** The reason a group nickname is not taken, or null. */
export function nicknameError(name: string): string | null {
  if (KdCommon.isNull(name)) return '请输入昵称';
  if (name.length > 10) return '昵称长度不能超过10位';
  return null;
}
