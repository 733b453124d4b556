import { toInt } from '../../core/KdExtensionHelper';
import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';

const STATUS_LABELS: Record<number, string> = { 0: '未盘库', 1: '盘实', 2: '盘盈', 3: '盘亏' };

/** One row of a count sheet: a material at a place, its system and counted quantities. */
export class KdAddInventoryMatterModel extends KdModel {
  id = '';
  materName = '';
  materCode = '';
  norms = '';
  model = '';
  categoryName = '';
  property = '';
  verName = '';
  outCompName = '';
  stockNum = '';
  inventoryNum = '';
  stockTransNum = '';
  inventoryTransNum = '';
  differenceNum = '';
  differenceTransNum = '';
  /** 0 not counted, 1 equal, 2 surplus, 3 deficit. */
  status = '';
  modifyTime = '';
  unitName = '';
  transUnitName = '';
  weight = '';
  areaName = '';
  locationName = '';
  sn_no = '';
  picUrl = '';

  static fromDict(map: KdMap): KdAddInventoryMatterModel {
    return readTexts(new KdAddInventoryMatterModel(map), KEYS);
  }

  get counted(): boolean {
    return toInt(this.status) !== 0;
  }

  /** The status label; a status the app does not know is shown as it comes. */
  get statusName(): string {
    return STATUS_LABELS[toInt(this.status)] ?? this.status;
  }
}

const KEYS: readonly KdTextFieldOf<KdAddInventoryMatterModel>[] = [
  'id',
  'materName',
  'materCode',
  'norms',
  'model',
  'categoryName',
  'property',
  'verName',
  'outCompName',
  'stockNum',
  'inventoryNum',
  'stockTransNum',
  'inventoryTransNum',
  'differenceNum',
  'differenceTransNum',
  'status',
  'modifyTime',
  'unitName',
  'transUnitName',
  'weight',
  'areaName',
  'locationName',
  'sn_no',
  'picUrl',
];
