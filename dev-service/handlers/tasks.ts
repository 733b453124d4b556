/*
 * Answers the task, work-report and label-card routes from in-memory state. A request first reads
 * the tasks through `allTasks`, which aligns the stored rows with the dispatches kept in the
 * procedure-task slot; the row helpers then read the stored rows directly. Reports flow the other
 * way: `reportJob` checks the rules, raises the task's completed quantity, and passes the same
 * amounts to the dispatch and its step. Quantities are kept as strings, so sums go through `num`
 * and back through `text`.
 */
import { type DevArea, sumRows } from '../area';
import { forCompany, NO_USER } from '../guard';
import { seedRestrictRows } from '../seed/materials';
import {
  type SeedPlanSale,
  type SeedTask,
  type SeedTaskReport,
  seedPlanSales,
  seedTaskReports,
  seedTasks,
  tasksOfPlan,
} from '../seed/tasks';
import type { SeedDispatch, SeedProcedureTask } from '../seed/procedureTasks';
import { dispatchById, procedureTaskSlot, workerOf } from './procedureTasks';
import { planById } from './production';
import { defineSlot, type DevState } from '../state';
import type { HandlerReply, RouteTable } from '../types';

// The production tasks: the workers' lists (own tasks and those reported for others), a task's detail
// and its preceding step, the work report with the company's report rules, the report log, the
// unique-task check of a scanned plan label, and the product label cards of a plan.

interface TaskState {
  /**
   * One row per worker and step, both seeded and made from dispatches. `allTasks` edits this array
   * in place.
   */
  tasks: SeedTask[];
  /**
   * Appended to by `reportJob`, so the order is that of reporting, and the log is paged in that
   * order.
   */
  reports: SeedTaskReport[];
  /**
   * Keyed by plan id. A plan may have no entry, and readers then fall back to an empty list.
   */
  sales: Record<string, SeedPlanSale[]>;
  /** The card records uploaded, in order. */
  cards: Record<string, string>[];
}

/**
 * A factory and not a fixed object, so each call builds its own arrays. The handlers change these
 * in place.
 */
export const taskSlot = defineSlot('tasks', (): TaskState => ({
  tasks: seedTasks(),
  reports: seedTaskReports(),
  sales: seedPlanSales(),
  cards: [],
}));

/**
 * Serves both as the text shown for a first step and as the marker `producible` compares with, so
 * both must use this constant.
 */
const FIRST = '首道工序';
const NO_TASK = { code: 0, status: '任务不存在' };

/**
 * Missing, empty and unreadable text all count as 0, so one bad quantity cannot turn a whole sum
 * into NaN.
 */
const num = (text: string | undefined) => {
  const n = Number(text ?? '');
  return Number.isFinite(n) ? n : 0;
};
/**
 * Rounds to six decimals so that floating-point noise stays out of the stored strings: 0.1 + 0.2
 * becomes "0.3".
 */
const text = (n: number) => String(Math.round(n * 1e6) / 1e6);

/** A dispatch to one of the firm's users, as his task of the step; null where its plan is unknown. */
function taskOfDispatch(state: DevState, step: SeedProcedureTask, d: SeedDispatch): SeedTask | null {
  const plan = planById(state, step.planId);
  // An unknown plan and a step the plan does not have both end as -1, and both lead to null below.
  const at = plan?.steps.findIndex((s) => s.procedureId === step.procedureId) ?? -1;
  // Builds the tasks of the whole plan as if this user held every step, then keeps the one at the
  // step's index. This relies on `tasksOfPlan` returning one task per step, in the order of
  // `plan.steps`.
  const base = plan && at >= 0 ? tasksOfPlan(plan, () => [d.uuid, ''])[at] : undefined;
  if (!base) return null;
  return {
    ...base,
    taskId: `T${d.disId}`,
    disId: d.disId,
    selfName: state.userById(d.uuid)?.userName ?? '',
    taskNum: d.pgsum,
    finishNum: d.finishNum,
    onstreamTime: d.beginDate,
    completionTime: d.endDate,
    warnDays: '',
  };
}

