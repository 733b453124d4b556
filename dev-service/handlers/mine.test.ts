/*
 * Checks schedules, profile, password and colleagues through HTTP requests to the dev service.
 * Most tests change something with one endpoint and read it back with another, such as an edit
 * followed by the details reply or a new password followed by a sign-in. Two reach into the
 * service's state directly, to plant a schedule or to confirm that a refusal changed nothing. They
 * count on the seed being in place at the start of each test.
 */
import axios from 'axios';

import { withDevService } from '../../jest/devService';
import { dayFrom, seedMine } from '../seed/mine';
import { mineSlot } from './mine';

const service = withDevService();

/**
 * Any HTTP status is accepted, so refusals come back as a body to compare instead of an exception.
 */
const post = async (path: string, fields: Record<string, string>) => {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const { data } = await axios.post(`${service.current.url}${path}`, form, { validateStatus: () => true });
  return data;
};
const get = async (path: string, params: Record<string, string>) => {
  const { data } = await axios.get(`${service.current.url}${path}`, { params, validateStatus: () => true });
  return data;
};

describe('the month of schedules', () => {
  it("lists the user's own entries and those the user is reminded of, paired day by day", async () => {
    // The day is computed when the test runs, since the two expected entries lie on the current
    // day. The endpoint itself uses only the year and month of it.
    const today = dayFrom(new Date(), 0);
    const reply = await post('pendingApi/pendingSelect', { uuid: '20001', selectTime: today });
    expect(reply.code).toBe(1);
    expect(reply.days).toHaveLength(reply.stuts.length);
    // The two arrays belong together by position, so an entry's day is found at the same index in
    // days.
    const todays = reply.stuts.filter((_: unknown, i: number) => reply.days[i] === today);
    expect(todays.map((entry: { pending: string }) => entry.pending)).toEqual(['生产例会', '供应商来访']);
    // 李娜's 计划评审 does not remind 王晓明.
    expect(reply.stuts.map((entry: { pending: string }) => entry.pending)).not.toContain('计划评审');
  });

  it('lists an entry once for every day it covers in the month asked for', async () => {
    // Replacing the list in the state leaves one entry, with the seed's people but fixed dates
    // across a month's end. Its four days then split into two for March and two for April.
    service.current.state.slot(mineSlot).schedules = [
      { ...seedMine().schedules[0], starttime: '2021-03-30 09:00:00', endtime: '2021-04-02 10:00:00' },
    ];
    const march = await post('pendingApi/pendingSelect', { uuid: '20001', selectTime: '2021-03-1' });
    expect(march.days).toEqual(['2021-03-30', '2021-03-31']);
    const april = await post('pendingApi/pendingSelect', { uuid: '20001', selectTime: '2021-04-05' });
    expect(april.days).toEqual(['2021-04-01', '2021-04-02']);
  });

  it.each([
    ['an unknown user', { uuid: '99999', selectTime: '2021-03-1' }],
    ['no month', { uuid: '20001', selectTime: 'soon' }],
  ])('refuses %s', async (_case, fields) => {
    expect((await post('pendingApi/pendingSelect', fields)).code).toBe(0);
  });
});

describe('a new schedule', () => {
  // A valid request, from which each refusal below changes one field, so the status can only come
  // from that change. The first id in uuid becomes the creator and the second an invitee.
  const fields = {
    uuid: '20001,20002',
    startTime: '2021-03-05 15:00',
    endTime: '2021-03-05 16:00',
    remind: '0',
    pending: '例会',
    location: '',
    remark: '',
  };

  it('is listed for its creator and its invitees', async () => {
    expect(await post('pendingApi/pendingInsert', fields)).toEqual({ code: 1, status: '添加成功' });
    for (const uuid of ['20001', '20002']) {
      const reply = await post('pendingApi/pendingSelect', { uuid, selectTime: '2021-03-05' });
      // Exact equality holds because no seeded entry falls in March 2021, so the new one is alone
      // in the reply.
      expect(reply.days).toEqual(['2021-03-05']);
      expect(reply.stuts[0]).toMatchObject({
        pending: '例会',
        starttime: '2021-03-05 15:00:00',
        createuuid: '20001',
      });
    }
  });

  it('of a whole day runs to the end of it', async () => {
    // Dates without a time take the branch that fills in 00:00 for the start and 23:59 for the
    // end.
    await post('pendingApi/pendingInsert', { ...fields, startTime: '2021-03-05', endTime: '2021-03-05' });
    const reply = await post('pendingApi/pendingSelect', { uuid: '20001', selectTime: '2021-03-05' });
    expect(reply.stuts[0]).toMatchObject({
      starttime: '2021-03-05 00:00:00',
      endtime: '2021-03-05 23:59:00',
    });
  });

  // 30 February has the right shape, so it is refused only by the calendar check. A remind of -2
  // is refused although -1 would pass.
  it.each([
    ['an unknown creator', { uuid: '99999' }, '用户不存在'],
    ['no title', { pending: ' ' }, '请输入日程标题'],
    ['a time that is none', { startTime: '2021-02-30 15:00' }, '时间格式不正确'],
    ['an end before the start', { endTime: '2021-03-05 14:00' }, '结束时间不能早于开始时间'],
    ['a reminder that is no number of seconds', { remind: '-2' }, '提醒时间不正确'],
  ])('is refused with %s', async (_case, change, status) => {
    expect(await post('pendingApi/pendingInsert', { ...fields, ...change })).toEqual({ code: 0, status });
  });

  it('is deleted by its id, once', async () => {
    expect(await post('pendingApi/deleteOneById', { pendId: '5001' })).toEqual({
      code: 1,
      status: '删除成功',
    });
    // The second request finds no entry with that id any more, which is what proves the first one
    // removed it.
    expect((await post('pendingApi/deleteOneById', { pendId: '5001' })).code).toBe(0);
  });
});

