import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';

/** A business module whose data "数据重置" can clear. */
export class KdDataResetModel extends KdModel {
  id = '';
  modelName = '';

  static fromDict(map: KdMap): KdDataResetModel {
    return readTexts(new KdDataResetModel(map), DATA_RESET_MODEL_TEXT_KEYS);
  }
}

// Every text field is read under its own reply key.
const DATA_RESET_MODEL_TEXT_KEYS: readonly KdTextFieldOf<KdDataResetModel>[] = ['id', 'modelName'];
