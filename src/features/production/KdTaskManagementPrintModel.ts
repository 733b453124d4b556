import { KdModel, type KdMap, readTexts } from '../../core/KdModel';

/** The last process step of a plan, as the label cards head shows it. */
export class KdTaskManagementPrintModel extends KdModel {
  materName = '';
  materCode = '';
  norms = '';
  model = '';
  taskNum = '';
  finishNum = '';

  static fromDict(map?: KdMap | null): KdTaskManagementPrintModel {
    return readTexts(new KdTaskManagementPrintModel(map ?? {}), [
      'materName',
      'materCode',
      'norms',
      'model',
      'taskNum',
      'finishNum',
    ]);
  }
}

/** One sales order a plan serves: a block of its own on the label cards. */
export class KdTaskManagementPrintSaleModel extends KdModel {
  salesOrderId = '';
  orderCode = '';
  customerName = '';
  orderNum = '';

  static fromDict(map?: KdMap | null): KdTaskManagementPrintSaleModel {
    return readTexts(new KdTaskManagementPrintSaleModel(map ?? {}), [
      'salesOrderId',
      'orderCode',
      'customerName',
      'orderNum',
    ]);
  }
}
