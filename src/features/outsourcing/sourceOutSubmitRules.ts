import { KdCommon } from '../../core/KdCommon';
import { toInt } from '../../core/KdExtensionHelper';
import { isMap, type KdMap, listOrNull } from '../../core/KdModel';
import { KdNumberOperate } from '../../core/KdNumberOperate';
import { dayText } from '../../framework/orders/orderLineRules';
import { SubmitOrderBatchingModel, type SubmitOrderModel } from './KdSubmitSourceOutModel';

// The rules of the outsourcing submission as plain functions over its entries: the head applied, the
// picker's return, stock over all lines, the batching requests and their replies, the checks of
// "委外提交" in order and the payload. Quantities are compared and taken as exact decimals.

const n = (value: unknown) => KdCommon.numberToString(value);

/** The sign of a − b, exactly; texts that are no numbers count as 0. */
export function compare(a: unknown, b: unknown): number {
  return Math.sign(KdNumberOperate.toDouble(KdNumberOperate.numberDel(a, b)));
}
const positive = (a: unknown) => compare(a, '0') > 0;
const atLeastZero = (text: string) => (compare(text, '0') < 0 ? '0' : text);

/** The head: outside company, default dates and default batching source, contract terms. */
export interface KdSubmitHead {
  companyOutId?: string;
  companyOutName?: string;
  sourceoutDate?: string;
  source?: string;
  purchaseDate?: string;
  orderMeno?: string;
}

/** "确认引用": the head's dates, source and company spread over every order and line. */
export function applyHead(entries: readonly SubmitOrderModel[], head: KdSubmitHead): void {
  for (const entry of entries) {
    entry.deliveryDate = head.sourceoutDate ?? '';
    if (!entry.isFee && !KdCommon.isNull(head.source)) entry.materielSource = head.source ?? '';
    for (const line of entry.batchings) {
      line.purchaseDate = head.purchaseDate ?? '';
      if (!KdCommon.isNull(head.companyOutName)) line.remark = `委外单位：${head.companyOutName}`;
    }
  }
}

/**
 * The entries back from the add-outsourcing picker: an order that comes back (same material, version
 * and process step) keeps its batching lines, date, remark and source rather than starting over.
 */
export function keepReturned(
  before: readonly SubmitOrderModel[],
  returned: readonly SubmitOrderModel[],
): SubmitOrderModel[] {
  const held = new Map(before.map((entry) => [entry.identity, entry]));
  return returned.map((entry) => {
    const old = held.get(entry.identity);
    if (!old) return entry;
    held.delete(entry.identity);
    entry.batchings = old.batchings;
    entry.deliveryDate = old.deliveryDate;
    entry.remark = old.remark;
    entry.materielSource = old.materielSource;
    return entry;
  });
}

/**
 * Stock over all lines in screen order: the first line of a material and version sees the whole of
 * it, each later one what the earlier lines left; a line needs what its stock does not cover.
 */
export function resetData(entries: readonly SubmitOrderModel[]): void {
  const taken = new Map<string, string>();
  for (const entry of entries) {
    for (const line of entry.batchings) {
      const r = line.batchingModel;
      // A line picked by hand brings no stock of its own before any take.
      const canOut = KdCommon.isNull(r.oldCanOutStock) ? r.canOutStock : r.oldCanOutStock;
      const usable = KdCommon.isNull(r.oldRepNum) ? r.rep_num : r.oldRepNum;
      if (r.oldCanOutStock === '') r.oldCanOutStock = canOut;
      if (r.oldRepNum === '') r.oldRepNum = usable;
      const before = taken.get(line.stockKey);
      if (before !== undefined) {
        r.canOutStock = n(atLeastZero(KdNumberOperate.numberDel(canOut, before)));
        r.rep_num = n(atLeastZero(KdNumberOperate.numberDel(usable, before)));
        taken.set(line.stockKey, KdNumberOperate.numberAdd(before, line.number));
      } else {
        r.canOutStock = canOut;
        r.rep_num = usable;
        taken.set(line.stockKey, KdNumberOperate.numberAdd('0', line.number));
      }
      line.needNumber = n(atLeastZero(KdNumberOperate.numberDel(line.number, atLeastZero(r.rep_num))));
    }
  }
}

