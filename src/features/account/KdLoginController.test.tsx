/*
 * Exercises the login screen against the dev service, with fakes for the device, the messenger
 * channel and the web view. `open` mounts the screen and waits for its stored tick, `type` and
 * `erase` work key by key because the button's state depends on the lengths passed through, and
 * `signedIn` waits for the event that ends a successful sign-in. The groups follow the user's
 * path: the tick, the button, the checks of a tap, the replies, a second tap, and what the stored
 * record keeps.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { KdApi } from '../../core/KdApi';
import { KdCommon } from '../../core/KdCommon';
import { KdEventBus } from '../../core/KdEventBus';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator } from '../../core/navigation';
import { toastTexts } from '../../kit/testing';
import { KdOverlayHost } from '../../kit/overlay';
import { channels, type FakeMethodChannel } from '../../platform/channels';
import { device } from '../../platform/device';
import type { FakeDevice } from '../../platform/device/fake';
import { fakeWebViews } from '../../platform/webview/fake';
import { KdLoginController } from './KdLoginController';

// Jest lifts this call above the imports, so the factory loads the fake class itself. Screen and
// tests share the one instance, which is why setting `phone.system` changes what the screen sees.
jest.mock('../../platform/device', () => {
  const { FakeDevice } = jest.requireActual('../../platform/device/fake');
  return { device: new FakeDevice() };
});

const service = withDevService();
const imMethod = channels.imMethod as FakeMethodChannel;
const phone = device as FakeDevice;

const DEMO = { mobile: '13800138000', password: 'qh123456' };

let signIns: number;
/**
 * Kept as one function so that `afterEach` can unregister exactly what `beforeEach` registered.
 */
const countSignIn = () => {
  signIns += 1;
};

beforeEach(async () => {
  KdApi.host = service.current.url;
  await KdUserInfoModel.clearCache();
  imMethod.reset();
  phone.reset();
  signIns = 0;
  KdEventBus.register('KdLoginin', countSignIn);
});

afterEach(() => {
  KdEventBus.unRegister('KdLoginin', countSignIn);
});

