import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { KdEventBus } from '../../core/KdEventBus';
import { advance, renderWithOverlay, toastTexts } from '../../kit/testing';
import { channels, type ImStandIn } from '../../platform/channels';
import { KdChatVoiceAnimateView } from './KdChatVoiceAnimateView';
import { KdChatVoiceButton } from './KdChatVoiceButton';
import { VOICE_EVENT } from './voiceRules';

const im = channels.imMethod as ImStandIn;
const RECORDING = ['onStartRecording', 'onStopRecording', 'onCancelRecording'];

// The answers are given after the reset, so each test starts with a reply ready for the recording
// methods.
beforeEach(() => {
  jest.useFakeTimers();
  im.reset();
  for (const method of RECORDING) im.answer(method, null);
});
afterEach(() => {
  jest.useRealTimers();
  im.reset();
});

/**
 * The sized box is needed because the button is absolutely placed and takes its height from its
 * parent.
 */
async function show() {
  await renderWithOverlay(
    <View>
      <KdChatVoiceAnimateView />
      <View style={{ height: 36 }}>
        <KdChatVoiceButton />
      </View>
    </View>,
  );
}

const button = () => screen.getByTestId('kd-chat-voice-button');
// The button's top edge lies at 500 on the page; the finger goes down 10 below it.
const TOP = 500;
/**
 * `pageY` 510 less `locationY` 10 gives the button its top edge at 500; drags are then measured
 * from the finger's 510.
 */
const press = () =>
  fireEvent(button(), 'responderGrant', { nativeEvent: { pageY: TOP + 10, locationY: 10 } });
/**
 * `y` counts from the top edge, negative above it: -46 puts the finger at 454. The button does not
 * read `locationY` while moving.
 */
const moveTo = (y: number) =>
  fireEvent(button(), 'responderMove', { nativeEvent: { pageY: TOP + y, locationY: 0 } });
const lift = () => fireEvent(button(), 'responderRelease', { nativeEvent: {} });
const recordingCalls = () =>
  im.calls.map((call) => call.method).filter((method) => RECORDING.includes(method));
/**
 * A query gives null when the overlay is hidden, where a get would throw.
 */
const remaining = () => screen.queryByTestId('kd-chat-voice-remaining');

/**
 * Milliseconds for a hold, points from the button's top edge for a move.
 */
type Step = ['hold', number] | ['move', number] | ['lift'];

describe('hold to talk', () => {
  // Each row gives the steps, the calls in order and the notices. In the first, 500 ms pass
  // without a second counted off, so 60 are still left at the lift. In the last, the finger goes
  // from 510 to 506: 4 points make it a drag, but it is not above the button, so the lift still
  // sends.
  it.each<[string, Step[], string[], string[]]>([
    [
      'lift within the first second: dropped, with a notice',
      [['hold', 500], ['lift']],
      ['onStartRecording', 'onCancelRecording'],
      ['语音时间太短，请重新录制'],
    ],
    ['hold 3 s: sent', [['hold', 3000], ['lift']], ['onStartRecording', 'onStopRecording'], []],
    [
      'slide more than 45 above the button: dropped, no notice',
      [['hold', 2000], ['move', -30], ['move', -60], ['lift']],
      ['onStartRecording', 'onCancelRecording'],
      [],
    ],
    [
      'slide up and back: sent',
      [['hold', 2000], ['move', -60], ['move', -20], ['lift']],
      ['onStartRecording', 'onStopRecording'],
      [],
    ],
    [
      'past 60 s, moved a little after the limit: the lift sends',
      [['hold', 61000], ['move', 6], ['lift']],
      ['onStartRecording', 'onStopRecording'],
      [],
    ],
  ])('%s', async (_case, steps, calls, toasts) => {
    await show();
    await press();
    for (const step of steps) {
      if (step[0] === 'hold') await advance(step[1]);
      else if (step[0] === 'move') await moveTo(step[1]);
      else await lift();
    }
    // Lets promises started by the lift settle before the checks.
    await act(async () => undefined);
    expect(recordingCalls()).toEqual(calls);
    expect(im.calls.filter((call) => RECORDING.includes(call.method) && call.args)).toEqual([]);
    expect(toastTexts()).toEqual(toasts);
    // Hidden after the lift, with the full minute back for the next recording.
    expect(remaining()).toBeNull();
    expect(screen.getByText('按住说话')).toBeTruthy();
  });

  it('counts down while held and tells the finger what a lift will do', async () => {
    await show();
    expect(remaining()).toBeNull();
    await press();
    expect(remaining()).toHaveTextContent('60s');
    expect(screen.getByText('手指上滑，取消发送')).toBeTruthy();
    await advance(3000);
    expect(remaining()).toHaveTextContent('57s');
    // The limit is strict: -46 arms the cancel, -45 takes it back.
    await moveTo(-46);
    expect(screen.getByText('松开手指，取消发送')).toBeTruthy();
    await moveTo(-45);
    expect(screen.getByText('手指上滑，取消发送')).toBeTruthy();
    await lift();
    await press();
    expect(remaining()).toHaveTextContent('60s');
  });

  it('hides at 0s at the limit, and the recording stays open until the lift', async () => {
    await show();
    await press();
    await advance(59000);
    expect(remaining()).toHaveTextContent('1s');
    await advance(1000);
    expect(remaining()).toBeNull();
    expect(recordingCalls()).toEqual(['onStartRecording']);
    // A drag now keeps it hidden.
    await moveTo(-60);
    expect(remaining()).toBeNull();
  });

  it('a "send" without a "start" is a recording too short; "tip" alone shows nothing', async () => {
    await show();
    await act(async () => KdEventBus.on(VOICE_EVENT, { action: 'tip' }));
    expect(remaining()).toBeNull();
    // `KdEventBus.on` delivers an event; listeners are added with `register`. With no start the
    // full 60 seconds are left, which is judged too short.
    await act(async () => KdEventBus.on(VOICE_EVENT, { action: 'send' }));
    expect(recordingCalls()).toEqual(['onCancelRecording']);
    expect(toastTexts()).toEqual(['语音时间太短，请重新录制']);
  });

  it('leaving removes only the overlay’s own listener', async () => {
    const other = jest.fn();
    // Registered before the overlay mounts, so an unmount that cleared the whole event would
    // silence it too.
    KdEventBus.register(VOICE_EVENT, other);
    const view = await renderWithOverlay(<KdChatVoiceAnimateView />);
    await view.unmount();
    KdEventBus.on(VOICE_EVENT, { action: 'start' });
    expect(other).toHaveBeenCalledWith({ action: 'start' });
    expect(recordingCalls()).toEqual([]);
    // The bus is shared by the tests, so the listener is taken off again.
    KdEventBus.unRegister(VOICE_EVENT, other);
  });
});
