import { type ComponentType, createElement, lazy, type ReactElement } from 'react';

import { KdCommon } from '../../core/KdCommon';
import { type KdMap, valueText } from '../../core/KdModel';
import {
  clearLabelParams,
  type KdLabelProps,
  labelParams,
  takeLabelParams,
} from '../../framework/KdLabelParams';
import { KdStockInTypeModel } from '../stock/KdStockInTypeModel';
import { KdStockOutTypeModel } from '../stock/KdStockOutTypeModel';

/** The screens the dispatch table can open; members are only compared by identity. */
export enum _KdSign {
  StockIn = 'StockIn',
  StockOut = 'StockOut',
  StockInList = 'StockInList',
  StockOutList = 'StockOutList',
  ProductionPlanning = 'ProductionPlanning',
  ProductionScheduling = 'ProductionScheduling',
  ProcedureScheduling = 'ProcedureScheduling',
  WorkShopScheduling = 'WorkShopScheduling',
  MemberBatching = 'MemberBatching',
  ProductionQuality = 'ProductionQuality',
  PurchaseQuality = 'PurchaseQuality',
  SourceOutQuality = 'SourceOutQuality',
  InspectionQuality = 'InspectionQuality',
  StockManager = 'StockManager',
  TaskManagementDetail = 'TaskManagementDetail',
  TaskManagement = 'TaskManagement',
  PurchaseNeed = 'PurchaseNeed',
  PurchaseOrder = 'PurchaseOrder',
  OrderModule = 'OrderModule',
  SnQRCode = 'SnQRCode',
  GeneratorQRCode = 'GeneratorQRCode',
  PunchTheClock = 'PunchTheClock',
  Attendance = 'Attendance',
  DataManagement = 'DataManagement',
  ApplyWorkflow = 'ApplyWorkflow',
  Approval = 'Approval',
  Workflow = 'Workflow',
  OutCompany = 'OutCompany',
  CustomerCompany = 'CustomerCompany',
  SupplierCompany = 'SupplierCompany',
  ApprovalDoAudit = 'ApprovalDoAudit',
  ApprovalSubmitList = 'ApprovalSubmitList',
  ApprovalLeave = 'ApprovalLeave',
  ApprovalReplenishClockIn = 'ApprovalReplenishClockIn',
  ApprovalGoOut = 'ApprovalGoOut',
  ApprovalBusinessTrip = 'ApprovalBusinessTrip',
  ApprovalPurchaseList = 'ApprovalPurchaseList',
  ApprovalReimbursement = 'ApprovalReimbursement',
  SignCardPrint = 'SignCardPrint',
  Inventory = 'Inventory',
  InventoryDetail = 'InventoryDetail',
  StockSourceOut = 'StockSourceOut',
  SourceOut = 'SourceOut',
}

/** The partner kinds, by member name, handed to the partner lists. */
export type KdOutCompanyKind = 'out' | 'sale' | 'purchase';

/** The approval forms, by member name, handed to the request forms. */
export type KdApprovalKind =
  'leave' | 'replenishClock' | 'goOut' | 'businessTrip' | 'purchaseList' | 'reimbursement';

type NoProps = Record<string, never>;

