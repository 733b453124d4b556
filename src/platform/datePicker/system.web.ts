import type { DatePickerService, KdNativeDateViewProps, KdNativeTimeViewProps } from './types';

export type {
  DatePickerService,
  KdDatePick,
  KdDatePickerKind,
  KdNativeDateViewProps,
  KdNativeTimeViewProps,
} from './types';

// The browser's own date field fits no sheet of the app: the web keeps the app's wheels.
export const datePicker: DatePickerService = {
  kind: 'none',
  pick: async () => null,
  pickTime: async () => null,
};

export function KdNativeDateView(_props: KdNativeDateViewProps): null {
  return null;
}

export function KdNativeTimeView(_props: KdNativeTimeViewProps): null {
  return null;
}
