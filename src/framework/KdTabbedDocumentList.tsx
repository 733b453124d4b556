import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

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
import { type KdUserInfoModel, KdUserInfoModel as UserInfo, useUserInfo } from '../core/KdUserInfoModel';
import { useSafeState } from '../core/useMounted';
import { KdSwitchSearchParams, switchIdOf } from './form/KdSwitchSearchParams';
import { KdController } from './KdController';
import { KdListSumPanel, KdWarnAction, useListFilter, warnPickValue, withReloadNonce } from './KdListScreen';
import { KdSwitchTable, KdSwitchTableModel } from './KdSwitchTable';
import { pageFailureOf } from './pagedList';

// The document list with tabs: one filter shared by every tab, refilled from a tab's remembered panel
// values when the user changes tabs; counts and totals of the tab shown; the tab set follows the
// user's switches.

type Filter = Record<string, string>;

/** One tab: its title and what its list and its counts are asked with besides the filter. */
export interface KdDocumentTab {
  title: string;
  params: Filter;
  /** The tab's own "orderSumType" among the list code's choices (a finished tab counted apart). */
  orderSumType?: string;
}

export interface KdTabbedDocumentListOptions {
  /** The screen's id: a tab's panel remembers its values under `switchIdOf(screenId, tab index)`. */
  screenId: number;
  /** The tabs shown for a user record (none before sign-in): a pure function of the user's switches. */
  tabsOf: (user: KdUserInfoModel | null) => readonly KdDocumentTab[];
  /** The filter the list starts with (what the dispatch table handed over). */
  initialFilter?: Filter;
  /**
   * The "预警" drop-down, asked once at the start with the user keys and the filter the screen starts
   * with. `startWork`: a warning on the start of work picks "-2".
   */
  warn?: { code: KdListSumCode; userKeys?: string; startWork?: boolean };
  /** Run once at the start: where a screen loads its select lists. */
  onStart?: () => void;
  /** Refresh the user record at the start, so the tabs follow the fresh switches. */
  refreshUser?: boolean;
  /**
   * What the list makes of a panel's values, on a search and when a tab's remembered values come back
   * (ranges joined, say); as they are by default.
   */
  fromPanel?: (values: Filter) => Filter;
  /**
   * True: when the user's switches change the tab set, the tab shown stays shown if it is still there
   * (by its title); otherwise, and by default, the first tab is shown.
   */
  keepShownTab?: boolean;
}

export interface KdTabbedDocumentList {
  /** The filter, the extra parameters of every tab's list. */
  filter: Filter;
  tabs: readonly KdDocumentTab[];
  /** The index of the tab shown. */
  tabIndex: number;
  /** The id the shown tab's filter panel remembers its values under (pass as the panel's offset). */
  panelOffset: number;
  /** The warning picked last; null before one. */
  warnValue: string | null;
  /** The "预警" app-bar action (with the `warn` option), else null. */
  warnAction: ReactNode;
  /** The warnings again, with the filter as it stands (lists that count their warnings per filter). */
  reloadWarns(): void;
  /** Told by the tab strip on every tap. */
  onTabChange(index: number): void;
  /** A new filter (from the panel): every tab's list starts over. */
  applyFilter(values: Filter): void;
  /** Replaces the filter by what a callback makes of it. */
  setFilter(update: (current: Filter) => Filter): void;
  /** A fresh value under `key` ("_r" by default): the lists start over. */
  reloadList(key?: string): void;
}

