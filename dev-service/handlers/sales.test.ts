/*
 * Exercises the sales order endpoints of the dev service, together with the stock, production,
 * material and purchase calls around them. Changes go out through postForm, and their effect is
 * then read back through the list or figures endpoints, so a test checks the stored result as well
 * as the reply code. The helpers lines and find do most of this reading. The tests share fixed ids
 * such as 52001, 52002 and 52006, and their expectations hold only when each test meets the same
 * starting data. Within a test the order of calls matters, because later steps rely on what
 * earlier ones stored.
 */
import { devClient } from '../../jest/devClient';
import { withDevService } from '../../jest/devService';

const service = withDevService();

type Row = Record<string, unknown>;

const { getJson, postForm } = devClient(service);

/**
 * Reads up to 100 lines of company 1001 in one call, enough for the 14 stored ones. The params are
 * spread last, so a caller can override any default. No statusType is sent unless the caller gives
 * one.
 */
async function lines(params: Record<string, string> = {}): Promise<Row[]> {
  const reply = await getJson('appsalesorder/selectList', {
    compId: '1001',
    page: '0',
    num: '100',
    ...params,
  });
  return reply.status as Row[];
}

/**
 * Asks for statusType '-1', which covers every status, so a line is still found after it was
 * finished. It gives undefined when the line no longer exists, which the delete test relies on.
 */
const find = async (id: string) => (await lines({ statusType: '-1' })).find((row) => row.salesOrderId === id);

/**
 * The same user in two shapes: some endpoints are sent the id as userId, others as uuid. Spread
 * the one that matches the endpoint called.
 */
const USER = { compId: '1001', userId: '20001' };
const UUID = { compId: '1001', uuid: '20001' };

describe('the sales order lines', () => {
  it('page by offset, newest order first, with the partners, statuses and totals', async () => {
    // The page parameter is a row offset, not a page number. With 11 matching lines, page '0'
    // returns ten rows, and page '10' further down returns the one that remains.
    const first = await getJson('appsalesorder/selectList', {
      compId: '1001',
      statusType: '10',
      page: '0',
      num: '10',
    });
    const rows = first.status as Row[];
    expect(rows).toHaveLength(10);
    expect(rows[0]).toMatchObject({ ordercode: 'XS20240612002', productName: '弹性联轴器', status: '1' });
    // The reply must leave out these two fields of a line, so adding them to the output would fail
    // here.
    expect(rows[0]).not.toHaveProperty('warnDays');
    expect(rows[0]).not.toHaveProperty('compId');
    // The totals describe the whole filtered result rather than the page: 11 lines are counted
    // although only ten rows came back.
    expect(first.totalInfo).toEqual({ orderNum: '6', tableCount: '11', orderCount: '11' });
    expect(first.companyOutList).toContainEqual({ id: '7001', compname: '苏州恒远五金制品有限公司' });
    expect(first.statusSelectList).toContainEqual({ statusType: '6', statusVal: '已完成' });
    const next = await getJson('appsalesorder/selectList', {
      compId: '1001',
      statusType: '10',
      page: '10',
      num: '10',
    });
    expect(next.status).toHaveLength(1);
  });

  // Each row gives a name, the filter and the number of stored lines it must match. The counts
  // hang together: the 14 lines of every status are the 11 listed under statusType '10' plus the 3
  // finished ones. A change to the stored lines or their dates means recounting these figures.
  it.each([
    ['every status', { statusType: '-1' }, 14],
    ['the finished', { statusType: '6' }, 3],
    ['a 3-day warning', { warnDateCount: '3' }, 2],
    ['a 7-day warning', { warnDateCount: '7' }, 5],
    ['the company’s own warning', { warnDateCount: '-1' }, 1],
    ['lines waiting for the audit', { statusType: '-1', sumTypeKey: '7' }, 2],
    ['lines to ship', { statusType: '-1', sumTypeKey: '13' }, 2],
    ['an order number', { orderCode: 'XS20240606004' }, 2],
    ['a customer', { compName: '宁波海曙' }, 2],
    ['a category', { category: '5002' }, 1],
    ['lines needing no production', { isNeedProduction: '0' }, 2],
    ['a delivery range', { startDate: '2024-06-26', endDate: '2024-06-30' }, 8],
  ])('filter by %s', async (_case, params, count) => {
    expect(await lines(params)).toHaveLength(count);
  });

  it('refuses a company it does not know', async () => {
    expect(await getJson('appsalesorder/selectList', { compId: '9999' })).toMatchObject({ code: 0 });
  });
});

