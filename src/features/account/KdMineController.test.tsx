/*
 * Covers the mine tab: the head card, the version label, the switch of the service address, the
 * tiles and menu rows, and sign-out. Each test signs in as the same seeded user and opens the
 * page, then works through test IDs and reads the title on top, the dialog or the toasts. The
 * service address, the app version and the user record are shared module state, so the hooks
 * around the tests set them up and put the address back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { KdApi } from '../../core/KdApi';
import { KdCommon } from '../../core/KdCommon';
import { KdEventBus } from '../../core/KdEventBus';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { toastTexts } from '../../kit/testing';
import { appInfo } from '../../platform/appInfo';
import type { FakeAppInfo } from '../../platform/appInfo/fake';
import { KdMineController } from './KdMineController';
import { openScreen, signInAs, textOf, topTitle } from './mineTesting';

const service = withDevService();
/**
 * The cast opens up the writable version of the fake, which the type of the real module need not
 * offer.
 */
const app = appInfo as FakeAppInfo;

let signOuts: number;
const countSignOut = () => {
  signOuts += 1;
};

// The fake app info is one shared object, so the version is set again before each test.
beforeEach(async () => {
  await signInAs(service.current.url, '20001');
  app.version = '2.3.0';
  signOuts = 0;
  KdEventBus.register('KdLoginout', countSignOut);
});

// Several tests point KdApi.host elsewhere, and a later test would inherit that address if it were
// not put back. Restoring the mocks undoes the spy on versionName.
afterEach(() => {
  jest.restoreAllMocks();
  KdEventBus.unRegister('KdLoginout', countSignOut);
  KdApi.host = service.current.url;
});

/**
 * Returns the text of the whole row, title included, which is why the tests look for a part of it
 * with toContain.
 */
const versionRow = () => textOf(screen.getByTestId('kd-mine-row-my_icon_update'));

describe('the head card', () => {
  it('shows the avatar, the name, the position and the company, and opens the profile', async () => {
    await openScreen(<KdMineController />);
    const head = within(screen.getByTestId('kd-mine-head'));
    expect(head.getByText('王晓明')).toBeTruthy();
    expect(head.getByText('仓库主管')).toBeTruthy();
    expect(head.getByText('青禾精密机械有限公司')).toBeTruthy();
    expect(head.getByTestId('kd-mine-avatar-default')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('kd-mine-head'));
    await waitFor(() => expect(topTitle()).toBe('个人信息'));
  });

  it('shows "待定" for a user without a position, and follows the user record as it changes', async () => {
    // Set before the page opens, so the first drawing already has the empty position.
    KdUserInfoModel.setCache({ position: '' });
    await openScreen(<KdMineController />);
    expect(within(screen.getByTestId('kd-mine-head')).getByText('待定')).toBeTruthy();

    // This change reaches a mounted page, so it runs inside act to let the redraw finish before
    // the checks.
    await act(async () => {
      KdUserInfoModel.setCache({ userName: '王晓', position: '副总' });
    });
    expect(within(screen.getByTestId('kd-mine-head')).getByText('王晓')).toBeTruthy();
    expect(within(screen.getByTestId('kd-mine-head')).getByText('副总')).toBeTruthy();
  });
});

describe('the version row', () => {
  // The "V" comes from the row and the rest from the label. The https address adds nothing to the
  // number, the private network address adds "LBeta" and the loopback address adds "Beta".
  it.each([
    ['https://erp.example.com/api/', '版本号：V2.3.0'],
    ['http://10.0.0.5:8090/', '版本号：VLBeta 2.3.0'],
    ['http://127.0.0.1:8787/', '版本号：VBeta 2.3.0'],
  ])('with the service at %s reads %s', async (host, text) => {
    // The host has to be in place before the version arrives, because the label is made from both
    // at that moment.
    KdApi.host = host;
    await openScreen(<KdMineController />);
    await waitFor(() => expect(versionRow()).toContain(text));
  });

  it('reads "版本号：V" alone until the version has arrived', async () => {
    // Starts as an empty function so that it can be called as far as the type checker knows; the
    // mock then stores the resolver of its promise here.
    let arrive: (name: string) => void = () => undefined;
    jest.spyOn(app, 'versionName').mockImplementation(() => new Promise<string>((done) => (arrive = done)));
    await openScreen(<KdMineController />);
    expect(versionRow()).toContain('版本号：V');
    // The finished text starts with the same "版本号：V", so the check above alone would pass for it
    // too.
    expect(versionRow()).not.toContain('Beta');
    // Resolving by hand fixes the moment of arrival, and act lets the state change reach the
    // screen.
    await act(async () => arrive('2.3.0'));
    expect(versionRow()).toContain('版本号：VBeta 2.3.0');
  });
});

