/*
 * Shows the stock-out lines in one of two tables, chosen once from the opening parameters: the
 * company-wide list, or the lines of one scanned document. The list hook holds the filter and
 * supplies reload, push and table props, while background loads fill a ref with the choices that
 * the filter panel, the add sheet and the pushed screens read when they open. Confirmation, detail
 * and matter list screens come from a registry whose entries may be null, and a missing entry
 * takes its button or tap away. What a pushed screen returns decides whether the list has to load
 * again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { type KdMap, listOrNull, recordsOf } from '../../core/KdModel';
import { KdListSumCodes } from '../../core/KdOrderSumModels';
import type { KdResultModel } from '../../core/KdResultModel';
import { KdUserInfoModel, useUserInfo } from '../../core/KdUserInfoModel';
import { useSafeState } from '../../core/useMounted';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { useDocumentList } from '../../framework/KdDocumentList';
import type { KdLabelProps } from '../../framework/KdLabelParams';
import { listProtocol } from '../../framework/KdListProtocol';
import { KdFilterAction, KdListScreen, showTitleSheet } from '../../framework/KdListScreen';
import { openFilterPanel } from '../../framework/filter';
import { type KdSearchValues, useScreenId } from '../../framework/form/KdSwitchSearchParams';
import { KdStockOutCell } from './KdStockOutCell';
import { KdStockOutModel } from './KdStockOutModel';
import { KdStockOutTypeModel } from './KdStockOutTypeModel';
import {
  type KdAreaLocationTree,
  type KdStockSelectLists,
  loadAreaLocation,
  loadCompanyPeople,
  loadStockSelectLists,
} from './stockLists';
import { KdStockOutScreens } from './stockOutScreens';
import { stockOutPanel } from './stockPanels';
import {
  addSheetTypes,
  KdStockOutAction,
  type KdStockOutActionCode,
  matterListLists,
  scanExtraParams,
  scanListParams,
  stockOutListParams,
  stockOutStart,
  sumTapFilter,
} from './stockOutRules';

/** What the screen keeps for its filter panel, the add sheet and the screens it opens; no redraw needed. */
interface StockOutLists extends Omit<KdStockSelectLists, 'allowedTypes'> {
  /** Undefined until "newKey" has been read. */
  allowedTypes: KdStockSelectLists['allowedTypes'] | undefined;
  people: KdMap[] | null;
  areaAndLocationList: KdAreaLocationTree;
}

/**
 * Both helpers live at module level, so the tables receive the same function objects on each
 * render.
 */
const rowsOf = (raw: unknown[]) => recordsOf(raw, KdStockOutModel.fromDict);
const keyOf = (row: KdStockOutModel) => row.detailId;

/**
 * "出库管理": the company's stock-out lines with their counts, filter and add button; opened with a
 * scanned label's values, the lines of that document alone.
 */
