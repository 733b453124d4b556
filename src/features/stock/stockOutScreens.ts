import type { ReactElement } from 'react';

import type { KdMap } from '../../core/KdModel';
import type { KdStockOutModel } from './KdStockOutModel';
import type { KdStockOutTypeModel } from './KdStockOutTypeModel';

/** The warehouse's area/location tree, as the service sends it; none when it could not be loaded. */
export type KdAreaLocationTree = readonly unknown[] | null;

/**
 * The screens the stock-out list leads to. Each is set by the module that brings the screen (through
 * a lazy import, so the list carries none of their code); while one is null the list does not offer
 * the action that would open it.
 */
export interface KdStockOutScreenTable {
  /** The line's detail; pops with true when the list must reload. */
  detail: ((line: KdStockOutModel, areaAndLocationList: KdAreaLocationTree) => ReactElement) | null;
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
  detail: null,
  confirm: null,
  matterList: null,
};
