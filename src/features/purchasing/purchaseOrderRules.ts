import { toInt } from '../../core/KdExtensionHelper';
import type { KdUserInfoModel } from '../../core/KdUserInfoModel';
import type { KdPurchaseOrderModel } from './KdPurchaseOrderModel';
import { negatedAnswer, SURCHARGE_PROPERTY, withRemarks } from '../../framework/orders/orderValues';

// The rules of the purchase order list, its rows and the return and replenishment of a line.

/** An open line. */
export const PURCHASE_OPEN = 3;
/** A completed line. */
export const PURCHASE_DONE = 4;

type User = Pick<KdUserInfoModel, 'conv'> | null | undefined;
type Filter = Readonly<Record<string, string>>;
type Answers = Readonly<Record<string, string>>;

/** "未完成", "已完成", or nothing for other codes. */
export function purchaseStatusText(status: string): string {
  const code = toInt(status);
  if (code === PURCHASE_OPEN) return '未完成';
  if (code === PURCHASE_DONE) return '已完成';
  return '';
}

/** 运行状态: the pause's text while paused, else "运行中". */
export function runStateText(line: Pick<KdPurchaseOrderModel, 'orderState' | 'orderStopName'>): string {
  return toInt(line.orderState) === 0 ? '运行中' : line.orderStopName;
}

// ---------------------------------------------------------------------------------------------------
// The list
// ---------------------------------------------------------------------------------------------------

/**
 * The list's own parameters: the open lines until a count is tapped, then every line of its kind. The
 * filter, the warning pick included, travels beside them as the extra parameters and wins.
 */
export function purchaseOrderListParams(sumTypeKey: string | null, user: User): Record<string, string> {
  const params: Record<string, string> = {
    compId: user?.conv('compId') ?? '',
    sumTypeKey: sumTypeKey ?? '',
    warnDateCount: '',
    uuid: user?.conv('userId') ?? '',
  };
  if (sumTypeKey === null) params.statusType = String(PURCHASE_OPEN);
  return params;
}

/** "预警" shows while the filter lists open lines ("statusType" 3; absent counts as 3). */
export function purchaseWarnShown(filter: Filter): boolean {
  const status = Object.prototype.hasOwnProperty.call(filter, 'statusType') ? filter.statusType : '3';
  return toInt(status) === PURCHASE_OPEN;
}

// ---------------------------------------------------------------------------------------------------
// The row
// ---------------------------------------------------------------------------------------------------

export interface KdPurchaseRowButtons {
  finish: boolean;
  return: boolean;
  replenish: boolean;
  status: boolean;
}

type RowFields = Pick<
  KdPurchaseOrderModel,
  'demandConfirmationStatus' | 'orderState' | 'property' | 'subOrderType'
>;

/**
 * Close and pause/run until the line is completed; return and replenish while it runs or once
 * completed, never for a surcharge or a sub-order line.
 */
export function purchaseRowButtons(line: RowFields): KdPurchaseRowButtons {
  const done = toInt(line.demandConfirmationStatus) === PURCHASE_DONE;
  const goods =
    (toInt(line.orderState) === 0 || done) &&
    toInt(line.property) !== SURCHARGE_PROPERTY &&
    toInt(line.subOrderType) === 0;
  return { finish: !done, return: goods, replenish: goods, status: !done };
}

// ---------------------------------------------------------------------------------------------------
// Return and replenish
// ---------------------------------------------------------------------------------------------------

/**
 * The negated answer in display form (at most six decimals), computed exactly; no answer or no
 * number counts as 0, which is sent as "-0".
 */
export function negatedText(text: string | undefined): string {
  return negatedAnswer(text);
}

function goodsParams(line: Pick<KdPurchaseOrderModel, 'purchOrderId'>, answers: Answers, user: User) {
  const params: Record<string, string> = {
    uuid: user?.conv('userId') ?? '',
    compId: user?.conv('compId') ?? '',
    purchaseNoPushStockState: user?.conv('purchaseNoPushStockState') ?? '',
    id: line.purchOrderId,
    type: '1',
    isInStock: '1',
    ...answers,
  };
  withRemarks(params, answers);
  return params;
}

/** The return of a line: the answers over the defaults, both quantities sent negated. */
export function purchaseReturnParams(
  line: Pick<KdPurchaseOrderModel, 'purchOrderId'>,
  answers: Answers,
  user: User,
): Record<string, string> {
  const params = goodsParams(line, answers, user);
  params.requestNum = negatedText(answers.requestNum);
  params.transNum = negatedText(answers.transNum);
  return params;
}

/** The replenishment of a line: the answers over the defaults, quantities as entered. */
export function purchaseReplenishParams(
  line: Pick<KdPurchaseOrderModel, 'purchOrderId'>,
  answers: Answers,
  user: User,
): Record<string, string> {
  return goodsParams(line, answers, user);
}

/** The form's data: the reply's figures with the line's unit, weight and delivery date over them. */
export function purchaseGoodsData(
  data: Readonly<Record<string, string>>,
  line: Pick<KdPurchaseOrderModel, 'dicName' | 'weight' | 'weightUinitName' | 'deliveryDate'>,
): Record<string, string> {
  return {
    ...data,
    unitName: line.dicName,
    weight: line.weight,
    weightUinitName: line.weightUinitName,
    deliveryDate: line.deliveryDate,
  };
}
