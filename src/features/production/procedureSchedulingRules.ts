import { KdCommon } from '../../core/KdCommon';
import { toDouble, toInt } from '../../core/KdExtensionHelper';
import { deliveryDay, orderWarningImage } from '../../core/KdOrderMarks';
import type { KdUserInfoModel } from '../../core/KdUserInfoModel';
import type { KdDocumentTab } from '../../framework/KdTabbedDocumentList';
import type { KdProcedureSchedulingModel } from './KdProcedureSchedulingModel';
import { getDate } from './productionSchedulingRules';

// The rules every process scheduling screen reads off a row and the signed-in user's switches.

type Row = KdProcedureSchedulingModel;
type User = Pick<KdUserInfoModel, 'conv'> | null | undefined;

const userInt = (user: User, key: string) => toInt(user?.conv(key));

/** 生产状态 of a dispatch: "已完成" once the completed amount reaches the dispatch, else by its status. */
export function dispatchStateText(
  row: Pick<Row, 'status' | 'status2' | 'state' | 'pgsum' | 'qualityNum' | 'finishNum'>,
  user: User,
): string {
  let s = toInt(row.status);
  if (s !== 0 && (toInt(row.status2) === 1 || toInt(row.state) !== 1)) s = 2;
  const done = toDouble(userInt(user, 'taskStandard') === 1 ? row.qualityNum : row.finishNum);
  if (toDouble(row.pgsum) <= done) return '已完成';
  if (s === 0) return '已撤销';
  if (s === 2) return '已完成';
  return '生产中';
}

/** A dispatch of an open task, unfinished, with nothing finished on it yet, may be edited or cancelled. */
export function dispatchEditable(row: Pick<Row, 'state' | 'status2' | 'finishNum' | 'status'>): boolean {
  return (
    toInt(row.state) === 1 && toInt(row.status2) === 0 && toInt(row.finishNum) <= 0 && toInt(row.status) === 1
  );
}

/**
 * A running row may be dispatched by a user who dispatches ("button_three" 1): from 已排产 when the
 * firm schedules steps first ("button_two" 1), from 未排产 when it does not ("button_two" 0).
 */
export function dispatchAllowed(row: Pick<Row, 'dayType' | 'orderState'>, user: User): boolean {
  if (userInt(user, 'button_three') !== 1 || toInt(row.orderState) !== 0) return false;
  const buttonTwo = userInt(user, 'button_two');
  return (buttonTwo === 1 && row.dayType === '2') || (buttonTwo === 0 && row.dayType === '1');
}

/** The warning stamp of a row; null for none. */
export function procedureWarningImage(
  row: Pick<Row, 'redStatus' | 'yellowStatus' | 'warnStatus'>,
): string | null {
  return orderWarningImage(row);
}

/** Paused unless "orderState" reads 0. */
export function isPaused(row: Pick<Row, 'orderState'>): boolean {
  return toInt(row.orderState) !== 0;
}

/** 运行状态. */
export function runStateText(row: Pick<Row, 'orderState'>): string {
  return isPaused(row) ? '已暂停' : '运行中';
}

/** A process date as the cell shows and sends it ("Y-m-d"), "" while unset. */
export function procedureDay(value: string): string {
  return KdCommon.isNull(value) ? '' : deliveryDay(value);
}

/** The milliseconds of the local midnight of a picked day ("Y-m-d"), as the cell stores it. */
export function pickedDayMillis(day: string): string {
  return String(getDate(day).getTime());
}

/**
 * Why a picked day may not become the start (`isStart`) or finish date of a process step; null when
 * it may. Only the start is bounded by the creation day; the finish only by the start.
 */
export function procedureDateRefusal(
  row: Pick<Row, 'createtime' | 'onstreamTime' | 'completionTime'>,
  isStart: boolean,
  day: string,
): string | null {
  const t = getDate(day).getTime();
  if (isStart) {
    if (t < getDate(row.createtime).getTime()) return '不能小于建单日期';
    if (!KdCommon.isNull(row.completionTime) && getDate(row.completionTime).getTime() < t) {
      return '工序开工日期不能大于工序完工日期';
    }
  } else if (!KdCommon.isNull(row.onstreamTime) && t < getDate(row.onstreamTime).getTime()) {
    return '工序完工日期不能小于工序开工日期';
  }
  return null;
}

/** The date update of a step: both dates as days, "" for one unset. */
export function procedureDateParams(row: Row): Record<string, string> {
  return {
    beginDate: procedureDay(row.onstreamTime),
    endDate: procedureDay(row.completionTime),
    taskId: row.taskId,
  };
}

