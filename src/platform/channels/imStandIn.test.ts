import { withDevService } from '../../../jest/devService';
import { FakeEventChannel } from './fake';
import { FakeVoice } from '../voice/fake';
import { ImStandIn } from './imStandIn';

const service = withDevService();

interface SessionMap {
  sessionId: string;
  sessionType: number;
  sessionName: string;
  unreadCount: number;
  /**
   * isOwn reads backwards: 0 marks a message the signed-in account sent itself, 1 one that came
   * from somebody else.
   */
  lastMessage?: { from: string; text: string; isOwn: number; sessionId: string };
}

/** One person's phone: a stand-in on its own event channel, signed in. */
async function phone(account: string, token = `im-token-${account}`) {
  const events = new FakeEventChannel('kd_im_event');
  const im = new ImStandIn('kd_im_method', events);
  // The address is passed as a function and read again for each request, so it follows whatever
  // service is current at that time.
  im.useService(() => service.current.url);
  const seen: { type: string; data: unknown }[] = [];
  // Listening starts before login because login starts the poll loop, and the channel keeps no
  // events for listeners that arrive later.
  events.listen((text) => seen.push(JSON.parse(text)));
  await im.invokeMethod('login', { account, token });
  return { im, seen };
}

const phones: ImStandIn[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its phones, so each is reset once. The reset
  // aborts the long poll, which would otherwise go on after the test.
  for (const im of phones.splice(0)) im.reset();
});

async function signedIn(account: string) {
  const one = await phone(account);
  phones.push(one.im);
  return one;
}

const sessions = async (im: ImStandIn) =>
  JSON.parse((await im.invokeMethod('getRecentSessions')) as string) as SessionMap[];

