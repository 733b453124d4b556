import type { DatePickerService, KdNativeDateViewProps } from './types';

export type { DatePickerService, KdDatePick, KdDatePickerKind, KdNativeDateViewProps } from './types';

// The browser's own date field fits no sheet of the app: the web keeps the app's wheels.
export const datePicker: DatePickerService = {
  kind: 'none',
  pick: async () => null,
};

export function KdNativeDateView(_props: KdNativeDateViewProps): null {
  return null;
}
