import { KdStockInType, shownStockTypes, stockTypeByTitle, type KdStockTypeEntry } from './KdStockType';

export { KdStockInType } from './KdStockType';

/** One stock-in business type: its title, member, code and whether the add sheet offers it. */
export class KdStockInTypeModel implements KdStockTypeEntry {
  constructor(
    /** Unique in the table; what every lookup compares. */
    readonly title: string,
    readonly type: KdStockInType,
    /** The "businessType" code. */
    readonly value: string,
    readonly isShow: boolean,
  ) {
    Object.freeze(this);
  }

  private static table: readonly KdStockInTypeModel[] | null = null;

  /** Every entry, in add-sheet order. */
  static get types(): readonly KdStockInTypeModel[] {
    KdStockInTypeModel.table ??= Object.freeze([
      new KdStockInTypeModel('生产入库', KdStockInType.Product, '1', true),
      new KdStockInTypeModel('委外入库', KdStockInType.Outsource, '2', true),
      // The old purchase stock-in: still opened by name and by code, no longer created.
      new KdStockInTypeModel('采购入库', KdStockInType.Purchase_Old, '3', false),
      new KdStockInTypeModel('其他入库', KdStockInType.Other, '4', true),
      new KdStockInTypeModel('废品入库', KdStockInType.Waste, '5', true),
      new KdStockInTypeModel('不良品入库', KdStockInType.UnRejects, '6', true),
      new KdStockInTypeModel('工序入库', KdStockInType.Procedure, '7', true),
      new KdStockInTypeModel('采购入库（新增）', KdStockInType.Purchase, '8', true),
      new KdStockInTypeModel('盘库入库', KdStockInType.Inventory, '9', false),
      new KdStockInTypeModel('退料入库', KdStockInType.ReturnMatter, '10', true),
      new KdStockInTypeModel('退货入库', KdStockInType.Rejected, '11', false),
      new KdStockInTypeModel('补货入库', KdStockInType.Replenish, '12', false),
    ]);
    return KdStockInTypeModel.table;
  }

  /** The entries the add sheet offers, in order; with `allowed`, only those codes. */
  static getShowTypes(allowed: readonly string[] | null = null): KdStockInTypeModel[] {
    return shownStockTypes(KdStockInTypeModel.types, allowed);
  }

  /** The entry of a title tapped in the add sheet. */
  static getModel(title: string | null | undefined): KdStockInTypeModel | null {
    return stockTypeByTitle(KdStockInTypeModel.types, title);
  }

  /** The entry a recognised instruction names ("采购入库" is the old `Purchase_Old`). */
  static getModelByTitle(title: string | null | undefined): KdStockInTypeModel | null {
    return stockTypeByTitle(KdStockInTypeModel.types, title);
  }
}
