import { KdCalculateWeight } from '../../core/KdCalculateWeight';
import { KdCommon } from '../../core/KdCommon';
import { toInt } from '../../core/KdExtensionHelper';
import {
  decimalAdd,
  decimalMul,
  decimalSign,
  decimalSub,
  decimalText,
  decimalTruncate,
  type KdDecimal,
  parseDecimal,
} from '../../core/KdNumberOperate';
import { type KdMap, mapsOrNull } from '../../core/KdModel';
import type { KdUserInfoModel } from '../../core/KdUserInfoModel';
import type { KdListEndpoint } from '../../framework/KdListProtocol';
import type { KdStockInModel } from './KdStockInModel';
import { KdStockInType } from './KdStockType';

// The rules of the stock-in screens: which buttons a line offers, the check of related material
// issues, the split of a quantity into rows, and the start values of the confirmation.

/** What a stock-in row asks its screen to do. */
export const KdStockInAction = {
  /** "入库": the confirmation, after the pre-check. */
  stockIn: 1,
  /** The row was paused or resumed. */
  stateChanged: 2,
  /** "打印标签": the product label cards of the line's plan. */
  print: 3,
} as const;
export type KdStockInActionCode = (typeof KdStockInAction)[keyof typeof KdStockInAction];

/** The most rows a stock-in may be split into. */
export const KD_MAX_STOCK_IN_ROWS = 1000;

const ZERO: KdDecimal = { units: BigInt(0), scale: 0 };

/** A quantity text as an exact decimal; text that is no number counts as 0. */
export function quantityOf(text: string | null | undefined): KdDecimal {
  return parseDecimal(text ?? '') ?? ZERO;
}

/** True when two quantity texts are the same number (text that is no number counts as 0). */
export function sameQuantity(a: string | null | undefined, b: string | null | undefined): boolean {
  return decimalSign(decimalSub(quantityOf(a), quantityOf(b))) === 0;
}

/** True for a quantity that can be stocked in: a number above 0. */
export function isPositiveQuantity(text: string | null | undefined): boolean {
  const d = parseDecimal(text ?? '');
  return d !== null && decimalSign(d) > 0;
}

/** The display text of an exact decimal (6 decimals at most, no trailing zeros). */
export function quantityText(d: KdDecimal): string {
  return decimalText(d);
}

function abs(d: KdDecimal): KdDecimal {
  return decimalSign(d) < 0 ? { units: -d.units, scale: d.scale } : d;
}

/** The converted quantity of a row: its quantity times the weight of one unit. */
export function convertedText(number: string, weight: string): string {
  return quantityText(decimalMul(quantityOf(number), quantityOf(weight)));
}

// ---------------------------------------------------------------------------------------------------
// The list and the detail
// ---------------------------------------------------------------------------------------------------

/** What the counts of the list send of its filter: "isConfirm", "0" when it has none. */
export function stockInSumParams(filter: Readonly<Record<string, string>>): Record<string, string> {
  return { isConfirm: Object.prototype.hasOwnProperty.call(filter, 'isConfirm') ? filter.isConfirm : '0' };
}

/** Which buttons a list row shows. */
export interface KdStockInRowButtons {
  stockIn: boolean;
  status: boolean;
  print: boolean;
}

/**
 * The buttons of a row (fields read as whole numbers): "入库" on a running line not yet stocked in,
 * the pause/run button on a line not stocked in, "打印标签" on production lines while the company
 * prints product cards at stock-in.
 */
export function stockInRowButtons(
  line: Pick<KdStockInModel, 'businessType' | 'orderState' | 'isComfirm'>,
  printCards: boolean,
): KdStockInRowButtons {
  const confirmed = toInt(line.isComfirm);
  return {
    stockIn: confirmed !== 1 && toInt(line.orderState) === 0,
    status: confirmed === 0,
    print: printCards && toInt(line.businessType) === 1,
  };
}

/** The buttons of the detail: none once stocked in. */
export function stockInDetailButtons(
  line: Pick<KdStockInModel, 'businessType' | 'orderState' | 'isComfirm' | 'sourceDetailId' | 'pushSource'>,
): { stockIn: boolean; close: boolean } {
  if (toInt(line.isComfirm) === 1) return { stockIn: false, close: false };
  const type = toInt(line.businessType);
  const fromSource = toInt(line.sourceDetailId) >= 1;
  const locked = fromSource && (type === 11 || ((type === 3 || type === 12) && toInt(line.pushSource) <= 0));
  return { stockIn: toInt(line.orderState) === 0, close: !locked };
}

