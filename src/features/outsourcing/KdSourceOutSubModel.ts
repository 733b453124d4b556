/*
 * Turns reply rows into objects whose fields are all texts, empty until read. Each class pairs its
 * fields with a key list, and `fromDict` hands a new object and that list to `readTexts`. A new
 * field therefore needs two entries, the declaration and the key.
 */
import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';

/** One sub-plan of an outsourcing order: a part of its quantity at one outside company. */
export class KdSourceOutSubModel extends KdModel {
  /** Sent as "outSourceSubId". */
  id = '';
  subCode = '';
  subPlanNum = '';
  unitPrice = '';
  warehouseNum = '';
  /** 1 我方, 2 第三方. */
  materielSource = '';
  createdDate = '';
  deliveryDate = '';
  outsourceCompName = '';

  /**
   * Handed to `recordsOf` as a bare function, so it must name its class and not rely on `this`.
   */
  static fromDict(map: KdMap | null | undefined): KdSourceOutSubModel {
    return readTexts(new KdSourceOutSubModel(map), SUB_KEYS);
  }
}

/**
 * Declared below the class that uses it, which works because it is read only when `fromDict` runs,
 * after the module has loaded.
 */
const SUB_KEYS: readonly KdTextFieldOf<KdSourceOutSubModel>[] = [
  'id',
  'subCode',
  'subPlanNum',
  'unitPrice',
  'warehouseNum',
  'materielSource',
  'createdDate',
  'deliveryDate',
  'outsourceCompName',
];

/** A production plan an order launched from a plan is related to. */
export class KdSourceOutRelateDetailPlanModel extends KdModel {
  planCode = '';
  materCode = '';
  picUrl = '';
  materName = '';
  norms = '';
  model = '';
  categoryName = '';
  propertyName = '';
  verName = '';
  orderNum = '';
  taskNum = '';
  planNum = '';
  /**
   * The key list repeats this spelling, so the two have to be changed together.
   */
  uinitName = '';
  outCompName = '';
  deliveryDate = '';

  static fromDict(map: KdMap | null | undefined): KdSourceOutRelateDetailPlanModel {
    return readTexts(new KdSourceOutRelateDetailPlanModel(map), PLAN_KEYS);
  }
}

const PLAN_KEYS: readonly KdTextFieldOf<KdSourceOutRelateDetailPlanModel>[] = [
  'planCode',
  'materCode',
  'picUrl',
  'materName',
  'norms',
  'model',
  'categoryName',
  'propertyName',
  'verName',
  'orderNum',
  'taskNum',
  'planNum',
  'uinitName',
  'outCompName',
  'deliveryDate',
];

/** A sales order line an order launched from a plan is related to. */
export class KdSourceOutRelateDetailSaleModel extends KdModel {
  orderCode = '';
  materCode = '';
  picUrl = '';
  materName = '';
  norms = '';
  model = '';
  categoryName = '';
  propertyName = '';
  verName = '';
  orderNum = '';
  salesNum = '';
  price = '';
  uinitName = '';
  outCompName = '';
  deliveryDate = '';
  dOrderDate = '';

  static fromDict(map: KdMap | null | undefined): KdSourceOutRelateDetailSaleModel {
    return readTexts(new KdSourceOutRelateDetailSaleModel(map), SALE_KEYS);
  }
}

/**
 * Differs from the plan's list in having `orderCode`, `salesNum`, `price` and `dOrderDate` where
 * that one has `planCode`, `taskNum` and `planNum`.
 */
const SALE_KEYS: readonly KdTextFieldOf<KdSourceOutRelateDetailSaleModel>[] = [
  'orderCode',
  'materCode',
  'picUrl',
  'materName',
  'norms',
  'model',
  'categoryName',
  'propertyName',
  'verName',
  'orderNum',
  'salesNum',
  'price',
  'uinitName',
  'outCompName',
  'deliveryDate',
  'dOrderDate',
];
