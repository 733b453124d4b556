/*
 * Pins down two modules together: the row lists that make up each order dialog form, and the rules
 * that read those rows. The first block checks which rows a form has and in what order under the
 * switches. The later blocks pass the same built rows to the rules for shown text, missing
 * entries, return limits, conversion and the final result. The order of rows matters throughout,
 * because the missing-entry check reports the first gap it meets. The rules get plain objects for
 * the line and the entries, so nothing is rendered here.
 */
import {
  BALANCE_OPTIONS,
  type ItemModel,
  purchaseCloseRows,
  purchaseReplenishRows,
  purchaseReturnRows,
  saleFinishRows,
  saleReplenishRows,
  saleReturnRows,
  YES_NO_OPTIONS,
} from './orderDialogForms';
import {
  convertedValue,
  enteredValues,
  getDataByKey,
  missingMessage,
  purchaseReturnLimit,
  rowTitle,
  saleReturnLimit,
  shownValue,
} from './orderDialogRules';

/**
 * The purchase builders never read showInStock, so for them this differs from NONE only by the
 * converted quantity row.
 */
const BOTH = { showWeightUnit: true, showInStock: true };
const NONE = { showWeightUnit: false, showInStock: false };

const titles = (rows: ItemModel[]) => rows.map((row) => row.title);
/**
 * Labels are dropped because they carry no key and would show up as undefined in the list.
 */
const keys = (rows: ItemModel[]) => rows.filter((row) => row.input !== 'label').map((row) => row.key);

describe('the rows of the six forms', () => {
  it.each([
    [
      'sales return',
      saleReturnRows,
      ['requestNum', 'deduMoney', 'deduReason', 'hasBalance', 'deliveryDate', 'remarks'],
    ],
    [
      'sales replenishment',
      saleReplenishRows,
      [
        'requestNum',
        'deduMoney',
        'deduReason',
        'hasBalance',
        'isNeedToProduction',
        'deliveryDate',
        'remarks',
      ],
    ],
    [
      'purchase return',
      purchaseReturnRows,
      ['requestNum', 'deduMoney', 'deduReason', 'hasBalance', 'deliveryDate', 'remarks'],
    ],
    [
      'purchase replenishment',
      purchaseReplenishRows,
      ['requestNum', 'deduMoney', 'deduReason', 'hasBalance', 'deliveryDate', 'remarks'],
    ],
    ['sales forced completion', saleFinishRows, ['reason']],
    ['purchase closing', purchaseCloseRows, ['closeRemark']],
  ])('%s asks for these keys without the switches', (_form, rows, asked) => {
    // Whole lists are compared in order, so a "transNum" or "isInStock" row that ignored its
    // switch would fail here.
    expect(keys(rows(NONE))).toEqual(asked);
  });

  it.each([
    ['sales return', saleReturnRows, ['requestNum', 'transNum'], ['hasBalance', 'isInStock']],
    ['sales replenishment', saleReplenishRows, ['requestNum', 'transNum'], ['hasBalance', 'isInStock']],
    ['purchase return', purchaseReturnRows, ['requestNum', 'transNum'], ['hasBalance']],
    ['purchase replenishment', purchaseReplenishRows, ['requestNum', 'transNum'], ['hasBalance']],
  ])(
    '%s adds the converted quantity with weights, "是否入库" only for sales',
    (_form, rows, quantities, picks) => {
      const all = rows(BOTH);
      // Only quantity rows carry a weight rule, which makes it a handy filter for the quantity and
      // its converted quantity.
      expect(all.filter((row) => row.weight).map((row) => row.key)).toEqual(quantities);
      // "isNeedToProduction" is taken out because only the sales replenishment has it and no
      // switch controls it. The date row is also a button, but it has no options and so drops out
      // by itself.
      expect(
        all.filter((row) => row.options && row.key !== 'isNeedToProduction').map((row) => row.key),
      ).toEqual(picks);
      // The converted quantity follows its quantity.
      const at = all.findIndex((row) => row.key === 'requestNum');
      // The order decides which prompt comes first: with both empty, the user is asked for the
      // quantity before the converted quantity.
      expect(all[at + 1].title).toBe('换算量');
    },
  );

  it('labels the sales return in its order', () => {
    expect(titles(saleReturnRows(BOTH)).slice(0, 7)).toEqual([
      '销售订单量',
      '待审出库量',
      '订单已出库量',
      '补货已出库量',
      '已退货量',
      '退货数量',
      '换算量',
    ]);
  });

  it.each([
    ['"是否入账"', BALANCE_OPTIONS, { 是: '1', 否: '2' }],
    ['"是否入库" and "是否需生产"', YES_NO_OPTIONS, { 是: '1', 否: '0' }],
  ])('%s stores', (_row, options, stored) => {
    // The two lists share "1" for 是 but differ for 否, "2" against "0", so swapping them between
    // rows would store a wrong answer without any visible change.
    expect(Object.fromEntries(options.map((o) => [o.show, o.hide]))).toEqual(stored);
  });

  // The two rules mirror each other: each names the other row as its target and takes the unit of
  // that target, not its own.
  it('converts the quantity into the converted quantity and back', () => {
    const [quantity, converted] = saleReturnRows(BOTH).filter((row) => row.weight);
    expect(quantity.weight).toEqual({
      ratioKey: 'weight',
      unitKey: 'weightUinitName',
      targetKey: 'transNum',
      direction: 'number',
    });
    expect(converted.weight).toEqual({
      ratioKey: 'weight',
      unitKey: 'unitName',
      targetKey: 'requestNum',
      direction: 'trans',
    });
  });
});

