import { type ReactNode, useCallback, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KdColor } from '../core/KdColor';
import { KdCommon } from '../core/KdCommon';
import { getRect, toInt, useWindowMetrics } from '../core/KdExtensionHelper';
import type { KdMap } from '../core/KdModel';
import {
  type KdOrderSumByOrderTypeAndSumTypeModel,
  type KdOrderWarnByTypeModel,
  type OrderNumSumByOrderTypeModel,
  orderSumValue,
  orderWarnBadge,
  orderWarnTitle,
} from '../core/KdOrderSumModels';
import { useSafeState } from '../core/useMounted';
import { KdAssetImage } from '../kit/assets';
import { KD_BARRIER_COLOR } from '../kit/KdButtonMenus';
import { KdCell, KdCellArrow } from '../kit/KdCell';
import { KdSelectView } from '../kit/KdSelectView';
import { type KdTablePannelModel, KdTablePannelView } from '../kit/KdTablePannelView';
import { KdText } from '../kit/KdText';
import { openOverlay } from '../kit/overlay';
import { KdController } from './KdController';
import { KdControllerActionView } from './KdControllerActionView';

// The shape the document list screens share: a count panel over a paged list, a "筛选" action, an add
// button, row actions, and a reload by a fresh "_r" in the list's extra parameters.

/** The spare key of a list's extra parameters whose fresh value makes the list start again. */
export const KD_RELOAD_KEY = '_r';

/** The filter with a fresh reload mark: the list sees its parameters change and loads page one again. */
export function withReloadNonce<M extends KdMap>(filter: M, key: string = KD_RELOAD_KEY): M {
  return { ...filter, [key]: KdCommon.randString() };
}

/**
 * The filter map of a list screen, which is its list's extra parameter map: every change of it reloads
 * the list. `reload` puts a fresh "_r" into it. Changes after the screen has gone are dropped.
 */
export function useListFilter<M extends KdMap = Record<string, string>>(
  initial: M | (() => M),
  reloadKey: string = KD_RELOAD_KEY,
) {
  const [filter, setFilter] = useSafeState<M>(initial);
  const reload = useCallback(
    () => setFilter((current) => withReloadNonce(current, reloadKey)),
    [setFilter, reloadKey],
  );
  return { filter, setFilter, reload };
}

/** The "订单总数:" entry: "tableCount/orderNum" of the list's totals, "0/0" before any arrived. */
export function listTotalValue(totals: OrderNumSumByOrderTypeModel | null | undefined): string {
  if (!totals) return '0/0';
  return `${KdCommon.numberToString(totals.tableCount)}/${KdCommon.numberToString(totals.orderNum, true)}`;
}

/** The panel entries: one per count, in the reply's order, each tapped by its `typeKey`; then the total. */
export function listSumPannelModels(
  sums: readonly KdOrderSumByOrderTypeAndSumTypeModel[] | null | undefined,
  totals: OrderNumSumByOrderTypeModel | null | undefined,
): KdTablePannelModel[] {
  return [
    ...(sums ?? []).map((sum) => ({ title: sum.typeVal, value: orderSumValue(sum), tapKey: sum.typeKey })),
    { title: '订单总数:', value: listTotalValue(totals) },
  ];
}

export interface KdListSumPanelProps {
  sums: readonly KdOrderSumByOrderTypeAndSumTypeModel[] | null | undefined;
  totals: OrderNumSumByOrderTypeModel | null | undefined;
  /** A tap on a count: its `typeKey`. The total does nothing. */
  onTap: (typeKey: string) => void;
}

/** The count strip above a document list. */
export function KdListSumPanel({ sums, totals, onTap }: KdListSumPanelProps) {
  return <KdTablePannelView testID="kd-list-sums" models={listSumPannelModels(sums, totals)} tap={onTap} />;
}

/** The app-bar action that opens a list's filter panel. */
export function KdFilterAction({ tap, badge }: { tap: () => void; badge?: unknown }) {
  return <KdControllerActionView testID="kd-list-filter" title="筛选" tap={tap} badge={badge} />;
}

/** The rows of the warning drop-down: each kind's title, with its count as the badge. */
export function warnMenuItems(
  warns: readonly KdOrderWarnByTypeModel[],
  titleOf: (warn: KdOrderWarnByTypeModel) => string = orderWarnTitle,
): KdMap[] {
  return warns.map((warn) => ({ title: titleOf(warn), badge: warn.warnOrderCount }));
}

/**
 * The "warnDateCount" a picked warning filters by: "-1" for a kind the company defined itself; with
 * `startWork` (lists that warn on the start of work), "-2" for a warning on the start of work.
 */
export function warnPickValue(warn: KdOrderWarnByTypeModel, { startWork = false } = {}): string {
  if (startWork && warn.isStartWorkWarn === 'true') return '-2';
  return warn.isSelfCreate === 'true' ? '-1' : warn.value;
}

export interface KdWarnActionProps {
  /** The warning kinds of the last reply; none before one came. */
  warns: readonly KdOrderWarnByTypeModel[] | null;
  /** A kind was picked. */
  onPick: (warn: KdOrderWarnByTypeModel) => void;
  /** A row's title; "…天预警" unless the company made the kind itself, by default. */
  titleOf?: (warn: KdOrderWarnByTypeModel) => string;
}

/**
 * The app-bar action "预警" of a document list: its badge counts the documents with any warning, and a
 * tap drops down the warning kinds under it.
 */
