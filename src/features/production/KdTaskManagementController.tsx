/*
 * Shows the production tasks in tabs, with counts, warnings and a filter panel. The controller
 * owns the tabbed list state and passes it to one table per tab; the table combines user, tab,
 * plan and filter into the request. Replies travel back up: the table hands their steps and
 * workers to the controller through onLists, which keeps them for the next opening of the panel. A
 * tapped row opens the report screen, and a result coming back from there reloads the list.
 */
import { lazy, useCallback, useRef, useState } from 'react';

import { KdCommon } from '../../core/KdCommon';
import { toInt } from '../../core/KdExtensionHelper';
import { type KdMap, mapsOrNull, recordsOf } from '../../core/KdModel';
import { KdListSumCodes } from '../../core/KdOrderSumModels';
import type { KdResultModel } from '../../core/KdResultModel';
import { KdUserInfoModel, useUserInfo } from '../../core/KdUserInfoModel';
import { useSafeState } from '../../core/useMounted';
import { pushController } from '../../core/navigation';
import { openFilterPanel } from '../../framework/filter';
import {
  KdSwitchSearchParams,
  type KdSearchValues,
  switchIdOf,
  useScreenId,
} from '../../framework/form/KdSwitchSearchParams';
import { KdBaseTable } from '../../framework/KdBaseTable';
import type { KdLabelProps } from '../../framework/KdLabelParams';
import { listProtocol } from '../../framework/KdListProtocol';
import { KdFilterAction } from '../../framework/KdListScreen';
import {
  type KdDocumentTab,
  type KdTabbedDocumentList,
  KdTabbedListScreen,
  useDocumentListTab,
  useTabbedDocumentList,
} from '../../framework/KdTabbedDocumentList';
import { KdTaskManagementCell } from './KdTaskManagementCell';
import { KdTaskManagementModel } from './KdTaskManagementModel';
import { taskManagementPanel } from './productionPanels';
import { isAgentTab, taskTabs } from './taskListRules';

/**
 * React's lazy expects a default export, so the named one is wrapped as default. The screen's
 * module loads when it is first opened.
 */
const KdTaskManagementDetailController = lazy(() =>
  import('./KdTaskManagementDetailController').then((m) => ({ default: m.KdTaskManagementDetailController })),
);
const KdTaskManagementInfoController = lazy(() =>
  import('./KdTaskManagementInfoController').then((m) => ({ default: m.KdTaskManagementInfoController })),
);

const rowsOf = (raw: unknown[]) => recordsOf(raw, KdTaskManagementModel.fromDict);
/**
 * Both ids are needed: rows that share a taskId but differ in disId must not collapse into one
 * key.
 */
const keyOf = (row: KdTaskManagementModel) => `${row.taskId}:${row.disId}`;
/**
 * The pair uuid:userId sends the user's userId under the name uuid.
 */
const LIST_KEYS = 'compId,uuid:userId,button_three';
const SUM_KEYS = 'uuid:userId,roleName,compId,button_one,button_two,button_three';

export interface KdTaskManagementTableProps {
  list: KdTabbedDocumentList;
  tab: KdDocumentTab;
  /** The tab's index among those shown: its panel values are remembered under it. */
  index: number;
  screenId: number;
  /** The plan a label named: the list keeps to it, over all plans. */
  planId: string | null;
  /** Told the steps and the workers of every reply, for the filter panel. */
  onLists: (procedures: KdMap[] | null, users: KdMap[] | null) => void;
}

