/*
 * Lists the outsourcing sub-plans of one warehouse row as a filterable table and opens a
 * sub-plan's detail screen on tap. The fixed request parameters (the user's ids and the row's id)
 * are built once on mount, while the values chosen in the filter panel are kept apart and handed
 * to the table as extra parameters. Raw reply rows become models through one mapper, and the same
 * model then feeds the cell, the row key and the detail screen.
 */
import { lazy, useCallback, useState } from 'react';

import { recordsOf } from '../../core/KdModel';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { pushController } from '../../core/navigation';
import { openFilterPanel } from '../../framework/filter';
import { type KdSearchValues, useScreenId } from '../../framework/form/KdSwitchSearchParams';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { listProtocol } from '../../framework/KdListProtocol';
import { KdFilterAction, KdListScreen, useListFilter } from '../../framework/KdListScreen';
import { KdStockSourceOutDetailCell } from './KdStockSourceOutDetailCell';
import { KdStockSourceOutDetailModel } from './KdStockSourceOutDetailModel';
import type { KdStockSourceOutModel } from './KdStockSourceOutModel';
import { type KdSwitchData, stockSourceOutDetailPanel } from './outsourcingPanels';

/**
 * lazy expects a module with a default export and this screen is exported by name, so the import
 * result is rewrapped.
 */
const KdStockSourceOutInfoController = lazy(() =>
  import('./KdStockSourceOutInfoController').then((m) => ({ default: m.KdStockSourceOutInfoController })),
);

export interface KdStockSourceOutDetailControllerProps {
  /** The warehouse screen's option lists, for the 属性 and 类别 rows of the filter. */
  switchData: KdSwitchData;
  /** The warehouse row whose sub-plans are listed. */
  model: KdStockSourceOutModel;
}

/**
 * Declared outside the component so that the table gets the same function on every render.
 */
const rowsOf = (raw: unknown[]) => recordsOf(raw, KdStockSourceOutDetailModel.fromDict);
const keyOf = (row: KdStockSourceOutDetailModel) => row.id;

/** "委外明细": the outsourcing sub-plans recorded for one warehouse row, filtered by their own panel. */
export function KdStockSourceOutDetailController({
  switchData,
  model,
}: KdStockSourceOutDetailControllerProps) {
  const screenId = useScreenId();
  const { filter, setFilter } = useListFilter({});
  // The initializer runs on the first render only, so the object keeps its identity over redraws
  // and the screen stays bound to the row it was opened with.
  const [param] = useState(() => ({
    ...KdUserInfoModel.params('compId,uuid:userId'),
    outsourceRepertoryId: model.id,
  }));
  const cellBuilder = useCallback(
    (row: KdStockSourceOutDetailModel) => <KdStockSourceOutDetailCell model={row} />,
    [],
  );

  // The panel's values are copied, so the filter state shares no object with the panel.
  const openFilter = () =>
    void openFilterPanel(screenId, stockSourceOutDetailPanel({ switchData }), (values: KdSearchValues) =>
      setFilter({ ...values }),
    );

  return (
    <KdListScreen
      title="委外明细"
      actions={[<KdFilterAction key="filter" tap={openFilter} />]}
      table={
        <KdBaseTable<KdStockSourceOutDetailModel>
          {...listProtocol('outSourceRepertoryApi/getOutsourceSubList')}
          testID="kd-sub-plan-list"
          param={param}
          extraParam={filter}
          mapper={rowsOf}
          keyOf={keyOf}
          cellBuilder={cellBuilder}
          onTap={(row) => void pushController(<KdStockSourceOutInfoController model={row} />)}
        />
      }
    />
  );
}
