/*
 * Each row is one viewport reading: layout, full and visible height, focus, expected answer. With
 * the limit at 120, 800 - 480 = 320 counts as a keyboard and 800 - 744 = 56 does not.
 */
import { keyboardCovers } from './covered';

describe('keyboardCovers (the browser keyboard)', () => {
  it.each([
    ['Safari: the visual viewport shrinks under the keyboard', 800, 800, 480, true, true],
    ['older Android: the layout viewport itself shrinks', 500, 800, 500, true, true],
    ['no input focused: a shrunk viewport is a pinch-zoom or a bar', 800, 800, 480, false, false],
    ['a collapsing address bar is less than a keyboard', 744, 800, 744, true, false],
    ['nothing covered while typing on a desktop', 800, 800, 800, true, false],
  ])('%s', (_case, layoutHeight, fullHeight, visibleHeight, editing, expected) => {
    expect(keyboardCovers({ layoutHeight, fullHeight, visibleHeight, editing })).toBe(expected);
  });
});
