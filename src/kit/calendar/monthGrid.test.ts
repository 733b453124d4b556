/*
 * Checks the calendar's date arithmetic: lunar day names, the month as rows of seven days, the
 * range of month pages and the week row shown when the grid is collapsed. Days are compared as day
 * numbers, counted from 1970-01-01, so a week start can be stated as a plain date even when it
 * lies in the month before. Expected values are written out as real calendar dates, chosen where a
 * rule changes: leap years, year ends, Sundays and weeks shared by two months.
 */
import {
  addMonths,
  changecn,
  collapsedWeekStart,
  dayNumber,
  daysInMonth,
  lunarDayOf,
  monthAfterWeekPaging,
  monthGrid,
  monthPageRange,
  monthsBetween,
  weekStartOf,
} from './monthGrid';

describe('changecn', () => {
  // The cases sit on both sides of each change of prefix: 10 is still 初十 while 11 turns to 十一, and
  // 20 and 30 have names of their own. 0 and 31 are no lunar days and give an empty text.
  it.each([
    [1, '初一'],
    [9, '初九'],
    [10, '初十'],
    [11, '十一'],
    [19, '十九'],
    [20, '二十'],
    [21, '廿一'],
    [29, '廿九'],
    [30, '三十'],
    [0, ''],
    [31, ''],
  ])('day %i is %s', (n, name) => {
    expect(changecn(n)).toBe(name);
  });
});

describe('lunarDayOf', () => {
  it.each([
    // Spring Festival 2024 and its eve, the first day of leap month 2 of 2023, Spring Festival 2025.
    [2024, 2, 10, 1],
    [2024, 2, 9, 30],
    [2023, 3, 22, 1],
    [2025, 1, 29, 1],
    [2021, 3, 5, 22],
  ])('%i-%i-%i is lunar day %i', (y, m, d, lunar) => {
    expect(lunarDayOf(y, m, d)).toBe(lunar);
  });

  it('the first day of a lunar month is named 初一, like every other first', () => {
    expect(changecn(lunarDayOf(2024, 2, 10))).toBe('初一');
  });
});

describe('monthGrid', () => {
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2100, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    // 2100 is divisible by 100 but not by 400, so its February keeps 28 days, while 2000 gets 29.
    expect(daysInMonth(year, month)).toBe(days);
    const inMonth = monthGrid({ year, month })
      .flat()
      .filter((d) => d.inMonth);
    // Comparing the whole list of days catches a gap, a repeat or a wrong order, which a count
    // alone would miss.
    expect(inMonth.map((d) => d.day)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
  });

  it.each([
    // month, weekday of the 1st (0 = Sunday), rows
    [{ year: 2024, month: 2 }, 4, 5],
    [{ year: 2024, month: 9 }, 0, 5],
    [{ year: 2024, month: 6 }, 6, 6],
    [{ year: 2015, month: 2 }, 0, 4],
    [{ year: 2021, month: 3 }, 1, 5],
  ])('%o starts on weekday %i and takes %i rows', (shown, weekday, rows) => {
    // The row count follows from the offset of the 1st plus the length of the month: June 2024
    // needs 6 + 30 = 36 cells, so six rows, while February 2015 needs 0 + 28 and fills exactly
    // four.
    const grid = monthGrid(shown);
    expect(grid).toHaveLength(rows);
    const first = grid[0].findIndex((d) => d.inMonth);
    expect(first).toBe(weekday);
    expect(grid[0][first]).toMatchObject({ day: 1, weekday });
    for (const row of grid) {
      expect(row).toHaveLength(7);
      expect(row.map((d) => d.weekday)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    }
  });

  it('fills the first and last rows with the neighbouring months, marked as outside', () => {
    const grid = monthGrid({ year: 2024, month: 2 });
    expect(grid[0][0]).toMatchObject({ year: 2024, month: 1, day: 28, inMonth: false, date: '2024-01-28' });
    expect(grid[4][6]).toMatchObject({ year: 2024, month: 3, day: 2, inMonth: false, date: '2024-03-02' });
    expect(grid[4][4]).toMatchObject({ day: 29, inMonth: true, date: '2024-02-29' });
  });

  it('zero-pads the date texts', () => {
    expect(monthGrid({ year: 2021, month: 3 })[0][5].date).toBe('2021-03-05');
  });

  it('only days from 1971-01-01 to 2055-12-30 can be chosen', () => {
    // Despite its name this is the first row of January 1971, which runs from 1970-12-27 to
    // 1971-01-02 and so holds both sides of the lower limit.
    const dec1970 = monthGrid({ year: 1971, month: 1 })[0];
    // If the day were not in the row, the optional chaining would give undefined, which fails
    // toBe(false) as well.
    expect(dec1970.find((d) => d.date === '1970-12-31')?.selectable).toBe(false);
    expect(dec1970.find((d) => d.date === '1971-01-01')?.selectable).toBe(true);
    const dec2055 = monthGrid({ year: 2055, month: 12 }).flat();
    expect(dec2055.find((d) => d.date === '2055-12-30')?.selectable).toBe(true);
    // The 31st belongs to the shown month and still can't be chosen: being in the month and being
    // selectable are separate.
    expect(dec2055.find((d) => d.date === '2055-12-31')?.selectable).toBe(false);
  });
});

