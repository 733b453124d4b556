/*
 * Walks the registration from the sign-in screen to a new account, with a dev service answering
 * the requests and a fake device under the screens. The helpers build on each other:
 * openRegistration, then askForCode or fillFirstScreen, then toPasswordScreen, and each expects
 * the page the one before it left open. A test changes the outcome by replacing a handler or
 * editing the service's state, then checks both what is on screen and which fields were sent. The
 * fake device and the sign-in counter are shared by the tests and set back before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_SMS_CODE, SMS_CODE_TTL_MS } from '../../../dev-service/seed/accountAdmin';
import { accountAdminSlot } from '../../../dev-service/handlers/accountAdmin';
import { screenTest } from '../../../jest/screens';
import { KdCommon } from '../../core/KdCommon';
import { KdEventBus } from '../../core/KdEventBus';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { toastTexts } from '../../kit/testing';
import { device } from '../../platform/device';
import type { FakeDevice } from '../../platform/device/fake';
import {
  answered,
  isEnabled,
  openAt,
  pageCount,
  pagesAre,
  sendCode,
  stopCountDownsAfterEach,
  tap,
  type,
} from './testing';

// Jest lifts this call above the imports, so the factory can't use an imported FakeDevice and
// fetches the class itself with requireActual.
jest.mock('../../platform/device', () => {
  const { FakeDevice } = jest.requireActual('../../platform/device/fake');
  return { device: new FakeDevice() };
});

stopCountDownsAfterEach();
/**
 * The very instance the mocked module hands out, so setting `phone.system` here changes what
 * importers of `device` read.
 */
const phone = device as FakeDevice;

const NEW_MOBILE = '13500135000';
const PASSWORD = 'abc12345';
const SMS = 'send/sendReCaptcha';

let signIns = 0;
/**
 * Kept as one named function so that unRegister gets the same reference that register was given.
 */
const countSignIn = () => {
  signIns += 1;
};

const { service } = screenTest({ user: null });

beforeEach(async () => {
  phone.reset();
  signIns = 0;
  KdEventBus.register('KdLoginin', countSignIn);
});

afterEach(() => {
  KdEventBus.unRegister('KdLoginin', countSignIn);
});

/**
 * Gives the fields of the requests in a list, so comparing with [] proves that nothing left the
 * app and comparing with one entry proves there was no second send.
 */
const sent = (path: string) => service.current.requestsTo(path).map((req) => req.fields);

/** From the sign-in screen to "注册账号". */
async function openRegistration(): Promise<void> {
  await openAt();
  await tap('kd-login-register');
  await screen.findByTestId('kd-sms-mobile', {}, { timeout: 3000 });
  await act(async () => {
    // A zero timeout inside act lets work queued by the opening page run and its state updates
    // land before the test starts typing.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function askForCode(mobile: string): Promise<void> {
  await type('kd-sms-mobile', mobile);
  await sendCode();
}

/** The number, an accepted SMS code, the code typed and the agreement ticked. */
async function fillFirstScreen(mobile = NEW_MOBILE, code = DEMO_SMS_CODE): Promise<void> {
  await askForCode(mobile);
  // Fails here if the send was held back or repeated, rather than later at a "下一步" that stays off
  // for no visible reason.
  expect(sent(SMS)).toHaveLength(1);
  await type('kd-sms-code', code);
  await tap('kd-sms-agreement');
}

describe('asking for the SMS code', () => {
  // The second number has eleven digits, so its length alone would not explain the refusal.
  it.each([
    ['a blank number', '   ', '请输入手机号'],
    ['a number that is no mobile number', '12345678901', '请输入正确手机号'],
  ])('with %s shows its toast and sends nothing', async (_case, mobile, toast) => {
    await openRegistration();
    await askForCode(mobile);
    expect(toastTexts()).toEqual([toast]);
    expect(sent(SMS)).toEqual([]);
  });

  it('shows "正在请求..." while it waits, then counts down', async () => {
    // The no-op only satisfies the compiler: a Promise executor runs at once, so `release` is the
    // real resolver before the handler below is installed.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    service.current.handle(SMS, async () => {
      await held;
      return { code: 1, status: '发送成功' };
    });
    await openRegistration();
    await type('kd-sms-mobile', NEW_MOBILE);
    // The tap completes with the send, which waits for the reply held above.
    const tapped = fireEvent.press(screen.getByTestId('kd-sms-send'));
    await waitFor(() => expect(screen.getByText('正在请求...')).toBeTruthy());
    await answered(release);
    await tapped;
    expect(screen.queryByText('正在请求...')).toBeNull();
    expect(await screen.findByText('重新获取(59s)', {}, { timeout: 3000 })).toBeTruthy();
    expect(isEnabled('kd-sms-send')).toBe(false);
  });

  // A null `reply` leaves the service's own handler in place, so the first row depends on
  // 13800138000 being an account it already knows. A null `toast` means nothing may be shown. In
  // the "code 0" row the toast is the reply's `message`, not its `status`.
  it.each([
    ['the number is registered already (4)', null, '13800138000', '该手机号已注册，请直接登录'],
    ['code 0', { code: 0, status: '发送失败', message: '短信发送过于频繁' }, NEW_MOBILE, '短信发送过于频繁'],
    ['code 3', { code: 3, status: '' }, NEW_MOBILE, '该用户未注册'],
    ['code 500', { code: 500, status: '' }, NEW_MOBILE, null],
    ['a failed request', { httpStatus: 502, body: 'bad gateway' }, NEW_MOBILE, null],
  ])('refused, %s: its toast, no count-down, "下一步" stays off', async (_case, reply, mobile, toast) => {
    if (reply) service.current.handle(SMS, () => reply);
    await openRegistration();
    await askForCode(mobile);
    expect(sent(SMS)).toHaveLength(1);
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    else expect(toastTexts()).toEqual([]);
    // Everything else that "下一步" needs is filled in, so the refused send is the one thing left
    // that can keep it off.
    await type('kd-sms-code', DEMO_SMS_CODE);
    await tap('kd-sms-agreement');
    expect(isEnabled('kd-sms-next')).toBe(false);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });
});

