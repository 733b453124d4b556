/*
 * Checks the order form rules by feeding them small hand-built materials and users and comparing
 * what comes back, without a screen or a request. Raw maps become materials, materials become
 * order lines through `newSalesLine`, `newPurchaseLine` or `loadedSalesLine`, and such lines then
 * go through the save checks and the JSON writers. Refusals are compared as exact texts, with null
 * for a pass, so both the wording and the order of the checks are fixed here. Quantities, prices
 * and totals are expected as text, because that is how they are sent. The user and material
 * builders give each case valid defaults, and a case overrides just the fields it is about.
 */
import { KdMatterModel } from '../../core/KdMatterModel';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdOrderLineModel } from './KdOrderLineModel';
import {
  createMatterSubmission,
  dayMillis,
  dayText,
  headerDateRefusal,
  headerRefusal,
  isDuplicate,
  isLineReadOnly,
  loadedSalesLine,
  newPurchaseLine,
  newSalesLine,
  purchaseHeader,
  purchaseLineJson,
  purchaseOrderJson,
  purchaseSaveRefusal,
  salesLineJson,
  salesOrderJson,
  salesSaveRefusal,
} from './orderLineRules';

/**
 * The unit list is set by hand after construction, so the whole-number checks see exactly the
 * units a test names; without `weightArray2` in the map no unit is restricted.
 */
const userOf = (map: Record<string, unknown>) => {
  const user = new KdUserInfoModel(map);
  user.weightArray2 = ((map.weightArray2 as { dicid: string; dicname: string }[]) ?? []).map(
    (unit) => unit as never,
  );
  return user;
};
/**
 * With no grading, weight-unit flag or unit list, sales orders skip the BOM version check and
 * lines send an empty `transNum`.
 */
const plain = userOf({ userId: '20001', compId: '1001' });

/**
 * `fields` is spread last, so an override wins over a default. `verName` and `verIds` are parallel
 * comma lists: the first name belongs to the first id. Source "1" makes the material self-made,
 * which the version checks depend on.
 */
const candidate = (fields: Record<string, unknown> = {}) =>
  KdMatterModel.fromDict({
    materId: '8109',
    materCode: 'CP-LZQ-3',
    materName: '弹性联轴器',
    dicName: '套',
    num: '0',
    unitPrice: '128.00',
    verName: 'V1.0,V2.0',
    verIds: '98109,981092',
    weight: '1.2',
    weightUinitName: '千克',
    source: '1',
    property: '11',
    thickness: '',
    customerMaterId: 'HY-01',
    deliveryTime: '2024-06-29',
    ...fields,
  });

describe('the header', () => {
  // Dates are compared as text, which works because zero-padded year-month-day sorts like the
  // calendar: "2024-06-19" < "2024-06-20" refuses the first case. `values` holds the other date,
  // and a missing one lets any pick pass.
  it.each<['orderDate' | 'performDate', string, Record<string, string>, string | null]>([
    ['orderDate', '2024-06-20', { performDate: '2024-06-19' }, '下单日期不能大于交付日期'],
    ['orderDate', '2024-06-19', { performDate: '2024-06-19' }, null],
    ['orderDate', '2024-06-25', {}, null],
    ['performDate', '2024-06-18', { orderDate: '2024-06-19' }, '交付日期不能小于下单日期'],
    ['performDate', '2024-06-19', { orderDate: '2024-06-19' }, null],
    ['performDate', '2020-01-01', {}, null],
  ])('a pick of %s %s with %j: %p', (key, picked, values, refusal) => {
    expect(headerDateRefusal(key, picked, values)).toBe(refusal);
  });

  it('names the first empty required row, in row order', () => {
    const rows = [
      { title: '往来单位', key: 'outCompId' },
      { title: '交付日期', key: 'performDate' },
    ];
    expect(headerRefusal(rows, {})).toBe('往来单位不能为空');
    // The text "null" counts as empty, just like a missing value.
    expect(headerRefusal(rows, { outCompId: '7001', performDate: 'null' })).toBe('交付日期不能为空');
    expect(headerRefusal(rows, { outCompId: '7001', performDate: '2024-06-30' })).toBeNull();
  });

  it("adds the purchase partner's company and name, and nothing for a partner not listed", () => {
    const partners = [
      { id: 7001, compname: '苏州恒远', outcompid: 3001 },
      { id: '7002', compname: '无锡东升' },
    ];
    // The numeric id 7001 matches the header's "7001" because ids are compared as text, and the
    // numeric company id comes out as text too.
    expect(purchaseHeader({ outCompId: '7001' }, partners)).toEqual({
      outCompId: '7001',
      relOutCompId: '3001',
      outCompName: '苏州恒远',
    });
    // A listed partner without a company id still gets `relOutCompId`, as "0".
    expect(purchaseHeader({ outCompId: '7002' }, partners)).toMatchObject({ relOutCompId: '0' });
    expect(purchaseHeader({ outCompId: '7009' }, partners)).toEqual({ outCompId: '7009' });
  });
});

