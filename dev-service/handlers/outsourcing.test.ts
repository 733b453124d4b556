/*
 * Follows outsourcing orders through the dev service: listing and filtering them, counting and
 * warning, then closing, recalling, pausing and relating them. The tests find an order by its tab
 * and material name, act on its id and list again to see where it went, so they depend on the
 * seeded names and numbers. Replies are not uniform: some carry rows under data and others under
 * status, and success is 1 or 200 depending on the endpoint, so each test spells out the code it
 * expects.
 */
import axios from 'axios';

import { withDevService } from '../../jest/devService';
import { dayFromToday } from '../seed/outsourcing';

const service = withDevService();

/**
 * Accepting every HTTP status leaves the judgement to the code in the body, so refusals do not
 * throw.
 */
async function get(path: string, params: Record<string, string>) {
  const { data } = await axios.get(`${service.current.url}${path}`, { params, validateStatus: () => true });
  return data;
}

async function post(path: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const { data } = await axios.post(`${service.current.url}${path}`, form, { validateStatus: () => true });
  return data;
}

const API = 'appOutSource/';
const USER = { compId: '1001', uuid: '20001' };
type Row = Record<string, string>;

/**
 * The defaults come first and the caller's parameters last, so a test can replace any of them.
 * applyStatus is '1' unless a test empties it, which matters to every count of waiting orders
 * below.
 */
async function list(params: Record<string, string>) {
  const reply = await get(`${API}planList`, {
    ...USER,
    offset: '0',
    limit: '10',
    applyStatus: '1',
    ...params,
  });
  return reply as { code: number; data: { total: number; rows: Row[] }; totalInfo: Row };
}

/**
 * A limit of 100 is well above the two dozen seeded orders, so one request returns all matches and
 * no paging is needed.
 */
async function all(params: Record<string, string>) {
  const first = await list({ ...params, limit: '100' });
  return first.data.rows;
}

describe('the outsourcing lists', () => {
  it('hold two dozen orders over the three tabs, waiting ones by whether they can be launched', async () => {
    const waiting = await list({ status: '1' });
    // Emptying applyStatus lifts that filter. The total of 24 is built from this longer list, not
    // from the one whose total is 8.
    const everyWaiting = await all({ status: '1', applyStatus: '' });
    const doing = await all({ status: '2' });
    const finished = await all({ status: '3' });
    expect(waiting.data.total).toBe(8);
    // The same count comes back twice in two types: a number in data.total and a text in
    // totalInfo.tableCount.
    expect(waiting.totalInfo.tableCount).toBe('8');
    expect(everyWaiting.length + doing.length + finished.length).toBe(24);
    // At least one waiting order has no plan behind it; its planId is an empty text rather than
    // missing.
    expect(everyWaiting.some((row) => row.planId === '' && row.property === '23')).toBe(true);
    expect(new Set(everyWaiting.map((row) => row.outsourceType))).toEqual(new Set(['1', '2', '']));
    expect(doing.some((row) => row.orderState === '1')).toBe(true);
  });

  it.each([
    [{ materName: '传动轴' }, 2],
    [{ procedureId: '303' }, 1],
    [{ property: '23' }, 1],
    [{ outCompId: '7001' }, 3],
    [{ planCode: 'JH20240603002' }, 2],
  ])('filter the waiting ones by %j', async (filter, count) => {
    // These counts are taken with the default applyStatus of '1', so each is a share of the 8
    // orders, not of every waiting one.
    expect((await all({ status: '1', ...filter })).length).toBe(count);
  });

  it('count each tab from the stored orders, 14 on the finished one', async () => {
    const sums = (params: Record<string, string>) =>
      post('orderSumApi/getOrderSumByOrderTypeAndSumType', { ...USER, ...params });
    // The counter rows come under status, with both counts as text. The full comparison also fixes
    // the title, while the one after it leaves the title open.
    expect((await sums({ orderSumType: '7', sumTypeArr: '1', status: '1' })).status).toEqual([
      { typeKey: '1', typeVal: '委外单', orderCount: '8', allOrderCount: '10' },
    ]);
    expect((await sums({ orderSumType: '14', sumTypeArr: '2', status: '3' })).status[0]).toMatchObject({
      typeKey: '2',
      orderCount: '2',
      allOrderCount: '6',
    });
  });

  it('warn on 委外中 by days and overdue, counting only the orders the filter keeps', async () => {
    const warns = async (params: Record<string, string> = {}) =>
      (await post('orderWarnApi/getOrderWarnByType', { ...USER, orderWarnType: '7', status: '2', ...params }))
        .status as Row[];
    const counts = (rows: Row[]) => rows.map((row) => row.warnOrderCount);
    const every = await warns();
    // Three warnings come back in a fixed order, and only the last is marked as self-created.
    expect(every.map((row) => row.isSelfCreate)).toEqual(['false', 'false', 'true']);
    expect(counts(every)).toEqual(['4', '6', '1']);
    // The material filter lowers the first two counts from 4 and 6 to 2 and 2, while the third
    // stays 1. This shows that warnings are counted over the filtered orders.
    expect(counts(await warns({ materName: '轴承' }))).toEqual(['2', '2', '1']);
    // A warnDateCount of '-1' asks for the overdue orders. Their delivery dates are compared with
    // today's as text.
    const overdue = await all({ status: '2', warnDateCount: '-1' });
    expect(overdue.every((row) => row.deliveryDate < dayFromToday(0))).toBe(true);
  });
});

