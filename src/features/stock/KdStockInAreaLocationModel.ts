import { KdCommon } from '../../core/KdCommon';
import { isMap, type KdMap, KdModel, valueText } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import type { KdStockInMatterModel } from './KdStockInMatterModel';
import type { KdStockInModel } from './KdStockInModel';

let nextKey = 0;

/** The company's default area and location, and the company it was loaded for. */
interface HeldDefault {
  compId: string;
  row: KdStockInAreaLocationModel;
}

let held: HeldDefault | null = null;
// Bumped whenever the default is dropped: a load that started before must not bring it back.
let generation = 0;

/**
 * One row of a stock-in: the area and location that receive it, its quantity and converted quantity
 * and, with standard packages, the package's SN code. The confirmation and the new stock-in edit its
 * fields in place.
 */
export class KdStockInAreaLocationModel extends KdModel {
  /** The row's identity on screen; a copy keeps it. */
  key = `row-${(nextKey += 1)}`;
  areaName = '';
  areaId = '';
  locationName = '';
  locationId = '';
  verName = '';
  verId = '';
  number = '';
  /** Weight of one unit: the conversion factor. */
  weight = '';
  transNum = '';
  uinitName = '';
  weightUinitName = '';
  /** The package's SN code; empty lets the service make one. */
  snNo = '';
  /** The area/location tree: the candidates of the area. */
  data: readonly unknown[] = [];
  /** The locations of the row's area: the candidates of the location. */
  localInfoList: readonly unknown[] = [];

  /** A copy of the row with `change` made to it: the screens never change a row they have drawn. */
  edited(change: (row: KdStockInAreaLocationModel) => void): KdStockInAreaLocationModel {
    const copy = Object.assign(new KdStockInAreaLocationModel(this.param), this);
    change(copy);
    return copy;
  }

  /** A row of a document line, in the line's area and location unless a default is held. */
  static fromParam(
    tree: readonly unknown[] | null | undefined,
    line: KdStockInModel,
  ): KdStockInAreaLocationModel {
    const row = new KdStockInAreaLocationModel();
    row.data = tree ?? [];
    row.verName = line.verName;
    row.verId = line.verId;
    row.areaId = line.areaId;
    row.locationName = line.locationName;
    row.locationId = line.locationId;
    row.uinitName = line.uinitName;
    row.weight = line.weight;
    row.getAreaLocationString();
    return row;
  }

  /** A row of a candidate material of a new stock-in. */
  static fromParam2(
    tree: readonly unknown[] | null | undefined,
    material: KdStockInMatterModel,
  ): KdStockInAreaLocationModel {
    const row = new KdStockInAreaLocationModel();
    row.data = tree ?? [];
    row.verName = material.conv('verName');
    row.verId = material.conv('verIds');
    row.areaId = material.conv('areaId');
    row.locationId = material.conv('locationId');
    row.uinitName = material.conv('dicName');
    row.weight = material.conv('weight');
    row.weightUinitName = material.conv('weightUinitName');
    row.getAreaLocationString();
    return row;
  }

  /**
   * Settles the area and location: the held default goes first, then the names are read from the
   * tree (the first area of that id, and a location of that area); an id whose name is not found is
   * dropped, so the confirmation asks for it.
   */
  getAreaLocationString(): void {
    const preset = KdStockInAreaLocationModel.defaultAreaLocation;
    if (preset && !KdCommon.isNull(preset.areaId)) this.areaId = preset.areaId;
    if (preset && !KdCommon.isNull(preset.locationId)) this.locationId = preset.locationId;
    this.areaName = '';
    this.locationName = '';
    const area = this.data.find((entry) => isMap(entry) && valueText(entry.id) === this.areaId) as
      KdMap | undefined;
    if (area) {
      this.areaName = valueText(area.areaName);
      this.localInfoList = Array.isArray(area.localInfoList) ? area.localInfoList : [];
      const location = this.localInfoList.find(
        (entry) => isMap(entry) && valueText(entry.id) === this.locationId,
      ) as KdMap | undefined;
      if (location) this.locationName = valueText(location.locationName);
    } else {
      this.localInfoList = [];
    }
    if (this.areaName === '') this.areaId = '';
    if (this.locationName === '') this.locationId = '';
  }

  /** The company's default area and location, when one was loaded for the signed-in company. */
  static get defaultAreaLocation(): KdStockInAreaLocationModel | null {
    const compId = KdUserInfoModel.userInfo?.compId ?? '';
    return held && held.compId === compId && compId !== '' ? held.row : null;
  }

  /**
   * Loads the company's default area and location. A refusal, or a reply without a "data" map, keeps
   * the one held; a reply that comes after a sign-out or a change of company is dropped.
   */
  static async getDefaultAreaLocation(): Promise<void> {
    const started = generation;
    const params = KdUserInfoModel.params('compId');
    const result = await get('repertoryOutAndIn/getDefaultAreaAndLocation', params);
    const data: unknown = result.param.data;
    if (result.code !== 1 || !isMap(data) || started !== generation) return;
    if (params.compId !== (KdUserInfoModel.userInfo?.compId ?? '')) return;
    const row = new KdStockInAreaLocationModel();
    row.areaName = valueText(data.area);
    row.areaId = valueText(data.areaId);
    row.locationName = valueText(data.location);
    row.locationId = valueText(data.locationId);
    held = { compId: params.compId, row };
  }

  /** Drops the default (sign-out and a change of company do this by themselves). */
  static clearDefaultAreaLocation(): void {
    held = null;
    generation += 1;
  }
}

// The default is the company's: signing out or moving to another company forgets it.
let seenCompany: string | null = KdUserInfoModel.userInfo?.compId ?? null;
KdUserInfoModel.subscribe(() => {
  const info = KdUserInfoModel.userInfo;
  const compId = info?.param ? (info.compId ?? '') : null;
  if (compId === null || compId !== seenCompany) KdStockInAreaLocationModel.clearDefaultAreaLocation();
  seenCompany = compId;
});
