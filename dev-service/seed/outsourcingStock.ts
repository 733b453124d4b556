// The outsourcing warehouse of company 1001: the stock it keeps per material and partner for the work
// it outsources ("out") and for the work other companies outsource to it ("receive"), the sub-plans
// behind each row with their batching lines, and the movements with the documents that made them.

/** One stock row; the quantities are texts, as the service sends them. */
export interface SeedStockRow {
  /**
   * Sub-plans and movements point at a row through their repertoryId, and the settlement logs use
   * this id as their Map key, so a changed id has to change in all three places.
   */
  id: string;
  compId: string;
  /** "out": 委外, the firm's own outsourcing; "receive": 被委外. */
  tab: 'out' | 'receive';
  materId: string;
  materCode: string;
  picUrl: string;
  materName: string;
  norms: string;
  model: string;
  verName: string;
  /** Property key and category id, for the filter. */
  property: string;
  category: string;
  /**
   * Counted in uinitName. transNum is the same quantity converted through factor into
   * weightUinitName: for row 93009, 45.5 at 33.3 each gives "1515.15".
   */
  number: string;
  transNum: string;
  weightUinitName: string;
  /**
   * Entered by hand for each row, not summed from the batching lines of its sub-plans. usableNum
   * is then number minus this, so 120 with 40 occupied leaves "80".
   */
  occupyNum: string;
  usableNum: string;
  /** "0" 未结清, "1" 已结清. */
  clearStatus: string;
  /**
   * The same id as companyOutId in partners.ts. The name is copied beside it, so a partner renamed
   * there keeps its old name here until both places are edited.
   */
  outCompId: string;
  outCompName: string;
  uinitName: string;
  /** Weight per unit, for the converted quantity. */
  factor: number;
}

/** What a settlement zeroed, who did it and when. */
export interface SeedClearLog {
  /**
   * The figures here are those from before the settlement, because the settled row itself holds
   * "0" in the same fields. Row 93008 shows 0 while its log still tells of 12 pieces, 2 of them
   * occupied.
   */
  number: string;
  transNum: string;
  occupyNum: string;
  usableNum: string;
  uinitName: string;
  weightUinitName: string;
  userName: string;
  createTime: string;
}

/**
 * One input material of a sub-plan. lastNum is addNum minus subNum, so 180 supplied and 60 used
 * leave "120". Nothing clamps it at zero: using more than was added would give a negative text.
 */
export interface SeedBatchingLine {
  materId: string;
  materCode: string;
  materName: string;
  norms: string;
  model: string;
  uinitName: string;
  addNum: string;
  subNum: string;
  lastNum: string;
}

/** One outsourcing sub-plan of a row. */
export interface SeedSubPlan {
  id: string;
  /**
   * The stock row this belongs to. Rows 93001 and 93002 have two sub-plans each, while rows such
   * as 93004 have none, so a lookup by this id has to accept both many and no results.
   */
  repertoryId: string;
  planCode: string;
  outsourceCode: string;
  dicName: string;
  weightUinitName: string;
  /**
   * The material fields from here to category describe the product the sub-plan makes, not the
   * material of the stock row. 94001 belongs to the bar row 93001 but shows the shaft; the bar is
   * found in its batching lines.
   */
  materName: string;
  materCode: string;
  picUrl: string;
  norms: string;
  model: string;
  verName: string;
  property: string;
  category: string;
  procedureName: string;
  subPlanNum: string;
  /**
   * The planned count times the product's own factor: 200 shafts at 1.55 give "310".
   */
  transNum: string;
  warehouseNum: string;
  previousNum: string;
  /**
   * Holds a date and a time, whereas deliveryDate holds the date alone. Both begin with year,
   * month and day, so they still sort correctly as text.
   */
  createdDate: string;
  deliveryDate: string;
  /** "1" 待委外, "2" 委外中, "3" 委外完成. */
  status: string;
  orderStopName: string;
  outsourceType: string;
  planType: string;
  /**
   * May be an empty text, as it is for 94002 and 94006.
   */
  orderCode: string;
  materielRemark: string;
  remarks: string;
  batching: SeedBatchingLine[];
}