/** Every screen the table opens, with the props it is created with. */
export interface KdDispatchScreenProps {
  KdStockInMatterController: { type: KdStockInTypeModel };
  KdStockOutMatterController: { type: KdStockOutTypeModel };
  KdStockInController: NoProps;
  KdStockOutController: NoProps;
  KdProductionPlanningController: NoProps;
  KdProductionSchedulingController: NoProps;
  KdProcedureSchedulingController: NoProps;
  KdWorkShopSchedulingController: NoProps;
  KdTaskManagementController: NoProps;
  /** A dispatch's ids from the table, or the task map the scan screen's unique-task check gave. */
  KdTaskManagementDetailController: { planId: string; disId: string; procedureId: string } | { task: KdMap };
  KdTaskManagementPrintController: { planId: string };
  /** `isFinish` false: the open list, not the finished one. */
  KdMemberBatchingController: { isFinish: boolean };
  KdStockSearchController: NoProps;
  KdInventoryController: NoProps;
  KdQualityProductionController: NoProps;
  KdQualityPurchaseController: NoProps;
  KdQualitySourceOutController: NoProps;
  KdProductionInspectionController: NoProps;
  KdPurchaseNeedController: NoProps;
  KdPurchaseOrderController: NoProps;
  KdOrderModuleController: NoProps;
  KdOutCompanyController: { type: KdOutCompanyKind };
  KdCustomerCompanyController: { type: KdOutCompanyKind };
  KdSupplierCompanyController: { type: KdOutCompanyKind };
  KdClockInController: NoProps;
  KdAttendanceController: NoProps;
  /** `screenOf`: the screens of the approval menu's codes, handed down so the page needs no table. */
  KdAttendanceAuditController: { screenOf: (appCode: string) => ReactElement | null };
  /** `isAudit` true: the auditor's view. */
  KdApprovalDoAuditController: { isAudit: boolean; streamId?: string };
  KdApprovalSubmitListController: { isAudit: boolean };
  KdApprovalLeaveController: { type: KdApprovalKind };
  KdApprovalReplenishClockInController: { type: KdApprovalKind };
  KdApprovalGoOutController: { type: KdApprovalKind };
  KdApprovalBusinessTripController: { type: KdApprovalKind };
  KdApprovalPurchaseListController: { type: KdApprovalKind };
  KdApprovalReimbursementController: { type: KdApprovalKind };
  KdDataManageController: NoProps;
  /** `streamId`: the one audit stream a system message is about. */
  KdWorkFlowAuditController: { streamId?: string };
  KdWorkFlowCreateController: NoProps;
  KdStockSourceOutController: NoProps;
  KdSourceOutController: NoProps;
}

export type KdDispatchScreenName = keyof KdDispatchScreenProps;

/**
 * The screen component of every name, loaded on demand, in the form
 * `lazy(() => import('../stock/KdStockOutController').then((m) => ({ default: m.KdStockOutController })))`.
 * A screen not written yet is null: the table then opens nothing, as for a code it does not know.
 */
