/*
 * Tests the rules behind the outsourcing submission screen, plus the quantity and weight
 * conversions it relies on. Two small builders make orders and batching lines from string maps,
 * and a case overrides just the fields it is about. The rules change those objects in place or
 * return plain results, so the cases call a rule and then read the same objects back. The payload
 * case runs the whole path: the checks give a plan, and the plan becomes JSON text that is parsed
 * again for comparison.
 */
import { KdMatterModel } from '../../core/KdMatterModel';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { afterQuantityEdit, afterWeightEdit } from '../../framework/KdQuantityPair';
import { KdAddBatchingFormModel } from './KdAddBatchingFormModel';
import { matterRule } from './sourceOutPickerRules';
import { KdAddSourceOutFormModel } from './KdAddSourceOutFormModel';
import { KdSourceOutModel } from './KdSourceOutModel';
import { SubmitOrderBatchingModel, SubmitOrderModel } from './KdSubmitSourceOutModel';
import {
  applyDistributed,
  applyHead,
  applyLoaded,
  autoBatchingItems,
  commitParams,
  keepReturned,
  resetData,
  submitPlan,
  type KdSubmitSwitches,
} from './sourceOutSubmitRules';

/**
 * The defaults describe an order that passes the order checks: quantity 10, none outsourced
 * before, a price and a delivery date. planNum also gives the starting quantity, so a case that
 * blanks or zeroes it is testing the quantity check. With sourceType 2 the order is not a
 * process-step order, and its blank planId keeps it out of the plan refusal.
 */
const order = (fields: Record<string, string> = {}) =>
  new SubmitOrderModel(
    KdSourceOutModel.fromDict({
      id: '95001',
      planId: '',
      materId: '6101',
      verId: '61011',
      planNum: '10',
      actualNum: '0',
      price: '5',
      deliveryDate: '2027-01-20',
      sourceType: '2',
      ...fields,
    }),
  );

/**
 * materNum becomes the line's quantity, while oldMaterNum is the ceiling used when the batching
 * switch is off. The old stock figures equal the current ones because the stock calculation starts
 * from the old ones. The two flags go straight to fromMap: whether the service made the line, and
 * whether it can be removed.
 */
const line = (fields: Record<string, string> = {}, fromService = true, isAdded = true) =>
  SubmitOrderBatchingModel.fromMap(
    {
      materId: 'M',
      verId: 'V',
      source: '2',
      materNum: '1',
      oldMaterNum: '1',
      rep_num: '10',
      oldRepNum: '10',
      canOutStock: '8',
      oldCanOutStock: '8',
      ...fields,
    },
    fromService,
    isAdded,
  );

/**
 * The order matters when reading the expectations: usable stock, stock that can go out, then the
 * need still uncovered.
 */
const figures = (l: SubmitOrderBatchingModel) => [
  l.batchingModel.rep_num,
  l.batchingModel.canOutStock,
  l.needNumber,
];

beforeEach(async () => {
  // The clear is awaited so that it has finished before the new user is set; each test then starts
  // from the same user.
  await KdUserInfoModel.clearCache();
  KdUserInfoModel.setCache({ userId: '20001', compId: '1001', showWeightUnit: '0' });
});

describe('the conversions of a quantity and its weight', () => {
  // One unit weighs 2, so 2.5 units give 2.5 × 2 = 5, and a weight of 6 gives 6 / 2 = 3 units.
  const rule = matterRule({ weight: '2', dicName: '件', weightUinitName: '千克' });
  it('turns 2.5 at 2 a unit into 5, and 6 back into 3', async () => {
    await expect(afterQuantityEdit('2.5', rule)).resolves.toEqual({ quantity: '2.5', weight: '5' });
    await expect(afterWeightEdit('6', rule)).resolves.toBe('3');
  });
  it.each(['0', ''])(
    'with a unit weight of "%s" a quantity weighs 0 and a weight leaves the quantity',
    async (weight) => {
      const none = matterRule({ weight, dicName: '件', weightUinitName: '千克' });
      await expect(afterQuantityEdit('4', none)).resolves.toEqual({ quantity: '4', weight: '0' });
      // Without a usable unit weight no quantity can be derived from a weight, so null tells the
      // caller to leave the quantity as it is.
      await expect(afterWeightEdit('6', none)).resolves.toBeNull();
    },
  );
});

