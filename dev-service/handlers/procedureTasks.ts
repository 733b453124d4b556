import { QUALITY_WORKERS } from '../seed/quality';
import { pauseOrResume, type SharedHandler, sumRows, type SumRow } from '../area';
import { forCompany, forMember, type MemberHandler } from '../guard';
import {
  SEED_WORKERS,
  SEED_WORKSHOPS,
  type SeedDispatch,
  type SeedProcedureTask,
  type SeedWorker,
  seedProcedureTasks,
} from '../seed/procedureTasks';
import { defineSlot, type DevState } from '../state';
import type { SeedCompany, SeedUser } from '../seed/account';
import { seedRestrictRows } from '../seed/materials';
import { SEED_PROCEDURES } from '../seed/outsourcing';
import type { HandlerReply, ReceivedRequest, RouteTable } from '../types';

// Process scheduling in the production area: the process tasks of the plans by stage, their
// dispatches to workers, as the process and workshop scheduling screens list them.

type Params = Readonly<Record<string, string>>;

export const procedureTaskSlot = defineSlot('procedureTasks', () => ({ tasks: seedProcedureTasks() }));

export function tasksOf(state: DevState, compId: string): SeedProcedureTask[] {
  return state.slot(procedureTaskSlot).tasks.filter((task) => task.compId === compId);
}

const num = (text: string) => {
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
};
const qty = (n: number) => String(Math.round(n * 1e6) / 1e6);
const isSet = (text: string) => text.trim() !== '' && text !== 'null';

/** The quantity dispatched and not cancelled. */
export function dispatchedOf(task: SeedProcedureTask): number {
  return task.dispatches.filter((d) => d.status !== '0').reduce((sum, d) => sum + num(d.pgsum), 0);
}

/** What is left to dispatch: 下料数量 less what is dispatched and outsourced. */
export function remainderOf(task: SeedProcedureTask): number {
  return num(task.blankingNum) - dispatchedOf(task) - num(task.outsourceNum);
}

const isOpen = (task: SeedProcedureTask) => task.state === '1';
const isScheduled = (task: SeedProcedureTask) => isSet(task.onstreamTime) && isSet(task.completionTime);

/**
 * The stage of a task in the tab codes. Without the scheduling stage ("button_two" not 1) every open
 * task is on 未排产.
 */
export function inStage(
  task: SeedProcedureTask,
  dayType: string | undefined,
  buttonTwo: string | undefined,
): boolean {
  switch (dayType) {
    case '1':
      return isOpen(task) && (buttonTwo !== '1' || !isScheduled(task));
    case '2':
      return isOpen(task) && isScheduled(task);
    case '4':
      return !isOpen(task);
    default:
      return isOpen(task);
  }
}

/** The sum kinds the lists filter by ("sumTypeKey") and count. */
export const PROCEDURE_SUM_TITLES: Record<string, string> = {
  '1': '全部',
  '10': '未派工',
  '11': '部分派工',
  '14': '上序未完成',
  '15': '上序部分完成',
  '16': '上序已完成',
};

/** The upper step's progress: 0 nothing, 1 some, 2 all of the blanking. */
function upperProgress(task: SeedProcedureTask): number {
  const top = num(task.topFinishNum);
  if (top <= 0) return 0;
  return top >= num(task.blankingNum) ? 2 : 1;
}

export function inSumKind(task: SeedProcedureTask, kind: string | undefined): boolean {
  switch (kind) {
    case '10':
      return dispatchedOf(task) === 0;
    case '11':
      return dispatchedOf(task) > 0 && remainderOf(task) > 0;
    case '14':
      return upperProgress(task) === 0;
    case '15':
      return upperProgress(task) === 1;
    case '16':
      return upperProgress(task) === 2;
    default:
      return true;
  }
}

const contains = (value: string, wanted: string | undefined) =>
  wanted === undefined || wanted.trim() === '' || value.includes(wanted.trim());
const equalOrAny = (value: string, wanted: string | undefined) =>
  wanted === undefined || wanted === '' || wanted === '0' || value === wanted;

