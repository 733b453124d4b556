import { createElement, lazy, type ReactElement } from 'react';

import type { KdMap } from '../../core/KdModel';
import type { KdStockOutModel } from './KdStockOutModel';
import type { KdStockOutTypeModel } from './KdStockOutTypeModel';

import type { KdAreaLocationTree } from './stockLists';

const KdStockOutDetailController = lazy(() =>
  import('./KdStockOutDetailController').then((m) => ({ default: m.KdStockOutDetailController })),
);

const KdConfirmStockOutController = lazy(() =>
  import('./KdConfirmStockOutController').then((m) => ({ default: m.KdConfirmStockOutController })),
);

const KdStockOutMatterController = lazy(() =>
  import('./KdStockOutMatterController').then((m) => ({ default: m.KdStockOutMatterController })),
);

/**
 * The screens the stock-out list leads to, each made through a lazy import declared here, so the list
 * carries none of their code. While one is null (not written yet) the list does not offer the action
 * that would open it.
 */
export interface KdStockOutScreenTable {
  /**
   * The line's detail; pops with true when the list must reload, and tells `onLineChanged` when the
   * line was stocked out from it.
   */
  detail:
    | ((
        line: KdStockOutModel,
        areaAndLocationList: KdAreaLocationTree,
        onLineChanged?: () => void,
      ) => ReactElement)
    | null;
  /** The confirmation of a line, in replenish mode or not; pops with a value after a change. */
  confirm:
    | ((areaAndLocationList: KdAreaLocationTree, line: KdStockOutModel, replenish: boolean) => ReactElement)
    | null;
  /**
   * The candidate materials of a new stock-out of one type, with the lists it filters by
   * ("areaAndLocationList", "attrList", "categoryList", "companyList").
   */
  matterList: ((type: KdStockOutTypeModel, lists: KdMap) => ReactElement) | null;
}

export const KdStockOutScreens: KdStockOutScreenTable = {
  detail: (line, areaAndLocationList, onLineChanged) =>
    createElement(KdStockOutDetailController, {
      model: line,
      areaAndLocationList,
      // The detail's "出库" leads where the list's does.
      confirm: KdStockOutScreens.confirm,
      onLineChanged,
    }),
  confirm: (areaAndLocationList, line, replenish) =>
    createElement(KdConfirmStockOutController, { areaAndLocationList, model: line, isReplenish: replenish }),
  matterList: (type, lists) => createElement(KdStockOutMatterController, { type, lists }),
};
