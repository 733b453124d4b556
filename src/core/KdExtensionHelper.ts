import { useSyncExternalStore } from 'react';

import { windowMetrics, type WindowMetrics } from '../platform/metrics';

// ---------------------------------------------------------------------------------------------------
// Number texts
//
// The service sends numbers as text. A text counts as a number only when all of it is one (surrounding
// white space aside): "12abc", "1,000", "0x10" and "" are not numbers and convert to 0, unlike
// parseFloat or Number. Values that are not finite ("NaN", "Infinity", "1e400") convert to 0 as well,
// so a bad text can never spread NaN through a sum.
// ---------------------------------------------------------------------------------------------------

const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
/** The longest number text read; no amount comes near it. */
const MAX_NUMBER_TEXT = 400;

/** The value of a number text or number, or null when it is none (or not finite). */
export function parseNumberText(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') {
    n = value;
  } else if (typeof value === 'string') {
    const text = value.trim();
    // The pattern takes time in the square of the length: absurd texts are no number.
    if (text.length > MAX_NUMBER_TEXT || !NUMBER_TEXT.test(text)) return null;
    n = Number(text);
  } else if (typeof value === 'bigint') {
    n = Number(value);
  } else {
    return null;
  }
  if (!Number.isFinite(n)) return null;
  return n === 0 ? 0 : n; // no -0
}

const TEN = BigInt(10);

/**
 * The decimal digits of a finite, non-negative value scaled by 10^decimals and rounded to a whole
 * number, halves away from zero. Works on the shortest decimal form of the double, so 1.005 rounds to
 * 1.01 as written rather than to the 1.00 its binary neighbour would give.
 */
function scaledRounded(abs: number, decimals: number): bigint {
  // toExponential() without an argument gives the shortest digits that identify the double.
  const [mantissa, exponentText] = abs.toExponential().split('e');
  const digits = mantissa.replace('.', '');
  const exponent = Number(exponentText);
  // Number of digits that lie before the cut at `decimals` places after the point.
  const cut = exponent + 1 + decimals;
  if (cut >= digits.length) {
    return BigInt(digits) * TEN ** BigInt(cut - digits.length);
  }
  if (cut < 0) return BigInt(0);
  const kept = cut === 0 ? BigInt(0) : BigInt(digits.slice(0, cut));
  return digits.charCodeAt(cut) >= 53 /* '5' */ ? kept + BigInt(1) : kept;
}

function clampDecimals(decimals: number): number {
  if (!Number.isFinite(decimals)) return 0;
  return Math.min(20, Math.max(0, Math.trunc(decimals)));
}

/** The value written with exactly `decimals` decimals, rounded halves away from zero; never "-0". */
export function toFixedText(value: number, decimals: number): string {
  const places = clampDecimals(decimals);
  if (!Number.isFinite(value)) return places === 0 ? '0' : `0.${'0'.repeat(places)}`;
  const scaled = scaledRounded(Math.abs(value), places);
  let text = scaled.toString();
  if (places > 0) {
    text = text.padStart(places + 1, '0');
    text = `${text.slice(0, text.length - places)}.${text.slice(text.length - places)}`;
  }
  return value < 0 && scaled !== BigInt(0) ? `-${text}` : text;
}

/** The value rounded to `decimals` decimals, halves away from zero. */
export function roundHalfAwayFromZero(value: number, decimals = 0): number {
  const n = Number(toFixedText(value, decimals));
  return n === 0 ? 0 : n;
}

/** The text as a number truncated toward zero ("3.9" → 3, "-3.9" → -3, "1e3" → 1000); 0 when it is none. */
export function toInt(text?: string | number | null): number {
  const n = parseNumberText(text);
  if (n === null) return 0;
  const whole = Math.trunc(n);
  return whole === 0 ? 0 : whole;
}

/**
 * The text as a number (0 when it is none); with `decimals`, rounded to so many decimals, halves away
 * from zero ("2.345678" with 2 → 2.35).
 */