export const KdDispatchScreens: {
  [K in KdDispatchScreenName]: ComponentType<KdDispatchScreenProps[K] & KdLabelProps> | null;
} = {
  // stock
  KdStockInMatterController: lazy(() =>
    import('../stock/KdStockInMatterController').then((m) => ({ default: m.KdStockInMatterController })),
  ),
  KdStockOutMatterController: lazy(() =>
    import('../stock/KdStockOutMatterController').then((m) => ({ default: m.KdStockOutMatterController })),
  ),
  KdStockInController: lazy(() =>
    import('../stock/KdStockInController').then((m) => ({ default: m.KdStockInController })),
  ),
  KdStockOutController: lazy(() =>
    import('../stock/KdStockOutController').then((m) => ({ default: m.KdStockOutController })),
  ),
  // production
  KdProductionPlanningController: lazy(() =>
    import('../production/KdProductionPlanningController').then((m) => ({
      default: m.KdProductionPlanningController,
    })),
  ),
  KdProductionSchedulingController: lazy(() =>
    import('../production/KdProductionSchedulingController').then((m) => ({
      default: m.KdProductionSchedulingController,
    })),
  ),
  KdProcedureSchedulingController: lazy(() =>
    import('../production/KdProcedureSchedulingController').then((m) => ({
      default: m.KdProcedureSchedulingController,
    })),
  ),
  KdWorkShopSchedulingController: lazy(() =>
    import('../production/KdWorkShopSchedulingController').then((m) => ({
      default: m.KdWorkShopSchedulingController,
    })),
  ),
  KdTaskManagementController: null,
  KdTaskManagementDetailController: null,
  KdTaskManagementPrintController: null,
  // inventory
  KdMemberBatchingController: lazy(() =>
    import('../inventory/KdMemberBatchingController').then((m) => ({
      default: m.KdMemberBatchingController,
    })),
  ),
  KdStockSearchController: lazy(() =>
    import('../inventory/KdStockSearchController').then((m) => ({ default: m.KdStockSearchController })),
  ),
  KdInventoryController: lazy(() =>
    import('../inventory/KdInventoryController').then((m) => ({ default: m.KdInventoryController })),
  ),
  // quality
  KdQualityProductionController: lazy(() =>
    import('../quality/KdQualityProductionController').then((m) => ({
      default: m.KdQualityProductionController,
    })),
  ),
  KdQualityPurchaseController: lazy(() =>
    import('../quality/KdQualityPurchaseController').then((m) => ({
      default: m.KdQualityPurchaseController,
    })),
  ),
  KdQualitySourceOutController: lazy(() =>
    import('../quality/KdQualitySourceOutController').then((m) => ({
      default: m.KdQualitySourceOutController,
    })),
  ),
  KdProductionInspectionController: null,
  // sales
  KdPurchaseNeedController: lazy(() =>
    import('../purchasing/KdPurchaseNeedController').then((m) => ({ default: m.KdPurchaseNeedController })),
  ),
  KdPurchaseOrderController: lazy(() =>
    import('../purchasing/KdPurchaseOrderController').then((m) => ({ default: m.KdPurchaseOrderController })),
  ),
  KdOrderModuleController: lazy(() =>
    import('../sales/KdOrderModuleController').then((m) => ({ default: m.KdOrderModuleController })),
  ),
  KdOutCompanyController: lazy(() =>
    import('../partners/KdOutCompanyController').then((m) => ({ default: m.KdOutCompanyController })),
  ),
  KdCustomerCompanyController: lazy(() =>
    import('../partners/KdOutCompanyController').then((m) => ({ default: m.KdCustomerCompanyController })),
  ),
  KdSupplierCompanyController: lazy(() =>
    import('../partners/KdOutCompanyController').then((m) => ({ default: m.KdSupplierCompanyController })),
  ),
  // attendance
  KdClockInController: lazy(() =>
    import('../attendance/KdClockInController').then((m) => ({ default: m.KdClockInController })),
  ),
  KdAttendanceController: lazy(() =>
    import('../attendance/KdAttendanceController').then((m) => ({ default: m.KdAttendanceController })),
  ),
  KdAttendanceAuditController: lazy(() =>
    import('../attendance/KdAttendanceAuditController').then((m) => ({
      default: m.KdAttendanceAuditController,
    })),
  ),
  KdApprovalDoAuditController: lazy(() =>
    import('../attendance/KdApprovalDoAuditController').then((m) => ({
      default: m.KdApprovalDoAuditController,
    })),
  ),
  KdApprovalSubmitListController: lazy(() =>
    import('../attendance/KdApprovalDoAuditController').then((m) => ({
      default: m.KdApprovalSubmitListController,
    })),
  ),
  KdApprovalLeaveController: lazy(() =>
    import('../attendance/KdApprovalLeaveController').then((m) => ({ default: m.KdApprovalLeaveController })),
  ),
  KdApprovalReplenishClockInController: lazy(() =>
    import('../attendance/KdApprovalReplenishClockInController').then((m) => ({
      default: m.KdApprovalReplenishClockInController,
    })),
  ),
  KdApprovalGoOutController: lazy(() =>
    import('../attendance/KdApprovalGoOutController').then((m) => ({ default: m.KdApprovalGoOutController })),
  ),
  KdApprovalBusinessTripController: lazy(() =>
    import('../attendance/KdApprovalBusinessTripController').then((m) => ({
      default: m.KdApprovalBusinessTripController,
    })),
  ),
  KdApprovalPurchaseListController: lazy(() =>
    import('../attendance/KdApprovalPurchaseListController').then((m) => ({
      default: m.KdApprovalPurchaseListController,
    })),
  ),
  KdApprovalReimbursementController: lazy(() =>
    import('../attendance/KdApprovalReimbursementController').then((m) => ({
      default: m.KdApprovalReimbursementController,
    })),
  ),
  // account
  KdDataManageController: lazy(() =>
    import('../account/KdDataManageController').then((m) => ({ default: m.KdDataManageController })),
  ),
  // audit
  KdWorkFlowAuditController: lazy(() =>
    import('../audit/KdWorkFlowAuditController').then((m) => ({ default: m.KdWorkFlowAuditController })),
  ),
  KdWorkFlowCreateController: lazy(() =>
    import('../audit/KdWorkFlowCreateController').then((m) => ({ default: m.KdWorkFlowCreateController })),
  ),
  // outsourcing
  KdStockSourceOutController: lazy(() =>
    import('../outsourcing/KdStockSourceOutController').then((m) => ({
      default: m.KdStockSourceOutController,
    })),
  ),
  KdSourceOutController: lazy(() =>
    import('../outsourcing/KdSourceOutController').then((m) => ({ default: m.KdSourceOutController })),
  ),
};

