/*
 * Turns the raw rows of the plan list into typed objects whose plain fields are all text. fromDict
 * creates an object with empty defaults and lets readTexts fill it from a list of keys; a plan
 * then also converts its nested process steps. Screens therefore read numbers and flags as text
 * and convert them where needed.
 */
import { isMap, KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';

/** One process step of a production plan. */
export class KdProductionPlanningListModel extends KdModel {
  procedureId = '';
  procedureName = '';
  /** "1" unfinished, anything else finished. */
  state = '';
  /** 2 or 3: done outside the firm. */
  property = '';
  finishNum = '';
  taskNum = '';
  finishDate = '';

  /**
   * readTexts has to run after construction: the field initialisers run once the base constructor
   * is done and would reset anything it had put into these fields to ''.
   */
  static fromDict(map: KdMap | null | undefined): KdProductionPlanningListModel {
    return readTexts(new KdProductionPlanningListModel(map), STEP_KEYS);
  }
}

/**
 * Declared below the class that uses it, which works because fromDict reads it only when called,
 * after the module has loaded.
 */
const STEP_KEYS: readonly KdTextFieldOf<KdProductionPlanningListModel>[] = [
  'procedureId',
  'procedureName',
  'state',
  'property',
  'finishNum',
  'taskNum',
  'finishDate',
];

/** One production plan as the plan list returns it; a plan may merge several sales orders. */
export class KdProductionPlanningModel extends KdModel {
  materName = '';
  materid = '';
  performDateStr = '';
  actualfindate = '';
  materCodeNick = '';
  model = '';
  norms = '';
  plannum = '';
  dicName = '';
  compName = '';
  procedureNum = '';
  procedureFinishNum = '';
  /** Only when the row holds a list under this key. */
  productionPlanList?: KdProductionPlanningListModel[];
  picUrl = '';
  planCode = '';
  createTime = '';
  bluePrintUrl = '';
  /**
   * Serves as the row key in the plan list and as the id passed to the order list, so it must be
   * unique per plan.
   */
  planid = '';
  finishstate = '';
  warnStatus = '';
  redStatus = '';
  yellowStatus = '';
  verName = '';
  weight = '';
  orderState = '';
  orderStopName = '';
  beginTime = '';
  endTime = '';
  orderCode = '';
  dOrderDate = '';
  orderNum = '';
  isMerged = '';
  orderCodeNick = '';
  dOrderDateStr = '';
  picRemark = '';
  isAll = '';
  moreNum = '';
  productionid = '';
  remarks = '';
  weightUinitId = '';

  static fromDict(map: KdMap | null | undefined): KdProductionPlanningModel {
    const model = readTexts(new KdProductionPlanningModel(map), PLAN_KEYS);
    // Handled apart from PLAN_KEYS because it is a list, not a text. Entries that isMap rejects
    // are dropped; an empty list stays an empty list, while a missing one leaves the field
    // undefined.
    const steps = map?.productionPlanList;
    if (Array.isArray(steps)) {
      model.productionPlanList = steps
        .filter(isMap)
        .map((step) => KdProductionPlanningListModel.fromDict(step));
    }
    return model;
  }
}

/**
 * A new text field must be added here as well as in the class; otherwise fromDict does not ask for
 * it.
 */
const PLAN_KEYS: readonly KdTextFieldOf<KdProductionPlanningModel>[] = [
  'materName',
  'materid',
  'performDateStr',
  'actualfindate',
  'materCodeNick',
  'model',
  'norms',
  'plannum',
  'dicName',
  'compName',
  'procedureNum',
  'procedureFinishNum',
  'picUrl',
  'planCode',
  'createTime',
  'bluePrintUrl',
  'planid',
  'finishstate',
  'warnStatus',
  'redStatus',
  'yellowStatus',
  'verName',
  'weight',
  'orderState',
  'orderStopName',
  'beginTime',
  'endTime',
  'orderCode',
  'dOrderDate',
  'orderNum',
  'isMerged',
  'orderCodeNick',
  'dOrderDateStr',
  'picRemark',
  'isAll',
  'moreNum',
  'productionid',
  'remarks',
  'weightUinitId',
];
