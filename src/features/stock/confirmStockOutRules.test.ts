/*
 * Checks the rules behind confirming and replenishing one stock-out line, each as a call from
 * plain inputs to a result, with no screen or request involved. The cases build a line from text
 * fields, pair it with the values a user typed, and compare the start values, refusals or request
 * parameters that come back. Refusal cases depend on order: the first check that fails decides the
 * message. A typed value that is absent differs from one that is empty, and several cases rest on
 * that difference.
 */
import { KdAppDataRestrictType as T } from '../../core/KdAppDataRestrictModel';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdConfirmStockOutModel } from './KdConfirmStockOutModel';
import { KdStockOutModel } from './KdStockOutModel';
import {
  confirmRefusal,
  confirmSwitches,
  PICKER_REQUIRED,
  prepareRefusal,
  replenishParams,
  salePriceEditable,
  saveParams,
  shownWeight,
  startValues,
} from './confirmStockOutRules';

/**
 * Defaults the expected figures are traced from: 10 required less 4 issued leaves 6, well below
 * the stock of 100, and 6 × 0.5 weighs 3. Kind 2 makes it a production line, so picker rules apply
 * unless a case overrides businessType.
 */
const line = (fields: Record<string, string> = {}) =>
  KdStockOutModel.fromDict({
    detailId: '60004',
    addOrSubRepertoryCode: 'CK20240604002',
    businessCode: 'SC20240602011',
    businessType: '2',
    materId: '8101',
    forMaterId: '8101',
    sourceDetailId: '0',
    planId: 'P240602011',
    verId: '98101',
    number: '10',
    actualNum: '4',
    repertoryNum: '100',
    weight: '0.5',
    weightUinitName: '千克',
    perPrice: '',
    memo: '原备注',
    ...fields,
  });

// The cached user is shared state, so it is set afresh before each test. The request builders
// further down take their ids from the user argument instead.
beforeEach(() => {
  KdUserInfoModel.setCache({ userId: '20001', compId: '1001', showWeightUnit: '1' });
});

describe('the form at the start', () => {
  // After the name come the line's overrides, the replenish flag, the weight-unit flag and the
  // expected values. Replenish mode returns before any weighing, so no weight key appears even
  // with units on. For 3 required and 5 issued the quantity stays at -2, but the weight is taken
  // from 0. The return of kind 11 converts |5| − |-2| = 3; the one of kind 12 has 6 left against a
  // stock of 4, so it weighs 4 × 0.5 = 2.
  it.each([
    ['what is left to issue', {}, false, false, { number: '6' }],
    ['nothing in replenish mode', {}, true, true, { number: '' }],
    ['a negative remainder as it is', { number: '3', actualNum: '5' }, false, false, { number: '-2' }],
    ['with weight units, its weight from the quantity', {}, false, true, { number: '6', weight: '3' }],
    [
      'a negative remainder weighed as 0',
      { number: '3', actualNum: '5' },
      false,
      true,
      { number: '-2', weight: '0' },
    ],
    [
      'the converted figure the line has',
      { lastTransNum: '3.3' },
      false,
      true,
      { number: '6', weight: '3.3' },
    ],
    [
      'a return within the stock from its own converted figures',
      { businessType: '11', transNum: '5', actualTransNum: '-2' },
      false,
      true,
      { number: '6', weight: '3' },
    ],
    [
      'a return above the stock weighed from the stock',
      { businessType: '12', repertoryNum: '4' },
      false,
      true,
      { number: '6', weight: '2' },
    ],
  ])('%s', (_case, fields, replenish, weights, values) => {
    expect(startValues(line(fields), replenish, weights)).toEqual(values);
  });
});

