import { isMap, KdModel, type KdMap } from '../../core/KdModel';

/** One group of the applications menu, or one item of a group, as the service lists it. */
export class KdApplicationModel extends KdModel {
  permId = '';
  /** The group's or the item's title. */
  appName = '';
  appPath = '';
  /** Address of the item's icon. */
  appIcon = '';
  /** The item's code for the dispatch table (key type "widget"). */
  appCode = '';
  appSort = '';
  /** The group's items; none when the reply has no "subMenuItems". */
  subMenuItems: KdApplicationModel[] = [];

  static fromDict(map: KdMap | null | undefined): KdApplicationModel {
    const model = new KdApplicationModel(map ?? null);
    model.permId = model.conv('permId');
    model.appName = model.conv('appName');
    model.appPath = model.conv('appPath');
    model.appIcon = model.conv('appIcon');
    model.appCode = model.conv('appCode');
    model.appSort = model.conv('appSort');
    const items = map?.subMenuItems;
    // Entries that are no maps cannot be items; they are left out rather than shown blank.
    model.subMenuItems = Array.isArray(items)
      ? items.filter(isMap).map((item) => KdApplicationModel.fromDict(item))
      : [];
    return model;
  }

  /** The rows of a menu reply, each read as a group; anything else than a map is skipped. */
  static listFrom(rows: readonly unknown[]): KdApplicationModel[] {
    return rows.filter(isMap).map((row) => KdApplicationModel.fromDict(row));
  }
}
