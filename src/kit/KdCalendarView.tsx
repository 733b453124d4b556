import { Fragment, memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  type AccessibilityActionEvent,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { KdColor } from '../core/KdColor';
import { useWindowMetrics } from '../core/KdExtensionHelper';
import { KdText } from './KdText';
import {
  addMonths,
  changecn,
  clampMonth,
  collapsedWeekStart,
  dateOfDayNumber,
  dayNumber,
  dayText,
  daysInMonth,
  type KdCalendarDay,
  type KdMonth,
  monthAfterWeekPaging,
  monthGrid,
  monthPageRange,
  monthText,
  sameMonth,
  WEEKDAY_NAMES,
  weekRow,
  weekStartOf,
} from './calendar/monthGrid';

export { changecn } from './calendar/monthGrid';

/** Tells the owner whether the week row or the month grid shows when the month changes. */
export const KdCalendarType = { week: 'week', month: 'month' } as const;
export type KdCalendarType = (typeof KdCalendarType)[keyof typeof KdCalendarType];

/** The mark of a day: `c` fills the cell while the day is not chosen. */
export class KdCalendarCellStatus {
  constructor(readonly c: string) {}
}

export interface KdCalendarViewProps {
  /** Told of the chosen day, of every month change (with the kind of view shown) and once at start without a date. */
  onChange?: (date: string | undefined, type?: KdCalendarType) => void;
  /** The mark of a day, by its year-month-day text. */
  dayStatus?: (date: string) => KdCalendarCellStatus | { c: string } | null | undefined;
  /** The owner's content, scrolling under the calendar. */
  list?: readonly ReactNode[];
}

const GREY = 'rgba(0, 0, 0, 0.38)';
const DARK = 'rgba(0, 0, 0, 0.87)';
const ROW_GAP = 10;
// A horizontal swipe longer than this turns the page.
const SWIPE = 40;

/** The view modes: both views with the month grid first, the month grid, the week row only. */
const MODE_START = 4;
const MODE_MONTH = 1;
const MODE_WEEK = 2;

interface DayCellProps {
  day: KdCalendarDay;
  chosen: boolean;
  mark: { c: string } | null | undefined;
  size: number;
  onPress: (day: KdCalendarDay) => void;
}

const DayCell = memo(function DayCell({ day, chosen, mark, size, onPress }: DayCellProps) {
  const background = chosen ? KdColor.theme : mark ? mark.c : KdColor.white;
  const weekend = day.weekday === 0 || day.weekday === 6;
  const numberColor = !day.inMonth ? GREY : chosen ? KdColor.white : weekend ? GREY : DARK;
  const lunarColor = day.inMonth && chosen ? KdColor.white : GREY;
  return (
    <Pressable
      testID={`kd-calendar-day-${day.date}`}
      accessibilityRole="button"
      accessibilityLabel={day.date}
      accessibilityState={{ selected: chosen, disabled: !day.selectable }}
      onPress={() => onPress(day)}
      style={[
        styles.cell,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: background },
      ]}
    >
      <Text style={{ color: numberColor }}>{String(day.day)}</Text>
      <KdText text={changecn(day.lunarDay)} font={10} color={lunarColor} />
    </Pressable>
  );
});

/** Turns a sideways swipe into a page turn: left for the next page, right for the previous one. */
class SwipePager {
  private onPage: (direction: 1 | -1) => void = () => {};
  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
    onPanResponderRelease: (_e, g) => {
      if (g.dx <= -SWIPE) this.onPage(1);
      else if (g.dx >= SWIPE) this.onPage(-1);
    },
  });

  listen(onPage: (direction: 1 | -1) => void): void {
    this.onPage = onPage;
  }
}

function todayOf(now: Date) {
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  const day = now.getDate();
  return { serial: dayNumber(year, month, day), month: { year, month }, date: dayText(year, month, day) };
}

/**
 * A month calendar with lunar day names over the owner's own content. Scrolling the content collapses
 * the month grid to the week row; choosing a day opens the grid again. Swipe sideways (or use the
 * accessibility actions of the weekday header) to page.
 */
