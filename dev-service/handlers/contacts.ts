/*
 * Serves the friend list, contact cards, friend requests, aliases and company directory out of one
 * shared slot of people, friendships, aliases and departments. Each handler written here first
 * resolves the user from userId and answers NO_USER when there is none, then finds the other
 * person by id or mobile. A friendship is a single row for two people, moving from status "2"
 * (asked) to "1" (friends), so both see a change at once. personMap turns a stored person into a
 * reply row as the viewer sees it. The messenger's group routes are spread in last and would win
 * over an equal path.
 */
import type { DevArea } from '../area';
import { NO_USER } from '../guard';
import { type ContactsSlot, type SeedFriendship, type SeedPerson, seedContacts } from '../seed/contacts';
import { defineSlot, type DevState } from '../state';
import type { ReceivedRequest, RouteTable } from '../types';
import { imGroupRoutes } from './imGroups';

/** The people and friendships; requests, aliases and deletes change them until a reset. */
export const contactsSlot = defineSlot<ContactsSlot>('contacts', seedContacts);

/**
 * Counted after trimming, in UTF-16 units: 16 pass, 17 are refused.
 */
const MEMO_MAX = 16;

/**
 * Matches in either direction. Who asked whom still matters for the request routes, which compare
 * "from" and "to" themselves.
 */
const between = (one: SeedFriendship, a: string, b: string) =>
  (one.from === a && one.to === b) || (one.from === b && one.to === a);

/**
 * Returns the stored row itself, not a copy; delFriend relies on that to remove it by identity.
 * Taking the first match is enough as long as a pair has one row, which addFriend keeps by adding
 * none when one exists.
 */
function friendshipOf(slot: ContactsSlot, a: string, b: string): SeedFriendship | undefined {
  return slot.friendships.find((one) => between(one, a, b));
}

/** The person as `viewer` sees it: the relation, and the alias in place of the name in lists. */
function personMap(slot: ContactsSlot, viewer: string, person: SeedPerson, withMemo: boolean) {
  // Aliases are kept per viewer, so one person's alias for a friend never shows to another.
  const memo = slot.memos[viewer]?.[person.userId] ?? '';
  // The result is a new object, so overriding userName leaves the stored person untouched.
  // reqStatus becomes a number: 1 for friends, 2 for an open request, 0 without a row.
  return {
    ...person,
    userName: withMemo && memo !== '' ? memo : person.userName,
    memoName: memo,
    reqStatus: Number(friendshipOf(slot, viewer, person.userId)?.status ?? '0'),
  };
}

/**
 * Takes the other end of each accepted row, in the order of the rows. An id without a person is
 * dropped, so a stale row can't put a hole in the list.
 */
function friendsOf(slot: ContactsSlot, viewer: string): SeedPerson[] {
  return slot.friendships
    .filter((one) => one.status === '1' && (one.from === viewer || one.to === viewer))
    .map((one) => (one.from === viewer ? one.to : one.from))
    .map((id) => slot.people.find((person) => person.userId === id))
    .filter((person): person is SeedPerson => person !== undefined);
}

/**
 * A missing or empty mobile finds nobody; otherwise it would match a person stored with an empty
 * number.
 */
const byMobile = (slot: ContactsSlot, mobile: string | undefined) =>
  mobile ? slot.people.find((person) => person.userId !== '' && person.mobileNum === mobile) : undefined;

/** A whole number at least 1 from a parameter text; undefined for anything else. */
function positive(text: string | undefined): number | undefined {
  // "0", "-1", "1.5", "02" and an empty text all give undefined, which lets callers fall back with
  // ??.
  return /^[1-9]\d*$/.test(text ?? '') ? Number(text) : undefined;
}

function signedUser(req: ReceivedRequest, state: DevState) {
  return state.userById(req.params.userId);
}