/**
 * The tasks, with the dispatches made to the firm's users kept in step: a new one becomes his task, an
 * edited quantity or a paused or closed step follows, a cancelled one leaves the list.
 */
function allTasks(state: DevState): SeedTask[] {
  // The stored array itself, not a copy: the `splice` and `push` below change the state for later
  // requests too.
  const tasks = state.slot(taskSlot).tasks;
  for (const step of state.slot(procedureTaskSlot).tasks) {
    for (const d of step.dispatches) {
      // A dispatch whose receiver is not found among the users gets no task here.
      if (!state.userById(d.uuid)) continue;
      // Matching by dispatch id keeps the sync repeatable: a second read finds the row the first
      // one added and updates it.
      const at = tasks.findIndex((task) => task.disId === d.disId);
      // A cancelled dispatch takes its task away if there is one, and must stop here, or the code
      // below would create it again.
      if (d.status === '0') {
        if (at >= 0) tasks.splice(at, 1);
        continue;
      }
      const task = at >= 0 ? tasks[at] : taskOfDispatch(state, step, d);
      // Without a known plan or step no task can be built. The dispatch is skipped and tried again
      // at the next read.
      if (!task) continue;
      if (at < 0) tasks.push(task);
      // These fields are overwritten on each read, so the dispatch and step win over the stored
      // task. The completed quantity is left out on purpose of the sync, since a report moves it
      // on both sides at once.
      task.taskNum = d.pgsum;
      task.orderState = step.orderState;
      task.orderStopName = step.orderState !== '0' ? step.orderStopName : '运行中';
      // Any step state other than '1' closes the task, which stops further reports on it.
      task.closed = step.state !== '1';
    }
  }
  return tasks;
}

/** A report on a dispatched task moves its dispatch and step too, as their detail lists them. */
function reportOnDispatch(state: DevState, task: SeedTask, done: number, wastes: number[]): void {
  // A task whose `disId` leads to no dispatch has nothing to mirror, and only its own quantity
  // moves.
  const found = dispatchById(state, task.disId);
  if (!found) return;
  // The order is fixed by position: rejects, work waste, material waste. The caller has to pass
  // them that way.
  const [rejects = 0, work = 0, mater = 0] = wastes;
  // With 3 completed and 1 rejected, the good quantity is 2, so the dispatch gains 3 completed, 2
  // good and 1 reject.
  const good = done - rejects - work - mater;
  const add = (value: string, n: number) => text(num(value) + n);
  const { task: step, dispatch } = found;
  dispatch.finishNum = add(dispatch.finishNum, done);
  dispatch.qualityNum = add(dispatch.qualityNum, good);
  dispatch.rejectsAmount = add(dispatch.rejectsAmount, rejects);
  dispatch.workWaste = add(dispatch.workWaste, work);
  dispatch.materielWaste = add(dispatch.materielWaste, mater);
  // The step sums over its dispatches, so it is raised by the same amounts and not set to the
  // dispatch's totals.
  step.finishNum = add(step.finishNum, done);
  step.qualityNum = add(step.qualityNum, good);
}

function tasksOf(state: DevState, compId: string | undefined): SeedTask[] {
  return allTasks(state).filter((task) => task.compId === compId);
}

// The helpers below are handed a task a request has read through `allTasks`, so the stored list is
// in step already: no sync for each row.

/** The tasks of the step before, over all its workers; none for a first step. */
function upstreamOf(state: DevState, task: SeedTask): SeedTask[] | null {
  // Null means a first step. An empty array means there is a step before but no task for it, and
  // `upProcedureNum` then gives "0" and not the first-step text.
  if (task.step === 0) return null;
  return state
    .slot(taskSlot)
    .tasks.filter((other) => other.planId === task.planId && other.step === task.step - 1);
}

function upProcedureNum(state: DevState, task: SeedTask): string {
  const before = upstreamOf(state, task);
  // Adds up all workers of the step before: 30 and 50 completed give "80". Supplement quantities
  // are not part of it.
  return before ? text(before.reduce((sum, other) => sum + num(other.finishNum), 0)) : FIRST;
}

