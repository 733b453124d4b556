/*
 * Checks the records behind the chat: sessions and messages read from the bridge's maps, time
 * labels, the cache of chat users, and the sentences of group notices. The record tests feed plain
 * maps to fromJson and look at the fields or the thrown TypeError. The user tests run against a
 * development service and count its requests, which shows whether an answer came from memory, from
 * the stored cache or from a download. Memory and signed-in user are shared static state, so the
 * groups that need them set them up before each test.
 */
import { withDevService } from '../../../jest/devService';
import { KdApi } from '../../core/KdApi';
import { KdCacheKey, KdCommon } from '../../core/KdCommon';
import { KdEventBus } from '../../core/KdEventBus';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdChatMessageModel } from './KdChatMessageModel';
import { KdChatSessionModel } from './KdChatSessionModel';
import { KdChatTimeOperate } from './KdChatTimeOperate';
import { KdChatUserInfoModel } from './KdChatUserInfoModel';

const service = withDevService();

describe('sessions and messages', () => {
  it('reads a session with its last message', () => {
    // The content's length comes as a text and is read as the number 1200, while the last
    // message's time in milliseconds is divided by 1000.
    const session = KdChatSessionModel.fromJson({
      sessionType: 1,
      updateTime: 1718694000000,
      sessionId: 'T3001',
      sessionName: '仓库管理群',
      sessionMemberCount: 6,
      unreadCount: 5,
      lastMessage: {
        messageType: 5,
        timestamp: 1718694000123,
        senderName: '张伟',
        text: '通话',
        messageObject: { type: 'video', length: '1200' },
      },
    });
    expect([session.isGroup, session.sessionMemberCount, session.unreadCount]).toEqual([true, 6, 5]);
    expect(session.lastMessage?.timestamp).toBeCloseTo(1718694000.123, 3);
    expect(session.lastMessage?.messageObject.type).toBe('video');
    expect(session.lastMessage?.messageObject.length).toBe(1200);
    // A session without a last message is valid and gives null, not an empty message.
    expect(KdChatSessionModel.fromJson({ sessionId: 'x', sessionType: 0 }).lastMessage).toBeNull();
  });

  // Values above 1e11 are taken as milliseconds: 1718694000123 becomes 1718694000.123, while the
  // 10-digit and 9-digit values stay as they are. A numeric text goes through the same rule.
  it.each([
    ['a 13-digit time in milliseconds', 1718694000123, 1718694000.123],
    ['a 10-digit time in seconds', 1718694000, 1718694000],
    ['a 9-digit time', 999999999, 999999999],
    ['a numeric text', '1718694000', 1718694000],
  ])('keeps %s as seconds', (_case, timestamp, seconds) => {
    expect(KdChatMessageModel.fromJson({ timestamp }).timestamp).toBeCloseTo(seconds, 3);
  });

  // Values are not converted between text and number, so "0" fails as a sessionType and 20002 as a
  // sessionId. A last message that can't be read makes the whole session fail.
  it.each([
    ['a text where a number belongs', { sessionType: '0', sessionId: 'x' }],
    ['a number where a text belongs', { sessionType: 0, sessionId: 20002 }],
    ['a last message without its time', { sessionType: 0, sessionId: 'x', lastMessage: { text: 'a' } }],
  ])('refuses %s', (_case, map) => {
    expect(() => KdChatSessionModel.fromJson(map)).toThrow(TypeError);
  });

  // The comparison is strict, so true and "1" give false as well. The timestamp is there because
  // fromJson throws without one.
  it('reads isOwn as true only for the number 1', () => {
    expect(
      [1, 0, true, '1'].map((isOwn) => KdChatMessageModel.fromJson({ timestamp: 1, isOwn }).isOwn),
    ).toEqual([true, false, false, false]);
  });
});