export function toDouble(text?: string | number | null, decimals?: number): number {
  const n = parseNumberText(text);
  if (n === null) return 0;
  return decimals === undefined ? n : roundHalfAwayFromZero(n, decimals);
}

/** The text as a whole number written without decimals, halves away from zero ("2.5" → "3"); "0" when it is none. */
export function toIntString(text?: string | number | null): string {
  return toFixedText(parseNumberText(text) ?? 0, 0);
}

// ---------------------------------------------------------------------------------------------------
// Resident identity number (GB 11643)
// ---------------------------------------------------------------------------------------------------

const CARD_ID_PATTERN = /^\d{6}(18|19|20)?\d{2}(0[1-9]|1[012])(0[1-9]|[12]\d|3[01])\d{3}(\d|X)$/;
const CARD_ID_CHECK = '10X98765432';
let cardIdWeights: number[] | null = null;

function weights(): number[] {
  if (!cardIdWeights) cardIdWeights = '7,9,10,5,8,4,2,1,6,3'.split(',').map((part) => toInt(part));
  return cardIdWeights;
}

/** True when the text is a valid 18-character resident identity number, check character included. */
export function isCardId(text?: string | null): boolean {
  if (typeof text !== 'string' || text.length !== 18 || !CARD_ID_PATTERN.test(text)) return false;
  const w = weights();
  let sum = 0;
  for (let i = 0; i < 17; i += 1) sum += (text.charCodeAt(i) - 48) * w[i % w.length];
  return text[17] === CARD_ID_CHECK[sum % 11];
}

// ---------------------------------------------------------------------------------------------------
// Screen metrics and fonts
// ---------------------------------------------------------------------------------------------------

/** The current window metrics. */
export function currentMetrics(): WindowMetrics {
  return windowMetrics.current();
}

/** The screen width in logical pixels. */
export function screenWidth(): number {
  return windowMetrics.current().width;
}

/** The screen height in logical pixels. */
export function screenHeight(): number {
  return windowMetrics.current().height;
}

/** The top padding, top view padding and top view inset added up. */
export function navBottom(metrics: WindowMetrics = windowMetrics.current()): number {
  return metrics.padding.top + metrics.viewPadding.top + metrics.viewInsets.top;
}

/** The height left for content once the system bars and the keyboard are taken off. */
export function contentHeight(metrics: WindowMetrics = windowMetrics.current()): number {
  const { height, padding, viewPadding, viewInsets } = metrics;
  // Only the classic 20-pixel status bar also takes the navigation bar off.
  const nav = padding.top === 20 ? navBottom(metrics) : 0;
  return (
    height -
    nav -
    padding.top -
    padding.bottom -
    viewPadding.top -
    viewPadding.bottom -
    viewInsets.top -
    viewInsets.bottom
  );
}

/** A font size for this screen: unchanged above 375 wide, scaled by width / 375 on narrower screens. */
export function getFont(size: number, width: number = screenWidth()): number {
  return width > 375 ? size : (size * width) / 375;
}

/** The window metrics as React state: the component renders again when they change. */
export function useWindowMetrics(): WindowMetrics {
  return useSyncExternalStore(windowMetrics.subscribe, windowMetrics.current, windowMetrics.current);
}

/** Hides the on-screen keyboard. */
export function resignResponse(): void {
  windowMetrics.dismissKeyboard();
}

/** The four screen metrics and the screen operations together, for callers that like one handle. */
export const KdBuildContext = {
  get width() {
    return screenWidth();
  },
  get height() {
    return screenHeight();
  },
  get navBottom() {
    return navBottom();
  },
  get contentHeight() {
    return contentHeight();
  },
  getFont: (size: number) => getFont(size),
  resignResponse,
};

// ---------------------------------------------------------------------------------------------------
// Positions of laid-out views
// ---------------------------------------------------------------------------------------------------

