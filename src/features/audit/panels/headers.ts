/*
 * Turns a document type and a cell's context into the head of that cell, a union whose kind tells
 * which other fields it carries. buildHeader tries the special families first (BOM, accounts,
 * settlements, finance), and whatever none of them claims goes to general, which makes a material
 * row. general asks HEADER_CODES for the document numbers above that row; the entries are
 * functions because the answer can depend on the index or on standardPackage. Cells are only
 * descriptions at this point: their titles and values are left to cellTitle and cellValue.
 */
import { KdCommon } from '../../../core/KdCommon';
import { isMap, type KdMap, valueText } from '../../../core/KdModel';
import { KdWorkFlowAuditType as T, type KdWorkFlowAuditType } from '../KdWorkFlowAuditType';
import { type _CellModel, cell, codeOf, type KdPanelContext } from './index';

// The head of an item cell by document type: nothing, a title line, a code panel, or the material row
// with the document numbers that matter above it. The BOM types show their tree or pictures instead.

export type KdCellHeader =
  | { kind: 'none' }
  | { kind: 'title'; text: string }
  | { kind: 'codes'; codes: _CellModel[]; /** A title line under the codes. */ text?: string }
  | { kind: 'material'; codes: _CellModel[]; name: string; code: string; procedureName?: string }
  | { kind: 'bomTree' }
  | { kind: 'bomImages' };

/**
 * For these types the tab decides the head, so buildHeader tests this set before anything else.
 */
const BOM_TYPES: ReadonlySet<KdWorkFlowAuditType> = new Set([
  T.DeleteBOM,
  T.StartBOM,
  T.StopBOM,
  T.DeleteMatterInfo,
  T.StartMatterInfo,
  T.StopMatterInfo,
]);
const FINANCE_NONE: ReadonlySet<KdWorkFlowAuditType> = new Set([
  T.SAVEMODIFYCASHACCOUNT,
  T.UPDATEMODIFYCASHACCOUNT,
  T.BANKCARDADD,
  T.BANKCARDUPDATE,
  T.BANKCARDDELETE,
  T.BANKCARDTRANSFERACCOUNT,
  T.BANKCARDWITHDRAWMONEY,
  T.BORROWADD,
  T.BORROWUPDATE,
  T.BORROWPAYBACK,
  T.BORROWPAYPAYINTEREST,
  T.BORROWPAYPAYSETTLE,
]);
/**
 * The text serves twice: its presence marks the type as an accounts document, and it becomes the
 * title of the code. It must not be empty, or the truthiness test in buildHeader would skip the
 * type.
 */
const ACCOUNTS: Partial<Record<KdWorkFlowAuditType, string>> = {
  [T.ACCOUNTSRECEIVABLERECEIVEPAYMENT]: '应收单号',
  [T.ACCOUNTSRECEIVABLEINVOICING]: '应收单号',
  [T.ACCOUNTSPAYABLE]: '应付单号',
  [T.ACCOUNTPAYABLEINVOICING]: '应付单号',
};
/**
 * Kept apart from ACCOUNTS because a settlement reads accountcode from the item itself, with no
 * payload record and no line under the codes.
 */
const SETTLEMENTS: Partial<Record<KdWorkFlowAuditType, string>> = {
  [T.ACCOUNTSRECEIVABLEINVOICESETTLEMENT]: '应收单号',
  [T.ACCOUNTSRECEIVABLECOLLECTIONSETTLEMENT]: '应收单号',
  [T.ACCOUNTPAYABLEINVOICESETTLEMENT]: '应付单号',
  [T.ACCOUNTPAYABLECOLLECTIONSETTLEMENT]: '应付单号',
};

/**
 * The order matters: getMonthStr takes month n from position n - 1.
 */
const MONTHS = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
];