describe('the switches', () => {
  // The order inside each list is compared too: a sale's own switch comes first, then the two
  // price switches. Kinds without an entry in the table yield an empty list rather than an error.
  it.each([
    ['1', [T.stock_out_sale, T.stock_out_moneyfillin, T.stock_out_moneyedit]],
    ['2', [T.stock_out_product]],
    ['3', [T.stock_out_sourceout]],
    ['7', [T.stock_out_procedure]],
    ['11', [T.stock_out_rejected]],
    ['12', [T.stock_out_replenish]],
    ['4', []],
    ['10', []],
  ])('of kind %p', (businessType, asked) => {
    expect(confirmSwitches(line({ businessType }))).toEqual(asked);
  });

  // An empty price counts as 0. Editing wins over everything; without it only a zero price can be
  // typed, and only while filling in is off.
  it.each([
    ['', false, false, true],
    ['0', false, false, true],
    ['0', true, false, false],
    ['12', false, false, false],
    ['12', true, true, true],
    ['0', true, true, true],
  ])('a sale priced %p, filling in %p, editing %p: price editable %p', (perPrice, fillIn, edit, editable) => {
    expect(salePriceEditable(perPrice, fillIn, edit)).toBe(editable);
  });
});

describe('"执行备料", the first failing check', () => {
  // The checks run in the order positive quantity, stock, requirement, and the more-allowed flag
  // lifts only the last. With the defaults, 7 + 4 = 11 exceeds 10. The decimal case needs exact
  // arithmetic: 0.2 + 0.1 in binary floating point comes out slightly above 0.3 and would be
  // refused.
  it.each([
    ['no quantity', {}, { number: '' }, false, false, '请输入出库量'],
    ['0 when replenishing', {}, { number: '0' }, true, false, '请输入补料量'],
    ['a negative quantity', {}, { number: '-2' }, false, true, '请输入出库量'],
    ['a word', {}, { number: 'abc' }, false, false, '请输入出库量'],
    [
      'more than in stock, even when more is allowed',
      { repertoryNum: '5' },
      { number: '6' },
      false,
      true,
      '本次出库量不能大于可出库存！',
    ],
    [
      'more than in stock when replenishing',
      { repertoryNum: '5' },
      { number: '6' },
      true,
      false,
      '本次补料量不能大于可出库存',
    ],
    ['more than required', {}, { number: '7' }, false, false, '本次出库数量+已出库量不能大于出库需求量！'],
    ['more than required when the company allows it', {}, { number: '7' }, false, true, null],
    [
      'exactly what is required, in decimals',
      { number: '0.3', actualNum: '0.1' },
      { number: '0.2' },
      false,
      false,
      null,
    ],
  ])('%s', (_case, fields, values, replenish, moreAble, refusal) => {
    expect(prepareRefusal(line(fields), values, replenish, moreAble)).toBe(refusal);
  });
});

describe('"确认出库", the first failing check', () => {
  // This state passes every check for the default line, so a refusal below comes from what the
  // case changes. The spread is shallow: a case that gives values replaces the whole object.
  const base = {
    values: { number: '6' },
    replenish: false,
    prepared: true,
    preparedNumber: '6',
    businessOperator: '20002',
    operatorRequired: true,
  };
  // The prepared quantity is compared as text, which is why 10 and 10.0 count as a change. A
  // surcharge line skips both preparation checks but still needs a quantity above 0.
  it.each([
    ['not prepared', {}, { prepared: false }, '没有生成备料信息，请先执行备料'],
    [
      'prepared for 10, now 10.0',
      {},
      { preparedNumber: '10', values: { number: '10.0' } },
      '出库数量有变动，请重新执行备料',
    ],
    ['a surcharge without preparation', { property: '23' }, { prepared: false }, null],
    [
      'a surcharge with a negative quantity',
      { property: '23' },
      { prepared: false, values: { number: '-1' } },
      '请输入出库量',
    ],
    ['a production line without a picker', {}, { businessOperator: '' }, PICKER_REQUIRED],
    [
      'a production line without a picker where none is asked',
      {},
      { businessOperator: '', operatorRequired: false },
      null,
    ],
    ['a sale without a picker', { businessType: '1' }, { businessOperator: '' }, null],
    [
      'a process replenishment without a picker',
      { businessType: '13' },
      { businessOperator: '' },
      PICKER_REQUIRED,
    ],
  ])('%s', (_case, fields, state, refusal) => {
    expect(confirmRefusal({ ...base, ...state, line: line(fields) })).toBe(refusal);
  });
});

