import { KdCalculateWeight } from '../../core/KdCalculateWeight';
import { KdCommon } from '../../core/KdCommon';
import {
  decimalAdd,
  decimalSign,
  decimalSub,
  decimalText,
  type KdDecimal,
  parseDecimal,
} from '../../core/KdNumberOperate';
import {
  KdProcedureSchedulingAssignMemberDataModel,
  KdProcedureSchedulingAssignMemberModel,
} from './KdProcedureSchedulingAssignMemberModel';
import type { KdProcedureSchedulingModel } from './KdProcedureSchedulingModel';
import { getDate } from './productionSchedulingRules';

// The rules of the dispatch to workers: the remainder of a step, its lines, and the checks before a
// save. Quantities are compared as exact decimals: 0.1 + 0.2 is 0.3 here.

type Step = KdProcedureSchedulingModel;
/** The dispatch records of the screen, by the step's `taskId`. */
export type KdAssignRecords = Map<string, KdProcedureSchedulingAssignMemberDataModel>;

export const CAP_TEXT = '本次派工数量+已派工数量+已委外数量不能大于下料数量';

const ZERO = parseDecimal('0')!;
/** A text as an exact decimal; empty or not a number counts as 0. */
const dec = (text: string): KdDecimal => parseDecimal(text) ?? ZERO;
const above = (a: KdDecimal, b: KdDecimal) => decimalSign(decimalSub(a, b)) > 0;
const decNumber = (d: KdDecimal) => Number(decimalText(d));
const decText = decimalText;

/** 下料数量 less what is dispatched and outsourced. */
export function remainderOf(step: Pick<Step, 'blankingNum' | 'pgsum' | 'outsourceNum'>): KdDecimal {
  return decimalSub(decimalSub(dec(step.blankingNum), dec(step.pgsum)), dec(step.outsourceNum));
}

/** The remainder as the step shows it (未派工数量). */
export function remainderText(step: Pick<Step, 'blankingNum' | 'pgsum' | 'outsourceNum'>): string {
  return KdCommon.numberToString(decText(remainderOf(step)));
}

/** The converted quantity of `number` by the step's unit weight, without the unit. */
export function stepWeight(number: string, step: Pick<Step, 'weight' | 'weightUinitName'>): string {
  return KdCalculateWeight.getWeight(number, step.weight, step.weightUinitName, { showUnit: false });
}

/** A new worker line of a step, with the step's dates and units. */
export function newLine(step: Step, number = '', weightNum = ''): KdProcedureSchedulingAssignMemberModel {
  const line = KdProcedureSchedulingAssignMemberModel.fromDict({});
  line.number = number;
  line.weight = step.weight;
  line.unit = step.dicName;
  line.weightUnitName = step.weightUinitName;
  line.startDate = step.onstreamTime;
  line.endDate = step.completionTime;
  line.weightNum = weightNum;
  return line;
}

/**
 * Why 执行派工 or 添加生产员 of a step refuses the cell's quantity; null when it is taken. A quantity
 * of 0, below 0 or no number at all is none.
 */
export function stepActionRefusal(step: Step, number: string, capReleased: boolean): string | null {
  const n = parseDecimal(number);
  if (n === null || decimalSign(n) <= 0) return '请先输入本次派工量';
  if (!capReleased && above(n, remainderOf(step))) return CAP_TEXT;
  return null;
}

/** 执行派工 of a step: a new record of the quantity with one line of it. */
export function assignRecord(
  step: Step,
  number: string,
  weight: string,
): KdProcedureSchedulingAssignMemberDataModel {
  return new KdProcedureSchedulingAssignMemberDataModel(decNumber(dec(number)), [
    newLine(step, number, weight),
  ]);
}

/**
 * The app-bar 执行派工: every step gets one line of its remainder; a step without a record gets one
 * with the remainder as its total (returned, so its workers are asked), a step with one keeps its total.
 */
export function assignAll(steps: readonly Step[], records: KdAssignRecords): Step[] {
  const made: Step[] = [];
  for (const step of steps) {
    const remainder = remainderText(step);
    let record = records.get(step.taskId);
    if (!record) {
      record = new KdProcedureSchedulingAssignMemberDataModel(decNumber(remainderOf(step)), []);
      records.set(step.taskId, record);
      made.push(step);
    }
    record.members = [newLine(step, remainder, stepWeight(remainder, step))];
  }
  return made;
}

/**
 * 引用生产员 of the line at `position`: its worker goes to the line at that position of every step;
 * a step without a record or without a line there is left as it is.
 */
export function quoteWorker(
  records: KdAssignRecords,
  position: number,
  from: KdProcedureSchedulingAssignMemberModel,
): void {
  for (const record of records.values()) {
    const line = record.members[position];
    if (!line) continue;
    line.uuid = from.uuid;
    line.name = from.name;
  }
}

/** One object of "dataNext". */
export interface KdDispatchLine {
  uuid: string;
  pgsum: string;
  taskid: string;
  onstreamTime: string;
  completionTime: string;
}

/**
 * The checks of 确认派工, step by step in screen order; the first refusal stops all. Otherwise the
 * lines to send, steps in order and lines in display order.
 */
export function saveCheck(
  steps: readonly Step[],
  records: KdAssignRecords,
  capReleased: boolean,
): { refusal: string } | { dataNext: KdDispatchLine[] } {
  const dataNext: KdDispatchLine[] = [];
  for (const step of steps) {
    const record = records.get(step.taskId);
    if (!record) return { refusal: '请先执行派工' };
    let sum = ZERO;
    for (const line of record.members) {
      if (KdCommon.isNull(line.uuid)) return { refusal: '请先选择生产员' };
      // An empty line reads 0, as the app-bar 执行派工 may make one; a negative or unreadable one is refused.
      const n = line.number.trim() === '' ? ZERO : parseDecimal(line.number);
      if (n === null || decimalSign(n) < 0) return { refusal: '请输入正确的派工数量' };
      dataNext.push({
        uuid: line.uuid,
        pgsum: line.number,
        taskid: step.taskId,
        onstreamTime: line.startDate,
        completionTime: line.endDate,
      });
      sum = decimalAdd(sum, n);
    }
    const total = dec(String(record.total));
    if (decimalSign(decimalSub(sum, total)) !== 0) return { refusal: '派工数量与工序派工总量不符' };
    if (!capReleased && above(total, remainderOf(step))) return { refusal: CAP_TEXT };
  }
  return { dataNext };
}

/** Why a picked day may not become a line's start (`isStart`) or finish date; null when it may. */
export function lineDateRefusal(
  line: Pick<KdProcedureSchedulingAssignMemberModel, 'startDate' | 'endDate'>,
  isStart: boolean,
  day: string,
): string | null {
  const t = getDate(day).getTime();
  if (isStart && !KdCommon.isNull(line.endDate) && t > getDate(line.endDate).getTime()) {
    return '开工日期不能大于完工日期';
  }
  if (!isStart && !KdCommon.isNull(line.startDate) && t < getDate(line.startDate).getTime()) {
    return '完工日期不能小于开工日期';
  }
  return null;
}

/** Writes `change` into a line or a cell's values, which the screen keeps for its lifetime. */
export function patch<T extends object>(target: T, change: Partial<T>): void {
  Object.assign(target, change);
}
