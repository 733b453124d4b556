import { KdCalculateWeight } from '../core/KdCalculateWeight';
import { KdCommon } from '../core/KdCommon';
import { resignResponse } from '../core/KdExtensionHelper';
import { KdKeyBoardEvent } from '../core/KdKeyBoardEvent';
import { decimalSub, decimalSign, KdNumberOperate, parseDecimal } from '../core/KdNumberOperate';

// A quantity and its converted quantity (weight) typed side by side. Where the company works with
// weight units each follows the other when its field is left after an edit: weight = quantity × unit
// weight, quantity = weight ÷ unit weight, each through the unit's whole-number rule (the rounding
// sheet). A submit tapped while the keyboard is up only hides it, so the last edit's conversion has
// run before anything is checked.

/**
 * Hides the keyboard; true when it was up, and the tap that asked must stop there (the field being
 * left converts first).
 */
export function keyboardFirst(): boolean {
  resignResponse();
  return KdKeyBoardEvent.showing;
}

export interface KdQuantityPairRule {
  /** Weight of one unit: the conversion is quantity × this. */
  weight: string;
  /** Unit of the quantity: a quantity worked out from a weight follows its whole-number rule. */
  quantityUnit: string;
  /** Unit of the weight: a weight worked out from a quantity follows its whole-number rule. */
  weightUnit: string;
  /** The largest quantity, and the toast shown when a larger one is brought back to it. */
  limit?: { value: string; text: string } | null;
}

/**
 * `value` as the unit allows it: as it is, or made whole as the user picks on the rounding sheet.
 * "返回" on the sheet keeps the value as it is; a sheet closed without a choice never settles, and
 * the field is then left alone.
 */
export function roundForUnit(value: number, unit: string): Promise<string> {
  return new Promise((resolve) => {
    KdCalculateWeight.calculate(value, unit, (text) => resolve(KdCommon.numberToString(text ?? value)));
  });
}

/** True when the text is a number above the limit's (a limit that is no number limits nothing). */
export function aboveLimit(quantity: string, limit: string): boolean {
  const q = parseDecimal(quantity);
  const max = parseDecimal(limit);
  return q !== null && max !== null && decimalSign(decimalSub(q, max)) > 0;
}

/**
 * The pair once the quantity field was left after an edit: the quantity, brought back to the limit
 * (with its toast) when above it, and its weight.
 */
export async function afterQuantityEdit(
  quantity: string,
  rule: KdQuantityPairRule,
): Promise<{ quantity: string; weight: string }> {
  let shown = quantity;
  if (rule.limit && aboveLimit(quantity, rule.limit.value)) {
    void KdCommon.showMessage(rule.limit.text);
    shown = KdCommon.numberToString(rule.limit.value);
  }
  const product = KdNumberOperate.toDouble(KdNumberOperate.numberBy(shown, rule.weight));
  return { quantity: shown, weight: await roundForUnit(product, rule.weightUnit) };
}

/**
 * The quantity once the weight field was left after an edit; null without a unit weight, where the
 * weight field is read-only anyway.
 */
export async function afterWeightEdit(weight: string, rule: KdQuantityPairRule): Promise<string | null> {
  const unitWeight = KdNumberOperate.toDouble(rule.weight);
  if (unitWeight === 0) return null;
  return roundForUnit(KdNumberOperate.toDouble(weight) / unitWeight, rule.quantityUnit);
}

/** The weight field only takes entries when there is a unit weight to convert with. */
export function weightEditable(rule: Pick<KdQuantityPairRule, 'weight'>): boolean {
  return KdNumberOperate.toDouble(rule.weight) !== 0;
}
