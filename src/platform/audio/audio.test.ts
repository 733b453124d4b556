/*
 * Checks the device audio service against a fake method channel: the path is passed on, and a
 * failing call never reaches the caller.
 */
import { channels, type FakeMethodChannel } from '../channels';
import { audio } from './index';

const commonMethod = channels.commonMethod as FakeMethodChannel;

describe('audio on the device', () => {
  beforeEach(() => commonMethod.reset());

  it('asks the native side to play the file', () => {
    audio.play('/data/cache/message.wav');
    expect(commonMethod.calls).toEqual([{ method: 'playAudio', args: { path: '/data/cache/message.wav' } }]);
  });

  it('stays quiet when the native side fails', async () => {
    commonMethod.fail('playAudio');
    expect(() => audio.play('/data/cache/message.wav')).not.toThrow();
    // Lets pending promise callbacks run before the test ends.
    await Promise.resolve();
  });
});
