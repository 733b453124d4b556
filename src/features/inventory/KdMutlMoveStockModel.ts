import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';

/** One stock record a batch move can pick: a material at one area and location, or one package. */
export class KdMutlMoveStockModel extends KdModel {
  id = '';
  materId = '';
  verId = '';
  sn_no = '';
  /** The move's source. */
  areaId = '';
  areaName = '';
  locationId = '';
  locationName = '';
  materCodeNick = '';
  materName = '';
  norms = '';
  model = '';
  categoryName = '';
  /** Key of `KdConstant.property`. */
  property = '';
  verName = '';
  number = '';
  unitName = '';
  transNum = '';
  /** What is left of the package in the conversion unit. */
  lastTransNum = '';
  weightUinitName = '';
  /** 入库单号 */
  addOrSubRepertoryCode = '';
  /** 关联订单号 */
  businessCode = '';
  memo = '';
  /** 盘库日期 */
  inventoryDate = '';
  materielRemark = '';
  /** Weight per unit. */
  weight = '';
  picUrl = '';

  static fromDict(map: KdMap): KdMutlMoveStockModel {
    return readTexts(new KdMutlMoveStockModel(map), MUTL_MOVE_KEYS);
  }
}

const MUTL_MOVE_KEYS: readonly KdTextFieldOf<KdMutlMoveStockModel>[] = [
  'id',
  'materId',
  'verId',
  'sn_no',
  'areaId',
  'areaName',
  'locationId',
  'locationName',
  'materCodeNick',
  'materName',
  'norms',
  'model',
  'categoryName',
  'property',
  'verName',
  'number',
  'unitName',
  'transNum',
  'lastTransNum',
  'weightUinitName',
  'addOrSubRepertoryCode',
  'businessCode',
  'memo',
  'inventoryDate',
  'materielRemark',
  'weight',
  'picUrl',
];

/** One picked record with its target and what of it moves; a new row has only the record. */
export interface KdMutlMoveStockFormModel {
  model: KdMutlMoveStockModel;
  areaId: string;
  areaName: string;
  locationId: string;
  locationName: string;
  number: string;
  transNum: string;
  /** The locations of the area last applied to this row. */
  locations: readonly KdMap[];
}

export function newMutlMoveStockForm(model: KdMutlMoveStockModel): KdMutlMoveStockFormModel {
  return {
    model,
    areaId: '',
    areaName: '',
    locationId: '',
    locationName: '',
    number: '',
    transNum: '',
    locations: [],
  };
}
