// The outsourcing orders of company 1001: orders launched from the production plans (the whole product
// or one process step) and orders made by hand, in the three states 待委外, 委外中 and 委外完成, with
// their sub-plans at outside companies and the stock-out rows of their batching materials with logs.

import { seedPlans } from './production';

/** One sub-plan of an order at an outside company. */
export interface SeedOutSubPlan {
  /**
   * The order's id with the sub-plan's position appended, so the first sub-plan of order 95008 is
   * 950081.
   */
  id: string;
  subCode: string;
  subPlanNum: string;
  unitPrice: string;
  /**
   * Quantity already received back from this outside company, as text. The order's own
   * warehouseNum is the sum of these unless its spec gives a figure.
   */
  warehouseNum: string;
  materielSource: string;
  createdDate: string;
  deliveryDate: string;
  outCompId: string;
  outsourceCompName: string;
}

/** One log entry of a batching stock-out row. */
export interface SeedBatchingLog {
  /**
   * Whoever collected the material, kept apart from createBy, which holds whoever wrote the entry.
   */
  businessOperator: string;
  num: string;
  uinitName: string;
  transNum: string;
  weight: string;
  weightUinitName: string;
  createBy: string;
  createTime: string;
  memo: string;
}

/** One stock-out row of an order's batching, with its log (none: the service holds no log entry). */
export interface SeedBatchingRow {
  /**
   * The flat, text-only fields of the stock-out row, built in batchingOf. Numbers are texts too,
   * and a value that does not apply is an empty text, not a left-out key.
   */
  row: Record<string, string>;
  /**
   * Null and an empty array are different cases: null goes with a row still waiting for its
   * stock-out, while an empty array goes with a row that is confirmed but has no entries.
   */
  logs: SeedBatchingLog[] | null;
}

/** An order as the list sends it, with what the service keeps beside it. */
export interface SeedOutOrder {
  compId: string;
  /** The tab it is listed under: "1", "2" or "3". */
  listStatus: string;
  /** "1" may be launched now, "0" not (是否可发起). */
  applyStatus: string;
  /** The audit state of its last launch (审核状态). */
  streamStatus: string;
  /**
   * Copied from the material and kept beside the row because the row itself has no category key.
   */
  category: string;
  /**
   * The partner named by the spec. It need not cover every sub-plan: order 14 holds 7001 here
   * while its second sub-plan is at 7005.
   */
  outCompId: string;
  row: Record<string, string>;
  subPlans: SeedOutSubPlan[];
  /**
   * Empty for an order whose spec gives no batching count.
   */
  batching: SeedBatchingRow[];
}

export interface OutsourcingState {
  orders: SeedOutOrder[];
}

/** The process steps of the firm, as the production plans name them. */
export const SEED_PROCEDURES: readonly { procedureid: string; procedurename: string }[] = [
  { procedureid: '301', procedurename: '下料' },
  { procedureid: '302', procedurename: '粗车' },
  { procedureid: '303', procedurename: '热处理' },
  { procedureid: '304', procedurename: '精车' },
  { procedureid: '305', procedurename: '镀锌' },
  { procedureid: '306', procedurename: '装配' },
];

/** The audit states of an outsourcing launch ("3_601"). */
export const SEED_STREAM_TYPES = [
  { key: '0', value: '待审核' },
  { key: '1', value: '审核通过' },
  { key: '2', value: '审核驳回' },
];

/**
 * Master data that orderOf copies into an order row. Weight and price are texts for one unit, and
 * an empty weight means the item has none, as with the two surcharge items.
 */
interface Material {
  materId: string;
  materCode: string;
  materName: string;
  norms: string;
  model: string;
  verId: string;
  verName: string;
  property: string;
  category: string;
  dicName: string;
  weight: string;
  price: string;
}

/**
 * This table is filled while the module loads, before execution reaches mat further down. That
 * works because mat is a hoisted function declaration; as a const arrow function it would throw
 * here.
 */
