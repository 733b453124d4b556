// Production of the demo firm as far as the shared screens read it: the sales order lines each plan
// serves, and the fields the scheduling lists can be grouped and sorted by.

export interface SeedPlanOrderLine {
  orderCode: string;
  materCode: string;
  materName: string;
  norms: string;
  model: string;
  verName: string;
  salesNum: string;
  compName: string;
  performDate: string;
  dOrderDate: string;
}

export interface SeedPlan {
  planId: string;
  planCode: string;
  compId: string;
  lines: SeedPlanOrderLine[];
}

const CUSTOMERS = [
  '苏州恒达机电有限公司',
  '无锡宏泰精工有限公司',
  '昆山联创自动化设备厂',
  '常州瑞丰机械有限公司',
];

function line(
  n: number,
  materName: string,
  materCode: string,
  norms: string,
  model: string,
): SeedPlanOrderLine {
  const day = String(1 + ((n * 3) % 27)).padStart(2, '0');
  return {
    orderCode: `XS202405${day}${String(n).padStart(3, '0')}`,
    materCode,
    materName,
    norms,
    model,
    verName: n % 3 === 0 ? 'V2.0' : 'V2.1',
    salesNum: String(20 + n * 5),
    compName: CUSTOMERS[n % CUSTOMERS.length],
    performDate: `2024-07-${day}`,
    dOrderDate: `2024-05-${day}`,
  };
}

export function seedPlans(): SeedPlan[] {
  return [
    {
      planId: '8001',
      planCode: 'JH20240601001',
      compId: '1001',
      // Eleven lines: a full first page and one more.
      lines: Array.from({ length: 11 }, (_, i) =>
        line(i + 1, '数控车床主轴箱', 'CP-ZZX-01', 'CK6150', 'ZX-150'),
      ),
    },
    {
      planId: '8002',
      planCode: 'JH20240603002',
      compId: '1001',
      lines: [
        line(20, '立式轴承座', 'CP-ZCZ-02', 'UCP210', 'P210'),
        { ...line(21, '立式轴承座', 'CP-ZCZ-02', 'UCP210', 'P210'), salesNum: '12.5' },
      ],
    },
    // A plan made for stock: it serves no sales order.
    { planId: '8003', planCode: 'JH20240605003', compId: '1001', lines: [] },
  ];
}

/** A field a scheduling list can be grouped and sorted by: its shown name and its field name. */
export interface SeedFormField {
  title: string;
  field: string;
}

const PRODUCTION_FIELDS: SeedFormField[] = [
  { title: '交付日期', field: 'performDate' },
  { title: '生产计划号', field: 'planCode' },
  { title: '物料编号', field: 'materCode' },
  { title: '物料名称', field: 'materName' },
  { title: '规格尺寸', field: 'norms' },
  { title: '型号', field: 'model' },
  { title: '往来单位', field: 'compName' },
  { title: 'BOM版本', field: 'verName' },
  { title: '下单日期', field: 'dOrderDate' },
];

const PROCEDURE_FIELDS: SeedFormField[] = [
  { title: '工序名称', field: 'procedureName' },
  { title: '生产车间', field: 'workShopName' },
  { title: '交付日期', field: 'performDate' },
  { title: '生产计划号', field: 'planCode' },
  { title: '物料编号', field: 'materCode' },
  { title: '物料名称', field: 'materName' },
  { title: '规格尺寸', field: 'norms' },
  { title: '型号', field: 'model' },
  { title: '计划开工日期', field: 'planStartDate' },
];

/** The fields of each list kind ("formType": "0" production scheduling, "1" process scheduling, "2" of one workshop). */
export function seedFormFields(): Record<string, SeedFormField[]> {
  return { '0': PRODUCTION_FIELDS, '1': PROCEDURE_FIELDS, '2': PROCEDURE_FIELDS };
}

/** Where a user's choice of one list is kept; only the workshop list is kept per workshop. */
export function userFormKey(compId: string, userId: string, formType: string, workShopId = ''): string {
  return [compId, userId, formType, formType === '2' ? workShopId : ''].join('/');
}

/** The fields users chose, in order. A user without an entry groups by nothing. */
export function seedUserForms(): Map<string, string[]> {
  return new Map([
    [userFormKey('1001', '20001', '0'), ['performDate', 'planCode']],
    [userFormKey('1001', '20001', '1'), ['procedureName', 'performDate']],
    [userFormKey('1001', '20002', '0'), ['materCode']],
  ]);
}

/** One process step of a production plan. */
export interface SeedPlanStep {
  procedureId: string;
  procedureName: string;
  /** "2" or "3": done outside the firm. */
  property: string;
  /** "1" unfinished, "2" finished. */
  state: string;
  taskNum: string;
  finishNum: string;
  finishDate: string;
}

