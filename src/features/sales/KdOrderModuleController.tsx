/*
 * Joins the shared document list to the sales order screen. `useDocumentList` holds the filter,
 * the warning and the tapped count; the table turns them into requests and the replies into cells.
 * Each reply also passes through `onResult`, which stores the option lists that the filter panel
 * and the order forms are later built from. A cell's button arrives in `onAction`, which hands the
 * line and `reload` to the matching action. The edit and add forms are looked up in
 * `KdSalesScreens`, and an empty slot means the form is not offered.
 */
import { lazy, useCallback, useRef } from 'react';

import { KdCommon } from '../../core/KdCommon';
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
import { KdOrderModuleCell } from './KdOrderModuleCell';
import { KdOrderModuleActionType, KdOrderModuleModel } from './KdOrderModuleModel';
import { deleteOrderLine, finishOrderLine, replenishOrderLine, returnOrderLine } from './orderModuleActions';
import { orderModuleListParams, orderSumTapFilter, orderWarnShown } from './orderModuleRules';
import { orderModulePanel } from './salesPanels';
import { KdSalesScreens } from './salesScreens';
import { type KdOrderFormLists } from '../../framework/orders/orderPanels';

/**
 * Loaded the first time a row is tapped. `lazy` needs a default export, so the named one is
 * wrapped.
 */
const KdOrderModuleDetailController = lazy(() =>
  import('./KdOrderModuleDetailController').then((m) => ({ default: m.KdOrderModuleDetailController })),
);

/** What the screen keeps for its filter panel and the order forms; no redraw needed. */
interface OrderLists {
  /**
   * Null until the category request has given a list; the other two are filled from the list's
   * replies.
   */
  categoryList: KdMap[] | null;
  statusSelectList: KdMap[] | null;
  companyOutList: KdMap[] | null;
}

/**
 * Kept outside the component so the table gets the same functions on every draw.
 */
const rowsOf = (raw: unknown[]) => recordsOf(raw, KdOrderModuleModel.fromDict);
/**
 * The line's id, since several lines can share one order code.
 */
const keyOf = (row: KdOrderModuleModel) => row.salesOrderId;

/**
 * The forms get empty arrays instead of null, so they can open before any list has arrived.
 */
function formListsOf(lists: OrderLists): KdOrderFormLists {
  return { companyOutList: lists.companyOutList ?? [], categoryList: lists.categoryList ?? [] };
}

/** The order head of a line as the order form takes it. */
export function orderHeadOf(line: KdOrderModuleModel): Record<string, string> {
  // Renames the line's fields to the form's keys, for example `ordercode` to `orderCode`.
  return {
    outCompId: line.conv('outcompid'),
    orderCode: line.ordercode,
    bargainNo: line.bargainNo,
    orderDate: KdCommon.datePlace(line.dorderdate),
    performDate: KdCommon.datePlace(line.performdate),
  };
}

/**
 * "销单管理": the company's sales order lines with their counts, warnings, filter and add button; a
 * row's buttons finish, edit, delete, return, replenish or pause its line, a tap opens its detail.
 */
export function KdOrderModuleController({ params = {} }: KdLabelProps) {
  const screenId = useScreenId();
  const user = useUserInfo();
  // Read through `.current` at the moment of a tap, so the newest lists are used even by callbacks
  // made earlier.
  const lists = useRef<OrderLists>({ categoryList: null, statusSelectList: null, companyOutList: null });

  const list = useDocumentList({
    sumCode: KdListSumCodes.saleOrder,
    initialFilter: params,
    sumTapFilter: orderSumTapFilter,
    warn: { shownFor: orderWarnShown },
    // An empty answer leaves the earlier categories in place.
    onLoad: () => {
      void loadCategoryList().then((found) => found && (lists.current.categoryList = found));
    },
  });

  // The values a label or message left for this list are taken once, here.
  useLabelParamsTaken(params);

  // Taken out of `list` so that `onAction` depends on `reload` alone and not on the whole object.
  const { reload, pushThenReload } = list;
  const onAction = useCallback(
    (action: KdOrderModuleActionType, row: KdOrderModuleModel) => {
      switch (action) {
        case KdOrderModuleActionType.doStatus:
          reload();
          break;
        case KdOrderModuleActionType.doEdit: {
          const edit = KdSalesScreens.editOrder;
          // The value the form closes with is ignored, so editing never reloads the list from
          // here.
          if (edit) void pushController(edit(orderHeadOf(row), formListsOf(lists.current), row.salesid));
          break;
        }
        case KdOrderModuleActionType.doDelete:
          void deleteOrderLine(row, reload);
          break;
        case KdOrderModuleActionType.doFinish:
          // The action decides itself whether to call `reload`: a close that goes to the audit or
          // is refused leaves the list as it is.
          void finishOrderLine(row, reload);
          break;
        case KdOrderModuleActionType.doReturn:
          void returnOrderLine(row, reload);
          break;
        case KdOrderModuleActionType.doReplenish:
          void replenishOrderLine(row, reload);
          break;
      }
    },
    [reload],
  );

  const canEdit = KdSalesScreens.editOrder !== null;
  const cellBuilder = useCallback(
    (row: KdOrderModuleModel) => (
      <KdOrderModuleCell model={row} canEdit={canEdit} onAction={(action) => onAction(action, row)} />
    ),
    [canEdit, onAction],
  );

  const openFilter = () => {
    // The panel gets a copy, so a reply arriving while it is open does not change the lists it was
    // built from.
    const panel = orderModulePanel({ ...lists.current });
    void openFilterPanel(screenId, panel, (values: KdSearchValues) => list.applyFilter(values));
  };

  const addOrder = KdSalesScreens.addOrder;
  const onResult = (result: KdResultModel) => {
    // The table's `onResult` below replaces the one spread from `list.table`, so that one must be
    // called here or the document list would miss the reply.
    list.table.onResult(result);
    const reply = result.param;
    // A reply without this list keeps the one already held.
    lists.current.statusSelectList = mapsOrNull(reply.statusSelectList) ?? lists.current.statusSelectList;
    lists.current.companyOutList = mapsOrNull(reply.companyOutList) ?? lists.current.companyOutList;
  };

  // The order of the table's props matters: those written after the two spreads win.
  // `filter(Boolean)` drops the warning button when there is none. The detail reloads the list
  // only when it closes with a value, the add form on every return.
  return (
    <KdListScreen
      title="销单管理"
      actions={[list.warnAction, <KdFilterAction key="filter" tap={openFilter} />].filter(Boolean)}
      header={list.header}
      table={
        <KdBaseTable<KdOrderModuleModel>
          {...listProtocol('appsalesorder/selectList')}
          {...list.table}
          testID="kd-order-list"
          param={orderModuleListParams(list.warnValue, list.sumTypeKey, user)}
          mapper={rowsOf}
          keyOf={keyOf}
          cellBuilder={cellBuilder}
          onTap={(row) =>
            void pushThenReload(
              <KdOrderModuleDetailController line={row} />,
              (value) => value !== undefined && value !== null,
            )
          }
          onResult={onResult}
        />
      }
      onAdd={addOrder ? () => void pushThenReload(addOrder(formListsOf(lists.current))) : null}
    />
  );
}
