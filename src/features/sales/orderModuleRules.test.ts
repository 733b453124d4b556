/*
 * Pins the rules of the sales order list, its rows, the return and replenishment requests, the
 * stock-out and the hand-over to production as plain input and output, with no screen and no
 * service. A rule that needs a model gets one through KdOrderModuleModel.fromDict; the others take
 * a bare object of the fields they read. The checks answer with the first test that fails, so
 * their tables fix the order of the tests as well as the texts. Quantities stay texts throughout,
 * which is why exact digits can be compared.
 */
import { KdModel } from '../../core/KdModel';
import { KdOrderModuleModel } from './KdOrderModuleModel';
import {
  needProductionText,
  orderModuleListParams,
  orderProgress,
  orderReplenishParams,
  orderReturnParams,
  orderRowButtons,
  orderWarnShown,
  productionCheck,
  productionParams,
  productionSaleableText,
  productionSuggestion,
  shippableStockText,
  stockOutCheck,
  type KdStockOutCheckInput,
  stockOutParams,
} from './orderModuleRules';

/**
 * The parameter builders read the account through conv(), so three keys are enough. The same
 * "userId" goes out as "uuid" in the list, return and replenishment requests but as "userId" in
 * the stock-out and production ones.
 */
const user = new KdModel({ userId: '20001', compId: '1001', purchaseNoPushStockState: '1' });
const line = (fields: Record<string, unknown>) => KdOrderModuleModel.fromDict(fields);

describe('the list', () => {
  it('asks for the unfinished lines of every production need, the warning and count as given', () => {
    expect(orderModuleListParams(null, null, user)).toEqual({
      compId: '1001',
      statusType: '10',
      warnDateCount: '',
      sumTypeKey: '',
      uuid: '20001',
      isNeedProduction: '-1',
    });
    // The builder replaces only null by an empty text; "-1" and "7" pass through untouched.
    expect(orderModuleListParams('-1', '7', user)).toMatchObject({ warnDateCount: '-1', sumTypeKey: '7' });
  });

  // The status is compared as a whole number, so "6.0" hides the warning just as "6" does. An
  // empty status is not an absent one and gets no "10" in its place, yet it shows the warning too
  // because it is not 6.
  it.each([
    [{}, true],
    [{ statusType: '10' }, true],
    [{ statusType: '6' }, false],
    [{ statusType: '6.0' }, false],
    [{ statusType: '-1' }, true],
    [{ statusType: '' }, true],
  ])('with the filter %j "预警" shows: %p', (filter, shown) => {
    expect(orderWarnShown(filter)).toBe(shown);
  });
});

describe('the row buttons', () => {
  // Each case spreads its fields over this line, so a row names only what differs. The quantities
  // are read as doubles: "0.0" still counts as untouched, while 0.5 takes edit and delete away,
  // which a whole-number reading would miss.
  const fresh = {
    status: '1',
    orderState: '0',
    outReqNum: '0',
    productNum: '0',
    toProductionNum: '0',
    property: '11',
    subOrderType: '0',
  };
  // finish, edit, delete, return, replenish, pause/run
  it.each([
    ['a running new line with nothing done', {}, [1, 1, 1, 1, 1, 1]],
    ['a new line with "0.0" requested', { outReqNum: '0.0' }, [1, 1, 1, 1, 1, 1]],
    ['a new line with 0.5 requested', { outReqNum: '0.5' }, [1, 0, 0, 1, 1, 1]],
    ['a new line shipped in part', { productNum: '3' }, [1, 0, 0, 1, 1, 1]],
    ['a new line handed to production', { toProductionNum: '2' }, [1, 0, 0, 1, 1, 1]],
    ['a paused new line', { orderState: '1' }, [1, 0, 1, 0, 0, 1]],
    ['a line with an empty run state', { orderState: '' }, [1, 1, 1, 1, 1, 1]],
    ['a line in production', { status: '4', toProductionNum: '5' }, [1, 0, 0, 1, 1, 1]],
    ['a paused line in production', { status: '4', orderState: '1' }, [1, 0, 0, 0, 0, 1]],
    ['a finished line', { status: '6', productNum: '5' }, [0, 0, 0, 1, 1, 0]],
    ['a finished paused line', { status: '6', orderState: '1' }, [0, 0, 0, 1, 1, 0]],
    ['a surcharge line', { property: '23' }, [1, 1, 1, 0, 0, 1]],
    ['a finished surcharge line', { status: '6', property: '23' }, [0, 0, 0, 0, 0, 0]],
    ['a sub-order line', { subOrderType: '1' }, [1, 1, 1, 0, 0, 1]],
  ])('%s', (_name, fields, expected) => {
    const b = orderRowButtons({ ...fresh, ...fields });
    // The order of this array must match the legend above the table; Number turns true and false
    // into the 1 and 0 used there.
    expect([b.finish, b.edit, b.delete, b.return, b.replenish, b.status].map(Number)).toEqual(expected);
  });
});

