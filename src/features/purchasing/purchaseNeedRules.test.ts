/*
 * Pins down the pure rules that turn purchase requirements into list parameters, a save decision,
 * conversion lines and label rows. Records are built from plain maps through one helper, passed to
 * a rule, and the result is compared as plain values; label rows are first flattened to text. The
 * conversion cases share two requirements of one material, and the label cases share one paused
 * record, so a change to those fixtures shifts several expected figures at once.
 */
import { KdCustomizeFieldModel } from '../../core/KdCustomizeFieldModel';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import type { KdTableLabelsItemModel } from '../../kit/KdTableLabelsView';
import { KdPurchaseNeedDetailModel } from './KdPurchaseNeedDetailModel';
import { KdPurchaseNeedModel } from './KdPurchaseNeedModel';
import {
  amountText,
  mergedNeedLines,
  needCellRows,
  needDetailRows,
  needLines,
  needOrderLineRows,
  needSaveCheck,
  needSuppliers,
  purchaseNeedListParams,
  unmergedNeedLines,
} from './purchaseNeedRules';

/**
 * Running is the default state; the given fields are spread last, so a case can override it, also
 * with an empty text.
 */
function need(fields: Record<string, unknown>): KdPurchaseNeedModel {
  return KdPurchaseNeedModel.fromDict({ orderState: '0', ...fields });
}

/** The rows as "title：value" texts. */
function texts(rows: KdTableLabelsItemModel[][]): string[][] {
  // An item without a value shows as nothing after the colon, so a missing value and an empty one
  // compare equal here.
  return rows.map((row) => row.map((item) => `${item.title}：${item.value ?? ''}`));
}

describe('the list parameters', () => {
  it('ask for the open requirements of the chosen count, empty before any tap', () => {
    const user = new KdUserInfoModel().fromDict({ compId: '1001', userId: '20001' });
    // The user's id travels under the key uuid, and a count not yet tapped (null) becomes an empty
    // text rather than a missing key.
    expect(purchaseNeedListParams(null, user)).toEqual({
      compId: '1001',
      sumTypeKey: '',
      uuid: '20001',
      purchaseStatus: '0,1',
    });
    expect(purchaseNeedListParams('1', user).sumTypeKey).toBe('1');
  });
});

describe('"保存"', () => {
  // Only b is paused: a has the state 0 by default, and the empty state of c is read as 0 too.
  const a = need({ purchOrderId: '1' });
  const b = need({ purchOrderId: '2', orderState: '1' });
  const c = need({ purchOrderId: '3', orderState: '' });

  // One paused requirement is enough to stop the conversion, and the answer then lists the running
  // ones in selection order. With only paused ones that list is empty, which is still a different
  // answer from an empty selection.
  it.each([
    ['nothing ticked', [], { kind: 'empty' }],
    ['running ones (empty reads as running)', [a, c], { kind: 'convert' }],
    ['a paused one among them', [a, b, c], { kind: 'paused', running: [a, c] }],
    ['only paused ones', [b], { kind: 'paused', running: [] }],
  ])('%s', (_name, selection, expected) => {
    expect(needSaveCheck(selection)).toEqual(expected);
  });
});

