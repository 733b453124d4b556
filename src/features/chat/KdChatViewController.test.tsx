import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { imReceive } from '../../../dev-service/handlers/im';
import { withDevService } from '../../../jest/devService';
import { handleImEvent } from '../../app/rootEvents';
import { KdApi } from '../../core/KdApi';
import { KdEventBus } from '../../core/KdEventBus';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator, popController, pushController } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';
import { channels, type ImStandIn } from '../../platform/channels';
import { imagePicker } from '../../platform/imagePicker';
import type { FakeImagePicker } from '../../platform/imagePicker/fake';
import { NIMEventChannel } from './KdChatSDK';
import { imCallProblem } from './KdChatMethods';
import { KdChatUserInfoModel } from './KdChatUserInfoModel';
import { KdChatViewController } from './KdChatViewController';

const service = withDevService();
const im = channels.imMethod as ImStandIn;
const picker = imagePicker as unknown as FakeImagePicker;

/**
 * Does nothing until `beforeEach` subscribes, so `afterEach` can call it even when the setup
 * failed before that.
 */
let stopEvents: () => void = () => undefined;

beforeEach(async () => {
  KdApi.host = service.current.url;
  await KdUserInfoModel.clearCache();
  KdUserInfoModel.setCache({ userId: '20001', compId: '1001', userName: '王晓明' });
  // Names are kept in static maps that outlive a test. Emptying them makes each test look its
  // contacts up again instead of finding those of the test before.
  await KdChatUserInfoModel.clearCache();
  im.reset();
  im.useService(() => service.current.url);
  await im.invokeMethod('login', { account: '20001', token: 'im-token-20001' });
  stopEvents = NIMEventChannel.addEvent(handleImEvent);
});

// Without this, subscriptions would pile up from test to test and one event would be handled
// several times.
afterEach(() => stopEvents());
afterAll(() => im.reset());

