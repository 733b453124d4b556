/*
 * These tests drive the process-task dispatch routes over HTTP on a running dev service: the
 * dispatched total, a changed quantity, the dispatch lines and the workshops. One seeded task
 * supplies the ids, read straight from the seed function, while each assertion looks only at what
 * the service replies. The expected numbers follow from that task's 80 blanked pieces and its two
 * dispatches of 30 and 20.
 */
import axios from 'axios';

import { withDevService } from '../../jest/devService';
import { seedProcedureTasks } from '../seed/procedureTasks';

const service = withDevService();

async function get(path: string, params: Record<string, string>) {
  // Accepting every HTTP status keeps axios from throwing on an error reply, so a test can assert
  // the body of a refusal.
  const { data } = await axios.get(`${service.current.url}${path}`, { params, validateStatus: () => true });
  return data;
}

async function post(path: string, params: Record<string, string>) {
  const form = new FormData();
  for (const [key, value] of Object.entries(params)) form.append(key, value);
  const { data } = await axios.post(`${service.current.url}${path}`, form, { validateStatus: () => true });
  return data;
}

// 热处理 of plan 8001: 80 blanked, 30 (nothing reported) and 20 (8 reported) dispatched.
const task = seedProcedureTasks().find((row) => row.planId === '8001' && row.dispatches.length > 0)!;
/**
 * The order matters: the seed holds the unreported dispatch of 30 first and the one with 8
 * reported second.
 */
const [open, reported] = task.dispatches;
const setNum = (disId: string, num: string, compId = '1001') =>
  get('productionTaskREST/setNum', { uuid: '20001', compId, disId, num });

describe('the dispatches of a process task', () => {
  it('gives the total of the dispatches that stand', async () => {
    expect(await get('productionTaskREST/getNum', { taskId: task.taskId })).toEqual({
      code: 1,
      status: '50',
    });
    expect((await get('productionTaskREST/getNum', { taskId: 'none' })).code).toBe(0);
  });

  it('changes a dispatch within its own quantity and what is left, and counts the change', async () => {
    // The limit is the dispatch's own 30 plus the 80 blanked less the 50 dispatched, so 60. One
    // millionth more is already refused, which shows the comparison does not round.
    expect(await setNum(open!.disId, '60.000001')).toEqual({ code: 3, status: '派工数量不能大于60' });
    expect(await setNum(open!.disId, '60')).toEqual({ code: 1, status: '保存成功' });
    expect((await get('productionTaskREST/getNum', { taskId: task.taskId })).status).toBe('80');
    // Zero is a valid quantity and leaves the dispatch standing, so the total falls to the other
    // dispatch's 20.
    expect(await setNum(open!.disId, '0')).toEqual({ code: 1, status: '保存成功' });
    expect((await get('productionTaskREST/getNum', { taskId: task.taskId })).status).toBe('20');
  });

  // The last row expects the member guard's reply, not the missing-dispatch reply of setNum: user
  // 20001 does not belong to firm 1002, so the handler is never reached.
  it.each([
    [
      'a reported dispatch',
      () => reported!.disId,
      '5',
      '1001',
      { code: 3, status: '该派工已报工，不能修改' },
    ],
    ['a quantity below 0', () => open!.disId, '-1', '1001', { code: 3, status: '派工数量有误' }],
    ['words', () => open!.disId, 'abc', '1001', { code: 3, status: '派工数量有误' }],
    ['another firm', () => open!.disId, '5', '1002', { code: 0, status: '用户不存在' }],
  ])('refuses %s', async (_what, disId, num, compId, reply) => {
    expect(await setNum(disId(), num, compId)).toEqual(reply);
  });

  it('lists the dispatch lines, newest first, with the worker and the operator', async () => {
    const reply = await post('productionTaskREST/getUsers', {
      taskId: task.taskId,
      page: '1',
      pageSize: '10',
    });
    expect(reply.code).toBe(1);
    // Lines are sorted by dispatch time descending, so the seed order comes back reversed.
    expect(reply.data.map((line: Record<string, string>) => line.disId)).toEqual([
      reported!.disId,
      open!.disId,
    ]);
    expect(reply.data[0]).toMatchObject({
      disNum: '20',
      finishNum: '8',
      jobNum: 'QH0102',
      userName: '刘洋',
      userName2: '王晓明',
      status: '1',
    });
  });

  it('names three workshops of the user', async () => {
    const reply = await get('productionTaskREST/getCompUserWorkShop', {
      compId: '1001',
      uuid: '20001',
      showParent: '0',
    });
    expect(reply.data.map((w: Record<string, string>) => w.name)).toEqual([
      '机加车间',
      '热处理车间',
      '装配车间',
    ]);
  });
});
