import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';

/**
 * One outsourcing order as the list sends it: a quantity of one material (the whole product, or one
 * process step of it) to be made by an outside company; from a production plan (`planId` positive) or
 * made by hand. The detail screens and the submission hold the same object as the list.
 */
export class KdSourceOutModel extends KdModel {
  /** Sent as "orderId", "outSourceId", "planId" or "id" by the order's operations. */
  id = '';
  /** The production plan the order comes from; 0 or empty: made by hand. */
  planId = '';
  /** Sales order number. */
  orderCode = '';
  outsourceCode = '';
  planCode = '';
  materId = '';
  materName = '';
  picUrl = '';
  materCode = '';
  norms = '';
  model = '';
  verId = '';
  verName = '';
  /** Material property code (23 附件费用: a fee). */
  property = '';
  /** The outsourced process step; empty for the whole product. */
  procedureId = '';
  procedureName = '';
  /** 1 销单计划, 2 子单计划, 3 改制计划, 4 自建计划. */
  planType = '';
  /** 1 直接, 2 自产. */
  outsourceType = '';
  planNum = '';
  weight = '';
  createDate = '';
  deliveryDate = '';
  /** "0" running, "1" paused. */
  orderState = '';
  orderStopName = '';
  actualNum = '';
  warehouseNum = '';
  previousNum = '';
  materielRemark = '';
  surfaceTreatment = '';
  technicsRequiment = '';
  packingRequirement = '';
  materialRequirement = '';
  orderRemark = '';
  remarks = '';
  closeRemark = '';
  dicName = '';
  weightUinitName = '';
  /** "1" 待委外, "2" 委外中, "3" 委外完成. */
  status = '';
  /** "1" one process step, "2" the whole product. */
  sourceType = '';
  price = '';
  /** Not read from the row: the submission folds the order's batching lines with it (true = folded). */
  batchingHidden = false;
  transNum = '';
  /** 1 我方, 2 第三方. */
  materielSource = '';

  static fromDict(map: KdMap | null | undefined): KdSourceOutModel {
    return readTexts(new KdSourceOutModel(map), SOURCE_OUT_KEYS);
  }
}

// Every text field is read under its own reply key.
const SOURCE_OUT_KEYS: readonly KdTextFieldOf<KdSourceOutModel>[] = [
  'id',
  'planId',
  'orderCode',
  'outsourceCode',
  'planCode',
  'materId',
  'materName',
  'picUrl',
  'materCode',
  'norms',
  'model',
  'verId',
  'verName',
  'property',
  'procedureId',
  'procedureName',
  'planType',
  'outsourceType',
  'planNum',
  'weight',
  'createDate',
  'deliveryDate',
  'orderState',
  'orderStopName',
  'actualNum',
  'warehouseNum',
  'previousNum',
  'materielRemark',
  'surfaceTreatment',
  'technicsRequiment',
  'packingRequirement',
  'materialRequirement',
  'orderRemark',
  'remarks',
  'closeRemark',
  'dicName',
  'weightUinitName',
  'status',
  'sourceType',
  'price',
  'transNum',
  'materielSource',
];

/** What a row's buttons ask the table to do; compared by identity only. */
export enum KdSourceOutCellAction {
  close = 'close',
  recall = 'recall',
  pause = 'pause',
  detail = 'detail',
  relate = 'relate',
}
