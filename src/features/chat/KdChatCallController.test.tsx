/*
 * Plays voice and video calls from both ends against a simulated IM channel. Events emitted on
 * `imEvent` pass through `handleImEvent`, which `beforeEach` subscribes, and so open, connect or
 * close the call page. What the page tells the SDK is read back from the recorded calls. The tests
 * therefore check two directions: the page follows events from the other side without echoing
 * them, and the user's own taps reach the SDK.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { messengerScreenTest } from '../../../jest/messengerScreens';
import { handleImEvent, resetRootEvents } from '../../app/rootEvents';
import { KdEventBus } from '../../core/KdEventBus';
import { toastTexts } from '../../kit/testing';
import { channels, type FakeEventChannel, type ImStandIn } from '../../platform/channels';
import { NIMEventChannel } from './KdChatSDK';
import { imCallProblem } from './KdChatMethods';
import { KdChatUserInfoModel } from './KdChatUserInfoModel';
import { KdChatViewController } from './KdChatViewController';

const { service, im, show } = messengerScreenTest();
const imEvent = channels.imEvent as FakeEventChannel;

/**
 * Starts as a no-op so that `afterEach` can call it even when the setup failed before subscribing.
 */
let stopEvents: () => void = () => undefined;

beforeEach(async () => {
  // A user remembered from an earlier test could otherwise take the place of the name lookup that
  // the first test expects.
  await KdChatUserInfoModel.clearCache();
  // Returns its own undo. Left subscribed, handlers would pile up and a later event would be
  // handled more than once.
  stopEvents = NIMEventChannel.addEvent(handleImEvent);
  // `call` and `acceptCall` aren't answered here, because their answers decide the outcome and are
  // set by the tests that need them.
  for (const method of ['hangUp', 'switchMute', 'switchSpeaker']) im.answer(method, null);
});

afterEach(() => {
  stopEvents();
  resetRootEvents();
});

/**
 * The async `act` lets the page changes caused by the event finish before the test goes on.
 */
const emit = (type: string, data: unknown = null) => act(async () => imEvent.emit({ type, data }));
/**
 * A call without arguments is listed as null, so `[null]` means one bare call and `[]` means none.
 */
const methods = (name: string) => im.callsOf(name).map((call) => call.args ?? null);

/** The shell stands for whatever page lies under the call; 李娜 (20002) rings. */
async function ringing(type: 'call_audio' | 'call_video' = 'call_audio') {
  await show(<Text>工作台</Text>);
  // The caller's id travels as the `sessionId`; the page looks up the name from it.
  await emit(type, { sessionId: '20002' });
  await screen.findByTestId('kd-call-called');
  await act(() => service.current.settled());
}

/**
 * Waits until none of the three call states is on screen, so moving from ringing to connected
 * doesn't count as closed. The anchors keep out other ids with the same prefix, such as
 * 'kd-call-name'.
 */
const closed = () =>
  waitFor(() => expect(screen.queryByTestId(/^kd-call-(called|calling|waiting)$/)).toBeNull());

