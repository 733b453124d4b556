/*
 * Checks how `formDict` takes the code and the status out of a reply map, with no HTTP or JSON
 * decoding involved. Accepted maps go through `decode`, which returns the filled record; refused
 * codes are tried on a record the test holds itself, so that it can be examined after the throw.
 */
import type { KdMap } from './KdModel';
import { KdResultModel } from './KdResultModel';

function decode(map: KdMap): KdResultModel {
  const result = new KdResultModel();
  result.formDict(map);
  return result;
}

describe('KdResultModel.formDict', () => {
  // A text that is a whole number, even with spaces around it, becomes the code. Any other text
  // counts as a word: the code is 1 and the word replaces the status, so "1.5" gives code 1 and
  // status "1.5".
  it.each<[string, KdMap, number | null, unknown]>([
    ['a number code with a text status', { code: 1, status: '成功' }, 1, '成功'],
    ['a code text without status', { code: '1' }, 1, null],
    ['a negative code text', { code: '-2', msg: '已审核' }, -2, null],
    ['a code text with spaces around', { code: ' 500 ' }, 500, null],
    ['a word code, which becomes the status', { code: 'ok', status: '原状态' }, 1, 'ok'],
    ['a code text that is a real number, which is a word', { code: '1.5' }, 1, '1.5'],
    ['an empty code text, which is a word as well', { code: '' }, 1, ''],
    ['no code and an object status', { status: { total: 3 } }, null, { total: 3 }],
    ['a null code', { code: null, status: 'x' }, null, 'x'],
    ['a list status', { code: 200, status: [1, 2] }, 200, [1, 2]],
    ['a number status', { code: 1, status: 0 }, 1, 0],
    ['a code of -0, which is 0', { code: -0 }, 0, null],
    ['a code text of -0, which is 0', { code: '-0' }, 0, null],
    ['the largest code a number holds exactly', { code: -9007199254740991 }, -9007199254740991, null],
  ])('reads %s', (_case, map, code, status) => {
    const result = decode(map);
    expect(result.code).toBe(code);
    expect(result.status).toEqual(status);
    // `toBe` requires the very map that was passed in, not a copy.
    expect(result.param).toBe(map);
  });

  // 2 ** 53 is refused although a double can hold it, because 2 ** 53 + 1 rounds to the same value
  // and the two could not be told apart.
  it.each<[string, unknown]>([
    ['a real number', 1.5],
    ['true', true],
    ['false', false],
    ['a map', { value: 1 }],
    ['a list', [1]],
    ['not a number', NaN],
    ['Infinity', Infinity],
    ['beyond 2^53', 2 ** 53],
    ['a text of 309 digits', '9'.repeat(309)],
    ['a text beyond 2^53', '9007199254740993'],
    ['a negative text beyond -2^53', '-9007199254740993'],
  ])('refuses a code that is %s and leaves the record empty', (_case, code) => {
    const result = new KdResultModel();
    // The status is valid, so finding it still null afterwards shows that a refused code leaves
    // nothing half filled.
    expect(() => result.formDict({ code, status: 'x' })).toThrow();
    expect(result.param).toEqual({});
    expect(result.code).toBeNull();
    expect(result.status).toBeNull();
  });

  it('reads a code only from the map itself, not from its prototype', () => {
    const map = Object.create({ code: 1, status: 'inherited' }) as KdMap;
    const result = decode(map);
    expect(result.code).toBeNull();
    expect(result.status).toBeNull();
  });

  it('starts empty', () => {
    const result = KdResultModel.empty();
    expect(result.param).toEqual({});
    expect(result.code).toBeNull();
    expect(result.status).toBeNull();
    expect(result.toJson()).toBe('');
  });
});
