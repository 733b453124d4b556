/*
 * Exercises the production-task routes over HTTP, from listing and reporting to label cards and
 * dispatches. The two request helpers return the reply body whatever the HTTP status, so a refusal
 * is judged by the `code` and `status` inside it. Many tests write first and then read through
 * another route, which shows that the change reached the list, the detail or the log. The expected
 * quantities rest on the seeded tasks, so a change to the seed moves them.
 */
import axios from 'axios';

import { withDevService } from '../../jest/devService';

const service = withDevService();

async function get(path: string, params: Record<string, string>) {
  // Accepting every HTTP status keeps axios from throwing on an error reply, so a test can look at
  // its body.
  const { data } = await axios.get(`${service.current.url}${path}`, { params, validateStatus: () => true });
  return data;
}

async function post(path: string, fields: Record<string, string>) {
  const form = new FormData();
  // Form fields carry plain strings, which is why callers turn structured data into JSON text
  // before passing it here.
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const { data } = await axios.post(`${service.current.url}${path}`, form, { validateStatus: () => true });
  return data;
}

const ME = { compId: '1001', uuid: '20001' };
/**
 * A valid report without waste, by a worker for himself. The case's own fields are spread last, so
 * they can replace any default, including the user.
 */
const report = (fields: Record<string, string>) =>
  post('productionTaskREST/reportJob', {
    ...ME,
    rejectsNum: '0',
    workWasteNum: '0',
    materielWasteNum: '0',
    transNum: '0',
    price: '1',
    jobUserId: '20001',
    ...fields,
  });

describe('the task list', () => {
  it('lists the own tasks, those reported for others, and the steps and workers of the tab', async () => {
    const own = await get('productionTaskREST/productionTaskList', {
      ...ME,
      selectType: '1',
      offset: '0',
      limit: '100',
    });
    const agent = await get('productionTaskREST/productionTaskList', {
      ...ME,
      reportedType: '2',
      selectType: '1',
      offset: '0',
      limit: '100',
    });
    expect(own.status.every((row: { uuid: string }) => row.uuid === '20001')).toBe(true);
    // `every` also holds on an empty array, so this length check is what gives the next line its
    // meaning.
    expect(agent.status.length).toBeGreaterThan(0);
    // Tab 2 selects by the reporting agent: the rows belong to 20002 while 20001 is the one
    // asking.
    expect(agent.status.every((row: { uuid: string }) => row.uuid === '20002')).toBe(true);
    expect(own.procedureAry[0]).toEqual({
      procedureId: expect.any(String),
      procedureName: expect.any(String),
    });
    // The worker list gathers both the owner and the agent of each task, so the asking user shows
    // up next to the worker he reports for.
    expect(agent.userInfoList.map((u: { userId: string }) => u.userId).sort()).toEqual(['20001', '20002']);
    // The count is taken before paging. It equals the number of rows received only while the limit
    // of 100 holds them all.
    expect(own.totalInfo.tableCount).toBe(String(own.status.length));
  });

  it('keeps to the producible tasks unless all plans are asked for, and to one plan when named', async () => {
    const ask = (extra: Record<string, string>) =>
      get('productionTaskREST/productionTaskList', { ...ME, offset: '0', limit: '100', ...extra });
    const producible = await ask({ selectType: '0' });
    const all = await ask({ selectType: '1' });
    // Type 1 skips the producible test. The strict comparison needs at least one seeded task that
    // is closed, fully reported or still waiting for the step before.
    expect(producible.status.length).toBeLessThan(all.status.length);
    const plan = await ask({ selectType: '1', planId: '8001' });
    expect(plan.status.map((row: { planId: string }) => row.planId)).toEqual(Array(6).fill('8001'));
    // A first step has no quantity before it and shows a fixed text instead. The second shows the
    // sum its upstream workers completed, here 80.
    expect(plan.status[0].upProcedureNum).toBe('首道工序');
    expect(plan.status[1].upProcedureNum).toBe('80');
  });
});

