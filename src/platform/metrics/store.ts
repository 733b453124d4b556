import type { Insets, WindowMetrics } from './types';

export const NO_INSETS: Insets = Object.freeze({ top: 0, left: 0, right: 0, bottom: 0 });

function sameInsets(a: Insets, b: Insets): boolean {
  return a.top === b.top && a.left === b.left && a.right === b.right && a.bottom === b.bottom;
}

/** Holds the latest window size, safe area and keyboard height and tells listeners of changes. */
export class MetricsStore {
  private width: number;
  private height: number;
  private safeArea: Insets = NO_INSETS;
  private keyboard = 0;
  private snapshot: WindowMetrics | null = null;
  private listeners = new Set<(metrics: WindowMetrics) => void>();

  constructor(width: number, height: number, safeArea: Insets = NO_INSETS) {
    this.width = width;
    this.height = height;
    this.safeArea = { ...safeArea };
  }

  current(): WindowMetrics {
    if (!this.snapshot) {
      const keyboard = Math.max(0, this.keyboard);
      this.snapshot = {
        width: this.width,
        height: this.height,
        // The keyboard eats into the bottom safe area, as it does on the devices.
        padding: { ...this.safeArea, bottom: Math.max(0, this.safeArea.bottom - keyboard) },
        viewPadding: { ...this.safeArea },
        viewInsets: { ...NO_INSETS, bottom: keyboard },
      };
    }
    return this.snapshot;
  }

  subscribe(listener: (metrics: WindowMetrics) => void): () => void {
    // A wrapper per subscription, so removing one never removes another that shares the callback.
    const entry = (metrics: WindowMetrics) => listener(metrics);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  setWindow(width: number, height: number): void {
    if (width === this.width && height === this.height) return;
    this.width = width;
    this.height = height;
    this.changed();
  }

  setSafeArea(insets: Insets): void {
    if (sameInsets(insets, this.safeArea)) return;
    this.safeArea = { top: insets.top, left: insets.left, right: insets.right, bottom: insets.bottom };
    this.changed();
  }

  setKeyboardHeight(height: number): void {
    if (height === this.keyboard) return;
    this.keyboard = height;
    this.changed();
  }

  private changed(): void {
    this.snapshot = null;
    const metrics = this.current();
    for (const listener of [...this.listeners]) listener(metrics);
  }
}
