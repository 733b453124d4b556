/*
 * Pins down how raw reply values turn into text, records and merged maps, with the odd inputs a
 * decoded reply can hold: nulls, prototype names as keys, very deep nesting and rows of the wrong
 * kind. The conversions build on each other: readTexts fills fields through conv, which ends in
 * valueText, and recordsOf hands each map row to a reader like that. The common rule is that bad
 * input gives an empty or shortened result instead of an exception.
 */
import { KdModel, type KdMap, listOrNull, mergeMaps, readTexts, recordsOf, valueText } from './KdModel';

describe('KdModel.conv', () => {
  const record = new KdModel({
    name: '螺丝',
    count: 12,
    price: 1.5,
    negative: -3,
    on: true,
    off: false,
    empty: '',
    nothing: null,
    spelled: 'materid',
    list: [1, 'a'],
    map: { a: 1, b: [true] },
  });

  // Columns are the case name, the key, the fallback key and the expected text. Only null or
  // undefined moves on to the fallback: "nothing" holds null and so gives the text of "spelled",
  // while "empty" holds "" and keeps it.
  it.each([
    ['a text', 'name', undefined, '螺丝'],
    ['a whole number', 'count', undefined, '12'],
    ['a real number', 'price', undefined, '1.5'],
    ['a negative number', 'negative', undefined, '-3'],
    ['true', 'on', undefined, 'true'],
    ['false', 'off', undefined, 'false'],
    ['an empty text, which is found and not replaced by the fallback', 'empty', 'name', ''],
    ['a list as its JSON text', 'list', undefined, '[1,"a"]'],
    ['a map as its JSON text', 'map', undefined, '{"a":1,"b":[true]}'],
    ['a missing key without fallback', 'missing', undefined, ''],
    ['a null value without fallback', 'nothing', undefined, ''],
    ['a null value with a fallback that holds a text', 'nothing', 'spelled', 'materid'],
    ['a missing key with a fallback that holds a text', 'materId', 'spelled', 'materid'],
    ['a missing key whose fallback is missing too', 'missing', 'absent', ''],
    ['a found value, which wins over the fallback', 'count', 'name', '12'],
    ['a key that only the prototype of a map has', 'constructor', undefined, ''],
    ['a prototype key as fallback', 'missing', 'toString', ''],
  ])('reads %s', (_case, key, fallback, expected) => {
    expect(record.conv(key, fallback)).toBe(expected);
  });

  // Lists and maps in turn, a list outermost, around the inner value.
  const nested = (depth: number, inner: unknown): unknown => {
    let value = inner;
    // Builds from the inside out, and the parity counts from the outside. nested(2, 1) first wraps
    // 1 as {k: 1}, then that as [{k: 1}], so level 1 is a list at any depth, and a cut value has
    // the same shape as nested(64, '…').
    for (let n = 0; n < depth; n++) value = (depth - n) % 2 === 1 ? [value] : { k: value };
    return value;
  };

  // The outermost list or map counts as depth 1 and anything at depth 65 becomes "…". In the
  // branch case the outer list takes depth 1, which leaves 63 levels for the nested part. In the
  // last case the same [7] is written in full at depth 2 and cut at depth 65, so depth has to
  // follow the place where a value sits, not the object alone.
  it.each<[string, unknown, string]>([
    ['lists and maps 64 deep in full', nested(64, 1), JSON.stringify(nested(64, 1))],
    ['lists and maps 65 deep with the innermost cut', nested(65, 1), JSON.stringify(nested(64, '…'))],
    ['lists and maps 5 000 deep, cut at 64', nested(5000, 1), JSON.stringify(nested(64, '…'))],
    ['a deep branch beside a shallow one', [nested(100, 1), 2], JSON.stringify([nested(63, '…'), 2])],
    [
      'one list at two depths',
      ((shared) => [shared, nested(63, shared)])([7]),
      `[[7],${JSON.stringify(nested(63, '…'))}]`,
    ],
  ])('reads %s without throwing', (_case, value, expected) => {
    expect(new KdModel({ value }).conv('value')).toBe(expected);
  });

  // JSON.stringify throws on both, and valueText then falls back to String(value). Only the type
  // is checked, as the exact wording of that fallback is no promise.
  it.each<[string, unknown]>([
    ['a map that holds itself', ((map: KdMap) => ((map.self = map), map))({})],
    ['a list holding a bigint', [1n]],
  ])('reads %s, which no reply holds, without throwing', (_case, value) => {
    expect(typeof new KdModel({ value }).conv('value')).toBe('string');
  });

  it.each([
    ['made without a map', undefined],
    ['made with null', null],
  ])('reads "" from a record %s', (_case, param) => {
    const bare = new KdModel(param);
    expect(bare.param).toBeNull();
    expect(bare.conv('name', 'other')).toBe('');
  });
});

