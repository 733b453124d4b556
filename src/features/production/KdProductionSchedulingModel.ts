import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';

/** One production plan as the scheduling list returns it; its card writes the dates and run state. */
export class KdProductionSchedulingModel extends KdModel {
  planId = '';
  productionId = '';
  materId = '';
  planCode = '';
  materName = '';
  materCodeNick = '';
  model = '';
  norms = '';
  /** "YYYY-MM-DD" once set on the card. */
  beginTime = '';
  endTime = '';
  deliveryTime = '';
  actualFinNum = '';
  planNum = '';
  moreNum = '';
  unitName = '';
  categoryName = '';
  toProductionDate = '';
  compName = '';
  /** The lower bound of both dates: a day text of 10 characters, or a timestamp. */
  createtime = '';
  orderState = '';
  warnStatus = '';
  redStatus = '';
  yellowStatus = '';
  verName = '';
  weight = '';
  actualFinDate = '';
  picUrl = '';
  sortValue = '';
  orderCode = '';
  weightUinitId = '';

  static fromDict(map: KdMap | null | undefined): KdProductionSchedulingModel {
    return readTexts(new KdProductionSchedulingModel(map), SCHEDULING_KEYS);
  }
}

const SCHEDULING_KEYS: readonly KdTextFieldOf<KdProductionSchedulingModel>[] = [
  'planId',
  'productionId',
  'materId',
  'planCode',
  'materName',
  'materCodeNick',
  'model',
  'norms',
  'beginTime',
  'endTime',
  'deliveryTime',
  'actualFinNum',
  'planNum',
  'moreNum',
  'unitName',
  'categoryName',
  'toProductionDate',
  'compName',
  'createtime',
  'orderState',
  'warnStatus',
  'redStatus',
  'yellowStatus',
  'verName',
  'weight',
  'actualFinDate',
  'picUrl',
  'sortValue',
  'orderCode',
  'weightUinitId',
];

/** One process step of a plan in the scheduling detail. */
export class KdProductionSchedulingDetailModel extends KdModel {
  procedureId = '';
  procedureName = '';
  /** "1" unfinished, anything else finished. */
  state = '';
  property = '';
  finishNum = '';
  taskNum = '';

  static fromDict(map: KdMap | null | undefined): KdProductionSchedulingDetailModel {
    return readTexts(new KdProductionSchedulingDetailModel(map), DETAIL_KEYS);
  }
}

const DETAIL_KEYS: readonly KdTextFieldOf<KdProductionSchedulingDetailModel>[] = [
  'procedureId',
  'procedureName',
  'state',
  'property',
  'finishNum',
  'taskNum',
];
