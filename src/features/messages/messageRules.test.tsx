import type { ComponentType } from 'react';

import { KdResultModel } from '../../core/KdResultModel';
import { KdChatSessionModel } from '../chat/KdChatSessionModel';
import { KdAppInstructions, type KdDispatchScreenName, KdDispatchScreens } from '../shell/KdAppInstructions';
import { KdMessageSystemModel } from './KdMessageSystemModel';
import {
  chatTitle,
  fallbackHead,
  rowTitle,
  sessionPreview,
  sessionsOf,
  systemKindsOf,
  systemMessageScreen,
  withChatUser,
} from './messageRules';

/**
 * `formDict` is called for its effect on the result, so the model is returned separately.
 */
const reply = (map: Record<string, unknown>) => {
  const result = new KdResultModel();
  result.formDict(map);
  return result;
};

/**
 * A one-to-one session unless the map says otherwise: it is spread last, so `session({
 * sessionType: 1 })` is a group that still has the id 20002.
 */
const session = (map: Record<string, unknown>) =>
  KdChatSessionModel.fromJson({ sessionType: 0, sessionId: '20002', ...map });
/**
 * Type 0 takes the plain text path of `sessionPreview`; the notice cases override it with 5.
 */
const last = (map: Record<string, unknown>) => ({ timestamp: 1718694000, messageType: 0, ...map });

describe('rows of the tab', () => {
  it('makes a kind row of each kind the service sends, in its order', () => {
    // The two entries mix numbers and strings on purpose of coverage: 15 and "11" must both end as
    // text, "5" and 0 both as numbers.
    const kinds = systemKindsOf(
      reply({
        code: 1,
        data: [
          { msgType: 15, msgTypeName: '系统消息', unReadCount: '5' },
          { msgType: '11', msgTypeName: '审批消息', unReadCount: 0 },
        ],
      }),
    );
    // The empty session id at the end matters, since `isSystemKind` recognises a kind by it.
    expect(kinds?.map((kind) => [kind.msgType, kind.sessionName, kind.unreadCount, kind.sessionId])).toEqual([
      ['15', '系统消息', 5, ''],
      ['11', '审批消息', 0, ''],
    ]);
  });

  // The three cases stop at different guards of `systemKindsOf`: the list's length, the reply's
  // code and the array check.
  it.each([
    ['an empty list', { code: 1, data: [] }],
    ['a refusal', { code: 0, status: '用户不存在' }],
    ['no list', { code: 1, data: 'none' }],
  ])('brings no kinds with %s', (_case, map) => {
    expect(systemKindsOf(reply(map))).toBeNull();
    expect(systemKindsOf(KdResultModel.empty())).toBeNull();
  });

  // One unreadable entry rejects the whole answer: in the last case `sessionType` is the string
  // "0" where a number is needed.
  it.each([
    ['no answer', null],
    ['no JSON', '[{'],
    ['no list', '{"sessionId":"1"}'],
    ['an entry that is no map', '[1]'],
    ['a value of the wrong type', '[{"sessionType":"0","sessionId":"1"}]'],
  ])('takes no sessions from %s', (_case, answer) => {
    expect(sessionsOf(answer)).toBeNull();
  });

  it('takes the sessions in the bridge’s order', () => {
    // The group comes first so that sorting by type or by id would turn the order round and fail
    // the test.
    const found = sessionsOf(
      JSON.stringify([
        { sessionType: 1, sessionId: 'T1' },
        { sessionType: 0, sessionId: '2' },
      ]),
    );
    expect(found?.map((one) => one.sessionId)).toEqual(['T1', '2']);
  });

  // The kind "3" and the one-to-one chat share a head but reach it by different branches, one
  // through the kind's type and one through `isGroup`.
  it.each<[string, KdChatSessionModel, string]>([
    ['a warning kind', KdChatSessionModel.systemKind('10', '预警消息', 0), 'yjmessage'],
    ['a system kind', KdChatSessionModel.systemKind('15', '系统消息', 0), 'xtmessage'],
    ['an approval kind', KdChatSessionModel.systemKind('11', '审批消息', 0), 'spmessage'],
    ['another kind', KdChatSessionModel.systemKind('3', '其他', 0), 'user_head_default'],
    ['a group', session({ sessionType: 1, sessionId: 'T1' }), 'assets/images/Chat/news_icon_head'],
    ['a one-to-one chat', session({}), 'user_head_default'],
  ])('%s falls back to %s', (_case, row, head) => {
    expect(fallbackHead(row)).toBe(head);
  });

  // A call notice shows its label in place of its text, so "02:15" does not appear. The group text
  // without a sender checks that no stray colon is put before it.
  it.each<[string, Record<string, unknown>, string]>([
    ['a text', { lastMessage: last({ text: '下午出库', senderName: '李娜' }) }, '下午出库'],
    [
      'a group text: its sender first',
      { sessionType: 1, lastMessage: last({ text: '盘点', senderName: '张伟' }) },
      '张伟:盘点',
    ],
    ['a group text without a sender', { sessionType: 1, lastMessage: last({ text: '盘点' }) }, '盘点'],
    [
      'a voice call notice',
      { lastMessage: last({ messageType: 5, text: '02:15', messageObject: { type: 'audio' } }) },
      '[实时语音]',
    ],
    [
      'a group video call notice',
      {
        sessionType: 1,
        lastMessage: last({ messageType: 5, senderName: '刘洋', messageObject: { type: 'video' } }),
      },
      '刘洋:[视频聊天]',
    ],
    [
      'another notice',
      { lastMessage: last({ messageType: 5, text: '群公告', messageObject: { type: 'team' } }) },
      '',
    ],
    ['no last message', {}, ''],
  ])('the preview of %s', (_case, map, preview) => {
    expect(sessionPreview(session(map))).toBe(preview);
  });

  it('titles a row by its name, else its id; a group’s chat with its member count', () => {
    // The member count shows in the chat's title alone: 6 members give "仓库管理群(6)", while the row
    // keeps the bare name.
    const group = session({
      sessionType: 1,
      sessionId: 'T1',
      sessionName: '仓库管理群',
      sessionMemberCount: 6,
    });
    expect([rowTitle(group), chatTitle(group)]).toEqual(['仓库管理群', '仓库管理群(6)']);
    // With an empty name the row falls back to the helper's id, and the chat title stays null
    // because this is no group.
    const single = session({ sessionName: '' });
    expect([rowTitle(single), chatTitle(single)]).toEqual(['20002', null]);
  });

  it.each([
    ['the alias', { name: '李娜', alias: '娜娜', headUrl: 'h.png' }, '娜娜'],
    ['the name without an alias', { name: '李娜', alias: '', headUrl: '' }, '李娜'],
  ])('names a one-to-one chat by %s, in a new row', (_case, info, name) => {
    // The old name is read again after the call, which shows that `withChatUser` changed a copy
    // and left the row it was given alone.
    const row = session({ sessionName: '20002' });
    const named = withChatUser(row, info);
    expect([named.sessionName, named.headUrl, row.sessionName]).toEqual([name, info.headUrl, '20002']);
    expect(named).not.toBe(row);
  });
});

