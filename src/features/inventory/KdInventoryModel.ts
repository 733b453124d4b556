import { toInt } from '../../core/KdExtensionHelper';
import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';

/** The two kinds of count sheet: by warehouse area and location, or by material. */
export enum KdAddInventoryType {
  area = 'area',
  matter = 'matter',
}

/** "inventoryType" as the service sends it: "0" by area and location, "1" by material. */
export function inventoryTypeValue(type: KdAddInventoryType): '0' | '1' {
  return type === KdAddInventoryType.matter ? '1' : '0';
}

const TYPE_LABELS: Record<string, string> = { '0': '库区库位', '1': '物料' };
const FINISH_LABELS: Record<number, string> = { 0: '未盘库', 1: '已盘库', 2: '已关闭' };

/** One count sheet as listed. */
export class KdInventoryModel extends KdModel {
  id = '';
  inventoryCode = '';
  createdBy = '';
  createTime = '';
  modifyBy = '';
  modifyTime = '';
  /** 0 open, 1 submitted, 2 closed; empty counts as 0. */
  finishStatus = '';
  /** "0" by area and location, "1" by material. */
  inventoryType = '';
  auditStatusName = '';

  static fromDict(map: KdMap): KdInventoryModel {
    return readTexts(new KdInventoryModel(map), KEYS);
  }

  /** Rows can still be added, counted and removed. */
  get isOpen(): boolean {
    return toInt(this.finishStatus) === 0;
  }

  /** The status label; a status the app does not know is shown as it comes. */
  get finishStatusName(): string {
    return FINISH_LABELS[toInt(this.finishStatus)] ?? this.finishStatus;
  }

  get inventoryTypeName(): string {
    return TYPE_LABELS[this.inventoryType] ?? this.inventoryType;
  }
}

const KEYS: readonly KdTextFieldOf<KdInventoryModel>[] = [
  'id',
  'inventoryCode',
  'createdBy',
  'createTime',
  'modifyBy',
  'modifyTime',
  'finishStatus',
  'inventoryType',
  'auditStatusName',
];

/** The option lists a count sheet screen is opened with; a list that did not load is null. */
export interface KdInventorySwitchData {
  areaList: KdMap[] | null;
  categoryList: KdMap[] | null;
  propertyList: KdMap[] | null;
  statusList: KdMap[] | null;
}

/** What the adding screens are told of their sheet. */
export interface KdInventorySheetParams {
  inventoryId: string;
  inventoryType: '0' | '1';
  [key: string]: string;
}
