/*
 * Shows the system's spinning wheels inline on iOS. Values go in as app parts turned into a Date,
 * and each turn of a wheel comes back through onChange as parts. The components keep no state, so
 * the parent holds the value and passes it in again.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { StyleSheet } from 'react-native';

import { dateOfParts, partsOfDate } from '.';
import type { DatePickerService, KdNativeDateViewProps, KdNativeTimeViewProps } from './types';

export type {
  DatePickerService,
  KdDatePick,
  KdDatePickerKind,
  KdNativeDateViewProps,
  KdNativeTimeViewProps,
} from './types';

// iOS: the system's date wheels, as a view the app's sheet holds between "取消" and "确定".
export const datePicker: DatePickerService = {
  kind: 'view',
  // With the kind 'view' the day comes through the view's onChange, so this call opens nothing and
  // answers null.
  pick: async () => null,
  pickTime: async () => null,
};

/** The system's time wheels, on the 24-hour clock. */
export function KdNativeTimeView({ value, onChange, testID }: KdNativeTimeViewProps) {
  // Today's date only carries the time; just the hour and minute are read back.
  const shown = new Date();
  shown.setHours(value.hour, value.minute, 0, 0);
  return (
    <DateTimePicker
      testID={testID}
      value={shown}
      mode="time"
      display="spinner"
      locale="zh"
      is24Hour
      onChange={(event, date) => {
        if (event.type === 'set' && date) onChange({ hour: date.getHours(), minute: date.getMinutes() });
      }}
      style={styles.wheels}
    />
  );
}

export function KdNativeDateView({ value, first, last, onChange, testID }: KdNativeDateViewProps) {
  return (
    <DateTimePicker
      testID={testID}
      value={dateOfParts(value)}
      minimumDate={dateOfParts(first)}
      maximumDate={dateOfParts(last)}
      mode="date"
      display="spinner"
      locale="zh"
      onChange={(event, date) => {
        // Events of another type, or without a date, leave the parent's value as it was.
        if (event.type === 'set' && date) onChange(partsOfDate(date));
      }}
      style={styles.wheels}
    />
  );
}

const styles = StyleSheet.create({
  wheels: { flex: 1 },
});