describe('the stock over all lines', () => {
  // Both lines share one material and version, hence one stock. The first takes 6, so the second
  // sees 10 − 6 = 4 usable and 8 − 6 = 2 that can go out. Its need is 7 − 4 = 3, measured against
  // the usable stock rather than the smaller figure.
  it('lets the first line see the whole stock and the next what is left, and gives it back on removal', () => {
    const first = order();
    const second = order({ id: '95002' });
    first.batchings = [line({ materNum: '6' })];
    second.batchings = [line({ materNum: '7' })];
    resetData([first, second]);
    expect(figures(first.batchings[0]!)).toEqual(['10', '8', '0']);
    expect(figures(second.batchings[0]!)).toEqual(['4', '2', '3']);
    // A second run must not subtract from figures already reduced. It starts again from the old
    // stock, so the remaining line gets back 10 and 8.
    first.batchings = [];
    resetData([first, second]);
    expect(figures(second.batchings[0]!)).toEqual(['10', '8', '0']);
  });

  // Takes add up to 0.7 + 0.1 = 0.8, leaving exactly 0 for the third line, whose whole 9.5 is then
  // needed. Binary floating point would give 0.10000000000000009 for 0.8 − 0.7 and fail the second
  // row.
  it('never shows less than 0 and takes exact decimals', () => {
    const one = order();
    one.batchings = [line({ materNum: '0.7' }), line({ materNum: '0.1' }), line({ materNum: '9.5' })];
    for (const l of one.batchings) {
      l.batchingModel.oldRepNum = '0.8';
      l.batchingModel.oldCanOutStock = '0.8';
    }
    resetData([one]);
    expect(one.batchings.map(figures)).toEqual([
      ['0.8', '0.8', '0'],
      ['0.1', '0.1', '0'],
      ['0', '0', '9.5'],
    ]);
  });

  it('gives a line picked by hand the stock of its material', () => {
    // The picked material carries current stock but no old figures. resetData then falls back to
    // the current ones, and fills in blank old figures so that later runs have a fixed starting
    // point.
    const picked = new KdAddBatchingFormModel(
      KdMatterModel.fromDict({ materId: 'M', verIds: 'V', rep_num: '10', canOutStock: '9' }),
    );
    picked.num = '4';
    const one = order();
    one.batchings = [SubmitOrderBatchingModel.createByAddBatchingFormModel(picked)];
    resetData([one]);
    expect(figures(one.batchings[0]!)).toEqual(['10', '9', '0']);
  });
});

describe('automatic batching', () => {
  // Orders 1 and 2 share material, version and step, so the step list holds one of them while the
  // full list holds both. The entry with a blank id goes out under its position, 2, and takes its
  // version from verIds. Order 4 is skipped for its source; order 5 has the same source but stays
  // because it is a fee order.
  it('sends 我方 and fee orders, each step once, and every order with its quantity', () => {
    const entries = [
      order({ id: '1', sourceType: '1', procedureId: '303' }),
      order({ id: '2', sourceType: '1', procedureId: '303' }),
      order({ id: '', materId: '6102', verId: '', verIds: '61021' }),
      order({ id: '4', materielSource: '2' }),
      order({ id: '5', property: '23', materielSource: '2', materId: '60031' }),
    ];
    const items = autoBatchingItems(entries);
    // The result is either a refusal or parameters; throwing here narrows the type for the lines
    // below and fails the test clearly.
    if (!('params' in items)) throw new Error('refused');
    expect(items.params.semiMaterData).toEqual([
      { outsourceId: '1', materId: '6101', verId: '61011', outNum: '10', procedureId: '303' },
    ]);
    expect(items.params.materData.map((item) => item.outsourceId)).toEqual(['2', '5']);
    expect(
      items.params.outsourceData.map((item) => [item.outsourceId, item.verId, item.procedureId]),
    ).toEqual([
      ['1', '61011', '303'],
      ['2', '61011', '303'],
      ['2', '61021', '0'],
      ['5', '61011', '0'],
    ]);
  });

  it.each([
    ['an order without a quantity', [order(), order({ planNum: '' })], '本次委外量必须大于0'],
    [
      'only 第三方 orders',
      [order({ materielSource: '2' }), order({ materielSource: '3' })],
      '所有委外单的配料来源都是第三方，本公司无须配料！',
    ],
  ])('refuses %s', (_case, entries, refusal) => {
    // toEqual compares the whole result, so a refusal must come without any partly built lists.
    // The quantity is checked before an order's source is looked at, so one order without a
    // quantity refuses the whole request.
    expect(autoBatchingItems(entries)).toEqual({ refusal });
  });

  // Reply keys are positions in the entry list, not order ids. Key 0 names the first order, 7 lies
  // past the end and abc is not a number. The second order has no key and keeps its line.
  it('updates a line of the same material in place, keeps unnamed orders and ignores keys of no order', () => {
    const named = order();
    const kept = order();
    const existing = line({ materNum: '2' });
    existing.purchaseDate = '1800000000000';
    named.batchings = [existing, line({ materId: 'gone' })];
    kept.batchings = [line()];
    applyDistributed([named, kept], {
      '0': [
        { materId: 'M', verId: 'V', materNum: '5', purchaseNum: '1' },
        { materId: 'N', verId: '0', materNum: '3' },
      ],
      '7': [{ materId: 'X' }],
      abc: [{ materId: 'Y' }],
    });
    // toBe checks for the same object, not an equal one. The reply carries no date for this line,
    // so reusing the object is what preserves the date entered earlier.
    expect(named.batchings[0]).toBe(existing);
    expect([existing.number, existing.needNumber, existing.purchaseDate]).toEqual([
      '5',
      '1',
      '1800000000000',
    ]);
    // The reply's lines replace the order's list, so the line for "gone" disappears and N is
    // added.
    expect(named.batchings.map((l) => l.batchingModel.materId)).toEqual(['M', 'N']);
    expect(kept.batchings).toHaveLength(1);
  });

  it('loads lines that cannot be removed; a key that is no position changes nothing', () => {
    const one = order();
    // The key -1 fails the digits-only test and 3 has no entry. Loaded lines are built with the
    // removable flag off.
    applyLoaded([one], { '0': [{ materId: 'M' }], '-1': [{ materId: 'Z' }], '3': [{ materId: 'Z' }] });
    expect(one.batchings.map((l) => [l.batchingModel.materId, l.canRemove])).toEqual([['M', false]]);
  });
});

