/*
 * Maps each business switch to the module, sub-module and name under which the service lists it,
 * and asks the service which switches are on. TABLE holds these paths grouped by module; the first
 * read of list flattens it into a map that is kept for the rest of the run. getStatus makes one
 * request, looks up the path of each switch asked for and searches the returned rows for it. A
 * switch without a matching row counts as off, whereas a failed request leaves the callback
 * uncalled, so the caller can tell the two apart.
 */
import { toInt } from './KdExtensionHelper';
import { get } from './KdRequest';
import { KdUserInfoModel } from './KdUserInfoModel';

/** The company's business switches the app knows, by the name the screens use. */
export enum KdAppDataRestrictType {
  /**
   * Each value repeats its member's name and is not sent to the service. Rows are matched by the
   * path that TABLE gives the member, so a new member needs an entry there, or getStatus reports
   * it as off.
   */
  sale_stockout = 'sale_stockout',
  sale_moneyedit = 'sale_moneyedit',
  sale_report_production = 'sale_report_production',
  sale_moneyfillin = 'sale_moneyfillin',
  sale_conversion = 'sale_conversion',
  purchase_moneyedit = 'purchase_moneyedit',
  purchase_moneyfillin = 'purchase_moneyfillin',
  purchase_convertorder = 'purchase_convertorder',
  /**
   * Shares the name 一键转产 with sale_conversion; module and sub-module tell the two rows apart.
   */
  production_newplan_conversion = 'production_newplan_conversion',
  production_newplan_materialanalysis = 'production_newplan_materialanalysis',
  production_newplan_supplementlimit = 'production_newplan_supplementlimit',
  production_newplan_outsourcing = 'production_newplan_outsourcing',
  production_plan_schedulingstock = 'production_plan_schedulingstock',
  production_plan_productionstock = 'production_plan_productionstock',
  production_plan_outsourcing = 'production_plan_outsourcing',
  production_batching_member = 'production_batching_member',
  production_procedurescheduling_outsourcing = 'production_procedurescheduling_outsourcing',
  /**
   * One of three switches named 发起委外, beside production_newplan_outsourcing and
   * production_plan_outsourcing. They differ in their sub-modules 委外加工, 新增计划 and 生产计划.
   */
  production_outsourcing_submit = 'production_outsourcing_submit',
  production_outsourcing_moneyfillin = 'production_outsourcing_moneyfillin',
  production_outsourcing_moneyedit = 'production_outsourcing_moneyedit',
  production_outsourcing_batching = 'production_outsourcing_batching',
  production_report_number = 'production_report_number',
  production_report_limit = 'production_report_limit',
  production_report_sort = 'production_report_sort',
  quality_product = 'quality_product',
  quality_purchase = 'quality_purchase',
  quality_sourceout = 'quality_sourceout',
  stock_in_replenish = 'stock_in_replenish',
  stock_in_rejects = 'stock_in_rejects',
  stock_in_rejected = 'stock_in_rejected',
  stock_in_purchase = 'stock_in_purchase',
  stock_in_product = 'stock_in_product',
  stock_in_newprocedure = 'stock_in_newprocedure',
  stock_in_sourceout = 'stock_in_sourceout',
  stock_in_moneyedit = 'stock_in_moneyedit',
  stock_in_waste = 'stock_in_waste',
  stock_in_procedure = 'stock_in_procedure',
  stock_in_moneyfillin = 'stock_in_moneyfillin',
  stock_out_rejected = 'stock_out_rejected',
  stock_out_product = 'stock_out_product',
  stock_out_sale = 'stock_out_sale',
  stock_out_newsale = 'stock_out_newsale',
  stock_out_sourceout = 'stock_out_sourceout',
  stock_out_moneyedit = 'stock_out_moneyedit',
  stock_out_moneyfillin = 'stock_out_moneyfillin',
  stock_out_procedure = 'stock_out_procedure',
  stock_out_newprocedure = 'stock_out_newprocedure',
  stock_out_replenish = 'stock_out_replenish',
}

