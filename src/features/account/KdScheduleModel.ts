import { KdModel, type KdMap } from '../../core/KdModel';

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
    const entry = new KdScheduleModel(map);
    entry.createtime = entry.conv('createtime');
    entry.starttime = entry.conv('starttime');
    entry.endtime = entry.conv('endtime');
    entry.updatetime = entry.conv('updatetime');
    entry.pendId = entry.conv('pendId');
    entry.pending = entry.conv('pending');
    entry.location = entry.conv('location');
    entry.remark = entry.conv('remark');
    entry.createuuid = entry.conv('createuuid');
    entry.uuid = entry.conv('uuid');
    entry.remind = entry.conv('remind');
    return entry;
  }
}
