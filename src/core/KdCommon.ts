import { createElement, type ReactElement } from 'react';
import {
  Image,
  StyleSheet,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { channels, type ChannelArgs } from '../platform/channels';
import { haptics } from '../platform/haptics';
import { links } from '../platform/links';
import { preferences } from '../platform/preferences';
import { textMeasure, type TextSize } from '../platform/textMeasure';
import { toDouble, toFixedText } from './KdExtensionHelper';
import { isUnreadableNumber } from './KdNumberOperate';
import { KdPresenters } from './KdPresenters';

/** The preference keys of the app. None contains "/", which joins several keys in `getCache`. */
export const KdCacheKey = {
  isFirstLaunch: 'KdIsFirstLaunch3',
  userInfo: 'KdUserInfo',
  deviceToken: 'KdDeviceToken',
  isFirstLogin: 'KdIsFirstLogin',
  messageVideoPath: 'KdMessageVideoPath',
  voiceOn: 'KdVoiceOn',
  hapticFeedbackVibrate: 'KdHapticFeedbackVibrate',
  apnsDisturbing: 'KdApnsDisturbing',
  chatUserInfos: 'KdChatUserInfos',
} as const;

const EMPTY_TEXTS: ReadonlySet<string> = new Set(['', '<null>', '<nil>', 'null', 'nil']);

const WHOLE_NUMBER = /^[+-]?\d+$/;
const MOBILE = /^1[3-9]\d{9}$/;
const LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ1234567890';

// A date-time text: date with or without dashes, optional time with optional seconds and fraction,
// optional "Z" or offset. Without a zone it is local time.
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

// Schemes the update dialog may hand to the system: web pages, the app stores, iOS in-house installs.
const LAUNCHABLE = /^(https?|market|itms-apps|itms-services):/i;

/** The image assets of the app, by path ("assets/images/Chat/voice.png"); filled at start-up. */
const imageAssets = new Map<string, ImageSourcePropType>();

function pad2(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

/** The text a number has as a real number: where its decimal point stands decides seconds or milliseconds. */
function pointPosition(value: number): number {
  const text = String(value);
  const point = text.indexOf('.');
  if (point >= 0) return point;
  // A whole value is written "1620000000.0" as a real number: the point follows the digits.
  return /e/i.test(text) ? -1 : text.length;
}

/** Local date-time of `ms` in `format`; "" when it is no date. */
function formatMillis(ms: number, format: string): string {
  const date = new Date(Math.trunc(ms));
  if (Number.isNaN(date.getTime())) return '';
  const year = String(date.getFullYear()).padStart(4, '0');
  return format
    .replaceAll('Y', year)
    .replaceAll('m', pad2(date.getMonth() + 1))
    .replaceAll('d', pad2(date.getDate()))
    .replaceAll('H', pad2(date.getHours()))
    .replaceAll('i', pad2(date.getMinutes()))
    .replaceAll('s', pad2(date.getSeconds()));
}

/** Milliseconds since the epoch of a date-time text, local time unless it names a zone; null when it is none. */
function parseDateTime(text: string): number | null {
  const match = DATE_TIME.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone, sign, zh, zm] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = h ? Number(h) : 0;
  const minute = mi ? Number(mi) : 0;
  const second = s ? Number(s) : 0;
  const millis = fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0;
  // setFullYear, not the Date constructor: that one reads years 0 to 99 as 1900 to 1999.
  const date = new Date(0);
  if (zone) {
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(hour, minute, second, millis);
    const offset = sign ? (Number(zh) * 60 + (zm ? Number(zm) : 0)) * (sign === '-' ? -1 : 1) : 0;
    const utc = date.getTime() - offset * 60000;
    return Number.isNaN(utc) ? null : utc;
  }
  date.setFullYear(year, month, day);
  date.setHours(hour, minute, second, millis);
  const time = date.getTime();
  return Number.isNaN(time) ? null : time;
}

function randomBelow(n: number): number {
  return Math.floor(Math.random() * n);
}

/** The path of an asset without a resolution mark ("a@2x.png" → "a.png", "2.0x/a.png" → "a.png"). */
function withoutResolution(path: string): string {
  return path.replace(/@\d+(?:\.\d+)?x(?=\.[^./]+$)/, '').replace(/(^|\/)\d+(?:\.\d+)?x\//, '$1');
}

function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

async function readPreference(key: string): Promise<unknown> {
  const stored = await preferences.getString(key);
  if (stored === null || stored === undefined) return null;
  try {
    return JSON.parse(stored);
  } catch {
    // A value that cannot be decoded (a torn write, a foreign value) counts as unset and is dropped,
    // so the app starts as if it had never been written rather than failing at every start.
    try {
      await preferences.remove(key);
    } catch {
      // Removal is a tidy-up; the value still reads as unset.
    }
    return null;
  }
}

export interface KdShowMessageOptions {
  /** The page to show on; the toast host is app-wide, so any page shows it on top. */
  context?: unknown;
  /** Whole seconds the toast stays; 1 by default. */
  delayTime?: number;
}

export interface KdWordSizeOptions {
  style?: StyleProp<TextStyle>;
  /** Wrap within this width; one line of unbounded width when absent. */
  width?: number;
}

export interface KdImageNamedOptions {
  prev?: string;
  suffix?: string;
  style?: StyleProp<ImageStyle>;
}

/** The utilities every part of the app calls. They keep no state of their own (the asset table aside). */
export class KdCommon {
  // ------------------------------------------------------------------------------------------------
  // Values
  // ------------------------------------------------------------------------------------------------

  /**
   * The app's one test for a missing value: null (or undefined), "" and the texts "<null>", "<nil>",
   * "null", "nil", compared exactly. Anything that is not a text (0, a map, a list) is never empty.
   */
  static isNull(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    return typeof value === 'string' && EMPTY_TEXTS.has(value);
  }

  /** True for a whole number in decimal form: an optional sign and digits, nothing else. */
  static isNumber(text: unknown): boolean {
    return typeof text === 'string' && WHOLE_NUMBER.test(text);
  }

  /** True for a mainland mobile number: 11 digits, the first "1", the second none of "0", "1", "2". */
  static isMobile(text: unknown): boolean {
    return typeof text === 'string' && MOBILE.test(text);
  }

  /** The placeholder when the value is not a text or is empty; otherwise the text, or `transform` of it. */
  static spacePlace<R = string>(
    value: unknown,
    placeholder = '',
    transform?: (text: string) => R,
  ): string | R {
    if (typeof value !== 'string' || KdCommon.isNull(value)) return placeholder;
    return transform ? transform(value) : value;
  }

  /** The value of the first key that holds one, as text; "" when none does. */
  static readMap(map: Record<string, unknown> | null | undefined, keys: readonly string[]): string {
    if (!map) return '';
    for (const key of keys) {
      const value = map[key];
      if (value !== null && value !== undefined) return readText(value);
    }
    return '';
  }

  // ------------------------------------------------------------------------------------------------
  // Numbers and dates
  // ------------------------------------------------------------------------------------------------

  /**
   * The display text of a number: at most 6 decimals, halves away from zero, no trailing zeros ("2.50"
   * → "2.5", "3.0" → "3", "1.2.3" → "0"); with `whole`, rounded to a whole number. Empty values and
   * non-texts show "0"; a text without a point stays as it is. A text too long to read shows nothing.
   */
  static numberToString(value: unknown, whole = false): string {
    if (value === null || value === undefined) return '0';
    if (isUnreadableNumber(value)) return '';
    let text: string;
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) return '0';
      text = String(value);
      // Tiny reals come out as "6e-7"; they are shown with decimals like the same value sent as text.
      if (/e-/i.test(text)) text = toFixedText(value, 6);
    } else {
      text = KdCommon.spacePlace(value, '0');
    }
    if (whole) text = toFixedText(toDouble(text), 0);
    if (!text.includes('.')) return text;
    return toFixedText(toDouble(text), 6).replace(/\.?0+?$/, '');
  }

  /**
   * The local date-time of a timestamp in `format` ("Y" year, "m" month, "d" day, "H" hour, "i" minute,
   * "s" second). A value whose decimal point would stand at position 1 to 10 counts as seconds (a
   * ten-digit timestamp), anything longer as milliseconds. "" when it is no date.
   */
  static timestampToDate(value: number, options: { format?: string } | string = {}): string {
    const format = (typeof options === 'string' ? options : options.format) ?? 'Y-m-d H:i:s';
    if (typeof value !== 'number' || !Number.isFinite(value)) return '';
    const point = pointPosition(value);
    const ms = point >= 1 && point <= 10 ? value * 1000 : value;
    return formatMillis(ms, format);
  }

  /**
   * The value shown as a date in `format`: the placeholder when it is empty; a whole number as a
   * timestamp; a date-time text ("2021-05-03 08:00:00", local time) as that date. A text that is neither
   * is shown as it is.
   */
  static datePlace(value: unknown, placeholder = '暂无', format = 'Y-m-d'): string {
    if (KdCommon.isNull(value)) return placeholder;
    if (typeof value === 'number') return KdCommon.timestampToDate(value, { format }) || placeholder;
    if (typeof value !== 'string') return placeholder;
    if (KdCommon.isNumber(value)) return KdCommon.timestampToDate(toDouble(value), { format });
    const ms = parseDateTime(value);
    // A parsed date is in milliseconds already; the seconds rule would misread dates close to 1970.
    return ms === null ? value : formatMillis(ms, format);
  }

  /**
   * A zero-padded date text: (2021, 3) → "2021-03"; (2021, 3, {day: 5}) → "2021-03-05";
   * (2021, 3, {hour: 8}) → "2021-03-01 08"; (2021, 3, {day: 5, hour: 8, minute: 7}) → "2021-03-05 08:07".
   */
  static dateToString(
    year: number,
    month: number,
    { day, hour, minute }: { day?: number | null; hour?: number | null; minute?: number | null } = {},
  ): string {
    const given = (n: number | null | undefined): n is number => n !== null && n !== undefined;
    const dates = [year, month];
    if (given(day) || given(hour) || given(minute)) dates.push(given(day) ? day : 1);
    const times: number[] = [];
    if (given(minute)) times.push(given(hour) ? hour : 0, minute);
    else if (given(hour)) times.push(hour);
    const date = dates.map(pad2).join('-');
    return times.length > 0 ? `${date} ${times.map(pad2).join(':')}` : date;
  }

  // ------------------------------------------------------------------------------------------------
  // Random texts
  // ------------------------------------------------------------------------------------------------

  /**
   * A random text. Numeric (the default): a whole number below 10^length without leading zeros, so it
   * may be shorter than `length`. Otherwise `length` letters and digits.
   */
  static randString(length = 6, numeric = true): string {
    const count = Math.max(0, Math.trunc(length));
    if (numeric) {
      // Digit by digit: uniform below 10^length for any length, with the leading zeros dropped.
      let digits = '';
      for (let i = 0; i < count; i += 1) digits += String(randomBelow(10));
      return digits.replace(/^0+(?=\d)/, '') || '0';
    }
    let text = '';
    for (let i = 0; i < count; i += 1) text += LETTERS[randomBelow(LETTERS.length)];
    return text;
  }

  // ------------------------------------------------------------------------------------------------
  // Text measuring and assets
  // ------------------------------------------------------------------------------------------------

  /** The size the text takes in `style`: one line when `width` is absent, otherwise wrapped within it. */
  static getWordSize(text: string | null | undefined, { style, width }: KdWordSizeOptions = {}): TextSize {
    const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
    return textMeasure.measure(
      text ?? '',
      {
        fontSize: flat.fontSize,
        fontWeight: flat.fontWeight,
        fontFamily: flat.fontFamily,
        fontStyle: flat.fontStyle,
        letterSpacing: flat.letterSpacing,
        lineHeight: flat.lineHeight,
      },
      width,
    );
  }

  /**
   * Makes image assets known by their paths ("assets/images/Chat/voice.png": require(...)). Metro can
   * only bundle assets that are required by a literal path, so the app lists them once at start-up.
   */
  static registerImages(table: Record<string, ImageSourcePropType>): void {
    for (const [path, source] of Object.entries(table)) imageAssets.set(path, source);
  }

  /** The image source of the asset at prev + name + ".png"; undefined when the app has no such asset. */
  static aImageNamed(
    name: string,
    { prev = 'assets/images/' }: { prev?: string } = {},
  ): ImageSourcePropType | undefined {
    return KdCommon.assetSource(`${prev}${name}.png`);
  }

  /** An image of the asset at prev + name + "." + suffix, stretched to fill its box; null when there is none. */
  static imageNamed(
    name: string,
    { prev = 'assets/images/', suffix = 'png', style }: KdImageNamedOptions = {},
  ): ReactElement | null {
    const source = KdCommon.assetSource(`${prev}${name}.${suffix}`);
    if (source === undefined) return null;
    return createElement(Image, { source, resizeMode: 'stretch', style });
  }

  private static assetSource(path: string): ImageSourcePropType | undefined {
    return imageAssets.get(path) ?? imageAssets.get(withoutResolution(path));
  }

  // ------------------------------------------------------------------------------------------------
  // Timing, toasts, the device
  // ------------------------------------------------------------------------------------------------

  /** Runs `callback` once after `ms` milliseconds; the promise completes with its result. */
  static delayedTodo<R = void>(ms: number, callback?: () => R | Promise<R>): Promise<R | undefined> {
    return new Promise<void>((resolve) => {
      setTimeout(resolve, ms);
    }).then(() => (callback ? callback() : undefined));
  }

  /** Shows `text` as a toast for `seconds` whole seconds; completes when the toast has closed. */
  static showToast(text: string | null | undefined, seconds = 1): Promise<void> {
    const shown: unknown = KdPresenters.current.toast(text ?? '', seconds);
    if (shown && typeof (shown as PromiseLike<unknown>).then === 'function') {
      return Promise.resolve(shown as PromiseLike<unknown>).then(() => undefined);
    }
    // A presenter that does not say when its toast closes: it closes after its time.
    return KdCommon.delayedTodo(seconds * 1000).then(() => undefined);
  }

  /** The toast every screen shows: `text` for `delayTime` seconds (1 by default); completes when it has closed. */
  static showMessage(
    text: string | null | undefined,
    { delayTime = 1 }: KdShowMessageOptions = {},
  ): Promise<void> {
    return KdCommon.showToast(text, delayTime);
  }

  /** The debug print. The app writes no log, so it does nothing. */
  static echo(..._values: unknown[]): void {}

  /**
   * Calls `method` on the common method channel ("launch" {url}, "launchUMSDK", "playAudio" {path}).
   * Null when the call cannot be made, a "launch" of an address that is no web or store page included.
   * No caller reads the answer; a later failure stays in the returned promise without being reported
   * as unhandled.
   */
  static invokeMethod(
    method: string,
    { param }: { param?: ChannelArgs | null } = {},
  ): Promise<unknown> | null {
    if (method === 'launch' && !KdCommon.isLaunchable(param?.url)) return null;
    let call: Promise<unknown>;
    try {
      call = channels.commonMethod.invokeMethod(method, param ?? undefined);
    } catch {
      return null;
    }
    call.catch(() => undefined);
    return call;
  }

  /** True for an address the system may open for the app: a web page or an app store page. */
  static isLaunchable(url: unknown): url is string {
    return typeof url === 'string' && LAUNCHABLE.test(url.trim());
  }

  /** Opens a web or store address in the system; false when it is none or nothing could open it. */
  static async openUrl(url: unknown): Promise<boolean> {
    if (!KdCommon.isLaunchable(url)) return false;
    return links.open(url.trim());
  }

  /** One short vibration of the device. */
  static vibrate(): void {
    haptics.vibrate();
  }

  // ------------------------------------------------------------------------------------------------
  // Preferences: every value is stored as its JSON text
  // ------------------------------------------------------------------------------------------------

  /** Stores the JSON text of `value` under `key`, replacing what was there. */
  static async saveCache(key: string, value: unknown): Promise<void> {
    await preferences.setString(key, JSON.stringify(value === undefined ? null : value) ?? 'null');
  }

  /**
   * The decoded value stored under `key`, null when nothing (or nothing readable) is stored. Several
   * keys joined by "/" give a map from each key to its value, in the order of the keys.
   */
  static async getCache<T = unknown>(key: string): Promise<T | null> {
    if (!key.includes('/')) return (await readPreference(key)) as T | null;
    const keys = key.split('/');
    const values = await Promise.all(keys.map(readPreference));
    const map: Record<string, unknown> = {};
    keys.forEach((k, i) => {
      map[k] = values[i];
    });
    return map as T;
  }

  /** Removes the signed-in user's record; every other preference survives a sign-out. */
  static async clearCache(): Promise<void> {
    await preferences.remove(KdCacheKey.userInfo);
  }
}
