/**
 * The width the app is laid out in, from the window's: a phone's own. Android and iOS fill the
 * window whatever its size.
 */
export function appColumnWidth(windowWidth: number): number {
  return windowWidth;
}

/** Where the column starts in the window: its corner. */
export function columnOrigin(_windowWidth: number): { x: number; y: number } {
  return { x: 0, y: 0 };
}
