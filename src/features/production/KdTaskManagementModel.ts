import { KdModel, type KdMap, type KdTextFieldOf, readTexts, recordsOf } from '../../core/KdModel';

/** A worker who may report on a task (a producer). */
export class KdTaskManagementUserInfoModel extends KdModel {
  userName = '';
  uuid = '';
  jobNo = '';

  static fromDict(map?: KdMap | null): KdTaskManagementUserInfoModel {
    return readTexts(new KdTaskManagementUserInfoModel(map ?? {}), ['userName', 'uuid', 'jobNo']);
  }
}

/** The text "上序数量" holds for a task of a plan's first step: no upstream rule applies to it. */
export const FIRST_PROCEDURE = '首道工序';

/**
 * One production task: a worker's share of one process step of a plan, with what was reported on it.
 * The list rows, the detail, the preceding step and the scan screen's unique-task check all send this
 * shape, so the record is complete from its map alone.
 */
export class KdTaskManagementModel extends KdModel {
  orderCode = '';
  orderNum = '';
  tranchageNum = '';
  procedureBoard = '';
  planNum = '';
  materCode = '';
  performDate = '';
  materName = '';
  procedureName = '';
  norms = '';
  model = '';
  taskNum = '';
  finishNum = '';
  dicName = '';
  upProcedureNum = '';
  isAll = '';
  picUrl = '';
  blueprintUrl = '';
  planCode = '';
  onstreamTime = '';
  completionTime = '';
  planId = '';
  procedureId = '';
  materielRemark = '';
  price = '';
  taskId = '';
  warnStatus = '';
  redStatus = '';
  yellowStatus = '';
  verName = '';
  weightUinitName = '';
  weight = '';
  uuid = '';
  disId = '';
  selfName = '';
  agentName = '';
  orderStopName = '';
  orderState = '';
  supplyNum = '';
  userInfoList: KdTaskManagementUserInfoModel[] = [];

  static fromDict(map?: KdMap | null): KdTaskManagementModel {
    const record = readTexts(new KdTaskManagementModel(map ?? {}), TASK_KEYS);
    record.userInfoList = recordsOf(record.param?.userInfoList, KdTaskManagementUserInfoModel.fromDict);
    return record;
  }
}

const TASK_KEYS: readonly KdTextFieldOf<KdTaskManagementModel>[] = [
  'orderCode',
  'orderNum',
  'tranchageNum',
  'procedureBoard',
  'planNum',
  'materCode',
  'performDate',
  'materName',
  'procedureName',
  'norms',
  'model',
  'taskNum',
  'finishNum',
  'dicName',
  'upProcedureNum',
  'isAll',
  'picUrl',
  'blueprintUrl',
  'planCode',
  'onstreamTime',
  'completionTime',
  'planId',
  'procedureId',
  'materielRemark',
  'price',
  'taskId',
  'warnStatus',
  'redStatus',
  'yellowStatus',
  'verName',
  'weightUinitName',
  'weight',
  'uuid',
  'disId',
  'selfName',
  'agentName',
  'orderStopName',
  'orderState',
  'supplyNum',
];