describe('what is sent', () => {
  // Both push switches are 1 here, so a 0 in the result shows that the line's kind suppressed the
  // switch.
  const user = {
    compId: '1001',
    uuid: '20001',
    standardPackageState: '0',
    outsourceNoPushStockState: '1',
    purchaseNoPushStockState: '1',
  };
  const prepared = [
    KdConfirmStockOutModel.fromDict({ materId: '8101', number: '4', verId: '98101', transNum: '2' }),
    KdConfirmStockOutModel.fromDict({ materId: '8101', number: '2', verId: '98101', transNum: '1' }),
  ];

  it('issues the prepared lines with the line and what was entered', () => {
    const params = saveParams({
      line: line(),
      values: { number: '6', weight: '3', memo: '加急' },
      lines: prepared,
      businessOperator: '20002',
      showWeightUnit: true,
      user,
    });
    // The two JSON fields are compared as strings, so the key order in the builder matters. The
    // requested quantity and weight come from the typed values, not from adding up the prepared
    // lines.
    expect(params).toEqual({
      compId: '1001',
      uuid: '20001',
      standardPackageState: '0',
      outsourceNoPushStockState: '0',
      materData: JSON.stringify([
        { materId: '8101', number: '4', verIds: '98101', transNum: '2' },
        { materId: '8101', number: '2', verIds: '98101', transNum: '1' },
      ]),
      tableArray: JSON.stringify([
        {
          ckCode: 'CK20240604002',
          businessCode: 'SC20240602011',
          materId: '8101',
          detailId: '60004',
          forMaterId: '8101',
          sourceDetailId: '0',
          businessType: '2',
          planId: 'P240602011',
          businessOperator: '20002',
          memo: '加急',
          number: '6',
          outReqNum: '10',
          actualNum: '4',
          verId: '98101',
          transNum: '3',
        },
      ]),
      detailId: '60004',
      requestNum: '6',
      inWarehouseType: '2',
      orderRemark: '加急',
      transNum: '3',
      purchaseNoPushStockState: '0',
    });
  });

  // A cleared price is still an entered one and goes out empty; only an absent price falls back to
  // the line's, where an empty text becomes 0.
  it.each([
    ["a sale without a typed price sends the line's", { businessType: '1', perPrice: '12.50' }, {}, '12.5'],
    [
      'a sale whose price was cleared sends it empty',
      { businessType: '1', perPrice: '12' },
      { price: '' },
      '',
    ],
    ['a sale without any price sends 0', { businessType: '1' }, {}, '0'],
    ['another kind sends no price', {}, {}, undefined],
  ])('%s', (_case, fields, values, perPrice) => {
    const params = saveParams({
      line: line(fields),
      values: { number: '6', ...values },
      lines: [],
      businessOperator: '',
      showWeightUnit: false,
      user,
    });
    const [row] = JSON.parse(params.tableArray);
    expect(row.perPrice).toBe(perPrice);
    // The row's memo falls back to the line's, while the order remark carries only what was typed.
    expect(row.memo).toBe('原备注');
    expect(params.orderRemark).toBe('');
    expect(params.transNum).toBe('0');
    expect(params.materData).toBe('[]');
  });

  it.each([
    ['3', 'outsourceNoPushStockState', '1'],
    ['11', 'purchaseNoPushStockState', '1'],
  ])("kind %p passes the user's %s on", (businessType, key, value) => {
    const params = saveParams({
      line: line({ businessType }),
      values: { number: '1' },
      lines: [],
      businessOperator: '',
      showWeightUnit: false,
      user,
    });
    expect(params[key]).toBe(value);
  });

  it('replenishes for the user when no picker was chosen', () => {
    const params = replenishParams({ line: line(), values: { number: '2' }, businessOperator: '', user });
    // With no weight typed, the replenishment sends an empty transNum, not the 0 that saving sends
    // when units are off.
    expect(JSON.parse(params.materData)).toEqual([
      {
        detailId: '60004',
        planId: 'P240602011',
        materId: '8101',
        verId: '98101',
        businessOperator: '20001',
        requestNum: '2',
        transNum: '',
        remark: '原备注',
      },
    ]);
    expect(params).toMatchObject({ compId: '1001', uuid: '20001', standardPackageState: '0' });
  });

  it('shows the weight of what is left until one is typed', () => {
    // (10 − 4) × 0.5 = 3.
    expect(shownWeight(line(), {}, false)).toBe('3');
    expect(shownWeight(line(), {}, true)).toBe('');
    expect(shownWeight(line(), { weight: '2.8' }, false)).toBe('2.8');
  });
});