/** Both dates set while the firm schedules steps first ("button_two" 1): the tab reloads. */
export function procedureDatesReload(row: Pick<Row, 'onstreamTime' | 'completionTime'>, user: User): boolean {
  return (
    userInt(user, 'button_two') === 1 &&
    !KdCommon.isNull(row.onstreamTime) &&
    !KdCommon.isNull(row.completionTime)
  );
}

/** The single dispatch of a 未排产 row needs both dates first. */
export function assignRefusal(row: Pick<Row, 'dayType' | 'onstreamTime' | 'completionTime'>): string | null {
  if (row.dayType === '1' && (KdCommon.isNull(row.onstreamTime) || KdCommon.isNull(row.completionTime))) {
    return '请先设置生产周期';
  }
  return null;
}

/** The kinds a tab counts ("sumTypeArr"): 10 and 11 for a user who dispatches, 14–16 on every open tab. */
export function procedureSumTypeArr(dayType: string, user: User): string {
  let arr = '1';
  if (userInt(user, 'button_three') === 1) arr += ',10,11';
  if (dayType === '3' || dayType === '4') arr = '1';
  if (dayType !== '4') arr += ',14,15,16';
  return arr;
}

/**
 * The list parameters of a tab, each tab on its own copy: the fixed ones (a workshop's), the user's
 * and the tab code; "pdStatus" on 已派工 only.
 */
export function procedureListParams(
  dayType: string,
  userParams: Readonly<Record<string, string>>,
  fixed: Readonly<Record<string, string>> = {},
): Record<string, string> {
  return { ...fixed, ...userParams, dayType, ...(dayType === '3' ? { pdStatus: '1' } : {}) };
}

export interface KdProcedureSumEntry {
  title: string;
  value: string;
  tapKey?: string;
}

/**
 * The sums panel of a tab: one entry per sum, and "订单总数:" second (first without sums) on every tab
 * but 已派工; while the screen shows the sums itself, only that total.
 */
export function procedureSumEntries(
  sums: readonly { typeVal: string; orderCount: string; allOrderCount: string; typeKey: string }[] | null,
  totals: { tableCount: string; orderNum: string } | null,
  dayType: string,
  sumsToScreen: boolean,
): KdProcedureSumEntry[] {
  const entries: KdProcedureSumEntry[] = sumsToScreen
    ? []
    : (sums ?? []).map((sum) => ({
        title: sum.typeVal,
        value: `${KdCommon.numberToString(sum.orderCount)}/${KdCommon.numberToString(sum.allOrderCount, true)}`,
        tapKey: sum.typeKey,
      }));
  if (dayType !== '3') {
    const total = totals
      ? `${KdCommon.numberToString(totals.tableCount) || '0'}/${KdCommon.numberToString(totals.orderNum, true) || '0'}`
      : '0/0';
    entries.splice(Math.min(1, entries.length), 0, { title: '订单总数:', value: total });
  }
  return entries;
}

/** The selected rows a batch dispatch takes: those that allow a dispatch, in the order reported. */
export function dispatchableRows<R extends Pick<Row, 'dayType' | 'orderState'>>(
  rows: readonly R[],
  user: User,
): R[] {
  return rows.filter((row) => dispatchAllowed(row, user));
}

/**
 * The tabs a user sees: without "button_two" 1 no 已排产, then without "button_three" 1 no 已派工 (the
 * second-to-last of what remains).
 */
export function procedureTabs(user: User): KdDocumentTab[] {
  const tabs: KdDocumentTab[] = [
    { title: '未排产', params: { dayType: '1' } },
    { title: '已排产', params: { dayType: '2' } },
    { title: '已派工', params: { dayType: '3' } },
    { title: '已完成', params: { dayType: '4' } },
  ];
  if (userInt(user, 'button_two') !== 1) tabs.splice(1, 1);
  if (userInt(user, 'button_three') !== 1) tabs.splice(tabs.length - 2, 1);
  return tabs;
}

/** The add button of a batch dispatch: on the tab rows are dispatched from, for a user who dispatches. */
export function batchDispatchShown(dayType: string | undefined, user: User): boolean {
  if (userInt(user, 'button_three') !== 1) return false;
  return dayType === (userInt(user, 'button_two') === 1 ? '2' : '1');
}

/** The 已派工 panel's dispatch days become one "pgTime" range. */
export function joinPgTime(values: Readonly<Record<string, string>>): Record<string, string> {
  const { startPgTime, endPgTime, ...rest } = values;
  if (startPgTime === undefined) return { ...values };
  return { ...rest, pgTime: `${startPgTime} - ${endPgTime ?? ''}` };
}
