/*
 * Table-driven checks of the decimal helpers. The arithmetic rows go through parsing, BigInt sums
 * or products and rounding to 6 decimals, then compare the printed text, so a lost digit or a
 * stray minus sign shows up. The last group puts a time limit on overlong texts, whether they are
 * accepted or turned away.
 */
import { parseNumberText } from './KdExtensionHelper';
import { KD_MAX_NUMBER_TEXT, KdNumberOperate, decimalToFixed, parseDecimal } from './KdNumberOperate';

describe('KdNumberOperate', () => {
  // Two rows sit on either side of the rounding edge: 0.0000004 + 0.0000001 is 5 units at scale 7,
  // half of the divisor 10, so it goes up to 0.000001, while 4 units drop to 0. An unreadable
  // operand counts as zero, hence 'abc' + 2.5 = 2.5.
  it.each([
    ['0.1', '0.2', '0.3'],
    [0.1, 0.2, '0.3'],
    ['1.1', '2.2', '3.3'],
    ['5', '', '5'],
    [null, '7', '7'],
    ['abc', '2.5', '2.5'],
    ['-1.5', '0.25', '-1.25'],
    ['-0.1', '0.1', '0'],
    ['0.0000004', '0.0000001', '0.000001'],
    ['0.0000001', '0.0000003', '0'],
    ['12345678901234567.1', '0.2', '12345678901234567.3'],
    ['1e3', '0.5', '1000.5'],
    [' 2 ', '3', '5'],
  ])('numberAdd(%p, %p) = %s', (a, b, expected) => {
    expect(KdNumberOperate.numberAdd(a, b)).toBe(expected);
  });

  it.each([
    ['5', '', '5'],
    ['0.3', '0.1', '0.2'],
    ['1', '1.0000005', '-0.000001'],
    ['1', '0.9999995', '0.000001'],
    ['0.0000001', '0.0000002', '0'],
    ['100000000000000000000', '0.000001', '99999999999999999999.999999'],
  ])('numberDel(%p, %p) = %s', (a, b, expected) => {
    expect(KdNumberOperate.numberDel(a, b)).toBe(expected);
  });

  // 9007199254740993 is 2^53 + 1, which a double cannot hold, so that row fails if the product
  // ever passes through a float.
  it.each([
    ['1.1', '3', '3.3'],
    ['0.1', '0.2', '0.02'],
    ['1.005', '1', '1.005'],
    ['0.123456', '0.5', '0.061728'],
    ['0.0000015', '1', '0.000002'],
    ['-0.0000015', '1', '-0.000002'],
    ['0.0000025', '-1', '-0.000003'],
    ['1.234567', '1.000001', '1.234568'],
    ['-2', '-3.5', '7'],
    ['123456789.123', '1000', '123456789123'],
    ['9007199254740993', '1', '9007199254740993'],
    ['', '3', '0'],
  ])('numberBy(%p, %p) = %s', (a, b, expected) => {
    expect(KdNumberOperate.numberBy(a, b)).toBe(expected);
  });

  // A fraction is rebuilt as text before Number reads it: 1e-3 is 1 unit at scale 3, padded to
  // "0001" and cut to "0.001".
  it.each([
    [null, 0],
    ['', 0],
    ['abc', 0],
    ['1.2.3', 0],
    ['NaN', 0],
    ['Infinity', 0],
    [{}, 0],
    [true, 0],
    ['2.5', 2.5],
    ['-0.75', -0.75],
    ['.5', 0.5],
    ['5.', 5],
    ['1e-3', 0.001],
    [42, 42],
  ])('toDouble(%p) = %p', (value, expected) => {
    expect(KdNumberOperate.toDouble(value)).toBe(expected);
  });

  it('keeps huge exponents from blowing up: too large does not parse, too small is zero', () => {
    expect(parseDecimal('1e100000')).toBeNull();
    expect(decimalToFixed(parseDecimal('1e-100000')!, 2)).toBe('0.00');
  });

  it.each([
    ['2.345', 2, '2.35'],
    ['-2.345', 2, '-2.35'],
    ['2.5', 0, '3'],
    ['-2.5', 0, '-3'],
    ['-0.004', 2, '0.00'],
    ['7', 3, '7.000'],
  ])('decimalToFixed(%p, %p) = %s, halves away from zero', (value, places, expected) => {
    expect(decimalToFixed(parseDecimal(value)!, places)).toBe(expected);
  });
});

describe('number texts of absurd length', () => {
  // 93 nines, the point and 6 decimals make exactly 100 characters, the last length accepted.
  const longest = `${'9'.repeat(KD_MAX_NUMBER_TEXT - 7)}.123456`;

  // The text goes last because the title has only two placeholders. The row of blanks trims down
  // to "x", so the pattern rejects it, not the length limit.
  it.each(
    [
      ['the longest text read', longest, true],
      ['the longest text inside blanks', `   ${longest}\n`, true],
      ['one digit more', `9${longest}`, false],
      ['twenty thousand digits', '7'.repeat(20000), false],
      ['twenty thousand digits and a word', `${'7'.repeat(20000)}x`, false],
      ['twenty thousand blanks and a word', `${' '.repeat(20000)}x`, false],
      ['ten thousand digits on each side of the point', `${'1'.repeat(10000)}.${'1'.repeat(10000)}`, false],
    ].map(([name, text, isNumber]) => [name, isNumber, text] as const),
  )('%s: a number %p, read at once', (_case, isNumber, text) => {
    const started = Date.now();
    expect(parseDecimal(text) !== null).toBe(isNumber);
    expect(KdNumberOperate.numberBy(text, text) !== '0').toBe(isNumber);
    expect(KdNumberOperate.numberAdd(text, '1') !== '1').toBe(isNumber);
    expect(Date.now() - started).toBeLessThan(200);
  });

  // The first text has 301 characters, which parseDecimal would refuse, yet parseNumberText must
  // still return 1e300.
  it.each(
    [
      ['a long but real number', `1${'0'.repeat(300)}`, 1e300],
      ['forty thousand digits', '1'.repeat(40000), null],
      ['forty thousand digits and a word', `${'1'.repeat(40000)}x`, null],
    ].map(([name, text, value]) => [name, value, text] as const),
  )('parseNumberText of %s: %p, at once', (_case, value, text) => {
    const started = Date.now();
    expect(parseNumberText(text)).toBe(value);
    expect(Date.now() - started).toBeLessThan(200);
  });
});
