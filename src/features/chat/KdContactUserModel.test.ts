/*
 * Checks the rules behind the contact lists, the contact card and the adding of friends as plain
 * functions, without rendering a screen. Records are built with `fromDict`, as they are from
 * service replies, so the pinyin that grouping relies on is derived and never set by hand. Most
 * cases are tables of input and expected output; a new rule or boundary is best added as another
 * row.
 */
import { KdApi } from '../../core/KdApi';
import {
  aliasCheck,
  cardButtons,
  cardButtonWidth,
  cardMenu,
  mobileCheck,
  phoneContactLabel,
  phoneLookupParams,
  sdkDone,
} from './contactRules';
import { addTypeOf, KdContactsSourceType } from './KdContactsSourceType';
import { contactHead, contactSubtitle, KdContactUserModel, shortPinyin } from './KdContactUserModel';

/**
 * Going through `fromDict` matters: it fills `pinyin` from `userName`, while a record made with
 * the bare constructor keeps an empty one.
 */
const rec = (fields: Record<string, unknown>) => KdContactUserModel.fromDict(fields);
/** Each group as its header key followed by the members' names. */
const shape = (names: string[]) =>
  KdContactUserModel.sortByPinyin(names.map((userName) => rec({ userName }))).map((group) =>
    group.map((one, i) => (i === 0 ? `[${one.pinyin}]` : one.userName)),
  );

describe('pinyin grouping', () => {
  // 张三 shortens to "zs" and lands under Z. 北京 gives "bj" and shares the key B with Bob, but
  // members are compared by code unit and "B" (66) comes before "b" (98), so Bob leads. The empty
  // key sorts before any other, and "8" (56) before "W" (87).
  it.each<[string, string[], string[][]]>([
    [
      'one group per initial, in letter order',
      ['张三', '李四', 'Anna', '王五'],
      [
        ['[A]', 'Anna'],
        ['[L]', '李四'],
        ['[W]', '王五'],
        ['[Z]', '张三'],
      ],
    ],
    ['upper case before lower case inside a key', ['北京', 'Bob'], [['[B]', 'Bob', '北京']]],
    [
      'a nameless friend first, under the empty key',
      ['李四', ''],
      [
        ['[]', ''],
        ['[L]', '李四'],
      ],
    ],
    [
      'digits before letters',
      ['王五', '8号机'],
      [
        ['[8]', '8号机'],
        ['[W]', '王五'],
      ],
    ],
  ])('%s', (_case, names, groups) => {
    expect(shape(names)).toEqual(groups);
  });

  // Only runs of Chinese characters are shortened: in "A线王五" the A stays and 线王五 becomes "xww".
  // Latin names keep their full length and case.
  it.each([
    ['张三', 'zs'],
    ['Tom', 'Tom'],
    ['A线王五', 'Axww'],
    ['', ''],
  ])('the short pinyin of %p is %p', (text, short) => {
    expect(shortPinyin(text)).toBe(short);
  });

  // The null name is what tells a header from a person, and row keys depend on it.
  it('makes header rows whose other fields are null', () => {
    const [header] = KdContactUserModel.sortByPinyin([rec({ userName: '李四' })])[0];
    expect([header.pinyin, header.userName, header.mobileNum]).toEqual(['L', null, null]);
  });
});

describe('the row', () => {
  // The hyphen appears only when both parts are there, so a lone company or position carries no
  // stray "-".
  it.each([
    ['X', '', 'X'],
    ['', 'P', 'P'],
    ['X', 'P', 'X-P'],
    ['', '', ''],
  ])('company %p and position %p give %p', (compName, position, line) => {
    expect(contactSubtitle(rec({ userName: 'a', compName, position }))).toBe(line);
  });

  // The host ends in a slash that is cut out with it, so "/" is put back in its place: what
  // remains is "/head/1.png". `KdApi.host` is read at the call and must be set before it.
  it('loads an avatar holding the service address through the image view’s own', () => {
    KdApi.host = 'http://svc.example/api/';
    expect(contactHead('http://svc.example/api/head/1.png')).toBe('/head/1.png');
    expect(contactHead(null)).toBe('');
  });
});

