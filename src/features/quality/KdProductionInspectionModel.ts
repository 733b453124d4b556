import { KdModel, type KdMap, readTexts } from '../../core/KdModel';

/** What a patrol record and a plan both say of the plan and its material. */
const PLAN_KEYS = [
  'planCode',
  'materCode',
  'materName',
  'picUrl',
  'norms',
  'model',
  'categoryName',
  'propertyName',
  'verName',
] as const;

/** One saved patrol inspection. */
export class KdProductionInspectionModel extends KdModel {
  id = '';
  qualityBillId = '';
  planCode = '';
  materCode = '';
  materName = '';
  picUrl = '';
  norms = '';
  model = '';
  categoryName = '';
  propertyName = '';
  verName = '';
  procedureName = '';
  /** "3" is 巡检. */
  qualityType = '';
  workId = '';
  workName = '';
  haveQualityNum = '';
  qualitiedNum = '';
  rejectsNum = '';
  rejectsReworkNum = '';
  workWasteNum = '';
  materielWasteNum = '';
  qualityStandard = '';
  qualityUserName = '';
  createTime = '';

  static fromDict(map: KdMap): KdProductionInspectionModel {
    return readTexts(new KdProductionInspectionModel(map), [
      'id',
      'qualityBillId',
      ...PLAN_KEYS,
      'procedureName',
      'qualityType',
      'workId',
      'workName',
      'haveQualityNum',
      'qualitiedNum',
      'rejectsNum',
      'rejectsReworkNum',
      'workWasteNum',
      'materielWasteNum',
      'qualityStandard',
      'qualityUserName',
      'createTime',
    ]);
  }
}

/** One unfinished production plan a patrol inspection can be entered for. */
export class KdAddProductionInspectionModel extends KdModel {
  planId = '';
  planCode = '';
  materCode = '';
  materName = '';
  picUrl = '';
  norms = '';
  model = '';
  categoryName = '';
  propertyName = '';
  verName = '';
  /** Shown as 下料数量. */
  planNum = '';
  taskNum = '';

  static fromDict(map: KdMap): KdAddProductionInspectionModel {
    return readTexts(new KdAddProductionInspectionModel(map), ['planId', ...PLAN_KEYS, 'planNum', 'taskNum']);
  }
}
