/*
 * Checks the path from the requirement list to the submitted purchase order: lines are started
 * from the handed-over records, edited, checked and turned into request parameters. Two helpers
 * build the input, one giving a line as the list delivers it and the other running it through the
 * start step with a delivery date filled in. Submitting yields either a refusal with its message
 * or the parameters, so the cases look for one or the other. Fixed head, switch and user values
 * keep the cases down to what they vary.
 */
import type { KdMap } from '../../core/KdModel';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdPurchaseNeedModel } from './KdPurchaseNeedModel';
import { KdSurchargeModel } from './KdSurchargeModel';
import {
  dayMillis,
  type KdNeedSubmitUser,
  lineJson,
  needSubmit,
  priceReadOnly,
  startLines,
  surchargeLines,
} from './purchaseNeedSubmitRules';

const USER: KdNeedSubmitUser = {
  compId: '1001',
  userId: '20001',
  purchaseNoPushStockState: '0',
  showWeightUnit: '0',
};
/**
 * A head with a supplier only; the two nulls stand for fields the user never touched.
 */
const HEAD = { supplierId: '7003', orderCode: null, terms: null };
const OFF = { convertOrder: false };

/** A requirement line as the list hands it over: read from its row, with the list's own values. */
function need(row: KdMap, set: Partial<KdPurchaseNeedModel> = {}): KdPurchaseNeedModel {
  // The defaults come before the row, so a case can replace the id, the product or the required
  // quantity of 10.
  const line = KdPurchaseNeedModel.fromDict({ purchOrderId: '31', productId: '8101', num: '10', ...row });
  // Mirrors an unmerged hand-over: one order number and one id per line. What the case sets is
  // assigned last and can replace both lists.
  line.businessCodeList = [line.businessCode];
  line.mergeIds = [line.purchOrderId];
  return Object.assign(line, set);
}

/** A line ready to send: a quantity and a delivery date. */
function ready(row: KdMap, set: Partial<KdPurchaseNeedModel> = {}): KdPurchaseNeedModel {
  // The overrides are applied before the start step, so a quantity given there is taken as the
  // list's choice; without one the line starts with the required quantity.
  const [line] = startLines([need({ deliveryDate: '1718841600000', ...row }, set)]);
  return line;
}

beforeEach(async () => {
  // Awaited first, so that the clearing is over before the next line stores the user.
  await KdUserInfoModel.clearCache();
  KdUserInfoModel.setCache({ userId: '20001', compId: '1001', showWeightUnit: '1' });
});

describe('the lines the screen starts with', () => {
  it('are new records read from the rows, with what the list set taken over', () => {
    // The row says 5 but the list set 8; expecting 8 below proves that the list's value wins over
    // the one read again from the row.
    const given = need({ num: '5', orderRemark: '加急', price: '12.5', businessCode: 'XS01' }, { num: '8' });
    given.editNum = '7';
    given.transDemandNum = '1';
    given.mergeIds = ['31', '32'];
    const [line] = startLines([given]);
    expect(line).not.toBe(given);
    // The new line still shares the row map with the record it came from, so that map must not be
    // written to.
    expect(line.param).toBe(given.param);
    expect(line).toMatchObject({
      num: '8',
      editNum: '7',
      transDemandNum: '1',
      mergeIds: ['31', '32'],
      businessCodeList: ['XS01'],
      editRemark: '加急',
      editPrice: '12.5',
    });
  });

  // The weight is quantity × unit weight: 10 × 2.5 = 25, 4 × 2.5 = 10 and 8 × 2.5 = 20. The row's
  // own 26 is taken only while nothing is converted, as it belongs to the full quantity; without a
  // unit weight the result is 0.
  it.each([
    // row, the list's editNum, editNum and 换算量 the line starts with
    ['no merge: the required quantity and its weight', { weight: '2.5' }, undefined, '10', '25'],
    ['a merged quantity to convert', { weight: '2.5' }, '4', '4', '10'],
    [
      'the row’s converted quantity while nothing is converted',
      { weight: '2.5', transNum: '26', transDemandNum: '0' },
      undefined,
      '10',
      '26',
    ],
    [
      'not the row’s converted quantity once some is converted',
      { weight: '2.5', transNum: '26', transDemandNum: '2' },
      '8',
      '8',
      '20',
    ],
    ['no unit weight', { weight: '' }, undefined, '10', '0'],
  ])('%s', (_name, row, editNum, num, weight) => {
    const given = need(row);
    // Undefined stands for a list that left the quantity open, which is when the required one is
    // used.
    given.editNum = editNum;
    const [line] = startLines([given]);
    expect([line.editNum, line.editTransNum]).toEqual([num, weight]);
  });

  it('fill what is unset: the remark empty, the price "0", the delivery date from the row', () => {
    // Built without the ready helper, since that would supply a delivery date of its own.
    const [line] = startLines([need({ deliveryDate: '2024-06-20 00:00:00' })]);
    expect([line.editRemark, line.editPrice, line.editDeliveryDate]).toEqual([
      '',
      '0',
      '2024-06-20 00:00:00',
    ]);
  });

  it('of surcharges carry the item’s price and no quantity', () => {
    const [line] = surchargeLines([
      KdSurchargeModel.fromDict({ materId: '8904', materName: '加急费', unitPrice: '80', property: '23' }),
    ]);
    // The item's material id becomes the product id. The quantity starts empty, so the user has to
    // enter one before submitting, and no requirement ids are attached.
    expect(line).toMatchObject({ productId: '8904', editPrice: '80', editNum: '', num: '0', mergeIds: [] });
  });
});

