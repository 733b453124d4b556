/*
 * Answers list, detail, log and decision calls from audit streams kept in one state slot. The
 * list, detail and log routes go through forMember and receive the resolved member, while the
 * decision is a shared route and resolves the member itself. Detail, log and decision look a
 * stream up through findStream, and the list applies its own company and user test. The decision
 * edits the stored row and log in place, so later list and log calls show its effect.
 */
import type { DevArea, SharedHandler } from '../area';
import { forMember, type Member, memberOf } from '../guard';
import { bomSlot } from './bom';
import { type AuditState, type AuditStream, seedAudit } from '../seed/audit';
import { MATERIAL_CODES, materialVersion } from '../seed/auditPanels';
import { defineSlot, type DevState } from '../state';
import type { HandlerReply, ReceivedRequest } from '../types';

// The workflow audit streams ("SH…"): the lists of the auditor and of the submitter, the detail, the
// log and the decision, which moves a stream out of the waiting list.

export const auditSlot = defineSlot<AuditState>('audit', seedAudit);

const slot = (state: DevState) => state.slot(auditSlot);

/**
 * Local time in a fixed-width form, such as "2024-06-05 09:03:07". The zero padding matters
 * because times are compared and sorted as text.
 */
function stamp(at = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`;
}

/**
 * A filter that is missing or empty lets every row pass, and so does one of blanks, since the
 * trimmed text is contained in any value.
 */
const has = (value: string | undefined, wanted: string | undefined) =>
  !wanted || (value ?? '').includes(wanted.trim());

function matches({ row }: AuditStream, p: Readonly<Record<string, string>>): boolean {
  // The first ten characters are the day, so both bounds are inclusive: a row of "2024-06-20
  // 18:30:00" still passes a dateEnd of "2024-06-20".
  const day = (row.createTime ?? '').slice(0, 10);
  if (p.dateBegin && day < p.dateBegin) return false;
  if (p.dateEnd && day > p.dateEnd) return false;
  if (p.mainType && row.mainType !== p.mainType) return false;
  return (
    has(row.streamId, p.streamId) &&
    has(row.planId, p.planCode) &&
    has(row.materId, p.materCode) &&
    has(row.otherId, p.otherCode) &&
    has(row.nameType, p.nameType) &&
    has(row.userName1, p.userName1) &&
    has(row.jobNum1, p.jobNum1) &&
    has(row.compName, p.compName)
  );
}

function findStream(state: DevState, member: Member, streamId: string | undefined): AuditStream | null {
  const found = slot(state).streams.find((entry) => entry.row.streamId === streamId);
  // Another company's stream gives the same null as an unknown id, so callers answer both alike.
  if (!found || found.compId !== member.company.compId) return null;
  // Both the submitter (uuid) and the auditor may read a stream; a caller that needs the auditor
  // must check that separately.
  return found.uuid === member.user.userId || found.auditorId === member.user.userId ? found : null;
}

function aboutMe(req: ReceivedRequest, state: DevState, { user, company }: Member): HandlerReply {
  const p = req.params;
  if (p.meType !== '1' && p.meType !== '2') return { code: 0, message: '列表类型错误' };
  const auditor = p.meType === '1';
  // Any meStatus other than "1" asks for the streams still waiting, whose nowStatus is "0".
  const decided = p.meStatus === '1';
  const rows = slot(state)
    .streams.filter((entry) => {
      if (entry.compId !== company.compId) return false;
      if ((auditor ? entry.auditorId : entry.uuid) !== user.userId) return false;
      if ((entry.row.nowStatus !== '0') !== decided) return false;
      return matches(entry, p);
    })
    .sort((a, b) => b.row.createTime.localeCompare(a.row.createTime))
    .map((entry) => ({ ...entry.row }));
  // The "page" parameter is used as a row offset, not a page number: page "10" with num "10"
  // returns the eleventh to twentieth rows. The total counts the rows before this cut.
  const offset = Math.max(0, Number.parseInt(p.page ?? '0', 10) || 0);
  // A num of "0" or unreadable text falls back to 10, and a negative one becomes 1.
  const size = Math.max(1, Number.parseInt(p.num ?? '10', 10) || 10);
  return {
    code: 1,
    message: '查询成功',
    data: { total: String(rows.length), list: rows.slice(offset, offset + size) },
  };
}

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The log as the service sends it: HTML of its entries. A remark is the user's own text, as typed. */
function logHtml(entry: AuditStream): string {
  return entry.log
    .map(
      (line) =>
        `<div class="log"><p><b>${escape(line.userName)}</b> ${escape(line.time)}</p><p>${line.text}</p></div>`,
    )
    .join('');
}

/** The decision on an "SH" stream by its auditor. */
const operation: SharedHandler = (req, state) => {
  const p = req.params;
  // Undefined, unlike an error reply, leaves ids without this prefix unanswered by this handler.
  if (!(p.streamId ?? '').startsWith('SH')) return undefined;
  const member = memberOf(req, state, 'uuid');
  if (!member) return { code: 0, msg: '用户不存在' };
  const entry = findStream(state, member, p.streamId);
  if (!entry) return { code: 0, msg: '审核不存在' };
  // Needed because findStream also lets the submitter through.
  if (entry.auditorId !== member.user.userId) return { code: 0, msg: '您不是该审核的审核人' };
  // A stream is decided once. All refusals come before the first write, so a refused call changes
  // nothing.
  if (entry.row.nowStatus !== '0') return { code: 0, msg: '该审核已处理' };
  const status = p.status ?? '';
  if (status !== '1' && status !== '-1') return { code: 0, msg: '审核状态错误' };
  // Taken once so that the row's end time and the log entry agree to the second.
  const now = stamp();
  entry.row.nowStatus = status;
  entry.row.endTime = now;
  entry.log.push({
    time: now,
    userName: member.user.userName,
    text: status === '1' ? '审核通过' : `审核拒绝${p.msg ? `：${p.msg}` : ''}`,
  });
  return { code: 1, msg: '操作成功' };
};

export const auditArea: DevArea = {
  name: 'audit',
  routes: forMember(
    {
      'streamApi/aboutMe': aboutMe,
      'streamApi/streamDes': (req, state, member) => {
        const entry = findStream(state, member, req.params.streamId);
        if (!entry) return { code: 0, message: '审核不存在' };
        // A BOM version picked in the detail comes back as "verId": a material's lists are that version's.
        const verId = req.params.verId;
        const bom = state.slot(bomSlot);
        // An unknown verId leaves version undefined; the stored lists are then returned, with the
        // requested verId still echoed.
        const version = verId ? bom.versions.find((entry) => entry.verId === verId) : undefined;
        const picked =
          version && MATERIAL_CODES.has(entry.row.lastType)
            ? { list2: [materialVersion(version, bom.models)] }
            : {};
        // Spread order matters: picked comes after the detail so that its list2 replaces the
        // stored one. The result is a new object, so the stream keeps its own detail.
        return { code: 1, message: '', data: { ...entry.detail, ...picked, ...(verId ? { verId } : {}) } };
      },
      'streamApi/streamLog': (req, state, member) => {
        const entry = findStream(state, member, req.params.streamId);
        return entry ? { code: 1, message: '', data: logHtml(entry) } : { code: 0, message: '审核不存在' };
      },
    },
    'uuid',
  ),
  shared: { 'streamApi/operationMsg': operation },
};
