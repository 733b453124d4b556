import { KdCommon } from '../../core/KdCommon';
import { parseNumberText, toInt } from '../../core/KdExtensionHelper';
import { isMap } from '../../core/KdModel';
import { KdScheduleModel } from './KdScheduleModel';

// ---------------------------------------------------------------------------------------------------
// The schedule list
// ---------------------------------------------------------------------------------------------------

/** Today on the device's clock as "2021-04-05". */
export function todayString(now: Date = new Date()): string {
  return KdCommon.dateToString(now.getFullYear(), now.getMonth() + 1, { day: now.getDate() });
}

/** What the month request sends as "selectTime": a month ("2021-04") as its first day "2021-04-1". */
export function selectTimeOf(text: string | undefined, now: Date = new Date()): string {
  const time = text ?? todayString(now);
  return time.length === 7 ? `${time}-1` : time;
}

/**
 * The entries of a month reply by day: "days" and "stuts" are paired by position, each day keyed by
 * its first 10 characters, the entries of a day in the order of the reply. Pairs beyond the shorter
 * list are dropped.
 */
export function scheduleDays(days: unknown, stuts: unknown): Map<string, KdScheduleModel[]> {
  const map = new Map<string, KdScheduleModel[]>();
  if (!Array.isArray(days) || !Array.isArray(stuts)) return map;
  const count = Math.min(days.length, stuts.length);
  for (let i = 0; i < count; i += 1) {
    const day = days[i];
    const entry = stuts[i];
    if (typeof day !== 'string' || !isMap(entry)) continue;
    const key = day.slice(0, 10);
    const list = map.get(key) ?? [];
    list.push(KdScheduleModel.fromDict(entry));
    map.set(key, list);
  }
  return map;
}

/** The time line of a card: "09:00 - 10:00"; a missing end shows "00:00". */
export function cardTime(entry: KdScheduleModel): string {
  const at = (value: string) => KdCommon.datePlace(value, '00:00', 'H:i');
  return `时间：${at(entry.starttime)} - ${at(entry.endtime)}`;
}

// ---------------------------------------------------------------------------------------------------
// The new schedule: times
// ---------------------------------------------------------------------------------------------------

export interface KdDateTimeParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

function timeOf(date: Date): string {
  return KdCommon.dateToString(date.getFullYear(), date.getMonth() + 1, {
    day: date.getDate(),
    hour: date.getHours(),
    minute: 0,
  });
}

/** The form's first start and end: the next full hour after `now`, and one hour after that. */
export function nextHourTimes(now: Date = new Date()): { startTime: string; endTime: string } {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  const h = now.getHours();
  // Hours past 23 carry into the next day.
  return { startTime: timeOf(new Date(y, m, d, h + 1)), endTime: timeOf(new Date(y, m, d, h + 2)) };
}

/** "2021-03-05 15:00" read as numbers; an all-day entry reads the date only (the time as 0:00). */
export function readTime(text: string | undefined, allDay: boolean): KdDateTimeParts {
  const parts = (text ?? '').replace(/[ :]/g, '-').split('-').map(toInt);
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0] = parts;
  return { year, month, day, hour: allDay ? 0 : hour, minute: allDay ? 0 : minute };
}

/** The text of a time as the form keeps it: "2021-03-05", or "2021-03-05 15:00" with a time. */
export function timeText(parts: KdDateTimeParts, allDay: boolean): string {
  const { year, month, day, hour, minute } = parts;
  return allDay
    ? KdCommon.dateToString(year, month, { day })
    : KdCommon.dateToString(year, month, { day, hour, minute });
}

/** Negative when `a` is earlier. */
export function compareTimes(a: KdDateTimeParts, b: KdDateTimeParts): number {
  return a.year - b.year || a.month - b.month || a.day - b.day || a.hour - b.hour || a.minute - b.minute;
}

/**
 * A wheel position within its bound: the start wheel may not pass the end (`latest`), the end wheel
 * may not go before the start (`earliest`).
 */
