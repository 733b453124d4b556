/*
 * Lists the unfinished plans a patrol inspection can be entered for and opens the entry screen on
 * the plan whose button is pressed. Two requests at mount fill a ref with the filter panel's pick
 * lists, while the table loads its own rows. A search in the panel goes to the document list,
 * whose table props hand the filter to the table as extraParam.
 */
import { lazy, useCallback, useEffect, useRef } from 'react';

import { type KdMap, mapsOrNull, recordsOf } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { pushController } from '../../core/navigation';
import { openFilterPanel } from '../../framework/filter';
import { type KdSearchValues, useScreenId } from '../../framework/form/KdSwitchSearchParams';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { useDocumentList } from '../../framework/KdDocumentList';
import { listProtocol } from '../../framework/KdListProtocol';
import { KdFilterAction, KdListScreen } from '../../framework/KdListScreen';
import { KdAddProductionInspectionCell } from './KdProductionInspectionCell';
import { KdAddProductionInspectionModel } from './KdProductionInspectionModel';
import { addProductionInspectionPanel } from './qualityPanels';

/**
 * React's lazy needs a module with a default export, so the named component is wrapped as one.
 */
const KdInspectionController = lazy(() =>
  import('./KdInspectionController').then((m) => ({ default: m.KdInspectionController })),
);

interface PlanLists {
  categoryList: KdMap[] | null;
  propertyList: KdMap[] | null;
}

const rowsOf = (raw: unknown[]) => recordsOf(raw, KdAddProductionInspectionModel.fromDict);
const keyOf = (row: KdAddProductionInspectionModel) => row.planId;

/** "新增巡检任务": the unfinished plans, filtered; "添加" on one enters its patrol inspection. */
export function KdAddProductionInspectionController() {
  const screenId = useScreenId();
  // A ref, not state: an answer arriving here redraws nothing, as only the filter panel reads it.
  const lists = useRef<PlanLists>({ categoryList: null, propertyList: null });
  const list = useDocumentList({ sumCode: null });

  useEffect(() => {
    const params = { ...KdUserInfoModel.params('compId,userId'), type: '7' };
    void get('dictionaryApi/getMaterCategoryList', params).then((result) => {
      lists.current.categoryList = mapsOrNull(result.param.data);
    });
    void get('dictionaryApi/getMaterPropertyList', params).then((result) => {
      lists.current.propertyList = mapsOrNull(result.param.data);
    });
  }, []);

  // The lists are copied at the moment of opening, so an answer that comes later shows only in a
  // panel opened after it.
  const openFilter = () =>
    void openFilterPanel(
      screenId,
      addProductionInspectionPanel({ ...lists.current }),
      (values: KdSearchValues) => list.applyFilter(values),
    );

  // Needs no dependencies: the row comes in as an argument and the rest is module-level, so the
  // table gets the same function on each render.
  const cellBuilder = useCallback(
    (row: KdAddProductionInspectionModel) => (
      // Not awaited: a save there pops this screen as well.
      <KdAddProductionInspectionCell
        model={row}
        onAdd={() => void pushController(<KdInspectionController plan={row} />)}
      />
    ),
    [],
  );

  return (
    <KdListScreen
      title="新增巡检任务"
      actions={[<KdFilterAction key="filter" tap={openFilter} />]}
      table={
        <KdBaseTable<KdAddProductionInspectionModel>
          {...listProtocol('qualityApi/getUnFinishPlanData')}
          extraParam={list.table.extraParam}
          onRefresh={list.table.onRefresh}
          testID="kd-patrol-plans"
          param={KdUserInfoModel.params('compId')}
          mapper={rowsOf}
          keyOf={keyOf}
          cellBuilder={cellBuilder}
        />
      }
    />
  );
}
