import { toInt } from '../../core/KdExtensionHelper';
import { valueText } from '../../core/KdModel';
import {
  decimalAdd,
  decimalSign,
  decimalSub,
  decimalText,
  type KdDecimal,
  parseDecimal,
} from '../../core/KdNumberOperate';
import type { KdResultModel } from '../../core/KdResultModel';

// The rules of changing one dispatch of a process step: its limit, what may be sent, and the state of a
// dispatch line as the step's detail lists it.

/** The figures of a dispatch that bound its new quantity. */
export interface KdDispatchEditFigures {
  /** The dispatch's own quantity (原派工数量): it is given back before the new one is counted. */
  pgsum: string;
  blankingNum: string;
  outsourceNum: string;
}

const ZERO: KdDecimal = { units: BigInt(0), scale: 0 };

/** A quantity from the service: empty or unreadable text counts as 0. */
function quantity(text: string): KdDecimal {
  return parseDecimal(text.trim() === '' ? '0' : text) ?? ZERO;
}

/**
 * The step's dispatched total from the "getNum" reply: its "status" when that reads as a number, else
 * null (the total is unknown, and no limit can be worked out from it).
 */
export function dispatchedTotalOf(result: KdResultModel): string | null {
  const text = valueText(result.status).trim();
  return text !== '' && parseDecimal(text) !== null ? text : null;
}

/** 未派工数量: blanked less dispatched less outsourced; null while the dispatched total is unknown. */
export function undispatchedOf(row: KdDispatchEditFigures, total: string | null): string | null {
  if (total === null) return null;
  return decimalText(
    decimalSub(decimalSub(quantity(row.blankingNum), quantity(total)), quantity(row.outsourceNum)),
  );
}

/** The most this dispatch may become: its own quantity plus what is left of the blanked quantity. */
export function dispatchEditLimit(row: KdDispatchEditFigures, total: string): KdDecimal {
  return decimalSub(
    decimalSub(decimalAdd(quantity(row.pgsum), quantity(row.blankingNum)), quantity(total)),
    quantity(row.outsourceNum),
  );
}

/** Told while the dispatched total is unknown: no limit can be checked yet. */
export const KD_TOTAL_UNKNOWN = '未取得已派工数量，请稍后再试';

/**
 * Why "确认" may not send `number` (本次派工量), or null when it may. Only a number of 0 or more is
 * sent, never above the limit; while the step's dispatched total is unknown nothing is.
 */
export function dispatchEditRefusal(
  number: string | undefined,
  row: KdDispatchEditFigures,
  total: string | null,
): string | null {
  const typed = (number ?? '').trim();
  const value = typed === '' ? null : parseDecimal(typed);
  if (value === null || decimalSign(value) < 0) return '请输入本次派工量';
  if (total === null) return KD_TOTAL_UNKNOWN;
  const limit = dispatchEditLimit(row, total);
  if (decimalSign(decimalSub(value, limit)) > 0) return `派工数量不要大于${decimalText(limit)}`;
  return null;
}

/** A dispatch line's figures that decide its 生产状态. */
export interface KdDispatchLineState {
  disNum: string;
  finishNum: string;
  status: string;
}

/**
 * 生产状态 of a dispatch line: "已完成" once the finished quantity reaches the dispatched one (both as
 * whole numbers), else by its status: 0 "已撤销", 1 "生产中", 2 "已完成", any other no text.
 */
export function dispatchLineState(line: KdDispatchLineState): string {
  if (toInt(line.disNum) === toInt(line.finishNum)) return '已完成';
  switch (toInt(line.status)) {
    case 0:
      return '已撤销';
    case 1:
      return '生产中';
    case 2:
      return '已完成';
    default:
      return '';
  }
}

/** The figures of a step and one of its dispatch lines that the dispatch edit works on. */
export interface KdDispatchEditInput {
  taskId: string;
  disId: string;
  pgsum: string;
  blankingNum: string;
  outsourceNum: string;
  taskNum: string;
  dicName: string;
}

/**
 * What the dispatch edit is opened with from a line of the step's detail: that line's dispatch and
 * quantity (as 原派工数量) over the step's own figures, not the step's dispatched total.
 */
export function editInputOf(
  step: Pick<KdDispatchEditInput, 'taskId' | 'blankingNum' | 'outsourceNum' | 'taskNum' | 'dicName'>,
  line: { disId: string; disNum: string },
): KdDispatchEditInput {
  return {
    taskId: step.taskId,
    disId: line.disId,
    pgsum: line.disNum,
    blankingNum: step.blankingNum,
    outsourceNum: step.outsourceNum,
    taskNum: step.taskNum,
    dicName: step.dicName,
  };
}
