/*
 * Checks the shared helpers of KdCommon: empty values, number and date texts, random strings, text
 * measuring, image lookup, toasts, the native method channel and the preference cache. Fakes
 * behind several platform parts record their calls, so tests can look at what reached the platform
 * as well as at what came back. haptics and links are replaced by mocks declared here; the other
 * platform parts are used as imported. Fakes and installed presenters outlive a single test, so
 * tests reset them, put them back or compare with an earlier count.
 */
import { isValidElement } from 'react';

import { channels, FakeMethodChannel } from '../platform/channels';
import { haptics } from '../platform/haptics';
import type { FakeHaptics } from '../platform/haptics/fake';
import { links } from '../platform/links';
import type { FakeLinks } from '../platform/links/fake';
import { preferences } from '../platform/preferences';
import { textMeasure } from '../platform/textMeasure';
import type { FakeTextMeasure } from '../platform/textMeasure/fake';
import { KdCacheKey, KdCommon } from './KdCommon';
import { KdPresenters } from './KdPresenters';

// Jest moves mock calls above the imports, so KdCommon already gets the fake when it loads. The
// factory loads the class itself, because it may run before the file's own variables are set.
jest.mock('../platform/haptics', () => {
  const { FakeHaptics } = jest.requireActual('../platform/haptics/fake');
  return { haptics: new FakeHaptics() };
});
jest.mock('../platform/links', () => {
  const { FakeLinks } = jest.requireActual('../platform/links/fake');
  return { links: new FakeLinks() };
});
const commonMethod = channels.commonMethod as FakeMethodChannel;

// Some tests replace Math.random or switch to fake timers; left in place, these would affect the
// random and timed tests that follow.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('isNull', () => {
  it.each([null, undefined, '', '<null>', '<nil>', 'null', 'nil'])('%p is empty', (value) => {
    expect(KdCommon.isNull(value)).toBe(true);
  });

  // The match is exact: other capitals or a blank make a text count as present. 0, false and NaN
  // are values too, not gaps.
  it.each([['NULL'], ['Null'], [' '], [' null'], ['0'], [0], [false], [{}], [[]], [Number.NaN]])(
    '%p is not empty',
    (value) => {
      expect(KdCommon.isNull(value)).toBe(false);
    },
  );
});

describe('isMobile and isNumber', () => {
  // The cases cover the second digit (3, 4 and 9 pass; 0, 1 and 2 fail), the length, the kind of
  // digit and the type: the number 13812345678 fails although the same digits as text pass.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['14700000000', true],
    ['12812345678', false], // second digit 2
    ['11812345678', false],
    ['10812345678', false],
    ['23812345678', false],
    ['1381234567a', false],
    ['138 1234567', false],
    ['138123456789', false], // 12 digits
    ['1381234567', false],
    ['１３８１２３４５６７８', false], // full-width digits
    ['13812345678\n', false],
    [13812345678, false],
    [null, false],
  ])('isMobile(%p) is %p', (value, expected) => {
    expect(KdCommon.isMobile(value)).toBe(expected);
  });

  // A sign is allowed, but a decimal point, an exponent or a blank is not. The number 12 fails
  // because the helper asks about texts, so it cannot serve as a test for the number type.
  it.each([
    ['123', true],
    ['-12', true],
    ['+5', true],
    ['1620000000000', true],
    ['1.0', false],
    ['1.', false],
    ['1e3', false],
    ['0x10', false],
    [' 1', false],
    ['', false],
    ['abc', false],
    [12, false],
  ])('isNumber(%p) is %p', (value, expected) => {
    expect(KdCommon.isNumber(value)).toBe(expected);
  });
});

