import { KdCommon } from '../../core/KdCommon';
import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';
import type { KdUserInfoModel } from '../../core/KdUserInfoModel';
import type { KdStockOutModel } from './KdStockOutModel';

/** One standard package in stock at a place, known by its SN code. */
export class KdStockOutPackageModel extends KdModel {
  /** The package's id. */
  id = '';
  areaId = '';
  areaName = '';
  locationId = '';
  locationName = '';
  materId = '';
  /** Quantity in the package. */
  packNum = '';
  sn_no = '';
  /** The package's content in the conversion unit. */
  transNum = '';
  verId = '';
  weight = '';

  static fromDict(map: KdMap | null | undefined): KdStockOutPackageModel {
    return readTexts(new KdStockOutPackageModel(map), PACKAGE_KEYS);
  }
}

const PACKAGE_KEYS: readonly KdTextFieldOf<KdStockOutPackageModel>[] = [
  'id',
  'areaId',
  'areaName',
  'locationId',
  'locationName',
  'materId',
  'packNum',
  'sn_no',
  'transNum',
  'verId',
  'weight',
];

/** One chosen package: how much of it the allocation row takes. */
export class KdStockOutPackageFormModel extends KdModel {
  /** The saved choice's id; empty until saved. */
  id = '';
  sn_no = '';
  /** Quantity in the package. */
  packNum = '';
  /** The package's id. */
  packId = '';
  /** The saved quantity. */
  number = '';
  operate = '';
  sessionId = '';
  compId = '';
  areaId = '';
  locationId = '';
  materId = '';
  packTransNum = '';
  transNum = '';
  uinitName = '';
  verId = '';
  weight = '';
  weightUinitName = '';
  /** "备料数量" as entered. */
  prepareNumber = '';
  /** "备料换算量" as entered. */
  prepareWeight = '';

  /** A saved choice: what it holds is what the user starts from. */
  static fromDict(map: KdMap | null | undefined): KdStockOutPackageFormModel {
    const row = readTexts(new KdStockOutPackageFormModel(map), FORM_KEYS);
    row.prepareNumber = KdCommon.numberToString(row.number);
    row.prepareWeight = KdCommon.numberToString(row.transNum);
    return row;
  }

  /** A package newly chosen by the signed-in user; weight and its unit are the line's. Nothing entered. */
  static fromModel(
    pack: KdStockOutPackageModel,
    line: KdStockOutModel,
    user: Pick<KdUserInfoModel, 'conv'> | null,
  ): KdStockOutPackageFormModel {
    const row = new KdStockOutPackageFormModel({});
    row.sn_no = pack.sn_no;
    row.packNum = pack.packNum;
    row.packId = pack.id;
    row.compId = user?.conv('compId') ?? '';
    row.operate = user?.conv('userId') ?? '';
    row.sessionId = row.operate;
    row.materId = pack.materId;
    row.areaId = pack.areaId;
    row.locationId = pack.locationId;
    row.verId = pack.verId;
    row.transNum = pack.transNum;
    row.packTransNum = pack.transNum;
    row.weight = lineWeight(line, pack.weight);
    row.weightUinitName = KdCommon.spacePlace(line.weightUinitName, line.conv('weightUinitName'));
    return row;
  }
}

/** The line's unit weight, else its raw one, else the place's own. */
function lineWeight(line: KdStockOutModel, own: string): string {
  return KdCommon.spacePlace(line.weight, KdCommon.spacePlace(line.conv('weight'), own));
}

const FORM_KEYS: readonly Exclude<
  KdTextFieldOf<KdStockOutPackageFormModel>,
  'prepareNumber' | 'prepareWeight'
>[] = [
  'id',
  'sn_no',
  'packNum',
  'packId',
  'number',
  'operate',
  'sessionId',
  'compId',
  'areaId',
  'locationId',
  'materId',
  'packTransNum',
  'transNum',
  'uinitName',
  'verId',
  'weight',
  'weightUinitName',
];
