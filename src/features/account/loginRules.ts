import { KdCommon } from '../../core/KdCommon';
import type { KdResultModel } from '../../core/KdResultModel';
import { requestFailureText } from '../../core/KdSubmit';

/** What the sign-in form holds: the texts typed so far under "mobile" and "password". */
export type KdLoginValues = Readonly<Record<string, string | undefined>>;

/** The codes of a successful sign-in: 4 with an approved company, 3 without or under review, 5 refused. */
export const KD_LOGIN_SUCCESS_CODES: ReadonlySet<number> = new Set([3, 4, 5]);

/**
 * Whether "登录" may be tapped: the agreement is ticked, the mobile number has exactly 11 characters
 * and a password has been typed. A missing value counts as empty.
 */
export function checkCanLogin(values: KdLoginValues, agreementTicked: boolean): boolean {
  return agreementTicked && (values.mobile ?? '').length === 11 && (values.password ?? '').length >= 1;
}

/**
 * Whether an edit redraws the screen (and so decides "登录" again): when the mobile number has just
 * reached 11 characters or the password exactly one, and when a field's text changed by more than one
 * character at once (`before` holds the values before the edit): a paste or a password manager fills a
 * field in one go, past the moments typing passes through. Other edits are kept without a redraw, so
 * the button keeps the state it was drawn with until one of those moments.
 */
export function redrawsAfter(
  change: Readonly<Record<string, string>>,
  before?: Readonly<KdLoginValues>,
): boolean {
  if ('mobile' in change && change.mobile.length === 11) return true;
  if ('password' in change && change.password.length === 1) return true;
  if (!before) return false;
  return (['mobile', 'password'] as const).some(
    (key) => key in change && Math.abs(change[key].length - (before[key] ?? '').length) > 1,
  );
}

/** The outcome of the checks a tap on "登录" runs before anything is sent. */
export type KdLoginCheck = { ok: true; mobile: string } | { ok: false; toast: string };

/** Checks the typed mobile number; on success it gives the number without surrounding blanks. */
export function checkMobile(typed: string | undefined): KdLoginCheck {
  const mobile = (typed ?? '').trim();
  if (KdCommon.isNull(mobile)) return { ok: false, toast: '请输入手机号' };
  if (!KdCommon.isMobile(mobile)) return { ok: false, toast: '请输入正确手机号' };
  return { ok: true, mobile };
}

/** True for the reply codes that sign the user in. */
export function isLoginSuccess(code: number | null): boolean {
  return code !== null && KD_LOGIN_SUCCESS_CODES.has(code);
}

/** The toast of a refused or failed sign-in: the service's text, or a fixed one when it sent none. */
export function refusalToast(result: KdResultModel): string {
  const status = result.status;
  if (typeof status === 'string' && status.trim() !== '') return status;
  return requestFailureText(result) ?? '登录失败，请稍后再试';
}
