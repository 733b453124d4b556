import { createElement, lazy, type ReactElement } from 'react';

const KdApprovalReplenishClockInController = lazy(() =>
  import('./KdApprovalReplenishClockInController').then((m) => ({
    default: m.KdApprovalReplenishClockInController,
  })),
);
const KdApprovalLeaveController = lazy(() =>
  import('./KdApprovalLeaveController').then((m) => ({ default: m.KdApprovalLeaveController })),
);
const KdApprovalGoOutController = lazy(() =>
  import('./KdApprovalGoOutController').then((m) => ({ default: m.KdApprovalGoOutController })),
);
const KdApprovalBusinessTripController = lazy(() =>
  import('./KdApprovalBusinessTripController').then((m) => ({ default: m.KdApprovalBusinessTripController })),
);

/** The kinds of request the attendance screens' sheet offers, in its order. */
export type KdAttendanceRequestKind = 'replenishClock' | 'leave' | 'goOut' | 'businessTrip';

/**
 * The request forms the attendance screens lead to, each made through a lazy import declared here, so
 * the screens carry none of their code. While one is null (not written yet) the sheet leaves its row
 * out, and with all of them null no screen offers the sheet at all.
 */
export const KdAttendanceScreens: Record<KdAttendanceRequestKind, (() => ReactElement) | null> = {
  replenishClock: () => createElement(KdApprovalReplenishClockInController, { type: 'replenishClock' }),
  leave: () => createElement(KdApprovalLeaveController, { type: 'leave' }),
  goOut: () => createElement(KdApprovalGoOutController, { type: 'goOut' }),
  businessTrip: () => createElement(KdApprovalBusinessTripController, { type: 'businessTrip' }),
};

/** The sheet's rows: the kind and its title. */
export const ATTENDANCE_REQUESTS: readonly (readonly [KdAttendanceRequestKind, string])[] = [
  ['replenishClock', '补卡申请'],
  ['leave', '请假申请'],
  ['goOut', '外出申请'],
  ['businessTrip', '出差申请'],
];

/** The rows the sheet offers: the kinds whose form is there. */
export function offeredRequests(
  screens: Readonly<Record<KdAttendanceRequestKind, (() => ReactElement) | null>> = KdAttendanceScreens,
): { kind: KdAttendanceRequestKind; title: string; open: () => ReactElement }[] {
  return ATTENDANCE_REQUESTS.flatMap(([kind, title]) => {
    const open = screens[kind];
    return open ? [{ kind, title, open }] : [];
  });
}
