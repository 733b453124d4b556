import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  type DimensionValue,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { KdColor } from '../core/KdColor';
import { useWindowMetrics } from '../core/KdExtensionHelper';
import type { KdMap } from '../core/KdModel';
import { request } from '../core/KdRequest';
import type { KdResultModel } from '../core/KdResultModel';
import { KdAssetImage } from '../kit/assets';
import { ListCell, listRowStyle } from '../platform/listRows';
import { benchRowHeight } from '../platform/settings';
import { KdCell } from '../kit/KdCell';
import { KdText } from '../kit/KdText';
import { KdRefreshControl } from './KdRefreshControl';
import {
  afterPage,
  allSelected,
  isAtScrollEnd,
  KdTableLoading,
  type KdTableLoadingState,
  listNotice,
  mergeParams,
  moveRowToTop,
  pageFailureOf,
  pageQuery,
  pageRowsOf,
  sameParams,
  selectedRows,
  toggleAll,
  toggleSelection,
  type KdTableParams,
} from './pagedList';

export { KD_PAGE_SIZE, KdTableLoading, type KdTableLoadingState, type KdTableParams } from './pagedList';

/** Width of the check mark column of a selecting list, and the height of its "全选" bar. */
const CHECK_SIZE = 30;

/**
 * A one-shot instruction to put one row first. The table applies each instruction once, as soon as
 * the row exists, and hands the reordered rows to `callback` (where the screen usually clears it).
 */
export class KdTableMoveModel<T = unknown> {
  constructor(
    readonly index: number,
    /** Kept for the screen; the table does not read it. */
    readonly toIndex: number = 0,
    readonly callback?: (rows: T[]) => void,
  ) {}
}

export interface KdBaseTableProps<T> {
  /** Path of the endpoint; none: the rows come from `localData` only. */
  url?: string | null;
  /** The screen's parameters. */
  param?: KdTableParams | null;
  /** Further parameters, merged after `param` (equal keys: these win). */
  extraParam?: KdTableParams | null;
  /** Key of the page number or offset; "page" by default. */
  pageKey?: string;
  /** Key of the page size; "pageSize" by default. */
  sizeKey?: string;
  /** True: the page key carries the row offset (0, 10, 20, …) instead of the page number. */
  offsetMode?: boolean;
  /** Keys from the reply map to the rows, joined by "/"; "data" by default. */
  dataPath?: string;
  /** "GET" (default) or "POST". */
  method?: string;
  /** A tap on a row while not selecting. */
  onTap?: (row: T) => void;
  /** Told before a pull-to-refresh reload. */
  onRefresh?: () => void;
  /**
   * Draws one row; `index` counts rows only. Without it rows are empty boxes. A new builder draws every
   * row again: keep it stable (`useCallback`) so a render of the screen does not.
   */
  cellBuilder?: (row: T, index: number) => ReactNode;
  /** A row's identity (its id), so a row keeps its view when rows above it come or go; by position without. */
  keyOf?: (row: T) => string;
  /** Turns the raw rows of a page into records; without it the decoded rows stay as they are. */
  mapper?: (rows: unknown[]) => T[];
  /** Rows the screen computes itself; when given they are what the list shows. */
  localData?: () => readonly T[];
  /** Told of every reply of the current parameters, before anything else happens with it. */
  onResult?: (result: KdResultModel) => void;
  moveModel?: KdTableMoveModel<T> | null;
  /** Told of the selected rows, in selection order, after each selection change. */
  onSelect?: (rows: T[]) => void;
  /** Rows carry check marks and taps select. */
  multiSelect?: boolean;
  /** The endpoint returns all rows at once: no footer, no load at the end of the list. */
  noMore?: boolean;
  /** Shown instead of the standard empty text. */
  emptyView?: ReactNode;
  /** First entry of the list, scrolling with it. */
  header?: ReactNode;
  /** Size of the whole table; as large as its parent allows when absent. */
  size?: { width: DimensionValue; height: DimensionValue } | null;
  testID?: string;
  ref?: Ref<KdBaseTableHandle<T>>;
}

/** What a screen may ask of its table. */
export interface KdBaseTableHandle<T> {
  /** Loads page one (default) or the next page, when the table is idle; resolves when the load has ended. */
  loadMore(refresh?: boolean): Promise<void>;
  /** What a pull does: tells `onRefresh`, clears the selection and loads page one. */
  refresh(): Promise<void>;
  /** The table's own copy of the screen's `param`. */
  readonly param: KdMap;
  /** The rows on screen. */
  readonly rows: readonly T[];
  /** Why the last load failed, as the list shows it; null when it did not. */
  readonly failure: string | null;
  /** Asks again for the page that failed (page one when no rows came); nothing when none failed. */
  retry(): Promise<void>;
}