describe('"下一步"', () => {
  it('waits for the tick and a code the service accepted', async () => {
    await openRegistration();
    // Nobody has signed in on this device: the tick starts off.
    expect(screen.getByTestId('kd-sms-agreement').props.accessibilityState?.checked).toBe(false);
    // Number, code and tick are all given before any send, which leaves the missing send as the
    // reason the button is off; sending then turns it on without retyping the code.
    await type('kd-sms-mobile', NEW_MOBILE);
    await type('kd-sms-code', DEMO_SMS_CODE);
    await tap('kd-sms-agreement');
    expect(isEnabled('kd-sms-next')).toBe(false);
    await sendCode();
    expect(isEnabled('kd-sms-next')).toBe(true);
  });

  it('enables at the sixth character of the code, a shorter code only at the next redraw', async () => {
    // Has to be stored before the page opens, because the tick takes its starting value from it.
    // The agreement is then out of the way and the code's length decides.
    await KdCommon.saveCache('KdIsFirstLogin', '1');
    await openRegistration();
    await askForCode(NEW_MOBILE);
    await type('kd-sms-code', '12345');
    expect(isEnabled('kd-sms-next')).toBe(false);
    await fireEvent.changeText(screen.getByTestId('kd-sms-code'), '123456');
    expect(isEnabled('kd-sms-next')).toBe(true);
  });

  it('starts ticked once someone has signed in here, and opens the agreement on Android at every change', async () => {
    await KdCommon.saveCache('KdIsFirstLogin', '1');
    phone.system = 'android';
    await openRegistration();
    // A function rather than a constant, so each use finds the box again after a redraw.
    const box = () => screen.getByTestId('kd-sms-agreement');
    expect(box().props.accessibilityState?.checked).toBe(true);
    // The box starts ticked, so the first press clears it and the second sets it again; the dialog
    // has to come both times.
    for (const ticked of [false, true]) {
      await fireEvent.press(box());
      const dialog = await screen.findByTestId('kd-alert');
      expect(within(dialog).getByText('《用户服务协议和隐私政策》')).toBeTruthy();
      await fireEvent.press(within(dialog).getByText('确定'));
      expect(box().props.accessibilityState?.checked).toBe(ticked);
    }
  });

  // The wrong code still enables "下一步"; it is the reply to the check that turns it down.
  it.each([
    ['a wrong code', '654321', false, '验证码错误'],
    ['an expired code', DEMO_SMS_CODE, true, '验证码已过期，请重新获取'],
  ])('with %s shows the service’s text and stays', async (_case, code, expire, toast) => {
    await openRegistration();
    await fillFirstScreen(NEW_MOBILE, code);
    // Ages the stored code instead of moving the clock: `sentAt` goes back by the lifetime plus 1
    // ms, just past the limit. This has to follow the send, which creates the entry. The "1" in
    // the key is the `type` the SMS request carries. If no entry were found, the correct code
    // would pass and the toast check below would fail.
    if (expire) {
      const entry = service.current.state.slot(accountAdminSlot).sms.get(`1:${NEW_MOBILE}`);
      if (entry) entry.sentAt -= SMS_CODE_TTL_MS + 1;
    }
    await tap('kd-sms-next');
    expect(await screen.findByText(toast)).toBeTruthy();
    // Two pages are the sign-in screen and the registration on top of it.
    expect(pageCount()).toBe(2);
    expect(screen.queryByTestId('kd-password')).toBeNull();
  });
});

