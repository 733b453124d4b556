import { KdModel, type KdMap, readTexts } from '../../core/KdModel';

/** One work report made on a task. */
export class KdTaskManagementInfoModel extends KdModel {
  /** 报工人员: job number and name of the worker. */
  reporter = '';
  /** 代报人员: job number and name of who reported for him. */
  agent = '';
  procedureName = '';
  taskNum = '';
  finishNum = '';
  qualitiedAmount = '';
  rejectsAmount = '';
  workWaste = '';
  materielWaste = '';
  wasteInStockNum = '';
  price = '';
  finishDate = '';
  operContent = '';
  rejectsReworkNum = '';

  static fromDict(map?: KdMap | null): KdTaskManagementInfoModel {
    const record = readTexts(new KdTaskManagementInfoModel(map ?? {}), [
      'procedureName',
      'taskNum',
      'finishNum',
      'qualitiedAmount',
      'rejectsAmount',
      'workWaste',
      'materielWaste',
      'wasteInStockNum',
      'price',
      'finishDate',
      'operContent',
      'rejectsReworkNum',
    ]);
    record.reporter = `${record.conv('jobNum2')}/${record.conv('userName')}`;
    record.agent = `${record.conv('jobNum')}/${record.conv('operatorName')}`;
    return record;
  }
}