/** One movement of a row: "0" 增加 by a stock-out document, "1" 消耗 by a stock-in one. */
export interface SeedMovement {
  repertoryId: string;
  addOrSubDetailId: string;
  addOrSubRepertoryCode: string;
  /**
   * Equals outsourceCode of the sub-plan the document serves, which is how a movement of a row can
   * be told apart by sub-plan: 95001 and 95002 both carry the order of 94001.
   */
  businessCode: string;
  /**
   * Carries no sign, so type decides whether it adds to the stock or takes from it. It is the
   * actual quantity of the document, not the planned one.
   */
  number: string;
  uinitName: string;
  type: string;
  createTime: string;
  /** The lines of the document, as the document-lines request lists them. */
  lines: Record<string, string>[];
}

export interface OutsourcingStockState {
  rows: SeedStockRow[];
  /**
   * Keyed by row id, with an entry for each seeded row whose clearStatus is "1". A Map becomes {}
   * under JSON.stringify, so its entries have to be read out before they are sent.
   */
  logs: Map<string, SeedClearLog>;
  subPlans: SeedSubPlan[];
  movements: SeedMovement[];
}

/**
 * The source that row, batching, subPlan and documentLine copy from, so that they agree on a
 * material. factor stays a number because it is multiplied before qty turns the result into text.
 */
interface Material {
  materId: string;
  materCode: string;
  materName: string;
  norms: string;
  model: string;
  verName: string;
  property: string;
  category: string;
  uinitName: string;
  factor: number;
}

/**
 * "satisfies" checks every entry against Material but keeps the exact keys, so a mistyped M.xyz
 * fails to compile. Annotating the constant as a Record would accept any key. The factors are
 * kilograms per unit, since the functions using them label the result 千克.
 */
const M = {
  bar: {
    materId: '60011',
    materCode: 'YC-YG-45-30',
    materName: '45#圆钢',
    norms: 'Φ30×6000',
    model: 'GB/T 699',
    verName: 'V1.0',
    property: '1',
    category: '5001',
    uinitName: '根',
    factor: 33.3,
  },
  shaft: {
    materId: '60012',
    materCode: 'BC-ZT-0218',
    materName: '传动轴坯',
    norms: 'Φ28×320',
    model: 'ZT-218',
    verName: 'V2.1',
    property: '22',
    category: '5002',
    uinitName: '件',
    factor: 1.55,
  },
  plate: {
    materId: '60013',
    materCode: 'YC-GB-Q235-3',
    materName: 'Q235冷轧钢板',
    norms: '1250×2500×3',
    model: 'Q235B',
    verName: 'V1.0',
    property: '1',
    category: '5001',
    uinitName: '张',
    factor: 73.6,
  },
  housing: {
    materId: '60014',
    materCode: 'BC-KT-UCP210',
    materName: '轴承座壳体',
    norms: 'UCP210',
    model: 'HT200',
    verName: 'V1.2',
    property: '22',
    category: '5002',
    uinitName: '件',
    factor: 4.2,
  },
  flange: {
    materId: '60015',
    materCode: 'BC-FL-DN80',
    materName: '法兰盘毛坯',
    norms: 'DN80 PN16',
    model: 'FL-80',
    verName: 'V1.0',
    property: '10',
    category: '5002',
    uinitName: '件',
    factor: 3.1,
  },
  gear: {
    materId: '60016',
    materCode: 'BC-CL-M2Z40',
    materName: '直齿轮坯',
    norms: 'm2 z40',
    model: '40Cr',
    verName: 'V3.0',
    property: '22',
    category: '5002',
    uinitName: '件',
    factor: 0.86,
  },
  box: {
    materId: '60017',
    materCode: 'BZ-MX-1200',
    materName: '出口木箱',
    norms: '1200×800×600',
    model: 'MX-12',
    verName: 'V1.0',
    property: '9',
    category: '5004',
    uinitName: '个',
    factor: 18,
  },
  cover: {
    materId: '60018',
    materCode: 'CP-DG-210',
    materName: '轴承端盖',
    norms: 'Φ210',
    model: 'DG-210',
    verName: 'V1.1',
    property: '11',
    category: '5003',
    uinitName: '件',
    factor: 1.2,
  },
} satisfies Record<string, Material>;

/**
 * Pairs of partner id and name. "as const" makes them two-element tuples, which the partner
 * parameter of row requires; plain arrays would be typed string[] and be refused.
 */
