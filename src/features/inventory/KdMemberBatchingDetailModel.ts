/*
 * Holds one history entry as text fields, filled from a response map. The field initialisers run
 * after the base constructor, so readTexts copies the values in only once the object exists.
 */
import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';

/** One entry of an issued material's history: a return or supplement request and what was confirmed. */
export class KdMemberBatchingDetailModel extends KdModel {
  weightUinitName = '';
  transNum = '';
  num = '';
  weight = '';
  memo = '';
  createBy = '';
  requireTransNum = '';
  uinitName = '';
  requireNum = '';
  createTime = '';
  businessTypeName = '';
  materId = '';
  id = '';

  static fromDict(map: KdMap): KdMemberBatchingDetailModel {
    return readTexts(new KdMemberBatchingDetailModel(map), DETAIL_KEYS);
  }
}

/**
 * The type rejects a misspelt name, but a field left out of this list still compiles and stays
 * unread by fromDict.
 */
const DETAIL_KEYS: readonly KdTextFieldOf<KdMemberBatchingDetailModel>[] = [
  'weightUinitName',
  'transNum',
  'num',
  'weight',
  'memo',
  'createBy',
  'requireTransNum',
  'uinitName',
  'requireNum',
  'createTime',
  'businessTypeName',
  'materId',
  'id',
];
