/*
 * Answers the partner requests out of one state slot that starts from the seed. Handlers change
 * the slot's objects in place, so the next request sees the result. Requests that name a user
 * first pass askingUser, whose company then limits which partners can be read or written; contact
 * requests search by id across firms. A refusal is a reply with code 0, and the handlers finish
 * their checks before the first write, so a refused request leaves the data as it was. Changes to
 * a contact list end with keepMainContact, which list rows depend on for the contact's name and
 * numbers.
 */
import type { DevArea } from '../area';
import type { SeedUser } from '../seed/account';
import {
  PARTNER_FORM_KEYS,
  type PartnerState,
  type SeedPartner,
  type SeedPartnerContact,
  type SeedStaffRole,
  seedPartners,
} from '../seed/partners';
import { defineSlot, type DevState } from '../state';
import type { ReceivedRequest, RouteTable } from '../types';

// The firm's partners (outside companies, customers, suppliers), their contacts, the form's pick
// lists and the platform companies they relate to. This family of the service answers success with
// 200. The partner requests name the user by "uuid" (some by "userId"); the contact requests name only
// the partner or the contact.

export const partnerSlot = defineSlot('partners', seedPartners);

const OK = 200;
/**
 * These refusals are shared objects, answered again for each request of the kind. A handler that
 * wrote into one would change later replies too.
 */
const NO_USER = { code: 0, status: '用户不存在' };
const NO_PARTNER = { code: 0, status: '往来单位不存在' };
const NO_CONTACT = { code: 0, status: '联系人不存在' };

/**
 * The keys contactFields may copy from a request. "outcomuseid" is left out, so a request cannot
 * overwrite a contact's id through it.
 */
const CONTACT_FIELDS = ['name', 'mobilenum', 'fixedNum', 'position', 'fax', 'email'] as const;

/** Customers are listed for type "2", suppliers for "1", everyone for "3". */
const LIST_PROPERTIES: Record<string, readonly string[]> = {
  '1': ['2', '3'],
  '2': ['1', '3'],
  '3': ['1', '2', '3'],
};

/**
 * Callers write into what this returns (the id counters, the partner list), so it has to be the
 * live slot data and not a copy.
 */
const partnersOf = (state: DevState) => state.slot(partnerSlot);

/** The signed-in member a request names by "uuid" (or "userId"), if of a company. */
function askingUser(req: ReceivedRequest, state: DevState): SeedUser | null {
  // With || an empty "uuid" falls through to "userId"; ?? would stop at the empty text.
  const user = state.userById(req.params.uuid || req.params.userId);
  return user && user.compId !== '' ? user : null;
}

/**
 * Reads the leading digits: "12" gives 12 and "0" stays 0, while a missing, non-numeric or
 * negative text gives the fallback.
 */
function whole(text: string | undefined, fallback: number): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

/**
 * Local time as "2024-06-03 09:05:07". The zero padding matters: listed sorts these texts and
 * takes their first ten characters as the day, and both need a fixed width. getMonth counts from
 * 0, hence the + 1.
 */
