import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';

/** One schedule entry as the service lists it; every field the text it sent ("" when missing). */
export class KdScheduleModel extends KdModel {
  createtime = '';
  /** Start, a timestamp or a date-time text. */
  starttime = '';
  endtime = '';
  updatetime = '';
  /** The entry's id, which a deletion sends. */
  pendId = '';
  /** The title: what the entry is about. */
  pending = '';
  location = '';
  /** The details. */
  remark = '';
  createuuid = '';
  /** Everyone reminded, comma-separated. */
  uuid = '';
  /** Seconds before the start; -1 for none. */
  remind = '';

  static fromDict(map: KdMap): KdScheduleModel {
    return readTexts(new KdScheduleModel(map), SCHEDULE_MODEL_TEXT_KEYS);
  }
}

// Every text field is read under its own reply key.
const SCHEDULE_MODEL_TEXT_KEYS: readonly KdTextFieldOf<KdScheduleModel>[] = [
  'createtime',
  'starttime',
  'endtime',
  'updatetime',
  'pendId',
  'pending',
  'location',
  'remark',
  'createuuid',
  'uuid',
  'remind',
];