describe('spacePlace and readMap', () => {
  // The placeholder replaces a value that is not a text, such as 5, and a text that counts as
  // empty, such as 'null'. Without a placeholder the result is ''.
  it.each([
    [5, '-', '-'], // not a text
    ['', '-', '-'],
    ['null', '-', '-'],
    [null, undefined, ''],
    ['abc', '-', 'abc'],
    [' ', '-', ' '],
  ])('spacePlace(%p, %p) gives %p', (value, placeholder, expected) => {
    expect(KdCommon.spacePlace(value, placeholder)).toBe(expected);
  });

  // The length shows that the transformer's result comes back in its own type, 3 and not '3'. For
  // 'nil' the transformer is skipped and the placeholder returned.
  it('transforms only a present text', () => {
    expect(KdCommon.spacePlace('abc', '', (text) => text.length)).toBe(3);
    expect(KdCommon.spacePlace('nil', 'none', (text) => text.length)).toBe('none');
  });

  // The first key whose value is neither null nor undefined wins, and its value is turned into
  // text. 0 and false therefore count as found, and a null map reads as empty.
  it.each([
    [{ a: null, b: 0 }, ['a', 'b'], '0'],
    [{ a: 'x', b: 'y' }, ['a', 'b'], 'x'],
    [{ a: undefined, b: '' }, ['a', 'b'], ''],
    [{ b: 1.5 }, ['a', 'b'], '1.5'],
    [{ a: false }, ['a'], 'false'],
    [{}, ['a'], ''],
    [null, ['a'], ''],
  ])('readMap(%p, %p) gives %p', (map, keys, expected) => {
    expect(KdCommon.readMap(map as Record<string, unknown> | null, keys)).toBe(expected);
  });
});

