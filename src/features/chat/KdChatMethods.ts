// The methods of the messaging SDK as the app calls them: each argument's type on the channel and how
// the caller reads the answer. The quirks are the SDK's and stay: "loadMessages" takes a one-to-one
// "sessionType" as the number 0 but a group's as the text "1"; "clearSessionMessages" the number 1.

/** The channel type of one argument; "0|1" is the number 0 or the text "1". */
export type KdImArgType = 'text' | 'number' | 'boolean' | 'number 0 | text 1';

/** How the caller reads the answer. */
export type KdImResult = 'not read' | 'text' | 'json list' | 'json map' | 'one' | 'id';

export interface KdImMethod {
  args: Readonly<Record<string, KdImArgType>>;
  /** Arguments that only some calls carry ("auto" only at a cold start). */
  optional?: readonly string[];
  result: KdImResult;
}

export const KD_IM_METHODS: Readonly<Record<string, KdImMethod>> = {
  login: {
    args: { account: 'text', token: 'text', auto: 'boolean' },
    optional: ['auto'],
    result: 'not read',
  },
  logout: { args: {}, result: 'not read' },
  setApnsDisturbing: { args: { isOn: 'text' }, result: 'one' },
  getRecentSessions: { args: {}, result: 'json list' },
  deleteSession: { args: { sessionId: 'text' }, result: 'not read' },
  getGroupSessions: { args: {}, result: 'json list' },
  loadMessages: {
    args: { sessionId: 'text', sessionType: 'number 0 | text 1', count: 'text' },
    result: 'json list',
  },
  sendMessage: {
    args: { sessionId: 'text', sessionType: 'text', content: 'text', type: 'text' },
    result: 'not read',
  },
  playRecording: { args: { path: 'text', shouldStop: 'text' }, result: 'not read' },
  onStartRecording: { args: {}, result: 'not read' },
  onStopRecording: { args: {}, result: 'not read' },
  onCancelRecording: { args: {}, result: 'not read' },
  call: { args: { sessionId: 'text', type: 'text' }, result: 'text' },
  acceptCall: { args: { type: 'text', accept: 'text' }, result: 'text' },
  hangUp: { args: {}, result: 'not read' },
  switchMute: { args: { mute: 'text' }, result: 'not read' },
  switchSpeaker: { args: { speaker: 'text' }, result: 'not read' },
  addFriend: { args: { account: 'text' }, result: 'one' },
  deleteFriend: { args: { account: 'text' }, result: 'one' },
  editAliasFriend: { args: { alias: 'text', account: 'text' }, result: 'one' },
  createGroup: { args: { name: 'text', members: 'text' }, result: 'id' },
  getGroupInfo: { args: { sessionId: 'text' }, result: 'json map' },
  addMembers: { args: { sessionId: 'text', members: 'text' }, result: 'text' },
  quitGroup: { args: { sessionId: 'text' }, result: 'text' },
  clearSessionMessages: { args: { sessionId: 'text', type: 'number' }, result: 'text' },
  updateGroupMemberAlias: { args: { userId: 'text', sessionId: 'text', name: 'text' }, result: 'text' },
  updateNotifyState: { args: { notifyState: 'text', sessionId: 'text' }, result: 'text' },
};

function fits(type: KdImArgType, value: unknown): boolean {
  switch (type) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number';
    case 'boolean':
      return typeof value === 'boolean';
    case 'number 0 | text 1':
      return value === 0 || value === '1';
  }
}

/** What is wrong with a call against the table; null when it is as the SDK expects. */
export function imCallProblem(method: string, args?: Record<string, unknown> | null): string | null {
  const entry = KD_IM_METHODS[method];
  if (!entry) return `unknown method ${method}`;
  const given = args ?? {};
  for (const [key, type] of Object.entries(entry.args)) {
    if (!(key in given)) {
      if (entry.optional?.includes(key)) continue;
      return `${method}: "${key}" missing`;
    }
    if (!fits(type, given[key])) return `${method}: "${key}" is no ${type}`;
  }
  const extra = Object.keys(given).find((key) => !(key in entry.args));
  return extra ? `${method}: "${extra}" is unknown` : null;
}

/** An answer read as "1 as text or number": its text, as a whole number, is 1. */
export function isOne(answer: unknown): boolean {
  return Number.parseInt(String(answer ?? ''), 10) === 1;
}