/** The screen an entry asks for, before it is known whether that screen exists. */
export type KdScreenChoice = {
  [K in KdDispatchScreenName]: {
    screen: K;
    props: KdDispatchScreenProps[K];
    /** Added to the shared parameter map when the screen opens. */
    params?: Record<string, string>;
  };
}[KdDispatchScreenName];

type Given = Readonly<Record<string, string>> | null;

function open<K extends KdDispatchScreenName>(
  screen: K,
  ...[props, params]: NoProps extends KdDispatchScreenProps[K]
    ? [props?: KdDispatchScreenProps[K], params?: Record<string, string>]
    : [props: KdDispatchScreenProps[K], params?: Record<string, string>]
): KdScreenChoice {
  const choice = { screen, props: props ?? {} } as KdScreenChoice;
  if (params) choice.params = params;
  return choice;
}

/** "businessType" of the type titled with the entry's name, when there is one. */
function businessType(type: { value: string } | null): Record<string, string> | undefined {
  return type ? { businessType: type.value } : undefined;
}

/** What each sign opens. */
const signScreens: Record<_KdSign, (entry: KdAppInstructions, given: Given) => KdScreenChoice | null> = {
  [_KdSign.StockIn]: ({ name }) => {
    const type = KdStockInTypeModel.getModelByTitle(name);
    return type ? open('KdStockInMatterController', { type }) : null;
  },
  [_KdSign.StockOut]: ({ name }) => {
    const type = KdStockOutTypeModel.getModelByTitle(name);
    return type ? open('KdStockOutMatterController', { type }) : null;
  },
  [_KdSign.StockInList]: ({ name }) =>
    open('KdStockInController', {}, businessType(KdStockInTypeModel.getModelByTitle(name))),
  [_KdSign.StockOutList]: ({ name }) =>
    open('KdStockOutController', {}, businessType(KdStockOutTypeModel.getModelByTitle(name))),
  [_KdSign.ProductionPlanning]: () => open('KdProductionPlanningController'),
  [_KdSign.ProductionScheduling]: () => open('KdProductionSchedulingController'),
  [_KdSign.ProcedureScheduling]: () => open('KdProcedureSchedulingController'),
  [_KdSign.WorkShopScheduling]: () => open('KdWorkShopSchedulingController'),
  [_KdSign.MemberBatching]: () => open('KdMemberBatchingController', { isFinish: false }),
  [_KdSign.ProductionQuality]: () => open('KdQualityProductionController'),
  [_KdSign.PurchaseQuality]: () => open('KdQualityPurchaseController'),
  [_KdSign.SourceOutQuality]: () => open('KdQualitySourceOutController'),
  [_KdSign.InspectionQuality]: () => open('KdProductionInspectionController'),
  [_KdSign.StockManager]: () => open('KdStockSearchController'),
  // Only a scanned label reaches this row, always with its fields; without them it is the task list.
  [_KdSign.TaskManagementDetail]: (_entry, given) =>
    given && !KdCommon.isNull(given.disId)
      ? open('KdTaskManagementDetailController', {
          planId: given.planId ?? '',
          disId: given.disId,
          procedureId: given.procedureId ?? '',
        })
      : open('KdTaskManagementController'),
  [_KdSign.TaskManagement]: () => open('KdTaskManagementController'),
  [_KdSign.PurchaseNeed]: () => open('KdPurchaseNeedController'),
  [_KdSign.PurchaseOrder]: () => open('KdPurchaseOrderController'),
  [_KdSign.OrderModule]: () => open('KdOrderModuleController'),
  [_KdSign.SnQRCode]: () => null,
  [_KdSign.GeneratorQRCode]: () => null,
  [_KdSign.PunchTheClock]: () => open('KdClockInController'),
  [_KdSign.Attendance]: () => open('KdAttendanceController'),
  [_KdSign.DataManagement]: () => open('KdDataManageController'),
  [_KdSign.ApplyWorkflow]: () => open('KdWorkFlowAuditController'),
  [_KdSign.Approval]: () =>
    open('KdAttendanceAuditController', {
      screenOf: (code) => KdAppInstructions.getController(KdAppInstructions.getByKey(code)),
    }),
  [_KdSign.Workflow]: () => open('KdWorkFlowCreateController'),
  [_KdSign.OutCompany]: () => open('KdOutCompanyController', { type: 'out' }),
  [_KdSign.CustomerCompany]: () => open('KdCustomerCompanyController', { type: 'sale' }),
  [_KdSign.SupplierCompany]: () => open('KdSupplierCompanyController', { type: 'purchase' }),
  [_KdSign.ApprovalDoAudit]: () => open('KdApprovalDoAuditController', { isAudit: true }),
  [_KdSign.ApprovalSubmitList]: () => open('KdApprovalSubmitListController', { isAudit: false }),
  [_KdSign.ApprovalLeave]: () => open('KdApprovalLeaveController', { type: 'leave' }),
  [_KdSign.ApprovalReplenishClockIn]: () =>
    open('KdApprovalReplenishClockInController', { type: 'replenishClock' }),
  [_KdSign.ApprovalGoOut]: () => open('KdApprovalGoOutController', { type: 'goOut' }),
  [_KdSign.ApprovalBusinessTrip]: () => open('KdApprovalBusinessTripController', { type: 'businessTrip' }),
  [_KdSign.ApprovalPurchaseList]: () => open('KdApprovalPurchaseListController', { type: 'purchaseList' }),
  [_KdSign.ApprovalReimbursement]: () => open('KdApprovalReimbursementController', { type: 'reimbursement' }),
  // Only a scanned label reaches this row; without a plan there is no card to print.
  [_KdSign.SignCardPrint]: (_entry, given) =>
    given && !KdCommon.isNull(given.planId)
      ? open('KdTaskManagementPrintController', { planId: given.planId })
      : null,
  [_KdSign.Inventory]: () => open('KdInventoryController'),
  [_KdSign.InventoryDetail]: () => null,
  [_KdSign.StockSourceOut]: () => open('KdStockSourceOutController'),
  [_KdSign.SourceOut]: () => open('KdSourceOutController'),
};