describe('the order actions', () => {
  // Takes the first match in the tab, whatever its applyStatus. Throwing with the material's name
  // makes a changed seed easy to recognise, where an undefined row would fail later with a less
  // telling error.
  const order = async (status: string, materName: string, extra: Record<string, string> = {}) => {
    const rows = await all({ status, applyStatus: '', materName, ...extra });
    if (!rows[0]) throw new Error(`no ${materName}`);
    return rows[0];
  };

  it('close an order with a reason, answering 200; it moves to 委外完成 with the reason', async () => {
    const row = await order('2', '轴承端盖');
    // The id stays the same for all three attempts: a blank reason is refused, a real one closes
    // the order, and another try is refused because the order is already closed.
    const close = (fields: Record<string, string>) =>
      post(`${API}closePlan`, { ...USER, id: row.id, ...fields });
    expect((await close({ closeRemark: '  ' })).code).toBe(0);
    expect((await close({ closeRemark: '委外厂停产' })).code).toBe(200);
    const finished = await all({ status: '3', materName: '轴承端盖' });
    // Comparing id and reason together shows that it is the same order that moved to the finished
    // tab, with the accepted reason and not a later one.
    expect(finished.map((r) => [r.id, r.closeRemark])).toEqual([[row.id, '委外厂停产']]);
    expect((await close({ closeRemark: '再关' })).code).toBe(0);
  });

  it('recall one sub-plan, then the last one puts the order back to 待委外; stock in refuses', async () => {
    const row = await order('2', '直齿轮坯');
    // Fetches the sub-plans anew at each call, so the same helper shows the state before and after
    // a recall. The parameter named planId takes the order's own id.
    const plans = async () =>
      (await get(`${API}getSubPlanListByPlanId`, { planId: row.id })).data.rows as Row[];
    const first = await plans();
    expect(first.map((p) => p.outsourceCompName)).toEqual([
      '杭州万达轴承有限公司',
      '昆山鑫源表面处理有限公司',
    ]);
    const revoke = (sub: string) =>
      post(`${API}processOutSourceRevoke`, { ...USER, outSourceId: row.id, outSourceSubId: sub });
    expect((await revoke(first[0]!.id)).code).toBe(1);
    // Only the recalled sub-plan is gone.
    expect((await plans()).map((p) => p.id)).toEqual([first[1]!.id]);
    // Finding the order in tab 2 again proves that one recall does not move it while another
    // sub-plan remains. The helper would throw if it had moved.
    expect((await order('2', '直齿轮坯')).actualNum).toBe('150');
    expect((await revoke(first[1]!.id)).code).toBe(1);
    // With its last sub-plan recalled the order is back among the waiting ones, recognised by id.
    expect(
      (await all({ status: '1', applyStatus: '', outsourceCode: '' })).some((r) => r.id === row.id),
    ).toBe(true);

    const received = await order('2', '数控车床主轴箱');
    // No sub-plan id is sent, so the request concerns the order as a whole. The reason for the
    // refusal comes under message here.
    const reply = await post(`${API}processOutSourceRevoke`, { ...USER, outSourceId: received.id });
    expect(reply).toMatchObject({ code: 0, message: '已有入库的委外计划不能撤回' });
  });

  it('recall a waiting order of a plan back to it; one made by hand is refused', async () => {
    const fromPlan = await order('1', '立式轴承座');
    expect((await post(`${API}revokeOutSource`, { ...USER, outSourceId: fromPlan.id })).code).toBe(1);
    // The order does not change tab this time: after the recall the waiting list has no row of
    // that material at all.
    expect(await all({ status: '1', applyStatus: '', materName: '立式轴承座' })).toEqual([]);
    const byHand = await order('1', '法兰盘毛坯');
    expect((await post(`${API}revokeOutSource`, { ...USER, outSourceId: byHand.id })).code).toBe(0);
  });

  it('pause with a reason and resume through the shared stop of type 7', async () => {
    const row = await order('1', '数控车床主轴箱');
    // The stop endpoint serves several order types, so the type is sent with the id; '7' is the
    // one for these orders.
    const stop = (fields: Record<string, string>) =>
      post('orderStopApi/orderStop', {
        userId: '20001',
        compId: '1001',
        orderId: row.id,
        orderType: '7',
        ...fields,
      });
    expect((await stop({ orderState: '1', reason: '待料' })).code).toBe(1);
    // The reason given with the pause shows up in the order's own list row, behind the word for
    // paused.
    expect((await order('1', '数控车床主轴箱')).orderStopName).toBe('暂停：待料');
    // The orders asked about travel as a JSON text of type and id pairs. One pair gives one state,
    // and '1' is the paused one set above.
    const states = await post('orderStopApi/getOrderStateByOrderCodeAndOrderType', {
      userId: '20001',
      compId: '1001',
      orderParamList: JSON.stringify([{ orderType: '7', orderId: row.id }]),
    });
    expect(states.data).toEqual(['1']);
    // Resuming needs no reason, unlike the pause before it.
    expect((await stop({ orderState: '0' })).code).toBe(1);
  });

  it('refuse a warehouse settlement while an order of the material is 委外中 at the row partner', async () => {
    // The refusal has its own code, 3, where other refused actions in these tests answer 0.
    const settle = (id: string) => post('outSourceRepertoryApi/settleOutSourceRepertory', { ...USER, id });
    // 直齿轮坯 at 杭州万达: a sub-plan of a 委外中 order is there.
    expect((await settle('93011')).code).toBe(3);
    // 45#圆钢 at 昆山鑫源 is held by no order of this area.
    expect((await settle('93001')).code).toBe(1);
  });
});