/** "1" to "12" as the month's name; "" for anything else. */
export function getMonthStr(value: unknown): string {
  const text = valueText(value);
  // Text that is not one or two digits becomes 0, which the range test below then rejects.
  const n = /^\d{1,2}$/.test(text) ? Number(text) : 0;
  // Comparing the number's text with the input refuses leading zeros: "01" gives 1, and "1"
  // differs from "01". "12" passes and takes MONTHS[11].
  return n >= 1 && n <= 12 && String(n) === text ? MONTHS[n - 1] : '';
}

/**
 * The key gives the title and from names the field that is read. dated('dorderdate', 'dOrderDate')
 * has the title of dorderdate but the date of item.dOrderDate. The value is worked out here
 * because cellValue would otherwise read item[key].
 */
const dated = (key: string, from = key) =>
  cell(key, { value: (ctx) => KdCommon.datePlace(valueText(ctx.item[from]), '暂无', 'Y-m-d') });

type Codes = (ctx: KdPanelContext, standardPackage: boolean) => _CellModel[];
/**
 * The cells are created once, and the same array is returned on every call, even to several types.
 * Callers must treat it as read-only, since a change would show in later headers.
 */
const always =
  (...codes: _CellModel[]): Codes =>
  () =>
    codes;
/**
 * The remainder keeps the sign of a negative index, unlike subList in the panels' index, so -1
 * gives -1 here and 999 there.
 */
const sub = (ctx: KdPanelContext) => ctx.index % 1000;
const tab = (ctx: KdPanelContext) => Math.floor(ctx.index / 1000);

const plan = always(cell('planCode'));
const inCodes = always(cell('addOrSubRepertoryCode'), cell('businessCode'));
const outCodes = always(cell('addOrSubRepertoryCode', { title: '出库单号' }), cell('businessCode'));
const scheduling = always(cell('planCode'), cell('orderCodeNick'));
/**
 * Index 1000 gives the plan code, 2001 the child plan's code followed by the parent's, and 2002
 * the plan code alone. Other positions, such as 0 or 2000, have no codes.
 */
const analysis: Codes = (ctx) => {
  if (tab(ctx) === 1) return [cell('planCode')];
  if (tab(ctx) === 2 && sub(ctx) === 1)
    return [cell('sonPlanCode'), cell('planCode', { title: '父件生产计划号' })];
  if (tab(ctx) === 2 && sub(ctx) === 2) return [cell('planCode')];
  return [];
};

