import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';

/** One sales order line that a production plan serves, as the plan's order list sends it. */
export class KdOrderListModel extends KdModel {
  orderCode = '';
  materCode = '';
  materName = '';
  norms = '';
  model = '';
  /** BOM version name. */
  verName = '';
  /** The quantity of the line this plan produces. */
  salesNum = '';
  /** The customer. */
  compName = '';
  /** Delivery date. */
  performDate = '';
  /** Order date. */
  dOrderDate = '';

  static fromDict(map: KdMap | null | undefined): KdOrderListModel {
    return readTexts(new KdOrderListModel(map), KEYS);
  }
}

const KEYS: readonly KdTextFieldOf<KdOrderListModel>[] = [
  'orderCode',
  'materCode',
  'materName',
  'norms',
  'model',
  'verName',
  'salesNum',
  'compName',
  'performDate',
  'dOrderDate',
];