/** The screen half of a tabbed document list: the filter, the tabs and the warnings. */
export function useTabbedDocumentList({
  screenId,
  tabsOf,
  initialFilter,
  warn,
  onStart,
  refreshUser = false,
  fromPanel = (values) => ({ ...values }),
  keepShownTab = false,
}: KdTabbedDocumentListOptions): KdTabbedDocumentList {
  const user = useUserInfo();
  const { filter, setFilter, reload } = useListFilter<Filter>(() => ({ ...(initialFilter ?? {}) }));
  const [warns, setWarns] = useSafeState<KdOrderWarnByTypeModel[] | null>(null);
  const [warnValue, setWarnValue] = useSafeState<string | null>(null);

  // The tab set is recomputed at every draw; the chosen index starts over with a different set, as
  // the tab strip does.
  const computed = tabsOf(user);
  const computedKey = JSON.stringify(computed);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the same tabs keep the same list
  const tabs = useMemo(() => computed, [computedKey]);
  const signature = tabs.map((tab) => tab.title).join('|');
  const [chosen, setChosen] = useState({ signature, index: 0, title: tabs[0]?.title ?? '' });
  const kept = keepShownTab ? tabs.findIndex((tab) => tab.title === chosen.title) : -1;
  const tabIndex =
    chosen.signature === signature && chosen.index < tabs.length ? chosen.index : Math.max(kept, 0);

  const [start] = useState(() => ({
    warn,
    onStart,
    refreshUser,
    fromPanel,
    filter: { ...(initialFilter ?? {}) },
  }));
  const loadWarns = useCallback(
    (current: Filter) => {
      if (!start.warn) return;
      const params = { ...UserInfo.params(start.warn.userKeys ?? 'uuid:userId,roleName,compId'), ...current };
      void loadOrderWarnByType(params, start.warn.code).then((list) => {
        if (list) setWarns(list);
      });
    },
    [start, setWarns],
  );
  useEffect(() => {
    loadWarns(start.filter);
    start.onStart?.();
    if (start.refreshUser) void UserInfo.loadInfo();
  }, [start, loadWarns]);

  const onTabChange = useCallback(
    (index: number) => {
      setChosen({ signature, index, title: tabs[index]?.title ?? '' });
      // The tab's own panel values come back; nothing else of the filter stays.
      const remembered = new KdSwitchSearchParams(switchIdOf(screenId, index)).getSearchParams();
      setFilter(start.fromPanel({ ...remembered }));
    },
    [signature, tabs, screenId, setFilter, start],
  );

  const applyFilter = useCallback(
    (values: Filter) => setFilter(start.fromPanel({ ...values })),
    [setFilter, start],
  );

  const reloadList = useCallback(
    (key?: string) => {
      if (key === undefined) reload();
      else setFilter((current) => withReloadNonce(current, key));
    },
    [reload, setFilter],
  );

  const pickWarn = (picked: KdOrderWarnByTypeModel) => {
    const value = warnPickValue(picked, { startWork: start.warn?.startWork ?? false });
    setWarnValue(value);
    setFilter((current) => ({ ...current, warnDateCount: value }));
  };

  return {
    filter,
    tabs,
    tabIndex,
    panelOffset: tabIndex,
    warnValue,
    warnAction: warn ? <KdWarnAction key="warn" warns={warns} onPick={pickWarn} /> : null,
    reloadWarns: () => loadWarns(filter),
    onTabChange,
    applyFilter,
    setFilter,
    reloadList,
  };
}

export interface KdDocumentListTabOptions {
  list: KdTabbedDocumentList;
  /** The tab this page shows. */
  tab: KdDocumentTab;
  sumCode: KdListSumCode;
  /** The user keys the counts are asked with. */
  sumUserKeys?: string;
  /** The filter a tap on a count leaves; by default only "sumTypeKey" = the count's key. */
  sumTapFilter?: (typeKey: string) => Filter;
  /** Parameters of the counts taken from the filter they are asked with; none by default. */
  sumFilterParams?: (filter: Filter) => Filter;
}

