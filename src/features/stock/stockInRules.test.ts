/*
 * Runs the stock-in rules on tables of cases: splitting quantities into rows, the buttons of a
 * line, the pre-check parameters, and the limit and start values of the confirmation. Quantities
 * go in and come out as text, so exact decimal results can be compared literally. A split gives
 * either rows or an error, and refusals are matched by their full message, so rewording one in the
 * rules breaks cases here. The cases share no changing state and can run in any order.
 */
import { KdStockInModel } from './KdStockInModel';
import {
  confirmSplit,
  confirmStartValues,
  operateSplit,
  preCheckParams,
  purchasePriceEditable,
  stockInDetailButtons,
  stockInRowButtons,
  withinInspected,
} from './stockInRules';

/**
 * Cases name just the fields that matter to them; { orderState: '1' }, for instance, leaves out
 * isComfirm and must still count as not stocked in.
 */
const line = (fields: Record<string, string>) => KdStockInModel.fromDict(fields);

describe('the split of the confirmation', () => {
  it.each<[string, string, string[]]>([
    ['10', '3', ['3', '3', '3', '1']],
    ['10.5', '3', ['3', '3', '3', '1.5']],
    ['7', '2.5', ['2', '2', '2', '1']],
    ['25', '10', ['10', '10', '5']],
    ['3', '5', ['3']],
    ['0.3', '1', ['0.3']],
  ])('%s in packages of %s gives %j', (number, size, rows) => {
    // The size is cut to its whole part first, so 7 by 2.5 is split by 2 into 2, 2, 2, 1. The last
    // row takes what remains, fraction included: 10.5 - 9 = 1.5.
    expect(confirmSplit(number, size, true)).toEqual({ rows });
  });

  it('makes exactly 1000 rows of 2000 in packages of 2, and refuses 2001', () => {
    const made = confirmSplit('2000', '2', true);
    // The 'rows' in made test narrows the union for TypeScript; a refusal turns the value into
    // false, which fails the comparison.
    expect('rows' in made && made.rows.length).toBe(1000);
    expect('rows' in made && made.rows.every((row) => row === '2')).toBe(true);
    // 2001 ÷ 2 leaves a rest that needs a row of its own, so the count is 1001, one over the
    // limit.
    expect(confirmSplit('2001', '2', true)).toEqual({ error: '入库标包总数不能大于1000条' });
  });

  it('bounds the rows by the package size that divides, not the size typed', () => {
    // 1500 ÷ 1.5 is 1000, but packages of 1 make 1500 rows.
    expect(confirmSplit('1500', '1.5', true)).toEqual({ error: '入库标包总数不能大于1000条' });
  });

  it.each(['', '0', '0.0', '0.5', '-2', '-0.5', 'abc'])(
    'refuses a package size of %p without hanging',
    (size) => {
      // '0.0' and '0.5' get past the confirmation's own text check and are caught once cut to 0.
      // That must happen before the row count, where a BigInt division by zero would throw.
      expect(confirmSplit('10', size, true)).toEqual({ error: '请输入标包数量' });
    },
  );

  it('makes one row of the whole quantity without standard packages', () => {
    expect(confirmSplit('10.5', '3', false)).toEqual({ rows: ['10.5'] });
  });
});

describe('the split of the new stock-in', () => {
  it.each<[string, string | undefined, boolean, string[]]>([
    ['25', '10', true, ['10', '10', '5']],
    ['10', '4', true, ['4', '4', '2']],
    // No package typed: the quantity's whole part is one package.
    ['10', undefined, true, ['10']],
    ['10.5', undefined, false, ['10', '0.5']],
    ['5', undefined, false, ['5']],
    ['0.5', undefined, false, ['0.5']],
    ['0.25', '', false, ['0.25']],
  ])('%s with 标包 %p (packages %p) gives %j', (number, size, packages, rows) => {
    // Without packages, 10.5 is divided by its whole part 10, giving 10 and 0.5. For 0.5 that part
    // is 0, so the quantity is returned as one row before any division.
    expect(operateSplit(number, size, packages)).toEqual({ rows });
  });

  it.each<[string, string | undefined]>([
    ['10', '0.5'],
    ['10', '-2'],
    ['10', '0'],
    // With packages and none typed, a quantity below 1 has no package to be split into.
    ['0.5', undefined],
  ])('refuses %s with 标包 %p under standard packages', (number, size) => {
    expect(operateSplit(number, size, true)).toEqual({ error: '请输入标包数量' });
  });

  it('refuses more than 1000 rows', () => {
    expect(operateSplit('2001', '2', true)).toEqual({ error: '入库标包总数不能大于1000条' });
    expect('rows' in operateSplit('2000', '2', true)).toBe(true);
  });
});

