/*
 * Tests the audit panels by turning their rows into title:value strings and comparing those. The
 * two helpers make a context and run an item through getPannels and buildModel, so the type table,
 * the row builders and the value formatting are exercised together. Items are either written by
 * hand, to pin one rule, or taken from the seeded audits of the dev service. The later groups call
 * buildModel, weightCalculate and the shared row helpers directly.
 */
import { seedAudit } from '../../../../dev-service/seed/audit';
import {
  KdWorkFlowAuditInfoModel as Info,
  KdWorkFlowAuditType as T,
  type KdWorkFlowAuditType,
} from '../KdWorkFlowAuditType';
import {
  buildModel,
  cell,
  getPannels,
  type KdPanelContext,
  KdValueType as V,
  weightCalculate,
} from './index';
import { buildFilesCellModel, getCustomPannels, isPicture } from './rows';
import { AUDIT_PANELS } from './tables';

/**
 * The single unit makes id 7 resolve to 吨. The overrides are spread last, so a test can replace
 * any default, such as the index or the document data.
 */
const ctx = (item: Record<string, unknown>, more: Partial<KdPanelContext> = {}): KdPanelContext => ({
  item,
  data: {},
  index: 0,
  unitList: [{ dicid: '7', dicname: '吨' }],
  ...more,
});
const shown = (type: KdWorkFlowAuditType | null, c: KdPanelContext, showWeight = true) =>
  getPannels(AUDIT_PANELS, type, c, { showWeight }).map((row) =>
    row.map((model) => {
      // A missing title or value becomes empty text here, so the words null or undefined in a
      // result can only come from the formatting itself.
      const label = buildModel(model, c);
      return `${label.title ?? ''}:${label.value ?? ''}`;
    }),
  );

const TYPES_11_108: KdWorkFlowAuditType[] = [
  T.NewOrder,
  T.EditOrder,
  T.DeleteOrder,
  T.CancelOrder,
  T.FinishOrder,
  T.Task,
  T.SaleStockOut,
  T.ReceiveFlowOrder,
  T.RefuceFlowOrder,
  T.PurchaseToOrder,
  T.ClosePurchase,
  T.NewPurchaseOrder,
  T.ClosePurchaseOrder,
  T.StartPurchase,
  T.StopPurchase,
  T.StartPurchaseOrder,
  T.StopPurchaseOrder,
  T.PurchaseOrderRejected,
  T.PurchaseOrderReplenish,
  T.NewStockIn,
  T.ConfirmStockIn,
  T.CloseStockIn,
  T.NewStockOut,
  T.NewSaleStockOut,
  T.ConfirmStockOut,
  T.CloseStockOut,
];

