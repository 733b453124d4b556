import type { AudioService } from './types';

/** Records what was played, in order. */
export class FakeAudio implements AudioService {
  readonly played: string[] = [];

  play(path: string): void {
    this.played.push(path);
  }

  reset(): void {
    this.played.length = 0;
  }
}
