/*
 * Keeps the clocks of each user by day and answers the area check, the clock-in, the lists, the
 * group's data and the month's figures. A clock-in checks the position, takes or creates today's
 * record, fills its next open clock and stores the new status; the lists and the figures read
 * those same records. Days and times are zero-padded text, so plain string comparison puts them in
 * order. The request counters in this state are raised by the approvals and read by the group
 * reply.
 */
import type { DevArea } from '../area';
import { forMember, type Member } from '../guard';
import {
  type AttendanceState,
  blankDay,
  dayKey,
  type SeedDay,
  type SeedGroup,
  type SeedShift,
  seedAttendance,
} from '../seed/attendance';
import { defineSlot, type DevState } from '../state';
import type { ReceivedRequest } from '../types';

/** The attendance group and everyone's clocks, seeded again on reset. */
export const attendanceSlot = defineSlot('attendance', () => seedAttendance());

/**
 * This checks the shape only; `dateOf` tests the ranges of month and day.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTH = /^(\d{4})-(\d{2})$/;

function groupOf(state: DevState, member: Member): SeedGroup | undefined {
  return state.slot(attendanceSlot).groups.find((group) => group.compId === member.company.compId);
}

function daysOf(state: DevState, userId: string): Record<string, SeedDay> {
  const all = state.slot(attendanceSlot).days;
  // The record is created inside the state itself, so what a clock-in adds to the returned object
  // is kept.
  all[userId] ??= {};
  return all[userId];
}

/** Metres between two positions on the earth. */
function distance(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  // The haversine formula: `h` is the squared sine of half the angle between the two points as
  // seen from the earth's centre.
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  // Rounding can lift the root slightly above 1, where asin would give NaN. For scale, 0.01
  // degrees of latitude comes to about 1112 m.
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

function positionOf(req: ReceivedRequest): { latitude: number; longitude: number } | null {
  const latitude = Number(req.params.latitude);
  const longitude = Number(req.params.longitude);
  // Blank text has to be ruled out explicitly because Number('') is 0, which would pass as a
  // position on the equator.
  const valid =
    req.params.latitude?.trim() &&
    req.params.longitude?.trim() &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180;
  return valid && Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

/** A valid "YYYY-MM-DD"; with `clamp`, a day past the month's end counts as its last day ("-31"). */
function dateOf(text: string | undefined, clamp = false): Date | null {
  const match = DAY.exec((text ?? '').trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  // Day 0 is the last day of the month before. `month` counts from 1 and Date from 0, so for
  // February 2021 this asks for day 0 of March and gets 28.
  const last = new Date(year, month, 0).getDate();
  if (day > last && !clamp) return null;
  return new Date(year, month - 1, Math.min(day, last));
}

/**
 * All three texts come from one reading of the clock, so the date and the time can't fall on
 * different sides of midnight.
 */
function now(): { date: string; time: string; stamp: string } {
  const at = new Date();
  const time = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
  return {
    date: dayKey(at),
    time,
    stamp: `${dayKey(at)} ${time}:${String(at.getSeconds()).padStart(2, '0')}`,
  };
}

function shiftsOf(day: SeedDay): SeedShift[] {
  // A place without a shift has no `begin` and drops out. The order kept here is the order in
  // which a day's clocks are filled.
  return [day.time_0, day.time_1, day.time_2].filter((shift): shift is SeedShift => 'begin' in shift);
}

/** The day's status from its clocks: field work wins, then leave, then any exception. */
function statusOf(day: SeedDay): string {
  const messages = shiftsOf(day).flatMap((shift) => [shift.msgUp, shift.msgDown]);
  if (messages.includes('外勤')) return '3';
  if (messages.includes('请假')) return '4';
  // Any other remark makes the day an exception. A day without remarks is "1", even if no clock
  // has been filled yet.
  return messages.some((message) => message !== '') ? '5' : '1';
}

function rowOf(day: SeedDay, member: Member, group: SeedGroup | undefined) {
  // The day's fields come first, so the member's and the group's values win where names coincide.
  // Without a group its fields are ''.
  return {
    ...day,
    uuid: member.user.userId,
    userName: member.user.userName,
    jobNum: member.user.jobNum,
    mobileNum: member.user.mobile,
    compId: member.company.compId,
    groupId: group?.id ?? '',
    groupName: group?.groupName ?? '',
    markName: group?.markName ?? '',
    position: group?.position ?? '',
    fillDayList: [],
  };
}

const hours = (from: string, to: string) => {
  // Hour and minute are read from fixed positions of "YYYY-MM-DD HH:MM:SS"; the seconds are
  // ignored.
  const minutes = (text: string) => Number(text.slice(11, 13)) * 60 + Number(text.slice(14, 16));
  // 08:00 to 11:45 is 225 minutes, so 3.75. An end before the start counts as 0.
  return Math.max(0, minutes(to) - minutes(from)) / 60;
};

const oneDecimal = (n: number) => String(Math.round(n * 10) / 10);

/** The fourteen figures of a month, each a list of entries and a count under the key + "Num". */
function monthFigures(days: SeedDay[], year: number, month: number, today: string) {
  const figures: Record<string, string[]> = {
    jjgs: [],
    cqts: [],
    xiuxiri: [],
    chidao: [],
    zaotui: [],
    queka: [],
    kuanggong: [],
    qingjia: [],
    buka: [],
  };
  let total = 0;
  for (const day of days) {
    const shifts = shiftsOf(day);
    let worked = 0;
    for (const shift of shifts) {
      // A shift adds hours only when both its clocks are filled.
      if (shift.up !== '' && shift.down !== '') worked += hours(shift.up, shift.down);
      if (shift.msgUp === '迟到') figures.chidao.push(shift.up.slice(0, 16));
      if (shift.msgDown === '早退') figures.zaotui.push(shift.down.slice(0, 16));
      // Only a day that is over can have missed a clock.
      if (day.showTime < today && shift.msgUp !== '请假') {
        // An empty clock and the remark '缺卡' lead to the same entry, and to just one when both
        // apply.
        if (shift.up === '' || shift.msgUp === '缺卡') figures.queka.push(`${day.showTime} 上班缺卡`);
        if (shift.down === '' || shift.msgDown === '缺卡') figures.queka.push(`${day.showTime} 下班缺卡`);
      }
    }
    // Using `some` counts a day of leave once, even if both shifts carry the remark.
    if (shifts.some((shift) => shift.msgUp === '请假')) figures.qingjia.push(`${day.showTime} 事假1天`);
    if (shifts.some((shift) => shift.up !== '' || shift.down !== '')) figures.cqts.push(day.showTime);
    if (worked > 0) figures.jjgs.push(`${day.showTime} ${oneDecimal(worked)}小时`);
    total += worked;
  }
  const last = new Date(year, month, 0).getDate();
  for (let d = 1; d <= last; d += 1) {
    const date = new Date(year, month - 1, d);
    // Every Sunday of the month counts, including those still to come, whatever the day records
    // hold.
    if (date.getDay() === 0) figures.xiuxiri.push(dayKey(date));
  }
  const reply: Record<string, unknown> = {};
  for (const [key, list] of Object.entries(figures)) {
    reply[key] = list;
    reply[`${key}Num`] = String(list.length);
  }
  // This has to follow the loop, which has just set the number of entries here; the figure wanted
  // is the hours. They are rounded only now: two days of 3.75 read 3.8 each but total "7.5".
  reply.jjgsNum = oneDecimal(total);
  return reply;
}

const routes = forMember(
  {
    'attnApi/clickCheck': (req, state, member) => {
      const group = groupOf(state, member);
      if (!group) return { code: 0, message: '您还没有加入考勤组' };
      const at = positionOf(req);
      if (!at) return { code: 0, message: '定位信息有误，请重新定位' };
      // A point exactly on the radius is inside. Outside gets -1, which keeps it apart from the 0
      // of a check that couldn't be made.
      return distance(at, group) <= group.radius
        ? { code: 1, message: '已进入打卡范围' }
        : { code: -1, message: '当前不在打卡范围内' };
    },

    // The next clock of today: the first shift's start, its end, the second's start, its end; after
    // the last one a new tap moves the end clock.
    'attnApi/click': (req, state, member) => {
      const group = groupOf(state, member);
      if (!group) return { code: 0, message: '您还没有加入考勤组' };
      const at = positionOf(req);
      if (!at) return { code: 0, message: '定位信息有误，请重新定位' };
      const fieldWork = req.params.status === '3';
      // Field work skips the distance but still needs a usable position, which was checked above.
      if (!fieldWork && distance(at, group) > group.radius) return { code: 0, message: '当前不在打卡范围内' };
      const { date, time, stamp } = now();
      const days = daysOf(state, member.user.userId);
      // Created only after the checks have passed, so a refused clock-in leaves no record behind.
      days[date] ??= blankDay(group, date);
      const day = days[date];
      const shifts = shiftsOf(day);
      const slots = shifts.flatMap((shift) => [
        { shift, up: true },
        { shift, up: false },
      ]);
      // Two shifts give four places. With three filled the search finds the fourth; with all
      // filled it finds none, and the last place is written again.
      const slot =
        slots.find(({ shift, up }) => (up ? shift.up : shift.down) === '') ?? slots[slots.length - 1];
      if (!slot) return { code: 0, message: '今日没有班次' };
      const { shift, up } = slot;
      let message = '';
      // Field work is tested first and hides lateness. Otherwise the minute decides: for a start
      // of "08:00", a tap at 08:00:59 is on time and one at 08:01 is late.
      if (fieldWork) message = '外勤';
      else if (up && time > shift.begin) message = '迟到';
      else if (!up && time < shift.end) message = '早退';
      // `shift` is the stored object, so this writes to the state. The remark is written even when
      // empty, so a later tap past the shift's end clears an earlier '早退'.
      if (up) Object.assign(shift, { up: stamp, msgUp: message });
      else Object.assign(shift, { down: stamp, msgDown: message });
      // Needs the clock written above, since it is worked out from the remarks of all the day's
      // shifts.
      day.showStatus = statusOf(day);
      return { code: 1, message: '打卡成功' };
    },

    'attnApi/mouthList': (req, state, member) => {
      const group = groupOf(state, member);
      const days = daysOf(state, member.user.userId);
      const empty = { code: 1, message: '', data: { total: '0', rows: [] } };
      if (req.params.type === '1') {
        // A month text instead of a day: nothing to show.
        const day = dateOf(req.params.bgDate);
        const record = day ? days[dayKey(day)] : undefined;
        if (!record) return empty;
        return { code: 1, message: '', data: { total: '1', rows: [rowOf(record, member, group)] } };
      }
      // Only the end is clamped: "2021-02-31" works as an end and becomes 28 February, but is
      // refused as a start.
      const from = dateOf(req.params.bgDate);
      const to = dateOf(req.params.endDate, true);
      if (!from || !to) return { code: 0, message: '日期格式错误' };
      // Both ends are inclusive, and days without a record simply don't appear.
      const rows = Object.values(days)
        .filter((day) => day.showTime >= dayKey(from) && day.showTime <= dayKey(to))
        .sort((a, b) => a.showTime.localeCompare(b.showTime))
        .map((day) => rowOf(day, member, group));
      return { code: 1, message: '', data: { total: String(rows.length), rows } };
    },

    'attnApi/groupInfo': (_req, state, member) => {
      const group = groupOf(state, member);
      if (!group) return { code: 0, message: '您还没有加入考勤组' };
      const month = now().date.slice(0, 7);
      // Counts by the stored status, so a leave day that also has field work, and therefore status
      // "3", is not included.
      const leave = Object.values(daysOf(state, member.user.userId)).filter(
        (day) => day.showTime.startsWith(month) && day.showStatus === '4',
      ).length;
      const clicks = state.slot(attendanceSlot).fillClickNum[member.user.userId] ?? 0;
      // Numbers go out as text. `leftClickNum` stops at "0" once three requests have been filed,
      // and `fillQingJiaNum` adds the filed requests to this month's leave days.
      const data = {
        id: group.id,
        groupid: group.id,
        groupName: group.groupName,
        compId: group.compId,
        compid: group.compId,
        latitude: String(group.latitude),
        longitude: String(group.longitude),
        radius: String(group.radius),
        markName: group.markName,
        position: group.position,
        starttime: group.shifts[0].begin,
        stoptime: group.shifts[0].end,
        starttime2: group.shifts[1].begin,
        stoptime2: group.shifts[1].end,
        userId: member.user.userId,
        jobNum: member.user.jobNum,
        monthNum: '3',
        fillClickNum: String(clicks),
        leftClickNum: String(Math.max(0, 3 - clicks)),
        fillQingJiaNum: String(leave + (state.slot(attendanceSlot).fillQingJiaNum[member.user.userId] ?? 0)),
      };
      return { code: 1, message: '', data };
    },

    'attnApi/mouthDesNum': (req, state, member) => {
      const match = MONTH.exec((req.params.inDate ?? '').trim());
      // Text of the wrong shape gives month 0, but `!match` is still tested below so that
      // `match[1]` can be used afterwards.
      const month = match ? Number(match[2]) : 0;
      if (!match || month < 1 || month > 12) return { code: 0, message: '月份格式错误' };
      const days = Object.values(daysOf(state, member.user.userId))
        .filter((day) => day.showTime.startsWith(req.params.inDate.trim()))
        .sort((a, b) => a.showTime.localeCompare(b.showTime));
      return { code: 1, message: '', data: monthFigures(days, Number(match[1]), month, now().date) };
    },
  },
  'uuid',
);

export const attendanceArea: DevArea = { name: 'attendance', routes };

/** The attendance state, for tests that look into it. */
export function attendanceOf(state: DevState): AttendanceState {
  return state.slot(attendanceSlot);
}
