import DateTimePicker from '@react-native-community/datetimepicker';
import { StyleSheet } from 'react-native';

import { dateOfParts, partsOfDate } from '.';
import type { DatePickerService, KdNativeDateViewProps } from './types';

export type { DatePickerService, KdDatePick, KdDatePickerKind, KdNativeDateViewProps } from './types';

// iOS: the system's date wheels, as a view the app's sheet holds between "取消" and "确定".
export const datePicker: DatePickerService = {
  kind: 'view',
  pick: async () => null,
};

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
        if (event.type === 'set' && date) onChange(partsOfDate(date));
      }}
      style={styles.wheels}
    />
  );
}

const styles = StyleSheet.create({
  wheels: { flex: 1 },
});
