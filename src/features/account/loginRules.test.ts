/*
 * Checks the sign-in form's rules without rendering it: when the button is enabled, which edits
 * redraw the screen, how a typed number is checked, and how a reply is read as success or as a
 * toast. The rules count characters at different strictness, so several rows hold inputs that one
 * rule accepts and another refuses.
 */
import { KdResultModel } from '../../core/KdResultModel';
import { checkCanLogin, checkMobile, isLoginSuccess, redrawsAfter, refusalToast } from './loginRules';

function result(reply: Record<string, unknown> | null): KdResultModel {
  const model = new KdResultModel();
  // With null the model stays as constructed, which is how these tests represent a request that
  // got no reply.
  if (reply) model.formDict(reply);
  return model;
}

describe('checkCanLogin', () => {
  // Only the raw length counts here, so ten digits and a blank make 11 and enable the button;
  // trimming and the digit check come later, in checkMobile.
  it.each([
    ['10 digits', { mobile: '1380013800', password: 'a' }, true, false],
    ['11 digits and a password', { mobile: '13800138000', password: 'a' }, true, true],
    ['12 digits', { mobile: '138001380001', password: 'a' }, true, false],
    ['11 characters with a blank', { mobile: '1380013800 ', password: 'a' }, true, true],
    ['no password yet', { mobile: '13800138000' }, true, false],
    ['an empty password', { mobile: '13800138000', password: '' }, true, false],
    ['no mobile yet', { password: 'a' }, true, false],
    ['the agreement not ticked', { mobile: '13800138000', password: 'a' }, false, false],
  ])('%s', (_case, values, ticked, enabled) => {
    expect(checkCanLogin(values, ticked)).toBe(enabled);
  });
});

describe('redrawsAfter a field filled at once', () => {
  // These edits miss the exact lengths 11 and 1, so the comparison with the earlier text decides.
  // Replacing `old-secret-1` (12 characters) with `new-secret` (10) differs by 2 and redraws,
  // while deleting one digit differs by 1 and does not. A field missing from the earlier values
  // counts as empty.
  it.each([
    ['a pasted password', { password: 'qh123456' }, { password: '' }, true],
    ['a password manager filling both', { password: 'qh123456' }, { mobile: '13800138000' }, true],
    ['a pasted number of 12 digits', { mobile: '138001380001' }, { mobile: '' }, true],
    ['a pasted password replacing another', { password: 'new-secret' }, { password: 'old-secret-1' }, true],
    ['a cut password', { password: '' }, { password: 'qh123456' }, true],
    ['a typed key', { password: 'qh1' }, { password: 'qh' }, false],
    ['a deleted key', { mobile: '1380013800' }, { mobile: '13800138000' }, false],
  ])('%s: %s', (_case, change, before, redraws) => {
    expect(redrawsAfter(change, before)).toBe(redraws);
  });
});

describe('redrawsAfter', () => {
  // Without the earlier values only the exact lengths can trigger a redraw: 11 for the number,
  // blanks included, and 1 for the password.
  it.each([
    [{ mobile: '1380013800' }, false],
    [{ mobile: '13800138000' }, true],
    [{ mobile: '13800138000 ' }, false],
    [{ mobile: '' }, false],
    [{ password: 'q' }, true],
    [{ password: 'qh' }, false],
    [{ password: '' }, false],
    [{ other: 'x' }, false],
  ])('%j → %s', (change, redraws) => {
    expect(redrawsAfter(change)).toBe(redraws);
  });
});

describe('checkMobile', () => {
  // Trimming comes first, so a text of blanks gets the toast for an empty field, and a number with
  // blanks around it passes and is returned without them.
  it.each([
    [undefined, { ok: false, toast: '请输入手机号' }],
    ['', { ok: false, toast: '请输入手机号' }],
    ['           ', { ok: false, toast: '请输入手机号' }],
    ['12345678901', { ok: false, toast: '请输入正确手机号' }],
    ['1380013800a', { ok: false, toast: '请输入正确手机号' }],
    ['13800138000', { ok: true, mobile: '13800138000' }],
    [' 13800138000 ', { ok: true, mobile: '13800138000' }],
  ])('%j', (typed, outcome) => {
    expect(checkMobile(typed)).toEqual(outcome);
  });
});

describe('the reply', () => {
  it.each([
    [3, true],
    [4, true],
    [5, true],
    [1, false],
    [0, false],
    [null, false],
  ])('code %s signs in: %s', (code, success) => {
    expect(isLoginSuccess(code)).toBe(success);
  });

  // A status is shown only when it is a non-blank string; an object falls through to the fixed
  // text, so it never reaches the toast.
  it.each([
    ['the service’s text', { code: 0, status: '密码错误' }, '密码错误'],
    ['a fixed text when the reply has none', { code: 0 }, '登录失败，请稍后再试'],
    ['a fixed text when the status is no text', { code: 1, status: { rows: [] } }, '登录失败，请稍后再试'],
    ['the connection text for a failed request', null, '网络连接失败，请稍后再试'],
  ])('a refusal shows %s', (_case, reply, toast) => {
    expect(refusalToast(result(reply))).toBe(toast);
  });
});