/** "getPreProcedureData": every order, and the process-step orders once per material, version and step. */
export function loadItems(entries: readonly SubmitOrderModel[]): {
  outSourceData: KdMap[];
  semiMaterData: KdMap[];
} {
  const outSourceData: KdMap[] = [];
  const semiMaterData: KdMap[] = [];
  for (const entry of entries) {
    const r = entry.sourceOutModel;
    const item: KdMap = {
      outsourceId: r.id,
      outsourceCode: r.outsourceCode,
      planId: r.planId,
      materId: r.materId,
      verId: r.verId,
    };
    if (toInt(r.sourceType) === 1) {
      item.procedureId = r.procedureId;
      if (!semiMaterData.some((one) => same(one, item, ['materId', 'verId', 'procedureId'])))
        semiMaterData.push(item);
    }
    outSourceData.push(item);
  }
  return { outSourceData, semiMaterData };
}

function same(a: KdMap, b: KdMap, keys: readonly string[]): boolean {
  return keys.every((key) => String(a[key] ?? '') === String(b[key] ?? ''));
}

/**
 * The line maps of a reply keyed by entry position ("0", "1" …), each turned by `each`. A key that is
 * no position of the entries is ignored.
 */
export function byPosition(
  entries: readonly SubmitOrderModel[],
  data: unknown,
  each: (entry: SubmitOrderModel, maps: KdMap[]) => void,
): void {
  if (!isMap(data)) return;
  for (const [key, value] of Object.entries(data)) {
    if (!/^\d+$/.test(key.trim())) continue;
    const entry = entries[Number(key.trim())];
    if (!entry) continue;
    each(entry, (listOrNull(value) ?? []).filter(isMap));
  }
}

/** The loaded lines: made by the service, never removable. */
export function applyLoaded(entries: readonly SubmitOrderModel[], data: unknown): void {
  byPosition(entries, data, (entry, maps) => {
    entry.batchings = maps.map((map) => SubmitOrderBatchingModel.fromMap(map, true, false));
  });
}

const SAME_LINE = (a: SubmitOrderBatchingModel, map: KdMap) =>
  a.batchingModel.materId === String(map.materId ?? '') && a.batchingModel.verId === String(map.verId ?? '');

/**
 * Automatic batching's lines: each named entry gets the reply's lines, an existing line of the same
 * material and version taking the new quantities in place; entries not named keep theirs.
 */
export function applyDistributed(entries: readonly SubmitOrderModel[], data: unknown): void {
  byPosition(entries, data, (entry, maps) => {
    entry.batchings = maps.map((map) => {
      const made = SubmitOrderBatchingModel.fromMap(map, true);
      const existing = entry.batchings.find((line) => SAME_LINE(line, map));
      if (!existing) return made;
      existing.number = made.number;
      existing.transNum = made.transNum;
      existing.needNumber = made.needNumber;
      return existing;
    });
  });
}

export type KdAutoBatching =
  { refusal: string } | { params: { materData: KdMap[]; outsourceData: KdMap[]; semiMaterData: KdMap[] } };

/**
 * What "自动配料" sends: 我方 orders and fee orders only, since a third party batches its own. Every
 * order needs a quantity; when no order is left to batch the firm has nothing to batch.
 */
export function autoBatchingItems(entries: readonly SubmitOrderModel[]): KdAutoBatching {
  const semiMaterData: KdMap[] = [];
  const materData: KdMap[] = [];
  const outsourceData: KdMap[] = [];
  for (const [index, entry] of entries.entries()) {
    if (!positive(entry.number)) return { refusal: '本次委外量必须大于0' };
    if (toInt(String(entry.materielSource)) !== 1 && !entry.isFee) continue;
    const r = entry.sourceOutModel;
    const item: KdMap = {
      outsourceId: r.id === '' ? String(index) : r.id,
      materId: r.materId,
      verId: r.verId !== '' ? r.verId : r.conv('verIds'),
      outNum: n(entry.number),
    };
    if (toInt(r.sourceType) === 1) {
      item.procedureId = r.procedureId;
      if (!semiMaterData.some((one) => same(one, item, ['materId', 'verId', 'procedureId'])))
        semiMaterData.push(item);
    } else {
      item.procedureId = '0';
      if (!materData.some((one) => same(one, item, ['materId', 'verId']))) materData.push(item);
    }
    outsourceData.push(item);
  }
  if (outsourceData.length === 0) return { refusal: '所有委外单的配料来源都是第三方，本公司无须配料！' };
  return { params: { materData, outsourceData, semiMaterData } };
}