export interface KdDocumentListTab {
  /** The count panel of this tab. */
  header: ReactNode;
  /** The counts of this tab; null before they came. */
  sums: readonly KdOrderSumByOrderTypeAndSumTypeModel[] | null;
  /** The totals of the last list reply; null before one came. */
  totals: OrderNumSumByOrderTypeModel | null;
  /** What a tap on a count does (for a screen that lays out its own panel). */
  tapSum(typeKey: string): void;
  /** The counts again (a pull), with the filter as it stands. */
  loadData(): void;
  /** Wiring for the tab's `KdBaseTable`. */
  table: { extraParam: Filter; onRefresh: () => void; onResult: (result: KdResultModel) => void };
}

/**
 * The page half of a tabbed document list: the counts of one tab (asked when the tab is shown, on a
 * pull and after a tap on a count, with the tab's own parameters and not the filter) and its totals.
 */
export function useDocumentListTab({
  list,
  tab,
  sumCode,
  sumUserKeys = 'uuid:userId,roleName,compId',
  sumTapFilter = (typeKey) => ({ sumTypeKey: typeKey }),
  sumFilterParams,
}: KdDocumentListTabOptions): KdDocumentListTab {
  const [sums, setSums] = useSafeState<KdOrderSumByOrderTypeAndSumTypeModel[] | null>(null);
  const [totals, setTotals] = useSafeState<OrderNumSumByOrderTypeModel | null>(null);
  const [fixed] = useState(() => ({
    params: { ...UserInfo.params(sumUserKeys), ...tab.params },
    sumCode,
    orderSumType: tab.orderSumType ?? sumCode.orderSumType,
    sumFilterParams,
  }));
  // The filter a pull counts with: the one the list shows.
  const countedFilter = useRef<Filter>(list.filter);
  useEffect(() => {
    countedFilter.current = list.filter;
  }, [list.filter]);

  const loadData = useCallback(
    (filter?: Filter) => {
      const extra = fixed.sumFilterParams?.(filter ?? countedFilter.current) ?? {};
      void loadOrderSumByOrderTypeAndSumType(
        { ...fixed.params, ...extra },
        fixed.sumCode,
        fixed.orderSumType,
      ).then((found) => {
        if (found) setSums(found);
      });
    },
    [fixed, setSums],
  );

  useEffect(() => loadData(), [loadData]);

  const { setFilter } = list;
  const tapSum = (typeKey: string) => {
    const next = sumTapFilter(typeKey);
    setFilter(() => next);
    loadData(next);
  };

  return {
    header: <KdListSumPanel sums={sums} totals={totals} onTap={tapSum} />,
    sums,
    totals,
    tapSum,
    loadData: () => loadData(),
    table: {
      extraParam: list.filter,
      onRefresh: () => loadData(),
      onResult: (result: KdResultModel) => {
        if (pageFailureOf(result) === null) setTotals(orderNumSumOf(result));
      },
    },
  };
}

export interface KdTabbedListScreenProps {
  title: string;
  actions?: readonly ReactNode[];
  /** Laid over the page (an add button, say). */
  overlays?: readonly ReactNode[];
  list: KdTabbedDocumentList;
  /** The page of one tab; built only while the tab is shown, and anew each time it is chosen. */
  renderTab: (tab: KdDocumentTab, index: number) => ReactNode;
}

/** The page of a tabbed document list: the tab strip over the shown tab's page. */
export function KdTabbedListScreen({ title, actions, overlays, list, renderTab }: KdTabbedListScreenProps) {
  const models = list.tabs.map(
    (tab, index) =>
      new KdSwitchTableModel(
        tab.title,
        // Keyed, so a tab's page is its own and starts fresh when chosen.
        <View key={`${index}:${tab.title}`} testID={`kd-tab-page-${index}`} style={styles.fill}>
          {index === list.tabIndex ? renderTab(tab, index) : null}
        </View>,
      ),
  );
  return (
    <KdController
      title={title}
      actions={actions}
      overlays={overlays}
      body={
        <KdSwitchTable
          key={list.tabs.map((tab) => tab.title).join('|')}
          tabs={models}
          // A new tab set starts where the list says: the first tab, or the one kept shown.
          initialIndex={list.tabIndex}
          onChange={list.onTabChange}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