export function KdCalendarView({ onChange, dayStatus, list }: KdCalendarViewProps) {
  const { width } = useWindowMetrics();
  const [today] = useState(() => todayOf(new Date()));
  // The pages reach five years either side of today, so the current month can always be shown.
  const range = useMemo(() => {
    const now = dateOfDayNumber(today.serial);
    return monthPageRange(new Date(now.year, now.month - 1, now.day));
  }, [today]);
  const weekRange = useMemo(
    () => ({
      first: weekStartOf(dayNumber(range.first.year, range.first.month, 1)),
      last: weekStartOf(
        dayNumber(range.last.year, range.last.month, daysInMonth(range.last.year, range.last.month)),
      ),
    }),
    [range],
  );

  const [shown, setShown] = useState<KdMonth>(today.month);
  const [expanded, setExpanded] = useState(true);
  const [weekStart, setWeekStart] = useState(() => weekStartOf(today.serial));
  const [selected, setSelected] = useState<number | null>(today.serial);
  const mode = useRef(MODE_START);
  // The chosen date text: none until a day is chosen or the month changes.
  const dateText = useRef<string | undefined>(undefined);

  const owner = useRef({ onChange });
  useEffect(() => {
    owner.current = { onChange };
  });

  useEffect(() => {
    owner.current.onChange?.(dateText.current);
  }, []);

  const reportMonth = (month: KdMonth) => {
    dateText.current = sameMonth(month, today.month) ? today.date : monthText(month);
    owner.current.onChange?.(
      dateText.current,
      mode.current === MODE_WEEK ? KdCalendarType.week : KdCalendarType.month,
    );
  };

  const expand = () => {
    mode.current = MODE_MONTH;
    setExpanded(true);
  };

  const collapse = () => {
    if (mode.current === MODE_WEEK) return;
    mode.current = MODE_WEEK;
    setWeekStart(collapsedWeekStart(shown, selected, today.serial));
    setExpanded(false);
  };

  const page = (direction: 1 | -1) => {
    if (expanded) {
      const next = clampMonth(addMonths(shown, direction), range);
      if (sameMonth(next, shown)) return;
      setShown(next);
      reportMonth(next);
      return;
    }
    const next = Math.min(weekRange.last, Math.max(weekRange.first, weekStart + 7 * direction));
    if (next === weekStart) return;
    setWeekStart(next);
    const month = monthAfterWeekPaging(shown, weekStart, next);
    if (!sameMonth(month, shown)) {
      setShown(month);
      reportMonth(month);
    }
  };

  const pressDay = (day: KdCalendarDay) => {
    if (!day.selectable) return;
    if (selected === day.serial) {
      // Tapping the chosen day again unchooses it; the owner is not told.
      setSelected(null);
      return;
    }
    setSelected(day.serial);
    dateText.current = day.date;
    if (mode.current === MODE_WEEK) expand();
    owner.current.onChange?.(day.date);
  };

  const pageRef = useRef(page);
  const pressRef = useRef(pressDay);
  useEffect(() => {
    pageRef.current = page;
    pressRef.current = pressDay;
  });
  const onDayPress = useCallback((d: KdCalendarDay) => pressRef.current(d), []);
  const [swipe] = useState(() => new SwipePager());
  useEffect(() => {
    swipe.listen((direction) => pageRef.current(direction));
  }, [swipe]);

  const onHeaderAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') page(1);
    else if (event.nativeEvent.actionName === 'decrement') page(-1);
  };

  const size = (width - 20) / 7;
  const rows = expanded ? monthGrid(shown) : [weekRow(weekStart, shown)];

  return (
    <ScrollView
      testID="kd-calendar"
      bounces={false}
      overScrollMode="never"
      scrollEventThrottle={16}
      onScroll={() => {
        if (mode.current !== MODE_WEEK) collapse();
      }}
    >
      <View style={styles.calendar} {...swipe.responder.panHandlers}>
        <View
          testID="kd-calendar-header"
          style={styles.row}
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel={`${shown.year}年${shown.month}月`}
          accessibilityValue={{ text: monthText(shown) }}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={onHeaderAction}
        >
          {WEEKDAY_NAMES.map((name) => (
            <Text key={name} style={[styles.weekday, { width: size }]}>
              {name}
            </Text>
          ))}
        </View>
        {/* Keyed by place, so paging updates the cells instead of mounting new ones. */}
        {rows.map((row, index) => (
          <View key={index} style={[styles.row, styles.gap]}>
            {row.map((day) => (
              <DayCell
                key={day.weekday}
                day={day}
                chosen={selected === day.serial}
                mark={dayStatus ? dayStatus(day.date) : null}
                size={size}
                onPress={onDayPress}
              />
            ))}
          </View>
        ))}
      </View>
      {(list ?? []).map((child, index) => (
        <Fragment key={index}>{child}</Fragment>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  calendar: { backgroundColor: KdColor.white, paddingHorizontal: 10 },
  row: { flexDirection: 'row' },
  gap: { marginTop: ROW_GAP },
  weekday: { textAlign: 'center', color: DARK, paddingTop: 8 },
  cell: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