describe('the counts and warnings of the list', () => {
  // Turns the reply into a map from typeKey to a text of the form 'count/all'. A kind with 2 of 14
  // lines becomes '2/14', so one comparison covers both numbers.
  const sums = async () =>
    Object.fromEntries(
      (
        (
          await getJson('orderSumApi/getOrderSumByOrderTypeAndSumType', {
            ...UUID,
            orderSumType: '1',
            sumTypeArr: '1,7,13,6,4',
          })
        ).status as Row[]
      ).map((row) => [row.typeKey, `${row.orderCount}/${row.allOrderCount}`]),
    );
  // Reduces each warning to a pair of its value and its count, both as sent by the service, which
  // is why the comparisons below use strings.
  const warns = async () =>
    (
      (await postForm('orderWarnApi/getOrderWarnByType', { ...UUID, orderWarnType: '1' })).status as Row[]
    ).map((row) => [row.value, row.warnOrderCount]);

  it('are counted from the stored lines, as many as a tap on each lists', async () => {
    const all = await lines({ statusType: '-1' });
    const counted = await sums();
    expect(counted['1']).toBe(`${all.length}/${all.length}`);
    for (const kind of ['7', '13', '6', '4']) {
      const tapped = await lines({ statusType: '-1', sumTypeKey: kind });
      // The kind stands on both sides only so that a failure shows which kind was miscounted.
      expect([kind, counted[kind]]).toEqual([kind, `${tapped.length}/${all.length}`]);
    }
    for (const [value, count] of await warns()) {
      // An empty value is the company's own warning, which the list filter expects as '-1'. The
      // other values, such as '7', go through unchanged.
      const tapped = await lines({ statusType: '10', warnDateCount: value === '' ? '-1' : String(value) });
      expect([value, count]).toEqual([value, String(tapped.length)]);
    }
  });

  it('follow a line that is finished', async () => {
    const before = await sums();
    // The line to close is taken from the 7-day warnings, so closing it must move two figures at
    // once: one more finished line and one fewer warning. Both starting figures have to be read
    // before the close.
    const warned = (await lines({ statusType: '10', warnDateCount: '7' }))[0];
    const warnedBefore = await warns();
    expect(
      await postForm('returnAndReplenishmentApi/closeSalesOrder', {
        ...UUID,
        salesOrderId: String(warned.salesOrderId),
        reason: '客户取消',
      }),
    ).toMatchObject({ code: 1 });
    const after = await sums();
    // Takes the number before the slash, so '3/14' gives 3. Only that part should grow, since
    // closing a line does not remove it from the total.
    const finished = (text: string) => Number(text.split('/')[0]);
    expect(finished(after['4'])).toBe(finished(before['4']) + 1);
    const sevenDays = (rows: unknown[][]) => Number(rows.find((row) => row[0] === '7')?.[1]);
    expect(sevenDays(await warns())).toBe(sevenDays(warnedBefore) - 1);
  });
});

