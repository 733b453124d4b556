import { KdCommon } from '../../core/KdCommon';
import { toDouble } from '../../core/KdExtensionHelper';
import { isMap, type KdMap, valueText } from '../../core/KdModel';
import { KdNumberOperate } from '../../core/KdNumberOperate';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';

// The analysis of a sales order handed to production: what the auditor types into its lists, how a
// reply is merged, what an edit sends for recalculation and what approval submits first.

/** The typed values of the items, by tab, sub-list and item. */
export type EditValues = Map<number, Map<number, Map<number, Record<string, unknown>>>>;

/** The typed values of one item, made on first use. */
export function editEntry(
  store: EditValues,
  tab: number,
  sub: number,
  item: number,
): Record<string, unknown> {
  let tabs = store.get(tab);
  if (!tabs) store.set(tab, (tabs = new Map()));
  let subs = tabs.get(sub);
  if (!subs) tabs.set(sub, (subs = new Map()));
  let entry = subs.get(item);
  if (!entry) subs.set(item, (entry = {}));
  return entry;
}

/** The typed values of one item, or none; never makes an entry. */
export function typedAt(store: EditValues, tab: number, sub: number, item: number) {
  return store.get(tab)?.get(sub)?.get(item);
}

/** The text form of a value; an absent one is the text "null", as the service reads it. */
const textOf = (value: unknown) => (value === null || value === undefined ? 'null' : valueText(value));
const n = (value: unknown) => toDouble(valueText(value));
const fmt = (value: unknown) => KdCommon.numberToString(value);
const listOf = (value: unknown): KdMap[] => (Array.isArray(value) ? value.filter(isMap) : []);

/** The stream's merge flag as sent: an absent or empty flag means not merged. */
export function mergeFlag(isOrderMerge: unknown): string {
  const text = isOrderMerge === null || isOrderMerge === undefined ? '' : valueText(isOrderMerge);
  return KdCommon.isNull(text) ? '0' : text;
}

/** A reply's map with "list10": each plan of "plan" with its tasks of "task" under "children". */
export function mergeAnalysis(data: KdMap): KdMap {
  const tasks = listOf(data.task);
  const list10 = listOf(data.plan).map((plan) => ({
    ...plan,
    children: tasks.filter((task) => valueText(task.planId) === valueText(plan.planId)),
  }));
  return { ...data, list10 };
}

/** What "bomApi/materialAnalyzeAuto" is sent. */
export function analysisParams(
  streamId: string,
  analysisInput: readonly KdMap[],
  isOrderMerge: unknown,
): Record<string, string> {
  return {
    ...KdUserInfoModel.params('uuid:userId,compId'),
    anlyzStream: streamId,
    mergeSonPlan: mergeFlag(isOrderMerge),
    dataList: JSON.stringify(analysisInput),
  };
}

/** The order lines with the typed values of their base items ("分析"); untyped lines stay as they are. */
export function applyBaseEdits(analysisInput: readonly KdMap[], store: EditValues): KdMap[] {
  return analysisInput.map((line, position) => {
    const typed = typedAt(store, 0, 0, position);
    return typed && Object.keys(typed).length > 0 ? { ...line, ...typed } : line;
  });
}

/** The first figure of typed values that is no number, or below 0; dates are not figures. */
function badFigure(typed: Record<string, unknown>): string | null {
  for (const [key, value] of Object.entries(typed)) {
    if (key === 'deliveryTime') continue;
    if (isMap(value)) {
      const inner = badFigure(value);
      if (inner !== null) return inner;
      continue;
    }
    const text = valueText(value).trim();
    if (!/^\d+(\.\d+)?$|^\.\d+$/.test(text)) return key;
  }
  return null;
}

export const BAD_FIGURE_TEXT = '请输入不小于0的数字';

/** True when every typed figure of every item is a number of 0 or more. */
export function allFiguresValid(store: EditValues): boolean {
  for (const subs of store.values())
    for (const items of subs.values())
      for (const typed of items.values()) if (badFigure(typed) !== null) return false;
  return true;
}

/** What an edit of an item leads to. */
export type KdRecalculation =
  | { kind: 'none' }
  | { kind: 'reload' }
  | { kind: 'refuse'; text: string; clear: boolean }
  | { kind: 'send'; path: string; params: Record<string, string>; capped: boolean };

export const CAPPED_TEXT = '本次消耗数量不能大于可用数量！';
export const ZERO_TOTAL_TEXT = '该生产子单的生产总量为0，不能再填写损耗量！';

/**
 * The recalculation after an edit of the item at (tab, sub) with its typed values `typed` (written
 * to when a consumption is capped); `record` is the analysis as shown; `lastKey` the field just left,
 * which on a sub-plan picks the usage or the wastage calculation (none: as 增补量 was ever typed).
 */
