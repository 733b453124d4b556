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
