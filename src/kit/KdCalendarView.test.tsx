/*
 * Drives the calendar as a user would and checks what its owner sees and hears. The helpers page
 * through the header's accessibility actions, scroll the outer view and press day cells. Results
 * are read back from the cells' test ids and styles and from the calls to `onChange`. Where a step
 * must stay silent, the mock is cleared just before it, because rendering and earlier steps have
 * already reported.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { KdColor } from '../core/KdColor';
import { KdCalendarCellStatus, KdCalendarView } from './KdCalendarView';

/**
 * The component keeps this colour in a constant it does not export, so the literal is repeated
 * here and both must change together.
 */
const GREY = 'rgba(0, 0, 0, 0.38)';

/**
 * Throws when the date has no cell, so reading or pressing a day also proves that it is on
 * display.
 */
const day = (date: string) => screen.getByTestId(`kd-calendar-day-${date}`);
const background = (date: string) => StyleSheet.flatten(day(date).props.style).backgroundColor;
/**
 * The prefix "kd-calendar-day-" is 16 characters long, so the slice leaves the bare date, in
 * display order.
 */
const shownDays = () => screen.queryAllByTestId(/^kd-calendar-day-/).map((el) => el.props.testID.slice(16));
/** The colours of a day's number and of its lunar name. */
const textColors = (date: string, lunarName: string) => {
  const cell = within(day(date));
  // Drops the leading zero, as the cell prints it: "2026-06-01" gives "01", then "1".
  const number = String(Number(date.slice(8)));
  return [cell.getByText(number), cell.getByText(lunarName)].map(
    (el) => StyleSheet.flatten(el.props.style).color,
  );
};

/**
 * Each action is awaited so that the calendar renders before the next one: a page turn counts from
 * the month or week in the latest render.
 */
async function page(direction: 'increment' | 'decrement', times = 1) {
  for (let i = 0; i < times; i += 1) {
    await fireEvent(screen.getByTestId('kd-calendar-header'), 'accessibilityAction', {
      nativeEvent: { actionName: direction },
    });
  }
}

/**
 * The scroll handler does not read its event, so the offset of 40 has no bearing on the result:
 * one scroll event is enough to collapse the grid.
 */
async function scrollList() {
  await fireEvent.scroll(screen.getByTestId('kd-calendar'), {
    nativeEvent: { contentOffset: { x: 0, y: 40 } },
  });
}

