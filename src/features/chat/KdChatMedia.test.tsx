/*
 * Drives the chat screen of one group through its voice and video messages, against a development
 * service, a fake IM bridge and fake video players. Presses go in through the rendered screen; the
 * results are read from the bridge's recorded calls, the player's recorded calls and the marks on
 * the screen. Events of the bridge are emitted by hand on imEvent and reach the app through the
 * handler that beforeEach registers and afterEach removes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { messengerScreenTest } from '../../../jest/messengerScreens';
import { handleImEvent } from '../../app/rootEvents';
import { KdWebUrl } from '../../core/KdApi';
import { channels, type FakeEventChannel } from '../../platform/channels';
import { players } from '../../platform/video/fake';
import { NIMEventChannel } from './KdChatSDK';
import { KdChatUserInfoModel } from './KdChatUserInfoModel';
import { KdChatViewController } from './KdChatViewController';

const { service, im, show } = messengerScreenTest();
const imEvent = channels.imEvent as FakeEventChannel;

/**
 * Starts as a function that does nothing, so afterEach can call it even when beforeEach failed
 * before the registration.
 */
let stopEvents: () => void = () => undefined;

beforeEach(async () => {
  // The video test expects the player's address to begin with this host.
  KdWebUrl.host = service.current.url;
  await KdChatUserInfoModel.clearCache();
  stopEvents = NIMEventChannel.addEvent(handleImEvent);
  im.answer('playRecording', null);
});
afterEach(() => stopEvents());

/** 生产协调群 holds a voice message of 李娜 and a video of 刘洋. */
async function openGroup() {
  await show(<KdChatViewController sessionId="T3003" isGroup title="生产协调群" />);
  // The messages arrive after the first render, so the tests wait for the voice message before
  // pressing anything.
  await screen.findByTestId('kd-chat-voice-tap');
}

/**
 * The arguments of the playRecording calls so far, oldest first; plays()[1] is therefore the
 * second tap.
 */
const plays = () => im.callsOf('playRecording').map((call) => call.args);
const VOICE = 'devim/media/20002-0615.webm';

describe('voice messages in the chat', () => {
  it('a tap plays the message and marks it; a second tap stops it', async () => {
    await openGroup();
    expect(screen.getByText('6"')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('kd-chat-voice-tap'));
    // The bridge takes shouldStop as a text: "0" starts the message and "1" stops it.
    expect(plays()).toEqual([{ path: VOICE, shouldStop: '0' }]);
    expect(screen.getByTestId('kd-chat-voice-playing')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('kd-chat-voice-tap'));
    expect(plays()[1]).toEqual({ path: VOICE, shouldStop: '1' });
    expect(screen.queryByTestId('kd-chat-voice-playing')).toBeNull();
  });

  // An event without "finish" counts as the end of playing, just like "1"; with "0" the mark has
  // to stay.
  it.each([
    ['without "finish" (and without "data")', { type: 'audio_play' }, true],
    ['with "finish" "1"', { type: 'audio_play', finish: '1' }, true],
    ['with "finish" "0"', { type: 'audio_play', finish: '0' }, false],
  ])('"audio_play" %s clears the marks: %p', async (_case, event, cleared) => {
    await openGroup();
    await fireEvent.press(screen.getByTestId('kd-chat-voice-tap'));
    // The channel carries JSON text, and act lets the resulting state changes render before the
    // check.
    await act(async () => imEvent.emit(JSON.stringify(event)));
    expect(screen.queryByTestId('kd-chat-voice-playing') === null).toBe(cleared);
  });

  it('the mark of the playing message survives a reload of the chat', async () => {
    await openGroup();
    await fireEvent.press(screen.getByTestId('kd-chat-voice-tap'));
    await act(async () => {
      // The message is sent straight through the bridge, not typed into the screen. Once its text
      // shows, the list has been renewed, and the mark is checked after that.
      await im.invokeMethod('sendMessage', {
        sessionId: 'T3003',
        sessionType: '1',
        content: '收到',
        type: 'text',
      });
    });
    await screen.findByText('收到');
    expect(screen.getByTestId('kd-chat-voice-playing')).toBeTruthy();
  });
});

describe('video messages in the chat', () => {
  it('open full screen, loop, pause and play by taps, and close', async () => {
    await openGroup();
    await fireEvent.press(screen.getByTestId('kd-chat-video-play'));
    await screen.findByTestId('kd-video-page');
    const [player] = players;
    expect(player.uri).toBe(`${service.current.url}devim/media/line2.webm`);
    // The order counts: looping is switched on before playing starts.
    expect(player.calls).toEqual(['loop true', 'play']);
    // Loading: nothing to draw yet.
    expect(StyleSheet.flatten(screen.getByTestId('kd-video-area').props.style)).toMatchObject({
      width: 0,
      height: 0,
    });

    await act(async () => player.load(1280, 720));
    const area = StyleSheet.flatten(screen.getByTestId('kd-video-area').props.style);
    // The height follows from the width by the video's own ratio, so a width of 320 would need
    // 180; the test doesn't depend on the screen's size.
    expect(area.height).toBeCloseTo((area.width as number) * (720 / 1280), 3);
    expect(screen.queryByTestId('kd-video-play')).toBeNull();

    await fireEvent.press(screen.getByTestId('kd-video-area'));
    expect(player.calls.at(-1)).toBe('pause');
    await fireEvent.press(screen.getByTestId('kd-video-play'));
    expect(player.calls.at(-1)).toBe('play');
    expect(screen.queryByTestId('kd-video-play')).toBeNull();

    // No real layout runs in the test, so the bar is told its width of 300. The touch at 150 is
    // then halfway along, which is 1.5 in the fake video.
    await fireEvent(screen.getByTestId('kd-video-bar'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 24, x: 0, y: 0 } },
    });
    await fireEvent(screen.getByTestId('kd-video-bar'), 'responderGrant', {
      nativeEvent: { locationX: 150 },
    });
    expect(player.calls.at(-1)).toBe('seek 1.5');

    await fireEvent.press(screen.getByTestId('kd-video-close'));
    await waitFor(() => expect(screen.queryByTestId('kd-video-page')).toBeNull());
    // Closing has to release the player as well as remove the page; the chat underneath stays
    // mounted.
    expect(player.released).toBe(true);
    expect(screen.getByTestId('kd-chat')).toBeTruthy();
  });
});
