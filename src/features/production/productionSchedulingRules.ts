import { KdCommon } from '../../core/KdCommon';
import { toDouble, toInt } from '../../core/KdExtensionHelper';
import type { KdDocumentTab } from '../../framework/KdTabbedDocumentList';
import type { KdUserInfoModel } from '../../core/KdUserInfoModel';
import type { KdProductionSchedulingModel } from './KdProductionSchedulingModel';

// The rules of the production scheduling list, its cards and their dates.

/** The tab 已完成: no date buttons, no run state. */
export const DAY_TYPE_FINISHED = '3';

/** The tabs by the user's "button_one": with scheduling first 未排产, 已排产, 已完成, else 未完成, 已完成. */
export function schedulingTabs(user: KdUserInfoModel | null): KdDocumentTab[] {
  const tab = (title: string, dayType: string): KdDocumentTab => ({ title, params: { dayType } });
  return toInt(user?.conv('button_one')) === 1
    ? [tab('未排产', '1'), tab('已排产', '2'), tab('已完成', '3')]
    : [tab('未完成', '0'), tab('已完成', '3')];
}

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The local midnight of a date field: a day text "Y-m-d" is that day, anything else a timestamp
 * (seconds or milliseconds; empty or bad text is 0, 1970-01-01). Ten digits are seconds, not a day:
 * read as a day they would give no date, and no bound at all.
 */
export function getDate(value: string): Date {
  const day = DAY_TEXT.test(value) ? value : KdCommon.timestampToDate(toDouble(value), { format: 'Y-m-d' });
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return new Date(Number.NaN);
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** Why a picked day is refused for the start (`isStart`) or end date; null when it may be set. */
export function scheduleDateRefusal(
  plan: Pick<KdProductionSchedulingModel, 'createtime' | 'beginTime' | 'endTime'>,
  isStart: boolean,
  picked: string,
): string | null {
  const day = getDate(picked).getTime();
  if (day < getDate(plan.createtime).getTime()) return '不能小于建单日期';
  if (isStart && !KdCommon.isNull(plan.endTime) && getDate(plan.endTime).getTime() < day) {
    return '开工日期不能大于完工日期';
  }
  if (!isStart && !KdCommon.isNull(plan.beginTime) && day < getDate(plan.beginTime).getTime()) {
    return '完工日期不能小于开工日期';
  }
  return null;
}

/** The date update of a plan: both dates as they stand, the empty text for one unset. */
export function scheduleDateParams(plan: KdProductionSchedulingModel): Record<string, string> {
  return { beginProductDate: plan.beginTime, endProductDate: plan.endTime, planId: plan.planId };
}

/** Both dates set while the firm schedules first ("button_one" 1): the tab reloads. */
export function datesSetReloads(plan: KdProductionSchedulingModel, buttonOne: string | undefined): boolean {
  return toInt(buttonOne) === 1 && !KdCommon.isNull(plan.beginTime) && !KdCommon.isNull(plan.endTime);
}

/** 下料数量: the planned quantity and the extra for blanking. */
export function blankingQuantity(plan: Pick<KdProductionSchedulingModel, 'planNum' | 'moreNum'>): string {
  return KdCommon.numberToString(String(toDouble(plan.planNum) + toDouble(plan.moreNum)));
}

/** The card's record after a pause or run took effect: "0" from 1, "1" from anything else. */
export function flipRunState(plan: Pick<KdProductionSchedulingModel, 'orderState'>): void {
  plan.orderState = toInt(plan.orderState) === 1 ? '0' : '1';
}
