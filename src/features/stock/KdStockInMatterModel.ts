import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';

/** One candidate material of a new stock-in, and the base of the stock-out candidate. */
export class KdStockInMatterModel extends KdModel {
  materId = '';
  materCode = '';
  materName = '';
  norms = '';
  model = '';
  verName = '';
  verId = '';
  /** BOM version ids, comma-separated. */
  verIds = '';
  /** "1" 自产, "2" 采购, "3" 其他. */
  source = '';
  propertyName = '';
  categoryName = '';
  compName = '';
  rep_num = '';
  number = '';
  /** The unit. */
  dicName = '';
  weightUinitName = '';
  weight = '';
  unitPrice = '';
  planCode = '';
  planId = '';
  procedureName = '';
  actualNum = '';
  actualOutNum = '';
  finishNum = '';
  areaId = '';
  locationId = '';
  property = '';

  static fromDict(map: KdMap | null | undefined): KdStockInMatterModel {
    return readTexts(new KdStockInMatterModel(map), MATTER_KEYS);
  }
}

export const MATTER_KEYS: readonly KdTextFieldOf<KdStockInMatterModel>[] = [
  'materId',
  'materCode',
  'materName',
  'norms',
  'model',
  'verName',
  'verId',
  'verIds',
  'source',
  'propertyName',
  'categoryName',
  'compName',
  'rep_num',
  'number',
  'dicName',
  'weightUinitName',
  'weight',
  'unitPrice',
  'planCode',
  'planId',
  'procedureName',
  'actualNum',
  'actualOutNum',
  'finishNum',
  'areaId',
  'locationId',
  'property',
];

/**
 * One material issued to a worker for a production plan: what was picked, supplemented and returned,
 * with the conversions the service holds and the requests still waiting for their audit. The worker's
 * own material issue lists and the warehouse's return of material both read it.
 */
export class KdMemberBatchingModel extends KdModel {
  /** The plan number. */
  businessCode = '';
  materCode = '';
  materName = '';
  norms = '';
  model = '';
  verName = '';
  categoryName = '';
  pickNum = '';
  supplyNum = '';
  returnNum = '';
  /** Conversion units per counting unit. */
  weight = '';
  pickTransNum = '';
  supplyTransNum = '';
  returnTransNum = '';
  requireSupplyNum = '';
  requireReturnNum = '';
  /** The counting unit (the service's spelling). */
  uinitName = '';
  weightUinitName = '';
  id = '';
  planId = '';
  materId = '';
  verId = '';
  businessOperatorName = '';
  jobNum = '';
  property = '';
  picUrl = '';

  static fromDict(map: KdMap): KdMemberBatchingModel {
    return readTexts(new KdMemberBatchingModel(map), BATCHING_KEYS);
  }
}

const BATCHING_KEYS: readonly KdTextFieldOf<KdMemberBatchingModel>[] = [
  'businessCode',
  'materCode',
  'materName',
  'norms',
  'model',
  'verName',
  'categoryName',
  'pickNum',
  'supplyNum',
  'returnNum',
  'weight',
  'pickTransNum',
  'supplyTransNum',
  'returnTransNum',
  'requireSupplyNum',
  'requireReturnNum',
  'uinitName',
  'weightUinitName',
  'id',
  'planId',
  'materId',
  'verId',
  'businessOperatorName',
  'jobNum',
  'property',
  'picUrl',
];
