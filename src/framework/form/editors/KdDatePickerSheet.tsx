import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KdColor } from '../../../core/KdColor';
import { getFont, useWindowMetrics } from '../../../core/KdExtensionHelper';
import { KdCell } from '../../../kit/KdCell';
import { KdWheel } from '../../../kit/KdLinkagePicker';
import { KdText } from '../../../kit/KdText';
import { openOverlay } from '../../../kit/overlay';
import {
  clampDate,
  compareDates,
  dateText,
  KD_DATE_FIRST,
  KD_DATE_LAST,
  type KdDateParts,
  type KdDateRange,
  type KdTimeParts,
  parseDateText,
  pickerDays,
  pickerMonths,
  pickerYears,
  todayParts,
} from '../../../platform/datePicker';
import { datePicker, KdNativeDateView, KdNativeTimeView } from '../../../platform/datePicker/system';
import { windowMetrics } from '../../../platform/metrics';

/** The bottom sheet's barrier. */
const SHEET_BARRIER = 'rgba(0, 0, 0, 0.54)';

const YEARS = pickerYears();

/** The day a wheel turn leads to: the other wheels keep their values as far as the new month allows. */
export function turned(parts: KdDateParts, change: Partial<KdDateParts>): KdDateParts {
  return clampDate({ ...parts, ...change });
}

// A wheel draws every row on a drum; the year wheel has 191 of them, so a wheel is drawn again only
// when its own rows or position change, not when another wheel turns.
const Wheel = memo(KdWheel);

const YEAR_ITEMS = YEARS.map((y) => `${y}年`);

/** Three wheels (year, month, day) over the pickers' range, in Chinese. */
export function KdDateWheels({
  value,
  onTurn,
  testID = 'kd-date-wheel',
}: {
  value: KdDateParts;
  /** A wheel turned: the owner applies the change with `turned` to the day it holds. */
  onTurn: (change: Partial<KdDateParts>) => void;
  testID?: string;
}) {
  const { width } = useWindowMetrics();
  const { year, month } = value;
  const months = useMemo(() => pickerMonths(year), [year]);
  const days = useMemo(() => pickerDays(year, month), [year, month]);
  const monthItems = useMemo(() => months.map((m) => `${m}月`), [months]);
  const dayItems = useMemo(() => days.map((d) => `${d}日`), [days]);
  const font = getFont(16, width);

  // Changes rather than whole days, so a wheel's callback stays the same while the others turn.
  const pickYear = useCallback((i: number) => onTurn({ year: YEARS[i] }), [onTurn]);
  const pickMonth = useCallback((i: number) => onTurn({ month: months[i] }), [onTurn, months]);
  const pickDay = useCallback((i: number) => onTurn({ day: days[i] }), [onTurn, days]);

  const wheels = [
    { name: 'year', items: YEAR_ITEMS, index: YEARS.indexOf(value.year), pick: pickYear },
    { name: 'month', items: monthItems, index: months.indexOf(value.month), pick: pickMonth },
    { name: 'day', items: dayItems, index: days.indexOf(value.day), pick: pickDay },
  ];
  return (
    <View style={styles.wheels}>
      {wheels.map((wheel) => (
        <View key={wheel.name} style={styles.wheel}>
          <Wheel
            testID={`${testID}-${wheel.name}`}
            items={wheel.items}
            index={Math.max(0, wheel.index)}
            onChange={wheel.pick}
            fontSize={font}
          />
        </View>
      ))}
    </View>
  );
}

function SheetBar({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <KdCell>
      <View style={styles.bar}>
        {KdText.titleText('取消', { font: 16, tap: onCancel })}
        {KdText.titleText('确定', { font: 16, tap: onConfirm })}
      </View>
    </KdCell>
  );
}

export interface KdDatePickerSheetProps {
  initial: KdDateParts;
  onConfirm: (date: string) => void;
  onCancel: () => void;
}

/** The sheet of one date: "取消" and "确定" over the three wheels. */
export function KdDatePickerSheet({ initial, onConfirm, onCancel }: KdDatePickerSheetProps) {
  const [value, setValue] = useState(() => clampDate(initial));
  const turn = useCallback((change: Partial<KdDateParts>) => setValue((old) => turned(old, change)), []);
  return (
    <View testID="kd-date-picker" style={styles.sheet}>
      <SheetBar onCancel={onCancel} onConfirm={() => onConfirm(dateText(value))} />
      <View style={styles.divider} />
      <KdDateWheels value={value} onTurn={turn} />
    </View>
  );
}

