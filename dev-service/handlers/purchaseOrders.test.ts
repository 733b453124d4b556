/*
 * Tests the purchase order lines from outside: requests go through the dev service's client, and
 * the effect of an action is mostly read back with a second request. Ids, counts and quantities
 * come from the seeded data, so a change there shifts the expected numbers. Within a test the
 * calls build on each other, so their order matters. The last two tests cover the ways new lines
 * arrive, from a conversion and from the saved order form.
 */
import { devClient } from '../../jest/devClient';
import { withDevService } from '../../jest/devService';
import { seedCompanies } from '../seed/account';
import { addPurchaseOrders } from './purchaseOrders';

const service = withDevService();

type Row = Record<string, unknown>;

const { getJson, postForm } = devClient(service);

const LIST = 'purchaseOrder/selectPurchaseOrderList';
const API = 'returnAndReplenishmentApi/';
/**
 * These endpoints look the user up under "uuid"; the pause and the order form further down send
 * "userId" instead.
 */
const UUID = { compId: '1001', uuid: '20001' };

async function lines(params: Record<string, string> = {}): Promise<Row[]> {
  // 100 rows are more than the twelve seeded lines, so one page holds them all. The params come
  // last and can override the defaults.
  const reply = await getJson(LIST, { compId: '1001', page: '0', num: '100', ...params });
  return reply.status as Row[];
}

/**
 * Requests the list afresh on each call, so it shows the state after the preceding action, in the
 * form the app receives.
 */
const find = async (id: string) => (await lines()).find((row) => row.purchOrderId === id);

describe('the purchase order lines', () => {
  it('page by offset, newest first, with the suppliers and the totals, without the stand-in marks', async () => {
    const first = await getJson(LIST, { compId: '1001', statusType: '3', page: '0', num: '10' });
    const rows = first.status as Row[];
    // Ten of the twelve seeded lines are open, which just fills a page of ten.
    expect(rows).toHaveLength(10);
    expect(rows[0]).toMatchObject({ orderCodeNick: 'CG20240611002', demandConfirmationStatus: '3' });
    expect(rows[0]).not.toHaveProperty('warnDays');
    expect(rows[0]).not.toHaveProperty('mergedLines');
    expect(rows[0]).not.toHaveProperty('compId');
    // orderNum counts distinct orders while the other two count lines: ten open lines belong to
    // five orders.
    expect(first.totalInfo).toEqual({ orderNum: '5', tableCount: '10', orderCount: '10' });
    expect(first.companyOutList).toContainEqual({ id: '7006', compname: '杭州万达轴承有限公司' });
    // "page" is a row offset, so 10 skips ten of the twelve lines and leaves two.
    const all = await getJson(LIST, { compId: '1001', page: '10', num: '10' });
    expect(all.status).toHaveLength(2);
  });

  // Each case gives its parameters and the number of lines left of twelve. The open kind has 10,
  // which with the 2 completed makes up the total. The "-1" warning gives 0 because the filter
  // rejects every line for it, and the delivery range includes both end days.
  it.each([
    ['every status', {}, 12],
    ['the completed', { statusType: '4' }, 2],
    ['a 2-day warning', { statusType: '3', warnDateCount: '2' }, 2],
    ['a 5-day warning', { warnDateCount: '5' }, 2],
    ['a warning of the firm’s own', { warnDateCount: '-1' }, 0],
    ['the open sum kind', { sumTypeKey: '3' }, 10],
    ['an order number', { orderCode: 'CG20240604002' }, 3],
    ['a plan merged into the line', { businessCode: 'SC20240528001' }, 1],
    ['a supplier', { compName: '扬州润泽' }, 2],
    ['a category', { category: '5004' }, 1],
    ['a delivery range', { startDate: '2024-06-20', endDate: '2024-06-22' }, 4],
  ])('filter by %s', async (_case, params, count) => {
    expect(await lines(params)).toHaveLength(count);
  });

  it('counts the lines and their warnings as the list has them', async () => {
    const sums = await postForm('orderSumApi/getOrderSumByOrderTypeAndSumType', {
      ...UUID,
      orderSumType: '2',
      sumTypeArr: '1,3',
    });
    // Kind 1 counts all lines and kind 3 the open ones, while allOrderCount stays at the full 12
    // for both.
    expect(sums.status).toEqual([
      { typeKey: '1', typeVal: '全部', orderCount: '12', allOrderCount: '12' },
      { typeKey: '3', typeVal: '进行中', orderCount: '10', allOrderCount: '12' },
    ]);
    // "orderWarnType" 2 is answered by the purchase area, which counts open lines for the two lead
    // times of 2 and 5 days.
    const warns = await postForm('orderWarnApi/getOrderWarnByType', {
      ...UUID,
      orderWarnType: '2',
      purchaseOrderType: '1',
    });
    expect((warns.status as Row[]).map((w) => [w.value, w.warnOrderCount])).toEqual([
      ['2', '2'],
      ['5', '2'],
    ]);
    // The sales warnings are the sales area's own.
    expect(
      ((await postForm('orderWarnApi/getOrderWarnByType', { ...UUID, orderWarnType: '1' })).status as Row[])
        .length,
    ).toBe(3);
  });

  it('lists the requirements merged into a line, those asked for', async () => {
    // A row is returned when it is merged into the line and its id is among those asked for.
    const reply = await getJson('purchaseOrder/getPurchaseOrderDetailById', {
      compId: '1001',
      purchOrderId: '61001',
      mergeIds: '71001,71002',
    });
    expect(reply).toMatchObject({
      code: 1,
      status: {
        rows: [
          { businessCode: 'SC20240528001', num: '1200', dicName: '千克' },
          { businessCode: 'SC20240530002', num: '1400', dicName: '千克' },
        ],
      },
    });
    // An empty id list is a valid question with no rows, so the reply is still code 1.
    const none = await getJson('purchaseOrder/getPurchaseOrderDetailById', {
      compId: '1001',
      purchOrderId: '61003',
      mergeIds: '',
    });
    expect(none).toMatchObject({ code: 1, status: { rows: [] } });
  });
});