/** The code entries above the material row, by type. */
export const HEADER_CODES: Partial<Record<KdWorkFlowAuditType, Codes>> = {
  // The whole index is compared, not the sub-list, so 1000 shows no code although it is the first
  // list of its tab.
  [T.ReceiveFlowOrder]: (ctx) => (ctx.index === 0 ? [cell('orderCode')] : []),
  [T.RefuceFlowOrder]: always(cell('orderCode')),
  [T.ClosePurchase]: always(cell('businessCodeList')),
  [T.ClosePurchaseOrder]: always(cell('businessCodeList')),
  [T.CloseStockIn]: inCodes,
  [T.StartStockIn]: inCodes,
  [T.StopStockIn]: inCodes,
  [T.CloseStockOut]: outCodes,
  [T.StartStockOut]: outCodes,
  [T.StopStockOut]: outCodes,
  // Only index 1 shows the codes; 1001 does not match. outCodes ignores its arguments, but the
  // Codes type requires them to be passed.
  [T.ConvertStockOut]: (ctx, p) => (ctx.index === 1 ? outCodes(ctx, p) : []),
  ...Object.fromEntries(
    [
      T.DeleteProductionPlan,
      T.SubmitProduction,
      T.NewProductionLaunchSourceOut,
      T.StopNewProduction,
      T.StartNewProduction,
      T.StopProduction,
      T.StartProduction,
      T.ProductionStackOut,
      T.ProductionStockIn,
      T.ProductionLaunchSourceOut,
      T.CloseProcedure,
      T.ProcedureCancelScheduling,
      T.StartProcedureScheduling,
      T.StopProcedureScheduling,
    ].map((type) => [type, plan]),
  ),
  ...Object.fromEntries(
    [T.BuildProductionMatter, T.StartBuildProductionMatter, T.StopBuildProductionMatter].map((type) => [
      type,
      (ctx: KdPanelContext) => (sub(ctx) === 0 ? [cell('planCode')] : []),
    ]),
  ),
  [T.StartPurchase]: always(cell('businessCode', { title: '生产计划号' })),
  [T.StopPurchase]: always(cell('businessCode', { title: '生产计划号' })),
  [T.StartPurchaseOrder]: always(cell('businessCode', { title: '生产计划号' }), cell('orderCodeNick')),
  [T.StopPurchaseOrder]: always(cell('businessCode', { title: '生产计划号' }), cell('orderCodeNick')),
  ...Object.fromEntries(
    [T.PurchaseOrderRejected, T.PurchaseOrderReplenish].map((type) => [
      type,
      always(cell('orderCodeNick', { title: '采购单号' }), dated('newDOrderDate'), cell('newCompName')),
    ]),
  ),
  [T.MatterAnalysis]: analysis,
  [T.TransferProduction]: analysis,
  ...Object.fromEntries(
    [
      T.KittingVerify,
      T.ProductionService,
      T.CancelScheduling,
      T.StartProductionScheduling,
      T.StopProductionScheduling,
      T.ProcedureService,
    ].map((type) => [type, scheduling]),
  ),
  [T.LaunchSourceOut]: always(cell('planCode'), cell('outsourceCode')),
  ...Object.fromEntries(
    [T.CloseSourceOut, T.StartSourceOut, T.StopSourceOut].map((type) => [
      type,
      always(cell('outsourceCode'), cell('planCode'), cell('orderCode', { title: '订单编号' })),
    ]),
  ),
  ...Object.fromEntries(
    [T.StartOrder, T.StopOrder].map((type) => [
      type,
      always(
        cell('ordercodenick'),
        cell('bargainNo'),
        dated('dorderdate'),
        cell('compName', { title: '客户' }),
      ),
    ]),
  ),
  // The serial number cell appears only when the caller says standard packages are in use;
  // otherwise the material row stands without codes.
  [T.SubmitInventoryList]: (_ctx, standardPackage) => (standardPackage ? [cell('sn_no')] : []),
  [T.DeleteInventory]: (_ctx, standardPackage) => (standardPackage ? [cell('sn_no')] : []),
  // The tab is tested rather than the index, so every sub-list of the first tab shows these four
  // entries.
  [T.OrderTransfer]: (ctx) =>
    tab(ctx) === 0
      ? [
          cell('orderCode', { title: '销售单号' }),
          cell('bargainNo', { title: '合同号' }),
          dated('dorderdate', 'dOrderDate'),
          cell('compName', { title: '客户' }),
        ]
      : [],
  ...Object.fromEntries(
    [T.RECONCILIATIONSLISTIN, T.RECONCILIATIONSLISTINSUBMIT, T.RECONCILIATIONSLISTINBACK].map((type) => [
      type,
      always(cell('reconCode', { title: '对账单号' }), cell('repertoryCode', { title: '入库单号' })),
    ]),
  ),
  ...Object.fromEntries(
    [T.RECONCILIATIONSLISTOUT, T.RECONCILIATIONSLISTOUTSUBMIT, T.RECONCILIATIONSLISTOUTBACK].map((type) => [
      type,
      always(cell('reconCode', { title: '对账单号' }), cell('repertoryCode', { title: '出库单号' })),
    ]),
  ),
};

/**
 * Returns the first field that is neither null nor undefined, in the order of keys. An empty text
 * counts as present and ends the search, so later names are not tried. With no field found the
 * result is "".
 */
const firstPresent = (item: KdMap, keys: readonly string[]) => {
  const key = keys.find((k) => item[k] !== undefined && item[k] !== null);
  return key ? valueText(item[key]) : '';
};