async function open(sessionId = '20002', isGroup = false, title: string | null = null) {
  await render(
    <KdNavigator initial={<KdChatViewController sessionId={sessionId} isGroup={isGroup} title={title} />}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  // A call is recorded before its answer has been dealt with, so seeing it is not enough. Settling
  // the service inside act lets the state changes that follow the answers land there too.
  await waitFor(() => expect(im.callsOf('loadMessages').length).toBeGreaterThan(0));
  await act(() => service.current.settled());
}

/** The written part of each message, newest first: emoji pictures left out. */
const strings = (children: unknown): string =>
  Array.isArray(children) ? children.map(strings).join('') : typeof children === 'string' ? children : '';
/**
 * One string per cell. The pieces of a text split around emoji pictures are joined again, so a
 * test can compare the message as a whole.
 */
const cellTexts = () =>
  screen.queryAllByTestId(/^kd-chat-cell-/).map((cell) =>
    within(cell)
      .queryAllByText(/.+/)
      .map((t) => strings(t.props.children))
      .join(''),
  );
const input = () => screen.getByTestId('kd-chat-input');

/**
 * Waits, inside act, until the newest message reads `text`: the messenger's echo comes from its event
 * poll, and the reload it starts must land inside act as well.
 */
async function shows(text: string): Promise<void> {
  await act(async () => {
    // Gives up after 200 rounds of 10 ms, about two seconds, without an error of its own; the
    // `expect` after the act then fails and shows the text that was there instead.
    for (let i = 0; i < 200 && cellTexts()[0] !== text; i += 1) {
      await new Promise((done) => setTimeout(done, 10));
    }
    await service.current.settled();
  });
  expect(cellTexts()[0]).toBe(text);
}
/**
 * The arguments of the sends so far, in call order, so `sends()[1]` is the second one.
 */
const sends = () => im.callsOf('sendMessage').map((call) => call.args);

async function typeAndSend(text: string) {
  await fireEvent.changeText(input(), text);
  await fireEvent(input(), 'submitEditing');
}

describe('opening a chat', () => {
  it('loads the newest 20 messages of the session, oldest at the top, under the contact’s name', async () => {
    await open();
    const [load] = im.callsOf('loadMessages');
    // The value types count here: a one-to-one load passes the number 0 and a group load the text
    // `'1'`, while a send passes `'0'` as text. `toEqual` tells 0 from `'0'`.
    expect(load.args).toEqual({ sessionId: '20002', sessionType: 0, count: '20' });
    expect(imCallProblem('loadMessages', load.args)).toBeNull();
    // `open` passed no title, so the name has to come from the user lookup, which may end after
    // the messages are drawn; hence the wait.
    await waitFor(() => expect(screen.getAllByTestId('kd-nav-title').pop()).toHaveTextContent('李娜'));
    // The list is drawn upside down: newest first in the data.
    expect(cellTexts()[0]).toBe('SC20240602011的物料下午可以出库');
    expect(screen.getAllByTestId('kd-chat-bubble-received')).toHaveLength(3);
    expect(screen.getAllByTestId('kd-chat-bubble-sent')).toHaveLength(2);
    // An emoji tag in a text is drawn as its picture.
    expect(screen.getByTestId('kd-chat-emoji-emoji_36@2x')).toBeTruthy();
    // No action is offered while the contact card is not there.
    expect(screen.queryByTestId('kd-chat-action')).toBeNull();
  });

  it('shows every kind of a group chat, with senders’ names and the group notice', async () => {
    await open('T3003', true, '生产协调群(4)');
    expect(im.callsOf('loadMessages')[0].args).toMatchObject({ sessionType: '1' });
    expect(screen.getAllByTestId('kd-nav-title').pop()).toHaveTextContent('生产协调群(4)');
    for (const id of [
      'kd-chat-image',
      'kd-chat-voice',
      'kd-chat-video',
      'kd-chat-game',
      'kd-chat-sticker',
      'kd-chat-notice',
    ])
      expect(screen.getAllByTestId(id).length).toBeGreaterThan(0);
    expect(within(screen.getByTestId('kd-chat-notice')).getByText(/^我邀请.+等3人进入了群$/)).toBeTruthy();
    // Senders' names come from lookups of their own, so they can appear later than the messages
    // they belong to.
    await waitFor(() => expect(screen.getAllByTestId('kd-chat-sender').length).toBeGreaterThan(0));
    expect(screen.getAllByText('张伟').length).toBeGreaterThan(0);
  });

  it('shows why a load failed and loads again on a tap', async () => {
    im.fail('loadMessages');
    await open();
    await fireEvent.press(await screen.findByText('消息加载失败，点击重试'));
    // Counts the load that the tap starts; what this second load answers is not checked.
    expect(im.callsOf('loadMessages')).toHaveLength(2);
    im.reset();
  });

  it('shows the latest load only, even when an earlier one answers after it', async () => {
    // Keeps the first load open until the test releases it, so that the second can overtake it.
    let answerFirst: (text: string) => void = () => undefined;
    const first = new Promise<string>((done) => (answerFirst = done));
    const list = (text: string) => JSON.stringify([{ messageId: text, timestamp: 1718690000, text }]);
    // Relies on a call being recorded before its answer is made: at the first load the count is 1,
    // which gives the open promise; at the reload it is 2, which gives `新的` at once.
    im.answer('loadMessages', () => (im.callsOf('loadMessages').length === 1 ? first : list('新的')));
    await open();
    // Nothing is shown yet, so any reload event loads again.
    await act(async () => KdEventBus.on('KdReloadChat'));
    await waitFor(() => expect(cellTexts()).toEqual(['新的']));
    // The overtaken answer arrives last. Had the chat simply stored each answer as it came, `旧的`
    // would now replace the newer list.
    await act(async () => answerFirst(list('旧的')));
    expect(cellTexts()).toEqual(['新的']);
  });

  it('pages back by 20 at the top, and no further once the history is all there', async () => {
    const many = Array.from({ length: 45 }, (_, i) => ({
      messageId: `m${i}`,
      timestamp: 1718690000 + i,
      text: `第${i}条`,
    }));
    // Answers with the newest `count` messages, as paging asks for a longer list each time and not
    // for an offset. Of 45 messages, a count of 20 gives 20, 40 gives 40, and 60 gives only 45;
    // that short answer tells the chat that the history is complete.
    im.answer('loadMessages', (args) => JSON.stringify(many.slice(-Number(args?.count))));
    await open();
    const list = screen.getByTestId('kd-chat-list');
    // The end of an inverted list is the top of the screen, where the oldest messages are.
    await act(async () => list.props.onEndReached());
    await waitFor(() =>
      expect(im.callsOf('loadMessages').map((call) => call.args?.count)).toEqual(['20', '40']),
    );
    await act(async () => list.props.onEndReached());
    await waitFor(() => expect(im.callsOf('loadMessages')).toHaveLength(3));
    // The third reach for the top must start no load, so the counts stop at 60.
    await act(async () => list.props.onEndReached());
    expect(im.callsOf('loadMessages').map((call) => call.args?.count)).toEqual(['20', '40', '60']);
    expect(screen.getAllByTestId(/^kd-chat-cell-/).length).toBeGreaterThan(0);
  });
});

describe('sending', () => {
  it('sends the typed text, empties the field at once and shows the message when the messenger tells of it', async () => {
    await open();
    await typeAndSend('今天下午三点开会[可爱]');
    expect(sends()).toEqual([
      { sessionId: '20002', sessionType: '0', content: '今天下午三点开会[可爱]', type: 'text' },
    ]);
    expect(imCallProblem('sendMessage', sends()[0])).toBeNull();
    // Checked before waiting for the echo: the field empties on sending, not on arrival.
    expect(input().props.value).toBe('');
    // The tag at the end of the sent text is drawn as a picture, so the expected text stops before
    // `[可爱]`.
    await shows('今天下午三点开会');
    // One load for opening and one for the echo; a third would mean that the message was fetched
    // twice.
    expect(im.callsOf('loadMessages')).toHaveLength(2);
  });

  // `null` and `nil` are typed words here, not missing values: a message made of just such a word
  // is held back like an empty one.
  it.each([['null'], ['nil'], ['']])('sends nothing for %j', async (text) => {
    await open();
    await typeAndSend(text);
    expect(sends()).toEqual([]);
  });

  it('puts a text whose send failed back in the field and says so; sent again it arrives once', async () => {
    await open();
    // The fault lasts for one request, so the first send fails and the second goes through.
    service.current.fault({ path: 'devim/sendMessage', mode: 'http500', times: 1 });
    await typeAndSend('明天盘点');
    await waitFor(() => expect(input().props.value).toBe('明天盘点'));
    expect(toastTexts()).toContain('发送失败，请重试');
    // Nothing is typed again: this submit sends the text that the failure put back.
    await fireEvent(input(), 'submitEditing');
    await shows('明天盘点');
    // Exactly one cell, so the failed try left no copy of the message in the list.
    expect(cellTexts().filter((text) => text === '明天盘点')).toHaveLength(1);
  });

  it('keeps what is typed since, when a send could not even start', async () => {
    await open();
    // Set after `open`, because the mock serves a single call and the opening load would otherwise
    // use it up. It throws instead of rejecting, which is the case `startnim` answers with null.
    const spy = jest.spyOn(im, 'invokeMethod').mockImplementationOnce(() => {
      throw new Error('no messenger');
    });
    await typeAndSend('第一句');
    spy.mockRestore();
    expect(input().props.value).toBe('第一句');
    expect(toastTexts()).toContain('发送失败，请重试');
  });

  it('follows a message that arrives while the chat is open', async () => {
    await open();
    // The message is put into the service's state and not emitted on the channel, so it shows only
    // after the messenger's event poll has picked it up.
    await act(async () => imReceive(service.current.state, '20002', '20001', '物料到了[强]'));
    await shows('物料到了');
  });
});

describe('the emoji panel and the tools', () => {
  it('adds an emoji’s tag, deletes it whole, sends a sticker and empties the field', async () => {
    await open();
    await fireEvent.changeText(input(), 'ab');
    await fireEvent.press(screen.getByTestId('kd-chat-emoji'));
    await fireEvent.press(screen.getByTestId('kd-chat-emoji-item-[可爱]'));
    expect(input().props.value).toBe('ab[可爱]');
    // One press takes off all four characters of `[可爱]`; removing a single character would leave a
    // broken tag in the field.
    await fireEvent.press(screen.getAllByTestId('kd-chat-emoji-item-[emoji:del]')[0]);
    expect(input().props.value).toBe('ab');
    // The tag holds the sticker's set and number; the content sent is the set as a folder and the
    // number filled up to three digits, so `lt:7` becomes `lt/lt007`.
    await fireEvent.press(screen.getByTestId('kd-chat-emoji-item-[tt|lt:7]'));
    expect(sends()).toEqual([{ sessionId: '20002', sessionType: '0', content: 'lt/lt007', type: 'tt' }]);
    // The field still held `ab`. The sticker goes out at once and clears it, and the single entry
    // in `sends()` shows that `ab` was not sent along.
    expect(input().props.value).toBe('');
    await fireEvent.changeText(input(), '好的');
    await fireEvent.press(screen.getByTestId('kd-chat-emoji-send'));
    expect(sends()[1]).toMatchObject({ content: '好的', type: 'text' });
    await shows('好的');
  });

  it('opens one panel at a time; the same button again closes it', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('kd-chat-emoji'));
    expect(screen.getByTestId('kd-chat-emoji-panel')).toBeTruthy();
    // Pressing the other button switches panels in one step; the emoji panel need not be closed
    // first.
    await fireEvent.press(screen.getByTestId('kd-chat-more'));
    expect(screen.queryByTestId('kd-chat-emoji-panel')).toBeNull();
    expect(screen.getByTestId('kd-chat-tools')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('kd-chat-more'));
    expect(screen.queryByTestId('kd-chat-tools')).toBeNull();
  });

  it('sends a game move, and a photo from the album; a cancelled pick sends nothing', async () => {
    await open('T3003', true);
    await fireEvent.press(screen.getByTestId('kd-chat-more'));
    // Voice is a one-to-one tool, so a group hides it whether or not a call screen is set.
    expect(within(screen.getByTestId('kd-chat-tools')).queryByText('实时语音')).toBeNull();
    await fireEvent.press(screen.getByTestId('kd-chat-tool-game'));
    expect(sends()[0]).toMatchObject({ sessionId: 'T3003', sessionType: '1', type: 'game' });
    // The move may be any of the three, so the test fixes only the range and the text form.
    expect(['1', '2', '3']).toContain(sends()[0]?.content);
    // Only the album pick is given a path. The camera pick further down gets none and so counts as
    // cancelled.
    picker.nextPath = 'file:///photos/shelf.jpg';
    await fireEvent.press(screen.getByTestId('kd-chat-tool-album'));
    await waitFor(() => expect(sends()).toHaveLength(2));
    expect(sends()[1]).toMatchObject({ content: 'file:///photos/shelf.jpg', type: 'image' });
    await fireEvent.press(screen.getByTestId('kd-chat-tool-camera'));
    // Lets any send that might be under way finish before its absence is checked.
    await act(() => service.current.settled());
    expect(sends()).toHaveLength(2);
  });
});

