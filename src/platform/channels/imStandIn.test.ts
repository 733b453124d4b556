import { FakeEventChannel } from './fake';
import { ImStandIn } from './imStandIn';

const NOW = new Date(2024, 5, 18, 15, 0, 0).getTime();

function standIn() {
  const events = new FakeEventChannel('kd_im_event');
  const im = new ImStandIn('kd_im_method', events, () => NOW);
  const seen: { type: string; data: string }[] = [];
  events.listen((text) => seen.push(JSON.parse(text)));
  return { im, seen };
}

const sessions = async (im: ImStandIn) =>
  JSON.parse((await im.invokeMethod('getRecentSessions')) as string) as {
    sessionId: string;
    sessionType: number;
    unreadCount: number;
    updateTime: number;
    lastMessage?: { from: string; text: string; timestamp: number };
  }[];

describe('the messaging stand-in', () => {
  it('lists the demo conversations newest first, never one with the signed-in user', async () => {
    const { im } = standIn();
    const all = await sessions(im);
    expect(all.map((session) => session.sessionId)).toEqual(['20002', 'T3001', '20005', 'T3002', '20007']);
    const times = all.map((session) => session.updateTime);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    await im.invokeMethod('login', { account: '20002', token: 't' });
    expect((await sessions(im)).map((session) => session.sessionId)).not.toContain('20002');
    // The demo's own messages are the signed-in user's.
    const withOwn = (await sessions(im)).find((session) => session.sessionId === '20005');
    expect(withOwn?.lastMessage?.from).toBe('20002');
  });

  it('applies push do-not-disturb as the SDK does, answering "1" either way', async () => {
    const { im } = standIn();
    await expect(im.invokeMethod('setApnsDisturbing', { isOn: '1' })).resolves.toBe('1');
    await expect(im.invokeMethod('setApnsDisturbing', { isOn: '0' })).resolves.toBe('1');
    await expect(im.invokeMethod('setApnsDisturbing', {})).resolves.toBe('0');
  });

  it('deletes a conversation, and a reset brings the demo back', async () => {
    const { im } = standIn();
    await expect(im.invokeMethod('deleteSession', { sessionId: 'T3001' })).resolves.toBeNull();
    expect((await sessions(im)).map((session) => session.sessionId)).not.toContain('T3001');
    im.reset();
    expect((await sessions(im)).map((session) => session.sessionId)).toContain('T3001');
    expect(im.calls).toEqual([{ method: 'getRecentSessions' }]);
  });

  it('tells of an arriving message and of a sent one as the SDK does, with the session first', async () => {
    const { im, seen } = standIn();
    await im.invokeMethod('login', { account: '20001', token: 't' });
    im.receive('20007', '明天的订单确认一下', '20007', '杨帆');
    await im.invokeMethod('sendMessage', {
      sessionId: 'T3002',
      sessionType: '1',
      content: '收到',
      type: 'text',
    });
    expect(seen.map((event) => event.type)).toEqual(['sessions', 'sessions']);
    const [received] = JSON.parse(seen[0].data);
    expect(received).toMatchObject({ sessionId: '20007', unreadCount: 2, lastMessage: { from: '20007' } });
    const [sent] = JSON.parse(seen[1].data);
    expect(sent.lastMessage).toMatchObject({ from: '20001', text: '收到', isOwn: 0 });
    // Both changed just now: they lead the list.
    expect(
      (await sessions(im))
        .map((session) => session.sessionId)
        .slice(0, 2)
        .sort(),
    ).toEqual(['20007', 'T3002']);

    const messages = JSON.parse(
      (await im.invokeMethod('loadMessages', { sessionId: '20007', sessionType: 0, count: '20' })) as string,
    );
    expect(messages.map((message: { text: string }) => message.text).slice(-1)).toEqual([
      '明天的订单确认一下',
    ]);
    expect((await sessions(im)).find((session) => session.sessionId === '20007')?.unreadCount).toBe(0);
  });

  it('answers what a test programmed before its own conversations', async () => {
    const { im } = standIn();
    im.answer('getRecentSessions', '[]');
    await expect(im.invokeMethod('getRecentSessions')).resolves.toBe('[]');
    im.fail('deleteSession');
    await expect(im.invokeMethod('deleteSession', { sessionId: '20002' })).rejects.toThrow();
    im.reset();
    expect(await sessions(im)).toHaveLength(5);
  });
});
