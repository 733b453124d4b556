import { setTimeout as realTimeout } from 'node:timers';

import type { DevArea } from '../area';
import { IM_CLIP_WEBM, IM_VOICE_WEBM } from '../seed/imClip';
import {
  IM_CLIP,
  IM_MEDIA,
  IM_VOICE,
  type ImCall,
  IM_NAMES,
  type ImConversation,
  type ImMessage,
  imMediaSvg,
  type ImSlot,
  pairKey,
  seedIm,
} from '../seed/im';
import { defineSlot, type DevState } from '../state';
import type { HandlerReply, ReceivedRequest, RouteTable } from '../types';

// The native messaging SDK's side of the IM channels, for a build without a native host: the app's
// messaging stand-in posts each method to "devim/<method>" with the signed-in account and its token,
// and takes the events from a long poll on "devim/events". Conversations are kept per pair and per
// group, so two people signed in at once see each other's messages.

export const IM_PREFIX = 'devim/';
/** The long poll: held open until an event comes or the wait is over, so `settled` never waits on it. */
export const IM_EVENTS_PATH = `${IM_PREFIX}events`;

interface Queue {
  seq: number;
  events: { seq: number; text: string }[];
}

interface ImState extends ImSlot {
  queues: Record<string, Queue>;
  /** Per account and conversation: how many of its messages that account cleared from its records. */
  cleared: Record<string, Record<string, number>>;
}

export const imSlot = defineSlot<ImState>('im', () => ({ ...seedIm(), queues: {}, cleared: {} }));

/** A conversation's messages as `viewer` still has them: those after what he cleared. */
function keptMessages(im: ImState, conversation: ImConversation, viewer: string) {
  return conversation.messages.slice(im.cleared[viewer]?.[conversation.key] ?? 0);
}

/** Polls waiting per account, by slot: a reset makes a new slot and the old waiters simply time out. */
const waiters = new WeakMap<ImState, Map<string, Set<() => void>>>();

const KEPT_EVENTS = 200;
const DEFAULT_WAIT_S = 20;
const MAX_WAIT_S = 25;

const fail = (status: string) => ({ code: 0, status });
const ok = (data: unknown = null) => ({ code: 1, status: '成功', data });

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

/** The account a request acts for, when its token is the one the service gave that account. */
function signedIn(req: ReceivedRequest, state: DevState): string | null {
  const user = state.userById(req.params.account);
  if (!user || user.yunxinToken === '' || user.yunxinToken !== req.params.token) return null;
  return user.userId;
}

/** The session id of a conversation as `viewer` sees it: the other person, or the group. */
function sessionIdOf(conversation: ImConversation, viewer: string): string {
  if (conversation.sessionType === 1) return conversation.key;
  return conversation.members.find((member) => member !== viewer) ?? viewer;
}

function findConversation(im: ImState, viewer: string, sessionId: string): ImConversation | undefined {
  return im.conversations.find(
    (one) => one.members.includes(viewer) && sessionIdOf(one, viewer) === sessionId,
  );
}

function messageMap(message: ImMessage, conversation: ImConversation, viewer: string) {
  const own = message.from === viewer;
  return {
    isPlayed: false,
    sessionType: conversation.sessionType,
    messageId: message.messageId,
    isBlackListed: false,
    messageType: message.messageType,
    timestamp: message.timestamp,
    from: message.from,
    serverID: message.messageId,
    isRemoteRead: false,
    messageSubType: 0,
    isDeleted: false,
    text: message.text,
    sessionId: sessionIdOf(conversation, viewer),
    isTeamReceiptSended: false,
    callbackExt: '',
    isReceivedMsg: !own,
    senderName: IM_NAMES[message.from] ?? message.from,
    // 1: from someone else.
    isOwn: own ? 0 : 1,
    messageObject: { ...message.messageObject },
  };
}