describe('the callee’s page', () => {
  it('rings with the caller’s name, loaded with the signed-in user’s id', async () => {
    await ringing();
    await waitFor(() => expect(screen.getByTestId('kd-call-name')).toHaveTextContent('李娜的来电'));
    const [asked] = service.current.requestsTo('friend/selectFriendDetailById');
    // The caller is `friendId` and the signed-in user is `userId`; swapped, the page would ask
    // about the wrong person.
    expect(asked.params).toMatchObject({ userId: '20001', friendId: '20002' });
    expect(screen.getByText('接 听')).toBeTruthy();
    expect(screen.getByText('拒 绝')).toBeTruthy();
  });

  // In the first three rows the user answers but no call comes about. The last row presses refuse
  // and has the SDK return '1', the result that connects an answered call, to show that a refusal
  // closes the page regardless.
  it.each<[string, (channel: ImStandIn) => void, string]>([
    ['an answer that fails ("0")', (channel) => channel.answer('acceptCall', '0'), 'kd-call-answer'],
    [
      'an answer with no result (the call could not start)',
      (channel) => channel.answer('acceptCall', null),
      'kd-call-answer',
    ],
    ['an answer the SDK fails', (channel) => channel.fail('acceptCall'), 'kd-call-answer'],
    ['a refusal, whatever the result', (channel) => channel.answer('acceptCall', '1'), 'kd-call-refuse'],
  ])('%s closes the page without a message', async (_case, program, button) => {
    program(im);
    await ringing();
    await fireEvent.press(screen.getByTestId(button));
    await closed();
    expect(screen.getByText('工作台')).toBeTruthy();
    // Both buttons use the same SDK method and differ only in `accept`: '1' to answer, '0' to
    // refuse.
    expect(methods('acceptCall')).toEqual([
      { type: 'audio', accept: button === 'kd-call-answer' ? '1' : '0' },
    ]);
    // Runs the arguments the page really sent through the call check; null means it has no
    // objection.
    expect(imCallProblem('acceptCall', methods('acceptCall')[0])).toBeNull();
    // The page closes by itself here, without a `hangUp` to the SDK.
    expect(methods('hangUp')).toEqual([]);
    expect(toastTexts()).toEqual([]);
  });

  it('an answer connects: the time runs; mute and speaker flip and tell the SDK; hang up closes', async () => {
    im.answer('acceptCall', '1');
    await ringing();
    await fireEvent.press(screen.getByTestId('kd-call-answer'));
    await screen.findByTestId('kd-call-calling');
    expect(screen.getByTestId('kd-call-time')).toHaveTextContent('00:00');
    // Real time passes: 1100 ms is one full second plus a margin, well short of the second tick,
    // so the clock must read 00:01.
    await act(() => new Promise((done) => setTimeout(done, 1100)));
    expect(screen.getByTestId('kd-call-time')).toHaveTextContent('00:01');

    await fireEvent.press(screen.getByTestId('kd-call-mute'));
    expect(screen.getByTestId('kd-call-mute-on')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('kd-call-mute'));
    expect(screen.getByTestId('kd-call-mute-off')).toBeTruthy();
    // Each tap sends the state it switches to, so on and off again gives '1' and then '0'.
    expect(methods('switchMute')).toEqual([{ mute: '1' }, { mute: '0' }]);
    await fireEvent.press(screen.getByTestId('kd-call-speaker'));
    expect(screen.getByTestId('kd-call-speaker-on')).toBeTruthy();
    expect(methods('switchSpeaker')).toEqual([{ speaker: '1' }]);

    await fireEvent.press(screen.getByTestId('kd-call-hangup'));
    await closed();
    expect(methods('hangUp')).toEqual([null]);
    expect(screen.getByText('工作台')).toBeTruthy();
  });

  it('the caller hanging up while it rings closes the page; nothing is sent', async () => {
    await ringing();
    await emit('call_hangup');
    await closed();
    // The other side has already ended the call, so the page must close without answering or
    // hanging up itself.
    expect(methods('hangUp')).toEqual([]);
    expect(methods('acceptCall')).toEqual([]);
  });

  it('an incoming video call shows the own camera full screen until it is answered', async () => {
    await ringing('call_video');
    // '本地' marks the user's own picture and '对方' the other side's.
    expect(within(screen.getByTestId('kd-call-large')).getByText('本地')).toBeTruthy();
    expect(screen.queryByTestId('kd-call-user')).toBeNull();
  });
});

