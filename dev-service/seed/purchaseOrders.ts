import { timesText } from '../quantities';

// The purchase order lines of the demo firm: several suppliers and bought materials, lines open and
// completed, running and paused, a surcharge line, a sub-order line, lines that warn, and the
// purchase requirements merged into some of them. Texts throughout, as the service sends them.

/** A requirement line merged into an order line, as the detail lists it. */
export interface MergedLine {
  /** The requirement's id, one of the order line's "mergeIds". */
  id: string;
  /** The production plan that raised the requirement. */
  businessCode: string;
  num: string;
  dicName: string;
}

/** The keys of a listed line; all texts. */
export const PURCHASE_ORDER_KEYS = [
  'compId',
  'purchOrderId',
  'purchaseId',
  'orderCodeNick',
  'businessCode',
  'demandConfirmationStatus',
  'orderState',
  'orderStopName',
  'outCompId',
  'compName',
  'productId',
  'materCode',
  'materName',
  'picUrl',
  'norms',
  'model',
  'verName',
  'categoryName',
  'num',
  'actureNum',
  'dicName',
  'weight',
  'weightUinitName',
  'transNum',
  'perPrice',
  'totalPrice',
  'dOrderDate',
  'deliveryDate',
  'finishDate',
  'createTime',
  'materielRemark',
  'orderRemark',
  'mergeIds',
  'property',
  'subOrderType',
  'warnStatus',
  'redStatus',
  'yellowStatus',
] as const;

export type PurchaseOrderKey = (typeof PURCHASE_ORDER_KEYS)[number];

/**
 * A purchase order line as the stand-in keeps it: the listed keys, and its own marks (the warning's
 * lead time, the quantities of the return and replenishment forms, the merged requirement lines),
 * which the list does not send.
 */
export type PurchaseOrderLine = Record<PurchaseOrderKey, string> & {
  /** "2" or "5": the lead time of the line's warning; "" for none. */
  warnDays: string;
  /** Waiting for the stock-in audit. */
  requireInNum: string;
  haveReturnNum: string;
  haveReplenishInNum: string;
  mergedLines: MergedLine[];
};

/** The stand-in's own keys of a line, never listed. */
export const PURCHASE_OWN_KEYS = [
  'warnDays',
  'requireInNum',
  'haveReturnNum',
  'haveReplenishInNum',
  'mergedLines',
] as const;

export interface PurchaseOrderState {
  lines: PurchaseOrderLine[];
}

/** The suppliers of the firm, as the list reply's "companyOutList" gives them. */
export const PURCHASE_SUPPLIERS: readonly { id: string; compname: string }[] = [
  { id: '7002', compname: '无锡东升钢材贸易有限公司' },
  { id: '7006', compname: '杭州万达轴承有限公司' },
  { id: '7008', compname: '昆山鑫源表面处理有限公司' },
  { id: '7012', compname: '扬州润泽包装材料有限公司' },
];

interface Material {
  id: string;
  code: string;
  name: string;
  norms: string;
  model: string;
  category: string;
  property: string;
  unit: string;
  weight: string;
  weightUnit: string;
  price: string;
  remark: string;
}

const MATERIALS: readonly Material[] = [
  ['8101', 'YC-GB-045', '45#圆钢', 'Φ30×6000', 'GB/T 699', '原材料', '1', '千克', '', '', '6.80', '调质态'],
  [
    '8102',
    'YC-BX-304',
    '304不锈钢板',
    '2×1220×2440',
    '冷轧2B',
    '原材料',
    '1',
    '张',
    '46.8',
    '千克',
    '612.00',
    '覆膜',
  ],
  ['8105', 'PJ-LS-M12', '外六角螺栓', 'M12×50', '8.8级镀锌', '原材料', '3', '个', '0.06', '千克', '0.65', ''],
  ['8110', 'PJ-MFQ-50', 'O型密封圈', '50×3.1', 'NBR70', '原材料', '2', '个', '', '', '0.90', '丁腈橡胶'],
  [
    '8104',
    'PJ-ZC-6205',
    '深沟球轴承',
    '25×52×15',
    '6205-2RS',
    '原材料',
    '3',
    '个',
    '0.13',
    '千克',
    '9.50',
    '',
  ],
  [
    '8131',
    'BZ-MX-1208',
    '出口木箱',
    '1200×800×600',
    '熏蒸',
    '包装材料',
    '2',
    '个',
    '',
    '',
    '85.00',
    '需带IPPC标识',
  ],
  ['8125', 'FJ-YSF-01', '运输费', '', '', '成品', '23', '项', '', '', '300.00', ''],
].map(([id, code, name, norms, model, category, property, unit, weight, weightUnit, price, remark]) => ({
  id,
  code,
  name,
  norms,
  model,
  category,
  property,
  unit,
  weight,
  weightUnit,
  price,
  remark,
}));

interface Head {
  purchaseId: string;
  code: string;
  supplier: number;
  /** Day of June of the order. */
  day: number;
  /** Day of June or July (above 30) of the delivery. */
  delivery: number;
  remark: string;
}

