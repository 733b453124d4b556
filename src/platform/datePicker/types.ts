/** A calendar day; `month` runs from 1 to 12. */
export interface KdDateParts {
  year: number;
  month: number;
  day: number;
}

/** A chosen range of days, both ends as year-month-day texts, the start never after the end. */
export interface KdDateRange {
  start: string;
  end: string;
}
