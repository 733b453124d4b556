import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type KdMap, mapsOrNull, recordsOf } from '../../core/KdModel';
import type { KdOrderSumByOrderTypeAndSumTypeModel } from '../../core/KdOrderSumModels';
import { KdListSumCodes } from '../../core/KdOrderSumModels';
import type { KdResultModel } from '../../core/KdResultModel';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { pushController } from '../../core/navigation';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { listProtocol } from '../../framework/KdListProtocol';
import { type KdTabbedDocumentList, useDocumentListTab } from '../../framework/KdTabbedDocumentList';
import { KdTablePannelView } from '../../kit/KdTablePannelView';
import { KdProcedureSchedulingCell, PROCEDURE_TAB } from './KdProcedureSchedulingCell';
import { KdProcedureSchedulingCellEvent, KdProcedureSchedulingModel } from './KdProcedureSchedulingModel';
import { cancelDispatch, closeProcedureTask } from './procedureSchedulingActions';
import { procedureListParams, procedureSumEntries, procedureSumTypeArr } from './procedureSchedulingRules';
import {
  type KdProcedureSchedulingScreens,
  PROCEDURE_SCHEDULING_SCREENS,
} from './procedureSchedulingScreens';

const LIST_USER_KEYS = 'uuid:userId,userId,compId,button_one,button_two,button_three';
const SUM_USER_KEYS = 'uuid:userId,roleName,compId,button_one,button_two,button_three';

const rowsOf = (raw: unknown[]) => recordsOf(raw, KdProcedureSchedulingModel.fromDict);
// A dispatch row is one dispatch of its task.
const keyOf = (row: KdProcedureSchedulingModel) =>
  row.disId === '' ? row.taskId : `${row.taskId}/${row.disId}`;

/** The workshops each tab's last list reply carried, by tab code. */
export type KdWorkShopLists = Record<string, KdMap[]>;

export interface KdProcedureSchedulingTableProps {
  /** The screen's filter, shared by every tab; reload keys are written into it. */
  list: KdTabbedDocumentList;
  /** "1" 未排产, "2" 已排产, "3" 已派工, "4" 已完成. */
  dayType: string;
  /** Added to every list and sums request (the workshop screen's). */
  fixedParams?: Readonly<Record<string, string>>;
  /** Rows carry tick boxes for a batch dispatch. */
  selectMode?: boolean;
  /** The ticked rows after every change. */
  onSelect?: (rows: KdProcedureSchedulingModel[]) => void;
  /** Told each reply's workshops while the user's "workShopState" is 1 (the screen keeps them by tab code). */
  onWorkShopList?: (dayType: string, workShopList: KdMap[]) => void;
  /** The screen shows the sums: they go there, and the panel keeps only its total. */
  onSums?: (sums: readonly KdOrderSumByOrderTypeAndSumTypeModel[]) => void;
  /** The screens a row opens; the built ones by default. */
  screens?: KdProcedureSchedulingScreens;
}

/** One scheduling stage of the process tasks: its sums, its pages, and the rows' actions. */
export function KdProcedureSchedulingTable({
  list,
  dayType,
  fixedParams,
  selectMode = false,
  onSelect,
  onWorkShopList,
  onSums,
  screens = PROCEDURE_SCHEDULING_SCREENS,
}: KdProcedureSchedulingTableProps) {
  const [setup] = useState(() => {
    const user = KdUserInfoModel.cacheInfo;
    return {
      param: procedureListParams(dayType, KdUserInfoModel.params(LIST_USER_KEYS), fixedParams),
      sumTab: {
        title: dayType,
        params: { ...(fixedParams ?? {}), sumTypeArr: procedureSumTypeArr(dayType, user), dayType },
      },
    };
  });
  const page = useDocumentListTab({
    list,
    tab: setup.sumTab,
    sumCode: KdListSumCodes.procedureScheduling,
    sumUserKeys: SUM_USER_KEYS,
  });

  // A change of the filter counts again; the first filter was counted at the start.
  const { loadData } = page;
  const counted = useRef(list.filter);
  useEffect(() => {
    if (counted.current === list.filter) return;
    counted.current = list.filter;
    loadData();
  }, [list.filter, loadData]);

  const { sums } = page;
  useEffect(() => {
    if (sums && onSums) onSums(sums);
  }, [sums, onSums]);

  const { reloadList } = list;
  const onEvent = useCallback(
    async (event: KdProcedureSchedulingCellEvent, row: KdProcedureSchedulingModel) => {
      switch (event) {
        case KdProcedureSchedulingCellEvent.assign:
          if (screens.assign && (await pushController(screens.assign([row]))) === true) reloadList('_r');
          break;
        case KdProcedureSchedulingCellEvent.edit:
          if (screens.edit && (await pushController(screens.edit(row))) === true) reloadList('_r');
          break;
        case KdProcedureSchedulingCellEvent.close:
          await closeProcedureTask(row, () => reloadList('r'));
          break;
        case KdProcedureSchedulingCellEvent.cancel:
          await cancelDispatch(row, () => reloadList('_r'));
          break;
      }
    },
    [reloadList, screens],
  );

  const cellBuilder = useCallback(
    (row: KdProcedureSchedulingModel) => (
      <KdProcedureSchedulingCell
        model={row}
        dayType={dayType}
        onEvent={(event) => void onEvent(event, row)}
        selectMode={selectMode}
        onReload={() => reloadList('r')}
        offerAssign={screens.assign !== null}
        offerEdit={screens.edit !== null}
      />
    ),
    [dayType, onEvent, selectMode, reloadList, screens],
  );

  const { onResult: takeTotals } = page.table;
  const onResult = useCallback(
    (result: KdResultModel) => {
      takeTotals(result);
      if (onWorkShopList && KdUserInfoModel.cacheInfo?.conv('workShopState') === '1') {
        onWorkShopList(dayType, mapsOrNull(result.param.workShopList) ?? []);
      }
    },
    [takeTotals, onWorkShopList, dayType],
  );

  const entries = useMemo(
    () => procedureSumEntries(sums, page.totals, dayType, onSums !== undefined),
    [sums, page.totals, dayType, onSums],
  );
  const detail = screens.detail;
  const opensDetail =
    detail !== null && (dayType === PROCEDURE_TAB.unscheduled || dayType === PROCEDURE_TAB.scheduled);

  return (
    <View style={styles.fill}>
      {entries.length > 0 ? (
        <KdTablePannelView testID="kd-procedure-sums" models={entries} tap={page.tapSum} />
      ) : null}
      <View style={styles.fill}>
        <KdBaseTable<KdProcedureSchedulingModel>
          {...listProtocol('productionTaskREST/getProcedureSortList')}
          {...page.table}
          onResult={onResult}
          testID={`kd-procedure-list-${dayType}`}
          param={setup.param}
          mapper={rowsOf}
          keyOf={keyOf}
          cellBuilder={cellBuilder}
          multiSelect={selectMode}
          onSelect={onSelect}
          onTap={opensDetail ? (row) => void pushController(detail(row)) : undefined}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
