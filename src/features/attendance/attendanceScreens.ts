import type { ReactElement } from 'react';

/** The kinds of request the attendance screens' sheet offers, in its order. */
export type KdAttendanceRequestKind = 'replenishClock' | 'leave' | 'goOut' | 'businessTrip';

/**
 * The request forms the attendance screens lead to, each made through a lazy import declared here, so
 * the screens carry none of their code. While one is null (not written yet) the sheet leaves its row
 * out, and with all of them null no screen offers the sheet at all.
 */
export const KdAttendanceScreens: Record<KdAttendanceRequestKind, (() => ReactElement) | null> = {
  replenishClock: null,
  leave: null,
  goOut: null,
  businessTrip: null,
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