/** "-2" the tasks warned for their start of work, "-1" the firm's own warning (关键工序超时), else days. */
export function warnedBy(task: SeedProcedureTask, value: string | undefined): boolean {
  if (value === undefined || value === '') return true;
  if (value === '-2') return task.startWorkWarn;
  if (value === '-1') return task.redStatus === '1' && isOpen(task);
  return task.warnDays === value;
}

function taskFiltered(task: SeedProcedureTask, p: Params): boolean {
  return (
    contains(task.planCode, p.planCode) &&
    contains(task.materName, p.materName) &&
    contains(task.materCodeNick, p.materCode) &&
    contains(task.norms, p.norms) &&
    contains(task.model, p.model) &&
    contains(task.compName, p.compName) &&
    contains(task.materielRemark, p.materielRemark) &&
    equalOrAny(task.procedureId, p.procedureId) &&
    equalOrAny(task.workShopId, p.workShopId) &&
    warnedBy(task, p.warnDateCount)
  );
}

/** A row of the tabs 未排产, 已排产 and 已完成. */
export function taskRow(task: SeedProcedureTask, dayType: string) {
  const pgsum = dispatchedOf(task);
  const { dispatches: _d, compId: _c, warnDays: _w, startWorkWarn: _s, workShopId, ...fields } = task;
  return {
    ...fields,
    workShopId,
    dayType: dayType === '4' ? (isScheduled(task) ? '2' : '1') : dayType,
    pgsum: qty(pgsum),
    wpgsum: qty(remainderOf(task)),
    transNum3: task.weight === '' ? '' : qty(num(task.taskNum) * num(task.weight)),
    dicName3: task.weightUinitName,
  };
}

/**
 * Whom a firm's steps may be dispatched to: its shop-floor staff, and its users, who then find the
 * dispatch among their production tasks.
 */
export function workersOf(state: DevState, compId: string): SeedWorker[] {
  return [
    ...state.users.filter((u) => u.compId === compId).map(userAsWorker),
    ...SEED_WORKERS.filter((w) => w.compId === compId),
  ];
}

export function workerOf(state: DevState, uuid: string): SeedWorker | undefined {
  const user = state.userById(uuid);
  return user ? userAsWorker(user) : SEED_WORKERS.find((w) => w.uuid === uuid);
}

function userAsWorker(u: SeedUser): SeedWorker {
  return { uuid: u.userId, compId: u.compId, jobNum: u.jobNum, userName: u.userName };
}

/** A row of 已派工: the task with one dispatch laid over it. */
export function dispatchRow(state: DevState, task: SeedProcedureTask, d: SeedDispatch) {
  const worker = workerOf(state, d.uuid);
  return {
    ...taskRow(task, '3'),
    disId: d.disId,
    oneJobNum: worker?.jobNum ?? '',
    oneUserName: worker?.userName ?? '',
    pgsum: d.pgsum,
    finishNum: d.finishNum,
    qualityNum: d.qualityNum,
    rejectsAmount: d.rejectsAmount,
    workWaste: d.workWaste,
    materielWaste: d.materielWaste,
    beginDate: d.beginDate,
    endDate: d.endDate,
    pgTime: d.pgTime,
    status: d.status,
    status2: d.status2,
    twoUserName: d.twoUserName,
  };
}

/** 生产状态 of the 已派工 filter: "1" in production, "2" finished, "0" cancelled, "" all. */
function inDispatchState(task: SeedProcedureTask, d: SeedDispatch, pdStatus: string | undefined): boolean {
  const done = d.status === '2' || d.status2 === '1' || !isOpen(task) || num(d.pgsum) <= num(d.finishNum);
  switch (pdStatus) {
    case '0':
      return d.status === '0';
    case '1':
      return d.status !== '0' && !done;
    case '2':
      return d.status !== '0' && done;
    default:
      return true;
  }
}

/** "pgTime" "Y-m-d - Y-m-d": the dispatches made within those days. */
function inPgTime(d: SeedDispatch, range: string | undefined): boolean {
  if (range === undefined || range.trim() === '') return true;
  const [from = '', to = ''] = range.split(' - ');
  const at = new Date(num(d.pgTime));
  const pad = (x: number) => String(x).padStart(2, '0');
  const day = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return (from === '' || day >= from) && (to === '' || day <= to);
}

