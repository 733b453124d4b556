// Quantities as the service keeps them: whole millionths in a bigint, so 0.1 + 0.2 is 0.3 and a limit
// met exactly passes.

export const SCALE = BigInt(1000000);

/** A quantity text (an optional sign, digits, at most six decimals) as millionths; null otherwise. */
export function micros(text: string | undefined): bigint | null {
  const match = /^([+-]?)(\d+)(?:\.(\d{1,6}))?$/.exec((text ?? '').trim());
  if (!match) return null;
  const value = BigInt(match[2]) * SCALE + BigInt((match[3] ?? '').padEnd(6, '0'));
  return match[1] === '-' ? -value : value;
}

/** Millionths back to the service's text: no trailing zeros, no point for a whole number. */
export function microText(value: bigint): string {
  const negative = value < BigInt(0);
  const abs = negative ? -value : value;
  const fraction = (abs % SCALE).toString().padStart(6, '0').replace(/0+$/, '');
  const text = `${abs / SCALE}${fraction === '' ? '' : `.${fraction}`}`;
  return negative ? `-${text}` : text;
}

/** A quantity times a factor, as the service writes it (at most 2 decimals, no trailing zeros). */
export function timesText(quantity: string, factor: string): string {
  if (factor === '') return '';
  return String(Number((Number(quantity) * Number(factor)).toFixed(2)));
}
