/*
 * Checks the warning stamp chosen from three flags and the local day read from a date field, both
 * as plain input and output tables.
 */
import { deliveryDay, orderWarningImage } from './KdOrderMarks';

describe('the warning stamp', () => {
  // Yellow is decided before warn, so yellow with warn still gives app_warning1. Red only changes
  // the result next to yellow.
  it.each([
    [{ yellowStatus: '1' }, 'app_warning1'],
    [{ yellowStatus: '1', warnStatus: '1' }, 'app_warning1'],
    [{ yellowStatus: '1', redStatus: '1' }, 'app_warning2'],
    [{ redStatus: '1' }, null],
    [{ redStatus: '1', warnStatus: '1' }, 'app_warning3'],
    [{ warnStatus: '1' }, 'app_warning3'],
    [{}, null],
  ])('the flags %j stamp %p', (flags, image) => {
    expect(orderWarningImage({ redStatus: '', yellowStatus: '', warnStatus: '', ...flags })).toBe(image);
  });
});

describe('the local day of a date field', () => {
  it.each([
    // Milliseconds name a local day.
    [String(new Date(2024, 5, 20).getTime()), '2024-06-20'],
    ['2024-06-20 00:00:00', '2024-06-20'],
    ['2024-06-20', '2024-06-20'],
    ['', ''],
    ['下周', ''],
  ])('the delivery date %j is sent as %j', (value, day) => {
    expect(deliveryDay(value)).toBe(day);
  });

  // Both inputs are built from local date parts, so the expected day holds in whatever time zone
  // the tests run.
  it.each([
    // Ten digits are seconds, thirteen milliseconds: the same local day.
    [String(new Date(2024, 4, 10, 9).getTime() / 1000), '2024-05-10'],
    [String(new Date(2024, 4, 10, 9).getTime()), '2024-05-10'],
  ])('the timestamp %j is the day %j', (value, day) => {
    expect(deliveryDay(value)).toBe(day);
  });
});