describe('the password screen', () => {
  async function toPasswordScreen(mobile = NEW_MOBILE): Promise<void> {
    await openRegistration();
    await fillFirstScreen(mobile);
    await tap('kd-sms-next');
    // The password screen is loaded through a dynamic import when it is first pushed, hence a wait
    // longer than the library's default of one second.
    await screen.findByTestId('kd-password', {}, { timeout: 3000 });
  }

  it('refuses passwords that break a rule and sends nothing', async () => {
    await toPasswordScreen();
    // Both fields hold the same eight letters, so a mismatch can't be the reason for the toast;
    // the missing digit is.
    await type('kd-password', 'abcdefgh');
    await type('kd-password2', 'abcdefgh');
    await tap('kd-password-finish');
    expect(await screen.findByText('密码必须由字母和数字组成')).toBeTruthy();
    expect(sent('userapp/registerUser')).toEqual([]);
  });

  // The final request used to carry only the number and the password, so anyone could call it for any
  // number; it now carries the checked code, which the service checks again.
  it('creates the account with the checked number and code, then the sign-in screen takes it', async () => {
    await toPasswordScreen(` ${NEW_MOBILE} `);
    // The number was trimmed once, and that text went everywhere.
    expect(sent(SMS)).toEqual([{ mobile: NEW_MOBILE, type: '1' }]);
    expect(sent('userapp/checkIdCode')).toEqual([{ mobile: NEW_MOBILE, idCode: DEMO_SMS_CODE }]);

    await type('kd-password', PASSWORD);
    await type('kd-password2', PASSWORD);
    await tap('kd-password-finish');
    expect(await screen.findByText('注册成功，请登录')).toBeTruthy();
    expect(sent('userapp/registerUser')).toEqual([
      { mobile: NEW_MOBILE, password: PASSWORD, telType: '1', idCode: DEMO_SMS_CODE },
    ]);
    // Both registration pages are gone, not just the password screen.
    await pagesAre(1);
    // Not signed in: the sign-in screen is back, and the new account signs in there.
    expect(signIns).toBe(0);
    await type('kd-login-mobile', NEW_MOBILE);
    await type('kd-login-password', PASSWORD);
    await tap('kd-login-agreement');
    await tap('kd-login-submit');
    // The counter was 0 after the registration, so this one event comes from the sign-in just
    // submitted.
    await waitFor(() => expect(signIns).toBe(1), { timeout: 3000 });
    expect(KdUserInfoModel.userInfo?.mobile).toBe(NEW_MOBILE);
    expect(KdUserInfoModel.userInfo?.conv('code')).toBe('3');
  });

  it('stays open with what was typed when the service refuses', async () => {
    await toPasswordScreen();
    // Replaced only once the password screen is open, and only for this path, so the SMS steps
    // before it ran against the service's usual answers.
    service.current.handle('userapp/registerUser', () => ({ code: 0, status: '注册失败，请稍后再试' }));
    await type('kd-password', PASSWORD);
    await type('kd-password2', PASSWORD);
    await tap('kd-password-finish');
    expect(await screen.findByText('注册失败，请稍后再试')).toBeTruthy();
    // Sign-in, number and password screens: nothing was popped.
    expect(pageCount()).toBe(3);
    expect(screen.getByTestId('kd-password').props.value).toBe(PASSWORD);
  });
});