describe('the row', () => {
  // orderProgress divides by the length of the list and never reads a step's state, so identical
  // steps will do. The finished count comes from a field of its own.
  const steps = (n: number) => Array.from({ length: n }, () => ({ procedureName: '车削', state: '1' }));

  it.each([
    ['', 4, 0],
    ['3', 0, 0],
    ['3', 4, 75],
    ['4', 4, 100],
    ['1', 3, 100 / 3],
  ])('%p of %p steps is %p %', (finished, count, progress) => {
    const model = line({ procedureFinishedCount: finished, procedureScheduleList: steps(count) });
    // A third has no exact binary form, and the rule divides before it multiplies, so only a close
    // match can be asked for. The case of 3 finished without steps must give 0, not a division by
    // zero.
    expect(orderProgress(model)).toBeCloseTo(progress);
  });

  it('reads the steps only from a list', () => {
    expect(line({ procedureScheduleList: 'none' }).procedureScheduleList).toEqual([]);
    // The entry 'x' is left out of the result and the numeric state 2 comes back as the text "2".
    expect(
      line({ procedureScheduleList: [{ procedureName: '下料', state: 2 }, 'x'] }).procedureScheduleList,
    ).toEqual([expect.objectContaining({ procedureName: '下料', state: '2' })]);
  });

  // An empty value reads as 0 and so as "否"; an unknown code such as 2 gives an empty text instead
  // of falling to either answer.
  it.each([
    ['1', '是'],
    ['0', '否'],
    ['', '否'],
    ['2', ''],
  ])('"isNeedProduction" %p reads %p', (value, text) => {
    expect(needProductionText(value)).toBe(text);
  });
});

describe('return and replenish', () => {
  const row = line({ salesOrderId: '52001' });

  it('returns the quantities negated; replenishes them as entered', () => {
    const answers = { requestNum: '5', transNum: '2.5', hasBalance: '1', remarks: '破损' };
    // The whole object is compared, so a return that began to carry "purchaseNoPushStockState"
    // would fail here; only the replenishment sends it.
    expect(orderReturnParams(row, answers, user)).toEqual({
      uuid: '20001',
      compId: '1001',
      id: '52001',
      type: '2',
      isInStock: '1',
      requestNum: '-5',
      transNum: '-2.5',
      hasBalance: '1',
      remarks: '破损',
    });
    // "isNeedToProduction" has no default in the builder; it reaches the request only because the
    // answers are spread into it.
    expect(orderReplenishParams(row, { ...answers, isNeedToProduction: '0' }, user)).toEqual({
      uuid: '20001',
      compId: '1001',
      purchaseNoPushStockState: '1',
      id: '52001',
      type: '2',
      isInStock: '1',
      requestNum: '5',
      transNum: '2.5',
      hasBalance: '1',
      remarks: '破损',
      isNeedToProduction: '0',
    });
  });

  it('marks an unbooked reason, sends a return without a converted quantity as 0, and an asked 是否入库', () => {
    const returned = orderReturnParams(row, { requestNum: '3', hasBalance: '2', isInStock: '0' }, user);
    // The answers are spread after the defaults, so "isInStock" 0 wins over the default 1. Without
    // remarks the mark stands alone, and the missing converted quantity becomes "0" because a
    // return sets that field itself.
    expect(returned).toMatchObject({ remarks: '不记账：', transNum: '0', requestNum: '-3', isInStock: '0' });
    const replenished = orderReplenishParams(
      row,
      { requestNum: '3', hasBalance: '2', remarks: '补发' },
      user,
    );
    expect(replenished).toMatchObject({ remarks: '不记账：补发', isInStock: '1' });
    // A replenishment only copies the answers, so a quantity that was not given stays absent
    // instead of turning into "0".
    expect(replenished).not.toHaveProperty('transNum');
  });

  // The 18 digits of the first quantity are more than a double can hold reliably; going through a
  // JavaScript number could change the last ones.
  it('negates a return exactly, whatever its digits', () => {
    const returned = orderReturnParams(row, { requestNum: '123456789012.123456', transNum: '0.1' }, user);
    expect(returned).toMatchObject({ requestNum: '-123456789012.123456', transNum: '-0.1' });
  });
});