describe('the price rule', () => {
  // Money-edit unlocks the price in every row that has it. Without it, money-fill-in locks the
  // price even at 0; with neither, only a price other than 0 is locked, and 0.00 or an empty text
  // counts as 0.
  it.each([
    // price, money-edit, money-fill-in, read-only
    ['0', false, false, false],
    ['', false, false, false],
    ['0.00', false, false, false],
    ['12.5', false, false, true],
    ['0', false, true, true],
    ['12.5', false, true, true],
    ['0', true, false, false],
    ['12.5', true, true, false],
  ])('price %j, money-edit %p, money-fill-in %p: read-only %p', (price, moneyEdit, moneyFillIn, locked) => {
    expect(priceReadOnly(price, { moneyEdit, moneyFillIn })).toBe(locked);
  });
});

describe('dates', () => {
  // Months count from 0 in the Date constructor, so 5 is June. February 30 gives an empty text
  // instead of rolling over into March, and a day before 1970 is kept as a negative number.
  it.each([
    ['2024-06-20', new Date(2024, 5, 20).getTime()],
    ['1900-01-01', new Date(1900, 0, 1).getTime()],
    ['2024-02-30', null],
    ['', null],
  ])('a picked %j is kept as its local midnight', (day, millis) => {
    expect(dayMillis(day)).toBe(millis === null ? '' : String(millis));
  });
});