describe('time labels', () => {
  // A fixed present, 18 June 2024, 15:00 local time; the month of Date counts from 0, so 5 is
  // June. The helper below takes the month counted from 1 and returns seconds.
  const now = new Date(2024, 5, 18, 15, 0);
  const at = (month: number, day: number, hour: number, minute: number) =>
    new Date(2024, month - 1, day, hour, minute).getTime() / 1000;

  // The third column is the label with the clock time, the fourth the short form for lists. For
  // today both show the time. Hours stay on the 24-hour clock behind 上午 or 下午, so 14:30 is not
  // turned into 2:30, and 12:00 already counts as 下午. From three days back the date itself is
  // shown.
  it.each([
    ['today 09:05', at(6, 18, 9, 5), '上午 9:05', '上午 9:05'],
    ['today 12:00', at(6, 18, 12, 0), '下午 12:00', '下午 12:00'],
    ['today 00:07', at(6, 18, 0, 7), '上午 0:07', '上午 0:07'],
    ['yesterday 14:30', at(6, 17, 14, 30), '昨天下午 14:30', '昨天'],
    ['the day before', at(6, 16, 8, 0), '前天上午 8:00', '前天'],
    ['three days back', at(6, 15, 8, 0), '2024-06-15上午 8:00', '2024-06-15'],
    [
      'yesterday in the month before',
      new Date(2024, 4, 31, 8, 0).getTime() / 1000,
      '2024-05-31上午 8:00',
      '2024-05-31',
    ],
  ])('%s', (_case, seconds, label, dayOnly) => {
    expect(KdChatTimeOperate.showTime(seconds, false, now)).toBe(label);
    expect(KdChatTimeOperate.showTime(seconds, true, now)).toBe(dayOnly);
    // The same moment in milliseconds has to give the same label as in seconds.
    expect(KdChatTimeOperate.showTime(seconds * 1000, true, now)).toBe(dayOnly);
  });

  // From 1 June to 3 June is two days, although the clock times are 49 hours apart.
  it('counts two days back within the month', () => {
    expect(KdChatTimeOperate.showTime(at(6, 1, 8, 0), true, new Date(2024, 5, 3, 9, 0))).toBe('前天');
  });
});

describe('chat users', () => {
  // Memory is emptied so that a lookup can't be answered by an earlier test's record. The user is
  // set after clearCache, as clearing afterwards would remove it again; its userId 20001 is the
  // one the friend request carries.
  beforeEach(async () => {
    KdApi.host = service.current.url;
    KdChatUserInfoModel.cacheUserInfos.clear();
    await KdUserInfoModel.clearCache();
    KdUserInfoModel.setCache({ userId: '20001', compId: '1001' });
  });

  // Turns the callback into a promise. It stays pending when no callback comes, so the test of an
  // unknown user passes its own callback instead.
  const lookUp = (account: string) =>
    new Promise<KdChatUserInfoModel>((done) => KdChatUserInfoModel.getInfo(account, done));

  it('downloads a user once, keeps the cache stored, and answers from it afterwards', async () => {
    const info = await lookUp('20005');
    expect([info.name, info.compName]).toEqual(['刘洋', '青禾精密机械有限公司']);
    expect(service.current.requestsTo('friend/selectFriendDetailById')[0].query).toEqual({
      userId: '20001',
      friendId: '20005',
    });
    // The stored cache is keyed by account, and the record is already in it when the lookup has
    // answered.
    expect(await KdCommon.getCache(KdCacheKey.chatUserInfos)).toMatchObject({ '20005': { name: '刘洋' } });
    await lookUp('20005');
    // Still one request after the second lookup, so that one was answered from the cache.
    expect(service.current.requestsTo('friend/selectFriendDetailById')).toHaveLength(1);
  });

  it('reads the stored cache first after a cold start', async () => {
    // Written to storage while memory is empty, as after a start of the app; the stored record is
    // then the one source that needs no request.
    await KdCommon.saveCache(KdCacheKey.chatUserInfos, {
      '20002': { name: '李娜', alias: '娜娜', headUrl: 'a.png' },
    });
    const info = await lookUp('20002');
    expect([info.name, info.alias, info.headUrl]).toEqual(['李娜', '娜娜', 'a.png']);
    expect(service.current.requestsTo('friend/selectFriendDetailById')).toEqual([]);
  });

  it('never calls back for a user the service does not know', async () => {
    const callback = jest.fn();
    KdChatUserInfoModel.getInfo('99999', callback);
    // That something does not happen can be checked only after the answer had its chance: first
    // the service settles, then a timer turn lets waiting promise callbacks run.
    await service.current.settled();
    await new Promise((done) => setTimeout(done, 0));
    expect(callback).not.toHaveBeenCalled();
  });

  it('writes an alias into the stored cache and tells the screens; an unknown account changes nothing', async () => {
    // The lookup puts 20002 into the cache first, because updateAlias changes just accounts it
    // finds there.
    await lookUp('20002');
    const told = jest.fn();
    KdEventBus.register('KdUpdateAlias', told);
    await KdChatUserInfoModel.updateAlias('20002', '小李');
    await KdChatUserInfoModel.updateAlias('88888', '谁');
    // The same function must be given as at register, so that it doesn't stay on the shared bus
    // for later tests.
    KdEventBus.unRegister('KdUpdateAlias', told);
    // Two updates but one event: the unknown account 88888 neither tells the screens nor enters
    // the stored cache.
    expect(told).toHaveBeenCalledTimes(1);
    expect(KdChatUserInfoModel.cacheUserInfos.get('20002')?.alias).toBe('小李');
    expect(await KdCommon.getCache(KdCacheKey.chatUserInfos)).not.toHaveProperty('88888');
  });
});

