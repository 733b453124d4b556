/*
 * Renders single message cells and checks which parts appear: sender name, bubble, sticker,
 * notice, head image and time. The message helper turns raw fields into a model through fromJson,
 * so the tests also cover the path from message type to drawn content. The last block compares the
 * image names the emoji data produces with the assets that are registered.
 */
import { render, screen } from '@testing-library/react-native';

import { hasAsset } from '../../kit/assets';
import { KdChatCell } from './KdChatCell';
import { KdChatEmojiData } from './KdChatEmojiData';
import { KdChatMessageModel } from './KdChatMessageModel';
import { KdChatUserInfoModel } from './KdChatUserInfoModel';

const sender = KdChatUserInfoModel.getInfo('20004');
sender.name = '张伟';

/**
 * The given fields are spread last, so a case can override the defaults as well as add to them.
 */
const message = (fields: Record<string, unknown>) =>
  KdChatMessageModel.fromJson({ messageId: 'm1', timestamp: 1718690000, from: '20004', ...fields });

describe('a message cell', () => {
  // The name needs both a group and a received message; each of the other two rows drops one of
  // these conditions.
  it.each([
    ['a received group message', true, true, true],
    ['a sent group message', false, true, false],
    ['a received one-to-one message', true, false, false],
  ])('%s shows the sender’s name: %s', async (_case, received, group, named) => {
    await render(
      <KdChatCell isOwn={received} isGroup={group} message={message({ text: '收到' })} user={sender} />,
    );
    expect(screen.queryByTestId('kd-chat-sender') !== null).toBe(named);
    expect(screen.getByTestId(received ? 'kd-chat-bubble-received' : 'kd-chat-bubble-sent')).toBeTruthy();
  });

  // A notice that is not of type "team" goes through the normal row with a bubble, and the value
  // "7" has no move image, so its text is drawn.
  it.each([
    [
      'a call record',
      { messageType: 5, messageObject: { type: 'audio', value: '通话时长 01:02' } },
      '通话时长 01:02',
    ],
    ['a game move above 3', { messageType: 100, messageObject: { type: 'game', value: '7' } }, '7'],
  ])('draws %s as a bubble with its text', async (_case, fields, text) => {
    await render(<KdChatCell isOwn isGroup={false} message={message(fields)} user={sender} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The message carries a text on purpose, to show that it is not drawn for these types. No user
  // is passed either, and the head image still appears.
  it.each([[4], [6]])('draws type %s as an empty row with the head image only', async (messageType) => {
    await render(<KdChatCell isOwn isGroup={false} message={message({ messageType, text: '看不见' })} />);
    expect(screen.getByTestId('kd-chat-avatar')).toBeTruthy();
    expect(screen.queryByTestId('kd-chat-bubble-received')).toBeNull();
    expect(screen.queryByText('看不见')).toBeNull();
  });

  it('draws a sticker without a bubble, a group notice without a head image, both with the time', async () => {
    const sticker = message({ messageType: 100, messageObject: { type: 'tt', path: 'ajmd/ajmd001' } });
    // Set by hand because the cell itself only reads the label and draws no time without one.
    sticker.timeLabel = '上午 9:00';
    await render(<KdChatCell isOwn isGroup message={sticker} user={sender} />);
    expect(screen.getByTestId('kd-chat-sticker')).toBeTruthy();
    expect(screen.queryByTestId('kd-chat-bubble-received')).toBeNull();
    expect(screen.getByText('上午 9:00')).toBeTruthy();
    // Removes the first cell, so that the queries below see the notice alone.
    await screen.unmount();
    const notice = message({
      messageType: 5,
      messageObject: { type: 'team', value: '{"type":2,"sourceId":"20004"}' },
    });
    await render(<KdChatCell isOwn isGroup message={notice} user={sender} />);
    expect(screen.getByTestId('kd-chat-notice')).toBeTruthy();
    expect(screen.queryByTestId('kd-chat-avatar')).toBeNull();
  });
});

describe('artwork', () => {
  it('has a picture for every emoji and sticker the panel offers and every tag of the table', () => {
    // Panel and tag table are both needed, as neither contains the other: emoji_116 is in the
    // panel without a tag, and emoji_200 has a tag but lies beyond the panel's 161. Filtering down
    // to the missing names makes a failure list them.
    const missing = KdChatEmojiData.emojiList()
      .flatMap((set) => [set.selectedIcon, set.normalIcon, ...set.items.map((item) => item.image)])
      .concat([...KdChatEmojiData.tags().keys()].map((name) => `Chat/Emoji/${name}@2x`))
      .concat([
        'Chat/custom_msg_ken@2x',
        'Chat/custom_msg_jan@2x',
        'Chat/custom_msg_pon@2x',
        'Chat/avatar_user@2x',
      ])
      .filter((name) => !hasAsset(name));
    expect(missing).toEqual([]);
  });
});
