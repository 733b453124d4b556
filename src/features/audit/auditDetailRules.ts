/*
 * Turns the data of one audit detail into what the screen lays out: titled header values and tabs
 * whose items are found by path. Both lookups go by document type through a table of functions of
 * the data, so a layout can depend on the record itself. `headerRows` resolves and formats the
 * header values at once, while `tableConfig` returns paths alone; `subListsOf` then brings a tab
 * to one shape and `itemsAt` reads each path from the same data. Nothing is stored between calls.
 */
import { KdCommon } from '../../core/KdCommon';
import { toDouble, toInt } from '../../core/KdExtensionHelper';
import { isMap, type KdMap, valueText } from '../../core/KdModel';
import type { KdTablePannelModel } from '../../kit/KdTablePannelView';
import { KdWorkFlowAuditType as T, type KdWorkFlowAuditType } from './KdWorkFlowAuditType';

// The detail's tables by document type: the header rows above the items and the tabs the items are
// laid out in. A type without an entry falls through to the common branch (no header, one page "list").

/** One header entry: a key of the data (or of `from`), its title, how its value shows. */
interface HeaderEntry {
  /**
   * Also the key looked up in the data map itself when the source gives no value, and the key of
   * the default title.
   */
  key: string;
  title?: string;
  /**
   * Decides the placeholder too: a missing number shows as "0", while a missing date or text shows
   * as "暂无".
   */
  format?: 'date' | 'number';
  /** Where the value is read; the data map when absent. */
  from?: (data: KdMap) => KdMap | null;
  /** A value worked out of the source map. */
  value?: (source: KdMap) => string;
}

/**
 * Default titles, used when an entry brings none. Keys are case-sensitive, so `compname` and
 * `compName` need an entry each, and a key found neither here nor with its own title shows an
 * empty title.
 */
const HEADER_TITLES: Readonly<Record<string, string>> = {
  orderCode: '订单编号',
  bargainNo: '合同编号',
  orderDate: '下单日期',
  compname: '客户',
  deliveryDateArr: '下单日期',
  planCode: '生产计划号',
  plannum: '下料数量',
  materName: '物料名称',
  outCompanyName: '委外单位',
  compName: '客户',
  compUser: '销售人员',
  outCompName: '往来单位',
  reconCycle: '对账周期',
  receiptOrPayMoney: '应付金额',
  totalReconMoney: '对账金额',
  deliveryTime: '预计完成时间',
};

/**
 * An empty map counts as no map, so the header falls back to the data's own keys instead of
 * reading from an empty source.
 */
const mapOf = (value: unknown): KdMap | null =>
  isMap(value) && Object.keys(value).length > 0 ? value : null;
/**
 * Looks at the first entry alone: if that one is not a map the result is null, even when a later
 * entry is.
 */
const firstOf = (value: unknown): KdMap | null =>
  Array.isArray(value) && value.length > 0 && isMap(value[0]) ? (value[0] as KdMap) : null;
/**
 * Goes through text first, so an amount such as '100' can take part in arithmetic.
 */
const num = (value: unknown) => toDouble(valueText(value));

const plan = (data: KdMap) => mapOf(data.productionPlan);
const firstOfList = (data: KdMap) => firstOf(data.list);
/**
 * Here "list" is a single map, whereas `firstOfList` expects a list under the same key; picking
 * the wrong reader for a type gives null.
 */
const recon = (data: KdMap) => mapOf(data.list);
/**
 * The partner's name sits one level deeper than the totals: in the first entry of
 * `reconciliationsInfos` inside the "list" map.
 */
const reconInfo = (data: KdMap) => firstOf(mapOf(data.list)?.reconciliationsInfos);
const settlement = (data: KdMap) => firstOf(data.list2);

/**
 * Passing `undefined` as the title keeps the default from `HEADER_TITLES` while still allowing
 * `from`, `format` or `value` as the third argument.
 */
const e = (key: string, title?: string, rest: Omit<HeaderEntry, 'key' | 'title'> = {}): HeaderEntry => ({
  key,
  title,
  ...rest,
});

/**
 * Builds the header of a settlement document. The rows are worked out per record because the
 * invoice keys depend on its `accountId`; `receivable` changes the wording and adds the advance
 * payment.
 */
