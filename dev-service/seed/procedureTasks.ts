import { type SeedProductionPlan, seedProductionPlans } from './production';

// The process tasks of the demo firm: one per step of every plan, over the four stages of process
// scheduling (no dates yet, both dates set, dispatched to workers, finished), with their dispatches.

/** A worker a process task may be dispatched to: staff of the firm without an app account. */
export interface SeedWorker {
  uuid: string;
  compId: string;
  jobNum: string;
  userName: string;
}

export const SEED_WORKERS: readonly SeedWorker[] = [
  { uuid: '21001', compId: '1001', jobNum: 'QH0101', userName: '张伟' },
  { uuid: '21002', compId: '1001', jobNum: 'QH0102', userName: '刘洋' },
  { uuid: '21003', compId: '1001', jobNum: 'QH0103', userName: '孙丽' },
  { uuid: '21004', compId: '1001', jobNum: 'QH0104', userName: '周强' },
];

export const SEED_WORKSHOPS = [
  { workShopId: '41', name: '下料车间' },
  { workShopId: '42', name: '机加车间' },
  { workShopId: '43', name: '热处理车间' },
  { workShopId: '44', name: '装配车间' },
] as const;

const WORKSHOP_OF_STEP: Record<string, string> = {
  下料: '41',
  粗车: '42',
  精车: '42',
  热处理: '43',
  镀锌: '43',
  装配: '44',
};

/** One dispatch of a process task to a worker. */
export interface SeedDispatch {
  disId: string;
  uuid: string;
  pgsum: string;
  /** Day texts. */
  beginDate: string;
  endDate: string;
  /** Milliseconds. */
  pgTime: string;
  /** "0" cancelled, "1" in production, "2" finished. */
  status: string;
  status2: string;
  twoUserName: string;
  finishNum: string;
  qualityNum: string;
  rejectsAmount: string;
  workWaste: string;
  materielWaste: string;
}

/** A process task with what its rows show; the plan's fields are copied in when seeded. */
export interface SeedProcedureTask {
  taskId: string;
  compId: string;
  planId: string;
  planCode: string;
  procedureId: string;
  procedureName: string;
  materid: string;
  materName: string;
  materCodeNick: string;
  norms: string;
  model: string;
  verName: string;
  categoryName: string;
  compName: string;
  dicName: string;
  weight: string;
  weightUinitId: string;
  weightUinitName: string;
  picUrl: string;
  /** Day texts or millisecond texts, "" while unset. */
  onstreamTime: string;
  completionTime: string;
  deliveryTime: string;
  createDate: string;
  createtime: string;
  endTime: string;
  taskNum: string;
  blankingNum: string;
  topFinishNum: string;
  finishNum: string;
  qualityNum: string;
  rejectsAmount: string;
  rejectsReworkNum: string;
  workWaste: string;
  materielWaste: string;
  wasteInStockNum: string;
  outsourceNum: string;
  orderState: string;
  orderStopName: string;
  redStatus: string;
  yellowStatus: string;
  warnStatus: string;
  warnDays: string;
  startWorkWarn: boolean;
  /** "1" open, "2" finished or closed. */
  state: string;
  closeRemark: string;
  actualFinDate2: string;
  materielRemark: string;
  workShopId: string;
  workShopName: string;
  dispatches: SeedDispatch[];
}

const WORKSHOP_NAME = new Map<string, string>(SEED_WORKSHOPS.map((w) => [w.workShopId, w.name]));

const qty = (n: number) => String(Math.round(n * 1000) / 1000);

/** Both dates of the first open step of these plans are set (and of two more steps, as millisecond texts). */
const SCHEDULED: Record<string, [string, string]> = {
  '8001': ['2024-06-10', '2024-06-20'],
  '8002': ['2024-06-12', '2024-06-22'],
  '8006': ['2024-06-12', '2024-06-25'],
  '8009': [String(new Date(2024, 5, 14).getTime()), String(new Date(2024, 5, 28).getTime())],
};

/** Dispatches made on the scheduled step of a plan: worker, quantity, finished, state. */
const DISPATCHED: Record<string, [string, number, number, string][]> = {
  '8001': [
    ['21001', 30, 0, '1'],
    ['21002', 20, 8, '1'],
  ],
  '8002': [['21003', 10, 0, '0']],
};

