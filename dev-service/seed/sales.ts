import { timesText } from '../quantities';

// The sales orders of the demo firm: its customers, the products it sells and the order lines in every
// state (new, handed to production, in production, waiting for stock-out, finished, paused, a surcharge
// line and a sub-order line), with their warnings and process steps. Texts throughout, as the service
// sends them.

export type SalesLine = Record<string, unknown> & Record<(typeof TEXT_KEYS)[number], string>;

/** What the sales area keeps between requests. */
export interface SalesState {
  lines: SalesLine[];
  /** The materials the order forms pick from; new ones join at the end. */
  materials: SalesMaterial[];
  /** The purchase orders saved, as the form sent them. */
  purchaseOrders: Record<string, unknown>[];
}

/** A material as the order forms' candidate list sends it. */
export type SalesMaterial = Record<string, string>;

/** The firm's customers, as the list reply's "companyOutList" gives them. */
export const SALES_PARTNERS: readonly { id: string; compname: string }[] = [
  { id: '7001', compname: '苏州恒远五金制品有限公司' },
  { id: '7002', compname: '无锡东升钢材贸易有限公司' },
  { id: '7003', compname: '上海博川自动化设备有限公司' },
  { id: '7004', compname: '宁波海曙精密机械有限公司' },
];

export const SALES_CATEGORY_IDS: Record<string, string> = {
  原材料: '5001',
  半成品: '5002',
  成品: '5003',
  包装材料: '5004',
};

/** The status codes and their labels, as the list reply's "statusSelectList" gives them. */
export const SALES_STATUS_LIST: readonly { statusType: string; statusVal: string }[] = [
  { statusType: '10', statusVal: '未完成' },
  { statusType: '-1', statusVal: '全部' },
  { statusType: '1', statusVal: '新增订单' },
  { statusType: '2', statusVal: '待转生产' },
  { statusType: '3', statusVal: '待生产' },
  { statusType: '4', statusVal: '生产中' },
  { statusType: '5', statusVal: '待出库' },
  { statusType: '6', statusVal: '已完成' },
  { statusType: '7', statusVal: '生产完成' },
];

export interface SalesProduct {
  id: string;
  code: string;
  name: string;
  norms: string;
  model: string;
  category: string;
  property: string;
  /** "1" self-made, "2" bought, "3" other. */
  source: string;
  unit: string;
  weight: string;
  price: string;
  /** Stock that can be shipped, and stock that can be sold. */
  stock: string;
  saleable: string;
}

const PRODUCTS: readonly SalesProduct[] = [
  ['8109', 'CP-LZQ-3', '弹性联轴器', 'Φ65×88', 'LZ-3', '成品', '11', '1', '套', '1.2', '128.00', '60', '45'],
  [
    '8111',
    'CP-YYG-63',
    '液压油缸',
    '缸径63 行程200',
    'YG-63×200',
    '成品',
    '11',
    '1',
    '台',
    '11.5',
    '980.00',
    '8',
    '5',
  ],
  [
    '8112',
    'CP-JSJ-80',
    '蜗轮减速机',
    '速比1:30',
    'WPA-80',
    '成品',
    '11',
    '1',
    '台',
    '16.0',
    '760.00',
    '12',
    '12',
  ],
  ['8107', 'BC-CL-40', '齿轮轴', 'm2 z40', 'GZ-40', '半成品', '22', '1', '件', '2.35', '86.00', '0', '-6'],
  [
    '8104',
    'PJ-ZC-6205',
    '深沟球轴承',
    '25×52×15',
    '6205-2RS',
    '原材料',
    '3',
    '2',
    '个',
    '0.13',
    '9.50',
    '420',
    '380',
  ],
  [
    '8003',
    'CP-ZJ-032',
    '制动器支架',
    '180×90×12',
    'ZJ-032',
    '成品',
    '11',
    '1',
    '件',
    '3.4',
    '56.00',
    '150',
    '150',
  ],
  ['8120', 'FJ-MJF-01', '模具费', '', '', '成品', '23', '3', '项', '', '1500.00', '1', '1'],
].map(([id, code, name, norms, model, category, property, source, unit, weight, price, stock, saleable]) => ({
  id,
  code,
  name,
  norms,
  model,
  category,
  property,
  source,
  unit,
  weight,
  price,
  stock,
  saleable,
}));

interface Head {
  salesid: string;
  ordercode: string;
  bargainNo: string;
  partner: number;
  /** Day of June of the order; created the same day. */
  day: number;
  /** Day of the agreed delivery. */
  perform: number;
}

