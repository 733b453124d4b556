import { type KdMap, valueText } from '../../core/KdModel';
import {
  decimalAdd,
  decimalSign,
  decimalSub,
  decimalText,
  type KdDecimal,
  parseDecimal,
} from '../../core/KdNumberOperate';
import {
  FIRST_PROCEDURE,
  type KdTaskManagementModel,
  KdTaskManagementUserInfoModel,
} from './KdTaskManagementModel';

// The rules of a work report: three company switches each lift one quantity rule; the waste of the
// confirmation may not exceed what is reported. Quantities compare in exact decimals.

const ZERO: KdDecimal = { units: BigInt(0), scale: 0 };
const amount = (text: string | undefined) => parseDecimal(text ?? '') ?? ZERO;
const sumOf = (...values: KdDecimal[]) => values.reduce(decimalAdd, ZERO);
/** a < b, exactly. */
const below = (a: KdDecimal, b: KdDecimal) => decimalSign(decimalSub(a, b)) < 0;

/** The three switches, each true when the company lifted its rule. */
export interface KdReportFlags {
  /** 员工报工数量: no cap by the blanking quantity. */
  quantity: boolean;
  /** 报工顺序: the step before need not have reported. */
  order: boolean;
  /** 报工限制: no cap by what the step before completed. */
  limit: boolean;
}

export const KD_UPSTREAM_MISSING = '上道工序的报工信息未取到，请稍后再试';

/** Only digits: the completed quantity is a whole count, whatever keyboard the platform shows. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * Why the reported quantity `q` may not be sent, or null. `upstream` is the raw map of the step before;
 * null while it is missing, which the order rule refuses (the screen asks for it again).
 */
export function reportRefusal(
  q: string,
  task: Pick<KdTaskManagementModel, 'upProcedureNum' | 'finishNum' | 'tranchageNum'>,
  upstream: KdMap | null,
  flags: KdReportFlags,
): string | null {
  if (q === '') return '请输入实际完成数量';
  const wanted = amount(q);
  const first = task.upProcedureNum === FIRST_PROCEDURE;
  if (!flags.order && !first) {
    if (!upstream) return KD_UPSTREAM_MISSING;
    const reported = sumOf(amount(valueText(upstream.finishnum)), amount(valueText(upstream.supplyNum)));
    if (decimalSign(reported) === 0) return '上道工序未报工，本道工序不能报工！';
  }
  if (
    !flags.limit &&
    !first &&
    below(decimalSub(amount(task.upProcedureNum), amount(task.finishNum)), wanted)
  ) {
    return '本次完成量不能大于上序完成数量-已完成数量';
  }
  if (!flags.quantity && below(decimalSub(amount(task.tranchageNum), amount(task.finishNum)), wanted)) {
    return '本次完成量不能大于任务数量-已完成数量';
  }
  return null;
}

/** The waste of the confirmation as sent, or the refusal: none below 0, together not above `q`. */
export function wasteOf(
  values: Readonly<Record<string, string>>,
  q: string,
): { rejectsNum: string; workWasteNum: string; materielWasteNum: string } | { error: string } {
  const texts = ['tfd1', 'tfd2', 'tfd3'].map((key) => {
    const text = (values[key] ?? '').trim();
    return text === '' ? '0' : text;
  });
  const read = texts.map((text) => parseDecimal(text));
  if (read.some((d) => d === null || decimalSign(d) < 0)) return { error: '不良品、工废、料废不能小于0' };
  if (below(amount(q), sumOf(...(read as KdDecimal[]))))
    return { error: '不良品+工废+料废不能大于本次完成数量' };
  const [rejectsNum, workWasteNum, materielWasteNum] = texts as [string, string, string];
  return { rejectsNum, workWasteNum, materielWasteNum };
}

/**
 * The producer once a task loaded: an agent reporting for workers takes the first; a worker himself,
 * else the first; no candidates leave the choice as it was.
 */
export function producerAfterLoad(
  list: readonly KdTaskManagementUserInfoModel[],
  agent: boolean,
  workerId: string,
  current: KdTaskManagementUserInfoModel,
): KdTaskManagementUserInfoModel {
  const first = list[0];
  if (!first) return current;
  if (agent) return first;
  return list.find((user) => user.uuid === workerId) ?? first;
}

export const NO_PRODUCER = KdTaskManagementUserInfoModel.fromDict({});

/** The larger of task quantity less completed and 0: the field's hint. */
export function remainderText(task: Pick<KdTaskManagementModel, 'taskNum' | 'finishNum'>): string {
  const left = decimalSub(amount(task.taskNum), amount(task.finishNum));
  return decimalSign(left) > 0 ? decimalText(left) : '0';
}
