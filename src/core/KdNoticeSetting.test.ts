/*
 * Follows a message notice from the stored switches to the sound and the vibration, and the
 * do-not-disturb switch to the messaging SDK and back. The real settings class and cache helper
 * run against fakes for the disk, the method channels and the vibration, and the assertions read
 * what those fakes recorded. Sounds and some saves run in the background, so a test has to wait
 * before it looks at their results. The current settings are static and are put back to the
 * defaults before each test.
 */
import { haptics } from '../platform/haptics';
import type { FakeHaptics } from '../platform/haptics/fake';
import { channels, type FakeMethodChannel } from '../platform/channels';
import { files } from '../platform/files';
import type { FakeFileService } from '../platform/files/fake';
import { KdCommon } from './KdCommon';
import { KdNoticeSetting } from './KdNoticeSetting';

// Jest lifts this call above the imports, so the factory may not use the file's own variables and
// loads the fake class itself.
jest.mock('../platform/haptics', () => {
  const { FakeHaptics } = jest.requireActual('../platform/haptics/fake');
  return { haptics: new FakeHaptics() };
});

const vibration = haptics as unknown as FakeHaptics;
const disk = files as unknown as FakeFileService;
const commonMethod = channels.commonMethod as FakeMethodChannel;
const imMethod = channels.imMethod as FakeMethodChannel;

const COPY = '/data/cache/message.wav';

// showNotice does not wait for the sound; the tests wait for every sound it started.
const voices = jest.spyOn(KdNoticeSetting, 'showVoice');

/** Until every sound a notice started has been handed to the player, or has failed. */
async function settle(): Promise<void> {
  // The spy still runs the real showVoice and keeps each promise it returned. allSettled also
  // waits for failed sounds without throwing, so a test can go on to check what a failure left
  // behind.
  await Promise.allSettled(voices.mock.results.map((result) => result.value));
}

function played(): unknown[] {
  return commonMethod.callsOf('playAudio').map((call) => call.args);
}

beforeEach(() => {
  // Forgets the promises of earlier tests but keeps the spy in place, so settle() waits for this
  // test's sounds only.
  voices.mockClear();
  vibration.count = 0;
  commonMethod.reset();
  imMethod.reset();
  // Drops the static settings object; a sound switched off in one test would otherwise silence the
  // next.
  KdNoticeSetting.reset();
});

describe('the message sound', () => {
  it('is copied to the temporary directory on the first notice, then played from that copy', async () => {
    KdNoticeSetting.showNotice();
    await settle();
    expect(disk.writes).toEqual([{ asset: 'assets/audio/message.wav', path: COPY }]);
    await expect(KdCommon.getCache('KdMessageVideoPath')).resolves.toBe(COPY);
    expect(played()).toEqual([{ path: COPY }]);

    KdNoticeSetting.showNotice();
    await settle();
    // Still one write: the second notice finds the stored path, sees that the file exists and
    // plays it directly.
    expect(disk.writes).toHaveLength(1);
    expect(played()).toEqual([{ path: COPY }, { path: COPY }]);
  });

  it('is copied again when the stored copy has gone, and the new path is stored', async () => {
    await KdCommon.saveCache('KdMessageVideoPath', '/old/cache/message.wav');
    await KdNoticeSetting.showVoice();
    expect(disk.writes.map((write) => write.path)).toEqual([COPY]);
    await expect(KdCommon.getCache('KdMessageVideoPath')).resolves.toBe(COPY);

    // The cache still names this path, but the file is gone. A stored path is used only after
    // files.exists confirms it, so the sound is copied a second time.
    disk.remove(COPY);
    await KdNoticeSetting.showVoice();
    expect(disk.writes.map((write) => write.path)).toEqual([COPY, COPY]);
    expect(played()).toEqual([{ path: COPY }, { path: COPY }]);
  });

  it('plays straight from the app where there is no file system, storing nothing', async () => {
    // With no temporary directory the sound's asset address is played instead, and no path is
    // stored because no copy was made.
    disk.temporary = null;
    await KdNoticeSetting.showVoice();
    expect(disk.writes).toEqual([]);
    expect(played()).toEqual([{ path: '/assets/assets/audio/message.wav' }]);
    await expect(KdCommon.getCache('KdMessageVideoPath')).resolves.toBeNull();
  });

  it('stays silent when the copy cannot be written, and the vibration still comes', async () => {
    disk.failWrites = true;
    KdNoticeSetting.showNotice();
    await settle();
    expect(played()).toEqual([]);
    expect(vibration.count).toBe(1);
    // The path is saved only after the copy was written. In the opposite order a failed write
    // would leave a path to a file that was never made.
    await expect(KdCommon.getCache('KdMessageVideoPath')).resolves.toBeNull();
  });

  it('ignores a player that cannot be reached', async () => {
    commonMethod.fail('playAudio', new Error('no player'));
    await expect(KdNoticeSetting.showVoice()).resolves.toBeUndefined();
    expect(commonMethod.callsOf('playAudio')).toHaveLength(1);
  });
});