const HEADS: readonly Head[] = [
  { salesid: '5101', ordercode: 'XS20240601003', bargainNo: 'HT-2024-0518', partner: 0, day: 1, perform: 20 },
  { salesid: '5102', ordercode: 'XS20240603001', bargainNo: 'HT-2024-0526', partner: 1, day: 3, perform: 18 },
  { salesid: '5103', ordercode: 'XS20240605002', bargainNo: '', partner: 2, day: 5, perform: 25 },
  { salesid: '5104', ordercode: 'XS20240606004', bargainNo: 'HT-2024-0601', partner: 3, day: 6, perform: 28 },
  { salesid: '5105', ordercode: 'XS20240608001', bargainNo: 'HT-2024-0603', partner: 0, day: 8, perform: 30 },
  { salesid: '5106', ordercode: 'XS20240610003', bargainNo: '', partner: 1, day: 10, perform: 26 },
  {
    salesid: '5107',
    ordercode: 'XS20240612002',
    bargainNo: 'HT-2024-0609',
    partner: 2,
    day: 12,
    perform: 29,
  },
];

/**
 * One line: its head and product, ordered quantity, status, run state, the quantities requested,
 * shipped and handed to production, in production and finished by it, the warning ("3" or "7" days,
 * "-1" the company's own), finished of all process steps, and its marks.
 */
interface LineSeed {
  head: number;
  product: number;
  num: string;
  status: string;
  paused?: boolean;
  outReq?: string;
  shipped?: string;
  toProduction?: string;
  inProduction?: string;
  finished?: string;
  warn?: '3' | '7' | '-1';
  red?: boolean;
  steps?: [done: number, all: number];
  subOrder?: boolean;
  /** A proposed shipping date (day of July). */
  dispatch?: number;
  /** Day of June the line was delivered, for finished lines. */
  finishDay?: number;
  /** No BOM version although self-made. */
  noVersion?: boolean;
}

const LINES: readonly LineSeed[] = [
  { head: 6, product: 0, num: '40', status: '1', warn: '3' },
  { head: 6, product: 5, num: '120', status: '1', warn: '7' },
  { head: 5, product: 1, num: '6', status: '1', noVersion: true },
  { head: 5, product: 6, num: '1', status: '1' },
  { head: 4, product: 2, num: '10', status: '2', toProduction: '10', warn: '7' },
  { head: 4, product: 4, num: '300', status: '1', outReq: '100', dispatch: 5 },
  {
    head: 3,
    product: 3,
    num: '50',
    status: '4',
    toProduction: '50',
    inProduction: '50',
    finished: '20',
    steps: [3, 4],
    warn: '3',
    red: true,
  },
  { head: 3, product: 1, num: '4', status: '3', toProduction: '4', paused: true, warn: '-1' },
  {
    head: 2,
    product: 0,
    num: '80',
    status: '7',
    toProduction: '80',
    finished: '80',
    steps: [4, 4],
    warn: '7',
  },
  { head: 2, product: 5, num: '60', status: '5', shipped: '20', outReq: '40', dispatch: 2 },
  { head: 1, product: 2, num: '5', status: '5', toProduction: '5', finished: '5', steps: [2, 2] },
  { head: 1, product: 0, num: '20', status: '6', shipped: '20', finishDay: 15 },
  { head: 0, product: 4, num: '500', status: '6', shipped: '500', finishDay: 12 },
  { head: 0, product: 5, num: '30', status: '6', shipped: '30', finishDay: 14, subOrder: true },
];

const STEP_NAMES = ['下料', '车削', '热处理', '磨削'];

// Every text key of a line as the service lists it (besides "procedureScheduleList").
const TEXT_KEYS = [
  'salesOrderId',
  'salesid',
  'ordercode',
  'bargainNo',
  'compName',
  'outcompid',
  'dorderdate',
  'performdate',
  'createtime',
  'deliveryDate',
  'finishDate',
  'beginTime',
  'endTime',
  'status',
  'orderState',
  'orderStopName',
  'productId',
  'productCode',
  'productName',
  'norms',
  'model',
  'picUrl',
  'categoryName',
  'property',
  'source',
  'verId',
  'verName',
  'unitName',
  'weight',
  'weightUinitName',
  'thickness',
  'num',
  'transNum',
  'perPrice',
  'materTotalPrice',
  'kucun_num',
  'useableNum',
  'rep_num',
  'outReqNum',
  'productNum',
  'toProductionNum',
  'inProductionNum',
  'finishPlanNum',
  'onWayNum',
  'isNeedProduction',
  'subOrderType',
  'procedureFinishedCount',
  'warnStatus',
  'redStatus',
  'yellowStatus',
  'dispatchingDateArray',
  // The stand-in's own marks, never listed.
  'compId',
  'warnDays',
  'haveReturnNum',
  'haveReplenishOutNum',
] as const;

