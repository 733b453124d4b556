// The purchase requirements of the demo firm: what its sales orders and production plans need to buy,
// from several suppliers, some of one material and supplier (so a conversion merges them), some partly
// converted, converted, closed or paused, a few confirmed (status 2), with the purchase order lines
// the earlier conversions made. Texts throughout, as the service sends them.

import { seedSales } from './sales';

export type PurchaseNeed = Record<string, string>;

/** A purchase order line a conversion made, with the part of each requirement it stands for. */
export interface NeedOrderLine extends Record<string, unknown> {
  compId: string;
  purchaseOrderId: string;
  orderCode: string;
  /** Requirement id → the quantity of it converted into this line. */
  shares: Record<string, string>;
}

export interface PurchaseNeedState {
  needs: PurchaseNeed[];
  /** The order lines of the seeded conversions and those the app submits. */
  orderLines: NeedOrderLine[];
  /** The purchase order rows the app's conversions created, newest last. */
  createdOrders: Record<string, unknown>[];
}

/** The suppliers the list reply offers ("companyOutList"). */
export const NEED_SUPPLIERS: readonly { id: string; compName: string }[] = [
  { id: '7002', compName: '无锡东升钢材贸易有限公司' },
  { id: '7006', compName: '杭州万达轴承有限公司' },
  { id: '7008', compName: '昆山鑫源表面处理有限公司' },
  { id: '7012', compName: '扬州润泽包装材料有限公司' },
  { id: '7003', compName: '上海博川自动化设备有限公司' },
];

/** The marks a reply leaves out. */
export const NEED_OWN_KEYS = ['compId'] as const;

/**
 * One requirement: the material (by id), the supplier (index, -1 for none), quantity and converted
 * quantity, conversion status, the related order, the day of June it was ordered and of July it is due,
 * and its marks.
 */
interface NeedSeed {
  id: string;
  material: string;
  supplier: number;
  num: string;
  converted?: string;
  status?: '0' | '1' | '2' | '3';
  order: string;
  day: number;
  due: number;
  paused?: boolean;
  confirmed?: boolean;
  closeReason?: string;
  remark?: string;
  /** The price the last purchase had. */
  price?: string;
}

const SEEDS: readonly NeedSeed[] = [
  // 45#圆钢 from 东升: three of one material and supplier, merged by a conversion.
  { id: '66001', material: '8101', supplier: 0, num: '1200', order: 'XS20240612002', day: 12, due: 2 },
  { id: '66002', material: '8101', supplier: 0, num: '800', order: 'XS20240610003', day: 10, due: 5 },
  {
    id: '66003',
    material: '8101',
    supplier: 0,
    num: '600.5',
    converted: '200',
    status: '1',
    order: 'XS20240608001',
    day: 8,
    due: 1,
  },
  { id: '66004', material: '8102', supplier: 0, num: '12', order: 'XS20240612002', day: 12, due: 3 },
  {
    id: '66005',
    material: '8102',
    supplier: 0,
    num: '8',
    converted: '8',
    status: '2',
    order: 'XS20240605002',
    day: 5,
    due: 1,
  },
  // 深沟球轴承 from 万达, one paused.
  { id: '66006', material: '8104', supplier: 1, num: '400', order: 'XS20240606004', day: 6, due: 8 },
  { id: '66007', material: '8104', supplier: 1, num: '150', order: 'XS20240612002', day: 12, due: 8 },
  {
    id: '66008',
    material: '8104',
    supplier: 1,
    num: '260',
    order: 'XS20240610003',
    day: 10,
    due: 9,
    paused: true,
  },
  // 外六角螺栓: the same material from two suppliers.
  { id: '66009', material: '8105', supplier: 2, num: '5000', order: 'XS20240608001', day: 8, due: 4 },
  {
    id: '66010',
    material: '8105',
    supplier: 1,
    num: '2000',
    converted: '500',
    status: '1',
    order: 'XS20240606004',
    day: 6,
    due: 4,
  },
  { id: '66011', material: '8110', supplier: 1, num: '1200', order: 'XS20240612002', day: 12, due: 6 },
  {
    id: '66012',
    material: '8110',
    supplier: 3,
    num: '300',
    order: 'XS20240610003',
    day: 10,
    due: 6,
    confirmed: true,
  },
  // Outsourced parts.
  { id: '66013', material: '8107', supplier: 4, num: '50', order: 'XS20240606004', day: 6, due: 10 },
  {
    id: '66014',
    material: '8107',
    supplier: 4,
    num: '30',
    converted: '10',
    status: '1',
    order: 'XS20240605002',
    day: 5,
    due: 7,
    paused: true,
  },
  { id: '66015', material: '8003', supplier: 2, num: '120', order: 'XS20240612002', day: 12, due: 12 },
  { id: '66016', material: '8003', supplier: 2, num: '60', order: '', day: 11, due: 12 },
  {
    id: '66017',
    material: '8102',
    supplier: 0,
    num: '20',
    order: 'XS20240603001',
    day: 3,
    due: 2,
    status: '3',
    closeReason: '客户取消订单',
  },
  {
    id: '66018',
    material: '8110',
    supplier: 1,
    num: '500',
    converted: '500',
    status: '2',
    order: 'XS20240601003',
    day: 1,
    due: 1,
  },
  { id: '66019', material: '8101', supplier: 0, num: '350', order: 'XS20240606004', day: 6, due: 11 },
  {
    id: '66020',
    material: '8104',
    supplier: 1,
    num: '90',
    order: 'XS20240605002',
    day: 5,
    due: 13,
    confirmed: true,
  },
  { id: '66021', material: '8105', supplier: 2, num: '800', order: '', day: 9, due: 14 },
  { id: '66022', material: '8110', supplier: -1, num: '100', order: 'XS20240608001', day: 8, due: 15 },
  { id: '66023', material: '8107', supplier: 4, num: '15', order: 'XS20240612002', day: 12, due: 15 },
  {
    id: '66024',
    material: '8003',
    supplier: 2,
    num: '40',
    converted: '40',
    status: '2',
    order: 'XS20240601003',
    day: 1,
    due: 3,
  },
  { id: '66025', material: '8102', supplier: 0, num: '5', order: 'XS20240610003', day: 10, due: 16 },
  {
    id: '66026',
    material: '8104',
    supplier: 1,
    num: '1000',
    converted: '250',
    status: '1',
    order: 'XS20240603001',
    day: 3,
    due: 5,
  },
  {
    id: '66027',
    material: '8105',
    supplier: 2,
    num: '3000',
    status: '3',
    order: 'XS20240601003',
    day: 1,
    due: 2,
    closeReason: '改用库存',
  },
  { id: '66028', material: '8101', supplier: 0, num: '450', order: 'XS20240605002', day: 5, due: 18 },
  { id: '66029', material: '8110', supplier: 1, num: '640', order: 'XS20240606004', day: 6, due: 18 },
  { id: '66030', material: '8107', supplier: 4, num: '25', order: '', day: 11, due: 20 },
];

