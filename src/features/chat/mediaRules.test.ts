/*
 * Checks the pure rules behind voice messages, video display and calls, mostly as tables of input
 * and expected result. No screen is rendered. The playback test is the exception to the tables:
 * its steps share two message objects whose marks carry over from one tap to the next.
 */
import { answerConnects, callTimeText } from './callRules';
import { KdChatMessageModel } from './KdChatMessageModel';
import { videoArea, seekTarget } from './videoRules';
import { dragAction, togglePlayback, voiceBubbleWidth, voiceSeconds, voiceStep } from './voiceRules';

describe('voice messages', () => {
  // Width is screen × 0.6 × seconds / 60 with a floor of 80. On 390, 30 s gives 117 and 21 s gives
  // 81.9, while 1 s would give 3.9 and is raised to 80.
  it.each([
    ['1 s on 390', 1000, 390, 1, 80],
    ['60 s on 390: 60 % of the screen', 60000, 390, 60, 234],
    ['2500 ms shows 2', 2500, 390, 2, 80],
    ['30 s on 390', 30000, 390, 30, 117],
    ['20 s: the formula just passes 80', 21000, 390, 21, 81.9],
  ])('%s', (_case, ms, screen, seconds, width) => {
    expect(voiceSeconds(ms)).toBe(seconds);
    expect(voiceBubbleWidth(voiceSeconds(ms), screen)).toBeCloseTo(width, 5);
  });

  // The limit is strict: -45 itself still keeps the recording, -46 drops it.
  it.each([
    [-46, 'tip'],
    [-45, 'tipCancel'],
    [10, 'tipCancel'],
  ])('a finger at %p above the top edge: %s', (y, action) => {
    expect(dragAction(y)).toBe(action);
  });

  // The second column is the time left, so 60 means no full second has passed and 0 means the
  // count-down ran out.
  it.each([
    ['start', 60, 'onStartRecording', null],
    ['send', 60, 'onCancelRecording', '语音时间太短，请重新录制'],
    ['send', 59, 'onStopRecording', null],
    ['send', 0, 'onStopRecording', null],
    ['cancel', 57, 'onCancelRecording', null],
    ['tip', 57, null, null],
    ['tipCancel', 60, null, null],
  ] as const)('"%s" with %p s left: %s', (action, remaining, method, toast) => {
    expect(voiceStep(action, remaining)).toEqual({ method, toast });
  });

  it('a tap plays a message alone, a second tap on it stops it', () => {
    const voice = (id: string) =>
      KdChatMessageModel.fromJson({
        messageId: id,
        messageType: 2,
        timestamp: 1700000000,
        messageObject: { path: `uploads/${id}.webm`, length: '3000' },
      });
    const messages = [voice('a'), voice('b')];
    // Order matters from here on, because each call changes `isPlayed` on the shared messages.
    expect(togglePlayback(messages, messages[0])).toEqual({ path: 'uploads/a.webm', shouldStop: '0' });
    expect(togglePlayback(messages, messages[1])).toEqual({ path: 'uploads/b.webm', shouldStop: '0' });
    expect(messages.map((one) => one.isPlayed)).toEqual([false, true]);
    expect(togglePlayback(messages, messages[1])).toEqual({ path: 'uploads/b.webm', shouldStop: '1' });
    expect(messages.map((one) => one.isPlayed)).toEqual([false, false]);
  });
});

describe('video messages', () => {
  // 1280/720 is about 1.78, above 390/844, so the height is 390/1.78 = 219.375. For 400×1000 the
  // ratio is 0.4, and the width is 844 × 0.4 = 337.6.
  it.each([
    ['landscape 1280×720 on 390×844: full width', 1280, 720, 390, 844, 390, 219.375],
    ['portrait 720×1280 on 390×844: full width (0.5625 above 0.462)', 720, 1280, 390, 844, 390, 693.33],
    ['narrow 400×1000 on 390×844: full height', 400, 1000, 390, 844, 337.6, 844],
    ['not loaded', 0, 0, 390, 844, 0, 0],
  ])('%s', (_case, w, h, W, H, width, height) => {
    const area = videoArea({ width: w, height: h }, { width: W, height: H });
    expect(area.width).toBeCloseTo(width, 1);
    expect(area.height).toBeCloseTo(height, 1);
  });

  // The fraction is held between 0 and 1: 50/200 × 10 s is 2.5 s, and 250/200 counts as 1. A
  // duration of 0 gives 0.
  it.each([
    [50, 200, 10, 2.5],
    [-5, 200, 10, 0],
    [250, 200, 10, 10],
    [50, 200, 0, 0],
  ])('a touch at %p of %p on %p s seeks to %p s', (x, width, duration, seconds) => {
    expect(seekTarget(x, width, duration)).toBe(seconds);
  });
});

describe('calls', () => {
  // Hours appear from 3600 s on and are not padded; 3903 is 3600 + 5 × 60 + 3.
  it.each([
    [5, '00:05'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3903, '1:05:03'],
    [36000, '10:00:00'],
  ])('%p s reads %s', (seconds, text) => {
    expect(callTimeText(seconds)).toBe(text);
  });

  // The answer may be a string or a number, and a missing one does not connect.
  it.each([
    ['1', true],
    [1, true],
    ['2', true],
    ['0', false],
    [null, false],
    [undefined, false],
  ])('"acceptCall" answering %p connects: %p', (answer, connects) => {
    expect(answerConnects(answer)).toBe(connects);
  });
});
