import { KdCommon } from './KdCommon';
import { toInt } from './KdExtensionHelper';
import { isMap, KdModel, type KdMap, type KdTextFieldOf, readTexts } from './KdModel';
import { post } from './KdRequest';
import type { KdResultModel } from './KdResultModel';
import { KdUserInfoModel } from './KdUserInfoModel';

/** One warning kind of a list screen, behind its "预警" badge. */
export class KdOrderWarnByTypeModel extends KdModel {
  /** Lead time in days; may be replaced after reading. */
  value = '';
  /** Title of a warning the company defined itself. */
  name = '';
  warnOrderCount = '';
  isStartWorkWarn = '';
  /** "true" for a warning the company defined itself. */
  isSelfCreate = '';

  static fromDict(map: KdMap | null | undefined): KdOrderWarnByTypeModel {
    return readTexts(new KdOrderWarnByTypeModel(map), ORDER_WARN_BY_TYPE_MODEL_TEXT_KEYS);
  }
}

/** One counter of a list header: its title, its two numbers and the sum kind it filters by. */
export class KdOrderSumByOrderTypeAndSumTypeModel extends KdModel {
  typeVal = '';
  orderCount = '';
  allOrderCount = '';
  typeKey = '';

  static fromDict(map: KdMap | null | undefined): KdOrderSumByOrderTypeAndSumTypeModel {
    return readTexts(
      new KdOrderSumByOrderTypeAndSumTypeModel(map),
      ORDER_SUM_BY_ORDER_TYPE_AND_SUM_TYPE_MODEL_TEXT_KEYS,
    );
  }
}

/** The totals of a paged list ("totalInfo" of its reply); the raw map also carries "orderCount". */
export class OrderNumSumByOrderTypeModel extends KdModel {
  orderNum = '';
  tableCount = '';

  static fromDict(map: KdMap | null | undefined): OrderNumSumByOrderTypeModel {
    return readTexts(new OrderNumSumByOrderTypeModel(map), ORDER_NUM_SUM_BY_ORDER_TYPE_MODEL_TEXT_KEYS);
  }
}

// ---------------------------------------------------------------------------------------------------
// Codes the list screens send
// ---------------------------------------------------------------------------------------------------

export interface KdListSumCode {
  /** "orderWarnType" of the warning request; none when the list has no warnings. */
  orderWarnType?: string;
  /** Sent with the warning request besides the code. */
  warnParams?: Readonly<Record<string, string>>;
  /** "orderSumType" of the header counters; none when the list has no counters. */
  orderSumType?: string;
  /** Other "orderSumType" values the list's tabs choose from. */
  orderSumTypeChoices?: readonly string[];
  /** "sumTypeArr": the wanted sum kinds, joined by ","; none when the list sends none. */
  sumTypeArr?: string;
  /** Sent with the counter request besides the codes. */
  sumParams?: Readonly<Record<string, string>>;
}

/** The fixed codes per list screen; the scheduling, outsourcing and quality tables choose theirs per tab. */
export const KdListSumCodes = {
  saleOrder: { orderWarnType: '1', orderSumType: '1', sumTypeArr: '1,7,13,6,4' },
  purchaseOrder: {
    orderWarnType: '2',
    warnParams: { purchaseOrderType: '1' },
    orderSumType: '2',
    sumTypeArr: '1,3',
  },
  purchaseRequirement: { orderSumType: '10', sumTypeArr: '1', sumParams: { demandConfirmationStatus: '1' } },
  productionPlan: { orderWarnType: '3', orderSumType: '3' },
  task: { orderWarnType: '4', warnParams: { reportedType: '0' }, orderSumType: '4', sumTypeArr: '1' },
  productionScheduling: { orderWarnType: '5', orderSumType: '5', sumTypeArr: '1' },
  procedureScheduling: { orderWarnType: '6', orderSumType: '6' },
  outsourcing: { orderWarnType: '7', orderSumType: '7', orderSumTypeChoices: ['7', '14'] },
  stockQuery: { orderWarnType: '9' },
  stockOut: { orderSumType: '17', sumTypeArr: '1,4,6', sumParams: { flag: '0' } },
  stockIn: { orderSumType: '16', sumTypeArr: '1,3,12', sumParams: { flag: '1' } },
  // The quality lists send "sumTypeArr" and "qualityFinishState" per tab.
  qualityProduction: { orderSumType: '18' },
  qualityPurchase: { orderSumType: '19' },
  qualitySourceOut: { orderSumType: '20' },
} as const satisfies Record<string, KdListSumCode>;

