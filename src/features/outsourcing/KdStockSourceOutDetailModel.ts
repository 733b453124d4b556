import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';

/** One outsourcing sub-plan behind a warehouse row. */
export class KdStockSourceOutDetailModel extends KdModel {
  /** Sent as "outsourceSubId" by the detail. */
  id = '';
  planCode = '';
  outsourceCode = '';
  /** Unit of the outsourced, stocked-in and previous-step quantities. */
  dicName = '';
  weightUinitName = '';
  materName = '';
  materCode = '';
  picUrl = '';
  norms = '';
  model = '';
  verName = '';
  procedureName = '';
  subPlanNum = '';
  transNum = '';
  warehouseNum = '';
  previousNum = '';
  createdDate = '';
  deliveryDate = '';
  /** "1" 待委外, "2" 委外中, "3" 委外完成. */
  status = '';
  orderStopName = '';
  /** 1 直接, 2 自产. */
  outsourceType = '';
  /** 1 销单计划, 2 子单计划, 3 改制计划, anything else 自建计划. */
  planType = '';
  orderCode = '';
  materielRemark = '';
  remarks = '';

  static fromDict(map: KdMap | null | undefined): KdStockSourceOutDetailModel {
    return readTexts(new KdStockSourceOutDetailModel(map), KEYS);
  }
}

const KEYS: readonly KdTextFieldOf<KdStockSourceOutDetailModel>[] = [
  'id',
  'planCode',
  'outsourceCode',
  'dicName',
  'weightUinitName',
  'materName',
  'materCode',
  'picUrl',
  'norms',
  'model',
  'verName',
  'procedureName',
  'subPlanNum',
  'transNum',
  'warehouseNum',
  'previousNum',
  'createdDate',
  'deliveryDate',
  'status',
  'orderStopName',
  'outsourceType',
  'planType',
  'orderCode',
  'materielRemark',
  'remarks',
];

/** One batching line of a sub-plan: batched, consumed and left, in `uinitName`. */
export class KdStockSourceOutDetailBatchingModel extends KdModel {
  addNum = '';
  lastNum = '';
  materCode = '';
  materName = '';
  uinitName = '';
  norms = '';
  materId = '';
  model = '';
  subNum = '';

  static fromDict(map: KdMap | null | undefined): KdStockSourceOutDetailBatchingModel {
    return readTexts(new KdStockSourceOutDetailBatchingModel(map), BATCHING_KEYS);
  }
}

const BATCHING_KEYS: readonly KdTextFieldOf<KdStockSourceOutDetailBatchingModel>[] = [
  'addNum',
  'lastNum',
  'materCode',
  'materName',
  'uinitName',
  'norms',
  'materId',
  'model',
  'subNum',
];
