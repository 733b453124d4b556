/*
 * Drives the attendance routes over HTTP, from the area check through clocking in to the month's
 * lists and figures. Most dates are worked out from the current day and the positions from the
 * demo group's centre, so the expectations move with the calendar and the seed. One test also
 * looks into the service's state to see that a refusal wrote nothing.
 */
import axios from 'axios';

import { withDevService } from '../../jest/devService';
import { DEMO_GROUP_CENTRE, dayKey } from '../seed/attendance';
import { attendanceOf } from './attendance';

/**
 * Each test needs fresh state: one test below fills today's first clock, and the next expects it
 * to be empty.
 */
const service = withDevService();

const get = async (path: string, params: Record<string, string>) => {
  const { data } = await axios.get(`${service.current.url}attnApi/${path}`, {
    params,
    validateStatus: () => true,
  });
  return data;
};

const ME = { compId: '1001', uuid: '20001' };
const AT = { latitude: String(DEMO_GROUP_CENTRE.latitude), longitude: String(DEMO_GROUP_CENTRE.longitude) };
const today = dayKey(new Date());
const month = today.slice(0, 7);

// Code 1 is inside the area, -1 outside, and 0 means the position can't be used. One degree of
// latitude is about 111 km, so 0.0018 is roughly 200 m and 0.02 a little over 2 km.
describe('the area check', () => {
  it.each([
    ['at the centre', AT, 1],
    ['200 m north', { ...AT, latitude: String(DEMO_GROUP_CENTRE.latitude + 0.0018) }, 1],
    ['2 km north', { ...AT, latitude: String(DEMO_GROUP_CENTRE.latitude + 0.02) }, -1],
    ['no position', { latitude: '', longitude: '' }, 0],
    ['a latitude beyond the pole', { ...AT, latitude: '95' }, 0],
  ])('%s', async (_case, at, code) => {
    expect((await get('clickCheck', { ...ME, ...at })).code).toBe(code);
  });

  it('refuses someone of another company', async () => {
    expect((await get('clickCheck', { compId: '1002', uuid: '20001', ...AT })).code).toBe(0);
  });
});

describe('clocking in', () => {
  it('fills the next clock of today, marks field work, and shows in the day, the month and the figures', async () => {
    // Taken before the clock-ins because the seed may already hold today; the count at the end
    // grows by one only if it didn't.
    const figuresBefore = (await get('mouthDesNum', { ...ME, inDate: month })).data;
    expect((await get('click', { ...ME, ...AT })).code).toBe(1);
    // This latitude is far outside the area, and status "3" makes the clock field work, which is
    // accepted anywhere. It fills the end of the first shift.
    expect((await get('click', { ...ME, ...AT, latitude: '31.3', status: '3' })).code).toBe(1);

    const day = await get('mouthList', { ...ME, bgDate: today, endDate: today, type: '1' });
    expect(day.data.total).toBe('1');
    const [row] = day.data.rows;
    expect(row.showTime).toBe(today);
    // An empty object is a place without a shift. The two shifts are in `time_0` and `time_2`.
    expect(row.time_1).toEqual({});
    expect(row.time_0.up).toMatch(new RegExp(`^${today} \\d{2}:\\d{2}:\\d{2}$`));
    expect(row.time_0.down).not.toBe('');
    expect(row.time_0.msgDown).toBe('外勤');
    expect(row.time_2.up).toBe('');
    // Field work outranks other messages, so the result doesn't depend on whether the test runs
    // after the shift's start and the first clock is late.
    expect(row.showStatus).toBe('3');

    const marks = await get('mouthList', { ...ME, bgDate: `${month}-01`, endDate: `${month}-31`, type: '0' });
    expect(marks.data.rows.find((r: { showTime: string }) => r.showTime === today).showStatus).toBe('3');

    const figures = (await get('mouthDesNum', { ...ME, inDate: month })).data;
    expect(figures.cqts).toContain(today);
    expect(Number(figures.cqtsNum)).toBe(
      figuresBefore.cqts.includes(today) ? Number(figuresBefore.cqtsNum) : Number(figuresBefore.cqtsNum) + 1,
    );
  });

  it('refuses a clock-in outside the area that is not field work', async () => {
    const reply = await get('click', { ...ME, ...AT, latitude: '31.3' });
    expect(reply.code).toBe(0);
    // Today may have no record at all, since a refusal comes before one is created; a missing
    // record and an empty clock both pass.
    const first = attendanceOf(service.current.state).days['20001'][today]?.time_0 as
      { up?: string } | undefined;
    expect(first?.up ?? '').toBe('');
  });
});

describe('the month and its figures', () => {
  it('takes "-31" for every month and a month text as a day with nothing', async () => {
    const february = await get('mouthList', {
      ...ME,
      bgDate: '2021-02-01',
      endDate: '2021-02-31',
      type: '0',
    });
    expect(february).toMatchObject({ code: 1, data: { total: '0', rows: [] } });
    // With type "1" a text that is no day gives an empty result, while the range query with type
    // "0" refuses it with code 0.
    const monthAsDay = await get('mouthList', { ...ME, bgDate: month, endDate: month, type: '1' });
    expect(monthAsDay.data.total).toBe('0');
    expect((await get('mouthList', { ...ME, bgDate: 'x', endDate: 'y', type: '0' })).code).toBe(0);
  });

  it('seeds last month with field work, leave and exceptions, and counts them', async () => {
    // In January the month index becomes -1, which Date turns into December of the year before.
    const last = new Date(new Date().getFullYear(), new Date().getMonth() - 1, 1);
    const inDate = dayKey(last).slice(0, 7);
    const rows = (
      await get('mouthList', { ...ME, bgDate: `${inDate}-01`, endDate: `${inDate}-31`, type: '0' })
    ).data.rows;
    const statuses = new Set(rows.map((r: { showStatus: string }) => r.showStatus));
    // In turn: a day without remarks, field work, leave, and an exception such as a late start.
    for (const status of ['1', '3', '4', '5']) expect(statuses).toContain(status);
    const figures = (await get('mouthDesNum', { ...ME, inDate })).data;
    expect(Number(figures.chidaoNum)).toBe(figures.chidao.length);
    expect(figures.chidao.length).toBeGreaterThan(0);
    // These are the Sundays, and every month has at least four.
    expect(Number(figures.xiuxiriNum)).toBeGreaterThanOrEqual(4);
    expect((await get('mouthDesNum', { ...ME, inDate: '2021-13' })).code).toBe(0);
  });

  it("gives the group with this month's requests", async () => {
    const reply = await get('groupInfo', { uuid: '20001', compId: '1001' });
    expect(reply.code).toBe(1);
    expect(reply.data).toMatchObject({ groupName: '生产部考勤组', fillClickNum: '1' });
  });
});
