/*
 * Turns the service's maps for stock-out rows and their log entries into objects holding text
 * fields. Both classes work alike: fromDict makes an instance whose fields start as empty strings,
 * then passes it to readTexts with the list of field names to fill. A field therefore takes part
 * only if it is declared in the class and also named in the list below it.
 */
import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';

/** One stock-out row of an outsourcing order's batching materials. */
export class KdSourceOutBatchingDetailModel extends KdModel {
  /** Key of the row's log entries. */
  detailId = '';
  /**
   * The fields are spelled as the keys they are listed under, odd spellings such as isComfirm and
   * uinitName included. Renaming one changes the key that is looked up.
   */
  addOrSubRepertoryCode = '';
  operateTime = '';
  businessCode = '';
  planCode = '';
  /** "1" 已出库, "0" 未出库. */
  isComfirm = '';
  matercodeNick = '';
  picUrl = '';
  materName = '';
  norms = '';
  model = '';
  categoryName = '';
  propertyName = '';
  verName = '';
  /**
   * Quantities and weights are held as text, so arithmetic on them needs a conversion first.
   */
  repertoryNum = '';
  number = '';
  weight = '';
  actualNum = '';
  outsourceRepertoryNum = '';
  uinitName = '';
  transNum = '';
  actualTransNum = '';
  weightUinitName = '';
  operator = '';
  comfirmTime = '';
  surfaceTreatment = '';
  technicsRequiment = '';
  packingRequirement = '';
  materialRequirement = '';
  materielRemark = '';
  orderRemark = '';
  memo = '';
  closeRemark = '';
  orderStopName = '';

  static fromDict(map: KdMap | null | undefined): KdSourceOutBatchingDetailModel {
    return readTexts(new KdSourceOutBatchingDetailModel(map), ROW_KEYS);
  }
}

/**
 * Stands below the class although fromDict uses it, which works because fromDict reads it only
 * when called, after the module has loaded. A static initialiser in the class could not.
 */
const ROW_KEYS: readonly KdTextFieldOf<KdSourceOutBatchingDetailModel>[] = [
  'detailId',
  'addOrSubRepertoryCode',
  'operateTime',
  'businessCode',
  'planCode',
  'isComfirm',
  'matercodeNick',
  'picUrl',
  'materName',
  'norms',
  'model',
  'categoryName',
  'propertyName',
  'verName',
  'repertoryNum',
  'number',
  'weight',
  'actualNum',
  'outsourceRepertoryNum',
  'uinitName',
  'transNum',
  'actualTransNum',
  'weightUinitName',
  'operator',
  'comfirmTime',
  'surfaceTreatment',
  'technicsRequiment',
  'packingRequirement',
  'materialRequirement',
  'materielRemark',
  'orderRemark',
  'memo',
  'closeRemark',
  'orderStopName',
];

/** One stock log entry of a batching row: who picked, who booked, how much and when. */
export class KdSourceOutBatchingDetailStockLogModel extends KdModel {
  /**
   * An entry carries no detailId; its link to a row is the key of the map it arrived under.
   */
  businessOperator = '';
  num = '';
  uinitName = '';
  transNum = '';
  weight = '';
  weightUinitName = '';
  createBy = '';
  createTime = '';
  memo = '';

  static fromDict(map: KdMap | null | undefined): KdSourceOutBatchingDetailStockLogModel {
    return readTexts(new KdSourceOutBatchingDetailStockLogModel(map), LOG_KEYS);
  }
}

const LOG_KEYS: readonly KdTextFieldOf<KdSourceOutBatchingDetailStockLogModel>[] = [
  'businessOperator',
  'num',
  'uinitName',
  'transNum',
  'weight',
  'weightUinitName',
  'createBy',
  'createTime',
  'memo',
];
