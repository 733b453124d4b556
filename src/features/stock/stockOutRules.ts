import { toInt } from '../../core/KdExtensionHelper';
import type { KdUserInfoModel } from '../../core/KdUserInfoModel';
import type { KdStockOutModel } from './KdStockOutModel';
import { KdStockOutTypeModel } from './KdStockOutTypeModel';
import {
  addSheetEntries,
  documentListParams,
  documentListStart,
  documentScanParams,
  type KdStockDocumentScan,
} from './stockDocuments';

// The rules both document lists share live in stockDocuments.ts; these names stay for the stock-out list.
export {
  adoptScanParams,
  allowedTypesOf,
  isScanStart,
  listConfirmed,
  matterListLists,
  scanExtraParams,
  sumTapFilter,
} from './stockDocuments';

/** What a stock-out row asks its screen to do. */
export const KdStockOutAction = {
  /** "补料": the confirmation in replenish mode. */
  replenish: 0,
  /** "出库": the confirmation. */
  stockOut: 1,
  /** The row was paused or resumed. */
  stateChanged: 2,
} as const;
export type KdStockOutActionCode = (typeof KdStockOutAction)[keyof typeof KdStockOutAction];

/** The business type of production stock-out, the only one that is replenished and returned. */
const PRODUCT_TYPE = 2;

/** Which buttons a row shows. */
export interface KdStockOutRowButtons {
  replenish: boolean;
  stockOut: boolean;
  status: boolean;
}

/**
 * The buttons of a row, by its business type and state (each read as a whole number, empty as 0):
 * "补料" on a running production line, "出库" on a running line not yet stocked out, and the pause/run
 * button on every line not yet stocked out.
 */
export function stockOutRowButtons(
  line: Pick<KdStockOutModel, 'businessType' | 'orderState' | 'isComfirm'>,
): KdStockOutRowButtons {
  const running = toInt(line.orderState) === 0;
  const confirmed = toInt(line.isComfirm) === 1;
  return {
    replenish: toInt(line.businessType) === PRODUCT_TYPE && running,
    stockOut: !confirmed && running,
    status: !confirmed,
  };
}

/** True for a production line: its rows show what was replenished and returned. */
export function isProductLine(line: Pick<KdStockOutModel, 'businessType'>): boolean {
  return toInt(line.businessType) === PRODUCT_TYPE;
}

/** A stock quantity as shown: negative stock shows as "0". */
export function stockQuantityText(repertoryNum: string): string {
  return repertoryNum.includes('-') ? '0' : repertoryNum;
}

/** The types the add sheet offers; none until "newKey" has been read (`undefined`). */
export function addSheetTypes(allowed: readonly string[] | null | undefined): KdStockOutTypeModel[] {
  return addSheetEntries(KdStockOutTypeModel.types, allowed);
}

/** What a scanned label hands the screen: the filter it starts with, and the document it lists. */
export type KdStockOutScan = KdStockDocumentScan;

/** How the list starts: for a scanned label (its values given), the lines of that document alone. */
export const stockOutStart = documentListStart;

/** The list's own parameters; the filter travels beside them as the extra parameters. */
export const stockOutListParams = documentListParams;

/** The scan list's own parameters, for the stock-out lines of the scanned document. */
export function scanListParams(
  filter: Readonly<Record<string, string>>,
  documentId: string,
  user: Pick<KdUserInfoModel, 'conv'> | null | undefined,
): Record<string, string> {
  return documentScanParams(filter, documentId, user, '0');
}

/** A list from a reply, or null when the value is none. */
export function listOf(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}