describe('the conversion lines', () => {
  // Together with the next record: 5 + 3 = 8 required, 1 + 0 = 1 converted, so 8 - 1 = 7 is left
  // for this conversion.
  const first = need({
    purchOrderId: '11',
    productId: 'M',
    num: '5',
    transDemandNum: '1',
    businessCode: 'XS1',
  });
  const second = need({
    purchOrderId: '12',
    productId: 'M',
    num: '3',
    transDemandNum: '0',
    businessCode: '',
    orderRemark: 'second',
  });

  it('merged: one line per material, read from its last requirement, the sums exact', () => {
    const [line] = mergedNeedLines([first, second]);
    // The id and remark come from the second requirement, being the last of its material, while
    // its empty order number is left out of the list. Both ids are kept even so.
    expect(line).toMatchObject({
      purchOrderId: '12',
      orderRemark: 'second',
      num: '8',
      transDemandNum: '1',
      editNum: '7',
      mergeIds: ['11', '12'],
      businessCodeList: ['XS1'],
    });
    // A new record: the requirement on screen keeps its own figures.
    expect(line).not.toBe(second);
    // The sums are written to a record read afresh from the row; writing them to the selected one
    // would turn its 3 into 8.
    expect(second.num).toBe('3');
  });

  it('merged: materials in the order of their first selection, a material read from its last one', () => {
    const [a1, b1, a2] = [
      need({ purchOrderId: '1', productId: 'A', num: '1', businessCode: 'X' }),
      need({ purchOrderId: '2', productId: 'B', num: '2', businessCode: 'Y' }),
      need({ purchOrderId: '3', productId: 'A', num: '4', businessCode: 'X' }),
    ];
    const lines = mergedNeedLines([a1, b1, a2]);
    // A was selected first, so its line leads although it carries the id of the third record, with
    // 1 + 4 = 5. The order number X appears twice because the merge drops empty numbers, not
    // repeated ones.
    expect(lines.map((line) => [line.purchOrderId, line.num, line.mergeIds, line.businessCodeList])).toEqual([
      ['3', '5', ['1', '3'], ['X', 'X']],
      ['2', '2', ['2'], ['Y']],
    ]);
  });

  // Each row gives the quantities, the converted amounts, then the expected sum and difference. In
  // the third, 12345678901234567.5 + 1 = 12345678901234568.5, and taking off 0.5 leaves a whole
  // number written without a fraction.
  it.each([
    ['fractions that floats get wrong', ['0.1', '0.2'], ['0', '0'], '0.3', '0.3'],
    ['a difference that floats get wrong', ['1.1', '0'], ['0.3', '0'], '1.1', '0.8'],
    [
      'amounts beyond the doubles’ digits',
      ['12345678901234567.5', '1'],
      ['0', '0.5'],
      '12345678901234568.5',
      '12345678901234568',
    ],
    ['text that is no number counting as 0', ['abc', '2'], ['', 'x'], '2', '2'],
  ])('merged sums are exact: %s', (_name, nums, converted, num, editNum) => {
    // All the records share the product M, so they fall into one group whatever their ids.
    const lines = mergedNeedLines(
      nums.map((n, i) =>
        need({ purchOrderId: String(i), productId: 'M', num: n, transDemandNum: converted[i] }),
      ),
    );
    expect(lines).toHaveLength(1);
    expect([lines[0].num, lines[0].editNum]).toEqual([num, editNum]);
  });

  it('unmerged: one line per requirement with exactly its own order number and id, the quantity left open', () => {
    const lines = unmergedNeedLines([first, second]);
    // The empty order number stays as an entry here, unlike in the merge. An undefined quantity
    // means that the conversion screen has yet to choose one.
    expect(
      lines.map((line) => [line.purchOrderId, line.businessCodeList, line.mergeIds, line.editNum]),
    ).toEqual([
      ['11', ['XS1'], ['11'], undefined],
      ['12', [''], ['12'], undefined],
    ]);
    expect(lines[0].num).toBe('5');
  });

  it('the merge question decides which of the two', () => {
    expect(needLines([first, second], true)).toHaveLength(1);
    expect(needLines([first, second], false)).toHaveLength(2);
  });
});

describe('the supplier check', () => {
  // An empty id counts as a supplier of its own, so one real supplier plus none gives two entries,
  // while several empty ones collapse into one.
  it.each([
    ['one supplier', ['12', '12'], ['12']],
    ['a supplier and none', ['12', ''], ['12', '']],
    ['none at all', ['', ''], ['']],
  ])('%s', (_name, ids, expected) => {
    expect(needSuppliers(ids.map((customerId) => need({ customerId })))).toEqual(expected);
  });

  it('sees a second supplier of a material even when the merge keeps only the last one', () => {
    const selected = [
      need({ purchOrderId: '1', productId: 'M', customerId: '7002' }),
      need({ purchOrderId: '2', productId: 'M', customerId: '7006' }),
    ];
    // The merged line is read from the second requirement, so 7002 is gone by then; the check has
    // to be asked of the selection itself.
    expect(needSuppliers(mergedNeedLines(selected))).toEqual(['7006']);
    expect(needSuppliers(selected)).toEqual(['7002', '7006']);
  });
});