type Row = readonly [name: string | null, key: string | null, sign: _KdSign | null];

// Order matters: both lookups take the first row that fits.
const ROWS: readonly Row[] = [
  ['新增((入库((.*?入库（新增）)|(.*?入库)))|(.*?入库))', null, _KdSign.StockIn],
  ['新增((出库((.*?出库（新增）)|(.*?出库)))|(.*?出库))', null, _KdSign.StockOut],
  [
    '(入库确认(.*?入库（新增）))|(入库确认(.*?入库))|(.*?入库)',
    'p(1004)|m(35)|widget(A002-02)',
    _KdSign.StockInList,
  ],
  [
    '(出库确认(.*?出库（新增）))|(出库确认(.*?出库))|(.*?出库)',
    'p(1005)|m(37)|widget(A002-03)',
    _KdSign.StockOutList,
  ],
  ['(生产计划)', 'p(1006)|m(39)|widget(A001-01)', _KdSign.ProductionPlanning],
  ['(生产排产)', 'm(41)|widget(A001-03)', _KdSign.ProductionScheduling],
  ['(工序排产)', 'm(76)|widget(A001-04)', _KdSign.ProcedureScheduling],
  ['(车间排产)', 'widget(A001-07)', _KdSign.WorkShopScheduling],
  ['(质检管理)', 'widget(A001-05)', _KdSign.MemberBatching],
  ['(生产质检)', 'widget(A007-01)', _KdSign.ProductionQuality],
  ['(采购质检)', 'widget(A007-02)', _KdSign.PurchaseQuality],
  ['(委外质检)', 'widget(A007-03)', _KdSign.SourceOutQuality],
  ['(生产巡检)', 'widget(A007-04)', _KdSign.InspectionQuality],
  ['(生产配料)', null, null],
  ['(委外加工)', 'm(52)', null],
  ['(新增计划)', 'p(1008)|m(38)', null],
  ['(库存详情)', 'p(1007)|m(36)|widget(stock)|widget(A002-01)', _KdSign.StockManager],
  ['生产报工(报工)|(生产报工)', null, _KdSign.TaskManagementDetail],
  [null, 'm(40)', _KdSign.TaskManagement],
  ['(采购需求)', 'p(1001)|m(34)|widget(A003-03)', _KdSign.PurchaseNeed],
  ['(采购订单)', 'p(1002)|m(70)|widget(A003-01)', _KdSign.PurchaseOrder],
  ['(销单管理)', 'p(1003)|m(33)|widget(order)|widget(A003-02)', _KdSign.OrderModule],
  ['(委外库存)', 'p(1009)|m(8902)', null],
  ['(扫一扫)', 'widget(sn)', _KdSign.SnQRCode],
  ['(二维码)', 'widget(qrcode)', _KdSign.GeneratorQRCode],
  [null, 'widget(A001-02)', _KdSign.TaskManagement],
  [null, 'widget(A004-04)', _KdSign.PunchTheClock],
  [null, 'widget(A004-03)', _KdSign.Attendance],
  [null, 'widget(A005-01)', _KdSign.DataManagement],
  [null, 'm(8900)|widget(A010-01)', _KdSign.ApplyWorkflow],
  [null, 'm(68)', null],
  [null, 'widget(A004-05)', _KdSign.Approval],
  [null, 'widget(A010-02)', _KdSign.Workflow],
  [null, 'widget(A006-01)', _KdSign.OutCompany],
  [null, 'widget(A006-02)', _KdSign.CustomerCompany],
  [null, 'widget(A006-03)', _KdSign.SupplierCompany],
  [null, 'widget(A1)', _KdSign.ApprovalDoAudit],
  [null, 'widget(A2)', _KdSign.ApprovalSubmitList],
  [null, 'widget(B1)', _KdSign.ApprovalLeave],
  [null, 'widget(B2)', _KdSign.ApprovalReplenishClockIn],
  [null, 'widget(B3)', _KdSign.ApprovalGoOut],
  [null, 'widget(B4)', _KdSign.ApprovalBusinessTrip],
  [null, 'widget(D1)', _KdSign.ApprovalPurchaseList],
  [null, 'widget(C1)', _KdSign.ApprovalReimbursement],
  ['(标识卡打印)', null, _KdSign.SignCardPrint],
  [null, 'widget(A002-04)', _KdSign.Inventory],
  [null, 'widget(A002-05)', _KdSign.InventoryDetail],
  [null, 'widget(A002-06)', _KdSign.StockSourceOut],
  [null, 'widget(A001-06)', _KdSign.SourceOut],
];

