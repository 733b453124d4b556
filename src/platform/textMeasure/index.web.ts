import { estimatedMeasure, fontSizeOf, isBold, layoutText, type RunMeasure } from './layout';
import type { TextMeasureService, TextMeasureStyle } from './types';

export type { TextMeasureService, TextMeasureStyle, TextSize } from './types';

// The font stack react-native-web gives the system font.
const SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

let context: CanvasRenderingContext2D | null | undefined;

function canvas(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    try {
      context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
  }
  return context;
}

function canvasMeasure(ctx: CanvasRenderingContext2D, style?: TextMeasureStyle): RunMeasure {
  const family =
    style?.fontFamily && style.fontFamily !== 'System'
      ? `"${style.fontFamily}", ${SYSTEM_FONT}`
      : SYSTEM_FONT;
  const font = `${style?.fontStyle === 'italic' ? 'italic ' : ''}${isBold(style) ? 'bold ' : ''}${fontSizeOf(style)}px ${family}`;
  const spacing = typeof style?.letterSpacing === 'number' ? style.letterSpacing : 0;
  return (run) => {
    ctx.font = font;
    return ctx.measureText(run).width + (spacing ? spacing * Array.from(run).length : 0);
  };
}

// The browser lays the text out on a canvas in the page's own fonts.
export const textMeasure: TextMeasureService = {
  measure: (text, style, maxWidth) => {
    const ctx = canvas();
    return layoutText(text, style, maxWidth, ctx ? canvasMeasure(ctx, style) : estimatedMeasure(style));
  },
};