const T = KdAppDataRestrictType;

// Module, sub-module, then each switch with its name, as the service's settings name them.
const TABLE: readonly [string, string, readonly [KdAppDataRestrictType, string][]][] = [
  [
    '销售管理',
    '',
    [
      [T.sale_stockout, '销售出库'],
      [T.sale_moneyedit, '销售金额修改'],
      [T.sale_report_production, '提报生产'],
      [T.sale_moneyfillin, '销售金额填写'],
      [T.sale_conversion, '一键转产'],
    ],
  ],
  [
    '采购管理',
    '',
    [
      [T.purchase_moneyedit, '采购金额修改'],
      [T.purchase_moneyfillin, '采购金额填写'],
      [T.purchase_convertorder, '转化订单'],
    ],
  ],
  [
    '生产管理',
    '新增计划',
    [
      [T.production_newplan_conversion, '一键转产'],
      [T.production_newplan_materialanalysis, '物料分析'],
      [T.production_newplan_supplementlimit, '增补量限制'],
      [T.production_newplan_outsourcing, '发起委外'],
    ],
  ],
  [
    '生产管理',
    '生产计划',
    [
      [T.production_plan_schedulingstock, '工序出入库'],
      [T.production_plan_productionstock, '生产入库'],
      [T.production_plan_outsourcing, '发起委外'],
    ],
  ],
  ['生产管理', '生产配料', [[T.production_batching_member, '员工配料']]],
  ['生产管理', '工序排产', [[T.production_procedurescheduling_outsourcing, '发起派工']]],
  [
    '生产管理',
    '委外加工',
    [
      [T.production_outsourcing_submit, '发起委外'],
      [T.production_outsourcing_moneyfillin, '委外金额填写'],
      [T.production_outsourcing_moneyedit, '委外金额修改'],
      [T.production_outsourcing_batching, '委外配料'],
    ],
  ],
  [
    '生产管理',
    '生产报工',
    [
      [T.production_report_number, '员工报工数量'],
      [T.production_report_limit, '报工限制'],
      [T.production_report_sort, '报工顺序'],
    ],
  ],
  ['质检管理', '生产质检', [[T.quality_product, '质检']]],
  ['质检管理', '采购质检', [[T.quality_purchase, '质检']]],
  ['质检管理', '委外质检', [[T.quality_sourceout, '质检']]],
  [
    '库存管理',
    '入库管理',
    [
      [T.stock_in_replenish, '补货入库确认'],
      [T.stock_in_rejects, '不良品入库确认'],
      [T.stock_in_rejected, '退货入库确认'],
      [T.stock_in_purchase, '采购入库确认'],
      [T.stock_in_product, '生产入库确认'],
      [T.stock_in_newprocedure, '新增工序入库单'],
      [T.stock_in_sourceout, '委外入库确认'],
      [T.stock_in_moneyedit, '入库金额修改'],
      [T.stock_in_waste, '废品入库确认'],
      [T.stock_in_procedure, '工序入库确认'],
      [T.stock_in_moneyfillin, '入库金额填写'],
    ],
  ],
  [
    '库存管理',
    '出库管理',
    [
      [T.stock_out_rejected, '退货出库确认'],
      [T.stock_out_product, '生产出库确认'],
      [T.stock_out_sale, '销售出库确认'],
      [T.stock_out_newsale, '新增销售出库单'],
      [T.stock_out_sourceout, '委外出库确认'],
      [T.stock_out_moneyedit, '出库金额修改'],
      [T.stock_out_moneyfillin, '出库金额填写'],
      [T.stock_out_procedure, '工序出库确认'],
      [T.stock_out_newprocedure, '新增工序出库单'],
      [T.stock_out_replenish, '补货出库确认'],
    ],
  ],
];

/**
 * Null until list is first read; after that, each reader gets the same map.
 */