describe('the panels of sales, purchasing and warehouse documents', () => {
  // CancelOrder has no entry of its own, yet it still draws the head row, as a case further down
  // shows.
  it('has a table for each of the 26 types but CancelOrder', () => {
    expect(TYPES_11_108).toHaveLength(26);
    for (const type of TYPES_11_108) expect(type in AUDIT_PANELS).toBe(type !== T.CancelOrder);
  });

  it.each(TYPES_11_108)('%s: from an empty item, the head row first and nothing unreadable', (type) => {
    const rows = shown(type, ctx({}));
    expect(rows[0]).toEqual(['规格尺寸:暂无', '型号:暂无']);
    for (const text of rows.flat()) expect(text).not.toMatch(/null|undefined|NaN/);
  });

  it('draws every seeded stream of these types from its dev-service item', () => {
    const seeded = new Set(seedAudit().streams.map(({ row }) => Info.getType(row.lastType)));
    // Checked first because the loop below skips what it doesn't find: without this line, a type
    // missing from the seed would pass without being drawn.
    expect(TYPES_11_108.filter((type) => !seeded.has(type))).toEqual([]);
    for (const { row, detail } of seedAudit().streams) {
      const type = Info.getType(row.lastType);
      if (!type || !TYPES_11_108.includes(type)) continue;
      const items = (detail.list as Record<string, unknown>[]) ?? [];
      for (const item of items) {
        const rows = shown(type, ctx(item, { data: detail }));
        // The head row shows norms, so finding it proves that this very item was drawn. Each
        // seeded item of these types needs a norms value for that reason.
        expect(rows.flat().join('|')).toContain(String(item.norms));
      }
    }
  });

  it.each([
    [T.CancelOrder, { norms: 'DN50' }, [['规格尺寸:DN50', '型号:暂无']]],
    [T.SaleStockOut, { perPrice: '2.5', memo: '4' }, null],
  ])('%s', (type, item, expected) => {
    const rows = shown(type, ctx(item));
    // A null expectation marks the sales stock-out, where only the amount matters: perPrice 2.5
    // times memo 4 gives 10.
    if (expected) expect(rows).toEqual(expected);
    else expect(rows.flat()).toContain('金额:10');
  });

  // The weight is 3 × 2 = 6, with unit id 7 giving 吨. In NewStockIn the weight fills a row alone,
  // so switching it off removes one row; in FinishOrder it shares a row with 数量, which stays
  // behind as a single cell.
  it('without converted weights drops the weight and its row', () => {
    const item = { number: '3', weight: '2', weightUinitId: '7', num: '3' };
    const on = shown(T.NewStockIn, ctx(item));
    const off = shown(T.NewStockIn, ctx(item), false);
    expect(on).toHaveLength(off.length + 1);
    expect(on.flat()).toContain('换算量:6吨');
    expect(shown(T.FinishOrder, ctx(item), false)[2]).toEqual(['数量:3']);
  });

  // Only 0 and 1 have titles. An unknown code shows as it is, and a missing one shows 暂无.
  it.each([
    [{ isComfirm: '1' }, '入库状态:已入库'],
    [{ isComfirm: '0' }, '入库状态:未入库'],
    [{ isComfirm: '2' }, '入库状态:2'],
    [{}, '入库状态:暂无'],
  ])('CloseStockIn %j', (item, expected) => {
    expect(shown(T.CloseStockIn, ctx(item)).flat()).toContain(expected);
  });

  it('shows the purchase price of a stock-in only for a new purchase stock-in, the stock-out price for sales', () => {
    // The business type comes from the document data, not from the item, which is empty here. The
    // presence of 往来单位 tells the variants apart: code 8 shows it and code 3 doesn't.
    expect(shown(T.NewStockIn, ctx({}, { data: { businessType4_1: '3' } })).flat()).not.toContain(
      '往来单位:暂无',
    );
    expect(shown(T.NewStockIn, ctx({}, { data: { businessType4_1: '8' } })).flat()).toContain(
      '往来单位:暂无',
    );
    const sale = shown(T.NewStockOut, ctx({}, { data: { businessType: '1' } }));
    expect(sale[3]).toEqual(['可出库存:暂无', '订单数量:暂无']);
    expect(shown(T.NewStockOut, ctx({}, { data: { businessType: '2' } })).flat()).not.toContain(
      '往来单位:暂无',
    );
    // Both items are empty, so these two lines pin the defaults for missing codes.
    expect(shown(T.PurchaseOrderRejected, ctx({})).flat()).toContain('是否入账:否');
    expect(shown(T.StartPurchaseOrder, ctx({})).flat()).toContain('订单类型:普通订单');
  });

  it('takes the weight unit of a deleted line by name, of the order line by id', () => {
    // The item carries a unit name and a unit id that disagree on purpose, so the result reveals
    // which one was used: index 0 takes the name 箱, and index 1000, the next tab, takes id 7 and
    // gives 吨.
    const item = { number: '2', weight: '1', weightUinitName: '箱', weightUinitId: '7' };
    expect(shown(T.DeleteOrder, ctx(item, { index: 0 })).flat()).toContain('换算量:2箱');
    expect(shown(T.DeleteOrder, ctx(item, { index: 1000 })).flat()).toContain('换算量:2吨');
  });
});