/** The marks a reply leaves out. */
export const SALES_OWN_KEYS = ['compId', 'warnDays', 'haveReturnNum', 'haveReplenishOutNum'] as const;

const june = (day: number, time = '00:00:00') => `2024-06-${String(day).padStart(2, '0')} ${time}`;

/** A line's text fields and process steps, from a product and the head it belongs to. */
export function salesLine(
  fields: Partial<Record<(typeof TEXT_KEYS)[number], string>> & { product: SalesProduct },
): SalesLine {
  const { product, ...given } = fields;
  const line: Record<string, unknown> = {};
  for (const key of TEXT_KEYS) line[key] = '';
  Object.assign(line, {
    productId: product.id,
    productCode: product.code,
    productName: product.name,
    norms: product.norms,
    model: product.model,
    categoryName: product.category,
    property: product.property,
    source: product.source,
    verId: product.source === '1' ? `9${product.id}` : '',
    verName: product.source === '1' ? 'V1.0' : '',
    unitName: product.unit,
    weight: product.weight,
    weightUinitName: product.weight !== '' ? '千克' : '',
    perPrice: product.price,
    kucun_num: product.stock,
    useableNum: product.stock,
    rep_num: product.saleable,
    orderState: '0',
    outReqNum: '0',
    productNum: '0',
    toProductionNum: '0',
    inProductionNum: '0',
    finishPlanNum: '0',
    onWayNum: '0',
    isNeedProduction: product.source === '1' ? '1' : '0',
    subOrderType: '0',
    procedureFinishedCount: '0',
    warnStatus: '0',
    redStatus: '0',
    yellowStatus: '0',
    haveReturnNum: '0',
    haveReplenishOutNum: '0',
    procedureScheduleList: [],
    ...given,
  });
  const num = line.num as string;
  line.transNum = timesText(num, product.weight);
  line.materTotalPrice = timesText(num, product.price);
  return line as SalesLine;
}

export function salesProducts(): readonly SalesProduct[] {
  return PRODUCTS;
}

/** Bought materials of the purchase form: [product fields…, surface, technics, packing, material]. */
const BOUGHT: readonly (readonly string[])[] = [
  [
    '8101',
    'YC-GB-045',
    '45#圆钢',
    'Φ30×6000',
    'GB/T 699',
    '原材料',
    '1',
    '2',
    '千克',
    '',
    '6.80',
    '2600',
    '2600',
    '',
    '',
    '按捆交货',
    '调质态',
  ],
  [
    '8102',
    'YC-BX-304',
    '304不锈钢板',
    '2×1220×2440',
    '冷轧2B',
    '原材料',
    '1',
    '2',
    '张',
    '46.8',
    '612.00',
    '35',
    '35',
    '覆膜',
    '',
    '木托盘',
    '304/2B',
  ],
  [
    '8105',
    'PJ-LS-M12',
    '外六角螺栓',
    'M12×50',
    '8.8级镀锌',
    '原材料',
    '3',
    '2',
    '个',
    '0.06',
    '0.65',
    '5000',
    '5000',
    '蓝白锌',
    '',
    '每箱500个',
    '',
  ],
  [
    '8110',
    'PJ-MFQ-50',
    'O型密封圈',
    '50×3.1',
    'NBR70',
    '原材料',
    '2',
    '2',
    '个',
    '',
    '0.90',
    '800',
    '800',
    '',
    '',
    '',
    '丁腈橡胶',
  ],
];

/** Two BOM versions of one product, so the line card has a choice. */
const VERSIONS: Record<string, [names: string, ids: string]> = {
  '8109': ['V1.0,V2.0', '98109,981092'],
};

