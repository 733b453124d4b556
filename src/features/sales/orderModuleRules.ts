import { KdCommon } from '../../core/KdCommon';
import { toDouble, toInt } from '../../core/KdExtensionHelper';
import {
  decimalAdd,
  decimalSign,
  decimalSub,
  decimalText,
  type KdDecimal,
  parseDecimal,
} from '../../core/KdNumberOperate';
import type { KdUserInfoModel } from '../../core/KdUserInfoModel';
import type { KdOrderModuleModel } from './KdOrderModuleModel';

// The rules of the sales order list, its rows, the line detail and the hand-over to production.

/** The property code of a surcharge (extra-charge) item. */
export const SURCHARGE_PROPERTY = 23;
/** The status of a new order, the only one that can be edited, deleted or handed to production. */
const STATUS_NEW = 1;
/** The status of a finished line. */
const STATUS_FINISHED = 6;

const ZERO: KdDecimal = { units: BigInt(0), scale: 0 };

/** A number text as an exact decimal; text that is no number counts as 0. */
export function decimalOf(text: string | null | undefined): KdDecimal {
  return parseDecimal(text ?? '') ?? ZERO;
}

/** a > b, exactly. */
function greater(a: KdDecimal, b: KdDecimal): boolean {
  return decimalSign(decimalSub(a, b)) > 0;
}

const sumOf = (...values: KdDecimal[]) => values.reduce(decimalAdd, ZERO);

/**
 * A quantity as the user must type it: digits with an optional fraction, no sign, no exponent and no
 * leading zero before another digit ("0.5" and "12" pass, "05", "-5", "1e3" and "abc" do not).
 */
const QUANTITY = /^(0|[1-9]\d*)(\.\d+)?$/;

/** The typed quantity as a decimal above 0, or null when it is no such quantity. */
export function positiveQuantity(text: string): KdDecimal | null {
  if (!QUANTITY.test(text)) return null;
  const d = decimalOf(text);
  return decimalSign(d) > 0 ? d : null;
}

// ---------------------------------------------------------------------------------------------------
// The list
// ---------------------------------------------------------------------------------------------------

type User = Pick<KdUserInfoModel, 'conv'> | null | undefined;
type Filter = Readonly<Record<string, string>>;

/** The list's own parameters; the filter travels beside them as the extra parameters and wins. */
export function orderModuleListParams(
  warnValue: string | null,
  sumTypeKey: string | null,
  user: User,
): Record<string, string> {
  return {
    compId: user?.conv('compId') ?? '',
    statusType: '10',
    warnDateCount: warnValue ?? '',
    sumTypeKey: sumTypeKey ?? '',
    uuid: user?.conv('userId') ?? '',
    isNeedProduction: '-1',
  };
}

/** "预警" shows unless the filter lists finished lines only ("statusType" 6; absent counts as 10). */
export function orderWarnShown(filter: Filter): boolean {
  const status = Object.prototype.hasOwnProperty.call(filter, 'statusType') ? filter.statusType : '10';
  return toInt(status) !== STATUS_FINISHED;
}

/** The filter after a tap on a count: every value dropped, lines of every status. */
export function orderSumTapFilter(): Record<string, string> {
  return { statusType: '-1' };
}

// ---------------------------------------------------------------------------------------------------
// The row
// ---------------------------------------------------------------------------------------------------

/** Which of a row's buttons are offered. */
export interface KdOrderRowButtons {
  finish: boolean;
  edit: boolean;
  delete: boolean;
  return: boolean;
  replenish: boolean;
  status: boolean;
}

type RowFields = Pick<
  KdOrderModuleModel,
  'status' | 'orderState' | 'outReqNum' | 'productNum' | 'toProductionNum' | 'property' | 'subOrderType'
>;

/**
 * The buttons a line offers by its status, run state and quantities: finish and pause/run until it is
 * finished; edit and delete while it is new with nothing requested, shipped or handed to production
 * (edit only while it runs); return and replenish while it runs or once finished, never for a
 * surcharge or a sub-order line.
 */
export function orderRowButtons(line: RowFields): KdOrderRowButtons {
  const status = toInt(line.status);
  const paused = toInt(line.orderState) === 1;
  const untouched =
    toDouble(line.outReqNum) === 0 && toDouble(line.productNum) === 0 && toDouble(line.toProductionNum) === 0;
  const fresh = status === STATUS_NEW && untouched;
  const goods =
    (toInt(line.orderState) === 0 || status === STATUS_FINISHED) &&
    toInt(line.property) !== SURCHARGE_PROPERTY &&
    toInt(line.subOrderType) === 0;
  return {
    finish: status !== STATUS_FINISHED,
    edit: fresh && !paused,
    delete: fresh,
    return: goods,
    replenish: goods,
    status: status !== STATUS_FINISHED,
  };
}

