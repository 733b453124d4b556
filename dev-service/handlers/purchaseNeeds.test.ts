/*
 * These tests follow purchase requirements from the list through pause, close and conversion into
 * purchase orders, with the exact decimal arithmetic underneath. Requests go through the HTTP
 * routes, while some assertions read the service's state directly to see what was really stored.
 * Requirements are named by their seeded ids, and the expected counts and sums depend on that
 * seed. Several tests change a requirement that a later test expects untouched, such as 66004 and
 * 66002, so each test has to start from fresh state.
 */
import { devClient } from '../../jest/devClient';
import { withDevService } from '../../jest/devService';
import { createdPurchaseOrders, exact, exactText, purchaseNeeds } from './purchaseNeeds';

const service = withDevService();

type Row = Record<string, string>;

const { getJson, postForm } = devClient(service);

const LIST = 'purchaseOrder/selectPurchaseNeedList';
const USER = { compId: '1001', userId: '20001' };

/**
 * The defaults ask for offset 0 and 100 rows, enough for all 30 seeded requirements in one reply,
 * so callers can count rows without paging. Passed parameters come last and override the defaults.
 */
async function needs(params: Record<string, string> = {}): Promise<Row[]> {
  const reply = await getJson(LIST, { compId: '1001', page: '0', num: '100', ...params });
  return reply.status as Row[];
}

/**
 * Reads the requirement from the service's own state instead of a list reply, so a filter cannot
 * hide it. An unknown id throws, which names the missing requirement rather than failing later on
 * undefined.
 */
const need = (id: string) => {
  const found = purchaseNeeds(service.current.state).find((n) => n.purchOrderId === id);
  if (!found) throw new Error(`no requirement ${id}`);
  return found;
};

async function orderLines(id: string): Promise<Row[]> {
  return (await getJson('purchaseOrder/getAppPurchaseSubByPurDemandId', { purchDemandId: id })).data as Row[];
}

/** A line object as the conversion screen writes it. */
function line(materId: string, number: string, mergeIds: string, extra: Record<string, string> = {}) {
  // "mergeIds" is the comma-separated list of requirements the line covers, empty for a line that
  // covers none. The extra fields are spread last, so a test can replace any value set here.
  return {
    materId,
    unitPrice: '6.8',
    orderRemark: '',
    number,
    oldNeedNum: number,
    transNum: '',
    businessCodeList: '',
    mergeIds,
    surfaceIsOpen: '1',
    technicsIsOpen: '0',
    packingIsOpen: '0',
    materialIsOpen: '0',
    materialRemarkIsOpen: '0',
    ...extra,
  };
}

function submitForm(lines: Record<string, string>[], fields: Record<string, string> = {}) {
  // Gathers the requirement ids of all lines in order, because the service refuses a form whose id
  // list differs from its lines. Empty pieces are dropped first: "".split(",") gives one empty
  // string, which Number would turn into the id 0.
  const ids = lines.flatMap((l) =>
    l.mergeIds
      .split(',')
      .filter((id) => id !== '')
      .map(Number),
  );
  // The delivery days are positional, one per line, so two lines send "2024-07-20,2024-07-20".
  // Overrides come last, which lets a refusal test break a single field of an otherwise valid
  // form.
  return {
    ...USER,
    purchaseNoPushStockState: '0',
    outCompId: '7002',
    materialJsonString: JSON.stringify(lines),
    deliveryDateArr: lines.map(() => '2024-07-20').join(','),
    orderJsonString: JSON.stringify(ids),
    orderRemarks: '货到付款',
    orderCode: '',
    ...fields,
  };
}

const submit = (form: Record<string, string>) => postForm('purchaseOrder/submitPurchaseNeed', form);

