/*
 * Answers the endpoints for a user's profile, password, schedules and colleagues. Profile and
 * password edits write to the user record that the state hands out, while schedules, colleagues
 * and the next schedule id live in this area's own slot. Handlers validate first and write last,
 * so a refused request leaves the state as it was. Times are kept as fixed-width text, which lets
 * plain string comparison order them.
 */
import type { DevArea } from '../area';
import type { SeedUser } from '../seed/account';
import { dayFrom, type SeedSchedule, seedMine } from '../seed/mine';
import { defineSlot, type DevState } from '../state';
import type { RouteTable } from '../types';

const NO_USER = { code: 0, status: '用户不存在' };

/** The profile fields the edit form may send, by request key, and where the user record keeps them. */
const PROFILE_FIELDS: readonly (readonly [string, string])[] = [
  ['username', 'userName'],
  ['sex', 'sex'],
  ['birthdayStr', 'birthDayStr'],
  ['idcard', 'idCard'],
  ['sign', 'sign'],
  ['headurl', 'headUrl'],
];

/**
 * Matches when a digit stands directly beside a letter anywhere in the text, so digits alone or
 * letters alone fail.
 */
const PASSWORD_SHAPE = /([0-9]+[a-zA-Z]+)|([a-zA-Z]+[0-9]+)/;

/**
 * The time is optional as a whole, and the seconds are optional within it.
 */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** "2024-06-03" or "2024-06-03 15:00" as a stored time; null when it is neither. */
function storedTime(text: string | undefined, endOfDay: boolean): string | null {
  const match = DATE_TIME.exec((text ?? '').trim());
  if (!match) return null;
  // The seconds are matched but not taken: "15:00:45" is stored as 15:00:00.
  const [, y, mo, d, h, mi] = match;
  // Date rolls impossible days over instead of failing: 2021-02-30 becomes 2 March, so its month
  // and day no longer equal the ones given and the text is refused.
  const date = new Date(Number(y), Number(mo) - 1, Number(d));
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return null;
  // A bare date covers the whole day, so a start gets 00:00 and an end 23:59.
  if (h === undefined) return `${y}-${mo}-${d} ${endOfDay ? '23:59' : '00:00'}:00`;
  if (Number(h) > 23 || Number(mi) > 59) return null;
  return `${y}-${mo}-${d} ${h}:${mi}:00`;
}

/** The year and month of a "selectTime" ("2021-04-1", "2021-04-05"); null when it has none. */
function monthOf(text: string | undefined): { year: number; month: number } | null {
  // The day may have one or two digits or be absent, and its value is not used.
  const match = /^(\d{4})-(\d{1,2})(?:-\d{1,2})?$/.exec((text ?? '').trim());
  if (!match) return null;
  const month = Number(match[2]);
  if (month < 1 || month > 12) return null;
  return { year: Number(match[1]), month };
}

function reminded(entry: SeedSchedule, userId: string): boolean {
  // Splitting compares whole ids; a text search would also find "2000" inside "20001".
  return entry.uuid.split(',').includes(userId);
}

/** The days of `month` that the entry covers, first to last. */
function daysInMonth(entry: SeedSchedule, month: { year: number; month: number }): string[] {
  // With a time and no zone the text is read as local time. A bare date would be read as UTC and
  // could land on the day before.
  const start = new Date(`${entry.starttime.slice(0, 10)}T00:00:00`);
  const end = new Date(`${entry.endtime.slice(0, 10)}T00:00:00`);
  const days: string[] = [];
  // Walks from the entry's first day to its last and keeps those in the month. An entry from 30
  // March to 2 April passes four days and yields two for April. Comparing the day texts works
  // because year, month and day have fixed widths.
  for (let offset = 0; dayFrom(start, offset) <= dayFrom(end, 0); offset += 1) {
    const day = dayFrom(start, offset);
    if (Number(day.slice(0, 4)) === month.year && Number(day.slice(5, 7)) === month.month) days.push(day);
  }
  return days;
}

/**
 * A company without a colleague list gives an empty array. Renamed members are returned as copies,
 * so the stored list keeps its seeded names.
 */
function colleaguesOf(state: DevState, user: SeedUser) {
  const members = state.slot(mineSlot).colleagues[user.compId] ?? [];
  // The names as the members keep them now: a renamed user shows the new name.
  return members
    .filter((member) => member.userId !== user.userId)
    .map((member) => {
      const signedUp = state.userById(member.userId);
      return signedUp ? { ...member, userName: signedUp.userName } : member;
    });
}

/** Schedules and colleagues, seeded again on reset. */
export const mineSlot = defineSlot('mine', seedMine);

