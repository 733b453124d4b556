import { Solar } from 'lunar-javascript';

import { KdCommon } from '../../core/KdCommon';

/** A month of the Gregorian calendar; `month` runs 1 to 12. */
export interface KdMonth {
  year: number;
  month: number;
}

/** One cell of the calendar. */
export interface KdCalendarDay {
  year: number;
  month: number;
  day: number;
  /** Day of the lunar month, 1 to 30. */
  lunarDay: number;
  /** 0 for Sunday up to 6 for Saturday. */
  weekday: number;
  /** Whether the day belongs to the month the grid is for. */
  inMonth: boolean;
  /** Whether the day lies in the range that may be chosen. */
  selectable: boolean;
  /** The day as a zero-padded year-month-day text, such as 2021-03-05. */
  date: string;
  /** Days since 1970-01-01: the day's identity. */
  serial: number;
}

const DAY_MS = 86_400_000;

/** Days may be chosen from 1971-01-01 up to 2055-12-30. */
const FIRST_SELECTABLE = dayNumber(1971, 1, 1);
const LAST_SELECTABLE = dayNumber(2055, 12, 30);
const FIRST_PAGE: KdMonth = { year: 1971, month: 1 };
const LAST_PAGE: KdMonth = { year: 2055, month: 12 };

/** The weekday names of the header, Sunday first. */
export const WEEKDAY_NAMES = ['日', '一', '二', '三', '四', '五', '六'] as const;

/** Days since 1970-01-01 (UTC, so daylight saving never shifts a day). */
export function dayNumber(year: number, month: number, day: number): number {
  return Math.round(Date.UTC(year, month - 1, day) / DAY_MS);
}

/** The date of a day number. */
export function dateOfDayNumber(n: number): { year: number; month: number; day: number } {
  const d = new Date(n * DAY_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function addMonths({ year, month }: KdMonth, n: number): KdMonth {
  const index = year * 12 + (month - 1) + n;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** How many months b lies after a (negative when before). */
export function monthsBetween(a: KdMonth, b: KdMonth): number {
  return (b.year - a.year) * 12 + (b.month - a.month);
}

export function sameMonth(a: KdMonth, b: KdMonth): boolean {
  return a.year === b.year && a.month === b.month;
}

export function dayText(year: number, month: number, day: number): string {
  return KdCommon.dateToString(year, month, { day });
}

export function monthText({ year, month }: KdMonth): string {
  return KdCommon.dateToString(year, month);
}

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** The name of day n of a lunar month: 初一 … 初十, 十一 … 十九, 二十, 廿一 … 廿九, 三十. */
export function changecn(n: number): string {
  if (!Number.isInteger(n) || n < 1 || n > 30) return '';
  if (n <= 10) return `初${NUMERALS[n - 1]}`;
  if (n < 20) return `十${NUMERALS[n - 11]}`;
  if (n === 20) return '二十';
  if (n < 30) return `廿${NUMERALS[n - 21]}`;
  return '三十';
}

const lunarCache = new Map<number, number>();

/** The day of the lunar month on which a Gregorian day falls. */
export function lunarDayOf(year: number, month: number, day: number): number {
  const key = dayNumber(year, month, day);
  let lunar = lunarCache.get(key);
  if (lunar === undefined) {
    lunar = Solar.fromYmd(year, month, day).getLunar().getDay();
    lunarCache.set(key, lunar);
  }
  return lunar;
}

function dayOf(n: number, shown: KdMonth): KdCalendarDay {
  const { year, month, day } = dateOfDayNumber(n);
  return {
    year,
    month,
    day,
    lunarDay: lunarDayOf(year, month, day),
    // 1970-01-01 was a Thursday.
    weekday: (((n + 4) % 7) + 7) % 7,
    inMonth: year === shown.year && month === shown.month,
    selectable: n >= FIRST_SELECTABLE && n <= LAST_SELECTABLE,
    date: dayText(year, month, day),
    serial: n,
  };
}

/** The Sunday on or before a day, as a day number. */
export function weekStartOf(n: number): number {
  return n - ((((n + 4) % 7) + 7) % 7);
}

/** The week (Sunday to Saturday) that starts on a day number. */
export function weekRow(start: number, shown: KdMonth): KdCalendarDay[] {
  return Array.from({ length: 7 }, (_, i) => dayOf(start + i, shown));
}

const gridCache = new Map<string, KdCalendarDay[][]>();

/**
 * The month as rows of seven days, Sunday first: the first row starts on the Sunday on or before the
 * 1st, the last ends on the Saturday on or after the last day. Days of the neighbouring months fill
 * the first and last rows.
 */
export function monthGrid(shown: KdMonth): KdCalendarDay[][] {
  const key = monthText(shown);
  const cached = gridCache.get(key);
  if (cached) return cached;
  const first = dayNumber(shown.year, shown.month, 1);
  const last = first + daysInMonth(shown.year, shown.month) - 1;
  const rows: KdCalendarDay[][] = [];
  for (let start = weekStartOf(first); start <= last; start += 7) rows.push(weekRow(start, shown));
  gridCache.set(key, rows);
  return rows;
}

/** The month pages: from January five years before today's year to December five years after. */
export function monthPageRange(today: Date, yearsEachSide = 5): { first: KdMonth; last: KdMonth } {
  const year = today.getFullYear();
  let first: KdMonth = { year: year - yearsEachSide, month: 1 };
  let last: KdMonth = { year: year + yearsEachSide, month: 12 };
  if (monthsBetween(FIRST_PAGE, first) < 0) first = FIRST_PAGE;
  if (monthsBetween(last, LAST_PAGE) < 0) last = LAST_PAGE;
  return { first, last };
}

/** The month clamped into the page range. */
export function clampMonth(month: KdMonth, range: { first: KdMonth; last: KdMonth }): KdMonth {
  if (monthsBetween(range.first, month) < 0) return range.first;
  if (monthsBetween(month, range.last) < 0) return range.last;
  return month;
}

/**
 * The week row to show when the month grid collapses: the week of the chosen day when it is a day of
 * the shown month, else the week of today when today is, else the first week of the month.
 */
export function collapsedWeekStart(shown: KdMonth, chosen: number | null, today: number): number {
  for (const n of [chosen, today]) {
    if (n === null) continue;
    if (sameMonth(dateOfDayNumber(n), shown)) return weekStartOf(n);
  }
  return weekStartOf(dayNumber(shown.year, shown.month, 1));
}

/**
 * The month shown after paging the week row from one week to another: it stays while the new week
 * still holds a day of it; otherwise it becomes the month the new week reaches into in the direction
 * of paging.
 */
export function monthAfterWeekPaging(shown: KdMonth, fromStart: number, toStart: number): KdMonth {
  const first = dateOfDayNumber(toStart);
  const last = dateOfDayNumber(toStart + 6);
  if (sameMonth(first, shown) || sameMonth(last, shown)) return shown;
  const reached = toStart > fromStart ? last : first;
  return { year: reached.year, month: reached.month };
}
