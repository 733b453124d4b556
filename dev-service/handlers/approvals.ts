/*
 * Serves approval requests from one list of streams kept in the 'approvals' state slot. Filing
 * checks the form, puts a new stream at the head of that list and, for two kinds of request,
 * raises a counter in the attendance state. The list, the detail and the decision then work on the
 * same entries. A decision changes the stored stream in place and only while its status is "0", so
 * a stream is decided once.
 */
import type { DevArea, SharedHandler } from '../area';
import { forMember, type Member, memberOf } from '../guard';
import {
  APPROVAL_MENU,
  type ApprovalState,
  makeStream,
  seedApprovals,
  type SeedStream,
} from '../seed/approvals';
import { defineSlot, type DevState } from '../state';
import type { HandlerReply, ReceivedRequest } from '../types';
import { attendanceOf } from './attendance';

// The approval requests of attendance and money matters: the menu, the lists of the auditor and of
// the applicant, the duration of a span, filing a request, its detail and its decision.

export const approvalSlot = defineSlot<ApprovalState>('approvals', seedApprovals);

const slot = (state: DevState) => state.slot(approvalSlot);

/** "2021-03-05 9:5" (or with seconds) as a point in time; null for anything else. */
function timeOf(text: string | undefined): Date | null {
  // Month and day need two digits, hours, minutes and seconds take one or two. A missing text
  // becomes '' and fails the pattern.
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec((text ?? '').trim());
  if (!match) return null;
  // The whole match turns into NaN and is skipped by the leading gap. Absent seconds turn into NaN
  // too, which `s || 0` below makes 0.
  const [, y, m, d, h, min, s] = match.map(Number);
  const at = new Date(y, m - 1, d, h, min, s || 0);
  // Date rolls an impossible day over instead of failing: "2021-02-30 8:0" becomes 2 March, the
  // month differs and null comes back. An hour of 24 would usually stay within the month, so hours
  // and minutes need their own check.
  return at.getMonth() === m - 1 && h < 24 && min < 60 ? at : null;
}

/**
 * Local time with every part padded, so that comparing two stamps as text also orders them in
 * time; the list's sort and date filters depend on it.
 */
