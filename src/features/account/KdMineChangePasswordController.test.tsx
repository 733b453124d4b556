/*
 * Walks through the password change as a user would, from the mine tab to the finish button,
 * against a development service that records its requests. One group feeds input that must be
 * stopped on the page. The other compares a refused change with an accepted one by the toast, the
 * open pages, the user record and the sign-out event. Each test signs in afresh and counts that
 * event with a listener that is removed afterwards.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { KdCommon } from '../../core/KdCommon';
import { KdEventBus } from '../../core/KdEventBus';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { toastTexts } from '../../kit/testing';
import { KdMineController } from './KdMineController';
import { openScreen, pageCount, signInAs, topTitle } from './mineTesting';

const service = withDevService();
const CHANGE = 'userapp/upsetPassWord';

let signOuts: number;
/**
 * Held in a constant so that register and unRegister receive the same function.
 */
const countSignOut = () => {
  signOuts += 1;
};

beforeEach(async () => {
  await signInAs(service.current.url, '20001');
  signOuts = 0;
  KdEventBus.register('KdLoginout', countSignOut);
});

afterEach(() => {
  KdEventBus.unRegister('KdLoginout', countSignOut);
});

/**
 * Lists the fields of each request to the change address. Comparing the whole list also catches a
 * request that was sent twice.
 */
const sent = () => service.current.requestsTo(CHANGE).map((request) => request.fields);

/** The mine tab, then 账号与安全, then 密码修改. */
async function openPasswordPage(): Promise<void> {
  await openScreen(<KdMineController />);
  await fireEvent.press(screen.getByTestId('kd-mine-row-my_icon_safe'));
  await waitFor(() => expect(topTitle()).toBe('账号与安全'));
  expect(within(screen.getByTestId('kd-mine-account-mobile')).getByText('13800138000')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('kd-mine-account-password'));
  await waitFor(() => expect(topTitle()).toBe('密码修改'));
}

async function fill(values: Record<string, string>): Promise<void> {
  // A field missing from values is not touched, which is how the cases leave an input unfilled.
  for (const [key, text] of Object.entries(values)) {
    await fireEvent.changeText(screen.getByTestId(`kd-password-${key}`), text);
  }
  await fireEvent.press(screen.getByTestId('kd-password-finish'));
}

describe('the checks of "完成"', () => {
  // The 7-character and letters-only cases lack a confirmation too, yet expect their own toasts,
  // so length and composition have to be checked before the match.
  it.each([
    ['no old password', { newpassword: 'abcdefg1', renewpassword: 'abcdefg1' }, '请输入旧密码'],
    ['7 characters', { oldpassword: 'qh123456', newpassword: 'abcdef1' }, '密码必须为8到15位'],
    ['letters only', { oldpassword: 'qh123456', newpassword: 'abcdefgh' }, '密码必须由字母和数字组成'],
    ['an empty confirmation', { oldpassword: 'qh123456', newpassword: 'abcdefg1' }, '密码不一致'],
  ])('%s: its toast, and nothing is sent', async (_case, values, toast) => {
    await openPasswordPage();
    await fill(values);
    expect(toastTexts()).toEqual([toast]);
    expect(sent()).toEqual([]);
  });
});

describe('the reply', () => {
  it("to a wrong old password shows the service's text and keeps the page and the user", async () => {
    await openPasswordPage();
    await fill({ oldpassword: 'wrong123', newpassword: 'abcdefg1', renewpassword: 'abcdefg1' });
    await waitFor(() => expect(toastTexts()).toEqual(['原密码错误']));
    // The old password travels as "password", and the confirmation is not sent at all.
    expect(sent()).toEqual([{ userId: '20001', password: 'wrong123', newPassword: 'abcdefg1' }]);
    expect(topTitle()).toBe('密码修改');
    expect(signOuts).toBe(0);
    expect(KdUserInfoModel.userInfo?.userId).toBe('20001');
  });

  it('to a change shows the message, then closes the pages and signs the user out', async () => {
    await openPasswordPage();
    await fill({ oldpassword: 'qh123456', newpassword: 'abcdefg1', renewpassword: 'abcdefg1' });
    await waitFor(() => expect(toastTexts()).toEqual(['密码修改成功，请重新登录']));
    // The pages stay until the message has gone.
    expect(pageCount()).toBe(3);
    expect(signOuts).toBe(0);

    // The message has to run out first, which can take longer than the default wait of waitFor,
    // hence the 4000 ms.
    await waitFor(() => expect(signOuts).toBe(1), { timeout: 4000 });
    expect(pageCount()).toBe(1);
    expect(KdUserInfoModel.userInfo).toBeNull();
    // The record in memory and the stored copy are checked separately, since clearing one does not
    // prove that the other is gone.
    await expect(KdCommon.getCache('KdUserInfo')).resolves.toBeNull();
    // The next sign-in takes the new password only.
    expect(service.current.state.userById('20001')?.password).toBe('abcdefg1');
  });
});
