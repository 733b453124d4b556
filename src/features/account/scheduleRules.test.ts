/*
 * Exercises the schedule screens from reading a month to sending a new entry. A month reply is
 * grouped by day for display; a new entry gets default times, wheel values kept in order by a
 * bound, a reminder and a list of invitees. These end up as text in one set of values, which the
 * submission either completes or refuses with a toast. Clock times are passed in, so the results
 * do not depend on when the tests run.
 */
import { KdScheduleModel } from './KdScheduleModel';
import {
  cardTime,
  chooseReminder,
  defaultReminder,
  inviteeUuid,
  KD_ALL_DAY_REMINDERS,
  KD_REMINDER_UNITS,
  KD_TIMED_REMINDERS,
  nextHourTimes,
  readTime,
  remindedText,
  reminderTable,
  scheduleDays,
  scheduleSubmission,
  selectTimeOf,
  timeText,
  todayString,
  withinBound,
} from './scheduleRules';

/**
 * A date and time without a zone is read as local time, which keeps the expected texts the same in
 * every time zone.
 */
const at = (text: string) => new Date(text);

describe('the month a load asks for', () => {
  const now = at('2021-03-05T14:20:00');

  // A month alone gets "-1" added, without a leading zero, while a full day passes unchanged. With
  // no text, the day comes from the clock passed in.
  it.each([
    [undefined, '2021-03-05'],
    ['2021-04', '2021-04-1'],
    ['2021-03-05', '2021-03-05'],
  ])('for %j sends selectTime %s', (text, selectTime) => {
    expect(selectTimeOf(text, now)).toBe(selectTime);
  });

  // Ten minutes past midnight is chosen on purpose: a day taken from UTC would still be 4 March in
  // zones ahead of it.
  it('reads today with two-digit month and day', () => {
    expect(todayString(at('2021-03-05T00:10:00'))).toBe('2021-03-05');
  });
});

describe('the days of a month reply', () => {
  const entry = (pendId: string) => ({ pendId, pending: `日程${pendId}` });

  it('pairs days and entries by position, two entries of one day in the reply order', () => {
    // The two lists are linked by index only. Indexes 0 and 1 share a day and so end up in one
    // list, and index 2 opens the second day.
    const map = scheduleDays(
      ['2021-03-05', '2021-03-05', '2021-03-09'],
      [entry('1'), entry('2'), entry('3')],
    );
    expect([...map.keys()]).toEqual(['2021-03-05', '2021-03-09']);
    expect(map.get('2021-03-05')?.map((e) => e.pendId)).toEqual(['1', '2']);
  });

  it('keys a day with a time by its first 10 characters', () => {
    const map = scheduleDays(['2021-03-05 00:00:00'], [entry('1')]);
    expect(map.get('2021-03-05')?.[0].pending).toBe('日程1');
  });

  // A day without a usable entry gets no key: with two days and one entry the map has size 1, and
  // 2021-03-06 is absent rather than empty.
  it.each([
    ['missing lists', undefined, undefined, 0],
    ['a shorter entry list', ['2021-03-05', '2021-03-06'], [{ pendId: '1' }], 1],
    ['entries that are no maps', ['2021-03-05'], ['x'], 0],
  ])('takes %s without failing', (_case, days, stuts, count) => {
    expect(scheduleDays(days, stuts).size).toBe(count);
  });

  // A missing time is shown as 00:00, so the card always has both ends of the range.
  it.each([
    [{ starttime: '2021-03-05 09:00:00', endtime: '2021-03-05 10:30:00' }, '时间：09:00 - 10:30'],
    [{ starttime: '2021-03-05 09:00:00' }, '时间：09:00 - 00:00'],
    [{}, '时间：00:00 - 00:00'],
  ])('shows the times of %j as %s', (map, text) => {
    expect(cardTime(KdScheduleModel.fromDict(map))).toBe(text);
  });
});

