/*
 * Checks the thin layer over the two IM channels: arguments and answers pass through, a failed
 * start and a native error stay apart, and event texts reach a handler until it unsubscribes. Both
 * channels are fakes shared by the tests, so they are reset before each one.
 */
import { channels, type FakeEventChannel, type FakeMethodChannel } from '../../platform/channels';
import { KdChatSDK, NIMEventChannel } from './KdChatSDK';

const imMethod = channels.imMethod as FakeMethodChannel;
const imEvent = channels.imEvent as FakeEventChannel;

beforeEach(() => {
  imMethod.reset();
  imEvent.reset();
});

describe('KdChatSDK.invokenim', () => {
  it('calls the method on the IM method channel and gives its answer', async () => {
    imMethod.answer('setApnsDisturbing', '1');
    await expect(KdChatSDK.invokenim('setApnsDisturbing', { isOn: '1' })).resolves.toBe('1');
    await expect(KdChatSDK.invokenim('logout')).resolves.toBeNull();
    // A call without arguments is recorded with `args` undefined at most, and `toEqual` ignores
    // undefined properties, so the second entry needs no `args`.
    expect(imMethod.calls).toEqual([
      { method: 'setApnsDisturbing', args: { isOn: '1' } },
      { method: 'logout' },
    ]);
  });

  it('gives null when the call cannot be started', async () => {
    // The throw is synchronous, so the `catch` in `startnim` sees it and gives null. A rejected
    // promise is returned as it is and stays a rejection, as the next test shows.
    const spy = jest.spyOn(imMethod, 'invokeMethod').mockImplementation(() => {
      throw new Error('no messaging SDK');
    });
    await expect(KdChatSDK.invokenim('login', { account: '1' })).resolves.toBeNull();
    spy.mockRestore();
  });

  it('fails with the error the native side answers', async () => {
    imMethod.fail('login', new Error('token expired'));
    await expect(KdChatSDK.invokenim('login', { account: '1', token: 't', auto: true })).rejects.toThrow(
      'token expired',
    );
  });
});

describe('NIMEventChannel.addEvent', () => {
  it('hands every IM event text to the handler until cancelled', () => {
    const seen: string[] = [];
    const stop = NIMEventChannel.addEvent((text) => seen.push(text));
    imEvent.emit({ type: 'chat', data: null });
    stop();
    imEvent.emit({ type: 'chat', data: null });
    expect(seen).toEqual(['{"type":"chat","data":null}']);
  });
});
