import { KdCommon } from '../../core/KdCommon';
import type { KdResultModel } from '../../core/KdResultModel';
import { requestFailureText } from '../../core/KdSubmit';

/** Registration of a new account, or recovery of a forgotten password. */
export type KdAccountFlow = 'register' | 'recover';

/** What the account forms hold: the texts typed so far. */
export type KdAccountValues = Readonly<Record<string, string | undefined>>;

/** The "type" the SMS request carries for each flow. */
export const SMS_TYPE: Readonly<Record<KdAccountFlow, string>> = { register: '1', recover: '2' };

/** The text of the loading box while the SMS request runs. */
export const SMS_LOADING: Readonly<Record<KdAccountFlow, string>> = {
  register: '正在请求...',
  recover: '加载中',
};

/**
 * Whether registration's "下一步" may be tapped: the agreement is ticked, a code was sent, and the
 * number and the code are not empty.
 */
export function checkCanRegister(values: KdAccountValues, ticked: boolean, codeSent: boolean): boolean {
  return ticked && codeSent && (values.mobile ?? '') !== '' && (values.idCode ?? '') !== '';
}

/** Whether recovery's "下一步" may be tapped: a code was sent and neither number nor code is empty. */
export function checkCanNext(values: KdAccountValues, codeSent: boolean): boolean {
  return codeSent && !KdCommon.isNull(values.mobile) && !KdCommon.isNull(values.idCode);
}

/** An ASCII digit next to an ASCII letter, in either order. */
const LETTER_AND_DIGIT = /([0-9]{1,}[a-zA-Z]{1,})|([a-zA-Z]{1,}[0-9]{1,})/;

/** True when a letter and a digit stand next to each other somewhere in the password. */
export function checkPassword(password: string | undefined): boolean {
  return LETTER_AND_DIGIT.test(password ?? '');
}

/** Why "完成" sends nothing (the first rule that fails), or null when the passwords may be sent. */
export function passwordRefusal(values: KdAccountValues): string | null {
  const password = values.password ?? '';
  if (password.length < 8 || password.length > 15) return '密码必须为8到15位';
  if (!checkPassword(password)) return '密码必须由字母和数字组成';
  if (values.password2 === undefined || values.password2 !== password) return '密码不一致';
  return null;
}

/** A code edit that leaves exactly six characters hides the keyboard and redraws the screen. */
export function codeComplete(change: Readonly<Record<string, string>>): boolean {
  return 'idCode' in change && change.idCode.length === 6;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** What a reply of the SMS request leads to: whether the count-down starts, and the toast, if any. */
export interface KdSmsOutcome {
  sent: boolean;
  toast: string | null;
}

/**
 * The SMS request's reply: code 1 starts the count-down; 0 shows the service's "message" (registration)
 * or "获取验证码失败" (recovery); 3 "该用户未注册"; 4 the service's "stuts" on registration only; any other
 * code, and a failed request, show nothing.
 */
export function smsOutcome(flow: KdAccountFlow, result: KdResultModel): KdSmsOutcome {
  const reply = result.param;
  switch (result.code) {
    case 1:
      return { sent: true, toast: null };
    case 0:
      if (flow === 'recover') return { sent: false, toast: '获取验证码失败' };
      return { sent: false, toast: text(reply.message) || '获取验证码失败' };
    case 3:
      return { sent: false, toast: '该用户未注册' };
    case 4:
      return { sent: false, toast: flow === 'register' ? text(reply.stuts) || null : null };
    default:
      return { sent: false, toast: null };
  }
}

/** The service's text of a reply, or `fallback` when it sent none (a failed request says so). */
export function replyText(result: KdResultModel, fallback: string): string {
  const status = text(result.status);
  if (status !== '') return status;
  return requestFailureText(result) ?? fallback;
}
