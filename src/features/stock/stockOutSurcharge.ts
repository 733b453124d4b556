import { createElement, lazy, type ReactElement } from 'react';

import type { KdModel } from '../../core/KdModel';

const KdSurchargeController = lazy(() =>
  import('../purchasing/KdSurchargeController').then((m) => ({ default: m.KdSurchargeController })),
);

/**
 * The surcharge picker ("添加附加费用") a new sale stock-out opens: given the surcharges picked last, it
 * pops with the surcharges picked now (records keeping their row maps), or with nothing. Null while the
 * picker is not there: the new stock-out then does not offer the action.
 */
export const KdStockOutSurchargePicker: {
  open: ((picked: readonly KdModel[]) => ReactElement) | null;
} = { open: (picked) => createElement(KdSurchargeController, { pickedList: picked }) };