function sessionMap(im: ImState, conversation: ImConversation, viewer: string) {
  const sessionId = sessionIdOf(conversation, viewer);
  const last = keptMessages(im, conversation, viewer).at(-1);
  // A chat cleared of its records keeps its place in the list.
  const latest = conversation.messages.at(-1);
  return {
    sessionType: conversation.sessionType,
    updateTime: latest ? latest.timestamp * 1000 : 0,
    serverExt: {},
    sessionId,
    // The SDK knows a person only by account; the app puts the name in.
    sessionName: conversation.sessionType === 1 ? conversation.teamName : sessionId,
    sessionMemberCount: conversation.members.length,
    ...(last ? { lastMessage: messageMap(last, conversation, viewer) } : {}),
    unreadCount: im.unread[viewer]?.[sessionId] ?? 0,
    localExt: {},
  };
}

function queueOf(im: ImState, account: string): Queue {
  im.queues[account] ??= { seq: 0, events: [] };
  return im.queues[account];
}

/** Sends one event to an account's devices. */
function push(im: ImState, account: string, event: { type: string; data: unknown }): void {
  const queue = queueOf(im, account);
  queue.seq += 1;
  queue.events.push({ seq: queue.seq, text: JSON.stringify(event) });
  if (queue.events.length > KEPT_EVENTS) queue.events.splice(0, queue.events.length - KEPT_EVENTS);
  for (const wake of [...(waiters.get(im)?.get(account) ?? [])]) wake();
}

/** What a message of each kind keeps, from the content "sendMessage" carries. */
function contentOf(
  type: string,
  content: string,
  args: Args = {},
): Pick<ImMessage, 'messageType' | 'text' | 'messageObject'> | null {
  switch (type) {
    // Only the stand-in sends these: the SDK's own recording, uploaded, with its length in ms.
    case 'voice': {
      const length = text(args, 'length');
      return /^\d+$/.test(length)
        ? { messageType: 2, text: '[语音]', messageObject: { path: content, length } }
        : null;
    }
    case 'text':
      return { messageType: 0, text: content, messageObject: {} };
    case 'image':
      return { messageType: 1, text: '[图片]', messageObject: { path: content, thumb: content } };
    case 'game':
      return /^[123]$/.test(content)
        ? { messageType: 100, text: '[猜拳]', messageObject: { type: 'game', value: content } }
        : null;
    case 'tt':
      return /^[a-z]+\/[a-z]+\d{3}$/.test(content)
        ? { messageType: 100, text: '[贴图]', messageObject: { type: 'tt', path: content } }
        : null;
    default:
      return null;
  }
}

type Method = (im: ImState, account: string, args: Args, state: DevState) => HandlerReply;

/** The call `account` takes part in, if any. */
function callOf(im: ImState, account: string): ImCall | undefined {
  return im.calls.find((one) => one.caller === account || one.callee === account);
}

/** Ends `account`'s call; the other party hears "call_hangup". */
function endCall(im: ImState, account: string): void {
  const call = callOf(im, account);
  if (!call) return;
  im.calls = im.calls.filter((one) => one !== call);
  push(im, call.caller === account ? call.callee : call.caller, { type: 'call_hangup', data: null });
}

