/*
 * Drives the message and scanned-label endpoints over HTTP, the way the app would. The helpers
 * turn a reply into the few values a test compares, so most checks are one equality on order and
 * counts together. The expected numbers are those of the seeded messages and label actions, and
 * the second message test marks and clears messages, so each test relies on starting from the
 * seed.
 */
import axios from 'axios';

import { withDevService } from '../../jest/devService';

const service = withDevService();

/**
 * Fields travel as a multipart form. Accepting any HTTP status keeps axios from throwing, so a
 * refusal can be checked by its code in the body.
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

/**
 * Reduces the reply to pairs such as ['15', 5], which lets one comparison check both the order of
 * the kinds and their unread counts.
 */
const kinds = async (uuid = '20001') =>
  ((await get('message/getMessageType', { uuid })).data as { msgType: string; unReadCount: number }[]).map(
    (kind) => [kind.msgType, kind.unReadCount],
  );
const page = async (typeId: string, offset = '0', userId = '20001') =>
  (await get('appIndex/listMessageReceiver', { userId, typeId, offset, limit: '10' })).data as {
    sendId: string;
    readStatus: string;
    sendDate: string;
  }[];

describe('system messages', () => {
  it('lists the kinds with their unread counts, and a kind newest first in pages of the offset', async () => {
    expect(await kinds()).toEqual([
      ['15', 5],
      ['10', 3],
      ['11', 3],
    ]);
    const first = await page('15');
    const second = await page('15', '10');
    // The user has 12 messages of kind 15: offset 0 fills a page of 10 and offset 10 leaves 2.
    expect([first.length, second.length]).toEqual([10, 2]);
    const dates = [...first, ...second].map((message) => message.sendDate);
    // Sorting a copy matters, since sort and reverse work in place and would otherwise compare the
    // array with itself.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(await page('15', '0', '20002')).toHaveLength(3);
  });

  it('keeps a read mark, marks a whole kind read and clears only its read messages', async () => {
    const [unread] = (await page('15')).filter((message) => message.readStatus === '0');
    expect(
      await post('message/updateMessageStatus', { uuid: '20001', sendId: unread.sendId, readStatus: '1' }),
    ).toMatchObject({ code: 1 });
    expect((await page('15')).find((message) => message.sendId === unread.sendId)?.readStatus).toBe('1');
    expect((await kinds())[0]).toEqual(['15', 4]);

    // Another user cannot mark it.
    expect(
      (await post('message/updateMessageStatus', { uuid: '20002', sendId: unread.sendId, readStatus: '1' }))
        .code,
    ).toBe(0);

    // Two pages are joined so that read messages beyond the first ten count too. Clearing must
    // come before marking the whole kind read, or nothing unread would be left to survive it.
    const before = [...(await page('10')), ...(await page('10', '10'))];
    expect((await post('appIndex/allReadedMsgClear', { uuid: '20001', msgType: '10' })).code).toBe(200);
    const left = await page('10');
    expect(left).toHaveLength(before.filter((message) => message.readStatus === '0').length);
    expect((await post('appIndex/allMessageReaded', { uuid: '20001', msgType: '10' })).code).toBe(200);
    expect((await page('10')).every((message) => message.readStatus === '1')).toBe(true);
    // The kind stays listed with 0 unread because its messages still exist; only a kind without
    // messages drops out.
    expect(await kinds()).toContainEqual(['10', 0]);
  });
});

describe('scanned labels', () => {
  // The case's parameters are spread last, so one of them can replace the default compId.
  const roles = async (params: Record<string, string>) =>
    get('appIndex/roleList', { compId: '1001', deviceversion: '1.0.0', ...params });

  it.each([
    [
      'the warehouse head, a plan label',
      '20001',
      '3',
      ['出库确认', '入库确认', '生产报工', '标识卡打印', '委外加工'],
    ],
    ['the planner, a plan label', '20002', '3', ['生产报工', '标识卡打印']],
    ['the planner, a material label', '20002', '0', ['库存详情']],
    ['an unknown label type', '20001', '9', []],
  ])('%s', async (_case, uuid, type, names) => {
    const reply = await roles({ uuid, type });
    expect(reply.code).toBe(1);
    expect(reply.data.map((group: { name: string }) => group.name)).toEqual(names);
  });

  it('gives each group its actions and warning, and refuses a dispatch label without its dispatch', async () => {
    const reply = await roles({ uuid: '20001', type: '3' });
    expect(reply.data[0].options.map((option: { name: string }) => option.name)).toEqual([
      '生产出库',
      '销售出库',
    ]);
    expect(reply.data[4].warMsg).not.toBe('');
    expect((await roles({ uuid: '20002', type: '4', disId: 'D7' })).data[0].options).toHaveLength(1);
    expect((await roles({ uuid: '20002', type: '4' })).code).toBe(0);
    // An empty compId would equal that of a user without a company, so this checks that emptiness
    // itself is refused.
    expect((await roles({ uuid: '20003', type: '3', compId: '' })).code).toBe(0);
  });
});