/** A production plan with everything the plan and scheduling lists show of it. */
export interface SeedProductionPlan {
  planid: string;
  productionid: string;
  compId: string;
  planCode: string;
  materid: string;
  materName: string;
  materCodeNick: string;
  norms: string;
  model: string;
  verName: string;
  dicName: string;
  categoryName: string;
  compName: string;
  taskNum: string;
  plannum: string;
  moreNum: string;
  orderNum: string;
  actualFinNum: string;
  weight: string;
  weightUinitName: string;
  performDateStr: string;
  /** 建单日期 as shown, and the creation day the scheduling dates may not lie before. */
  createTime: string;
  /** The creation day as the scheduling list sends it: a date text or a timestamp. */
  createtime: string;
  beginTime: string;
  endTime: string;
  actualfindate: string;
  /** "0" open, "1" finished. */
  finishstate: string;
  closeRemark: string;
  redStatus: string;
  yellowStatus: string;
  warnStatus: string;
  /** Days the delivery lies ahead, for the due-date warnings; "" without one. */
  warnDays: string;
  /** Warned for its start of work. */
  startWorkWarn: boolean;
  orderState: string;
  orderStopName: string;
  picUrl: string;
  bluePrintUrl: string;
  orderCode: string;
  dOrderDate: string;
  isMerged: string;
  steps: SeedPlanStep[];
}

const STEP_NAMES: [string, string][] = [
  ['下料', '1'],
  ['粗车', '1'],
  ['热处理', '3'],
  ['精车', '1'],
  ['镀锌', '2'],
  ['装配', '1'],
];

/** `count` steps of which the first `done` are finished, on a task of `taskNum`. */
function steps(count: number, done: number, taskNum: number, day: string): SeedPlanStep[] {
  return STEP_NAMES.slice(0, count).map(([procedureName, property], i) => ({
    procedureId: String(301 + i),
    procedureName,
    property,
    state: i < done ? '2' : '1',
    taskNum: String(taskNum),
    finishNum: i < done ? String(taskNum) : i === done ? String(Math.floor(taskNum / 2)) : '0',
    finishDate: i < done ? `${day}` : '',
  }));
}

interface PlanSpec {
  n: number;
  plan: SeedPlan | null;
  mater: [string, string, string, string, string];
  taskNum: number;
  stepCount: number;
  done: number;
  finished?: boolean;
  flags?: [string, string, string];
  warnDays?: string;
  startWorkWarn?: boolean;
  dates?: [string, string];
  paused?: boolean;
  drawing?: boolean;
  createtime?: string;
}

const MATERS: Record<string, [string, string, string, string, string]> = {
  spindle: ['6101', '数控车床主轴箱', 'CP-ZZX-01', 'CK6150', 'ZX-150'],
  bearing: ['6102', '立式轴承座', 'CP-ZCZ-02', 'UCP210', 'P210'],
  flange: ['6103', '法兰盘', 'CP-FLP-03', 'DN80', 'PN16'],
  shaft: ['6104', '传动轴', 'CP-CDZ-04', 'Φ45×620', 'CD-45'],
  gear: ['6105', '直齿圆柱齿轮', 'CP-ZCL-05', 'm3 z40', 'GZ-340'],
  bracket: ['6106', '电机支架', 'CP-DJZ-06', '300×200×8', 'ZJ-08'],
};

