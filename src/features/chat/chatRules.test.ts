/*
 * Checks the chat's pure rules without rendering a screen: time labels, reload decisions, emoji
 * and sticker text, tool lists and the argument checks of the messenger calls. Most groups are
 * tables of cases whose first entry names the case or is the input itself. The helper at builds
 * messages from bare timestamps, which is all that the label and reload rules read. Expected
 * values double as a record of the name formats shared with the artwork.
 */
import { gameMove, labelTimes, needsReload } from './chatRules';
import { deleteBackwards, KdChatEmojiData, splitEmoji, stickerPath } from './KdChatEmojiData';
import { KdChatMessageModel } from './KdChatMessageModel';
import { emojiPages, setOfPage } from './KdChatEmojiView';
import { gameImage, stickerImage } from './KdChatCell';
import { chatTools } from './KdChatToolView';
import { imCallProblem, isOne } from './KdChatMethods';

/**
 * Timestamps are in seconds, and the same number as text serves as the id.
 */
const at = (timestamp: number) => KdChatMessageModel.fromJson({ timestamp, messageId: String(timestamp) });

describe('time labels', () => {
  // A fixed clock keeps the labels independent of the day the tests run. Months count from 0, so 5
  // is June.
  const now = new Date(2024, 5, 18, 15, 0);
  // Nine in the morning of the same day, local time, divided by 1000 because getTime gives
  // milliseconds.
  const base = new Date(2024, 5, 18, 9, 0).getTime() / 1000;

  // Offsets are seconds after base. In the run case the anchor starts at 1500; 1100, 700 and 100
  // each lie more than 300 before the anchor of their turn and are labelled, while 0 is just 100
  // before the last one. In the exact case 300 gets no label and the anchor stays at 600, so 0,
  // now 600 away, gets one.
  it.each([
    ['one message: none', [0], []],
    ['within five minutes of the newest: none', [0, 200, 300], []],
    ['just over five minutes: the older one', [0, 301], [0]],
    ['a run anchored on each labelled message', [0, 100, 700, 1100, 1500], [100, 700, 1100]],
    ['exactly 300 s before the anchor: none', [0, 300, 600], [0]],
  ])('%s', (_case, offsets, labelled) => {
    // Built anew for each case, since labelTimes writes into the messages.
    const messages = offsets.map((offset) => at(base + offset));
    labelTimes(messages, now);
    expect(messages.filter((m) => m.timeLabel).map((m) => m.timestamp - base)).toEqual(labelled);
    // The newest message is the first anchor, so its distance is 0 and it gets no label.
    expect(messages[messages.length - 1].timeLabel).toBeUndefined();
  });

  it('labels with the time of day', () => {
    // An hour apart, well over the 300 second gap, so the older message is labelled.
    const messages = [at(base), at(base + 3600)];
    labelTimes(messages, now);
    expect(messages[0].timeLabel).toBe('上午 9:00');
  });
});

describe('reload decisions', () => {
  const shown = [at(100), at(200)];
  // The sessions travel as JSON text inside the event, which needsReload has to parse.
  const event = (sessions: unknown) => ({ type: 'sessions', data: JSON.stringify(sessions) });

  // The newest shown message has the time 200. A stamp of 200000 is below the 1e11 limit, so it is
  // compared undivided and differs from 200, hence true. Broken JSON counts as an empty session
  // list and gives false.
  it.each([
    ['nothing shown yet, whatever comes', [], undefined, true],
    ['no argument with messages shown', shown, undefined, false],
    ['another session changed', shown, event([{ sessionId: 'x', lastMessage: { timestamp: 300 } }]), false],
    [
      'this session, a newer message',
      shown,
      event([{ sessionId: '20002', lastMessage: { timestamp: 300 } }]),
      true,
    ],
    [
      'this session, the newest shown',
      shown,
      event([{ sessionId: '20002', lastMessage: { timestamp: 200 } }]),
      false,
    ],
    [
      'this session in milliseconds',
      shown,
      event([{ sessionId: '20002', lastMessage: { timestamp: 200000 } }]),
      true,
    ],
    ['data that is no JSON', shown, { type: 'sessions', data: '{' }, false],
  ])('%s', (_case, messages, argument, reload) => {
    expect(needsReload(argument, '20002', messages)).toBe(reload);
  });
});

describe('delete backwards', () => {
  // A closed tag goes as one unit, whereas an unclosed bracket is plain text and loses a single
  // character.
  it.each([
    ['a whole tag at the end', 'ab[可爱]', 'ab'],
    ['one character after a tag', '[可爱]b', '[可爱]'],
    ['no tag', 'abc', 'ab'],
    ['one character', 'a', ''],
    ['empty', '', ''],
    ['a bracket never closed', 'ab[x', 'ab['],
    ['two tags: the last', '[强][强]', '[强]'],
  ])('%s', (_case, text, left) => {
    expect(deleteBackwards(text)).toBe(left);
  });
});

describe('inline emoji', () => {
  // Flattens the pieces to strings: text as it is, a known tag as its image name, and a tag
  // without an image in round brackets.
  const pieces = (text: string) =>
    splitEmoji(text).map((piece) => ('text' in piece ? piece.text : (piece.image ?? `(${piece.tag})`)));

  it.each([
    ['two characters and a tag', 'ab[可爱]', ['ab', 'emoji_01@2x']],
    ['two tags in a row', '[强][弱]', ['emoji_34@2x', 'emoji_35@2x']],
    ['a word that is no tag', '[电子]', ['([电子])']],
    ['an extra opening bracket', '[[可爱]', ['[', 'emoji_01@2x']],
    ['a tag the panel does not offer', '[握手]好', ['emoji_200@2x', '好']],
    ['no tag', '你好', ['你好']],
  ])('%s', (_case, text, expected) => {
    expect(pieces(text)).toEqual(expected);
  });
});