/** The production progress in percent: finished steps over all steps; 0 without steps. */
export function orderProgress(
  line: Pick<KdOrderModuleModel, 'procedureFinishedCount' | 'procedureScheduleList'>,
): number {
  const steps = line.procedureScheduleList.length;
  const finished = toDouble(line.procedureFinishedCount);
  if (steps === 0 || finished === 0) return 0;
  return (finished / steps) * 100;
}

/** "是" or "否" for "isNeedProduction" (empty reads as 0); nothing for other codes. */
export function needProductionText(value: string): string {
  const code = toInt(value);
  if (code === 1) return '是';
  if (code === 0) return '否';
  return '';
}

// ---------------------------------------------------------------------------------------------------
// Return and replenish
// ---------------------------------------------------------------------------------------------------

type Answers = Readonly<Record<string, string>>;

/** The reason as sent: marked as not booked when "是否入账" is "否". */
export function withRemarks(params: Record<string, string>, answers: Answers): void {
  if (answers.hasBalance === '2') params.remarks = `不记账：${answers.remarks ?? ''}`;
}

const NOUGHT: KdDecimal = { units: BigInt(0), scale: 0 };

/**
 * The negated number of an answer, computed exactly, in display form; no answer or no number counts
 * as 0, which is sent as `zero`.
 */
export function exactNegation(text: string | undefined, zero: string): string {
  const value = parseDecimal(text ?? '') ?? NOUGHT;
  return decimalSign(value) === 0 ? zero : decimalText(decimalSub(NOUGHT, value));
}

/** The negated number of an answer; 0 when there is none. */
const negated = (text: string | undefined) => exactNegation(text, '0');

/** The return of a line: the answers over the defaults, the quantities sent negated. */
export function orderReturnParams(
  line: Pick<KdOrderModuleModel, 'salesOrderId'>,
  answers: Answers,
  user: User,
) {
  const params: Record<string, string> = {
    uuid: user?.conv('userId') ?? '',
    compId: user?.conv('compId') ?? '',
    id: line.salesOrderId,
    type: '2',
    isInStock: '1',
    ...answers,
  };
  params.transNum = negated(answers.transNum);
  params.requestNum = negated(answers.requestNum);
  withRemarks(params, answers);
  return params;
}

/** The replenishment of a line: the answers over the defaults, quantities as entered. */
export function orderReplenishParams(
  line: Pick<KdOrderModuleModel, 'salesOrderId'>,
  answers: Answers,
  user: User,
) {
  const params: Record<string, string> = {
    uuid: user?.conv('userId') ?? '',
    compId: user?.conv('compId') ?? '',
    purchaseNoPushStockState: user?.conv('purchaseNoPushStockState') ?? '',
    id: line.salesOrderId,
    type: '2',
    isInStock: '1',
    ...answers,
  };
  withRemarks(params, answers);
  return params;
}

// ---------------------------------------------------------------------------------------------------
// The detail's stock-out
// ---------------------------------------------------------------------------------------------------

/** What a tap on "提交出库" leads to. */
export type KdStockOutCheck =
  | { kind: 'hideKeyboard' }
  | { kind: 'refuse'; toast: string }
  | { kind: 'confirm'; quantity: string; transNum: string };

export interface KdStockOutCheckInput {
  line: Pick<
    KdOrderModuleModel,
    'source' | 'verId' | 'orderState' | 'kucun_num' | 'num' | 'productNum' | 'outReqNum'
  >;
  /** "actualFinNums" and "transNumArray" as typed or converted. */
  values: Readonly<Record<string, string>>;
  pickedDate: string | null;
  showWeightUnit: boolean;
  keyboardShowing: boolean;
  /** "销售出库" on: the plan limit is lifted. */
  stockOutSwitch: boolean;
}

/**
 * The tests of "提交出库", in order; the first that fails gives its toast. The quantity must be a
 * number above 0 (fractions allowed), within the stock and, unless the switch is on, within what is
 * left of the order.
 */
