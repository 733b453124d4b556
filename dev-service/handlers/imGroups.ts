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
};
