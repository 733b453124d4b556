import { KdColor } from '../../core/KdColor';
import { toInt } from '../../core/KdExtensionHelper';
import type { KdAttendanceModel } from './KdAttendanceModel';

/** The calendar's legend, in order: today's colour first, then the day statuses 3, 4 and 5. */
export const ATTENDANCE_LEGEND: readonly { title: string; colour: string }[] = [
  { title: '当天', colour: KdColor.hexColor(0xd8dc3b) },
  { title: '外勤', colour: KdColor.theme },
  { title: '请假', colour: KdColor.hexColor(0xfaa833) },
  { title: '异常', colour: KdColor.hexColor(0xfc6131) },
];

const LEGEND_OF_STATUS: Readonly<Record<number, number>> = { 3: 1, 4: 2, 5: 3 };

/** The colour of a day's cell: today's whatever its status, else its status's, else white. */
export function dayMarkColour(day: string, today: string, marks: ReadonlyMap<string, number>): string {
  if (day === today) return ATTENDANCE_LEGEND[0].colour;
  const index = LEGEND_OF_STATUS[marks.get(day) ?? 0];
  return index === undefined ? KdColor.white : ATTENDANCE_LEGEND[index].colour;
}

/** The marks of a month's rows laid over the marks held: day → status. */
export function withMarks(
  marks: ReadonlyMap<string, number>,
  rows: readonly KdAttendanceModel[],
): Map<string, number> {
  const next = new Map(marks);
  for (const row of rows) next.set(row.showTime, toInt(row.showStatus));
  return next;
}

/** The day request of a text the calendar reported. */
export function dayQuery(day: string): Record<string, string> {
  return { bgDate: day, endDate: day, type: '1' };
}

/** The month request: the first to the 31st, whatever the month's length. */
export function monthQuery(month: string): Record<string, string> {
  return { bgDate: `${month}-01`, endDate: `${month}-31`, type: '0' };
}

/** The month of a reported text, when it is not the one whose marks were asked for last; else null. */
export function monthToLoad(day: string, loadedMonth: string): string | null {
  const month = day.slice(0, 7);
  return loadedMonth !== '' && loadedMonth === month ? null : month;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local month as YYYY-MM. */
export function todayString(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
}

function stepMonth(month: string, step: 1 | -1): string {
  let year = toInt(month.slice(0, 4));
  let number = toInt(month.slice(5, 7)) + step;
  if (number > 12) {
    number = 1;
    year += 1;
  } else if (number < 1) {
    number = 12;
    year -= 1;
  }
  return `${year}-${pad(number)}`;
}

/** The following month as YYYY-MM (12 is followed by 1 of the next year). */
export function nextDate(month: string): string {
  return stepMonth(month, 1);
}

/** The preceding month as YYYY-MM (1 is preceded by 12 of the previous year). */
export function prevDate(month: string): string {
  return stepMonth(month, -1);
}