function settlementRows(receivable: boolean): (data: KdMap) => HeaderEntry[][] {
  return (data) => {
    const source = settlement(data) ?? {};
    // Shared by the amounts below: each is read from the first entry of "list2" and shown as a
    // number. An entry with its own `value` spreads this first and keeps both settings.
    const n = { format: 'number' as const, from: settlement };
    const items: HeaderEntry[] = [
      e('receiptOrPayMoney', receivable ? '应收款金额' : '应付款金额', {
        ...n,
        // A zero amount gives way to the reconciled one: with `receiptOrPayMoney` '0' and
        // `reconmoney` '12800' the header shows 12800.
        value: (s) => valueText(num(s.receiptOrPayMoney) === 0 ? s.reconmoney : s.receiptOrPayMoney),
      }),
      e('paidMoney', receivable ? '已收款金额' : '已付款金额', n),
      e('unPaidMoney', receivable ? '未收款金额' : '未付款金额', n),
    ];
    // Must be pushed before the invoice amounts, since the pairing below follows the order of
    // `items`.
    if (receivable) items.push(e('advanceMoney', '预收金额', n));
    // The two branches show the same three titles from different keys: a non-zero `accountId`
    // reads `invoiceMoney` and `invoicedMoney`, zero reads `needInvoiceMoney` and
    // `haveInvoiceMoney`.
    if (toInt(valueText(source.accountId)) !== 0) {
      items.push(
        e('invoiceMoney', '应开票金额', n),
        e('invoicedMoney', '已开票金额', n),
        e('unInvoicedMoney', '未开票金额', {
          ...n,
          // Worked out instead of read, and held at zero: 500 due with 800 invoiced gives 0, not
          // -300.
          value: (s) => String(Math.max(0, num(s.receiptOrPayMoney) - num(s.invoicedMoney))),
        }),
      );
    } else {
      items.push(
        e('needInvoiceMoney', '应开票金额', n),
        e('haveInvoiceMoney', '已开票金额', n),
        e('unInvoicedMoney', '未开票金额', n),
      );
    }
    // The partner has a row of its own, so it stays out of the pairing and the amounts start on a
    // fresh row.
    const rows: HeaderEntry[][] = [[e('compName', '往来单位', { from: settlement })]];
    // Two amounts to a row. A receivable has seven, giving rows of 2, 2, 2 and 1; a payable has
    // six, giving three full rows.
    for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
    return rows;
  };
}

type HeaderTable = (data: KdMap) => HeaderEntry[][];
/**
 * Wraps a fixed layout as a function of the data, so the table can hold it beside
 * `settlementRows`, which needs the record.
 */
const rows =
  (...r: HeaderEntry[][]): HeaderTable =>
  () =>
    r;

const orderHead = rows(
  [e('orderCode'), e('bargainNo')],
  [e('orderDate', undefined, { format: 'date' }), e('compname')],
);
const reconHead = rows([e('outCompName', undefined, { from: firstOfList })]);
/**
 * The three amounts and the cycle come from the "list" map, but the partner comes from its first
 * reconciliation entry, hence two different sources in one row.
 */
const reconSubmitHead = rows(
  [e('outCompName', undefined, { from: reconInfo }), e('reconCycle', undefined, { from: recon })],
  [e('totalReconMoney', undefined, { from: recon }), e('receiptOrPayMoney', undefined, { from: recon })],
);