function taskOf(
  plan: SeedProductionPlan,
  stepIndex: number,
  firstOpen: number,
  n: number,
): SeedProcedureTask {
  const step = plan.steps[stepIndex]!;
  const taskNum = Number(plan.taskNum);
  const blanking = taskNum + Number(plan.moreNum || '0');
  const previous = plan.steps[stepIndex - 1];
  const finished = step.state !== '1' || plan.finishstate === '1';
  const scheduled = stepIndex === firstOpen ? SCHEDULED[plan.planid] : undefined;
  const [onstreamTime, completionTime] = finished
    ? [plan.beginTime || plan.createTime, plan.endTime || plan.performDateStr]
    : (scheduled ?? ['', '']);
  const finishNum = Number(step.finishNum);
  const rejects = finishNum >= 10 ? 1 : 0;
  // 镀锌 goes out in part.
  const outside = step.property === '2';
  const workShopId = WORKSHOP_OF_STEP[step.procedureName] ?? '42';
  const taskId = String(52000 + n);
  const dispatches = (scheduled ? (DISPATCHED[plan.planid] ?? []) : []).map(
    ([uuid, num, done, status], i): SeedDispatch => ({
      disId: `${taskId}${i + 1}`,
      uuid,
      pgsum: qty(num),
      beginDate: scheduled?.[0] ?? '',
      endDate: scheduled?.[1] ?? '',
      pgTime: String(new Date(2024, 5, 10 + i, 9, 15 + i * 20, 0).getTime()),
      status,
      status2: '0',
      twoUserName: '王晓明',
      finishNum: qty(done),
      qualityNum: qty(done),
      rejectsAmount: '0',
      workWaste: '0',
      materielWaste: '0',
    }),
  );
  return {
    taskId,
    compId: plan.compId,
    planId: plan.planid,
    planCode: plan.planCode,
    procedureId: step.procedureId,
    procedureName: step.procedureName,
    materid: plan.materid,
    materName: plan.materName,
    materCodeNick: plan.materCodeNick,
    norms: plan.norms,
    model: plan.model,
    verName: plan.verName,
    categoryName: plan.categoryName,
    compName: plan.compName,
    dicName: plan.dicName,
    weight: plan.weight,
    weightUinitId: '11',
    weightUinitName: plan.weightUinitName,
    picUrl: plan.picUrl,
    onstreamTime,
    completionTime,
    deliveryTime: plan.performDateStr,
    createDate: plan.createTime,
    createtime: plan.createtime,
    endTime: plan.endTime,
    taskNum: plan.taskNum,
    blankingNum: qty(blanking),
    topFinishNum: previous ? previous.finishNum : qty(blanking),
    finishNum: step.finishNum,
    qualityNum: qty(finishNum - rejects),
    rejectsAmount: qty(rejects),
    rejectsReworkNum: '0',
    workWaste: '0',
    materielWaste: qty(rejects),
    wasteInStockNum: '0',
    outsourceNum: outside && !finished ? qty(Math.floor(blanking / 4)) : '0',
    orderState: plan.orderState,
    orderStopName: plan.orderStopName,
    redStatus: plan.redStatus,
    yellowStatus: plan.yellowStatus,
    warnStatus: plan.warnStatus,
    warnDays: plan.warnDays,
    startWorkWarn: plan.startWorkWarn,
    state: finished ? '2' : '1',
    closeRemark: '',
    actualFinDate2: finished ? step.finishDate || plan.actualfindate : '',
    materielRemark: stepIndex === 0 ? '来料需复检' : '',
    workShopId,
    workShopName: WORKSHOP_NAME.get(workShopId) ?? '',
    dispatches,
  };
}

/** Every step of every plan as a process task, plans and steps in order. */
export function seedProcedureTasks(): SeedProcedureTask[] {
  const tasks: SeedProcedureTask[] = [];
  for (const plan of seedProductionPlans()) {
    const firstOpen = plan.steps.findIndex((step) => step.state === '1');
    plan.steps.forEach((_step, i) => tasks.push(taskOf(plan, i, firstOpen, tasks.length + 1)));
  }
  return tasks;
}
