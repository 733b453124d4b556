import { KdCommon } from '../core/KdCommon';
import { putEntry, valueText, type KdMap } from '../core/KdModel';
import type { KdResultModel } from '../core/KdResultModel';
import { failureText } from '../core/KdSubmit';

/** Rows per page of every paged list of the service; a shorter page is the last one. */
export const KD_PAGE_SIZE = 10;

/** Parameters a screen hands to a list: texts by key (a value left undefined counts as absent). */
export type KdTableParams = Readonly<Record<string, unknown>>;

/** Loading states of a list. */
export const KdTableLoading = {
  refreshing: 0,
  loadingMore: 1,
  idle: 2,
} as const;
export type KdTableLoadingState = (typeof KdTableLoading)[keyof typeof KdTableLoading];

/** `param` then `extraParam` (equal keys: `extraParam` wins); undefined values are left out. */
export function mergeParams(param?: KdTableParams | null, extraParam?: KdTableParams | null): KdMap {
  const out: KdMap = {};
  for (const map of [param, extraParam]) {
    if (!map) continue;
    for (const [key, value] of Object.entries(map)) {
      if (value === undefined) delete out[key];
      else putEntry(out, key, value);
    }
  }
  return out;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Lists and maps (rare in parameters) count as equal when they read the same.
  return (
    typeof a === 'object' &&
    typeof b === 'object' &&
    a !== null &&
    b !== null &&
    valueText(a) === valueText(b)
  );
}

/** True when both maps hold the same keys with equal values; a fresh but equal map is no change. */
export function sameParams(a: KdMap, b: KdMap): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && sameValue(a[key], b[key]));
}

/** The value of the page key for page `page` (from 1): the page itself, or the row offset. */
export function pageValue(page: number, offsetMode: boolean): string {
  return String(offsetMode ? (page - 1) * KD_PAGE_SIZE : page);
}

export interface KdPageQueryOptions {
  param?: KdTableParams | null;
  extraParam?: KdTableParams | null;
  pageKey: string;
  sizeKey: string;
  offsetMode: boolean;
  page: number;
}

/**
 * The query of one page: the parameters, then the page and size keys (which overwrite a parameter of
 * the same key). Empty values are not sent at all.
 */
export function pageQuery({
  param,
  extraParam,
  pageKey,
  sizeKey,
  offsetMode,
  page,
}: KdPageQueryOptions): KdMap {
  const query = mergeParams(param, extraParam);
  query[pageKey] = pageValue(page, offsetMode);
  query[sizeKey] = String(KD_PAGE_SIZE);
  for (const key of Object.keys(query)) {
    if (KdCommon.isNull(query[key])) delete query[key];
  }
  return query;
}

/**
 * The rows at `dataPath` ("data/rows": one key at a time from the reply map); an empty path is the
 * map itself. Null when the path does not end at a list.
 */
export function rowsAtPath(reply: unknown, dataPath: string): unknown[] | null {
  let at: unknown = reply;
  if (dataPath !== '') {
    for (const key of dataPath.split('/')) {
      if (at === null || typeof at !== 'object' || Array.isArray(at)) return null;
      if (!Object.prototype.hasOwnProperty.call(at, key)) return null;
      at = (at as KdMap)[key];
    }
  }
  return Array.isArray(at) ? at : null;
}

/** Codes under which a list reply carries rows. */
export function isListSuccess(code: number | null): boolean {
  return code === 1 || code === 200;
}

/**
 * The rows a list reply carries: on a list success, the list at `dataPath` turned into records; null
 * for a refusal, a reply without rows there, or rows the mapper cannot read.
 */
export function pageRowsOf<T>(
  code: number | null,
  reply: unknown,
  dataPath: string,
  mapper?: ((rows: unknown[]) => T[]) | null,
): T[] | null {
  if (!isListSuccess(code)) return null;
  const raw = rowsAtPath(reply, dataPath);
  if (!raw) return null;
  try {
    const mapped = mapper ? mapper(raw) : (raw as T[]);
    return Array.isArray(mapped) ? mapped : null;
  } catch {
    return null;
  }
}