export const mineRoutes: RouteTable = {
  // Only the fields sent change; the record the app reloads afterwards is this one.
  'userapp/editUser': (req, state) => {
    const user = state.userById(req.params.uuid);
    if (!user) return NO_USER;
    const name = req.params.username;
    // Array.from counts code points, so a character that takes two UTF-16 units counts once
    // towards the 20. A blank name is refused here, unlike other empty fields, which are ignored
    // below.
    if (name !== undefined && (name.trim() === '' || Array.from(name).length > 20)) {
      return { code: 0, status: '姓名不能超过20个字' };
    }
    const sex = req.params.sex;
    if (sex !== undefined && sex !== '0' && sex !== '1') return { code: 0, status: '性别不正确' };
    const changes: Record<string, string> = {};
    for (const [requestKey, userKey] of PROFILE_FIELDS) {
      const value = req.params[requestKey];
      // An empty value counts as not sent, so the stored one stays.
      if (value !== undefined && value !== '') changes[userKey] = value;
    }
    // Writes into the stored record in one go, after all checks have passed.
    Object.assign(user, changes);
    return { code: 1, status: '修改成功' };
  },

  'userapp/upsetPassWord': (req, state) => {
    const user = state.userById(req.params.userId);
    if (!user) return NO_USER;
    // The old password is checked before the new one's form, so a request wrong in both gets this
    // answer.
    if ((req.params.password ?? '') !== user.password) return { code: 0, status: '原密码错误' };
    const next = req.params.newPassword ?? '';
    if (next.length < 8 || next.length > 15) return { code: 0, status: '密码必须为8到15位' };
    if (!PASSWORD_SHAPE.test(next)) return { code: 0, status: '密码必须由字母和数字组成' };
    user.password = next;
    return { code: 1, status: '密码修改成功，请重新登录' };
  },

  // One month: "days" and "stuts" paired by position, an entry once for every day of it in the month.
  'pendingApi/pendingSelect': (req, state) => {
    const user = state.userById(req.params.uuid);
    if (!user) return NO_USER;
    const month = monthOf(req.params.selectTime);
    if (!month) return { code: 0, status: '查询时间不正确' };
    const days: string[] = [];
    const stuts: SeedSchedule[] = [];
    // The filter's new array is what gets sorted, so the stored schedules keep their order of
    // insertion.
    const mine = state
      .slot(mineSlot)
      .schedules.filter((entry) => reminded(entry, user.userId))
      .sort((a, b) => a.starttime.localeCompare(b.starttime));
    for (const entry of mine) {
      for (const day of daysInMonth(entry, month)) {
        days.push(day);
        stuts.push({ ...entry });
      }
    }
    return { code: 1, status: '查询成功', days, stuts };
  },

  'pendingApi/pendingInsert': (req, state) => {
    // The first id is the creator and must be a known user; the ids after it are stored without a
    // lookup. Dropping empty parts makes ",20001" count 20001 as the first.
    const people = (req.params.uuid ?? '').split(',').filter((id) => id !== '');
    const user = state.userById(people[0]);
    if (!user) return NO_USER;
    const pending = (req.params.pending ?? '').trim();
    if (pending === '') return { code: 0, status: '请输入日程标题' };
    const starttime = storedTime(req.params.startTime, false);
    const endtime = storedTime(req.params.endTime, true);
    if (!starttime || !endtime) return { code: 0, status: '时间格式不正确' };
    // Both texts have the form "YYYY-MM-DD HH:MM:00", so string order is time order. Equal times
    // are allowed.
    if (endtime < starttime) return { code: 0, status: '结束时间不能早于开始时间' };
    // A missing remind is stored as '-1', the only negative value accepted.
    const remind = req.params.remind ?? '-1';
    if (!/^(-1|\d+)$/.test(remind)) return { code: 0, status: '提醒时间不正确' };
    const now = new Date();
    const created = `${dayFrom(now, 0)} ${now.toTimeString().slice(0, 8)}`;
    // The people go through a Set, so an id sent twice is stored once and the creator stays first.
    state.slot(mineSlot).schedules.push({
      pendId: String(state.slot(mineSlot).nextPendId),
      pending,
      starttime,
      endtime,
      location: req.params.location ?? '',
      remark: req.params.remark ?? '',
      remind,
      createuuid: user.userId,
      uuid: [...new Set(people)].join(','),
      createtime: created,
      updatetime: created,
    });
    // Ids come from a counter rather than the list's length, so deleting an entry never makes a
    // later one reuse an id.
    state.slot(mineSlot).nextPendId += 1;
    return { code: 1, status: '添加成功' };
  },

  'pendingApi/deleteOneById': (req, state) => {
    // The entry is found by its id alone; neither its creator nor the people in it are checked.
    const at = state.slot(mineSlot).schedules.findIndex((entry) => entry.pendId === req.params.pendId);
    if (at < 0) return { code: 0, status: '日程不存在或已删除' };
    state.slot(mineSlot).schedules.splice(at, 1);
    return { code: 1, status: '删除成功' };
  },

  // Every colleague at once, under "status"; the user is not among them.
  'company/selectCompanyUserInfo': (req, state) => {
    const user = state.userById(req.params.userId);
    if (!user) return NO_USER;
    if (!state.companyById(user.compId)) return { code: 0, status: '暂无企业信息' };
    return { code: 1, status: colleaguesOf(state, user) };
  },
};

export const mineArea: DevArea = { name: 'mine', routes: mineRoutes };
