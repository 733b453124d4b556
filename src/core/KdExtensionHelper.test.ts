/*
 * Checks the shared helpers for reading numbers from text, validating card ids, measuring the
 * screen, hit-testing and working on lists. Tables of input and expected result cover most of the
 * pure functions. The screen helpers read `windowMetrics`, so their tests put spies on that object
 * and restore them afterwards; a spy left in place would feed its numbers to later tests.
 */
import { FakeWindowMetrics } from '../platform/metrics/fake';
import { windowMetrics } from '../platform/metrics';
import {
  contentHeight,
  getFont,
  getRect,
  isCardId,
  navBottom,
  resignResponse,
  splitList,
  sum,
  sumByFuntion,
  tapIn,
  toDouble,
  toFixedText,
  toInt,
  toIntString,
  touchIn,
} from './KdExtensionHelper';

describe('toInt', () => {
  // Decimals are cut towards zero, so '-3.9' gives -3, not -4. '1e400' is too large for a double
  // and becomes Infinity, which counts as no number.
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['   ', 0],
    ['abc', 0],
    ['12.99', 12],
    ['3.9', 3],
    ['-3.9', -3],
    ['-0.5', 0],
    ['1e3', 1000],
    ['+7', 7],
    [' 42 ', 42],
    ['.5', 0],
    ['5.', 5],
    // Texts that only start with a number, or are numbers in another notation, are not numbers.
    ['12abc', 0],
    ['1,000', 0],
    ['0x10', 0],
    ['1_000', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['-Infinity', 0],
    ['1e400', 0],
    [12.7, 12],
  ])('%p → %p', (text, expected) => {
    const value = toInt(text as string | null | undefined);
    expect(value).toBe(expected);
    // Cutting -0.5 with `Math.trunc` gives -0, so the '-0.5' row would show a sign that slipped
    // through.
    expect(Object.is(value, -0)).toBe(false);
  });
});

describe('toDouble', () => {
  // Without decimals the value stays unrounded. Scaling and rounding is not enough for the halves:
  // 1.005 * 100 is 100.49999999999999 in doubles, which `Math.round` turns into 100, while 1.01 is
  // expected.
  it.each([
    [undefined, undefined, 0],
    ['', undefined, 0],
    ['abc', undefined, 0],
    ['2.345678', undefined, 2.345678],
    ['2.345678', 2, 2.35],
    ['-2.345678', 2, -2.35],
    ['12', 2, 12],
    ['3.5e-3', undefined, 0.0035],
    ['12abc', undefined, 0],
    ['NaN', undefined, 0],
    ['Infinity', 2, 0],
    // Halves of the written value round away from zero, whatever the nearest double is.
    ['1.005', 2, 1.01],
    ['2.675', 2, 2.68],
    ['-2.675', 2, -2.68],
    ['0.125', 2, 0.13],
    ['0.0049', 2, 0],
    ['-0.001', 2, 0],
    ['1234567.891', 0, 1234568],
    [0.1 + 0.2, 2, 0.3],
  ])('%p with %p decimals → %p', (text, decimals, expected) => {
    const value = toDouble(text as string | number | undefined, decimals);
    expect(value).toBe(expected);
    expect(Object.is(value, -0)).toBe(false);
  });
});

describe('toIntString', () => {
  // Rounds where `toInt` cuts, with halves going away from zero. '1e21' must be written out in
  // full, although `String(1e21)` gives '1e+21'.
  it.each([
    ['2.5', '3'],
    ['-2.5', '-3'],
    ['2.4', '2'],
    ['2.49999', '2'],
    ['0.5', '1'],
    ['-0.4', '0'],
    ['', '0'],
    ['abc', '0'],
    [undefined, '0'],
    ['1e21', '1000000000000000000000'],
    ['12', '12'],
  ])('%p → %p', (text, expected) => {
    expect(toIntString(text)).toBe(expected);
  });

  it('writes fixed decimals without exponent or negative zero', () => {
    expect(toFixedText(1e-7, 8)).toBe('0.00000010');
    expect(toFixedText(-0.004, 2)).toBe('0.00');
    // `Math.round(-1.5)` would give -1; here the half goes away from zero. In the next case the
    // half carries through both decimals, from 9.995 to 10.00.
    expect(toFixedText(-1.5, 0)).toBe('-2');
    expect(toFixedText(9.995, 2)).toBe('10.00');
  });
});