export function KdStockOutController({ params = {} }: KdLabelProps) {
  const screenId = useScreenId();
  const user = useUserInfo();
  // The initializer runs on the first render alone, so later changes of params neither switch
  // between the two forms nor reset the filter.
  const [start] = useState(() => stockOutStart(params));
  const [, setRedraw] = useSafeState(0);
  // Readers must cope with null here: a panel or screen can open before the loads have come back.
  const lists = useRef<StockOutLists>({
    categoryList: null,
    optionsList: null,
    customerList: null,
    warehouseTypeList: null,
    allowedTypes: undefined,
    people: null,
    areaAndLocationList: null,
  });

  const list = useDocumentList({
    sumCode: KdListSumCodes.stockOut,
    initialFilter: start.filter,
    sumTapFilter,
    scan: start.scan,
    onLoad: () => {
      // Object.assign overwrites just the keys that were found, so people and areas stay put; an
      // empty-handed load leaves the earlier lists standing.
      void loadStockSelectLists('0').then((found) => found && Object.assign(lists.current, found));
      void loadCompanyPeople().then((people) => people && (lists.current.people = people));
    },
  });

  // Once, when the screen starts.
  useEffect(() => {
    // The counter's value is never read; raising it forces a render, so the table parameters are
    // built again with the loaded user.
    void KdUserInfoModel.loadInfo(() => setRedraw((n) => n + 1));
    void loadAreaLocation('4').then((tree) => (lists.current.areaAndLocationList = tree));
  }, [setRedraw]);

  const { filter, reload, pushThenReload } = list;
  // A state change needs just a reload, as nothing is left to ask. The other codes open the
  // confirmation, with replenish true for the replenish code alone; without a confirmation screen
  // they do nothing.
  const btnAction = useCallback(
    (code: KdStockOutActionCode, row: KdStockOutModel) => {
      const confirm = KdStockOutScreens.confirm;
      if (code === KdStockOutAction.stateChanged) reload();
      else if (confirm) {
        const replenish = code === KdStockOutAction.replenish;
        void pushThenReload(
          confirm(lists.current.areaAndLocationList, row, replenish),
          (value) => value !== undefined && value !== null,
        );
      }
    },
    [reload, pushThenReload],
  );

  const detail = KdStockOutScreens.detail;
  const onTap = detail
    ? (row: KdStockOutModel) => {
        // Stocked out from the detail: the list shows the line's new state once the detail closes.
        let changed = false;
        // The detail reports through this callback because going back from it returns no value,
        // even after a stock-out. The flag is local to one tap, and the test below reads it when
        // the screen closes, not when it opens.
        const screen = detail(row, lists.current.areaAndLocationList, () => {
          changed = true;
        });
        void pushThenReload(screen, (value) => value === true || changed);
      }
    : undefined;

  const matterList = KdStockOutScreens.matterList;
  const addEvent = async () => {
    // The permitted types are read at the moment of the tap, so a tap made before they are loaded
    // passes undefined to the rule.
    const types = addSheetTypes(lists.current.allowedTypes);
    const entry = KdStockOutTypeModel.getModel(await showTitleSheet(types.map((type) => type.title)));
    if (entry && matterList) void pushThenReload(matterList(entry, matterListLists(lists.current)));
  };

  const openFilter = () => {
    // The panel is built anew on each opening from what has arrived by then; the people go in
    // under the name userList.
    const panel = stockOutPanel({ ...lists.current, userList: lists.current.people });
    void openFilterPanel(screenId, panel, (values: KdSearchValues) => list.applyFilter(values));
  };

  const canConfirm = KdStockOutScreens.confirm !== null;
  // Kept stable between renders, so that the table gets a new builder only when the confirmation
  // or the action handler changes.
  const cellBuilder = useCallback(
    (row: KdStockOutModel) => (
      <KdStockOutCell model={row} canConfirm={canConfirm} onAction={(code) => btnAction(code, row)} />
    ),
    [canConfirm, btnAction],
  );

  // In both tables the list hook's props are spread after the protocol's and win where names meet.
  // The scanned form asks by document id and takes no sum type.
  const table = start.scan ? (
    <KdBaseTable<KdStockOutModel>
      {...listProtocol('repertory/getInOutDetailById')}
      {...list.table}
      testID="kd-stock-out-scan-list"
      param={scanListParams(filter, start.documentId, user)}
      extraParam={scanExtraParams(filter)}
      mapper={rowsOf}
      keyOf={keyOf}
      cellBuilder={cellBuilder}
      onTap={onTap}
      onResult={(result: KdResultModel) => {
        // This writes the same field as the load at screen start, so the later of the two replies
        // is what the detail and confirmation receive.
        lists.current.areaAndLocationList = listOrNull(result.param.areaAndLocationList);
      }}
    />
  ) : (
    <KdBaseTable<KdStockOutModel>
      {...listProtocol('repertory/out/detail/list')}
      {...list.table}
      testID="kd-stock-out-list"
      param={stockOutListParams(filter, list.sumTypeKey, user)}
      mapper={rowsOf}
      keyOf={keyOf}
      cellBuilder={cellBuilder}
      onTap={onTap}
    />
  );

  return (
    <KdListScreen
      title="出库管理"
      actions={[<KdFilterAction key="filter" tap={openFilter} />]}
      header={list.header}
      table={table}
      onAdd={!start.scan && matterList ? () => void addEvent() : null}
    />
  );
}
