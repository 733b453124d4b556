import {
  decimalSign,
  decimalSub,
  decimalText,
  type KdDecimal,
  parseDecimal,
} from '../../core/KdNumberOperate';

// Values the sales and purchase order screens read alike.

/** The property code of a surcharge (extra-charge) item. */
export const SURCHARGE_PROPERTY = 23;
const ZERO: KdDecimal = { units: BigInt(0), scale: 0 };

/** A number text as an exact decimal; text that is no number counts as 0. */
export function decimalOf(text: string | null | undefined): KdDecimal {
  return parseDecimal(text ?? '') ?? ZERO;
}

type Answers = Readonly<Record<string, string>>;

/** The reason as sent: marked as not booked when "是否入账" is "否". */
export function withRemarks(params: Record<string, string>, answers: Answers): void {
  if (answers.hasBalance === '2') params.remarks = `不记账：${answers.remarks ?? ''}`;
}

const NOUGHT: KdDecimal = { units: BigInt(0), scale: 0 };

/**
 * The negated number of an answer, computed exactly, in display form; no answer or no number counts
 * as 0, which is sent as `zero`.
 */
export function exactNegation(text: string | undefined, zero: string): string {
  const value = parseDecimal(text ?? '') ?? NOUGHT;
  return decimalSign(value) === 0 ? zero : decimalText(decimalSub(NOUGHT, value));
}

/**
 * A returned quantity as both order kinds send it: the answer negated, in display form; no answer
 * or no number is the negated 0, "-0".
 */
export function negatedAnswer(text: string | undefined): string {
  return exactNegation(text, '-0');
}
