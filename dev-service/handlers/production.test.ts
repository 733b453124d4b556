/*
 * Exercises the dev service's production plan, grouping field, warning, count and pause endpoints
 * over HTTP, checking the replies rather than the handlers. Requests go through two small helpers
 * that return the reply body, and a refusal is recognised by the "code" inside it. Where a test
 * writes, it reads the result back through a list endpoint. The expected values are tied to the
 * seeded plans and users, and they hold only if each test starts from fresh seed data: one test
 * force-completes plan 8001, yet a later one still counts nine open plans.
 */
import axios from 'axios';

import { withDevService } from '../../jest/devService';

const service = withDevService();

async function get(path: string, params: Record<string, string>) {
  // Accepting every HTTP status keeps axios from throwing, so a refusal reaches the test as a body
  // whose "code" can be compared.
  const { data } = await axios.get(`${service.current.url}${path}`, { params, validateStatus: () => true });
  return data;
}

/**
 * Fields travel as form data, which carries text only, so callers pass lists through
 * JSON.stringify first.
 */
async function post(path: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const { data } = await axios.post(`${service.current.url}${path}`, form, { validateStatus: () => true });
  return data;
}

const USER = { compId: '1001', userId: '20001' };
const fieldsOf = (list: { field: string }[]) => list.map((entry) => entry.field);

describe('the order lines of a plan', () => {
  // The plan has eleven lines, so a page size of 10 gives 10 and then 1. Comparing the first codes
  // shows that page 2 does not start over at the top of page 1.
  it('come ten to a page, by page number', async () => {
    const params = { compId: '1001', uuid: '20001', planId: '8001', pageSize: '10' };
    const first = await get('productionPlan/orderCodeList', { ...params, page: '1' });
    const second = await get('productionPlan/orderCodeList', { ...params, page: '2' });
    expect([first.data.length, second.data.length]).toEqual([10, 1]);
    expect(second.data[0].orderCode).not.toBe(first.data[0].orderCode);
  });

  it('of a plan made for stock are none; another company gets a refusal', async () => {
    expect((await get('productionPlan/orderCodeList', { compId: '1001', planId: '8003' })).data).toEqual([]);
    expect((await get('productionPlan/orderCodeList', { compId: '9999', planId: '8001' })).code).toBe(0);
  });
});

describe('the grouping fields of a scheduling list', () => {
  // Returns only "data" and drops the code, so the refusal cases further down call the endpoint
  // directly.
  const load = async (params: Record<string, string>) =>
    (await get('customFormApi/getCustomTableFieldList', { ...USER, ...params })).data;

  it('are what the user saved, in that order, and back to none after a clear', async () => {
    expect(fieldsOf((await load({ formType: '0' })).checkedTitles)).toEqual(['performDate', 'planCode']);
    const saved = await post('customFormApi/updateUserDefinedForm', {
      ...USER,
      formType: '0',
      formField: JSON.stringify(['materName', 'performDate']),
    });
    expect(saved.code).toBe(1);
    const after = await load({ formType: '0' });
    expect(fieldsOf(after.checkedTitles)).toEqual(['materName', 'performDate']);
    expect(fieldsOf(after.uncheckedTitles)).not.toContain('materName');
    // Chosen and unchosen fields together must make up all nine: with two chosen, seven remain. A
    // field listed on both sides or lost on saving would change the sum.
    expect(after.checkedTitles.length + after.uncheckedTitles.length).toBe(9);

    // Clearing must leave nothing chosen; it does not bring back the performDate and planCode pair
    // the user started with.
    expect((await post('customFormApi/deleteUserDefinedForm', { ...USER, formType: '0' })).code).toBe(1);
    expect((await load({ formType: '0' })).checkedTitles).toEqual([]);
  });

  // One save is read back under three keys. Workshop "-1" returns it, workshop "501" of the same
  // user is empty, and so is "-1" for user 20002, so both user and workshop must be part of what a
  // choice is stored under.
  it("are each user's own, and kept per workshop for the workshop list", async () => {
    await post('customFormApi/updateUserDefinedForm', {
      ...USER,
      formType: '2',
      workShopId: '-1',
      formField: JSON.stringify(['workShopName']),
    });
    expect(fieldsOf((await load({ formType: '2', workShopId: '-1' })).checkedTitles)).toEqual([
      'workShopName',
    ]);
    expect((await load({ formType: '2', workShopId: '501' })).checkedTitles).toEqual([]);
    const other = await get('customFormApi/getCustomTableFieldList', {
      compId: '1001',
      userId: '20002',
      formType: '2',
      workShopId: '-1',
    });
    expect(other.data.checkedTitles).toEqual([]);
  });

  it('saved as an empty list leave every field unchosen', async () => {
    await post('customFormApi/updateUserDefinedForm', { ...USER, formType: '1', formField: '[]' });
    expect((await load({ formType: '1' })).checkedTitles).toEqual([]);
  });

  // Each case fails for a different reason: the first names a real field but as bare text that
  // does not parse, the second parses but names a field the list lacks, the third repeats a valid
  // one. The read afterwards compares the whole choice, so a partly applied save would show.
  it.each([
    ['no JSON', 'performDate'],
    ['an unknown field', JSON.stringify(['price'])],
    ['a field twice', JSON.stringify(['planCode', 'planCode'])],
  ])('refuse %s and keep what was saved', async (_case, formField) => {
    const reply = await post('customFormApi/updateUserDefinedForm', { ...USER, formType: '0', formField });
    expect(reply.code).toBe(0);
    expect(fieldsOf((await load({ formType: '0' })).checkedTitles)).toEqual(['performDate', 'planCode']);
  });

  // User 20001 exists, but under company 1001, so the pair with 9999 has to be refused although
  // the user id is known.
  it('refuse an unknown list kind and a user of another company', async () => {
    expect((await get('customFormApi/getCustomTableFieldList', { ...USER, formType: '5' })).code).toBe(0);
    expect(
      (await get('customFormApi/getCustomTableFieldList', { compId: '9999', userId: '20001', formType: '0' }))
        .code,
    ).toBe(0);
  });
});