describe('the buttons of a list row', () => {
  it.each<[string, string, string, boolean, [boolean, boolean, boolean]]>([
    // type, state, stocked in, print switch → 入库, pause/run, 打印标签
    ['1', '0', '0', true, [true, true, true]],
    ['1', '1', '0', true, [false, true, true]],
    ['1', '0', '1', true, [false, false, true]],
    ['1', '0', '0', false, [true, true, false]],
    ['2', '0', '0', true, [true, true, false]],
    ['3', '0', '2', false, [true, false, false]],
    ['', '', '', false, [true, true, false]],
  ])('type %p, state %p, isComfirm %p, print %p', (businessType, orderState, isComfirm, print, expected) => {
    // isComfirm '2' separates two conditions: stocking in is barred by exactly 1, while pause/run
    // needs exactly 0, so that row keeps the first button and loses the second.
    const buttons = stockInRowButtons(line({ businessType, orderState, isComfirm }), print);
    expect([buttons.stockIn, buttons.status, buttons.print]).toEqual(expected);
  });
});

describe('the buttons of the detail', () => {
  it.each<[Record<string, string>, { stockIn: boolean; close: boolean }]>([
    [{ isComfirm: '1' }, { stockIn: false, close: false }],
    [{ orderState: '1' }, { stockIn: false, close: true }],
    [
      { businessType: '3', sourceDetailId: '7', pushSource: '0' },
      { stockIn: true, close: false },
    ],
    [
      { businessType: '3', sourceDetailId: '7', pushSource: '1' },
      { stockIn: true, close: true },
    ],
    [
      { businessType: '12', sourceDetailId: '7', pushSource: '' },
      { stockIn: true, close: false },
    ],
    [
      { businessType: '11', sourceDetailId: '7', pushSource: '1' },
      { stockIn: true, close: false },
    ],
    [
      { businessType: '11', sourceDetailId: '0' },
      { stockIn: true, close: true },
    ],
    [
      { businessType: '1', sourceDetailId: '7' },
      { stockIn: true, close: true },
    ],
  ])('%j offers %j', (fields, buttons) => {
    // Closing is withheld for a line with a source (sourceDetailId of 1 or more) when its type is
    // 11, whatever pushSource says, or when its type is 3 or 12 and pushSource is 0 or less.
    expect(stockInDetailButtons(line(fields))).toEqual(buttons);
  });
});

describe('the pre-check of related material issues', () => {
  it.each<[string, Record<string, string> | null]>([
    ['1', { inWarehouseType: '1', checkData: 'P1' }],
    ['2', { inWarehouseType: '2', checkData: 'WW9' }],
    ['3', null],
    ['4', null],
    ['10', null],
    // Compared as text: "01" is no production line.
    ['01', null],
  ])('type %p asks %j', (businessType, asked) => {
    // Both planId and businessCode are filled in, so sending the wrong one for a type shows up.
    expect(preCheckParams(line({ businessType, planId: 'P1', businessCode: 'WW9' }))).toEqual(asked);
  });
});

describe('the confirmation', () => {
  it.each<[Record<string, string>, string, boolean]>([
    [{ number: '10', actualNum: '4' }, '6', true],
    [{ number: '10', actualNum: '4' }, '6.01', false],
    // A return counts what came back as a positive quantity.
    [{ businessType: '11', number: '10', actualNum: '-5' }, '5', true],
    [{ businessType: '11', number: '10', actualNum: '-5' }, '6', false],
    [{ number: '0.3', actualNum: '0.1' }, '0.2', true],
  ])('%j with %s entered stays within the inspected quantity: %p', (fields, entered, within) => {
    // The sum is exact: 0.2 + 0.1 equals the limit 0.3, where floating point would land just above
    // it and refuse.
    expect(withinInspected(line(fields), entered)).toBe(within);
  });

  it.each<[Record<string, string>, string]>([
    [{ number: '10', actualNum: '4' }, '6'],
    [{ businessType: '11', number: '-8', actualNum: '-3' }, '5'],
    [{ number: '0.3', actualNum: '0.1' }, '0.2'],
    [{ number: '', actualNum: '' }, '0'],
  ])('%j starts with %s to stock in', (fields, number) => {
    // Signs are dropped before subtracting, so -8 and -3 leave 8 - 3 = 5. With weight units off,
    // the result has no weight entry.
    expect(confirmStartValues(line(fields), false)).toEqual({ number });
  });

  it.each<[string, boolean, boolean, boolean]>([
    ['0', false, false, true],
    ['', false, false, true],
    ['0', true, false, false],
    ['12.5', false, false, false],
    ['12.5', true, true, true],
  ])('price %p, fill-in %p, edit %p: editable %p', (price, fillIn, edit, editable) => {
    // The edit switch wins over the rest; without it, the price must be zero or empty and fill-in
    // must be off.
    expect(purchasePriceEditable(price, fillIn, edit)).toBe(editable);
  });
});
