import { KdStockOutType, shownStockTypes, stockTypeByTitle, type KdStockTypeEntry } from './KdStockType';

export { KdStockOutType } from './KdStockType';

/** One stock-out business type: its title, member, code and whether the add sheet offers it. */
export class KdStockOutTypeModel implements KdStockTypeEntry {
  constructor(
    /** Unique in the table; what every lookup compares. */
    readonly title: string,
    readonly type: KdStockOutType,
    /** The "businessType" code. */
    readonly value: string,
    readonly isShow: boolean,
    /** The title the candidate material list shows instead of `title`; only `SaleNew` has one. */
    readonly showTitle: string | null = null,
  ) {
    Object.freeze(this);
  }

  private static table: readonly KdStockOutTypeModel[] | null = null;

  /** Every entry, in add-sheet order ("其他出库" after "销售出库（新增）", not in code order). */
  static get types(): readonly KdStockOutTypeModel[] {
    KdStockOutTypeModel.table ??= Object.freeze([
      new KdStockOutTypeModel('销售出库', KdStockOutType.Sale, '1', true),
      new KdStockOutTypeModel('生产出库', KdStockOutType.Product, '2', true),
      new KdStockOutTypeModel('委外出库', KdStockOutType.Outsource, '3', true),
      new KdStockOutTypeModel('废品出库', KdStockOutType.Waste, '5', true),
      new KdStockOutTypeModel('不良品出库', KdStockOutType.UnRejects, '6', true),
      new KdStockOutTypeModel('工序出库', KdStockOutType.Procedure, '7', true),
      new KdStockOutTypeModel('销售出库（新增）', KdStockOutType.SaleNew, '8', true, '销售出库'),
      new KdStockOutTypeModel('其他出库', KdStockOutType.Other, '4', true),
      new KdStockOutTypeModel('盘库出库', KdStockOutType.Inventory, '9', false),
      new KdStockOutTypeModel('退货出库', KdStockOutType.Rejected, '11', false),
      new KdStockOutTypeModel('补货出库', KdStockOutType.Replenish, '12', false),
      new KdStockOutTypeModel('工序补料出库', KdStockOutType.ProcedureReplenish, '13', false),
    ]);
    return KdStockOutTypeModel.table;
  }

  /** The entries the add sheet offers, in order; with `allowed`, only those codes. */
  static getShowTypes(allowed: readonly string[] | null = null): KdStockOutTypeModel[] {
    return shownStockTypes(KdStockOutTypeModel.types, allowed);
  }

  /** The entry of a title tapped in the add sheet. */
  static getModel(title: string | null | undefined): KdStockOutTypeModel | null {
    return stockTypeByTitle(KdStockOutTypeModel.types, title);
  }

  /** The entry a recognised instruction names ("销售出库" is `Sale`, never `SaleNew`). */
  static getModelByTitle(title: string | null | undefined): KdStockOutTypeModel | null {
    return stockTypeByTitle(KdStockOutTypeModel.types, title);
  }
}