const june = (day: number) => `2024-06-${String(day).padStart(2, '0')}`;
const july = (day: number) => `2024-07-${String(day).padStart(2, '0')}`;

/** Extra texts of some materials, as their requirements carry them. */
const REMARKS: Record<string, string> = {
  '8101': '按捆交货，附材质单',
  '8107': '按图纸加工，齿面淬火',
  '8003': '表面喷塑',
};

function needOf(seed: NeedSeed, materials: Record<string, string>[]): PurchaseNeed {
  const m = materials.find((entry) => entry.materId === seed.material);
  if (!m) throw new Error(`dev-service: no material ${seed.material}`);
  const supplier = NEED_SUPPLIERS[seed.supplier];
  const ordered = `${june(seed.day)} 00:00:00`;
  const due = `${july(seed.due)} 00:00:00`;
  const status = seed.status ?? '0';
  return {
    compId: '1001',
    purchOrderId: seed.id,
    productId: m.materId,
    materCode: m.materCode,
    materName: m.materName,
    picUrl: '',
    norms: m.norms,
    model: m.model,
    categoryName: m.categoryName,
    dicName: m.dicName,
    property: m.property,
    num: seed.num,
    transDemandNum: seed.converted ?? '0',
    price: seed.price ?? m.unitPrice,
    unitPrice: m.unitPrice,
    weight: m.weight,
    weightUinitId: m.weight !== '' ? '3001' : '',
    weightUinitName: m.weightUinitName,
    transNum: '',
    businessCode: seed.order,
    saleOrderCode: seed.order,
    compName: supplier?.compName ?? '',
    customerId: supplier?.id ?? '',
    dOrderDate: ordered,
    deliveryDate: due,
    deliveryTime: due,
    createTime: `${june(seed.day)} 09:30:00`,
    planStartDate: m.source === '1' ? `${june(Math.min(seed.day + 3, 30))} 00:00:00` : '',
    taskStartDate: m.source === '1' ? `${june(Math.min(seed.day + 5, 30))} 00:00:00` : '',
    finalMaterCode: m.source === '1' ? 'CP-YYG-63' : '',
    materielRemark: REMARKS[m.materId] ?? m.materielRemark ?? '',
    surfaceTreatment: m.surfaceTreatment,
    technicsRequiment: m.technicsRequiment,
    packingRequirement: m.packingRequirement,
    materialRequirement: m.materialRequirement,
    orderRemark: seed.order !== '' ? `随${seed.order}交货` : '',
    memo: seed.closeReason ?? '',
    purchaseStatus: status,
    demandConfirmationStatus: seed.confirmed ? '2' : '1',
    orderState: seed.paused ? '1' : '0',
    orderStopName: seed.paused ? '暂停：供应商停产检修' : '',
  };
}

/** The order line an earlier conversion made of one requirement alone. */
function seededLine(need: PurchaseNeed, index: number): NeedOrderLine {
  const code = `CG2024061${String(index + 1).padStart(4, '0')}`;
  return {
    compId: need.compId,
    purchaseOrderId: `81${String(index + 1).padStart(3, '0')}`,
    orderCode: code,
    shares: { [need.purchOrderId]: need.transDemandNum },
    materId: need.productId,
    num: need.transDemandNum,
    price: need.price,
    dicName: need.dicName,
    dOrderDate: `${june(20)} 00:00:00`,
    deliveryDate: need.deliveryDate,
    createdBy: '王晓明',
    createTime: `${june(20)} 14:10:00`,
    outCompId: need.customerId,
    outCompName: need.compName,
    orderRemark: need.orderRemark,
    surfaceIsOpen: '1',
    technicsIsOpen: '0',
    packingIsOpen: '1',
    materialIsOpen: '0',
    materialRemarkIsOpen: '0',
  };
}

export function seedPurchaseNeeds(): PurchaseNeedState {
  const materials = seedSales().materials;
  const needs = SEEDS.map((seed) => needOf(seed, materials));
  const orderLines = needs
    .filter((need) => Number(need.transDemandNum) > 0)
    .map((need, index) => seededLine(need, index));
  return { needs, orderLines, createdOrders: [] };
}
