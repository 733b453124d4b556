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

// Setting a canvas font parses it each time; the list rows ask for a few fonts over and over.
let contextFont = '';
// Widths already measured, by font and text; a long list asks for the same labels row after row.
const WIDTHS_KEPT = 2000;
const widths = new Map<string, number>();

// A font that arrives later measures otherwise than its stand-in did.
if (typeof document !== 'undefined' && document.fonts?.addEventListener) {
  document.fonts.addEventListener('loadingdone', () => widths.clear());
}

function runWidth(ctx: CanvasRenderingContext2D, font: string, run: string): number {
  const key = `${font}\u0000${run}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  if (contextFont !== font) {
    ctx.font = font;
    contextFont = font;
  }
  const width = ctx.measureText(run).width;
  if (widths.size >= WIDTHS_KEPT) widths.clear();
  widths.set(key, width);
  return width;
}

function canvasMeasure(ctx: CanvasRenderingContext2D, style?: TextMeasureStyle): RunMeasure {
  const family =
    style?.fontFamily && style.fontFamily !== 'System'
      ? `"${style.fontFamily}", ${SYSTEM_FONT}`
      : SYSTEM_FONT;
  const font = `${style?.fontStyle === 'italic' ? 'italic ' : ''}${isBold(style) ? 'bold ' : ''}${fontSizeOf(style)}px ${family}`;
  const spacing = typeof style?.letterSpacing === 'number' ? style.letterSpacing : 0;
  return (run) => runWidth(ctx, font, run) + (spacing ? spacing * Array.from(run).length : 0);
}

// The browser lays the text out on a canvas in the page's own fonts.
export const textMeasure: TextMeasureService = {
  measure: (text, style, maxWidth) => {
    const ctx = canvas();
    return layoutText(text, style, maxWidth, ctx ? canvasMeasure(ctx, style) : estimatedMeasure(style));
  },
};