/** The screen as the root, as the app shows it, under the overlay host. */
async function open(): Promise<void> {
  await render(
    <KdNavigator initial={<KdLoginController />}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  await screen.findByTestId('kd-login-mobile', {}, { timeout: 3000 });
  // The tick follows the stored preference once it is read.
  await act(() => service.current.settled());
}

/** Types a text one key at a time, as a user does; each key reports the field's whole text. */
async function type(testID: string, text: string, from = ''): Promise<void> {
  // `from` is what the field already holds, so only the missing keys are fired: going from 10
  // digits to 11, the loop starts at 11 and runs once.
  for (let i = from.length + 1; i <= text.length; i += 1) {
    await fireEvent.changeText(screen.getByTestId(testID), text.slice(0, i));
  }
}

/** Deletes the field's text one key at a time. */
async function erase(testID: string, text: string): Promise<void> {
  // Ends with the empty text: erasing `qh` reports `q` and then an empty string.
  for (let i = text.length - 1; i >= 0; i -= 1) {
    await fireEvent.changeText(screen.getByTestId(testID), text.slice(0, i));
  }
}

const submitButton = () => screen.getByTestId('kd-login-submit');
/**
 * A button without an accessibility state counts as enabled; only an explicit `disabled` of true
 * does not.
 */
const isEnabled = () => submitButton().props.accessibilityState?.disabled !== true;
const isTicked = () => screen.getByTestId('kd-login-agreement').props.accessibilityState?.checked === true;

async function tick(): Promise<void> {
  await fireEvent.press(screen.getByTestId('kd-login-agreement'));
}

async function tapLogin(): Promise<void> {
  await fireEvent.press(submitButton());
}

async function fillDemo(): Promise<void> {
  await type('kd-login-mobile', DEMO.mobile);
  await type('kd-login-password', DEMO.password);
}

const sent = () => service.current.requestsTo('userapp/loginUser');

/** Waits until the sign-in has gone all the way to the root's event. */
async function signedIn(): Promise<void> {
  // The event is raised after the record is stored, the details are loaded and the first-login
  // preference is written, so tests can check those straight after this wait. Only the saving of
  // the user record needs `whenSaved` as well.
  await waitFor(() => expect(signIns).toBe(1), { timeout: 3000 });
}

describe('the agreement tick', () => {
  it('starts unticked where nobody has signed in, and ticked once someone has', async () => {
    await open();
    expect(isTicked()).toBe(false);
    // The preference is read once on mounting, so the second half needs a newly mounted screen.
    await screen.unmount();

    await KdCommon.saveCache('KdIsFirstLogin', '1');
    await open();
    expect(isTicked()).toBe(true);
  });

  it('opens the agreement dialog on Android at the first tick only', async () => {
    phone.system = 'android';
    await open();
    await tick();
    const dialog = await screen.findByTestId('kd-alert');
    expect(within(dialog).getByText('《用户服务协议和隐私政策》')).toBeTruthy();
    await waitFor(() => expect(fakeWebViews.current.source).toEqual({ url: `${KdApi.host}protocol/index` }));
    await fireEvent.press(within(dialog).getByText('确定'));
    expect(screen.queryByTestId('kd-alert')).toBeNull();

    // The first press unticks and the second ticks again. The dialog was used up by the earlier
    // tick, so this one opens nothing.
    await tick();
    await tick();
    expect(isTicked()).toBe(true);
    expect(screen.queryByTestId('kd-alert')).toBeNull();
  });

  it.each([
    ['on Android once someone has signed in', 'android', true],
    ['on iOS', 'ios', false],
    ['in the browser', 'web', false],
  ] as const)('never opens the dialog %s', async (_case, system, signedInBefore) => {
    phone.system = system;
    if (signedInBefore) await KdCommon.saveCache('KdIsFirstLogin', '1');
    await open();
    // With the preference stored the screen opens ticked, so one extra press is needed before the
    // next one is a real tick.
    if (signedInBefore) await tick();
    await tick();
    expect(isTicked()).toBe(true);
    expect(screen.queryByTestId('kd-alert')).toBeNull();
  });

  it('opens the agreement page from its link', async () => {
    await open();
    await fireEvent.press(screen.getByText('《用户服务协议和隐私政策》'));
    await waitFor(() => expect(fakeWebViews.current.source).toEqual({ url: `${KdApi.host}protocol/index` }));
    expect(screen.queryByTestId('kd-alert')).toBeNull();
  });
});

describe('"登录" enablement', () => {
  // The columns are number, password, ticked and expected state. The second row meets all three
  // conditions, and each other row breaks just one of them.
  it.each([
    ['10 digits', '1380013800', 'q', true, false],
    ['11 digits', '13800138000', 'q', true, true],
    ['11 digits, password not typed', '13800138000', '', true, false],
    ['11 digits, not ticked', '13800138000', 'q', false, false],
  ])('%s', async (_case, mobile, password, ticked, enabled) => {
    await open();
    await type('kd-login-mobile', mobile);
    await type('kd-login-password', password);
    if (ticked) await tick();
    expect(isEnabled()).toBe(enabled);
  });

  it('is decided again only when the number reaches 11 characters or the password one', async () => {
    await open();
    await tick();
    await type('kd-login-password', 'qh');
    await type('kd-login-mobile', '1380013800');
    expect(isEnabled()).toBe(false);
    // Fires only the eleventh key. The redraw it causes copies all typed values, so the password
    // entered earlier counts too.
    await type('kd-login-mobile', '13800138000', '1380013800');
    expect(isEnabled()).toBe(true);

    // Clearing the password redraws nothing: "登录" stays as drawn and sends the empty password.
    await erase('kd-login-password', 'qh');
    expect(isEnabled()).toBe(true);
    await tapLogin();
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The request is built from the current values, not from the copy the button was drawn with,
    // hence the empty password.
    expect(sent()[0].fields).toEqual({ mobile: DEMO.mobile, password: '' });
    expect(await screen.findByText('密码错误')).toBeTruthy();
    expect(signIns).toBe(0);
  });
});

describe('the checks of a tap', () => {
  // Both numbers are long enough to enable the button, so the tap gets as far as the number check,
  // which runs before any request.
  it.each([
    ['a blank number', '           ', '请输入手机号'],
    ['a number that is no mobile number', '12345678901', '请输入正确手机号'],
  ])('%s shows its toast and sends nothing', async (_case, mobile, toast) => {
    await open();
    await type('kd-login-mobile', mobile);
    await type('kd-login-password', 'q');
    await tick();
    await tapLogin();
    expect(toastTexts()).toEqual([toast]);
    expect(sent()).toEqual([]);
  });

  it('sends the number without the blank typed after it', async () => {
    await open();
    await tick();
    await type('kd-login-password', DEMO.password);
    // The blank after the eleventh digit redraws nothing, so "登录" stays enabled.
    await type('kd-login-mobile', `${DEMO.mobile} `);
    expect(isEnabled()).toBe(true);
    await tapLogin();
    await signedIn();
    expect(sent()[0].fields).toEqual(DEMO);
    // The record takes its number from the checked input, which is laid over the reply's own
    // fields.
    expect(KdUserInfoModel.userInfo?.mobile).toBe(DEMO.mobile);
  });
});

describe('the reply', () => {
  /** The sign-in answer of `code` for the demo user. */
  function answerWith(code: number): void {
    // Replaces the service's own answer. The status reads like a refusal, yet code 5 must sign in:
    // the code decides, not the text.
    service.current.handle('userapp/loginUser', () => ({
      code,
      status: '企业审核未通过，请联系管理员',
      userId: '20001',
      yunxinToken: 'im-token-20001',
    }));
  }

  it.each([
    ['3 (no company)', '13700137000', null, '20003', 'im-token-20003'],
    ['4 (with a company)', DEMO.mobile, null, '20001', 'im-token-20001'],
    ['5 (company refused)', DEMO.mobile, 5, '20001', 'im-token-20001'],
  ])('code %s signs in', async (_case, mobile, code, userId, token) => {
    // Null keeps the dev service's own reply for that number.
    if (code !== null) answerWith(code);
    await open();
    await type('kd-login-mobile', mobile);
    await type('kd-login-password', DEMO.password);
    await tick();
    await tapLogin();
    await signedIn();

    const user = KdUserInfoModel.userInfo;
    expect(user?.userId).toBe(userId);
    expect(user?.mobile).toBe(mobile);
    // The details were loaded before the root heard of the sign-in.
    expect(service.current.requestsTo('userapp/selectMyInfo')).toHaveLength(1);
    // Account and token are read from the user record after its details have loaded, not straight
    // from the login reply.
    expect(imMethod.callsOf('login')).toEqual([{ method: 'login', args: { account: userId, token } }]);
    await expect(KdCommon.getCache('KdIsFirstLogin')).resolves.toBe('1');
    // The record changes in memory first and is saved in the background, so storage is read only
    // after the save is done.
    await KdUserInfoModel.whenSaved();
    await expect(KdCommon.getCache('KdUserInfo')).resolves.toMatchObject({ userId, mobile });
  });

  it.each([
    ['code 1', { code: 1, status: '登录过于频繁' }, '登录过于频繁'],
    ['an unknown number', { code: 0, status: '该手机号未注册' }, '该手机号未注册'],
    ['a failed request', { httpStatus: 502, body: 'bad gateway' }, '网络连接失败，请稍后再试'],
  ])('%s shows its status and stores nothing', async (_case, reply, toast) => {
    service.current.handle('userapp/loginUser', () => reply);
    await open();
    await fillDemo();
    await tick();
    await tapLogin();
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(signIns).toBe(0);
    // Passes both when there is no record and when the record has no id.
    expect(KdUserInfoModel.userInfo?.userId ?? '').toBe('');
    expect(imMethod.callsOf('login')).toEqual([]);
    // The preference stays unset after a refusal, so the next visit still starts unticked.
    await expect(KdCommon.getCache('KdIsFirstLogin')).resolves.toBeNull();
    // The form stays filled for another try.
    expect(isEnabled()).toBe(true);
  });
});

describe('a second tap', () => {
  it('while the signed-in user’s details load signs in nothing more', async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is the real resolver before the handler below can
    // wait on `held`.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holding this reply stops the sign-in halfway: the login was accepted, but the event has not
    // been raised.
    service.current.handle('userapp/selectMyInfo', async () => {
      await held;
      return { code: 4, status: '查询成功', userId: '20001' };
    });
    await open();
    await fillDemo();
    await tick();
    await tapLogin();
    // The guard against a second sign-in is set only when the login reply arrives. Waiting for the
    // details request makes sure the next tap meets that guard.
    await waitFor(() => expect(service.current.requestsTo('userapp/selectMyInfo')).toHaveLength(1));
    await tapLogin();
    await act(async () => {
      release();
    });
    await signedIn();
    expect(sent()).toHaveLength(1);
    expect(imMethod.callsOf('login')).toHaveLength(1);
  });
});

