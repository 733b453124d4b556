/** Told of every tick; answering true accepts the end once the limit is reached. */
export type KdCountDownCallback = (done: boolean, count: number) => boolean;

/**
 * A one-second tick counter with a limit (60 by default). The SMS-code button holds one; the chat's
 * recording overlay keeps one in its state and reads `running`.
 */
export class KdCountDown {
  total = 0;
  timer: ReturnType<typeof setInterval> | null = null;
  count = 0;
  callback: KdCountDownCallback | null = null;
  running = false;

  initTime(callback: KdCountDownCallback, total = 60): void {
    this.total = total;
    this.callback = callback;
  }

  startTime(): void {
    this.running = true;
    // A second interval would leak the first and tick twice a second.
    if (this.timer !== null) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  _pauseTime(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  stopTime(): void {
    this.count = 0;
    this.running = false;
    this._pauseTime();
  }

  private tick(): void {
    this.count += 1;
    const done = this.count >= this.total;
    const accepted = this.callback ? this.callback(done, this.count) : false;
    if (accepted === true && this.count >= this.total) this.stopTime();
  }
}