describe('typed fields', () => {
  // One wrong type per row, in a message that is otherwise valid. The number 0 is no substitute
  // for false, and a wrong type inside the content object fails the whole message too.
  it.each([
    ['a text "isPlayed"', { isPlayed: '1' }],
    ['a number "isDeleted"', { isDeleted: 0 }],
    ['a text "messageSubType"', { messageSubType: '0' }],
    ['a number "serverID"', { serverID: 12 }],
    ['a list as "messageObject"', { messageObject: [] }],
    ['a number "path" in the content', { messageObject: { path: 3 } }],
    ['a boolean "timestamp"', { timestamp: true }],
  ])('refuses a message with %s', (_case, fields) => {
    // The row's fields are spread last, so the row with a boolean "timestamp" replaces the valid
    // 1.
    expect(() => KdChatMessageModel.fromJson({ timestamp: 1, ...fields })).toThrow(TypeError);
  });

  it('keeps the played mark and writes the message back without its content', () => {
    const message = KdChatMessageModel.fromJson({
      timestamp: 1718694000123,
      isPlayed: true,
      messageType: 2,
      from: '20002',
      isOwn: 1,
      messageObject: { path: 'a.aac', length: '3000' },
    });
    expect(message.isPlayed).toBe(true);
    expect(message.timeLabel).toBeUndefined();
    const json = JSON.parse(message.toJson());
    // The 18 fields toJson lists; messageObject and timeLabel are not among them. A field added to
    // toJson changes this number.
    expect(Object.keys(json)).toHaveLength(18);
    // The time is written in seconds, below the 1e11 limit, so reading it back does not divide it
    // again. In the same way isOwn is written as 1, the value fromJson reads as true.
    expect(json).toMatchObject({ timestamp: 1718694000.123, isOwn: 1, isPlayed: true, from: '20002' });
    expect(json).not.toHaveProperty('messageObject');
    const session = KdChatSessionModel.fromJson({
      sessionId: 'T1',
      sessionType: 1,
      lastMessage: { timestamp: 5 },
    });
    // The session holds its last message as JSON text inside its own JSON, hence the two parses.
    // Without a last message the key is left out altogether.
    expect(JSON.parse(JSON.parse(session.toJson()).lastMessage)).toMatchObject({ timestamp: 5 });
    expect(JSON.parse(KdChatSessionModel.fromJson({ sessionId: 'x' }).toJson())).not.toHaveProperty(
      'lastMessage',
    );
  });
});