describe('lines', () => {
  it('make a new sales line with its first BOM version, the price and the delivery day in milliseconds', () => {
    const line = newSalesLine(candidate());
    expect(line).toBeInstanceOf(KdOrderLineModel);
    // The candidate's quantity "0" turns into an empty field, so the save check later asks for one
    // instead of sending zero. Months count from 0 in `Date`, so 5 is June, and the milliseconds
    // are those of local midnight.
    expect(line).toMatchObject({
      editPrice: '128',
      editNum: '',
      editTransNum: '',
      editRemark: '',
      editVerId: '98109',
      editVerName: 'V1.0',
      editDeliveryDate: String(new Date(2024, 5, 29).getTime()),
    });
    expect(Object.values(line.openSwitches)).toEqual([false, false, false, false, false]);
    // A delivery text that does not start with a date gives an empty day rather than an invalid
    // number.
    expect(newSalesLine(candidate({ num: '2.50', deliveryTime: '暂无' }))).toMatchObject({
      editNum: '2.5',
      editDeliveryDate: '',
    });
  });

  it('make a purchase line with the header day as it is', () => {
    // Purchase lines keep the day as text where sales lines hold milliseconds; `dayText` brings
    // both to the same form on saving.
    expect(newPurchaseLine(candidate(), '2024-07-01').editDeliveryDate).toBe('2024-07-01');
  });

  it('load a saved line with what was saved for it', () => {
    const line = loadedSalesLine(
      {
        materId: '8109',
        verName: 'V1.0,V2.0',
        verIds: '98109,981092',
        number: '40.0',
        unitPrice: '120',
        deliveryDate: '2024-06-29',
        orderRemark: '加急',
        transNum: '',
        weight: '1.2',
        weightUinitName: '千克',
        salesOrderId: '52001',
        status: '1',
      },
      '5107',
    );
    // The quantity comes from the saved `number` key. The saved `transNum` is empty, so the
    // converted quantity is worked out from the weight: 40 × 1.2 = 48.
    expect(line).toMatchObject({
      lineSalesId: '5107',
      num: '40',
      editNum: '40',
      editPrice: '120',
      editDeliveryDate: '2024-06-29',
      editRemark: '加急',
      editVerId: '98109',
      editTransNum: '48',
    });
  });

  // The saved id is tested first, so without one neither status nor counts matter. Next, any
  // status but 1 locks the line. The counts lock it from 1 upwards in whole numbers, which is why
  // 0.5 does not.
  it.each([
    ['a line not saved yet', {}, false],
    ['a line not saved yet, whatever it says', { status: '5', productNum: '3' }, false],
    ['a saved new line with nothing done', { salesOrderId: '52001', status: '1', outReqNum: '0' }, false],
    [
      'a saved new line with something shipped',
      { salesOrderId: '52001', status: '1', productNum: '3' },
      true,
    ],
    [
      'a saved new line with half a unit requested',
      { salesOrderId: '52001', status: '1', outReqNum: '0.5' },
      false,
    ],
    ['a saved line handed to production', { salesOrderId: '52001', status: '2' }, true],
  ])('%s is read-only: %p', (_name, raw, readOnly) => {
    expect(isLineReadOnly(KdMatterModel.fromDict({ materId: '1', ...raw }))).toBe(readOnly);
  });

  it('count a material twice on sales orders only with other BOM versions', () => {
    const lines = [newSalesLine(candidate())];
    expect(isDuplicate(lines, candidate(), true)).toBe(true);
    // Version lists are compared as whole text: "98109,981092" differs from "98109" although they
    // share a version.
    expect(isDuplicate(lines, candidate({ verIds: '98109' }), true)).toBe(false);
    expect(isDuplicate(lines, candidate({ verIds: '98109' }), false)).toBe(true);
  });

  it('read delivery days in both forms', () => {
    expect(dayText(dayMillis('2024-06-29'))).toBe('2024-06-29');
    expect(dayText('2024-07-01')).toBe('2024-07-01');
    // `Date` would roll 30 February over into March; the changed month is what gives the
    // impossible day away.
    expect(dayMillis('2024-02-30')).toBe('');
  });
});