/**
 * Why a page could not be shown, as the list tells the user: the failure text of a request that failed
 * or was refused; null for a list reply, with rows or without.
 */
export function pageFailureOf(result: KdResultModel): string | null {
  if (result.isFailure || !isListSuccess(result.code)) return failureText(result);
  return null;
}

/** A list after a page: its rows, whether the last page was reached, and why the page failed. */
export interface KdPageState<T> {
  rows: T[];
  end: boolean;
  /** Set when the page did not arrive: the list offers to ask for it again. */
  failure: string | null;
}

/**
 * The list after a page arrived: its rows appended, the end reached with a short page. A page that
 * failed (`failure`) keeps the rows and does not end the list, so the same page can be asked again.
 * No rows otherwise (a reply without a list there): the list stays and nothing more loads until a pull.
 */
export function afterPage<T>(
  rows: readonly T[],
  page: readonly T[] | null,
  failure: string | null = null,
): KdPageState<T> {
  if (failure !== null) return { rows: [...rows], end: false, failure };
  if (!page) return { rows: [...rows], end: true, failure: null };
  return { rows: [...rows, ...page], end: page.length < KD_PAGE_SIZE, failure: null };
}

/** What a list shows where its rows would be, or below them. */
export type KdListNotice =
  | { kind: 'rows' }
  | { kind: 'loading' }
  | { kind: 'empty' }
  | { kind: 'failed'; text: string }
  | { kind: 'moreFailed'; text: string };

/** What a list shows besides its rows, from its state: "could not load" is never shown as "no rows". */
export function listNotice(state: { hasRows: boolean; end: boolean; failure: string | null }): KdListNotice {
  const { hasRows, end, failure } = state;
  if (failure !== null)
    return hasRows ? { kind: 'moreFailed', text: failure } : { kind: 'failed', text: failure };
  if (hasRows) return { kind: 'rows' };
  return end ? { kind: 'empty' } : { kind: 'loading' };
}

/** The selection with `index` added at the end, or taken out when it was in it. */
export function toggleSelection(selection: readonly number[], index: number): number[] {
  return selection.includes(index) ? selection.filter((i) => i !== index) : [...selection, index];
}

/** True when every one of `count` rows is selected (never for no rows). */
export function allSelected(selection: readonly number[], count: number): boolean {
  if (count === 0) return false;
  const chosen = new Set(selection);
  for (let i = 0; i < count; i += 1) if (!chosen.has(i)) return false;
  return true;
}

/** "全选": clears a full selection, otherwise selects every row in list order. */
export function toggleAll(selection: readonly number[], count: number): number[] {
  return allSelected(selection, count) ? [] : Array.from({ length: count }, (_, i) => i);
}

/** The rows of the selection, in the order they were selected; indexes past the rows are skipped. */
export function selectedRows<T>(rows: readonly T[], selection: readonly number[]): T[] {
  return selection.filter((i) => i >= 0 && i < rows.length).map((i) => rows[i]);
}

/** The rows with the one at `index` taken out and put first; null when there is no such row. */
export function moveRowToTop<T>(rows: readonly T[], index: number): T[] | null {
  if (!Number.isInteger(index) || index < 0 || index >= rows.length) return null;
  return [rows[index], ...rows.slice(0, index), ...rows.slice(index + 1)];
}

export interface KdScrollMetrics {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
}

/** True when the scroll position is at or beyond its largest value. */
export function isAtScrollEnd({ contentOffset, contentSize, layoutMeasurement }: KdScrollMetrics): boolean {
  const maxOffset = Math.max(0, contentSize.height - layoutMeasurement.height);
  // Half a pixel of slack: the offset of a fully scrolled list may land just short on some screens.
  return contentOffset.y >= maxOffset - 0.5;
}