/** A product or a bought material as the candidate list sends it. */
export function materialOf(product: SalesProduct, extra: Partial<SalesMaterial> = {}): SalesMaterial {
  const [verName, verIds] =
    VERSIONS[product.id] ?? (product.source === '1' ? ['V1.0', `9${product.id}`] : ['', '']);
  return {
    materId: product.id,
    materCode: product.code,
    materName: product.name,
    norms: product.norms,
    model: product.model,
    dicName: product.unit,
    salableNumber: product.stock,
    useAbleNumber: product.stock,
    rep_num: product.saleable,
    num: '0',
    unitPrice: product.price,
    verName,
    verIds,
    recordVerId: verIds.split(',')[0] ?? '',
    weight: product.weight,
    weightUinitName: product.weight !== '' ? '千克' : '',
    thickness: '',
    source: product.source,
    property: product.property,
    categoryName: product.category,
    compName: '',
    customerMaterId: '',
    materielRemark: '',
    surfaceTreatment: '',
    technicsRequiment: '',
    packingRequirement: '',
    materialRequirement: '',
    ...extra,
  };
}

function seedMaterials(): SalesMaterial[] {
  const sold = PRODUCTS.map((product) =>
    materialOf(product, { materielRemark: product.source === '1' ? '按图纸加工' : '' }),
  );
  const bought = BOUGHT.map(
    ([
      id,
      code,
      name,
      norms,
      model,
      category,
      property,
      source,
      unit,
      weight,
      price,
      stock,
      saleable,
      surface,
      technics,
      packing,
      material,
    ]) =>
      materialOf(
        { id, code, name, norms, model, category, property, source, unit, weight, price, stock, saleable },
        {
          surfaceTreatment: surface,
          technicsRequiment: technics,
          packingRequirement: packing,
          materialRequirement: material,
        },
      ),
  );
  return [...sold, ...bought];
}

/** The property options of the purchase form's filter. */
export const SALES_PROPERTY_LIST = [
  { key: '1', value: '原材料' },
  { key: '2', value: '耗材' },
  { key: '3', value: '配件' },
  { key: '11', value: '成品' },
  { key: '22', value: '组件/半成品' },
  { key: '23', value: '附件费用' },
];

export function seedSales(): SalesState {
  let id = 52000;
  const lines = LINES.map((seed) => {
    id += 1;
    const head = HEADS[seed.head];
    const product = PRODUCTS[seed.product];
    const partner = SALES_PARTNERS[head.partner];
    const [done, all] = seed.steps ?? [0, 0];
    const steps = STEP_NAMES.slice(0, all).map((procedureName, index) => ({
      procedureName,
      state: index < done ? '2' : '1',
      property: index === 2 ? '2' : '1',
      taskNum: seed.num,
      finishNum: index < done ? seed.num : (seed.finished ?? '0'),
    }));
    const warned = seed.warn !== undefined;
    const line = salesLine({
      product,
      compId: '1001',
      salesOrderId: String(id),
      salesid: head.salesid,
      ordercode: head.ordercode,
      bargainNo: head.bargainNo,
      compName: partner.compname,
      outcompid: partner.id,
      dorderdate: june(head.day),
      performdate: june(head.perform),
      createtime: june(head.day, '10:15:00'),
      deliveryDate: june(head.perform),
      finishDate: seed.finishDay ? june(seed.finishDay) : '',
      beginTime: seed.inProduction || seed.finished ? june(head.day + 2) : '',
      endTime: seed.finished === seed.num && seed.finished ? june(head.day + 9) : '',
      status: seed.status,
      orderState: seed.paused ? '1' : '0',
      orderStopName: seed.paused ? '暂停：客户要求延期' : '',
      verId: product.source === '1' && !seed.noVersion ? `9${product.id}` : '',
      verName: product.source === '1' && !seed.noVersion ? 'V1.0' : '',
      num: seed.num,
      outReqNum: seed.outReq ?? '0',
      productNum: seed.shipped ?? '0',
      toProductionNum: seed.toProduction ?? '0',
      inProductionNum: seed.inProduction ?? '0',
      finishPlanNum: seed.finished ?? '0',
      onWayNum: seed.outReq ?? '0',
      subOrderType: seed.subOrder ? '1' : '0',
      procedureFinishedCount: String(done),
      warnStatus: warned ? '1' : '0',
      yellowStatus: seed.warn === '3' ? '1' : '0',
      redStatus: seed.red ? '1' : '0',
      warnDays: seed.warn ?? '',
      dispatchingDateArray: seed.dispatch ? `2024-07-${String(seed.dispatch).padStart(2, '0')}` : '',
    });
    line.procedureScheduleList = steps;
    return line;
  });
  return { lines, materials: seedMaterials(), purchaseOrders: [] };
}