const methods: Record<string, Method> = {
  logout: (im, account) => {
    endCall(im, account);
    im.online = im.online.filter((one) => one !== account);
    return ok();
  },
  setApnsDisturbing: () => ok('1'),

  getRecentSessions: (im, account) => {
    const hidden = im.hidden[account] ?? [];
    const list = im.conversations
      .filter((one) => one.members.includes(account) && !hidden.includes(sessionIdOf(one, account)))
      .map((one) => sessionMap(im, one, account))
      .sort((a, b) => b.updateTime - a.updateTime);
    return ok(JSON.stringify(list));
  },

  deleteSession: (im, account, args) => {
    const sessionId = text(args, 'sessionId');
    im.hidden[account] = [...(im.hidden[account] ?? []).filter((one) => one !== sessionId), sessionId];
    return ok();
  },

  getGroupSessions: (im, account) =>
    ok(
      JSON.stringify(
        im.conversations
          .filter((one) => one.sessionType === 1 && one.members.includes(account))
          .map((one) => ({ teamId: one.key, teamName: one.teamName, memberCount: one.members.length })),
      ),
    ),

  getGroupInfo: (im, account, args) => {
    const group = findConversation(im, account, text(args, 'sessionId'));
    if (!group || group.sessionType !== 1) return ok('2');
    return ok(
      JSON.stringify({
        teamName: group.teamName,
        owner: group.owner,
        members: group.members.map((userId) => ({ userId, nickname: IM_NAMES[userId] ?? userId })),
        notifyStateForNewMsg: 0,
      }),
    );
  },

  // A chat's records go for this account alone: the others keep theirs, and what comes later shows.
  clearSessionMessages: (im, account, args) => {
    const conversation = findConversation(im, account, text(args, 'sessionId'));
    if (!conversation) return ok('0');
    (im.cleared[account] ??= {})[conversation.key] = conversation.messages.length;
    return ok('1');
  },

  loadMessages: (im, account, args) => {
    const sessionId = text(args, 'sessionId');
    const count = Number.parseInt(text(args, 'count'), 10);
    if (!(count > 0)) return fail('count 应为正整数');
    const conversation = findConversation(im, account, sessionId);
    if (!conversation) return ok('[]');
    if (im.unread[account]) im.unread[account][sessionId] = 0;
    return ok(
      JSON.stringify(
        keptMessages(im, conversation, account)
          .slice(-count)
          .map((one) => messageMap(one, conversation, account)),
      ),
    );
  },

  sendMessage: (im, account, args, state) => {
    const sessionId = text(args, 'sessionId');
    const group = text(args, 'sessionType') === '1';
    const content = contentOf(text(args, 'type'), text(args, 'content'), args);
    if (!content || text(args, 'content') === '') return fail('消息内容不正确');
    let conversation = findConversation(im, account, sessionId);
    if (
      !conversation &&
      !group &&
      sessionId !== account &&
      (state.userById(sessionId) || IM_NAMES[sessionId])
    ) {
      conversation = {
        key: pairKey(account, sessionId),
        sessionType: 0,
        members: [account, sessionId],
        teamName: '',
        owner: account,
        messages: [],
      };
      im.conversations.push(conversation);
    }
    if (!conversation || (conversation.sessionType === 1) !== group) return fail('会话不存在');
    im.counter += 1;
    conversation.messages.push({
      messageId: `m${im.counter}`,
      from: account,
      timestamp: Date.now() / 1000,
      ...content,
    });
    for (const member of conversation.members) {
      const memberSession = sessionIdOf(conversation, member);
      if (member !== account) {
        im.unread[member] ??= {};
        im.unread[member][memberSession] = (im.unread[member][memberSession] ?? 0) + 1;
      }
      im.hidden[member] = (im.hidden[member] ?? []).filter((one) => one !== memberSession);
      push(im, member, { type: 'sessions', data: JSON.stringify([sessionMap(im, conversation, member)]) });
    }
    return ok();
  },
};

// Calls ring, connect and end; no sound or picture passes. "call" answers "1" when the other person's
// messenger is signed in and neither side is in a call already, else "0".
methods.call = (im, account, args) => {
  const callee = text(args, 'sessionId');
  const type = text(args, 'type');
  if (type !== 'audio' && type !== 'video') return fail('type 应为 audio 或 video');
  if (callee === account || !im.online.includes(callee) || callOf(im, account) || callOf(im, callee)) {
    return ok('0');
  }
  im.calls.push({ caller: account, callee, type, connected: false });
  push(im, callee, { type: `call_${type}`, data: { sessionId: account } });
  return ok('1');
};