describe('numberToString', () => {
  // A text with a point is rounded to 6 decimals and loses its trailing zeros, so 2.50 gives 2.5.
  // A text without a point comes back as it is, even abc, whereas 1.2.3 has points, cannot be read
  // and gives 0. The last rows mark the length limit: 100 digits pass, 101 give ''.
  it.each([
    [null, '0'],
    [undefined, '0'],
    ['', '0'],
    ['null', '0'],
    [true, '0'],
    [{}, '0'],
    ['7', '7'],
    [7, '7'],
    [3.0, '3'],
    [2.5, '2.5'],
    [-2.5, '-2.5'],
    [0.1, '0.1'],
    ['2.50', '2.5'],
    ['12.500', '12.5'],
    ['10.000', '10'],
    ['0.000', '0'],
    ['2.0000004', '2'],
    ['2.0000005', '2.000001'], // halves away from zero
    ['-2.0000005', '-2.000001'],
    ['0.0000006', '0.000001'],
    ['0.0000004', '0'],
    ['-0.0000001', '0'], // never "-0"
    ['0.1234567', '0.123457'],
    ['1.005', '1.005'],
    [' 2.50 ', '2.5'],
    ['abc', 'abc'], // no point: shown as it is
    ['1,5', '1,5'],
    ['1.2.3', '0'], // does not parse: 0
    ['a.b', '0'],
    [0.0000006, '0.000001'], // would print as 6e-7
    [1e21, '1e+21'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    // Too long to read: nothing, never 0 nor the digits as they came.
    [`${'9'.repeat(101)}.5`, ''],
    ['9'.repeat(101), ''],
    ['9'.repeat(100), '9'.repeat(100)],
  ])('numberToString(%p) gives %p', (value, expected) => {
    expect(KdCommon.numberToString(value)).toBe(expected);
  });

  // In whole mode abc gives 0 instead of passing through, and -0.4 rounds to 0 without its sign.
  it.each([
    ['1.5', '2'],
    ['2.5', '3'],
    ['-1.5', '-2'],
    ['0.5', '1'],
    ['0.49', '0'],
    ['-0.4', '0'],
    [2.5, '3'],
    ['12', '12'],
    ['abc', '0'],
    [null, '0'],
  ])('numberToString(%p, whole) gives %p', (value, expected) => {
    expect(KdCommon.numberToString(value, true)).toBe(expected);
  });

  // Taken off the class, the function is called without its this, so its body must not depend on
  // one.
  it('works as a function value', () => {
    const format: (value: unknown, whole?: boolean) => string = KdCommon.numberToString;
    expect(['1.50', '2'].map((v) => format(v))).toEqual(['1.5', '2']);
  });
});

describe('dates', () => {
  // Expectations are built from local dates, so the cases hold in every time zone.
  const localMay3 = new Date(2021, 4, 3, 8, 0, 0).getTime();

  // Seconds and milliseconds are told apart by size, as the caller does not name the unit.
  // 2000-01-02 is about 946.8 million seconds, nine digits, or twelve digits in milliseconds, so a
  // test for exactly ten or thirteen digits would miss both.
  it.each([
    ['seconds', localMay3 / 1000, 'Y-m-d H:i:s', '2021-05-03 08:00:00'],
    ['seconds with a fraction', localMay3 / 1000 + 0.5, 'Y-m-d H:i:s', '2021-05-03 08:00:00'],
    ['milliseconds', localMay3, 'Y-m-d H:i:s', '2021-05-03 08:00:00'],
    ['milliseconds, date only', localMay3, 'Y-m-d', '2021-05-03'],
    [
      'nine-digit seconds',
      new Date(2000, 0, 2, 3, 4, 5).getTime() / 1000,
      'Y-m-d H:i:s',
      '2000-01-02 03:04:05',
    ],
    [
      'twelve-digit milliseconds',
      new Date(2000, 0, 2, 3, 4, 5).getTime(),
      'Y-m-d H:i:s',
      '2000-01-02 03:04:05',
    ],
    ['other characters kept', localMay3, 'Y年m月d日 H时i分', '2021年05月03日 08时00分'],
    ['not a date', Number.NaN, 'Y-m-d', ''],
  ])('timestampToDate: %s', (_label, value, format, expected) => {
    expect(KdCommon.timestampToDate(value, { format })).toBe(expected);
  });

  it('formats with "Y-m-d H:i:s" by default and takes the format as text too', () => {
    expect(KdCommon.timestampToDate(localMay3 / 1000)).toBe('2021-05-03 08:00:00');
    expect(KdCommon.timestampToDate(localMay3, 'm/d')).toBe('05/03');
  });

  // An empty value gives the placeholder, while a text that is no date is shown unchanged. Year 99
  // is a case of its own because the Date constructor reads years 0 to 99 as 1900 to 1999.
  it.each([
    ['', undefined, undefined, '暂无'],
    [null, undefined, undefined, '暂无'],
    ['null', undefined, undefined, '暂无'],
    [undefined, '-', undefined, '-'],
    ['2021-05-03 08:00:00', undefined, undefined, '2021-05-03'],
    ['2021-05-03 08:00:00', '暂无', 'Y-m-d H:i:s', '2021-05-03 08:00:00'],
    ['2021-05-03 08:07', '暂无', 'H:i:s', '08:07:00'],
    ['2021-05-03T23:59:58.999', '暂无', 'Y-m-d H:i:s', '2021-05-03 23:59:58'],
    ['2021-05-03', '暂无', 'Y-m-d H:i:s', '2021-05-03 00:00:00'],
    ['20210503 080000', '暂无', 'Y-m-d H:i', '2021-05-03 08:00'],
    ['1970-01-02', undefined, undefined, '1970-01-02'], // its milliseconds are no ten-digit seconds
    ['0099-01-02', undefined, undefined, '0099-01-02'], // not 1999
    [String(localMay3 / 1000), undefined, undefined, '2021-05-03'],
    [String(localMay3), undefined, 'H:i', '08:00'],
    [localMay3 / 1000, undefined, undefined, '2021-05-03'],
    ['2021/05/03', undefined, undefined, '2021/05/03'], // no date text: shown as it is
    ['abc', undefined, undefined, 'abc'],
  ])('datePlace(%p, %p, %p) gives %p', (value, placeholder, format, expected) => {
    expect(KdCommon.datePlace(value, placeholder, format)).toBe(expected);
  });

  // All three texts name one instant: 08:00 at +0800 and 19:00 the day before at -05:00 are both
  // midnight UTC. Comparing the results with each other keeps the test independent of the
  // machine's time zone.
  it('reads a date text with a zone as that instant', () => {
    const utc = KdCommon.datePlace('2021-05-03T00:00:00Z', '', 'Y-m-d H:i:s');
    expect(KdCommon.datePlace('2021-05-03 08:00:00+0800', '', 'Y-m-d H:i:s')).toBe(utc);
    expect(KdCommon.datePlace('2021-05-02 19:00:00-05:00', '', 'Y-m-d H:i:s')).toBe(utc);
    expect(utc).toBe(KdCommon.timestampToDate(Date.UTC(2021, 4, 3)));
  });

  // The month counts from 1, unlike in Date. An hour or minute without a day fills in 01, and a
  // minute without an hour fills in 00, so minute 7 becomes 00:07. An hour alone is shown without
  // minutes.
  it.each([
    [[2021, 3], '2021-03'],
    [[2021, 3, { day: 5 }], '2021-03-05'],
    [[2021, 3, { hour: 8 }], '2021-03-01 08'],
    [[2021, 3, { minute: 7 }], '2021-03-01 00:07'],
    [[2021, 3, { day: 5, hour: 8, minute: 7 }], '2021-03-05 08:07'],
    [[2021, 12, { day: 31, hour: 23, minute: 59 }], '2021-12-31 23:59'],
    [[2021, 10, { day: 10, hour: 10, minute: 10 }], '2021-10-10 10:10'],
    [[2021, 1, { day: 1, hour: 0, minute: 0 }], '2021-01-01 00:00'],
  ] as const)('dateToString%p gives %p', (args, expected) => {
    const [year, month, named] = args as unknown as [number, number, Record<string, number> | undefined];
    expect(KdCommon.dateToString(year, month, named)).toBe(expected);
  });
});

describe('randString', () => {
  // Each position takes its own draw: 0 gives six zeros, which shrink to a single 0, and
  // 0.99999999 gives six nines. The length is 6 when none is given.
  it.each([
    [0, '0'],
    [0.99999999, '999999'],
  ])('numeric form with the random source at %p gives %p', (random, expected) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    expect(KdCommon.randString()).toBe(expected);
  });

  it('drops leading zeros, so a six-digit draw may be shorter', () => {
    // Divided by 10 below, these become one digit per draw: 001234 is drawn and 1234 remains.
    const digits = [0, 0, 1, 2, 3, 4];
    jest.spyOn(Math, 'random').mockImplementation(() => (digits.shift() ?? 0) / 10);
    expect(KdCommon.randString(6)).toBe('1234');
  });

  it('stays below 10 to the power of the length', () => {
    for (let i = 0; i < 200; i += 1) {
      // The pattern admits a lone 0 or up to three digits without a leading zero, which is the
      // range 0 to 999.
      const text = KdCommon.randString(3);
      expect(text).toMatch(/^(0|[1-9]\d{0,2})$/);
    }
  });

  it('draws letters and digits from the 62-character alphabet', () => {
    jest
      .spyOn(Math, 'random')
      .mockReturnValueOnce(0)
      .mockReturnValueOnce(0.99999)
      .mockReturnValue(26 / 62);
    // Scaled by 62, the draws are positions 0, 61, 26 and 26: lower-case letters come first,
    // capitals start at 26, and the last position holds the digit 0.
    expect(KdCommon.randString(4, false)).toBe('a0AA');
    // Without this, the spy would keep returning 26 / 62 and the loop would see AAAAAA a hundred
    // times.
    jest.restoreAllMocks();
    for (let i = 0; i < 100; i += 1) expect(KdCommon.randString(6, false)).toMatch(/^[a-zA-Z0-9]{6}$/);
  });
});

