import { MetricsStore } from './store';
import type { Insets, WindowMetricsService } from './types';

/** Scriptable window metrics for tests: set the size, the safe area and the keyboard by hand. */
export class FakeWindowMetrics implements WindowMetricsService {
  private store: MetricsStore;
  /** How often the keyboard was asked to hide. */
  dismissCount = 0;

  constructor(width = 375, height = 667, safeArea?: Insets) {
    this.store = new MetricsStore(width, height, safeArea);
  }

  current() {
    return this.store.current();
  }

  subscribe(listener: Parameters<WindowMetricsService['subscribe']>[0]) {
    return this.store.subscribe(listener);
  }

  reportSafeArea(insets: Insets): void {
    this.store.setSafeArea(insets);
  }

  dismissKeyboard(): void {
    this.dismissCount += 1;
  }

  setWindow(width: number, height: number): void {
    this.store.setWindow(width, height);
  }

  setKeyboardHeight(height: number): void {
    this.store.setKeyboardHeight(height);
  }
}
