/*
 * Pins down the calendar rules behind the date pickers: turning days into text and back, pulling
 * days into the range from 1900-01-01 to 2090-01-01, listing what can be chosen, and ordering
 * days. Months count from 1 in these parts, unlike in JavaScript's Date.
 */
import {
  clampDate,
  compareDates,
  dateText,
  parseDateText,
  pickerDays,
  pickerMonths,
  pickerYears,
  todayParts,
} from '.';

describe('date texts', () => {
  it.each([
    [{ year: 2024, month: 5, day: 31 }, '2024-05-31'],
    [{ year: 1900, month: 1, day: 1 }, '1900-01-01'],
    [{ year: 2090, month: 1, day: 1 }, '2090-01-01'],
  ])('writes %o as %s', (parts, text) => {
    expect(dateText(parts)).toBe(text);
    expect(parseDateText(text)).toEqual(parts);
  });

  // The pattern is anchored at the start alone, so a trailing time is ignored. 2024-02-30 fits the
  // pattern but fails on the month's length, 29 days that year.
  it.each([
    ['2024-05-31 08:00:00', { year: 2024, month: 5, day: 31 }],
    ['2024-02-30', null],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-5-1', null],
    ['', null],
    [null, null],
  ])('reads %p as %p', (text, parts) => {
    expect(parseDateText(text)).toEqual(parts);
  });
});

describe('the pickers’ range', () => {
  it.each([
    ['before the first day', { year: 1899, month: 12, day: 31 }, { year: 1900, month: 1, day: 1 }],
    ['after the last day', { year: 2090, month: 1, day: 2 }, { year: 2090, month: 1, day: 1 }],
    ['a day past its month', { year: 2023, month: 2, day: 31 }, { year: 2023, month: 2, day: 28 }],
    ['a leap day', { year: 2024, month: 2, day: 29 }, { year: 2024, month: 2, day: 29 }],
  ])('brings %s into range', (_case, parts, expected) => {
    expect(clampDate(parts)).toEqual(expected);
  });

  it('offers 1900 to 2090, and only 1 January in 2090', () => {
    const years = pickerYears();
    // Both ends count: 2090 - 1900 + 1 = 191.
    expect([years[0], years.at(-1), years.length]).toEqual([1900, 2090, 191]);
    expect(pickerMonths(2090)).toEqual([1]);
    expect(pickerDays(2090, 1)).toEqual([1]);
    expect(pickerMonths(1900)).toHaveLength(12);
    expect(pickerDays(2024, 2)).toHaveLength(29);
  });

  it('opens on today, within the range', () => {
    // Date counts months from 0, so 11 comes back as month 12.
    expect(todayParts(new Date(2026, 11, 21, 23, 59))).toEqual({ year: 2026, month: 12, day: 21 });
    expect(todayParts(new Date(2100, 0, 1))).toEqual({ year: 2090, month: 1, day: 1 });
  });

  it('orders days', () => {
    // The later month has the smaller day number, which shows that the month decides before the
    // day.
    const a = { year: 2024, month: 1, day: 31 };
    const b = { year: 2024, month: 2, day: 1 };
    expect(compareDates(a, b)).toBeLessThan(0);
    expect(compareDates(b, a)).toBeGreaterThan(0);
    expect(compareDates(a, { ...a })).toBe(0);
  });
});