describe('getWordSize', () => {
  const fake = textMeasure as unknown as FakeTextMeasure;

  it('measures on one line without a width and wraps within one', () => {
    // The stand-in measure: each character is half the font size wide; lines are 1.2 × the size high.
    expect(KdCommon.getWordSize('abcd', { style: { fontSize: 20 } })).toEqual({ width: 40, height: 24 });
    // The text is 5 × 10 = 50 wide, more than the 30 allowed, so it breaks into two lines of 24.
    expect(KdCommon.getWordSize('ab cd', { style: { fontSize: 20 }, width: 30 })).toEqual({
      width: 30,
      height: 48,
    });
    // Two characters of 10 fit into 25, so five need three lines: 3 × 24 = 72. The width reported
    // is the 25 given, not the 20 that a full line takes.
    expect(KdCommon.getWordSize('一二三四五', { style: { fontSize: 20 }, width: 25 })).toEqual({
      width: 25,
      height: 72,
    });
  });

  it('reads the style through arrays and nesting', () => {
    // A null text is measured as ''. One style sits two arrays deep to show that the nesting is
    // resolved all the way down before measuring.
    KdCommon.getWordSize(null, { style: [{ fontSize: 20 }, [{ fontWeight: 'bold', lineHeight: 30 }]] });
    expect(fake.calls.at(-1)).toMatchObject({
      text: '',
      style: { fontSize: 20, fontWeight: 'bold', lineHeight: 30 },
      maxWidth: undefined,
    });
  });
});