const HEADS: readonly Head[] = [
  { purchaseId: '6201', code: 'CG20240602001', supplier: 0, day: 2, delivery: 18, remark: '分两批到货' },
  { purchaseId: '6202', code: 'CG20240604002', supplier: 1, day: 4, delivery: 20, remark: '' },
  {
    purchaseId: '6203',
    code: 'CG20240607001',
    supplier: 2,
    day: 7,
    delivery: 22,
    remark: '来料需附检验报告',
  },
  { purchaseId: '6204', code: 'CG20240609003', supplier: 3, day: 9, delivery: 24, remark: '' },
  { purchaseId: '6205', code: 'CG20240611002', supplier: 0, day: 11, delivery: 33, remark: '急单' },
];

interface LineSeed {
  head: number;
  material: number;
  num: string;
  /** Quantity stocked in. */
  inNum: string;
  done?: boolean;
  paused?: string;
  warn?: '2' | '5';
  red?: boolean;
  subOrder?: boolean;
  requireIn?: string;
  returned?: string;
  replenished?: string;
  /** Day of June the line was completed. */
  finishDay?: number;
  /** The requirements merged into the line: [plan code, quantity]. */
  merged?: [string, string][];
}

const LINES: readonly LineSeed[] = [
  {
    head: 0,
    material: 0,
    num: '2600',
    inNum: '0',
    warn: '2',
    merged: [
      ['SC20240528001', '1200'],
      ['SC20240530002', '1400'],
    ],
  },
  {
    head: 0,
    material: 1,
    num: '35',
    inNum: '20',
    requireIn: '5',
    warn: '5',
    merged: [['SC20240531004', '35']],
  },
  { head: 0, material: 6, num: '1', inNum: '0' },
  { head: 1, material: 4, num: '500', inNum: '500', done: true, finishDay: 19, returned: '20' },
  { head: 1, material: 2, num: '5000', inNum: '3000', paused: '暂停：供应商停产检修' },
  { head: 1, material: 3, num: '300', inNum: '0' },
  { head: 2, material: 3, num: '800', inNum: '200', subOrder: true },
  { head: 3, material: 5, num: '40', inNum: '10', warn: '2', red: true, merged: [['SC20240605003', '40']] },
  { head: 3, material: 2, num: '10000', inNum: '0' },
  { head: 4, material: 0, num: '1250.5', inNum: '600.25', merged: [['SC20240610001', '1250.5']] },
  { head: 4, material: 4, num: '200', inNum: '200', done: true, finishDay: 21, paused: '暂停：月底盘点' },
  { head: 4, material: 1, num: '12', inNum: '4', warn: '5' },
];

function june(day: number, time = '00:00:00'): string {
  const month = day > 30 ? '07' : '06';
  const d = day > 30 ? day - 30 : day;
  return `2024-${month}-${String(d).padStart(2, '0')} ${time}`;
}

export function seedPurchaseOrders(): PurchaseOrderState {
  let id = 61000;
  let requirement = 71000;
  const lines = LINES.map((seed): PurchaseOrderLine => {
    id += 1;
    const head = HEADS[seed.head];
    const m = MATERIALS[seed.material];
    const supplier = PURCHASE_SUPPLIERS[head.supplier];
    const mergedLines = (seed.merged ?? []).map(([businessCode, num]) => {
      requirement += 1;
      return { id: String(requirement), businessCode, num, dicName: m.unit };
    });
    const warned = seed.warn !== undefined;
    return {
      compId: '1001',
      purchOrderId: String(id),
      purchaseId: head.purchaseId,
      orderCodeNick: head.code,
      businessCode: mergedLines.map((line) => line.businessCode).join(','),
      demandConfirmationStatus: seed.done ? '4' : '3',
      orderState: seed.paused ? '1' : '0',
      orderStopName: seed.paused ?? '',
      outCompId: supplier.id,
      compName: supplier.compname,
      productId: m.id,
      materCode: m.code,
      materName: m.name,
      picUrl: '',
      norms: m.norms,
      model: m.model,
      verName: '',
      categoryName: m.category,
      num: seed.num,
      actureNum: seed.inNum,
      dicName: m.unit,
      weight: m.weight,
      weightUinitName: m.weightUnit,
      transNum: timesText(seed.num, m.weight),
      perPrice: m.price,
      totalPrice: timesText(seed.num, m.price),
      dOrderDate: june(head.day),
      deliveryDate: june(head.delivery),
      finishDate: seed.finishDay ? june(seed.finishDay) : '',
      createTime: june(head.day, '09:30:00'),
      materielRemark: m.remark,
      orderRemark: head.remark,
      mergeIds: mergedLines.map((line) => line.id).join(','),
      property: m.property,
      subOrderType: seed.subOrder ? '1' : '0',
      warnStatus: warned ? '1' : '0',
      yellowStatus: seed.warn === '2' ? '1' : '0',
      redStatus: seed.red ? '1' : '0',
      warnDays: seed.warn ?? '',
      requireInNum: seed.requireIn ?? '0',
      haveReturnNum: seed.returned ?? '0',
      haveReplenishInNum: seed.replenished ?? '0',
      mergedLines,
    };
  });
  return { lines };
}