export function withinBound(
  parts: KdDateTimeParts,
  bound: KdDateTimeParts,
  side: 'latest' | 'earliest',
): KdDateTimeParts {
  const order = compareTimes(parts, bound);
  if (side === 'latest' ? order > 0 : order < 0) return { ...bound };
  return parts;
}

// ---------------------------------------------------------------------------------------------------
// The new schedule: reminders and invitees
// ---------------------------------------------------------------------------------------------------

/** An entry of the reminder and unit tables: the title and seconds (before the start, or per unit). */
export interface KdReminder {
  t: string;
  v: number;
}

/** No reminder. */
export const KD_NO_REMINDER = -1;
/** The custom lead time, replaced by its seconds before the request is sent. */
export const KD_CUSTOM_REMINDER = -2;

export const KD_ALL_DAY_REMINDERS: readonly KdReminder[] = [
  { t: '无', v: KD_NO_REMINDER },
  { t: '提前1天', v: 86400 },
  { t: '提前2天', v: 172800 },
  { t: '提前1周', v: 604800 },
];

export const KD_TIMED_REMINDERS: readonly KdReminder[] = [
  { t: '无', v: KD_NO_REMINDER },
  { t: '自定义', v: KD_CUSTOM_REMINDER },
  { t: '日程开始时', v: 0 },
  { t: '提前5分钟', v: 300 },
  { t: '提前15分钟', v: 900 },
  { t: '提前30分钟', v: 1800 },
  { t: '提前1小时', v: 3600 },
  { t: '提前1天', v: 86400 },
];

export const KD_REMINDER_UNITS: readonly KdReminder[] = [
  { t: '分钟', v: 60 },
  { t: '小时', v: 3600 },
  { t: '天', v: 86400 },
];

export function reminderTable(allDay: boolean): readonly KdReminder[] {
  return allDay ? KD_ALL_DAY_REMINDERS : KD_TIMED_REMINDERS;
}

/** What choosing a reminder sets: its title, "remind" as text, and whether it is the custom one. */
export interface KdReminderChoice {
  title: string;
  remind: string;
  custom: boolean;
}

export function chooseReminder(entry: KdReminder): KdReminderChoice {
  const remind = String(entry.v);
  return { title: entry.t, remind, custom: remind === String(KD_CUSTOM_REMINDER) };
}

/** The reminder a form starts with, and takes when all-day is switched: the table's third entry. */
export function defaultReminder(allDay: boolean): KdReminderChoice {
  return chooseReminder(reminderTable(allDay)[2]);
}

/** "uuid" after the invitee page: the user alone, or the user followed by the chosen ids. */
export function inviteeUuid(userId: string, chosen: string): string {
  return chosen === '' ? userId : `${userId},${chosen}`;
}

/** The invitee row's text: everyone in "uuid", the user included. */
export function remindedText(uuid: string | undefined): string {
  return `${(uuid ?? '').split(',').length}人(包含自己)`;
}

export interface KdScheduleInput {
  values: Readonly<Record<string, string>>;
  custom: boolean;
  /** The custom lead time as typed. */
  typed: string;
  unit: KdReminder;
}

export type KdScheduleSubmission =
  { ok: true; params: Record<string, string> } | { ok: false; toast: string };

/**
 * What "提交" sends: the form's values with an empty place and details filled in, and a custom lead
 * time turned into whole seconds. A missing title or lead time is refused, and so is a lead time that
 * is no number of at least 0.
 */
export function scheduleSubmission({ values, custom, typed, unit }: KdScheduleInput): KdScheduleSubmission {
  if (KdCommon.isNull(values.pending)) return { ok: false, toast: '请输入日程标题' };
  const params: Record<string, string> = { ...values };
  params.remark ??= '';
  params.location ??= '';
  if (custom) {
    if (KdCommon.isNull(typed)) return { ok: false, toast: '请输入提醒时间' };
    const amount = parseNumberText(typed);
    if (amount === null || amount < 0) return { ok: false, toast: '请输入正确的提醒时间' };
    params.remind = String(Math.round(amount * unit.v));
  }
  return { ok: true, params };
}
