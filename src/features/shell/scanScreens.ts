import { createElement, lazy, type ReactElement } from 'react';

import { KdContactsSourceType } from '../chat/KdContactsSourceType';

const KdContactsInfoController = lazy(() =>
  import('../chat/KdContactsInfoController').then((m) => ({ default: m.KdContactsInfoController })),
);

/**
 * The screens the scan screen opens outside the dispatch table, each made through a lazy import
 * declared here. While one is null (not written yet) the scan screen only closes.
 */
export interface KdScanScreenTable {
  /** The contact card of the user whose add-friend code was read, reached by a QR code. */
  contactCard: ((userId: string) => ReactElement) | null;
}

export const KdScanScreens: KdScanScreenTable = {
  contactCard: (userId) =>
    createElement(KdContactsInfoController, { userId, source: KdContactsSourceType.qrCode }),
};