/** The rows of one tab with the filter applied. */
export function procedureRows(
  state: DevState,
  compId: string,
  p: Params,
): { rows: unknown[]; taskNums: number[] } {
  const tasks = tasksOf(state, compId).filter((task) => taskFiltered(task, p));
  if (p.dayType === '3') {
    const rows: unknown[] = [];
    const taskNums: number[] = [];
    for (const task of tasks) {
      for (const d of task.dispatches) {
        if (!inDispatchState(task, d, p.pdStatus) || !inPgTime(d, p.pgTime)) continue;
        if (p.workUserId && p.workUserId !== d.uuid) continue;
        rows.push(dispatchRow(state, task, d));
        taskNums.push(num(d.pgsum));
      }
    }
    return { rows, taskNums };
  }
  const inTab = tasks.filter(
    (task) => inStage(task, p.dayType, p.button_two) && inSumKind(task, p.sumTypeKey),
  );
  return {
    rows: inTab.map((task) => taskRow(task, p.dayType ?? '1')),
    taskNums: inTab.map((t) => num(t.taskNum)),
  };
}

const whole = (text: string | undefined, fallback: number) => {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
};

const listRoutes: RouteTable = {
  ...forCompany({
    // The firm's steps; the process ("type" "5") and the outsourcing screens ("6") ask the same list.
    'dictionaryApi/getProcedureList': () => ({
      code: 1,
      status: '查询成功',
      data: SEED_PROCEDURES.map((p) => ({ ...p })),
    }),

    // Everyone of the firm who may be dispatched to or filtered by: app users and workers.
    'dictionaryApi/getCompUserList': (_req, state, company) => ({
      code: 1,
      status: '查询成功',
      data: [
        ...workersOf(state, company.compId).map((w) => ({
          userId: w.uuid,
          userName: w.userName,
          jobNum: w.jobNum,
        })),
        // The inspectors' workers of the demo firm, whom its inspection bills name.
        ...(company.compId === '1001' ? QUALITY_WORKERS.map((w) => ({ ...w })) : []),
      ],
    }),

    // Offset paging ("page" 0, 10, 20 …; "num" rows), rows under "status", with the tab's totals and
    // the workshops its rows lie in.
    'productionTaskREST/getProcedureSortList': (req, state, company) => {
      const p = req.params;
      const { rows, taskNums } = procedureRows(state, company.compId, p);
      const from = whole(p.page, 0);
      const size = whole(p.num, 10) || 10;
      return {
        code: 1,
        status: rows.slice(from, from + size),
        totalInfo: {
          tableCount: String(rows.length),
          orderNum: qty(taskNums.reduce((sum, n) => sum + n, 0)),
        },
        workShopList: SEED_WORKSHOPS.map((w) => ({ ...w })),
      };
    },
  }),
};