describe('image assets', () => {
  beforeAll(() => {
    // The keys are full paths with their suffix, and the numbers play the part of the values that
    // React Native gives for required images.
    KdCommon.registerImages({
      'assets/images/Chat/voice.png': 11,
      'assets/images/guide1.jpg': 12,
      'assets/images/contacts/head.png': 13,
    });
  });

  it.each([
    ['Chat/voice', undefined, 11],
    ['Chat/voice@2x', undefined, 11],
    ['Chat/voice@3x', undefined, 11],
    ['head', 'assets/images/contacts/', 13],
    ['missing', undefined, undefined],
  ])('aImageNamed(%p, prev %p) gives %p', (name, prev, expected) => {
    expect(KdCommon.aImageNamed(name, prev ? { prev } : undefined)).toBe(expected);
  });

  it('makes a stretched image of a known asset and nothing of an unknown one', () => {
    const image = KdCommon.imageNamed('guide1', { suffix: 'jpg', style: { width: 20 } });
    expect(isValidElement(image)).toBe(true);
    expect(image?.props).toMatchObject({ source: 12, resizeMode: 'stretch', style: { width: 20 } });
    // guide1 is registered as jpg alone, so the default png suffix finds nothing and the result is
    // null rather than an empty image.
    expect(KdCommon.imageNamed('guide1')).toBeNull();
  });
});

describe('delays and toasts', () => {
  it('runs a delayed callback once after its time and hands back its result', async () => {
    jest.useFakeTimers();
    const callback = jest.fn(() => 'done');
    const result = KdCommon.delayedTodo(250, callback);
    // Stopping one millisecond short shows that the callback does not fire early; the next step
    // reaches 250 exactly.
    jest.advanceTimersByTime(249);
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await expect(result).resolves.toBe('done');
    expect(callback).toHaveBeenCalledTimes(1);
    const later = KdCommon.delayedTodo(10, async () => 7);
    jest.advanceTimersByTime(10);
    await expect(later).resolves.toBe(7);
  });

  it('shows the toast through the presenter and completes after its seconds', async () => {
    jest.useFakeTimers();
    const toasts: [string, number | undefined][] = [];
    const restore = KdPresenters.install({
      // Returns nothing, so the helper has to time the end of the toast itself.
      toast: (text, seconds) => {
        toasts.push([text, seconds]);
      },
      showLoading: () => ({ close: () => undefined }),
    });
    try {
      let closed = false;
      const shown = KdCommon.showMessage('请输入暂停理由').then(() => {
        closed = true;
      });
      void KdCommon.showToast('保存成功', 2);
      // Checked before the clock moves: both toasts reach the presenter during the call, the first
      // with the default of 1 second.
      expect(toasts).toEqual([
        ['请输入暂停理由', 1],
        ['保存成功', 2],
      ]);
      // The async form also lets promise callbacks run, which the then that sets closed depends
      // on.
      await jest.advanceTimersByTimeAsync(999);
      expect(closed).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await shown;
      expect(closed).toBe(true);
      void KdCommon.showMessage(null, { delayTime: 3 });
      expect(toasts.at(-1)).toEqual(['', 3]);
    } finally {
      // The presenters are held outside the test, so they are put back even when an expectation
      // fails.
      restore();
    }
  });

  it('completes when a presenter that reports the close says so', async () => {
    let close: () => void = () => undefined;
    const restore = KdPresenters.install({
      // Completion follows this promise rather than the 5 seconds of delayTime. The test keeps its
      // resolve function and calls it to act as the closing toast.
      toast: () => new Promise<void>((resolve) => (close = resolve)),
      showLoading: () => ({ close: () => undefined }),
    });
    try {
      let closed = false;
      const shown = KdCommon.showMessage('提交成功', { delayTime: 5 }).then(() => {
        closed = true;
      });
      await Promise.resolve();
      expect(closed).toBe(false);
      close();
      await shown;
      expect(closed).toBe(true);
    } finally {
      restore();
    }
  });
});

