import { KdCommon } from '../../core/KdCommon';
import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';
import type { KdUserInfoModel } from '../../core/KdUserInfoModel';
import type { KdStockOutModel } from './KdStockOutModel';

/** One place (area and location) where a material lies, with its stock there. */
export class KdStockOutMatterInfoModel extends KdModel {
  id = '';
  areaId = '';
  areaName = '';
  locationId = '';
  locationName = '';
  materId = '';
  /** Quantity in stock at the place. */
  number = '';
  /** The same stock in the conversion unit. */
  transNum = '';
  verId = '';
  verName = '';
  /** Weight per unit. */
  weight = '';

  static fromDict(map: KdMap | null | undefined): KdStockOutMatterInfoModel {
    return readTexts(new KdStockOutMatterInfoModel(map), STOCK_KEYS);
  }
}

const STOCK_KEYS: readonly KdTextFieldOf<KdStockOutMatterInfoModel>[] = [
  'id',
  'areaId',
  'areaName',
  'locationId',
  'locationName',
  'materId',
  'number',
  'transNum',
  'verId',
  'verName',
  'weight',
];

/**
 * One allocation row: how much of a stock-out is taken from one area and location. The service keeps
 * saved rows between visits; `prepareNumber` and `prepareWeight` are what the user has entered.
 */
export class KdStockOutMatterInfoFormModel extends KdModel {
  /** The saved row's id; empty until saved. */
  id = '';
  /** The saved quantity. */
  number = '';
  operate = '';
  sessionId = '';
  compId = '';
  areaId = '';
  areaName = '';
  locationId = '';
  locationName = '';
  materId = '';
  /** Quantity in stock at the place. */
  repertoryNumber = '';
  repertoryTransNum = '';
  /** Quantity of the standard packages chosen for the row. */
  fillPackNum = '';
  fillPackTransNum = '';
  transNum = '';
  uinitName = '';
  verId = '';
  verName = '';
  /** Weight per unit. */
  weight = '';
  weightUinitName = '';
  /** "备料数量" as entered. */
  prepareNumber = '';
  /** "备料换算量" as entered. */
  prepareWeight = '';

  /** A saved row: what it holds is what the user starts from. */
  static fromDict(map: KdMap | null | undefined): KdStockOutMatterInfoFormModel {
    const row = readTexts(new KdStockOutMatterInfoFormModel(map), FORM_KEYS);
    row.prepareNumber = KdCommon.numberToString(row.number);
    row.prepareWeight = KdCommon.numberToString(row.transNum);
    return row;
  }

  /**
   * A new row from a place in stock, for the signed-in user; weight and weight unit are the line's,
   * else the line's raw ones. Nothing entered yet.
   */
  static fromModel(
    place: KdStockOutMatterInfoModel,
    line: KdStockOutModel,
    user: Pick<KdUserInfoModel, 'conv'> | null,
  ): KdStockOutMatterInfoFormModel {
    const row = new KdStockOutMatterInfoFormModel({});
    row.areaName = place.areaName;
    row.areaId = place.areaId;
    row.locationId = place.locationId;
    row.locationName = place.locationName;
    row.materId = place.materId;
    row.verId = place.verId;
    row.verName = place.verName;
    row.repertoryNumber = place.number;
    row.repertoryTransNum = place.transNum;
    row.fillPackNum = '0';
    row.compId = user?.conv('compId') ?? '';
    row.operate = user?.conv('userId') ?? '';
    row.sessionId = row.operate;
    row.weight = lineWeight(line, place.weight);
    row.weightUinitName = KdCommon.spacePlace(line.weightUinitName, line.conv('weightUinitName'));
    return row;
  }

  /** The same place: one row per area and location. */
  samePlace(other: Pick<KdStockOutMatterInfoFormModel, 'areaId' | 'locationId'>): boolean {
    return this.areaId === other.areaId && this.locationId === other.locationId;
  }
}

/** The line's unit weight, else its raw one, else the place's own. */
function lineWeight(line: KdStockOutModel, own: string): string {
  return KdCommon.spacePlace(line.weight, KdCommon.spacePlace(line.conv('weight'), own));
}

const FORM_KEYS: readonly Exclude<
  KdTextFieldOf<KdStockOutMatterInfoFormModel>,
  'prepareNumber' | 'prepareWeight'
>[] = [
  'id',
  'number',
  'operate',
  'sessionId',
  'compId',
  'areaId',
  'areaName',
  'locationId',
  'locationName',
  'materId',
  'repertoryNumber',
  'repertoryTransNum',
  'fillPackNum',
  'fillPackTransNum',
  'transNum',
  'uinitName',
  'verId',
  'verName',
  'weight',
  'weightUinitName',
];