describe('saving', () => {
  // `raw` changes the material before the line is made, `fields` changes what was entered on it
  // afterwards. The defaults pass every save check.
  const line = (fields: Partial<KdOrderLineModel> = {}, raw: Record<string, unknown> = {}) =>
    Object.assign(newSalesLine(candidate(raw)), {
      editNum: '3',
      editDeliveryDate: dayMillis('2024-06-29'),
      ...fields,
    });
  // Grading turns on the version check for sales orders, and "套" takes whole numbers only. The
  // weight unit "千克" is not listed, so the converted quantity is not held to whole numbers.
  const graded = userOf({
    compId: '1001',
    enterpriseGrading: '1',
    showWeightUnit: '1',
    weightArray2: [{ dicid: '3016', dicname: '套' }],
  });

  // "abc" reads as 0 and so counts as no quantity. "3.0" is refused because the pattern tests the
  // text as typed, not its value. The last case shows that lines after a valid first one are
  // checked as well.
  it.each<[string, KdOrderLineModel[], ReturnType<typeof userOf>, string | null]>([
    ['no lines', [], plain, '请先添加物料'],
    ['a self-made line without version, graded', [line({ editVerName: '' })], graded, '请选择BOM版本'],
    ['a self-made line without version, not graded', [line({ editVerName: '' })], plain, null],
    ['no quantity', [line({ editNum: '' })], plain, '请输入数量'],
    ['a quantity of words', [line({ editNum: 'abc' })], plain, '请输入数量'],
    ['no delivery date', [line({ editDeliveryDate: '' })], plain, '请选择交付日期'],
    ['a fraction of a whole-number unit', [line({ editNum: '2.5' })], graded, '数量请选择整数'],
    ['3.0 of a whole-number unit', [line({ editNum: '3.0' })], graded, '数量请选择整数'],
    ['a whole number of it', [line()], graded, null],
    ['a second line without a day', [line(), line({ editDeliveryDate: 'null' })], plain, '请选择交付日期'],
  ])('a sales order with %s: %p', (_name, lines, user, refusal) => {
    expect(salesSaveRefusal(lines, user)).toBe(refusal);
  });

  // Purchase orders ask for the version of a self-made material even from an ungraded user, but
  // only after the quantity and the delivery date.
  it.each<[string, KdOrderLineModel[], string | null]>([
    [
      'no quantity and no version: the quantity first',
      [line({ editNum: '', editVerName: '' })],
      '请输入数量',
    ],
    [
      'a self-made line without version',
      [line({ editVerName: '' })],
      '该采购订单存在没有选择BOM版本的自产物料，不能创建！',
    ],
    [
      'a bought line without version',
      [line({ editVerName: '' }, { source: '2', verName: '', verIds: '' })],
      null,
    ],
  ])('a purchase order with %s: %p', (_name, lines, refusal) => {
    expect(purchaseSaveRefusal(lines, plain)).toBe(refusal);
  });

  it('write the sales lines and order', () => {
    const first = line({ editNum: '2.5', editPrice: '100.2', editRemark: '加急', editTransNum: '3' });
    // The map carries `deliveryTime`, not the `deliveryDate` that loading reads, so the day is
    // entered afterwards.
    const saved = Object.assign(
      loadedSalesLine({ ...candidate().param, number: '4', salesOrderId: 52001 }, '5107'),
      {
        editDeliveryDate: '2024-06-29',
      },
    );
    const order = salesOrderJson(
      { outCompId: '7003', orderDate: '2024-06-12', performDate: '2024-06-29' },
      [first, saved],
      '5107',
      plain,
    );
    // Totals are exact decimals: 2.5 × 100.2 = 250.5 and 4 × 128 = 512 add up to 762.5. The
    // entered "3" is not sent as `transNum`, since this user has no weight units. The unsaved line
    // has no `salesId` key at all.
    expect(order).toEqual({
      outCompId: '7003',
      orderDate: '2024-06-12',
      performDate: '2024-06-29',
      bargainNo: '',
      orderCode: '',
      salesOrderSubFormList: [
        {
          salesOrderId: '0',
          customerMaterId: 'HY-01',
          deliveryDate: '2024-06-29',
          materCode: 'CP-LZQ-3',
          materId: '8109',
          num: '2.5',
          thickness: '',
          orderRemarks: '加急',
          transNum: '',
          verId: '98109',
          perPrice: '100.2',
          property: '11',
          totalPrice: '250.5',
        },
        expect.objectContaining({
          salesId: '5107',
          salesOrderId: '52001',
          num: '4',
          perPrice: '128',
          totalPrice: '512',
        }),
      ],
      totalPrice: '762.5',
      salesId: '5107',
    });
    // A new order: no "salesId"; weight units send the converted quantity; the one firm its thickness.
    const firm = userOf({ compId: '240', showWeightUnit: '1' });
    expect(salesOrderJson({ outCompId: '7003' }, [first], null, firm).salesId).toBeNull();
    expect(salesLineJson(Object.assign(first, { editThickness: '1.5' }), firm)).toMatchObject({
      transNum: '3',
      thickness: '1.5',
    });
  });

  it('write the purchase lines with their switches, and the terms', () => {
    const first = line({ editNum: '10', editPrice: '', editRemark: '' }, { surfaceTreatment: '镀锌' });
    first.openSwitches.packingIsOpen = true;
    // An empty price is sent as "0", which makes the total "0" as well. Each switch becomes "1" or
    // "0", and the requirement texts are sent whatever their switches say.
    expect(purchaseLineJson(first, plain)).toEqual({
      deliveryDate: '2024-06-29',
      materId: '8109',
      num: '10',
      orderRemark: '',
      transNum: '',
      verId: '98109',
      price: '0',
      surfaceIsOpen: '0',
      technicsIsOpen: '0',
      packingIsOpen: '1',
      materialIsOpen: '0',
      materialRemarkIsOpen: '0',
      surfaceTreatment: '镀锌',
      technicsRequiment: '',
      packingRequirement: '',
      materialRequirement: '',
      materielRemark: '',
      totalPrice: '0',
    });
    const header = {
      outCompId: '7001',
      orderDate: '2024-06-20',
      performDate: '2024-06-29',
      relOutCompId: '0',
      outCompName: '苏州恒远',
    };
    const order = purchaseOrderJson(header, [line({ editNum: '4', editPrice: '2.5' })], null, plain);
    expect(order).toMatchObject({ ...header, totalPrice: '10', orderMemo: '' });
    // Unlike a sales order, a purchase order gets no empty `bargainNo` filled in.
    expect(order).not.toHaveProperty('bargainNo');
    expect(purchaseOrderJson(header, [], '货到付款', plain).orderMemo).toBe('货到付款');
  });
});

