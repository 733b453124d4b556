/**
 * The width the app is laid out in, from the window's: a phone's own. Android and iOS fill the
 * window whatever its size.
 */
export function appColumnWidth(windowWidth: number): number {
  return windowWidth;
}