const PARTNERS = {
  xinyuan: ['7008', '昆山鑫源表面处理有限公司'],
  ruitong: ['7005', '南京瑞通电气有限公司'],
  wanda: ['7006', '杭州万达轴承有限公司'],
  hengyuan: ['7001', '苏州恒远五金制品有限公司'],
  bochuan: ['7003', '上海博川自动化设备有限公司'],
  dongsheng: ['7002', '无锡东升钢材贸易有限公司'],
} as const;

/** Up to six decimals, trailing zeros dropped, as the service sends quantities. */
export function qty(value: number): string {
  // Rounding also hides binary fractions: 0.1 + 0.2 becomes "0.3". Anything that rounds to zero
  // becomes "0", and NaN would come out as the text "NaN", so callers have to pass real numbers.
  return String(Math.round(value * 1e6) / 1e6);
}

/**
 * Takes the quantities as numbers and derives the dependent texts from them, so transNum and
 * usableNum cannot drift from number. Occupying more than the number would give a negative
 * usableNum. Rows are unsettled unless the last argument says otherwise.
 */
function row(
  id: string,
  tab: SeedStockRow['tab'],
  material: Material,
  partner: readonly [string, string],
  number: number,
  occupy: number,
  clearStatus = '0',
): SeedStockRow {
  return {
    id,
    compId: '1001',
    tab,
    materId: material.materId,
    materCode: material.materCode,
    picUrl: '',
    materName: material.materName,
    norms: material.norms,
    model: material.model,
    verName: material.verName,
    property: material.property,
    category: material.category,
    number: qty(number),
    transNum: qty(number * material.factor),
    weightUinitName: '千克',
    occupyNum: qty(occupy),
    usableNum: qty(number - occupy),
    clearStatus,
    outCompId: partner[0],
    outCompName: partner[1],
    uinitName: material.uinitName,
    factor: material.factor,
  };
}

/**
 * A settled row needs zero quantities and "1" here as well as an entry in seedLogs under the same
 * id; the two lists are matched by hand. Row 93009 has a fractional quantity, which reaches the
 * screen as "45.5" with "33.5" usable.
 */
function seedRows(): SeedStockRow[] {
  const p = PARTNERS;
  return [
    row('93001', 'out', M.bar, p.xinyuan, 120, 40),
    row('93002', 'out', M.shaft, p.xinyuan, 300, 180),
    row('93003', 'out', M.plate, p.ruitong, 0, 0, '1'),
    row('93004', 'out', M.housing, p.wanda, 86, 0),
    row('93005', 'out', M.flange, p.hengyuan, 240, 60),
    row('93006', 'out', M.gear, p.xinyuan, 500, 320),
    row('93007', 'out', M.box, p.ruitong, 35, 0),
    row('93008', 'out', M.cover, p.wanda, 0, 0, '1'),
    row('93009', 'out', M.bar, p.hengyuan, 45.5, 12),
    row('93010', 'out', M.housing, p.xinyuan, 64, 24),
    row('93011', 'out', M.gear, p.wanda, 150, 0),
    row('93012', 'out', M.flange, p.ruitong, 18, 0),
    row('93021', 'receive', M.shaft, p.bochuan, 200, 120),
    row('93022', 'receive', M.plate, p.dongsheng, 42, 10),
    row('93023', 'receive', M.housing, p.bochuan, 0, 0, '1'),
  ];
}

function seedLogs(): Map<string, SeedClearLog> {
  // Derives the usable quantity, 12 - 2 = "10" for row 93008, but takes the weight as given. It
  // therefore has to be worked out from the material's factor when an entry is added: 6 plates at
  // 73.6 are the "441.6" of row 93003.
  const log = (
    number: string,
    transNum: string,
    occupyNum: string,
    unit: string,
    user: string,
    at: string,
  ) => ({
    number,
    transNum,
    occupyNum,
    usableNum: qty(Number(number) - Number(occupyNum)),
    uinitName: unit,
    weightUinitName: '千克',
    userName: user,
    createTime: at,
  });
  return new Map([
    ['93003', log('6', '441.6', '0', '张', '王晓明', '2024-06-12 16:40:21')],
    ['93008', log('12', '14.4', '2', '件', '李娜', '2024-06-20 09:05:47')],
    ['93023', log('30', '126', '0', '件', '王晓明', '2024-07-01 11:18:02')],
  ]);
}