describe('the value types', () => {
  // The cases pin the fallbacks of each type. Text that is no number stays as it is, and 1.50
  // loses its trailing zero. A joinValue replaces dicName as the unit, and one that names no field
  // of the item, like kg, is printed literally. A missing weight reads 0, whereas an empty number
  // or a missing date reads 暂无. A date loses its time, and a short one like 2021-6-1 is kept.
  it.each([
    [cell('num'), { num: '3' }, '数量:3'],
    [cell('zzz'), { zzz: '3' }, ':3'],
    [cell('x', { type: V.number }), { x: 'abc' }, '暂无:abc'],
    [cell('x', { type: V.number }), { x: '1.50' }, '暂无:1.5'],
    [cell('x', { type: V.number }), { x: '' }, '暂无:暂无'],
    [cell('x', { type: V.numberUnit }), { x: '5', dicName: '个' }, '暂无:5个'],
    [
      cell('x', { type: V.numberUnit, joinValue: 'weightUinitName' }),
      { x: '5', dicName: '个', weightUinitName: '吨' },
      '暂无:5吨',
    ],
    [cell('x', { type: V.weight, joinValue: 'kg' }), { x: '2' }, '暂无:2kg'],
    [cell('x', { type: V.weight }), {}, '暂无:0'],
    [cell('x', { type: V.date }), { x: '2021-06-01 08:00:00' }, '暂无:2021-06-01'],
    [cell('x', { type: V.date }), { x: '2021-6-1' }, '暂无:2021-6-1'],
    [cell('x', { type: V.date }), {}, '暂无:暂无'],
  ])('%j of %j', (model, item, expected) => {
    const label = buildModel(model, ctx(item));
    // A cell without a title counts as 暂无 here, so the expectation that starts with a colon gets
    // the same prefix before comparing.
    expect(`${label.title ?? '暂无'}:${label.value}`).toBe(
      expected.startsWith(':') ? `暂无${expected}` : expected,
    );
  });

  // A stored 3.5 wins over the product 2 × 1, while a stored 0 is calculated anew. 2 × 0.123456789
  // is 0.246913578, which becomes 0.25 in 吨 and 0.246914 in 箱. An empty quantity gives 0.
  it.each([
    ['0', '2', '0.123456789', '吨', '0.25'],
    ['0', '2', '0.123456789', '箱', '0.246914'],
    ['', '', '0.5', '吨', '0'],
    ['3.5', '2', '1', '吨', '3.5'],
  ])('weightCalculate(%s, %s, %s, %s) = %s', (stored, n, r, u, expected) => {
    expect(weightCalculate(ctx({}), stored, n, r, u)).toBe(expected);
  });
});

describe('shared rows', () => {
  // Three fields make one full row and a last row with a single cell. The title comes from
  // fieldName, and a document without a field list gives no rows.
  it('groups the custom fields two to a row', () => {
    const data = {
      field: [
        { field: 'c1', fieldName: '颜色' },
        { field: 'c2', fieldName: '材质' },
        { field: 'c3', fieldName: '产地' },
      ],
    };
    const rows = getCustomPannels(ctx({ c1: '红' }, { data }));
    expect(rows.map((row) => row.map((model) => buildModel(model, ctx({ c1: '红' })).title))).toEqual([
      ['颜色', '材质'],
      ['产地'],
    ]);
    expect(getCustomPannels(ctx({}))).toEqual([]);
  });

  // The ending has to be in lower case and follow a dot, so a bare png doesn't count.
  it.each([
    ['a/b.png', true],
    ['a/b.jpeg', true],
    ['a/b.PNG', false],
    ['a/b.pdf', false],
    ['png', false],
  ])('%s is a picture: %s', (url, picture) => {
    expect(isPicture(url)).toBe(picture);
  });

  // A list holding one empty string counts as no attachments. With a real name the cell carries a
  // view in place of text.
  it('shows 暂无 for no attachments', () => {
    expect(buildModel(buildFilesCellModel('files', ['']), ctx({})).value).toBe('暂无');
    expect(buildModel(buildFilesCellModel('files', ['a.png'], '附件'), ctx({})).view).toBeDefined();
  });
});