function stamp(at = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`;
}

/** Hours of a span to the half hour. */
function hoursBetween(start: Date, end: Date): string {
  // Doubling before rounding and halving after gives steps of 0.5: 9:00 to 10:40 is 1.67 hours,
  // doubled 3.33, rounded 3, hence "1.5". Less than 15 minutes gives "0".
  return String(Math.round(((end.getTime() - start.getTime()) / 3600000) * 2) / 2);
}

/**
 * Missing text, broken JSON and JSON that is no array all end as null, so the caller has one case
 * to refuse.
 */
function parseList(text: string | undefined): Record<string, unknown>[] | null {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return Array.isArray(value) ? (value as Record<string, unknown>[]) : null;
  } catch {
    return null;
  }
}

const dayOf = (text: string) => text.slice(0, 10);

/** The list's filter: the panel's dates, number, decision, applicant and job number. */
function matches(stream: SeedStream, p: Readonly<Record<string, string>>): boolean {
  // Both bounds are inclusive whole days. An empty value sorts before any date and so fails `from`
  // by itself; only `to` needs the explicit test.
  const within = (value: string, from?: string, to?: string) =>
    (!from || dayOf(value) >= from) && (!to || (value !== '' && dayOf(value) <= to));
  if (p.streamId && !stream.streamId.includes(p.streamId.trim())) return false;
  if (!within(stream.createTime ?? '', p.createTimeBeg, p.createTimeEnd)) return false;
  // A stream without an audit time counts as '', so a single bound on the decision date drops it.
  if ((p.endTimeBeg || p.endTimeEnd) && !within(stream.auditTime ?? '', p.endTimeBeg, p.endTimeEnd))
    return false;
  if (p.nextStatus && stream.status !== p.nextStatus) return false;
  if (p.userName1 && !(stream.userName ?? '').includes(p.userName1.trim())) return false;
  if (p.jobNum1 && !(stream.jobNum ?? '').includes(p.jobNum1.trim())) return false;
  return true;
}

/**
 * `phoneType` "1" picks the streams the user audits, anything else those the user filed.
 * `phoneStatus` matters to the auditor only; applicants see every status unless `nextStatus`
 * narrows it.
 */
function aboutMe(req: ReceivedRequest, state: DevState, { user }: Member): HandlerReply {
  const p = req.params;
  const auditor = p.phoneType === '1';
  const decided = p.phoneStatus === '1';
  const rows = slot(state)
    .streams.filter((stream) => {
      if (auditor) {
        if (stream.auditorId !== user.userId) return false;
        // Decided means approved or refused. A revoked stream ("-2") is in neither of the
        // auditor's lists.
        if (decided ? stream.status !== '1' && stream.status !== '-1' : stream.status !== '0') return false;
      } else if (stream.uuid !== user.userId) return false;
      return matches(stream, p);
    })
    .sort((a, b) => (b.createTime ?? '').localeCompare(a.createTime ?? ''));
  // `page` is a row offset, not a page number: "10" starts at the eleventh row. Unreadable text
  // counts as 0.
  const offset = Math.max(0, Number.parseInt(p.page ?? '0', 10) || 0);
  const size = Math.max(1, Number.parseInt(p.num ?? '10', 10) || 10);
  return {
    code: 1,
    message: '查询成功',
    data: { total: String(rows.length), list: rows.slice(offset, offset + size) },
  };
}

const SPAN_KINDS = new Set(['2', '3', '4']);
/**
 * Kinds 5 and 6 have no entry here because their content is a JSON list in `remark`, which is
 * checked separately.
 */
const REQUIRED: Record<string, string[]> = {
  '1': ['addTime', 'remark'],
  '2': ['typeNext', 'addTime', 'endTime', 'effectiveTime', 'remark'],
  '3': ['addTime', 'endTime', 'effectiveTime', 'addPlace', 'endPlace', 'remark'],
  '4': ['addTime', 'endTime', 'effectiveTime', 'addPlace', 'endPlace', 'tool', 'remark'],
};

/**
 * Every refusal returns before the slot is touched, so a rejected form uses up no serial number.
 */
function applyForm(req: ReceivedRequest, state: DevState, { user }: Member): HandlerReply {
  const p = req.params;
  const kind = p.type ?? '';
  if (!['1', '2', '3', '4', '5', '6'].includes(kind)) return { code: 0, message: '申请类型错误' };
  for (const key of REQUIRED[kind] ?? []) {
    if ((p[key] ?? '').trim() === '') return { code: 0, message: '请填写完整的申请信息' };
  }
  if (SPAN_KINDS.has(kind)) {
    const start = timeOf(p.addTime);
    const end = timeOf(p.endTime);
    if (!start || !end || end <= start) return { code: 0, message: '结束时间必须晚于开始时间' };
  }
  const fields: Record<string, string> = {
    attnType: kind,
    createTime: stamp(),
    img: p.imgUrl ?? '',
  };
  for (const key of [
    'typeNext',
    'addTime',
    'endTime',
    'effectiveTime',
    'addPlace',
    'endPlace',
    'tool',
    'remark',
  ]) {
    if (p[key] !== undefined) fields[key] = p[key];
  }
  // For these kinds the list moves to `otherRemark`, `remark` is replaced, and `effectiveTime`
  // carries the sum of the money instead of a duration.
  if (kind === '5' || kind === '6') {
    const entries = parseList(p.remark);
    if (!entries || entries.length === 0) return { code: 0, message: '请填写明细' };
    fields.otherRemark = p.remark ?? '';
    fields.remark = kind === '6' ? (p.purchasingPurpose ?? '') : '';
    fields.addTime = '';
    const total = entries.reduce((sum, entry) => sum + (Number(entry.money) || 0), 0);
    // Rounding to cents removes binary noise: 0.1 and 0.2 add up to 0.30000000000000004 and are
    // stored as "0.3".
    fields.effectiveTime = String(Math.round(total * 100) / 100);
  }
  const s = slot(state);
  const serial = String(s.next).padStart(3, '0');
  s.next += 1;
  const day = fields.createTime.slice(0, 10).replace(/-/g, '');
  // 李娜 decides 王晓明's requests, he decides his colleagues'.
  const auditor = user.userId === '20001' ? '20002' : '20001';
  // With a counter of 7 on 2021-03-05 the id is "SP20210305007". The prefix is what the decision
  // handler below recognises.
  s.streams.unshift(makeStream(`SP${day}${serial}`, user.userId, auditor, fields));
  const attendance = attendanceOf(state);
  if (kind === '1') attendance.fillClickNum[user.userId] = (attendance.fillClickNum[user.userId] ?? 0) + 1;
  if (kind === '2')
    attendance.fillQingJiaNum[user.userId] = (attendance.fillQingJiaNum[user.userId] ?? 0) + 1;
  return { code: 1, message: '提交成功' };
}

/** The decision on an "SP" stream: the applicant revokes ("-2"), the auditor approves or refuses. */
const operation: SharedHandler = (req, state) => {
  const p = req.params;
  // Returning undefined, rather than a refusal, leaves other ids to the other handler of this
  // path.
  if (!(p.streamId ?? '').startsWith('SP')) return undefined;
  // The form names the user as `uuid`, so a copy of the request carries that value as `userId` for
  // the lookup.
  const member = memberOf({ ...req, params: { ...p, userId: p.uuid ?? '' } }, state);
  if (!member) return { code: 0, msg: '用户不存在' };
  const stream = slot(state).streams.find((entry) => entry.streamId === p.streamId);
  if (!stream || stream.compId !== member.company.compId) return { code: 0, msg: '审批不存在' };
  if (stream.status !== '0') return { code: 0, msg: '该审批已处理' };
  const status = p.status ?? '';
  if (status === '-2') {
    if (stream.uuid !== member.user.userId) return { code: 0, msg: '只有申请人可以撤销' };
  } else if (status === '1' || status === '-1') {
    if (stream.auditorId !== member.user.userId) return { code: 0, msg: '您不是该审批的审核人' };
    // The reason is kept for a refusal and blanked on approval; a revocation leaves the field
    // alone.
    stream.returnMsg = status === '-1' ? (p.msg ?? '') : '';
  } else {
    return { code: 0, msg: '审核状态错误' };
  }
  stream.status = status;
  stream.auditTime = stamp();
  return { code: 1, msg: '操作成功' };
};

/** Handlers of a signed-in user named by `key`, whatever else the request carries. */
function forUser(
  key: string,
  table: Record<string, (req: ReceivedRequest, state: DevState) => HandlerReply>,
) {
  const guarded: Record<string, (req: ReceivedRequest, state: DevState) => HandlerReply> = {};
  for (const [path, handler] of Object.entries(table)) {
    guarded[path] = (req, state) =>
      state.userById(req.params[key]) ? handler(req, state) : { code: 0, message: '用户不存在' };
  }
  return guarded;
}

export const approvalArea: DevArea = {
  name: 'approvals',
  routes: {
    ...forMember({ 'attnApi/aboutMeList': aboutMe, 'attnApi/applyForm': applyForm }, 'uuid'),
    ...forUser('userId', { 'attnApi/UIList': () => ({ code: 1, status: APPROVAL_MENU }) }),
    ...forUser('uuid', {
      'attnApi/getEffectiveTime': (req) => {
        const start = timeOf(req.params.addTime);
        const end = timeOf(req.params.endTime);
        if (!start || !end) return { code: 0, message: '时间格式错误' };
        if (end <= start) return { code: 0, message: '结束时间必须晚于开始时间' };
        return { code: 1, message: '', data: hoursBetween(start, end) };
      },
    }),
    'attnApi/streamDes': (req, state) => {
      const stream = slot(state).streams.find((entry) => entry.streamId === req.params.streamId);
      // The reply gets its own top-level object instead of the stored stream.
      return stream ? { code: 1, message: '', data: { ...stream } } : { code: 0, message: '审批不存在' };
    },
  },
  shared: { 'streamApi/operationMsg': operation },
};
