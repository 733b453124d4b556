/*
 * Lists the materials that can go into a new stock-out of the given type and opens the document
 * for the one picked. The type decides the endpoint and extra query values through matterSource,
 * and the table turns each raw answer into models with rowsOf and draws them with the cell. The
 * filter panel writes its values into state, which reaches the table as extraParam beside the
 * fixed param. Adding a row pushes the operate screen, for some procedure rows only after a
 * confirmation.
 */
import { lazy, useCallback } from 'react';

import { toDouble } from '../../core/KdExtensionHelper';
import { type KdMap, recordsOf } from '../../core/KdModel';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { pushController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { KdController } from '../../framework/KdController';
import type { KdLabelProps } from '../../framework/KdLabelParams';
import { type KdListEndpoint, listProtocol } from '../../framework/KdListProtocol';
import { KdFilterAction } from '../../framework/KdListScreen';
import { openFilterPanel } from '../../framework/filter';
import { type KdSearchValues, useScreenId } from '../../framework/form/KdSwitchSearchParams';
import { KdAlertView } from '../../kit/KdAlertView';
import { KdStockOutMatterCell } from './KdStockOutMatterCell';
import { KdStockOutMatterModel } from './KdStockOutMatterModel';
import { KdStockOutType } from './KdStockType';
import type { KdStockOutTypeModel } from './KdStockOutTypeModel';
import { listOf } from './stockOutRules';
import { stockOutMatterPanel } from './stockPanels';

/**
 * The module is loaded when the screen is first rendered. lazy expects a default export, so the
 * named one is wrapped as such.
 */
const KdStockOutOperateController = lazy(() =>
  import('./KdStockOutOperateController').then((m) => ({ default: m.KdStockOutOperateController })),
);

/** Where the candidates of a type come from, and what more is asked. */
export function matterSource(type: KdStockOutType): { path: KdListEndpoint; more: Record<string, string> } {
  // Sale is the only type that reads open order lines. SaleNew shares the stock endpoint with the
  // final fallback and differs only in asking for extra charges as well.
  if (type === KdStockOutType.Sale)
    return { path: 'repertoryOutAndIn/undealList', more: { undealType: 'sale' } };
  if (type === KdStockOutType.Procedure) return { path: 'repertoryOutAndIn/selectPlanMateriel', more: {} };
  if (type === KdStockOutType.SaleNew) {
    return { path: 'repertoryOutAndIn/selectRepertory', more: { isContainsExtraCharge: '1' } };
  }
  return { path: 'repertoryOutAndIn/selectRepertory', more: {} };
}

/**
 * Kept at module level, like keyOf, so the table gets the same function on every render.
 */
const rowsOf = (raw: unknown[]) => recordsOf(raw, KdStockOutMatterModel.fromDict);
/**
 * Four fields are joined because one material can occur under several orders, plans or procedures.
 * Order 12 with material 8104 and the other two empty gives "12--8104-"; rows equal in all four
 * would share a key.
 */
const keyOf = (row: KdStockOutMatterModel) =>
  `${row.salesOrderId}-${row.planId}-${row.materId}-${row.procedureName}`;

export interface KdStockOutMatterProps extends KdLabelProps {
  /** The type of the new stock-out. */
  type: KdStockOutTypeModel;
  /** From the stock-out list: "areaAndLocationList", "attrList", "categoryList", "companyList". */
  lists?: KdMap | null;
}

/**
 * The candidates of a new stock-out of one type (open sales lines, plan materials or stock), each with
 * "添加", which opens the new document for it.
 */
export function KdStockOutMatterController({ type, lists }: KdStockOutMatterProps) {
  const screenId = useScreenId();
  // Starts empty, so until a filter is applied the query carries only the fixed values.
  const [filter, setFilter] = useSafeState<Record<string, string>>({});
  const source = matterSource(type.type);

  const add = useCallback(
    (row: KdStockOutMatterModel) => {
      // Held as a closure so the direct path and the confirm button run the same action on the
      // same row.
      const open = () =>
        void pushController(
          <KdStockOutOperateController
            model={row}
            typeModel={type}
            areaAndLocationList={listOf(lists?.areaAndLocationList)}
          />,
        );
      // Only a procedure asks first, and only when the raw row's requireOutNum is above zero: "3"
      // brings up the question, "0" opens the document at once.
      if (type.type === KdStockOutType.Procedure && toDouble(row.conv('requireOutNum')) > 0) {
        void KdAlertView.alertView({
          title: '该生产任务存在未完成的工序出库申请，是否继续发起？',
          action: [{ title: '确认', tap: open }, { title: '取消' }],
        });
        // Without this return the document would open while the question is still on screen.
        return;
      }
      open();
    },
    [type, lists],
  );

  // Depends on add, so new lists or a new type also renew the cells' handlers; dropping it would
  // leave them opening documents with old lists.
  const cellBuilder = useCallback(
    (row: KdStockOutMatterModel) => (
      <KdStockOutMatterCell type={type.type} model={row} onAdd={() => add(row)} />
    ),
    [type, add],
  );

  // The panel is built on each tap, so it takes the lists and type of the current render.
  const openFilter = () => {
    const panel = stockOutMatterPanel({
      companyList: listOf(lists?.companyList) as KdMap[] | null,
      categoryList: listOf(lists?.categoryList) as KdMap[] | null,
      attrList: listOf(lists?.attrList) as KdMap[] | null,
      stockOutType: type.type,
    });
    // The copy gives the state a new object each time, so React sees a change even if the panel
    // hands back the same one.
    void openFilterPanel(screenId, panel, (values: KdSearchValues) => setFilter({ ...values }));
  };

  // In param the type's own values are spread last and would win over a fixed value of the same
  // name. For the title, only a null or undefined showTitle falls back to title; an empty one
  // stays empty.
  return (
    <KdController
      title={type.showTitle ?? type.title}
      actions={[<KdFilterAction key="filter" tap={openFilter} />]}
      body={
        <KdBaseTable<KdStockOutMatterModel>
          {...listProtocol(source.path)}
          testID="kd-stock-out-matters"
          param={{
            ...KdUserInfoModel.params('compId,uuid:userId,roleName'),
            canOutStatus: '1',
            type: '4',
            ...source.more,
          }}
          extraParam={filter}
          mapper={rowsOf}
          keyOf={keyOf}
          cellBuilder={cellBuilder}
        />
      }
    />
  );
}