describe('leaving', () => {
  it('stops playback and takes away only its own listeners: a chat below keeps hearing', async () => {
    await open();
    // The count with one chat open is the base for the checks below: a second chat must add one
    // listener, and closing it must take away just that one.
    const before = KdEventBus.listenerCount('KdAudioPlay');
    await act(async () => {
      void pushController(<KdChatViewController sessionId="20005" isGroup={false} />);
    });
    await waitFor(() => expect(im.callsOf('loadMessages')).toHaveLength(2));
    expect(KdEventBus.listenerCount('KdAudioPlay')).toBe(before + 1);
    await act(async () => popController());
    await waitFor(() => expect(KdEventBus.listenerCount('KdAudioPlay')).toBe(before));
    // With a base of 0 the lower chat would have had no listener to lose, and the check above
    // would prove nothing about it.
    expect(before).toBeGreaterThan(0);
    // A single stop in the whole test: closing the upper chat sends it, with an empty path, while
    // opening that chat over the other sends none.
    expect(im.callsOf('playRecording')).toEqual([
      { method: 'playRecording', args: { path: '', shouldStop: '1' } },
    ]);
    // The chat below still follows the messenger.
    await act(async () => imReceive(service.current.state, '20002', '20001', '还在吗'));
    // Listener counts alone could match with the wrong one removed; a message that still appears
    // shows that the lower chat kept its own.
    await shows('还在吗');
  });
});