describe('the first start and end of a new schedule', () => {
  // The start is the next full hour even when the clock is exactly on one: 14:00 gives 15:00. The
  // end is an hour later and may cross midnight alone, as at 22:59, where 23:00 is followed by
  // 00:00 of the next day.
  it.each([
    ['2021-03-05T14:20:00', '2021-03-05 15:00', '2021-03-05 16:00'],
    ['2021-03-05T14:00:00', '2021-03-05 15:00', '2021-03-05 16:00'],
    ['2021-03-05T22:59:00', '2021-03-05 23:00', '2021-03-06 00:00'],
    ['2021-03-05T23:10:00', '2021-03-06 00:00', '2021-03-06 01:00'],
    ['2021-12-31T23:30:00', '2022-01-01 00:00', '2022-01-01 01:00'],
  ])('opened at %s: %s to %s', (now, startTime, endTime) => {
    expect(nextHourTimes(at(now))).toEqual({ startTime, endTime });
  });
});

describe('the wheels of start and end', () => {
  // Months count from 1 here, unlike in Date, so 3 is March. Hour and minute default to 0, the
  // form an all-day time takes.
  const t = (year: number, month: number, day: number, hour = 0, minute = 0) => ({
    year,
    month,
    day,
    hour,
    minute,
  });

  // All-day reading drops the clock part: 15:07 becomes hour 0 and minute 0, not merely hidden
  // digits.
  it.each([
    ['2021-03-05 15:00', false, t(2021, 3, 5, 15, 0)],
    ['2021-03-05 15:07', true, t(2021, 3, 5)],
    ['2021-03-05', true, t(2021, 3, 5)],
  ])('read %s (all-day %s)', (text, allDay, parts) => {
    expect(readTime(text, allDay)).toEqual(parts);
  });

  it.each([
    [t(2021, 3, 5, 9, 5), false, '2021-03-05 09:05'],
    [t(2021, 3, 5, 9, 5), true, '2021-03-05'],
  ])('write %j (all-day %s) as %s', (parts, allDay, text) => {
    expect(timeText(parts, allDay)).toBe(text);
  });

  // Serves as the bound in both directions: it is the end when the start is moved ("latest") and
  // the start when the end is moved ("earliest").
  const end = t(2021, 3, 5, 16, 0);
  // A value past the bound is replaced by the bound itself. 6 March 09:00 has a smaller hour than
  // 16:00 but is still too late, so the day must be compared before the hour.
  it.each([
    ['the start before the end stays', t(2021, 3, 5, 15, 30), 'latest', t(2021, 3, 5, 15, 30)],
    ['the start cannot go past the end', t(2021, 3, 5, 16, 30), 'latest', end],
    ['the start cannot go a day past the end', t(2021, 3, 6, 9, 0), 'latest', end],
    ['the end after the start stays', t(2021, 3, 5, 17, 0), 'earliest', t(2021, 3, 5, 17, 0)],
    ['the end cannot go before the start', t(2021, 3, 5, 15, 59), 'earliest', end],
  ] as const)('%s', (_case, parts, side, shown) => {
    expect(withinBound(parts, end, side)).toEqual(shown);
  });
});