export interface KdPoint {
  x: number;
  y: number;
}

export interface KdRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

/** What `getRect` needs of a view: React Native's host views (View, Text, …) all have it. */
export interface KdMeasurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

type MeasurableRef = { current: KdMeasurable | null } | KdMeasurable | null | undefined;

function target(ref: MeasurableRef): KdMeasurable | null {
  if (!ref) return null;
  if ('measureInWindow' in ref) return ref;
  return ref.current;
}

/**
 * The rectangle of a laid-out view in the app's frame (the column the pages and overlays are drawn in,
 * which a wide browser window centres); null when the view is not mounted. Every width and position
 * the app works with is in that frame, so anchored overlays land on their anchors at any window width.
 */
export function getRect(ref: MeasurableRef): Promise<KdRect | null> {
  const view = target(ref);
  if (!view) return Promise.resolve(null);
  return new Promise((resolve) => {
    view.measureInWindow((windowX, windowY, width, height) => {
      const origin = windowMetrics.origin();
      const x = windowX - origin.x;
      const y = windowY - origin.y;
      resolve({ left: x, top: y, right: x + width, bottom: y + height, width, height });
    });
  });
}

/** The top-left corner of a laid-out view in window coordinates. */
export async function getPosition(ref: MeasurableRef): Promise<KdPoint | null> {
  const rect = await getRect(ref);
  return rect ? { x: rect.left, y: rect.top } : null;
}

/** The size of a laid-out view. */
export async function getViewSize(ref: MeasurableRef): Promise<{ width: number; height: number } | null> {
  const rect = await getRect(ref);
  return rect ? { width: rect.width, height: rect.height } : null;
}

/** True when the point lies strictly inside the rectangle; points on the border are outside. */
export function touchIn(rect: KdRect | null | undefined, point: KdPoint): boolean {
  if (!rect) return false;
  const dx = point.x - rect.left;
  const dy = point.y - rect.top;
  return dx > 0 && dx < rect.width && dy > 0 && dy < rect.height;
}

/** Calls `callback` when it is given and the point lies inside the rectangle. */
export function tapIn(
  rect: KdRect | null | undefined,
  callback: (() => void) | null | undefined,
  point: KdPoint,
) {
  if (callback && touchIn(rect, point)) callback();
}

// ---------------------------------------------------------------------------------------------------
// Lists
// ---------------------------------------------------------------------------------------------------

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The raw map of an item: a record's `param` when it has one, a plain map itself; otherwise null. */
function rawMapOf(item: unknown): Record<string, unknown> | null {
  if (isPlainMap(item)) return item;
  if (item !== null && typeof item === 'object' && !Array.isArray(item)) {
    const param = (item as { param?: unknown }).param;
    if (isPlainMap(param)) return param;
  }
  return null;
}

/** The sum of the number under `key` over the items (records through their raw map, or maps); a missing key counts 0. */
export function sum(list: readonly unknown[], key: string): number {
  let total = 0;
  for (const item of list) {
    const map = rawMapOf(item);
    if (map) total += toDouble(map[key] as string | number | null | undefined);
  }
  return total;
}

/** The sum of `fn` over the items. */
export function sumByFuntion<T>(list: readonly T[], fn: (item: T) => number): number {
  let total = 0;
  for (const item of list) total += fn(item);
  return total;
}

/** The list in consecutive chunks of `size` items, the last one shorter when needed; [] for an empty list. */
export function splitList<T>(list: readonly T[], size = 2): T[][] {
  const step = Math.max(1, Math.trunc(size) || 1);
  const chunks: T[][] = [];
  for (let i = 0; i < list.length; i += step) chunks.push(list.slice(i, i + step));
  return chunks;
}

// ---------------------------------------------------------------------------------------------------
// Pages
// ---------------------------------------------------------------------------------------------------

export { popController, pushController, type KdPushOptions } from './navigation';