/** "calculatePreSemiProduct" for a line whose quantity changed: every line of its order, and the change. */
export function semiProductParams(
  line: SubmitOrderBatchingModel,
  entry: SubmitOrderModel,
): Record<string, string> {
  return {
    distributionData: JSON.stringify(
      entry.batchings.map((one) => ({
        ...(one.batchingModel.param ?? {}),
        materNum: n(one.number),
        transNum: n(one.transNum),
        purchaseNum: n(one.needNumber),
      })),
    ),
    semiMaterData: JSON.stringify([
      {
        materId: line.batchingModel.materId,
        verId: line.batchingModel.verId,
        realNum: n(KdNumberOperate.numberDel(line.number, line.lastNumber)),
      },
    ]),
  };
}

/** The recalculated lines replace the order's; the edited material's line is settled at its quantity. */
export function applySemiProduct(
  line: SubmitOrderBatchingModel,
  entry: SubmitOrderModel,
  maps: readonly KdMap[],
): void {
  entry.batchings = maps.map((map) => {
    const made = SubmitOrderBatchingModel.fromMap(map, true);
    if (SAME_LINE(line, map)) made.lastNumber = line.number;
    return made;
  });
}

/** The company switches the checks read, as they stand at the tap. */
export interface KdSubmitSwitches {
  outsourcingSubmit: boolean;
  moneyFillin: boolean;
  outsourcingBatching: boolean;
}

export type KdSubmitPlan =
  | { refusal: string; seconds: number }
  | {
      /** Some order goes over its plan: ask "是否继续" first. */
      overPlan: boolean;
      /** Some 第三方 order still carries lines. */
      thirdPartyWithLines: boolean;
      outsourceData: KdMap[];
      distributionData: KdMap[];
    };

const refuse = (refusal: string, seconds = 1): KdSubmitPlan => ({ refusal, seconds });

/** The raw map of a record with nothing null in it. */
function rawOf(param: KdMap | null): KdMap {
  return Object.fromEntries(Object.entries(param ?? {}).map(([key, value]) => [key, value ?? '']));
}

function orderItem(entry: SubmitOrderModel, index: number, head: KdSubmitHead, isAddNew: boolean): KdMap {
  const r = entry.sourceOutModel;
  const outsourceId = entry.isFee && !isAddNew ? '0' : r.id === '' ? String(index) : r.id;
  const open = (key: string) => (entry.isOpenMap[key] ? '1' : '0');
  return {
    ...rawOf(r.param),
    outsourceId,
    materId: r.materId,
    verId: r.verId,
    isExtraCharge: entry.isFee ? '1' : '',
    outsourceNum: n(entry.number),
    outsourceTransNum: n(entry.transNum),
    unitPrice: n(entry.price),
    deliveryDate: KdCommon.datePlace(entry.deliveryDate, ''),
    materielSource: entry.materielSource,
    remarks: entry.remark,
    contractRemarks: head.orderMeno ?? null,
    materCode: r.materCode,
    materName: r.materName,
    procedureId: r.procedureId === '' ? '0' : r.procedureId,
    procedureName: r.procedureName,
    surfaceTreatment: r.surfaceTreatment,
    technicsRequiment: r.technicsRequiment,
    packingRequirement: r.packingRequirement,
    materialRequirement: r.materialRequirement,
    materielRemark: r.materielRemark,
    surfaceIsOpen: open('surfaceIsOpen'),
    technicsIsOpen: open('technicsIsOpen'),
    packingIsOpen: open('packingIsOpen'),
    materialIsOpen: open('materialIsOpen'),
    materialRemarkIsOpen: open('materialRemarkIsOpen'),
  };
}

function lineItem(line: SubmitOrderBatchingModel, entry: SubmitOrderModel, outsourceId: unknown): KdMap {
  const b = line.batchingModel;
  const order = entry.sourceOutModel.param ?? {};
  return {
    ...rawOf(b.param),
    outsourceId,
    planId: entry.sourceOutModel.planId,
    source: b.source,
    isPreProcedure: b.isPreProcedure,
    materId: b.materId,
    verId: b.verId,
    materNum: n(line.number),
    transNum: n(line.transNum),
    purchaseNum: n(line.needNumber),
    deliveryDate: KdCommon.datePlace(line.purchaseDate, ''),
    remarks: line.remark,
    materielRemark: b.materielRemark,
    // The order's source as the service sent it, not the one chosen on the card.
    materielSource: order.materielSource ?? '',
  };
}

