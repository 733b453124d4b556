import { createElement, lazy, type ReactElement } from 'react';

import type { KdOrderFormLists } from '../../framework/orders/orderPanels';

/**
 * The order forms the sales order list leads to, each made through a lazy import declared here. While
 * one is null the list does not offer the action that would open it.
 */
export interface KdSalesScreenTable {
  /** "新建销单": the new order's header; pops with true after a save. */
  addOrder: ((lists: KdOrderFormLists) => ReactElement) | null;
  /** The lines of an existing order ("outCompId", "orderCode", "bargainNo", "orderDate", "performDate"). */
  editOrder:
    ((header: Record<string, string>, lists: KdOrderFormLists, salesId: string) => ReactElement) | null;
}

const KdAddOrderModuleController = lazy(() =>
  import('./KdAddOrderModuleController').then((m) => ({ default: m.KdAddOrderModuleController })),
);
const KdAddMatterController = lazy(() =>
  import('./KdAddMatterController').then((m) => ({ default: m.KdAddMatterController })),
);

export const KdSalesScreens: KdSalesScreenTable = {
  addOrder: (lists) => createElement(KdAddOrderModuleController, lists),
  editOrder: (header, lists, salesId) => createElement(KdAddMatterController, { header, salesId, ...lists }),
};
