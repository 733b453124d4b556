import { isMap, KdModel, type KdMap } from '../../core/KdModel';

// The document types an audit stream can carry, by the module code ("lastType") the service sends:
// module, "_", action. Only these exact texts are known; any other code is an unlisted document that
// every table of the detail shows through its common branch.

const CONFIG = [
  ['1_1', 'NewOrder'],
  ['1_2', 'EditOrder'],
  ['1_3', 'DeleteOrder'],
  ['1_4', 'CancelOrder'],
  ['1_5', 'FinishOrder'],
  ['1_6', 'Task'],
  ['1_7', 'SaleStockOut'],
  ['1_10', 'ReceiveFlowOrder'],
  ['1_11', 'RefuceFlowOrder'],
  ['1_21', 'StartOrder'],
  ['1_22', 'StopOrder'],
  ['1_23', 'OrderRejected'],
  ['1_24', 'OrderReplenish'],
  ['1_25', 'OrderTransfer'],
  ['2_1', 'PurchaseToOrder'],
  ['2_2', 'ClosePurchase'],
  ['2_3', 'NewPurchaseOrder'],
  ['2_4', 'ClosePurchaseOrder'],
  ['2_101', 'StartPurchase'],
  ['2_102', 'StopPurchase'],
  ['2_201', 'StartPurchaseOrder'],
  ['2_202', 'StopPurchaseOrder'],
  ['2_203', 'PurchaseOrderRejected'],
  ['2_204', 'PurchaseOrderReplenish'],
  ['3_1', 'DeleteProductionPlan'],
  ['3_2', 'ProductionFinish'],
  ['3_101', 'MatterAnalysis'],
  ['3_102', 'SubmitProduction'],
  ['3_103', 'NewProductionLaunchSourceOut'],
  ['3_104', 'StartNewProduction'],
  ['3_105', 'StopNewProduction'],
  ['3_106', 'TransferProduction'],
  ['3_107', 'NewProduction'],
  ['3_202', 'ProductionStackOut'],
  ['3_203', 'ProductionStockIn'],
  ['3_204', 'ProductionLaunchSourceOut'],
  ['3_205', 'ProductionCloseProcedure'],
  ['3_206', 'StartProduction'],
  ['3_207', 'StopProduction'],
  ['3_301', 'BuildProductionMatter'],
  ['3_302', 'StartBuildProductionMatter'],
  ['3_303', 'StopBuildProductionMatter'],
  ['3_401', 'KittingVerify'],
  ['3_402', 'ProductionService'],
  ['3_403', 'CancelScheduling'],
  ['3_404', 'StartProductionScheduling'],
  ['3_405', 'StopProductionScheduling'],
  ['3_501', 'ProcedureService'],
  ['3_502', 'CloseProcedure'],
  ['3_503', 'ProcedureCancelScheduling'],
  ['3_504', 'StartProcedureScheduling'],
  ['3_505', 'StopProcedureScheduling'],
  ['3_601', 'NewSourceOut'],
  ['3_602', 'LaunchSourceOut'],
  ['3_603', 'CloseSourceOut'],
  ['3_604', 'StartSourceOut'],
  ['3_605', 'StopSourceOut'],
  ['4_1', 'NewStockIn'],
  ['4_2', 'ConfirmStockIn'],
  ['4_3', 'CloseStockIn'],
  ['4_4', 'NewStockOut'],
  ['4_5', 'ConfirmStockOut'],
  ['4_6', 'CloseStockOut'],
  ['4_101', 'StartStockIn'],
  ['4_102', 'StopStockIn'],
  ['4_201', 'StartStockOut'],
  ['4_202', 'StopStockOut'],
  ['4_203', 'ConvertStockOut'],
  ['4_204', 'NewSaleStockOut'],
  ['4_301', 'SubmitInventoryList'],
  ['4_302', 'DeleteInventory'],
  ['5_1', 'DeleteMatterInfo'],
  ['5_2', 'StartMatterInfo'],
  ['5_3', 'StopMatterInfo'],
  ['5_4', 'StartBOM'],
  ['5_5', 'StopBOM'],
  ['5_6', 'DeleteBOM'],
  ['5_7', 'EditMatterInfo'],
  ['6_1', 'WorkPriceService'],
  ['7_1', 'StartProductionInfo'],
  ['7_2', 'StopProductionInfo'],
  ['8_1', 'StartProductInfo'],
  ['8_2', 'StopProductInfo'],
  ['8_3', 'NewProductionInfo'],
  ['8_4', 'EditProductionInfo'],
  ['8_5', 'DeleteProductInfo'],
  ['20_1', 'RECONCILIATIONSLISTIN'],
  ['20_2', 'RECONCILIATIONSLISTINSUBMIT'],
  ['20_3', 'RECONCILIATIONSLISTINBACK'],
  ['20_4', 'RECONCILIATIONSLISTOUT'],
  ['20_5', 'RECONCILIATIONSLISTOUTSUBMIT'],
  ['20_6', 'RECONCILIATIONSLISTOUTBACK'],
  ['20_11', 'ACCOUNTSRECEIVABLERECEIVEPAYMENT'],
  ['20_12', 'ACCOUNTSRECEIVABLEINVOICING'],
  ['20_13', 'ACCOUNTSRECEIVABLEINVOICESETTLEMENT'],
  ['20_14', 'ACCOUNTSRECEIVABLECOLLECTIONSETTLEMENT'],
  ['20_15', 'ACCOUNTSRECEIVABLEADD'],
  ['20_21', 'ACCOUNTSPAYABLE'],
  ['20_22', 'ACCOUNTPAYABLEINVOICING'],
  ['20_23', 'ACCOUNTPAYABLEINVOICESETTLEMENT'],
  ['20_24', 'ACCOUNTPAYABLECOLLECTIONSETTLEMENT'],
  ['20_25', 'ACCOUNTPAYABLEADD'],
  ['20_31', 'SAVEMODIFYCASHACCOUNT'],
  ['20_32', 'UPDATEMODIFYCASHACCOUNT'],
  ['20_41', 'BANKCARDADD'],
  ['20_42', 'BANKCARDUPDATE'],
  ['20_43', 'BANKCARDTRANSFERACCOUNT'],
  ['20_44', 'BANKCARDWITHDRAWMONEY'],
  ['20_45', 'BANKCARDDELETE'],
  ['20_51', 'EDITPROFITLOSS'],
  ['20_61', 'BORROWADD'],
  ['20_62', 'BORROWUPDATE'],
  ['20_63', 'BORROWPAYBACK'],
  ['20_64', 'BORROWPAYPAYINTEREST'],
  ['20_65', 'BORROWPAYPAYSETTLE'],
] as const;

