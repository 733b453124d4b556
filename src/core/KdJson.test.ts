/*
 * Checks that reply decoding keeps large ids exact while otherwise behaving like JSON.parse,
 * errors included. The tables pair a JSON text with the decoded value, or with the top-level keys
 * whose last value was written as a real number. Both entry points share one scan, and the last
 * table also compares their values.
 */
import { decodeJson, decodeReply } from './KdJson';

describe('decodeJson', () => {
  // The bound is the safe range, not 2^53: 9007199254740992 already becomes text, because
  // 9007199254740993 would parse to the same double.
  it.each([
    ['a safe integer', '{"id":9007199254740991}', { id: 9007199254740991 }],
    ['an id beyond 2^53', '{"id":9007199254740993}', { id: '9007199254740993' }],
    ['2^53 itself, which a longer id would round to', '[9007199254740992]', ['9007199254740992']],
    ['a negative id beyond -2^53', '{"id":-9007199254740993}', { id: '-9007199254740993' }],
    ['a 19-digit id inside a list', '[1,12345678901234567890,2]', [1, '12345678901234567890', 2]],
    ['a long id as the whole body', '12345678901234567890', '12345678901234567890'],
    ['a real number', '{"n":1.25,"m":-0.5}', { n: 1.25, m: -0.5 }],
    [
      'a long real number, which is a real number anyway',
      '[12345678901234567890.5]',
      [12345678901234567890.5],
    ],
    ['an exponent form within range', '[1e3,2.5E-2,1E+20]', [1000, 0.025, 1e20]],
    ['an exponent form beyond a double', '[1e400]', ['1e400']],
    [
      'digits inside a text',
      '{"s":"12345678901234567890","t":"a\\"99999999999999999999"}',
      {
        s: '12345678901234567890',
        t: 'a"99999999999999999999',
      },
    ],
    [
      'an escaped backslash before a closing quote',
      '["x\\\\",12345678901234567890]',
      ['x\\', '12345678901234567890'],
    ],
    ['words and nesting', '{"a":true,"b":null,"c":[{"d":false}]}', { a: true, b: null, c: [{ d: false }] }],
    ['a byte-order mark in front', '\ufeff{"code":1}', { code: 1 }],
  ])('decodes %s', (_case, text, expected) => {
    // toEqual tells a number from a text of the same digits, so each row also fixes which of the
    // two comes back.
    expect(decodeJson(text)).toEqual(expected);
  });

  // A long run with a leading zero is not quoted, since quoting would turn bad JSON into a valid
  // string. In the cut-off reply the id is quoted, yet the missing brace still makes parsing fail.
  it.each([
    ['an empty text', ''],
    ['a page of HTML', '<html>error</html>'],
    ['a leading zero', '[0123]'],
    ['a long leading-zero run', '[012345678901234567890]'],
    ['a number with no exponent digits', '[1e]'],
    ['a cut-off reply', '{"id":12345678901234567890'],
  ])('refuses %s as JSON.parse would', (_case, text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });
});

describe('decodeReply', () => {
  // For a repeated key the scan forgets the earlier note on meeting the key again: "a" goes from
  // 1.5 to 1 and drops out, while "b" goes from 1 to 2.5 and stays.
  it.each<[string, string, string[]]>([
    ['whole numbers and texts', '{"code":1,"id":12345678901234567890,"s":"1.5"}', []],
    [
      'a point, an exponent and a value beyond a double',
      '{"a":1.0,"b":2E3,"c":1e400,"d":-0.0,"e":1}',
      ['a', 'b', 'c', 'd'],
    ],
    ['reals below the top level', '{"data":[1.5,{"code":2.5}],"m":{"x":0.1}}', []],
    ['a key given twice, the last value deciding', '{"a":1.5,"a":1,"b":1,"b":2.5,"c":1.5,"c":"x"}', ['b']],
    ['an escaped key', '{"\\u0063ode":1.5}', ['code']],
    ['a list at the top', '[1.5,{"a":1.5}]', []],
    ['a key after a nested map', '{"m":{"a":1},"code":1.5}', ['code']],
  ])('notes the top-level keys holding a real number: %s', (_case, text, keys) => {
    const decoded = decodeReply(text);
    // The set keeps the order in which keys were noted, so it is sorted before the comparison.
    expect([...decoded.realKeys].sort()).toEqual(keys);
    expect(decoded.value).toEqual(decodeJson(text));
  });
});
