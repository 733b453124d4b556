/*
 * Covers editing a profile from the single field to the finished request. An edited text is first
 * accepted or refused by its rule, sex and birthday are turned into display text, and the
 * collected edits then become a submission. That submission has two halves that must stay in step:
 * the parameters for the service and the values merged into the local user record.
 */
import { birthdayText, checkEdit, profileSubmission, sexText } from './profileRules';

// A valid resident identity number (its check character included) and one with a wrong check character.
const CARD = '11010519491231002X';
/**
 * Shares its first 17 digits with CARD and differs only in the last character, 1 instead of X, so
 * neither length nor digits can explain the refusal.
 */
const BAD_CARD = '110105194912310021';

// The title supplies the wording of the length toast, a maxLength of 0 switches the limit off, and
// only the kind 'cardId' brings in the identity number check.
describe('the edit page\'s "保存"', () => {
  const name = { title: '姓名', kind: 'select', maxLength: 20 };
  const card = { title: '身份证号', kind: 'cardId', maxLength: 0 };
  const sign = { title: '个性签名', kind: 'select', maxLength: 0 };

  it.each([
    ['a name of 20 characters', '王'.repeat(20), name, { ok: true, value: '王'.repeat(20) }],
    ['a name of 21 characters', '王'.repeat(21), name, { ok: false, toast: '姓名不能超过20个字' }],
    // Characters, not code units: 20 emoji are 40 units long.
    ['a name of 20 emoji', '😀'.repeat(20), name, { ok: true, value: '😀'.repeat(20) }],
    ['an emptied name', '', name, { ok: true, value: '' }],
    ['a valid identity number', CARD, card, { ok: true, value: CARD }],
    ['a wrong check character', BAD_CARD, card, { ok: false, toast: '身份证号码格式不正确' }],
    ['a short identity number', '110105', card, { ok: false, toast: '身份证号码格式不正确' }],
    ['an emptied identity number', '', card, { ok: true, value: '' }],
    ['a long signature', '签'.repeat(300), sign, { ok: true, value: '签'.repeat(300) }],
  ])('%s', (_case, text, rule, check) => {
    expect(checkEdit(text, rule)).toEqual(check);
  });
});

// Null and an empty text both count as unset, but "0" is a real choice. A set value other than 1
// falls through to 女, as "2" does.
describe('the shown values', () => {
  it.each([
    [null, '未选择'],
    ['', '未选择'],
    ['1', '男'],
    ['0', '女'],
    ['2', '女'],
  ])('sex %j shows %s', (sex, text) => {
    expect(sexText(sex)).toBe(text);
  });

  it('shows a birthday with 年, 月 and 日 and two-digit month and day', () => {
    // The text is cut at fixed positions, so the zeros of 05 and 01 survive; a day written as
    // 1990-5-1 would be cut in the wrong places.
    expect(birthdayText('1990-05-01')).toBe('1990年05月01日');
  });
});

describe('the request of "提交"', () => {
  it('without a change sends only the user id', () => {
    expect(profileSubmission('20001', {}, null)).toEqual({ ok: true, params: { uuid: '20001' }, merge: {} });
  });

  it("sends every edited value under the key the service reads and merges it under the record's own", () => {
    // These are the record's spellings. On the way out userName becomes username and idCard
    // becomes idcard, while the merge half keeps the spelling used here.
    const edited = { userName: '王晓', sex: '0', birthDayStr: '1990-05-01', idCard: CARD, sign: '你好' };
    expect(profileSubmission('20001', edited, 'uploads/f1_a.png')).toEqual({
      ok: true,
      params: {
        uuid: '20001',
        headurl: 'uploads/f1_a.png',
        username: '王晓',
        sex: '0',
        birthdayStr: '1990-05-01',
        idcard: CARD,
        sign: '你好',
      },
      merge: { headUrl: 'uploads/f1_a.png', ...edited },
    });
  });

  it('leaves an emptied field out of both the request and the stored record', () => {
    const submission = profileSubmission('20001', { sign: '', userName: '王晓' }, null);
    // The empty signature is missing from merge as well. Merging '' would make the local record
    // differ from the service, which was never told about it.
    expect(submission).toEqual({
      ok: true,
      params: { uuid: '20001', username: '王晓' },
      merge: { userName: '王晓' },
    });
  });

  it('waits for an avatar that is still being uploaded', () => {
    // 'Ab3dE9' has six characters, the length of a photo key; an avatar text shorter than 7 blocks
    // the whole submission, including the valid name.
    expect(profileSubmission('20001', { userName: '王晓' }, 'Ab3dE9')).toEqual({
      ok: false,
      toast: '图片正在上传，请稍后',
    });
  });
});