describe('the relations and the batching', () => {
  it('relate an order to its plan and the plan sales lines', async () => {
    // The same planId parameter serves both lookups: 8002 leads to one plan and two sales lines,
    // and 8003 to an empty list of sales lines.
    const plans = await get(`${API}getRelatePlanList`, { ...USER, planId: '8002' });
    const sales = await get(`${API}getRelateSaleList`, { ...USER, planId: '8002' });
    expect(plans.data.rows.map((r: Row) => r.planCode)).toEqual(['JH20240603002']);
    expect(sales.data.rows.map((r: Row) => r.salesNum)).toEqual(['120', '12.5']);
    expect((await get(`${API}getRelateSaleList`, { ...USER, planId: '8003' })).data.rows).toEqual([]);
  });

  it('page the batching rows of an order by page number, and log them by detail id', async () => {
    const [gear] = await all({ status: '2', materName: '直齿轮坯' });
    // This endpoint pages by page number and size, not by offset and limit like the order list.
    // The order has 13 rows, so page 1 holds 10 and page 2 the other 3.
    const page = async (n: string) =>
      (
        await post(`${API}addRepertoryRecordListDetail`, {
          ...USER,
          businessType: '3',
          flag: '0',
          outsourceId: gear!.id,
          page: n,
          pageSize: '10',
        })
      ).data.rows as Row[];
    const [first, second] = [await page('1'), await page('2')];
    expect([first.length, second.length]).toEqual([10, 3]);
    // Three ids come from the first page and one from the second, so the log lookup is tried
    // across pages.
    const ids = [first[0]!.detailId, first[1]!.detailId, first[2]!.detailId, second[0]!.detailId];
    const logs = (
      await get(`${API}getRepertoryDetailLogById`, { ...USER, detailIdListString: ids.join(',') })
    ).data;
    // The logs come as an object keyed by detail id. The third id gets no key, while the second
    // gets one with an empty list, so both forms can occur. Sorting both sides keeps the order of
    // the keys out of the comparison.
    expect(Object.keys(logs).sort()).toEqual([ids[0], ids[1], ids[3]].sort());
    expect(logs[ids[1]!]).toEqual([]);
  });

  it('check a submission by its materials and answer the dictionaries of this area', async () => {
    // The materials are sent as JSON text inside a form field. A text that is not JSON, such as
    // "x", must be answered with code 0 and not with a failed request.
    const ok = await post(`${API}getNoSelectDistributeProcedureCountBatch`, {
      ...USER,
      materData: JSON.stringify([{ materId: '6101', verId: '61011' }]),
    });
    expect(ok.code).toBe(1);
    expect(
      (await post(`${API}getNoSelectDistributeProcedureCountBatch`, { ...USER, materData: 'x' })).code,
    ).toBe(0);
    expect((await get(`${API}getStreamTypeList`, { type: '3_601' })).data).toHaveLength(3);
    expect(
      (await get('dictionaryApi/getProcedureList', { compId: '1001', userId: '20001' })).data[0],
    ).toEqual({
      procedureid: '301',
      procedurename: '下料',
    });
  });
});
