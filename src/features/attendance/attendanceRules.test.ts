/*
 * Exercises the attendance feature's rules without rendering a screen. Service answers are faked
 * as results or plain dictionaries, passed through the row models and then through the rules for
 * clock-in, day marks, month stepping and statistics. Dates and today's month are passed in, so
 * the outcome does not hang on the day of the run. The last group also reads the bundled map page
 * from disk, which ties the placeholders in the code to the real asset.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { KdColor } from '../../core/KdColor';
import { KdResultModel } from '../../core/KdResultModel';
import {
  ATTENDANCE_LEGEND,
  dayMarkColour,
  monthQuery,
  monthToLoad,
  nextDate,
  prevDate,
  todayString,
  withMarks,
} from './attendanceRules';
import { buttonLabel, checkStateAfter, clickParams } from './clockInRules';
import { attendanceRows, clockTime, dayShifts, KdAttendanceModel } from './KdAttendanceModel';
import { statisticsRows } from './KdAttendanceStatisticsModel';
import { LAT_PLACEHOLDER, LON_PLACEHOLDER, mapPageOf } from './mapPage';

/**
 * Wraps a payload the way the row readers take it: the fields under `param`, with code 1.
 */
function reply(param: Record<string, unknown>): KdResultModel {
  const result = new KdResultModel();
  result.param = param;
  result.code = 1;
  return result;
}

const shift = (up = '') => ({ begin: '08:30', end: '12:00', up, down: '', markName: '厂区' });

describe('check states and what a clock-in sends', () => {
  // The last two rows hold the rule for other answers: null and 500 are neither 1 nor -1, so state
  // 2 stays 2 and 0 stays 0.
  it.each([
    [0, 1, 1],
    [0, -1, 2],
    [1, 0, 1],
    [2, null, 2],
    [0, 500, 0],
  ] as const)('state %s, answer %s → %s', (state, code, next) => {
    expect(checkStateAfter(state, code)).toBe(next);
  });

  it.each([
    [0, false, '重新定位'],
    [1, false, '打卡'],
    [2, false, '外勤打卡'],
    [1, true, '正在定位'],
  ] as const)('label of state %s (locating %s): %s', (state, locating, label) => {
    // The last case has state 1, which alone would read "打卡"; a pending fix wins over the state.
    expect(buttonLabel(state, locating)).toBe(label);
  });

  it('sends "status" 3 only for field work', () => {
    const fix = { latitude: 31.5, longitude: 121 };
    // `toEqual` also fails on an extra key with a value, so this proves that state 1 sends no
    // "status" at all.
    expect(clickParams(fix, 1)).toEqual({ latitude: '31.5', longitude: '121' });
    expect(clickParams(fix, 2)).toEqual({ latitude: '31.5', longitude: '121', status: '3' });
  });
});

describe('shifts of a day row', () => {
  it('skips an empty or absent shift and titles the others by their slot', () => {
    const day = KdAttendanceModel.fromDict({ time_0: shift(), time_1: {}, time_2: shift(), showStatus: '5' });
    // The title follows the slot number, not the place among the shifts kept: with `time_1`
    // dropped, `time_2` is second in the list and still "晚班".
    expect(day.shifts.map((s) => s.time_title)).toEqual(['早班', '晚班']);
    expect(KdAttendanceModel.fromDict({ time_1: shift('x') }).shifts.map((s) => s.time_title)).toEqual([
      '中班',
    ]);
    // A list or a text where a shift object belongs is skipped without an error.
    expect(KdAttendanceModel.fromDict({ time_0: [], time_2: 'x' }).shifts).toEqual([]);
  });

  it.each([
    ['total "0"', { total: '0', rows: [{ time_0: shift() }] }, 0],
    ['total 1', { total: 1, rows: [{ time_0: shift() }, { time_0: shift(), time_2: shift() }] }, 1],
    ['no rows', { total: '2' }, 0],
    ['no data', undefined, 0],
  ])('%s', (_case, data, count) => {
    // "total" decides before the rows do: "0" gives nothing although a row is there, and 1 leaves
    // out the second row's two shifts.
    expect(dayShifts(reply({ data }))).toHaveLength(count);
  });

  it('reads a clock as hours and minutes, from a date text or a time stamp', () => {
    // Month 11 is December. The stamp is built in local time, so 08:05 holds in whatever time zone
    // the tests run; with no milliseconds, dividing by 1000 leaves whole seconds.
    const stamp = new Date(2026, 11, 1, 8, 5, 0).getTime();
    expect(clockTime('2026-12-01 08:27:00')).toBe('08:27');
    expect(clockTime(String(stamp))).toBe('08:05');
    expect(clockTime(String(stamp / 1000))).toBe('08:05');
    expect(clockTime('')).toBe('');
  });
});

