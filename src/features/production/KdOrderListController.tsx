import { useCallback, useState } from 'react';

import { recordsOf } from '../../core/KdModel';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { useDocumentList } from '../../framework/KdDocumentList';
import { listProtocol } from '../../framework/KdListProtocol';
import { KdListScreen } from '../../framework/KdListScreen';
import { KdOrderListCell } from './KdOrderListCell';
import { KdOrderListModel } from './KdOrderListModel';

export interface KdOrderListControllerProps {
  /** The production plan whose order lines are listed. */
  id: string;
}

const rowsOf = (raw: unknown[]) => recordsOf(raw, KdOrderListModel.fromDict);

/** The list's parameters: the user's company and id, and the plan. */
export function orderListParams(planId: string): Record<string, string> {
  return { ...KdUserInfoModel.params('compId,uuid:userId'), planId };
}

/** "订单列表": the sales order lines a production plan serves, read only, ten at a time. */
export function KdOrderListController({ id }: KdOrderListControllerProps) {
  // Counted by nothing, filtered by nothing: the list alone, with its pull.
  const list = useDocumentList({ sumCode: null });
  const [param] = useState(() => orderListParams(id));
  const cellBuilder = useCallback((row: KdOrderListModel) => <KdOrderListCell model={row} />, []);

  return (
    <KdListScreen
      title="订单列表"
      table={
        <KdBaseTable<KdOrderListModel>
          {...listProtocol('productionPlan/orderCodeList')}
          {...list.table}
          testID="kd-order-list"
          param={param}
          mapper={rowsOf}
          cellBuilder={cellBuilder}
        />
      }
    />
  );
}
