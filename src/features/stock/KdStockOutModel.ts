import { KdCommon } from '../../core/KdCommon';
import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';

/**
 * One stock-out document line (one material of one stock-out document) as the service lists it. The
 * detail, confirmation, allocation and new-document screens all work on it. Every field is the text the
 * service sent ("" when missing); quantities are converted where they are used.
 */
export class KdStockOutModel extends KdModel {
  /** Id of the document line: the order id of pause and resume, the id the detail and confirmation send. */
  detailId = '';
  /** 出库单号. */
  addOrSubRepertoryCode = '';
  /** 关联订单号. */
  businessCode = '';
  /** Business type code ("1" 销售出库, "2" 生产出库 …). */
  businessType = '';
  planId = '';
  planCode = '';
  purchOrderId = '';
  salesOrderCode = '';
  /** The line of the source document this line was made from. */
  sourceDetailId = '';
  materId = '';
  /** A second material id the confirmation hands back to the service. */
  forMaterId = '';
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
  number = '';
  /** 已出库量. */
  actualNum = '';
  /** 库存数量; the service sends negative stock as it is. */
  repertoryNum = '';
  /** 可出库存. */
  canOutStock = '';
  supplyNum = '';
  requireSupplyNum = '';
  returnNum = '';
  perPrice = '';
  /** The unit (spelt so by the service). */
  uinitName = '';
  /** Weight per unit. */
  weight = '';
  weightUinitName = '';
  weightStr = '';
  /** "1" once the line is stocked out (spelt so by the service). */
  isComfirm = '';
  /** "0" running, "1" paused. */
  orderState = '';
  /** What the line shows while paused. */
  orderStopName = '';
  operateTime = '';
  comfirmTime = '';
  dispatchingDate = '';
  operator = '';
  /** 领料人. */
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

  /** A line from one row of a reply. */
  static fromDict(map: KdMap | null | undefined): KdStockOutModel {
    return readTexts(new KdStockOutModel(map), TEXT_KEYS);
  }

  /**
   * A line from a candidate material of a new stock-out: it keeps the candidate's row map and takes its
   * material fields; the BOM version is "verId", else "verIds".
   */
  static fromModel(candidate: KdModel): KdStockOutModel {
    const m = new KdStockOutModel(candidate.param);
    m.materId = candidate.conv('materId');
    m.materName = candidate.conv('materName');
    m.norms = candidate.conv('norms');
    m.model = candidate.conv('model');
    m.weight = candidate.conv('weight');
    m.matercodeNick = candidate.conv('materCode');
    m.verId = KdCommon.spacePlace(candidate.conv('verId'), candidate.conv('verIds'));
    return m;
  }
}

// Every text field is read under its own reply key.
const TEXT_KEYS: readonly Exclude<KdTextFieldOf<KdStockOutModel>, 'id'>[] = [
  'detailId',
  'addOrSubRepertoryCode',
  'businessCode',
  'businessType',
  'planId',
  'planCode',
  'purchOrderId',
  'salesOrderCode',
  'sourceDetailId',
  'materId',
  'forMaterId',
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
  'number',
  'actualNum',
  'repertoryNum',
  'canOutStock',
  'supplyNum',
  'requireSupplyNum',
  'returnNum',
  'perPrice',
  'uinitName',
  'weight',
  'weightUinitName',
  'weightStr',
  'isComfirm',
  'orderState',
  'orderStopName',
  'operateTime',
  'comfirmTime',
  'dispatchingDate',
  'operator',
  'businessOperator',
  'originalBusinessOperator',
  'businessTarget',
  'memo',
  'orderRemark',
  'materielRemark',
  'closeRemark',
];
