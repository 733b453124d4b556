/*
 * Checks the schedule page through the month requests it sends, the marks on the calendar and the
 * cards drawn under it. A test signs in, optionally replaces the month reply, opens the page and
 * then waits for requests and cards separately, since a request is recorded before its reply is
 * drawn. Dates are worked out from today's, so the tests don't depend on a fixed month. Deletion
 * is checked against the service's own entries, and the add button from the page beneath, so that
 * going back is covered too.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { KdColor } from '../../core/KdColor';
import { KdMineController } from './KdMineController';
import { KdScheduleController } from './KdScheduleController';
import { openScreen, pageCount, signInAs, textOf, topTitle } from './mineTesting';
import { mineSlot } from '../../../dev-service/handlers/mine';
import { todayString } from './scheduleRules';

const service = withDevService();
const SELECT = 'pendingApi/pendingSelect';

beforeEach(async () => {
  await signInAs(service.current.url, '20001');
});

/**
 * One entry per month request, in the order sent, so its length tells how often the page has
 * loaded.
 */
const asked = () => service.current.requestsTo(SELECT).map((request) => request.fields.selectTime);
/**
 * The pattern takes digits only, which leaves out `kd-schedule-empty`, `kd-schedule-failure` and
 * `kd-schedule-add`.
 */
const cards = () => screen.queryAllByTestId(/^kd-schedule-\d+$/).map((card) => textOf(card));
/**
 * A style may be one object or nested arrays. Flattening and merging from left to right lets later
 * entries win, as React Native does.
 */
const dayColor = (day: string) => {
  const style = [screen.getByTestId(`kd-calendar-day-${day}`).props.style].flat(3);
  return Object.assign({}, ...style).backgroundColor;
};

/** A day of the current month other than today. */
function otherDay(): string {
  const today = todayString();
  // On 2024-05-15 this gives 2024-05-16, on any other day of that month 2024-05-15. Both days
  // exist in every month, February included.
  return `${today.slice(0, 8)}${today.endsWith('-15') ? '16' : '15'}`;
}

/** Answers the month request with these pairs, whatever is asked. */
function answer(pairs: [string, Record<string, string>][]): void {
  // The reply holds two parallel lists: the entry at a position in `stuts` belongs to the day at
  // the same position in `days`.
  service.current.handle(SELECT, () => ({
    code: 1,
    status: '查询成功',
    days: pairs.map(([day]) => day),
    stuts: pairs.map(([, entry]) => entry),
  }));
}

async function open(): Promise<void> {
  await openScreen(<KdScheduleController />);
  // Waits for the request only; the reply may not be drawn yet, so tests wait for cards or marks
  // themselves.
  await waitFor(() => expect(asked()).toHaveLength(1));
}

async function page(direction: 'increment' | 'decrement'): Promise<void> {
  // Pages through the header's accessibility action, which needs no simulated swipe.
  await fireEvent(screen.getByTestId('kd-calendar-header'), 'accessibilityAction', {
    nativeEvent: { actionName: direction },
  });
}

