import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';

/** One entry of a stock-out line's stock log: who moved how much, when and why. */
export class KdStockOutLogModel extends KdModel {
  materCode = '';
  materName = '';
  /** Who did it. */
  createBy = '';
  createTime = '';
  /** The quantity moved. */
  num = '';
  /** 领料人. */
  businessOperator = '';
  memo = '';
  /** The kind of operation (出库, 补料, 退料 …). */
  businessTypeName = '';

  static fromDict(map: KdMap | null | undefined): KdStockOutLogModel {
    return readTexts(new KdStockOutLogModel(map), KEYS);
  }
}

const KEYS: readonly KdTextFieldOf<KdStockOutLogModel>[] = [
  'materCode',
  'materName',
  'createBy',
  'createTime',
  'num',
  'businessOperator',
  'memo',
  'businessTypeName',
];
