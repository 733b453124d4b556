/*
 * Checks the process scheduling list and the changes to its tasks, over HTTP against the dev
 * service. Each tab is read by its "dayType": "1" for open steps lacking a date, "2" for those
 * with both, "3" for dispatches and "4" for finished steps. The later tests post a change and then
 * look up which tab holds the step. Several of them expect task 52011 on tab "1" although others
 * date or close it, so each test has to start from the seeded state.
 */
import axios from 'axios';

import { withDevService } from '../../jest/devService';

const service = withDevService();

async function get(path: string, params: Record<string, string>) {
  // Accepting any HTTP status keeps axios from throwing, so the body of a refusal reaches the
  // expectations as well.
  const { data } = await axios.get(`${service.current.url}${path}`, { params, validateStatus: () => true });
  return data;
}

/**
 * Sent along with each list request. The tests override single entries: "button_two" as "0"
 * switches the scheduling stage off, and a foreign "compId" is refused.
 */
const USER = { compId: '1001', uuid: '20001', userId: '20001', button_two: '1', button_three: '1' };
type Row = Record<string, string>;

/**
 * Asks for up to 100 rows from the start, so that tests can count a tab in one request. The params
 * given replace the defaults.
 */
async function list(params: Record<string, string>) {
  return get('productionTaskREST/getProcedureSortList', { ...USER, page: '0', num: '100', ...params });
}

describe('the process scheduling list', () => {
  it('splits the open tasks by their dates and lists the finished ones apart', async () => {
    // Promise.all keeps the order of the tabs, whichever reply comes first.
    const [open, scheduled, finished] = await Promise.all(
      ['1', '2', '4'].map((dayType) => list({ dayType })),
    );
    // On success "status" holds the rows themselves, while a refusal puts its message there.
    const ids = (reply: { status: Row[] }) => reply.status.map((row) => row.taskId);
    // "every" is true for an empty list, so the check after this one means something just because
    // there are rows.
    expect(scheduled.status.length).toBeGreaterThan(0);
    expect(scheduled.status.every((row: Row) => row.onstreamTime !== '' && row.completionTime !== '')).toBe(
      true,
    );
    expect(open.status.every((row: Row) => row.onstreamTime === '' || row.completionTime === '')).toBe(true);
    expect(finished.status.every((row: Row) => row.state !== '1')).toBe(true);
    const all = [...ids(open), ...ids(scheduled), ...ids(finished)];
    // A task listed on two tabs would make the set smaller than the list.
    expect(new Set(all).size).toBe(all.length);
    expect(scheduled.status.every((row: Row) => row.dayType === '2')).toBe(true);
    expect(open.totalInfo.tableCount).toBe(String(open.status.length));
  });

  it('without the scheduling stage lists every open task on 未排产', async () => {
    const open = await list({ dayType: '1', button_two: '0' });
    const scheduled = await list({ dayType: '2' });
    const unscheduled = await list({ dayType: '1' });
    // With the stage off, tab "1" holds what the two tabs share out when it is on.
    expect(open.status.length).toBe(scheduled.status.length + unscheduled.status.length);
  });

  it('lists the dispatches on 已派工 with their worker, the open ones under "pdStatus" 1', async () => {
    const all = await list({ dayType: '3', pdStatus: '' });
    const producing = await list({ dayType: '3', pdStatus: '1' });
    const cancelled = await list({ dayType: '3', pdStatus: '0' });
    // The 3 are the two producing dispatches and the cancelled one checked below.
    expect(all.status.length).toBe(3);
    expect(producing.status.map((row: Row) => [row.oneUserName, row.pgsum])).toEqual([
      ['张伟', '30'],
      ['刘洋', '20'],
    ]);
    expect(cancelled.status.map((row: Row) => row.status)).toEqual(['0']);
  });

  it('counts the dispatched and the remainder of a task, cancelled dispatches left out', async () => {
    const scheduled = (await list({ dayType: '2', planCode: 'JH20240601001' })).status as Row[];
    // 80 to make, less the 50 dispatched (30 and 20), leaves 30.
    expect(scheduled.map((row) => [row.blankingNum, row.pgsum, row.wpgsum])).toEqual([['80', '50', '30']]);
    const bearing = (await list({ dayType: '2', planCode: 'JH20240603002' })).status as Row[];
    // Nothing is dispatched, so the remainder is the whole amount. It may be a fraction and is
    // sent as text.
    expect(bearing.map((row) => [row.pgsum, row.wpgsum])).toEqual([['0', '42.5']]);
  });

  it('pages by offset and carries the workshops', async () => {
    const first = await list({ dayType: '1', page: '0', num: '10' });
    // "page" is a row offset despite its name: "10" with 10 rows to a page asks for the second
    // page.
    const second = await list({ dayType: '1', page: '10', num: '10' });
    expect(first.status).toHaveLength(10);
    expect(second.status[0].taskId).not.toBe(first.status[0].taskId);
    expect(first.workShopList.map((w: Row) => w.name)).toContain('机加车间');
  });

  it('filters by workshop and by a sum kind; another company is refused', async () => {
    const shop = (await list({ dayType: '1', workShopId: '43' })).status as Row[];
    expect(shop.length).toBeGreaterThan(0);
    expect(shop.every((row) => row.workShopName === '热处理车间')).toBe(true);
    const partly = (await list({ dayType: '2', sumTypeKey: '11' })).status as Row[];
    expect(partly.map((row) => row.planCode)).toEqual(['JH20240601001']);
    expect((await list({ dayType: '1', compId: '9999' })).code).toBe(0);
  });
});