describe('the profile', () => {
  it('changes only the fields sent, and the next details reply has them', async () => {
    // The request keys differ from the reply's: username and idcard are sent, userName and idCard
    // come back. The sign is not sent and must keep its seeded text.
    const reply = await post('userapp/editUser', {
      uuid: '20001',
      username: '王晓',
      idcard: '11010519491231002X',
    });
    expect(reply.code).toBe(1);
    const details = await post('userapp/selectMyInfo', { userId: '20001' });
    expect(details).toMatchObject({
      userName: '王晓',
      idCard: '11010519491231002X',
      sign: '今天也要准时发货',
    });
    // The details reply must leave the password out, although the user record holds it.
    expect(details.password).toBeUndefined();
  });

  it.each([
    ['an unknown user', { uuid: '99999' }],
    ['a name of 21 characters', { uuid: '20001', username: '王'.repeat(21) }],
    ['a sex that is none', { uuid: '20001', sex: '2' }],
  ])('refuses %s', async (_case, fields) => {
    expect((await post('userapp/editUser', fields)).code).toBe(0);
    // Every case checks user 20001, including the one sent for an unknown user, so a refused edit
    // must not have written any part of the record.
    expect(service.current.state.userById('20001')?.userName).toBe('王晓明');
  });
});

describe('the password', () => {
  it('changes with the right old password, and the sign-in takes the new one only', async () => {
    const changed = await post('userapp/upsetPassWord', {
      userId: '20001',
      password: 'qh123456',
      newPassword: 'abcdefg1',
    });
    expect(changed.code).toBe(1);
    expect((await post('userapp/loginUser', { mobile: '13800138000', password: 'qh123456' })).code).toBe(0);
    // The accepted sign-in answers 4 here, not 1; the old password gets 0.
    expect((await post('userapp/loginUser', { mobile: '13800138000', password: 'abcdefg1' })).code).toBe(4);
  });

  // Each case passes the checks before the one it aims at: the short password comes with the right
  // old one, and the digits-only one is long enough.
  it.each([
    ['a wrong old password', { password: 'wrong123', newPassword: 'abcdefg1' }, '原密码错误'],
    ['a short new one', { password: 'qh123456', newPassword: 'abc1' }, '密码必须为8到15位'],
    ['digits only', { password: 'qh123456', newPassword: '12345678' }, '密码必须由字母和数字组成'],
  ])('is refused with %s', async (_case, fields, status) => {
    expect(await post('userapp/upsetPassWord', { userId: '20001', ...fields })).toEqual({ code: 0, status });
    expect(service.current.state.userById('20001')?.password).toBe('qh123456');
  });
});

describe('the colleagues', () => {
  it('are the company members but the user, under the names they have now', async () => {
    // The rename goes through the profile endpoint, and the list must pick it up although
    // colleagues are kept apart from the user records. The user who asks, 王晓明, is missing from the
    // names.
    await post('userapp/editUser', { uuid: '20002', username: '李娜娜' });
    const reply = await get('company/selectCompanyUserInfo', { userId: '20001', page: '1', pageSize: '10' });
    expect(reply.code).toBe(1);
    const names = reply.status.map((row: { userName: string }) => row.userName);
    expect(names).toEqual(['李娜娜', '张伟', '刘洋', '陈静', '杨帆']);
  });

  it('of a user without a company are none', async () => {
    expect((await get('company/selectCompanyUserInfo', { userId: '20003' })).code).toBe(0);
  });
});
