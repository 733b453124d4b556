// The part of lunar-javascript that the calendar uses; the package ships no types.
declare module 'lunar-javascript' {
  export class Lunar {
    getYear(): number;
    /** The lunar month, negative for a leap month. */
    getMonth(): number;
    /** The lunar day, 1 to 30. */
    getDay(): number;
    getDayInChinese(): string;
    getMonthInChinese(): string;
  }
  export class Solar {
    static fromYmd(year: number, month: number, day: number): Solar;
    getLunar(): Lunar;
  }
}