describe('group notices', () => {
  // The sentences depend on two shared states: the signed-in user 20001, who appears as 我 when the
  // source, and the cached names. Accounts left out here, such as 20009, have no name.
  beforeEach(() => {
    KdUserInfoModel.setCache({ userId: '20001', compId: '1001' });
    KdChatUserInfoModel.cacheUserInfos.clear();
    for (const [account, name] of [
      ['20002', '李娜'],
      ['20004', '张伟'],
      ['20005', '刘洋'],
    ]) {
      // The record is named by hand and put into the map from which the notices take their names,
      // so no name has to come from the service.
      const record = KdChatUserInfoModel.getInfo(account);
      record.name = name;
      KdChatUserInfoModel.cacheUserInfos.set(account, record);
    }
  });

  // The notice is JSON text inside the content's "value"; the type "team" makes fromJson replace
  // that text with the finished sentence.
  const notice = (value: Record<string, unknown>) =>
    KdChatMessageModel.fromJson({
      timestamp: 1,
      messageType: 5,
      messageObject: { type: 'team', value: JSON.stringify(value) },
    }).messageObject.value;

  // From two targets on, the first is named and the count covers all of them, so three give 张伟等3人.
  // The source 20001 becomes 我, but as a target it goes by name or account. An account of 10 or
  // more characters without a cached name is cut to 6 and "...". Type 5 reads as joining by
  // oneself when the source equals the first target. Type 7 lists its targets, joined by commas.
  it.each([
    ['an invitation of one', { type: 0, sourceId: '20002', targets: ['20004'] }, '李娜邀请张伟进入了群'],
    [
      'an invitation of three',
      { type: 0, sourceId: '20002', targets: ['20004', '20005', '20009'] },
      '李娜邀请张伟等3人进入了群',
    ],
    ['a removal of one', { type: 1, sourceId: '20004', targets: ['20005'] }, '张伟将刘洋移除了群'],
    [
      'a removal of three',
      { type: 1, sourceId: '20004', targets: ['20005', '20002', '20009'] },
      '张伟将刘洋等3人移除了群',
    ],
    ['one’s own invitation', { type: 0, sourceId: '20001', targets: ['20002'] }, '我邀请李娜进入了群'],
    [
      'oneself as a target, not cached',
      { type: 0, sourceId: '20002', targets: ['20001'] },
      '李娜邀请20001进入了群',
    ],
    ['a long account not cached', { type: 2, sourceId: '201234567890' }, '201234...离开了'],
    ['a group name change', { type: 3, subTag: '3', sourceId: '20002' }, '李娜更新了群名称'],
    ['muting everyone', { type: 3, subTag: '100', subValue: '1', sourceId: '20002' }, '李娜设置了全体禁言'],
    ['an unknown field', { type: 3, subTag: '99', sourceId: '20002' }, '李娜更新了群信息'],
    ['joining by oneself', { type: 5, sourceId: '20005', targets: ['20005'] }, '刘洋进入了群'],
    [
      'admins named',
      { type: 7, sourceId: '20002', targets: ['20004', '20005'] },
      '李娜被添加为群管理员张伟,刘洋',
    ],
    ['a mute', { type: 10, sourceId: '20002', targets: ['20004'], subValue: '1' }, '张伟被李娜禁言'],
    ['an unknown type', { type: 42, sourceId: '20002' }, '未知系统消息'],
    ['no type at all', { sourceId: '20002' }, '未知系统消息'],
  ])('%s', (_case, value, sentence) => {
    // Type 42 and a missing type, which is read as -1, both lead to an empty template and so to
    // 未知系统消息.
    expect(notice(value)).toBe(sentence);
  });
});

describe('chat users across sign-ins', () => {
  beforeEach(async () => {
    KdApi.host = service.current.url;
    KdChatUserInfoModel.cacheUserInfos.clear();
    KdUserInfoModel.setCache({ userId: '20001', compId: '1001' });
  });

  // The three lookups start in the same turn, before a download can have finished, so they have to
  // share one request and still all be called back. No earlier test here looks up 20007, so a
  // stored record can't hide the download.
  it('downloads an account once while several lookups wait for it', async () => {
    const names = await Promise.all(
      [1, 2, 3].map(
        () =>
          new Promise<string | undefined>((done) =>
            KdChatUserInfoModel.getInfo('20007', (info) => done(info.name)),
          ),
      ),
    );
    expect(names).toEqual(['杨帆', '杨帆', '杨帆']);
    expect(service.current.requestsTo('friend/selectFriendDetailById')).toHaveLength(1);
  });

  it('forgets names and aliases, stored ones too, when cleared', async () => {
    await new Promise((done) => KdChatUserInfoModel.getInfo('20002', done));
    // The alias goes into memory and storage, so both are checked after clearing. The new lookup
    // then shows that the alias doesn't come back with the downloaded record.
    await KdChatUserInfoModel.updateAlias('20002', '小李');
    await KdChatUserInfoModel.clearCache();
    expect(KdChatUserInfoModel.cacheUserInfos.size).toBe(0);
    expect(await KdCommon.getCache(KdCacheKey.chatUserInfos)).toBeNull();
    const again = await new Promise<KdChatUserInfoModel>((done) =>
      KdChatUserInfoModel.getInfo('20002', done),
    );
    expect(again.alias).toBeUndefined();
  });
});