let table: ReadonlyMap<KdAppDataRestrictType, KdAppDataRestrictModel> | null = null;

/**
 * Turns a field into text for comparison. A missing or null field becomes '', which is also how
 * TABLE writes a module without a sub-module, so a row lacking parentSubName can still match 销售管理.
 * The number 1 becomes '1'.
 */
function rowText(row: Record<string, unknown>, key: string): string {
  const value = row[key];
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Both fields may be given together, in which case type comes first. A query with neither asks for
 * nothing.
 */
export interface KdAppDataRestrictQuery {
  type?: KdAppDataRestrictType;
  types?: readonly KdAppDataRestrictType[];
}

/** The path of one business switch in the service's settings. */
export class KdAppDataRestrictModel {
  constructor(
    readonly parentName: string,
    readonly parentSubName: string,
    readonly name: string,
  ) {}

  /** Every switch the app knows with its path; built once, on first use. */
  static get list(): ReadonlyMap<KdAppDataRestrictType, KdAppDataRestrictModel> {
    if (!table) {
      // Filled through set, so a switch entered twice in TABLE would keep its later path.
      const built = new Map<KdAppDataRestrictType, KdAppDataRestrictModel>();
      for (const [parentName, parentSubName, members] of TABLE) {
        for (const [type, name] of members)
          built.set(type, new KdAppDataRestrictModel(parentName, parentSubName, name));
      }
      table = built;
    }
    return table;
  }

  /**
   * Builds the map if this is its first use. Undefined means that TABLE has no entry for the type.
   */
  static getModelByType(type: KdAppDataRestrictType): KdAppDataRestrictModel | undefined {
    return KdAppDataRestrictModel.list.get(type);
  }

  /**
   * Asks the service for the current state of the switches and hands the callback one flag per switch,
   * in the order asked. Without an answer (unreachable service, refusal) the callback is not called and
   * the screen keeps its defaults.
   */
  static async getStatus(
    callback: ((states: boolean[]) => void) | null | undefined,
    { type, types = [] }: KdAppDataRestrictQuery = {},
  ): Promise<void> {
    // Callers read the flags by position, so this order is the order of the result: type A with
    // types [B, C] gives [A, B, C]. Duplicates are kept, and a switch given twice is answered
    // twice.
    const asked = type ? [type, ...types] : [...types];
    // Returns before the request is made, since without switches or a listener the answer would
    // have no use.
    if (asked.length === 0 || !callback) return;

    // Sends the signed-in user's userId under the name uuid: user 20001 gives uuid=20001.
    const params = KdUserInfoModel.params('uuid:userId');
    const result = await get('appIndex/appDataRestrictStatus', params);
    // Leaving here keeps a refusal from reaching the screen as a list of false flags, which would
    // look like switches turned off.
    if (result.code !== 200) return;

    const data = result.param?.data;
    // Entries that are null or not objects are dropped, so rowText can index each remaining row.
    // If data is not a list, rows is empty and each flag comes out false, because the code was
    // still 200.
    const rows = Array.isArray(data)
      ? data.filter((row): row is Record<string, unknown> => row !== null && typeof row === 'object')
      : [];
    callback(
      asked.map((member) => {
        const path = KdAppDataRestrictModel.getModelByType(member);
        // Keeps the flag's place in the result; leaving the member out would shift the flags after
        // it.
        if (!path) return false;
        // Compared part by part: joined texts could match a row whose parts are split differently.
        const row = rows.find(
          (candidate) =>
            rowText(candidate, 'parentName') === path.parentName &&
            rowText(candidate, 'parentSubName') === path.parentSubName &&
            rowText(candidate, 'name') === path.name,
        );
        // The status goes through text to a whole number, so 1, '1' and '1.0' are on, while '2',
        // '0' and an empty or missing status are off.
        return row !== undefined && toInt(rowText(row, 'status')) === 1;
      }),
    );
  }
}
