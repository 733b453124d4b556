import { createElement, lazy, type ReactElement } from 'react';

import type { KdMap } from '../../core/KdModel';

const KdWorkFlowChangeBOMController = lazy(() =>
  import('./changebom/KdWorkFlowChangeBOMController').then((m) => ({
    default: m.KdWorkFlowChangeBOMController,
  })),
);

/**
 * The screens the audit detail's cells lead to, each made through a lazy import declared here, so the
 * detail carries none of their code. While one is null (not written yet) the cell offers no way to it.
 */
export interface KdAuditScreenTable {
  /**
   * The BOM version of an audited item ("materid", "verId", "planid", "salesOrderIds", "property" and
   * the header texts), or a new version made from it; pops with true once a version was saved.
   */
  changeBOM: ((item: Readonly<KdMap>, isNewVersion: boolean) => ReactElement) | null;
}

export const KdAuditScreens: KdAuditScreenTable = {
  changeBOM: (item, isNewVersion) => createElement(KdWorkFlowChangeBOMController, { item, isNewVersion }),
};
