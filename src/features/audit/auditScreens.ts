import { createElement, lazy, type ReactElement } from 'react';

import type { KdMap } from '../../core/KdModel';

const KdWorkFlowChangeBOMController = lazy(() =>
  import('./changebom/KdWorkFlowChangeBOMController').then((m) => ({
    default: m.KdWorkFlowChangeBOMController,
  })),
);

/**
 * The screens the audit detail leads to, each made through a lazy import declared here. While one is
 * null (not written yet) the detail does not offer what would open it.
 */
export interface KdAuditScreenTable {
  /** The BOM version of an analysis item; pops with true once a version was saved. */
  changeBom: ((item: KdMap, isNewVersion: boolean) => ReactElement) | null;
}

export const KdAuditScreens: KdAuditScreenTable = {
  changeBom: (item, isNewVersion) => createElement(KdWorkFlowChangeBOMController, { item, isNewVersion }),
};
