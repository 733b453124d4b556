/**
 * Exact decimal arithmetic on the number texts the service sends.
 *
 * Values are held as a whole number of units of 10^-scale (BigInt), so sums and products are exact and
 * only the final display rounds, to the app's 6 decimals, halves away from zero. Adding 0.1 and 0.2 on
 * floats gives 0.30000000000000004; here it is 0.3, and large amounts keep every digit.
 */
export interface KdDecimal {
  /** The value times 10^scale. */
  units: bigint;
  /** Number of decimals the units carry; never negative. */
  scale: number;
}

const ZERO = BigInt(0);
const ONE = BigInt(1);
const TWO = BigInt(2);
const TEN = BigInt(10);

/** Exponents beyond this give no finite double, and would only blow up the units. */
const MAX_EXPONENT = 400;

/**
 * The longest number text read, blanks around left aside. No amount or quantity comes near it; a text
 * of thousands of digits would cost the pattern and the units time the screen cannot spare.
 */
export const KD_MAX_NUMBER_TEXT = 100;

/**
 * True for a text too long to be read as a number: it is shown as unreadable (empty, "暂无" where a
 * screen has it) and never read, or sent back, as 0.
 */
export function isUnreadableNumber(value: unknown): boolean {
  return typeof value === 'string' && value.trim().length > KD_MAX_NUMBER_TEXT;
}

const NUMBER_PATTERN = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

function pow10(n: number): bigint {
  return TEN ** BigInt(n);
}

function abs(n: bigint): bigint {
  return n < ZERO ? -n : n;
}

/**
 * Reads a number from a text or a number: an optional sign, digits with an optional decimal point and an
 * optional exponent, blanks around allowed. Anything else (words, "NaN", "Infinity", maps, booleans,
 * texts longer than `KD_MAX_NUMBER_TEXT`) gives null; null itself counts as "0".
 */
export function parseDecimal(value: unknown): KdDecimal | null {
  let text: string;
  if (value === null || value === undefined) text = '0';
  else if (typeof value === 'string') text = value;
  else if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === 'bigint') text = value.toString();
  else return null;

  text = text.trim();
  if (text.length > KD_MAX_NUMBER_TEXT) return null;
  const match = NUMBER_PATTERN.exec(text);
  if (!match) return null;
  const [, sign, whole = '', fraction = '', exponentText] = match;
  if (whole === '' && fraction === '') return null;
  const exponent = exponentText === undefined ? 0 : parseInt(exponentText, 10);
  if (Math.abs(exponent) > MAX_EXPONENT) {
    // Too small to show at 6 decimals, or too large to be a number at all.
    return exponent < 0 ? { units: ZERO, scale: 0 } : null;
  }
  let units = BigInt((whole || '0') + fraction);
  let scale = fraction.length - exponent;
  if (scale < 0) {
    units *= pow10(-scale);
    scale = 0;
  }
  if (sign === '-') units = -units;
  return { units, scale };
}

function align(a: KdDecimal, b: KdDecimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [a.units * pow10(scale - a.scale), b.units * pow10(scale - b.scale), scale];
}

export function decimalAdd(a: KdDecimal, b: KdDecimal): KdDecimal {
  const [x, y, scale] = align(a, b);
  return { units: x + y, scale };
}

export function decimalSub(a: KdDecimal, b: KdDecimal): KdDecimal {
  const [x, y, scale] = align(a, b);
  return { units: x - y, scale };
}

export function decimalMul(a: KdDecimal, b: KdDecimal): KdDecimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

/** Rounds to `places` decimals, halves away from zero (2.5 → 3, -2.5 → -3). */
export function decimalRound(d: KdDecimal, places: number): KdDecimal {
  if (d.scale <= places) return { units: d.units * pow10(places - d.scale), scale: places };
  const divisor = pow10(d.scale - places);
  const magnitude = abs(d.units);
  let quotient = magnitude / divisor;
  if ((magnitude % divisor) * TWO >= divisor) quotient += ONE;
  return { units: d.units < ZERO ? -quotient : quotient, scale: places };
}

/** Drops the decimals, toward zero (2.6 → 2, -2.6 → -2). */
export function decimalTruncate(d: KdDecimal): KdDecimal {
  return { units: d.units / pow10(d.scale), scale: 0 };
}

/** True when the value has no fractional part. */
export function decimalIsWhole(d: KdDecimal): boolean {
  return d.units % pow10(d.scale) === ZERO;
}

/** The sign of the value: -1, 0 or 1. */
export function decimalSign(d: KdDecimal): number {
  return d.units === ZERO ? 0 : d.units < ZERO ? -1 : 1;
}

/**
 * The value written with exactly `places` decimals, rounded halves away from zero. A value that rounds
 * to zero is written without a minus sign.
 */
export function decimalToFixed(d: KdDecimal, places: number): string {
  const rounded = decimalRound(d, places);
  const digits = abs(rounded.units)
    .toString()
    .padStart(places + 1, '0');
  const cut = digits.length - places;
  const text = places > 0 ? `${digits.slice(0, cut)}.${digits.slice(cut)}` : digits;
  return rounded.units < ZERO ? `-${text}` : text;
}

/** Cuts trailing zeros after the point, and the point when nothing follows it. */
export function trimDecimalZeros(text: string): string {
  if (!text.includes('.')) return text;
  return text.replace(/0+$/, '').replace(/\.$/, '');
}

/** The app's display of a number: rounded to 6 decimals, trailing zeros dropped. */
export function decimalText(d: KdDecimal): string {
  return trimDecimalZeros(decimalToFixed(d, 6));
}

const zero: KdDecimal = { units: ZERO, scale: 0 };

function read(value: unknown): KdDecimal {
  return parseDecimal(value) ?? zero;
}

/** Adds, subtracts and multiplies numbers that arrive as texts, for the audit screens. */
export class KdNumberOperate {
  /** The value as a real number; null counts as 0, and so does anything that is not a number. */
  static toDouble(value: unknown): number {
    const d = read(value);
    if (d.scale === 0) return Number(d.units);
    const digits = abs(d.units)
      .toString()
      .padStart(d.scale + 1, '0');
    const cut = digits.length - d.scale;
    return Number(`${d.units < ZERO ? '-' : ''}${digits.slice(0, cut)}.${digits.slice(cut)}`);
  }

  static numberAdd(a: unknown, b: unknown): string {
    return decimalText(decimalAdd(read(a), read(b)));
  }

  static numberDel(a: unknown, b: unknown): string {
    return decimalText(decimalSub(read(a), read(b)));
  }

  static numberBy(a: unknown, b: unknown): string {
    return decimalText(decimalMul(read(a), read(b)));
  }
}
