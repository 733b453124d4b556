/** Distances from the four edges of the window, in logical pixels. */
export interface Insets {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

/** What the app reads of the window: its size, the safe area and the keyboard. */
export interface WindowMetrics {
  width: number;
  height: number;
  /** The safe area still free of system bars and the keyboard. */
  padding: Insets;
  /** The safe area in full, whatever the keyboard covers. */
  viewPadding: Insets;
  /** What the on-screen keyboard covers (only the bottom is ever set). */
  viewInsets: Insets;
}

/** A point in logical pixels. */
export interface Origin {
  x: number;
  y: number;
}

export interface WindowMetricsService {
  current(): WindowMetrics;
  /**
   * Where the app's column starts in the window: the corner of the frame the pages and overlays are
   * drawn in (a wide browser window centres the column).
   */
  origin(): Origin;
  /** The app's column reports where it was laid out. */
  reportOrigin(origin: Origin): void;
  /** Calls `listener` after every change; returns the function that removes it. */
  subscribe(listener: (metrics: WindowMetrics) => void): () => void;
  /** The safe-area host reports the insets it measured. */
  reportSafeArea(insets: Insets): void;
  /** Hides the on-screen keyboard. */
  dismissKeyboard(): void;
}
