/*
 * Checks the notice settings page by what its switches show, what lands in the cache and what goes
 * out to the fake platform channels and haptics. Sound and vibration switch directly and give a
 * sample when turned on. Do-not-disturb first asks the messaging channel and moves only when the
 * answer is "1". The fakes and the in-memory setting outlive a single test, so they are reset
 * before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '../../../jest/deferred';
import { KdCommon } from '../../core/KdCommon';
import { KdNoticeSetting } from '../../core/KdNoticeSetting';
import { toastTexts } from '../../kit/testing';
import { channels, type FakeMethodChannel } from '../../platform/channels';
import { haptics } from '../../platform/haptics';
import type { FakeHaptics } from '../../platform/haptics/fake';
import { KdMineNoticeController } from './KdMineNoticeController';
import { openScreen } from './mineTesting';

// Jest hoists this call above the imports, so the fake class is required inside the factory. The
// page and the test share the one instance, which lets the test read its count.
jest.mock('../../platform/haptics', () => {
  const { FakeHaptics } = jest.requireActual('../../platform/haptics/fake');
  return { haptics: new FakeHaptics() };
});

const vibration = haptics as unknown as FakeHaptics;
const commonMethod = channels.commonMethod as FakeMethodChannel;
const imMethod = channels.imMethod as FakeMethodChannel;

beforeEach(() => {
  vibration.count = 0;
  commonMethod.reset();
  imMethod.reset();
  KdNoticeSetting.reset();
});

/**
 * Reads the value the page passes to the switch, so it tells what the page has decided and not
 * what was last tapped.
 */
const shown = (testID: string) => screen.getByTestId(testID).props.value as boolean;
const switches = () => ({
  voice: shown('kd-notice-voice'),
  haptic: shown('kd-notice-haptic'),
  apns: shown('kd-notice-apns'),
});
const played = () => commonMethod.callsOf('playAudio').length;

async function turn(testID: string, on: boolean): Promise<void> {
  // The event only reports the wanted position; the switch moves when the page renders it with a
  // new value.
  await fireEvent(screen.getByTestId(testID), 'valueChange', on);
}

/** The page once the stored switches have been read. */
async function open(): Promise<void> {
  await openScreen(<KdMineNoticeController />);
  // The stored values are read asynchronously. A zero timeout inside act lets the pending promises
  // finish and the page render again before a test looks at it.
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
}

describe('the switches at the start', () => {
  it('show sound and vibration on and do-not-disturb off where nothing was stored', async () => {
    await open();
    expect(switches()).toEqual({ voice: true, haptic: true, apns: false });
  });

  it('show what was stored', async () => {
    // Each stored value is the opposite of what an empty cache gives, so a page that ignored the
    // cache would fail here.
    await KdCommon.saveCache('KdVoiceOn', false);
    await KdCommon.saveCache('KdHapticFeedbackVibrate', false);
    await KdCommon.saveCache('KdApnsDisturbing', true);
    await open();
    expect(switches()).toEqual({ voice: false, haptic: false, apns: true });
  });
});

describe('sound and vibration', () => {
  it('turned off give no sound and no vibration, and are stored', async () => {
    await open();
    await turn('kd-notice-voice', false);
    await turn('kd-notice-haptic', false);
    expect(switches()).toMatchObject({ voice: false, haptic: false });
    // The event does not wait for the cache write, so the stored value is polled.
    await waitFor(async () => expect(await KdCommon.getCache('KdVoiceOn')).toBe(false));
    await waitFor(async () => expect(await KdCommon.getCache('KdHapticFeedbackVibrate')).toBe(false));
    expect(played()).toBe(0);
    expect(vibration.count).toBe(0);
    // The in-memory setting has to follow as well as the cache.
    expect(KdNoticeSetting.setting).toMatchObject({ voice: false, haptic: false });
  });

  it('turned on again play the sound once and vibrate once', async () => {
    // Both start stored as off, so turning them on is a real change and the single sound and
    // vibration come from the taps.
    await KdCommon.saveCache('KdVoiceOn', false);
    await KdCommon.saveCache('KdHapticFeedbackVibrate', false);
    await open();
    await turn('kd-notice-voice', true);
    await turn('kd-notice-haptic', true);
    await waitFor(() => expect(played()).toBe(1));
    expect(vibration.count).toBe(1);
    expect(switches()).toMatchObject({ voice: true, haptic: true });
    await waitFor(async () => expect(await KdCommon.getCache('KdVoiceOn')).toBe(true));
  });
});