/** The header rows by type. */
export const HEADER_TABLE: Partial<Record<KdWorkFlowAuditType, HeaderTable>> = {
  [T.NewOrder]: rows([e('orderCode'), e('bargainNo')], [e('orderDate'), e('compname')], [e('compUser')]),
  [T.EditOrder]: orderHead,
  [T.DeleteOrder]: orderHead,
  [T.FinishOrder]: orderHead,
  [T.SaleStockOut]: orderHead,
  [T.OrderReplenish]: rows([e('orderCode'), e('bargainNo')], [e('orderDate'), e('compName')]),
  [T.OrderRejected]: rows([e('orderCode'), e('bargainNo')], [e('orderDate'), e('compName')]),
  [T.ReceiveFlowOrder]: rows([e('compname', '往来单位')]),
  [T.RefuceFlowOrder]: rows([e('compname', '往来单位')]),
  [T.PurchaseToOrder]: rows([e('deliveryDateArr'), e('compname', '往来单位')]),
  [T.NewPurchaseOrder]: rows([e('orderCode'), e('deliveryDateArr')], [e('compname', '往来单位')]),
  [T.ProductionFinish]: rows(
    [e('planCode', undefined, { from: plan }), e('materName', undefined, { from: plan })],
    [
      e('plannum', undefined, { from: plan, format: 'number' }),
      e('plannum', '计划数量', {
        from: plan,
        format: 'number',
        // The planned quantity is the cut quantity less the surplus in `moreNum`: 100 and 5 give
        // 95. The entry before it shows the same `plannum` unreduced.
        value: (s) => String(num(s.plannum) - num(s.moreNum)),
      }),
    ],
    [e('deliveryTime', undefined, { from: plan, format: 'date' }), e('close', '关闭理由', { from: plan })],
  ),
  [T.NewSourceOut]: rows([e('outCompanyName')]),
  [T.LaunchSourceOut]: rows([e('outCompanyName')]),
  [T.RECONCILIATIONSLISTIN]: reconHead,
  [T.RECONCILIATIONSLISTINBACK]: reconHead,
  [T.RECONCILIATIONSLISTOUT]: reconHead,
  [T.RECONCILIATIONSLISTOUTBACK]: reconHead,
  [T.RECONCILIATIONSLISTINSUBMIT]: reconSubmitHead,
  [T.RECONCILIATIONSLISTOUTSUBMIT]: reconSubmitHead,
  [T.ACCOUNTSRECEIVABLEINVOICESETTLEMENT]: settlementRows(true),
  [T.ACCOUNTSRECEIVABLECOLLECTIONSETTLEMENT]: settlementRows(true),
  [T.ACCOUNTPAYABLEINVOICESETTLEMENT]: settlementRows(false),
  [T.ACCOUNTPAYABLECOLLECTIONSETTLEMENT]: settlementRows(false),
};

/**
 * Zero and false count as present and are shown; null, undefined and empty text are what trigger
 * the fallback and then the placeholder.
 */
function present(value: unknown): boolean {
  return value !== null && value !== undefined && !(typeof value === 'string' && value === '');
}

/** The header panel rows of a detail: each row one or two entries, title and shown value. */
export function headerRows(type: KdWorkFlowAuditType | null, data: KdMap): KdTablePannelModel[][] {
  const table = type ? HEADER_TABLE[type] : undefined;
  // A type without a header table, like a null type, gives no rows at all, not rows of
  // placeholders.
  if (!table) return [];
  return table(data).map((row) =>
    row.map((entry) => {
      const source = entry.from ? entry.from(data) : data;
      // `value` is not called when the source is null, so those functions can rely on getting a
      // map.
      let raw: unknown = source ? (entry.value ? entry.value(source) : source[entry.key]) : undefined;
      // Nothing where the table points: the data's own value of the key, else "暂无".
      if (!present(raw)) raw = data[entry.key];
      const title = entry.title ?? HEADER_TITLES[entry.key] ?? '';
      // Decided before any formatting, so the formatters below get only values that are present.
      if (!present(raw)) return { title, value: entry.format === 'number' ? '0' : '暂无' };
      const text = valueText(raw);
      const value =
        entry.format === 'date'
          ? KdCommon.datePlace(text, '暂无', 'Y-m-d')
          : entry.format === 'number'
            ? KdCommon.numberToString(text)
            : text;
      return { title, value };
    }),
  );
}

/** A sub-list of a tab: an optional title and the path of its items. */
export interface KdAuditSubList {
  title?: string;
  /**
   * A path in the syntax of `getObjForPath`, resolved against the whole data map.
   */
  list: string;
}
/** One tab: its caption (none for an untitled page) and its path or its sub-lists. */
export interface KdAuditTab {
  title?: string;
  list: string | readonly KdAuditSubList[];
}

const tab = (title: string, list: KdAuditTab['list']): KdAuditTab => ({ title, list });
/**
 * The path comes first here, the reverse of `tab`, because the title is optional. An empty title
 * is left out altogether.
 */
const sub = (list: string, title?: string): KdAuditSubList => (title ? { title, list } : { list });

/**
 * `MatterAnalysis` takes the first three tabs by position and adds its own fourth, so inserting or
 * reordering tabs here changes that type as well.
 */
