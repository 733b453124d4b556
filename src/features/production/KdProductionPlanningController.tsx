/*
 * Joins one list state with a header, a table and a filter panel to show the company's plans. The
 * result of useDocumentList feeds them all: header and warning action are taken from it, its table
 * props are spread into the table, and the chosen warning and count type go into the request
 * parameters. Filter values return through applyFilter, and a cell that reports a change calls
 * reload. Categories are fetched on load and kept aside for the filter panel.
 */
import { lazy, useCallback, useRef } from 'react';

import { loadCategoryList } from '../../core/KdCommonRequest';
import { type KdMap, recordsOf } from '../../core/KdModel';
import { KdListSumCodes } from '../../core/KdOrderSumModels';
import { useUserInfo } from '../../core/KdUserInfoModel';
import { pushController } from '../../core/navigation';
import { openFilterPanel } from '../../framework/filter';
import { type KdSearchValues, useScreenId } from '../../framework/form/KdSwitchSearchParams';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { useDocumentList } from '../../framework/KdDocumentList';
import { type KdLabelProps, useLabelParamsTaken } from '../../framework/KdLabelParams';
import { listProtocol } from '../../framework/KdListProtocol';
import { KdFilterAction, KdListScreen } from '../../framework/KdListScreen';
import { KdProductionPlanningCell } from './KdProductionPlanningCell';
import { KdProductionPlanningModel } from './KdProductionPlanningModel';
import { productionPlanningPanel } from './productionPanels';
import { planListParams, planSumParams, planWarnShown } from './productionPlanningRules';

const KdProductionPlanningDetailController = lazy(() =>
  import('./KdProductionPlanningDetailController').then((m) => ({
    default: m.KdProductionPlanningDetailController,
  })),
);

/**
 * fromDict names its class instead of using "this", so it can be handed over as a bare function.
 */
const rowsOf = (raw: unknown[]) => recordsOf(raw, KdProductionPlanningModel.fromDict);
const keyOf = (row: KdProductionPlanningModel) => row.planid;

/**
 * "生产计划": the company's production plans with their counts, warnings and filter; a card closes
 * or pauses its plan, a tap opens its detail.
 */
export function KdProductionPlanningController({ params = {} }: KdLabelProps) {
  const screenId = useScreenId();
  const user = useUserInfo();
  // A ref, since only the filter panel reads it and its arrival needs no redraw. It stays null
  // until a truthy result comes; until then the panel gets an empty list.
  const categories = useRef<KdMap[] | null>(null);

  const list = useDocumentList({
    sumCode: KdListSumCodes.productionPlan,
    initialFilter: params,
    sumTapFilter: () => ({ finishstate: '0' }),
    sumFilterParams: planSumParams,
    warn: { shownFor: planWarnShown },
    reloadKey: 'r',
    onLoad: () => {
      void loadCategoryList('compId').then((found) => found && (categories.current = found));
    },
  });
  useLabelParamsTaken(params);

  const { reload } = list;
  // Keyed on reload, so a redraw of this screen hands the table the same function for as long as
  // reload itself stays the same.
  const cellBuilder = useCallback(
    (row: KdProductionPlanningModel) => <KdProductionPlanningCell model={row} onChanged={reload} />,
    [reload],
  );

  const openFilter = () => {
    // Built at each tap, so categories that arrived after the first draw are included.
    const panel = productionPlanningPanel({ categoryList: categories.current ?? [] });
    void openFilterPanel(screenId, panel, (values: KdSearchValues) => list.applyFilter(values));
  };

  return (
    <KdListScreen
      title="生产计划"
      actions={[list.warnAction, <KdFilterAction key="filter" tap={openFilter} />].filter(Boolean)}
      header={list.header}
      table={
        <KdBaseTable<KdProductionPlanningModel>
          {...listProtocol('productionPlan/selectProductionPlanList')}
          {...list.table}
          testID="kd-plan-list"
          param={planListParams(user, list.warnValue, list.sumTypeKey)}
          mapper={rowsOf}
          keyOf={keyOf}
          cellBuilder={cellBuilder}
          onTap={(row) => void pushController(<KdProductionPlanningDetailController model={row} />)}
        />
      }
    />
  );
}