describe('calendar requests and day marks', () => {
  it.each([
    ['start: nothing loaded', '2026-12-27', '', '2026-12'],
    ['a day of the loaded month', '2026-12-16', '2026-12', null],
    ['another month', '2021-02', '2026-12', '2021-02'],
    ['back to a month loaded before', '2026-12-01', '2027-01', '2026-12'],
  ])('%s', (_case, reported, loaded, month) => {
    // The reported text may be a day or a month, as both are cut to seven characters. Just the
    // month asked for last is compared, so going back to an earlier one loads it again.
    expect(monthToLoad(reported, loaded)).toBe(month);
  });

  it('asks for the 1st to the 31st whatever the month', () => {
    expect(monthQuery('2021-02')).toEqual({ bgDate: '2021-02-01', endDate: '2021-02-31', type: '0' });
  });

  it('marks today in its own colour, statuses 3, 4 and 5 by the legend, others not', () => {
    const marks = withMarks(
      new Map(),
      attendanceRows(
        reply({
          data: {
            total: '4',
            rows: [
              { showTime: '2026-12-01', showStatus: '3' },
              { showTime: '2026-12-02', showStatus: '4' },
              { showTime: '2026-12-03', showStatus: '5' },
              { showTime: '2026-12-04', showStatus: '2' },
              { showTime: '2026-12-27', showStatus: '5' },
            ],
          },
        }),
      ),
    );
    const colour = (day: string) => dayMarkColour(day, '2026-12-27', marks);
    // This day also has status 5, so the check shows that being today outranks the status.
    expect(colour('2026-12-27')).toBe(ATTENDANCE_LEGEND[0].colour);
    // Statuses 3, 4 and 5 map to legend places 1, 2 and 3, which is the order left after
    // `slice(1)`.
    expect(['2026-12-01', '2026-12-02', '2026-12-03'].map(colour)).toEqual(
      ATTENDANCE_LEGEND.slice(1).map((entry) => entry.colour),
    );
    // Two ways to white: status 2 has no legend entry, and the 5th has no mark, which counts as
    // status 0.
    expect(colour('2026-12-04')).toBe(KdColor.white);
    expect(colour('2026-12-05')).toBe(KdColor.white);
  });

  it('keeps the marks of other months and overwrites those answered again', () => {
    const held = new Map([
      ['2026-11-02', 5],
      ['2026-12-01', 3],
    ]);
    const next = withMarks(held, [KdAttendanceModel.fromDict({ showTime: '2026-12-01', showStatus: '4' })]);
    // Overwriting a Map key keeps its first position, so the order compared here is stable.
    expect([...next]).toEqual([
      ['2026-11-02', 5],
      ['2026-12-01', 4],
    ]);
  });
});

describe('month stepping', () => {
  it.each([
    ['2021-12', '2022-01', '2021-11'],
    ['2021-01', '2021-02', '2020-12'],
    ['2026-09', '2026-10', '2026-08'],
  ])('%s → next %s, previous %s', (month, next, prev) => {
    // Both year ends are covered: 12 + 1 is 13, which becomes 01 of the next year, and 1 - 1 is 0,
    // which becomes 12 of the year before.
    expect(nextDate(month)).toBe(next);
    expect(prevDate(month)).toBe(prev);
  });

  it('writes the current month zero-padded', () => {
    expect(todayString(new Date(2026, 2, 31))).toBe('2026-03');
  });
});

describe('statistics rows', () => {
  // `chidao` and `chidaoNum` pair a list of entries with its figure; `jjgsNum` is a figure without
  // a list.
  const rows = statisticsRows({
    chidao: ['2021-03-02 08:45'],
    chidaoNum: '1',
    jjgsNum: '62.5',
    Num: '3',
    '': ['x'],
  });
  const row = (title: string) => rows.find((r) => r.title === title)!;

  it('keeps the fourteen rows in order, folded', () => {
    expect(rows.map((r) => r.title)).toEqual([
      '工时',
      '出勤天数',
      '出勤班次',
      '休息天数',
      '迟到',
      '早退',
      '缺卡',
      '旷工',
      '外勤',
      '请假',
      '年假',
      '调休',
      '加班',
      '补卡次数',
    ]);
    expect(rows.every((r) => !r.expanded)).toBe(true);
  });

  it('gives a row of action 2 its entries with "假勤申请", others without', () => {
    expect(row('迟到').value).toBe('1');
    expect(row('迟到').children.map((c) => [c.text, c.buttonTitle])).toEqual([
      ['2021-03-02 08:45', '假勤申请'],
    ]);
    expect(row('工时').value).toBe('62.5');
  });

  it('leaves a row without figures empty, and reads "" and "Num" for the rows without a key', () => {
    expect(row('请假').value).toBe('');
    expect(row('请假').children).toEqual([]);
    for (const title of ['出勤班次', '外勤', '年假', '调休', '加班']) {
      // The value is the figure as sent, not a count of the entries: "3" stands beside a single
      // child.
      expect(row(title).value).toBe('3');
      expect(row(title).children.map((c) => [c.text, c.buttonTitle])).toEqual([['x', null]]);
    }
    expect(statisticsRows(null).every((r) => r.value === '' && r.children.length === 0)).toBe(true);
  });
});

describe('the map page', () => {
  it('replaces every placeholder with its quotes, and leaves a bare lat alone', () => {
    const page = `<p>"lat","lat" lat</p><p>"lon" "lon" lon</p>`;
    // The quotes belong to the placeholder, so they vanish with it, while the unquoted words stay
    // as text.
    expect(mapPageOf(page, 31.2304, 121.5)).toBe('<p>31.2304,31.2304 lat</p><p>121.5 121.5 lon</p>');
  });

  it('loads a page without placeholders unchanged', () => {
    expect(mapPageOf('<p>地图</p>', 1, 2)).toBe('<p>地图</p>');
  });

  it.each([
    ['no page yet', '', 31, 121],
    ['latitude 0', '"lat"', 0, 121],
    ['longitude 0', '"lon"', 31, 0],
  ])('shows no map with %s', (_case, page, lat, lon) => {
    // Each case breaks one condition and keeps the others valid, so each of the three checks is
    // proved by itself.
    expect(mapPageOf(page, lat, lon)).toBeNull();
  });

  it('the bundled page carries both placeholders and no script', () => {
    // The path starts from this test's own folder, so moving either the test or the asset breaks
    // the read.
    const html = readFileSync(join(__dirname, '../../../assets/files/map.html'), 'utf8');
    expect(html).toContain(LAT_PLACEHOLDER);
    expect(html).toContain(LON_PLACEHOLDER);
    expect(html).not.toMatch(/<script/i);
    expect(mapPageOf(html, 31.2, 121.4)).not.toContain('"lat"');
  });
});