export function stockOutCheck({
  line,
  values,
  pickedDate,
  showWeightUnit,
  keyboardShowing,
  stockOutSwitch,
}: KdStockOutCheckInput): KdStockOutCheck {
  if (showWeightUnit && keyboardShowing) return { kind: 'hideKeyboard' };
  if (toInt(line.source) === 1 && (line.verId === '' || toInt(line.verId) === 0)) {
    return { kind: 'refuse', toast: '自产的物料没有BOM版本，不能操作' };
  }
  if (line.orderState !== '' && toInt(line.orderState) !== 0) {
    return { kind: 'refuse', toast: '暂停状态下不能操作' };
  }
  const quantity = values.actualFinNums ?? '';
  const transNum = values.transNumArray ?? '';
  if (quantity === '') return { kind: 'refuse', toast: '请输入实际出库数量' };
  if (!QUANTITY.test(quantity)) return { kind: 'refuse', toast: '请输入正确的实际出库数量' };
  const q = positiveQuantity(quantity);
  if (!q) return { kind: 'refuse', toast: '实际出库数量必须大于0' };
  if (greater(q, decimalOf(line.kucun_num))) return { kind: 'refuse', toast: '库存不足' };
  if (!stockOutSwitch) {
    const left = decimalSub(
      decimalOf(line.num),
      sumOf(decimalOf(line.productNum), decimalOf(line.outReqNum)),
    );
    if (greater(q, left)) return { kind: 'refuse', toast: '本次出库数量>计划数量-已出库数量-待审出库数量' };
  }
  if (KdCommon.isNull(pickedDate)) return { kind: 'refuse', toast: '请选择发货日期' };
  return { kind: 'confirm', quantity, transNum };
}

/** The stock-out request of a line. */
export function stockOutParams(
  line: Pick<KdOrderModuleModel, 'salesOrderId' | 'productId' | 'salesid' | 'verId'>,
  quantity: string,
  transNum: string,
  pickedDate: string,
  showWeightUnit: boolean,
  user: User,
): Record<string, string> {
  return {
    compId: user?.conv('compId') ?? '',
    userId: user?.conv('userId') ?? '',
    salesOrderIdArray: line.salesOrderId,
    productIdArray: line.productId,
    salesId: line.salesid,
    actualFinNums: quantity,
    verIdArray: line.verId,
    transNumArray: showWeightUnit ? transNum : '0',
    dispatchingDateArray: pickedDate,
  };
}

/** 可出库存 as shown: a negative stock shows as "0". */
export function shippableStockText(kucunNum: string): string {
  return kucunNum.includes('-') ? '0' : kucunNum;
}

// ---------------------------------------------------------------------------------------------------
// Submit to production
// ---------------------------------------------------------------------------------------------------

type ProductionFields = Pick<
  KdOrderModuleModel,
  'num' | 'rep_num' | 'inProductionNum' | 'productNum' | 'outReqNum' | 'toProductionNum' | 'property'
>;

/**
 * The suggested quantity to hand to production: what is left of the order, less the stock that is
 * free for it (stock that can be sold less what is being produced); 0 when the free stock covers it.
 */
export function productionSuggestion(line: ProductionFields): string {
  const remaining = decimalSub(
    decimalOf(line.num),
    sumOf(decimalOf(line.outReqNum), decimalOf(line.productNum), decimalOf(line.toProductionNum)),
  );
  if (decimalSign(remaining) <= 0) return '0';
  const free = decimalSub(decimalOf(line.rep_num), decimalOf(line.inProductionNum));
  if (greater(free, remaining)) return '0';
  if (decimalSign(free) > 0) return decimalText(decimalSub(remaining, free));
  return decimalText(remaining);
}

/** 可销库存量 of the dialog: the smaller of the order quantity and the saleable stock (never below 0). */
export function productionSaleableText(line: Pick<KdOrderModuleModel, 'num' | 'rep_num'>): string {
  const stock = decimalOf(line.rep_num);
  const saleable = decimalSign(stock) < 0 ? ZERO : stock;
  const num = decimalOf(line.num);
  return decimalText(greater(saleable, num) ? num : saleable);
}

/**
 * The tests of "确定" in the production dialog, in order; null when the quantity may be sent. The
 * order limit compares exact decimals, fractions included.
 */
export function productionCheck(
  line: ProductionFields,
  quantity: string,
  reportSwitch: boolean,
): string | null {
  if (toInt(line.property) === SURCHARGE_PROPERTY) return '附加物料不能提报生产，请重新选择';
  if (KdCommon.isNull(quantity)) return '请输入本次转产量';
  if (!QUANTITY.test(quantity)) return '请输入正确的本次转产量';
  const q = positiveQuantity(quantity);
  if (!q) return '本次转产量必须大于0！';
  if (!reportSwitch) {
    const total = sumOf(
      q,
      decimalOf(line.toProductionNum),
      decimalOf(line.outReqNum),
      decimalOf(line.productNum),
    );
    if (greater(total, decimalOf(line.num)))
      return '本次转产量+已转产量+待审出库量+已出库量不能大于订单数量！';
  }
  return null;
}

/** The body of "appsalesorder/submitProduction". */
export function productionParams(
  line: Pick<KdOrderModuleModel, 'salesOrderId'>,
  quantity: string,
  user: User,
): Record<string, string> {
  return {
    userId: user?.conv('userId') ?? '',
    compId: user?.conv('compId') ?? '',
    saleDatas: JSON.stringify([{ toProductionNum: quantity, salesOrderId: line.salesOrderId }]),
  };
}