/**
 * Events arrive from a background poll, so tests wait for them: up to 200 rounds of 10 ms, about
 * two seconds, and then the final expect fails if the condition still does not hold.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((done) => setTimeout(done, 10));
  expect(check()).toBe(true);
};

describe('the messaging stand-in on dev-service', () => {
  it('signs in only with the token the service gave the account', async () => {
    const events = new FakeEventChannel('kd_im_event');
    const im = new ImStandIn('kd_im_method', events);
    im.useService(() => service.current.url);
    await expect(im.invokeMethod('login', { account: '20001', token: 'guess' })).rejects.toThrow();
    // The refused login left nobody signed in, so this call is rejected before a request is made.
    await expect(im.invokeMethod('getRecentSessions')).rejects.toThrow();
    await im.invokeMethod('login', { account: '20001', token: 'im-token-20001', auto: true });
    expect(im.account).toBe('20001');
    im.reset();
  });

  it('lists each person’s conversations newest first, one-to-one ones under the other account', async () => {
    const { im } = await signedIn('20001');
    const mine = await sessions(im);
    expect(mine.map((one) => one.sessionId)).toEqual(['20002', 'T3001', '20005', 'T3003', 'T3002', '20007']);
    expect(mine[0]).toMatchObject({ sessionType: 0, sessionName: '20002', unreadCount: 2 });
    const { im: lina } = await signedIn('20002');
    const hers = await sessions(lina);
    expect(hers.map((one) => one.sessionId)).toEqual(['20001', 'T3001', 'T3003']);
    // Her own last message is hers: "isOwn" 0.
    expect(hers[0].lastMessage).toMatchObject({ from: '20002', isOwn: 0, sessionId: '20001' });
  });

  it('sends to both sides: the sender’s and the receiver’s events, the receiver’s unread count', async () => {
    const wang = await signedIn('20001');
    const lina = await signedIn('20002');
    await wang.im.invokeMethod('sendMessage', {
      sessionId: '20002',
      sessionType: '0',
      content: '下午三点开会[可爱]',
      type: 'text',
    });
    // sendMessage resolves when the service accepts the message; the events reach each side later
    // through its own poll.
    await until(() => wang.seen.length > 0 && lina.seen.length > 0);
    // The data field is itself JSON text inside the event's JSON, so it needs a second parse after
    // the one in the listener.
    const [mineEvent] = JSON.parse(wang.seen[0].data as string) as SessionMap[];
    const [hersEvent] = JSON.parse(lina.seen[0].data as string) as SessionMap[];
    expect(wang.seen[0].type).toBe('sessions');
    expect(mineEvent).toMatchObject({
      sessionId: '20002',
      lastMessage: { from: '20001', isOwn: 0, text: '下午三点开会[可爱]' },
    });
    expect(hersEvent).toMatchObject({
      sessionId: '20001',
      unreadCount: 1,
      lastMessage: { from: '20001', isOwn: 1 },
    });
    const messages = JSON.parse(
      (await lina.im.invokeMethod('loadMessages', {
        sessionId: '20001',
        sessionType: 0,
        count: '2',
      })) as string,
    ) as { text: string }[];
    expect(messages.map((one) => one.text)).toEqual([
      'SC20240602011的物料下午可以出库',
      '下午三点开会[可爱]',
    ]);
    // Loading the messages marked the conversation as read: the unread count of 1 seen in the
    // event is now 0.
    expect((await sessions(lina.im))[0].unreadCount).toBe(0);
  });

  it('keeps a removed conversation away until its next message', async () => {
    const wang = await signedIn('20001');
    await wang.im.invokeMethod('deleteSession', { sessionId: 'T3001' });
    expect((await sessions(wang.im)).map((one) => one.sessionId)).not.toContain('T3001');
    const lina = await signedIn('20002');
    await lina.im.invokeMethod('sendMessage', {
      sessionId: 'T3001',
      sessionType: '1',
      content: '收到',
      type: 'text',
    });
    // The new message brings the group back, and as the newest conversation it stands first.
    expect((await sessions(wang.im))[0].sessionId).toBe('T3001');
  });

  it.each([
    ['an empty text', { content: '', type: 'text' }],
    ['an unknown kind', { content: 'x', type: 'location' }],
    ['a game move out of range', { content: '4', type: 'game' }],
  ])('refuses %s, as the SDK fails the call', async (_case, message) => {
    const { im } = await signedIn('20001');
    await expect(
      im.invokeMethod('sendMessage', { sessionId: '20002', sessionType: '0', ...message }),
    ).rejects.toThrow();
  });

  it('answers null for a method it does not know, and fails or hangs with the service', async () => {
    const { im } = await signedIn('20001');
    await expect(im.invokeMethod('noSuchMethod', { a: '1' })).resolves.toBeNull();
    service.current.fault({ path: 'devim/sendMessage', mode: 'http500', times: 1 });
    await expect(
      im.invokeMethod('sendMessage', { sessionId: '20002', sessionType: '0', content: 'a', type: 'text' }),
    ).rejects.toThrow();
    // What a test programs comes first, as on any fake channel.
    im.answer('getRecentSessions', '[]');
    await expect(im.invokeMethod('getRecentSessions')).resolves.toBe('[]');
  });

  it('stops its events at logout', async () => {
    const wang = await signedIn('20001');
    const lina = await signedIn('20002');
    await lina.im.invokeMethod('logout');
    await wang.im.invokeMethod('sendMessage', {
      sessionId: '20002',
      sessionType: '0',
      content: '在吗',
      type: 'text',
    });
    await until(() => wang.seen.length > 0);
    // The sender's event shows that the message went through. The extra 100 ms gives an event for
    // the signed-out phone time to turn up, so the empty list means something.
    await new Promise((done) => setTimeout(done, 100));
    expect(lina.seen).toEqual([]);
    expect(lina.im.account).toBeNull();
  });
});

describe('a picture from the device', () => {
  it('goes up first, and the message carries the address the service keeps it under', async () => {
    const events = new FakeEventChannel('kd_im_event');
    const uploaded: string[] = [];
    // Passing undefined keeps the default HTTP post, so only the upload is faked and the message
    // itself still reaches the service.
    const im = new ImStandIn('kd_im_method', events, undefined, async (url, path) => {
      // The service address is cut off so that the expectation can name just the path and the
      // local picture.
      uploaded.push(`${url.replace(service.current.url, '')} ${path}`);
      return 'uploads/f1_chat.jpg';
    });
    phones.push(im);
    im.useService(() => service.current.url);
    await im.invokeMethod('login', { account: '20001', token: 'im-token-20001' });
    await im.invokeMethod('sendMessage', {
      sessionId: '20002',
      sessionType: '0',
      content: 'blob:http://x/1',
      type: 'image',
    });
    expect(uploaded).toEqual(['dictionaryApi/fileUpload blob:http://x/1']);
    const [last] = JSON.parse(
      (await im.invokeMethod('loadMessages', { sessionId: '20002', sessionType: 0, count: '1' })) as string,
    ) as { messageType: number; messageObject: { path: string; thumb: string } }[];
    expect(last).toMatchObject({
      messageType: 1,
      messageObject: { path: 'uploads/f1_chat.jpg', thumb: 'uploads/f1_chat.jpg' },
    });
  });
});

describe('push do-not-disturb', () => {
  it('is applied as the SDK does, answering "1" either way', async () => {
    // No service address and no login are needed, because this setting is answered locally without
    // a request.
    const im = new ImStandIn('kd_im_method', new FakeEventChannel('kd_im_event'));
    await expect(im.invokeMethod('setApnsDisturbing', { isOn: '1' })).resolves.toBe('1');
    await expect(im.invokeMethod('setApnsDisturbing', { isOn: '0' })).resolves.toBe('1');
    // A missing isOn counts as neither "1" nor "0", and that is the one case here answered with
    // "0".
    await expect(im.invokeMethod('setApnsDisturbing', {})).resolves.toBe('0');
  });
});

describe('voice through the device where the SDK is absent', () => {
  function recorderPhone() {
    const events = new FakeEventChannel('kd_im_event');
    const voice = new FakeVoice();
    const uploads: string[] = [];
    const im = new ImStandIn(
      'kd_im_method',
      events,
      undefined,
      async (url, path) => {
        uploads.push(`${url} ${path}`);
        return 'uploads/f9_voice.webm';
      },
      voice,
    );
    im.useService(() => service.current.url);
    phones.push(im);
    const seen: Record<string, unknown>[] = [];
    events.listen((text) => seen.push(JSON.parse(text)));
    return { im, voice, uploads, seen };
  }

  it('uploads a finished recording and sends it to the chat loaded last, with its length', async () => {
    const { im, voice, uploads } = recorderPhone();
    await im.invokeMethod('login', { account: '20001', token: 'im-token-20001' });
    // Loading messages is what makes a chat the open one; a recording finished without it would be
    // sent nowhere.
    await im.invokeMethod('loadMessages', { sessionId: 'T3003', sessionType: '1', count: '20' });
    await im.invokeMethod('onStartRecording');
    await im.invokeMethod('onStopRecording');
    expect(voice.calls).toEqual(['start', 'stop']);
    expect(uploads).toEqual([`${service.current.url}dictionaryApi/fileUpload blob:voice-1`]);
    const [sent] = service.current.requestsTo('devim/sendMessage');
    // The content is the address the upload returned, not the local blob, and the length is the
    // clip's duration in milliseconds, rounded and written as text.
    expect(JSON.parse(sent.params.args)).toEqual({
      sessionId: 'T3003',
      sessionType: '1',
      content: 'uploads/f9_voice.webm',
      type: 'voice',
      length: '2000',
    });
  });

  // Sign-in, open chat and upload are all in place in both rows, so only the lack of a finished
  // clip can keep the message from going out. A cancel never reaches the sending step at all.
  it.each([
    ['a refused microphone', (voice: FakeVoice) => (voice.allowed = false), 'onStopRecording'],
    ['a dropped recording', () => undefined, 'onCancelRecording'],
  ])('%s sends nothing', async (_case, setUp, end) => {
    const { im, voice, uploads } = recorderPhone();
    setUp(voice);
    await im.invokeMethod('login', { account: '20001', token: 'im-token-20001' });
    await im.invokeMethod('loadMessages', { sessionId: '20002', sessionType: 0, count: '20' });
    await im.invokeMethod('onStartRecording');
    await im.invokeMethod(end);
    expect(uploads).toEqual([]);
    expect(service.current.requestsTo('devim/sendMessage')).toEqual([]);
  });

  it('plays from the service and tells "audio_play" with "finish" "1" at the end or on a stop', async () => {
    const { im, voice, seen } = recorderPhone();
    await im.invokeMethod('login', { account: '20001', token: 'im-token-20001' });
    await im.invokeMethod('playRecording', { path: 'uploads/f9_voice.webm', shouldStop: '0' });
    // A relative path gets the service address in front, while the http address played further
    // down is used unchanged.
    expect(voice.calls).toEqual([`play ${service.current.url}uploads/f9_voice.webm`]);
    voice.finish();
    // Here finish sits beside type at the top level, with no data field as in the session events.
    expect(seen).toEqual([{ type: 'audio_play', finish: '1' }]);
    await im.invokeMethod('playRecording', { path: 'http://x/a.webm', shouldStop: '0' });
    // With shouldStop "1" the path is ignored and the current playback is stopped.
    await im.invokeMethod('playRecording', { path: '', shouldStop: '1' });
    expect(voice.calls.slice(1)).toEqual(['play http://x/a.webm', 'stop playing']);
    // One event came from the first clip reaching its end and the second from stopping the other
    // clip.
    expect(seen).toHaveLength(2);
  });
});
