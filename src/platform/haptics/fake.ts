import type { HapticsService } from './types';

/** Counts vibrations for tests. */
export class FakeHaptics implements HapticsService {
  count = 0;

  vibrate(): void {
    this.count += 1;
  }
}
