import { KdCommon } from '../../core/KdCommon';
import { toDouble, toInt } from '../../core/KdExtensionHelper';
import type { KdUserInfoModel } from '../../core/KdUserInfoModel';
import type { KdProductionPlanningModel } from './KdProductionPlanningModel';

// The rules of the production plan list and its cards.

type Filter = Readonly<Record<string, string>>;

/**
 * The progress in percent: finished steps over all steps, an empty step count counting as 1. A step
 * count of 0 or no number gives no quotient: 0 %.
 */
export function planProgress(
  plan: Pick<KdProductionPlanningModel, 'procedureFinishNum' | 'procedureNum'>,
): number {
  const divisor = toDouble(KdCommon.isNull(plan.procedureNum) ? '1' : plan.procedureNum);
  const p = (toDouble(plan.procedureFinishNum) / divisor) * 100;
  return Number.isFinite(p) ? p : 0;
}

/** The finish state the counts are asked for: the filter's, "0" without one. */
function finishStateOf(filter: Filter): string {
  return filter.finishstate ?? '0';
}

/** "sumTypeArr" by the finish state ("1" open, "2" finished, none otherwise) and "finishState". */
export function planSumParams(filter: Filter): Record<string, string> {
  const finishState = finishStateOf(filter);
  const state = toInt(finishState);
  const params: Record<string, string> = { finishState };
  if (state === 0) params.sumTypeArr = '1';
  else if (state === 1) params.sumTypeArr = '2';
  return params;
}

/** "预警" only while the list shows open plans. */
export function planWarnShown(filter: Filter): boolean {
  return toInt(finishStateOf(filter)) === 0;
}

/** The base parameters of the plan list; the filter overrides them. */
export function planListParams(
  user: KdUserInfoModel | null,
  warnValue: string | null,
  sumTypeKey: string | null,
): Record<string, string> {
  const compId = user?.compId ?? '';
  return {
    compid: compId,
    compId,
    finishstate: '0',
    warnDateCount: warnValue ?? '',
    ...(sumTypeKey ? { sumTypeKey } : {}),
    uuid: user?.userId ?? '',
  };
}

/** "已完成" for a finish state that reads as non-zero, else "未完成". */
export function finishText(finishstate: string): string {
  return toInt(finishstate) !== 0 ? '已完成' : '未完成';
}

/** "运行状态": the stop text while paused, "运行中" otherwise. */
export function runStateText(orderState: string, orderStopName: string): string {
  return toInt(orderState) !== 0 ? orderStopName : '运行中';
}

/** A step done outside the firm ("外"). */
export function isOutsideStep(property: string): boolean {
  const code = toInt(property);
  return code === 2 || code === 3;
}