describe('what a row shows', () => {
  // "empty" holds the text "null", which the rules treat like a value that is not there.
  const data = {
    unitName: '件',
    weightUinitName: '千克',
    orderNum: 12.5,
    deliveryDate: '2024-07-01 00:00:00',
    empty: 'null',
  };
  // The first row of the sales return is the "orderNum" label, a number with a unit.
  const [orderNum] = saleReturnRows(NONE);
  const quantity = saleReturnRows(NONE).find((row) => row.key === 'requestNum') as ItemModel;
  const date = saleReturnRows(NONE).find((row) => row.key === 'deliveryDate') as ItemModel;

  // A missing number still shows 0, but without a unit here because the empty line has none. The
  // date loses its time of day.
  it.each([
    ['a number with its unit', orderNum, data, '12.5件'],
    ['a missing number as 0', orderNum, {}, '0'],
    ['the line’s date', date, data, '2024-07-01'],
    ['no date', date, {}, ''],
  ])('%s', (_case, row, line, shown) => {
    expect(shownValue(row, line)).toBe(shown);
  });

  // A label has a unit key too, but its unit is shown behind the value, so putting it in the title
  // would show it twice.
  it.each([
    ['a typed quantity with its unit', quantity, data, '退货数量(件)'],
    ['a typed quantity of a line without a unit', quantity, {}, '退货数量'],
    ['a label, never', orderNum, data, '销售订单量'],
  ])('the title of %s', (_case, row, line, title) => {
    expect(rowTitle(row, line)).toBe(title);
  });

  it.each([
    ['unitName', '件'],
    ['orderNum', '12.5'],
    ['empty', ''],
    ['missing', ''],
  ])('getDataByKey(%s)', (key, value) => {
    expect(getDataByKey(data, key)).toBe(value);
  });
});

describe('before the page closes', () => {
  // "isInStock" is "0" on purpose: the answer 否 has to count as entered, whereas a quantity of "0"
  // does not.
  const fullReturn = { requestNum: '2', transNum: '5', hasBalance: '1', isInStock: '0' };

  // Each case fills in one more row, and the message moves on to the next required one. The
  // returns close without a date, while the replenishments insist on it even when the line already
  // has one to show.
  it.each([
    ['sales return', saleReturnRows(BOTH), {}, '请输入退货数量'],
    ['sales return', saleReturnRows(BOTH), { requestNum: '2' }, '请输入换算量'],
    ['sales return', saleReturnRows(BOTH), { requestNum: '2', transNum: '5' }, '请选择是否入账'],
    [
      'sales return',
      saleReturnRows(BOTH),
      { requestNum: '2', transNum: '5', hasBalance: '2' },
      '请选择是否入库',
    ],
    ['sales return', saleReturnRows(BOTH), fullReturn, null],
    [
      'sales replenishment',
      saleReplenishRows(NONE),
      { requestNum: '1', hasBalance: '1' },
      '请选择是否需生产',
    ],
    [
      'sales replenishment',
      saleReplenishRows(NONE),
      { requestNum: '1', hasBalance: '1', isNeedToProduction: '0' },
      '请选择交付日期',
    ],
    [
      'purchase replenishment',
      purchaseReplenishRows(NONE),
      { requestNum: '1', hasBalance: '2' },
      '请选择交付日期',
    ],
    ['purchase return', purchaseReturnRows(NONE), { requestNum: '1', hasBalance: '2' }, null],
    ['sales forced completion', saleFinishRows(), {}, '请输入强制完成理由'],
    ['sales forced completion', saleFinishRows(), { reason: 'null' }, '请输入强制完成理由'],
    ['purchase closing', purchaseCloseRows(), { closeRemark: '供应商停产' }, null],
  ])('%s with %j: %s', (_form, rows, entered, message) => {
    expect(missingMessage(rows, entered)).toBe(message);
  });

  // Quantities are sent as they are typed (a return negated): only numbers above 0 may go.
  it.each(['0', '-3', 'abc', ' ', '1e', '0.000', '--1'])(
    'a quantity of "%s" counts as not entered',
    (text) => {
      // Returns and replenishments title the row differently, so the pattern accepts either word.
      for (const rows of [saleReturnRows, saleReplenishRows, purchaseReturnRows, purchaseReplenishRows]) {
        expect(missingMessage(rows(NONE), { requestNum: text, hasBalance: '1' })).toMatch(
          /^请输入(退货|补货)数量$/,
        );
        // The quantity has to be valid here, otherwise its own message would come first and the
        // converted quantity would never be reached.
        expect(missingMessage(rows(BOTH), { requestNum: '1', transNum: text, hasBalance: '1' })).toBe(
          '请输入换算量',
        );
      }
    },
  );

  // Exponents are accepted as well: "1e2" parses to 100, while the unfinished "1e" is refused
  // above.
  it.each(['0.5', '12', '3.000001', '1e2'])('a quantity of "%s" is one', (text) => {
    // With the switches off, a purchase return requires only the quantity and "hasBalance", so
    // null depends on the quantity alone.
    expect(missingMessage(purchaseReturnRows(NONE), { requestNum: text, hasBalance: '1' })).toBeNull();
  });
});

