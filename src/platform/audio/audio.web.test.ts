/*
 * Checks browser playback by swapping the global Audio constructor, which is put back after each
 * test.
 */
import { audio as webAudio } from './index.web';

describe('audio in the browser', () => {
  const original = (globalThis as { Audio?: unknown }).Audio;
  afterEach(() => {
    (globalThis as { Audio?: unknown }).Audio = original;
  });

  it('plays the address with an audio element', () => {
    const started: string[] = [];
    // An object returned from a constructor replaces the new instance, so this play is the one
    // called. It records the address synchronously, so nothing is awaited.
    (globalThis as { Audio?: unknown }).Audio = function FakeAudio(this: unknown, src: string) {
      return { play: () => Promise.resolve(started.push(src)) };
    };
    webAudio.play('/assets/assets/audio/message.wav');
    expect(started).toEqual(['/assets/assets/audio/message.wav']);
  });

  it('does nothing where there is no audio element', () => {
    (globalThis as { Audio?: unknown }).Audio = undefined;
    expect(() => webAudio.play('/a.wav')).not.toThrow();
  });
});
