import { type KdMap, valueText } from '../../core/KdModel';
import type { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { shownStockTypes, type KdStockTypeEntry } from './KdStockType';

// What the stock-in and stock-out document lists share: how they start for a scanned label, their
// parameters in both modes, the tapped count's filter, and the types their add sheet offers.

/** "0" for the stock-out lines, "1" for the stock-in lines of a scanned document. */
export type KdInOutType = '0' | '1';

/** What a scanned label hands a document list: the filter it starts with, and the document it lists. */
export interface KdStockDocumentScan {
  filter: Record<string, string>;
  /** The scanned document's id ("planId" of the label), held for the screen's life. */
  documentId: string;
}

/** True when the label's values hold anything: the list runs in scan mode. */
export function isScanStart(shared: Readonly<Record<string, string>>): boolean {
  return Object.keys(shared).length > 0;
}

/** The scan mode's start: the label's values less "planId", which becomes the document id. */
export function adoptScanParams(shared: Readonly<Record<string, string>>): KdStockDocumentScan {
  const { planId, ...filter } = shared;
  return { filter, documentId: planId ?? '' };
}

/** How a document list starts: for a scanned label (its values given), the lines of that document alone. */
export function documentListStart(
  params: Readonly<Record<string, string>>,
): KdStockDocumentScan & { scan: boolean } {
  return isScanStart(params)
    ? { scan: true, ...adoptScanParams(params) }
    : { scan: false, filter: {}, documentId: '' };
}

/** The filter's "confirmed", or "0" (not yet done) when it has none. */
export function listConfirmed(filter: Readonly<Record<string, string>>): string {
  return Object.prototype.hasOwnProperty.call(filter, 'confirmed') ? filter.confirmed : '0';
}

/** The filter after a tap on a count: every value dropped, all lines whether done or not. */
export function sumTapFilter(): Record<string, string> {
  return { confirmed: '' };
}

type User = Pick<KdUserInfoModel, 'conv'> | null | undefined;

/** The list's own parameters; the filter travels beside them as the extra parameters. */
export function documentListParams(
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

/** The scan list's own parameters: the document (unless a process step is named), the direction, type and state. */
export function documentScanParams(
  filter: Readonly<Record<string, string>>,
  documentId: string,
  user: User,
  inOutType: KdInOutType,
): Record<string, string> {
  const params: Record<string, string> = {
    compId: user?.conv('compId') ?? '',
    confirmed: listConfirmed(filter),
    inOutType,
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
 * The entries an add sheet offers. Until "newKey" has been read (`undefined`) it offers none: a user
 * who may create nothing must not be shown every type while the lists are on their way or failed.
 */
export function addSheetEntries<T extends KdStockTypeEntry>(
  table: readonly T[],
  allowed: readonly string[] | null | undefined,
): T[] {
  if (allowed === undefined) return [];
  return shownStockTypes(table, allowed);
}

/** The lists a new document's material list filters by, under the keys it reads. */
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
