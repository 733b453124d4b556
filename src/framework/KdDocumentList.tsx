import { type ReactElement, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import {
  type KdListSumCode,
  type KdOrderSumByOrderTypeAndSumTypeModel,
  type KdOrderWarnByTypeModel,
  loadOrderSumByOrderTypeAndSumType,
  loadOrderWarnByType,
  orderNumSumOf,
  type OrderNumSumByOrderTypeModel,
} from '../core/KdOrderSumModels';
import type { KdResultModel } from '../core/KdResultModel';
import { KdUserInfoModel } from '../core/KdUserInfoModel';
import { useSafeState } from '../core/useMounted';
import { pushController } from '../core/navigation';
import { takeLabelParams } from './KdLabelParams';
import { pageFailureOf } from './pagedList';
import { KdListSumPanel, KdWarnAction, useListFilter, warnPickValue } from './KdListScreen';

type Filter = Record<string, string>;

export interface KdDocumentListOptions {
  /** The count panel's codes; null: the list has no counts (a scanned label's list). */
  sumCode: KdListSumCode | null;
  /** The user keys the counts are asked with, fixed when the screen starts. */
  sumUserKeys?: string;
  /** The filter the list starts with (a scanned label's values). */
  initialFilter?: Filter;
  /** The filter a tap on a count leaves; empty by default. */
  sumTapFilter?: () => Filter;
  /** Parameters of the counts taken from the filter they are asked with; none by default. */
  sumFilterParams?: (filter: Filter) => Filter;
  /**
   * Asked with the counts: at the start (not in scan mode), after a filter change, a tap on a count, a
   * pull and a change made on a pushed screen. Where a screen reloads its select lists.
   */
  onLoad?: () => void;
  /** True: opened for a scanned label; the shared label map is emptied once, at the start. */
  scan?: boolean;
  /**
   * The "预警" drop-down beside "筛选", for lists whose code names an "orderWarnType": the warnings are
   * asked with the counts, and the action shows for the filters `shownFor` accepts; `titleOf` titles
   * its rows (see `KdWarnAction`).
   */
  warn?: { shownFor: (filter: Filter) => boolean; titleOf?: (warn: KdOrderWarnByTypeModel) => string };
  /** The key a reload writes its fresh value under ("_r" by default; some lists use "r"). */
  reloadKey?: string;
}

export interface KdDocumentList {
  filter: Filter;
  /** The count tapped last; null after a pull. */
  sumTypeKey: string | null;
  /**
   * The warning picked last ("warnDateCount"; it goes into the filter as well): empty after a new
   * filter, null after a pull.
   */
  warnValue: string | null;
  /** The "预警" action for the app bar (with the `warn` option, while shown), else null. */
  warnAction: ReactNode;
  /** A new filter from the panel: the list starts over and the counts reload. */
  applyFilter(values: Filter): void;
  /** The counts and the list again. */
  reload(): void;
  /** The list alone again (a fresh "_r"). */
  reloadList(): void;
  /**
   * Opens a screen and, once it pops with a value `when` accepts (any by default), reloads the counts
   * and the list. Resolves with the popped value.
   */
  pushThenReload(screen: ReactElement, when?: (value: unknown) => boolean): Promise<unknown>;
  /** The count panel; null without counts (a code without "orderSumType" has none). */
  header: ReactNode;
  /** Wiring for the list's `KdBaseTable`: the pull, and the totals of each reply. */
  table: { extraParam: Filter; onRefresh: () => void; onResult: (result: KdResultModel) => void };
}

/**
 * The shape of every document list: the count panel and its taps, the filter as the list's extra
 * parameters, the pull, the totals of the list's replies and the reload after a pushed screen changed
 * something. A screen adds its own requests, cell and rules.
 */
export function useDocumentList({
  sumCode,
  sumUserKeys = 'uuid:userId,roleName,compId',
  initialFilter,
  sumTapFilter = () => ({}),
  sumFilterParams,
  onLoad,
  scan = false,
  warn,
  reloadKey,
}: KdDocumentListOptions): KdDocumentList {
  const { filter, setFilter, reload: reloadList } = useListFilter<Filter>(initialFilter ?? {}, reloadKey);
  const [sumTypeKey, setSumTypeKey] = useSafeState<string | null>(null);
  const [sums, setSums] = useSafeState<KdOrderSumByOrderTypeAndSumTypeModel[] | null>(null);
  const [totals, setTotals] = useSafeState<OrderNumSumByOrderTypeModel | null>(null);
  const [warns, setWarns] = useSafeState<KdOrderWarnByTypeModel[] | null>(null);
  const [warnValue, setWarnValue] = useSafeState<string | null>(null);
  // Fixed when the screen starts, as the counts are asked for the user who opened it.
  const [sumParams] = useState(() => KdUserInfoModel.params(sumUserKeys));
  const [options] = useState(() => ({
    sumCode,
    onLoad,
    sumTapFilter,
    sumFilterParams,
    warns: warn !== undefined,
  }));
  // The filter the next counts are asked with: set before the state that will show it.
  const countedFilter = useRef<Filter>(filter);

  const loadData = useCallback(() => {
    const code = options.sumCode;
    if (code) {
      const params = { ...sumParams, ...(options.sumFilterParams?.(countedFilter.current) ?? {}) };
      void loadOrderSumByOrderTypeAndSumType(params, code).then((list) => {
        if (list) setSums(list);
      });
      if (options.warns) {
        void loadOrderWarnByType(sumParams, code).then((list) => {
          if (list) setWarns(list);
        });
      }
    }
    options.onLoad?.();
  }, [options, sumParams, setSums, setWarns]);

  // Once: a label's list adopts its values and asks no counts.
  const [scanStart] = useState(scan);
  useEffect(() => {
    if (scanStart) takeLabelParams();
    else loadData();
  }, [scanStart, loadData]);

  const reload = useCallback(() => {
    loadData();
    reloadList();
  }, [loadData, reloadList]);

  const pushThenReload = useCallback(
    async (screen: ReactElement, when: (value: unknown) => boolean = () => true) => {
      const value = await pushController(screen);
      if (when(value)) reload();
      return value;
    },
    [reload],
  );

  const applyFilter = useCallback(
    (values: Filter) => {
      countedFilter.current = { ...values };
      setFilter({ ...values });
      setWarnValue('');
      loadData();
    },
    [setFilter, setWarnValue, loadData],
  );

  const pickWarn = (picked: KdOrderWarnByTypeModel) => {
    const value = warnPickValue(picked);
    setWarnValue(value);
    countedFilter.current = { ...countedFilter.current, warnDateCount: value };
    setFilter((current) => ({ ...current, warnDateCount: value }));
    loadData();
  };

  const tapSum = (typeKey: string) => {
    setSumTypeKey(typeKey);
    countedFilter.current = options.sumTapFilter();
    setFilter(countedFilter.current);
    loadData();
  };

  const onRefresh = () => {
    setSumTypeKey(null);
    setWarnValue(null);
    loadData();
  };

  const showWarn = warn !== undefined && sumCode?.orderWarnType !== undefined && !scanStart;

  return {
    filter,
    sumTypeKey,
    warnValue,
    warnAction:
      showWarn && warn.shownFor(filter) ? (
        <KdWarnAction key="warn" warns={warns} onPick={pickWarn} titleOf={warn.titleOf} />
      ) : null,
    applyFilter,
    reload,
    reloadList,
    pushThenReload,
    header:
      sumCode?.orderSumType !== undefined && !scanStart ? (
        <KdListSumPanel sums={sums} totals={totals} onTap={tapSum} />
      ) : null,
    table: {
      extraParam: filter,
      onRefresh,
      // A page that failed says nothing of the totals: they stay as the last reply gave them.
      onResult: (result: KdResultModel) => {
        if (pageFailureOf(result) === null) setTotals(orderNumSumOf(result));
      },
    },
  };
}
