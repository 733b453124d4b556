/*
 * Draws the purchase order list by joining a shared document-list hook, a table and a filter
 * panel. The hook supplies the header, the table props, the filter handling and the reload; the
 * table turns the reply's rows into models and asks for a cell per row. A button in a cell comes
 * back through one action callback, which reloads the list directly or hands the reload to the
 * function that deals with the line. Categories and companies reach the screen by different ways,
 * one by its own request and one inside the table's results, and meet in a ref that is read when
 * the filter panel or the add page is opened.
 */
import { lazy, useCallback, useRef } from 'react';

import { loadCategoryList } from '../../core/KdCommonRequest';
import { type KdMap, mapsOrNull, recordsOf } from '../../core/KdModel';
import { KdListSumCodes } from '../../core/KdOrderSumModels';
import type { KdResultModel } from '../../core/KdResultModel';
import { useUserInfo } from '../../core/KdUserInfoModel';
import { pushController } from '../../core/navigation';
import { openFilterPanel } from '../../framework/filter';
import { type KdSearchValues, useScreenId } from '../../framework/form/KdSwitchSearchParams';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { useDocumentList } from '../../framework/KdDocumentList';
import { type KdLabelProps, useLabelParamsTaken } from '../../framework/KdLabelParams';
import { listProtocol } from '../../framework/KdListProtocol';
import { KdFilterAction, KdListScreen } from '../../framework/KdListScreen';
import { KdPurchaseOrderCell } from './KdPurchaseOrderCell';
import { KdPurchaseOrderActionType, KdPurchaseOrderModel } from './KdPurchaseOrderModel';
import { closePurchaseLine, replenishPurchaseLine, returnPurchaseLine } from './purchaseOrderActions';
import { purchaseOrderListParams, purchaseWarnShown } from './purchaseOrderRules';
import { purchaseOrderPanel } from './purchasingPanels';

/**
 * The page modules export by name while lazy expects a default export, so the import result is
 * reshaped. The module is fetched when the page is first rendered.
 */
const KdPurchaseOrderDetailController = lazy(() =>
  import('./KdPurchaseOrderDetailController').then((m) => ({ default: m.KdPurchaseOrderDetailController })),
);
const KdAddPurchaseOrderController = lazy(() =>
  import('./KdAddPurchaseOrderController').then((m) => ({ default: m.KdAddPurchaseOrderController })),
);

/** What the screen keeps for its filter panel and the new order; no redraw needed. */
interface OrderLists {
  categoryList: KdMap[] | null;
  companyOutList: KdMap[] | null;
}

/**
 * Defined outside the component, so the table receives the same mapper and key function on every
 * render.
 */
const rowsOf = (raw: unknown[]) => recordsOf(raw, KdPurchaseOrderModel.fromDict);
const keyOf = (row: KdPurchaseOrderModel) => row.purchOrderId;

/**
 * "采购管理": the company's purchase order lines with their counts, warnings, filter and add button; a
 * row's buttons close, return, replenish or pause its line, a tap opens its detail.
 */
export function KdPurchaseOrderController({ params = {} }: KdLabelProps) {
  const screenId = useScreenId();
  const user = useUserInfo();
  // A null means the list has not arrived: the add page is then given an empty array, while the
  // filter panel receives the null itself.
  const lists = useRef<OrderLists>({ categoryList: null, companyOutList: null });

  const list = useDocumentList({
    sumCode: KdListSumCodes.purchaseOrder,
    initialFilter: params,
    warn: { shownFor: purchaseWarnShown },
    onLoad: () => {
      // An empty result of the request leaves the categories from an earlier load in place.
      void loadCategoryList('uuid:userId,compId').then(
        (found) => found && (lists.current.categoryList = found),
      );
    },
  });

  // The values a label or message left for this list are taken once, here.
  useLabelParamsTaken(params);

  const { reload, pushThenReload } = list;
  const onAction = useCallback(
    (action: KdPurchaseOrderActionType, row: KdPurchaseOrderModel) => {
      switch (action) {
        // The cell has already made the pause or run request, so only the reload is left. The
        // other three cases pass reload on to the function that handles the line.
        case KdPurchaseOrderActionType.doStatus:
          reload();
          break;
        case KdPurchaseOrderActionType.doFinish:
          void closePurchaseLine(row, reload);
          break;
        case KdPurchaseOrderActionType.doReturn:
          void returnPurchaseLine(row, reload);
          break;
        case KdPurchaseOrderActionType.doReplenish:
          void replenishPurchaseLine(row, reload);
          break;
      }
    },
    [reload],
  );

  // Changes only when onAction does, which in turn changes only with reload, so an ordinary redraw
  // does not hand the table a new builder.
  const cellBuilder = useCallback(
    (row: KdPurchaseOrderModel) => (
      <KdPurchaseOrderCell model={row} onAction={(action) => onAction(action, row)} />
    ),
    [onAction],
  );

  const openFilter = () => {
    // The panel gets a copy of the two references. A company list that arrives later replaces the
    // field in the ref and does not alter a panel that is already built.
    const panel = purchaseOrderPanel({ ...lists.current });
    void openFilterPanel(screenId, panel, (values: KdSearchValues) => list.applyFilter(values));
  };

  const onResult = (result: KdResultModel) => {
    // The onResult prop below comes after the spread of list.table and so replaces the hook's own
    // handler; without this call the hook would no longer hear of results.
    list.table.onResult(result);
    // A reply that yields no company list keeps the last one known instead of clearing it.
    lists.current.companyOutList = mapsOrNull(result.param.companyOutList) ?? lists.current.companyOutList;
  };

  const addOrder = () =>
    void pushThenReload(
      <KdAddPurchaseOrderController
        companyOutList={lists.current.companyOutList ?? []}
        categoryList={lists.current.categoryList ?? []}
      />,
    );

  // The warn action can be absent, and filter(Boolean) drops it. In the table the order of props
  // matters: what stands after the two spreads wins over them.
  return (
    <KdListScreen
      title="采购管理"
      actions={[list.warnAction, <KdFilterAction key="filter" tap={openFilter} />].filter(Boolean)}
      header={list.header}
      table={
        <KdBaseTable<KdPurchaseOrderModel>
          {...listProtocol('purchaseOrder/selectPurchaseOrderList')}
          {...list.table}
          testID="kd-purchase-list"
          param={purchaseOrderListParams(list.sumTypeKey, user)}
          mapper={rowsOf}
          keyOf={keyOf}
          cellBuilder={cellBuilder}
          onTap={(row) => void pushController(<KdPurchaseOrderDetailController model={row} />)}
          onResult={onResult}
        />
      }
      onAdd={addOrder}
    />
  );
}