export type KdWorkFlowAuditType = (typeof CONFIG)[number][1];

/** Every type by its own name: `KdWorkFlowAuditType.NewOrder`. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its values share the name
export const KdWorkFlowAuditType = Object.fromEntries(CONFIG.map(([, type]) => [type, type])) as {
  readonly [T in KdWorkFlowAuditType]: T;
};

const _config: ReadonlyMap<string, KdWorkFlowAuditType> = new Map(CONFIG);

/** The finance documents: every module code of module 20. */
const accountType: ReadonlySet<KdWorkFlowAuditType> = new Set(
  CONFIG.filter(([code]) => code.startsWith('20_')).map(([, type]) => type),
);

/** The detail of one audit stream: the reply's "data" kept whole, the type from the list row. */
export class KdWorkFlowAuditInfoModel extends KdModel {
  type: KdWorkFlowAuditType | null = null;

  /** The reply's "data" map. */
  get data(): KdMap {
    return this.param ?? {};
  }

  static readonly _config = _config;
  static readonly accountType = accountType;

  /** The type of a module code; null for a code not in the table (exact text, no trimming). */
  static getType(code: string | null | undefined): KdWorkFlowAuditType | null {
    return typeof code === 'string' ? (_config.get(code) ?? null) : null;
  }

  static isAccount(type: KdWorkFlowAuditType | null): boolean {
    return type !== null && accountType.has(type);
  }

  static fromDict(map: unknown, type: KdWorkFlowAuditType | null = null): KdWorkFlowAuditInfoModel {
    const model = new KdWorkFlowAuditInfoModel(isMap(map) ? map : {});
    model.type = type;
    return model;
  }
}
