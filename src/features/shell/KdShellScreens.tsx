import { lazy } from 'react';

// The screens the tab shell opens, loaded on demand so the framework carries none of their code. Each
// page moves to its own screen file later; only its line here changes then.

export const KdQrcodeScanController = lazy(() =>
  import('./KdQrcodeScanController').then((m) => ({ default: m.KdQrcodeScanController })),
);

export const KdMessageController = lazy(() =>
  import('../messages/KdMessageController').then((m) => ({ default: m.KdMessageController })),
);

export const KdContactController = lazy(() =>
  import('../chat/KdContactController').then((m) => ({ default: m.KdContactController })),
);

export const KdApplicationsController = lazy(() =>
  import('./KdApplicationsController').then((m) => ({ default: m.KdApplicationsController })),
);

export const KdMineController = lazy(() =>
  import('../account/KdMineController').then((m) => ({ default: m.KdMineController })),
);
