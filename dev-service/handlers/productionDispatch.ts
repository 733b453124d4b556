import type { DevArea } from '../area';
import { forCompany, forMember } from '../guard';
import { micros, microText } from '../quantities';
import { SEED_WORKSHOPS, type SeedDispatch, type SeedProcedureTask } from '../seed/procedureTasks';
import type { DevState } from '../state';
import type { HandlerReply, RouteTable } from '../types';
import { dispatchById, taskById, workerOf } from './procedureTasks';

// The dispatches of one process task as its detail lists and edits them: the task's dispatched total,
// its dispatch lines, a dispatch's new quantity within what the task has left, and the workshops a
// user schedules.

const ZERO = BigInt(0);
const qty = (text: string) => micros(text) ?? ZERO;

/** What a task has dispatched, cancelled dispatches left out, exactly. */
function dispatchedTotal(task: SeedProcedureTask): bigint {
  return task.dispatches.filter((d) => d.status !== '0').reduce((sum, d) => sum + qty(d.pgsum), ZERO);
}

/** Why a dispatch may no longer be changed, or null when it may. */
function settled(task: SeedProcedureTask, d: SeedDispatch): string | null {
  if (d.status === '0') return '该派工已撤销';
  if (task.state !== '1' || d.status !== '1' || d.status2 === '1' || qty(d.finishNum) > ZERO) {
    return '该派工已报工，不能修改';
  }
  return null;
}

/** A dispatch line of the detail. */
function lineOf(state: DevState, d: SeedDispatch) {
  const worker = workerOf(state, d.uuid);
  return {
    disId: d.disId,
    disNum: d.pgsum,
    finishNum: d.finishNum,
    jobNum: worker?.jobNum ?? '',
    userName: worker?.userName ?? '',
    qualityNum: d.qualityNum,
    rejectsNum: d.rejectsAmount,
    workWaste: d.workWaste,
    materielWaste: d.materielWaste,
    pgTime: d.pgTime,
    status: d.status,
    userName2: d.twoUserName,
  };
}

/** A dispatch's new quantity: at most its own plus what its task has not dispatched or outsourced. */
function setNum(
  state: DevState,
  compId: string,
  disId: string | undefined,
  num: string | undefined,
): HandlerReply {
  const found = dispatchById(state, disId);
  if (!found || found.task.compId !== compId) return { code: 0, status: '派工记录不存在' };
  const { task, dispatch } = found;
  const refusal = settled(task, dispatch);
  if (refusal) return { code: 3, status: refusal };
  const wanted = micros(num);
  if (wanted === null || wanted < ZERO) return { code: 3, status: '派工数量有误' };
  const limit = qty(dispatch.pgsum) + qty(task.blankingNum) - dispatchedTotal(task) - qty(task.outsourceNum);
  if (wanted > limit) return { code: 3, status: `派工数量不能大于${microText(limit)}` };
  dispatch.pgsum = microText(wanted);
  return { code: 1, status: '保存成功' };
}

const pageOf = (text: string | undefined, fallback: number) => {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

/** The workshops the demo users schedule: every one but 下料. */
const USER_WORKSHOPS = SEED_WORKSHOPS.filter((w) => w.workShopId !== '41');

export const productionDispatchRoutes: RouteTable = {
  // Sent with the task only; the total is the reply's status.
  'productionTaskREST/getNum': (req, state) => {
    const task = taskById(state, req.params.taskId);
    if (!task) return { code: 0, status: '工序任务不存在' };
    return { code: 1, status: microText(dispatchedTotal(task)) };
  },

  // The dispatch lines of a task, newest first, page numbers from 1, under "data".
  'productionTaskREST/getUsers': (req, state) => {
    const task = taskById(state, req.params.taskId);
    const lines = [...(task?.dispatches ?? [])].sort((a, b) => Number(b.pgTime) - Number(a.pgTime));
    const page = pageOf(req.params.page, 1);
    const size = pageOf(req.params.pageSize, 10);
    return {
      code: 1,
      status: '查询成功',
      total: String(lines.length),
      data: lines.slice((page - 1) * size, page * size).map((d) => lineOf(state, d)),
    };
  },

  ...forMember(
    {
      'productionTaskREST/setNum': (req, state, { company }) =>
        setNum(state, company.compId, req.params.disId, req.params.num),
    },
    'uuid',
  ),

  ...forCompany({
    // "showParent" "0": the workshops themselves, not the departments above them.
    'productionTaskREST/getCompUserWorkShop': (req, state) => {
      if (!state.userById(req.params.uuid)) return { code: 0, status: '用户不存在' };
      return { code: 1, status: '查询成功', data: USER_WORKSHOPS.map((w) => ({ ...w })) };
    },
  }),
};

export const productionDispatchArea: DevArea = {
  name: 'productionDispatch',
  routes: productionDispatchRoutes,
};
