// The demo firm's stock-in side: the lines of its stock-in documents, the materials that may be
// stocked in, the materials issued to its workers and the company's default area and location; what is
// stocked in goes to the stock area's places and packages. Texts throughout, as the service sends them.

export type StockInLine = Record<string, string>;
/**
 * A looser record than a line: the same type serves log entries, issued materials, their requests
 * and candidate rows, so its keys depend on which of these it holds.
 */
export type StockInRecord = Record<string, string>;

/** What the stock-in area keeps between requests. */
export interface StockInState {
  /**
   * Open documents and the May receipts together, the open ones first. Each record's "detailId" is
   * the key under which its log entries are found.
   */
  inLines: StockInLine[];
  /** Log entries per line ("detailId"). */
  logs: Record<string, StockInRecord[]>;
  /** The materials issued to workers, the candidates of a return of material. */
  batching: StockInRecord[];
  /** Issue id → its return and supplement requests, oldest first. */
  batchingLog: Record<string, StockInRecord[]>;
  /** Per company: its default area and location of a stock-in. */
  defaults: Record<string, { area: string; areaId: number; location: string; locationId: number }>;
}

/**
 * Differs from the stock area's type of the same name by "source", which candidateRow passes on.
 * Documents refer to these materials by code and not by position, so rows may be reordered here.
 */
export interface Material {
  materId: string;
  code: string;
  name: string;
  norms: string;
  model: string;
  category: string;
  property: string;
  unit: string;
  weight: string;
  price: string;
  source: string;
}

/**
 * Holds "4", "7" and "23" in addition to the codes the stock area knows. A code that is not listed
 * becomes "" in the records built below.
 */
const PROPERTY_NAMES: Record<string, string> = {
  '1': '原材料',
  '2': '耗材',
  '3': '配件',
  '4': '废品',
  '7': '不良品',
  '9': '包装品',
  '11': '成品',
  '22': '组件/半成品',
  '23': '附件费用',
};

/**
 * Codes must be unique, since a lookup takes the first match. Apart from the transport fee 8190,
 * the ids are those of the stock area's materials and should stay in step with them. Fields are
 * read by position, which is why the fee keeps empty texts for norms, model and weight.
 */
export const IN_MATERIALS: readonly Material[] = [
  ['8101', 'YC-GB-045', '45#圆钢', 'Φ30×6000', 'GB/T 699', '原材料', '1', '千克', '1', '6.80', '2'],
  ['8102', 'YC-BX-304', '304不锈钢板', '2×1220×2440', '冷轧2B', '原材料', '1', '张', '46.8', '612.00', '2'],
  ['8104', 'PJ-ZC-6205', '深沟球轴承', '25×52×15', '6205-2RS', '原材料', '3', '个', '0.13', '9.50', '2'],
  ['8105', 'PJ-LS-M12', '外六角螺栓', 'M12×50', '8.8级镀锌', '原材料', '3', '个', '0.06', '0.65', '2'],
  ['8107', 'BC-CL-40', '齿轮轴', 'm2 z40', 'GZ-40', '半成品', '22', '件', '2.35', '86.00', '1'],
  ['8108', 'BC-DJZ-200', '电机座', '200×160×120', 'DJ-200', '半成品', '22', '件', '8.6', '145.00', '1'],
  ['8109', 'CP-LZQ-3', '弹性联轴器', 'Φ65×88', 'LZ-3', '成品', '11', '套', '1.2', '128.00', '1'],
  ['8111', 'CP-YYG-63', '液压油缸', '缸径63 行程200', 'YG-63×200', '成品', '11', '台', '11.5', '980.00', '1'],
  ['8112', 'CP-JSJ-80', '蜗轮减速机', '速比1:30', 'WPA-80', '成品', '11', '台', '16.0', '760.00', '1'],
  ['8115', 'BZ-ZX-604', '五层瓦楞纸箱', '600×400×400', 'K=K', '包装材料', '9', '个', '0.9', '7.20', '2'],
  ['8116', 'HC-FXY-18', '防锈油', '18L/桶', 'FR-1', '原材料', '2', '桶', '16.2', '235.00', '3'],
  ['8190', 'FY-YF-01', '运输费', '', '', '费用', '23', '次', '', '350.00', '3'],
].map(([materId, code, name, norms, model, category, property, unit, weight, price, source]) => ({
  materId,
  code,
  name,
  norms,
  model,
  category,
  property,
  unit,
  weight,
  price,
  source,
}));