describe('the hand-overs', () => {
  it('takes a stock-out into the line and into the stock-out list', async () => {
    const reply = await postForm('appsalesorder/OutSubRepertory', {
      ...USER,
      salesOrderIdArray: '52002',
      productIdArray: '8003',
      salesId: '5107',
      actualFinNums: '12.5',
      verIdArray: '98003',
      transNumArray: '0',
      dispatchingDateArray: '2024-07-01',
    });
    expect(reply).toEqual({ code: 1, status: '提交成功' });
    // The requested quantity is stored on the line and its status moves to '5'.
    expect(await find('52002')).toMatchObject({
      status: '5',
      outReqNum: '12.5',
      dispatchingDateArray: '2024-07-01',
    });
    // With a limit of 1 this passes only if the new stock-out comes first in the list. It is
    // stored with isComfirm '0', under the order code of the line.
    const stockOut = await getJson('repertory/out/detail/list', { compId: '1001', offset: '0', limit: '1' });
    expect((stockOut.data as { rows: Row[] }).rows[0]).toMatchObject({
      businessType: '1',
      businessCode: 'XS20240612002',
      materName: '制动器支架',
      number: '12.5',
      isComfirm: '0',
    });
  });

  it.each([
    ['a paused line', { salesOrderIdArray: '52008', actualFinNums: '1' }, '暂停状态下不能操作'],
    ['more than the stock', { salesOrderIdArray: '52002', actualFinNums: '151' }, '库存不足'],
    ['a word', { salesOrderIdArray: '52002', actualFinNums: 'abc' }, '出库数量有误'],
    [
      'no date',
      { salesOrderIdArray: '52002', actualFinNums: '1', dispatchingDateArray: '' },
      '请选择发货日期',
    ],
  ])('refuses the stock-out of %s', async (_case, fields, status) => {
    // The case's fields are spread after the valid date, so the last case can replace that date
    // with an empty one while the others keep it.
    const reply = await postForm('appsalesorder/OutSubRepertory', {
      ...USER,
      dispatchingDateArray: '2024-07-01',
      ...fields,
    });
    expect(reply).toEqual({ code: 0, status });
  });

  it('hands a new line to production, once', async () => {
    // The lines travel as a JSON text inside a form field. The same text is sent twice below: the
    // first call moves the line to status '2', and the repeat gets code 3 instead of 1.
    const saleDatas = JSON.stringify([{ toProductionNum: '2.5', salesOrderId: '52001' }]);
    expect(await postForm('appsalesorder/submitProduction', { ...USER, saleDatas })).toMatchObject({
      code: 1,
    });
    expect(await find('52001')).toMatchObject({ status: '2', toProductionNum: '2.5' });
    expect(await postForm('appsalesorder/submitProduction', { ...USER, saleDatas })).toMatchObject({
      code: 3,
    });
  });
});