describe('monthPageRange', () => {
  // The pages used to stop at December 2021, so a calendar opened later could not show the month of
  // the day it had chosen.
  it.each([new Date(2026, 4, 17), new Date(2021, 11, 31), new Date(2030, 0, 1)])(
    'holds the month of %s with five years either side',
    (today) => {
      const { first, last } = monthPageRange(today);
      const current = { year: today.getFullYear(), month: today.getMonth() + 1 };
      // January 2030 has exactly 60 months before it and December 2021 exactly 60 after it, the
      // smallest margins possible, since the range covers whole years.
      expect(monthsBetween(first, current)).toBeGreaterThanOrEqual(60);
      expect(monthsBetween(current, last)).toBeGreaterThanOrEqual(60);
      expect(first).toEqual({ year: today.getFullYear() - 5, month: 1 });
      expect(last).toEqual({ year: today.getFullYear() + 5, month: 12 });
    },
  );

  it('never pages beyond the choosable days', () => {
    // 2053 + 5 would reach 2058 and 1973 - 5 would reach 1968, so both ends are cut to the limits.
    expect(monthPageRange(new Date(2053, 5, 1)).last).toEqual({ year: 2055, month: 12 });
    expect(monthPageRange(new Date(1973, 5, 1)).first).toEqual({ year: 1971, month: 1 });
  });

  it('adds months across years', () => {
    expect(addMonths({ year: 2024, month: 12 }, 1)).toEqual({ year: 2025, month: 1 });
    expect(addMonths({ year: 2024, month: 1 }, -1)).toEqual({ year: 2023, month: 12 });
    // Months are counted from zero inside: 2024 * 12 + 4 - 29 = 24263, which is 2021 * 12 + 11,
    // hence December 2021.
    expect(addMonths({ year: 2024, month: 5 }, -29)).toEqual({ year: 2021, month: 12 });
  });
});

describe('week rows', () => {
  const feb2024 = { year: 2024, month: 2 };

  it('collapses to the week of the chosen day of the shown month', () => {
    const chosen = dayNumber(2024, 2, 14);
    // Today is in February too, in the week of 28 January, so this also shows that the chosen day
    // takes precedence.
    expect(collapsedWeekStart(feb2024, chosen, dayNumber(2024, 2, 2))).toBe(dayNumber(2024, 2, 11));
  });

  it('falls back to today, then to the first week, when the chosen day is elsewhere', () => {
    const elsewhere = dayNumber(2024, 5, 1);
    expect(collapsedWeekStart(feb2024, elsewhere, dayNumber(2024, 2, 20))).toBe(dayNumber(2024, 2, 18));
    // With no day of February to go by, the week of the 1st is used, and it starts in January.
    expect(collapsedWeekStart(feb2024, null, elsewhere)).toBe(dayNumber(2024, 1, 28));
  });

  it('weeks start on Sunday', () => {
    expect(weekStartOf(dayNumber(2024, 2, 29))).toBe(dayNumber(2024, 2, 25));
    expect(weekStartOf(dayNumber(2024, 2, 25))).toBe(dayNumber(2024, 2, 25));
  });

  const jan = { year: 2024, month: 1 };
  const feb = { year: 2024, month: 2 };
  it.each([
    // shown month, from week, to week: month shown afterwards
    ['forward inside the month', jan, [2024, 1, 21], [2024, 1, 28], jan],
    ['forward out of the month', jan, [2024, 1, 28], [2024, 2, 4], feb],
    ['backward into a shared week', feb, [2024, 2, 4], [2024, 1, 28], feb],
    ['backward out of the month', feb, [2024, 1, 28], [2024, 1, 21], jan],
  ] as const)('%s', (_, shown, from, to, expected) => {
    // The week of 28 January ends on 3 February and so belongs to both months; which one is shown
    // depends on where the paging came from. Going on to 4 February leaves January entirely, so
    // the month changes only then.
    expect(
      monthAfterWeekPaging(shown, dayNumber(from[0], from[1], from[2]), dayNumber(to[0], to[1], to[2])),
    ).toEqual(expected);
  });
});