describe('the work report', () => {
  it('moves the completed quantity, logs it, and tells a last step', async () => {
    // The task starts with 40 completed, so these 5 bring the detail below to 45.
    const reply = await report({ taskId: '800103', finishNum: '5', operContent: '夜班' });
    expect(reply).toMatchObject({ code: 1, isLastTask: 0 });
    const detail = await get('productionTaskREST/productionTaskDetail', {
      uuid: '20001',
      planId: '8001',
      procedureId: '303',
      disId: 'D80013',
    });
    expect(detail.status.finishNum).toBe('45');
    const log = await get('productionTaskREST/reportJobList', {
      ...ME,
      taskId: '800103',
      submitPerBy: '',
      page: '0',
      num: '10',
    });
    // Reports are appended, so the newest is the last row. This holds while the task has no more
    // than the ten reports asked for.
    expect(log.status.at(-1)).toMatchObject({ finishNum: '5', operContent: '夜班', userName: '王晓明' });
    expect((await report({ taskId: '800106', finishNum: '1' })).code).toBe(3);
    expect(await report({ taskId: 'TP240602011', finishNum: '2' })).toMatchObject({ code: 1, isLastTask: 1 });
  });

  // Each case breaks one rule and keeps the fields checked before it valid, because the first
  // failing check decides the text. A waste of 4 on a quantity of 3, for instance, passes the sign
  // check and fails on the sum.
  it.each([
    ['a paused task', { taskId: '800601', finishNum: '1' }, '暂停状态下不能报工'],
    ['a closed task', { taskId: '800501', finishNum: '1' }, '该任务已完结'],
    [
      'a negative waste',
      { taskId: '800103', finishNum: '3', rejectsNum: '-1' },
      '不良品、工废、料废不能小于0',
    ],
    [
      'waste above the quantity',
      { taskId: '800103', finishNum: '3', workWasteNum: '4' },
      '不良品+工废+料废不能大于本次完成数量',
    ],
    ['a fraction', { taskId: '800103', finishNum: '1.5' }, '完成数量必须是大于0的整数'],
    // 报工限制 is off: the upstream's 80 less the 40 done is the most.
    [
      'more than the step before gave',
      { taskId: '800103', finishNum: '41' },
      '本次完成量不能大于上序完成数量-已完成数量',
    ],
  ])('refuses %s', async (_case, fields, text) => {
    expect(await report(fields)).toMatchObject({ code: 3, status: text });
  });
});

describe('the detail and the step before', () => {
  it('answers 3 for a closed task and 200 with "finishnum" for the step before', async () => {
    const closed = await get('productionTaskREST/productionTaskDetail', {
      uuid: '20001',
      planId: '8005',
      procedureId: '301',
    });
    expect(closed).toMatchObject({ code: 3, status: '该任务已完结' });
    const parent = await get('productionTaskREST/getParentProcedureInfo', { taskId: '800103' });
    expect(parent.code).toBe(200);
    expect(parent.data).toMatchObject({ finishnum: '80', supplyNum: '0' });
    const steps = await get('productionTaskREST/getProcedureArrByPlanIdAndUUID', {
      planId: '8002',
      uuid: '20001',
      disId: '',
    });
    // Tasks of several workers on one step are merged by procedure, so the length counts steps and
    // not tasks.
    expect(steps.procedureAry).toHaveLength(4);
  });
});

describe('the unique-task check of a plan label', () => {
  // The id must equal a task's `planId` exactly. Status 1 needs exactly one task still to be
  // reported, and a paused one qualifies, as the order state '1' shows. Status 2 means all tasks
  // are closed. Status 0 covers a plan without tasks as well as one with several open, and carries
  // no data.
  it.each([
    ['P240602011', 1, '0'],
    ['P240610004', 1, '1'],
    ['P240614008', 2, undefined],
    ['P999', 0, undefined],
    ['8001', 0, undefined],
  ])('of %s gives status %p', async (planId, status, orderState) => {
    const reply = await get('productionTaskREST/checkUniqueTask', {
      planId,
      userId: '20001',
      button_two: '',
    });
    expect([reply.code, reply.status, reply.data?.orderState]).toEqual([1, status, orderState]);
  });
});