describe('the head and the picker', () => {
  it('"确认引用" spreads the dates, the source to non-fee orders and the company into line remarks', () => {
    const plain = order({ materielSource: '2' });
    const fee = order({ property: '23', materielSource: '2' });
    plain.batchings = [line()];
    // The fee order takes the date but keeps its source of 2. Line remarks change because a
    // company name is given.
    applyHead([plain, fee], {
      sourceoutDate: '1800000000000',
      source: '1',
      purchaseDate: '1700000000000',
      companyOutName: '昆山鑫源',
    });
    expect([plain.deliveryDate, plain.materielSource, fee.materielSource]).toEqual([
      '1800000000000',
      '1',
      '2',
    ]);
    expect([plain.batchings[0]!.purchaseDate, plain.batchings[0]!.remark]).toEqual([
      '1700000000000',
      '委外单位：昆山鑫源',
    ]);
    // An empty head still overwrites the delivery date with blank, but a missing source leaves the
    // earlier 1 standing.
    applyHead([plain], {});
    expect([plain.deliveryDate, plain.materielSource]).toEqual(['', '1']);
  });

  // Orders are matched by material, version and process step. The new quantity of 4 comes from the
  // picker, while what was entered on the card comes from the old entry. The second returned order
  // has no step 303, so it finds no match and starts without lines.
  it('keeps lines, date, remark and source of an order that comes back from the picker', () => {
    const before = order({ procedureId: '303' });
    before.batchings = [line()];
    before.deliveryDate = '1800000000000';
    before.remark = '急';
    before.materielSource = 2;
    const item = before.conventToAddSourceOutFormModel();
    item.num = '4';
    const other = KdAddSourceOutFormModel.fromMatter(
      KdMatterModel.fromDict({ materId: '6101', verIds: '61011' }),
    );
    const [back, fresh] = keepReturned(
      [before],
      [
        SubmitOrderModel.createByAddSourceOutFormModel(item),
        SubmitOrderModel.createByAddSourceOutFormModel(other),
      ],
    );
    expect([
      back!.number,
      back!.batchings.length,
      back!.deliveryDate,
      back!.remark,
      back!.materielSource,
    ]).toEqual(['4', 1, '1800000000000', '急', 2]);
    // Another process step of the same material is another order.
    expect(fresh!.batchings).toEqual([]);
  });
});

/**
 * With every switch on, going over plan, a price of 0 and raised service lines are tolerated,
 * apart from the plan refusal that ignores the switches. A case turns off just the switch it
 * tests.
 */