describe('the stock-out of the detail', () => {
  // The figures leave 40 - (10 + 5) = 25 of the order, with 50 in stock. So 25.5 breaks only the
  // order limit, 51 breaks the stock limit first, and the base quantity of 10 passes both.
  const base: KdStockOutCheckInput = {
    line: {
      source: '2',
      verId: '',
      orderState: '0',
      kucun_num: '50',
      num: '40',
      productNum: '10',
      outReqNum: '5',
    },
    values: { actualFinNums: '10' },
    pickedDate: '2024-06-20',
    showWeightUnit: false,
    keyboardShowing: false,
    stockOutSwitch: false,
  };
  // The line is merged on its own because spreading `change` replaces whole properties; a partial
  // line in it would lose the other fields.
  const check = (change: Partial<KdStockOutCheckInput>, lineChange: Record<string, string> = {}) =>
    stockOutCheck({ ...base, ...change, line: { ...base.line, ...lineChange } });
  // Folds a result into one text, the toast of a refusal or else the kind, so that "hideKeyboard"
  // fits the same table as the toasts.
  const toast = (result: ReturnType<typeof stockOutCheck>) =>
    result.kind === 'refuse' ? result.toast : result.kind;

  // Each case also fails every later check, so the order shows.
  it.each([
    [
      'the keyboard is up with weight units',
      { showWeightUnit: true, keyboardShowing: true, values: {} },
      { source: '1', orderState: '1' },
      'hideKeyboard',
    ],
    [
      'a self-made line without BOM version',
      { values: {} },
      { source: '1', verId: '0', orderState: '1' },
      '自产的物料没有BOM版本，不能操作',
    ],
    ['a paused line', { values: {}, pickedDate: null }, { orderState: '1' }, '暂停状态下不能操作'],
    ['no quantity', { values: {}, pickedDate: null }, {}, '请输入实际出库数量'],
    ['"abc"', { values: { actualFinNums: 'abc' }, pickedDate: null }, {}, '请输入正确的实际出库数量'],
    ['"-5"', { values: { actualFinNums: '-5' }, pickedDate: null }, {}, '请输入正确的实际出库数量'],
    ['"05"', { values: { actualFinNums: '05' }, pickedDate: null }, {}, '请输入正确的实际出库数量'],
    ['"0"', { values: { actualFinNums: '0' }, pickedDate: null }, {}, '实际出库数量必须大于0'],
    ['"0.0"', { values: { actualFinNums: '0.0' }, pickedDate: null }, {}, '实际出库数量必须大于0'],
    ['more than the stock', { values: { actualFinNums: '51' }, pickedDate: null }, {}, '库存不足'],
    [
      'any positive quantity on negative stock',
      { values: { actualFinNums: '0.5' }, pickedDate: null },
      { kucun_num: '-3' },
      '库存不足',
    ],
    [
      'more than is left of the order',
      { values: { actualFinNums: '25.5' }, pickedDate: null },
      {},
      '本次出库数量>计划数量-已出库数量-待审出库数量',
    ],
    ['no picked date', { pickedDate: null }, {}, '请选择发货日期'],
  ])('%s is refused first', (_name, change, lineChange, expected) => {
    expect(toast(check(change, lineChange))).toBe(expected);
  });

  it.each([
    ['a fraction', '0.5'],
    ['exactly what is left', '25'],
  ])('takes %s', (_name, quantity) => {
    // The limit is inclusive: 25 against the 25 left is not greater. The converted quantity is
    // empty because the values hold no "transNumArray".
    expect(check({ values: { actualFinNums: quantity } })).toEqual({
      kind: 'confirm',
      quantity,
      transNum: '',
    });
  });

  // With doubles 0.1 + 0.2 is slightly above 0.3, so what is left of 0.6 would fall slightly below
  // 0.3 and the quantity would be refused.
  it('compares exact decimals: 0.3 is what is left of 0.6 after 0.1 and 0.2', () => {
    const result = check(
      { values: { actualFinNums: '0.3' } },
      { num: '0.6', productNum: '0.1', outReqNum: '0.2' },
    );
    expect(result.kind).toBe('confirm');
  });

  // 30 is above the 25 left but within the stock of 50; 51 is above the stock, which is tested
  // before the switch is looked at.
  it('lifts the order limit with the switch on, never the stock', () => {
    expect(check({ values: { actualFinNums: '30' }, stockOutSwitch: true }).kind).toBe('confirm');
    expect(toast(check({ values: { actualFinNums: '51' }, stockOutSwitch: true }))).toBe('库存不足');
  });

  it('sends the typed values, the converted one only with weight units', () => {
    const model = line({ salesOrderId: '52001', productId: '8109', salesid: '5107', verId: '98109' });
    expect(stockOutParams(model, '12.5', '15', '2024-06-20', true, user)).toEqual({
      compId: '1001',
      userId: '20001',
      salesOrderIdArray: '52001',
      productIdArray: '8109',
      salesId: '5107',
      actualFinNums: '12.5',
      verIdArray: '98109',
      transNumArray: '15',
      dispatchingDateArray: '2024-06-20',
    });
    // Without weight units the given "15" is dropped and "0" goes out in its place.
    expect(stockOutParams(model, '12.5', '15', '2024-06-20', false, user).transNumArray).toBe('0');
  });

  it.each([
    ['-3', '0'],
    ['12', '12'],
  ])('shows 可出库存 %p as %p', (stock, shown) => {
    expect(shippableStockText(stock)).toBe(shown);
  });
});