interface CompiledName {
  pattern: RegExp;
  /** Number of capturing groups of the pattern. */
  groups: number;
}

const compiled = new Map<string, CompiledName>();

function compile(name: string): CompiledName {
  let found = compiled.get(name);
  if (!found) {
    // An empty alternative matches the empty text, and its match has one slot per group.
    const groups = (new RegExp(`(?:${name})|`).exec('') as RegExpExecArray).length - 1;
    found = { pattern: new RegExp(name), groups };
    compiled.set(name, found);
  }
  return found;
}

let appSigns: readonly KdAppInstructions[] | null = null;

/**
 * The dispatch table: menu codes, system-message permission codes and the actions chosen for scanned
 * labels, turned into new business screens.
 */
export class KdAppInstructions {
  /**
   * The shared map of a scanned label's values: `getController` fills it and hands a copy to the screen
   * as its `params` prop; the list screens empty it when they adopt the values.
   */
  static readonly params: Record<string, string> = labelParams();

  constructor(
    /** A pattern in the table; in an entry of `getByName`, the name it extracted. */
    readonly name: string | null = null,
    /** Codes of the form type "(" code ")", joined by "|". */
    readonly key: string | null = null,
    /** Without a sign the entry opens nothing. */
    readonly sign: _KdSign | null = null,
  ) {}

