import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';

/** One purchase order line of the list: the order head's values with one material. */
export class KdPurchaseOrderModel extends KdModel {
  purchOrderId = '';
  orderCodeNick = '';
  /** 3 open, 4 completed. */
  demandConfirmationStatus = '';
  /** "0" running, anything else paused. */
  orderState = '';
  orderStopName = '';
  compName = '';
  materCode = '';
  materName = '';
  picUrl = '';
  norms = '';
  model = '';
  verName = '';
  categoryName = '';
  num = '';
  actureNum = '';
  dicName = '';
  weight = '';
  weightUinitName = '';
  perPrice = '';
  totalPrice = '';
  dOrderDate = '';
  deliveryDate = '';
  finishDate = '';
  createTime = '';
  materielRemark = '';
  /** The ids of the purchase requirements merged into the line. */
  mergeIds = '';
  /** 23: a surcharge item. */
  property = '';
  /** Anything but 0: no return or replenishment. */
  subOrderType = '';
  warnStatus = '';
  redStatus = '';
  yellowStatus = '';

  static fromDict(map: KdMap): KdPurchaseOrderModel {
    return readTexts(new KdPurchaseOrderModel(map), KEYS);
  }
}

const KEYS: readonly KdTextFieldOf<KdPurchaseOrderModel>[] = [
  'purchOrderId',
  'orderCodeNick',
  'demandConfirmationStatus',
  'orderState',
  'orderStopName',
  'compName',
  'materCode',
  'materName',
  'picUrl',
  'norms',
  'model',
  'verName',
  'categoryName',
  'num',
  'actureNum',
  'dicName',
  'weight',
  'weightUinitName',
  'perPrice',
  'totalPrice',
  'dOrderDate',
  'deliveryDate',
  'finishDate',
  'createTime',
  'materielRemark',
  'mergeIds',
  'property',
  'subOrderType',
  'warnStatus',
  'redStatus',
  'yellowStatus',
];

/** What a row reports to the list. */
export enum KdPurchaseOrderActionType {
  doFinish = 'doFinish',
  doReturn = 'doReturn',
  doReplenish = 'doReplenish',
  /** The pause/run button's request succeeded. */
  doStatus = 'doStatus',
}

/** One requirement line merged into an order line, as the detail lists it. */
export class KdPurchaseOrderDetialModel extends KdModel {
  /** The production plan that raised the requirement. */
  businessCode = '';
  num = '';
  dicName = '';

  static fromDict(map: KdMap): KdPurchaseOrderDetialModel {
    return readTexts(new KdPurchaseOrderDetialModel(map), DETAIL_KEYS);
  }
}

const DETAIL_KEYS: readonly KdTextFieldOf<KdPurchaseOrderDetialModel>[] = ['businessCode', 'num', 'dicName'];