describe('the actions of a line', () => {
  it('closes a line once, with a reason, and it lists as completed without its warning', async () => {
    const detail = await getJson(`${API}getPurchaseOrderDetail`, { ...UUID, purchaseOrderId: '61002' });
    // The open quantity is derived: 35 ordered less 20 stocked in leaves 15. This endpoint reports
    // success as 200, not 1.
    expect(detail).toMatchObject({
      code: 200,
      data: { orderCode: 'CG20240602001', purchaseCount: '35', unInCount: '15', inCount: '20' },
    });
    const check = await getJson(`${API}checkPurchaseOrderIn`, { ...UUID, purchaseOrderId: '61002' });
    // Code 0 is a warning for the dialog here. The forced close does not look at the waiting
    // quantity, so it still succeeds below.
    expect(check).toEqual({ code: 0, message: '该订单还有5张待审入库，确定强制完成吗？' });

    // fields is spread last, so a case can replace the valid type "2_4".
    const close = (fields: Record<string, string>) =>
      postForm(`${API}hardClose`, { ...UUID, purchaseOrderId: '61002', type: '2_4', ...fields });
    expect(await close({ closeRemark: ' ' })).toMatchObject({ code: 0, status: '请输入订单关闭理由' });
    // The reason is good, so it is the wrong type alone that refuses this one.
    expect(await close({ closeRemark: '供应商缺货', type: '2' })).toMatchObject({ code: 0 });
    expect(await close({ closeRemark: '供应商缺货' })).toMatchObject({ code: 1, status: '关闭成功' });
    expect(await find('61002')).toMatchObject({ demandConfirmationStatus: '4', warnStatus: '0' });
    // The completed state is tested before the reason, so a second close fails even with a reason
    // given.
    expect(await close({ closeRemark: '再关一次' })).toMatchObject({ code: 0, status: '该订单已完成' });
  });

  it('returns up to what came in, exactly, and counts what was returned', async () => {
    // 600.25 came in for line 61010.
    const ret = (requestNum: string) =>
      postForm(`${API}returnMaterial`, { ...UUID, id: '61010', type: '1', requestNum, transNum: '-0' });
    // Returns are sent as negative quantities; a positive one is refused before the limit is
    // looked at.
    expect(await ret('5')).toMatchObject({ code: 0, status: '退货数量有误' });
    expect(await ret('-600.26')).toMatchObject({ code: 0, status: '退货数量不能大于已入库数量' });
    // 600.1 and then 0.15 add up to exactly the 600.25 that came in, and reaching the limit is
    // allowed. The next millionth exceeds it, which shows that the sum is kept exactly.
    expect(await ret('-600.1')).toMatchObject({ code: 1, status: '退料成功' });
    expect(await ret('-0.15')).toMatchObject({ code: 1 });
    expect(await ret('-0.000001')).toMatchObject({ code: 0 });
    const data = await getJson(`${API}getPurchaseInOutData`, { ...UUID, purchaseOrderId: '61010' });
    // A return raises haveReturnNum and leaves the stocked-in quantity as it was.
    expect(data.data).toMatchObject({ haveInNum: '600.25', haveReturnNum: '600.25' });
  });

  it('replenishes with a delivery date and refuses lines that take no goods', async () => {
    // The defaults form a valid request, so each call below changes just the field it is about.
    const rep = (id: string, fields: Record<string, string> = {}) =>
      postForm(`${API}replenishMaterial`, {
        ...UUID,
        id,
        type: '1',
        requestNum: '2.5',
        deliveryDate: '2024-07-01',
        ...fields,
      });
    expect(await rep('61004', { deliveryDate: '' })).toMatchObject({ code: 0, status: '请选择交付日期' });
    expect(await rep('61004')).toMatchObject({ code: 1, status: '补料成功' });
    expect(await rep('61004', { requestNum: '0.5' })).toMatchObject({ code: 1 });
    const data = await getJson(`${API}getPurchaseInOutData`, { ...UUID, purchaseOrderId: '61004' });
    // 2.5 and 0.5 add up to "3", written without a fraction. The 20 returned were there before and
    // are untouched by a replenishment.
    expect(data.data).toMatchObject({ haveReplenishInNum: '3', haveReturnNum: '20' });
    // A surcharge, a sub-order line, a paused open line.
    for (const id of ['61003', '61007', '61005']) expect(await rep(id)).toMatchObject({ code: 0 });
    // A completed line takes goods whatever its run state.
    expect(await rep('61011')).toMatchObject({ code: 1 });
  });

  it('leaves the sales lines to the sales area and refuses a stranger', async () => {
    const sales = await postForm(`${API}replenishMaterial`, {
      ...UUID,
      id: '61004',
      type: '2',
      requestNum: '1',
      deliveryDate: '2024-07-01',
    });
    expect(sales).toMatchObject({ code: 0, status: '订单不存在' });
    // The user is resolved before the line, so an unknown uuid is refused although the line
    // exists.
    const stranger = await postForm(`${API}returnMaterial`, {
      compId: '1001',
      uuid: '99999',
      id: '61004',
      type: '1',
      requestNum: '-1',
    });
    expect(stranger).toMatchObject({ code: 0, status: '用户不存在' });
  });

  it('pauses with a reason and resumes an open line, never a completed one', async () => {
    // orderType 3 with stream type "2_3" selects the stop handler of the purchase lines.
    const stop = (fields: Record<string, string>) =>
      postForm('orderStopApi/orderStop', {
        compId: '1001',
        userId: '20001',
        userName: '王晓明',
        orderType: '3',
        streamTypeReq: '2_3',
        ...fields,
      });
    expect(await stop({ orderId: '61006', orderState: '1', reason: '' })).toMatchObject({ code: 0 });
    expect(await stop({ orderId: '61006', orderState: '1', reason: '图纸变更' })).toMatchObject({ code: 1 });
    // The stop name is built from the reason when pausing and is emptied again when resuming.
    expect(await find('61006')).toMatchObject({ orderState: '1', orderStopName: '暂停：图纸变更' });
    expect(await stop({ orderId: '61006', orderState: '0' })).toMatchObject({ code: 1 });
    expect(await find('61006')).toMatchObject({ orderState: '0', orderStopName: '' });
    // Even a resume is refused here, because the completed state is tested before the requested
    // run state.
    expect(await stop({ orderId: '61011', orderState: '0' })).toMatchObject({ code: 0 });
  });

  it('takes new lines from the conversion, open and first in the list', async () => {
    const company = seedCompanies()[0];
    // Called directly on the running service's state, without a request. The row leaves out its
    // id, state, total and creation time, so the defaults are tested too.
    addPurchaseOrders(service.current.state, company, [
      {
        orderCodeNick: 'CG20240701001',
        outCompId: '7006',
        compName: '杭州万达轴承有限公司',
        productId: '8104',
        materCode: 'PJ-ZC-6205',
        materName: '深沟球轴承',
        dicName: '个',
        num: '300',
        perPrice: '9.5',
        deliveryDate: '2024-07-20',
        mergedLines: [{ id: '79001', businessCode: 'SC20240630001', num: '300', dicName: '个' }],
      },
    ]);
    const [row] = await lines({ statusType: '3' });
    // The total is derived as 300 × 9.5 = 2850, the delivery day gains a midnight time, and
    // mergeIds and businessCode are gathered from mergedLines.
    expect(row).toMatchObject({
      orderCodeNick: 'CG20240701001',
      demandConfirmationStatus: '3',
      orderState: '0',
      actureNum: '0',
      totalPrice: '2850',
      deliveryDate: '2024-07-20 00:00:00',
      mergeIds: '79001',
      businessCode: 'SC20240630001',
    });
    // The id was handed out on insertion, so it has to be read from the listed row.
    const detail = await getJson('purchaseOrder/getPurchaseOrderDetailById', {
      compId: '1001',
      purchOrderId: String(row.purchOrderId),
      mergeIds: '79001',
    });
    expect(detail.status).toMatchObject({ rows: [{ businessCode: 'SC20240630001' }] });
  });

  it('lists the lines of a purchase order saved by the order form', async () => {
    // The form sends ids for supplier and material; the names and the unit expected in the list
    // have to be looked up on saving.
    const order = {
      outCompId: '7001',
      orderCode: 'CG-E-0620',
      orderDate: '2024-06-20',
      performDate: '2024-07-10',
      purchaseOrderSubFormList: [
        { materId: '8102', num: '3', deliveryDate: '2024-07-10', price: '600', totalPrice: '1800' },
      ],
    };
    expect(
      await postForm('purchaseOrder/savePurchaseOrder', {
        compId: '1001',
        userId: '20001',
        purchaseOrderFormStr: JSON.stringify(order),
      }),
    ).toEqual({ code: 1, status: '保存成功' });
    // The list sorts by creation time, not order date, so an order dated 2024-06-20 still comes
    // first when it has just been saved.
    const [row] = await lines({ statusType: '3' });
    expect(row).toMatchObject({
      orderCodeNick: 'CG-E-0620',
      compName: '苏州恒远五金制品有限公司',
      materName: '304不锈钢板',
      dicName: '张',
      num: '3',
      perPrice: '600',
      totalPrice: '1800',
      dOrderDate: '2024-06-20 00:00:00',
      deliveryDate: '2024-07-10 00:00:00',
      demandConfirmationStatus: '3',
    });
  });
});