  /** The rows of the table, made once. */
  static get _appSigns(): readonly KdAppInstructions[] {
    appSigns ??= Object.freeze(
      ROWS.map(([name, key, sign]) => Object.freeze(new KdAppInstructions(name, key, sign))),
    );
    return appSigns;
  }

  /**
   * The first row holding type + "(" + code + ")" as one whole part of its key (the row itself), or
   * the empty entry.
   */
  static getByKey(
    code: string | number | null | undefined,
    { type = 'widget' }: { type?: string } = {},
  ): KdAppInstructions {
    const wanted = `${type}(${valueText(code)})`;
    for (const row of KdAppInstructions._appSigns) {
      if (row.key === null) continue;
      if (row.key.split('|').includes(wanted)) return row;
    }
    return new KdAppInstructions();
  }

  /**
   * The first row whose pattern is found in `text`, as a new entry with that row's sign and, as its
   * name, the last text among the whole match and the groups 1 to n − 1 that took part; or the empty
   * entry.
   */
  static getByName(text: string | null | undefined): KdAppInstructions {
    const subject = valueText(text);
    for (const row of KdAppInstructions._appSigns) {
      if (KdCommon.isNull(row.name)) continue;
      const { pattern, groups } = compile(row.name as string);
      const match = pattern.exec(subject);
      if (!match) continue;
      const found: string[] = [];
      for (let group = 0; group < Math.max(1, groups); group += 1) {
        const part = match[group];
        if (part !== undefined) found.push(part);
      }
      return new KdAppInstructions(found[found.length - 1], null, row.sign);
    }
    return new KdAppInstructions();
  }

  /** The screen the entry asks for with the given parameters; the shared map is not touched. */
  static screenOf(
    entry: KdAppInstructions | null | undefined,
    params?: Readonly<Record<string, string>> | null,
  ): KdScreenChoice | null {
    if (!entry?.sign) return null;
    return signScreens[entry.sign](entry, params ?? null);
  }

  /**
   * A new, not yet shown screen for the entry, or null. Given parameters replace the shared map (as
   * text); without them it keeps what it holds. When nothing opens, the map is emptied, so a label's
   * values cannot reach the next screen opened from the menu.
   */
  static getController(
    entry: KdAppInstructions | null | undefined,
    params?: Readonly<Record<string, unknown>> | null,
  ): ReactElement | null {
    const shared = KdAppInstructions.params;
    let given: Record<string, string> | null = null;
    if (params) {
      given = {};
      for (const [key, value] of Object.entries(params)) given[key] = valueText(value);
      clearLabelParams();
      Object.assign(shared, given);
    }
    const choice = KdAppInstructions.screenOf(entry, given);
    const screen = choice ? (KdDispatchScreens[choice.screen] as ComponentType<KdLabelProps> | null) : null;
    if (!choice || !screen) {
      clearLabelParams();
      return null;
    }
    if (choice.params) Object.assign(shared, choice.params);
    return createElement(screen, { ...choice.props, params: { ...shared } });
  }

  /** The shared map's content, and the map emptied: what a list screen adopts when it starts. */
  static takeParams(): Record<string, string> {
    return takeLabelParams();
  }
}