describe('a new material', () => {
  // The partner's name is read here under `compName`, while the purchase header reads `compname`.
  const partners = [{ id: 7001, compName: '苏州恒远五金制品有限公司' }];

  it('sends every row, 来源 twice, the listed partner with its name and the user', () => {
    const submission = createMatterSubmission(
      { materName: '支架', materResource: '2', customerId: '7001', modal: 'ZJ-1' },
      '苏州恒远五金制品有限公司',
      partners,
      plain,
    );
    expect(submission).toEqual({
      ok: true,
      params: {
        materCode: '',
        materName: '支架',
        norms: '',
        modal: 'ZJ-1',
        materResource: '2',
        categoryType: '',
        propertyType: '',
        unitId: '',
        unitPrice: '',
        customerId: '7001',
        customerName: '苏州恒远五金制品有限公司',
        materielRemark: '',
        materStatus: '1',
        createUserId: '20001',
        compId: '1001',
      },
    });
  });

  // An empty source has no status, so the key is left out. A refused submission would show as
  // null, which keeps it apart from a missing status.
  it.each([
    ['1', '2'],
    ['3', '2'],
    ['', undefined],
  ])('sends 来源 %p as "materStatus" %p', (materResource, status) => {
    const submission = createMatterSubmission({ materResource }, '', partners, plain);
    expect(submission.ok ? submission.params.materStatus : null).toBe(status);
  });

  it('refuses a typed partner that is in no list instead of dropping it', () => {
    // The typed name is trimmed before it is quoted, and an empty `customerId` matches no partner.
    expect(createMatterSubmission({ customerId: '' }, ' 新客户 ', partners, plain)).toEqual({
      ok: false,
      toast: '往来单位“新客户”不存在，请从列表中选择',
    });
    // With nothing typed and nothing chosen the partner is simply optional.
    expect(createMatterSubmission({ customerId: '' }, '', partners, plain).ok).toBe(true);
  });
});