describe('exact quantities', () => {
  // Floating point would fail here: 0.1 + 0.2 gives 0.30000000000000004, and 12345678901234567
  // lies beyond the integers a number holds exactly.
  it.each([
    ['0.1', '0.2', '0.3'],
    ['600.5', '399.5', '1000'],
    ['12345678901234567', '0.000001', '12345678901234567.000001'],
  ])('%s + %s = %s', (a, b, sum) => {
    expect(exactText((exact(a) as bigint) + (exact(b) as bigint))).toBe(sum);
  });

  // The accepted form is narrower than what Number reads: "1e3" and "1." would both parse there,
  // and a seventh decimal is refused rather than rounded.
  it.each(['', 'abc', '-1', '1e3', '0.1234567', '1.'])('%j is no quantity', (text) => {
    expect(exact(text)).toBeNull();
  });
});

describe('the requirement list', () => {
  it('pages the open requirements by offset, newest order first, with the suppliers and totals', async () => {
    // "page" is a row offset, not a page number. With 25 open requirements, offset 20 further down
    // leaves 5 rows.
    const first = await getJson(LIST, { compId: '1001', purchaseStatus: '0,1', page: '0', num: '10' });
    const rows = first.status as Row[];
    expect(rows.map((r) => r.purchOrderId)).toEqual([
      '66001',
      '66004',
      '66007',
      '66011',
      '66015',
      '66023',
      '66016',
      '66030',
      '66002',
      '66008',
    ]);
    // The owning firm is held on the stored requirement but must not leak into the list row.
    expect(rows[0]).not.toHaveProperty('compId');
    expect(rows[0]).toMatchObject({
      materName: '45#圆钢',
      customerId: '7002',
      compName: '无锡东升钢材贸易有限公司',
    });
    expect(first.companyOutList).toContainEqual({ id: '7006', compName: '杭州万达轴承有限公司' });
    expect(first.totalInfo).toMatchObject({ tableCount: '25' });
    const rest = await getJson(LIST, { compId: '1001', purchaseStatus: '0,1', page: '20', num: '10' });
    expect(rest.status).toHaveLength(5);
  });

  // The counts are tied to the seed: of 30 requirements 25 are open (states 0 and 1) and 2 are
  // closed, which leaves 3 in other states.
  it.each([
    ['every state', {}, 30],
    ['closed ones', { purchaseStatus: '3' }, 2],
    ['a material', { purchaseStatus: '0,1', materName: '螺栓' }, 3],
    ['a supplier', { purchaseStatus: '0,1', compName: '万达' }, 8],
    ['a category', { purchaseStatus: '', category: '5003' }, 3],
    ['an order day range', { startTime: '2024-06-11', endTime: '2024-06-12' }, 8],
  ])('filters: %s', async (_name, params, count) => {
    expect(await needs(params)).toHaveLength(count);
  });

  it('counts the open requirements of all', async () => {
    const reply = await postForm('orderSumApi/getOrderSumByOrderTypeAndSumType', {
      compId: '1001',
      uuid: '20001',
      orderSumType: '10',
      sumTypeArr: '1',
    });
    // "orderCount" covers the open requirements only, "allOrderCount" those in every state.
    expect(reply.status).toEqual([{ typeKey: '1', typeVal: '全部', orderCount: '25', allOrderCount: '30' }]);
  });

  it('pauses with a reason and resumes a requirement, refusing a confirmed one', async () => {
    // The reason is left out of the form altogether when none is given, as on resuming, so that
    // case differs from the blank reason, which is refused.
    const stop = (orderId: string, orderState: string, reason?: string) =>
      postForm('orderStopApi/orderStop', {
        ...USER,
        userName: '王晓明',
        orderId,
        orderState,
        orderType: '3',
        streamTypeReq: '2_1',
        ...(reason === undefined ? {} : { reason }),
      });
    expect(await stop('66001', '1', ' ')).toMatchObject({ code: 0, status: '请输入暂停理由' });
    expect(await stop('66001', '1', '等图纸')).toMatchObject({ code: 1 });
    expect(need('66001')).toMatchObject({ orderState: '1', orderStopName: '暂停：等图纸' });
    expect(await stop('66001', '0')).toMatchObject({ code: 1 });
    expect(need('66001').orderState).toBe('0');
    // A confirmed requirement cannot be paused even with a proper reason.
    expect(await stop('66012', '1', '等图纸')).toMatchObject({ code: 0 });
  });
});

