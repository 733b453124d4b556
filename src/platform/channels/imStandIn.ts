import { FakeEventChannel, FakeMethodChannel } from './fake';
import type { ChannelArgs } from './types';

// Without the native messaging SDK (the web build, tests, a native build without its host) the IM
// method channel is this stand-in: it keeps a few conversations in memory, answers the session and
// message methods from them and sends the events the SDK would, so the messenger's screens have
// something to show. Nothing leaves the device.

interface StandInMessage {
  messageId: string;
  sessionId: string;
  sessionType: number;
  /** 0 text, 5 notice. */
  messageType: number;
  from: string;
  senderName: string;
  text: string;
  /** Seconds. */
  timestamp: number;
  /** 1 received from someone else, 0 sent by the signed-in user. */
  isOwn: number;
  messageObject: Record<string, unknown>;
}

interface StandInSession {
  sessionId: string;
  sessionType: number;
  /** The group's name; for a one-to-one chat the SDK knows only the account. */
  sessionName: string;
  sessionMemberCount: number;
  unreadCount: number;
  messages: StandInMessage[];
}

const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type Line = readonly [
  from: string,
  senderName: string,
  text: string,
  ago: number,
  notice?: 'audio' | 'video',
];

/** The demo conversations, newest message last in each; times are seconds before now. */
function seedSessions(now: number): StandInSession[] {
  const session = (
    sessionId: string,
    sessionType: number,
    sessionName: string,
    sessionMemberCount: number,
    unreadCount: number,
    lines: readonly Line[],
  ): StandInSession => ({
    sessionId,
    sessionType,
    sessionName,
    sessionMemberCount,
    unreadCount,
    messages: lines.map(([from, senderName, text, ago, notice], index) => ({
      messageId: `${sessionId}-${index + 1}`,
      sessionId,
      sessionType,
      messageType: notice ? 5 : 0,
      from,
      senderName,
      text,
      timestamp: now - ago,
      isOwn: from === OWN ? 0 : 1,
      messageObject: notice ? { type: notice, value: text } : {},
    })),
  });
  return [
    session('20002', 0, '20002', 2, 2, [
      [OWN, '', 'SC20240602011的领料单我这边审核过了', 50 * MINUTE],
      ['20002', '李娜', '好的，物料已经备齐了', 31 * MINUTE],
      ['20002', '李娜', 'SC20240602011的物料下午可以出库', 25 * MINUTE],
    ]),
    session('T3001', 1, '仓库管理群', 6, 5, [
      ['20004', '张伟', '成品仓的货架调整完了', DAY + 3 * HOUR],
      [OWN, '', '收到，辛苦了', DAY + 2 * HOUR],
      ['20004', '张伟', '明天上午盘点成品仓，大家提前准备', DAY + HOUR],
    ]),
    session('20005', 0, '20005', 2, 0, [
      ['20005', '刘洋', '来料检验的报告发你了', 2 * DAY + 2 * HOUR],
      [OWN, '', '通话时长 02:15', 2 * DAY + HOUR, 'audio'],
    ]),
    session('T3002', 1, '质检小组', 4, 0, [['20005', '刘洋', '视频通话已结束', 9 * DAY, 'video']]),
    session('20007', 0, '20007', 2, 1, [['20007', '杨帆', '合同已经签好了，订单明天下发', 12 * DAY]]),
  ];
}

/** Stands for the signed-in user in the demo messages until someone signs in. */
const OWN = '';

export class ImStandIn extends FakeMethodChannel {
  private sessions: StandInSession[] = [];
  private account = OWN;
  private counter = 0;

  constructor(
    name: string,
    private events: FakeEventChannel,
    private clock: () => number = () => Date.now(),
  ) {
    super(name);
    this.seed();
  }

  private seed(): void {
    this.sessions = seedSessions(Math.floor(this.clock() / 1000));
    this.account = OWN;
    this.counter = 0;
  }

  /** Back to the demo conversations, signed out, with nothing programmed and no calls recorded. */
  override reset(): void {
    super.reset();
    this.seed();
  }

  /** A message from `from` arrives in `sessionId` (a demo of an incoming message). */
  receive(sessionId: string, text: string, from = sessionId, senderName = ''): void {
    const session = this.sessions.find((one) => one.sessionId === sessionId);
    if (!session) return;
    session.unreadCount += 1;
    this.append(session, { from, senderName, text, isOwn: 1 });
  }

  protected override unprogrammed(method: string, args?: ChannelArgs): unknown {
    const text = (key: string) => (typeof args?.[key] === 'string' ? (args[key] as string) : '');
    switch (method) {
      case 'login':
        this.account = text('account');
        return null;
      case 'logout':
        this.account = OWN;
        return null;
      case 'getRecentSessions':
        // Newest conversation first, as the SDK lists them.
        return JSON.stringify(
          this.visible()
            .map((session) => this.sessionMap(session))
            .sort((a, b) => (b.updateTime as number) - (a.updateTime as number)),
        );
      case 'deleteSession':
        this.sessions = this.sessions.filter((session) => session.sessionId !== text('sessionId'));
        return null;
      case 'loadMessages': {
        const session = this.visible().find((one) => one.sessionId === text('sessionId'));
        if (!session) return JSON.stringify([]);
        session.unreadCount = 0;
        const count = Math.max(0, Number.parseInt(text('count'), 10) || 20);
        return JSON.stringify(session.messages.slice(-count).map((message) => this.messageMap(message)));
      }
      case 'sendMessage': {
        const session = this.visible().find((one) => one.sessionId === text('sessionId'));
        if (session && text('type') === 'text' && text('content') !== '') {
          this.append(session, { from: this.account, senderName: '', text: text('content'), isOwn: 0 });
        }
        return null;
      }
      case 'setApnsDisturbing':
        // Push do-not-disturb is the SDK's own setting: it applies whatever is asked and says "1".
        return text('isOn') === '1' || text('isOn') === '0' ? '1' : '0';
      default:
        return null;
    }
  }

  /** The conversations of the signed-in user: never one with the user's own account. */
  private visible(): StandInSession[] {
    return this.sessions.filter((session) => session.sessionId !== this.account);
  }

  private append(
    session: StandInSession,
    message: Pick<StandInMessage, 'from' | 'senderName' | 'text' | 'isOwn'>,
  ): void {
    this.counter += 1;
    session.messages.push({
      ...message,
      messageId: `${session.sessionId}-n${this.counter}`,
      sessionId: session.sessionId,
      sessionType: session.sessionType,
      messageType: 0,
      timestamp: Math.floor(this.clock() / 1000),
      messageObject: {},
    });
    // The SDK tells of the changed session as a JSON text in "data".
    this.events.emit({ type: 'sessions', data: JSON.stringify([this.sessionMap(session)]) });
  }

  private messageMap(message: StandInMessage): Record<string, unknown> {
    // The demo's own messages belong to whoever is signed in.
    const from = message.from === OWN ? this.account : message.from;
    return { ...message, from };
  }

  private sessionMap(session: StandInSession): Record<string, unknown> {
    const last = session.messages[session.messages.length - 1];
    return {
      sessionType: session.sessionType,
      updateTime: last ? last.timestamp * 1000 : 0,
      serverExt: {},
      sessionId: session.sessionId,
      sessionName: session.sessionName,
      sessionMemberCount: session.sessionMemberCount,
      ...(last ? { lastMessage: this.messageMap(last) } : {}),
      unreadCount: session.unreadCount,
      localExt: {},
    };
  }
}