/**
 * Takes numbers and does the subtraction before formatting, since the resulting fields are texts
 * and can no longer be calculated with directly.
 */
function batching(material: Material, added: number, used: number): SeedBatchingLine {
  return {
    materId: material.materId,
    materCode: material.materCode,
    materName: material.materName,
    norms: material.norms,
    model: material.model,
    uinitName: material.uinitName,
    addNum: qty(added),
    subNum: qty(used),
    lastNum: qty(added - used),
  };
}

/**
 * What differs between sub-plans. The names, codes and unit come from product, and the quantities
 * are still numbers, which subPlan formats.
 */
interface SubPlanSpec {
  id: string;
  repertoryId: string;
  product: Material;
  plan: string;
  order: string;
  procedure: string;
  num: number;
  warehouse: number;
  previous: number;
  created: string;
  delivery: string;
  status: string;
  outsourceType: string;
  planType: string;
  orderCode: string;
  batching: SeedBatchingLine[];
  stop?: string;
  materielRemark?: string;
  remarks?: string;
}

/**
 * The defaults use "??", so they replace a missing value but keep an empty text: leaving out stop
 * gives 正常, while passing '' would leave the stop name blank.
 */
function subPlan(spec: SubPlanSpec): SeedSubPlan {
  const m = spec.product;
  return {
    id: spec.id,
    repertoryId: spec.repertoryId,
    planCode: spec.plan,
    outsourceCode: spec.order,
    dicName: m.uinitName,
    weightUinitName: '千克',
    materName: m.materName,
    materCode: m.materCode,
    picUrl: '',
    norms: m.norms,
    model: m.model,
    verName: m.verName,
    property: m.property,
    category: m.category,
    procedureName: spec.procedure,
    subPlanNum: qty(spec.num),
    transNum: qty(spec.num * m.factor),
    warehouseNum: qty(spec.warehouse),
    previousNum: qty(spec.previous),
    createdDate: spec.created,
    deliveryDate: spec.delivery,
    status: spec.status,
    orderStopName: spec.stop ?? '正常',
    outsourceType: spec.outsourceType,
    planType: spec.planType,
    orderCode: spec.orderCode,
    materielRemark: spec.materielRemark ?? '',
    remarks: spec.remarks ?? '',
    batching: spec.batching,
  };
}

/**
 * In each sub-plan the first batching line is the material of the stock row it belongs to; further
 * lines, such as the box, are extra inputs. Keep that pairing when adding one, because nothing
 * checks repertoryId against the batching.
 */
