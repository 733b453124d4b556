import { isMap, KdModel, valueText, type KdMap } from '../core/KdModel';

/** One action the service allows for a scanned label, possibly with sub-actions of the same kind. */
export class KdQrcodeResultModel extends KdModel {
  /** The text under "name", or under "value" when there is no "name". */
  readonly name: string;
  readonly child: KdQrcodeResultModel[];
  readonly options: unknown[];
  readonly parentName: string;
  readonly warMsg: string;

  constructor(map: KdMap) {
    super(map);
    this.name = this.conv('name', 'value');
    const child = map.child;
    this.child = Array.isArray(child)
      ? child.filter(isMap).map((item) => KdQrcodeResultModel.fromDict(item))
      : [];
    this.options = Array.isArray(map.options) ? map.options : [];
    this.parentName = valueText(map.parentName);
    this.warMsg = valueText(map.warMsg);
  }

  static fromDict(map: KdMap): KdQrcodeResultModel {
    return new KdQrcodeResultModel(map);
  }
}