describe('the production plans', () => {
  // The defaults come first, so a test can override any of them. Ten rows are enough to hold all
  // nine open or all three finished plans, which lets the tests below treat one page as the full
  // list.
  const list = (params: Record<string, string>) =>
    get('productionPlan/selectProductionPlanList', {
      compId: '1001',
      uuid: '20001',
      page: '0',
      num: '10',
      ...params,
    });
  const planCodes = (reply: { status: { planCode: string }[] }) => reply.status.map((row) => row.planCode);

  it('list the open or the finished ones, with totals and their steps', async () => {
    const open = await list({ finishstate: '0' });
    const finished = await list({ finishstate: '1' });
    expect(open.totalInfo.tableCount).toBe('9');
    expect(finished.totalInfo.tableCount).toBe('3');
    const first = open.status[0];
    expect(first).toMatchObject({
      planid: '8001',
      isMerged: '1',
      procedureNum: '6',
      procedureFinishNum: '2',
    });
    expect(first.productionPlanList).toHaveLength(6);
  });

  // The order matters: the blank reason is refused without closing the plan, so the second call
  // can still succeed, and the third is refused because the plan is already closed, even though it
  // gives a reason.
  it('force-complete once, with a reason: the plan moves to the finished ones', async () => {
    const params = { compId: '1001', uuid: '20001', name: '王晓明', planId: '8001', materid: '6101' };
    expect((await post('productionPlan/forceFinishPlan', { ...params, closeRemark: ' ' })).code).toBe(3);
    expect((await post('productionPlan/forceFinishPlan', { ...params, closeRemark: '客户取消' })).code).toBe(
      1,
    );
    expect((await post('productionPlan/forceFinishPlan', { ...params, closeRemark: '再关' })).code).toBe(3);
    expect(planCodes(await list({ finishstate: '0' }))).not.toContain('JH20240601001');
    const closed = (await list({ finishstate: '1' })).status.find(
      (row: { planCode: string }) => row.planCode === 'JH20240601001',
    );
    expect(closed).toMatchObject({ finishstate: '1', yellowStatus: '0', warnStatus: '0' });
  });

  it('list as many warned plans as the warnings count', async () => {
    const warns = await post('orderWarnApi/getOrderWarnByType', {
      compId: '1001',
      uuid: '20001',
      orderWarnType: '3',
    });
    // Each warning's value is fed back as the list filter, so the count and the rows must follow
    // the same rule. Comparing row counts works because no more than nine open plans can match a
    // page of ten.
    for (const { value, warnOrderCount } of warns.status) {
      expect((await list({ finishstate: '0', warnDateCount: value })).status).toHaveLength(
        Number(warnOrderCount),
      );
    }
    const started = await get('productionPlan/productionSortBillList', {
      compId: '1001',
      uuid: '20001',
      dayType: '0',
      warnDateCount: '-2',
    });
    expect(started.status.map((row: { planId: string }) => row.planId)).toEqual(['8004']);
  });

  it('count open and finished plans by "sumTypeArr"', async () => {
    const sums = async (sumTypeArr: string) =>
      (
        await post('orderSumApi/getOrderSumByOrderTypeAndSumType', {
          compId: '1001',
          uuid: '20001',
          orderSumType: '3',
          sumTypeArr,
        })
      ).status;
    // "allOrderCount" spans both states, 9 open + 3 finished = 12. The array match also demands
    // exactly one row for the one kind asked for, while other fields of that row are left
    // unchecked.
    expect(await sums('1')).toEqual([
      expect.objectContaining({ typeKey: '1', orderCount: '9', allOrderCount: '12' }),
    ]);
    expect(await sums('2')).toEqual([expect.objectContaining({ typeKey: '2', orderCount: '3' })]);
  });
});

