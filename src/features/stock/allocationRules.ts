import { KdCommon } from '../../core/KdCommon';
import { toInt } from '../../core/KdExtensionHelper';
import {
  decimalAdd,
  decimalSign,
  decimalSub,
  decimalText,
  type KdDecimal,
  parseDecimal,
} from '../../core/KdNumberOperate';
import type { KdStockOutMatterInfoFormModel } from './KdStockOutMatterInfoModel';
import type { KdStockOutPackageFormModel } from './KdStockOutPackageModel';

// The checks and payloads of the two allocation screens: a stock-out spread over areas and locations,
// and one area and location spread over standard packages. Quantities are compared as exact decimals.

const ZERO: KdDecimal = { units: BigInt(0), scale: 0 };

/** The quantity when the text is a number above 0; null for anything else (empty, words, 0, below). */
export function positiveQuantity(text: string): KdDecimal | null {
  if (KdCommon.isNull(text) || text.trim() === '') return null;
  const value = parseDecimal(text);
  return value !== null && decimalSign(value) > 0 ? value : null;
}

/** A text as a decimal; empty or bad text counts as 0. */
export function decimalOf(value: unknown): KdDecimal {
  if (typeof value === 'string' && value.trim() === '') return ZERO;
  return parseDecimal(value) ?? ZERO;
}

/** -1, 0 or 1 as a is below, equal to or above b. */
export function compareDecimal(a: KdDecimal, b: KdDecimal): number {
  return decimalSign(decimalSub(a, b));
}

/** The sum of the texts, bad ones counting as 0, exactly. */
export function decimalSum(texts: readonly string[]): KdDecimal {
  return texts.reduce((sum, text) => decimalAdd(sum, decimalOf(text)), ZERO);
}

/** Each flag of the user record that the allocation screens follow is on when it is 1. */
export function isOn(flag: string | null | undefined): boolean {
  return toInt(flag) === 1;
}

export const AllocationTexts = {
  noPlace: '请添加库区库位',
  noPackage: '请添加标包数据',
  notPositive: '备料数量必须大于0，请检查',
  aboveStock: '备料数量不能大于实际库存数量',
  abovePackage: '备料数量不能大于标包数量',
  packagesDiffer: '备料数量与已选标包数量不一致，请检查',
  sumDiffers: '备料数量和本次出库量不一致，请检查',
  packageSumDiffers: '已选标包数量与库位备料数量不一致，请检查',
  samePlace: '当前物料该库区库位已添加，不能重复添加',
  samePackage: '当前物料该标包已添加，不能重复添加',
} as const;

/** What a check of the rows found: the first refusal (or none) and the quantities brought back to the stock. */
export interface KdAreaCheck {
  refusal: string | null;
  /** Rows (by index) whose 备料数量 was above the stock: it becomes the stock, shown as such. */
  clamped: { index: number; value: string }[];
}

type AreaRow = Pick<KdStockOutMatterInfoFormModel, 'prepareNumber' | 'repertoryNumber' | 'fillPackNum'>;

/**
 * "确认库区库位": the rows in order, each 备料数量 a number above 0, brought back to the stock when
 * above it (and still above 0 then), equal to the chosen packages' quantity with standard packages;
 * then all of them together equal to the quantity of the stock-out.
 */
export function checkAreaLocationRows(
  rows: readonly AreaRow[],
  outNumber: string,
  standardPackages: boolean,
): KdAreaCheck {
  const clamped: KdAreaCheck['clamped'] = [];
  if (rows.length === 0) return { refusal: AllocationTexts.noPlace, clamped };
  let sum = ZERO;
  for (const [index, row] of rows.entries()) {
    let quantity = positiveQuantity(row.prepareNumber);
    if (!quantity) return { refusal: AllocationTexts.notPositive, clamped };
    const stock = decimalOf(row.repertoryNumber);
    if (compareDecimal(quantity, stock) > 0) {
      clamped.push({ index, value: decimalText(stock) });
      quantity = stock;
      // A place with no stock left cannot give anything.
      if (decimalSign(quantity) <= 0) return { refusal: AllocationTexts.notPositive, clamped };
    }
    if (standardPackages && compareDecimal(quantity, decimalOf(row.fillPackNum)) !== 0) {
      return { refusal: AllocationTexts.packagesDiffer, clamped };
    }
    sum = decimalAdd(sum, quantity);
  }
  if (compareDecimal(sum, decimalOf(outNumber)) !== 0)
    return { refusal: AllocationTexts.sumDiffers, clamped };
  return { refusal: null, clamped };
}

