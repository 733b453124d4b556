import { KdCommon } from '../../core/KdCommon';
import { toInt } from '../../core/KdExtensionHelper';
import { isMap, type KdMap, KdModel, type KdTextFieldOf, readTexts, valueText } from '../../core/KdModel';
import { countRefusal } from './inventoryCountRules';

/** One material of the company's material list. */
export class KdInventoryMatterModel extends KdModel {
  materId = '';
  materName = '';
  materCode = '';
  norms = '';
  model = '';
  categoryName = '';
  property = '';
  verId = '';
  verName = '';
  outCompName = '';
  source = '';
  /** Conversion units per counting unit. */
  weight = '';
  sn_no = '';
  unitId = '';
  unitName = '';
  transUnitId = '';
  transUnitName = '';
  picUrl = '';

  static fromDict(map: KdMap): KdInventoryMatterModel {
    return readTexts(new KdInventoryMatterModel(map), KEYS);
  }
}

const KEYS: readonly KdTextFieldOf<KdInventoryMatterModel>[] = [
  'materId',
  'materName',
  'materCode',
  'norms',
  'model',
  'categoryName',
  'property',
  'verId',
  'verName',
  'outCompName',
  'source',
  'weight',
  'sn_no',
  'unitId',
  'unitName',
  'transUnitId',
  'transUnitName',
  'picUrl',
];

/** One material being counted: what was typed and chosen for it. */
export class KdInventoryMatterFormModel {
  /** Absent until typed. */
  number: string | null = null;
  weight: string | null = null;
  areaId = '';
  areaName = '';
  locationId = '';
  locationName = '';
  /** The stock at the chosen place; absent until loaded (shown as "0"). */
  systemNum: string | null = null;
  snCode: string;
  /** The material's standard packages: "snCode" and "packId". */
  snList: KdMap[] = [];
  /** The locations the row's location field offers: those of its area. */
  locations: KdMap[] = [];

  constructor(
    readonly materId: string,
    readonly matter: KdInventoryMatterModel,
  ) {
    this.snCode = matter.sn_no;
  }

  static fromModel(matter: KdInventoryMatterModel): KdInventoryMatterFormModel {
    return new KdInventoryMatterFormModel(matter.materId, matter);
  }
}

/** The key of a material's SN candidates: one list per material and version. */
export function snCacheKey(row: KdInventoryMatterFormModel): string {
  return `${row.materId}|${row.matter.verId}`;
}

/** The SN candidates of a reply; null when it carries no list (such a reply is not kept). */
export function snListOf(data: unknown): KdMap[] | null {
  return Array.isArray(data) ? data.filter(isMap) : null;
}

/** The locations of an area of the tree, by its id; none for an area not there. */
export function locationsOf(areaList: readonly KdMap[] | null | undefined, areaId: string): KdMap[] {
  const area = (areaList ?? []).find((a) => valueText(a.id) === areaId);
  const list = area?.localInfoList;
  return Array.isArray(list) ? list.filter(isMap) : [];
}

/**
 * The place of `source` for every row, each with its stock there from the batch reply ("0" for a
 * material it does not name), and the locations of that area to choose from.
 */
export function applyPlace(
  rows: readonly KdInventoryMatterFormModel[],
  source: KdInventoryMatterFormModel,
  data: readonly KdMap[],
  areaList: readonly KdMap[] | null | undefined,
): void {
  const locations = locationsOf(areaList, source.areaId);
  const place = { ...source };
  for (const row of rows) {
    const found = data.find(
      (entry) => valueText(entry.verId) === row.matter.verId && valueText(entry.materId) === row.materId,
    );
    row.areaId = place.areaId;
    row.areaName = place.areaName;
    row.locationId = place.locationId;
    row.locationName = place.locationName;
    row.locations = locations;
    row.systemNum = KdCommon.numberToString(found ? valueText(found.stockNum) : '0');
  }
}

/** The rows to save, or the toast of the first row that cannot be; checks in the order the user reads them. */
export function matterDatas(
  rows: readonly KdInventoryMatterFormModel[],
  packages: boolean,
): { datas: Record<string, string>[] } | { refusal: string } {
  if (rows.length === 0) return { refusal: '没有添加需要盘库的物料' };
  const datas: Record<string, string>[] = [];
  for (const row of rows) {
    const refusal = countRefusal(row.number);
    if (refusal !== null) return { refusal };
    if (toInt(row.areaId) <= 0) return { refusal: '库区不能为空' };
    if (toInt(row.locationId) <= 0) return { refusal: '库位不能为空' };
    if (packages && KdCommon.isNull(row.snCode)) return { refusal: 'SN码不能为空' };
    datas.push({
      materId: row.materId,
      verId: row.matter.verId,
      areaId: row.areaId,
      locationId: row.locationId,
      snCode: packages ? row.snCode : '',
      unitId: row.matter.unitId,
      transUnitId: row.matter.transUnitId,
      inventoryNum: KdCommon.numberToString(row.number),
      inventoryTransNum: KdCommon.numberToString(row.weight ?? '0'),
    });
  }
  return { datas };
}