describe('submit to production', () => {
  // Left of the order is 100 - (10 + 20 + 30) = 40 and free stock is 15 - 5 = 10, which gives the
  // suggestion of 30 in the first case.
  const figures = {
    num: '100',
    outReqNum: '10',
    productNum: '20',
    toProductionNum: '30',
    rep_num: '15',
    inProductionNum: '5',
    property: '11',
  };

  it.each([
    ['free stock below what is left', {}, '30'],
    ['free stock above what is left', { rep_num: '60' }, '0'],
    ['free stock equal to what is left', { rep_num: '45' }, '0'],
    ['no free stock', { rep_num: '3' }, '40'],
    ['an order handed over in full', { toProductionNum: '70' }, '0'],
    ['an order handed over beyond', { toProductionNum: '80' }, '0'],
    [
      'fractions',
      {
        num: '10.5',
        outReqNum: '0',
        productNum: '0',
        toProductionNum: '0',
        rep_num: '2.25',
        inProductionNum: '0',
      },
      '8.25',
    ],
  ])('suggests for %s', (_name, change, suggestion) => {
    // A stock of 60 leaves 55 free, more than the 40 needed, hence "0". A stock of 3 makes the
    // free stock -2, which is ignored instead of being added to the 40.
    expect(productionSuggestion({ ...figures, ...change })).toBe(suggestion);
  });

  it.each([
    [{ rep_num: '-4' }, '0'],
    [{ rep_num: '150' }, '100'],
    [{ rep_num: '15' }, '15'],
  ])('shows 可销库存量 of %j as %p', (change, shown) => {
    expect(productionSaleableText({ ...figures, ...change })).toBe(shown);
  });

  it.each([
    ['a surcharge, before the quantity', { property: '23' }, '', false, '附加物料不能提报生产，请重新选择'],
    ['an empty quantity', {}, '', false, '请输入本次转产量'],
    ['"abc"', {}, 'abc', false, '请输入正确的本次转产量'],
    ['"-5"', {}, '-5', false, '请输入正确的本次转产量'],
    ['"0"', {}, '0', false, '本次转产量必须大于0！'],
    ['a sum above the order', {}, '41', false, '本次转产量+已转产量+待审出库量+已出库量不能大于订单数量！'],
    [
      '10.5 on an order of 10',
      { num: '10', outReqNum: '0', productNum: '0', toProductionNum: '0' },
      '10.5',
      false,
      '本次转产量+已转产量+待审出库量+已出库量不能大于订单数量！',
    ],
    [
      'half a unit past the order',
      {},
      '40.5',
      false,
      '本次转产量+已转产量+待审出库量+已出库量不能大于订单数量！',
    ],
  ])('refuses %s', (_name, change, quantity, reportSwitch, toast) => {
    // The base line already has 60 taken up, so 41 makes 101 against an order of 100. The
    // fractions 10.5 and 40.5 guard against a limit that compares whole numbers only.
    expect(productionCheck({ ...figures, ...change }, quantity, reportSwitch)).toBe(toast);
  });

  it.each([
    ['a fraction', '0.5', false],
    ['what is left', '40', false],
    ['more than is left with the switch on', '41', true],
  ])('takes %s', (_name, quantity, reportSwitch) => {
    // 40 brings the total to exactly 100, which is allowed; 41 passes only because the switch
    // skips the limit.
    expect(productionCheck(figures, quantity, reportSwitch)).toBeNull();
  });

  it('sends the quantity as typed in "saleDatas"', () => {
    const params = productionParams(line({ salesOrderId: '52001' }), '2.50', user);
    // "saleDatas" is compared as text, so the order of its two keys counts, and "2.50" must keep
    // its trailing zero.
    expect(params).toEqual({
      userId: '20001',
      compId: '1001',
      saleDatas: '[{"toProductionNum":"2.50","salesOrderId":"52001"}]',
    });
  });
});
