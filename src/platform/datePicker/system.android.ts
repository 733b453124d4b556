/*
 * Turns the callbacks of Android's date and time dialogs into promises. Each call opens a dialog
 * of its own and resolves with the chosen parts, or with null when nothing was chosen. The view
 * components draw nothing, since the choice is made in the dialog.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { dateOfParts, partsOfDate } from '.';
import type { DatePickerService, KdNativeDateViewProps, KdNativeTimeViewProps } from './types';

export type {
  DatePickerService,
  KdDatePick,
  KdDatePickerKind,
  KdNativeDateViewProps,
  KdNativeTimeViewProps,
} from './types';

// Android: the system's date dialog, in the device's language (the dialog takes no locale of its own).
export const datePicker: DatePickerService = {
  kind: 'dialog',
  pick: ({ initial, first, last }) =>
    new Promise((done) => {
      DateTimePickerAndroid.open({
        value: dateOfParts(initial),
        minimumDate: dateOfParts(first),
        maximumDate: dateOfParts(last),
        mode: 'date',
        positiveButton: { label: '确定' },
        negativeButton: { label: '取消' },
        // Other events, such as a dismissal, can end the dialog too, so a date counts only
        // together with the type 'set'.
        onChange: (event, date) => done(event.type === 'set' && date ? partsOfDate(date) : null),
        // A dialog that fails to open also resolves with null, so the caller is not left waiting.
        onError: () => done(null),
      });
    }),
  pickTime: ({ hour, minute }) =>
    new Promise((done) => {
      // The dialog takes a full Date; today merely carries the hour and minute.
      const value = new Date();
      value.setHours(hour, minute, 0, 0);
      DateTimePickerAndroid.open({
        value,
        mode: 'time',
        is24Hour: true,
        positiveButton: { label: '确定' },
        negativeButton: { label: '取消' },
        onChange: (event, date) =>
          done(event.type === 'set' && date ? { hour: date.getHours(), minute: date.getMinutes() } : null),
        onError: () => done(null),
      });
    }),
};

/** Android picks through its dialog: there is no view to place. */
export function KdNativeDateView(_props: KdNativeDateViewProps): null {
  return null;
}

export function KdNativeTimeView(_props: KdNativeTimeViewProps): null {
  return null;
}