type PackageRow = Pick<KdStockOutPackageFormModel, 'prepareNumber' | 'packNum'>;

/**
 * "确认标包": the packages in order, each 备料数量 a number above 0 and not above what the package holds;
 * then all of them together equal to the row's 备料数量.
 */
export function checkPackageRows(rows: readonly PackageRow[], areaNumber: string): string | null {
  if (rows.length === 0) return AllocationTexts.noPackage;
  let sum = ZERO;
  for (const row of rows) {
    const quantity = positiveQuantity(row.prepareNumber);
    if (!quantity) return AllocationTexts.notPositive;
    const content = parseDecimal(row.packNum);
    if (content !== null && compareDecimal(quantity, content) > 0) return AllocationTexts.abovePackage;
    sum = decimalAdd(sum, quantity);
  }
  return compareDecimal(sum, decimalOf(areaNumber)) !== 0 ? AllocationTexts.packageSumDiffers : null;
}

/** The conversion that travels: the entered one ("0" when empty), and always "0" without weight units. */
export function sentWeight(prepareWeight: string, showWeightUnit: boolean): string {
  if (!showWeightUnit || KdCommon.isNull(prepareWeight) || prepareWeight === '') return '0';
  return prepareWeight;
}

/** The rows as "repertory/appSaveAreaAndLocation" takes them ("outstockTempList"). */
export function areaSaveList(
  rows: readonly KdStockOutMatterInfoFormModel[],
  showWeightUnit: boolean,
): Record<string, string>[] {
  return rows.map((row) => ({
    compId: row.compId,
    operate: row.operate,
    sessionId: row.sessionId,
    materId: row.materId,
    areaId: row.areaId,
    locationId: row.locationId,
    number: row.prepareNumber,
    fillPackNum: row.prepareNumber,
    verId: row.verId,
    transNum: sentWeight(row.prepareWeight, showWeightUnit),
  }));
}

/**
 * What the screen hands back once every row is saved: one map per row, its quantity the one saved
 * (the 备料数量 as entered, not the quantity the row was loaded with).
 */
export function areaResult(
  rows: readonly KdStockOutMatterInfoFormModel[],
  showWeightUnit: boolean,
): Record<string, string>[] {
  return rows.map((row) => ({
    compId: row.compId,
    operate: row.operate,
    sessionId: row.sessionId,
    materId: row.materId,
    areaId: row.areaId,
    areaName: row.areaName,
    locationId: row.locationId,
    locationName: row.locationName,
    number: row.prepareNumber,
    repertoryNumber: row.repertoryNumber,
    repertoryTransNum: row.repertoryTransNum,
    verName: row.verName,
    verId: row.verId,
    uinitName: row.uinitName,
    weightUinitName: row.weightUinitName,
    transNum: sentWeight(row.prepareWeight, showWeightUnit),
  }));
}

/** The chosen packages as "repertory/appSaveOutPackNew" takes them ("packTempList"). */
export function packageSaveList(
  rows: readonly KdStockOutPackageFormModel[],
  showWeightUnit: boolean,
): Record<string, string>[] {
  return rows.map((row) => ({
    compId: row.compId,
    operate: row.operate,
    sessionId: row.sessionId,
    materId: row.materId,
    areaId: row.areaId,
    locationId: row.locationId,
    number: row.prepareNumber,
    packId: row.packId,
    verId: row.verId,
    transNum: sentWeight(row.prepareWeight, showWeightUnit),
  }));
}

/**
 * The rows after a load of the saved ones: a saved row takes the place of the row of the same area and
 * location; other saved rows are appended; rows not saved yet stay.
 */
export function mergeSavedRows(
  current: readonly KdStockOutMatterInfoFormModel[],
  saved: readonly KdStockOutMatterInfoFormModel[],
): KdStockOutMatterInfoFormModel[] {
  const rows = [...current];
  for (const row of saved) {
    const at = rows.findIndex((other) => other.samePlace(row));
    if (at >= 0) rows[at] = row;
    else rows.push(row);
  }
  return rows;
}

/** The first id of a comma-separated list of BOM versions. */
export function firstVersion(verId: string): string {
  return verId.split(',')[0] ?? '';
}
