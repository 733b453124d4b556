import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { dateOfParts, partsOfDate } from '.';
import type { DatePickerService, KdNativeDateViewProps } from './types';

export type { DatePickerService, KdDatePick, KdDatePickerKind, KdNativeDateViewProps } from './types';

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
        onChange: (event, date) => done(event.type === 'set' && date ? partsOfDate(date) : null),
        onError: () => done(null),
      });
    }),
};

/** Android picks through its dialog: there is no view to place. */
export function KdNativeDateView(_props: KdNativeDateViewProps): null {
  return null;
}