describe('the return limits', () => {
  // 8 + 2 went out and 3 came back, which leaves 7 to return.
  const sales = { haveOutNum: '8', haveReplenishOutNum: '2', haveReturnNum: '3' };
  // Numbers and text are mixed on purpose, and the empty returned amount counts as 0.
  const purchase = { haveInNum: 0.1, haveReplenishInNum: 0.2, haveReturnNum: '' };

  // A return of 8 gives 3 + 8 = 11 against 10. A line without figures has a limit of 0, so even
  // 0.5 is refused.
  it.each([
    ['exactly what went out', sales, '7', null],
    ['one more', sales, '8', '【退货数量+已退货数量】11不能大于【订单已出库量+补货已出库量】10'],
    ['a line without figures', {}, '0.5', '【退货数量+已退货数量】0.5不能大于【订单已出库量+补货已出库量】0'],
  ])('of a sale pass %s', (_case, data, requestNum, message) => {
    expect(saleReturnLimit({ requestNum }, data)).toBe(message);
  });

  it.each([
    // 0.1 + 0.2 is 0.3 here, not a hair more.
    ['exactly what came in, in decimals', purchase, '0.3', null],
    [
      'a little more',
      purchase,
      '0.300001',
      '【退货数量+已退货数量】0.300001不能大于【订单已入库量+补货已入库量】0.3',
    ],
  ])('of a purchase pass %s', (_case, data, requestNum, message) => {
    expect(purchaseReturnLimit({ requestNum }, data)).toBe(message);
  });
});

describe('the conversion', () => {
  const [quantity, converted] = saleReturnRows(BOTH).filter((row) => row.weight);

  // 10 × 2.5 gives 25, and 25 ÷ 2.5 gives 10 back. Text that is no number counts as 0, and so does
  // a missing ratio: multiplying by it gives 0, but dividing 25 by it gives Infinity, which is
  // returned as null.
  it.each([
    [quantity, { requestNum: '10' }, { weight: '2.5' }, 25],
    [converted, { transNum: '25' }, { weight: '2.5' }, 10],
    [quantity, { requestNum: 'abc' }, { weight: '2.5' }, 0],
    [quantity, { requestNum: '10' }, {}, 0],
    [converted, { transNum: '25' }, {}, null],
    [converted, { transNum: '25' }, { weight: '0' }, null],
  ])('of %o with %j on %j', (row, entered, data, value) => {
    expect(convertedValue(row, entered, data)).toBe(value);
  });
});

it('leaves out a date row the user did not pick', () => {
  const rows = saleReturnRows(NONE);
  // The form already holds a date the user may never have touched, so only the map of picked dates
  // can tell whether it belongs in the result.
  const form = { requestNum: '2', deliveryDate: '2024-07-01' };
  expect(enteredValues(form, rows, {})).toEqual({ requestNum: '2' });
  expect(enteredValues(form, rows, { deliveryDate: '2024-07-01' })).toEqual(form);
  // The picked date wins over a line's date the form still holds.
  expect(enteredValues(form, rows, { deliveryDate: '2024-08-09' })).toEqual({
    ...form,
    deliveryDate: '2024-08-09',
  });
});
