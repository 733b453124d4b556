import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';

/** One worker line of a step on the dispatch screen. */
export class KdProcedureSchedulingAssignMemberModel extends KdModel {
  /** The quantity dispatched to this worker. */
  number = '';
  /** Weight of one unit: always the step's. */
  weight = '';
  /** The worker's user id; "" until one is picked. */
  uuid = '';
  /** What the worker field shows. */
  name = '';
  /** Timestamps as text: the step's dates at first, a picked day's local midnight in milliseconds after. */
  startDate = '';
  endDate = '';
  unit = '';
  weightUnitName = '';
  /** 派工换算量. */
  weightNum = '';

  static fromDict(map: KdMap | null | undefined): KdProcedureSchedulingAssignMemberModel {
    return readTexts(new KdProcedureSchedulingAssignMemberModel(map), MEMBER_KEYS);
  }
}

const MEMBER_KEYS: readonly KdTextFieldOf<KdProcedureSchedulingAssignMemberModel>[] = [
  'number',
  'weight',
  'uuid',
  'name',
  'startDate',
  'endDate',
  'unit',
  'weightUnitName',
  'weightNum',
];

/** The dispatch of one step on the screen: the total its lines must add up to, its workers, its lines. */
export class KdProcedureSchedulingAssignMemberDataModel {
  total: number;
  /** Worker maps with "userJobName" and "uuid"; empty until the reply came. */
  users: KdMap[] = [];
  members: KdProcedureSchedulingAssignMemberModel[];

  constructor(total: number, members: KdProcedureSchedulingAssignMemberModel[]) {
    this.total = total;
    this.members = members;
  }
}

/** What a step cell tells the screen. */
export enum KdProcedureSchedulingAssignAction {
  /** A quantity was converted: the record's total follows the cell. */
  none = 'none',
  /** 执行派工 of the step. */
  assign = 'assign',
  /** 添加生产员. */
  addMember = 'addMember',
}
