import { KdModel, type KdMap, readTexts } from '../../core/KdModel';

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
      'planCode',
      'materCode',
      'materName',
      'picUrl',
      'norms',
      'model',
      'categoryName',
      'propertyName',
      'verName',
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
    return readTexts(new KdAddProductionInspectionModel(map), [
      'planId',
      'planCode',
      'materCode',
      'materName',
      'picUrl',
      'norms',
      'model',
      'categoryName',
      'propertyName',
      'verName',
      'planNum',
      'taskNum',
    ]);
  }
}
