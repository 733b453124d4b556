import { toInt } from '../../core/KdExtensionHelper';
import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';

/** One place holding a material: an area and location, or with standard packages one package. */
export class KdStockSearchDefaultModel extends KdModel {
  /** The stock record's id. */
  id = '';
  verId = '';
  /** The move's source. */
  areaId = '';
  locationId = '';
  locationName = '';
  areaName = '';
  materId = '';
  sn_no = '';
  /** A record whose status reads as 1 is not shown. */
  status = '';
  transNum = '';
  /** What is left of the package in the conversion unit. */
  lastTransNum = '';
  number = '';
  /** Weight per unit. */
  weight = '';
  unitName = '';
  weightUinitId = '';
  weightUinitName = '';

  static fromDict(map: KdMap): KdStockSearchDefaultModel {
    return readTexts(new KdStockSearchDefaultModel(map), DEFAULT_KEYS);
  }
}

const DEFAULT_KEYS: readonly KdTextFieldOf<KdStockSearchDefaultModel>[] = [
  'id',
  'verId',
  'areaId',
  'locationId',
  'locationName',
  'areaName',
  'materId',
  'sn_no',
  'status',
  'transNum',
  'lastTransNum',
  'number',
  'weight',
  'unitName',
  'weightUinitId',
  'weightUinitName',
];

/** The places a detail shows: every record but those whose status reads as 1. */
export function shownPlaces(records: readonly KdStockSearchDefaultModel[]): KdStockSearchDefaultModel[] {
  return records.filter((record) => toInt(record.status) !== 1);
}