interface TableCore<T> {
  page: number;
  rows: T[];
  loading: KdTableLoadingState;
  end: boolean;
  /** Why the last load failed; the list then offers to ask again. */
  failure: string | null;
  selection: number[];
  param: KdMap;
  /** `param` and `extraParam` the rows belong to; null until the first load. */
  remembered: KdMap | null;
  /** Id of the running load; a reply carrying another id belongs to parameters no longer shown. */
  load: number;
  /** The move instruction already applied. */
  moved: KdTableMoveModel<T> | null;
}

interface TableView<T> {
  rows: T[];
  loading: KdTableLoadingState;
  end: boolean;
  failure: string | null;
  selection: number[];
}

const NO_SELECTION: number[] = [];

function snapshot<T>(core: TableCore<T>): TableView<T> {
  return {
    rows: core.rows,
    loading: core.loading,
    end: core.end,
    failure: core.failure,
    selection: core.selection,
  };
}

/**
 * The list of every list screen: loads one endpoint page by page (10 rows a page), reloads on a pull
 * and when the screen's parameters change by value, loads the next page at the end of the list, and
 * optionally selects rows with check marks. A load that fails shows why with "重新加载": in place of
 * the empty text on the first page, below the rows it keeps on a later one.
 */
export function KdBaseTable<T = unknown>(props: KdBaseTableProps<T>) {
  const {
    param,
    extraParam,
    localData,
    moveModel,
    multiSelect = false,
    noMore = false,
    emptyView,
    header,
    size,
    testID,
    ref,
  } = props;
  const { width } = useWindowMetrics();

  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const mounted = useRef(false);
  const core = useRef<TableCore<T>>({
    page: 0,
    rows: [],
    loading: KdTableLoading.idle,
    end: false,
    failure: null,
    selection: [],
    param: {},
    remembered: null,
    load: 0,
    moved: null,
  });
  const [view, setView] = useState<TableView<T>>(() => ({
    rows: [],
    loading: KdTableLoading.idle,
    end: false,
    failure: null,
    selection: [],
  }));
  const [pulling, setPulling] = useState(false);

  const redraw = useCallback(() => {
    if (mounted.current) setView(snapshot(core.current));
  }, []);

  const loadMore = useCallback(
    async (refresh = true): Promise<void> => {
      const c = core.current;
      if (!mounted.current || c.loading !== KdTableLoading.idle) return;
      if (refresh) {
        c.page = 1;
        c.rows = [];
        c.loading = KdTableLoading.refreshing;
      } else {
        c.page += 1;
        c.loading = KdTableLoading.loadingMore;
      }
      c.end = false;
      c.failure = null;
      c.load += 1;
      const id = c.load;
      redraw();

      const p = latest.current;
      if (!p.url) {
        if (p.localData) c.rows = [...c.rows, ...p.localData()];
        c.loading = KdTableLoading.idle;
        redraw();
        return;
      }

      const query = pageQuery({
        param: c.param,
        extraParam: p.extraParam,
        pageKey: p.pageKey ?? 'page',
        sizeKey: p.sizeKey ?? 'pageSize',
        offsetMode: p.offsetMode ?? false,
        page: c.page,
      });
      const result = await request(p.url, p.method ?? 'GET', query);
      // Closed meanwhile, or the parameters changed and a load of the new ones has taken over.
      if (!mounted.current || c.load !== id) return;

      const now = latest.current;
      now.onResult?.(result);
      const next = afterPage(
        c.rows,
        pageRowsOf(result.code, result.param, now.dataPath ?? 'data', now.mapper),
        pageFailureOf(result),
      );
      // A page that failed is asked for again, not skipped.
      if (next.failure !== null && !refresh) c.page -= 1;
      c.loading = KdTableLoading.idle;
      c.rows = next.rows;
      c.end = next.end;
      c.failure = next.failure;
      redraw();
    },
    [redraw],
  );

  // First page at the start. Closing drops whatever load is still running.
  useEffect(() => {
    mounted.current = true;
    const c = core.current;
    if (c.remembered === null) {
      const p = latest.current;
      c.param = mergeParams(p.param);
      c.remembered = mergeParams(p.param, p.extraParam);
    }
    void loadMore(true);
    return () => {
      mounted.current = false;
      c.load += 1;
      c.loading = KdTableLoading.idle;
    };
  }, [loadMore]);

  // After every render: start over from page one when the parameters differ by value.
  useEffect(() => {
    const c = core.current;
    if (c.remembered === null) return;
    if (!multiSelect && c.selection.length > 0) {
      c.selection = [];
      redraw();
    }
    const current = mergeParams(param, extraParam);
    if (sameParams(current, c.remembered)) return;
    c.param = mergeParams(param);
    c.remembered = current;
    c.selection = [];
    if (c.loading !== KdTableLoading.idle) {
      // The running load asked with the old parameters: its reply is dropped and page one asked again.
      c.load += 1;
      c.loading = KdTableLoading.idle;
    }
    void loadMore(true);
  });

  // A move instruction, once per instruction, as soon as its row is there.
  useEffect(() => {
    const c = core.current;
    if (!moveModel || c.moved === moveModel) return;
    const moved = moveRowToTop(c.rows, moveModel.index);
    if (!moved) return;
    c.moved = moveModel;
    c.rows = moved;
    redraw();
    moveModel.callback?.(moved);
  });

  const shownRows: readonly T[] = localData ? localData() : view.rows;
  const selection = multiSelect ? view.selection : NO_SELECTION;
  const hasRows = shownRows.length > 0;

  const shown = useRef(shownRows);
  useLayoutEffect(() => {
    shown.current = shownRows;
  });

  const pull = useCallback(async () => {
    latest.current.onRefresh?.();
    core.current.selection = [];
    redraw();
    setPulling(true);
    try {
      await loadMore(true);
    } finally {
      if (mounted.current) setPulling(false);
    }
  }, [loadMore, redraw]);

  const retry = useCallback(async () => {
    const c = core.current;
    if (c.failure === null) return;
    await loadMore(c.rows.length === 0);
  }, [loadMore]);

  useImperativeHandle(
    ref,
    () => ({
      loadMore,
      refresh: pull,
      retry,
      get param() {
        return { ...core.current.param };
      },
      get rows() {
        return shown.current;
      },
      get failure() {
        return core.current.failure;
      },
    }),
    [loadMore, pull, retry],
  );

  const loadNext = useCallback(() => {
    const c = core.current;
    // After a failure only "重新加载" asks again: the end of the list would ask on every scroll.
    if (latest.current.noMore || c.end || c.failure !== null || c.loading !== KdTableLoading.idle) return;
    void loadMore(false);
  }, [loadMore]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (isAtScrollEnd(event.nativeEvent)) loadNext();
    },
    [loadNext],
  );

  const select = useCallback(
    (next: number[]) => {
      core.current.selection = next;
      latest.current.onSelect?.(selectedRows(shown.current, next));
      redraw();
    },
    [redraw],
  );

  const tapRow = useCallback(
    (row: T, index: number) => {
      if (latest.current.multiSelect) select(toggleSelection(core.current.selection, index));
      else latest.current.onTap?.(row);
    },
    [select],
  );

  const tapAll = useCallback(() => {
    select(toggleAll(core.current.selection, shown.current.length));
  }, [select]);

  const canTap = multiSelect || props.onTap !== undefined;
  const rowWidth = multiSelect ? width - CHECK_SIZE : width;
  const cellBuilder = props.cellBuilder;
  const extraData = useMemo(
    () => ({ selection, multiSelect, rowWidth, cellBuilder, canTap }),
    [selection, multiSelect, rowWidth, cellBuilder, canTap],
  );
  const keyExtractor = useCallback((item: T, index: number) => {
    const key = latest.current.keyOf?.(item);
    return key ? `${key}` : `\u0000${index}`;
  }, []);

  const rowBox = useMemo(() => ({ width: rowWidth, ...listRowStyle }), [rowWidth]);
  // Set in the bench's reference build only; every other build draws the rows themselves.
  const benchRow = benchRowHeight(testID);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => {
      const cell =
        benchRow > 0 ? (
          <View testID="kd-bench-row" style={[styles.benchRow, { height: benchRow }]}>
            {KdText.contentText(`第 ${index + 1} 行`)}
          </View>
        ) : cellBuilder ? (
          cellBuilder(item, index)
        ) : null;
      // A plain row is one box around its cell: a long list draws many rows.
      if (!multiSelect) {
        if (!canTap) return <View style={rowBox}>{cell}</View>;
        return (
          <Pressable style={rowBox} onPress={() => tapRow(item, index)}>
            {cell}
          </Pressable>
        );
      }
      const checked = selection.includes(index);
      return (
        <Pressable
          style={styles.row}
          onPress={() => tapRow(item, index)}
          accessibilityRole="checkbox"
          accessibilityState={{ checked }}
        >
          <KdAssetImage name={checked ? 'gouhao' : 'gouhao_un'} width={CHECK_SIZE} height={CHECK_SIZE} />
          <View style={rowBox}>{cell}</View>
        </Pressable>
      );
    },
    [selection, multiSelect, rowBox, cellBuilder, canTap, tapRow, benchRow],
  );

  const notice = listNotice({ hasRows, end: view.end, failure: localData ? null : view.failure });
  const retryID = `${testID ?? 'kd-table'}-retry`;

  let footer: ReactNode = null;
  if (notice.kind === 'moreFailed') {
    footer = (
      <KdCell color={KdColor.white} splitLine={false}>
        <KdTableFailure text={notice.text} onRetry={retry} testID={retryID} row />
      </KdCell>
    );
  } else if (!noMore) {
    if (hasRows) {
      let text = '';
      if (view.loading === KdTableLoading.loadingMore) text = '加载中...';
      else if (view.end) text = '已经到底了';
      footer = (
        <KdCell color={KdColor.white} splitLine={false}>
          {KdText.contentText(text)}
        </KdCell>
      );
    } else {
      footer = <View />;
    }
  }

  const everySelected = allSelected(selection, shownRows.length);

  return (
    <View testID={testID} style={size ? { width: size.width, height: size.height } : styles.fill}>
      {multiSelect && hasRows ? (
        <Pressable
          onPress={tapAll}
          style={styles.selectAll}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: everySelected }}
        >
          <KdAssetImage
            name={everySelected ? 'gouhao' : 'gouhao_un'}
            width={CHECK_SIZE}
            height={CHECK_SIZE}
          />
          <View style={styles.gap} />
          {KdText.titleText('全选')}
        </Pressable>
      ) : null}
      <View style={styles.fill}>
        {hasRows || notice.kind === 'failed' ? null : (
          <View style={styles.empty} pointerEvents="box-none">
            {emptyView ?? (
              <View style={styles.emptyText}>
                <KdText
                  text={view.end ? '抱歉，未找到相关结果' : '数据加载中...'}
                  font={20}
                  textAlign="center"
                />
                <View style={styles.emptySpace} />
              </View>
            )}
          </View>
        )}
        <FlashList
          testID={testID ? `${testID}-list` : 'kd-table-list'}
          data={shownRows}
          extraData={extraData}
          renderItem={renderItem}
          CellRendererComponent={ListCell}
          keyExtractor={keyExtractor}
          ListHeaderComponent={header ? <>{header}</> : null}
          ListFooterComponent={footer ? <>{footer}</> : null}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onEndReached={loadNext}
          onEndReachedThreshold={0.05}
          // A list loaded again from its first page shows that page from its top: kept on, a row new at
          // the top (a document just added) would push the view down to the former first row.
          maintainVisibleContentPosition={{ disabled: true }}
          alwaysBounceVertical
          refreshControl={
            <KdRefreshControl
              testID={testID ? `${testID}-refresh` : 'kd-table-refresh'}
              refreshing={pulling}
              onRefresh={pull}
              tintColor={KdColor.theme}
              colors={[KdColor.theme]}
            />
          }
        />
        {notice.kind === 'failed' ? (
          // Above the list, so that its button takes the tap; elsewhere a pull still reaches the list.
          <View style={styles.empty} pointerEvents="box-none">
            <KdTableFailure text={notice.text} onRetry={retry} testID={retryID} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** Why a load failed, with the button that asks again; `row` lays them side by side (the footer). */
function KdTableFailure({
  text,
  onRetry,
  testID,
  row = false,
}: {
  text: string;
  onRetry: () => void;
  testID: string;
  row?: boolean;
}) {
  return (
    <View style={row ? styles.failureRow : styles.emptyText} pointerEvents="box-none">
      <View pointerEvents="none" style={row ? styles.failureRowText : null}>
        <KdText text={text} font={row ? 14 : 17} textAlign="center" color={KdColor.content} />
      </View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onRetry}
        style={row ? styles.retryRow : styles.retry}
      >
        <KdText text="重新加载" font={row ? 14 : 16} color={KdColor.theme} />
      </Pressable>
      {row ? null : <View style={styles.emptySpace} />}
    </View>
  );
}

const styles = StyleSheet.create({
  benchRow: { backgroundColor: KdColor.white, paddingHorizontal: 15, paddingTop: 15 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  selectAll: { height: CHECK_SIZE, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  gap: { width: 15 },
  empty: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { alignItems: 'center', paddingHorizontal: 30 },
  retry: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: KdColor.theme,
  },
  failureRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  failureRowText: { flexShrink: 1 },
  retryRow: { marginLeft: 12, paddingVertical: 4, paddingHorizontal: 8 },
  emptySpace: { height: 50 },
});