describe('the month', () => {
  it("asks for today's month at the start and shows today's entries in the reply's order", async () => {
    await open();
    expect(asked()).toEqual([todayString()]);
    expect(service.current.requestsTo(SELECT)[0].fields.uuid).toBe('20001');
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards()[0]).toBe(
      '时间：09:00 - 10:00事件：生产例会备注：通报上周交付情况，排本周生产计划地点：二楼会议室',
    );
    expect(cards()[1]).toContain('事件：供应商来访');
  });

  it('marks the days that hold entries, one mark for two entries of one day', async () => {
    const day = otherDay();
    // One day is written with a time and the other without, so the two entries fall on the same
    // day only if the time is cut off.
    answer([
      [`${day} 00:00:00`, { pendId: '1', pending: '甲' }],
      [day, { pendId: '2', pending: '乙' }],
    ]);
    await open();
    await waitFor(() => expect(dayColor(day)).toBe(KdColor.red));
    const unmarked = `${day.slice(0, 8)}${day.endsWith('15') ? '14' : '13'}`;
    expect(dayColor(unmarked)).toBe(KdColor.white);
    // Today has none: the picture and its text, whatever day is chosen.
    expect(screen.getByTestId('kd-schedule-empty')).toHaveTextContent('暂无日程安排');
    await fireEvent.press(screen.getByTestId(`kd-calendar-day-${day}`));
    expect(cards()).toEqual([]);
    expect(screen.getByTestId('kd-schedule-empty')).toBeTruthy();
  });

  it('shows "00:00" for an entry without start or end', async () => {
    // The entry has no `starttime` or `endtime` at all, and the empty texts still leave their
    // labels on the card.
    answer([[todayString(), { pendId: '7', pending: '无时间', remark: '', location: '' }]]);
    await open();
    await waitFor(() => expect(cards()).toEqual(['时间：00:00 - 00:00事件：无时间备注：地点：']));
  });

  it('asks for the next month by its first day, and for today when back on this month', async () => {
    await open();
    await page('increment');
    await waitFor(() => expect(asked()).toHaveLength(2));
    // The first day is written without a leading zero, as in 2024-06-1, so it can't be mistaken
    // for today's padded date.
    expect(asked()[1]).toMatch(/^\d{4}-\d{2}-1$/);
    await page('decrement');
    await waitFor(() => expect(asked()).toHaveLength(3));
    expect(asked()[2]).toBe(todayString());
  });

  it('keeps the marks of a failed load, says why and loads again on "重试"', async () => {
    const day = otherDay();
    answer([[day, { pendId: '1', pending: '甲' }]]);
    await open();
    await waitFor(() => expect(dayColor(day)).toBe(KdColor.red));

    // The first load has succeeded and set a mark; from here on each load fails. Paging away and
    // back brings the marked day into view again, where its colour can be read.
    service.current.handle(SELECT, () => ({ httpStatus: 502, body: 'bad gateway' }));
    await page('increment');
    await page('decrement');
    // An HTTP error without a text of its own, said as every screen says it.
    await waitFor(() =>
      expect(screen.getByTestId('kd-schedule-failure')).toHaveTextContent(/系统错误，请联系管理员/),
    );
    expect(dayColor(day)).toBe(KdColor.red);

    // Takes away the failing handler and empties the request record, which is why a single request
    // is expected after the retry. The user is signed in again before that request goes out.
    service.current.reset();
    await signInAs(service.current.url, '20001');
    await fireEvent.press(screen.getByTestId('kd-schedule-retry'));
    await waitFor(() => expect(screen.queryByTestId('kd-schedule-failure')).toBeNull());
    expect(asked()).toEqual([todayString()]);
    await waitFor(() => expect(cards()).toHaveLength(2));
  });
});

describe('a card', () => {
  it('opens the entry, and "删除日程" deletes it at once', async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await fireEvent.press(screen.getByTestId('kd-schedule-5002'));
    const dialog = within(screen.getByTestId('kd-alert'));
    expect(dialog.getByText('供应商来访')).toBeTruthy();
    expect(dialog.getByText('无锡东升钢材，洽谈下季度钢材报价')).toBeTruthy();
    // Closing with "确定" must send nothing; only the second opening below deletes.
    await fireEvent.press(dialog.getByText('确定'));
    expect(service.current.requestsTo('pendingApi/deleteOneById')).toEqual([]);

    await fireEvent.press(screen.getByTestId('kd-schedule-5002'));
    await fireEvent.press(within(screen.getByTestId('kd-alert')).getByText('删除日程'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(service.current.requestsTo('pendingApi/deleteOneById').map((r) => r.fields)).toEqual([
      { pendId: '5002' },
    ]);
    expect(cards()[0]).toContain('生产例会');
  });

  it('keeps the entry and says why when the delete is refused', async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Takes the entry out of the service while the page still shows it, so the deletion is refused
    // for an id that no longer exists.
    service.current.state.slot(mineSlot).schedules = service.current.state
      .slot(mineSlot)
      .schedules.filter((e) => e.pendId !== '5002');
    await fireEvent.press(screen.getByTestId('kd-schedule-5002'));
    await fireEvent.press(within(screen.getByTestId('kd-alert')).getByText('删除日程'));
    expect(await screen.findByText('日程不存在或已删除')).toBeTruthy();
    // A refused deletion doesn't load the month again, so both cards stay although the service
    // holds one fewer.
    expect(cards()).toHaveLength(2);
  });
});

describe('the add button', () => {
  it('opens the new schedule, and the list stays as it is when that is left with the back button', async () => {
    await openScreen(<KdMineController />);
    await fireEvent.press(screen.getByTestId('kd-mine-tile-my_icon_date'));
    await waitFor(() => expect(topTitle()).toBe('日程管理'));
    await waitFor(() => expect(asked()).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('kd-schedule-add'));
    await waitFor(() => expect(topTitle()).toBe('新建日程'));
    // The pages below stay mounted with back buttons of their own; the last one belongs to the top
    // page.
    await fireEvent.press(screen.getAllByTestId('kd-nav-back').at(-1)!);
    await waitFor(() => expect(pageCount()).toBe(2));
    // Gives an unwanted reload 50 ms to show up; checking at once would pass even if one were
    // about to start.
    await act(async () => {
      await new Promise((done) => setTimeout(done, 50));
    });
    expect(asked()).toHaveLength(1);
  });
});
