/*
 * Lists the materials issued to the signed-in user and leads from a row to a return, a supplement
 * or its history. One component serves the open and the finished list; `isFinish` changes the
 * request, the title and whether the finished list is offered. The table loads with `param`, maps
 * the reply to models and draws them through `cellBuilder`; a button press comes back through
 * `onAction`, which opens a form and reloads the list if it succeeded.
 */
import { lazy, useCallback, useMemo, useRef } from 'react';

import { loadList } from '../../core/KdCommonRequest';
import { type KdMap, recordsOf } from '../../core/KdModel';
import { KdUserInfoModel, useUserInfo } from '../../core/KdUserInfoModel';
import { openFilterPanel } from '../../framework/filter';
import { type KdSearchValues, useScreenId } from '../../framework/form/KdSwitchSearchParams';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { KdControllerActionView } from '../../framework/KdControllerActionView';
import { useDocumentList } from '../../framework/KdDocumentList';
import { listProtocol } from '../../framework/KdListProtocol';
import { KdFilterAction, KdListScreen } from '../../framework/KdListScreen';
import { pushController } from '../../core/navigation';
import { KdMemberBatchingModel } from '../stock/KdStockInMatterModel';
import { type KdMemberBatchingAction, KdMemberBatchingCell } from './KdMemberBatchingCell';
import { memberBatchingPanel } from './inventoryPanels';

/**
 * `lazy` expects a module with a default export, so the named one is wrapped. These stay at module
 * level because a component type created during a render would be mounted anew each time.
 */
const KdMemberBatchingDetailController = lazy(() =>
  import('./KdMemberBatchingDetailController').then((m) => ({
    default: m.KdMemberBatchingDetailController,
  })),
);
const KdReturnMatterController = lazy(() =>
  import('./KdReturnMatterController').then((m) => ({ default: m.KdReturnMatterController })),
);
const KdReplenishmentController = lazy(() =>
  import('./KdReturnMatterController').then((m) => ({ default: m.KdReplenishmentController })),
);

export const KD_MEMBER_BATCHING_PATH = 'repertoryOutAndIn/getProductionOutStockSumData';

/** What the filter panel offers; loaded once at the start, empty until then. */
interface PanelLists {
  categoryList: KdMap[];
  propertyList: KdMap[];
}

const rowsOf = (raw: unknown[]) => recordsOf(raw, KdMemberBatchingModel.fromDict);
const keyOf = (row: KdMemberBatchingModel) => row.id;

/** The list's fixed parameters: the user picked the materials ("uuid" and "businessOperator" both). */
export function memberBatchingParams(isFinish: boolean): Record<string, string> {
  // `uuid:userId` sends the user's `userId` under the name `uuid`. User "20001" therefore appears
  // as both `uuid` and `businessOperator`, with `finishState` "0" for the open list. The values
  // are read from the user cache at the time of the call.
  return {
    ...KdUserInfoModel.params('compId,uuid:userId,businessOperator:userId'),
    finishState: isFinish ? '1' : '0',
  };
}

/**
 * "员工配料" (`isFinish` false) or "完结配料": the materials issued to the signed-in worker, with a
 * return or a supplement request from each row and the row's history on a tap.
 */
export function KdMemberBatchingController({ isFinish = false }: { isFinish?: boolean }) {
  const screenId = useScreenId();
  const user = useUserInfo();
  // A ref, not state: nothing on the screen shows these lists until the panel is opened, so their
  // arrival needs no redraw.
  const lists = useRef<PanelLists>({ categoryList: [], propertyList: [] });

  const list = useDocumentList({
    sumCode: null,
    // The two loads are independent and not awaited. One that yields nothing leaves its list empty
    // and does not affect the other.
    onLoad: () => {
      const params = KdUserInfoModel.params('userId,compId');
      void loadList('dictionaryApi/getMaterPropertyList', params).then(
        (found) => found && (lists.current.propertyList = found),
      );
      void loadList('dictionaryApi/getMaterCategoryList', params).then(
        (found) => found && (lists.current.categoryList = found),
      );
    },
  });

  const withWeight = user?.showWeightUnit === '1';
  // Taken out of `list` so that `onAction` depends on this function alone and not on the whole
  // object.
  const { pushThenReload } = list;
  const onAction = useCallback(
    (action: KdMemberBatchingAction, row: KdMemberBatchingModel) => {
      const screen =
        action === 0 ? <KdReturnMatterController model={row} /> : <KdReplenishmentController model={row} />;
      // Only a form that closes with exactly true causes a reload; leaving it with any other value
      // keeps the list as it is.
      void pushThenReload(screen, (value) => value === true);
    },
    [pushThenReload],
  );
  const cellBuilder = useCallback(
    (row: KdMemberBatchingModel) => (
      <KdMemberBatchingCell
        model={row}
        withWeight={withWeight}
        onAction={(action) => onAction(action, row)}
      />
    ),
    [onAction, withWeight],
  );

  // Reads the ref at the moment of opening, so a panel opened before the option lists arrive is
  // built with empty ones.
  const openFilter = () => {
    const panel = memberBatchingPanel({ ...lists.current });
    void openFilterPanel(screenId, panel, (values: KdSearchValues) => list.applyFilter(values));
  };

  const param = useMemo(() => memberBatchingParams(isFinish), [isFinish]);
  const actions = [<KdFilterAction key="filter" tap={openFilter} />];
  // The finished list does not offer itself again, so finished screens cannot pile up on each
  // other.
  if (!isFinish) {
    actions.push(
      <KdControllerActionView
        key="finished"
        testID="kd-member-batching-finished"
        title="完结配料"
        tap={() => void pushController(<KdMemberBatchingController isFinish />)}
      />,
    );
  }

  // The order of the table's props matters: values from `list.table` replace those of
  // `listProtocol`, and the props written after both replace either.
  return (
    <KdListScreen
      title={isFinish ? '完结配料' : '员工配料'}
      actions={actions}
      table={
        <KdBaseTable<KdMemberBatchingModel>
          {...listProtocol(KD_MEMBER_BATCHING_PATH)}
          {...list.table}
          testID="kd-member-batching-list"
          param={param}
          mapper={rowsOf}
          keyOf={keyOf}
          cellBuilder={cellBuilder}
          onTap={(row) => void pushController(<KdMemberBatchingDetailController model={row} />)}
        />
      }
    />
  );
}
