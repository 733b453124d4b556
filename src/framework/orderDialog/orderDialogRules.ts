import { KdCommon } from '../../core/KdCommon';
import { toDouble } from '../../core/KdExtensionHelper';
import { type KdMap, valueText } from '../../core/KdModel';
import {
  decimalAdd,
  decimalSign,
  decimalSub,
  decimalText,
  type KdDecimal,
  parseDecimal,
} from '../../core/KdNumberOperate';
import type { ItemModel } from './orderDialogForms';

/** What the user entered: the form's map of edited rows. */
export type KdEnteredValues = Record<string, string>;

/** A check before the page closes: the toast to show and stay, or null to close. */
export type KdAlertInfoCheck = (entered: KdEnteredValues, data: KdMap) => string | null;

/** The line's value under `key` as text; "" when it has none or the value is empty. */
export function getDataByKey(data: KdMap, key: string | undefined): string {
  if (key === undefined || key === '' || !Object.prototype.hasOwnProperty.call(data, key)) return '';
  const value = data[key];
  return KdCommon.isNull(value) ? '' : valueText(value);
}

/** The row's title; a typed row with a unit gets the unit in brackets. */
export function rowTitle(row: ItemModel, data: KdMap): string {
  const unit = getDataByKey(data, row.unitKey);
  return row.input === 'text' && unit !== '' ? `${row.title}(${unit})` : row.title;
}

/** What a label shows: the number with its unit, the date, or the text. */
export function shownValue(row: ItemModel, data: KdMap): string {
  const value = getDataByKey(data, row.valueKey);
  if (row.valueType === 'number')
    return `${KdCommon.numberToString(value)}${getDataByKey(data, row.unitKey)}`;
  if (row.valueType === 'date') return KdCommon.datePlace(value, '');
  return value;
}

/** A quantity the user typed: a number above 0. */
function isQuantity(text: string | undefined): boolean {
  const d = parseDecimal(text ?? '');
  return text !== undefined && text.trim() !== '' && d !== null && decimalSign(d) > 0;
}

/**
 * Why the page may not close yet, for the first row in order that is required and not entered: "请输入"
 * or "请选择" with its title. A quantity row counts as entered only with a number above 0, so nothing
 * else is ever sent as a quantity.
 */
export function missingMessage(rows: readonly ItemModel[], entered: KdEnteredValues): string | null {
  for (const row of rows) {
    if (row.input === 'label' || !row.required || row.key === undefined) continue;
    const value = entered[row.key];
    const given = row.weight ? isQuantity(value) : !KdCommon.isNull(value);
    if (!given) return `${row.input === 'button' ? '请选择' : '请输入'}${row.title}`;
  }
  return null;
}

const ZERO: KdDecimal = { units: BigInt(0), scale: 0 };

/** A value of the line or of the entries as an exact number; 0 when missing or not a number. */
function amountOf(value: unknown): KdDecimal {
  if (value === undefined || KdCommon.isNull(value)) return ZERO;
  return parseDecimal(value) ?? ZERO;
}

const sumOf = (...values: unknown[]) => values.reduce<KdDecimal>((s, v) => decimalAdd(s, amountOf(v)), ZERO);
const shownAmount = (d: KdDecimal) => KdCommon.numberToString(decimalText(d));

/**
 * The return limit: the quantity with what was returned before may not be more than what went out
 * (or came in). Sums are exact, so a return of exactly the limit passes.
 */
function returnLimit(outKey: string, replenishKey: string, limitText: string): KdAlertInfoCheck {
  return (entered, data) => {
    const sum = sumOf(data.haveReturnNum, entered.requestNum);
    const limit = sumOf(data[outKey], data[replenishKey]);
    if (decimalSign(decimalSub(sum, limit)) <= 0) return null;
    return `【退货数量+已退货数量】${shownAmount(sum)}不能大于${limitText}${shownAmount(limit)}`;
  };
}

export const saleReturnLimit = returnLimit(
  'haveOutNum',
  'haveReplenishOutNum',
  '【订单已出库量+补货已出库量】',
);
export const purchaseReturnLimit = returnLimit(
  'haveInNum',
  'haveReplenishInNum',
  '【订单已入库量+补货已入库量】',
);

/**
 * The converted value of an edited quantity row: value × ratio or value ÷ ratio, each 0 when it is
 * not a number. Null when the row converts nothing or the result is no number (a ratio of 0 divided by).
 */
export function convertedValue(row: ItemModel, entered: KdEnteredValues, data: KdMap): number | null {
  const rule = row.weight;
  if (!rule || row.key === undefined) return null;
  const value = toDouble(entered[row.key] ?? '');
  const ratio = toDouble(getDataByKey(data, rule.ratioKey));
  const result = rule.direction === 'number' ? value * ratio : value / ratio;
  return Number.isFinite(result) ? result : null;
}

/**
 * The result of the page: what the form holds, with the picked dates by their row; a date row the
 * user has not picked in gives nothing (the line's delivery date stands in it until then).
 */
export function enteredValues(
  formValues: Readonly<Record<string, string>>,
  rows: readonly ItemModel[],
  picked: Readonly<Record<string, string>>,
): KdEnteredValues {
  const entered = { ...formValues };
  for (const row of rows) {
    if (row.valueType !== 'date' || row.key === undefined) continue;
    const date = picked[row.key];
    if (date === undefined) delete entered[row.key];
    else entered[row.key] = date;
  }
  return entered;
}