const ON: KdSubmitSwitches = { outsourcingSubmit: true, moneyFillin: true, outsourcingBatching: true };
const HEAD = { companyOutId: '7008', companyOutName: '昆山鑫源' };

/**
 * Changes the entry itself and returns it, so orders with lines can be written inline in the
 * table.
 */
function withLines(entry: SubmitOrderModel, ...lines: SubmitOrderBatchingModel[]) {
  entry.batchings = lines;
  return entry;
}

describe('the checks of "委外提交", the first failing one named', () => {
  // With these defaults 50 already outsourced plus 100 now makes 150, over the plan of 100.
  const fromPlan = (fields: Record<string, string>) =>
    withLines(order({ planId: '8001', planNum: '100', actualNum: '50', ...fields }), line());
  // Columns are the case name, entries, head, switches and expected refusal, with null for a
  // submission that passes. An over-plan order from a plan with step 0 is refused even with all
  // switches on; step 5 with outsourceType 1 is refused only when outsourcingSubmit is off.
  // Exactly meeting the plan, 0 + 100 against 100, is not over.
  it.each<[string, SubmitOrderModel[], Record<string, string>, KdSubmitSwitches, string | null]>([
    ['no company', [withLines(order(), line())], {}, ON, '请选择委外单位'],
    ['no quantity', [withLines(order({ planNum: '0' }), line())], HEAD, ON, '本次委外量必须大于0'],
    [
      'a whole product from a plan over it',
      [fromPlan({ planNum: '100', procedureId: '0' })],
      HEAD,
      ON,
      '存在由生产计划手动发起、且本次委外量+已委外量大于计划量的委外单，不能再继续发起委外！',
    ],
    [
      'a step over its plan with the switch off',
      [fromPlan({ procedureId: '5', outsourceType: '1' })],
      HEAD,
      { ...ON, outsourcingSubmit: false },
      '本次委外量+已委外量不能大于计划量！',
    ],
    [
      'no delivery date',
      [withLines(order({ deliveryDate: '' }), line())],
      HEAD,
      ON,
      '委外交付日期不能为空！',
    ],
    [
      'a price of 0 with the amount switch off',
      [withLines(order({ price: '0' }), line())],
      HEAD,
      { ...ON, moneyFillin: false },
      '请输入金额',
    ],
    ['a price below 0', [withLines(order({ price: '-1' }), line())], HEAD, ON, '请输入金额'],
    [
      'a line at 0',
      [withLines(order(), line({ materNum: '0' }))],
      HEAD,
      ON,
      '当配料不为上道工序物料时，配料数量必须大于0！',
    ],
    [
      'an other-source line above its stock',
      [withLines(order(), line({ source: '3', materNum: '11' }))],
      HEAD,
      ON,
      '当配料来源为其他时，配料数量不能大于可用库存！',
    ],
    [
      'a need without a date',
      [withLines(order(), line({ purchaseNum: '2' }))],
      HEAD,
      ON,
      '当需采购（自产）数量大于0时，其交付日期不能为空！',
    ],
    [
      'a service line raised with the batching switch off',
      [withLines(order(), line({ materNum: '2' }))],
      HEAD,
      { ...ON, outsourcingBatching: false },
      '自动生成的配料数量不允许增加！',
    ],
    [
      'a 我方 order first without lines',
      [order()],
      HEAD,
      ON,
      '当委外配料来源选择我方时，必须要添加有效的委外配料信息！',
    ],
    [
      'a 我方 order without lines after one with lines',
      [withLines(order(), line()), order()],
      HEAD,
      ON,
      null,
    ],
    [
      'a picked line raised with the batching switch off',
      [withLines(order(), line({ materNum: '2' }, false))],
      HEAD,
      { ...ON, outsourcingBatching: false },
      null,
    ],
    // Over the plan is decided per order: an order within its plan after one over it passes.
    [
      'a plan order within its plan after a step over its own',
      [
        fromPlan({ procedureId: '5', outsourceType: '1' }),
        fromPlan({ planNum: '100', actualNum: '0', planId: '8002', procedureId: '0' }),
      ],
      HEAD,
      ON,
      null,
    ],
  ])('%s', (_case, entries, head, switches, refusal) => {
    const plan = submitPlan(entries, head, switches, false);
    expect('refusal' in plan ? plan.refusal : null).toBe(refusal);
  });

  // The order holds a day as text and the line a millisecond timestamp, so both must become local
  // days first. Months count from 0 in Date, so month 0 is January.
  it('compares the delivery dates as local days, whatever their form', () => {
    const late = withLines(order({ deliveryDate: '2027-01-20' }), line({ purchaseNum: '1' }));
    late.batchings[0]!.purchaseDate = String(new Date(2027, 0, 21).getTime());
    expect(submitPlan([late], HEAD, ON, false)).toMatchObject({
      refusal: '委外的交付日期不能小于其配料的交付日期！',
    });
    // 15:00 on the 20th is later than that day's midnight, yet it is the same day and must pass.
    late.batchings[0]!.purchaseDate = String(new Date(2027, 0, 20, 15).getTime());
    expect(submitPlan([late], HEAD, ON, false)).not.toHaveProperty('refusal');
  });

  // Quantity 6 against a plan of 5 is over, but the blank planId avoids the outright refusal,
  // leaving a question for the user. Source 2 with lines raises the second flag without refusing;
  // source 3 does not raise it.
  it('asks "是否继续" when any order went over its plan, and says when 第三方 orders still carry lines', () => {
    const over = withLines(order({ planNum: '5', procedureId: '5' }), line());
    over.number = '6';
    const plan = submitPlan([over, withLines(order({ materielSource: '2' }), line())], HEAD, ON, false);
    expect(plan).toMatchObject({ overPlan: true, thirdPartyWithLines: true });
    const within = submitPlan(
      [withLines(order(), line()), withLines(order({ materielSource: '3' }), line())],
      HEAD,
      ON,
      false,
    );
    expect(within).toMatchObject({ overPlan: false, thirdPartyWithLines: false });
  });
});

