/*
 * Pins the code tables, the title lookups of the audit screens, the app colours and the paddings
 * to literal values. The tables differ in key type, text or whole number, and the cases cover
 * codes at the edges and in the gaps as well as known ones.
 */
import { KdColor } from './KdColor';
import { KdConstant, KdStockOperateType } from './KdConstant';
import { KdPadding } from './KdPadding';

describe('code tables', () => {
  it.each([
    ['stockOutType', '6', '不良品出库'],
    ['stockOutType', '13', undefined],
    ['stockOutType', '0', undefined],
    ['stockInType', '0', '物料初始化入库'],
    ['stockInType', '8', '采购入库（新增）'],
    ['stockInType', '13', undefined],
    ['property', '12', undefined],
    ['property', '21', undefined],
    ['property', '22', '组件/半成品'],
    ['property', '23', '附件费用'],
    ['source', '2', '采购'],
    ['source', 'toString', undefined],
  ] as const)('%s of %p is %p', (name, code, expected) => {
    // The "toString" case relies on the tables being Maps: a plain object would find its inherited
    // method under that key instead of undefined.
    expect(KdConstant[name].get(code)).toBe(expected);
  });

  it('keeps the tables at their sizes', () => {
    // Stock-in codes run from 0 to 12, which makes 13, while stock-out starts at 1 and has 12.
    // Property has 1 to 11 plus 22 and 23.
    expect(KdConstant.stockInType.size).toBe(13);
    expect(KdConstant.stockOutType.size).toBe(12);
    expect(KdConstant.property.size).toBe(13);
  });

  it.each([
    ['planType', 1, '销单计划'],
    ['planType', 4, '自建计划'],
    ['stockMethod', 0, '计划'],
    ['stockMethod', 5, '自建'],
    ['matterSource', 3, '其他'],
    ['sourceOutType', 2, '自产'],
    ['sourceOutType', 3, undefined],
  ] as const)('%s is keyed by the number %p', (name, code, expected) => {
    expect(KdConstant[name].get(code)).toBe(expected);
  });

  it('finds nothing in a number table under a text code', () => {
    // The cast only widens the key type so that a text code compiles; a Map does not convert keys,
    // so "1" and 1 stay different.
    const table = KdConstant.planType as ReadonlyMap<unknown, string>;
    expect(table.get('1')).toBeUndefined();
  });

  it.each([
    ['1', '销售出库'],
    ['12', '补货出库'],
    ['13', ''],
    ['0', ''],
    [null, ''],
  ])('getStockOutTitle(%p) is %p', (code, expected) => {
    // Unlike a direct table read, the lookup turns an unknown or null code into an empty text.
    expect(KdStockOperateType.getStockOutTitle(code)).toBe(expected);
  });

  it.each([
    ['0', '物料初始化入库'],
    ['12', '补货入库'],
    ['13', ''],
    [undefined, ''],
  ])('getStockInTitle(%p) is %p', (code, expected) => {
    expect(KdStockOperateType.getStockInTitle(code)).toBe(expected);
  });
});

describe('KdColor', () => {
  it.each([
    [0x2f94f1, '#2F94F1'],
    [0xff2f94f1, '#2F94F1'],
    [0x000001, '#000001'],
    [0x1ffffff, '#FFFFFF'],
  ])('hexColor(%p) is the opaque %p', (rgb, expected) => {
    // Only the low 24 bits count: 0xff2f94f1 loses its leading ff, and 0x000001 is padded to six
    // digits.
    expect(KdColor.hexColor(rgb)).toBe(expected);
  });

  it('has the app colours', () => {
    expect(KdColor.theme).toBe('#2F94F1');
    expect(KdColor.content).toBe('#898C95');
    expect(KdColor.red).toBe('#F44336');
  });
});

describe('KdPadding', () => {
  it('builds the insets from the four paddings', () => {
    expect(KdPadding.vertical).toEqual({ left: 0, top: 10, right: 0, bottom: 10 });
    expect(KdPadding.horizontal).toEqual({ left: 15, top: 0, right: 15, bottom: 0 });
    expect(KdPadding.paddingStyle(KdPadding.all)).toEqual({
      paddingLeft: 15,
      paddingTop: 10,
      paddingRight: 15,
      paddingBottom: 10,
    });
  });
});