describe('common method channel and device', () => {
  // The channel is shared, and several tests compare its whole call list, so calls from earlier
  // tests have to go.
  beforeEach(() => commonMethod.reset());

  it('sends the methods with their arguments', async () => {
    commonMethod.answer('launch', 'ok');
    await expect(
      KdCommon.invokeMethod('launch', { param: { url: 'https://example.com/app.apk' } }),
    ).resolves.toBe('ok');
    await KdCommon.invokeMethod('launchUMSDK');
    await KdCommon.invokeMethod('playAudio', { param: { path: '/data/app/files/message.wav' } });
    expect(commonMethod.calls).toEqual([
      { method: 'launch', args: { url: 'https://example.com/app.apk' } },
      { method: 'launchUMSDK' },
      { method: 'playAudio', args: { path: '/data/app/files/message.wav' } },
    ]);
  });

  it.each([
    'javascript:alert(1)',
    'file:///data/data/app/shared_prefs.xml',
    'intent://scan/#Intent;scheme=zxing;end',
    '',
    undefined,
  ])('does not launch %p', (url) => {
    // The result is null itself, not a promise of null, and the address is refused before the
    // channel sees a call.
    expect(KdCommon.invokeMethod('launch', { param: { url } })).toBeNull();
    expect(commonMethod.calls).toEqual([]);
  });

  // The scheme is matched without regard to case, as HTTPS shows, and the store schemes market and
  // itms-apps pass beside the web ones.
  it.each([
    'http://a.example/x',
    'HTTPS://a.example',
    'market://details?id=x',
    'itms-apps://apps.apple.com/app/id1',
  ])('launches the web or store address %p', async (url) => {
    await KdCommon.invokeMethod('launch', { param: { url } });
    expect(commonMethod.callsOf('launch')).toHaveLength(1);
  });

  it('gives null when the call cannot be started, and keeps a later failure in the promise', async () => {
    // This throws once, during the call itself, and gives a plain null. The later playAudio starts
    // normally and fails through its promise, so a caller has to handle both a null and a
    // rejection.
    jest.spyOn(commonMethod, 'invokeMethod').mockImplementationOnce(() => {
      throw new Error('no channel');
    });
    expect(KdCommon.invokeMethod('launchUMSDK')).toBeNull();
    commonMethod.fail('playAudio', new Error('no file'));
    await expect(KdCommon.invokeMethod('playAudio', { param: { path: '/x' } })).rejects.toThrow('no file');
  });

  it('opens only web and store addresses in the system', async () => {
    const fake = links as unknown as FakeLinks;
    // The blanks around the address are cut off before it is opened, as the recorded address below
    // shows.
    await expect(KdCommon.openUrl(' https://example.com/download ')).resolves.toBe(true);
    await expect(KdCommon.openUrl('javascript:alert(1)')).resolves.toBe(false);
    await expect(KdCommon.openUrl(42)).resolves.toBe(false);
    expect(fake.opened).toEqual(['https://example.com/download']);
  });

  it('vibrates once per call', () => {
    const fake = haptics as unknown as FakeHaptics;
    // The count may already include earlier calls, so the test compares with its value before this
    // one.
    const before = fake.count;
    KdCommon.vibrate();
    expect(fake.count).toBe(before + 1);
  });
});