export type KdListSumScreen = keyof typeof KdListSumCodes;

// ---------------------------------------------------------------------------------------------------
// Requests and what the screens show of them
// ---------------------------------------------------------------------------------------------------

function mapsOf(status: unknown): KdMap[] {
  return Array.isArray(status) ? status.filter(isMap) : [];
}

/**
 * The warnings of a list screen: its own filter parameters plus the warning code. Null when the reply
 * is not a success, so the screen keeps the badge it shows.
 */
export async function loadOrderWarnByType(
  params: Readonly<Record<string, unknown>>,
  code: KdListSumCode,
): Promise<KdOrderWarnByTypeModel[] | null> {
  if (code.orderWarnType === undefined) return null;
  const result = await post('orderWarnApi/getOrderWarnByType', {
    ...params,
    ...(code.warnParams ?? {}),
    orderWarnType: code.orderWarnType,
  });
  if (result.code !== 1) return null;
  return mapsOf(result.status).map((map) => KdOrderWarnByTypeModel.fromDict(map));
}

/** The number of documents with any warning, counts read as whole numbers. */
export function orderWarnTotal(list: readonly KdOrderWarnByTypeModel[]): number {
  return list.reduce((total, warn) => total + toInt(warn.warnOrderCount), 0);
}

/** The text of the "预警" badge: empty when no document has a warning. */
export function orderWarnBadge(list: readonly KdOrderWarnByTypeModel[]): string {
  const total = orderWarnTotal(list);
  return total === 0 ? '' : String(total);
}

/** The menu title of a warning: its own name when self-created, else its lead time and "天预警". */
export function orderWarnTitle(warn: KdOrderWarnByTypeModel): string {
  return warn.isSelfCreate === 'true' ? warn.name : `${warn.value}天预警`;
}

/**
 * The header counters of a list screen: its filter parameters, the sum code and kinds, and the
 * scheduling switches of the user. Null when the reply is not a success (counters stay as they are).
 */
export async function loadOrderSumByOrderTypeAndSumType(
  params: Readonly<Record<string, unknown>>,
  code: KdListSumCode,
  orderSumType: string | undefined = code.orderSumType,
): Promise<KdOrderSumByOrderTypeAndSumTypeModel[] | null> {
  if (orderSumType === undefined) return null;
  const userKeys = KdUserInfoModel.params('button_one,button_two,button_three');
  const result = await post('orderSumApi/getOrderSumByOrderTypeAndSumType', {
    ...params,
    ...(code.sumParams ?? {}),
    orderSumType,
    ...(code.sumTypeArr !== undefined ? { sumTypeArr: code.sumTypeArr } : {}),
    ...userKeys,
  });
  if (result.code !== 1) return null;
  return mapsOf(result.status).map((map) => KdOrderSumByOrderTypeAndSumTypeModel.fromDict(map));
}

/** A counter's value as the header shows it: "orderCount/allOrderCount", the second whole. */
export function orderSumValue(sum: KdOrderSumByOrderTypeAndSumTypeModel): string {
  return `${KdCommon.numberToString(sum.orderCount)}/${KdCommon.numberToString(sum.allOrderCount, true)}`;
}

/** The totals line of a paged list, from the whole reply (its "totalInfo" map). */
export function orderNumSumOf(reply: KdResultModel | KdMap | null | undefined): OrderNumSumByOrderTypeModel {
  const map = reply instanceof KdModel ? reply.param : reply;
  const info = map?.totalInfo;
  return OrderNumSumByOrderTypeModel.fromDict(isMap(info) ? info : null);
}

// Every text field is read under its own reply key.
const ORDER_WARN_BY_TYPE_MODEL_TEXT_KEYS: readonly KdTextFieldOf<KdOrderWarnByTypeModel>[] = [
  'value',
  'name',
  'warnOrderCount',
  'isStartWorkWarn',
  'isSelfCreate',
];

// Every text field is read under its own reply key.
const ORDER_SUM_BY_ORDER_TYPE_AND_SUM_TYPE_MODEL_TEXT_KEYS: readonly KdTextFieldOf<KdOrderSumByOrderTypeAndSumTypeModel>[] =
  ['typeVal', 'orderCount', 'allOrderCount', 'typeKey'];

// Every text field is read under its own reply key.
const ORDER_NUM_SUM_BY_ORDER_TYPE_MODEL_TEXT_KEYS: readonly KdTextFieldOf<OrderNumSumByOrderTypeModel>[] = [
  'orderNum',
  'tableCount',
];
