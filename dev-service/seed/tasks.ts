import { type SeedProductionPlan, seedPlans, seedProductionPlans } from './production';

// The production tasks of the demo firm: each process step of a plan given to a worker, with what was
// reported on it. Most come from the seeded plans; the plans that the stock-in documents and the
// scanned labels name (P24…) are the firm's smaller jobs, one step each.

export interface SeedTask {
  taskId: string;
  disId: string;
  compId: string;
  planId: string;
  planCode: string;
  /** Position of the step in its plan, from 0; the last one closes the plan's production. */
  step: number;
  lastStep: boolean;
  procedureId: string;
  procedureName: string;
  /** The worker whose task it is, and who may report for him ("" none). */
  uuid: string;
  selfName: string;
  agentUuid: string;
  agentName: string;
  materId: string;
  materName: string;
  materCode: string;
  norms: string;
  model: string;
  verName: string;
  dicName: string;
  orderCode: string;
  orderNum: string;
  planNum: string;
  tranchageNum: string;
  taskNum: string;
  finishNum: string;
  supplyNum: string;
  procedureBoard: string;
  performDate: string;
  onstreamTime: string;
  completionTime: string;
  materielRemark: string;
  price: string;
  weight: string;
  weightUinitName: string;
  picUrl: string;
  blueprintUrl: string;
  orderState: string;
  orderStopName: string;
  redStatus: string;
  yellowStatus: string;
  warnStatus: string;
  warnDays: string;
  /** The plan is finished: its tasks are closed. */
  closed: boolean;
}

/** One work report on a task. */
export interface SeedTaskReport {
  taskId: string;
  submitPerBy: string;
  jobNum2: string;
  userName: string;
  jobNum: string;
  operatorName: string;
  procedureName: string;
  taskNum: string;
  finishNum: string;
  qualitiedAmount: string;
  rejectsAmount: string;
  workWaste: string;
  materielWaste: string;
  wasteInStockNum: string;
  price: string;
  finishDate: string;
  operContent: string;
  rejectsReworkNum: string;
}

/** A sales order a plan serves, as the label cards list it. */
export interface SeedPlanSale {
  salesOrderId: string;
  orderCode: string;
  customerName: string;
  orderNum: string;
}

export const WORKERS: Readonly<Record<string, { userName: string; jobNo: string }>> = {
  '20001': { userName: '王晓明', jobNo: 'QH0012' },
  '20002': { userName: '李娜', jobNo: 'QH0027' },
};

const PRICES = ['1.2', '0.8', '2.5', '1.5', '0.6', '3'];

export function tasksOfPlan(
  plan: SeedProductionPlan,
  workers: (step: number) => [string, string],
): SeedTask[] {
  return plan.steps.map((step, i) => {
    const [uuid, agentUuid] = workers(i);
    const paused = plan.orderState !== '0';
    return {
      taskId: `${plan.planid}${String(i + 1).padStart(2, '0')}`,
      disId: `D${plan.planid}${i + 1}`,
      compId: plan.compId,
      planId: plan.planid,
      planCode: plan.planCode,
      step: i,
      lastStep: i === plan.steps.length - 1,
      procedureId: step.procedureId,
      procedureName: step.procedureName,
      uuid,
      selfName: WORKERS[uuid]?.userName ?? '',
      agentUuid,
      agentName: WORKERS[agentUuid]?.userName ?? '',
      materId: plan.materid,
      materName: plan.materName,
      materCode: plan.materCodeNick,
      norms: plan.norms,
      model: plan.model,
      verName: plan.verName,
      dicName: plan.dicName,
      orderCode: plan.orderCode,
      orderNum: plan.orderNum,
      planNum: plan.taskNum,
      tranchageNum: plan.plannum,
      taskNum: step.taskNum,
      finishNum: step.finishNum,
      supplyNum: '0',
      procedureBoard: i === 0 ? '2' : '',
      performDate: plan.performDateStr,
      onstreamTime: plan.beginTime,
      completionTime: plan.endTime,
      materielRemark: i === 0 ? '首件需质检确认' : '',
      price: PRICES[i % PRICES.length] ?? '1',
      weight: plan.weight,
      weightUinitName: plan.weightUinitName,
      picUrl: plan.picUrl,
      blueprintUrl: plan.bluePrintUrl,
      orderState: paused ? '1' : '0',
      orderStopName: paused ? plan.orderStopName : '运行中',
      redStatus: plan.redStatus,
      yellowStatus: plan.yellowStatus,
      warnStatus: plan.warnStatus,
      warnDays: plan.warnDays,
      closed: plan.finishstate === '1',
    };
  });
}

