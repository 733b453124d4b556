import { KdCommon } from '../../core/KdCommon';
import { toDouble, toInt } from '../../core/KdExtensionHelper';
import { isMap, type KdMap, valueText } from '../../core/KdModel';
import type { KdOrderWarnByTypeModel } from '../../core/KdOrderSumModels';
import type { KdMutlMoveStockFormModel, KdMutlMoveStockModel } from './KdMutlMoveStockModel';
import type { KdStockSearchDefaultModel } from './KdStockSearchDefaultModel';

// The rules of the stock query and the stock moves: the warning titles, the target an area brings,
// the checks of a move and what is sent.

/** The stock warnings are titled by their own names, whoever made them. */
export const stockWarnTitle = (warn: KdOrderWarnByTypeModel): string => warn.name;

/** The area tree as the service sends it: areas with "id", "areaName" and "localInfoList". */
export type KdAreaTree = readonly KdMap[];

/** The areas of a reply's "data"; none when it holds no list. */
export function areaTreeOf(data: unknown): KdMap[] {
  return Array.isArray(data) ? (data.filter(isMap) as KdMap[]) : [];
}

/** The locations of an area as a list of maps. */
function locationsOf(area: KdMap | undefined): KdMap[] {
  const list = area?.localInfoList;
  return Array.isArray(list) ? (list.filter(isMap) as KdMap[]) : [];
}

/** What choosing an area brings: its locations, and the first of them as the target location. */
export interface KdAreaChoice {
  locations: KdMap[];
  locationId: string;
  locationName: string;
}

/** The locations of the area with this id and its first location; empty when it has none or is unknown. */
export function chooseArea(tree: KdAreaTree, areaId: string): KdAreaChoice {
  const area = tree.find((one) => valueText(one.id) === areaId);
  const locations = locationsOf(area);
  const first = locations[0];
  return first
    ? { locations, locationId: valueText(first.id), locationName: valueText(first.locationName) }
    : { locations: [], locationId: '', locationName: '' };
}

/** The quantity checks both moves make, in order; null when the quantity may go. */
function quantityRefusal(entered: string | undefined, held: string): string | null {
  if (KdCommon.isNull(entered) || entered === undefined) return '转移数量不能为空！';
  const number = toDouble(entered);
  if (!(number > 0)) return '转移数量必须大于0！';
  if (number > toDouble(held)) return '转移数量超出库存量！';
  return null;
}

/** The single move's form: the target and what was entered or converted. */
export type KdMoveForm = Partial<Record<'areaId' | 'locationId' | 'number' | 'transNum', string>>;

/** The first check of a single move that fails, or null. */
export function moveRefusal(
  form: KdMoveForm,
  record: KdStockSearchDefaultModel,
  packages: boolean,
): string | null {
  if (KdCommon.isNull(form.areaId)) return '目标库区不能为空';
  if (KdCommon.isNull(form.locationId)) return '目标库位不能为空！';
  if (!packages) return quantityRefusal(form.number, record.number);
  return null;
}

/** The single move's "data": always nine keys, the form's entries laid over the record's. */
export function moveData(
  form: KdMoveForm,
  record: KdStockSearchDefaultModel,
  packages: boolean,
): Record<string, string> {
  return {
    materId: record.materId,
    verId: record.verId,
    areaId: '',
    locationId: '',
    oldAreaId: record.areaId,
    oldLocationId: record.locationId,
    id: record.id,
    number: packages ? record.number : '',
    transNum: packages ? record.transNum : '',
    ...form,
  };
}

/** An id as the batch check reads it: missing or empty counts as 0, and only the whole part counts. */
const idNumber = (id: string) => toInt(id === '' ? '0' : id);

/** One picked row of a batch move as it is sent. */
export type KdBatchMoveData = Record<
  | 'id'
  | 'materId'
  | 'verId'
  | 'oldAreaId'
  | 'oldLocationId'
  | 'areaId'
  | 'locationId'
  | 'number'
  | 'transNum',
  string
>;

/** The batch move's "datas" in picking order, or the first failing check's text. */
export function batchMoveDatas(
  rows: readonly KdMutlMoveStockFormModel[],
  packages: boolean,
): { refusal: string } | { datas: KdBatchMoveData[] } {
  if (rows.length === 0) return { refusal: '请先选择要移库的物料' };
  const datas: KdBatchMoveData[] = [];
  for (const row of rows) {
    const record: KdMutlMoveStockModel = row.model;
    if (idNumber(row.areaId) < 1) return { refusal: '目标库区不能为空！' };
    if (idNumber(row.locationId) < 1) return { refusal: '目标库位不能为空！' };
    let number = row.number;
    let transNum = row.transNum;
    if (packages) {
      number = record.number;
      transNum = record.lastTransNum;
    } else {
      const refusal = quantityRefusal(row.number, record.number);
      if (refusal) return { refusal };
    }
    datas.push({
      id: record.id,
      materId: record.materId,
      verId: record.verId,
      oldAreaId: record.areaId,
      oldLocationId: record.locationId,
      areaId: row.areaId,
      locationId: row.locationId,
      number: KdCommon.numberToString(number),
      transNum: KdCommon.numberToString(transNum),
    });
  }
  return { datas };
}

/** Every picked row takes the target of `from`, and the locations of that target's area. */
export function applyTarget(
  rows: readonly KdMutlMoveStockFormModel[],
  from: KdMutlMoveStockFormModel,
): KdMutlMoveStockFormModel[] {
  return rows.map((row) => ({
    ...row,
    areaId: from.areaId,
    areaName: from.areaName,
    locationId: from.locationId,
    locationName: from.locationName,
    locations: from.locations,
  }));
}

/** "selIds": the ids of the picked rows joined with ",". */
export function pickedIds(rows: readonly KdMutlMoveStockFormModel[]): string {
  return rows.map((row) => row.model.id).join(',');
}