function now(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(
    d.getMinutes(),
  )}:${pad(d.getSeconds())}`;
}

/** A JSON text of the kind expected, or null when it is none. */
function parsed<T>(text: string | undefined, check: (value: unknown) => value is T): T | null {
  // A missing text is null like a malformed one. Callers for whom the field is optional have to
  // put in their own default first, as savePartner does with '[]'.
  if (text === undefined) return null;
  // JSON.parse throws on broken text such as '[{"type":'. Turning that into null lets the caller
  // answer a refusal instead of failing the request.
  try {
    const value: unknown = JSON.parse(text);
    return check(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * typeof gives 'object' for null and for arrays as well, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
/**
 * An empty array passes, because "every" holds for no items: an empty list is a valid one.
 */
const isObjectList = (value: unknown): value is Record<string, unknown>[] =>
  Array.isArray(value) && value.every(isObject);
/**
 * JSON may carry an id as 7001 or "7001"; both become "7001". Null, booleans, objects and missing
 * values become '' and not words such as "null".
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * Undefined when "busiUserId" names none of the contacts, as for a partner without any. listRow
 * then shows blanks, and keepMainContact picks a successor.
 */
function mainContact(partner: SeedPartner): SeedPartnerContact | undefined {
  return partner.contacts.find((c) => c.outcomuseid === partner.busiUserId);
}

function memberName(data: PartnerState, compId: string, uuid: string): string {
  return data.members[compId]?.find((m) => m.uuid === uuid)?.userName ?? '';
}

/**
 * Looks at the firm's departments and their direct children, and gives '' when neither holds the
 * id.
 */
function deptName(data: PartnerState, compId: string, depid: string): string {
  for (const dept of data.depts[compId] ?? []) {
    if (dept.deptId === depid) return dept.deptName;
    const child = dept.children.find((c) => c.deptId === depid);
    if (child) return child.deptName;
  }
  return '';
}

/** A partner as the lists show it. */
function listRow(state: DevState, partner: SeedPartner) {
  // The names are looked up at the time of the request from the ids the partner stores, so a new
  // main contact shows in the next list without a change to the row itself.
  const data = partnersOf(state);
  const main = mainContact(partner);
  return {
    companyOutId: partner.companyOutId,
    signId: partner.signid,
    enteCode: partner.enteCode,
    compName: partner.compname,
    property: partner.property,
    busiName: main?.name ?? '',
    mobileNum: main?.mobilenum ?? '',
    fixedNum: main?.fixedNum ?? '',
    fax: partner.fax,
    deptName: deptName(data, partner.compId, partner.depid),
    manaUserName: memberName(data, partner.compId, partner.manageuserid),
    settlementWay: partner.settlementWay,
    settlementPeriod: partner.settlementPeriod,
    creatorName: state.userById(partner.creatorId)?.userName ?? '',
    ifRelation: partner.ifRelation,
    status: partner.status,
    createTime: partner.createTime,
    busiUserId: partner.busiUserId,
  };
}

/** The filter's relation codes: "1" is the rows' "0" (未关联), the others are the same. */
function relationMatches(filter: string, code: string): boolean {
  return (filter === '1' ? '0' : filter) === code;
}

function listed(req: ReceivedRequest, partners: SeedPartner[]): SeedPartner[] {
  const p = req.params;
  // A missing or unknown type gives no properties, and with them an empty list instead of a
  // refusal.
  const properties = LIST_PROPERTIES[p.type ?? ''] ?? [];
  // filter returns a new array, so the sort after it does not reorder the stored partners. Of two
  // partners created in the same second the one with the higher id comes first, which keeps pages
  // stable.
  return partners
    .filter((partner) => {
      // A partner has to pass all the tests. Apart from the type, an empty filter value counts as
      // not set.
      if (!properties.includes(partner.property)) return false;
      if (p.signId && !partner.signid.includes(p.signId)) return false;
      if (p.compName && !partner.compname.includes(p.compName)) return false;
      if (p.property && partner.property !== p.property) return false;
      if (p.status && partner.status !== p.status) return false;
      if (p.ifRelation && !relationMatches(p.ifRelation, partner.ifRelation)) return false;
      // Cut to the day so that both ends are inclusive: "2023-12-31 18:00:00" becomes "2023-12-31"
      // and passes an end of "2023-12-31", while the full text would sort after it and drop out.
      const day = partner.createTime.slice(0, 10);
      if (p.startCreateTime && day < p.startCreateTime) return false;
      if (p.endCreateTime && day > p.endCreateTime) return false;
      return true;
    })
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.companyOutId.localeCompare(a.companyOutId));
}

function page<T>(req: ReceivedRequest, rows: T[]): T[] {
  // "offset" counts rows, not pages. With 13 rows, offset 10 and limit 10 the slice is 10 to 20
  // and holds the last 3; an offset past the end gives an empty page.
  const offset = whole(req.params.offset, 0);
  return rows.slice(offset, offset + whole(req.params.limit, 10));
}

/**
 * Matches the firm as well as the id, so another firm's partner looks the same as one that does
 * not exist.
 */
function firmPartner(state: DevState, compId: string, id: string | undefined): SeedPartner | undefined {
  return partnersOf(state).partners.find((p) => p.compId === compId && p.companyOutId === id);
}

/** The partner and contact of a contact id, whatever the firm. */
function contactById(state: DevState, id: string | undefined) {
  // The first match wins, so contact ids have to be unique across all partners and not just within
  // one. New ones come from the single counter in nextContactId.
  for (const partner of partnersOf(state).partners) {
    const found = partner.contacts.find((c) => c.outcomuseid === id);
    if (found) return { partner, contact: found };
  }
  return null;
}

function nextContactId(state: DevState): string {
  const data = partnersOf(state);
  // Counts up before use: the counter holds the last id given out. It is not lowered on removal,
  // so a removed contact's id does not come back.
  data.nextContactId += 1;
  return String(data.nextContactId);
}

/** The main contact stays one of the partner's contacts: the first one when it has gone. */
function keepMainContact(partner: SeedPartner): void {
  // Call this after the contacts have changed. It does nothing while the main contact is still
  // there; with no contacts left the id becomes '', and the next contact added takes the role.
  if (!mainContact(partner)) partner.busiUserId = partner.contacts[0]?.outcomuseid ?? '';
}

function contactFields(params: Record<string, unknown>): Partial<SeedPartnerContact> {
  const fields: Partial<SeedPartnerContact> = {};
  for (const key of CONTACT_FIELDS) {
    // A key that was not sent stays out of the result, which lets callers lay it over existing
    // values: {position: '会计'} changes the position and nothing else. A key sent empty is kept as
    // '' and clears the field.
    if (params[key] !== undefined) fields[key] = text(params[key]).trim();
  }
  return fields;
}

/** The roles of a staff list sent by the form, or null when it is no such list. */
function roles(textValue: string | undefined): SeedStaffRole[] | null {
  // Leaving the list out means no staff. A text that is present but not a JSON list of objects
  // gives null, which savePartner refuses.
  if (textValue === undefined) return [];
  const list = parsed(textValue, isObjectList);
  return list ? list.map((item) => ({ type: text(item.type), uuid: text(item.uuid) })) : null;
}

/** Saves a partner from the form: a new one, or the one "companyOutStr" names by "id". */
function savePartner(req: ReceivedRequest, state: DevState) {
  const p = req.params;
  const user = askingUser(req, state);
  if (!user) return NO_USER;
  const fields = parsed(p.companyOutStr, isObject);
  const staff = roles(p.staffStr);
  const areaStaff = roles(p.areaStaffStr);
  const procedures = parsed(p.procedureIdStr ?? '[]', (v): v is unknown[] => Array.isArray(v));
  const contacts = parsed(p.companyOutUsersStr ?? '[]', isObjectList);
  // An empty list is truthy, so this catches just the nulls of texts that could not be read.
  if (!fields || !staff || !areaStaff || !procedures || !contacts) return { code: 0, status: '参数错误' };

  // The trimmed name serves both the check for duplicates and the record, so added spaces cannot
  // make a second partner of the same name.
  const name = text(fields.compname).trim();
  if (name === '') return { code: 0, status: '请输入名称' };
  const data = partnersOf(state);
  // No "id" means a new partner. An id that is sent but not found is refused below and does not
  // turn into a new record.
  const id = fields.id === undefined ? null : text(fields.id);
  const existing = id === null ? null : (firmPartner(state, user.compId, id) ?? null);
  if (id !== null && !existing) return NO_PARTNER;
  // Leaving out "existing" lets an edit keep its own name. For a new partner it is null, so the
  // name must differ from that of each partner the firm has; other firms may use the same one.
  const taken = data.partners.some(
    (other) => other.compId === user.compId && other.compname === name && other !== existing,
  );
  if (taken) return { code: 0, status: `${name}已存在，请勿重复添加` };

  let platform = null;
  // Looked up before anything is written, so an unknown company cannot leave a partner half saved.
  if (fields.compId !== undefined) {
    platform = data.platform.find((company) => company.compId === text(fields.compId));
    if (!platform) return { code: 0, status: '企业不存在' };
  }

  let partner = existing;
  if (!partner) {
    data.nextPartnerId += 1;
    // Form fields start as '' so that those the request leaves out load as empty text later. The
    // relation starts at "0" and the status at "1", enabled.
    partner = {
      compId: user.compId,
      companyOutId: String(data.nextPartnerId),
      originType: p.originType ?? '0',
      enteCode: '',
      relatedCompId: '',
      ifRelation: '0',
      status: '1',
      createTime: now(),
      creatorId: user.userId,
      busiUserId: '',
      staff: [],
      areaStaff: [],
      procedureIds: [],
      contacts: [],
      ...(Object.fromEntries(PARTNER_FORM_KEYS.map((key) => [key, ''])) as Record<
        (typeof PARTNER_FORM_KEYS)[number],
        string
      >),
    };
    // The record joins the list before its fields are filled in. No refusal may be added below
    // this point, or it would leave an incomplete partner behind.
    data.partners.push(partner);
  }
  // Fields the request does not send keep their value on an edit.
  for (const key of PARTNER_FORM_KEYS) {
    if (fields[key] !== undefined) partner[key] = text(fields[key]);
  }
  // Has to follow the loop, which has just stored the name as it was sent, spaces included.
  partner.compname = name;
  // Without "compId" an existing link stays as it is. With one, the relation moves to "2" if the
  // form asks for that value; other values leave it alone.
  if (platform) {
    partner.relatedCompId = platform.compId;
    partner.enteCode = platform.enteCode;
    partner.ifRelation = p.ifRelation === '2' ? '2' : partner.ifRelation;
  }
  partner.staff = staff;
  partner.areaStaff = areaStaff;
  // Number takes both 3 and "3", and entries that are not numeric are dropped: [3, "12", "x"] is
  // saved as [3, 12].
  partner.procedureIds = procedures.map((value) => Number(value)).filter(Number.isFinite);

  // The list replaces the contacts: known ids are kept, the others are new.
  const kept = partner.contacts;
  // A known contact keeps its id but not its old values: fields the item leaves out become ''. The
  // form therefore has to send each contact whole.
  partner.contacts = contacts.map((item) => {
    // An item with an empty or missing id is a new contact; the check for '' stops it from
    // matching a stored one.
    const known = kept.find((c) => c.outcomuseid !== '' && c.outcomuseid === text(item.outcomuseid));
    return {
      outcomuseid: known ? known.outcomuseid : nextContactId(state),
      name: '',
      mobilenum: '',
      fixedNum: '',
      position: '',
      fax: '',
      email: '',
      ...contactFields(item),
    };
  });
  // If 9101 was the main contact and the form sent just 9102, the role passes to 9102 here.
  keepMainContact(partner);
  return { code: OK, status: '操作成功' };
}

export const partnerRoutes: RouteTable = {
  // "offset" / "limit"; the rows under "data/rows".
  'companyOutForApp/companyOutList': (req, state) => {
    const user = askingUser(req, state);
    if (!user) return NO_USER;
    const firm = partnersOf(state).partners.filter((partner) => partner.compId === user.compId);
    // The total is counted before paging: 13 matches with a limit of 10 give a total of "13" and
    // 10 rows.
    const found = listed(req, firm);
    return {
      code: OK,
      status: '查询成功',
      data: { total: String(found.length), rows: page(req, found).map((partner) => listRow(state, partner)) },
    };
  },

  'companyOutForApp/updateCompanyOutStatus': (req, state) => {
    const user = askingUser(req, state);
    if (!user) return NO_USER;
    const partner = firmPartner(state, user.compId, req.params.outId);
    if (!partner) return NO_PARTNER;
    const status = req.params.status;
    // The value is stored as sent, so just the two known codes may pass.
    if (status !== '0' && status !== '1') return { code: 0, status: '状态错误' };
    partner.status = status;
    return { code: OK, status: '操作成功' };
  },

  // The form's pick lists.
  'companyOutForApp/companyOutDetail': (req, state) => {
    const user = askingUser(req, state);
    if (!user) return NO_USER;
    const data = partnersOf(state);
    const compId = user.compId;
    // Groups the roles in the order of "types". A type nobody holds still gets an entry with an
    // empty staff list, so the form finds each type it expects.
    const people = (list: SeedStaffRole[], types: readonly string[]) =>
      types.map((type) => ({
        type,
        staff: list
          .filter((role) => role.type === type)
          .map((role) => ({ uuid: role.uuid, userName: memberName(data, compId, role.uuid) })),
      }));
    return {
      code: OK,
      status: '查询成功',
      data: {
        areaStaff: people(data.areaStaff[compId] ?? [], ['1', '2', '3', '4']),
        staff: people(data.staff[compId] ?? [], ['1', '2']),
        procedures: data.procedures[compId] ?? [],
        depts: data.depts[compId] ?? [],
      },
    };
  },

  'companyOutForApp/getCompanyOutInfo': (req, state) => {
    const user = askingUser(req, state);
    if (!user) return NO_USER;
    const partner = firmPartner(state, user.compId, req.params.outCompId);
    if (!partner) return NO_PARTNER;
    // "companyOut" uses the keys savePartner reads, "id" included, so the form can post the loaded
    // record back as an edit.
    return {
      code: OK,
      status: '查询成功',
      data: {
        companyOut: {
          id: partner.companyOutId,
          ...Object.fromEntries(PARTNER_FORM_KEYS.map((key) => [key, partner[key]])),
        },
        procedureId: partner.procedureIds,
        companyOutUsers: partner.contacts.map((c) => ({ ...c, outCompId: partner.companyOutId })),
        staff: partner.staff,
        areaStaff: partner.areaStaff,
      },
    };
  },

  'companyOutForApp/memberWithDept': (req, state) => {
    const user = askingUser(req, state);
    if (!user) return NO_USER;
    // Matches the department id exactly: members of a child department are not listed under its
    // parent.
    const members = partnersOf(state).members[user.compId] ?? [];
    return {
      code: OK,
      status: '查询成功',
      data: members
        .filter((member) => member.deptId === req.params.depId)
        .map(({ uuid, userName }) => ({ uuid, userName })),
    };
  },

  'companyOutForApp/addOrModifyCompanyout': savePartner,

  // All of a partner's contacts at once, under "data".
  'companyOutForApp/contactList': (req, state) => {
    const partner = partnersOf(state).partners.find((p) => p.companyOutId === req.params.companyOutId);
    if (!partner) return NO_PARTNER;
    // This list spells some keys differently from the stored contact ("outComUseId", "mobileNum"),
    // so the fields are mapped one by one.
    return {
      code: OK,
      status: '查询成功',
      data: partner.contacts.map((c) => ({
        outComUseId: c.outcomuseid,
        name: c.name,
        mobileNum: c.mobilenum,
        fixedNum: c.fixedNum,
        position: c.position,
        fax: c.fax,
        email: c.email,
        outCompId: partner.companyOutId,
      })),
    };
  },

  'companyOutForApp/modifyMainContact': (req, state) => {
    const found = contactById(state, req.params.outCompanyUserId);
    // The contact must belong to the partner named; otherwise "busiUserId" would point at a
    // contact the partner does not have.
    if (!found || found.partner.companyOutId !== req.params.companyOutId) return NO_CONTACT;
    found.partner.busiUserId = found.contact.outcomuseid;
    return { code: OK, status: '操作成功' };
  },

  'companyOutForApp/addCompanyOutUser': (req, state) => {
    const partner = partnersOf(state).partners.find((p) => p.companyOutId === req.params.outcompid);
    if (!partner) return NO_PARTNER;
    const fields = contactFields(req.params);
    // Refuses a missing name as well as a blank one, since a new contact has no earlier name to
    // fall back on.
    if (!fields.name) return { code: 0, status: '请输入姓名' };
    const added: SeedPartnerContact = {
      outcomuseid: nextContactId(state),
      name: '',
      mobilenum: '',
      fixedNum: '',
      position: '',
      fax: '',
      email: '',
      ...fields,
    };
    partner.contacts.push(added);
    // Gives the role to the first contact of a partner that had none; an existing main contact
    // keeps it.
    keepMainContact(partner);
    return { code: OK, status: '添加成功', data: { outcomuseid: added.outcomuseid } };
  },

  'companyOutForApp/modifyCompanyOutUser': (req, state) => {
    const found = contactById(state, req.params.outcomuseid);
    if (!found || found.partner.companyOutId !== req.params.outcompid) return NO_CONTACT;
    const fields = contactFields(req.params);
    // Just a name sent blank is refused. A missing one is fine here, because the contact keeps the
    // name it has.
    if (fields.name === '') return { code: 0, status: '请输入姓名' };
    Object.assign(found.contact, fields);
    return { code: OK, status: '修改成功' };
  },

  'companyOutForApp/removeOutCompanyUser': (req, state) => {
    const found = contactById(state, req.params.outUserId);
    if (!found) return NO_CONTACT;
    found.partner.contacts = found.partner.contacts.filter((c) => c !== found.contact);
    // Runs after the removal: before it, the contact would still be found and the partner would
    // keep an id that is about to go.
    keepMainContact(found.partner);
    return { code: OK, status: '删除成功' };
  },

  // The platform's companies, each with the asking firm's relation to it.
  'companyOutForApp/selectCompanyList': (req, state) => {
    const user = askingUser(req, state);
    if (!user) return NO_USER;
    const data = partnersOf(state);
    const p = req.params;
    const found = data.platform.filter(
      (company) =>
        (!p.entecode || company.enteCode.includes(p.entecode)) &&
        (!p.compname || company.compName.includes(p.compname)),
    );
    // The relation is stored on the firm's partner linked to the company; without such a partner
    // it is "0".
    const relation = (compId: string) =>
      data.partners.find((partner) => partner.compId === user.compId && partner.relatedCompId === compId)
        ?.ifRelation ?? '0';
    return {
      code: OK,
      status: '查询成功',
      data: {
        total: String(found.length),
        rows: page(req, found).map((company) => ({ ...company, ifRelation: relation(company.compId) })),
      },
    };
  },

  // Links a platform company to a partner the firm already keeps; the other side still has to confirm.
  'companyOutForApp/saveexcompany': (req, state) => {
    const user = askingUser(req, state);
    if (!user) return NO_USER;
    const data = partnersOf(state);
    const company = data.platform.find((c) => c.compId === req.params.compId);
    if (!company) return { code: 0, status: '企业不存在' };
    const partner = firmPartner(state, user.compId, req.params.selOutCompId);
    if (!partner) return NO_PARTNER;
    // Leaving out the chosen partner lets a request repeat its own link; another partner of the
    // same firm holding the company is refused by name.
    const other = data.partners.find(
      (p) => p.compId === user.compId && p.relatedCompId === company.compId && p !== partner,
    );
    if (other) return { code: 0, status: `该企业已关联${other.compname}` };
    partner.relatedCompId = company.compId;
    partner.enteCode = company.enteCode;
    partner.ifRelation = '2';
    return { code: OK, status: '关联成功' };
  },
};

export const partnerArea: DevArea = { name: 'partners', routes: partnerRoutes };
