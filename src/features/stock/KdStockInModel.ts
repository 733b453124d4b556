import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';

/**
 * One stock-in document line (one material of one stock-in document) as the service lists it. The
 * detail and the confirmation work on it. Every field is the text the service sent ("" when missing).
 */
export class KdStockInModel extends KdModel {
  /** Id of the line: the order id of pause and resume, the id the detail and confirmation send. */
  detailId = '';
  /** 入库单号. */
  addOrSubRepertoryCode = '';
  /** 关联订单号. */
  businessCode = '';
  /** Business type code ("1" 生产入库, "2" 委外入库 …). */
  businessType = '';
  planId = '';
  planCode = '';
  salesOrderCode = '';
  /** The line of the source document this line was made from. */
  sourceDetailId = '';
  materId = '';
  matercodeNick = '';
  materName = '';
  norms = '';
  model = '';
  picUrl = '';
  verId = '';
  verName = '';
  categoryVal = '';
  property = '';
  propertyName = '';
  /** 需求数量. */
  needNumber = '';
  /** 送检数量: what may be stocked in. */
  number = '';
  /** 已入库量. */
  actualNum = '';
  lastNumber = '';
  moreNum = '';
  taskNum = '';
  materielType = '';
  /** The unit (spelt so by the service). */
  uinitName = '';
  /** Weight per unit. */
  weight = '';
  weightUinitName = '';
  /** "1" once the line is stocked in (spelt so by the service). */
  isComfirm = '';
  /** "0" running, "1" paused. */
  orderState = '';
  orderStopName = '';
  operateTime = '';
  comfirmTime = '';
  deliveryDate = '';
  /** Whether the source pushed the line; the closing rule of purchase and replenishment lines reads it. */
  pushSource = '';
  areaId = '';
  locationId = '';
  locationName = '';
  operator = '';
  /** 生产员. */
  businessOperator = '';
  originalBusinessOperator = '';
  /** 往来单位. */
  businessTarget = '';
  memo = '';
  orderRemark = '';
  materielRemark = '';
  closeRemark = '';

  get id(): string {
    return this.conv('id');
  }

  get purchOrderId(): string {
    return this.conv('purchOrderId');
  }

  /** A line from one row of a reply. */
  static fromDict(map: KdMap | null | undefined): KdStockInModel {
    return readTexts(new KdStockInModel(map), TEXT_KEYS);
  }
}

const TEXT_KEYS: readonly KdTextFieldOf<KdStockInModel>[] = [
  'detailId',
  'addOrSubRepertoryCode',
  'businessCode',
  'businessType',
  'planId',
  'planCode',
  'salesOrderCode',
  'sourceDetailId',
  'materId',
  'matercodeNick',
  'materName',
  'norms',
  'model',
  'picUrl',
  'verId',
  'verName',
  'categoryVal',
  'property',
  'propertyName',
  'needNumber',
  'number',
  'actualNum',
  'lastNumber',
  'moreNum',
  'taskNum',
  'materielType',
  'uinitName',
  'weight',
  'weightUinitName',
  'isComfirm',
  'orderState',
  'orderStopName',
  'operateTime',
  'comfirmTime',
  'deliveryDate',
  'pushSource',
  'areaId',
  'locationId',
  'locationName',
  'operator',
  'businessOperator',
  'originalBusinessOperator',
  'businessTarget',
  'memo',
  'orderRemark',
  'materielRemark',
  'closeRemark',
];

/** One entry of a stock-in line's log. */
export class KdStockInLogModel extends KdModel {
  materCode = '';
  createBy = '';
  materName = '';
  createTime = '';
  num = '';
  businessOperator = '';
  memo = '';

  static fromDict(map: KdMap): KdStockInLogModel {
    return readTexts(new KdStockInLogModel(map), LOG_KEYS);
  }
}

const LOG_KEYS: readonly KdTextFieldOf<KdStockInLogModel>[] = [
  'materCode',
  'createBy',
  'materName',
  'createTime',
  'num',
  'businessOperator',
  'memo',
];