describe('"提交"', () => {
  // The quantity must be a number as a whole and above 0, so 5件 is refused as well. In the excess
  // case 4 + 7 = 11 exceeds 10. The last row has two faulty lines, and the message belongs to the
  // earlier one.
  it.each([
    ['no supplier', [ready({})], { ...HEAD, supplierId: '' }, OFF, '请选择供应商'],
    ['a quantity of 0', [ready({}, { editNum: '0' })], HEAD, OFF, '请填写本次采购量'],
    ['a quantity that is no number', [ready({}, { editNum: 'abc' })], HEAD, OFF, '请填写本次采购量'],
    ['a quantity half a number', [ready({}, { editNum: '5件' })], HEAD, OFF, '请填写本次采购量'],
    ['no quantity', [ready({}, { editNum: '' })], HEAD, OFF, '请填写本次采购量'],
    ['a quantity below 0', [ready({}, { editNum: '-2' })], HEAD, OFF, '请填写本次采购量'],
    [
      'more than required',
      [ready({ num: '10', transDemandNum: '4' }, { editNum: '7' })],
      HEAD,
      OFF,
      '已转化数量+本次转化数量不能大于需求数量',
    ],
    ['no delivery date', [ready({ deliveryDate: '' })], HEAD, OFF, '请选择交付日期'],
    ['a delivery date that is no date', [ready({ deliveryDate: '尽快' })], HEAD, OFF, '请选择交付日期'],
    [
      'the first failing line',
      [ready({}, { editNum: '0' }), ready({ deliveryDate: '' })],
      HEAD,
      OFF,
      '请填写本次采购量',
    ],
  ])('refuses %s', (_name, lines, head, switches, toast) => {
    expect(needSubmit(lines, head, switches, USER)).toEqual({ refusal: toast });
  });

  // Reaching the requirement exactly is allowed: 4 + 6 = 10. With 7 the sum is 11 and passes only
  // through the switch, and a surcharge passes with 5 against a requirement of 0.
  it.each([
    ['within the requirement', { num: '10', transDemandNum: '4' }, '6', OFF],
    [
      'more than required while 转化订单 is on',
      { num: '10', transDemandNum: '4' },
      '7',
      { convertOrder: true },
    ],
    // 0.1 + 0.2 > 0.3 on floats: the sum is compared exactly.
    ['decimals that add up exactly', { num: '0.3', transDemandNum: '0.1' }, '0.2', OFF],
    ['a surcharge, whatever its requirement', { num: '0', property: '23' }, '5', OFF],
  ])('lets through %s', (_name, row, editNum, switches) => {
    expect(needSubmit([ready(row, { editNum })], HEAD, switches, USER)).toHaveProperty('params');
  });

  it('sends the head, the line objects, the days and the merged ids', () => {
    // The second id is 2^53 + 1, which a double would round to 9007199254740992. The weight sent
    // later is 7 × 2 = 14, from the quantity to convert and not from the 8 required.
    const merged = ready(
      { materielRemark: '进口料', price: '12.50', deliveryDate: '2024-06-20 00:00:00', weight: '2' },
      { num: '8', editNum: '7', businessCodeList: ['XS01', 'XS02'], mergeIds: ['31', '9007199254740993'] },
    );
    merged.openSwitches.packingIsOpen = true;
    merged.editRemark = '木箱';
    // A surcharge has no requirement ids, so it adds nothing to the id array of the order, yet it
    // still takes its place among the lines and the delivery dates.
    const [fee] = surchargeLines([
      KdSurchargeModel.fromDict({ materId: '8904', unitPrice: '80', property: '23', dicName: '次' }),
    ]);
    fee.editNum = '1.50';
    // July 1 at local midnight as milliseconds, the form a picked day is kept in; it is sent as a
    // plain day like the date text of the other line.
    fee.editDeliveryDate = String(new Date(2024, 6, 1).getTime());
    const outcome = needSubmit(
      [merged, fee],
      { supplierId: '7003', orderCode: 'CG-01', terms: '货到付款' },
      OFF,
      { ...USER, showWeightUnit: '1' },
    );
    // Narrows the outcome to the one with parameters, and a refusal fails the test with its own
    // message.
    if (!('params' in outcome)) throw new Error(outcome.refusal);
    // The two JSON texts are checked apart; what remains must match exactly, so an extra parameter
    // fails the test.
    const { materialJsonString, orderJsonString, ...rest } = outcome.params;
    expect(rest).toEqual({
      compId: '1001',
      userId: '20001',
      purchaseNoPushStockState: '0',
      outCompId: '7003',
      // A date text of the row is a date, not milliseconds of 1970.
      deliveryDateArr: '2024-06-20,2024-07-01',
      orderRemarks: '货到付款',
      orderCode: 'CG-01',
    });
    // Ids are integers with every digit, beyond what a double holds.
    expect(orderJsonString).toBe('[31,9007199254740993]');
    // Parsing is harmless to the long ids here because the lines carry them as text; the id array
    // above holds bare numbers and is therefore compared unparsed.
    const objects = JSON.parse(materialJsonString);
    // Fixes the order of the keys too, which the comparison of the objects below would not notice.
    expect(Object.keys(objects[0])).toEqual([
      'materId',
      'unitPrice',
      'orderRemark',
      'number',
      'oldNeedNum',
      'transNum',
      'businessCodeList',
      'mergeIds',
      'surfaceIsOpen',
      'technicsIsOpen',
      'packingIsOpen',
      'materialIsOpen',
      'materialRemarkIsOpen',
    ]);
    // Amounts lose their trailing zeros, 12.50 becoming 12.5 and 1.50 becoming 1.5, and lists are
    // joined with commas. The surcharge is matched in part, leaving its weight and switches open.
    expect(objects).toEqual([
      {
        materId: '8101',
        unitPrice: '12.5',
        orderRemark: '木箱',
        number: '7',
        oldNeedNum: '8',
        transNum: '14',
        businessCodeList: 'XS01,XS02',
        mergeIds: '31,9007199254740993',
        surfaceIsOpen: '0',
        technicsIsOpen: '0',
        packingIsOpen: '1',
        materialIsOpen: '0',
        materialRemarkIsOpen: '0',
      },
      expect.objectContaining({
        materId: '8904',
        unitPrice: '80',
        orderRemark: '',
        number: '1.5',
        oldNeedNum: '0',
        businessCodeList: '',
        mergeIds: '',
      }),
    ]);
  });

  it.each([
    ['1', '14'],
    ['0', ''],
  ])('with showWeightUnit %j sends 换算量 %j', (showWeightUnit, transNum) => {
    // The weight is set by hand on the next line, so the case tests only whether it is sent: with
    // the setting off the key stays and its text is empty.
    const line = ready({ weight: '2' }, { editNum: '7' });
    line.editTransNum = '14';
    expect(lineJson(line, showWeightUnit).transNum).toBe(transNum);
  });

  it('sends empty texts for an untouched head', () => {
    // The nulls of the head must come out as empty texts, and the single id is the helper's
    // default 31.
    const outcome = needSubmit([ready({})], HEAD, OFF, USER);
    expect(outcome).toMatchObject({ params: { orderRemarks: '', orderCode: '', orderJsonString: '[31]' } });
  });
});