const M: Record<string, Material> = {
  spindle: mat('6101', 'CP-ZZX-01', '数控车床主轴箱', 'CK6150', 'ZX-150', '11', '5003', '台', '86.5', '320'),
  bearing: mat('6102', 'CP-ZCZ-02', '立式轴承座', 'UCP210', 'P210', '11', '5003', '件', '4.8', '26'),
  shaft: mat('60012', 'BC-ZT-0218', '传动轴坯', 'Φ28×320', 'ZT-218', '22', '5002', '件', '1.55', '8.5'),
  gear: mat('60016', 'BC-CL-M2Z40', '直齿轮坯', 'm2 z40', '40Cr', '22', '5002', '件', '0.86', '6.2'),
  housing: mat('60014', 'BC-KT-UCP210', '轴承座壳体', 'UCP210', 'HT200', '22', '5002', '件', '4.2', '12'),
  flange: mat('60015', 'BC-FL-DN80', '法兰盘毛坯', 'DN80 PN16', 'FL-80', '10', '5002', '件', '3.1', '9.8'),
  cover: mat('60018', 'CP-DG-210', '轴承端盖', 'Φ210', 'DG-210', '11', '5003', '件', '1.2', '5.5'),
  paint: mat('60031', 'FY-PT-001', '喷涂加工费', '', '', '23', '5004', '次', '', '150'),
  pack: mat('60032', 'FY-BZ-002', '包装运输费', '', '', '23', '5004', '批', '', '380'),
};

/**
 * Ten texts in a row by position, so the compiler cannot notice two swapped arguments. The version
 * id is the material id with "1" appended (60012 gives 600121), the same scheme pickerMaterial
 * uses by default. Property 23, the surcharge items, gets an empty version name but still gets a
 * version id.
 */
function mat(
  materId: string,
  materCode: string,
  materName: string,
  norms: string,
  model: string,
  property: string,
  category: string,
  dicName: string,
  weight: string,
  price: string,
): Material {
  return {
    materId,
    materCode,
    materName,
    norms,
    model,
    verId: `${materId}1`,
    verName: property === '23' ? '' : 'V1.0',
    property,
    category,
    dicName,
    weight,
    price,
  };
}

/**
 * Each entry is [company id, company name]. The "as const" keeps the entries as fixed pairs, so
 * index 0 and index 1 are known to exist and Partner accepts just these pairs.
 */
const PARTNERS = {
  xinyuan: ['7008', '昆山鑫源表面处理有限公司'],
  ruitong: ['7005', '南京瑞通电气有限公司'],
  wanda: ['7006', '杭州万达轴承有限公司'],
  hengyuan: ['7001', '苏州恒远五金制品有限公司'],
  haitian: ['7007', '宁波海天模具有限公司'],
} as const;
type Partner = (typeof PARTNERS)[keyof typeof PARTNERS];

const pad = (n: number) => String(n).padStart(2, '0');

