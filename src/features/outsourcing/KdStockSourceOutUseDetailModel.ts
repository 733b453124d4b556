import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';

/** One movement of a warehouse row: "0" 增加 by a stock-out document, "1" 消耗 by a stock-in one. */
export class KdStockSourceOutUseDetailModel extends KdModel {
  /** The document line; sent as "detailId". */
  addOrSubDetailId = '';
  addOrSubRepertoryCode = '';
  businessCode = '';
  number = '';
  uinitName = '';
  type = '';
  createTime = '';

  static fromDict(map: KdMap | null | undefined): KdStockSourceOutUseDetailModel {
    return readTexts(new KdStockSourceOutUseDetailModel(map), KEYS);
  }
}

const KEYS: readonly KdTextFieldOf<KdStockSourceOutUseDetailModel>[] = [
  'addOrSubDetailId',
  'addOrSubRepertoryCode',
  'businessCode',
  'number',
  'uinitName',
  'type',
  'createTime',
];
