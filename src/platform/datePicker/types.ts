/** A calendar day; `month` runs from 1 to 12. */
export interface KdDateParts {
  year: number;
  month: number;
  day: number;
}

/** A time of day on the 24-hour clock. */
export interface KdTimeParts {
  hour: number;
  minute: number;
}

/** A chosen range of days, both ends as year-month-day texts, the start never after the end. */
export interface KdDateRange {
  start: string;
  end: string;
}

/** What a system date picker is asked to show. */
export interface KdDatePick {
  /** The day it opens on. */
  initial: KdDateParts;
  /** The first and the last day it offers. */
  first: KdDateParts;
  last: KdDateParts;
}

/**
 * How the system picks a date: "dialog", a dialog of its own that `pick` opens (Android); "view", a
 * picker view (`KdNativeDateView`) the app places in its sheet (iOS); "none", no picker of the system
 * (the web), where the app shows its own wheels.
 */
export type KdDatePickerKind = 'dialog' | 'view' | 'none';

export interface DatePickerService {
  readonly kind: KdDatePickerKind;
  /** The "dialog" kind: the picked day, or null when the dialog was left without one. */
  pick(options: KdDatePick): Promise<KdDateParts | null>;
  /** The "dialog" kind: the picked time, or null when the dialog was left without one. */
  pickTime(initial: KdTimeParts): Promise<KdTimeParts | null>;
}

/** The system's picker view of the "view" kind, in Chinese: the day it shows, told of every turn. */
export interface KdNativeDateViewProps {
  value: KdDateParts;
  first: KdDateParts;
  last: KdDateParts;
  onChange: (day: KdDateParts) => void;
  testID?: string;
}

/** The system's time picker view of the "view" kind: the time it shows, told of every turn. */
export interface KdNativeTimeViewProps {
  value: KdTimeParts;
  onChange: (time: KdTimeParts) => void;
  testID?: string;
}