describe('getNoticeSetting and showNotice', () => {
  it('gives sound on, vibration on and do-not-disturb off when nothing is stored', async () => {
    const setting = await KdNoticeSetting.getNoticeSetting();
    expect([setting.voice, setting.haptic, setting.apnsDisturbing]).toEqual([true, true, false]);
    // The object returned is itself the current one, so later setters change what this caller
    // holds.
    expect(KdNoticeSetting.setting).toBe(setting);
  });

  it('reads the stored switches, keeping the default for one that holds no boolean', async () => {
    await KdCommon.saveCache('KdVoiceOn', false);
    // A text is not a boolean, so it counts as unset and the default true stays; reading "0" as
    // false would give another result.
    await KdCommon.saveCache('KdHapticFeedbackVibrate', '0');
    await KdCommon.saveCache('KdApnsDisturbing', true);
    const setting = await KdNoticeSetting.getNoticeSetting();
    expect([setting.voice, setting.haptic, setting.apnsDisturbing]).toEqual([false, true, true]);
  });

  it.each([
    // stored voice, stored haptic → sound played, vibrations
    [null, null, 1, 1],
    [false, true, 0, 1],
    [true, false, 1, 0],
    [false, false, 0, 0],
  ])('voice %p and haptic %p: %i sound(s), %i vibration(s)', async (voice, haptic, sounds, buzzes) => {
    // null in the table means nothing is stored, which leaves the default of on.
    if (voice !== null) await KdCommon.saveCache('KdVoiceOn', voice);
    if (haptic !== null) await KdCommon.saveCache('KdHapticFeedbackVibrate', haptic);
    await KdNoticeSetting.getNoticeSetting();
    KdNoticeSetting.showNotice();
    await settle();
    expect(played()).toHaveLength(sounds);
    // A first sound needs one copy, so writes match sounds; a silent notice must not touch the
    // disk at all.
    expect(disk.writes).toHaveLength(sounds);
    expect(vibration.count).toBe(buzzes);
  });

  // No getNoticeSetting here: the first use of the settings creates an object with the defaults,
  // so a message that arrives early is still announced.
  it('applies the defaults before the stored switches were read', async () => {
    KdNoticeSetting.showNotice();
    await settle();
    expect(played()).toHaveLength(1);
    expect(vibration.count).toBe(1);
  });
});

describe('the setters', () => {
  it('setVoiceOn stores the switch and then makes it current', async () => {
    await KdNoticeSetting.setVoiceOn(false);
    expect(KdNoticeSetting.setting.voice).toBe(false);
    await expect(KdCommon.getCache('KdVoiceOn')).resolves.toBe(false);
    KdNoticeSetting.showNotice();
    await settle();
    expect(played()).toEqual([]);
  });

  it('setHapticFeedback takes effect at once and is stored', async () => {
    KdNoticeSetting.setHapticFeedback(false);
    KdNoticeSetting.showNotice();
    // Checked before any waiting: the switch changes in memory first and the save follows in the
    // background, so the very next notice already obeys it.
    expect(vibration.count).toBe(0);
    await settle();
    await expect(KdCommon.getCache('KdHapticFeedbackVibrate')).resolves.toBe(false);
  });

  // Only an answer whose text is "1" confirms the request; anything else gives the opposite of
  // what was asked. So true answered null gives false, the number 1 counts like "1", and false
  // answered "0" gives true, meaning do-not-disturb is still on.
  it.each([
    // asked, SDK answer → resulting switch
    [true, '1', true],
    [true, '0', false],
    [true, null, false],
    [true, 1, true],
    [false, '1', false],
    [false, '0', true],
  ])('setApnsDisturbing(%p) answered %p gives %p and stores it', async (on, answer, expected) => {
    imMethod.answer('setApnsDisturbing', answer);
    await expect(KdNoticeSetting.setApnsDisturbing(on)).resolves.toBe(expected);
    expect(imMethod.calls).toEqual([{ method: 'setApnsDisturbing', args: { isOn: on ? '1' : '0' } }]);
    expect(KdNoticeSetting.setting.apnsDisturbing).toBe(expected);
    await settle();
    await expect(KdCommon.getCache('KdApnsDisturbing')).resolves.toBe(expected);
  });

  it('setApnsDisturbing fails with a native error and changes nothing', async () => {
    await KdCommon.saveCache('KdApnsDisturbing', false);
    await KdNoticeSetting.getNoticeSetting();
    imMethod.fail('setApnsDisturbing', new Error('sdk not ready'));
    // The helper that makes the call turns only an immediate throw into null. A rejected promise
    // passes through to the caller, and it does so before the switch or the cache is written.
    await expect(KdNoticeSetting.setApnsDisturbing(true)).rejects.toThrow('sdk not ready');
    expect(KdNoticeSetting.setting.apnsDisturbing).toBe(false);
    await settle();
    await expect(KdCommon.getCache('KdApnsDisturbing')).resolves.toBe(false);
  });
});
