/*
 * Checks the contract other tests build on: a method channel answers, fails and records per method
 * name, and an event channel hands JSON text to whoever is listening at that moment.
 */
import { FakeEventChannel, FakeMethodChannel } from './fake';

describe('channel stand-ins', () => {
  it('answers what a test programmed and records every call', async () => {
    const channel = new FakeMethodChannel('kd_im_method');
    channel.answer('login', '1').answer('echo', (args) => JSON.stringify(args));
    await expect(channel.invokeMethod('login', { account: '20001', token: 't', auto: true })).resolves.toBe(
      '1',
    );
    // A programmed function is run with the call's arguments and its result becomes the answer,
    // whereas a plain value such as "1" is returned as it is.
    await expect(channel.invokeMethod('echo', { a: 1 })).resolves.toBe('{"a":1}');
    await expect(channel.invokeMethod('logout')).resolves.toBeNull();
    expect(channel.calls).toEqual([
      { method: 'login', args: { account: '20001', token: 't', auto: true } },
      { method: 'echo', args: { a: 1 } },
      { method: 'logout' },
    ]);
  });

  it('fails a method as a native error would', async () => {
    const channel = new FakeMethodChannel('kd_common_method');
    channel.fail('launch', new Error('no handler'));
    await expect(channel.invokeMethod('launch', { url: 'tel:1' })).rejects.toThrow('no handler');
    // The call is recorded before the programmed error is thrown, so failed calls count as well.
    expect(channel.callsOf('launch')).toHaveLength(1);
  });

  it('pushes events to current listeners only, as JSON texts', () => {
    const channel = new FakeEventChannel('kd_im_event');
    const seen: string[] = [];
    const stop = channel.listen((event) => seen.push(event));
    channel.emit({ type: 'kickout', data: '您的账号在其他设备登录' });
    stop();
    channel.emit('{"type":"late"}');
    expect(seen.map((text) => JSON.parse(text))).toEqual([
      { type: 'kickout', data: '您的账号在其他设备登录' },
    ]);
    expect(channel.listenerCount).toBe(0);
  });
});
