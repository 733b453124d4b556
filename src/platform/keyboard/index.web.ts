import { keyboardCovers } from './covered';
import { isField } from './field';
import { KeyboardState } from './state';
import type { KeyboardService } from './types';

export type { KeyboardService } from './types';

const state = new KeyboardState();

function editing(): boolean {
  return isField(typeof document !== 'undefined' ? document.activeElement : null);
}

let fullWidth = 0;
let fullHeight = 0;

function measure(): void {
  const layoutHeight = window.innerHeight;
  // A new width (a turned phone) starts the tallest height afresh.
  if (window.innerWidth !== fullWidth) {
    fullWidth = window.innerWidth;
    fullHeight = layoutHeight;
  } else if (!editing()) {
    fullHeight = Math.max(fullHeight, layoutHeight);
  }
  const viewport = window.visualViewport;
  const visibleHeight = viewport ? viewport.height * viewport.scale : layoutHeight;
  state.set(keyboardCovers({ layoutHeight, fullHeight, visibleHeight, editing: editing() }));
}

let pending = false;

// Read after the next frame: the viewport and the focus settle together by then.
function schedule(): void {
  if (pending) return;
  pending = true;
  window.requestAnimationFrame(() => {
    pending = false;
    measure();
  });
}

if (typeof window !== 'undefined') {
  measure();
  window.addEventListener('resize', schedule);
  window.visualViewport?.addEventListener('resize', schedule);
  document.addEventListener('focusin', schedule);
  document.addEventListener('focusout', schedule);
}

/** The browser's on-screen keyboard, read from the visual viewport. */
export const keyboard: KeyboardService = {
  isShowing: () => state.current(),
  subscribe: (listener) => state.subscribe(listener),
};