/** Plans whose next step may start: the step before has reported, or there is none. */
function producible(state: DevState, task: SeedTask): boolean {
  const up = upProcedureNum(state, task);
  // The comparison with `FIRST` is needed because `num` turns that text into 0, which would
  // otherwise block every first step.
  return !task.closed && num(task.finishNum) < num(task.taskNum) && (up === FIRST || num(up) > 0);
}

/** The candidates who may report on the task's step: the step's workers. */
function producers(state: DevState, task: SeedTask) {
  // A worker with several tasks on the step is named once, at his first position.
  const uuids = [
    ...new Set(
      state
        .slot(taskSlot)
        .tasks.filter((other) => other.planId === task.planId && other.step === task.step)
        .map((other) => other.uuid),
    ),
  ];
  return uuids.map((uuid) => {
    const worker = workerOf(state, uuid);
    return { uuid, userName: worker?.userName ?? '', jobNo: worker?.jobNum ?? '' };
  });
}

function taskRow(state: DevState, task: SeedTask) {
  // Takes out the fields used only for selecting and checking. The rest goes into the reply as it
  // is, so a field added to the task type is sent to the app unless it is listed here.
  const {
    agentUuid: _agent,
    step: _step,
    lastStep: _last,
    closed: _closed,
    warnDays: _warn,
    ...fields
  } = task;
  return {
    ...fields,
    upProcedureNum: upProcedureNum(state, task),
    isAll: task.blueprintUrl === '' ? '0' : '1',
    userInfoList: producers(state, task),
  };
}

/** The user's own tasks ("reportedType" 1 or none), or those he reports for others (2). */
function ofTab(tasks: SeedTask[], userId: string, reportedType: string | undefined): SeedTask[] {
  // Any value other than '2' falls to the own tasks, including a missing one.
  return reportedType === '2'
    ? tasks.filter((task) => task.agentUuid === userId)
    : tasks.filter((task) => task.uuid === userId);
}

/**
 * Substring match for typed search text. Surrounding blanks are dropped, and a blank filter lets
 * everything pass.
 */
const has = (value: string, wanted: string | undefined) =>
  wanted === undefined || wanted.trim() === '' || value.includes(wanted.trim());
/**
 * Exact match for ids. Only a missing or empty filter lets everything pass; a blank is compared as
 * it stands.
 */
const is = (value: string, wanted: string | undefined) =>
  wanted === undefined || wanted === '' || value === wanted;

function listed(state: DevState, p: Readonly<Record<string, string>>): SeedTask[] {
  // The tab is cut out first, and the filters then only narrow it. All of them must hold at once.
  const all = ofTab(tasksOf(state, p.compId), p.uuid ?? '', p.reportedType);
  return all.filter(
    (task) =>
      (p.selectType === '1' || producible(state, task)) &&
      is(task.planId, p.planId) &&
      is(task.procedureId, p.procedureId) &&
      is(task.uuid, p.selfUuid) &&
      is(task.agentUuid, p.agentUuid) &&
      has(task.planCode, p.planCode) &&
      has(task.orderCode, p.orderCode) &&
      has(task.materCode, p.materCode) &&
      has(task.materName, p.productName) &&
      has(task.norms, p.norms) &&
      (p.warnDateCount === undefined || p.warnDateCount === '' || task.warnDays === p.warnDateCount) &&
      // Kind 2 of the counts: what is still to be reported.
      (p.sumTypeKey !== '2' || num(task.finishNum) < num(task.taskNum)),
  );
}

function taskById(state: DevState, taskId: string | undefined): SeedTask | undefined {
  return allTasks(state).find((task) => task.taskId === taskId);
}

/** A switch of the report rules ("员工报工数量", "报工顺序", "报工限制"): on lifts its rule. */
function reportSwitch(name: string): boolean {
  // A rule name without a matching row counts as off, so its rule applies.
  return seedRestrictRows.some(
    ([a, b, c, on]) => a === '生产管理' && b === '生产报工' && c === name && on === '1',
  );
}

