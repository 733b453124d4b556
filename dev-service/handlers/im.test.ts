/*
 * Drives the messenger's routes over HTTP: sign-in, the event poll, chats, calls between two
 * accounts and media. `post` sends a form and returns the reply body; `call` builds on it, with
 * `as` adding the account and its token. Many tests act as one account and check the result as
 * another, through session lists, loaded messages or the event queue. A refused request shows as
 * code 0 in the body, while some methods answer code 1 with data "0" when nothing was done. A call
 * rings only for a signed-in account, so the logins come first.
 */
import axios from 'axios';

import { withDevService } from '../../jest/devService';

/**
 * The tests count on fresh state each time: one expects seq 0 for 20001 although the test before
 * it sent a message, which queues an event for the sender too.
 */
const service = withDevService();

const post = async (path: string, fields: Record<string, string>) => {
  const { data } = await axios.post(`${service.current.url}${path}`, new URLSearchParams(fields).toString(), {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    // Axios would otherwise reject on a status outside 2xx, and `code` could not be read from the
    // body.
    validateStatus: () => true,
  });
  return data as { code: number; status?: string; data?: unknown };
};

const as = (account: string, extra: Record<string, string> = {}) => ({
  account,
  token: `im-token-${account}`,
  ...extra,
});
/**
 * `args` travels as one JSON string in the form. The handlers take `count` and `length` only as
 * strings: a numeric 50 would read as empty, so '50' is passed.
 */
const call = (method: string, account: string, args: Record<string, unknown>) =>
  post(`devim/${method}`, as(account, { args: JSON.stringify(args) }));

describe('the messenger area', () => {
  it.each([
    ['a wrong token', { account: '20001', token: 'im-token-20002' }],
    ['an unknown account', { account: '29999', token: 'im-token-29999' }],
    ['no token', { account: '20001', token: '' }],
  ])('refuses %s, for sign-in and every method', async (_case, who) => {
    expect((await post('devim/login', who)).code).toBe(0);
    // One method stands for the rest of `methods`: `route` checks the token before it runs any of
    // them.
    expect((await post('devim/getRecentSessions', { ...who, args: '{}' })).code).toBe(0);
  });

  it('holds a poll until an event comes, and answers at once what came before', async () => {
    const { data } = await post('devim/login', as('20002'));
    // The queue's count at sign-in: only events numbered above it answer the poll.
    const after = String((data as { seq: number }).seq);
    // Not awaited, since the message that ends it is sent below. Should the poll arrive after that
    // message, the queue is already past `after` and it answers at once with the same event.
    const poll = post('devim/events', as('20002', { after, wait: '5' }));
    // The poll waits by design: `settled` does not wait for it.
    await service.current.settled();
    await call('sendMessage', '20001', {
      sessionId: '20002',
      sessionType: '0',
      content: '在吗',
      type: 'text',
    });
    const reply = (await poll).data as { seq: number; events: string[] };
    expect(reply.events.map((text) => JSON.parse(text).type)).toEqual(['sessions']);
    // Reading takes nothing out of the queue: the same `after` gives the same event again.
    const again = (await post('devim/events', as('20002', { after, wait: '0' }))).data as {
      events: string[];
    };
    expect(again.events).toHaveLength(1);
    expect(service.current.requestsTo('devim/events')).toEqual([]);
  });

  it('starts a poll that counts past the queue (after a reset) from the queue’s end', async () => {
    // 57 is above the queue's 0, so the reply comes at once despite `wait`, and the client goes on
    // from seq 0.
    const reply = (await post('devim/events', as('20001', { after: '57', wait: '5' }))).data as {
      seq: number;
      events: string[];
    };
    expect(reply).toEqual({ seq: 0, events: [] });
  });

  it('keeps a group message for every member, with each member’s unread count', async () => {
    await call('sendMessage', '20002', {
      sessionId: 'T3003',
      sessionType: '1',
      content: '明早开会',
      type: 'text',
    });
    // `data` is itself JSON text inside the JSON reply, hence the second parse.
    const sessions = async (account: string) =>
      JSON.parse((await call('getRecentSessions', account, {})).data as string) as {
        sessionId: string;
        unreadCount: number;
      }[];
    // Sending adds one for each member but the sender, so 20001 goes from 0 to 1, while the 1 of
    // 20002 was there before.
    expect((await sessions('20001')).find((one) => one.sessionId === 'T3003')?.unreadCount).toBe(1);
    // The sender's own count stays as it was.
    expect((await sessions('20002')).find((one) => one.sessionId === 'T3003')?.unreadCount).toBe(1);
    // With sessionType '1' an unknown id is refused; only a one-to-one chat is created by its
    // first message.
    expect(
      (
        await call('sendMessage', '20001', {
          sessionId: 'T9999',
          sessionType: '1',
          content: 'a',
          type: 'text',
        })
      ).code,
    ).toBe(0);
  });

  it('clears a chat’s records for the one who asks: the others keep theirs, and new messages show', async () => {
    const messages = async (account: string, sessionId: string) =>
      JSON.parse((await call('loadMessages', account, { sessionId, count: '50' })).data as string) as {
        text?: string;
      }[];
    const session = async (account: string, sessionId: string) =>
      (
        JSON.parse((await call('getRecentSessions', account, {})).data as string) as {
          sessionId: string;
          lastMessage?: unknown;
          updateTime: number;
        }[]
      ).find((one) => one.sessionId === sessionId);
    const before = (await messages('20002', 'T3003')).length;
    // With an empty chat the checks after clearing would prove nothing.
    expect(before).toBeGreaterThan(0);
    // Clearing stores the chat's current length as this account's starting point: with 3 messages
    // it stores 3, and a later one at index 3 is the first to show.
    expect((await call('clearSessionMessages', '20001', { sessionId: 'T3003', type: 1 })).data).toBe('1');
    expect(await messages('20001', 'T3003')).toEqual([]);
    const cleared = await session('20001', 'T3003');
    expect(cleared?.lastMessage).toBeUndefined();
    // The time comes from the whole chat, cleared messages included, so the chat keeps its place
    // in the list.
    expect(cleared?.updateTime).toBeGreaterThan(0);
    // 李娜's records of the group stay as they were.
    expect(await messages('20002', 'T3003')).toHaveLength(before);
    await call('sendMessage', '20002', {
      sessionId: 'T3003',
      sessionType: '1',
      content: '收到',
      type: 'text',
    });
    expect((await messages('20001', 'T3003')).map((one) => one.text)).toEqual(['收到']);
    // A chat the account is not in cannot be cleared.
    expect((await call('clearSessionMessages', '20001', { sessionId: 'T9999', type: 1 })).data).toBe('0');
  });

  it('serves the demo pictures of its messages', async () => {
    const reply = await axios.get(`${service.current.url}devim/media/shelf.svg`);
    expect(reply.headers['content-type']).toContain('image/svg+xml');
  });
});