/**
 * The pre-check of related material issues: production ("1") and outsourcing ("2") lines ask the
 * service with their plan or their order number; every other line goes straight on (null).
 */
export function preCheckParams(
  line: Pick<KdStockInModel, 'businessType' | 'planId' | 'businessCode'>,
): Record<string, string> | null {
  if (line.businessType === '1') return { inWarehouseType: '1', checkData: line.planId };
  if (line.businessType === '2') return { inWarehouseType: '2', checkData: line.businessCode };
  return null;
}

// ---------------------------------------------------------------------------------------------------
// Splitting a quantity into rows
// ---------------------------------------------------------------------------------------------------

export type KdSplit = { rows: string[] } | { error: string };

/**
 * The rows of a quantity split into packages of `size` each (its whole part), the last taking the
 * rest: (10, 3) gives 3, 3, 3, 1 and (10.5, 3) 3, 3, 3, 1.5. A package below 1 cannot divide anything
 * and is refused, and so is a split of more than 1000 rows.
 */
export function splitByPackage(total: KdDecimal, size: KdDecimal): KdSplit {
  const whole = decimalTruncate(size);
  if (whole.units < BigInt(1)) return { error: '请输入标包数量' };
  // ceil(total / whole), counted without building the rows.
  const scaled = total.units;
  const divisor = whole.units * BigInt(10) ** BigInt(total.scale);
  const count = scaled / divisor + (scaled % divisor === BigInt(0) ? BigInt(0) : BigInt(1));
  if (count > BigInt(KD_MAX_STOCK_IN_ROWS)) return { error: '入库标包总数不能大于1000条' };
  const rows: string[] = [];
  let sum = ZERO;
  for (let k = 1; decimalSign(decimalSub(sum, total)) < 0; k += 1) {
    const upTo = { units: whole.units * BigInt(k), scale: 0 };
    const end = decimalSign(decimalSub(upTo, total)) < 0 ? upTo : total;
    rows.push(quantityText(decimalSub(end, sum)));
    sum = decimalAdd(sum, whole);
  }
  return { rows };
}

/** The confirmation's split: with standard packages one row per package, else one row. */
export function confirmSplit(number: string, packSize: string | undefined, packages: boolean): KdSplit {
  const total = quantityOf(number);
  if (!packages) return { rows: [quantityText(total)] };
  if (KdCommon.isNull(packSize) || packSize === '0') return { error: '请输入标包数量' };
  return splitByPackage(total, quantityOf(packSize));
}

/**
 * The new stock-in's split: with standard packages by the package size (the whole quantity's whole
 * part when none was typed); without them by the quantity's whole part, so a fractional rest gets a
 * row of its own, and a quantity below 1 is one row.
 */
export function operateSplit(number: string, packSize: string | undefined, packages: boolean): KdSplit {
  const total = quantityOf(number);
  const typed = packages && !KdCommon.isNull(packSize) ? quantityOf(packSize) : null;
  const size = typed ?? decimalTruncate(total);
  if (!packages && decimalSign(size) <= 0) return { rows: [quantityText(total)] };
  return splitByPackage(total, size);
}

// ---------------------------------------------------------------------------------------------------
// The confirmation
// ---------------------------------------------------------------------------------------------------

/** True for the old purchase stock-in ("3"), whose unit price is shown. */
export function isPurchaseLine(line: Pick<KdStockInModel, 'businessType'>): boolean {
  return line.businessType === '3';
}

/** True for a surcharge item (property 23): no rows, no quantity checks of its own. */
export function isSurcharge(property: string): boolean {
  return toInt(property) === 23;
}

/** The already stocked-in quantity the limit counts: for a return (11) its absolute value. */
export function numForReturn(line: Pick<KdStockInModel, 'businessType'>, text: string): KdDecimal {
  const d = quantityOf(KdCommon.isNull(text) ? '0' : text);
  return toInt(line.businessType) === 11 ? abs(d) : d;
}

/** True when the entered quantity and what was stocked in already stay within the inspected quantity. */
export function withinInspected(
  line: Pick<KdStockInModel, 'businessType' | 'actualNum' | 'number'>,
  entered: string,
): boolean {
  const total = decimalAdd(quantityOf(entered), numForReturn(line, line.actualNum));
  return decimalSign(decimalSub(total, quantityOf(line.number))) <= 0;
}

