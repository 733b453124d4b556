import { DEFAULT_FONT_SIZE, type TextMeasureStyle, type TextSize } from './types';

/** Width of a run of text on one line, in logical pixels. */
export type RunMeasure = (run: string) => number;

export function fontSizeOf(style?: TextMeasureStyle): number {
  const size = style?.fontSize;
  return typeof size === 'number' && size > 0 ? size : DEFAULT_FONT_SIZE;
}

export function lineHeightOf(style?: TextMeasureStyle): number {
  const height = style?.lineHeight;
  return typeof height === 'number' && height > 0 ? height : fontSizeOf(style) * 1.2;
}

export function isBold(style?: TextMeasureStyle): boolean {
  const weight = style?.fontWeight;
  if (weight === 'bold') return true;
  const n =
    typeof weight === 'number' ? weight : typeof weight === 'string' ? Number.parseInt(weight, 10) : NaN;
  return n >= 600;
}

/** Ideographs, kana, Hangul and full-width forms: each may stand at a line break. */
export function isWide(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x115f) ||
    (code >= 0x2e80 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    code >= 0x1f000
  );
}

/**
 * The pieces a line may break between: a wide character alone, or a word with the blanks that follow
 * it. Blanks at the end of a line do not count towards its width.
 */
function breakUnits(line: string): string[] {
  const units: string[] = [];
  let word = '';
  for (const char of line) {
    const code = char.codePointAt(0) ?? 0;
    if (char === ' ') {
      word += char;
    } else if (isWide(code)) {
      if (word) units.push(word);
      units.push(char);
      word = '';
    } else {
      if (word.endsWith(' ')) {
        units.push(word);
        word = '';
      }
      word += char;
    }
  }
  if (word) units.push(word);
  // Blanks after a wide character belong to it.
  const merged: string[] = [];
  for (const unit of units) {
    if (unit.trim() === '' && merged.length > 0) merged[merged.length - 1] += unit;
    else merged.push(unit);
  }
  return merged;
}

function visibleWidth(run: string, measure: RunMeasure): number {
  return measure(run.replace(/ +$/, ''));
}

/** Lines one hard line takes when wrapped within `maxWidth`. */
function wrappedLines(line: string, maxWidth: number, measure: RunMeasure): number {
  let lines = 1;
  let current = '';
  const place = (piece: string) => {
    if (current && visibleWidth(current + piece, measure) > maxWidth) {
      lines += 1;
      current = piece;
    } else {
      current += piece;
    }
  };
  for (const unit of breakUnits(line)) {
    if (visibleWidth(unit, measure) > maxWidth) {
      // A word wider than the line breaks between its characters.
      for (const char of unit) place(char);
    } else {
      place(unit);
    }
  }
  return lines;
}

/** Lays `text` out with `measure` and reports its size (see `TextMeasureService.measure`). */
export function layoutText(
  text: string,
  style: TextMeasureStyle | undefined,
  maxWidth: number | undefined,
  measure: RunMeasure,
): TextSize {
  const lineHeight = lineHeightOf(style);
  const hardLines = text.split('\n');
  let widest = 0;
  let lines = 0;
  const bounded = typeof maxWidth === 'number' && Number.isFinite(maxWidth) && maxWidth >= 0;
  for (const line of hardLines) {
    const width = measure(line);
    widest = Math.max(widest, width);
    lines += bounded && width > (maxWidth as number) ? wrappedLines(line, maxWidth as number, measure) : 1;
  }
  return { width: bounded ? Math.min(widest, maxWidth as number) : widest, height: lines * lineHeight };
}

/** Rough widths, in em, of the characters of a common sans-serif face. */
function estimateEm(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  if (isWide(code)) return 1;
  if (code >= 0x0300 && code <= 0x036f) return 0; // combining marks
  if (code > 0x7e) return 0.6;
  if (char === ' ') return 0.278;
  if (/[0-9]/.test(char)) return 0.556;
  if (/[ijl.,:;!|'`]/.test(char)) return 0.25;
  if (/[ftrI()[\]{}"\-/\\]/.test(char)) return 0.333;
  if (/[mM]/.test(char)) return 0.833;
  if (/[wW]/.test(char)) return char === 'W' ? 0.944 : 0.722;
  if (/[A-Z@%&]/.test(char)) return 0.667;
  if (/[a-z]/.test(char)) return 0.5;
  return 0.584;
}

/** A measure that estimates widths from character classes, where no text engine can be asked. */
export function estimatedMeasure(style?: TextMeasureStyle): RunMeasure {
  const size = fontSizeOf(style);
  const factor = isBold(style) ? 1.06 : 1;
  const spacing = typeof style?.letterSpacing === 'number' ? style.letterSpacing : 0;
  return (run) => {
    let width = 0;
    for (const char of run) width += estimateEm(char) * size * factor + spacing;
    return width;
  };
}