describe('the payload', () => {
  it('sends the raw maps with the screen values over them', () => {
    const record = order({
      id: '95001',
      planId: '8001',
      remarks: '原备注',
      materielSource: '',
      extra: 'kept',
      procedureId: '',
    });
    // A null is put into the raw map directly, to show that it goes out as an empty string.
    record.sourceOutModel.param = { ...record.sourceOutModel.param, nothing: null };
    record.isOpenMap.surfaceIsOpen = true;
    record.deliveryDate = String(new Date(2027, 1, 3).getTime());
    record.remark = '本次备注';
    const l = line({ materNum: '2', extraLine: 'x', isPreProcedure: '0' });
    l.purchaseDate = String(new Date(2027, 1, 1).getTime());
    l.remark = '委外单位：昆山鑫源';
    // A line of the preceding step may stand at 0: it passes the quantity check and is then
    // skipped when the lines are collected.
    record.batchings = [l, line({ materId: 'Z', isPreProcedure: '1', materNum: '0' })];
    const fee = order({ id: '95009', property: '23', materielSource: '2' });
    // The last argument says this is not a new addition. That is why the fee order goes out with
    // id 0 instead of 95009, and why addOutFlag is 0.
    const plan = submitPlan([record, fee], { ...HEAD, orderMeno: '按合同' }, ON, false);
    if ('refusal' in plan) throw new Error(plan.refusal);
    const params = commitParams(plan, HEAD, false);
    expect(params.addOutFlag).toBe('0');
    expect(params.outCompId).toBe('7008');
    // Both lists travel as JSON text inside string parameters, so they are parsed before being
    // compared. Screen values are laid over the raw map: the remark is replaced, while the unknown
    // field extra survives.
    const [item, feeItem] = JSON.parse(params.outsourceData) as Record<string, unknown>[];
    expect(item).toMatchObject({
      extra: 'kept',
      nothing: '',
      outsourceId: '95001',
      isExtraCharge: '',
      outsourceNum: '10',
      unitPrice: '5',
      deliveryDate: '2027-02-03',
      materielSource: '1',
      remarks: '本次备注',
      contractRemarks: '按合同',
      procedureId: '0',
      surfaceIsOpen: '1',
      technicsIsOpen: '0',
    });
    expect(feeItem).toMatchObject({ outsourceId: '0', isExtraCharge: '1' });
    const lines = JSON.parse(params.distributionData) as Record<string, unknown>[];
    // The preceding step's line at 0 is left out.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({
      extraLine: 'x',
      outsourceId: '95001',
      planId: '8001',
      materNum: '2',
      deliveryDate: '2027-02-01',
      remarks: '委外单位：昆山鑫源',
      // The order's source as the service sent it.
      materielSource: '',
    });
  });
});
