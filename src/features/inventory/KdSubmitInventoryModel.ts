import { KdCommon } from '../../core/KdCommon';
import type { KdAddInventoryMatterModel } from './KdAddInventoryMatterModel';

/** The counted figures typed for one sheet row. */
export class KdSubmitInventoryModel {
  constructor(
    readonly detail: KdAddInventoryMatterModel,
    /** The counted quantity as typed. */
    public number: string,
    /** The counted conversion quantity as typed. */
    public transNum: string,
  ) {}

  /** A row never counted starts empty; a counted one with its earlier result, a counted zero included. */
  static fromModel(row: KdAddInventoryMatterModel): KdSubmitInventoryModel {
    const shown = (value: string) => {
      const text = KdCommon.numberToString(value);
      return text === '0' && !row.counted ? '' : text;
    };
    return new KdSubmitInventoryModel(row, shown(row.inventoryNum), shown(row.inventoryTransNum));
  }

  /** What the service is sent for this entry. */
  toEntry(): Record<string, string> {
    return {
      inventoryDetailId: this.detail.id,
      inventoryNum: KdCommon.numberToString(this.number),
      inventoryTransNum: KdCommon.numberToString(this.transNum),
    };
  }
}