const transfer: readonly KdAuditTab[] = [
  tab('基础信息', 'list'),
  tab('配料详情', [sub('list2', '生产配料'), sub('list3', '委外配料')]),
  tab('生产采购详情', [sub('list4', '半成品详情'), sub('list5', '子件详情'), sub('list6', '采购详情')]),
  tab('工序任务', 'list10'),
];
/**
 * The same captions as `transfer` over other keys ("base" for "list", "dl" for "list2" and so on);
 * the task tab reads "list10" in both. A caption changed in one needs the same change in the
 * other.
 */
const transferAudit: readonly KdAuditTab[] = [
  tab('基础信息', 'base'),
  tab('配料详情', [sub('dl', '生产配料'), sub('ol', '委外配料')]),
  tab('生产采购详情', [sub('sl', '半成品详情'), sub('pl', '子件详情'), sub('ml', '采购详情')]),
  tab('工序任务', 'list10'),
];
const afterBefore: readonly KdAuditTab[] = [tab('修改后', 'list'), tab('修改前', 'list2')];
/**
 * The BOM is nested here: ":0" takes the first entry of "list2", and the last four tabs read
 * inside it. With "list2" empty those paths find nothing and the tabs have no items.
 */
const matterInfo: readonly KdAuditTab[] = [
  tab('基础信息', 'list'),
  tab('BOM表', 'list2/:0/list'),
  tab('BOM树', 'list2/:0/list2'),
  tab('生产工序', [sub('list2/:0/list3', '工序模板'), sub('list2/:0/list4', '工序绑定物料')]),
  tab('图片图纸', 'list2/:0/list5'),
];
/**
 * Unlike `matterInfo`, the BOM lists lie directly in the data and "list" is the BOM table, not the
 * basics. It is a function because a caption includes the record's `modelName`.
 */
const bom = (data: KdMap): readonly KdAuditTab[] => [
  tab('基础信息', 'baseList'),
  tab('BOM表', 'list'),
  tab('BOM树', 'list2'),
  tab('生产工序', [sub('list3', `工序模板：${valueText(data.modelName)}`), sub('list4', '工序绑定物料')]),
  tab('图片图纸', 'list5'),
];
/**
 * One untitled tab holding two sub-lists, so both stand on a single page.
 */
const productInfo: readonly KdAuditTab[] = [{ list: [sub('list'), sub('list2', '物料匹配')] }];
const buildMatter: readonly KdAuditTab[] = [{ list: [sub('list'), sub('list2', '配料详情')] }];

/**
 * Each entry receives both arguments, though only `OrderTransfer` reads `canAudit` and only the
 * BOM types read the data.
 */
type TabTable = (data: KdMap, canAudit: boolean) => readonly KdAuditTab[];
const fixed =
  (tabs: readonly KdAuditTab[]): TabTable =>
  () =>
    tabs;