describe('the service address switch', () => {
  const tapVersion = () => fireEvent.press(screen.getByTestId('kd-mine-row-my_icon_update'));

  it('does nothing while the address is a secure one', async () => {
    KdApi.host = 'https://erp.example.com/api/';
    await openScreen(<KdMineController />);
    await tapVersion();
    // queryByTestId gives null when nothing matches, where getByTestId would throw.
    expect(screen.queryByTestId('kd-alert')).toBeNull();
  });

  // The second address also carries a path, which has to stay as typed.
  it.each([
    ['an address without its slash gets one', 'http://10.0.0.5:8090', 'http://10.0.0.5:8090/'],
    ['an address with its slash stays', 'http://10.0.0.5:8090/api/', 'http://10.0.0.5:8090/api/'],
  ])('%s', async (_case, typed, host) => {
    await openScreen(<KdMineController />);
    await tapVersion();
    const dialog = within(await screen.findByTestId('kd-alert'));
    expect(dialog.getByText('请输入域名')).toBeTruthy();
    // The field offers the address in use as its placeholder.
    expect(screen.getByTestId('kd-mine-host').props.placeholder).toBe(service.current.url);
    await fireEvent.changeText(screen.getByTestId('kd-mine-host'), typed);
    await fireEvent.press(dialog.getByText('确定'));
    expect(KdApi.host).toBe(host);
  });

  it('keeps the address on "确定" without an edit, and on "取消" after one', async () => {
    await openScreen(<KdMineController />);
    await tapVersion();
    // Without an edit the entry still holds the address it started with, so confirming writes the
    // same one back.
    await fireEvent.press(within(await screen.findByTestId('kd-alert')).getByText('确定'));
    expect(KdApi.host).toBe(service.current.url);

    await tapVersion();
    // The edit reaches a variable of the dialog only, and "取消" has no action that would copy it to
    // the host.
    await fireEvent.changeText(await screen.findByTestId('kd-mine-host'), 'http://10.0.0.5:8090');
    await fireEvent.press(within(screen.getByTestId('kd-alert')).getByText('取消'));
    expect(KdApi.host).toBe(service.current.url);
  });

  it('refuses an emptied entry and keeps the address', async () => {
    await openScreen(<KdMineController />);
    await tapVersion();
    // Emptying the field is not the same as leaving it alone: it replaces the starting entry, so
    // the check gets an empty text to refuse.
    await fireEvent.changeText(await screen.findByTestId('kd-mine-host'), '');
    await fireEvent.press(within(screen.getByTestId('kd-alert')).getByText('确定'));
    expect(toastTexts()).toEqual(['请输入域名']);
    expect(KdApi.host).toBe(service.current.url);
  });
});

describe('the tiles and rows', () => {
  // These three tiles and one menu row share a single notice, so one test body serves them all.
  it.each([
    ['kd-mine-tile-my_icon_news'],
    ['kd-mine-tile-my_icon_company'],
    ['kd-mine-tile-my_icon_job'],
    ['kd-mine-row-my_icon_introduce'],
  ])('%s tells that it is not open yet', async (testID) => {
    await openScreen(<KdMineController />);
    await fireEvent.press(screen.getByTestId(testID));
    const dialog = within(await screen.findByTestId('kd-alert'));
    expect(dialog.getByText('此功能暂未开放')).toBeTruthy();
    await fireEvent.press(dialog.getByText('确定'));
    // The notice has to be gone after "确定", which shows that the button closes it without an
    // action of its own.
    expect(screen.queryByTestId('kd-alert')).toBeNull();
  });

  it.each([
    ['kd-mine-tile-my_icon_date', '日程管理'],
    ['kd-mine-row-my_icon_qrcode', '我的二维码'],
    ['kd-mine-row-my_icon_mycompany', '我的企业'],
    ['kd-mine-row-my_icon_safe', '账号与安全'],
    ['kd-mine-row-my_icon_notice', '新消息通知'],
    ['kd-mine-row-my_feedback', '投诉与建议'],
  ])('%s opens %s', async (testID, title) => {
    await openScreen(<KdMineController />);
    await fireEvent.press(screen.getByTestId(testID));
    // The pages are loaded lazily, so the title can change some time after the tap.
    await waitFor(() => expect(topTitle()).toBe(title));
  });
});

describe('"退出登录"', () => {
  it('asks nothing, removes the stored user and tells the app root', async () => {
    // Waits until the signed-in user has been stored. Otherwise the null at the end could just
    // mean that nothing had been written yet.
    await KdUserInfoModel.whenSaved();
    await expect(KdCommon.getCache('KdUserInfo')).resolves.toMatchObject({ userId: '20001' });
    await openScreen(<KdMineController />);
    await fireEvent.press(screen.getByTestId('kd-mine-sign-out'));
    // The event follows the removal, so once it is counted both the memory and the cache can be
    // checked.
    await waitFor(() => expect(signOuts).toBe(1));
    expect(screen.queryByTestId('kd-alert')).toBeNull();
    expect(KdUserInfoModel.userInfo).toBeNull();
    await expect(KdCommon.getCache('KdUserInfo')).resolves.toBeNull();
  });
});