describe('the order dialogs', () => {
  it('finish a line: the figures, the warning while stock-out waits, then finished', async () => {
    const data = await getJson('returnAndReplenishmentApi/selectOutRepertoryById', {
      ...UUID,
      salesOrderId: '52006',
    });
    expect(data.data).toMatchObject({
      orderCode: 'XS20240608001',
      productName: '深沟球轴承',
      outReqNum: '100',
    });
    // Code 0 here carries a question, not a final refusal. The 100 in the message is the outReqNum
    // read above, and the close further down still succeeds while that quantity waits.
    const check = await getJson('returnAndReplenishmentApi/checkSalesOrderOut', {
      ...UUID,
      salesOrderId: '52006',
    });
    expect(check).toMatchObject({ code: 0, message: '该订单还有100个待审出库，确定强制完成吗？' });
    // Without a reason the close is refused, and the line must stay open for the second attempt to
    // succeed.
    const noReason = await postForm('returnAndReplenishmentApi/closeSalesOrder', {
      ...UUID,
      salesOrderId: '52006',
    });
    expect(noReason).toMatchObject({ code: 0 });
    const closed = await postForm('returnAndReplenishmentApi/closeSalesOrder', {
      ...UUID,
      salesOrderId: '52006',
      name: '王晓明',
      reason: '客户取消',
    });
    expect(closed).toEqual({ code: 1, status: '关闭成功' });
    expect(await find('52006')).toMatchObject({ status: '6', warnStatus: '0' });
  });

  it('delete only an untouched new line', async () => {
    const refused = await postForm('returnAndReplenishmentApi/deleteSalesOrder', {
      ...UUID,
      salesOrderId: '52006',
    });
    expect(refused).toMatchObject({ code: 0 });
    const deleted = await postForm('returnAndReplenishmentApi/deleteSalesOrder', {
      ...UUID,
      salesOrderId: '52001',
    });
    expect(deleted).toMatchObject({ code: 1 });
    expect(await find('52001')).toBeUndefined();
  });

  it('return up to what was shipped and replenished, and count both', async () => {
    const base = { ...UUID, id: '52010', type: '2', isInStock: '1', hasBalance: '1' };
    const tooMany = await postForm('returnAndReplenishmentApi/returnMaterial', {
      ...base,
      requestNum: '-21',
    });
    expect(tooMany).toMatchObject({ code: 0 });
    expect(
      await postForm('returnAndReplenishmentApi/returnMaterial', { ...base, requestNum: '-5' }),
    ).toMatchObject({
      code: 1,
      status: '退料成功',
    });
    const replenished = await postForm('returnAndReplenishmentApi/replenishMaterial', {
      ...base,
      requestNum: '3',
      deliveryDate: '2024-06-30',
      isNeedToProduction: '0',
    });
    expect(replenished).toMatchObject({ code: 1, status: '补料成功' });
    const data = await getJson('returnAndReplenishmentApi/getSalesInOutData', {
      ...UUID,
      salesOrderId: '52010',
    });
    // The return of 5 and the replenishment of 3 are counted in fields of their own. The shipped
    // 20 stays as it was, and so does the open quantity, 60 - 20 = 40.
    expect(data.data).toEqual({
      orderNum: '60',
      requireOutNum: '40',
      haveOutNum: '20',
      haveReplenishOutNum: '3',
      haveReturnNum: '5',
    });
  });

  it('refuse a user of another company or none', async () => {
    const reply = await postForm('returnAndReplenishmentApi/deleteSalesOrder', {
      compId: '1001',
      uuid: '99999',
      salesOrderId: '52001',
    });
    expect(reply).toMatchObject({ code: 0, status: '用户不存在' });
  });

  it('pause a line with a reason and resume it', async () => {
    // Shared by pausing and resuming: orderState '1' pauses and '0' resumes. A reason is required
    // only for the pause, where it becomes part of orderStopName; resuming sends none and empties
    // that text.
    const stop = { ...USER, userName: '王晓明', orderId: '52001', orderType: '1', streamTypeReq: '' };
    expect(await postForm('orderStopApi/orderStop', { ...stop, orderState: '1', reason: '' })).toMatchObject({
      code: 0,
    });
    expect(
      await postForm('orderStopApi/orderStop', { ...stop, orderState: '1', reason: '缺料' }),
    ).toMatchObject({ code: 1 });
    expect(await find('52001')).toMatchObject({ orderState: '1', orderStopName: '暂停：缺料' });
    expect(await postForm('orderStopApi/orderStop', { ...stop, orderState: '0' })).toMatchObject({ code: 1 });
    expect(await find('52001')).toMatchObject({ orderState: '0', orderStopName: '' });
  });
});

