import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';

/**
 * One process task (one step of one plan) as the process scheduling lists return it; on the tab
 * 已派工 one dispatch of it to a worker. The cell writes the process dates and the run state in place.
 */
export class KdProcedureSchedulingModel extends KdModel {
  taskId = '';
  materid = '';
  planCode = '';
  procedureName = '';
  materName = '';
  materCodeNick = '';
  model = '';
  norms = '';
  /** A timestamp text (milliseconds once set on the cell) or a date text; "" while unset. */
  onstreamTime = '';
  completionTime = '';
  deliveryTime = '';
  createDate = '';
  /** The earliest start date. */
  createtime = '';
  finishNum = '';
  taskNum = '';
  dicName = '';
  categoryName = '';
  compName = '';
  /** "1" paused, "0" running. */
  orderState = '';
  warnStatus = '';
  redStatus = '';
  yellowStatus = '';
  verName = '';
  weightUinitId = '';
  weight = '';
  /** 已派工量; on a dispatch row, that dispatch's quantity. */
  pgsum = '';
  wpgsum = '';
  outsourceNum = '';
  closeRemark = '';
  /** "1" not yet scheduled, "2" scheduled. */
  dayType = '';
  oneJobNum = '';
  oneUserName = '';
  qualityNum = '';
  workWaste = '';
  materielWaste = '';
  rejectsReworkNum = '';
  wasteInStockNum = '';
  beginDate = '';
  endDate = '';
  pgTime = '';
  /** 0 cancelled, 1 in production, 2 finished. */
  status = '';
  twoUserName = '';
  disId = '';
  actualFinDate2 = '';
  status2 = '';
  /** "1" while the process task is open. */
  state = '';
  materielRemark = '';
  topFinishNum = '';
  blankingNum = '';
  rejectsAmount = '';
  endTime = '';
  workShopName = '';
  weightUinitName = '';
  picUrl = '';

  static fromDict(map: KdMap | null | undefined): KdProcedureSchedulingModel {
    return readTexts(new KdProcedureSchedulingModel(map), PROCEDURE_KEYS);
  }
}

const PROCEDURE_KEYS: readonly KdTextFieldOf<KdProcedureSchedulingModel>[] = [
  'taskId',
  'materid',
  'planCode',
  'procedureName',
  'materName',
  'materCodeNick',
  'model',
  'norms',
  'onstreamTime',
  'completionTime',
  'deliveryTime',
  'createDate',
  'createtime',
  'finishNum',
  'taskNum',
  'dicName',
  'categoryName',
  'compName',
  'orderState',
  'warnStatus',
  'redStatus',
  'yellowStatus',
  'verName',
  'weightUinitId',
  'weight',
  'pgsum',
  'wpgsum',
  'outsourceNum',
  'closeRemark',
  'dayType',
  'oneJobNum',
  'oneUserName',
  'qualityNum',
  'workWaste',
  'materielWaste',
  'rejectsReworkNum',
  'wasteInStockNum',
  'beginDate',
  'endDate',
  'pgTime',
  'status',
  'twoUserName',
  'disId',
  'actualFinDate2',
  'status2',
  'state',
  'materielRemark',
  'topFinishNum',
  'blankingNum',
  'rejectsAmount',
  'endTime',
  'workShopName',
  'weightUinitName',
  'picUrl',
];

/** What a row cell asks its table to do. */
export enum KdProcedureSchedulingCellEvent {
  /** Dispatch this row to workers. */
  assign = 'assign',
  /** Close the process task. */
  close = 'close',
  /** Edit this dispatch. */
  edit = 'edit',
  /** Cancel this dispatch. */
  cancel = 'cancel',
}