/**
 * The checks of "委外提交" in order, the first failing one refused, and the two lists to send. Whether
 * an order goes over its plan is decided per order; any order over it asks "是否继续" at the end.
 */
export function submitPlan(
  entries: readonly SubmitOrderModel[],
  head: KdSubmitHead,
  switches: KdSubmitSwitches,
  isAddNew: boolean,
): KdSubmitPlan {
  if (KdCommon.isNull(head.companyOutId)) return refuse('请选择委外单位');
  let overPlan = false;
  let thirdPartyWithLines = false;
  const outsourceData: KdMap[] = [];
  const distributionData: KdMap[] = [];
  for (const [index, entry] of entries.entries()) {
    const r = entry.sourceOutModel;
    if (!positive(entry.number)) return refuse('本次委外量必须大于0');
    const over = !entry.isFee && compare(r.planNum, KdNumberOperate.numberAdd(r.actualNum, entry.number)) < 0;
    overPlan ||= over;
    if (over && toInt(r.planId) > 0 && (toInt(r.procedureId) <= 0 || toInt(r.outsourceType) === 2)) {
      return refuse(
        '存在由生产计划手动发起、且本次委外量+已委外量大于计划量的委外单，不能再继续发起委外！',
        2,
      );
    }
    if (!switches.outsourcingSubmit && over) return refuse('本次委外量+已委外量不能大于计划量！');
    if (KdCommon.isNull(entry.deliveryDate)) return refuse('委外交付日期不能为空！');
    if (compare(entry.price, '0') < 0 || (!switches.moneyFillin && compare(entry.price, '0') === 0)) {
      return refuse('请输入金额');
    }
    const item = orderItem(entry, index, head, isAddNew);
    outsourceData.push(item);
    for (const line of entry.batchings) {
      const b = line.batchingModel;
      const source = toInt(b.source);
      if (toInt(b.isPreProcedure) !== 1 && !positive(line.number)) {
        return refuse('当配料不为上道工序物料时，配料数量必须大于0！', 2);
      }
      if (source === 3 && compare(line.number, b.rep_num) > 0) {
        return refuse('当配料来源为其他时，配料数量不能大于可用库存！', 2);
      }
      if (compare(line.needNumber, '0') < 0) return refuse('需采购（自产）数量不能小于0！');
      if (source !== 3) {
        if (positive(line.needNumber) && KdCommon.isNull(line.purchaseDate)) {
          return refuse('当需采购（自产）数量大于0时，其交付日期不能为空！', 2);
        }
        const lineDay = dayText(line.purchaseDate);
        const orderDay = dayText(entry.deliveryDate);
        if (lineDay !== '' && orderDay !== '' && lineDay > orderDay) {
          return refuse('委外的交付日期不能小于其配料的交付日期！');
        }
      }
      if (!switches.outsourcingBatching && line.fromService) {
        if (compare(line.number, b.oldMaterNum) > 0) return refuse('自动生成的配料数量不允许增加！');
        if (compare(line.needNumber, b.oldMaterNum) > 0)
          return refuse('自动生成的需采购（自产）量不允许增加！');
      }
      if (!positive(line.number)) continue;
      distributionData.push(lineItem(line, entry, item.outsourceId));
    }
    const source = toInt(String(entry.materielSource));
    if (source === 1 && distributionData.length === 0) {
      return refuse('当委外配料来源选择我方时，必须要添加有效的委外配料信息！', 2);
    }
    if (source === 2 && entry.batchings.length > 0) thirdPartyWithLines = true;
  }
  return { overPlan, thirdPartyWithLines, outsourceData, distributionData };
}

/** "outSourceCommit"'s own parameters (the user's are added by the screen). */
export function commitParams(
  plan: { outsourceData: KdMap[]; distributionData: KdMap[] },
  head: KdSubmitHead,
  isAddNew: boolean,
): Record<string, string> {
  return {
    addOutFlag: isAddNew ? '1' : '0',
    distributionData: JSON.stringify(plan.distributionData),
    outCompId: head.companyOutId ?? '',
    outsourceData: JSON.stringify(plan.outsourceData),
  };
}
