/*
 * These tests drive the friend, company and messenger group routes through HTTP and check the
 * effects by reading back through other routes, for example an alias set by one route and shown by
 * the friend list. User 20001 acts unless a test passes another id. The friend and company routes
 * take a plain userId, whereas the devim routes take an account, its token and the arguments as
 * JSON text.
 */
import axios from 'axios';

import { withDevService } from '../../jest/devService';

const service = withDevService();

const post = async (path: string, fields: Record<string, string>) => {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // Any HTTP status is accepted, so a test gets the reply body to check instead of an exception
  // from axios.
  const { data } = await axios.post(`${service.current.url}${path}`, form, { validateStatus: () => true });
  return data;
};
const get = async (path: string, params: Record<string, string>) => {
  const { data } = await axios.get(`${service.current.url}${path}`, { params, validateStatus: () => true });
  return data;
};
/**
 * The extra parameters are spread last and go out beside userId. With no page among them the route
 * returns the whole list.
 */
const friendNames = async (userId = '20001', extra: Record<string, string> = {}) =>
  (await get('friend/selectFriendList', { userId, ...extra })).status.map(
    (row: { userName: string }) => row.userName,
  );

describe('friends', () => {
  it('lists both sides of each friendship, an alias in place of the name', async () => {
    // Both sides are sorted, so this fixes who is in the list but not the order.
    expect((await friendNames()).sort()).toEqual(
      ['Anna', '孙浩', '张伟', '李娜', '杨帆', '赵磊(设备)'].sort(),
    );
    // 李娜 sees 王晓明 under his own name.
    expect(await friendNames('20002')).toEqual(['王晓明', '张伟']);
  });

  it('narrows by name and pages', async () => {
    expect(await friendNames('20001', { userName: '李' })).toEqual(['李娜']);
    // Six friends in pages of four: page 2 is slice(4, 8), which leaves two rows.
    expect(await friendNames('20001', { page: '2', pageSize: '4' })).toHaveLength(2);
  });

  // The last column is reqStatus: 1 for friends, 0 for no relation, 2 for a request still open.
  it.each([
    ['a friend', '20002', 1],
    ['a colleague who is no friend', '20005', 0],
    ['someone who asked', '30003', 2],
  ])('the card of %s carries its relation', async (_case, friendId, reqStatus) => {
    const reply = await get('friend/selectFriendDetailById', { userId: '20001', friendId });
    expect(reply).toMatchObject({ code: 1, status: { userId: friendId, reqStatus } });
  });

  it('keeps a chat user’s company for the messages tab, and knows no stranger', async () => {
    const reply = await get('friend/selectFriendDetailById', { userId: '20001', friendId: '20005' });
    expect(reply.status).toMatchObject({ userName: '刘洋', compName: '青禾精密机械有限公司' });
    expect((await get('friend/selectFriendDetailById', { userId: '20001', friendId: '99999' })).code).toBe(0);
  });

  it('turns a request into one pending relation, and refuses a friend or oneself', async () => {
    const ask = { userId: '20001', mobile: '13600136002', addType: '0' };
    expect((await post('friend/addFriend', ask)).code).toBe(1);
    // The second request succeeds as well but adds no second row; the relation read below is still
    // 2.
    expect((await post('friend/addFriend', ask)).code).toBe(1);
    const card = await get('friend/selectFriendDetail', { userId: '20001', friendMobile: '13600136002' });
    expect(card.status.reqStatus).toBe(2);
    // The first number belongs to 李娜, already a friend, and the second to user 20001 himself.
    expect((await post('friend/addFriend', { userId: '20001', mobile: '13900139000' })).code).toBe(0);
    expect((await post('friend/addFriend', { userId: '20001', mobile: '13800138000' })).code).toBe(0);
  });

  it('stores an alias the list then shows, and refuses one too long', async () => {
    const memo = (memoName: string) =>
      post('friend/updateFriendMemo', { userId: '20001', friendMobile: '13900139000', memoName });
    // Seventeen characters, one over the limit of 16. The next call shows that blanks around an
    // alias are trimmed before it is stored.
    expect((await memo('一二三四五六七八九十一二三四五六七')).code).toBe(0);
    expect((await memo(' 小李 ')).code).toBe(1);
    expect(await friendNames('20001', { userName: '小李' })).toEqual(['小李']);
  });

  it('deletes a friend from both lists, once', async () => {
    const del = () => post('friend/delFriend', { userId: '20001', friendMobile: '13900139000' });
    expect((await del()).code).toBe(1);
    expect(await friendNames()).not.toContain('李娜');
    // One friendship row serves both people, so a single delete also takes 王晓明 off the other list.
    expect(await friendNames('20002')).toEqual(['张伟']);
    // The row is gone by now, so the second delete finds no friendship and gives code 0.
    expect((await del()).code).toBe(0);
  });

  it('answers the SDK’s friend methods for a signed-in account only', async () => {
    // The accepted token here is "im-token-" followed by the account.
    const sdk = (token: string) => post('devim/addFriend', { account: '20001', token, args: '{}' });
    expect(await sdk('im-token-20001')).toMatchObject({ code: 1, data: 1 });
    expect((await sdk('wrong')).code).toBe(0);
  });
});