describe('KdCalendarView', () => {
  // The clock must be set before rendering, since the component takes today once, on its first
  // render, and derives its page range from it.
  beforeEach(() => {
    // Wednesday 13 May 2026.
    jest.useFakeTimers({ now: new Date(2026, 4, 13, 9, 30) });
  });
  afterEach(() => jest.useRealTimers());

  it('tells the owner once at start, without a date, and shows today chosen', async () => {
    const onChange = jest.fn();
    await render(<KdCalendarView onChange={onChange} />);
    expect(onChange.mock.calls).toEqual([[undefined]]);
    expect(background('2026-05-13')).toBe(KdColor.theme);
    // 1 May 2026 is a Friday, so five April days lead the grid; 5 + 31 = 36 days need six weeks,
    // hence 42 cells.
    expect(shownDays()[0]).toBe('2026-04-26');
    expect(shownDays()).toHaveLength(42);
  });

  // The month pages used to end in December 2021, so a calendar opened later could not show today's
  // month. Now they reach five years either side of today. (Many pages: a longer time limit.)
  it('pages back to January five years before today and no further', async () => {
    const onChange = jest.fn();
    await render(<KdCalendarView onChange={onChange} />);
    expect(shownDays()).toContain('2026-05-31');
    // From May 2026 to January 2021 is 5 × 12 + 4 = 64 months.
    await page('decrement', 64);
    expect(onChange).toHaveBeenLastCalledWith('2021-01', 'month');
    onChange.mockClear();
    await page('decrement');
    // At the edge the clamped month equals the shown one, so the page turn returns before
    // reporting.
    expect(onChange).not.toHaveBeenCalled();
    expect(shownDays()).toContain('2021-01-01');
  }, 30_000);

  it('pages forward to December five years after today and no further', async () => {
    const onChange = jest.fn();
    await render(<KdCalendarView onChange={onChange} />);
    // From May 2026 to December 2031 is 5 × 12 + 7 = 67 months.
    await page('increment', 67);
    expect(onChange).toHaveBeenLastCalledWith('2031-12', 'month');
    onChange.mockClear();
    await page('increment');
    expect(onChange).not.toHaveBeenCalled();
    expect(shownDays()).toContain('2031-12-31');
  }, 30_000);

  it('reports another month by its year-month text and today’s month by today', async () => {
    const onChange = jest.fn();
    await render(<KdCalendarView onChange={onChange} />);
    await page('increment');
    expect(onChange).toHaveBeenLastCalledWith('2026-06', 'month');
    expect(shownDays()).toContain('2026-06-30');
    await page('decrement');
    // Returning to today's month yields the full date instead of "2026-05", still with the kind of
    // view.
    expect(onChange).toHaveBeenLastCalledWith('2026-05-13', 'month');
  });

  it('chooses a day, and unchooses it on a second tap without telling the owner', async () => {
    const onChange = jest.fn();
    await render(<KdCalendarView onChange={onChange} />);
    await fireEvent.press(day('2026-05-20'));
    expect(onChange).toHaveBeenLastCalledWith('2026-05-20');
    expect(background('2026-05-20')).toBe(KdColor.theme);
    expect(background('2026-05-13')).toBe(KdColor.white);

    onChange.mockClear();
    // The cell's handler compares the pressed day with the current selection, so the same press
    // that chose the day now clears it, leaving no day chosen.
    await fireEvent.press(day('2026-05-20'));
    expect(onChange).not.toHaveBeenCalled();
    expect(background('2026-05-20')).toBe(KdColor.white);
  });

  it('fills a day with its mark unless it is chosen', async () => {
    const marks: Record<string, KdCalendarCellStatus> = {
      '2026-05-13': new KdCalendarCellStatus('#FF0000'),
      '2026-05-14': new KdCalendarCellStatus('#00FF00'),
    };
    const dayStatus = jest.fn((date: string) => marks[date]);
    await render(<KdCalendarView dayStatus={dayStatus} />);
    expect(dayStatus).toHaveBeenCalledWith('2026-05-01');
    // The 13th has a mark too, but it is today and so chosen from the start; the theme colour
    // wins. The 15th gets undefined from the lookup and stays white.
    expect(background('2026-05-13')).toBe(KdColor.theme);
    expect(background('2026-05-14')).toBe('#00FF00');
    expect(background('2026-05-15')).toBe(KdColor.white);
  });

  it('greys the number and the lunar name of a day outside the month, whatever its mark', async () => {
    await render(<KdCalendarView dayStatus={(date) => (date === '2026-06-01' ? { c: '#FF0000' } : null)} />);
    // 1 June is a Monday in the last row of May's grid, so its grey number comes from lying
    // outside the month, not from the weekend rule.
    expect(textColors('2026-06-01', '十六')).toEqual([GREY, GREY]);
    // A weekday of the month is dark, a Sunday grey, today white on the theme colour.
    expect(textColors('2026-05-12', '廿六')).toEqual(['rgba(0, 0, 0, 0.87)', GREY]);
    expect(textColors('2026-05-17', '初一')).toEqual([GREY, GREY]);
    expect(textColors('2026-05-13', '廿七')).toEqual([KdColor.white, KdColor.white]);
  });

  it('shows the lunar day names', async () => {
    await render(<KdCalendarView />);
    // 17 May 2026 is the first day of the fourth lunar month; 16 May the 30th of the third.
    expect(screen.getByTestId('kd-calendar-day-2026-05-17')).toHaveTextContent('17初一');
    expect(screen.getByTestId('kd-calendar-day-2026-05-16')).toHaveTextContent('16三十');
  });

  it('collapses to the chosen day’s week on scrolling and opens again when a day is chosen', async () => {
    const onChange = jest.fn();
    await render(<KdCalendarView onChange={onChange} list={[]} />);
    // 27 May is a Wednesday in another week than today, which shows that the collapsed row follows
    // the chosen day.
    await fireEvent.press(day('2026-05-27'));
    await scrollList();
    expect(shownDays()).toEqual([
      '2026-05-24',
      '2026-05-25',
      '2026-05-26',
      '2026-05-27',
      '2026-05-28',
      '2026-05-29',
      '2026-05-30',
    ]);

    // The week that still holds 31 May keeps May; the next one reports June with `week`.
    onChange.mockClear();
    await page('increment');
    expect(shownDays()[0]).toBe('2026-05-31');
    expect(onChange).not.toHaveBeenCalled();
    await page('increment');
    expect(onChange).toHaveBeenLastCalledWith('2026-06', 'week');
    expect(shownDays()[0]).toBe('2026-06-07');

    await fireEvent.press(day('2026-06-10'));
    // A press in the week row reports the date alone, without a kind of view, and switches back to
    // the grid.
    expect(onChange).toHaveBeenLastCalledWith('2026-06-10');
    // 1 June is a Monday: one leading day and 30 of June make 31, which fill five weeks, or 35
    // cells.
    expect(shownDays()).toHaveLength(35);
    expect(shownDays()).toContain('2026-06-30');

    // The next scroll collapses again, now on the newly chosen day's week.
    await scrollList();
    expect(shownDays()[0]).toBe('2026-06-07');
    expect(shownDays()).toHaveLength(7);
  });

  it('a week inside the same month pages without a report', async () => {
    const onChange = jest.fn();
    await render(<KdCalendarView onChange={onChange} />);
    await scrollList();
    // No day was pressed, so today is still the chosen day and its week, from Sunday the 10th,
    // remains.
    expect(shownDays()[0]).toBe('2026-05-10');
    onChange.mockClear();
    await page('increment');
    expect(shownDays()[0]).toBe('2026-05-17');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('shows the owner’s content under the calendar', async () => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    await render(<KdCalendarView list={[<Text key="a">日程一</Text>, <Text key="b">日程二</Text>]} />);
    expect(screen.getByText('日程一')).toBeTruthy();
    expect(screen.getByText('日程二')).toBeTruthy();
  });
});
