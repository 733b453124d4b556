import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { getFont, resignResponse, useWindowMetrics } from '../../core/KdExtensionHelper';
import { KdDateWheels } from '../../framework/form/editors';
import { KdCell } from '../../kit/KdCell';
import { KdWheel } from '../../kit/KdLinkagePicker';
import { KdText } from '../../kit/KdText';
import { openOverlay } from '../../kit/overlay';
import { clampDate, type KdDateParts } from '../../platform/datePicker';
import { compareTimes, type KdDateTimeParts, type KdReminder, withinBound } from './scheduleRules';

const SHEET_BARRIER = 'rgba(0, 0, 0, 0.54)';

/**
 * A bottom sheet with one row per entry. Gives the position of the tapped entry, or undefined when
 * the sheet was closed otherwise. Hides the keyboard first.
 */
export function showChoiceSheet(entries: readonly KdReminder[], testID: string): Promise<number | undefined> {
  resignResponse();
  const handle = openOverlay<number>(
    (own) => (
      <View testID={testID} style={styles.choices}>
        {entries.map((entry, index) => (
          <KdCell key={entry.t} testID={`${testID}-${index}`} cellTap={() => own.close(index)}>
            {KdText.titleText(entry.t)}
          </KdCell>
        ))}
      </View>
    ),
    { tag: testID, barrierColor: SHEET_BARRIER, dismissible: true, placement: 'bottom' },
  );
  return handle.result;
}

const HOURS = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0'));
const MINUTES = Array.from({ length: 60 }, (_, m) => String(m).padStart(2, '0'));

const Wheel = memo(KdWheel);

export interface KdTimeWheelProps {
  /** Where the wheels start. */
  initial: KdDateTimeParts;
  /** The start may not pass it (`latest`), the end may not go before it (`earliest`). */
  bound: KdDateTimeParts;
  side: 'latest' | 'earliest';
  /** Date only, without hour and minute. */
  allDay: boolean;
  /** Told of every position the wheels come to, already within the bound. */
  onMove: (parts: KdDateTimeParts) => void;
}

/** The wheels of a start or end: year, month and day, and in 24-hour form hour and minute unless all-day. */
export function KdTimeWheels({ initial, bound, side, allDay, onMove }: KdTimeWheelProps) {
  const { width } = useWindowMetrics();
  const [value, setValue] = useState(initial);
  // Grows when a turn went past the bound: the wheels are drawn afresh on the bound, since a wheel
  // otherwise stays where the finger left it.
  const [revision, setRevision] = useState(0);
  const current = useRef(initial);
  const moved = useRef(onMove);
  useEffect(() => {
    moved.current = onMove;
  });

  const turn = useCallback(
    (change: Partial<KdDateTimeParts>) => {
      const merged = { ...current.current, ...change };
      const day: KdDateParts = clampDate({ year: merged.year, month: merged.month, day: merged.day });
      const wanted = { ...merged, ...day };
      const next = withinBound(wanted, bound, side);
      current.current = next;
      setValue(next);
      if (compareTimes(next, wanted) !== 0) setRevision((r) => r + 1);
      moved.current(next);
    },
    [bound, side],
  );
  const pickHour = useCallback((i: number) => turn({ hour: i }), [turn]);
  const pickMinute = useCallback((i: number) => turn({ minute: i }), [turn]);
  const font = getFont(16, width);

  return (
    <View key={revision} style={styles.wheels}>
      <View style={allDay ? styles.fill : styles.date}>
        <KdDateWheels value={value} onTurn={turn} testID="kd-schedule-wheel" />
      </View>
      {allDay ? null : (
        <>
          <View style={styles.fill}>
            <Wheel
              testID="kd-schedule-wheel-hour"
              items={HOURS}
              index={value.hour}
              onChange={pickHour}
              fontSize={font}
            />
          </View>
          <View style={styles.fill}>
            <Wheel
              testID="kd-schedule-wheel-minute"
              items={MINUTES}
              index={value.minute}
              onChange={pickMinute}
              fontSize={font}
            />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * Opens the wheels of a start or end at the bottom, on a half-transparent grey panel. Every turn is
 * told at once; closing (a tap outside, back) keeps what was turned to.
 */
export function showTimeSheet(props: KdTimeWheelProps): Promise<void> {
  resignResponse();
  const handle = openOverlay<void>(
    () => (
      <View testID="kd-schedule-time-sheet" style={styles.panel}>
        <KdTimeWheels {...props} />
      </View>
    ),
    { tag: 'schedule-time', barrierColor: 'rgba(0, 0, 0, 0.2)', dismissible: true, placement: 'bottom' },
  );
  return handle.result.then(() => undefined);
}

const styles = StyleSheet.create({
  choices: { backgroundColor: KdColor.white },
  panel: { height: 216, justifyContent: 'center', backgroundColor: 'rgba(238, 238, 238, 0.94)' },
  wheels: { flexDirection: 'row', height: 150 },
  date: { flex: 3 },
  fill: { flex: 1 },
});
