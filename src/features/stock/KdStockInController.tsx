/*
 * Shows the stock-in list in one of two forms, fixed at the first render: the filtered list with
 * its counts, or the lines of a single scanned document. One list hook supplies filter, header,
 * table props and the push-then-reload helper for both. The side lists sit in a ref that the
 * filter panel, the add sheet and the pushed screens share; the hook's load callback, the start
 * effect and, in the scan form, the table's own result feed it. Writing to a ref draws nothing, so
 * the handlers read the lists at the moment of the tap.
 */
import { lazy, useCallback, useEffect, useRef, useState } from 'react';

import { listOrNull, recordsOf } from '../../core/KdModel';
import { KdListSumCodes } from '../../core/KdOrderSumModels';
import type { KdResultModel } from '../../core/KdResultModel';
import { KdUserInfoModel, useUserInfo } from '../../core/KdUserInfoModel';
import { useSafeState } from '../../core/useMounted';
import { pushController } from '../../core/navigation';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { useDocumentList } from '../../framework/KdDocumentList';
import type { KdLabelProps } from '../../framework/KdLabelParams';
import { listProtocol } from '../../framework/KdListProtocol';
import { KdFilterAction, KdListScreen, showTitleSheet } from '../../framework/KdListScreen';
import { openFilterPanel } from '../../framework/filter';
import { type KdSearchValues, useScreenId } from '../../framework/form/KdSwitchSearchParams';
import { KdStockInAreaLocationModel } from './KdStockInAreaLocationModel';
import { KdStockInCell } from './KdStockInCell';
import { KdStockInModel } from './KdStockInModel';
import { KdStockInTypeModel } from './KdStockInTypeModel';
import {
  addSheetEntries,
  documentListParams,
  documentListStart,
  documentScanParams,
  matterListLists,
  scanExtraParams,
  sumTapFilter,
} from './stockDocuments';
import { emptySideLists, loadAreaLocation, reloadSideLists } from './stockLists';
import { KdStockInAction, type KdStockInActionCode, stockInSumParams } from './stockInRules';
import { stockInPanel } from './stockPanels';

/**
 * lazy() wants a module with a default export, so the named export is mapped to one; the module is
 * fetched when the element is first rendered.
 */
const KdTaskManagementPrintController = lazy(() =>
  import('../production/KdTaskManagementPrintController').then((m) => ({
    default: m.KdTaskManagementPrintController,
  })),
);
const KdStockInDetailController = lazy(() =>
  import('./KdStockInDetailController').then((m) => ({ default: m.KdStockInDetailController })),
);
const KdConfirmStockInController = lazy(() =>
  import('./KdConfirmStockInController').then((m) => ({ default: m.KdConfirmStockInController })),
);
const KdStockInMatterController = lazy(() =>
  import('./KdStockInMatterController').then((m) => ({ default: m.KdStockInMatterController })),
);

/**
 * Kept outside the component, so the table gets the same function on every render.
 */
const rowsOf = (raw: unknown[]) => recordsOf(raw, KdStockInModel.fromDict);
/**
 * A row is known by its detailId, the id the detail screen also sends for the log, the remark and
 * the close.
 */
const keyOf = (row: KdStockInModel) => row.detailId;
/**
 * Passes any popped value but undefined and null; even false or 0 would count as a result.
 */
const hasValue = (value: unknown) => value !== undefined && value !== null;

/**
 * "入库管理": the company's stock-in lines with their counts, filter and add button; opened with a
 * scanned label's values, the lines of that document alone.
 */
