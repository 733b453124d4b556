import { KdCommon } from './KdCommon';
import { toInt } from './KdExtensionHelper';

// What every order card reads the same way: its warning stamp and the local day of a date field.

/** The three warning flags of an order row ("1" set). */
export interface KdWarnFlags {
  redStatus: string;
  yellowStatus: string;
  warnStatus: string;
}

/** The warning stamp of a row, by its three flags; null for none. Red alone needs warn to show. */
export function orderWarningImage(line: KdWarnFlags): string | null {
  const red = toInt(line.redStatus) === 1;
  const yellow = toInt(line.yellowStatus) === 1;
  if (yellow && !red) return 'app_warning1';
  if (yellow && red) return 'app_warning2';
  if (toInt(line.warnStatus) === 1) return 'app_warning3';
  return null;
}

/**
 * A date as "Y-m-d" by the app's date rule: a whole number counts as milliseconds (seconds when it
 * has ten digits before a point), any other text is read as a date. "" when it is neither, so a
 * reply's date text is never read as 1970.
 */
export function deliveryDay(value: string | null | undefined): string {
  const shown = KdCommon.datePlace(value ?? '', '', 'Y-m-d');
  return /^\d{4}-\d{2}-\d{2}$/.test(shown) ? shown : '';
}
