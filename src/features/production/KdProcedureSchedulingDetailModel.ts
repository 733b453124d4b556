import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';

/** One dispatch of a process step to a worker, with what the worker has reported on it. */
export class KdProcedureSchedulingDetailModel extends KdModel {
  /** Sent to change or revoke the dispatch. */
  disId = '';
  disNum = '';
  finishNum = '';
  jobNum = '';
  materielWaste = '';
  /** A timestamp. */
  pgTime = '';
  qualityNum = '';
  rejectsNum = '';
  /** 0 revoked, 1 in production, 2 finished. */
  status = '';
  userName = '';
  /** Who made the dispatch. */
  userName2 = '';
  workWaste = '';

  static fromDict(map: KdMap | null | undefined): KdProcedureSchedulingDetailModel {
    return readTexts(new KdProcedureSchedulingDetailModel(map), DETAIL_KEYS);
  }
}

const DETAIL_KEYS: readonly KdTextFieldOf<KdProcedureSchedulingDetailModel>[] = [
  'disId',
  'disNum',
  'finishNum',
  'jobNum',
  'materielWaste',
  'pgTime',
  'qualityNum',
  'rejectsNum',
  'status',
  'userName',
  'userName2',
  'workWaste',
];
