import type { DatePickerService, KdDatePick, KdDateParts, KdDatePickerKind, KdTimeParts } from './types';

/** The system's date picker for tests: a kind chosen by the test, and the days its dialog answers. */
export class FakeDatePicker implements DatePickerService {
  kind: KdDatePickerKind = 'none';
  /** What each `pick` was asked, oldest first. */
  readonly picks: KdDatePick[] = [];
  private answers: (KdDateParts | null)[] = [];
  private timeAnswers: (KdTimeParts | null)[] = [];

  /** The next dialogs answer these days in turn (null: left without a day). */
  willAnswer(...days: (KdDateParts | null)[]): void {
    this.answers.push(...days);
  }

  async pick(options: KdDatePick): Promise<KdDateParts | null> {
    this.picks.push(options);
    return this.answers.shift() ?? null;
  }

  /** The next time dialogs answer these times in turn (null: left without one). */
  willAnswerTime(...times: (KdTimeParts | null)[]): void {
    this.timeAnswers.push(...times);
  }

  async pickTime(_initial: KdTimeParts): Promise<KdTimeParts | null> {
    return this.timeAnswers.shift() ?? null;
  }

  reset(): void {
    this.kind = 'none';
    this.picks.length = 0;
    this.answers = [];
    this.timeAnswers = [];
  }
}