describe('the company', () => {
  it('gives a level’s departments and members', async () => {
    const top = await get('company/selectDepartAndUser', { userId: '20001', departId: '0' });
    expect(top.departmentInfoExt.map((one: { deptname: string }) => one.deptname)).toEqual([
      '生产部',
      '仓储部',
      '质检部',
      '销售部',
    ]);
    // The top level is no department itself, so it has departments below it but no members of its
    // own.
    expect(top.departInfoAndUserInfo).toEqual([]);
    const production = await get('company/selectDepartAndUser', { userId: '20001', departId: '101' });
    expect(production.departmentInfoExt.map((one: { deptid: string }) => one.deptid)).toEqual([
      '1011',
      '1012',
    ]);
    expect(production.departInfoAndUserInfo.map((one: { userName: string }) => one.userName)).toEqual([
      '张伟',
      '李娜',
    ]);
  });

  it('lists the staff of the outside companies only', async () => {
    const reply = await get('company/selectOutCompanyUserList', { userId: '20001' });
    // There is one entry per person, so a company with two people appears twice.
    expect(reply.status.map((one: { compId: string }) => one.compId).sort()).toEqual([
      '1003',
      '1003',
      '1101',
    ]);
  });
});

describe('the messenger’s groups', () => {
  // The arguments travel as JSON text in one form field, and only the inner "data" is returned.
  // That value is itself text: an id, "1" or "0", or JSON that the caller has to parse.
  const sdk = async (method: string, args: Record<string, unknown>, account = '20001') =>
    (await post(`devim/${method}`, { account, token: `im-token-${account}`, args: JSON.stringify(args) }))
      .data;

  it('makes a group with the creator first, and refuses a bad name or a lone member', async () => {
    const teamId = await sdk('createGroup', { name: '排产', members: '20001,20002' });
    expect(teamId).toMatch(/^T\d+$/);
    // Three refusals, each giving "0": a name of eleven characters, a group with the creator
    // alone, and a member list that starts with somebody other than the calling account.
    expect(await sdk('createGroup', { name: '一二三四五六七八九十一', members: '20001,20002' })).toBe('0');
    expect(await sdk('createGroup', { name: '独自', members: '20001' })).toBe('0');
    expect(await sdk('createGroup', { name: '别人', members: '20002,20001' })).toBe('0');
  });

  it('dissolves the owner’s group of two, and lets a member of a bigger one leave', async () => {
    const pair = await sdk('createGroup', { name: '两人', members: '20001,20002' });
    expect(await sdk('quitGroup', { sessionId: pair })).toBe('1');
    // Read as the other member, to show that the group is gone for both and not just for the owner
    // who quit.
    expect(JSON.parse(await sdk('getGroupSessions', {}, '20002'))).not.toContainEqual(
      expect.objectContaining({ teamId: pair }),
    );
    const three = await sdk('createGroup', { name: '三人', members: '20001,20002,20004' });
    // Here a member who is not the owner quits, so the group lives on with the same owner and the
    // other two in their old order.
    expect(await sdk('quitGroup', { sessionId: three }, '20002')).toBe('1');
    const info = JSON.parse(await sdk('getGroupInfo', { sessionId: three }));
    expect([info.owner, info.members.map((one: { userId: string }) => one.userId)]).toEqual([
      '20001',
      ['20001', '20004'],
    ]);
  });
});