describe('the label rows', () => {
  // Drops the cached user after each case, so that nothing held there carries over into the next
  // one.
  afterEach(() => KdUserInfoModel.clearCache());

  // The figures behind the expected texts: 12.50 × 2 = 25 for the converted weight and 2.5 × 12.5
  // = 31.25 for the total.
  const record = need({
    norms: 'Φ30',
    model: 'GB',
    categoryName: '原材料',
    num: '12.50',
    transDemandNum: '',
    dicName: '千克',
    weight: '2',
    weightUinitName: '吨',
    dOrderDate: '2024-06-12 00:00:00',
    deliveryDate: '2024-07-02 00:00:00',
    purchaseStatus: '1',
    orderState: '1',
    orderStopName: '暂停：检修',
    compName: '东升',
    unitPrice: '2.5',
  });

  it('of a row: quantities in display form with the unit, the state texts, 换算量 only with weight units', () => {
    expect(texts(needCellRows(record, false))).toEqual([
      ['规格尺寸：Φ30', '型号：GB'],
      ['类别：原材料', '采购数量：12.5千克'],
      ['已转化数量：0千克'],
      ['下单日期：2024-06-12 00:00:00', '计划交付日期：2024-07-02 00:00:00'],
      ['物料备注：'],
      ['往来单位：东升'],
      ['需求状态：部分转化'],
      ['运行状态：暂停：检修'],
    ]);
    // The weight joins the existing row of the converted quantity, so the number of rows and their
    // positions stay the same.
    expect(texts(needCellRows(record, true))[2]).toEqual(['已转化数量：0千克', '换算量：25吨']);
    // An unknown purchase status falls back to 暂无, and an empty run state reads as running, so no
    // stop text is used.
    const running = need({ orderState: '', purchaseStatus: '7' });
    expect(texts(needCellRows(running, false)).slice(6)).toEqual([['需求状态：暂无'], ['运行状态：运行中']]);
  });

  // The last row needs exact decimals: 19.99 × 100000001 = 1999000000 + 19.99. An empty price
  // counts as 0 instead of failing.
  it.each([
    ['2.5', '4', '10'],
    ['', '4', '0'],
    ['0.1', '3', '0.3'],
    ['19.99', '100000001', '1999000019.99'],
  ])('订单总额 of %j × %j is %s', (price, num, total) => {
    expect(amountText(price, num)).toBe(total);
  });

  it('of the detail: custom fields two to a row after the dates, the close reason only when closed', () => {
    const fields = ['A', 'B', 'C'].map((name) =>
      KdCustomizeFieldModel.fromDict({ fieldName: name, fieldValue: `${name}值` }),
    );
    const rows = texts(needDetailRows(record, fields, false));
    expect(rows[3]).toEqual(['单价：2.5', '订单总额：31.25']);
    // Eight fixed rows come first, so the custom fields start at index 8; an odd count leaves the
    // last one alone in its row.
    expect(rows.slice(8, 10)).toEqual([['A：A值', 'B：B值'], ['C：C值']]);
    expect(rows[rows.length - 1]).toEqual(['往来单位：东升']);

    // Status 3 adds the reason after the supplier row; the shared record has status 1 and
    // therefore ends with the supplier.
    const closed = need({ purchaseStatus: '3', memo: '客户取消' });
    const closedRows = texts(needDetailRows(closed, [], false));
    expect(closedRows[closedRows.length - 1]).toEqual(['关闭理由：客户取消']);
  });

  it('of an order line: its total, and publicness by the switches read as whole numbers', () => {
    // The switch texts cover 1, 0, empty and 1.0, and the switch for the material remark is left
    // out altogether: only a value that reads as 1 counts as public.
    const line = KdPurchaseNeedDetailModel.fromDict({
      orderCode: 'CG1',
      num: '4',
      price: '2.5',
      dicName: '件',
      transDemandNum: '1.50',
      surfaceIsOpen: '1',
      technicsIsOpen: '0',
      packingIsOpen: '',
      materialIsOpen: '1.0',
    });
    const rows = texts(needOrderLineRows(line));
    expect(rows.slice(0, 3)).toEqual([
      ['采购单号：CG1', '采购数量：4件'],
      ['当前需求转化量：1.5件', '单价：2.5'],
      ['订单总额：10', '下单日期：'],
    ]);
    // Seven rows of order data come before the switches.
    expect(rows.slice(7)).toEqual([
      ['表面处理公开性：公开', '工艺要求公开性：非公开'],
      ['包装要求公开性：非公开', '材料要求公开性：公开'],
      ['物料备注公开性：非公开'],
    ]);
  });
});
