/*
 * Shows the plans in tabs, where one tabbed list state owned by the controller is shared by all of
 * them. Each tab adds its own dayType to the user's parameters and draws its counts and table from
 * that. A card whose two dates are set asks the shared state to reload, as does the grouping page
 * once it was applied. The lists for the filter panel are fetched at the start and kept outside
 * the drawn state.
 */
import { lazy, useCallback, useRef, useState } from 'react';

import { loadCategoryList, loadList } from '../../core/KdCommonRequest';
import { type KdMap, recordsOf } from '../../core/KdModel';
import { KdListSumCodes } from '../../core/KdOrderSumModels';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { pushController } from '../../core/navigation';
import { openFilterPanel } from '../../framework/filter';
import { type KdSearchValues, useScreenId } from '../../framework/form/KdSwitchSearchParams';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { type KdLabelProps, useLabelParamsTaken } from '../../framework/KdLabelParams';
import { listProtocol } from '../../framework/KdListProtocol';
import { KdFilterAction } from '../../framework/KdListScreen';
import { KdControllerActionView } from '../../framework/KdControllerActionView';
import {
  type KdDocumentTab,
  type KdTabbedDocumentList,
  KdTabbedListScreen,
  useDocumentListTab,
  useTabbedDocumentList,
} from '../../framework/KdTabbedDocumentList';
import { KdProductionSchedulingCell } from './KdProductionSchedulingCell';
import { KdProductionSchedulingModel } from './KdProductionSchedulingModel';
import { productionSchedulingPanel } from './productionPanels';
import { schedulingTabs } from './productionSchedulingRules';

/**
 * Loaded on first use, so opening the list does not need the code of the detail page.
 */
const KdProductionSchedulingDetailController = lazy(() =>
  import('./KdProductionSchedulingDetailController').then((m) => ({
    default: m.KdProductionSchedulingDetailController,
  })),
);
const KdListOrderOperateController = lazy(() =>
  import('../../framework/listOrder/KdListOrderOperateController').then((m) => ({
    default: m.KdListOrderOperateController,
  })),
);

const rowsOf = (raw: unknown[]) => recordsOf(raw, KdProductionSchedulingModel.fromDict);
const keyOf = (row: KdProductionSchedulingModel) => row.planId;
/**
 * "uuid:userId" sends the user's userId under the name uuid: for userId 20001 the request holds
 * uuid "20001". The other keys keep their names.
 */
const USER_KEYS = 'uuid:userId,roleName,compId,button_one';

export interface KdProductionSchedulingTableProps {
  list: KdTabbedDocumentList;
  tab: KdDocumentTab;
}

/** One tab of production scheduling: its counts over the plans of its day type. */
export function KdProductionSchedulingTable({ list, tab }: KdProductionSchedulingTableProps) {
  const page = useDocumentListTab({
    list,
    tab,
    sumCode: KdListSumCodes.productionScheduling,
    sumUserKeys: USER_KEYS,
  });
  const [param] = useState(() => ({ ...KdUserInfoModel.params(USER_KEYS), ...tab.params }));
  const dayType = tab.params.dayType ?? '';
  // Taken out of list so that the callback below depends on this function alone and not on the
  // whole list object.
  const { reloadList } = list;
  const cellBuilder = useCallback(
    (row: KdProductionSchedulingModel) => (
      <KdProductionSchedulingCell model={row} dayType={dayType} onDatesSet={() => reloadList('r')} />
    ),
    [dayType, reloadList],
  );
  return (
    <>
      {page.header}
      <KdBaseTable<KdProductionSchedulingModel>
        {...listProtocol('productionPlan/productionSortBillList')}
        {...page.table}
        testID="kd-scheduling-list"
        param={param}
        mapper={rowsOf}
        keyOf={keyOf}
        cellBuilder={cellBuilder}
        onTap={(row) => void pushController(<KdProductionSchedulingDetailController model={row} />)}
      />
    </>
  );
}

/**
 * "生产排产": the plans in tabs by scheduling state, where their production dates are set; warnings,
 * the grouping of the list and a filter per tab.
 */
export function KdProductionSchedulingController({ params = {} }: KdLabelProps) {
  const screenId = useScreenId();
  // Starts with empty lists, so the filter can be opened before the replies are in. A falsy result
  // leaves the empty list in place.
  const lists = useRef<{ categoryList: KdMap[]; companyList: KdMap[] }>({
    categoryList: [],
    companyList: [],
  });
  const list = useTabbedDocumentList({
    screenId,
    tabsOf: schedulingTabs,
    initialFilter: params,
    warn: { code: KdListSumCodes.productionScheduling, startWork: true },
    refreshUser: true,
    // The two requests run side by side without being awaited, so neither holds up the first draw
    // of the plans.
    onStart: () => {
      void loadCategoryList('compId').then((found) => found && (lists.current.categoryList = found));
      void loadList('company/selectCompanyOutList', KdUserInfoModel.params('userId'), 'status').then(
        (found) => found && (lists.current.companyList = found),
      );
    },
  });
  useLabelParamsTaken(params);

  // Waits until the pushed page closes. Only a result of exactly true reloads; going back without
  // applying yields something else and leaves the list alone.
  const arrange = async () => {
    const applied = await pushController(<KdListOrderOperateController flag />);
    if (applied === true) list.reloadList('_r');
  };

  const openFilter = () => {
    // Put together at each tap, so it takes the lists loaded by then and the panelOffset of that
    // moment.
    const panel = productionSchedulingPanel({ ...lists.current, idOffset: list.panelOffset });
    void openFilterPanel(screenId, panel, (values: KdSearchValues) => list.applyFilter(values));
  };

  return (
    <KdTabbedListScreen
      title="生产排产"
      list={list}
      actions={[
        list.warnAction,
        <KdControllerActionView
          key="arrange"
          testID="kd-scheduling-arrange"
          title="归类"
          tap={() => void arrange()}
        />,
        <KdFilterAction key="filter" tap={openFilter} />,
      ]}
      renderTab={(tab) => <KdProductionSchedulingTable list={list} tab={tab} />}
    />
  );
}