async function post(path: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const { data } = await axios.post(`${service.current.url}${path}`, form, { validateStatus: () => true });
  return data;
}

/**
 * Gives undefined when the step is not on that tab, which is how the tests see that it has moved
 * away.
 */
const rowOf = async (dayType: string, taskId: string) =>
  ((await list({ dayType })).status as Row[]).find((row) => row.taskId === taskId);

describe('the changes of a process task', () => {
  it('both dates move a step to 已排产; a day before the creation or a finish before the start is refused', async () => {
    // Each call sends both dates, an empty one meaning not set. Code 3 is the answer to dates that
    // cannot be accepted, 1 to a saved change.
    const dates = (beginDate: string, endDate: string) =>
      post('productionTaskREST/updateProcedureSortDate', { taskId: '52011', beginDate, endDate });
    expect((await dates('2024-06-02', '')).code).toBe(3);
    expect((await dates('2024-06-10', '2024-06-09')).code).toBe(3);
    expect((await dates('2024-06-10', '')).code).toBe(1);
    // The start date is stored, but a step with one date still counts as unscheduled and stays on
    // tab "1".
    expect(await rowOf('1', '52011')).toMatchObject({ onstreamTime: '2024-06-10', completionTime: '' });
    expect((await dates('2024-06-10', '2024-06-20')).code).toBe(1);
    expect(await rowOf('1', '52011')).toBeUndefined();
    expect(await rowOf('2', '52011')).toMatchObject({ dayType: '2' });
  });

  it('pauses and runs a step by order type "6" and stream "3_504"', async () => {
    // "1" pauses the step and "0" runs it again. Pausing a step that is already paused is refused
    // with code 0.
    const stop = (orderState: string) =>
      post('orderStopApi/orderStop', {
        ...USER,
        orderId: '52011',
        orderType: '6',
        streamTypeReq: '3_504',
        orderState,
        reason: '缺料',
      });
    expect((await stop('1')).code).toBe(1);
    expect((await rowOf('1', '52011'))?.orderState).toBe('1');
    expect((await stop('1')).code).toBe(0);
    expect((await stop('0')).code).toBe(1);
  });

  it('closes a step with its reason onto 已完成; an empty reason is refused', async () => {
    const close = (closeRemark: string) =>
      post('productionTaskREST/closeProductionTask', {
        ...USER,
        taskId: '52011',
        operate: '王晓明',
        closeRemark,
      });
    // A reason made of spaces counts as empty.
    expect((await close(' ')).code).toBe(0);
    expect((await close('图纸变更')).code).toBe(1);
    expect(await rowOf('1', '52011')).toBeUndefined();
    expect(await rowOf('4', '52011')).toMatchObject({ closeRemark: '图纸变更', state: '2' });
  });

  it('cancels a dispatch once, and none a worker reported on', async () => {
    const cancel = (disId: string) => get('productionTaskREST/delNum', { disId });
    const producing = (await list({ dayType: '3', pdStatus: '1' })).status as Row[];
    const [fresh, reported] = producing;
    // Pins down what the next steps rely on: the first dispatch has no output reported, the second
    // has 8.
    expect([fresh?.finishNum, reported?.finishNum]).toEqual(['0', '8']);
    expect((await cancel(reported!.disId)).code).toBe(0);
    expect((await cancel(fresh!.disId)).code).toBe(1);
    // The second cancel of the same dispatch is refused, and the reason comes in "status".
    expect((await cancel(fresh!.disId)).status).toBe('该派工已撤销');
    const scheduled = (await list({ dayType: '2', planCode: 'JH20240601001' })).status as Row[];
    // Cancelling the dispatch of 30 leaves 50 - 30 = 20 dispatched and 80 - 20 = 60 still to give
    // out.
    expect(scheduled.map((row) => [row.pgsum, row.wpgsum])).toEqual([['20', '60']]);
  });
});