/** The local day `days` from today, "Y-m-d". */
export function dayFromToday(days: number, today = new Date()): string {
  // The Date constructor carries a day outside the month into the neighbouring one: with today at
  // 3 June, -12 asks for day -9 of June and yields 22 May. Counting calendar days this way also
  // avoids the drift that adding 24-hour spans would give when the clocks change.
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  // Local getters match the local date built above; toISOString would convert to UTC and could
  // name the day before. getMonth counts from 0, hence the 1 added.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Turns a number into the text form used in the rows. Rounding to six decimals removes binary
 * noise, so 0.1 + 0.2 comes out as "0.3", and whole numbers carry no decimal point: 40 gives "40".
 */
function qty(value: number): string {
  return String(Math.round(value * 1e6) / 1e6);
}

/**
 * The short form in which specs writes an order. orderOf expands it, and an optional field left
 * out takes a default that often depends on listStatus or on subPlans.
 */
interface OrderSpec {
  /**
   * Must be unique, since the order id (95000 + n) and the end of the outsourcing code come from
   * it. Multiples of 3 also get the rush remark.
   */
  n: number;
  material: Material;
  /** The plan it comes from; none: made by hand. */
  plan?: '8001' | '8002' | '8003';
  /** One process step (id 301 to 306), or -1 for the plan's outsourced step; none: the whole product. */
  procedure?: string;
  outsourceType: '1' | '2' | '';
  planType: string;
  /**
   * Besides choosing the tab, this sets the defaults of applyStatus, streamStatus and the row's
   * status, so moving an order to another tab changes those as well.
   */
  listStatus: '1' | '2' | '3';
  /** The row's own status where it differs from its tab (a waiting order partly outsourced). */
  status?: string;
  /**
   * Ordered quantity in the material's own unit; fractions are allowed, as in 32.5. Multiplied by
   * the unit weight it gives the row's transNum.
   */
  planNum: number;
  /**
   * Quantity already handed to outside companies. Left out, it is the sum of the sub-plan
   * quantities; order 10 states 300 because it has no sub-plans to add up.
   */
  actualNum?: number;
  warehouseNum?: number;
  previousNum?: number;
  /** Days from today: created, due. */
  created: number;
  /**
   * Negative values lie in the past, so order 13, still under way with -1, is one day overdue
   * whenever the data is seeded.
   */
  due: number;
  /**
   * The reason for a pause, which also serves as the flag: any non-empty text sets orderState to
   * "1" and is shown after a prefix in orderStopName.
   */
  paused?: string;
  /**
   * Left out, it is "1" for a waiting order and "0" for the others. Orders 7 and 9 set "0" to give
   * waiting orders that may not be launched yet.
   */
  applyStatus?: '0' | '1';
  /**
   * Left out, it is empty for a waiting order, which has no launch to audit, and "1" for the
   * others. The values are keys of SEED_STREAM_TYPES; order 18 uses "0" to show a launch still
   * awaiting its audit.
   */
  streamStatus?: string;
  partner: Partner;
  /**
   * The position in this list numbers the sub-plan, so reordering entries changes their ids, codes
   * and dates. In the specs below, received never exceeds num, and in the finished tab the two are
   * equal.
   */
  subPlans?: [num: number, received: number, partner: Partner, source: string][];
  /**
   * How many stock-out rows batchingOf makes up; left out, there are none.
   */
  batching?: number;
  closeRemark?: string;
}

/**
 * Expands one spec into a full order. The sub-plans come first because the row adds up their
 * received quantities and takes its material source from the first of them; the row comes before
 * the batching, which reads its id, outsourcing code and plan code. Every date is counted from the
 * same today.
 */
function orderOf(spec: OrderSpec, today: Date): SeedOutOrder {
  const m = spec.material;
  // The order code and plan code are taken from the seeded production plan, so both areas show the
  // same codes. With no plan, or an id that seedPlans does not hold, both stay empty.
  const plan = spec.plan ? seedPlans().find((p) => p.planId === spec.plan) : undefined;
  // Undefined for a whole product and also for "-1", which is no entry of the list; the row
  // supplies a fixed step name for the latter.
  const procedure = SEED_PROCEDURES.find((p) => p.procedureid === spec.procedure);
  const id = String(95000 + spec.n);
  // On 18 June 2024, order 8, created 4 days earlier, gets WW2024061408. batchingOf cuts the eight
  // date digits out of this code by position, so the two-letter prefix and the date must keep
  // their lengths.
  const outsourceCode = `WW${dayFromToday(spec.created, today).replaceAll('-', '')}${pad(spec.n)}`;
  // Order 11 has sub-plans of 250 and 150, which gives 400. Because of the ?? operator an explicit
  // 0 in the spec would be kept, not replaced by the sum.
  const actualNum = spec.actualNum ?? (spec.subPlans ?? []).reduce((sum, [num]) => sum + num, 0);
  const weight = m.weight;
  // Total weight: order 2 has 300 pieces of 1.55, so "465". The empty weight is tested first
  // because Number('') is 0 and a surcharge item would otherwise show a total weight of "0".
  const transNum = weight === '' ? '' : qty(spec.planNum * Number(weight));
  // Each further sub-plan starts a day later and is due a day earlier. Order 11 (created -20, due
  // 2) gets one sub-plan from day -19 to day 2 and another from day -18 to day 1.
  const subPlans = (spec.subPlans ?? []).map(([num, received, partner, source], i): SeedOutSubPlan => ({
    id: `${id}${i + 1}`,
    subCode: `${outsourceCode}-${i + 1}`,
    subPlanNum: qty(num),
    unitPrice: m.price,
    warehouseNum: qty(received),
    materielSource: source,
    createdDate: dayFromToday(spec.created + 1 + i, today),
    deliveryDate: dayFromToday(spec.due - i, today),
    outCompId: partner[0],
    outsourceCompName: partner[1],
  }));
  // All values are texts, with an empty text where nothing applies. The row's status follows the
  // tab unless the spec overrides it, as for order 8, which is listed under "1" with status "2". A
  // process step gives sourceType "1", a whole product "2". Material remarks stay empty for
  // property 23, since those items are charges and not goods.
  const row: Record<string, string> = {
    id,
    planId: spec.plan ?? '',
    orderCode: plan?.lines[0]?.orderCode ?? '',
    outsourceCode,
    planCode: plan?.planCode ?? '',
    materId: m.materId,
    materName: m.materName,
    picUrl: '',
    materCode: m.materCode,
    norms: m.norms,
    model: m.model,
    verId: m.verId,
    verName: m.verName,
    property: m.property,
    procedureId: spec.procedure ?? '',
    procedureName: procedure?.procedurename ?? (spec.procedure === '-1' ? '镀锌' : ''),
    planType: spec.planType,
    outsourceType: spec.outsourceType,
    planNum: qty(spec.planNum),
    weight,
    createDate: dayFromToday(spec.created, today),
    deliveryDate: dayFromToday(spec.due, today),
    orderState: spec.paused ? '1' : '0',
    orderStopName: spec.paused ? `暂停：${spec.paused}` : '',
    actualNum: qty(actualNum),
    warehouseNum: qty(spec.warehouseNum ?? subPlans.reduce((sum, p) => sum + Number(p.warehouseNum), 0)),
    previousNum: qty(spec.previousNum ?? 0),
    materielRemark: m.property === '23' ? '' : '注意倒角去毛刺',
    surfaceTreatment: m.property === '23' ? '' : '发黑处理',
    technicsRequiment: '按图纸公差加工，关键尺寸全检',
    packingRequirement: '防锈油纸包装，每箱不超过50件',
    materialRequirement: m.property === '23' ? '' : '材质证明随货',
    orderRemark: plan ? '随销售订单交付' : '',
    remarks: spec.n % 3 === 0 ? '急件优先' : '',
    closeRemark: spec.closeRemark ?? '',
    dicName: m.dicName,
    weightUinitName: weight === '' ? '' : '千克',
    status: spec.status ?? spec.listStatus,
    sourceType: spec.procedure ? '1' : '2',
    price: m.price,
    transNum,
    materielSource: subPlans[0]?.materielSource ?? '1',
  };
  // The fields beside the row are what the list needs but the row does not show. The company id is
  // the only one fixed for all orders.
  return {
    compId: '1001',
    listStatus: spec.listStatus,
    applyStatus: spec.applyStatus ?? (spec.listStatus === '1' ? '1' : '0'),
    streamStatus: spec.streamStatus ?? (spec.listStatus === '1' ? '' : '1'),
    category: m.category,
    outCompId: spec.partner[0],
    row,
    subPlans,
    batching: batchingOf(row, spec.batching ?? 0, today),
  };
}

/**
 * Code, name, norms, model, unit and weight per unit, in the order in which batchingOf unpacks
 * them.
 */
const BATCHING_MATERIALS: [string, string, string, string, string, string][] = [
  ['YC-YG-45-30', '45#圆钢', 'Φ30×6000', 'GB/T 699', '根', '33.3'],
  ['YC-GB-Q235-3', 'Q235冷轧钢板', '1250×2500×3', 'Q235B', '张', '73.6'],
  ['BJ-LS-M8', '六角螺栓', 'M8×30', '8.8级', '个', '0.02'],
  ['BZ-MX-1200', '出口木箱', '1200×800×600', 'MX-12', '个', '18'],
];
const PICKERS = ['张伟', '刘洋', '陈静'];

/**
 * Makes up count rows purely from their index, so the same order and day give the same rows. Times
 * are counted from today, not from the order's creation: a row is entered 6 to 3 days ago and
 * confirmed one day later. The minutes are 10 + i and 20 + i, so a count above 40 would produce
 * minute 60.
 */
function batchingOf(order: Record<string, string>, count: number, today: Date): SeedBatchingRow[] {
  return Array.from({ length: count }, (_, i) => {
    // The materials repeat after the fourth, so the fifth row has the first material again.
    const [matercodeNick, materName, norms, model, uinitName, weight] =
      BATCHING_MATERIALS[i % BATCHING_MATERIALS.length];
    // Quantities climb by 5: 20, 25, 30 and so on, up to 80 in the thirteenth row of order 11.
    const number = 20 + i * 5;
    // Every third row still waits for its stock-out.
    const out = i % 3 !== 2;
    // Two digits are appended, against one for a sub-plan id, so order 95011 has row 9501101 and
    // sub-plan 950111.
    const detailId = `${order.id}${pad(i + 1)}`;
    // A confirmed row has its full quantity issued and half of it under outsourceRepertoryNum: the
    // second row has 25 and 12.5. A waiting row has "0" for both and no operator or confirmation
    // time. The stock-out code holds the order's date and the row number but not the order number,
    // so orders with batching need different creation days to keep these codes distinct; detailId
    // is unique regardless.
    const row: Record<string, string> = {
      detailId,
      addOrSubRepertoryCode: `CK${order.outsourceCode.slice(2, 10)}${pad(i + 1)}`,
      operateTime: `${dayFromToday(-6 + (i % 4), today)} 09:${pad(10 + i)}:00`,
      businessCode: order.outsourceCode,
      planCode: order.planCode,
      isComfirm: out ? '1' : '0',
      matercodeNick,
      picUrl: '',
      materName,
      norms,
      model,
      categoryName: '原材料',
      propertyName: '原材料',
      verName: 'V1.0',
      repertoryNum: qty(300 - i * 7),
      number: qty(number),
      weight,
      actualNum: out ? qty(number) : '0',
      outsourceRepertoryNum: qty(out ? number / 2 : 0),
      uinitName,
      transNum: '',
      actualTransNum: '',
      weightUinitName: '千克',
      operator: out ? '王晓明' : '',
      comfirmTime: out ? `${dayFromToday(-5 + (i % 4), today)} 14:${pad(20 + i)}:00` : '',
      surfaceTreatment: '',
      technicsRequiment: '',
      packingRequirement: '',
      materialRequirement:
        i === 0 ? '须附材质证明书及炉批号，尺寸按国标允差，表面不得有裂纹、折叠和结疤' : '',
      materielRemark: '',
      orderRemark: '',
      memo: i === 1 ? '分两次领料' : '',
      closeRemark: '',
      orderStopName: '',
    };
    // A row without a stock-out has no log; the second row's log is empty.
    const logs: SeedBatchingLog[] | null = !out
      ? null
      : i === 1
        ? []
        : [
            {
              businessOperator: PICKERS[i % PICKERS.length],
              num: qty(number),
              uinitName,
              transNum: '',
              weight,
              weightUinitName: '千克',
              createBy: '王晓明',
              createTime: `${dayFromToday(-5 + (i % 4), today)} 14:${pad(20 + i)}:00`,
              memo: i === 0 ? '随车送至委外厂' : '',
            },
          ];
    // The first three rows cover the three log cases in turn: one entry, an empty list, null. Only
    // orders 11 and 12 have enough rows to reach the null case.
    return { row, logs };
  });
}

const P = PARTNERS;

/** Two dozen orders over the three states. */
function specs(): OrderSpec[] {
  // The numbers run on through the tabs: 1 to 10 waiting, 11 to 18 under way, 19 to 24 finished.
  // From 11 on the sub-plan quantities add up to planNum, except in order 22, closed with 30 of 50
  // because the customer cancelled the rest.
  return [
    // 待委外
    {
      n: 1,
      material: M.spindle,
      plan: '8001',
      outsourceType: '2',
      planType: '1',
      listStatus: '1',
      planNum: 40,
      created: -12,
      due: 18,
      partner: P.hengyuan,
      previousNum: 40,
    },
    {
      n: 2,
      material: M.shaft,
      plan: '8001',
      procedure: '303',
      outsourceType: '1',
      planType: '1',
      listStatus: '1',
      planNum: 300,
      created: -10,
      due: 9,
      partner: P.xinyuan,
      previousNum: 260,
    },
    {
      n: 3,
      material: M.bearing,
      plan: '8002',
      procedure: '-1',
      outsourceType: '1',
      planType: '2',
      listStatus: '1',
      planNum: 32.5,
      created: -9,
      due: 12,
      partner: P.wanda,
      previousNum: 32.5,
    },
    {
      n: 4,
      material: M.housing,
      plan: '8002',
      procedure: '305',
      outsourceType: '2',
      planType: '2',
      listStatus: '1',
      planNum: 120,
      created: -8,
      due: 15,
      partner: P.xinyuan,
      paused: '等客户确认图纸',
    },
    {
      n: 5,
      material: M.flange,
      outsourceType: '',
      planType: '',
      listStatus: '1',
      planNum: 240,
      created: -7,
      due: 20,
      partner: P.hengyuan,
    },
    {
      n: 6,
      material: M.paint,
      outsourceType: '1',
      planType: '4',
      listStatus: '1',
      planNum: 6,
      created: -6,
      due: 10,
      partner: P.xinyuan,
    },
    {
      n: 7,
      material: M.gear,
      plan: '8003',
      procedure: '302',
      outsourceType: '1',
      planType: '3',
      listStatus: '1',
      planNum: 500,
      created: -5,
      due: 25,
      partner: P.wanda,
      applyStatus: '0',
    },
    {
      n: 8,
      material: M.cover,
      plan: '8003',
      outsourceType: '1',
      planType: '4',
      listStatus: '1',
      status: '2',
      planNum: 80,
      actualNum: 30,
      created: -4,
      due: 14,
      partner: P.ruitong,
      subPlans: [[30, 0, P.ruitong, '1']],
    },
    {
      n: 9,
      material: M.pack,
      outsourceType: '1',
      planType: '',
      listStatus: '1',
      planNum: 2,
      created: -3,
      due: 6,
      partner: P.haitian,
      applyStatus: '0',
    },
    {
      n: 10,
      material: M.shaft,
      plan: '8001',
      procedure: '304',
      outsourceType: '2',
      planType: '1',
      listStatus: '1',
      planNum: 300,
      actualNum: 300,
      created: -2,
      due: 22,
      partner: P.hengyuan,
    },
    // 委外中
    {
      n: 11,
      material: M.gear,
      plan: '8003',
      procedure: '303',
      outsourceType: '1',
      planType: '3',
      listStatus: '2',
      planNum: 400,
      created: -20,
      due: 2,
      partner: P.wanda,
      subPlans: [
        [250, 0, P.wanda, '1'],
        [150, 0, P.xinyuan, '2'],
      ],
      batching: 13,
    },
    {
      n: 12,
      material: M.spindle,
      plan: '8001',
      outsourceType: '2',
      planType: '1',
      listStatus: '2',
      planNum: 20,
      created: -18,
      due: 5,
      partner: P.hengyuan,
      subPlans: [[20, 8, P.hengyuan, '1']],
      batching: 3,
    },
    {
      n: 13,
      material: M.housing,
      plan: '8002',
      procedure: '305',
      outsourceType: '1',
      planType: '2',
      listStatus: '2',
      planNum: 60,
      created: -16,
      due: -1,
      partner: P.xinyuan,
      subPlans: [[60, 20, P.xinyuan, '1']],
      batching: 2,
    },
    {
      n: 14,
      material: M.flange,
      outsourceType: '1',
      planType: '4',
      listStatus: '2',
      planNum: 180,
      created: -15,
      due: 6,
      partner: P.hengyuan,
      subPlans: [
        [100, 0, P.hengyuan, '2'],
        [80, 0, P.ruitong, '1'],
      ],
      batching: 1,
      paused: '委外厂设备检修',
    },
    {
      n: 15,
      material: M.bearing,
      plan: '8002',
      outsourceType: '2',
      planType: '2',
      listStatus: '2',
      planNum: 12.5,
      created: -14,
      due: 30,
      partner: P.wanda,
      subPlans: [[12.5, 0, P.wanda, '1']],
    },
    {
      n: 16,
      material: M.paint,
      outsourceType: '1',
      planType: '4',
      listStatus: '2',
      planNum: 4,
      created: -13,
      due: 3,
      partner: P.xinyuan,
      subPlans: [[4, 0, P.xinyuan, '3']],
    },
    {
      n: 17,
      material: M.shaft,
      plan: '8001',
      procedure: '302',
      outsourceType: '1',
      planType: '1',
      listStatus: '2',
      planNum: 150,
      created: -12,
      due: 11,
      partner: P.haitian,
      subPlans: [[150, 0, P.haitian, '1']],
      batching: 2,
    },
    {
      n: 18,
      material: M.cover,
      outsourceType: '1',
      planType: '4',
      listStatus: '2',
      planNum: 90,
      created: -11,
      due: 1,
      partner: P.ruitong,
      subPlans: [[90, 45, P.ruitong, '2']],
      streamStatus: '0',
    },
    // 委外完成
    {
      n: 19,
      material: M.spindle,
      plan: '8001',
      outsourceType: '2',
      planType: '1',
      listStatus: '3',
      planNum: 10,
      created: -40,
      due: -10,
      partner: P.hengyuan,
      subPlans: [[10, 10, P.hengyuan, '1']],
      batching: 2,
      closeRemark: '已全部入库',
    },
    {
      n: 20,
      material: M.gear,
      plan: '8003',
      procedure: '301',
      outsourceType: '1',
      planType: '3',
      listStatus: '3',
      planNum: 200,
      created: -35,
      due: -8,
      partner: P.wanda,
      subPlans: [[200, 200, P.wanda, '1']],
      batching: 1,
    },
    {
      n: 21,
      material: M.pack,
      outsourceType: '1',
      planType: '4',
      listStatus: '3',
      planNum: 1,
      created: -30,
      due: -12,
      partner: P.haitian,
      subPlans: [[1, 1, P.haitian, '2']],
    },
    {
      n: 22,
      material: M.housing,
      plan: '8002',
      procedure: '305',
      outsourceType: '1',
      planType: '2',
      listStatus: '3',
      planNum: 50,
      created: -28,
      due: -6,
      partner: P.xinyuan,
      subPlans: [[30, 30, P.xinyuan, '1']],
      closeRemark: '客户取消剩余数量',
    },
    {
      n: 23,
      material: M.flange,
      outsourceType: '1',
      planType: '4',
      listStatus: '3',
      planNum: 100,
      created: -25,
      due: -4,
      partner: P.ruitong,
      subPlans: [[100, 100, P.ruitong, '1']],
      batching: 1,
    },
    {
      n: 24,
      material: M.shaft,
      plan: '8001',
      procedure: '303',
      outsourceType: '1',
      planType: '1',
      listStatus: '3',
      planNum: 300,
      created: -22,
      due: -3,
      partner: P.xinyuan,
      subPlans: [
        [180, 180, P.xinyuan, '1'],
        [120, 120, P.hengyuan, '1'],
      ],
      batching: 2,
    },
  ];
}

/**
 * One today is shared by all orders, so a run across midnight cannot mix two days. Each call
 * builds new orders, so changes made to one state do not show up in the next.
 */
export function seedOutsourcing(today = new Date()): OutsourcingState {
  return { orders: specs().map((spec) => orderOf(spec, today)) };
}

/** A material of the outsourcing pickers, as "appOutSource/getMaterialList" lists it. */
export type SeedOutMaterial = Record<string, string>;

/**
 * Fills in a semi-finished item with one version and no stock, then lets more replace any of it.
 * The record accepts any text key, so a misspelt key in more is not reported and leaves the
 * default standing.
 */
function pickerMaterial(
  materId: string,
  materCode: string,
  materName: string,
  norms: string,
  model: string,
  more: Partial<SeedOutMaterial>,
): SeedOutMaterial {
  // The spread of more must stay last, or the defaults would overwrite what the caller passed.
  return {
    materId,
    materCode,
    materName,
    norms,
    model,
    dicName: '件',
    weight: '',
    weightUinitName: '',
    source: '1',
    verName: 'V1.0',
    verIds: `${materId}1`,
    unitPrice: '0',
    categoryName: '半成品',
    category: '5002',
    property: '22',
    rep_num: '0',
    canOutStock: '0',
    isPreProcedure: '0',
    surfaceTreatment: '',
    technicsRequiment: '',
    packingRequirement: '',
    materialRequirement: '',
    materielRemark: '',
    ...more,
  };
}

/**
 * The materials the pickers offer: self-made products (one BOM version, several, or none chosen yet),
 * purchased and other raw materials with their stock, and the surcharge items (property 23).
 */
export function seedOutMaterials(): SeedOutMaterial[] {
  // verName and verIds are parallel comma-separated lists, so 60016 pairs V1.0 with 600161 and
  // V2.0 with 600162. The ids 61001, 61002, 61003 and 60020 are referred to by SEED_OUT_RECIPES
  // and SEED_OUT_SEMI and must change together with them. By the recipe of 6101, for instance, 5
  // units take 2.5 of 61002 and 120 of 61003.
  return [
    pickerMaterial('6101', 'CP-ZZX-01', '数控车床主轴箱', 'CK6150', 'ZX-150', {
      dicName: '台',
      weight: '86.5',
      weightUinitName: '千克',
      unitPrice: '320',
      categoryName: '成品',
      category: '5003',
      property: '11',
      technicsRequiment: '按图纸公差加工，关键尺寸全检',
      packingRequirement: '木箱包装',
    }),
    pickerMaterial('60012', 'BC-ZT-0218', '传动轴坯', 'Φ28×320', 'ZT-218', {
      weight: '1.55',
      weightUinitName: '千克',
      unitPrice: '8.5',
      surfaceTreatment: '发黑处理',
      materielRemark: '注意倒角去毛刺',
    }),
    pickerMaterial('60016', 'BC-CL-M2Z40', '直齿轮坯', 'm2 z40', '40Cr', {
      verName: 'V1.0,V2.0',
      verIds: '600161,600162',
      unitPrice: '6.2',
    }),
    pickerMaterial('60019', 'BC-XT-0450', '箱体焊接件', '450×320×280', 'XT-450', {
      verName: '',
      verIds: '',
      unitPrice: '45',
    }),
    pickerMaterial('60015', 'BC-FL-DN80', '法兰盘毛坯', 'DN80 PN16', 'FL-80', {
      source: '3',
      verName: '',
      verIds: '0',
      unitPrice: '9.8',
      property: '10',
      categoryName: '毛坯',
    }),
    // Batching materials
    pickerMaterial('61001', 'YC-YG-45-30', '45#圆钢', 'Φ30×6000', 'GB/T 699', {
      dicName: '根',
      source: '2',
      verName: '',
      verIds: '0',
      property: '1',
      category: '5001',
      categoryName: '原材料',
      rep_num: '120',
      canOutStock: '100',
      weight: '33.3',
      weightUinitName: '千克',
    }),
    pickerMaterial('61002', 'YC-GB-Q235-3', 'Q235冷轧钢板', '1250×2500×3', 'Q235B', {
      dicName: '张',
      source: '2',
      verName: '',
      verIds: '0',
      property: '1',
      category: '5001',
      categoryName: '原材料',
      rep_num: '60',
      canOutStock: '50',
    }),
    pickerMaterial('61003', 'BJ-LS-M8', '六角螺栓', 'M8×30', '8.8级', {
      dicName: '个',
      source: '3',
      verName: '',
      verIds: '0',
      property: '3',
      category: '5001',
      categoryName: '配件',
      rep_num: '2000',
      canOutStock: '1800',
    }),
    pickerMaterial('60020', 'BC-ZT-0218-C', '传动轴坯（粗车）', 'Φ28×320', 'ZT-218', {
      isPreProcedure: '1',
      rep_num: '260',
      canOutStock: '260',
    }),
    // Surcharges
    pickerMaterial('60031', 'FY-PT-001', '喷涂加工费', '', '', {
      dicName: '次',
      source: '3',
      verName: '',
      verIds: '',
      unitPrice: '150',
      property: '23',
      category: '5004',
      categoryName: '费用',
    }),
    pickerMaterial('60032', 'FY-BZ-002', '包装运输费', '', '', {
      dicName: '批',
      source: '3',
      verName: '',
      verIds: '',
      unitPrice: '380',
      property: '23',
      category: '5004',
      categoryName: '费用',
    }),
    pickerMaterial('60033', 'FY-JC-003', '检测认证费', '', '', {
      dicName: '次',
      source: '3',
      verName: '',
      verIds: '',
      unitPrice: '260',
      property: '23',
      category: '5004',
      categoryName: '费用',
    }),
  ];
}

/**
 * What one unit of a product, or of one of its process steps ("materId" or "materId/procedureId"),
 * takes of the batching materials: material id and quantity per unit.
 */
export const SEED_OUT_RECIPES: Readonly<Record<string, readonly [string, number][]>> = {
  '6101': [
    ['61002', 0.5],
    ['61003', 24],
  ],
  '6102': [['61003', 4]],
  '60012': [['61001', 0.1]],
  '60012/303': [
    ['61001', 0.1],
    ['61003', 2],
  ],
  '60016/302': [['61001', 0.05]],
  '60014/305': [['61003', 6]],
};

/** The semi-product a process step starts from, and what one unit of it is made of. */
export const SEED_OUT_SEMI: Readonly<Record<string, { semi: string; bound: readonly [string, number][] }>> = {
  '60012/303': { semi: '60020', bound: [['61001', 0.1]] },
  '60012/304': { semi: '60020', bound: [] },
};
