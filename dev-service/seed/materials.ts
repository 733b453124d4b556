// The list headers of every area: warning kinds and counts per list code, and the company's business
// switches.

// Warning kinds per list code ("orderWarnType"). Counts are texts, as the service sends them.
export interface SeedWarn {
  value: string;
  name: string;
  warnOrderCount: string;
  isStartWorkWarn: string;
  isSelfCreate: string;
}

function warn(value: string, warnOrderCount: string, extra: Partial<SeedWarn> = {}): SeedWarn {
  return { value, name: '', warnOrderCount, isStartWorkWarn: '0', isSelfCreate: 'false', ...extra };
}

export const seedWarns: Record<string, () => SeedWarn[]> = {
  // As many as the seeded production plans due in 3 and 1 days.
  '3': () => [warn('3', '3'), warn('1', '2')],
  '4': () => [warn('1', '6', { isStartWorkWarn: '1' }), warn('3', '2')],
  // A start-of-work warning filters the scheduling list by -2.
  '5': () => [warn('3', '3'), warn('1', '1', { isStartWorkWarn: 'true' })],
  '9': () => [warn('', '4', { name: '低于安全库存', isSelfCreate: 'true' })],
};

// Titles of the sum kinds ("sumTypeArr") the list headers ask for.
export const sumTitles: Record<string, string> = {
  '1': '全部',
  '3': '进行中',
  '4': '已完成',
  '6': '已逾期',
  '7': '待审核',
  '12': '待确认',
  '13': '待发货',
};

// Per list code ("orderSumType"): [documents of the kind, documents in all] per sum kind.
export const seedSums: Record<string, Record<string, [number, number]>> = {
  '4': { '1': [33, 33] },
};

// The company's business switches: module, sub-module, switch, and whether it is on ("1").
export type RestrictRow = [string, string, string, string];

export const seedRestrictRows: RestrictRow[] = [
  ['销售管理', '', '销售出库', '1'],
  ['销售管理', '', '销售金额修改', '1'],
  ['销售管理', '', '提报生产', '1'],
  ['销售管理', '', '销售金额填写', '1'],
  ['销售管理', '', '一键转产', '0'],
  ['采购管理', '', '采购金额修改', '1'],
  ['采购管理', '', '采购金额填写', '1'],
  ['采购管理', '', '转化订单', '1'],
  ['生产管理', '新增计划', '一键转产', '0'],
  ['生产管理', '新增计划', '物料分析', '1'],
  ['生产管理', '新增计划', '增补量限制', '0'],
  ['生产管理', '新增计划', '发起委外', '1'],
  ['生产管理', '生产计划', '工序出入库', '1'],
  ['生产管理', '生产计划', '生产入库', '1'],
  ['生产管理', '生产计划', '发起委外', '0'],
  ['生产管理', '生产配料', '员工配料', '1'],
  ['生产管理', '工序排产', '发起派工', '1'],
  ['生产管理', '委外加工', '发起委外', '1'],
  ['生产管理', '委外加工', '委外金额填写', '1'],
  ['生产管理', '委外加工', '委外金额修改', '0'],
  ['生产管理', '委外加工', '委外配料', '1'],
  ['生产管理', '生产报工', '员工报工数量', '1'],
  ['生产管理', '生产报工', '报工限制', '0'],
  ['生产管理', '生产报工', '报工顺序', '1'],
  ['质检管理', '生产质检', '质检', '1'],
  ['质检管理', '采购质检', '质检', '0'],
  ['质检管理', '委外质检', '质检', '1'],
  ['库存管理', '入库管理', '补货入库确认', '1'],
  ['库存管理', '入库管理', '不良品入库确认', '1'],
  ['库存管理', '入库管理', '退货入库确认', '1'],
  ['库存管理', '入库管理', '采购入库确认', '1'],
  ['库存管理', '入库管理', '生产入库确认', '1'],
  ['库存管理', '入库管理', '新增工序入库单', '0'],
  ['库存管理', '入库管理', '委外入库确认', '1'],
  ['库存管理', '入库管理', '入库金额修改', '0'],
  ['库存管理', '入库管理', '废品入库确认', '0'],
  ['库存管理', '入库管理', '工序入库确认', '1'],
  ['库存管理', '入库管理', '入库金额填写', '1'],
  ['库存管理', '出库管理', '退货出库确认', '1'],
  ['库存管理', '出库管理', '生产出库确认', '1'],
  ['库存管理', '出库管理', '销售出库确认', '1'],
  ['库存管理', '出库管理', '新增销售出库单', '1'],
  ['库存管理', '出库管理', '委外出库确认', '1'],
  ['库存管理', '出库管理', '出库金额修改', '0'],
  ['库存管理', '出库管理', '出库金额填写', '1'],
  ['库存管理', '出库管理', '工序出库确认', '1'],
  ['库存管理', '出库管理', '新增工序出库单', '0'],
  ['库存管理', '出库管理', '补货出库确认', '1'],
];