describe('the close', () => {
  const close = (purchaseOrderId: string, closeRemark: string) =>
    postForm('purchaseOrder/closePurchaseNeed', {
      ...USER,
      outsourceNoPushStockState: '0',
      purchaseOrderId,
      userName: '王晓明',
      closeRemark,
    });

  it('closes with the reason, which the next list shows', async () => {
    expect(await close('66004', '图纸变更')).toMatchObject({ code: 1 });
    // The close reason comes back as "memo", and the requirement moves from the open filter to the
    // closed one.
    const [closed] = (await needs({ purchaseStatus: '3' })).filter((r) => r.purchOrderId === '66004');
    expect(closed).toMatchObject({ purchaseStatus: '3', memo: '图纸变更' });
    expect((await needs({ purchaseStatus: '0,1' })).some((r) => r.purchOrderId === '66004')).toBe(false);
  });

  // Each refusal has its own text, so a row also proves which check answered. Only the first row
  // lacks a reason; the others give one and fail on the requirement itself.
  it.each([
    ['no reason', '66004', '  ', '请输入强制关闭理由'],
    ['a closed one', '66017', '再关', '该采购需求已关闭'],
    ['a confirmed one', '66012', '不要了', '该采购需求已确认，不能关闭'],
    ['an unknown one', '1', '不要了', '采购需求不存在'],
  ])('refuses %s', async (_name, id, reason, status) => {
    expect(await close(id, reason)).toEqual({ code: 0, status });
  });

  it('refuses a user of another firm', async () => {
    const reply = await postForm('purchaseOrder/closePurchaseNeed', {
      compId: '1001',
      userId: 'nobody',
      purchaseOrderId: '66004',
      closeRemark: '图纸变更',
    });
    expect(reply.code).toBe(0);
    // Looks at the stored state as well, since a refusal reply alone would not prove that the
    // requirement stayed open.
    expect(need('66004').purchaseStatus).toBe('0');
  });
});

