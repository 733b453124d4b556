import { KdModel, type KdMap, type KdTextFieldOf, readTexts, valueText } from '../../core/KdModel';
import type { KdSurchargeModel } from './KdSurchargeModel';

/** The publicness switches of a conversion line, all off at first; the reply's values are not taken. */
export const PURCHASE_NEED_SWITCH_KEYS = [
  'surfaceIsOpen',
  'technicsIsOpen',
  'packingIsOpen',
  'materialIsOpen',
  'materialRemarkIsOpen',
] as const;

export type KdPurchaseNeedSwitchKey = (typeof PURCHASE_NEED_SWITCH_KEYS)[number];

/** Conversion status labels ("需求状态"). */
export const PURCHASE_NEED_STATUS: Readonly<Record<string, string>> = {
  '0': '未转化',
  '1': '部分转化',
  '2': '已转化',
  '3': '已关闭',
};

export function purchaseNeedStatusText(code: string): string {
  return PURCHASE_NEED_STATUS[code.trim()] ?? '暂无';
}

/** Material property of a surcharge item (附件费用). */
export const SURCHARGE_PROPERTY = '23';

function textList(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.map(valueText) : undefined;
}

/**
 * A purchase requirement: one material the firm has to buy, and how much of it is already converted
 * into purchase orders. Also a line of the conversion screen, whose working fields the user edits.
 */
export class KdPurchaseNeedModel extends KdModel {
  purchOrderId = '';
  productId = '';
  materCode = '';
  materName = '';
  picUrl = '';
  norms = '';
  model = '';
  categoryName = '';
  dicName = '';
  property = '';
  num = '';
  transDemandNum = '';
  price = '';
  unitPrice = '';
  weight = '';
  weightUinitId = '';
  weightUinitName = '';
  businessCode = '';
  compName = '';
  customerId = '';
  dOrderDate = '';
  deliveryDate = '';
  deliveryTime = '';
  createTime = '';
  planStartDate = '';
  taskStartDate = '';
  finalMaterCode = '';
  saleOrderCode = '';
  materielRemark = '';
  surfaceTreatment = '';
  technicsRequiment = '';
  packingRequirement = '';
  materialRequirement = '';
  orderRemark = '';
  memo = '';
  purchaseStatus = '';
  demandConfirmationStatus = '';
  orderState = '';
  orderStopName = '';
  businessCodeList: string[] | undefined;
  mergeIds: string[] | undefined;

  /** 本次转化数量, sent as "number". */
  editNum: string | undefined;
  /** Unit price of the conversion line, sent as "unitPrice". */
  editPrice: string | undefined;
  /** 换算量 of the conversion line, sent as "transNum". */
  editTransNum: string | undefined;
  /** Order remark of the conversion line, sent as "orderRemark". */
  editRemark: string | undefined;
  /** Delivery date of the conversion line, milliseconds since the epoch. */
  editDeliveryDate: string | undefined;
  openSwitches: Record<KdPurchaseNeedSwitchKey, boolean> = closedSwitches();

  static fromDict(map: KdMap): KdPurchaseNeedModel {
    const record = readTexts(new KdPurchaseNeedModel(map), PURCHASE_NEED_KEYS);
    record.businessCodeList = textList(map.businessCodeList);
    record.mergeIds = textList(map.mergeIds);
    return record;
  }

  /** A conversion line for a picked surcharge: the row's requirement keys, no quantity yet. */
  static fromSurchargeModel(surcharge: KdSurchargeModel): KdPurchaseNeedModel {
    const record = KdPurchaseNeedModel.fromDict(surcharge.param ?? {});
    record.productId = surcharge.materId;
    record.businessCodeList = [];
    record.mergeIds = [];
    record.num = '0';
    record.transDemandNum = '0';
    record.deliveryTime = '';
    record.editRemark = '';
    record.editNum = '';
    record.editPrice = surcharge.unitPrice;
    return record;
  }

  /** A surcharge line is exempt from the conversion's quantity limit. */
  get isSurcharge(): boolean {
    return this.property.trim() === SURCHARGE_PROPERTY;
  }
}

function closedSwitches(): Record<KdPurchaseNeedSwitchKey, boolean> {
  return {
    surfaceIsOpen: false,
    technicsIsOpen: false,
    packingIsOpen: false,
    materialIsOpen: false,
    materialRemarkIsOpen: false,
  };
}

const PURCHASE_NEED_KEYS: readonly KdTextFieldOf<KdPurchaseNeedModel>[] = [
  'purchOrderId',
  'productId',
  'materCode',
  'materName',
  'picUrl',
  'norms',
  'model',
  'categoryName',
  'dicName',
  'property',
  'num',
  'transDemandNum',
  'price',
  'unitPrice',
  'weight',
  'weightUinitId',
  'weightUinitName',
  'businessCode',
  'compName',
  'customerId',
  'dOrderDate',
  'deliveryDate',
  'deliveryTime',
  'createTime',
  'planStartDate',
  'taskStartDate',
  'finalMaterCode',
  'saleOrderCode',
  'materielRemark',
  'surfaceTreatment',
  'technicsRequiment',
  'packingRequirement',
  'materialRequirement',
  'orderRemark',
  'memo',
  'purchaseStatus',
  'demandConfirmationStatus',
  'orderState',
  'orderStopName',
];
