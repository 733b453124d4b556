/** The width of the phone column a browser window wider than a phone shows the app in. */
export const KD_PHONE_COLUMN = 480;

/**
 * The width the app is laid out in, from the window's: a browser window wider than a phone shows it
 * in a centred column of a phone's width instead of stretching it across the screen.
 */
export function appColumnWidth(windowWidth: number): number {
  return Math.min(windowWidth, KD_PHONE_COLUMN);
}

/** Where the column starts in a window `windowWidth` wide: centred when the window is wider. */
export function columnOrigin(windowWidth: number): { x: number; y: number } {
  return { x: Math.max(0, (windowWidth - appColumnWidth(windowWidth)) / 2), y: 0 };
}