describe('the caller’s page', () => {
  // The voice and video buttons sit in the tool panel, which has to be opened first.
  async function chat() {
    await show(<KdChatViewController sessionId="20002" isGroup={false} />);
    await fireEvent.press(screen.getByTestId('kd-chat-more'));
  }

  it.each([
    ['"0"', '0'],
    ['no result', null],
  ])('a call that "call" answers with %s opens nothing', async (_case, answer) => {
    // Set before the tap, because the answer to `call` decides whether a page opens at all.
    im.answer('call', answer);
    await chat();
    await fireEvent.press(screen.getByTestId('kd-chat-tool-voice'));
    await act(() => service.current.settled());
    // The call did go out once; it is the answer that keeps the page from opening.
    expect(methods('call')).toEqual([{ sessionId: '20002', type: 'audio' }]);
    expect(screen.queryByTestId('kd-call-waiting')).toBeNull();
  });

  it('waits dialling, connects on "call_accept", and a remote hang-up closes only the call page', async () => {
    im.answer('call', '1');
    await chat();
    await fireEvent.press(screen.getByTestId('kd-chat-tool-voice'));
    await screen.findByTestId('kd-call-waiting');
    expect(screen.getByText('拨号中...')).toBeTruthy();
    expect(screen.getByTestId('kd-call-cancel')).toBeTruthy();
    // The anchors demand the bare name, without the '的来电' that the ringing side adds.
    await waitFor(() => expect(screen.getByTestId('kd-call-name')).toHaveTextContent(/^李娜$/));

    await emit('call_accept');
    await screen.findByTestId('kd-call-calling');
    await emit('call_hangup');
    await closed();
    expect(screen.getByTestId('kd-chat')).toBeTruthy();
    // A remote hang-up isn't sent back to the SDK, in contrast to the user's own below.
    expect(methods('hangUp')).toEqual([]);
    // The chat stays when another hang-up comes.
    await emit('call_hangup');
    expect(screen.getByTestId('kd-chat')).toBeTruthy();
  });

  it('a video call shows the own camera alone until the answer, then both; a tap swaps them', async () => {
    im.answer('call', '1');
    await chat();
    await fireEvent.press(screen.getByTestId('kd-chat-tool-video'));
    await screen.findByTestId('kd-call-waiting');
    expect(methods('call')).toEqual([{ sessionId: '20002', type: 'video' }]);
    expect(within(screen.getByTestId('kd-call-large')).getByText('本地')).toBeTruthy();
    expect(screen.queryByTestId('kd-call-small')).toBeNull();
    expect(screen.getByTestId('kd-call-cancel')).toBeTruthy();

    // Fires the bus event directly, while the voice test above goes through the IM event
    // 'call_accept'; both must connect the page.
    await act(async () => KdEventBus.on('KdCallAccept'));
    await screen.findByTestId('kd-call-calling');
    // Gives the large picture first, then the small one. It is a function so that each check
    // queries the screen again after a swap.
    const pictures = () => [
      within(screen.getByTestId('kd-call-large')).queryByText(/本地|对方/)?.props.children,
      within(screen.getByTestId('kd-call-small')).queryByText(/本地|对方/)?.props.children,
    ];
    // The own picture stays large until the user swaps.
    expect(pictures()).toEqual(['本地', '对方']);
    await fireEvent.press(screen.getByTestId('kd-call-swap'));
    expect(pictures()).toEqual(['对方', '本地']);
    await fireEvent.press(screen.getByTestId('kd-call-swap'));
    expect(pictures()).toEqual(['本地', '对方']);

    await fireEvent.press(screen.getByTestId('kd-call-hangup'));
    await closed();
    expect(methods('hangUp')).toEqual([null]);
  });

  it('leaving removes only the page’s own "KdCallAccept" listener', async () => {
    const other = jest.fn();
    // Registered before the page exists, so it is still on the bus when the page leaves and takes
    // its own listener off.
    KdEventBus.register('KdCallAccept', other);
    im.answer('call', '1');
    await chat();
    await fireEvent.press(screen.getByTestId('kd-chat-tool-voice'));
    await fireEvent.press(await screen.findByTestId('kd-call-cancel'));
    await closed();
    KdEventBus.on('KdCallAccept');
    // Had the page cleared the event by name alone, this listener would be gone too and the count
    // would be 0.
    expect(other).toHaveBeenCalledTimes(1);
    KdEventBus.unRegister('KdCallAccept', other);
  });
});
