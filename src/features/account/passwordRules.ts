const LETTERS_AND_DIGITS = /([0-9]{1,}[a-zA-Z]{1,})|([a-zA-Z]{1,}[0-9]{1,})/;

/** True when somewhere in the text a run of digits meets a run of ASCII letters. */
export function checkPassword(text: string): boolean {
  return LETTERS_AND_DIGITS.test(text);
}

export type KdPasswordCheck =
  { ok: true; password: string; newPassword: string } | { ok: false; toast: string };

/** The checks of "完成", in order; the first that fails gives its toast. */
export function passwordCheck(values: Readonly<Record<string, string | undefined>>): KdPasswordCheck {
  const old = values.oldpassword ?? '';
  const next = values.newpassword ?? '';
  const again = values.renewpassword ?? '';
  if (old === '') return { ok: false, toast: '请输入旧密码' };
  if (next.length < 8 || next.length > 15) return { ok: false, toast: '密码必须为8到15位' };
  if (!checkPassword(next)) return { ok: false, toast: '密码必须由字母和数字组成' };
  if (next !== again) return { ok: false, toast: '密码不一致' };
  return { ok: true, password: old, newPassword: next };
}