describe('calls between accounts', () => {
  // Polling from 0 without waiting returns the whole kept queue, so later lists in a test include
  // the earlier events.
  const events = async (account: string) =>
    (
      (await post('devim/events', as(account, { after: '0', wait: '0' }))).data as { events: string[] }
    ).events.map((text) => JSON.parse(text) as { type: string; data: unknown });

  it('rings nobody whose messenger is signed out: "call" answers "0"', async () => {
    await post('devim/login', as('20001'));
    expect((await call('call', '20001', { sessionId: '20002', type: 'audio' })).data).toBe('0');
    expect(await events('20002')).toEqual([]);
  });

  it('rings, connects and ends: each side hears what the other did', async () => {
    await post('devim/login', as('20001'));
    await post('devim/login', as('20002'));
    expect((await call('call', '20001', { sessionId: '20002', type: 'video' })).data).toBe('1');
    // The callee gets the caller's account as the session id, the chat as seen from its own side.
    expect(await events('20002')).toEqual([{ type: 'call_video', data: { sessionId: '20001' } }]);
    // Busy: a second call to either side does not ring.
    expect((await call('call', '20001', { sessionId: '20002', type: 'audio' })).data).toBe('0');

    expect((await call('acceptCall', '20002', { type: 'video', accept: '1' })).data).toBe('1');
    expect((await events('20001')).map((one) => one.type)).toEqual(['call_accept']);
    // Only the other party is told: 20001 gets no event for its own hang-up.
    await call('hangUp', '20001', {});
    expect((await events('20002')).map((one) => one.type)).toEqual(['call_video', 'call_hangup']);
    // Nothing rings any more: answering now fails.
    expect((await call('acceptCall', '20002', { type: 'video', accept: '1' })).data).toBe('0');
  });

  it('a refusal ends the call for the caller', async () => {
    await post('devim/login', as('20001'));
    await post('devim/login', as('20002'));
    await call('call', '20002', { sessionId: '20001', type: 'audio' });
    // Refusing removes the call as hanging up does, so the caller hears "call_hangup" and both
    // sides are free to ring again.
    await call('acceptCall', '20001', { type: 'audio', accept: '0' });
    expect((await events('20002')).map((one) => one.type)).toEqual(['call_hangup']);
    expect((await call('call', '20002', { sessionId: '20001', type: 'audio' })).data).toBe('1');
  });
});

describe('voice and video messages', () => {
  it('keeps a voice message with its clip and length; a length that is no number is refused', async () => {
    const sent = await call('sendMessage', '20001', {
      sessionId: '20002',
      sessionType: '0',
      content: 'uploads/f1_voice.webm',
      type: 'voice',
      length: '2300',
    });
    expect(sent.code).toBe(1);
    // The session id is now 20001, as the receiver sees the chat; a count of 1 loads just the
    // newest message.
    const list = JSON.parse(
      (await call('loadMessages', '20002', { sessionId: '20001', sessionType: 0, count: '1' }))
        .data as string,
    ) as { messageType: number; messageObject: Record<string, string> }[];
    expect(list[0]).toMatchObject({
      messageType: 2,
      messageObject: { path: 'uploads/f1_voice.webm', length: '2300' },
    });
    // The length has to be digits only; otherwise no content is built and nothing is stored.
    const bad = await call('sendMessage', '20001', {
      sessionId: '20002',
      sessionType: '0',
      content: 'uploads/f1_voice.webm',
      type: 'voice',
      length: 'long',
    });
    expect(bad.code).toBe(0);
  });

  it.each([
    ['video clip', 'devim/media/line2.webm', 'video/webm'],
    ['voice clip', 'devim/media/20002-0615.webm', 'audio/webm'],
  ])('serves the seeded %s as WebM', async (_case, path, type) => {
    // Without `arraybuffer` axios would decode the body as text and spoil the bytes checked below.
    const reply = await axios.get(`${service.current.url}${path}`, { responseType: 'arraybuffer' });
    expect(reply.headers['content-type']).toBe(type);
    const bytes = Buffer.from(reply.data as ArrayBuffer);
    // The EBML magic of a Matroska/WebM file, and a few kB.
    expect(bytes.subarray(0, 4).toString('hex')).toBe('1a45dfa3');
    expect(bytes.length).toBeLessThan(10000);
  });
});