describe('the reminder tables', () => {
  it('have their entries in order', () => {
    // Lead times are in seconds: a day is 86400 and a week 7 × 86400 = 604800. A negative value is
    // a marker, not a time.
    expect(KD_ALL_DAY_REMINDERS.map((e) => [e.t, e.v])).toEqual([
      ['无', -1],
      ['提前1天', 86400],
      ['提前2天', 172800],
      ['提前1周', 604800],
    ]);
    expect(KD_TIMED_REMINDERS.map((e) => [e.t, e.v])).toEqual([
      ['无', -1],
      ['自定义', -2],
      ['日程开始时', 0],
      ['提前5分钟', 300],
      ['提前15分钟', 900],
      ['提前30分钟', 1800],
      ['提前1小时', 3600],
      ['提前1天', 86400],
    ]);
    expect(KD_REMINDER_UNITS.map((e) => [e.t, e.v])).toEqual([
      ['分钟', 60],
      ['小时', 3600],
      ['天', 86400],
    ]);
  });

  // The same position means different things in the two tables: index 2 is 0 seconds for a timed
  // entry but two days for an all-day one. Inserting an entry before it would change the default.
  it.each([
    [false, { title: '日程开始时', remind: '0', custom: false }],
    [true, { title: '提前2天', remind: '172800', custom: false }],
  ])('start (all-day %s) on the third entry', (allDay, choice) => {
    expect(defaultReminder(allDay)).toEqual(choice);
    // toBe compares identity, so the shared table itself has to come back, not an equal copy.
    expect(reminderTable(allDay)).toBe(allDay ? KD_ALL_DAY_REMINDERS : KD_TIMED_REMINDERS);
  });

  it('mark only "自定义" as the custom choice', () => {
    expect(KD_TIMED_REMINDERS.filter((e) => chooseReminder(e).custom).map((e) => e.t)).toEqual(['自定义']);
  });
});

describe('the invitees', () => {
  // The user's own id goes first, and with nobody chosen no comma may trail. The count is taken
  // from the joined list, which is why it already includes the user.
  it.each([
    ['', '20001', '1人(包含自己)'],
    ['20002,20004', '20001,20002,20004', '3人(包含自己)'],
  ])('chosen %j give uuid %s and %s', (chosen, uuid, text) => {
    expect(inviteeUuid('20001', chosen)).toBe(uuid);
    expect(remindedText(uuid)).toBe(text);
  });
});

describe('the request of "提交"', () => {
  // Has no title on purpose: the accepted cases add one as pending, and the first refusal leaves
  // it out.
  const values = { uuid: '20001', startTime: '2021-03-05 15:00', endTime: '2021-03-05 16:00', remind: '0' };
  // Picked by position, so this relies on the unit order checked above: 60 seconds first, then
  // 3600.
  const minutes = KD_REMINDER_UNITS[0];
  const hours = KD_REMINDER_UNITS[1];

  it('sends the values with an empty place and details filled in', () => {
    expect(
      scheduleSubmission({ values: { ...values, pending: '例会' }, custom: false, typed: '', unit: minutes }),
    ).toEqual({
      ok: true,
      params: { ...values, pending: '例会', location: '', remark: '' },
    });
  });

  // The typed number is multiplied by the unit's seconds: 2 × 3600 = 7200. For 0.33 minutes the
  // product is 19.8 and 20 is sent, so the fraction is not simply cut off. Zero is accepted.
  it.each([
    ['2', hours, '7200'],
    ['30', minutes, '1800'],
    ['0', minutes, '0'],
    // A fraction ends up as whole seconds.
    ['1.5', minutes, '90'],
    ['0.33', minutes, '20'],
  ])('sends a custom lead time of %s %j as %s seconds', (typed, unit, remind) => {
    // remind starts as the marker -2 of the custom choice. The computed seconds must replace it,
    // or the marker itself would be sent.
    const submission = scheduleSubmission({
      values: { ...values, pending: '例会', remind: '-2' },
      custom: true,
      typed,
      unit,
    });
    expect(submission).toMatchObject({ ok: true, params: { remind } });
  });

  // A blank lead time and an unreadable one have separate toasts. 1.2.3 must be refused as a
  // whole; a reader that stops at the first bad character would accept it as 1.2.
  it.each([
    ['no title', {}, false, '', '请输入日程标题'],
    ['a blank custom lead time', { pending: '例会' }, true, '', '请输入提醒时间'],
    ['a custom lead time that is no number', { pending: '例会' }, true, '1.2.3', '请输入正确的提醒时间'],
    ['a negative custom lead time', { pending: '例会' }, true, '-5', '请输入正确的提醒时间'],
  ])('refuses %s', (_case, more, custom, typed, toast) => {
    expect(scheduleSubmission({ values: { ...values, ...more }, custom, typed, unit: minutes })).toEqual({
      ok: false,
      toast,
    });
  });
});