/** The small one-step jobs the stock-in documents and labels name. */
function smallJobs(): SeedTask[] {
  const base = tasksOfPlan(seedProductionPlans()[2]!, () => ['20002', '20001'])[0]!;
  const job = (
    planId: string,
    fields: Partial<SeedTask> & Pick<SeedTask, 'materName' | 'materCode' | 'taskNum' | 'finishNum'>,
  ): SeedTask =>
    ({
      ...base,
      taskId: `T${planId}`,
      disId: `D${planId}`,
      planId,
      planCode: `SC${planId.slice(1)}`,
      step: 0,
      lastStep: true,
      procedureId: '12',
      procedureName: '机加工',
      procedureBoard: '',
      materielRemark: '',
      orderCode: '',
      ...fields,
    }) as SeedTask;
  return [
    job('P240520003', {
      materName: '离心泵叶轮',
      materCode: 'CP-LZQ-3',
      norms: 'Φ160',
      model: 'YL-3',
      taskNum: '130',
      finishNum: '120',
      tranchageNum: '130',
      planNum: '130',
      orderNum: '120',
    }),
    job('P240602011', {
      materName: '储能柜侧板',
      materCode: 'BC-CL-40',
      norms: '400×600×1.5',
      model: 'CL-40',
      taskNum: '60',
      finishNum: '36',
      tranchageNum: '62',
      planNum: '60',
      orderNum: '60',
    }),
    job('P240610004', {
      materName: '电机端盖',
      materCode: 'BC-DJG-110',
      norms: 'Φ110',
      model: 'DG-110',
      taskNum: '40',
      finishNum: '10',
      tranchageNum: '40',
      planNum: '40',
      orderNum: '40',
      orderState: '1',
      orderStopName: '暂停：模具维修',
    }),
    job('P240614008', {
      materName: '减速机底座',
      materCode: 'BC-JSJ-200',
      norms: '200×160',
      model: 'JS-200',
      taskNum: '24',
      finishNum: '24',
      tranchageNum: '24',
      planNum: '24',
      orderNum: '24',
      closed: true,
    }),
  ];
}

/**
 * Every task: the plans' steps for 王晓明, the bearing and shaft plans' for 李娜 with 王晓明 reporting
 * for her, and the small jobs.
 */
export function seedTasks(): SeedTask[] {
  const plans = seedProductionPlans();
  const byAgent = new Set(['8002', '8009']);
  return [
    ...plans.flatMap((plan) =>
      tasksOfPlan(plan, () => (byAgent.has(plan.planid) ? ['20002', '20001'] : ['20001', ''])),
    ),
    ...smallJobs(),
  ];
}

/** The reports made so far on the first steps of two plans. */
export function seedTaskReports(): SeedTaskReport[] {
  const report = (
    taskId: string,
    finishNum: string,
    finishDate: string,
    extra: Partial<SeedTaskReport> = {},
  ): SeedTaskReport => ({
    taskId,
    submitPerBy: '20001',
    jobNum2: 'QH0012',
    userName: '王晓明',
    jobNum: '',
    operatorName: '',
    procedureName: '下料',
    taskNum: '80',
    finishNum,
    qualitiedAmount: finishNum,
    rejectsAmount: '0',
    workWaste: '0',
    materielWaste: '0',
    wasteInStockNum: '0',
    price: '1.2',
    finishDate,
    operContent: '',
    rejectsReworkNum: '0',
    ...extra,
  });
  return [
    report('800101', '50', '2024-06-06 10:12:00', { operContent: '首批' }),
    report('800101', '30', '2024-06-07 16:40:30', {
      qualitiedAmount: '28',
      rejectsAmount: '1',
      workWaste: '1',
    }),
    report('800201', '40', '2024-06-07 09:05:00', {
      taskNum: '40',
      jobNum2: 'QH0027',
      userName: '李娜',
      jobNum: 'QH0012',
      operatorName: '王晓明',
      submitPerBy: '20002',
      price: '0.8',
    }),
  ];
}

/** The sales orders each plan serves, for its label cards. */
export function seedPlanSales(): Record<string, SeedPlanSale[]> {
  const sales: Record<string, SeedPlanSale[]> = {};
  for (const plan of seedPlans()) {
    sales[plan.planId] = plan.lines.slice(0, 3).map((line, i) => ({
      salesOrderId: `${plan.planId}${i + 1}`,
      orderCode: line.orderCode,
      customerName: line.compName,
      orderNum: line.salesNum,
    }));
  }
  sales.P240602011 = [
    {
      salesOrderId: '7101',
      orderCode: 'XS20240601021',
      customerName: '苏州恒达机电有限公司',
      orderNum: '40',
    },
    {
      salesOrderId: '7102',
      orderCode: 'XS20240601022',
      customerName: '无锡宏泰精工有限公司',
      orderNum: '20',
    },
  ];
  return sales;
}
