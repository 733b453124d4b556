import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';

/**
 * One prepared stock-out line: a quantity of the material at one area and location, as the preparation
 * proposes it or the area/location screen hands it back. The map may carry more (compId, operate,
 * fillPackNum, fillPackTransNum, weight, readyNumber); they stay in the map.
 */
export class KdConfirmStockOutModel extends KdModel {
  id = '';
  areaId = '';
  areaName = '';
  locationId = '';
  locationName = '';
  materId = '';
  /** The prepared quantity. */
  number = '';
  /** The stock at that place. */
  repertoryNumber = '';
  repertoryTransNum = '';
  /** The prepared conversion quantity. */
  transNum = '';
  uinitName = '';
  verId = '';
  verIds = '';
  weightUinitName = '';
  verName = '';

  get sessionId(): string {
    return this.conv('sessionId');
  }

  static fromDict(map: KdMap | null | undefined): KdConfirmStockOutModel {
    return readTexts(new KdConfirmStockOutModel(map), KEYS);
  }
}

const KEYS: readonly KdTextFieldOf<KdConfirmStockOutModel>[] = [
  'id',
  'areaId',
  'areaName',
  'locationId',
  'locationName',
  'materId',
  'number',
  'repertoryNumber',
  'repertoryTransNum',
  'transNum',
  'uinitName',
  'verId',
  'verIds',
  'weightUinitName',
  'verName',
];