/**
 * Digits only: a sign, a decimal point, an exponent or an empty text all fail.
 */
const WHOLE = /^\d+$/;
/**
 * Allows decimals but no sign. Digits are needed on both sides of the point, so ".5" and "1."
 * fail.
 */
const AMOUNT = /^\d+(\.\d+)?$/;

function reportJob(state: DevState, p: Readonly<Record<string, string>>): HandlerReply {
  // The checks run in a fixed order and the first that fails gives the reply. Nothing is written
  // until all have passed, so a refused report leaves no trace.
  const task = taskById(state, p.taskId);
  // A task of another company gets the same answer as one that does not exist.
  if (!task || task.compId !== p.compId) return NO_TASK;
  if (task.closed) return { code: 3, status: '该任务已完结' };
  if (task.orderState !== '0') return { code: 3, status: '暂停状态下不能报工' };
  const q = p.finishNum ?? '';
  // "0" passes the digit pattern, so the second test is needed to refuse it.
  if (!WHOLE.test(q) || num(q) <= 0) return { code: 3, status: '完成数量必须是大于0的整数' };
  // A field left out counts as 0, but an empty string is kept and then fails the amount pattern.
  const wastes = [p.rejectsNum, p.workWasteNum, p.materielWasteNum].map((v) => v ?? '0');
  if (wastes.some((v) => !AMOUNT.test(v))) return { code: 3, status: '不良品、工废、料废不能小于0' };
  // Waste may equal the quantity: 3 completed with 3 wasted is accepted, and the good quantity is
  // then 0.
  if (wastes.reduce((sum, v) => sum + num(v), 0) > num(q)) {
    return { code: 3, status: '不良品+工废+料废不能大于本次完成数量' };
  }
  const up = upstreamOf(state, task);
  // Supplement quantities count here as a sign that the step before has delivered. The limit
  // further down looks at completed quantities alone.
  const upDone = up ? up.reduce((sum, other) => sum + num(other.finishNum) + num(other.supplyNum), 0) : 0;
  if (up && !reportSwitch('报工顺序') && upDone === 0) {
    return { code: 3, status: '上道工序未报工，本道工序不能报工！' };
  }
  // With 80 completed before and 40 already reported, 40 remain: a report of 40 passes and one of
  // 41 is refused.
  if (up && !reportSwitch('报工限制') && num(upProcedureNum(state, task)) - num(task.finishNum) < num(q)) {
    return { code: 3, status: '本次完成量不能大于上序完成数量-已完成数量' };
  }
  if (!reportSwitch('员工报工数量') && num(task.tranchageNum) - num(task.finishNum) < num(q)) {
    return { code: 3, status: '本次完成量不能大于任务数量-已完成数量' };
  }
  // The report is credited to the named worker, or to the task's own worker when that id finds
  // nobody.
  const worker = workerOf(state, p.jobUserId ?? '') ?? workerOf(state, task.uuid);
  const reporter = workerOf(state, p.uuid ?? '');
  const [rejects, work, mater] = wastes.map(num) as [number, number, number];
  task.finishNum = text(num(task.finishNum) + num(q));
  // Has to accompany the line above: the sync in `allTasks` does not carry completed quantities,
  // so without this call the dispatch would fall behind its task.
  reportOnDispatch(state, task, num(q), [rejects, work, mater]);
  // The report is stamped with the local time of the machine running the service.
  const now = new Date();
  const pad = (x: number) => String(x).padStart(2, '0');
  // The reporter's number and name are filled only when he is not the credited worker, so a report
  // for oneself leaves both empty. Task quantity and price are stored as they stand now, and later
  // edits of the task do not change the log.
  state.slot(taskSlot).reports.push({
    taskId: task.taskId,
    submitPerBy: p.jobUserId || task.uuid,
    jobNum2: worker?.jobNum ?? '',
    userName: worker?.userName ?? '',
    jobNum: p.uuid !== (p.jobUserId || task.uuid) ? (reporter?.jobNum ?? '') : '',
    operatorName: p.uuid !== (p.jobUserId || task.uuid) ? (reporter?.userName ?? '') : '',
    procedureName: task.procedureName,
    taskNum: task.taskNum,
    finishNum: q,
    qualitiedAmount: text(num(q) - rejects - work - mater),
    rejectsAmount: text(rejects),
    workWaste: text(work),
    materielWaste: text(mater),
    wasteInStockNum: '0',
    price: task.price,
    finishDate: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`,
    operContent: p.operContent ?? '',
    rejectsReworkNum: '0',
  });
  return { code: 1, status: '报工成功', isLastTask: task.lastStep ? 1 : 0 };
}

/** The plan's last step over all its workers, for the label cards. */
function lastStepOf(state: DevState, planId: string | undefined) {
  // Each worker on the last step has his own task, so the quantities are summed while the product
  // fields come from the first. Callers read null as an unknown plan.
  const tasks = allTasks(state).filter((task) => task.planId === planId && task.lastStep);
  const first = tasks[0];
  if (!first) return null;
  return {
    materName: first.materName,
    materCode: first.materCode,
    norms: first.norms,
    model: first.model,
    taskNum: text(tasks.reduce((sum, task) => sum + num(task.taskNum), 0)),
    finishNum: text(tasks.reduce((sum, task) => sum + num(task.finishNum), 0)),
  };
}

/**
 * All of these must be present as strings; a JSON number in their place makes the card invalid.
 */
const CARD_KEYS = ['planId', 'salesOrderId', 'orderNum', 'realNum', 'singleNum', 'totalPackageNum'];

function insertCards(state: DevState, p: Readonly<Record<string, string>>): HandlerReply {
  let cards: unknown;
  try {
    // A missing field becomes an empty text, which `JSON.parse` rejects, so it ends in the same
    // reply as broken JSON.
    cards = JSON.parse(p.postData ?? '');
  } catch {
    return { code: 0, status: '数据格式错误' };
  }
  // The length test is needed because `every` holds on an empty array, and the null test because
  // `typeof null` is 'object'. One bad card refuses the whole batch.
  const valid =
    Array.isArray(cards) &&
    cards.length > 0 &&
    cards.every(
      (card) =>
        card !== null &&
        typeof card === 'object' &&
        CARD_KEYS.every((key) => typeof (card as Record<string, unknown>)[key] === 'string') &&
        AMOUNT.test((card as Record<string, string>).singleNum ?? '') &&
        num((card as Record<string, string>).singleNum) > 0,
    );
  if (!valid) return { code: 0, status: '数据格式错误' };
  const list = cards as Record<string, string>[];
  // All plans are looked up before the first card is stored, so a batch goes in whole or not at
  // all.
  if (list.some((card) => lastStepOf(state, card.planId) === null))
    return { code: 0, status: '生产计划不存在' };
  state.slot(taskSlot).cards.push(...list.map((card) => ({ ...card })));
  return { code: 1, status: '提交成功' };
}

export const taskRoutes: RouteTable = {
  ...forCompany({
    'productionTaskREST/productionTaskList': (req, state) => {
      const p = req.params;
      if (!state.userById(p.uuid)) return NO_USER;
      const rows = listed(state, p);
      // Missing, unreadable and negative offsets start at the first row.
      const from = Math.max(0, Number.parseInt(p.offset ?? '0', 10) || 0);
      // A limit of "0" or unreadable text falls back to 10, while a negative one becomes 1, so a
      // page asks for at least one row.
      const size = Math.max(1, Number.parseInt(p.limit ?? '10', 10) || 10);
      // The choices for step and worker come from the whole tab, before the filters. Otherwise
      // picking one step would remove the others from the selection.
      const all = ofTab(tasksOf(state, p.compId), p.uuid ?? '', p.reportedType);
      const procedures = new Map(all.map((task) => [task.procedureId, task.procedureName]));
      // A task without an agent holds an empty id, which must not appear as a worker.
      const users = new Set(all.flatMap((task) => [task.uuid, task.agentUuid]).filter((id) => id !== ''));
      // The totals use all matching rows and not the slice, so they stay the same from page to
      // page.
      return {
        code: 1,
        status: rows.slice(from, from + size).map((task) => taskRow(state, task)),
        procedureAry: [...procedures].map(([procedureId, procedureName]) => ({ procedureId, procedureName })),
        userInfoList: [...users].map((userId) => ({
          userId,
          userName: workerOf(state, userId)?.userName ?? '',
        })),
        totalInfo: {
          tableCount: String(rows.length),
          orderCount: String(rows.length),
          orderNum: text(rows.reduce((sum, task) => sum + num(task.taskNum), 0)),
        },
      };
    },

    'productionTaskREST/reportJob': (req, state) => {
      // Checks the user who sends the report; the worker it is credited to is resolved later, in
      // `reportJob`.
      if (!state.userById(req.params.uuid)) return NO_USER;
      return reportJob(state, req.params);
    },

    'productionTaskREST/reportJobList': (req, state) => {
      const p = req.params;
      const reports = state
        .slot(taskSlot)
        .reports.filter(
          (report) =>
            report.taskId === p.taskId &&
            (p.submitPerBy === undefined || p.submitPerBy === '' || report.submitPerBy === p.submitPerBy),
        );
      // `page` is used as a row offset: with "10" and a size of 10, the reply starts at the
      // eleventh report.
      const from = Math.max(0, Number.parseInt(p.page ?? '0', 10) || 0);
      const size = Math.max(1, Number.parseInt(p.num ?? '10', 10) || 10);
      return {
        code: 1,
        status: reports.slice(from, from + size).map(({ taskId: _t, submitPerBy: _s, ...row }) => row),
      };
    },

    'appsalesorder/insertProductCardPrintBatch': (req, state) => insertCards(state, req.params),
  }),

  // The worker's task of the step: by its dispatch, else by plan, step and worker.
  'productionTaskREST/productionTaskDetail': (req, state) => {
    const p = req.params;
    if (!state.userById(p.uuid)) return NO_USER;
    const tasks = allTasks(state);
    // Both an empty id and '0' mean that no dispatch was named.
    const byDispatch = p.disId && p.disId !== '0' ? tasks.find((task) => task.disId === p.disId) : undefined;
    // The user's own dispatch comes first, then his task by plan and step. A dispatch belonging to
    // someone else is the last resort, which lets a user open a task he does not hold himself.
    const task =
      (byDispatch && byDispatch.uuid === p.uuid ? byDispatch : undefined) ??
      tasks.find(
        (candidate) =>
          candidate.planId === p.planId &&
          candidate.uuid === p.uuid &&
          (p.procedureId === undefined || p.procedureId === '' || candidate.procedureId === p.procedureId),
      ) ??
      byDispatch;
    if (!task) return { code: 3, status: '没有找到该任务' };
    if (task.closed) return { code: 3, status: '该任务已完结' };
    return { code: 1, status: taskRow(state, task) };
  },

  // Code 200, the step before as one record: its completed ("finishnum") and supplement quantities.
  'productionTaskREST/getParentProcedureInfo': (req, state) => {
    const task = taskById(state, req.params.taskId);
    if (!task) return NO_TASK;
    const before = upstreamOf(state, task);
    // A first step and a step before without tasks get the same answer.
    if (!before || before.length === 0) return { code: 0, status: '首道工序' };
    // The descriptive fields come from the first worker's task. The two sums follow the spread, so
    // `supplyNum` replaces that worker's own value, while his `finishNum` stays beside the total
    // in `finishnum`.
    const first = before[0]!;
    return {
      code: 200,
      data: {
        ...taskRow(state, first),
        finishnum: text(before.reduce((sum, other) => sum + num(other.finishNum), 0)),
        supplyNum: text(before.reduce((sum, other) => sum + num(other.supplyNum), 0)),
      },
    };
  },

  // The plan's steps, each with the asking user's dispatch of it ("" when he has none).
  'productionTaskREST/getProcedureArrByPlanIdAndUUID': (req, state) => {
    const p = req.params;
    const tasks = allTasks(state).filter((task) => task.planId === p.planId);
    const steps = new Map<string, { procedureId: string; procedureName: string; disId: string }>();
    // The map keeps insertion order, so sorting by step here is what puts the reply in step order.
    for (const task of [...tasks].sort((a, b) => a.step - b.step)) {
      // Another worker's task may have opened the entry with an empty dispatch id; the asking
      // user's own task fills it in when it comes up later.
      const known = steps.get(task.procedureId);
      if (!known)
        steps.set(task.procedureId, {
          procedureId: task.procedureId,
          procedureName: task.procedureName,
          disId: task.uuid === p.uuid ? task.disId : '',
        });
      else if (task.uuid === p.uuid) known.disId = task.disId;
    }
    return { code: 1, status: '查询成功', procedureAry: [...steps.values()] };
  },

  // status 1: the plan's one open task (in "data"); 2: the plan is finished; 0: several to choose from.
  'productionTaskREST/checkUniqueTask': (req, state) => {
    if (!state.userById(req.params.userId)) return NO_USER;
    const tasks = allTasks(state).filter((task) => task.planId === (req.params.planId ?? ''));
    // Must come before the next test: `every` holds on an empty list, and an unknown plan would be
    // called finished.
    if (tasks.length === 0) return { code: 1, status: 0 };
    if (tasks.every((task) => task.closed)) return { code: 1, status: 2 };
    // Paused tasks stay in, since only closed and fully reported ones are dropped.
    const open = tasks.filter((task) => !task.closed && num(task.finishNum) < num(task.taskNum));
    if (open.length !== 1) return { code: 1, status: 0 };
    return { code: 1, status: 1, data: taskRow(state, open[0]!) };
  },

  'appsalesorder/getPlanLastTaskData': (req, state) => {
    const last = lastStepOf(state, req.params.planId);
    return last ? { code: 1, status: last } : { code: 0, status: '生产计划不存在' };
  },

  'appsalesorder/getPlanSalesOrderData': (req, state) => {
    const sales = state.slot(taskSlot).sales[req.params.planId ?? ''] ?? [];
    return { code: 1, status: sales.map((sale) => ({ ...sale })) };
  },
};

export const taskArea: DevArea = {
  name: 'tasks',
  routes: taskRoutes,
  sums: {
    // Per tab ("reportedType"): "1" all tasks of the tab, "2" those still to be reported.
    '4': (req, state, company) => {
      // Counts the whole tab of the company, without the list's search filters.
      const tasks = ofTab(tasksOf(state, company.compId), req.params.uuid ?? '', req.params.reportedType);
      const open = tasks.filter((task) => !task.closed && num(task.finishNum) < num(task.taskNum));
      return sumRows(
        req,
        tasks.length,
        { '1': '全部', '2': '未完成' },
        (kind) => (kind === '2' ? open.length : tasks.length),
        '1',
      );
    },
  },
  shared: {
    // The task warnings ("orderWarnType" 4) count the user's open tasks due in 1 and 3 days.
    'orderWarnApi/getOrderWarnByType': (req, state) => {
      // This area answers kind 4 alone and gives undefined for any other.
      if (req.params.orderWarnType !== '4') return undefined;
      // Only tasks the user holds himself are counted, not those he reports for others.
      const open = tasksOf(state, req.params.compId).filter(
        (task) => task.uuid === req.params.uuid && !task.closed,
      );
      // The due days are matched as text. Tasks made from dispatches carry an empty value and so
      // never count as a warning.
      return {
        code: 1,
        status: ['1', '3'].map((days) => ({
          value: days,
          name: '',
          warnOrderCount: String(open.filter((task) => task.warnDays === days).length),
          isStartWorkWarn: 'false',
          isSelfCreate: 'false',
        })),
      };
    },
  },
};
