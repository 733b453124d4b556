import type { ReactElement } from 'react';

import type { KdMap } from '../../core/KdModel';

/**
 * The screens the audit detail leads to, each made through a lazy import declared here. While one is
 * null (not written yet) the detail does not offer what would open it.
 */
export interface KdAuditScreenTable {
  /** The BOM version of an analysis item; pops with true once a version was saved. */
  changeBom: ((item: KdMap, isNewVersion: boolean) => ReactElement) | null;
}

export const KdAuditScreens: KdAuditScreenTable = {
  changeBom: null,
};
