import { KdCalculateWeight } from '../../core/KdCalculateWeight';
import { KdCommon } from '../../core/KdCommon';
import type { KdCustomizeFieldModel } from '../../core/KdCustomizeFieldModel';
import { toInt } from '../../core/KdExtensionHelper';
import { decimalAdd, decimalMul, decimalSub, decimalText, type KdDecimal } from '../../core/KdNumberOperate';
import type { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import type { KdPurchaseNeedDetailModel } from './KdPurchaseNeedDetailModel';
import { KdPurchaseNeedModel, purchaseNeedStatusText } from './KdPurchaseNeedModel';
import { decimalOf } from '../../framework/orders/orderValues';

// The rules of the purchase requirement list and detail: the list's parameters, the checks of "保存",
// the conversion lines with and without the merge of equal materials, and the label rows.

type User = Pick<KdUserInfoModel, 'conv'> | null | undefined;

/** The list's own parameters; the filter travels beside them as the extra parameters and wins. */
export function purchaseNeedListParams(sumTypeKey: string | null, user: User): Record<string, string> {
  return {
    compId: user?.conv('compId') ?? '',
    sumTypeKey: sumTypeKey ?? '',
    uuid: user?.conv('userId') ?? '',
    purchaseStatus: '0,1',
  };
}

/** The filter after a tap on a count: every value dropped, requirements of every state. */
export function purchaseNeedSumTapFilter(): Record<string, string> {
  return { statusType: '-1' };
}

/** Paused: a run state other than 0 (empty reads as running). */
export function isPausedNeed(need: Pick<KdPurchaseNeedModel, 'orderState'>): boolean {
  return toInt(need.orderState) !== 0;
}

/** Confirmation status 2: neither paused, resumed nor closed from the app. */
export function isConfirmedNeed(need: Pick<KdPurchaseNeedModel, 'demandConfirmationStatus'>): boolean {
  return toInt(need.demandConfirmationStatus) === 2;
}

/** What a tap on "保存" finds in the selection. */
export type KdNeedSaveCheck =
  | { kind: 'empty' }
  /** The running requirements, which stay selected. */
  | { kind: 'paused'; running: KdPurchaseNeedModel[] }
  | { kind: 'convert' };

export function needSaveCheck(selection: readonly KdPurchaseNeedModel[]): KdNeedSaveCheck {
  if (selection.length === 0) return { kind: 'empty' };
  const running = selection.filter((need) => !isPausedNeed(need));
  if (running.length < selection.length) return { kind: 'paused', running };
  return { kind: 'convert' };
}

/** A fresh line read from the requirement's own reply map. */
function lineOf(need: KdPurchaseNeedModel): KdPurchaseNeedModel {
  return KdPurchaseNeedModel.fromDict(need.param ?? {});
}

/** One line per requirement, in selection order; the quantity is left to the conversion screen. */
export function unmergedNeedLines(selection: readonly KdPurchaseNeedModel[]): KdPurchaseNeedModel[] {
  return selection.map((need) => {
    const line = lineOf(need);
    line.businessCodeList = [need.businessCode];
    line.mergeIds = [need.purchOrderId];
    return line;
  });
}

const ZERO: KdDecimal = { units: BigInt(0), scale: 0 };
const sumOf = (values: readonly string[]) => values.map(decimalOf).reduce(decimalAdd, ZERO);

/**
 * One line per material, in the order of its first selection, read from the last selected requirement
 * of it: the quantities summed exactly, what is left to convert as this conversion's quantity, the
 * related order numbers and every requirement id in selection order.
 */
export function mergedNeedLines(selection: readonly KdPurchaseNeedModel[]): KdPurchaseNeedModel[] {
  const groups = new Map<string, KdPurchaseNeedModel[]>();
  for (const need of selection) {
    const group = groups.get(need.productId);
    if (group) group.push(need);
    else groups.set(need.productId, [need]);
  }
  return [...groups.values()].map((group) => {
    const line = lineOf(group[group.length - 1]);
    const num = sumOf(group.map((need) => need.num));
    const converted = sumOf(group.map((need) => need.transDemandNum));
    line.num = decimalText(num);
    line.transDemandNum = decimalText(converted);
    line.editNum = decimalText(decimalSub(num, converted));
    line.businessCodeList = group.map((need) => need.businessCode).filter((code) => !KdCommon.isNull(code));
    line.mergeIds = group.map((need) => need.purchOrderId);
    return line;
  });
}

export function needLines(selection: readonly KdPurchaseNeedModel[], merge: boolean): KdPurchaseNeedModel[] {
  return merge ? mergedNeedLines(selection) : unmergedNeedLines(selection);
}

/**
 * The distinct suppliers of the requirements going into one order (an empty id counts as one). Asked
 * of the requirements rather than of the lines: a merged line carries the supplier of its last
 * requirement only, which would hide a second supplier of the same material.
 */
export function needSuppliers(needs: readonly Pick<KdPurchaseNeedModel, 'customerId'>[]): string[] {
  return [...new Set(needs.map((need) => need.customerId))];
}

// ---------------------------------------------------------------------------------------------------
// Label rows
// ---------------------------------------------------------------------------------------------------

const { numberTableLabelsItemModel: numberItem, dateTableLabelsItemModel: dateItem } = KdTableLabelsView;

/** A quantity in display form followed by its unit ("0" and the unit when empty). */
export function quantityText(value: string, unit: string): string {
  return `${KdCommon.numberToString(value)}${unit}`;
}

/** price × quantity, exactly, in display form; text that is no number counts as 0. */
export function amountText(price: string, quantity: string): string {
  return decimalText(decimalMul(decimalOf(price), decimalOf(quantity)));
}

/** 换算量 of a requirement: its own converted quantity, else num × unit weight; "暂无" when none. */
export function needWeightText(
  need: Pick<KdPurchaseNeedModel, 'num' | 'weight' | 'weightUinitName' | 'conv'>,
): string {
  const weight = KdCalculateWeight.getWeight(need.num, need.weight, need.weightUinitName, {
    tranNum: need.conv('transNum'),
  });
  return weight === '' ? '暂无' : weight;
}

/** The run state of a requirement: its stop text while paused, else "运行中". */
export function needRunText(need: Pick<KdPurchaseNeedModel, 'orderState' | 'orderStopName'>): string {
  return isPausedNeed(need) ? need.orderStopName : '运行中';
}

/** The label rows of a list row. */
export function needCellRows(need: KdPurchaseNeedModel, showWeightUnit: boolean): KdTableLabelsItemModel[][] {
  const unit = need.dicName;
  const converted: KdTableLabelsItemModel[] = [
    { title: '已转化数量', value: quantityText(need.transDemandNum, unit) },
  ];
  if (showWeightUnit) converted.push({ title: '换算量', value: needWeightText(need) });
  return [
    [
      { title: '规格尺寸', value: need.norms },
      { title: '型号', value: need.model },
    ],
    [
      { title: '类别', value: need.categoryName },
      { title: '采购数量', value: quantityText(need.num, unit) },
    ],
    converted,
    [dateItem('下单日期', need.dOrderDate), dateItem('计划交付日期', need.deliveryDate)],
    [{ title: '物料备注', value: need.materielRemark }],
    [{ title: '往来单位', value: need.compName }],
    [{ title: '需求状态', value: purchaseNeedStatusText(need.purchaseStatus) }],
    [{ title: '运行状态', value: needRunText(need) }],
  ];
}

/** The requirement rows of the detail, the custom fields two to a row after the dates. */
export function needDetailRows(
  need: KdPurchaseNeedModel,
  fields: readonly KdCustomizeFieldModel[],
  showWeightUnit: boolean,
): KdTableLabelsItemModel[][] {
  const unit = need.dicName;
  const converted: KdTableLabelsItemModel[] = [numberItem('已转化数量', need.transDemandNum, { unit })];
  if (showWeightUnit) converted.push({ title: '换算量', value: needWeightText(need) });
  const rows: KdTableLabelsItemModel[][] = [
    [
      { title: '规格尺寸', value: need.norms },
      { title: '型号', value: need.model },
    ],
    [{ title: '类别', value: need.categoryName }, numberItem('采购数量', need.num, { unit })],
    converted,
    [
      { title: '单价', value: KdCommon.numberToString(need.unitPrice) },
      { title: '订单总额', value: amountText(need.unitPrice, need.num) },
    ],
    [dateItem('下单日期', need.dOrderDate), dateItem('计划交付日期', need.deliveryTime)],
    [dateItem('生产计划开工日期', need.planStartDate)],
    [dateItem('工序开工日期', need.taskStartDate), dateItem('建单日期', need.createTime)],
    [
      { title: '主物料编号', value: need.finalMaterCode },
      { title: '销售单号', value: need.saleOrderCode },
    ],
  ];
  for (let i = 0; i < fields.length; i += 2) {
    rows.push(fields.slice(i, i + 2).map((field) => ({ title: field.fieldName, value: field.fieldValue })));
  }
  rows.push(
    [{ title: '表面处理', value: need.surfaceTreatment, flag: true }],
    [{ title: '工艺要求', value: need.technicsRequiment, flag: true }],
    [{ title: '包装要求', value: need.packingRequirement, flag: true }],
    [{ title: '材料要求', value: need.materialRequirement, flag: true }],
    [{ title: '物料备注', value: need.materielRemark }],
    [{ title: '往来单位', value: need.compName }],
  );
  if (toInt(need.purchaseStatus) === 3) rows.push([{ title: '关闭理由', value: need.memo }]);
  return rows;
}

/** "公开" for a switch that reads 1 as a whole number, else "非公开". */
export function publicnessText(value: string): string {
  return toInt(value) === 1 ? '公开' : '非公开';
}

/** The rows of one order line made of the requirement. */
export function needOrderLineRows(line: KdPurchaseNeedDetailModel): KdTableLabelsItemModel[][] {
  const unit = line.dicName;
  return [
    [
      { title: '采购单号', value: line.orderCode },
      { title: '采购数量', value: quantityText(line.num, unit) },
    ],
    [
      { title: '当前需求转化量', value: quantityText(line.transDemandNum, unit) },
      { title: '单价', value: KdCommon.numberToString(line.price) },
    ],
    [{ title: '订单总额', value: amountText(line.price, line.num) }, dateItem('下单日期', line.dOrderDate)],
    [dateItem('交付日期', line.deliveryDate), { title: '操作人', value: line.createdBy }],
    [dateItem('操作时间', line.createTime)],
    [{ title: '往来单位', value: line.outCompName }],
    [{ title: '订单备注', value: line.orderRemark }],
    [
      { title: '表面处理公开性', value: publicnessText(line.surfaceIsOpen) },
      { title: '工艺要求公开性', value: publicnessText(line.technicsIsOpen) },
    ],
    [
      { title: '包装要求公开性', value: publicnessText(line.packingIsOpen) },
      { title: '材料要求公开性', value: publicnessText(line.materialIsOpen) },
    ],
    [{ title: '物料备注公开性', value: publicnessText(line.materialRemarkIsOpen) }],
  ];
}
