import { KdModel, type KdMap, type KdTextFieldOf, readTexts, recordsOf } from '../../core/KdModel';

/** One process step of a sales line. */
export class KdProcedureScheduleModel extends KdModel {
  procedureName = '';
  /** "1" unfinished, anything else finished. */
  state = '';
  /** 2 or 3: the step is done outside. */
  property = '';
  finishNum = '';
  taskNum = '';

  static fromDict(map: KdMap): KdProcedureScheduleModel {
    return readTexts(new KdProcedureScheduleModel(map), STEP_KEYS);
  }
}

const STEP_KEYS: readonly KdTextFieldOf<KdProcedureScheduleModel>[] = [
  'procedureName',
  'state',
  'property',
  'finishNum',
  'taskNum',
];

/** One sales order line of the list: the order head's values with one material. */
export class KdOrderModuleModel extends KdModel {
  salesOrderId = '';
  salesid = '';
  ordercode = '';
  bargainNo = '';
  compName = '';
  dorderdate = '';
  performdate = '';
  createtime = '';
  deliveryDate = '';
  finishDate = '';
  beginTime = '';
  endTime = '';
  status = '';
  orderState = '';
  orderStopName = '';
  productId = '';
  productCode = '';
  productName = '';
  norms = '';
  model = '';
  picUrl = '';
  categoryName = '';
  property = '';
  source = '';
  verId = '';
  verName = '';
  unitName = '';
  weight = '';
  weightUinitName = '';
  thickness = '';
  num = '';
  perPrice = '';
  materTotalPrice = '';
  kucun_num = '';
  useableNum = '';
  rep_num = '';
  outReqNum = '';
  productNum = '';
  toProductionNum = '';
  inProductionNum = '';
  finishPlanNum = '';
  onWayNum = '';
  isNeedProduction = '';
  subOrderType = '';
  procedureFinishedCount = '';
  warnStatus = '';
  redStatus = '';
  yellowStatus = '';
  dispatchingDateArray = '';
  /** Empty when the reply has no list under the key. */
  procedureScheduleList: KdProcedureScheduleModel[] = [];

  static fromDict(map: KdMap): KdOrderModuleModel {
    const line = readTexts(new KdOrderModuleModel(map), KEYS);
    line.procedureScheduleList = recordsOf(map.procedureScheduleList, KdProcedureScheduleModel.fromDict);
    return line;
  }
}

const KEYS: readonly KdTextFieldOf<KdOrderModuleModel>[] = [
  'salesOrderId',
  'salesid',
  'ordercode',
  'bargainNo',
  'compName',
  'dorderdate',
  'performdate',
  'createtime',
  'deliveryDate',
  'finishDate',
  'beginTime',
  'endTime',
  'status',
  'orderState',
  'orderStopName',
  'productId',
  'productCode',
  'productName',
  'norms',
  'model',
  'picUrl',
  'categoryName',
  'property',
  'source',
  'verId',
  'verName',
  'unitName',
  'weight',
  'weightUinitName',
  'thickness',
  'num',
  'perPrice',
  'materTotalPrice',
  'kucun_num',
  'useableNum',
  'rep_num',
  'outReqNum',
  'productNum',
  'toProductionNum',
  'inProductionNum',
  'finishPlanNum',
  'onWayNum',
  'isNeedProduction',
  'subOrderType',
  'procedureFinishedCount',
  'warnStatus',
  'redStatus',
  'yellowStatus',
  'dispatchingDateArray',
];

/** The labels of the sales status codes, by the exact text of "status". */
export const KdOrderModuleStatus: ReadonlyMap<string, string> = new Map([
  ['1', '新增订单'],
  ['2', '待转生产'],
  ['3', '待生产'],
  ['4', '生产中'],
  ['5', '待出库'],
  ['6', '已完成'],
  ['7', '生产完成'],
  ['10', '未完成'],
]);

/** What a row's buttons ask the list to do. Compared by identity. */
export enum KdOrderModuleActionType {
  doStatus = 'doStatus',
  doEdit = 'doEdit',
  doDelete = 'doDelete',
  doFinish = 'doFinish',
  doReturn = 'doReturn',
  doReplenish = 'doReplenish',
}
