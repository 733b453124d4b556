import { KdCommon } from '../../core/KdCommon';
import { decimalSign, decimalSub, decimalTruncate } from '../../core/KdNumberOperate';
import type { KdStockInModel } from './KdStockInModel';
import {
  checkRows,
  confirmSplit,
  isPositiveQuantity,
  isPurchaseLine,
  isSurcharge,
  type KdStockInRowInput,
  quantityOf,
  sameQuantity,
  withinInspected,
} from './stockInRules';

// "执行入库" and "确认入库" of the stock-in confirmation: the checks in the Part's order and what is
// sent. The screen keeps the state; these read it.

/** The company switches the confirmation reads, each "1" or not. */
export interface KdConfirmSwitches {
  showWeightUnit: boolean;
  standardPackageState: boolean;
}

/** What "执行入库" reads. */
export interface KdExecuteInput {
  line: KdStockInModel;
  values: Readonly<Record<string, string>>;
  /** The company lets this type stock in more than was inspected. */
  moreAble: boolean;
  switches: KdConfirmSwitches;
}

/** The quantities of the rows "执行入库" makes, or the first refusal. */
export function executeStockIn({
  line,
  values,
  moreAble,
  switches,
}: KdExecuteInput): { rows: string[] } | { error: string } {
  const entered = values.number ?? '';
  if (!moreAble && !withinInspected(line, entered)) return { error: '实际入库量+已入库量不能大于送检数量' };
  if (!isPositiveQuantity(entered)) return { error: '请输入实际入库量' };
  return confirmSplit(entered, values.pbnumber, switches.standardPackageState);
}

/** A row of the confirmation as it is sent. */
export interface KdConfirmRow extends KdStockInRowInput {
  snNo: string;
  verId: string;
  transNum: string;
}

/** What "确认入库" reads. */
export interface KdConfirmInput {
  line: KdStockInModel;
  values: Readonly<Record<string, string>>;
  rows: readonly KdConfirmRow[];
  prepared: boolean;
  preparedNumber: string;
  preparedPackNumber: string;
  /** The chosen producer's id; none while nobody was chosen. */
  businessOperator: string | null;
  switches: KdConfirmSwitches;
  /** The user's parameters: compId, standardPackageState, uuid, operate and the stock switches. */
  user: Readonly<Record<string, string>>;
}

/** The checks of "确认入库" in order, then the parameters of "repertory/saveInWarehouse". */
export function confirmStockIn(
  input: KdConfirmInput,
): { error: string } | { params: Record<string, string> } {
  const { line, values, rows, switches } = input;
  const entered = values.number ?? '';
  const surcharge = isSurcharge(line.property);
  if (!isPositiveQuantity(entered)) return { error: '请输入实际入库量' };
  if (!surcharge) {
    if (!input.prepared) return { error: '没有生成入库信息，请先执行入库' };
    if (!sameQuantity(input.preparedNumber, entered)) return { error: '实际入库量有变动，请排查数据' };
  }
  if (switches.standardPackageState) {
    // A package whose whole part is below 1 holds nothing the rows could be made of.
    if (decimalTruncate(quantityOf(values.pbnumber)).units < BigInt(1)) return { error: '请输入标包数量' };
    if (
      !surcharge &&
      (!sameQuantity(input.preparedNumber, entered) ||
        !sameQuantity(input.preparedPackNumber, values.pbnumber))
    ) {
      return { error: '实际入库量或标包数量有变动，请排查数据' };
    }
  }
  const checked = checkRows(rows);
  if ('error' in checked) return checked;
  if (
    !surcharge &&
    !switches.standardPackageState &&
    decimalSign(decimalSub(checked.sum, quantityOf(entered))) !== 0
  ) {
    return { error: '实际入库量与已填数量总和不一致' };
  }

  const transNum = switches.showWeightUnit ? (values.weight ?? '') : '0';
  const packdatas = rows.map((row) => ({
    snNo: row.snNo,
    areaId: row.areaId,
    detailId: line.detailId,
    locationId: row.locationId,
    materId: line.materId,
    totalNum: row.number,
    number: row.number,
    verId: row.verId,
    transNum: switches.showWeightUnit ? row.transNum : '0',
  }));

  const price = values.price;
  const entry: Record<string, string> = {
    actualNum: line.actualNum,
    actureNum: line.actualNum,
    inNum: entered,
    materielType: line.materielType,
    addOrSubRepertoryId: line.id,
    purchOrderId: line.purchOrderId,
    businessCode: line.businessCode,
    businessOperator: input.businessOperator ?? '',
    detailId: line.detailId,
    materId: line.materId,
    materid: line.materId,
    memo: values.memo ?? line.memo,
    moreNum: line.moreNum,
    number: entered,
    num: line.number,
    planId: line.planId,
    planNum: line.number,
    taskNum: line.taskNum,
    verId: line.verId,
  };
  if (!KdCommon.isNull(price) || isPurchaseLine(line)) {
    entry.unitPrice = price ?? KdCommon.numberToString(line.conv('price') || '0');
  }
  entry.property = line.property;
  entry.transNum = transNum;

  const type = line.businessType;
  const params: Record<string, string> = {
    packdatas: JSON.stringify(packdatas),
    detailId: line.detailId,
    requestNum: entered,
    inWarehouseType: type,
    compId: input.user.compId ?? '',
    standardPackageState: input.user.standardPackageState ?? '',
    uuid: input.user.uuid ?? '',
    operate: input.user.operate ?? '',
    tableArray: JSON.stringify([entry]),
    transNum,
    purchaseNoPushStockState:
      type === '3' || type === '12' ? (input.user.purchaseNoPushStockState ?? '') : '0',
  };
  if (values.memo !== undefined) params.orderRemark = values.memo;
  if (type === '2') {
    params.outsourceStockState = input.user.outsourceStockState ?? '';
    params.outsourceNoPushStockState = input.user.outsourceNoPushStockState ?? '';
  }
  return { params };
}

/** The user keys the confirmation sends. */
export const CONFIRM_USER_KEYS =
  'compId,standardPackageState,uuid:userId,operate:userName,purchaseNoPushStockState,outsourceStockState,outsourceNoPushStockState';