// The callee answers ("1") or refuses ("0") the call that rings; "0" when none rings for it.
methods.acceptCall = (im, account, args) => {
  const call = im.calls.find((one) => one.callee === account && !one.connected);
  if (!call) return ok('0');
  if (text(args, 'accept') === '1') {
    call.connected = true;
    push(im, call.caller, { type: 'call_accept', data: null });
  } else {
    endCall(im, account);
  }
  return ok('1');
};

methods.hangUp = (im, account) => {
  endCall(im, account);
  return ok();
};

// Methods the stand-in has nothing to keep for: the SDK's own recorder and player (the app's stand-in
// does them itself where it can), the call's microphone and speaker.
for (const name of [
  'playRecording',
  'onStartRecording',
  'onStopRecording',
  'onCancelRecording',
  'switchMute',
  'switchSpeaker',
]) {
  methods[name] = () => ok();
}

/** Waits for an event after `after`, at most `waitS` seconds; the account's events after it. */
async function poll(im: ImState, account: string, after: number, waitS: number) {
  const queue = queueOf(im, account);
  // A client that counts past the queue (the service was reset) starts again from here.
  if (after < 0 || after > queue.seq) return ok({ seq: queue.seq, events: [] });
  if (queue.seq === after && waitS > 0) {
    await new Promise<void>((done) => {
      const byAccount = waiters.get(im) ?? new Map<string, Set<() => void>>();
      waiters.set(im, byAccount);
      const set = byAccount.get(account) ?? new Set<() => void>();
      byAccount.set(account, set);
      const wake = () => {
        set.delete(wake);
        clearTimeout(timer);
        done();
      };
      const timer = realTimeout(wake, waitS * 1000);
      timer.unref();
      set.add(wake);
    });
  }
  return ok({ seq: queue.seq, events: queue.events.filter((one) => one.seq > after).map((one) => one.text) });
}

function route(method: string): (req: ReceivedRequest, state: DevState) => HandlerReply {
  return (req, state) => {
    const account = signedIn(req, state);
    if (!account) return fail('未登录');
    return methods[method](state.slot(imSlot), account, argsOf(req), state);
  };
}

export const imRoutes: RouteTable = {
  // The SDK accepts the account with the token the company service gave it at sign-in.
  [`${IM_PREFIX}login`]: (req, state) => {
    const account = signedIn(req, state);
    if (!account) return fail('账号或令牌不正确');
    const im = state.slot(imSlot);
    if (!im.online.includes(account)) im.online.push(account);
    return ok({ seq: queueOf(im, account).seq });
  },
  [IM_EVENTS_PATH]: (req, state) => {
    const account = signedIn(req, state);
    if (!account) return fail('未登录');
    const after = Number.parseInt(req.params.after ?? '0', 10);
    const wait = Number.parseInt(req.params.wait ?? String(DEFAULT_WAIT_S), 10);
    return poll(
      state.slot(imSlot),
      account,
      Number.isNaN(after) ? 0 : after,
      Math.min(Math.max(wait || 0, 0), MAX_WAIT_S),
    );
  },
  ...Object.fromEntries(Object.keys(methods).map((method) => [`${IM_PREFIX}${method}`, route(method)])),
  ...Object.fromEntries(
    Object.values(IM_MEDIA).map((path) => [
      path,
      () => ({ httpStatus: 200, body: imMediaSvg(path) ?? '', contentType: 'image/svg+xml' }),
    ]),
  ),
  [IM_CLIP]: () => ({ httpStatus: 200, body: IM_CLIP_WEBM, contentType: 'video/webm' }),
  [IM_VOICE]: () => ({ httpStatus: 200, body: IM_VOICE_WEBM, contentType: 'audio/webm' }),
};

export const imArea: DevArea = { name: 'im', routes: imRoutes };

/** An incoming message, for a test: `from` writes `content` into the session. */
export function imReceive(state: DevState, from: string, sessionId: string, content: string): void {
  const im = state.slot(imSlot);
  const group = im.conversations.some((one) => one.key === sessionId);
  methods.sendMessage(im, from, { sessionId, sessionType: group ? '1' : '0', content, type: 'text' }, state);
}
