import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';

/** One stock row of the outsourcing warehouse: a material held for or at one partner company. */
export class KdStockSourceOutModel extends KdModel {
  /** Sent as "id" by settling and its log, as "outsourceRepertoryId" by the sub-plans and use records. */
  id = '';
  materCode = '';
  picUrl = '';
  materName = '';
  norms = '';
  model = '';
  /** BOM version name. */
  verName = '';
  /** Actual stock, in `uinitName`. */
  number = '';
  /** Actual stock in the weight unit. */
  transNum = '';
  weightUinitName = '';
  /** Reserved stock, in `uinitName`. */
  occupyNum = '';
  /** Free stock, in `uinitName`. */
  usableNum = '';
  /** "0" 未结清, "1" 已结清. */
  clearStatus = '';
  /** The partner company. */
  outCompName = '';
  uinitName = '';

  static fromDict(map: KdMap | null | undefined): KdStockSourceOutModel {
    return readTexts(new KdStockSourceOutModel(map), KEYS);
  }
}

const KEYS: readonly KdTextFieldOf<KdStockSourceOutModel>[] = [
  'id',
  'materCode',
  'picUrl',
  'materName',
  'norms',
  'model',
  'verName',
  'number',
  'transNum',
  'weightUinitName',
  'occupyNum',
  'usableNum',
  'clearStatus',
  'outCompName',
  'uinitName',
];

/** What a row's buttons report; compared by identity only. */
export enum KdStockSourceOutAction {
  sourceOutInfo = 'sourceOutInfo',
  useInfo = 'useInfo',
  settle = 'settle',
  settleLog = 'settleLog',
}
