import { kdNavigator, type KdNavigatorHandle } from './navigation';

// Code tables of the service, read with `.get(code)`. Some are keyed by text codes, others by whole
// numbers, and the two never mix: the text "1" finds nothing in a number table. A code missing from a
// table gives undefined, which screens show as an empty text.

/** A table keyed by text codes. */
export type KdTextTable = ReadonlyMap<string, string>;
/** A table keyed by whole numbers. */
export type KdNumberTable = ReadonlyMap<number, string>;

function table(entries: [string, string][]): KdTextTable {
  return new Map(entries);
}

function numberTable(entries: [number, string][]): KdNumberTable {
  return new Map(entries);
}

const STOCK_IN_TITLES: [string, string][] = [
  ['0', '物料初始化入库'],
  ['1', '生产入库'],
  ['2', '委外入库'],
  ['3', '采购入库'],
  ['4', '其他入库'],
  ['5', '废品入库'],
  ['6', '不良品入库'],
  ['7', '工序入库'],
  ['8', '采购入库（新增）'],
  ['9', '盘库入库'],
  ['10', '退料入库'],
  ['11', '退货入库'],
  ['12', '补货入库'],
];

const STOCK_OUT_TITLES: [string, string][] = [
  ['1', '销售出库'],
  ['2', '生产出库'],
  ['3', '委外出库'],
  ['4', '其他出库'],
  ['5', '废品出库'],
  ['6', '不良品出库'],
  ['7', '工序出库'],
  ['8', '销售出库（新增）'],
  ['9', '盘库出库'],
  ['10', '补料出库'],
  ['11', '退货出库'],
  ['12', '补货出库'],
];

export const KdConstant = {
  /**
   * The root navigator. Toasts and dialogs have their own host; this is for pushes and pops made
   * without a page of their own (native events, the root's dialogs).
   */
  get rootContext(): KdNavigatorHandle {
    return kdNavigator;
  },
  /** Stock-in kind, text code → title. */
  stockInType: table(STOCK_IN_TITLES),
  /** Stock-out kind, text code → title. */
  stockOutType: table(STOCK_OUT_TITLES),
  /** Outsourcing warehouse movement, whole-number code → text. */
  stockMethod: numberTable([
    [0, '计划'],
    [1, '盘盈'],
    [2, '盘亏'],
    [3, '改制'],
    [4, '转改制'],
    [5, '自建'],
  ]),
  /** Plan kind, whole-number code → text. */
  planType: numberTable([
    [1, '销单计划'],
    [2, '子单计划'],
    [3, '改制计划'],
    [4, '自建计划'],
  ]),
  /** Material source, text code → text. */
  source: table([
    ['1', '自产'],
    ['2', '采购'],
    ['3', '其他'],
  ]),
  /** Material source, whole-number code → text. */
  matterSource: numberTable([
    [1, '自产'],
    [2, '采购'],
    [3, '其他'],
  ]),
  /** Outsourcing kind, whole-number code → text. */
  sourceOutType: numberTable([
    [1, '直接'],
    [2, '自产'],
  ]),
  /** Material property, text code → title (no entries for 12 to 21). */
  property: table([
    ['1', '原材料'],
    ['2', '耗材'],
    ['3', '配件'],
    ['4', '废品'],
    ['5', '工序半成品'],
    ['6', '样品'],
    ['7', '不良品'],
    ['8', '加工产品'],
    ['9', '包装品'],
    ['10', '毛坯'],
    ['11', '成品'],
    ['22', '组件/半成品'],
    ['23', '附件费用'],
  ]),
};

/** Title of a text-keyed table, "" for an unknown code. */
function titleOf(entries: KdTextTable, code: string | null | undefined): string {
  if (typeof code !== 'string') return '';
  return entries.get(code) ?? '';
}

// Own copies for the audit screens, so their titles never depend on the tables above.
const auditStockOut = table(STOCK_OUT_TITLES);
const auditStockIn = table(STOCK_IN_TITLES);

/** Title lookups of the audit screens: "" for a code they do not know. */
export const KdStockOperateType = {
  getStockOutTitle: (code: string | null | undefined): string => titleOf(auditStockOut, code),
  getStockInTitle: (code: string | null | undefined): string => titleOf(auditStockIn, code),
};