describe('the label cards', () => {
  it('reads the last step and the sales orders, and stores well-formed cards only', async () => {
    const last = await get('appsalesorder/getPlanLastTaskData', { planId: '8002' });
    expect(last.status).toMatchObject({ materName: '立式轴承座', taskNum: '40' });
    expect((await get('appsalesorder/getPlanSalesOrderData', { planId: '8002' })).status).toHaveLength(2);
    // A plan without sales orders still answers with an empty array, so the caller can loop over
    // it unchecked.
    expect((await get('appsalesorder/getPlanSalesOrderData', { planId: '8003' })).status).toEqual([]);
    const card = {
      planId: '8002',
      salesOrderId: '0',
      orderNum: '0',
      realNum: '10',
      singleNum: '3',
      totalPackageNum: '4',
    };
    // The cards travel as one JSON text in a form field, which lets the cases below send a bad
    // amount or an empty list.
    const insert = (cards: unknown) =>
      post('appsalesorder/insertProductCardPrintBatch', { compId: '1001', postData: JSON.stringify(cards) });
    expect((await insert([card, { ...card, singleNum: '1' }])).code).toBe(1);
    // The amount pattern has no place for a minus sign, so the card is refused before anything is
    // stored.
    expect((await insert([{ ...card, singleNum: '-1' }])).code).toBe(0);
    expect((await insert([])).code).toBe(0);
  });
});

describe('a dispatch to one of the firm’s users', () => {
  type Row = Record<string, string>;
  // This is the id of the step being dispatched. The worker's own task gets another id, which the
  // test reads from his list.
  const STEP = '52011';
  const dispatch = (pgsum: string) =>
    post('productionTaskREST/saveorUpdate', {
      ...ME,
      dataNext: JSON.stringify([
        { uuid: '20001', pgsum, taskid: STEP, onstreamTime: '2024-06-10', completionTime: '2024-06-20' },
      ]),
    });
  // Type 1 and the high limit matter: a fresh dispatch may not be producible yet, and the default
  // page holds only ten rows.
  const myTasks = async () =>
    (
      await get('productionTaskREST/productionTaskList', {
        ...ME,
        selectType: '1',
        offset: '0',
        limit: '200',
      })
    ).status as Row[];
  const lines = async () =>
    (await get('productionTaskREST/getUsers', { taskId: STEP, page: '1', pageSize: '10' })).data as Row[];
  // `find` takes the first line under that name, so a second dispatch of this step to him would
  // stay unseen.
  const mine = async () => (await lines()).find((line) => line.userName === '王晓明');

  it('is offered, and becomes his task, following its edits and his reports', async () => {
    const workers = await get('productionTaskREST/userBytaskId', { ...ME, taskId: STEP });
    expect(workers.status.map((w: Row) => w.userJobName)).toEqual(
      expect.arrayContaining(['QH0012/王晓明', 'QH0101/张伟']),
    );
    // Counting before and after shows that repeated reads of the list add the dispatched task once
    // and not again each time.
    const before = (await myTasks()).length;
    expect((await dispatch('5')).code).toBe(1);
    const { disId } = (await mine())!;
    const task = (await myTasks()).find((row) => row.disId === disId);
    expect(task).toMatchObject({ uuid: '20001', taskNum: '5', finishNum: '0', onstreamTime: '2024-06-10' });
    expect((await myTasks()).length).toBe(before + 1);

    expect((await post('productionTaskREST/setNum', { ...ME, disId: disId!, num: '7' })).code).toBe(1);
    expect((await myTasks()).find((row) => row.disId === disId)?.taskNum).toBe('7');

    // Of the 3 completed, 1 is rejected, so the dispatch must show a good quantity of 2.
    const reply = await report({ taskId: task!.taskId!, finishNum: '3', rejectsNum: '1' });
    expect(reply.code).toBe(1);
    expect(await mine()).toMatchObject({ finishNum: '3', qualityNum: '2', rejectsNum: '1' });
    expect((await myTasks()).find((row) => row.disId === disId)?.finishNum).toBe('3');
    // Reported on, the dispatch is settled.
    expect((await post('productionTaskREST/setNum', { ...ME, disId: disId!, num: '9' })).code).toBe(3);
  });

  it('leaves his list when it is cancelled', async () => {
    expect((await dispatch('4')).code).toBe(1);
    const { disId } = (await mine())!;
    expect((await myTasks()).some((row) => row.disId === disId)).toBe(true);
    expect((await post('productionTaskREST/delNum', { ...ME, disId: disId! })).code).toBe(1);
    // The task disappears on the next read of the list, when the stored tasks are brought in step
    // with the cancelled dispatch.
    expect((await myTasks()).some((row) => row.disId === disId)).toBe(false);
  });
});
