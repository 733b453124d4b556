/*
 * Covers the account forms shared by registration and password recovery: when the next step is
 * enabled, how an SMS reply is answered, and which password rule refuses first. The two flows
 * share the SMS handling but differ in their toasts and in what they regard as an empty value.
 * Replies are built through the request parser, so the rules see the same result model as in use.
 */
import { KdRequest } from '../../core/KdRequest';
import {
  checkCanNext,
  checkCanRegister,
  checkPassword,
  codeComplete,
  passwordRefusal,
  replyText,
  smsOutcome,
} from './registerRules';

/**
 * Null stands for a request that got no body, which is a different case from a reply whose fields
 * are missing.
 */
const reply = (map: Record<string, unknown> | null) =>
  map === null ? KdRequest.analysisBody(null) : KdRequest.analysisBody(JSON.stringify(map));

describe('the password rules, in their order', () => {
  // Length is tested before content, and content before the confirmation. The pattern wants an
  // ASCII letter directly beside an ASCII digit: full-width digits do not count, whereas one pair
  // such as x9 is enough among other characters.
  it.each([
    ['7 characters', 'abc1234', 'abc1234', '密码必须为8到15位'],
    ['16 characters', 'abcdefgh12345678', 'abcdefgh12345678', '密码必须为8到15位'],
    ['nothing typed', undefined, undefined, '密码必须为8到15位'],
    ['eight letters', 'abcdefgh', 'abcdefgh', '密码必须由字母和数字组成'],
    ['eight digits', '12345678', '12345678', '密码必须由字母和数字组成'],
    ['letters and digits kept apart', 'abcd-1234', 'abcd-1234', '密码必须由字母和数字组成'],
    ['full-width digits', 'abcd１２３４', 'abcd１２３４', '密码必须由字母和数字组成'],
    ['a different confirmation', 'qh123456', 'qh123457', '密码不一致'],
    ['no confirmation', 'qh123456', undefined, '密码不一致'],
    ['8 characters, digit then letter', '1a______', '1a______', null],
    ['15 characters', 'abcdefghijklm12', 'abcdefghijklm12', null],
    ['other characters beside the pair', '密码!!x9!!', '密码!!x9!!', null],
  ])('%s', (_case, password, password2, refusal) => {
    expect(passwordRefusal({ password, password2 })).toBe(refusal);
  });

  it.each([
    ['a1', true],
    ['1a', true],
    ['a_1', false],
    ['', false],
  ])('%p has a letter next to a digit: %p', (password, ok) => {
    expect(checkPassword(password)).toBe(ok);
  });
});

describe('"下一步"', () => {
  const filled = { mobile: '13500135000', idCode: '123456' };

  // A key that is absent counts as an empty text, so a form nobody has typed in keeps the button
  // disabled.
  it.each([
    ['all there', filled, true, true, true],
    ['not ticked', filled, false, true, false],
    ['no code sent', filled, true, false, false],
    ['no number', { idCode: '123456' }, true, true, false],
    ['an empty code', { ...filled, idCode: '' }, true, true, false],
  ])('on registration, %s: %p', (_case, values, ticked, sent, enabled) => {
    expect(checkCanRegister(values, ticked, sent)).toBe(enabled);
  });

  // Recovery also treats the words "null" and "nil" as empty. Registration compares with '' only,
  // so the two checks are not interchangeable.
  it.each([
    ['all there', filled, true, true],
    ['no code sent', filled, false, false],
    ['a number "null"', { ...filled, mobile: 'null' }, true, false],
    ['a code "nil"', { ...filled, idCode: 'nil' }, true, false],
  ])('on recovery, %s: %p', (_case, values, sent, enabled) => {
    expect(checkCanNext(values, sent)).toBe(enabled);
  });

  // The argument holds just the field that changed. A six-digit mobile number therefore does not
  // complete the code, because its key is not idCode.
  it.each([
    [{ idCode: '123456' }, true],
    [{ idCode: '12345' }, false],
    [{ idCode: '1234567' }, false],
    [{ mobile: '135001' }, false],
  ])('a code edit %p completes the code: %p', (change, complete) => {
    expect(codeComplete(change)).toBe(complete);
  });
});

describe('the SMS reply per code', () => {
  // Only code 1 reports a sent SMS. For code 0 registration prefers the service's message, while
  // recovery keeps its fixed text. The text for code 4 is read from the key "stuts", spelled that
  // way in the reply, and recovery stays silent.
  it.each([
    ['register', { code: 1, status: '发送成功' }, true, null],
    ['recover', { code: 1 }, true, null],
    ['register', { code: 0, status: '发送失败', message: '手机号格式不正确' }, false, '手机号格式不正确'],
    ['register', { code: 0, status: '发送失败' }, false, '获取验证码失败'],
    ['recover', { code: 0, message: '手机号格式不正确' }, false, '获取验证码失败'],
    ['register', { code: 3 }, false, '该用户未注册'],
    ['recover', { code: 3, status: '该用户未注册' }, false, '该用户未注册'],
    ['register', { code: 4, stuts: '该手机号已注册，请直接登录' }, false, '该手机号已注册，请直接登录'],
    ['recover', { code: 4, stuts: '该手机号已注册' }, false, null],
    ['register', { code: -2, status: '请稍后再试' }, false, null],
    ['recover', { code: 500 }, false, null],
    ['register', null, false, null],
  ] as const)('%s, %j: sent %p, toast %p', (flow, map, sent, toast) => {
    expect(smsOutcome(flow, reply(map))).toEqual({ sent, toast });
  });
});

describe('replyText', () => {
  // A status of blanks is trimmed to nothing and gives way to the fallback. With no reply at all
  // the network text wins over the fallback.
  it.each([
    [{ code: 0, status: '验证码错误' }, '验证码错误'],
    [{ code: 0, status: '  ' }, '兜底'],
    [{ code: 1 }, '兜底'],
    [null, '网络连接失败，请稍后再试'],
  ])('%j shows %p', (map, text) => {
    expect(replyText(reply(map), '兜底')).toBe(text);
  });
});