describe('do-not-disturb', () => {
  it('moves once the messaging side has confirmed, and is stored', async () => {
    // Holding the answer back makes the moment between request and confirmation observable.
    const answer = deferred<string>();
    imMethod.answer('setApnsDisturbing', () => answer.promise);
    await open();
    await turn('kd-notice-apns', true);
    // The wanted position travels as text, "1" for on and "0" for off.
    expect(imMethod.callsOf('setApnsDisturbing')).toEqual([
      { method: 'setApnsDisturbing', args: { isOn: '1' } },
    ]);
    // The request is out but unanswered, so the switch must not have moved yet.
    expect(shown('kd-notice-apns')).toBe(false);

    await act(async () => answer.resolve('1'));
    expect(shown('kd-notice-apns')).toBe(true);
    await waitFor(async () => expect(await KdCommon.getCache('KdApnsDisturbing')).toBe(true));
  });

  // An explicit "0" and a missing answer count the same: neither is the "1" that confirms.
  it.each([
    ['refuses', '0'],
    ['has no native side', null],
  ])('stays where it was when the messaging side %s', async (_case, reply) => {
    imMethod.answer('setApnsDisturbing', reply);
    await open();
    await turn('kd-notice-apns', true);
    // The switch is expected not to move, so waiting for its value would succeed before the reply
    // was handled. Letting the pending work finish first makes the check meaningful.
    await act(async () => {
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(shown('kd-notice-apns')).toBe(false);
    await waitFor(async () => expect(await KdCommon.getCache('KdApnsDisturbing')).toBe(false));
  });

  it('turned off with the messaging side\'s "1" goes off', async () => {
    await KdCommon.saveCache('KdApnsDisturbing', true);
    // The "1" means that the request was accepted, not that the setting is on: here it confirms a
    // request with isOn "0".
    imMethod.answer('setApnsDisturbing', '1');
    await open();
    await turn('kd-notice-apns', false);
    await waitFor(() => expect(shown('kd-notice-apns')).toBe(false));
    expect(imMethod.callsOf('setApnsDisturbing')[0].args).toEqual({ isOn: '0' });
  });

  it('moves with the messaging stand-in of the web build, which answers as the native side', async () => {
    // No answer is set up in this test, so the replies come from the channel fake's own behaviour.
    await open();
    await turn('kd-notice-apns', true);
    // Waiting for the first confirmation makes the second tap start from a switch that is really
    // on.
    await waitFor(() => expect(shown('kd-notice-apns')).toBe(true));
    await turn('kd-notice-apns', false);
    await waitFor(() => expect(shown('kd-notice-apns')).toBe(false));
    expect(imMethod.callsOf('setApnsDisturbing').map((call) => call.args)).toEqual([
      { isOn: '1' },
      { isOn: '0' },
    ]);
  });

  it('says so when the native call fails, and stays', async () => {
    imMethod.fail('setApnsDisturbing');
    await open();
    await turn('kd-notice-apns', true);
    // A failed call differs from a refusal by its toast. Waiting for that toast also ensures the
    // failure was handled before the switch is checked.
    await waitFor(() => expect(toastTexts()).toEqual(['设置失败，请稍后再试']));
    expect(shown('kd-notice-apns')).toBe(false);
  });
});
