/*
 * Checks the stock-out and stock-in type tables: which entries the add sheet offers and in what
 * order, which titles find an entry, and that titles and codes stay unique. The first two groups
 * put similar questions to one table each, and the last runs over both and compares their titles
 * with those in `KdConstant`.
 */
import { KdConstant } from '../../core/KdConstant';
import { KdStockInType, KdStockInTypeModel } from './KdStockInTypeModel';
import { KdStockOutType, KdStockOutTypeModel } from './KdStockOutTypeModel';

const titles = (entries: readonly { title: string }[]) => entries.map((entry) => entry.title);

describe('the stock-out types', () => {
  it('offers eight entries in add-sheet order, 其他出库 after the new sale', () => {
    expect(titles(KdStockOutTypeModel.getShowTypes(null))).toEqual([
      '销售出库',
      '生产出库',
      '委外出库',
      '废品出库',
      '不良品出库',
      '工序出库',
      '销售出库（新增）',
      '其他出库',
    ]);
    // Leaving the argument out must act like null, which sets no limit by code; an empty list,
    // tested below, allows nothing.
    expect(titles(KdStockOutTypeModel.getShowTypes())).toHaveLength(8);
  });

  // Code 9 belongs to 盘库出库, whose `isShow` is false, so allowing it does not bring it back. For
  // ['4', '1'] the filter walks the table, where code 1 stands before code 4.
  it.each<[string, string[], string[]]>([
    ['no code allowed', [], []],
    ['a hidden code is not offered', ['8', '9'], ['销售出库（新增）']],
    ['unknown codes are ignored', ['4', '99', ''], ['其他出库']],
    ['table order, not the order asked', ['4', '1'], ['销售出库', '其他出库']],
  ])('with codes: %s', (_case, allowed, expected) => {
    expect(titles(KdStockOutTypeModel.getShowTypes(allowed))).toEqual(expected);
  });

  // Titles match exactly and untrimmed, so half-width parentheses or a leading space find nothing.
  // 退货出库 and 工序补料出库 are found although the sheet hides them.
  it.each<[string | null, KdStockOutType | null, string | null]>([
    ['销售出库', KdStockOutType.Sale, '1'],
    ['销售出库（新增）', KdStockOutType.SaleNew, '8'],
    ['退货出库', KdStockOutType.Rejected, '11'],
    ['工序补料出库', KdStockOutType.ProcedureReplenish, '13'],
    ['销售出库(新增)', null, null],
    [' 销售出库', null, null],
    ['补料出库', null, null],
    [null, null, null],
  ])('getModelByTitle(%p) gives %p', (title, type, value) => {
    const entry = KdStockOutTypeModel.getModelByTitle(title);
    expect(entry?.type ?? null).toBe(type);
    expect(entry?.value ?? null).toBe(value);
    // `toBe` compares identity: both lookups must return the same object, or null for both.
    expect(KdStockOutTypeModel.getModel(title)).toBe(entry);
  });

  it('shows the new sale under the sale title only there, and hands out the same shared entries', () => {
    const saleNew = KdStockOutTypeModel.getModelByTitle('销售出库（新增）');
    expect(saleNew?.showTitle).toBe('销售出库');
    expect(KdStockOutTypeModel.types.filter((entry) => entry.showTitle !== null)).toEqual([saleNew]);
    // Filtering builds a new array but keeps the entries themselves, so identity survives it.
    expect(KdStockOutTypeModel.getShowTypes(['8'])[0]).toBe(saleNew);
    expect(Object.isFrozen(saleNew)).toBe(true);
  });
});

describe('the stock-in types', () => {
  it('offers eight entries in add-sheet order, the old purchase left out', () => {
    expect(titles(KdStockInTypeModel.getShowTypes(null))).toEqual([
      '生产入库',
      '委外入库',
      '其他入库',
      '废品入库',
      '不良品入库',
      '工序入库',
      '采购入库（新增）',
      '退料入库',
    ]);
  });

  // Code 3 is the old purchase: it is allowed here yet hidden, so only 8 and 10 yield entries.
  it.each<[string[], string[]]>([
    [[], []],
    [
      ['3', '8', '10'],
      ['采购入库（新增）', '退料入库'],
    ],
    [['0'], []],
  ])('with codes %p offers %p', (allowed, expected) => {
    expect(titles(KdStockInTypeModel.getShowTypes(allowed))).toEqual(expected);
  });

  it.each<[string | null, KdStockInType | null, string | null]>([
    ['采购入库', KdStockInType.Purchase_Old, '3'],
    ['采购入库（新增）', KdStockInType.Purchase, '8'],
    ['退料入库', KdStockInType.ReturnMatter, '10'],
    ['补货入库', KdStockInType.Replenish, '12'],
    ['采购入库(新增)', null, null],
    ['物料初始化入库', null, null],
    [null, null, null],
  ])('getModelByTitle(%p) gives %p', (title, type, value) => {
    const entry = KdStockInTypeModel.getModelByTitle(title);
    expect(entry?.type ?? null).toBe(type);
    expect(entry?.value ?? null).toBe(value);
    expect(KdStockInTypeModel.getModel(title)).toBe(entry);
  });
});

describe('both tables', () => {
  it.each([
    ['stock-out', KdStockOutTypeModel.types, KdConstant.stockOutType],
    ['stock-in', KdStockInTypeModel.types, KdConstant.stockInType],
  ])(
    '%s: twelve entries with unique titles and codes, titled as the code table shows them',
    (_n, types, shown) => {
      expect(types).toHaveLength(12);
      expect(new Set(titles(types)).size).toBe(12);
      expect(new Set(types.map((entry) => entry.value)).size).toBe(12);
      for (const entry of types) {
        const title = shown.get(entry.value);
        // A code that `KdConstant` lacks is skipped, so only a differing title fails here. The
        // comparison is with `title`, not `showTitle`.
        if (title !== undefined) expect(title).toBe(entry.title);
      }
    },
  );

  // A lookup that finds nothing answers null, so callers never receive an entry typed `None`.
  it('has no entry for None', () => {
    expect(KdStockOutTypeModel.types.some((entry) => entry.type === KdStockOutType.None)).toBe(false);
    expect(KdStockInTypeModel.types.some((entry) => entry.type === KdStockInType.None)).toBe(false);
  });
});