describe('the production dates of a plan', () => {
  const update = (planId: string, beginProductDate: string, endProductDate: string) =>
    post('productionPlan/updateBeginAndEndDateOnProduct', { planId, beginProductDate, endProductDate });
  const tab = async (dayType: string) =>
    (
      await get('productionPlan/productionSortBillList', {
        compId: '1001',
        uuid: '20001',
        dayType,
        page: '0',
        num: '10',
      })
    ).status.map((row: { planId: string }) => row.planId);

  // Code 1 means stored and 3 refused. Both limits are inclusive: 8003 may begin on 2024-06-03,
  // the day it was made, but not a day earlier, and may end on the day it begins. An empty end
  // date is accepted. The 8004 cases check that a creation time held as a timestamp is compared by
  // its day.
  it.each([
    // plan 8003 was made on 2024-06-03; plan 8004's creation is a timestamp of 2024-06-04
    ['8003', '2024-06-02', '', 3],
    ['8003', '2024-06-03', '', 1],
    ['8003', '2024-06-10', '2024-06-09', 3],
    ['8003', '2024-06-10', '2024-06-10', 1],
    ['8004', '2024-06-03', '', 3],
    ['8004', '2024-06-04', '2024-06-20', 1],
    ['8005', '2024-06-20', '2024-06-21', 3],
  ])('plan %p from %p to %p: code %p', async (planId, begin, end, code) => {
    expect((await update(planId, begin, end)).code).toBe(code);
  });

  // Checks tab "1" before and after, so the plan is shown to leave it and not merely to appear in
  // tab "2" as well.
  it('moves a plan to 已排产 once both dates are set', async () => {
    expect(await tab('1')).toContain('8003');
    await update('8003', '2024-06-05', '2024-06-25');
    expect(await tab('1')).not.toContain('8003');
    expect(await tab('2')).toContain('8003');
  });

  // Pages count from 1 here, whereas the plan lists above start at "0". The names are compared in
  // sequence, so a change in step order fails too.
  it('pages the steps from 1', async () => {
    const steps = await get('productionTaskREST/getProcedureArrSchedule', {
      planId: '8001',
      productionId: '9101',
      page: '1',
      pageSize: '10',
    });
    expect(steps.resultList.map((s: { procedureName: string }) => s.procedureName)).toEqual([
      '下料',
      '粗车',
      '热处理',
      '精车',
      '镀锌',
      '装配',
    ]);
  });

  it('pauses a plan of either list with a reason, and runs it again', async () => {
    // The reason is left out entirely when there is none, since form data would turn undefined
    // into the text "undefined".
    const stop = (orderState: string, streamTypeReq: string, reason?: string) =>
      post('orderStopApi/orderStop', {
        userId: '20001',
        userName: '王晓明',
        compId: '1001',
        orderId: '8003',
        orderType: '4',
        orderState,
        streamTypeReq,
        ...(reason ? { reason } : {}),
      });
    expect((await stop('1', '3_404', '缺料')).code).toBe(1);
    // Pausing again through the other list's code is refused even with a reason, and the run that
    // follows uses that code too. Both codes must therefore act on the same paused state of plan
    // 8003.
    expect((await stop('1', '3_206', '缺料')).code).toBe(0);
    expect((await stop('0', '3_206')).code).toBe(1);
  });
});