describe('isCardId', () => {
  it.each([
    ['11010519491231002X', true],
    ['440304199001010011', true],
    ['110101200002290018', true],
    ['110101199003074477', true],
    // Only the check character changed.
    ['110105194912310021', false],
    ['440304199001010012', false],
    // Lower-case x is no check character.
    ['11010519491231002x', false],
    // The 16-character form without the century digits.
    ['1101054912310021', false],
    // Month 13, day 32, century 21.
    ['110105194913310021', false],
    ['110105194912320021', false],
    ['110105214912310021', false],
    ['', false],
    [null, false],
    [undefined, false],
    [' 11010519491231002X', false],
  ])('%p → %p', (text, expected) => {
    // The text is taken as it stands: a leading space makes an otherwise valid id fail, whereas
    // `toInt` accepts spaces around a number.
    expect(isCardId(text)).toBe(expected);
  });
});

describe('screen metrics', () => {
  let fake: FakeWindowMetrics;

  beforeEach(() => {
    fake = new FakeWindowMetrics(375, 667);
    // Forwards to the fake on every call instead of returning a fixed value, so a window, safe
    // area or keyboard set later in a test is seen.
    jest.spyOn(windowMetrics, 'current').mockImplementation(() => fake.current());
    jest.spyOn(windowMetrics, 'dismissKeyboard').mockImplementation(() => fake.dismissKeyboard());
  });

  afterEach(() => jest.restoreAllMocks());

  // Sizes shrink with the window below a width of 375 and don't grow above it: 16 * 320 / 375 is
  // 13.65, yet 414 still gives 16.
  it.each([
    [320, 16, 13.653333333333334],
    [375, 16, 16],
    [414, 16, 16],
    [320, 15, 12.8],
  ])('getFont at width %p of %p is %p', (width, size, expected) => {
    fake.setWindow(width, 700);
    expect(getFont(size)).toBeCloseTo(expected, 10);
  });

  it('navBottom adds the top padding, view padding and view inset', () => {
    fake.reportSafeArea({ top: 44, left: 0, right: 0, bottom: 34 });
    // 44 of padding, 44 of view padding and an inset of 0; the 34 at the bottom doesn't count.
    expect(navBottom()).toBe(88);
  });

  it('contentHeight takes the bars off and the keyboard as well', () => {
    fake.setWindow(375, 812);
    fake.reportSafeArea({ top: 44, left: 0, right: 0, bottom: 34 });
    // 812 − 44 − 34 (padding) − 44 − 34 (view padding)
    expect(contentHeight()).toBe(656);
    // Leaves 390: the 656 from before loses 300 to the keyboard and regains the 34 of bottom
    // padding.
    fake.setKeyboardHeight(300);
    // The keyboard hides the bottom padding and counts as the bottom view inset.
    expect(contentHeight()).toBe(812 - 44 - 0 - 44 - 34 - 300);
  });

  it('contentHeight takes the navigation bar off under a 20-pixel status bar', () => {
    fake.reportSafeArea({ top: 20, left: 0, right: 0, bottom: 0 });
    // The top 20 goes off twice, as padding and as view padding. The 40 is the navigation bar,
    // which the case with a top of 44 doesn't subtract.
    expect(contentHeight()).toBe(667 - 40 - 20 - 20);
  });

  it('resignResponse hides the keyboard', () => {
    resignResponse();
    expect(fake.dismissCount).toBe(1);
  });
});

