/*
 * Walks through password recovery against the dev service, from the login screen to the number and
 * code, on to the new password and back to signing in. The helpers fill fields by test id, `sent`
 * reads back the fields of the requests on one path, and a listener counts the sign-in events. The
 * first group covers refused code requests; the second follows one whole reset and then tries the
 * old and the new password.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { DEMO_MOBILE, DEMO_PASSWORD } from '../../../dev-service/seed';
import { DEMO_SMS_CODE } from '../../../dev-service/seed/accountAdmin';
import { screenTest } from '../../../jest/screens';
import { KdEventBus } from '../../core/KdEventBus';
import { toastTexts } from '../../kit/testing';
import { isEnabled, openAt, pagesAre, sendCode, stopCountDownsAfterEach, tap, type } from './testing';

stopCountDownsAfterEach();

const SMS = 'send/sendReCaptcha';
const NEW_PASSWORD = 'new2024pw';

let signIns = 0;
/**
 * One named function, so that `unRegister` gets the same reference that `register` was given.
 */
const countSignIn = () => {
  signIns += 1;
};

const { service } = screenTest({ user: null });

beforeEach(async () => {
  signIns = 0;
  KdEventBus.register('KdLoginin', countSignIn);
});

afterEach(() => {
  KdEventBus.unRegister('KdLoginin', countSignIn);
});

const sent = (path: string) => service.current.requestsTo(path).map((req) => req.fields);

async function openRecovery(): Promise<void> {
  await openAt();
  await tap('kd-login-forget');
  await screen.findByTestId('kd-sms-mobile', {}, { timeout: 3000 });
}

async function signInWith(password: string): Promise<void> {
  await type('kd-login-mobile', DEMO_MOBILE);
  await type('kd-login-password', password);
  await tap('kd-login-agreement');
  await tap('kd-login-submit');
}

describe('asking for the SMS code', () => {
  // A null reply leaves the dev service to answer by itself, and a null toast means that no toast
  // may appear. The code 4 reply has an empty `status`, and that case expects silence.
  it.each([
    ['an unknown number (3)', null, '13600136000', '该用户未注册'],
    ['code 0', { code: 0, status: '发送失败', message: '短信发送过于频繁' }, DEMO_MOBILE, '获取验证码失败'],
    ['code 4', { code: 4, status: '', stuts: '发送失败' }, DEMO_MOBILE, null],
  ])('refused, %s: its toast, and "下一步" stays off', async (_case, reply, mobile, toast) => {
    if (reply) service.current.handle(SMS, () => reply);
    await openRecovery();
    await type('kd-sms-mobile', mobile);
    await sendCode();
    expect(sent(SMS)).toEqual([{ mobile, type: '2' }]);
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    else expect(toastTexts()).toEqual([]);
    // The valid code is typed although the request was refused, so the disabled button cannot be
    // put down to an empty code field.
    await type('kd-sms-code', DEMO_SMS_CODE);
    expect(isEnabled('kd-sms-next')).toBe(false);
  });
});

describe('the new password', () => {
  // As on registration: the last request carries the checked code, and one trimmed number throughout.
  it('is set with the checked number and code; the old one no longer signs in', async () => {
    await openRecovery();
    // No agreement on this screen.
    expect(screen.queryByTestId('kd-sms-agreement')).toBeNull();
    // The blank at the end is deliberate: the SMS, code check and password requests below must all
    // carry the number without it.
    await type('kd-sms-mobile', `${DEMO_MOBILE} `);
    await sendCode();
    expect(sent(SMS)).toEqual([{ mobile: DEMO_MOBILE, type: '2' }]);
    await type('kd-sms-code', DEMO_SMS_CODE);
    await tap('kd-sms-next');
    await type('kd-password', NEW_PASSWORD);
    // As long as the new password and different only in the last letter, so comparing lengths
    // would not catch it.
    await type('kd-password2', 'new2024pv');
    await tap('kd-password-finish');
    expect(await screen.findByText('密码不一致')).toBeTruthy();
    expect(sent('userapp/updatePassWord')).toEqual([]);

    await type('kd-password2', NEW_PASSWORD);
    await tap('kd-password-finish');
    expect(await screen.findByText('密码已重置，请登录')).toBeTruthy();
    expect(sent('userapp/checkIdCode')).toEqual([{ mobile: DEMO_MOBILE, idCode: DEMO_SMS_CODE }]);
    // The finish button was tapped twice, but the mismatch stopped the first tap, so exactly one
    // request is expected.
    expect(sent('userapp/updatePassWord')).toEqual([
      { mobile: DEMO_MOBILE, password: NEW_PASSWORD, idCode: DEMO_SMS_CODE },
    ]);
    // Both recovery screens are gone and the login screen is the only page again.
    await pagesAre(1);

    await signInWith(DEMO_PASSWORD);
    expect(await screen.findByText('密码错误')).toBeTruthy();
    // Only the password is typed again. The refused attempt leaves the form filled, and a second
    // `signInWith` would press the agreement again and untick it.
    await type('kd-login-password', NEW_PASSWORD);
    await tap('kd-login-submit');
    await waitFor(() => expect(signIns).toBe(1), { timeout: 3000 });
  });
});
