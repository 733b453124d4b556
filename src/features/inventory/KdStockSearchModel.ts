import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';

/** One row of the stock query: a material in one BOM version with its stock figures. */
export class KdStockSearchModel extends KdModel {
  materId = '';
  materName = '';
  materCodeNick = '';
  picUrl = '';
  categoryName = '';
  number = '';
  unitName = '';
  norms = '';
  model = '';
  /** 在途量 */
  onWayNum = '';
  /** 在产量 */
  onProductNum = '';
  /** 占用量 */
  occupyNum = '';
  /** 可用量 */
  ableNum = '';
  /** Key of `KdConstant.property`. */
  property = '';
  /** 往来单位 */
  compName = '';
  storeMin = '';
  storeMax = '';
  /** What can still be stored. */
  lastStoreMax = '';
  /** 可出库存 */
  canOutNum = '';
  /** 发货占有量 */
  dispatchOccupyNum = '';
  verName = '';
  verId = '';
  /** Weight per unit. */
  weight = '';

  static fromDict(map: KdMap): KdStockSearchModel {
    return readTexts(new KdStockSearchModel(map), STOCK_SEARCH_KEYS);
  }
}

const STOCK_SEARCH_KEYS: readonly KdTextFieldOf<KdStockSearchModel>[] = [
  'materId',
  'materName',
  'materCodeNick',
  'picUrl',
  'categoryName',
  'number',
  'unitName',
  'norms',
  'model',
  'onWayNum',
  'onProductNum',
  'occupyNum',
  'ableNum',
  'property',
  'compName',
  'storeMin',
  'storeMax',
  'lastStoreMax',
  'canOutNum',
  'dispatchOccupyNum',
  'verName',
  'verId',
  'weight',
];
