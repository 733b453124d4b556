/**
 * How the service pages each list: the keys of the page and of the page size, whether the page key
 * carries the row offset, where the rows sit in the reply, the verb, and whether the endpoint sends
 * all rows at once. The page size is always 10.
 */

export interface KdListKeySet {
  pageKey: string;
  sizeKey: string;
  /** True: the page key carries (page - 1) × 10 instead of the page number. */
  offsetMode: boolean;
}

/** The key families of the service's lists. */
export const KdListKeys = {
  /** "offset" / "limit", row offset. */
  offsetLimit: { pageKey: 'offset', sizeKey: 'limit', offsetMode: true },
  /** "page" / "num", row offset despite the name. */
  pageNum: { pageKey: 'page', sizeKey: 'num', offsetMode: true },
  /** "pageNum" / "pageSize", row offset: the material lists of new stock documents. */
  pageNumSize: { pageKey: 'pageNum', sizeKey: 'pageSize', offsetMode: true },
  /** "page" / "pageSize", page number: the table's defaults. */
  pageSize: { pageKey: 'page', sizeKey: 'pageSize', offsetMode: false },
} as const satisfies Record<string, KdListKeySet>;

/** Where the rows sit in a reply map, keys joined by "/". */
export const KdListDataPath = {
  data: 'data',
  status: 'status',
  dataRows: 'data/rows',
  dataList: 'data/list',
  resultList: 'resultList',
} as const;
export type KdDataPath = (typeof KdListDataPath)[keyof typeof KdListDataPath];

/** Everything `KdBaseTable` needs to know about an endpoint besides its parameters. */
export interface KdListSetup extends KdListKeySet {
  url: string;
  dataPath: KdDataPath;
  method: 'GET' | 'POST';
  /** True: the endpoint answers all rows at once (no footer, no next page). */
  noMore: boolean;
}

const O = KdListKeys.offsetLimit;
const PN = KdListKeys.pageNum;
const PNS = KdListKeys.pageNumSize;
const PS = KdListKeys.pageSize;
const D = KdListDataPath;

type Flags = { post?: true; all?: true };
type Row = readonly [url: string, keys: KdListKeySet, dataPath: KdDataPath, flags?: Flags];

const POST = { post: true } as const;
const ALL = { all: true } as const;

// One line per endpoint. Lists of the same families without an entry here (the partner lists, local
// lists) pass their keys and path themselves.
const table = [
  // "offset" / "limit"
  ['appIndex/listMessageReceiver', O, D.data],
  ['bomApi/selectBomMaterData', O, D.data],
  ['inventoryApi/getAllMaterInfo', O, D.data],
  ['inventoryApi/getInventoryDetail', O, D.data],
  ['inventoryApi/getInventoryInfo', O, D.data],
  ['inventoryApi/selectRepertoryDetail', O, D.data],
  ['qualityApi/getPatrolQualityList', O, D.data],
  ['qualityApi/getUnFinishPlanData', O, D.data],
  ['qualityApi/getProductionQualityList', O, D.data],
  ['qualityApi/getPurchaseQualityList', O, D.data],
  ['qualityApi/getOutsourceQualityList', O, D.data],
  ['repertory/selectRepertoryDetail', O, D.data, POST],
  ['repertoryOutAndIn/getProductionDistributeLog', O, D.data],
  ['repertoryOutAndIn/getProductionOutStockSumData', O, D.data],
  ['appOutSource/getMaterialList', O, D.dataRows],
  ['appOutSource/planList', O, D.dataRows],
  ['companyOutForApp/selectCompanyList', O, D.dataRows],
  ['outSourceRepertoryApi/getOutsourceList', O, D.dataRows],
  ['outSourceRepertoryApi/getReceiveOutsourceList', O, D.dataRows],
  ['outSourceRepertoryApi/getOutsourceSubList', O, D.dataRows],
  ['outSourceRepertoryApi/getUseInfoList', O, D.dataRows],
  ['repertory/entry/detail/list', O, D.dataRows],
  ['repertory/out/detail/list', O, D.dataRows],
  ['appsalesorder/getMaterialData', O, D.status],
  ['productionTaskREST/productionTaskList', O, D.status],
  ['stockREST/stockList', O, D.status],
  // "page" / "num"
  ['attnApi/aboutMeList', PN, D.dataList],
  ['streamApi/aboutMe', PN, D.dataList],
  ['appsalesorder/selectList', PN, D.status],
  ['productionPlan/productionSortBillList', PN, D.status],
  ['productionPlan/selectProductionPlanList', PN, D.status],
  ['productionTaskREST/getProcedureSortList', PN, D.status],
  ['productionTaskREST/reportJobList', PN, D.status],
  ['purchaseOrder/selectPurchaseNeedList', PN, D.status],
  ['purchaseOrder/selectPurchaseOrderList', PN, D.status],
  // "pageNum" / "pageSize"
  ['repertoryOutAndIn/selectRepertory', PNS, D.dataList],
  ['repertoryOutAndIn/selectPlanMateriel', PNS, D.dataList],
  ['repertoryOutAndIn/undealList', PNS, D.dataRows],
  // "page" / "pageSize", page number
  ['productionPlan/orderCodeList', PS, D.data],
  ['repertory/selectPackDetailInfo', PS, D.data],
  ['dataManagerApi/selectUserList', PS, D.data, POST],
  ['friend/selectFriendList', PS, D.status],
  // "page" / "pageSize", all rows at once
  ['appIndex/appMenuList', PS, D.data, ALL],
  ['companyOutForApp/contactList', PS, D.data, ALL],
  ['friend/selectNewFriend', PS, D.data, ALL],
  ['productionTaskREST/getUsers', PS, D.data, { post: true, all: true }],
  ['repertory/selectStockDetailInfo', PS, D.data, ALL],
  ['appOutSource/addRepertoryRecordListDetail', PS, D.dataRows, { post: true, all: true }],
  ['productionTaskREST/getProcedureArrSchedule', PS, D.resultList, ALL],
  ['attnApi/UIList', PS, D.status, ALL],
  ['company/selectCompanyUserInfo', PS, D.status, ALL],
  ['repertory/getInOutDetailById', PS, D.status, ALL],
] as const satisfies readonly Row[];

/** An endpoint of a paged list. */
export type KdListEndpoint = (typeof table)[number][0];

function setupOf([url, keys, dataPath, flags]: Row): KdListSetup {
  return { url, ...keys, dataPath, method: flags?.post ? 'POST' : 'GET', noMore: flags?.all === true };
}

/** The protocol of every list endpoint, by path. */
export const KdListProtocol: Readonly<Record<KdListEndpoint, Readonly<KdListSetup>>> = Object.freeze(
  Object.fromEntries(table.map((row) => [row[0], Object.freeze(setupOf(row))])) as Record<
    KdListEndpoint,
    KdListSetup
  >,
);

/** The table options of an endpoint, to spread into `KdBaseTable`: `<KdBaseTable {...listProtocol(url)} … />`. */
export function listProtocol(url: KdListEndpoint): KdListSetup {
  return { ...KdListProtocol[url] };
}