function seedSubPlans(): SeedSubPlan[] {
  return [
    // 93001: nothing at the partner's any more, so it may be settled.
    subPlan({
      id: '94001',
      repertoryId: '93001',
      product: M.shaft,
      plan: 'SC20240603001',
      order: 'WW20240605001',
      procedure: '车削',
      num: 200,
      warehouse: 200,
      previous: 0,
      created: '2024-06-05 10:12:00',
      delivery: '2024-06-25',
      status: '3',
      outsourceType: '2',
      planType: '1',
      orderCode: 'XS20240601003',
      materielRemark: '外圆留磨量0.3',
      remarks: '已全部回厂',
      batching: [batching(M.bar, 60, 60), batching(M.box, 4, 4)],
    }),
    subPlan({
      id: '94002',
      repertoryId: '93001',
      product: M.shaft,
      plan: 'SC20240702004',
      order: 'WW20240703002',
      procedure: '调质',
      num: 120,
      warehouse: 0,
      previous: 120,
      created: '2024-07-03 08:40:00',
      delivery: '2024-07-20',
      status: '1',
      outsourceType: '1',
      planType: '',
      orderCode: '',
      batching: [batching(M.bar, 40, 0)],
    }),
    // 93002: still at the partner's: settling is refused.
    subPlan({
      id: '94003',
      repertoryId: '93002',
      product: M.gear,
      plan: 'SC20240610002',
      order: 'WW20240612003',
      procedure: '滚齿',
      num: 180,
      warehouse: 60,
      previous: 180,
      created: '2024-06-12 14:05:00',
      delivery: '2024-07-10',
      status: '2',
      outsourceType: '2',
      planType: '2',
      orderCode: 'XS20240608011',
      stop: '暂停：等待刀具',
      batching: [batching(M.shaft, 180, 60), batching(M.box, 6, 2)],
    }),
    subPlan({
      id: '94004',
      repertoryId: '93002',
      product: M.gear,
      plan: 'SC20240520006',
      order: 'WW20240522001',
      procedure: '渗碳淬火',
      num: 120,
      warehouse: 120,
      previous: 0,
      created: '2024-05-22 09:30:00',
      delivery: '2024-06-05',
      status: '3',
      outsourceType: '1',
      planType: '3',
      orderCode: 'XS20240518002',
      batching: [batching(M.shaft, 120, 120)],
    }),
    subPlan({
      id: '94005',
      repertoryId: '93006',
      product: M.cover,
      plan: 'SC20240615003',
      order: 'WW20240616004',
      procedure: '精车',
      num: 320,
      warehouse: 100,
      previous: 320,
      created: '2024-06-16 11:00:00',
      delivery: '2024-07-16',
      status: '2',
      outsourceType: '2',
      planType: '1',
      orderCode: 'XS20240614006',
      batching: [batching(M.gear, 320, 100)],
    }),
    subPlan({
      id: '94006',
      repertoryId: '93021',
      product: M.shaft,
      plan: 'SC20240625001',
      order: 'WW20240626002',
      procedure: '磨削',
      num: 120,
      warehouse: 0,
      previous: 120,
      created: '2024-06-26 15:20:00',
      delivery: '2024-07-26',
      status: '1',
      outsourceType: '1',
      planType: '4',
      orderCode: '',
      batching: [batching(M.shaft, 120, 0)],
    }),
  ];
}

/**
 * number is the planned quantity and actual the one really moved. They are kept apart because the
 * document shows both, while the movement counts the actual one.
 */
interface LineSpec {
  material: Material;
  plan: string;
  code: string;
  businessCode: string;
  target: string;
  number: number;
  actual: number;
  confirmed: boolean;
  operateCategory: string;
  businessType: string;
  operateTime: string;
  comfirmTime: string;
  operator: string;
  businessOperator: string;
}

/**
 * Builds the fields common to both kinds of document first and then adds those that only one kind
 * has. An unconfirmed document gets an empty comfirmTime whatever the spec holds, so the time
 * cannot contradict isComfirm.
 */
function documentLine(spec: LineSpec, stockIn: boolean): Record<string, string> {
  const m = spec.material;
  // Typed as an open record because the two kinds differ in keys. The compiler therefore does not
  // notice a misspelled key, and each value has to be a text already.
  const line: Record<string, string> = {
    planCode: spec.plan,
    addOrSubRepertoryCode: spec.code,
    picUrl: '',
    materName: m.materName,
    matercodeNick: m.materCode,
    norms: m.norms,
    model: m.model,
    propertyName: m.property === '1' ? '原材料' : m.property === '22' ? '组件/半成品' : '成品',
    categoryName: m.category === '5001' ? '原材料' : m.category === '5002' ? '半成品' : '成品',
    verName: m.verName,
    operateCategory: spec.operateCategory,
    businessType: spec.businessType,
    operateTime: spec.operateTime,
    number: qty(spec.number),
    actualNum: qty(spec.actual),
    transNum: qty(spec.number * m.factor),
    actualTransNum: qty(spec.actual * m.factor),
    comfirmTime: spec.confirmed ? spec.comfirmTime : '',
    operator: spec.operator,
    businessOperator: spec.businessOperator,
    isComfirm: spec.confirmed ? '1' : '0',
    businessCode: spec.businessCode,
    businessTarget: spec.target,
    surfaceTreatment: '发黑',
    technicsRequiment: '去毛刺，倒角C0.5',
    packingRequirement: '防锈油包装',
    materialRequirement: '材质证明随货',
    materielRemark: '',
    orderRemark: '月底前交齐',
    memo: '',
    closeRemark: '',
    uinitName: m.uinitName,
    weightUinitName: '千克',
  };
  if (stockIn) line.needNumber = qty(spec.number);
  else {
    // Built from the actual quantity so that it exceeds what was sent out: 60 moved gives "440".
    line.repertoryNum = qty(spec.actual + 380);
    line.outsourceRepertoryNum = qty(spec.actual);
    line.returnNum = '0';
    // Only the excess over the plan counts, never a negative shortfall: 70 sent for a planned 60
    // would give "10", and 60 for 60 gives "0".
    line.supplyNum = qty(spec.actual > spec.number ? spec.actual - spec.number : 0);
    line.returnTransNum = '0';
    line.supplyTransNum = qty((spec.actual > spec.number ? spec.actual - spec.number : 0) * m.factor);
    // The first ten characters are the date, so "2024-06-05 13:20:00" becomes "2024-06-05". This
    // relies on operateTime starting with a full year-month-day date.
    line.dispatchingDate = spec.operateTime.slice(0, 10);
  }
  return line;
}

