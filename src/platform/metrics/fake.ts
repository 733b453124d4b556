import { MetricsStore } from './store';
import type { Insets, Origin, WindowMetricsService } from './types';

/** Scriptable window metrics for tests: set the size, the safe area and the keyboard by hand. */
export class FakeWindowMetrics implements WindowMetricsService {
  private store: MetricsStore;
  /** How often the keyboard was asked to hide. */
  dismissCount = 0;
  private corner: Origin = { x: 0, y: 0 };

  constructor(width = 375, height = 667, safeArea?: Insets) {
    this.store = new MetricsStore(width, height, safeArea);
  }

  current() {
    return this.store.current();
  }

  subscribe(listener: Parameters<WindowMetricsService['subscribe']>[0]) {
    return this.store.subscribe(listener);
  }

  origin(): Origin {
    return this.corner;
  }

  /** Where the app's column starts in the window (a wide browser window centres it). */
  reportOrigin(origin: Origin): void {
    this.corner = { x: origin.x, y: origin.y };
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
