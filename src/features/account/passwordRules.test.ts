/*
 * Exercises the rules of changing a password, with tables of inputs. The letter-and-digit pattern
 * is tried alone first, then the whole check, which returns either one toast or the two passwords
 * to send. The order of the rules is part of what is tested, because the user sees only the first
 * failure.
 */
import { checkPassword, passwordCheck } from './passwordRules';

describe('checkPassword', () => {
  it.each([
    ['abcdefg1', true],
    ['1abcdefg', true],
    ['ab12cd', true],
    ['abcdefgh', false],
    ['12345678', false],
    // Letters and digits that never stand next to each other.
    ['abcd-1234', false],
    // Only ASCII letters count.
    ['密码密码1234', false],
  ])('%s → %s', (text, ok) => {
    expect(checkPassword(text)).toBe(ok);
  });
});

// Input that breaks several rules shows the order: 'x' with confirmation 'y' is too short, lacks a
// digit and does not match, yet the missing old password is what gets reported.
describe('the checks of "完成", in their order', () => {
  it.each([
    ['no old password', {}, '请输入旧密码'],
    ['no old password, whatever else', { newpassword: 'x', renewpassword: 'y' }, '请输入旧密码'],
    ['7 characters', { oldpassword: 'o', newpassword: 'abcdef1' }, '密码必须为8到15位'],
    ['16 characters', { oldpassword: 'o', newpassword: 'abcdefghijklmno1' }, '密码必须为8到15位'],
    ['letters only', { oldpassword: 'o', newpassword: 'abcdefgh' }, '密码必须由字母和数字组成'],
    ['digits only', { oldpassword: 'o', newpassword: '12345678' }, '密码必须由字母和数字组成'],
    ['an empty confirmation', { oldpassword: 'o', newpassword: 'abcdefg1' }, '密码不一致'],
    [
      'another confirmation',
      { oldpassword: 'o', newpassword: 'abcdefg1', renewpassword: 'abcdefg2' },
      '密码不一致',
    ],
  ])('%s is refused', (_case, values, toast) => {
    expect(passwordCheck(values)).toEqual({ ok: false, toast });
  });

  // The samples have 8 and 15 characters, the inclusive ends of the allowed length; 7 and 16 are
  // refused above.
  it.each(['abcdefg1', 'abcdefghijklmn1'])('a new password of %s passes', (next) => {
    expect(passwordCheck({ oldpassword: 'qh123456', newpassword: next, renewpassword: next })).toEqual({
      ok: true,
      password: 'qh123456',
      newPassword: next,
    });
  });
});