export function KdStockInController({ params = {} }: KdLabelProps) {
  const screenId = useScreenId();
  const user = useUserInfo();
  // The initialiser runs once, so params that change later alter neither the form nor the first
  // filter.
  const [start] = useState(() => documentListStart(params));
  // The number itself is not read: raising it forces a render once the user record has been
  // loaded.
  const [, setRedraw] = useSafeState(0);
  // The initial object is built on each render, but useRef keeps just the first, which holds the
  // lists for the life of the screen.
  const lists = useRef(emptySideLists());

  const list = useDocumentList({
    sumCode: KdListSumCodes.stockIn,
    initialFilter: start.filter,
    sumTapFilter,
    sumFilterParams: stockInSumParams,
    scan: start.scan,
    onLoad: () => reloadSideLists('1', lists.current),
  });

  // Once, when the screen starts: the user record, the tree, and the company's default area/location.
  useEffect(() => {
    // The three loads start together and none waits for another. A screen opened before the tree
    // has arrived gets whatever the ref holds at that moment.
    void KdUserInfoModel.loadInfo(() => setRedraw((n) => n + 1));
    void loadAreaLocation('4').then((tree) => (lists.current.areaAndLocationList = tree));
    void KdStockInAreaLocationModel.getDefaultAreaLocation();
  }, [setRedraw]);

  // Taken out of the list object so that the callback below depends on these two functions and not
  // on the whole object.
  const { filter, reload, pushThenReload } = list;
  const onAction = useCallback(
    (code: KdStockInActionCode, row: KdStockInModel) => {
      // The confirmation counts as done with any value it pops, unlike the detail, which must pop
      // true. A changed state reloads at once, and printing opens its screen without a reload.
      if (code === KdStockInAction.stockIn) {
        void pushThenReload(
          <KdConfirmStockInController areaAndLocationList={lists.current.areaAndLocationList} model={row} />,
          hasValue,
        );
      } else if (code === KdStockInAction.stateChanged) reload();
      else if (code === KdStockInAction.print)
        void pushController(<KdTaskManagementPrintController planId={row.planId} />);
    },
    [reload, pushThenReload],
  );

  // The detail pops with true after closing the line; a confirmation it opened in its place says so
  // through `onChanged`, since the detail is gone by then.
  const onTap = (row: KdStockInModel) =>
    void pushThenReload(
      <KdStockInDetailController
        model={row}
        areaAndLocationList={lists.current.areaAndLocationList}
        onChanged={reload}
      />,
      (value) => value === true,
    );

  // The add sheet offers titles, and getModel turns its answer back into a type. When that yields
  // nothing, no screen opens.
  const addEvent = async () => {
    const types = addSheetEntries(KdStockInTypeModel.types, lists.current.allowedTypes);
    const entry = KdStockInTypeModel.getModel(await showTitleSheet(types.map((type) => type.title)));
    if (entry) {
      void pushThenReload(<KdStockInMatterController type={entry} lists={matterListLists(lists.current)} />);
    }
  };

  // The panel is built on each tap, so it shows the lists as they are then; the people are passed
  // under the name userList.
  const openFilter = () => {
    const panel = stockInPanel({ ...lists.current, userList: lists.current.people });
    void openFilterPanel(screenId, panel, (values: KdSearchValues) => list.applyFilter(values));
  };

  // Keeps its identity until onAction changes, so a plain render hands the table the same builder.
  const cellBuilder = useCallback(
    (row: KdStockInModel) => <KdStockInCell model={row} canPrint onAction={(code) => onAction(code, row)} />,
    [onAction],
  );

  // start.scan stays the same while the screen lives, so a table of one form is not swapped for
  // the other.
  const table = start.scan ? (
    <KdBaseTable<KdStockInModel>
      {...listProtocol('repertory/getInOutDetailById')}
      {...list.table}
      testID="kd-stock-in-scan-list"
      param={documentScanParams(filter, start.documentId, user, '1')}
      extraParam={scanExtraParams(filter)}
      mapper={rowsOf}
      keyOf={keyOf}
      cellBuilder={cellBuilder}
      onTap={onTap}
      onResult={(result: KdResultModel) => {
        // The reply to a scan brings the tree with it. The start effect writes the same field, so
        // the later of the two stands.
        lists.current.areaAndLocationList = listOrNull(result.param.areaAndLocationList);
      }}
    />
  ) : (
    <KdBaseTable<KdStockInModel>
      {...listProtocol('repertory/entry/detail/list')}
      {...list.table}
      testID="kd-stock-in-list"
      param={documentListParams(filter, list.sumTypeKey, user)}
      mapper={rowsOf}
      keyOf={keyOf}
      cellBuilder={cellBuilder}
      onTap={onTap}
    />
  );

  // Without onAdd the screen is the bare list of the scanned document.
  return (
    <KdListScreen
      title="入库管理"
      actions={[<KdFilterAction key="filter" tap={openFilter} />]}
      header={list.header}
      table={table}
      onAdd={start.scan ? null : () => void addEvent()}
    />
  );
}
