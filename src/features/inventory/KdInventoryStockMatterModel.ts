import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';

/** A stock record that can be put on a count sheet by material. */
export class KdInventoryStockMatterModel extends KdModel {
  /** The record's id: the package id where the company keeps standard packages. */
  id = '';
  materId = '';
  verId = '';
  materName = '';
  materCode = '';
  norms = '';
  model = '';
  categoryName = '';
  verName = '';
  outCompName = '';
  property = '';
  /** The unit's id, spelled so by the service. */
  uinitId = '';
  unitName = '';
  weight = '';
  areaId = '';
  areaName = '';
  locationId = '';
  locationName = '';
  number = '';
  transNum = '';
  /** The package's conversion quantity, used for `transNum` where packages are kept. */
  lastTransNum = '';
  weightUinitId = '';
  weightUinitName = '';
  inventoryDate = '';
  sn_no = '';
  picUrl = '';

  static fromDict(map: KdMap): KdInventoryStockMatterModel {
    return readTexts(new KdInventoryStockMatterModel(map), KEYS);
  }
}

const KEYS: readonly KdTextFieldOf<KdInventoryStockMatterModel>[] = [
  'id',
  'materId',
  'verId',
  'materName',
  'materCode',
  'norms',
  'model',
  'categoryName',
  'verName',
  'outCompName',
  'property',
  'uinitId',
  'unitName',
  'weight',
  'areaId',
  'areaName',
  'locationId',
  'locationName',
  'number',
  'transNum',
  'lastTransNum',
  'weightUinitId',
  'weightUinitName',
  'inventoryDate',
  'sn_no',
  'picUrl',
];