describe('the card', () => {
  // Status 1 is the one case here that offers the delete. With status 0 the company decides:
  // compId "1001" equals the own company and adds 发信息, "9" does not. With status 2 both buttons
  // show although the company differs.
  it.each<[string, unknown, string, string[], string[]]>([
    ['a friend', 1, '9', ['发信息'], ['备注名称', '删除好友']],
    ['a stranger of another company', 0, '9', ['添加好友'], ['备注名称']],
    ['a stranger of the own company', 0, '1001', ['发信息', '添加好友'], ['备注名称']],
    ['someone asked', 2, '9', ['发信息', '添加好友'], ['备注名称']],
  ])('%s', (_case, reqStatus, compId, buttons, menu) => {
    const model = rec({ userName: 'x', reqStatus, compId });
    expect(cardButtons(model, '1001')).toEqual(buttons);
    expect(cardMenu(model)).toEqual(menu);
  });

  // On a width of 375 a single button gets 345, which is 30 less. Two share 335 and get 167.5
  // each, so 10 more are left over for the space between them.
  it('splits the width between the buttons', () => {
    expect(cardButtonWidth(375, 2)).toBe((375 - 40) / 2);
    expect(cardButtonWidth(375, 1)).toBe(345);
  });

  // The limit is 16 characters: the second case has exactly 16 and passes, the third has 17 and
  // fails. Outer blanks are removed, so a text of blanks counts as empty.
  it.each([
    ['  ', { error: '请输入备注名称' }],
    ['一二三四五六七八九十一二三四五六', { alias: '一二三四五六七八九十一二三四五六' }],
    ['一二三四五六七八九十一二三四五六七', { error: '备注名设置过长' }],
    ['  老李  ', { alias: '老李' }],
  ])('the alias %p', (typed, outcome) => {
    expect(aliasCheck(typed)).toEqual(outcome);
  });

  // `detail` sends the same "1" as `mobileNum`. No source gives undefined rather than an empty
  // string, which lets the card leave the field out of its request.
  it.each<[KdContactsSourceType | null, string | undefined]>([
    [KdContactsSourceType.qrCode, '0'],
    [KdContactsSourceType.mobileNum, '1'],
    [KdContactsSourceType.orgStruct, '2'],
    [KdContactsSourceType.invite, '3'],
    [KdContactsSourceType.group, '4'],
    [KdContactsSourceType.detail, '1'],
    [null, undefined],
  ])('source %p sends addType %p', (source, addType) => {
    expect(addTypeOf(source)).toBe(addType);
  });

  // The number and the text form of 1 both count. Null has to mean failure, because the card turns
  // a rejected SDK call into null.
  it.each([
    [1, true],
    ['1', true],
    [null, false],
    [0, false],
    ['x', false],
  ])('the SDK answer %p counts as done: %p', (result, done) => {
    expect(sdkDone(result)).toBe(done);
  });
});

describe('adding friends', () => {
  // Names and numbers travel as two strings matched by position, so an entry lacking either part
  // must vanish from both. " - " is empty once hyphens and blanks are gone, which drops B from the
  // names too.
  it.each([
    [
      'hyphens and blanks go, a plus stays',
      [{ name: 'A', phone: '+86 139-0013-9000' }],
      'A',
      '+8613900139000',
    ],
    [
      'names and numbers keep their order',
      [
        { name: 'A', phone: '1' },
        { name: 'B', phone: '2' },
      ],
      'A;B',
      '1;2',
    ],
    [
      'an entry without a name or a number is left out',
      [
        { name: '', phone: '1' },
        { name: 'B', phone: ' - ' },
        { name: 'C', phone: '3' },
      ],
      'C',
      '3',
    ],
  ])('the address book: %s', (_case, entries, usernameStr, phoneStr) => {
    expect(phoneLookupParams(entries)).toEqual({ usernameStr, phoneStr });
  });

  // Statuses "0" and "1" share one label; the label alone does not tell them apart.
  it.each([
    ['0', '邀请'],
    ['1', '邀请'],
    ['2', '添加'],
    ['3', '已添加'],
  ])('a phone contact of status %p shows %p', (status, label) => {
    expect(phoneContactLabel(status)).toBe(label);
  });

  // A number to look up has 11 digits and starts with 1: ten digits, twelve digits or a leading 2
  // are wrong. The second digit counts too, as 10 and 12 are refused while 13 and 19 pass.
  it.each([
    ['', 'empty'],
    ['13900139000', 'lookup'],
    ['19912345678', 'lookup'],
    ['12900139000', 'wrong'],
    ['10900139000', 'wrong'],
    ['1390013900', 'wrong'],
    ['139001390001', 'wrong'],
    ['23900139000', 'wrong'],
  ])('the number %p: %p', (typed, outcome) => {
    expect(mobileCheck(typed)).toBe(outcome);
  });
});