/** The tabs by type. */
export const TAB_TABLE: Partial<Record<KdWorkFlowAuditType, TabTable>> = {
  [T.EditOrder]: fixed([tab('修改后', 'list2'), tab('修改前', 'list')]),
  [T.DeleteOrder]: fixed([tab('删除物料信息', 'list'), tab('订单物料信息', 'list2')]),
  [T.ReceiveFlowOrder]: fixed([tab('采购物料信息', 'list'), tab('销售物料信息', 'list2')]),
  [T.MatterAnalysis]: fixed([...transfer.slice(0, 3), tab('改制详情', 'list7')]),
  [T.TransferProduction]: fixed(transfer),
  // The same document is read from different keys depending on whether the user can decide on it,
  // so `canAudit` must match the data that was loaded.
  [T.OrderTransfer]: (_data, canAudit) => (canAudit ? transferAudit : transfer),
  [T.BuildProductionMatter]: fixed([{ list: [sub('list2'), sub('list', '配料详情')] }]),
  [T.StartBuildProductionMatter]: fixed(buildMatter),
  [T.StopBuildProductionMatter]: fixed(buildMatter),
  [T.ConvertStockOut]: fixed([tab('改制出库信息', 'list2'), tab('原出库信息', 'list')]),
  [T.NewProductionInfo]: fixed(productInfo),
  [T.EditProductionInfo]: fixed(productInfo),
  [T.StartProductInfo]: fixed(productInfo),
  [T.StopProductInfo]: fixed(productInfo),
  [T.DeleteMatterInfo]: fixed(matterInfo),
  [T.StartMatterInfo]: fixed(matterInfo),
  [T.StopMatterInfo]: fixed(matterInfo),
  [T.EditMatterInfo]: fixed([
    tab('修改后', [sub('list', '基础信息'), sub('list5', '版本匹配')]),
    tab('修改前', [sub('list2', '基础信息'), sub('list4', '版本匹配')]),
  ]),
  [T.StartBOM]: bom,
  [T.StopBOM]: bom,
  [T.DeleteBOM]: bom,
  [T.RECONCILIATIONSLISTINSUBMIT]: fixed([{ list: 'list/reconciliationsInfos' }]),
  [T.RECONCILIATIONSLISTOUTSUBMIT]: fixed([{ list: 'list/reconciliationsInfos' }]),
  [T.SAVEMODIFYCASHACCOUNT]: fixed([{ list: 'data/cashDayBillPojo' }]),
  [T.UPDATEMODIFYCASHACCOUNT]: fixed([
    tab('修改后', 'data/cashDayBillPojo'),
    tab('修改前', 'list2/cashDayBillPojo|data2/cashDayBillPojo'),
  ]),
  [T.BANKCARDUPDATE]: fixed(afterBefore),
  [T.EDITPROFITLOSS]: fixed(afterBefore),
  [T.BORROWUPDATE]: fixed(afterBefore),
};

/** The tabs of a detail; the common branch is one untitled page of "list". */
export function tableConfig(
  type: KdWorkFlowAuditType | null,
  data: KdMap,
  canAudit: boolean,
): readonly KdAuditTab[] {
  const table = type ? TAB_TABLE[type] : undefined;
  const tabs = table ? table(data, canAudit) : [];
  // Callers can count on at least one tab, even for a null type.
  return tabs.length > 0 ? tabs : [{ list: 'list' }];
}

/** The value at a path: "/" steps, ":n" a list position, "|" alternatives from the left. */
export function getObjForPath(map: KdMap | null | undefined, path: string): unknown {
  if (!map || Object.keys(map).length === 0) return undefined;
  if (path.includes('|')) {
    for (const part of path.split('|')) {
      // Each alternative starts again from the whole map. An empty list or empty text counts as
      // found and ends the search; only null and undefined move on to the next.
      const found = getObjForPath(map, part);
      if (found !== undefined && found !== null) return found;
    }
    return undefined;
  }
  const segments = path.split('/');
  let current: unknown = map;
  for (const segment of segments) {
    // A path of one segment is taken as a plain key even if it starts with ":"; positions exist
    // only inside longer paths.
    if (segments.length > 1 && segment.startsWith(':')) {
      if (!Array.isArray(current)) return undefined;
      // Text that is no number becomes position 0, so ":x" reads the first entry; a fraction is
      // cut, so ":1.7" reads entry 1.
      const position = Math.trunc(Number(segment.slice(1)) || 0);
      if (position < 0 || position >= current.length) return undefined;
      current = current[position];
    } else {
      // Own keys only: without this check a segment such as "constructor" would reach what every
      // object inherits and return a function instead of nothing.
      if (!isMap(current) || !Object.prototype.hasOwnProperty.call(current, segment)) return undefined;
      current = current[segment];
    }
  }
  return current;
}

/** The items of a sub-list: a map is one item, a list its entries; null for a value of neither kind. */
export function itemsAt(map: KdMap, path: string): KdMap[] | null {
  const found = getObjForPath(map, path);
  // A missing list is an empty one; null is kept for a value that is there but cannot be shown as
  // items, such as plain text.
  if (found === undefined || found === null) return [];
  if (isMap(found)) return [found];
  // An entry that is not a map becomes an empty item instead of being dropped, so the count and
  // positions stay those of the data.
  if (Array.isArray(found)) return found.map((item) => (isMap(item) ? item : {}));
  return null;
}

/** The sub-lists of a tab, in order. */
export function subListsOf(entry: KdAuditTab): readonly KdAuditSubList[] {
  // A bare path becomes one untitled sub-list, so callers handle a single shape.
  return typeof entry.list === 'string' ? [{ list: entry.list }] : entry.list;
}
