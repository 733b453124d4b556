/*
 * Shows the stock list and leads on to a row's detail and the batch move. `useDocumentList` holds
 * the filter and the picked warning; this screen adds its fixed parameters, its row drawing and
 * the lists its filter panel offers. A filter search goes back through `applyFilter`, and a picked
 * warning returns as `warnValue` in the next render's parameters.
 */
import { lazy, useCallback, useRef } from 'react';

import { toInt } from '../../core/KdExtensionHelper';
import { recordsOf } from '../../core/KdModel';
import { KdListSumCodes } from '../../core/KdOrderSumModels';
import { KdUserInfoModel, useUserInfo } from '../../core/KdUserInfoModel';
import { pushController } from '../../core/navigation';
import { openFilterPanel } from '../../framework/filter';
import { type KdSearchValues, useScreenId } from '../../framework/form/KdSwitchSearchParams';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { KdBottomBar } from '../../framework/KdBottomBar';
import { useDocumentList } from '../../framework/KdDocumentList';
import { type KdLabelProps, useLabelParamsTaken } from '../../framework/KdLabelParams';
import { listProtocol } from '../../framework/KdListProtocol';
import { KdFilterAction, KdListScreen } from '../../framework/KdListScreen';
import { stockSearchPanel } from './inventoryPanels';
import { KdStockSearchCell } from './KdStockSearchCell';
import { KdStockSearchModel } from './KdStockSearchModel';
import { type KdStockQueryLists, loadStockQueryLists } from './stockMoveFields';
import { stockWarnTitle } from './stockMoveRules';

/**
 * `lazy` needs a module with a default export, so the named one is passed on as `default`. The
 * module is loaded when the screen is first drawn.
 */
const KdStockSearchDetailController = lazy(() =>
  import('./KdStockSearchDetailController').then((m) => ({ default: m.KdStockSearchDetailController })),
);
const KdMutlMoveStockController = lazy(() =>
  import('./KdMutlMoveStockController').then((m) => ({ default: m.KdMutlMoveStockController })),
);

/**
 * Defined outside the component, so these functions keep their identity over all renders.
 */
const rowsOf = (raw: unknown[]) => recordsOf(raw, KdStockSearchModel.fromDict);
/**
 * A material can appear once per BOM version, so its id alone would not be unique: material 8101
 * in version 98101 gets "8101-98101".
 */
const keyOf = (row: KdStockSearchModel) => `${row.materId}-${row.verId}`;
const always = () => true;

/**
 * "库存查询": the firm's stock, one material and BOM version a row, with the stock warnings, the
 * stock filter, a row's detail and the batch move. A scanned label's values are its first filter.
 */
export function KdStockSearchController({ params = {} }: KdLabelProps) {
  const screenId = useScreenId();
  const user = useUserInfo();
  const showWeightUnit = toInt(user?.showWeightUnit) === 1;
  // Kept in a ref because only `openFilter` reads it; the arrival of the lists needs no redraw.
  const lists = useRef<KdStockQueryLists>({ categoryList: [], optionsList: [], customerList: [] });

  const list = useDocumentList({
    sumCode: KdListSumCodes.stockQuery,
    initialFilter: params,
    warn: { shownFor: always, titleOf: stockWarnTitle },
    onLoad: () => {
      // An empty result is skipped, so the lists already held stay in use.
      void loadStockQueryLists().then((found) => found && (lists.current = found));
    },
  });
  // Comes after `useDocumentList` has been given the same values as its first filter.
  useLabelParamsTaken(params);

  const cellBuilder = useCallback(
    (row: KdStockSearchModel) => <KdStockSearchCell model={row} showWeightUnit={showWeightUnit} />,
    [showWeightUnit],
  );

  const openFilter = () => {
    // Built at each tap, so it offers the lists as loaded by then.
    const panel = stockSearchPanel({ ...lists.current });
    void openFilterPanel(screenId, panel, (values: KdSearchValues) => list.applyFilter(values));
  };

  // "uuid:userId" sends the user's `userId` under the name `uuid`. The object is rebuilt on each
  // render so that a newly picked warning gets in; "" stands for no warning.
  const fixed = {
    ...KdUserInfoModel.params('uuid:userId,compId'),
    button: '1',
    warnDateCount: list.warnValue ?? '',
  };

  // `filter(Boolean)` drops the warning action when the list supplies none, leaving just the
  // filter button.
  return (
    <KdListScreen
      title="库存查询"
      actions={[list.warnAction, <KdFilterAction key="filter" tap={openFilter} />].filter(Boolean)}
      header={list.header}
      table={
        <KdBaseTable<KdStockSearchModel>
          {...listProtocol('stockREST/stockList')}
          {...list.table}
          testID="kd-stock-search-list"
          param={fixed}
          mapper={rowsOf}
          keyOf={keyOf}
          cellBuilder={cellBuilder}
          onTap={(row) => void pushController(<KdStockSearchDetailController model={row} />)}
        />
      }
      footer={
        <KdBottomBar
          buttons={[
            {
              title: '批量移库',
              tap: () => void pushController(<KdMutlMoveStockController />),
              testID: 'kd-stock-search-batch',
            },
          ]}
        />
      }
    />
  );
}
