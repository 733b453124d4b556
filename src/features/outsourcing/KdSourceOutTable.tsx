/*
 * Draws one status tab of the outsourcing orders and carries out what a row's button asks for. The
 * tab hook supplies the count header and part of the table's props, while the request's fixed
 * parameters, row mapping and cells are added here. A button press travels from the cell through
 * `cellBuilder` to `onAction`, which opens a screen or calls a helper whose callback loads the
 * list, and where needed the counts, again. The filter belongs to the parent, so changing it here
 * affects the other tabs too.
 */
import { lazy, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { recordsOf } from '../../core/KdModel';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { pushController } from '../../core/navigation';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { listProtocol } from '../../framework/KdListProtocol';
import { type KdTabbedDocumentList, useDocumentListTab } from '../../framework/KdTabbedDocumentList';
import { KdSourceOutCell } from './KdSourceOutCell';
import { KdSourceOutCellAction, KdSourceOutModel } from './KdSourceOutModel';
import { closeSourceOut, recallSourceOut } from './sourceOutActions';
import { type KdSourceOutTab, sourceOutSumCode } from './sourceOutRules';

/**
 * `lazy` expects a module with a default export, and this one exports by name, so the import is
 * reshaped. The code loads when the screen is first rendered.
 */
const KdSourceOutDetailController = lazy(() =>
  import('./KdSourceOutDetailController').then((m) => ({ default: m.KdSourceOutDetailController })),
);
const KdSourceOutRelateDetailController = lazy(() =>
  import('./KdSourceOutRelateDetailController').then((m) => ({
    default: m.KdSourceOutRelateDetailController,
  })),
);
const KdSourceOutBatchingDetailController = lazy(() =>
  import('./KdSourceOutBatchingDetailController').then((m) => ({
    default: m.KdSourceOutBatchingDetailController,
  })),
);

export interface KdSourceOutTableProps {
  tab: KdSourceOutTab;
  /** The screen's filter, shared by the three tabs. */
  list: KdTabbedDocumentList;
  /** Rows carry tick boxes. */
  selectable: boolean;
  /** The ticked orders, in the order they were ticked. */
  onSelect: (orders: KdSourceOutModel[]) => void;
  /** Remembers a filter as the current tab's values. */
  remember: (filter: Record<string, string>) => void;
}

/**
 * Kept outside the component so that the table receives the same function on every render.
 */
const rowsOf = (raw: unknown[]) => recordsOf(raw, KdSourceOutModel.fromDict);
const keyOf = (row: KdSourceOutModel) => row.id;

/**
 * One tab of the outsourcing list: the counts of its status over its orders; the table carries out
 * the rows' buttons and opens an order's detail on a tap.
 */
export function KdSourceOutTable({ tab, list, selectable, onSelect, remember }: KdSourceOutTableProps) {
  // Built once per mount, so the table sees one unchanging object. The status is the one the tab
  // had at that moment, so another tab needs an instance of its own. The user id is sent under the
  // name `uuid`.
  const [param] = useState(() => ({
    ...KdUserInfoModel.params('uuid:userId,compId'),
    status: tab.params.status,
    applyStatus: '1',
  }));
  const page = useDocumentListTab({
    list,
    tab,
    sumCode: sourceOutSumCode(tab.params.status),
    // A count shows all its orders, whether they can be launched or not; the tab keeps the choice.
    sumTapFilter: (typeKey) => {
      // The current filter is spread first so that the two keys after it win. The same object is
      // remembered and returned, which keeps the tab's saved values equal to the filter put in
      // force.
      const next = { ...list.filter, sumTypeKey: typeKey, applyStatus: '' };
      remember(next);
      return next;
    },
  });

  // Taken out of their objects so that `onAction` depends on the two functions alone, not on
  // objects that may be new on each render.
  const { reloadList } = list;
  const { loadData } = page;
  const onAction = useCallback(
    (action: KdSourceOutCellAction, row: KdSourceOutModel) => {
      switch (action) {
        case KdSourceOutCellAction.close:
          void closeSourceOut(row, () => {
            reloadList();
            loadData();
          });
          break;
        case KdSourceOutCellAction.recall:
          // Recalling does not always alter the counts, so they are loaded again only when the
          // helper reports a change.
          void recallSourceOut(row, tab.params.status, (countsChanged) => {
            reloadList();
            if (countsChanged) loadData();
          });
          break;
        case KdSourceOutCellAction.pause:
          reloadList();
          break;
        // The detail button opens the batching screen; the order's own detail comes from tapping
        // the row.
        case KdSourceOutCellAction.detail:
          void pushController(<KdSourceOutBatchingDetailController model={row} />);
          break;
        case KdSourceOutCellAction.relate:
          void pushController(<KdSourceOutRelateDetailController model={row} />);
          break;
      }
    },
    [reloadList, loadData, tab.params.status],
  );

  // The cell reports only which action was pressed, so its row is bound here.
  const cellBuilder = useCallback(
    (row: KdSourceOutModel) => (
      <KdSourceOutCell
        model={row}
        state={tab.state}
        selectable={selectable}
        onAction={(action) => onAction(action, row)}
      />
    ),
    [onAction, tab.state, selectable],
  );

  return (
    <View style={styles.fill}>
      {page.header}
      <View style={styles.fill}>
        <KdBaseTable<KdSourceOutModel>
          {...listProtocol('appOutSource/planList')}
          {...page.table}
          testID={`kd-source-out-list-${tab.params.status}`}
          param={param}
          mapper={rowsOf}
          keyOf={keyOf}
          cellBuilder={cellBuilder}
          multiSelect={selectable}
          onSelect={onSelect}
          onTap={(row) => void pushController(<KdSourceOutDetailController model={row} state={tab.state} />)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
