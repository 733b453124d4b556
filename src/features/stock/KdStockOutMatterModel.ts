import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';

/**
 * A candidate material of a new stock-out: an open sales-order line, a material of a production plan,
 * or stock (surcharges of a sale included). Besides the material and its stock it carries the sales
 * fields. After a preparation its materId and verIds may change to the material actually issued.
 */
export class KdStockOutMatterModel extends KdModel {
  materId = '';
  materCode = '';
  materName = '';
  norms = '';
  model = '';
  verName = '';
  verId = '';
  verIds = '';
  /** 来源: "1" 自产, "2" 采购, "3" 其他. */
  source = '';
  propertyName = '';
  categoryName = '';
  /** 往来单位. */
  compName = '';
  /** Stock at hand (可用库存量 / 可销库存量). */
  rep_num = '';
  number = '';
  /** The material's unit. */
  dicName = '';
  weightUinitName = '';
  /** Conversion factor: 换算量 = quantity × weight. */
  weight = '';
  unitPrice = '';
  planCode = '';
  planId = '';
  procedureName = '';
  /** 已入库量. */
  actualNum = '';
  /** 已出库量. */
  actualOutNum = '';
  finishNum = '';
  areaId = '';
  locationId = '';
  /** 23 marks a surcharge (附加费用). */
  property = '';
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
  'materId',
  'materCode',
  'materName',
  'norms',
  'model',
  'verName',
  'verId',
  'verIds',
  'source',
  'propertyName',
  'categoryName',
  'compName',
  'rep_num',
  'number',
  'dicName',
  'weightUinitName',
  'weight',
  'unitPrice',
  'planCode',
  'planId',
  'procedureName',
  'actualNum',
  'actualOutNum',
  'finishNum',
  'areaId',
  'locationId',
  'property',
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