/** One tab of the task list: its counts, and its tasks page by page. */
export function KdTaskManagementTable({
  list,
  tab,
  index,
  screenId,
  planId,
  onLists,
}: KdTaskManagementTableProps) {
  // The kind of the tapped count, or null for none; it goes into the request as an empty text
  // then.
  const [sumTypeKey, setSumTypeKey] = useSafeState<string | null>(null);
  const page = useDocumentListTab({
    list,
    tab,
    sumCode: KdListSumCodes.task,
    sumUserKeys: SUM_KEYS,
    // Tapping a count widens the list to all plans. The values are returned as the filter and also
    // stored under this tab's switch id, so that the remembered panel values agree with what the
    // list is showing.
    sumTapFilter: (typeKey) => {
      setSumTypeKey(typeKey);
      const next = { statusType: '-1', selectType: '1' };
      new KdSwitchSearchParams(switchIdOf(screenId, index)).setSearchParams(next);
      return next;
    },
  });
  // Read once at mount: a user change afterwards does not reach this part of the request.
  const [base] = useState(() => ({ ...KdUserInfoModel.params(LIST_KEYS), ...tab.params }));
  // Later entries win over base. With planId 8001 the request carries selectType 1 whatever the
  // filter says; without a plan it takes the filter's value, or 0 while none is set.
  const param = {
    ...base,
    ...(planId ? { planId, selectType: '1' } : { selectType: list.filter.selectType ?? '0' }),
    sumTypeKey: sumTypeKey ?? '',
  };
  // A plan from a label holds over the panel's 可生产计划.
  const extraParam = planId ? { ...list.filter, selectType: '1' } : list.filter;
  const ownTab = !isAgentTab(tab);
  // Pulled out so that openTask depends on this function alone and not on the whole list object.
  const { reloadList } = list;

  // The order matters: a paused task is turned away before anything is pushed. Otherwise the call
  // waits for the detail to close, and undefined or null as its result means there is nothing to
  // reload.
  const openTask = useCallback(
    async (row: KdTaskManagementModel) => {
      if (toInt(row.orderState) !== 0) {
        void KdCommon.showMessage('暂停状态下不能报工');
        return;
      }
      const reported = await pushController(<KdTaskManagementDetailController model={row} />);
      if (reported !== undefined && reported !== null) reloadList('_r');
    },
    [reloadList],
  );
  const cellBuilder = useCallback(
    (row: KdTaskManagementModel) => (
      <KdTaskManagementCell
        model={row}
        ownTab={ownTab}
        onReports={() => void pushController(<KdTaskManagementInfoController model={row} />)}
      />
    ),
    [ownTab],
  );
  // The lists go up first, then the reply goes on to the tab's own handler, which this wrapper
  // replaces on the table and so has to call itself.
  const onResult = (result: KdResultModel) => {
    onLists(mapsOrNull(result.param.procedureAry), mapsOrNull(result.param.userInfoList));
    page.table.onResult(result);
  };
  return (
    <>
      {page.header}
      <KdBaseTable<KdTaskManagementModel>
        {...listProtocol('productionTaskREST/productionTaskList')}
        testID="kd-task-list"
        param={param}
        extraParam={extraParam}
        onRefresh={() => {
          // A refresh drops the tapped kind, then runs the tab's own refresh, which this handler
          // would otherwise replace.
          setSumTypeKey(null);
          page.table.onRefresh();
        }}
        onResult={onResult}
        mapper={rowsOf}
        keyOf={keyOf}
        cellBuilder={cellBuilder}
        onTap={(row) => void openTask(row)}
      />
    </>
  );
}

/**
 * "生产任务": the production tasks a worker reports on, and those reported for others, in tabs by the
 * user's switches; counts, warnings and a filter per tab. A label's plan keeps the list to that plan.
 */
export function KdTaskManagementController({ params = {} }: KdLabelProps) {
  // Shared by the tabs and the filter panel; together with the tab index it forms the id under
  // which panel values are remembered.
  const screenId = useScreenId();
  const user = useUserInfo();
  // Read, not taken: the shared map stays as the label left it.
  const [planId] = useState(() => (KdCommon.isNull(params.planId) ? null : (params.planId ?? null)));
  // A ref, since a new reply need not redraw the screen: the values are read when the panel opens.
  // The tabs share it, so the latest reply of any tab replaces both lists.
  const lists = useRef<{ procedures: KdMap[] | null; users: KdMap[] | null }>({
    procedures: null,
    users: null,
  });
  const { title } = taskTabs(user);
  const list = useTabbedDocumentList({
    screenId,
    // Works from the user passed in, not from the one captured above, so the tabs can follow a
    // refreshed user.
    tabsOf: (current) => taskTabs(current).tabs,
    warn: { code: KdListSumCodes.task },
    refreshUser: true,
  });

  const openFilter = () => {
    // May be undefined when the index matches no tab, hence the check before isAgentTab.
    const tab = list.tabs[list.tabIndex];
    const panel = taskManagementPanel({
      procedureList: lists.current.procedures,
      userList: tab && isAgentTab(tab) ? lists.current.users : null,
      idOffset: list.panelOffset,
    });
    // The counts of the warnings are reloaded along with the filtered list.
    void openFilterPanel(screenId, panel, (values: KdSearchValues) => {
      list.applyFilter(values);
      list.reloadWarns();
    });
  };

  // Keeps its identity across renders; it writes to the ref and needs no dependencies.
  const onLists = useCallback((procedures: KdMap[] | null, users: KdMap[] | null) => {
    lists.current = { procedures, users };
  }, []);

  return (
    <KdTabbedListScreen
      title={title}
      list={list}
      actions={[list.warnAction, <KdFilterAction key="filter" tap={openFilter} />]}
      renderTab={(tab, index) => (
        <KdTaskManagementTable
          list={list}
          tab={tab}
          index={index}
          screenId={screenId}
          planId={planId}
          onLists={onLists}
        />
      )}
    />
  );
}