/**
 * What the confirmation starts with: the quantity still to stock in and, with weight units, its
 * converted quantity (for returns and replenishments from the line's remainder, else from its last
 * quantity).
 */
export function confirmStartValues(line: KdStockInModel, showWeightUnit: boolean): Record<string, string> {
  const rest = abs(decimalSub(abs(quantityOf(line.number)), abs(quantityOf(line.actualNum))));
  const values: Record<string, string> = { number: quantityText(rest) };
  if (showWeightUnit) {
    const type = toInt(line.businessType);
    values.weight =
      type === 11 || type === 12
        ? KdCalculateWeight.getWeight(quantityText(rest), line.weight, line.weightUinitName, {
            showUnit: false,
            tranNum: quantityText(
              decimalSub(abs(quantityOf(line.conv('transNum'))), abs(quantityOf(line.conv('lastTransNum')))),
            ),
          })
        : KdCalculateWeight.getWeight(line.lastNumber, line.weight, line.weightUinitName, {
            showUnit: false,
            tranNum: line.conv('lastTransNum'),
          });
  }
  return values;
}

/** The company switch that lifts the confirmation's quantity limit, by business type. */
export const STOCK_IN_CONFIRM_SWITCHES: Readonly<Record<string, string>> = {
  '1': 'stock_in_product',
  '2': 'stock_in_sourceout',
  '3': 'stock_in_purchase',
  '5': 'stock_in_waste',
  '6': 'stock_in_rejects',
  '7': 'stock_in_procedure',
  '11': 'stock_in_rejected',
  '12': 'stock_in_replenish',
};

/** Whether the old purchase's price may be edited, from the money switches. */
export function purchasePriceEditable(rawPrice: string, fillIn: boolean, edit: boolean): boolean {
  if (edit) return true;
  return decimalSign(quantityOf(KdCommon.isNull(rawPrice) ? '0' : rawPrice)) === 0 && !fillIn;
}

/** A row as the checks read it. */
export interface KdStockInRowInput {
  areaId: string;
  locationId: string;
  number: string;
}

/**
 * The rows' checks in order, each with the Part's text: every row needs an area and a location and a
 * quantity above 0. Gives the first refusal, or the rows' sum.
 */
export function checkRows(rows: readonly KdStockInRowInput[]): { error: string } | { sum: KdDecimal } {
  let sum = ZERO;
  for (const row of rows) {
    if (KdCommon.isNull(row.areaId) || KdCommon.isNull(row.locationId)) return { error: '请选择库区库位' };
    if (!isPositiveQuantity(row.number)) return { error: '请输入数量' };
    sum = decimalAdd(sum, quantityOf(row.number));
  }
  return { sum };
}

// ---------------------------------------------------------------------------------------------------
// The candidates of a new stock-in
// ---------------------------------------------------------------------------------------------------

/** The list of candidates of a type: its path and its own parameters (the filter goes beside them). */
export function stockInMatterParams(
  type: KdStockInType,
  user: Pick<KdUserInfoModel, 'conv'> | null | undefined,
): { path: KdListEndpoint; params: Record<string, string> } {
  const text = (key: string) => user?.conv(key) ?? '';
  if (type === KdStockInType.ReturnMatter) {
    return {
      path: 'repertoryOutAndIn/getProductionOutStockSumData',
      params: { compId: text('compId'), uuid: text('userId'), finishState: '0' },
    };
  }
  const params: Record<string, string> = { compId: text('compId'), userId: text('userId'), type: '4' };
  if (type === KdStockInType.UnRejects || type === KdStockInType.Waste) params.expProperty = '1';
  if (type === KdStockInType.Outsource || type === KdStockInType.Purchase) params.isContainsExtraCharge = '1';
  return {
    path:
      type === KdStockInType.Procedure
        ? 'repertoryOutAndIn/selectPlanMateriel'
        : 'repertoryOutAndIn/selectRepertory',
    params,
  };
}

/** The choices of the candidates' filter panel, from the list screen's lists; none without them. */
export function stockInPanelLists(lists: KdMap | null | undefined): {
  companyList: KdMap[] | null;
  attrList: KdMap[] | null;
  categoryList: KdMap[] | null;
} {
  return {
    companyList: mapsOrNull(lists?.companyList),
    attrList: mapsOrNull(lists?.attrList),
    categoryList: mapsOrNull(lists?.categoryList),
  };
}
