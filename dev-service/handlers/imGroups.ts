import type { DevState } from '../state';
import type { ReceivedRequest, RouteTable } from '../types';
import { IM_PREFIX, imSlot } from './im';

// The messaging SDK's group and friend methods for the contacts screens, beside the stand-in's
// conversations: a group made here is a conversation the chat and the messages tab then show.

type Args = Record<string, unknown>;

function argsOf(req: ReceivedRequest): Args {
  try {
    const parsed: unknown = JSON.parse(req.params.args ?? '{}');
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Args) : {};
  } catch {
    return {};
  }
}

const text = (args: Args, key: string) => (typeof args[key] === 'string' ? (args[key] as string) : '');

function accountOf(req: ReceivedRequest, state: DevState): string | null {
  const user = state.userById(req.params.account);
  if (!user || user.yunxinToken === '' || user.yunxinToken !== req.params.token) return null;
  return user.userId;
}

const NAME_MAX = 10;

function signed(
  handler: (account: string, args: Args, state: DevState) => unknown,
): (req: ReceivedRequest, state: DevState) => unknown {
  return (req, state) => {
    const account = accountOf(req, state);
    if (!account) return { code: 0, status: '未登录' };
    return handler(account, argsOf(req), state);
  };
}

type ImConversations = ReturnType<typeof conversationsOf>;

function conversationsOf(state: DevState) {
  return state.slot(imSlot).conversations;
}

function groupOf(state: DevState, account: string, sessionId: string) {
  return conversationsOf(state).find(
    (one) => one.sessionType === 1 && one.key === sessionId && one.members.includes(account),
  );
}

/** A group notice in the chat, as the SDK writes one for each change of the group. */
function notice(
  state: DevState,
  group: ImConversations[number],
  from: string,
  value: Record<string, unknown>,
) {
  const im = state.slot(imSlot);
  im.counter += 1;
  group.messages.push({
    messageId: `m${im.counter}`,
    messageType: 5,
    from,
    text: '',
    timestamp: Date.now() / 1000,
    messageObject: { type: 'team', value: JSON.stringify(value) },
  });
}

export const imGroupRoutes: RouteTable = {
  // A friend change after the service took it: the SDK answers 1.
  ...Object.fromEntries(
    ['addFriend', 'editAliasFriend', 'deleteFriend'].map((method) => [
      `${IM_PREFIX}${method}`,
      signed(() => ({ code: 1, status: '成功', data: 1 })),
    ]),
  ),

  // A new group of the caller and the accounts named; the creator owns it. Answers the group's id.
  [`${IM_PREFIX}createGroup`]: signed((account, args, state) => {
    const im = state.slot(imSlot);
    const name = text(args, 'name').trim();
    const members = [
      ...new Set(
        text(args, 'members')
          .split(',')
          .filter((one) => one !== ''),
      ),
    ];
    if (name === '' || name.length > NAME_MAX || members[0] !== account || members.length < 2) {
      return { code: 1, status: '成功', data: '0' };
    }
    im.counter += 1;
    const teamId = `T${4000 + im.counter}`;
    im.conversations.push({
      key: teamId,
      sessionType: 1,
      members,
      teamName: name,
      owner: account,
      messages: [
        {
          messageId: `m${im.counter}`,
          messageType: 5,
          from: account,
          text: '',
          timestamp: Date.now() / 1000,
          messageObject: {
            type: 'team',
            value: JSON.stringify({ type: 0, sourceId: account, targets: members.slice(1) }),
          },
        },
      ],
    });
    return { code: 1, status: '成功', data: teamId };
  }),

  [`${IM_PREFIX}addMembers`]: signed((account, args, state) => {
    const group = groupOf(state, account, text(args, 'sessionId'));
    const added = text(args, 'members')
      .split(',')
      .filter((one) => one !== '' && !group?.members.includes(one));
    if (!group || added.length === 0) return { code: 1, status: '成功', data: '0' };
    group.members.push(...added);
    notice(state, group, account, { type: 0, sourceId: account, targets: added });
    return { code: 1, status: '成功', data: '1' };
  }),

  // Kept by the SDK on the device alone: nothing here changes.
  [`${IM_PREFIX}updateNotifyState`]: signed((account, args, state) =>
    groupOf(state, account, text(args, 'sessionId'))
      ? { code: 1, status: '成功', data: '1' }
      : { code: 1, status: '成功', data: '0' },
  ),
  [`${IM_PREFIX}updateGroupMemberAlias`]: signed((account, args, state) => {
    const name = text(args, 'name').trim();
    const ok = groupOf(state, account, text(args, 'sessionId')) && name !== '' && name.length <= NAME_MAX;
    return { code: 1, status: '成功', data: ok ? '1' : '0' };
  }),

  // The owner hands the group to the next member while more than two remain, else dissolves it.
  [`${IM_PREFIX}quitGroup`]: signed((account, args, state) => {
    const group = groupOf(state, account, text(args, 'sessionId'));
    if (!group) return { code: 1, status: '成功', data: '0' };
    if (group.owner === account && group.members.length <= 2) {
      notice(state, group, account, { type: 4, sourceId: account, targets: [] });
      const im = state.slot(imSlot);
      im.conversations = im.conversations.filter((one) => one !== group);
      return { code: 1, status: '成功', data: '1' };
    }
    group.members = group.members.filter((one) => one !== account);
    if (group.owner === account) {
      group.owner = group.members[0];
      notice(state, group, account, { type: 6, sourceId: account, targets: [group.owner] });
    }
    notice(state, group, account, { type: 2, sourceId: account, targets: [account] });
    return { code: 1, status: '成功', data: '1' };
  }),
};
