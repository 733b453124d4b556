import { KdCommon } from './KdCommon';
import { toInt as textToInt } from './KdExtensionHelper';
import {
  decimalIsWhole,
  decimalMul,
  decimalRound,
  decimalSign,
  decimalText,
  decimalToFixed,
  decimalTruncate,
  isUnreadableNumber,
  parseDecimal,
  trimDecimalZeros,
  type KdDecimal,
} from './KdNumberOperate';
import { KdUserInfoModel } from './KdUserInfoModel';

/** The rows of the rounding sheet, in the order they are shown. */
export type KdRoundingChoice = 'toInt' | 'forwardInt' | 'rounding' | 'back';

/**
 * Opens the rounding sheet and resolves with the row the user tapped, or null when the sheet was
 * dismissed another way. The UI kit installs it; the core cannot draw.
 */
export type KdRoundingPresenter = () => Promise<KdRoundingChoice | null | undefined>;

let roundingPresenter: KdRoundingPresenter | null = null;

export interface KdGetWeightOptions {
  /** False: the number alone, without the unit. */
  showUnit?: boolean;
  /** An already converted quantity; shown as it is when it is a number other than 0. */
  tranNum?: unknown;
}

const ZERO: KdDecimal = { units: BigInt(0), scale: 0 };

function decimalOf(value: unknown): KdDecimal {
  return parseDecimal(value) ?? ZERO;
}

/** The units of the company's second list, as the signed-in user record has them. */
function secondUnits(): { dicid: string; dicname: string }[] {
  const list = KdUserInfoModel.userInfo?.weightArray2;
  return Array.isArray(list) ? list : [];
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Conversions between a material's quantity and its weight, and the whole-number rule of some units. */
export class KdCalculateWeight {
  /**
   * The display text of a weight with its unit: the converted quantity when one is given, otherwise
   * num × unitWeight (6 decimals in a unit of the second list, else 2, trailing zeros dropped).
   */
  static getWeight(
    num: unknown,
    unitWeight: unknown,
    unit: unknown,
    options: KdGetWeightOptions = {},
  ): string {
    const { showUnit = true, tranNum } = options;
    // A figure too long to read gives no weight at all rather than 0.
    if ([num, unitWeight, tranNum].some(isUnreadableNumber)) return '';
    const suffix = showUnit && !KdCommon.isNull(unit) ? text(unit) : '';

    // Service texts that are not numbers count as 0 rather than failing the whole cell.
    const converted = parseDecimal(tranNum);
    if (!KdCommon.isNull(tranNum) && converted && decimalSign(converted) !== 0) {
      const shown = typeof tranNum === 'string' ? tranNum : text(tranNum);
      return `${shown.includes('.') ? decimalText(converted) : shown}${suffix}`;
    }

    if (
      !KdCommon.isNull(num) &&
      num !== undefined &&
      !KdCommon.isNull(unitWeight) &&
      unitWeight !== undefined
    ) {
      const unitName = text(unit);
      const places = secondUnits().some((entry) => entry.dicname === unitName) ? 6 : 2;
      const product = decimalMul(decimalOf(num), decimalOf(unitWeight));
      return `${trimDecimalZeros(decimalToFixed(product, places))}${suffix}`;
    }
    return `0${suffix}`;
  }

  /**
   * Hands `callback` the value to put into a field of `unit`. In a unit that must hold whole numbers a
   * fraction is never written as such: the user picks a rounding on the sheet, or nothing is written.
   */
  static calculate(value: number, unit: string, callback?: ((value: string | null) => void) | null): void {
    // Negative infinity is as unusable in a field as positive infinity and NaN.
    if (typeof value !== 'number' || !Number.isFinite(value) || !callback) return;
    if (!KdCalculateWeight.hasIn(unit)) {
      callback(decimalToFixed(decimalOf(value), 6));
      return;
    }
    if (KdCalculateWeight.isInt(value)) {
      callback(decimalToFixed(decimalOf(value), 0));
      return;
    }
    const present = roundingPresenter;
    if (!present) return;
    void present().then(
      (choice) => {
        switch (choice) {
          case 'toInt':
            callback(KdCalculateWeight.toInt(value));
            break;
          case 'forwardInt':
            callback(KdCalculateWeight.forwardInt(value));
            break;
          case 'rounding':
            callback(KdCalculateWeight.rounding(value));
            break;
          case 'back':
            callback(null);
            break;
          default:
            // Dismissed without a choice: the field is left alone.
            break;
        }
      },
      () => undefined,
    );
  }

  /** True when weight units are switched on and exactly one unit of the second list is this unit. */
  static hasIn(unit: unknown): boolean {
    const info = KdUserInfoModel.userInfo;
    if (!info || textToInt(info.showWeightUnit) !== 1) return false;
    const name = text(unit);
    return secondUnits().filter((entry) => entry.dicname === name || entry.dicid === name).length === 1;
  }

  static isInt(value: number): boolean {
    const d = parseDecimal(value);
    return d !== null && decimalIsWhole(d);
  }

  /** "整取": the whole part (2.6 → 2). */
  static toInt(value: number): string {
    return decimalToFixed(decimalTruncate(decimalOf(value)), 0);
  }

  /** "进1": the whole part plus one (2.3 → 3); below zero one further from zero (-2.3 → -3). */
  static forwardInt(value: number): string {
    const d = decimalOf(value);
    const whole = decimalTruncate(d).units;
    return (decimalSign(d) < 0 ? whole - BigInt(1) : whole + BigInt(1)).toString();
  }

  /** "四舍五入": to the nearest whole number, halves away from zero (2.5 → 3, -2.6 → -3). */
  static rounding(value: number): string {
    return decimalToFixed(decimalRound(decimalOf(value), 0), 0);
  }

  /** Installs the sheet that asks how to make a fraction whole; returns what puts back the previous one. */
  static installRoundingSheet(present: KdRoundingPresenter | null): () => void {
    const previous = roundingPresenter;
    roundingPresenter = present;
    return () => {
      roundingPresenter = previous;
    };
  }
}
