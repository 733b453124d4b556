import { KdCommon } from '../../core/KdCommon';
import { toDouble, toInt } from '../../core/KdExtensionHelper';
import { isMap, type KdMap, valueText } from '../../core/KdModel';
import { parseDecimal } from '../../core/KdNumberOperate';
import type { KdResultModel } from '../../core/KdResultModel';

// The rules of the count sheet screens, apart from the screens: the list's filter, the new sheet's
// id, the bar's checks, the submit road and the checks of a counted quantity.

type Filter = Record<string, string>;

/**
 * The sheet list's filter from the panel's values: a creation range goes as "createTime" = "a~b" alone.
 */
export function sheetListFilter(values: Readonly<Filter>): Filter {
  const filter = { ...values };
  if ('startTime' in filter) filter.createTime = `${filter.startTime}~${filter.endTime ?? ''}`;
  delete filter.startTime;
  delete filter.endTime;
  return filter;
}

/** The stocked-material filter: a count range goes as "inventoryDate" too, beside its two ends. */
export function stockMatterFilter(values: Readonly<Filter>): Filter {
  const filter = { ...values };
  if ('startTime' in filter) filter.inventoryDate = `${filter.startTime}~${filter.endTime ?? ''}`;
  return filter;
}

/** The id of a sheet just created; null when the reply gives none to open. */
export function createdSheetId(result: KdResultModel): string | null {
  if (result.code !== 1) return null;
  const data = result.param.data;
  const id = isMap(data) ? valueText(data.inventoryId) : '';
  return KdCommon.isNull(id) ? null : id;
}

/** The buttons of an open sheet's bar, in their order. */
export const SHEET_BUTTONS = [
  { title: '移除物料', action: 'delete', alert: '是否确认移除选中商品' },
  { title: '批量盘库', action: 'mutl', alert: '' },
  { title: '强制关闭', action: 'close', alert: '是否进行强制关闭，关闭之后该盘库单的结果不会更新到库存' },
  { title: '确认提交', action: 'submit', alert: '' },
] as const;

export type KdSheetAction = (typeof SHEET_BUTTONS)[number]['action'];

/** What a tap on a bar button leads to, before anything is sent. */
export type KdSheetStep =
  | { kind: 'toast'; text: string }
  | { kind: 'count' }
  | { kind: 'confirm'; text: string }
  | { kind: 'submit' };

export function checkAction(action: KdSheetAction, selected: number, rows: number): KdSheetStep {
  if (action === 'delete' && selected === 0) return { kind: 'toast', text: '请先选择要移除的物料' };
  if (action === 'mutl' && selected === 0) return { kind: 'toast', text: '请先选择要盘库的物料' };
  if (action === 'mutl') return { kind: 'count' };
  if (action === 'delete' || action === 'close') {
    return { kind: 'confirm', text: SHEET_BUTTONS.find((b) => b.action === action)?.alert ?? '' };
  }
  return rows > 0 ? { kind: 'submit' } : { kind: 'toast', text: '没有添加盘库物料' };
}

/** What the unfinished count leads to before a submit. */
export type KdUnfinishedStep = 'failed' | 'confirm' | 'blocked';

export function unfinishedStep(result: KdResultModel): KdUnfinishedStep {
  if (result.code !== 1) return 'failed';
  const data = result.param.data;
  const count = toInt(isMap(data) ? valueText(data.count) : '');
  return count > 0 ? 'blocked' : 'confirm';
}

/** The text of a refusal: the reply's "msg", else `fallback`. */
export function msgOr(result: KdResultModel, fallback: string): string {
  const msg = result.param.msg;
  return typeof msg === 'string' && msg !== '' ? msg : fallback;
}

/** The toast after a close or submit, and whether the sheet screen then pops with true. */
export function finishOutcome(
  action: 'close' | 'submit',
  result: KdResultModel,
): { text: string; done: boolean } {
  if (result.code === 8) return { text: msgOr(result, '操作成功,请等待审核'), done: true };
  if (result.code === 1) return { text: action === 'close' ? '关闭成功' : '提交成功', done: true };
  return { text: msgOr(result, '操作失败'), done: false };
}

/**
 * Why a counted quantity cannot be saved; null when it can. Text that reads as no number at all is
 * refused rather than sent as 0.
 */
export function countRefusal(number: string | null | undefined): string | null {
  if (KdCommon.isNull(number)) return '盘库实际数量不能为空';
  const text = String(number).trim();
  if (parseDecimal(text) === null) return '盘库实际数量必须是数字';
  if (toDouble(text) < 0) return '盘库实际数量不能小于0';
  return null;
}

/** The text under "data" of a refusal, or "操作失败" where it carries none. */
export function dataTextOr(result: KdResultModel, fallback = '操作失败'): string {
  const data = result.param.data;
  return typeof data === 'string' && data.trim() !== '' ? data : fallback;
}

/** A list of maps from a reply field; null when it is none. */
export function mapList(value: unknown): KdMap[] | null {
  return Array.isArray(value) ? value.filter(isMap) : null;
}