describe('what a system message opens', () => {
  const seen: { name: string; props: Record<string, unknown> }[] = [];
  // The cast lets the tests assign to the table by a plain string name.
  const screens = KdDispatchScreens as Record<string, ComponentType<object> | null>;
  const names: KdDispatchScreenName[] = [
    'KdStockInController',
    'KdWorkFlowAuditController',
    'KdApprovalDoAuditController',
  ];
  const before = Object.fromEntries(names.map((name) => [name, screens[name]]));
  const standIn = (name: string) => {
    const Screen = (props: object) => {
      seen.push({ name, props: props as Record<string, unknown> });
      return null;
    };
    // `opened` reads this name to tell which table entry an element was made from.
    Screen.displayName = name;
    return Screen;
  };

  beforeEach(() => {
    seen.length = 0;
    // The returned values are dropped. The cases expect `params` to be `{}`, so label values left
    // in the shared object by another test must not reach them.
    KdAppInstructions.takeParams();
    for (const name of names) screens[name] = standIn(name);
  });
  // Also undoes the nulls that one test below writes into the table.
  afterEach(() => {
    for (const name of names) screens[name] = before[name];
  });

  const message = (map: Record<string, unknown>) => KdMessageSystemModel.fromDict(map);
  // Reduces an element to its screen's name and props, and passes null through for a message that
  // opens nothing.
  const opened = (element: ReturnType<typeof systemMessageScreen>) =>
    element ? [(element.type as unknown as { displayName: string }).displayName, element.props] : null;

  // Permission 35 appears under both kinds to show which field decides. Under "11" the stream's
  // prefix does and the permission is ignored; under "15" the permission does and the stream "SH1"
  // is ignored.
  it.each<[string, string, Record<string, unknown>, unknown]>([
    [
      'kind 11, an audit stream',
      '11',
      { permId: '35', streamId: 'SH20240618001' },
      ['KdWorkFlowAuditController', { streamId: 'SH20240618001', params: {} }],
    ],
    [
      'kind 11, an approval stream',
      '11',
      { permId: '35', streamId: 'SP20240618002' },
      ['KdApprovalDoAuditController', { isAudit: true, streamId: 'SP20240618002', params: {} }],
    ],
    ['kind 11 without a stream', '11', { permId: '35' }, ['KdWorkFlowAuditController', { params: {} }]],
    [
      'kind 11, a stream of neither',
      '11',
      { streamId: 'XX1' },
      ['KdWorkFlowAuditController', { params: {} }],
    ],
    [
      'another kind: permission 35, the stock-in list',
      '15',
      { permId: '35', streamId: 'SH1' },
      ['KdStockInController', { params: {} }],
    ],
    ['another kind: a permission the table does not hold', '15', { permId: '9999' }, null],
    ['another kind: a permission whose row opens nothing', '15', { permId: '68' }, null],
    ['another kind without a permission', '10', {}, null],
  ])('%s', (_case, typeId, map, expected) => {
    expect(opened(systemMessageScreen(message(map), typeId))).toEqual(expected);
  });

  it('opens nothing for kind 11 while the audit screens are not written', () => {
    screens.KdWorkFlowAuditController = null;
    screens.KdApprovalDoAuditController = null;
    expect(systemMessageScreen(message({ streamId: 'SH1' }), '11')).toBeNull();
    expect(systemMessageScreen(message({ streamId: 'SP1' }), '11')).toBeNull();
  });

  it('leaves the shared label values as they are', () => {
    // Opening a screen may read the shared values but must not take or clear them, so `planId` has
    // to be there afterwards.
    KdAppInstructions.params.planId = 'P1';
    systemMessageScreen(message({ permId: '35' }), '15');
    expect(KdAppInstructions.params).toEqual({ planId: 'P1' });
  });
});