describe('getRect', () => {
  afterEach(() => jest.restoreAllMocks());

  // Imitates a mounted view by reporting fixed window coordinates at once.
  const view = (x: number, y: number, width: number, height: number) => ({
    measureInWindow: (done: (x: number, y: number, width: number, height: number) => void) =>
      done(x, y, width, height),
  });

  it.each([
    ['a phone, the column filling the window', { x: 0, y: 0 }, 330],
    // A 1280-wide browser window centres the 480-wide column 400 from its left edge.
    ['a wide browser window', { x: 400, y: 0 }, 730],
    ['a column inset from the top too', { x: 400, y: 30 }, 730],
  ])('gives the rectangle in the app column’s frame on %s', async (_name, origin, windowLeft) => {
    jest.spyOn(windowMetrics, 'origin').mockReturnValue(origin);
    // The view is placed 20 below the column's own top, so all rows share one expected rectangle
    // once the origin is taken off: 730 - 400 = 330 across and 50 - 30 = 20 down.
    const rect = await getRect({ current: view(windowLeft, 20 + origin.y, 40, 44) });
    expect(rect).toEqual({ left: 330, right: 370, top: 20, bottom: 64, width: 40, height: 44 });
  });

  it('gives null for a view that is not mounted', async () => {
    await expect(getRect({ current: null })).resolves.toBeNull();
  });
});

describe('touchIn', () => {
  const rect = { left: 10, top: 20, right: 110, bottom: 70, width: 100, height: 50 };

  // All four edges lie outside: x must be strictly between 10 and 110, and y between 20 and 70.
  it.each([
    [{ x: 10, y: 20 }, false],
    [{ x: 11, y: 21 }, true],
    [{ x: 109.9, y: 69.9 }, true],
    [{ x: 110, y: 40 }, false],
    [{ x: 50, y: 70 }, false],
    [{ x: 5, y: 40 }, false],
  ])('%p → %p', (point, expected) => {
    expect(touchIn(rect, point)).toBe(expected);
  });

  it('tapIn calls back only for a point inside', () => {
    const fn = jest.fn();
    tapIn(rect, fn, { x: 10, y: 20 });
    // This point is inside, so it shows that a null callback is tolerated.
    tapIn(rect, null, { x: 50, y: 40 });
    expect(fn).not.toHaveBeenCalled();
    tapIn(rect, fn, { x: 50, y: 40 });
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('sum', () => {
  // Carries its raw map in `param`, the shape that `sum` has to look through; a null map adds
  // nothing.
  class Row {
    constructor(public param: Record<string, unknown> | null) {}
  }

  it('reads records through their raw map and maps directly, and skips the rest', () => {
    const items = [
      new Row({ num: '1.5' }),
      { num: 2 },
      { num: 'abc' },
      { other: '9' },
      new Row(null),
      'text',
      7,
      null,
      ['num'],
      { num: '0.25' },
    ];
    // 1.5 + 2 + 0.25. The text 'abc' counts as 0, and the array is not taken for a map although it
    // contains 'num'.
    expect(sum(items, 'num')).toBe(3.75);
  });

  it('is 0 for an empty list', () => {
    expect(sum([], 'num')).toBe(0);
  });

  it('sumByFuntion adds the function over the items', () => {
    expect(sumByFuntion([1, 2, 3], (n) => n * 2)).toBe(12);
  });
});

describe('splitList', () => {
  // The size defaults to 2. The last part may be shorter, and a size beyond the length gives a
  // single part.
  it.each([
    [[1, 2, 3, 4, 5], undefined, [[1, 2], [3, 4], [5]]],
    [
      [1, 2, 3, 4],
      2,
      [
        [1, 2],
        [3, 4],
      ],
    ],
    [[1, 2, 3], 1, [[1], [2], [3]]],
    [[], undefined, []],
    [[1, 2, 3], 5, [[1, 2, 3]]],
  ])('%p by %p → %p', (list, size, expected) => {
    expect(splitList(list as number[], size)).toEqual(expected);
  });

  it('never loops on a size below 1', () => {
    // A step of 0 would never advance through the list, so the size is treated as 1.
    expect(splitList([1, 2], 0)).toEqual([[1], [2]]);
  });
});
