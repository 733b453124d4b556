/*
 * Checks line breaking and estimated widths against sizes worked out by hand. The layout cases
 * hand their own measure to layoutText, while the estimate cases go through textMeasure and so
 * need the real module instead of its mock.
 */
import { textMeasure } from './index';
import { layoutText } from './layout';

// These cases are about the estimating measure itself, not the stand-in the other tests use.
jest.unmock('./index');

/** Each character 10 wide: sizes can be worked out by hand. */
const tenEach = (run: string) => Array.from(run).length * 10;

describe('layoutText', () => {
  // Widths are those of the widest unwrapped line, capped at the limit: "abcdefghij" measures 100,
  // is reported as 40, and breaks into 4, 4 and 2 characters.
  it.each([
    ['one line without a width', 'abcd', undefined, { width: 40, lines: 1 }],
    ['one line that fits', 'abcd', 40, { width: 40, lines: 1 }],
    ['words kept whole', 'ab cd ef', 50, { width: 50, lines: 2 }], // "ab cd" | "ef"
    ['blanks at a line end cost nothing', 'abcd efgh', 40, { width: 40, lines: 2 }],
    ['a word wider than the line broken', 'abcdefghij', 40, { width: 40, lines: 3 }],
    ['ideographs break anywhere', '一二三四五六七', 30, { width: 30, lines: 3 }],
    ['mixed text', '请输入abc理由', 40, { width: 40, lines: 3 }], // "请输入" | "abc理" | "由"
    ['hard line breaks', 'ab\nabcdef', undefined, { width: 60, lines: 2 }],
    ['hard line breaks, wrapped', 'ab\nabcdef', 40, { width: 40, lines: 3 }],
    ['the empty text is one empty line', '', 100, { width: 0, lines: 1 }],
  ])('%s', (_label, text, maxWidth, expected) => {
    const size = layoutText(text, { fontSize: 10, lineHeight: 12 }, maxWidth, tenEach);
    expect(size).toEqual({ width: expected.width, height: expected.lines * 12 });
  });
});

describe('the estimating measure', () => {
  it('gives an ideograph the font size and Latin letters less', () => {
    expect(textMeasure.measure('中文', { fontSize: 15 }).width).toBe(30);
    const latin = textMeasure.measure('abc', { fontSize: 15 }).width;
    // Only a range is checked, so the letter classes can be tuned; at 0.5 em each, the three
    // letters now come to 22.5.
    expect(latin).toBeGreaterThan(15);
    expect(latin).toBeLessThan(45);
  });

  it('grows with bold, letter spacing and size, and defaults to 14 with lines 1.2 high', () => {
    const plain = textMeasure.measure('Save 100').width;
    expect(textMeasure.measure('Save 100', { fontWeight: 'bold' }).width).toBeGreaterThan(plain);
    // Spacing is added after each of the 8 characters, the blank included.
    expect(textMeasure.measure('Save 100', { letterSpacing: 1 }).width).toBeCloseTo(plain + 8);
    expect(textMeasure.measure('Save 100', { fontSize: 28 }).width).toBeCloseTo(plain * 2);
    // With no style the size is 14, and 14 × 1.2 gives 16.8.
    expect(textMeasure.measure('Save 100').height).toBeCloseTo(16.8);
  });
});