/**
 * The document kind is taken from type, so a "1" movement cannot end up with stock-out fields.
 * Each movement gets a single line built from the same spec, which keeps its codes and quantity
 * equal to those of its document.
 */
function movement(
  repertoryId: string,
  detailId: string,
  type: '0' | '1',
  spec: LineSpec,
  createTime: string,
): SeedMovement {
  return {
    repertoryId,
    addOrSubDetailId: detailId,
    addOrSubRepertoryCode: spec.code,
    businessCode: spec.businessCode,
    number: qty(spec.actual),
    uinitName: spec.material.uinitName,
    type,
    createTime,
    lines: [documentLine(spec, type === '1')],
  };
}

function seedMovements(): SeedMovement[] {
  // Shared by the movements below, which spread it first so that their own fields win. The target
  // is the partner of rows 93001 and 93002; a movement for another partner's row has to override
  // it.
  const base = {
    target: '昆山鑫源表面处理有限公司',
    operator: '王晓明',
    businessOperator: '赵磊',
    operateCategory: '0',
  };
  // createTime repeats comfirmTime for a confirmed document and operateTime for 95003, which is
  // not confirmed yet.
  return [
    // 93001: 180 sent out in two documents, 60 used for the finished sub-plan: 120 left.
    movement(
      '93001',
      '95001',
      '0',
      {
        ...base,
        material: M.bar,
        plan: 'SC20240603001',
        code: 'CK20240605008',
        businessCode: 'WW20240605001',
        number: 60,
        actual: 60,
        confirmed: true,
        businessType: '3',
        operateTime: '2024-06-05 13:20:00',
        comfirmTime: '2024-06-05 15:02:11',
      },
      '2024-06-05 15:02:11',
    ),
    movement(
      '93001',
      '95002',
      '1',
      {
        ...base,
        material: M.bar,
        plan: 'SC20240603001',
        code: 'RK20240624015',
        businessCode: 'WW20240605001',
        number: 60,
        actual: 60,
        confirmed: true,
        businessType: '2',
        operateTime: '2024-06-24 10:05:00',
        comfirmTime: '2024-06-24 16:30:40',
      },
      '2024-06-24 16:30:40',
    ),
    movement(
      '93001',
      '95003',
      '0',
      {
        ...base,
        material: M.bar,
        plan: 'SC20240702004',
        code: 'CK20240703002',
        businessCode: 'WW20240703002',
        number: 120,
        actual: 120,
        confirmed: false,
        businessType: '3',
        operateTime: '2024-07-03 09:15:00',
        comfirmTime: '',
      },
      '2024-07-03 09:15:00',
    ),
    movement(
      '93002',
      '95004',
      '0',
      {
        ...base,
        material: M.shaft,
        plan: 'SC20240610002',
        code: 'CK20240612011',
        businessCode: 'WW20240612003',
        number: 300,
        actual: 300,
        confirmed: true,
        businessType: '3',
        operateTime: '2024-06-12 15:00:00',
        comfirmTime: '2024-06-12 17:45:09',
      },
      '2024-06-12 17:45:09',
    ),
  ];
}

/**
 * Every call builds new arrays, objects and a new Map, so changes made to one state do not show up
 * in the next, and calling it again gives a full reset.
 */
export function seedOutsourcingStock(): OutsourcingStockState {
  return { rows: seedRows(), logs: seedLogs(), subPlans: seedSubPlans(), movements: seedMovements() };
}
