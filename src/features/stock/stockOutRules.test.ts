/*
 * Checks the rules behind the stock-out list without drawing a screen: which buttons a row shows,
 * which types can be created, how a quantity reads and which parameters a request carries. The
 * cases feed plain strings, as a server row or a scanned label would hold them, and compare whole
 * results. For a scanned label the order matters: `adoptScanParams` first splits it into a filter
 * and a document id, and the two parameter builders then work from that split.
 */
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdStockOutModel } from './KdStockOutModel';
import { KdStockOutType } from './KdStockOutTypeModel';
import {
  addSheetTypes,
  adoptScanParams,
  allowedTypesOf,
  scanExtraParams,
  scanListParams,
  stockOutListParams,
  stockOutRowButtons,
  stockQuantityText,
} from './stockOutRules';

const row = (businessType: string, orderState: string, isComfirm: string) =>
  KdStockOutModel.fromDict({ businessType, orderState, isComfirm });

describe('the buttons of a row', () => {
  // Replenishing looks only at type and state, so type 2, state 0, isComfirm 1 still gives
  // `replenish` true while the other two are false. Just the number 1 counts as stocked out:
  // isComfirm "2" leaves `stockOut` and `status` on.
  it.each([
    // type, state, stocked out → 补料, 出库, pause/run
    ['2', '0', '0', [true, true, true]],
    ['2', '1', '0', [false, false, true]],
    ['2', '0', '1', [true, false, false]],
    ['2', '1', '1', [false, false, false]],
    ['1', '0', '0', [false, true, true]],
    ['1', '1', '0', [false, false, true]],
    ['7', '0', '1', [false, false, false]],
    // Empty fields count as 0: a running line not stocked out.
    ['', '', '', [false, true, true]],
    ['02', '0', '0', [true, true, true]],
    ['3', '0', '2', [false, true, true]],
  ])('type %p, state %p, isComfirm %p: %j', (type, state, confirmed, [replenish, stockOut, status]) => {
    expect(stockOutRowButtons(row(type, state, confirmed))).toEqual({ replenish, stockOut, status });
  });
});

describe('the types the user may create', () => {
  // Null means no restriction and an empty list means nothing is allowed. Other values are split
  // at the commas without trimming, so "1, 8" yields " 8", which matches no type further down.
  it.each<[unknown, readonly string[] | null]>([
    ['true', null],
    [true, null],
    ['false', []],
    [false, []],
    ['1,8', ['1', '8']],
    ['1, 8', ['1', ' 8']],
    [undefined, ['']],
    ['', ['']],
  ])('"newKey" %p allows %j', (newKey, allowed) => {
    expect(allowedTypesOf(newKey)).toEqual(allowed);
  });

  // `undefined` and null must stay apart: the first offers nothing, the second offers the whole
  // table.
  it.each<[string, readonly string[] | null | undefined, string[]]>([
    ['nothing before "newKey" was read', undefined, []],
    ['every offered type without restriction', null, ['1', '2', '3', '5', '6', '7', '8', '4']],
    ['none for an empty list', [], []],
    ['the listed ones in table order', ['8', '1'], ['1', '8']],
    ['nothing for a code with a blank', [' 8'], []],
    ['no hidden type', ['9', '11', '2'], ['2']],
  ])('the add sheet offers %s', (_case, allowed, codes) => {
    expect(addSheetTypes(allowed).map((type) => type.value)).toEqual(codes);
  });

  it('offers "销售出库（新增）" as its own entry', () => {
    expect(addSheetTypes(['8']).map((type) => type.type)).toEqual([KdStockOutType.SaleNew]);
  });
});

// A minus sign anywhere in the text decides, not a parsed number, so an empty quantity stays empty
// instead of turning into "0".
it.each([
  ['-3', '0'],
  ['-0.5', '0'],
  ['12', '12'],
  ['', ''],
])('stock %p shows as %p', (stock, shown) => {
  expect(stockQuantityText(stock)).toBe(shown);
});

describe('list parameters', () => {
  const user = new KdUserInfoModel().fromDict({ userId: '20001', compId: '1001' });

  // Only a missing `confirmed` falls back to "0"; an empty one is a choice of its own and is kept.
  it.each<[Record<string, string>, string | null, Record<string, string>]>([
    [{}, null, { confirmed: '0', sumTypeKey: '' }],
    [{ confirmed: '1' }, null, { confirmed: '1', sumTypeKey: '' }],
    [{ confirmed: '' }, '4', { confirmed: '', sumTypeKey: '4' }],
  ])('filter %j and count %p', (filter, sumTypeKey, wanted) => {
    expect(stockOutListParams(filter, sumTypeKey, user)).toEqual({
      compId: '1001',
      uuid: '20001',
      ...wanted,
    });
  });

  it('takes "planId" out of a scanned label as the document id', () => {
    const scan = adoptScanParams({ planId: 'P1', businessType: '2' });
    expect(scan).toEqual({ filter: { businessType: '2' }, documentId: 'P1' });
    expect(scanListParams(scan.filter, scan.documentId, user)).toEqual({
      detailId: 'P1',
      compId: '1001',
      confirmed: '0',
      inOutType: '0',
      businessType: '2',
    });
  });

  it('leaves the document out when a process step is named, and never sends a "planId"', () => {
    // `procedureId` is what suppresses `detailId` here, although the label did carry a `planId`.
    const scan = adoptScanParams({ disId: 'D1', planId: 'P1', procedureId: '5' });
    expect(scanListParams(scan.filter, scan.documentId, user)).not.toHaveProperty('detailId');
    expect(scanExtraParams({ ...scan.filter, planId: 'P2', _r: '7' })).toEqual({
      disId: 'D1',
      procedureId: '5',
      _r: '7',
    });
  });
});