export function recalculation(
  tab: number,
  sub: number,
  item: KdMap,
  typed: Record<string, unknown>,
  record: KdMap,
  lastKey?: string,
): KdRecalculation {
  if (tab === 0) return { kind: 'reload' };
  if (tab !== 1 && !(tab === 2 && (sub === 0 || sub === 1))) return { kind: 'none' };
  if (badFigure(typed) !== null) return { kind: 'refuse', text: BAD_FIGURE_TEXT, clear: false };

  const common = {
    ...KdUserInfoModel.params('compId'),
    autoAnalyze: '2',
    resultMapData: JSON.stringify(record),
  };
  if (tab === 1) {
    const distribute = {
      planCode: textOf(item.planCode),
      materielId: textOf(item.materielId),
      verId: textOf(item.verId),
      materielNum: 'materielNum' in typed ? fmt(typed.materielNum) : '0',
    };
    return {
      kind: 'send',
      path: 'bomApi/calculateDistribute',
      params: { ...common, distributeData: JSON.stringify(distribute) },
      capped: false,
    };
  }
  if (sub === 0) {
    let consumption = textOf(typed.realNum);
    let capped = false;
    if (n(consumption) > n(item.lastNum)) {
      consumption = fmt(item.lastNum);
      typed.realNum = consumption;
      capped = true;
    }
    const semi = {
      materielId: textOf(item.materId),
      verId: textOf(item.verId),
      realNum: fmt(KdNumberOperate.numberDel(consumption, item.oldRealNum)),
      realNumSum: consumption,
    };
    return {
      kind: 'send',
      path: 'bomApi/calculateSemiProduct',
      params: { ...common, semiMaterData: JSON.stringify(semi) },
      capped,
    };
  }
  const son: Record<string, unknown> = {
    materielId: textOf(item.materielId),
    verId: textOf(item.verId),
    sonPlanCode: item.sonPlanCode,
  };
  if (lastKey === 'supplyment' || (lastKey !== 'moreNum' && 'supplyment' in typed)) {
    son.supplyment = fmt(typed.supplyment);
    return {
      kind: 'send',
      path: 'bomApi/calculateSonPlanUsage',
      params: { ...common, sonPlanData: JSON.stringify(son) },
      capped: false,
    };
  }
  if (n(item.materielNum) > 0) {
    son.realNum = fmt(KdNumberOperate.numberDel(typed.moreNum, item.oldMoreNum));
    son.moreNum = fmt(typed.moreNum);
    return {
      kind: 'send',
      path: 'bomApi/calculateSonPlanWastage',
      params: { ...common, sonPlanData: JSON.stringify(son) },
      capped: false,
    };
  }
  return { kind: 'refuse', text: ZERO_TOTAL_TEXT, clear: true };
}

/** A list with each item's typed values of (tab, sub) merged in, as JSON text. */
function mergedList(list: unknown, store: EditValues, tab: number, sub: number): string {
  return JSON.stringify(
    listOf(list).map((item, position) => {
      const typed = typedAt(store, tab, sub, position);
      return typed && Object.keys(typed).length > 0 ? { ...item, ...typed } : item;
    }),
  );
}

/** The tasks with the typed quantities of their own plan's task blocks. */
function mergedTasks(record: KdMap, store: EditValues): KdMap[] {
  const plans = listOf(record.list10);
  return listOf(record.task).map((task) => {
    const copy: KdMap = { ...task };
    const procedure = valueText(task.procedureId);
    plans.forEach((plan, position) => {
      if (valueText(plan.planId) !== valueText(task.planId)) return;
      const typed = typedAt(store, 3, 0, position)?.[procedure];
      if (isMap(typed)) for (const [key, value] of Object.entries(typed)) copy[key] = value;
    });
    return copy;
  });
}

/** What "bomApi/subMaterAnalyze" is sent before an approval. */
export function approvalParams({
  streamId,
  record,
  analysisInput,
  isOrderMerge,
  saleSelectData,
  store,
}: {
  streamId: string;
  record: KdMap;
  analysisInput: readonly KdMap[];
  isOrderMerge: unknown;
  saleSelectData: unknown;
  store: EditValues;
}): Record<string, string> {
  const ol = record.ol;
  const outsource = Array.isArray(ol) ? (ol.length > 0 ? (ol[0] as unknown) : {}) : null;
  return {
    ...KdUserInfoModel.params('compId,uuid:userId,purchaseNoPushStockState,outsourceNoPushStockState'),
    dataList: JSON.stringify(analysisInput),
    distributionList: mergedList(record.dl, store, 1, 0),
    isOrderMerge: mergeFlag(isOrderMerge) !== '0' ? 'true' : 'false',
    materList: mergedList(record.ml, store, 2, 2),
    outsourceData: JSON.stringify(outsource),
    saleList: JSON.stringify(saleSelectData ?? null),
    semiList: mergedList(record.sl, store, 2, 0),
    streamId,
    subList: mergedList(record.pl, store, 2, 1),
    taskList: JSON.stringify(mergedTasks(record, store)),
  };
}

/** What the analysis of a stream starts from, taken from its detail replies. */
export class KdAnalysisInputs {
  /** The order lines to analyse; null while the stream is not being audited. */
  input: KdMap[] | null = null;
  isOrderMerge: unknown = undefined;
  saleSelectData: unknown = undefined;

  /** A detail reply: its sales selection always, its order lines and merge flag when analysed. */
  take(data: KdMap, analysed: boolean): void {
    this.saleSelectData = data.saleSelectData;
    if (!analysed) return;
    this.input = listOf(data.list);
    this.isOrderMerge = data.isOrderMerge_1_25;
  }

  /** "分析": the typed base values go into their order lines. */
  applyBaseEdits(store: EditValues): void {
    if (this.input) this.input = applyBaseEdits(this.input, store);
  }
}
