/** How much the visible area must shrink before it counts as a keyboard rather than a browser bar. */
export const KEYBOARD_MIN_HEIGHT = 120;

export interface ViewportReading {
  /** The layout viewport's height (`window.innerHeight`). */
  layoutHeight: number;
  /** The tallest layout height seen at the current width. */
  fullHeight: number;
  /** The visual viewport's height times its zoom, in layout pixels; the layout height when unknown. */
  visibleHeight: number;
  /** Whether a text input has the focus. */
  editing: boolean;
}

/**
 * Whether a browser's on-screen keyboard covers the page. Browsers either shrink the visual viewport
 * (Safari, recent Chrome) or the layout viewport (older Android) for it; either way the page is
 * shorter than it was at this width. Only counted while a text input has the focus, so pinch-zoom and
 * collapsing address bars do not pass for a keyboard.
 */
export function keyboardCovers({
  layoutHeight,
  fullHeight,
  visibleHeight,
  editing,
}: ViewportReading): boolean {
  if (!editing) return false;
  const full = Math.max(layoutHeight, fullHeight);
  return full - visibleHeight >= KEYBOARD_MIN_HEIGHT;
}