const material = (code: string): Material => {
  // A mistyped code stops the seeding with a message naming it, instead of leaving a line with
  // undefined fields. The lookup runs when a seed function is called, not when the tables are
  // loaded.
  const found = IN_MATERIALS.find((m) => m.code === code);
  if (!found) throw new Error(`no material ${code}`);
  return found;
};

/**
 * One stock-in document before it is spread over its lines. The type decides which order
 * references, price and remark the lines get, and the presence of "source", independent of the
 * type, decides whether they point back to another line.
 */
interface Doc {
  no: string;
  type: string;
  businessCode: string;
  target: string;
  planId?: string;
  planCode?: string;
  /**
   * Counted from 1 June; zero and negative days reach back into May, which the earlier receipts
   * rely on.
   */
  day: number;
  producer: string;
  /** For returns and replenishments: the line they come from; pushed: the source pushed them. */
  source?: { pushed: boolean };
  /** [material code, needed, inspected, stocked in, state]: "o" open, "p" paused, "c" stocked in. */
  lines: readonly (readonly [string, string, string, string, 'o' | 'p' | 'c'])[];
}

/**
 * These come before the earlier receipts and take the detail ids 70001 to 70013. Needed, inspected
 * and stocked-in quantities are separate on purpose: the second line of 001 needs 10, has 8
 * inspected and 3 stocked in, so 5 are left to stock in. A return is written with negative
 * quantities, as in 008.
 */
const DOCS: readonly Doc[] = [
  {
    no: '001',
    type: '1',
    businessCode: 'SC20240520003',
    target: '',
    planId: 'P240520003',
    planCode: 'SC20240520003',
    day: 3,
    producer: '李娜',
    lines: [
      ['CP-LZQ-3', '120', '120', '0', 'o'],
      ['CP-YYG-63', '10', '8', '3', 'o'],
    ],
  },
  {
    no: '002',
    type: '1',
    businessCode: 'SC20240602011',
    target: '',
    planId: 'P240602011',
    planCode: 'SC20240602011',
    day: 4,
    producer: '李娜',
    lines: [
      ['BC-CL-40', '24', '24', '0', 'o'],
      ['BC-DJZ-200', '12', '12', '12', 'c'],
    ],
  },
  {
    no: '003',
    type: '2',
    businessCode: 'WW20240603002',
    target: '无锡东升钢材贸易有限公司',
    day: 5,
    producer: '王晓明',
    lines: [['YC-BX-304', '8', '8', '0', 'o']],
  },
  {
    no: '004',
    type: '3',
    businessCode: 'CG20240604001',
    target: '苏州恒远五金制品有限公司',
    day: 6,
    producer: '王晓明',
    source: { pushed: false },
    lines: [
      ['PJ-ZC-6205', '500', '500', '200', 'o'],
      ['PJ-LS-M12', '2000', '2000', '0', 'p'],
    ],
  },
  {
    no: '005',
    type: '4',
    businessCode: '',
    target: '',
    day: 7,
    producer: '王晓明',
    lines: [['HC-FXY-18', '6', '6', '0', 'o']],
  },
  {
    no: '006',
    type: '8',
    businessCode: 'CG20240608002',
    target: '上海博川自动化设备有限公司',
    day: 8,
    producer: '王晓明',
    lines: [
      ['YC-GB-045', '1500', '1500', '0', 'o'],
      ['BZ-ZX-604', '300', '300', '300', 'c'],
    ],
  },
  {
    no: '007',
    type: '7',
    businessCode: 'SC20240614008',
    target: '',
    planId: 'P240614008',
    planCode: 'SC20240614008',
    day: 9,
    producer: '李娜',
    lines: [['BC-CL-40', '64', '40', '0', 'o']],
  },
  {
    no: '008',
    type: '11',
    businessCode: 'XS20240601003',
    target: '苏州恒远五金制品有限公司',
    day: 10,
    producer: '王晓明',
    source: { pushed: true },
    lines: [['CP-LZQ-3', '-5', '-5', '0', 'o']],
  },
  {
    no: '009',
    type: '12',
    businessCode: 'CG20240604001',
    target: '苏州恒远五金制品有限公司',
    day: 11,
    producer: '王晓明',
    source: { pushed: true },
    lines: [['PJ-ZC-6205', '50', '50', '0', 'o']],
  },
];

