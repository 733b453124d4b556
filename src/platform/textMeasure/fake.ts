import { fontSizeOf, layoutText } from './layout';
import type { TextMeasureService, TextMeasureStyle, TextSize } from './types';

/**
 * Predictable text measuring for tests: every character is half the font size wide, so expected sizes
 * can be worked out by hand. `calls` records what was measured.
 */
export class FakeTextMeasure implements TextMeasureService {
  readonly calls: { text: string; style?: TextMeasureStyle; maxWidth?: number }[] = [];

  measure(text: string, style?: TextMeasureStyle, maxWidth?: number): TextSize {
    this.calls.push({ text, style, maxWidth });
    const half = fontSizeOf(style) / 2;
    return layoutText(text, style, maxWidth, (run) => Array.from(run).length * half);
  }
}
