/*
 * Turns a stock-in type into a list screen: the type decides the query path, the fixed parameters,
 * the row model and the cell. The filter state starts as a copy of the incoming params, is
 * replaced by what the filter panel returns, and reaches the table as extraParam beside the fixed
 * parameters. Both kinds of row end in the same add step, which pushes the operate screen with a
 * candidate model, the type and the area tree.
 */
import { lazy, useCallback, useEffect, useState } from 'react';

import { type KdMap, listOrNull, recordsOf } from '../../core/KdModel';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { pushController } from '../../core/navigation';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { takeLabelParams, type KdLabelProps } from '../../framework/KdLabelParams';
import { listProtocol } from '../../framework/KdListProtocol';
import { KdFilterAction, KdListScreen } from '../../framework/KdListScreen';
import { openFilterPanel } from '../../framework/filter';
import { type KdSearchValues, useScreenId } from '../../framework/form/KdSwitchSearchParams';
import { KdStockInReturnMatterCell, KdStockInMatterCell } from './KdStockInMatterCell';
import { KdMemberBatchingModel, KdStockInMatterModel } from './KdStockInMatterModel';
import { KdStockInType } from './KdStockType';
import type { KdStockInTypeModel } from './KdStockInTypeModel';
import { isScanStart } from './stockDocuments';
import { stockInPanelLists, stockInMatterParams } from './stockInRules';
import { stockInMatterPanel } from './stockPanels';

const KdStockInOperateController = lazy(() =>
  import('./KdStockInOperateController').then((m) => ({ default: m.KdStockInOperateController })),
);

export interface KdStockInMatterProps extends KdLabelProps {
  type: KdStockInTypeModel;
  /** From the stock-in list: "areaAndLocationList", "attrList", "categoryList", "companyList". */
  lists?: KdMap | null;
}

const commonRows = (raw: unknown[]) => recordsOf(raw, KdStockInMatterModel.fromDict);
const returnRows = (raw: unknown[]) => recordsOf(raw, KdMemberBatchingModel.fromDict);

/**
 * The first step of a new stock-in of one type: the materials that may be stocked in under it, or,
 * for 退料入库, what was issued to the user and not yet finished; "添加" opens the new document.
 */
export function KdStockInMatterController({ type, lists = null, params = {} }: KdStockInMatterProps) {
  const screenId = useScreenId();
  // A scanned or named instruction's values filter the list from the start, once.
  const [filter, setFilter] = useState<Record<string, string>>(() => ({ ...params }));
  // Decided on the first render and then kept, so later renders with other params cannot make the
  // effect take instruction values again.
  const [adopt] = useState(() => isScanStart(params));
  useEffect(() => {
    // Effects run after the first render, when the filter already holds its copy, so taking the
    // shared values loses nothing for this screen.
    if (adopt) takeLabelParams();
  }, [adopt]);

  // Null is fine here: the operate screen loads the tree itself when it gets none or an empty one.
  const tree = listOrNull(lists?.areaAndLocationList);
  const add = useCallback(
    (material: KdStockInMatterModel) =>
      void pushController(
        <KdStockInOperateController model={material} type={type} areaAndLocationList={tree} />,
      ),
    [type, tree],
  );

  const openFilter = () => {
    const panel = stockInMatterPanel({
      ...stockInPanelLists(lists),
      isProcedure: type.type === KdStockInType.Procedure,
    });
    // The panel's values replace the filter and are not merged: a starting materName that the
    // panel does not hand back is dropped.
    void openFilterPanel(screenId, panel, (values: KdSearchValues) => setFilter({ ...values }));
  };

  const commonCell = useCallback(
    (row: KdStockInMatterModel) => <KdStockInMatterCell type={type} model={row} onAdd={() => add(row)} />,
    [type, add],
  );
  // The operate screen takes only a KdStockInMatterModel, so a return row is read again from its
  // raw map under the candidate's keys.
  const returnCell = useCallback(
    (row: KdMemberBatchingModel) => (
      <KdStockInReturnMatterCell model={row} onAdd={() => add(KdStockInMatterModel.fromDict(row.param))} />
    ),
    [add],
  );

  const { path, params: listParams } = stockInMatterParams(type.type, KdUserInfoModel.userInfo);
  // Return rows are keyed by their own id. Candidates combine material, plan and version ids, so
  // one material under two plans gives two keys; 8109 without a plan and with version 98109
  // becomes "8109--98109".
  const table =
    type.type === KdStockInType.ReturnMatter ? (
      <KdBaseTable<KdMemberBatchingModel>
        {...listProtocol(path)}
        testID="kd-stock-in-return-list"
        param={listParams}
        extraParam={filter}
        mapper={returnRows}
        keyOf={(row) => row.id}
        cellBuilder={returnCell}
      />
    ) : (
      <KdBaseTable<KdStockInMatterModel>
        {...listProtocol(path)}
        testID="kd-stock-in-matter-list"
        param={listParams}
        extraParam={filter}
        mapper={commonRows}
        keyOf={(row) => `${row.materId}-${row.planId}-${row.verIds}`}
        cellBuilder={commonCell}
      />
    );

  return (
    <KdListScreen
      title={type.title}
      actions={[<KdFilterAction key="filter" tap={openFilter} />]}
      table={table}
    />
  );
}