describe('the stored user record', () => {
  /** What a forced logout leaves behind: the previous user's record, company and switches included. */
  function previousUser(userId: string): void {
    // Written straight into the cache, as no sign-in of this user takes place in the test.
    KdUserInfoModel.setCache({
      userId,
      mobile: '13900139000',
      compId: '1001',
      compName: '青禾精密机械有限公司',
      showWeightUnit: '1',
      standardPackageState: '1',
      button_one: '1',
      weightArray2: [{ dicid: '7', dicname: '件' }],
    });
  }

  it('starts afresh for another user: nothing of the previous user is inherited', async () => {
    previousUser('20002');
    await open();
    await type('kd-login-mobile', '13700137000');
    await type('kd-login-password', DEMO.password);
    await tick();
    await tapLogin();
    await signedIn();

    const user = KdUserInfoModel.userInfo;
    expect(user?.userId).toBe('20003');
    // `getParam` gives an empty string for a field the record lacks, so this comparison alone
    // cannot tell missing from empty.
    expect(user?.getParam('compId,compName,showWeightUnit,standardPackageState,button_one')).toEqual({
      compId: '',
      compName: '',
      showWeightUnit: '',
      standardPackageState: '',
      button_one: '',
    });
    expect(user?.weightArray2).toEqual([]);
    await KdUserInfoModel.whenSaved();
    const stored = await KdCommon.getCache<Record<string, unknown>>('KdUserInfo');
    // The saved copy must lack the keys altogether, which shows that the new reply was not merged
    // into the old record.
    expect(stored).not.toHaveProperty('button_one');
    expect(stored).not.toHaveProperty('weightArray2');
  });

  // The demo login is user `20001`. A previous id of `20002` differs and clears the chat users,
  // while `20001` matches and leaves them.
  it.each([
    ['forgets another user’s chat users and aliases', '20002', false],
    ['keeps the same user’s chat users', '20001', true],
  ])('%s', async (_case, previous, kept) => {
    previousUser(previous);
    await KdCommon.saveCache('KdChatUserInfos', { '20005': { name: '刘洋', alias: '小刘' } });
    await open();
    await fillDemo();
    await tick();
    await tapLogin();
    await signedIn();
    // A cleared cache entry reads as null, so its presence is compared directly with the expected
    // outcome.
    expect((await KdCommon.getCache('KdChatUserInfos')) !== null).toBe(kept);
  });

  it('keeps what the record holds for the same user signing in again', async () => {
    previousUser('20001');
    await open();
    await fillDemo();
    await tick();
    await tapLogin();
    await signedIn();
    // The ids match, so the old record is not dropped and `button_one` is still there after the
    // reply is stored.
    expect(KdUserInfoModel.userInfo?.getParam('button_one,userId')).toEqual({
      button_one: '1',
      userId: '20001',
    });
  });
});