describe('the order forms', () => {
  const candidates = async (params: Record<string, string>) =>
    (await getJson('appsalesorder/getMaterialData', { compId: '1001', offset: '0', limit: '50', ...params }))
      .status as Row[];

  it.each([
    ['self-made', { source: '1' }, 5],
    ['bought', { source: '2' }, 5],
    ['a name', { source: '2', materName: '轴承' }, 1],
    ['a category', { materType: '5002' }, 1],
    ['materials the customer supplies', { sourceType: '2' }, 0],
  ])('list %s candidates', async (_case, params, count) => {
    expect(await candidates(params)).toHaveLength(count);
  });

  it('makes a material that the candidates then list, refusing one without a name', async () => {
    const base = {
      compId: '1001',
      createUserId: '20001',
      materResource: '2',
      categoryType: '5001',
      propertyType: '3',
      unitId: '3011',
    };
    // The name is a single space, so a blank name has to be refused just like a missing one.
    expect(await postForm('materialApp/saveMaterial', { ...base, materName: ' ' })).toMatchObject({
      code: 0,
    });
    // The request field is modal while the reply calls it model, and unitId comes back as the
    // unit's name in dicName. Renaming either side alone would break this exchange.
    const made = await postForm('materialApp/saveMaterial', {
      ...base,
      materName: '弹簧垫圈',
      modal: 'M12',
      customerName: '',
    });
    expect(made).toMatchObject({
      code: 1,
      status: { materName: '弹簧垫圈', model: 'M12', dicName: '件', source: '2' },
    });
    expect((await candidates({ materName: '弹簧' })).map((m) => m.materName)).toEqual(['弹簧垫圈']);
  });

  it('saves a new sales order that heads the list', async () => {
    // A salesId of null and a salesOrderId of '0' mark the order and its line as new. The empty
    // orderCode leaves the numbering to the service.
    const order = {
      outCompId: '7002',
      orderCode: '',
      bargainNo: 'HT-NEW',
      orderDate: '2024-06-20',
      performDate: '2024-07-10',
      salesId: null,
      salesOrderSubFormList: [
        {
          salesOrderId: '0',
          materId: '8112',
          num: '2',
          perPrice: '760',
          deliveryDate: '2024-07-10',
          verId: '98112',
        },
      ],
    };
    const saved = await postForm('appsalesorder/saveSalesOrder', {
      ...USER,
      salesOrderFormStr: JSON.stringify(order),
    });
    expect(saved).toEqual({ code: 1, status: '保存成功' });
    const [first] = await lines();
    // The total is worked out by the service from the line sent: 2 x 760 = 1520.
    expect(first).toMatchObject({
      bargainNo: 'HT-NEW',
      compName: '无锡东升钢材贸易有限公司',
      productName: '蜗轮减速机',
      num: '2',
      materTotalPrice: '1520',
      status: '1',
      verName: 'V1.0',
    });
    // The generated code is XS, eight digits and a three-digit number, the same shape as
    // XS20240612002. Only the shape is checked, because the digits are not fixed by the request.
    expect(String(first.ordercode)).toMatch(/^XS\d{8}\d{3}$/);
  });

  it('lists an order’s lines and keeps lines under way when saved', async () => {
    const data = (await getJson('appsalesorder/selectBySalesIdNew', { salesId: '5105' })).data as Row[];
    expect(data.map((row) => [row.salesOrderId, row.number, row.status])).toEqual([
      ['52005', '10', '2'],
      ['52006', '300', '1'],
    ]);
    const order = {
      outCompId: '7003',
      orderDate: '2024-06-08',
      performDate: '2024-06-30',
      salesId: '5105',
      salesOrderSubFormList: [
        { salesId: '5105', salesOrderId: '52006', materId: '8104', num: '1', deliveryDate: '2024-06-30' },
      ],
    };
    expect(
      await postForm('appsalesorder/saveSalesOrder', { ...USER, salesOrderFormStr: JSON.stringify(order) }),
    ).toMatchObject({ code: 1 });
    // Neither line could change: both stay as they were.
    expect(await find('52006')).toMatchObject({ num: '300' });
    expect(await find('52005')).toMatchObject({ num: '10' });
  });

  it('refuses an order without lines or a known partner, and keeps a purchase order', async () => {
    const bad = {
      outCompId: '9',
      orderDate: '2024-06-20',
      performDate: '2024-07-10',
      salesOrderSubFormList: [],
    };
    expect(
      await postForm('appsalesorder/saveSalesOrder', { ...USER, salesOrderFormStr: JSON.stringify(bad) }),
    ).toMatchObject({ code: 0 });
    // A purchase order has its own field names: the lines sit in purchaseOrderSubFormList and
    // carry price, where a sales line carries perPrice.
    const purchase = {
      outCompId: '7001',
      orderDate: '2024-06-20',
      performDate: '2024-07-10',
      purchaseOrderSubFormList: [{ materId: '8101', num: '500', deliveryDate: '2024-07-10', price: '6.8' }],
    };
    expect(
      await postForm('purchaseOrder/savePurchaseOrder', {
        ...USER,
        purchaseOrderFormStr: JSON.stringify(purchase),
      }),
    ).toEqual({ code: 1, status: '保存成功' });
    expect(
      await getJson('dictionaryApi/getMaterPropertyList', { compId: '1001', userId: '20001', type: '2' }),
    ).toMatchObject({
      code: 1,
      data: expect.arrayContaining([{ key: '23', value: '附件费用' }]),
    });
  });
});