/** The sheet of one date around the system's own picker view (iOS): "取消" and "确定" over it. */
export function KdNativeDatePickerSheet({ initial, onConfirm, onCancel }: KdDatePickerSheetProps) {
  const [value, setValue] = useState(() => clampDate(initial));
  return (
    <View testID="kd-date-picker" style={styles.sheet}>
      <SheetBar onCancel={onCancel} onConfirm={() => onConfirm(dateText(value))} />
      <View style={styles.divider} />
      <View style={styles.wheels}>
        <KdNativeDateView
          value={value}
          first={KD_DATE_FIRST}
          last={KD_DATE_LAST}
          onChange={(day) => setValue(clampDate(day))}
        />
      </View>
    </View>
  );
}

const HOURS = Array.from({ length: 24 }, (_, h) => h);
const MINUTES = Array.from({ length: 60 }, (_, m) => m);
const HOUR_ITEMS = HOURS.map((h) => `${h}时`);
const MINUTE_ITEMS = MINUTES.map((m) => `${m}分`);

/** The time of day now, as the time picker opens on it. */
export function nowTime(now: Date = new Date()): KdTimeParts {
  return { hour: now.getHours(), minute: now.getMinutes() };
}

export interface KdTimePickerSheetProps {
  initial: KdTimeParts;
  onConfirm: (time: KdTimeParts) => void;
  onCancel: () => void;
}