export const contactRoutes: RouteTable = {
  // The user's friends; a name narrows them, "page" and "pageSize" page them.
  'friend/selectFriendList': (req, state) => {
    const user = signedUser(req, state);
    if (!user) return NO_USER;
    const slot = state.slot(contactsSlot);
    const name = (req.params.userName ?? '').trim();
    // The alias is put in before the filter, so the search works on the name the list shows.
    const rows = friendsOf(slot, user.userId)
      .map((person) => personMap(slot, user.userId, person, true))
      .filter((row) => name === '' || row.userName.includes(name) || row.memoName.includes(name));
    const page = positive(req.params.page);
    const size = positive(req.params.pageSize) ?? 20;
    // Without a valid page the whole list goes out and pageSize is ignored. Page 2 of size 4 is
    // slice(4, 8); a page past the end is empty.
    const status = page === undefined ? rows : rows.slice((page - 1) * size, page * size);
    return { code: 1, status };
  },

  // One person by id: a chat user's name and head image, the contact card.
  'friend/selectFriendDetailById': (req, state) => {
    const user = signedUser(req, state);
    if (!user) return NO_USER;
    const slot = state.slot(contactsSlot);
    const person = slot.people.find((one) => one.userId === (req.params.friendId ?? ''));
    if (!person) return { code: 0, status: '用户不存在' };
    // The card keeps the person's own name and carries the alias apart, in memoName.
    return { code: 1, status: personMap(slot, user.userId, person, false) };
  },

  'friend/selectFriendDetail': (req, state) => {
    const user = signedUser(req, state);
    if (!user) return NO_USER;
    const slot = state.slot(contactsSlot);
    const person = byMobile(slot, req.params.friendMobile);
    if (!person) return { code: 0, status: '该手机号未注册' };
    return { code: 1, status: personMap(slot, user.userId, person, false) };
  },

  'friend/addFriend': (req, state) => {
    const user = signedUser(req, state);
    if (!user) return NO_USER;
    const slot = state.slot(contactsSlot);
    const person = byMobile(slot, req.params.mobile);
    if (!person) return { code: 0, status: '用户不存在' };
    if (person.userId === user.userId) return { code: 0, status: '不能添加自己为好友' };
    // An open request passes the next check and gets the same success reply as a new one. If the
    // other person asked first, that row keeps its direction, so it is still this user who can
    // accept it.
    const known = friendshipOf(slot, user.userId, person.userId);
    if (known?.status === '1') return { code: 0, status: '你们已经是好友' };
    // Asking again, or asking back, keeps one request.
    if (!known) {
      // "asked" is what makes the row show up in the receiver's list of new friends.
      slot.friendships.push({
        from: user.userId,
        to: person.userId,
        status: '2',
        addType: req.params.addType ?? '',
        asked: true,
      });
    }
    return { code: 1, status: '申请已发送' };
  },

  'friend/updateFriendMemo': (req, state) => {
    const user = signedUser(req, state);
    if (!user) return NO_USER;
    const slot = state.slot(contactsSlot);
    const person = byMobile(slot, req.params.friendMobile);
    if (!person) return { code: 0, status: '用户不存在' };
    const memo = (req.params.memoName ?? '').trim();
    // A blank alias is refused, since personMap reads an empty one as no alias.
    if (memo === '' || memo.length > MEMO_MAX) return { code: 0, status: '备注名称不正确' };
    // Spreading undefined gives an empty object, so a viewer's first alias needs no setup.
    slot.memos[user.userId] = { ...slot.memos[user.userId], [person.userId]: memo };
    return { code: 1, status: '修改成功' };
  },

  'friend/delFriend': (req, state) => {
    const user = signedUser(req, state);
    if (!user) return NO_USER;
    const slot = state.slot(contactsSlot);
    const person = byMobile(slot, req.params.friendMobile);
    const known = person ? friendshipOf(slot, user.userId, person.userId) : undefined;
    // An open request is not a friendship, so it can't be deleted here.
    if (!person || known?.status !== '1') return { code: 0, status: '对方不是你的好友' };
    // Removes the one row both lists are built from. Aliases stay in the slot and apply again if
    // the two become friends later.
    slot.friendships = slot.friendships.filter((one) => one !== known);
    return { code: 1, status: '删除成功' };
  },

  // The address book matched against the platform: 1 not registered, 2 registered, 3 a friend.
  'friend/selectTelphoneList': (req, state) => {
    const user = signedUser(req, state);
    if (!user) return NO_USER;
    const slot = state.slot(contactsSlot);
    const names = (req.params.usernameStr ?? '').split(';');
    const phones = (req.params.phoneStr ?? '').split(';');
    // Names are paired with phones by position before the empty phones are dropped. For phones
    // "a;;b" and names "x;y;z", b still gets z; filtering first would give it y.
    const status = phones
      .map((phone, index) => ({ phone, name: names[index] ?? '' }))
      .filter((entry) => entry.phone !== '')
      .map(({ phone, name }) => {
        // An open request counts as 2 here, registered but not yet a friend.
        const person = byMobile(slot, phone);
        const relation = person ? friendshipOf(slot, user.userId, person.userId) : undefined;
        return {
          userName: name,
          mobileNum: phone,
          userId: person?.userId ?? '',
          headUrl: person?.headUrl ?? '',
          status: !person ? 1 : relation?.status === '1' ? 3 : 2,
        };
      });
    return { code: 1, status };
  },

  // The requests the user received, newest last; an accepted one stays until it is taken away.
  'friend/selectNewFriend': (req, state) => {
    const user = signedUser(req, state);
    if (!user) return NO_USER;
    const slot = state.slot(contactsSlot);
    const rows = slot.friendships
      .filter((one) => one.to === user.userId && one.asked && !one.hidden)
      .map((one) => slot.people.find((person) => person.userId === one.from))
      .filter((person): person is SeedPerson => person !== undefined)
      .map((person) => personMap(slot, user.userId, person, false));
    // Unlike the friend list, this one is paged even without a page parameter: the first 20 rows.
    const page = positive(req.params.page) ?? 1;
    const size = positive(req.params.pageSize) ?? 20;
    return { code: 1, status: '查询成功', data: rows.slice((page - 1) * size, page * size) };
  },

  'friend/agreeAddFriend': (req, state) => {
    const user = signedUser(req, state);
    if (!user) return NO_USER;
    const slot = state.slot(contactsSlot);
    const person = byMobile(slot, req.params.friendMobile);
    // The direction is checked here: only the receiver can accept, not the one who asked.
    const request = person
      ? slot.friendships.find((one) => one.from === person.userId && one.to === user.userId)
      : undefined;
    if (!request || request.status !== '2') return { code: 0, status: '没有该好友申请' };
    // Changes the stored row in place, which makes both sides friends. "asked" stays set, so the
    // entry remains in the list of new friends.
    request.status = '1';
    return { code: 1, status: '已添加好友' };
  },

  'friend/updateFriendRelNotShow': (req, state) => {
    const user = signedUser(req, state);
    if (!user) return NO_USER;
    const slot = state.slot(contactsSlot);
    const person = byMobile(slot, req.params.friendMobile);
    const request = person
      ? slot.friendships.find((one) => one.from === person.userId && one.to === user.userId && one.asked)
      : undefined;
    if (!request) return { code: 0, status: '没有该好友申请' };
    // Only takes the entry out of the receiver's list; the row and its status stay, so an accepted
    // friend remains a friend.
    request.hidden = true;
    return { code: 1, status: '删除成功' };
  },

  // One level of the company: its departments and their members ("0" for the top).
  'company/selectDepartAndUser': (req, state) => {
    const user = signedUser(req, state);
    if (!user) return NO_USER;
    const slot = state.slot(contactsSlot);
    const departId = req.params.departId ?? '0';
    // Narrowing to the user's own company comes first, so a department id of another company is
    // answered as unknown.
    const own = slot.departments.filter((one) => one.compid === user.compId);
    const level = departId === '0' ? undefined : own.find((one) => one.deptid === departId);
    if (departId !== '0' && !level) return { code: 0, status: '部门不存在' };
    // The member ids are left out of the reply and only counted. The count covers a department's
    // direct members, not those of the departments below it.
    const departmentInfoExt = own
      .filter((one) => one.parentid === departId)
      .map(({ members, ...rest }) => ({
        ...rest,
        level: departId === '0' ? '1' : '2',
        userNum: String(members.length),
      }));
    const departInfoAndUserInfo = (level?.members ?? [])
      .map((id) => slot.people.find((person) => person.userId === id))
      .filter((person): person is SeedPerson => person !== undefined)
      .map((person) => ({
        ...personMap(slot, user.userId, person, false),
        deptId: level?.deptid ?? '',
        deptName: level?.deptname ?? '',
      }));
    return { code: 1, status: '查询成功', departmentInfoExt, departInfoAndUserInfo };
  },

  // The staff of the outside companies the user's company works with.
  'company/selectOutCompanyUserList': (req, state) => {
    const user = signedUser(req, state);
    if (!user) return NO_USER;
    const slot = state.slot(contactsSlot);
    // A company without partners gives an empty list, not a refusal.
    const partners = slot.partners[user.compId] ?? [];
    const status = slot.people
      .filter((person) => partners.includes(person.compId))
      .map((person) => personMap(slot, user.userId, person, false));
    return { code: 1, status };
  },
  ...imGroupRoutes,
};

export const contactArea: DevArea = { name: 'contacts', routes: contactRoutes };