const NO_TASK = { code: 0, status: '工序任务不存在' };
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const pad = (x: number) => String(x).padStart(2, '0');
const dayText = (at: Date) => `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;

/** The local day of a date sent as a day text or a timestamp (seconds or milliseconds). */
function dayOf(value: string): string {
  if (DAY.test(value)) return value;
  const n = Number(value);
  if (value.trim() === '' || !Number.isFinite(n)) return '';
  return dayText(new Date(value.split('.')[0]!.length <= 10 ? n * 1000 : n));
}

function taskById(state: DevState, taskId: string | undefined): SeedProcedureTask | undefined {
  return state.slot(procedureTaskSlot).tasks.find((task) => task.taskId === taskId);
}

/** Checks and stores both process dates of a step, kept as day texts. */
function updateDates(task: SeedProcedureTask, begin: string, end: string): HandlerReply {
  for (const day of [begin, end]) {
    if (day !== '' && !DAY.test(day)) return { code: 3, status: '日期格式错误' };
  }
  if (!isOpen(task)) return { code: 3, status: '该工序已完成，不能修改日期' };
  if (begin !== '' && begin < dayOf(task.createtime)) return { code: 3, status: '不能小于建单日期' };
  if (begin !== '' && end !== '' && end < begin)
    return { code: 3, status: '工序完工日期不能小于工序开工日期' };
  task.onstreamTime = begin;
  task.completionTime = end;
  return { code: 1, status: '修改成功' };
}

/** Pause ("orderState" 1) or run ("0") of an open process task. */
export const stopTask: MemberHandler = (req, state, { user }) => {
  const task = taskById(state, req.params.orderId);
  if (!task || task.compId !== user.compId) return NO_TASK;
  if (!isOpen(task)) return { code: 0, status: '已完成的工序不能暂停或运行' };
  return pauseOrResume(task as unknown as Record<string, unknown>, req.params, '工序');
};

/** The dispatch of the id, with its task. */
function dispatchById(state: DevState, disId: string | undefined) {
  for (const task of state.slot(procedureTaskSlot).tasks) {
    const dispatch = task.dispatches.find((d) => d.disId === disId);
    if (dispatch) return { task, dispatch };
  }
  return null;
}

/** "生产管理 / 工序排产 / 发起派工" lifts the cap of a dispatch. */
function capReleased(): boolean {
  return seedRestrictRows.some(
    ([a, b, c, on]) => a === '生产管理' && b === '工序排产' && c === '发起派工' && on === '1',
  );
}

const dispatchRoutes: RouteTable = forMember(
  {
    // The workers a step may be dispatched to, as "工号/姓名".
    'productionTaskREST/userBytaskId': (req, state, { user }) => {
      const task = taskById(state, req.params.taskId);
      if (!task || task.compId !== user.compId) return NO_TASK;
      return {
        code: 1,
        status: workersOf(state, user.compId).map((w) => ({
          uuid: w.uuid,
          userJobName: `${w.jobNum}/${w.userName}`,
        })),
      };
    },

    // "dataNext": the worker lines as JSON; every line is checked before any is stored.
    'productionTaskREST/saveorUpdate': (req, state, { user }) => {
      let lines: unknown;
      try {
        lines = JSON.parse(req.params.dataNext ?? '');
      } catch {
        return { code: 0, status: '派工数据格式错误' };
      }
      if (!Array.isArray(lines) || lines.length === 0) return { code: 0, status: '派工数据格式错误' };
      const byTask = new Map<
        SeedProcedureTask,
        { uuid: string; pgsum: number; begin: string; end: string }[]
      >();
      for (const line of lines as Record<string, unknown>[]) {
        const text = (key: string) => (typeof line?.[key] === 'string' ? (line[key] as string) : '');
        const task = taskById(state, text('taskid'));
        if (!task || task.compId !== user.compId) return NO_TASK;
        if (!isOpen(task) || task.orderState === '1')
          return { code: 0, status: `${task.procedureName}工序不能派工` };
        if (!workersOf(state, user.compId).some((w) => w.uuid === text('uuid'))) {
          return { code: 0, status: '生产员不存在' };
        }
        const pgsum = Number(text('pgsum') || '0');
        if (!Number.isFinite(pgsum) || pgsum < 0) return { code: 0, status: '派工数量错误' };
        const list = byTask.get(task) ?? [];
        list.push({
          uuid: text('uuid'),
          pgsum,
          begin: dayOf(text('onstreamTime')),
          end: dayOf(text('completionTime')),
        });
        byTask.set(task, list);
      }
      for (const [task, list] of byTask) {
        const sum = list.reduce((total, l) => total + l.pgsum, 0);
        if (!capReleased() && sum - remainderOf(task) > 1e-9) {
          return { code: 0, status: '本次派工数量+已派工数量+已委外数量不能大于下料数量' };
        }
      }
      const now = Date.now();
      for (const [task, list] of byTask) {
        for (const l of list) {
          // The dispatch is the worker's task from now on.
          task.dispatches.push({
            disId: state.nextId('D'),
            uuid: l.uuid,
            pgsum: qty(l.pgsum),
            beginDate: l.begin,
            endDate: l.end,
            pgTime: String(now),
            status: '1',
            status2: '0',
            twoUserName: user.userName,
            finishNum: '0',
            qualityNum: '0',
            rejectsAmount: '0',
            workWaste: '0',
            materielWaste: '0',
          });
        }
      }
      return { code: 1, status: '派工成功' };
    },
  },
  'uuid',
);

export const procedureTaskStops: Record<string, MemberHandler> = { '6:3_504': stopTask };

/** The counts of one tab ("dayType") within the workshop asked for, over all its open tasks. */
export function procedureSums(req: ReceivedRequest, state: DevState, company: SeedCompany): SumRow[] {
  const p = req.params;
  const tasks = tasksOf(state, company.compId).filter((task) => equalOrAny(task.workShopId, p.workShopId));
  const inTab = tasks.filter((task) => inStage(task, p.dayType === '3' ? '0' : p.dayType, p.button_two));
  return sumRows(
    req,
    inTab.length,
    PROCEDURE_SUM_TITLES,
    (kind) => inTab.filter((t) => inSumKind(t, kind)).length,
    '1',
  );
}

/** The due-date warnings of the open tasks (a workshop's when one is asked; "-0" is none). */
const procedureWarns: SharedHandler = (req, state) => {
  const p = req.params;
  if (p.orderWarnType !== '6') return undefined;
  const open = state
    .slot(procedureTaskSlot)
    .tasks.filter(
      (task) =>
        task.compId === p.compId &&
        isOpen(task) &&
        equalOrAny(task.workShopId, p.workShopId === '-0' ? '' : p.workShopId),
    );
  const count = (value: string) => String(open.filter((task) => warnedBy(task, value)).length);
  const warn = (value: string, name = '', isSelfCreate = 'false') => ({
    value,
    name,
    warnOrderCount: count(isSelfCreate === 'true' ? '-1' : value),
    isStartWorkWarn: 'false',
    isSelfCreate,
  });
  return { code: 1, status: [warn('1'), warn('3'), warn('', '关键工序超时', 'true')] };
};

export const procedureTaskShared: Record<string, SharedHandler> = {
  'orderWarnApi/getOrderWarnByType': procedureWarns,
};

export const procedureTaskRoutes: RouteTable = {
  ...listRoutes,
  ...dispatchRoutes,

  // Sent with the step and its two dates only.
  'productionTaskREST/updateProcedureSortDate': (req, state) => {
    const p = req.params;
    const task = taskById(state, p.taskId);
    if (!task) return NO_TASK;
    return updateDates(task, (p.beginDate ?? '').trim(), (p.endDate ?? '').trim());
  },

  // Sent with the dispatch alone; one a worker reported on stays.
  'productionTaskREST/delNum': (req, state) => {
    const found = dispatchById(state, req.params.disId);
    if (!found) return { code: 0, status: '派工记录不存在' };
    const { task, dispatch } = found;
    if (dispatch.status === '0') return { code: 0, status: '该派工已撤销' };
    if (!isOpen(task) || num(dispatch.finishNum) > 0) return { code: 0, status: '已报工的派工不能撤销' };
    dispatch.status = '0';
    return { code: 1, status: '撤销成功' };
  },

  ...forMember(
    {
      // "closeRemark" is the reason; what was dispatched stays as it stands.
      'productionTaskREST/closeProductionTask': (req, state, { user }) => {
        const p = req.params;
        const task = taskById(state, p.taskId);
        if (!task || task.compId !== user.compId) return NO_TASK;
        if (!isOpen(task)) return { code: 0, status: '该工序已完成' };
        const reason = (p.closeRemark ?? '').trim();
        if (reason === '' || reason === 'null') return { code: 0, status: '关闭理由不能为空' };
        task.state = '2';
        task.closeRemark = reason;
        task.actualFinDate2 = dayText(new Date());
        task.orderState = '0';
        return { code: 1, status: '关闭成功' };
      },
    },
    'uuid',
  ),
};
// The dispatch detail and the dispatch edit read the same tasks and dispatches.
export { dispatchById, taskById };
