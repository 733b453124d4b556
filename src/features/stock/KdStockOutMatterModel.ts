import { type KdMap, type KdModel, type KdTextFieldOf, readTexts } from '../../core/KdModel';
import { KdStockInMatterModel, MATTER_KEYS } from './KdStockInMatterModel';

/**
 * A candidate material of a new stock-out: an open sales-order line, a material of a production plan,
 * or stock (surcharges of a sale included): the stock-in candidate's material and stock fields, and the
 * sales fields. After a preparation its materId and verIds may change to the material actually issued.
 */
export class KdStockOutMatterModel extends KdStockInMatterModel {
  salesOrderId = '';
  salesid = '';
  /** 订单编号. */
  ordercode = '';
  productName = '';
  productCode = '';
  /** 订单数量. */
  num = '';
  /** 已出库量 of a sales line. */
  productNum = '';
  /** 待审出库量. */
  outReqNum = '';
  /** 可出库存量 of a sales line. */
  repActualNum = '';
  unitName = '';
  perPrice = '';
  deliveryDate = '';
  memo = '';

  static fromDict(map: KdMap | null | undefined): KdStockOutMatterModel {
    return readTexts(new KdStockOutMatterModel(map), KEYS);
  }

  /** A surcharge picked for a sale, as a line: its material name and code become the product's. */
  static getFromSurChargeModel(surcharge: KdModel): KdStockOutMatterModel {
    const line = KdStockOutMatterModel.fromDict(surcharge.param);
    line.productName = surcharge.conv('materName');
    line.productCode = surcharge.conv('materCode');
    return line;
  }

  /** The same line with the material and versions actually issued. */
  withIds(materId: string, verIds: string): KdStockOutMatterModel {
    const line = KdStockOutMatterModel.fromDict(this.param);
    line.productName = this.productName;
    line.productCode = this.productCode;
    line.materId = materId;
    line.verIds = verIds;
    return line;
  }
}

const KEYS: readonly KdTextFieldOf<KdStockOutMatterModel>[] = [
  ...MATTER_KEYS,
  'salesOrderId',
  'salesid',
  'ordercode',
  'productName',
  'productCode',
  'num',
  'productNum',
  'outReqNum',
  'repActualNum',
  'unitName',
  'perPrice',
  'deliveryDate',
  'memo',
];
