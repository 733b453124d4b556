import { createElement, lazy, type ReactElement } from 'react';

import type { KdQualityManageModel } from './KdQualityManageModel';
import type { KdQualityManageType } from './KdQualityManageType';

const KdQualitySubmitController = lazy(() =>
  import('./KdQualitySubmitController').then((m) => ({ default: m.KdQualitySubmitController })),
);
const KdQualityDetailController = lazy(() =>
  import('./KdQualityDetailController').then((m) => ({ default: m.KdQualityDetailController })),
);

/**
 * The screens the inspection lists lead to, each through a lazy import declared here, so the lists
 * carry none of their code. While one is null (not written yet) the row does not offer the action that
 * would open it.
 */
export interface KdQualityScreenTable {
  /** The inspection entry of a bill; pops with true after a save. */
  submit: ((type: KdQualityManageType, model: KdQualityManageModel) => ReactElement) | null;
  /** The inspections of a bill; pops with true when the last was revoked, tells `onRevoked` of each. */
  detail: (model: KdQualityManageModel, type: KdQualityManageType, onRevoked: () => void) => ReactElement;
}

export const KdQualityScreens: KdQualityScreenTable = {
  submit: (type, model) => createElement(KdQualitySubmitController, { type, model }),
  detail: (model, type, onRevoked) => createElement(KdQualityDetailController, { model, type, onRevoked }),
};