/** Earlier receipts of May, stocked in: what a list of a working warehouse holds besides the open lines. */
const HISTORY: readonly Doc[] = (
  [
    ['8', 'CG20240502001', '苏州恒远五金制品有限公司', ['YC-GB-045', 'PJ-ZC-6205', 'PJ-LS-M12']],
    ['1', 'SC20240503002', '', ['CP-LZQ-3', 'CP-YYG-63']],
    ['8', 'CG20240506004', '无锡东升钢材贸易有限公司', ['YC-BX-304', 'YC-GB-045']],
    ['4', '', '', ['HC-FXY-18', 'BZ-ZX-604']],
    ['1', 'SC20240510001', '', ['CP-JSJ-80', 'CP-LZQ-3', 'BC-CL-40']],
    ['2', 'WW20240512003', '上海博川自动化设备有限公司', ['BC-DJZ-200', 'BC-CL-40']],
    ['8', 'CG20240515002', '苏州恒远五金制品有限公司', ['PJ-ZC-6205', 'PJ-LS-M12', 'BZ-ZX-604']],
    ['5', '', '', ['YC-GB-045']],
    ['1', 'SC20240520001', '', ['CP-YYG-63', 'CP-JSJ-80']],
    ['8', 'CG20240524006', '无锡东升钢材贸易有限公司', ['YC-BX-304', 'HC-FXY-18', 'PJ-ZC-6205']],
    ['8', 'CG20240527001', '苏州恒远五金制品有限公司', ['YC-GB-045', 'PJ-LS-M12']],
    ['1', 'SC20240528002', '', ['CP-LZQ-3', 'BC-DJZ-200']],
  ] as const satisfies readonly (readonly [string, string, string, readonly string[]])[]
).map(([type, businessCode, target, codes], index) => ({
  no: String(101 + index),
  type,
  businessCode,
  target,
  day: -28 + index * 2,
  producer: index % 2 === 0 ? '王晓明' : '李娜',
  lines: codes.map((code, at) => {
    // Gives each receipt varied but repeatable quantities. The first document gets 20, 30 and 40,
    // and the twelfth, with index 11, gets 75 and 85.
    const n = String((at + 2) * 10 + index * 5);
    // The same number stands for needed, inspected and stocked in, so nothing is left over on a
    // confirmed line and seedLogs finds a quantity to log.
    return [code, n, n, n, 'c'] as const;
  }),
}));