function planOf(spec: PlanSpec): SeedProductionPlan {
  const [materid, materName, materCodeNick, norms, model] = spec.mater;
  const day = String(spec.n).padStart(2, '0');
  const lines = spec.plan?.lines ?? [];
  const merged = lines.length > 1;
  const finished = spec.finished === true;
  const [red, yellow, warn] = spec.flags ?? ['0', '0', '0'];
  const [beginTime, endTime] = spec.dates ?? ['', ''];
  return {
    planid: spec.plan?.planId ?? String(8000 + spec.n),
    productionid: String(9100 + spec.n),
    compId: '1001',
    planCode: spec.plan?.planCode ?? `JH202406${day}${String(spec.n).padStart(3, '0')}`,
    materid,
    materName,
    materCodeNick,
    norms,
    model,
    verName: spec.n % 3 === 0 ? 'V2.0' : 'V2.1',
    dicName: '件',
    categoryName: '机加件',
    compName: lines[0]?.compName ?? CUSTOMERS[spec.n % CUSTOMERS.length],
    taskNum: String(spec.taskNum),
    plannum: String(spec.taskNum + 2),
    moreNum: spec.n % 2 === 0 ? '2.5' : '0',
    orderNum: String(spec.taskNum),
    actualFinNum: finished
      ? String(spec.taskNum)
      : String(Math.floor((spec.taskNum * spec.done) / Math.max(spec.stepCount, 1))),
    weight: '3.2',
    weightUinitName: '千克',
    performDateStr: `2024-07-${day}`,
    createTime: `2024-06-${day}`,
    createtime: spec.createtime ?? `2024-06-${day}`,
    beginTime,
    endTime,
    actualfindate: finished ? `2024-06-${String(spec.n + 10).padStart(2, '0')}` : '',
    finishstate: finished ? '1' : '0',
    closeRemark: '',
    redStatus: red,
    yellowStatus: yellow,
    warnStatus: warn,
    warnDays: spec.warnDays ?? '',
    startWorkWarn: spec.startWorkWarn === true,
    orderState: spec.paused ? '1' : '0',
    orderStopName: spec.paused ? '暂停：等待来料' : '',
    picUrl: '',
    bluePrintUrl: spec.drawing ? `https://picsum.photos/seed/drawing${spec.n}/800/600` : '',
    orderCode: merged ? '' : (lines[0]?.orderCode ?? ''),
    dOrderDate: lines[0]?.dOrderDate ?? '暂无',
    isMerged: merged ? '1' : '0',
    steps: steps(spec.stepCount, finished ? spec.stepCount : spec.done, spec.taskNum, `2024-06-${day}`),
  };
}

/** The demo firm's production plans: merged, open, finished, warned, paused, with drawings. */
export function seedProductionPlans(): SeedProductionPlan[] {
  const [merged, twoOrders, forStock] = seedPlans();
  const specs: PlanSpec[] = [
    {
      n: 1,
      plan: merged ?? null,
      mater: MATERS.spindle,
      taskNum: 80,
      stepCount: 6,
      done: 2,
      flags: ['0', '1', '0'],
      warnDays: '3',
      drawing: true,
      dates: ['2024-06-05', '2024-07-20'],
    },
    {
      n: 2,
      plan: twoOrders ?? null,
      mater: MATERS.bearing,
      taskNum: 40,
      stepCount: 4,
      done: 3,
      flags: ['1', '1', '1'],
      warnDays: '3',
      dates: ['2024-06-06', ''],
    },
    {
      n: 3,
      plan: forStock ?? null,
      mater: MATERS.flange,
      taskNum: 120,
      stepCount: 3,
      done: 0,
      drawing: true,
    },
    {
      n: 4,
      plan: null,
      mater: MATERS.shaft,
      taskNum: 60,
      stepCount: 5,
      done: 1,
      flags: ['1', '0', '1'],
      warnDays: '1',
      startWorkWarn: true,
      createtime: String(new Date(2024, 5, 4, 9, 30).getTime()),
    },
    {
      n: 5,
      plan: null,
      mater: MATERS.gear,
      taskNum: 200,
      stepCount: 4,
      done: 4,
      finished: true,
      dates: ['2024-06-08', '2024-06-14'],
    },
    {
      n: 6,
      plan: null,
      mater: MATERS.bracket,
      taskNum: 35,
      stepCount: 3,
      done: 1,
      paused: true,
      dates: ['2024-06-09', '2024-06-30'],
    },
    {
      n: 7,
      plan: null,
      mater: MATERS.spindle,
      taskNum: 16,
      stepCount: 6,
      done: 0,
      flags: ['0', '0', '1'],
      warnDays: '1',
      createtime: String(Math.floor(new Date(2024, 5, 7, 8).getTime() / 1000)),
    },
    {
      n: 8,
      plan: null,
      mater: MATERS.flange,
      taskNum: 90,
      stepCount: 3,
      done: 3,
      finished: true,
      drawing: true,
      dates: ['2024-06-10', '2024-06-18'],
    },
    {
      n: 9,
      plan: null,
      mater: MATERS.shaft,
      taskNum: 45,
      stepCount: 5,
      done: 2,
      dates: ['2024-06-12', '2024-07-01'],
    },
    { n: 10, plan: null, mater: MATERS.gear, taskNum: 150, stepCount: 4, done: 0 },
    { n: 11, plan: null, mater: MATERS.bearing, taskNum: 25, stepCount: 4, done: 4, finished: true },
    {
      n: 12,
      plan: null,
      mater: MATERS.bracket,
      taskNum: 70,
      stepCount: 3,
      done: 2,
      flags: ['0', '1', '1'],
      warnDays: '3',
      drawing: true,
    },
  ];
  return specs.map(planOf);
}

/** Business partners of the demo firm, for the scheduling filter. */
export const SEED_OUT_COMPANIES = CUSTOMERS.map((compName, i) => ({ id: String(7001 + i), compName }));