describe('KdModel.toJson', () => {
  it.each<[string, KdMap | null, string]>([
    ['no map', null, ''],
    ['an empty map', {}, ''],
    ['a map', { id: '7', n: 2, list: [1] }, '{"id":"7","n":2,"list":[1]}'],
  ])('encodes %s', (_case, param, expected) => {
    expect(new KdModel(param).toJson()).toBe(expected);
  });
});

describe('reading records', () => {
  class Line extends KdModel {
    /**
     * These initial values are set after the base constructor has run. Reading the reply inside
     * that constructor would therefore be undone, which is why readTexts is applied to a finished
     * record.
     */
    code = '';
    qty = '';
    count = 0;
  }

  it('reads each listed key as text into its field, absent keys as ""', () => {
    // count is a number, so the key type does not admit it in the list and it stays 0.
    const line = readTexts(new Line({ code: 'CK01', qty: 12.5, other: 'x' }), ['code', 'qty']);
    expect([line.code, line.qty, line.count]).toEqual(['CK01', '12.5', 0]);
    expect(readTexts(new Line(null), ['code']).code).toBe('');
  });

  it('makes records of the map rows only', () => {
    // null, "b" and [1] are dropped before the callback runs, so a reader may rely on getting a
    // map.
    const made = recordsOf([{ code: 'a' }, null, 'b', [1], { code: 'c' }], (map) =>
      readTexts(new Line(map), ['code']),
    );
    expect(made.map((line) => line.code)).toEqual(['a', 'c']);
    expect(recordsOf('not a list', (map) => map)).toEqual([]);
  });

  it.each<[unknown, unknown[] | null]>([
    [
      [1, 2],
      [1, 2],
    ],
    [[], []],
    [null, null],
    [{ 0: 'a' }, null],
    ['[1]', null],
  ])('listOrNull(%j)', (value, expected) => {
    expect(listOrNull(value)).toEqual(expected);
  });
});

// A plain assignment to "__proto__" would swap the merged map's prototype instead of adding an
// entry, so these cases look at the prototype and the keys as well as the values.
describe('mergeMaps', () => {
  // As a reply decodes: "__proto__" and "constructor" as keys of its own.
  const reply = (text: string) => JSON.parse(text) as KdMap;

  it.each([
    ['"__proto__" with a map', '{"__proto__":{"isAdmin":"1"},"userId":"7"}', '__proto__'],
    ['"__proto__" with a text', '{"__proto__":"x","userId":"7"}', '__proto__'],
    ['"constructor" with a map', '{"constructor":{"prototype":{"isAdmin":"1"}},"userId":"7"}', 'constructor'],
  ])('keeps %s as an entry and the prototype as it was', (_case, text, key) => {
    const merged = mergeMaps({ compId: '1001' }, reply(text));
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(Object.keys(merged)).toEqual(['compId', key, 'userId']);
    // With a replaced prototype this would read "1" by inheritance; the next line checks that no
    // other object gained the field either.
    expect((merged as { isAdmin?: unknown }).isAdmin).toBeUndefined();
    expect(({} as { isAdmin?: unknown }).isAdmin).toBeUndefined();
    expect(new KdModel(merged).conv(key)).toBe(valueText(reply(text)[key]));
  });

  it('lets later maps win, skips absent ones and leaves its inputs alone', () => {
    // Kept in a variable to show that merging writes into a fresh map: b becomes "3" in the result
    // and stays "2" here.
    const first = { a: '1', b: '2' };
    expect(mergeMaps(first, null, { b: '3' }, undefined)).toEqual({ a: '1', b: '3' });
    expect(first).toEqual({ a: '1', b: '2' });
  });
});