describe('emoji and sticker sets', () => {
  // Relies on the order of emojiList: the emoji first, then the three sticker sets.
  const [emoji, ajmd, lt, xxy] = KdChatEmojiData.emojiList();

  it('offers 161 emoji with a delete item closing every page of 24', () => {
    // 161 emoji and 7 delete items make 168, which is exactly 7 pages of 24.
    expect(emoji.items).toHaveLength(168);
    expect(emoji.items.filter((_, i) => (i + 1) % 24 === 0).every((item) => item.msg === '[emoji:del]')).toBe(
      true,
    );
    // An emoji without a word of its own carries its number as the tag, as 116 does.
    const byImage = (n: string) => emoji.items.find((item) => item.image === `Chat/Emoji/emoji_${n}@2x`)?.msg;
    expect([byImage('145'), byImage('160'), byImage('116'), byImage('00')]).toEqual([
      '[汗]',
      '[拜一拜]',
      '[116]',
      '[大笑]',
    ]);
    // Missing from the panel, yet still readable in a received text, as the inline emoji cases
    // show.
    expect(emoji.items.some((item) => item.msg === '[握手]')).toBe(false);
  });

  it('pages the sets and finds the set of a page', () => {
    expect([ajmd.items.length, lt.items.length, xxy.items.length]).toEqual([48, 20, 20]);
    expect(ajmd.items[0]).toEqual({ image: 'Chat/TImage/ajmd/content/ajmd001@2x', msg: '[tt|ajmd:1]' });
    const { ends } = emojiPages([emoji, ajmd, lt, xxy]);
    // Running page totals: 7 for the emoji, then 5, 2 and 2 more. An end is exclusive, so page 6
    // still belongs to the first set and page 7 opens the second.
    expect(ends).toEqual([7, 12, 14, 16]);
    expect([setOfPage(ends, 6), setOfPage(ends, 7), setOfPage(ends, 13), setOfPage(ends, 15)]).toEqual([
      0, 1, 2, 3,
    ]);
  });

  // The tag holds the plain number and the path the padded one; a tag that is no sticker gives
  // null.
  it.each([
    ['[tt|lt:7]', 'lt/lt007'],
    ['[tt|ajmd:48]', 'ajmd/ajmd048'],
    ['[可爱]', null],
  ])('sends %s as the sticker path %s', (msg, path) => {
    expect(stickerPath(msg)).toBe(path);
  });

  it('names the tag of the first row and returns other words unchanged', () => {
    expect(KdChatEmojiData.getEmojiName('[大笑]')).toBe('emoji_00@2x');
    expect(KdChatEmojiData.getEmojiName('[车间]')).toBe('[车间]');
    expect(KdChatEmojiData.tags().get('emoji_200')).toBe('[握手]');
  });
});

describe('cells and tools', () => {
  // Both "0" and text that is no number fall back to the first hand, but 4 gives no picture.
  it.each([
    ['1', 'Chat/custom_msg_ken@2x'],
    ['3', 'Chat/custom_msg_pon@2x'],
    ['0', 'Chat/custom_msg_ken@2x'],
    ['x', 'Chat/custom_msg_ken@2x'],
    ['4', null],
  ])('draws the game move %s', (value, image) => {
    expect(gameImage(value)).toBe(image);
  });

  it('finds a sticker’s picture and picks a move from 1 to 3', () => {
    expect(stickerImage('ajmd/ajmd001')).toBe('Chat/TImage/ajmd/content/ajmd001@2x');
    // gameMove scales by 1000000 before taking the remainder by 3, so these tiny values become 0,
    // 1 and 2, and the moves 1, 2 and 3.
    expect([0, 0.000001, 0.000002].map((r) => gameMove(() => r))).toEqual(['1', '2', '3']);
  });

  // The argument is true for a group chat, which drops the two call tools and keeps the order of
  // the others.
  it('offers only what the chat can do: no location, no read-once, calls in one-to-one chats only', () => {
    expect(chatTools(false).map((tool) => tool.title)).toEqual([
      '相册',
      '拍照',
      '石头剪刀布',
      '实时语音',
      '视频聊天',
    ]);
    expect(chatTools(true).map((tool) => tool.title)).toEqual(['相册', '拍照', '石头剪刀布']);
  });
});

describe('the method table', () => {
  // The accepted form of a session type depends on the method: loadMessages takes the number 0 or
  // the text "1" but refuses the text "0", sendMessage refuses the number 0, and
  // clearSessionMessages wants the number 1.
  it.each([
    ['loadMessages', { sessionId: '20002', sessionType: 0, count: '20' }, null],
    ['loadMessages', { sessionId: 'T1', sessionType: '1', count: '20' }, null],
    ['loadMessages', { sessionId: '20002', sessionType: '0', count: '20' }, 'sessionType'],
    ['sendMessage', { sessionId: '20002', sessionType: 0, content: 'a', type: 'text' }, 'sessionType'],
    ['clearSessionMessages', { sessionId: 'T1', type: '1' }, 'type'],
    ['clearSessionMessages', { sessionId: 'T1', type: 1 }, null],
    ['login', { account: '1', token: 't' }, null],
    ['login', { account: '1', token: 't', auto: 'true' }, 'auto'],
    ['logout', null, null],
  ])('%s %j', (method, args, problem) => {
    const found = imCallProblem(method, args);
    // A refusal has to mention the offending argument; the rest of its wording is left open.
    if (problem === null) expect(found).toBeNull();
    else expect(found).toContain(problem);
  });

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [null, false],
  ])('reads %j as one: %s', (answer, one) => {
    expect(isOne(answer)).toBe(one);
  });
});
