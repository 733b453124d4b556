/**
 * Business types of stock-out documents. Members are only compared by identity; `None` stands for
 * "no type" and has no entry in the type table.
 */
export enum KdStockOutType {
  Sale = 'Sale',
  Product = 'Product',
  Outsource = 'Outsource',
  Other = 'Other',
  Waste = 'Waste',
  UnRejects = 'UnRejects',
  Procedure = 'Procedure',
  SaleNew = 'SaleNew',
  Inventory = 'Inventory',
  Rejected = 'Rejected',
  Replenish = 'Replenish',
  ProcedureReplenish = 'ProcedureReplenish',
  None = 'None',
}

/** Business types of stock-in documents; same rules as `KdStockOutType`. */
export enum KdStockInType {
  Product = 'Product',
  Outsource = 'Outsource',
  Purchase_Old = 'Purchase_Old',
  Other = 'Other',
  Waste = 'Waste',
  UnRejects = 'UnRejects',
  Procedure = 'Procedure',
  Purchase = 'Purchase',
  Inventory = 'Inventory',
  ReturnMatter = 'ReturnMatter',
  Rejected = 'Rejected',
  Replenish = 'Replenish',
  None = 'None',
}

/** What both type tables hold per entry and look up by. */
export interface KdStockTypeEntry {
  readonly title: string;
  /** The code sent and received under "businessType". */
  readonly value: string;
  /** Offered by the add sheet of the list screens. */
  readonly isShow: boolean;
}

/**
 * The offered entries in table order; with `allowed`, only those whose code it holds. An empty list
 * allows nothing, null allows every offered entry.
 */
export function shownStockTypes<T extends KdStockTypeEntry>(
  table: readonly T[],
  allowed: readonly string[] | null | undefined,
): T[] {
  return table.filter((entry) => entry.isShow && (allowed == null || allowed.includes(entry.value)));
}

/** The first entry whose title is exactly `title` (full-width parentheses included), hidden ones too. */
export function stockTypeByTitle<T extends KdStockTypeEntry>(
  table: readonly T[],
  title: string | null | undefined,
): T | null {
  if (typeof title !== 'string') return null;
  return table.find((entry) => entry.title === title) ?? null;
}
