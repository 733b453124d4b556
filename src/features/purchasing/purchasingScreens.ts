import type { ReactElement } from 'react';

import type { KdMap } from '../../core/KdModel';
import type { KdPurchaseNeedModel } from './KdPurchaseNeedModel';

/**
 * The screens the requirement list leads to, each through a lazy import declared here, so the list
 * carries none of their code. While one is null (not written yet) the list does not offer the action
 * that would open it.
 */
export interface KdPurchasingScreenTable {
  /** A requirement's detail; pops with true after the requirement was closed. */
  needDetail: ((need: KdPurchaseNeedModel) => ReactElement) | null;
  /**
   * "转化订单": the chosen lines (merged or one per requirement) and the supplier list of the list
   * reply ("companyOutList"); pops with true after a submission.
   */
  needSubmit: ((lines: KdPurchaseNeedModel[], suppliers: readonly KdMap[]) => ReactElement) | null;
}

export const KdPurchasingScreens: KdPurchasingScreenTable = {
  needDetail: null,
  needSubmit: null,
};