export function KdWarnAction({ warns, onPick, titleOf }: KdWarnActionProps) {
  const anchor = useRef<View>(null);
  const list = warns ?? [];
  const open = async () => {
    const rect = await getRect(anchor);
    await KdSelectView.showSelectView(
      null,
      warnMenuItems(list, titleOf),
      (_title, value) => {
        const warn = list[toInt(value)];
        if (warn) onPick(warn);
      },
      rect,
      'title',
      { badgeKey: 'badge' },
    );
  };
  return (
    <KdControllerActionView
      ref={anchor}
      testID="kd-list-warn"
      title="预警"
      badge={orderWarnBadge(list)}
      tap={() => void open()}
    />
  );
}

const ADD_SIZE = 50;

/** The round "icon_add" button centred at the bottom of a list, 10 above the edge. */
export function KdListAddButton({ onPress }: { onPress: () => void }) {
  const { width } = useWindowMetrics();
  return (
    <Pressable
      testID="kd-list-add"
      accessibilityRole="button"
      accessibilityLabel="新增"
      onPress={onPress}
      style={[styles.add, { left: width / 2 - ADD_SIZE / 2 }]}
    >
      <KdAssetImage name="icon_add" width={ADD_SIZE} height={ADD_SIZE} />
    </Pressable>
  );
}

export interface KdListScreenProps {
  title: string;
  actions?: readonly ReactNode[];
  /** Above the list (the count panel); none: the list is the whole body. */
  header?: ReactNode;
  /** The paged list. */
  table: ReactNode;
  /** Shows the add button when given. */
  onAdd?: (() => void) | null;
  /** Below the list (a bottom button bar). */
  footer?: ReactNode;
}

/**
 * The page of a document list: the header and, below it, the list taking the rest of the body (a
 * header that wraps pushes the list down instead of hiding rows), with the add button on top.
 */
export function KdListScreen({ title, actions, header, table, onAdd, footer }: KdListScreenProps) {
  return (
    <KdController
      title={title}
      actions={actions}
      body={
        <View style={styles.fill}>
          {header ?? null}
          <View testID="kd-list-table" style={styles.fill}>
            {table}
          </View>
          {footer ?? null}
        </View>
      }
      overlays={onAdd ? [<KdListAddButton key="add" onPress={onAdd} />] : null}
    />
  );
}

/** Height of one row of a title sheet. */
export const KD_SHEET_ROW_HEIGHT = 45;
const SHEET_TITLE_HEIGHT = 24.5;

/**
 * A bottom sheet of titles followed by "取消", 45 high a row, over a dimmed screen. Resolves with the
 * tapped title once the sheet has closed, or undefined for "取消" and a tap outside. A `heading` (it may
 * run over two lines) sits first, 30 higher, in larger type; a tap on it only closes the sheet. A
 * `title` instead is a plain header 40 high in font 18, as the pickers that name what they pick have.
 */
export async function showTitleSheet(
  titles: readonly string[],
  options: { heading?: string; title?: string } = {},
): Promise<string | undefined> {
  const index = await showTitleSheetIndex(titles, options);
  return index === undefined ? undefined : titles[index];
}

/** `showTitleSheet`, resolving with the position of the tapped title (two entries may share a text). */
export function showTitleSheetIndex(
  titles: readonly string[],
  { heading, title }: { heading?: string; title?: string } = {},
): Promise<number | undefined> {
  const items = [...titles, '取消'];
  const headingHeight =
    heading !== undefined ? KD_SHEET_ROW_HEIGHT + 30 : title !== undefined ? TITLE_HEIGHT : 0;
  const handle = openOverlay<number>(
    (h) => (
      <ScrollView
        testID="kd-title-sheet"
        style={[styles.sheet, { height: KD_SHEET_ROW_HEIGHT * items.length + headingHeight }]}
      >
        {heading === undefined ? null : (
          <KdCell
            testID="kd-title-sheet-heading"
            arrow={KdCellArrow.none}
            color={KdColor.white}
            cellTap={() => h.close()}
          >
            <View
              style={[
                styles.sheetTitle,
                { height: headingHeight - (KD_SHEET_ROW_HEIGHT - SHEET_TITLE_HEIGHT) },
              ]}
            >
              {KdText.titleText(heading, { font: 17, textAlign: 'center' })}
            </View>
          </KdCell>
        )}
        {heading !== undefined || title === undefined ? null : (
          <View testID="kd-title-sheet-title" style={styles.title}>
            {KdText.titleText(title, { font: 18, textAlign: 'center' })}
          </View>
        )}
        {items.map((text, index) => (
          <KdCell
            key={index}
            testID={`kd-title-sheet-row-${index}`}
            arrow={KdCellArrow.none}
            color={KdColor.white}
            cellTap={() => (index === items.length - 1 ? h.close() : h.close(index))}
          >
            <View style={styles.sheetTitle}>{KdText.titleText(text)}</View>
          </KdCell>
        ))}
      </ScrollView>
    ),
    { tag: 'sheet', barrierColor: KD_BARRIER_COLOR, dismissible: true, placement: 'bottom' },
  );
  return handle.result;
}

/** Height of a sheet's plain title header. */
const TITLE_HEIGHT = 40;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  add: { position: 'absolute', bottom: 10, width: ADD_SIZE, height: ADD_SIZE },
  sheet: { flexGrow: 0, backgroundColor: KdColor.white },
  sheetTitle: { height: SHEET_TITLE_HEIGHT, justifyContent: 'center' },
  title: { height: TITLE_HEIGHT, justifyContent: 'center', alignItems: 'center' },
});