/** The sheet of a time of day: "取消" and "确定" over an hour and a minute wheel (24-hour clock). */
export function KdTimePickerSheet({ initial, onConfirm, onCancel }: KdTimePickerSheetProps) {
  const { width } = useWindowMetrics();
  const [value, setValue] = useState(initial);
  const pickHour = useCallback((i: number) => setValue((old) => ({ ...old, hour: HOURS[i] })), []);
  const pickMinute = useCallback((i: number) => setValue((old) => ({ ...old, minute: MINUTES[i] })), []);
  const font = getFont(16, width);
  return (
    <View testID="kd-time-picker" style={styles.sheet}>
      <SheetBar onCancel={onCancel} onConfirm={() => onConfirm(value)} />
      <View style={styles.divider} />
      {datePicker.kind === 'view' ? (
        <View style={styles.wheels}>
          <KdNativeTimeView value={value} onChange={setValue} />
        </View>
      ) : (
        <View style={styles.wheels}>
          <View style={styles.wheel}>
            <Wheel
              testID="kd-time-wheel-hour"
              items={HOUR_ITEMS}
              index={value.hour}
              onChange={pickHour}
              fontSize={font}
            />
          </View>
          <View style={styles.wheel}>
            <Wheel
              testID="kd-time-wheel-minute"
              items={MINUTE_ITEMS}
              index={value.minute}
              onChange={pickMinute}
              fontSize={font}
            />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Opens the platform's time picker on the current time: the system's dialog (Android), the system's
 * wheels in the sheet (iOS), the app's own hour and minute wheels (the web). Gives the chosen time,
 * or undefined when closed without a choice.
 */
export async function showTimePicker(): Promise<KdTimeParts | undefined> {
  if (datePicker.kind === 'dialog') {
    windowMetrics.dismissKeyboard();
    return (await datePicker.pickTime(nowTime())) ?? undefined;
  }
  const handle = openOverlay<KdTimeParts>(
    (own) => (
      <KdTimePickerSheet
        initial={nowTime()}
        onConfirm={(time) => own.close(time)}
        onCancel={() => own.close()}
      />
    ),
    { tag: 'time-picker', barrierColor: SHEET_BARRIER, dismissible: true, placement: 'bottom' },
  );
  return handle.result;
}

export interface KdDateRangeSheetProps {
  start: KdDateParts;
  end: KdDateParts;
  onConfirm: (range: KdDateRange) => void;
  onCancel: () => void;
}

type RangeEnd = 'start' | 'end';

/**
 * The sheet of a range: the two ends as tabs ("开始" and "结束") above one set of wheels that edits the
 * chosen end. Moving one end past the other takes the other along, so the start never lies after the end.
 */
export function KdDateRangeSheet({ start, end, onConfirm, onCancel }: KdDateRangeSheetProps) {
  const [range, setRange] = useState(() => {
    const s = clampDate(start);
    const e = clampDate(end);
    return compareDates(s, e) <= 0 ? { start: s, end: e } : { start: e, end: s };
  });
  const [editing, setEditing] = useState<RangeEnd>('start');

  const turn = useCallback(
    (change: Partial<KdDateParts>) =>
      setRange((old) => {
        if (editing === 'start') {
          const parts = turned(old.start, change);
          return { start: parts, end: compareDates(parts, old.end) > 0 ? parts : old.end };
        }
        const parts = turned(old.end, change);
        return { start: compareDates(parts, old.start) < 0 ? parts : old.start, end: parts };
      }),
    [editing],
  );

  const tab = (which: RangeEnd, label: string) => {
    const chosen = editing === which;
    return (
      <Pressable
        testID={`kd-date-range-${which}`}
        accessibilityRole="tab"
        accessibilityState={{ selected: chosen }}
        style={[styles.tab, chosen ? styles.tabChosen : null]}
        onPress={() => setEditing(which)}
      >
        <KdText
          text={`${label} ${dateText(range[which])}`}
          font={14}
          color={chosen ? KdColor.theme : KdColor.content}
        />
      </Pressable>
    );
  };

  return (
    <View testID="kd-date-range-picker" style={[styles.sheet, styles.rangeSheet]}>
      <SheetBar
        onCancel={onCancel}
        onConfirm={() => onConfirm({ start: dateText(range.start), end: dateText(range.end) })}
      />
      <View style={styles.divider} />
      <View style={styles.tabs}>
        {tab('start', '开始')}
        {tab('end', '结束')}
      </View>
      <KdDateWheels value={range[editing]} onTurn={turn} />
    </View>
  );
}

/**
 * Opens the platform's date picker, in Chinese, on today, from 1900-01-01 to 2090-01-01: the system's
 * dialog (Android), the system's wheels in the date sheet (iOS), or the app's own wheels in it (the
 * web). Gives the chosen day as its ten-character text, or undefined when the picker was closed
 * without a choice ("取消", a tap outside, back).
 */
export async function showDatePicker(_context?: unknown): Promise<string | undefined> {
  if (datePicker.kind === 'dialog') {
    windowMetrics.dismissKeyboard();
    const day = await datePicker.pick({ initial: todayParts(), first: KD_DATE_FIRST, last: KD_DATE_LAST });
    return day ? dateText(clampDate(day)) : undefined;
  }
  const Sheet = datePicker.kind === 'view' ? KdNativeDatePickerSheet : KdDatePickerSheet;
  const handle = openOverlay<string>(
    (own) => (
      <Sheet initial={todayParts()} onConfirm={(date) => own.close(date)} onCancel={() => own.close()} />
    ),
    { tag: 'date-picker', barrierColor: SHEET_BARRIER, dismissible: true, placement: 'bottom' },
  );
  return handle.result;
}

/**
 * Opens the range sheet at the bottom of the screen, on the given range when both ends read as days,
 * else on today for both. Gives the chosen range, or undefined when closed without a choice.
 */
export function showDateRangePicker(
  _context?: unknown,
  { start, end }: { start?: string | null; end?: string | null } = {},
): Promise<KdDateRange | undefined> {
  const from = parseDateText(start);
  const to = parseDateText(end);
  const today = todayParts();
  const given = from !== null && to !== null;
  const handle = openOverlay<KdDateRange>(
    (own) => (
      <KdDateRangeSheet
        start={given ? from : today}
        end={given ? to : today}
        onConfirm={(range) => own.close(range)}
        onCancel={() => own.close()}
      />
    ),
    { tag: 'date-range-picker', barrierColor: SHEET_BARRIER, dismissible: true, placement: 'bottom' },
  );
  return handle.result;
}

const styles = StyleSheet.create({
  sheet: { height: 200, backgroundColor: KdColor.white },
  rangeSheet: { height: 244 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  divider: { height: 1, backgroundColor: KdColor.background },
  wheels: { height: 150, flexDirection: 'row' },
  wheel: { flex: 1 },
  tabs: { height: 44, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabChosen: { borderBottomWidth: 2, borderBottomColor: KdColor.theme },
});
