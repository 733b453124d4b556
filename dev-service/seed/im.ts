// The messenger's demo conversations: what the native messaging SDK would keep for the demo firm's
// people. Times are seconds before the seed was made; the newest message of each is last.

export interface ImMessage {
  messageId: string;
  /** 0 text, 1 image, 2 voice, 3 video, 5 notice, 100 custom. */
  messageType: number;
  from: string;
  text: string;
  /** Seconds. */
  timestamp: number;
  messageObject: Record<string, unknown>;
}

export interface ImConversation {
  /** "p:<a>:<b>" for two people (accounts in order), the team id for a group. */
  key: string;
  sessionType: 0 | 1;
  members: string[];
  /** A group's name; empty for two people. */
  teamName: string;
  owner: string;
  messages: ImMessage[];
}

/** A call between two accounts: ringing until the callee answers, then connected. */
export interface ImCall {
  caller: string;
  callee: string;
  type: 'audio' | 'video';
  connected: boolean;
}

export interface ImSlot {
  conversations: ImConversation[];
  /** Account → session id → unread messages. */
  unread: Record<string, Record<string, number>>;
  /** Account → the session ids the account removed from its list (back with the next message). */
  hidden: Record<string, string[]>;
  /** The accounts whose messenger is signed in. */
  online: string[];
  /** Calls placed and not yet ended. */
  calls: ImCall[];
  counter: number;
}

/** The names the demo's messages are sent under. */
export const IM_NAMES: Readonly<Record<string, string>> = {
  '20001': '王晓明',
  '20002': '李娜',
  '20003': '赵磊',
  '20004': '张伟',
  '20005': '刘洋',
  '20006': '陈静',
  '20007': '杨帆',
};

export const pairKey = (a: string, b: string) => (a < b ? `p:${a}:${b}` : `p:${b}:${a}`);

/** A demo image the service draws itself, under "devim/media/". */
export const IM_MEDIA = {
  photo: 'devim/media/shelf.svg',
  video: 'devim/media/line.svg',
} as const;

/** The demo video clip itself (`IM_CLIP_WEBM`), under "devim/media/". */
export const IM_CLIP = 'devim/media/line2.webm';
/** The demo voice clip (`IM_VOICE_WEBM`), under "devim/media/". */
export const IM_VOICE = 'devim/media/20002-0615.webm';

const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type Line = readonly [
  from: string,
  ago: number,
  text: string,
  kind?: number,
  object?: Record<string, unknown>,
];

export function seedIm(now: number = Math.floor(Date.now() / 1000)): ImSlot {
  let counter = 0;
  const conversation = (
    key: string,
    sessionType: 0 | 1,
    members: string[],
    teamName: string,
    lines: readonly Line[],
  ): ImConversation => ({
    key,
    sessionType,
    members,
    teamName,
    owner: members[0],
    messages: lines.map(([from, ago, text, kind = 0, object = {}]) => {
      counter += 1;
      return {
        messageId: `m${counter}`,
        messageType: kind,
        from,
        text,
        timestamp: now - ago,
        messageObject: object,
      };
    }),
  });
  const notice = (value: Record<string, unknown>) => ({ type: 'team', value: JSON.stringify(value) });
  const conversations = [
    conversation(pairKey('20001', '20002'), 0, ['20001', '20002'], '', [
      ['20002', 2 * DAY, '王主管，下周的排产计划已经发到群里了'],
      ['20001', 2 * DAY - 10 * MINUTE, '好的，我看一下[OK]'],
      ['20001', 50 * MINUTE, 'SC20240602011的领料单我这边审核过了'],
      ['20002', 31 * MINUTE, '好的，物料已经备齐了'],
      ['20002', 25 * MINUTE, 'SC20240602011的物料下午可以出库'],
    ]),
    conversation('T3001', 1, ['20004', '20001', '20002', '20005', '20006', '20007'], '仓库管理群', [
      ['20004', DAY + 3 * HOUR, '成品仓的货架调整完了'],
      ['20001', DAY + 2 * HOUR, '收到，辛苦了'],
      ['20004', DAY + HOUR, '明天上午盘点成品仓，大家提前准备'],
    ]),
    conversation(pairKey('20001', '20005'), 0, ['20001', '20005'], '', [
      ['20005', 2 * DAY + 2 * HOUR, '来料检验的报告发你了'],
      ['20001', 2 * DAY + HOUR, '通话时长 02:15', 5, { type: 'audio', value: '通话时长 02:15' }],
    ]),
    conversation('T3003', 1, ['20001', '20002', '20004', '20005'], '生产协调群', [
      ['20001', 4 * DAY, '', 5, notice({ type: 0, sourceId: '20001', targets: ['20002', '20004', '20005'] })],
      ['20004', 3 * DAY + 6 * HOUR, '二号线今天换模，上午停机两个小时'],
      ['20004', 3 * DAY + 6 * HOUR - MINUTE, '[图片]', 1, { path: IM_MEDIA.photo, thumb: IM_MEDIA.photo }],
      ['20002', 3 * DAY + 5 * HOUR, '[语音]', 2, { path: IM_VOICE, length: '6000' }],
      ['20005', 3 * DAY + 4 * HOUR, '[视频]', 3, { path: IM_CLIP, thumb: IM_MEDIA.video }],
      ['20001', 3 * DAY + 3 * HOUR, '辛苦大家[强][强]'],
      ['20002', 3 * DAY + 3 * HOUR - MINUTE, '[猜拳]', 100, { type: 'game', value: '2' }],
      ['20005', 3 * DAY + 2 * HOUR, '[贴图]', 100, { type: 'tt', path: 'ajmd/ajmd003' }],
      ['20004', 3 * DAY + HOUR, '换模完成，二号线已恢复生产[鼓掌]'],
    ]),
    conversation('T3002', 1, ['20005', '20001', '20004', '20006'], '质检小组', [
      ['20005', 9 * DAY, '视频通话已结束', 5, { type: 'video', value: '视频通话已结束' }],
    ]),
    conversation(pairKey('20001', '20007'), 0, ['20001', '20007'], '', [
      ['20007', 12 * DAY, '合同已经签好了，订单明天下发'],
    ]),
  ];
  return {
    conversations,
    unread: {
      '20001': { '20002': 2, T3001: 5, '20007': 1 },
      '20002': { T3001: 2, T3003: 1 },
    },
    hidden: {},
    online: [],
    calls: [],
    counter,
  };
}

/** The demo picture of an image or video message: a small drawing, so no file need be shipped. */
export function imMediaSvg(path: string): string | null {
  if (path === IM_MEDIA.photo) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">
<rect width="320" height="240" fill="#dfe8f2"/><rect x="30" y="40" width="260" height="170" fill="#8aa4bf"/>
<rect x="40" y="60" width="240" height="10" fill="#5b718a"/><rect x="40" y="120" width="240" height="10" fill="#5b718a"/>
<rect x="40" y="180" width="240" height="10" fill="#5b718a"/><rect x="55" y="80" width="50" height="40" fill="#e9b872"/>
<rect x="120" y="88" width="40" height="32" fill="#d49a4a"/><rect x="190" y="140" width="70" height="40" fill="#e9b872"/></svg>`;
  }
  if (path === IM_MEDIA.video) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">
<rect width="320" height="180" fill="#2f3b4a"/><rect x="20" y="110" width="280" height="20" fill="#6f8196"/>
<circle cx="70" cy="120" r="18" fill="#9fb3c8"/><circle cx="250" cy="120" r="18" fill="#9fb3c8"/>
<rect x="120" y="60" width="80" height="50" fill="#c8d3de"/></svg>`;
  }
  return null;
}