function general(
  type: KdWorkFlowAuditType | null,
  ctx: KdPanelContext,
  standardPackage: boolean,
): KdCellHeader {
  const item = ctx.item;
  // A null type, or one without an entry in HEADER_CODES, gets an empty list, so the material row
  // is still built.
  const codes = type ? (HEADER_CODES[type]?.(ctx, standardPackage) ?? []) : [];
  return {
    kind: 'material',
    codes,
    name: firstPresent(item, ['materNameNick', 'materName', 'productName', 'materProductName', 'matername']),
    code: firstPresent(item, [
      'materCode',
      'matercodeNick',
      'productCode',
      'materCodeNick',
      'materProductCode',
      'matercode',
      'matercodenick',
    ]),
    ...(type === T.ProductionFinish ? { procedureName: valueText(item.procedureName) } : {}),
  };
}

/** The head of an item cell. */
export function buildHeader(
  type: KdWorkFlowAuditType | null,
  ctx: KdPanelContext,
  { standardPackage }: { standardPackage: boolean },
): KdCellHeader {
  const item = ctx.item;
  // Tabs 1, 2 and 4 have their own heads, and tab 3 only for its first list: 3000 is a title line,
  // 3001 a material row. Tab 0 also ends in general.
  if (type && BOM_TYPES.has(type)) {
    if (tab(ctx) === 1)
      return {
        kind: 'codes',
        codes: [
          cell('materCode'),
          cell('materNameNick', { title: '物料名称' }),
          cell('norms'),
          cell('model'),
          cell('verName'),
          cell('modelName', { title: '工序模板' }),
        ],
      };
    if (tab(ctx) === 2) return { kind: 'bomTree' };
    if (tab(ctx) === 4) return { kind: 'bomImages' };
    if (tab(ctx) === 3 && sub(ctx) === 0) return { kind: 'title', text: valueText(item.procedurename) };
    return general(type, ctx, standardPackage);
  }
  if (type && ACCOUNTS[type]) {
    // The account number and the company come from the first record of the payload's list2, not
    // from the item. A missing list or a first entry that is not a map becomes an empty map, so
    // the line 往来单位 is still drawn, without a name.
    const list2 = Array.isArray(ctx.data.list2) ? ctx.data.list2 : [];
    const entry = isMap(list2[0]) ? list2[0] : {};
    // An id of 0, which codeOf also gives for a missing or unreadable one, leaves out the code but
    // keeps the company line. The cell's value function holds on to entry, because cellValue would
    // otherwise look for accountcode in the item.
    return {
      kind: 'codes',
      codes:
        codeOf(item.recpayAccountsId) !== 0
          ? [cell('accountcode', { title: ACCOUNTS[type], value: () => valueText(entry.accountcode) })]
          : [],
      text: `往来单位：${valueText(entry.compName)}`,
    };
  }
  if (type && SETTLEMENTS[type])
    return { kind: 'codes', codes: [cell('accountcode', { title: SETTLEMENTS[type] })] };
  if (type === T.ACCOUNTSRECEIVABLEADD || type === T.ACCOUNTPAYABLEADD)
    return { kind: 'title', text: `企业名称：${valueText(item.compName)}` };
  if (type && FINANCE_NONE.has(type)) return { kind: 'none' };
  // Only the first sub-list of an edited material has a head; it goes on to the material row
  // below.
  if (type === T.EditMatterInfo && sub(ctx) !== 0) return { kind: 'none' };
  if (type === T.EDITPROFITLOSS) return { kind: 'title', text: getMonthStr(item.month) };
  return general(type, ctx, standardPackage);
}

/** A BOM node and its descendants, pre-order, with their depth. */
export function getTree(node: KdMap, depth = 0): { depth: number; node: KdMap }[] {
  // Entries that are not maps are dropped, and a missing list counts as no children, which is
  // where the recursion ends. The data must therefore be a finite tree.
  const children = Array.isArray(node.children) ? node.children.filter(isMap) : [];
  return [{ depth, node }, ...children.flatMap((child) => getTree(child, depth + 1))];
}
