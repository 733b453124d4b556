/** The width of the phone column a browser window wider than a phone shows the app in. */
export const KD_PHONE_COLUMN = 480;

/**
 * The width the app is laid out in, from the window's: a browser window wider than a phone shows it
 * in a centred column of a phone's width instead of stretching it across the screen.
 */
export function appColumnWidth(windowWidth: number): number {
  return Math.min(windowWidth, KD_PHONE_COLUMN);
}
