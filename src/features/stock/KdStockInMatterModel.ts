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
 * A worker's material issue for a production plan, the candidate of a return of material: what was
 * picked, supplemented and returned, and the return still waiting for its audit.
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
  businessOperatorName = '';
  jobNum = '';
  pickNum = '';
  supplyNum = '';
  returnNum = '';
  requireReturnNum = '';
  uinitName = '';

  get id(): string {
    return this.conv('id');
  }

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
  'businessOperatorName',
  'jobNum',
  'pickNum',
  'supplyNum',
  'returnNum',
  'requireReturnNum',
  'uinitName',
];
