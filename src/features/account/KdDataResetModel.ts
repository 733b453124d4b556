import { KdModel, type KdMap } from '../../core/KdModel';

/** A business module whose data "数据重置" can clear. */
export class KdDataResetModel extends KdModel {
  id = '';
  modelName = '';

  static fromDict(map: KdMap): KdDataResetModel {
    const module = new KdDataResetModel(map);
    module.id = module.conv('id');
    module.modelName = module.conv('modelName');
    return module;
  }
}
