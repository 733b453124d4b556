import type { KdDateParts } from './types';

export type { KdDateParts, KdDateRange, KdTimeParts } from './types';

/**
 * The calendar rules of the date pickers, the system's and the app's own wheels alike: what they may
 * offer, and the day they open on.
 */

/** The first day a picker offers. */
export const KD_DATE_FIRST: Readonly<KdDateParts> = { year: 1900, month: 1, day: 1 };
/** The last day a picker offers. */
export const KD_DATE_LAST: Readonly<KdDateParts> = { year: 2090, month: 1, day: 1 };

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** Negative when `a` is earlier, 0 on the same day, positive when later. */
export function compareDates(a: KdDateParts, b: KdDateParts): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The nearest day within the pickers' range, with month and day brought into their months. */
export function clampDate({ year, month, day }: KdDateParts): KdDateParts {
  const y = Math.trunc(year);
  const m = Math.min(12, Math.max(1, Math.trunc(month)));
  const d = Math.min(daysInMonth(y, m), Math.max(1, Math.trunc(day)));
  const parts = { year: y, month: m, day: d };
  if (compareDates(parts, KD_DATE_FIRST) < 0) return { ...KD_DATE_FIRST };
  if (compareDates(parts, KD_DATE_LAST) > 0) return { ...KD_DATE_LAST };
  return parts;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The ten-character text of a day: four-digit year, two-digit month and day joined by hyphens. */
export function dateText({ year, month, day }: KdDateParts): string {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})/;

/** The day a text starts with ("2024-05-31", "2024-05-31 08:00"); null for anything else. */
export function parseDateText(text: string | null | undefined): KdDateParts | null {
  const match = typeof text === 'string' ? DATE_TEXT.exec(text.trim()) : null;
  if (!match) return null;
  const parts = { year: +match[1], month: +match[2], day: +match[3] };
  if (parts.month < 1 || parts.month > 12 || parts.day < 1) return null;
  if (parts.day > daysInMonth(parts.year, parts.month)) return null;
  return parts;
}

/** Today on the device's clock, as the pickers open on it (within their range). */
export function todayParts(now: Date = new Date()): KdDateParts {
  return clampDate({ year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() });
}

/** The years a picker offers, in order. */
export function pickerYears(): number[] {
  const years: number[] = [];
  for (let y = KD_DATE_FIRST.year; y <= KD_DATE_LAST.year; y += 1) years.push(y);
  return years;
}

/** The months a picker offers in `year`. */
export function pickerMonths(year: number): number[] {
  const first = year === KD_DATE_FIRST.year ? KD_DATE_FIRST.month : 1;
  const last = year === KD_DATE_LAST.year ? KD_DATE_LAST.month : 12;
  const months: number[] = [];
  for (let m = first; m <= last; m += 1) months.push(m);
  return months;
}

/** The days a picker offers in a month of `year`. */
export function pickerDays(year: number, month: number): number[] {
  const atFirst = year === KD_DATE_FIRST.year && month === KD_DATE_FIRST.month;
  const atLast = year === KD_DATE_LAST.year && month === KD_DATE_LAST.month;
  const first = atFirst ? KD_DATE_FIRST.day : 1;
  const last = atLast ? KD_DATE_LAST.day : daysInMonth(year, month);
  const days: number[] = [];
  for (let d = first; d <= last; d += 1) days.push(d);
  return days;
}

/** The local midnight of a day, as the system's pickers take it. */
export function dateOfParts({ year, month, day }: KdDateParts): Date {
  const date = new Date(2000, month - 1, day);
  // Two-digit years would otherwise be read as 19xx.
  date.setFullYear(year);
  return date;
}

/** The day of a point in time on the device's clock. */
export function partsOfDate(date: Date): KdDateParts {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}