describe('preferences', () => {
  it('tells the stored text "true" from the boolean true', async () => {
    await KdCommon.saveCache(KdCacheKey.isFirstLaunch, 'true');
    await KdCommon.saveCache(KdCacheKey.voiceOn, true);
    // Values are stored as JSON: the text keeps its quotes and the boolean has none, which lets
    // getCache give each back in its own type.
    await expect(preferences.getString('KdIsFirstLaunch3')).resolves.toBe('"true"');
    await expect(preferences.getString('KdVoiceOn')).resolves.toBe('true');
    await expect(KdCommon.getCache('KdIsFirstLaunch3')).resolves.toBe('true');
    await expect(KdCommon.getCache('KdVoiceOn')).resolves.toBe(true);
  });

  // false, 0 and '' are among the cases because a plain truthiness test on the decoded value would
  // report them as unset.
  it.each([
    ['the boolean false', false],
    ['the text "1"', '1'],
    ['a number', 0],
    ['a map', { userId: '20001', compId: '9', weightArray2: [{ dicid: '1', dicname: '吨' }] }],
    ['a list', ['a', 1, null]],
    ['the empty text', ''],
  ])('reads back %s as it was saved', async (_label, value) => {
    await KdCommon.saveCache('KdChatUserInfos', value);
    await expect(KdCommon.getCache('KdChatUserInfos')).resolves.toEqual(value);
  });

  it('reads an unset key as null, unlike a saved false', async () => {
    await expect(KdCommon.getCache('KdApnsDisturbing')).resolves.toBeNull();
    await KdCommon.saveCache('KdApnsDisturbing', false);
    await expect(KdCommon.getCache('KdApnsDisturbing')).resolves.toBe(false);
    // undefined has no JSON form; saving it reads back as null, like a key that was not set.
    await KdCommon.saveCache('KdDeviceToken', undefined);
    await expect(KdCommon.getCache('KdDeviceToken')).resolves.toBeNull();
  });

  it('keeps the last write', async () => {
    // Both writes start without waiting for each other, so the order of the calls has to decide
    // which value stays.
    await Promise.all([KdCommon.saveCache('KdDeviceToken', 'a'), KdCommon.saveCache('KdDeviceToken', 'b')]);
    await expect(KdCommon.getCache('KdDeviceToken')).resolves.toBe('b');
  });

  it('reads several keys joined by "/" as a map in their order', async () => {
    await KdCommon.saveCache('KdVoiceOn', false);
    await KdCommon.saveCache('KdIsFirstLogin', '1');
    const map = await KdCommon.getCache<Record<string, unknown>>('KdIsFirstLogin/KdVoiceOn/KdDeviceToken');
    expect(map).toEqual({ KdIsFirstLogin: '1', KdVoiceOn: false, KdDeviceToken: null });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(map ?? {})).toEqual(['KdIsFirstLogin', 'KdVoiceOn', 'KdDeviceToken']);
  });

  it.each([
    ['a torn map', '{"userId":"20001","comp'],
    ['a bare word', 'true"'],
    ['a value written by hand', 'abc'],
    ['the empty text', ''],
  ])('reads %s that cannot be decoded as unset and removes it', async (_label, raw) => {
    // Written straight to the preferences, because saveCache would encode the text and make it
    // readable.
    await preferences.setString('KdUserInfo', raw);
    await expect(KdCommon.getCache('KdUserInfo')).resolves.toBeNull();
    // Asks the raw store, since getCache would give null for a broken text as well as for a
    // removed one.
    await expect(preferences.getString('KdUserInfo')).resolves.toBeNull();
  });

  it('removes an undecodable value read among several keys and keeps the others', async () => {
    await preferences.setString('KdUserInfo', '{broken');
    await KdCommon.saveCache('KdIsFirstLaunch3', 'true');
    // One broken value must not fail the joined read: it becomes null in the map, and the other
    // key keeps its value.
    await expect(KdCommon.getCache('KdUserInfo/KdIsFirstLaunch3')).resolves.toEqual({
      KdUserInfo: null,
      KdIsFirstLaunch3: 'true',
    });
    await expect(preferences.getString('KdUserInfo')).resolves.toBeNull();
  });

  it('clears only the user record', async () => {
    // Each pair is saved and then compared after clearCache; emptying the whole store would turn
    // these values into null and fail the test.
    const kept: [string, unknown][] = [
      ['KdIsFirstLaunch3', 'true'],
      ['KdIsFirstLogin', '1'],
      ['KdVoiceOn', false],
      ['KdHapticFeedbackVibrate', true],
      ['KdApnsDisturbing', true],
      ['KdDeviceToken', 'token-1'],
      ['KdMessageVideoPath', '/files/message.wav'],
      ['KdChatUserInfos', { '20001': { name: '张三', alias: '', headUrl: '', compName: '青禾' } }],
    ];
    await KdCommon.saveCache('KdUserInfo', { userId: '20001' });
    for (const [key, value] of kept) await KdCommon.saveCache(key, value);
    await KdCommon.clearCache();
    await expect(KdCommon.getCache('KdUserInfo')).resolves.toBeNull();
    for (const [key, value] of kept) await expect(KdCommon.getCache(key)).resolves.toEqual(value);
  });
});
