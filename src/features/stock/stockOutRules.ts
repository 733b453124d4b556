import { toInt } from '../../core/KdExtensionHelper';
import { type KdMap, valueText } from '../../core/KdModel';
import type { KdUserInfoModel } from '../../core/KdUserInfoModel';
import type { KdStockOutModel } from './KdStockOutModel';
import { KdStockOutTypeModel } from './KdStockOutTypeModel';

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

/**
 * The business type codes the user may create, from the select lists' "newKey": "true" allows every
 * type (null), "false" none; any other text, a missing key included, lists the codes separated by ","
 * as they are (a blank after a comma is part of the next code).
 */
export function allowedTypesOf(newKey: unknown): readonly string[] | null {
  const text = valueText(newKey);
  if (text === 'true') return null;
  if (text === 'false') return [];
  return text.split(',');
}

/**
 * The types the add sheet offers. Until "newKey" has been read (`undefined`) it offers none: a user
 * who may create nothing must not be shown every type while the lists are on their way or failed.
 */
export function addSheetTypes(allowed: readonly string[] | null | undefined): KdStockOutTypeModel[] {
  if (allowed === undefined) return [];
  return KdStockOutTypeModel.getShowTypes(allowed);
}

/** The lists the new stock-out's material list filters by, under the keys it reads. */
export function matterListLists(lists: {
  areaAndLocationList: unknown;
  optionsList: unknown;
  categoryList: unknown;
  customerList: unknown;
}): KdMap {
  return {
    areaAndLocationList: lists.areaAndLocationList,
    attrList: lists.optionsList,
    categoryList: lists.categoryList,
    companyList: lists.customerList,
  };
}

/** The filter's "confirmed", or "0" (not stocked out) when it has none. */
export function listConfirmed(filter: Readonly<Record<string, string>>): string {
  return Object.prototype.hasOwnProperty.call(filter, 'confirmed') ? filter.confirmed : '0';
}

/** The filter after a tap on a count: every value dropped, all lines whether stocked out or not. */
export function sumTapFilter(): Record<string, string> {
  return { confirmed: '' };
}

type User = Pick<KdUserInfoModel, 'conv'> | null | undefined;

/** The list's own parameters; the filter travels beside them as the extra parameters. */
export function stockOutListParams(
  filter: Readonly<Record<string, string>>,
  sumTypeKey: string | null,
  user: User,
): Record<string, string> {
  return {
    compId: user?.conv('compId') ?? '',
    confirmed: listConfirmed(filter),
    sumTypeKey: sumTypeKey ?? '',
    uuid: user?.conv('userId') ?? '',
  };
}

/** What a scanned label hands the screen: the filter it starts with, and the document it lists. */
export interface KdStockOutScan {
  filter: Record<string, string>;
  /** The scanned document's id ("planId" of the label), held for the screen's life. */
  documentId: string;
}

/** How the list starts: for a scanned label (its values given), the lines of that document alone. */
export function stockOutStart(params: Readonly<Record<string, string>>): KdStockOutScan & { scan: boolean } {
  return isScanStart(params)
    ? { scan: true, ...adoptScanParams(params) }
    : { scan: false, filter: {}, documentId: '' };
}

/** The scan mode's start: the label's values less "planId", which becomes the document id. */
export function adoptScanParams(shared: Readonly<Record<string, string>>): KdStockOutScan {
  const { planId, ...filter } = shared;
  return { filter, documentId: planId ?? '' };
}

/** The scan list's own parameters: the document (unless a process step is named), the type and state. */
export function scanListParams(
  filter: Readonly<Record<string, string>>,
  documentId: string,
  user: User,
): Record<string, string> {
  const params: Record<string, string> = {
    compId: user?.conv('compId') ?? '',
    confirmed: listConfirmed(filter),
    inOutType: '0',
    businessType: filter.businessType ?? '',
  };
  if (!Object.prototype.hasOwnProperty.call(filter, 'procedureId')) params.detailId = documentId;
  return params;
}

/** The scan list's extra parameters: the filter, never with a "planId" of its own. */
export function scanExtraParams(filter: Readonly<Record<string, string>>): Record<string, string> {
  const { planId: _planId, ...rest } = filter;
  return rest;
}

/** A list from a reply, or null when the value is none. */
export function listOf(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/** True when the shared parameter map of the dispatch table holds a value: the screen runs in scan mode. */
export function isScanStart(shared: Readonly<Record<string, string>>): boolean {
  return Object.keys(shared).length > 0;
}
