/*
 * Turns the service's maps into typed records for bills, self-check summaries and single
 * inspections. Each class declares its fields as empty strings, and its fromDict builds an
 * instance and has readTexts fill the listed keys. Figures and states stay text, so code that
 * calculates or compares with them has to convert first. A new field needs both a declaration and
 * an entry in the key list.
 */
import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';

/** One inspection bill as the lists deliver it. */
export class KdQualityManageModel extends KdModel {
  /**
   * Identifies the bill in later requests, where it is sent as qualityBillId or orderId.
   */
  id = '';
  planCode = '';
  workId = '';
  workName = '';
  workUserId = '';
  materCode = '';
  materName = '';
  picUrl = '';
  norms = '';
  model = '';
  categoryName = '';
  propertyName = '';
  verName = '';
  procedureName = '';
  blankingNum = '';
  billNum = '';
  inspectNum = '';
  haveQualityNum = '';
  qualitiedNum = '';
  rejectsNum = '';
  rejectsReworkNum = '';
  workWasteNum = '';
  materielWasteNum = '';
  wasteInStockNum = '';
  /**
   * The spelling is also the key handed to readTexts, so renaming the field means changing the key
   * list, and with it the name looked up in the answer.
   */
  uinitName = '';
  createTime = '';
  deliveryDate = '';
  qualityStandard = '';
  orderStopName = '';
  closeReason = '';
  orderCode = '';
  outCompName = '';
  qualitiedRequireInNum = '';
  qualitiedActualInNum = '';
  rejectsRequireInNum = '';
  rejectsActualInNum = '';
  realQualitiedNum = '';
  returnNum = '';
  finishTime = '';
  /**
   * Decides which buttons a row offers and is passed on to the pause and run button.
   */
  orderState = '';

  /**
   * Field initializers run after the base constructor, so values set there would be reset to ''.
   * Filling the fields once the instance is complete avoids that.
   */
  static fromDict(map: KdMap): KdQualityManageModel {
    return readTexts(new KdQualityManageModel(map), BILL_KEYS);
  }
}

/**
 * Declared after the class that uses it, which works because fromDict reads it only when called,
 * after the module has been evaluated. The element type rejects a key that is not a text field of
 * the class, but a field left out here goes unnoticed and keeps ''.
 */
const BILL_KEYS: readonly KdTextFieldOf<KdQualityManageModel>[] = [
  'id',
  'planCode',
  'workId',
  'workName',
  'workUserId',
  'materCode',
  'materName',
  'picUrl',
  'norms',
  'model',
  'categoryName',
  'propertyName',
  'verName',
  'procedureName',
  'blankingNum',
  'billNum',
  'inspectNum',
  'haveQualityNum',
  'qualitiedNum',
  'rejectsNum',
  'rejectsReworkNum',
  'workWasteNum',
  'materielWasteNum',
  'wasteInStockNum',
  'uinitName',
  'createTime',
  'deliveryDate',
  'qualityStandard',
  'orderStopName',
  'closeReason',
  'orderCode',
  'outCompName',
  'qualitiedRequireInNum',
  'qualitiedActualInNum',
  'rejectsRequireInNum',
  'rejectsActualInNum',
  'realQualitiedNum',
  'returnNum',
  'finishTime',
  'orderState',
];

/** The self-check summary of a production bill. */
export class KdQualityItemModel extends KdModel {
  procedureName = '';
  finishNum = '';
  qualitiedNum = '';
  rejectsNum = '';
  workWasteNum = '';
  materielWasteNum = '';

  /**
   * Unlike the other two, this one also accepts null or undefined, so a caller can pass on an
   * absent summary without a check of its own.
   */
  static fromDict(map: KdMap | null | undefined): KdQualityItemModel {
    return readTexts(new KdQualityItemModel(map), [
      'procedureName',
      'finishNum',
      'qualitiedNum',
      'rejectsNum',
      'workWasteNum',
      'materielWasteNum',
    ]);
  }
}

/** One inspection entered for a bill. */
export class KdQualityInfoModel extends KdModel {
  /**
   * Names the single inspection, not its bill: it is sent as qualityDetailId for pictures and
   * revokes, and serves as the React key of its block.
   */
  id = '';
  workId = '';
  workName = '';
  qualityType = '';
  inspectNum = '';
  haveQualityNum = '';
  qualitiedNum = '';
  rejectsNum = '';
  rejectsReworkNum = '';
  workWasteNum = '';
  materielWasteNum = '';
  wasteInStockNum = '';
  realQualitiedNum = '';
  qualitiedRequireInNum = '';
  qualitiedActualInNum = '';
  rejectsRequireInNum = '';
  rejectsActualInNum = '';
  returnNum = '';
  remark = '';
  createdByName = '';
  createTime = '';
  /**
   * Text like the rest; the detail screen converts it with toInt and shows the picture button only
   * above 0.
   */
  picCount = '';
  unit = '';

  static fromDict(map: KdMap): KdQualityInfoModel {
    return readTexts(new KdQualityInfoModel(map), INFO_KEYS);
  }
}

/**
 * Kept apart from BILL_KEYS although many names are the same, since each list is checked against
 * its own class.
 */
const INFO_KEYS: readonly KdTextFieldOf<KdQualityInfoModel>[] = [
  'id',
  'workId',
  'workName',
  'qualityType',
  'inspectNum',
  'haveQualityNum',
  'qualitiedNum',
  'rejectsNum',
  'rejectsReworkNum',
  'workWasteNum',
  'materielWasteNum',
  'wasteInStockNum',
  'realQualitiedNum',
  'qualitiedRequireInNum',
  'qualitiedActualInNum',
  'rejectsRequireInNum',
  'rejectsActualInNum',
  'returnNum',
  'remark',
  'createdByName',
  'createTime',
  'picCount',
  'unit',
];
