import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';

/**
 * An extra charge: a stock item of the material property 23. The record keeps the whole row, since
 * the purchase conversion and the new stock-out each read their own keys of it.
 */
export class KdSurchargeModel extends KdModel {
  materId = '';
  materCode = '';
  materName = '';
  norms = '';
  model = '';
  categoryName = '';
  propertyName = '';
  unitPrice = '';
  picUrl = '';

  static fromDict(map: KdMap): KdSurchargeModel {
    return readTexts(new KdSurchargeModel(map), SURCHARGE_KEYS);
  }
}

const SURCHARGE_KEYS: readonly KdTextFieldOf<KdSurchargeModel>[] = [
  'materId',
  'materCode',
  'materName',
  'norms',
  'model',
  'categoryName',
  'propertyName',
  'unitPrice',
  'picUrl',
];