describe('the conversion', () => {
  it('lists the order lines earlier conversions made of a requirement', async () => {
    // The seed already holds one conversion of 200 for requirement 66003; the merge test below
    // builds on that amount.
    expect(await orderLines('66003')).toEqual([
      expect.objectContaining({ orderCode: expect.stringMatching(/^CG/), num: '200', transDemandNum: '200' }),
    ]);
    expect(await orderLines('66001')).toEqual([]);
  });

  it('spreads a merged line over its requirements exactly and keeps the created order', async () => {
    // 1200 + (600.5 − 200) open; 1600.5 converts the first wholly and the third up to 600.5.
    const reply = await submit(
      submitForm([
        line('8101', '1600.5', '66001,66003', { businessCodeList: 'XS20240612002,XS20240608001' }),
      ]),
    );
    expect(reply).toEqual({ code: 1, msg: '提交成功' });
    expect(need('66001')).toMatchObject({ transDemandNum: '1200', purchaseStatus: '2' });
    // The 200 converted earlier plus the 400.5 taken from this line reach the full 600.5, so the
    // state becomes 2.
    expect(need('66003')).toMatchObject({ transDemandNum: '600.5', purchaseStatus: '2' });

    const [order] = createdPurchaseOrders(service.current.state);
    // The total is exact: 1600.5 × 6.8 = 10883.4. The delivery day is stored with a midnight time
    // added.
    expect(order).toMatchObject({
      compName: '无锡东升钢材贸易有限公司',
      materName: '45#圆钢',
      num: '1600.5',
      perPrice: '6.8',
      totalPrice: '10883.4',
      deliveryDate: '2024-07-20 00:00:00',
      mergeIds: '66001,66003',
      orderRemarks: '货到付款',
      surfaceIsOpen: '1',
    });
    // For the new line "num" is the quantity of the whole order, 1600.5, while "transDemandNum" is
    // only this requirement's share of it, 400.5. The earlier conversion must still be listed
    // before it.
    expect(await orderLines('66003')).toEqual([
      expect.objectContaining({ num: '200' }),
      expect.objectContaining({
        orderCode: order.orderCode,
        num: '1600.5',
        transDemandNum: '400.5',
        createdBy: '王晓明',
      }),
    ]);
    // Both converted wholly: out of the open list.
    const open = (await needs({ purchaseStatus: '0,1' })).map((r) => r.purchOrderId);
    expect(open).not.toContain('66001');
    expect(open).not.toContain('66003');
  });

  it('shows the created order in the purchase order list at once, with its merged requirements', async () => {
    await submit(submitForm([line('8101', '1600.5', '66001,66003')]));
    const [order] = createdPurchaseOrders(service.current.state);
    const listed = await getJson('purchaseOrder/selectPurchaseOrderList', {
      compId: '1001',
      uuid: '20001',
      statusType: '3',
      page: '0',
      num: '100',
    });
    // The list row is matched by "orderCodeNick", and its own id and merged ids then feed the
    // detail request, just as a client would chain the two calls.
    const row = (listed.status as Row[]).find((r) => r.orderCodeNick === order.orderCodeNick);
    expect(row).toMatchObject({ materName: '45#圆钢', num: '1600.5', compName: '无锡东升钢材贸易有限公司' });
    const detail = await getJson('purchaseOrder/getPurchaseOrderDetailById', {
      compId: '1001',
      purchOrderId: String(row?.purchOrderId),
      mergeIds: String(row?.mergeIds),
    });
    // The detail splits the order back into one row per requirement: 1200 + 400.5 = 1600.5.
    expect(detail.status).toMatchObject({
      rows: [expect.objectContaining({ num: '1200' }), expect.objectContaining({ num: '400.5' })],
    });
  });

  it('converts part of a requirement, and a surcharge line stands for none', async () => {
    // Each line becomes an order of its own, so two orders result although only one requirement is
    // touched. Having converted 0.1, requirement 66002 goes to state 1, which still counts as
    // open.
    const reply = await submit(submitForm([line('8101', '0.1', '66002'), line('8120', '1', '')]));
    expect(reply.code).toBe(1);
    expect(need('66002')).toMatchObject({ transDemandNum: '0.1', purchaseStatus: '1' });
    expect(createdPurchaseOrders(service.current.state)).toHaveLength(2);
  });

  // Every row breaks one aspect of a form that would otherwise convert 100 of requirement 66002.
  // The first object changes the line, the second the form; changed "mergeIds" also flow into the
  // id list, so only the row that overrides "orderJsonString" makes the two disagree.
  it.each([
    ['no supplier', {}, { outCompId: '' }, '请选择供应商'],
    ['no lines', { none: true }, {}, '请先添加物料'],
    ['a quantity of 0', { number: '0' }, {}, '请填写本次采购量'],
    ['a quantity that is no number', { number: '1e3' }, {}, '请填写本次采购量'],
    ['a day missing', {}, { deliveryDateArr: '' }, '请选择交付日期'],
    ['a requirement of another material', { mergeIds: '66004' }, {}, '采购需求不存在'],
    ['a paused requirement', { materId: '8104', mergeIds: '66008' }, {}, '暂停状态下不能操作'],
    [
      'a converted requirement',
      { materId: '8102', mergeIds: '66005' },
      {},
      '采购需求304不锈钢板已转化或已关闭',
    ],
    ['an id list that differs from the lines', {}, { orderJsonString: '[66019]' }, '参数错误'],
    ['an order code taken', {}, { orderCode: 'CG20240610001' }, '采购单号已存在'],
  ])('refuses %s and changes nothing', async (_name, change, fields, msg) => {
    // "none" is a switch for the test and no line field, so it is separated before the rest is
    // merged into the line.
    const { none, ...lineChange } = change as Record<string, string> & { none?: boolean };
    const lines = none ? [] : [line('8101', '100', '66002', lineChange)];
    const form = submitForm(lines, fields);
    if (none) form.orderJsonString = '[]';
    expect(await submit(form)).toEqual({ code: 0, msg });
    // A refused form must be refused as a whole: no converted quantity is booked and no order is
    // created.
    expect(need('66002').transDemandNum).toBe('0');
    expect(createdPurchaseOrders(service.current.state)).toEqual([]);
  });
});