/** A date of June 2024; days before the 1st fall in May. */
function date(day: number, time: string): string {
  // Months count from 0, so 5 is June, and Date.UTC carries days outside the month: day 0 is 31
  // May and day -28 is 3 May. Building and reading both in UTC keeps the day the same whatever
  // time zone the service runs in.
  const d = new Date(Date.UTC(2024, 5, day));
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${time}`;
}

/**
 * The day as eight digits for a document code: day 3 gives 20240603. It goes through date, so a
 * May receipt carries its May day in the code as well. The cut to ten characters removes the space
 * left by the empty time.
 */
function codeDate(day: number): string {
  return date(day, '').slice(0, 10).replace(/-/g, '');
}

/**
 * Joins each document line with its material into one flat text record, open documents first and
 * the May receipts after them. An unknown material code makes the whole seeding fail.
 */
function seedInLines(): StockInLine[] {
  const lines: StockInLine[] = [];
  // Runs on through both tables, from 70001 to 70040. Adding a line to DOCS therefore also moves
  // the ids of the May receipts.
  let detail = 70000;
  for (const doc of [...DOCS, ...HISTORY]) {
    for (const [code, need, inspected, stocked, state] of doc.lines) {
      detail += 1;
      const m = material(code);
      const confirmed = state === 'c';
      const paused = state === 'p';
      // Converts a quantity of this line's material to weight, rounded to two decimals without
      // trailing zeros, or "" for a material without weight. With 11.5 per unit, 8 inspected give
      // "92", 3 stocked in give "34.5" and the 5 left give "57.5". Negative quantities keep their
      // sign: -5 couplings of 1.2 give "-6".
      const weighted = (n: string) =>
        m.weight !== '' ? String(Number((Number(n) * Number(m.weight)).toFixed(2))) : '';
      // "id" and "detailId" differ by 500, so the two cannot be swapped as they can for stock-out
      // lines: 70001 has the id 69501. A line with a source points 30000 below its detail id, and
      // "0" means it has none. What is left is inspected minus stocked in, not needed minus
      // stocked in. Finished products, property "11", go to area 303 and everything else to 301.
      lines.push({
        compId: '1001',
        id: String(detail - 500),
        detailId: String(detail),
        addOrSubRepertoryCode: `RK${codeDate(doc.day)}${doc.no}`,
        businessCode: doc.businessCode,
        businessType: doc.type,
        planId: doc.planId ?? '',
        planCode: doc.planCode ?? '',
        purchOrderId: doc.type === '3' || doc.type === '12' ? '4301' : '',
        salesOrderCode: doc.type === '11' ? doc.businessCode : '',
        sourceDetailId: doc.source ? String(detail - 30000) : '0',
        pushSource: doc.source?.pushed ? '1' : '0',
        materId: m.materId,
        matercodeNick: m.code,
        materName: m.name,
        norms: m.norms,
        model: m.model,
        picUrl: '',
        verId: `9${m.materId}`,
        verName: 'V1.0',
        categoryVal: m.category,
        property: m.property,
        propertyName: PROPERTY_NAMES[m.property] ?? '',
        needNumber: need,
        number: inspected,
        actualNum: stocked,
        lastNumber: String(Number(inspected) - Number(stocked)),
        moreNum: '0',
        taskNum: need,
        materielType: m.property === '11' ? '1' : '0',
        uinitName: m.unit,
        weight: m.weight,
        weightUinitName: m.weight !== '' ? '千克' : '',
        actualTransNum: weighted(stocked),
        transNum: weighted(inspected),
        lastTransNum: weighted(String(Number(inspected) - Number(stocked))),
        price: doc.type === '3' ? m.price : '',
        isComfirm: confirmed ? '1' : '0',
        orderState: paused ? '1' : '0',
        orderStopName: paused ? '暂停：供应商补发票' : '',
        operateTime: date(doc.day, '10:00:00'),
        comfirmTime: confirmed ? date(doc.day + 1, '16:40:00') : '',
        deliveryDate: date(doc.day + 5, '00:00:00'),
        areaId: m.property === '11' ? '303' : '301',
        locationId: m.property === '11' ? '3032' : '3012',
        locationName: m.property === '11' ? 'C-02-01' : 'A-01-02',
        operator: '王晓明',
        businessOperator: doc.producer,
        originalBusinessOperator: doc.producer === '王晓明' ? '20001' : '20002',
        businessTarget: doc.target,
        memo: '',
        orderRemark: doc.type === '3' ? '到货后先送质检' : '',
        materielRemark: '',
        closeRemark: '',
      });
    }
  }
  return lines;
}

/**
 * Derives the logs from the finished lines, so a logged quantity always equals the line's
 * "actualNum". Each line gets at most one entry, covering the whole quantity stocked in so far.
 */
function seedLogs(lines: StockInLine[]): Record<string, StockInRecord[]> {
  const logs: Record<string, StockInRecord[]> = {};
  for (const line of lines) {
    // Lines with nothing stocked in get no key at all, not an empty list, so a reader has to
    // expect undefined for them.
    if (Number(line.actualNum) === 0) continue;
    // A partly stocked line has no confirmation time yet, and its entry then takes the time of the
    // document: 70002, with 3 of 8 stocked in, is logged at 10:00 on 3 June. A confirmed line uses
    // its confirmation on the following day.
    logs[line.detailId] = [
      {
        materCode: line.matercodeNick,
        materName: line.materName,
        createBy: '王晓明',
        createTime: line.comfirmTime || line.operateTime,
        num: line.actualNum,
        businessOperator: line.businessOperator,
        memo: '首批到货',
      },
    ];
  }
  return logs;
}

/** The materials the stock-in types offer as candidates, with what the service lists beside them. */
export function candidateRow(m: Material, compName: string): StockInRecord {
  // Version fields are blank for property "23", since a fee has no version. Quantities start at
  // "0". The suggested location is the first one of the area, 3031 or 3011, whereas the seeded
  // lines lie at 3032 or 3012.
  return {
    materId: m.materId,
    materCode: m.code,
    materName: m.name,
    norms: m.norms,
    model: m.model,
    verName: m.property === '23' ? '' : 'V1.0',
    verId: m.property === '23' ? '' : `9${m.materId}`,
    verIds: m.property === '23' ? '' : `9${m.materId}`,
    source: m.source,
    property: m.property,
    propertyName: PROPERTY_NAMES[m.property] ?? '',
    categoryName: m.category,
    compName,
    dicName: m.unit,
    unitPrice: m.price,
    weight: m.weight,
    weightUinitName: m.weight !== '' ? '千克' : '',
    number: '0',
    rep_num: '0',
    areaId: m.property === '11' ? '303' : '301',
    locationId: m.property === '11' ? '3031' : '3011',
  };
}

/** The process materials a process stock-in offers: what plans have made and not yet stocked in. */
export const PLAN_MATERIALS: readonly StockInRecord[] = [
  {
    materCode: 'BC-CL-40',
    planId: 'P240614008',
    planCode: 'SC20240614008',
    procedureName: '精车',
    taskNum: '64',
    finishNum: '40',
    actualNum: '16',
  },
  {
    materCode: 'BC-DJZ-200',
    planId: 'P240602011',
    planCode: 'SC20240602011',
    procedureName: '焊接',
    taskNum: '12',
    finishNum: '12',
    actualNum: '0',
  },
];

/**
 * Lists what was issued to the two workers. The ids 5101 to 5113 are the link to the request log,
 * so an id that has log entries must not change on one side alone.
 */
function seedBatching(): StockInRecord[] {
  // The arguments are nearly all texts, so the compiler does not notice two quantities in the
  // wrong order: picked, supplied, returned, then the return still pending.
  const row = (
    id: string,
    code: string,
    planCode: string,
    planId: string,
    pick: string,
    supply: string,
    back: string,
    pending: string,
    userId: string,
    name: string,
    jobNum: string,
    finished = false,
  ): StockInRecord => {
    const m = material(code);
    // What the worker still holds, with a pending return already taken off. Issue 5102 has 48
    // picked, 2 returned and 1 pending, which leaves "45"; issue 5101 has 320 picked and 20
    // supplied, which gives "340".
    const lastOutNum = String(Number(pick) + Number(supply) - Number(back) - Number(pending));
    const weight = m.weight;
    // Rounds to six decimals, finer than the two of the stock-in lines, which is enough to remove
    // floating-point tails: 48 bearings of 0.13 give "6.24". Without a weight the result is "",
    // not "0".
    const times = (n: string) =>
      weight === '' ? '' : String(Math.round(Number(n) * Number(weight) * 1e6) / 1e6);
    return {
      id,
      userId,
      finishState: finished ? '1' : '0',
      businessCode: planCode,
      planId,
      materId: m.materId,
      materCode: m.code,
      materName: m.name,
      norms: m.norms,
      model: m.model,
      verId: `9${m.materId}`,
      verIds: `9${m.materId}`,
      verName: 'V1.0',
      categoryName: m.category,
      property: m.property,
      weight: m.weight,
      weightUinitName: m.weight !== '' ? '千克' : '',
      dicName: m.unit,
      uinitName: m.unit,
      businessOperator: userId,
      businessOperatorName: name,
      jobNum,
      pickNum: pick,
      supplyNum: supply,
      returnNum: back,
      requireReturnNum: pending,
      requireSupplyNum: '0',
      // The service holds the conversions of what it moved; "0" where it kept none.
      pickTransNum: id === '5101' ? '0' : times(pick),
      supplyTransNum: times(supply),
      returnTransNum: times(back),
      lastOutNum,
      picUrl: '',
      areaId: '301',
      locationId: '3011',
    };
  };
  // The first four rows are written out because their worker or plan varies; 5103 belongs to no
  // plan and has empty texts there. The nine that follow share one worker, so their tuples leave
  // him out and carry the finished mark instead.
  return [
    row(
      '5101',
      'YC-GB-045',
      'SC20240602011',
      'P240602011',
      '320',
      '20',
      '0',
      '0',
      '20001',
      '王晓明',
      'QH0012',
    ),
    row(
      '5102',
      'PJ-ZC-6205',
      'SC20240602011',
      'P240602011',
      '48',
      '0',
      '2',
      '1',
      '20001',
      '王晓明',
      'QH0012',
    ),
    row('5103', 'PJ-LS-M12', '', '', '200', '0', '0', '0', '20001', '王晓明', 'QH0012'),
    row('5104', 'YC-BX-304', 'SC20240614008', 'P240614008', '8', '0', '0', '0', '20002', '李娜', 'QH0027'),
    ...(
      [
        ['5105', 'YC-BX-304', 'SC20240614008', 'P240614008', '6', '2', '0', '0', false],
        ['5106', 'PJ-LS-M12', 'SC20240614008', 'P240614008', '120', '0', '8', '0', false],
        ['5107', 'HC-FXY-18', 'SC20240610004', 'P240610004', '3', '1', '0', '0', false],
        ['5108', 'BZ-ZX-604', 'SC20240610004', 'P240610004', '40', '0', '0', '0', false],
        ['5109', 'BC-CL-40', 'SC20240610004', 'P240610004', '12', '0', '0', '0', false],
        ['5110', 'YC-GB-045', 'SC20240520003', 'P240520003', '180', '0', '12', '0', true],
        ['5111', 'PJ-ZC-6205', 'SC20240520003', 'P240520003', '24', '4', '0', '0', true],
        ['5112', 'PJ-LS-M12', 'SC20240520003', 'P240520003', '60', '0', '6', '0', true],
        ['5113', 'BZ-ZX-604', 'SC20240528002', 'P240528002', '30', '0', '2', '0', true],
      ] as const
    ).map(([id, code, planCode, planId, pick, supply, back, pending, finished]) =>
      row(id, code, planCode, planId, pick, supply, back, pending, '20001', '王晓明', 'QH0012', finished),
    ),
  ];
}

/** What was asked for and confirmed on some of the issues, oldest first. */
function seedBatchingLog(batching: readonly StockInRecord[]): Record<string, StockInRecord[]> {
  // Builds one request on an issue. The kind "1" is a return and "2" a supplement. Required and
  // confirmed quantities are kept apart, so a confirmed "0" marks a request still waiting.
  const entry = (
    issueId: string,
    id: string,
    kind: '1' | '2',
    required: string,
    confirmed: string,
    memo: string,
    createTime: string,
  ): StockInRecord => {
    // Material, weight, units and worker are taken from the issue, so the log cannot disagree with
    // it on these. An id without an issue stops the seeding.
    const issue = batching.find((row) => row.id === issueId);
    if (!issue) throw new Error(`no issue ${issueId}`);
    const times = (n: string) =>
      issue.weight === '' ? '' : String(Math.round(Number(n) * Number(issue.weight) * 1e6) / 1e6);
    return {
      id,
      materId: issue.materId,
      businessType: kind,
      businessTypeName: kind === '1' ? '退料申请' : '补料申请',
      requireNum: required,
      requireTransNum: times(required),
      num: confirmed,
      transNum: times(confirmed),
      weight: issue.weight,
      uinitName: issue.uinitName,
      weightUinitName: issue.weightUinitName,
      memo,
      createBy: issue.businessOperatorName,
      createTime,
    };
  };
  // Each key repeats the issue id given to its entries, and the quantities should match the
  // issue's own totals, which nothing checks. For 5102 the confirmed 2 is its returned quantity
  // and the unconfirmed 1 its pending return, so changing one side means changing the other.
  return {
    '5101': [entry('5101', '61001', '2', '20', '20', '下料损耗，补足余量', '2024-06-04 09:12:40')],
    '5102': [
      entry('5102', '61002', '1', '2', '2', '多领，退回仓库', '2024-06-05 16:03:11'),
      entry('5102', '61003', '1', '1', '0', '装配剩余', '2024-06-07 10:25:02'),
    ],
    '5105': [entry('5105', '61004', '2', '2', '2', '', '2024-06-15 08:40:19')],
    '5106': [entry('5106', '61005', '1', '8', '8', '规格不符', '2024-06-16 14:51:37')],
    '5110': [entry('5110', '61006', '1', '12', '12', '计划完工退余料', '2024-05-27 17:30:00')],
  };
}

/**
 * Builds a new state at each call, so requests that change it leave the tables as they were. The
 * company's default place is area 303 with location 3031, given as numbers here although the lines
 * hold such ids as texts.
 */
export function seedStockIn(): StockInState {
  const inLines = seedInLines();
  // Needed before the request log, which looks up each issue in this list and throws if it is not
  // there.
  const batching = seedBatching();
  return {
    inLines,
    logs: seedLogs(inLines),
    batching,
    batchingLog: seedBatchingLog(batching),
    defaults: { '1001': { area: '成品库', areaId: 303, location: 'C-01-01', locationId: 3031 } },
  };
}

/** The stock-in business types of the filter panel. */
export const STOCK_IN_TYPES = [
  ['1', '生产入库'],
  ['2', '委外入库'],
  ['3', '采购入库'],
  ['4', '其他入库'],
  ['5', '废品入库'],
  ['6', '不良品入库'],
  ['7', '工序入库'],
  ['8', '采购入库（新增）'],
  ['10', '退料入库'],
  ['11', '退货入库'],
  ['12', '补货入库'],
].map(([new_key, new_value]) => ({ new_key, new_value }));

/** The stock-in types each person may create ("newKey"): everyone else may create every type. */
export const IN_NEW_KEYS: Record<string, string> = { '20002': '1,7,10' };

/** Titles of the stock-in counts. */
export const IN_SUM_TITLES: Record<string, string> = { '1': '全部', '3': '进行中', '12': '待入库' };
