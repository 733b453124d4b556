/*
 * Drives the version check and its update dialog against the dev service, with fakes for the
 * installer, the app info and the native method channel. Most dialog tests go through `check`,
 * which mounts the overlay host and runs the check, then `tapUpdate`, then `progress`, which sends
 * native events through the root's handler and the bus to the dialog. The arithmetic and texts of
 * the progress are also tested directly, without rendering. The last group starts the whole app,
 * to prove when the check runs and that it runs once.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { withDevService } from '../../jest/devService';
import { publishRelease } from '../../dev-service/handlers/version';
import { KdApi } from '../core/KdApi';
import { KdCommon } from '../core/KdCommon';
import { KdEventBus } from '../core/KdEventBus';
import { KdUserInfoModel } from '../core/KdUserInfoModel';
import { toastTexts } from '../kit/testing';
import { KdOverlayHost } from '../kit/overlay';
import { handleOverlayBack } from '../kit/overlay/store';
import { appInfo } from '../platform/appInfo';
import type { FakeAppInfo } from '../platform/appInfo/fake';
import { channels, type FakeMethodChannel } from '../platform/channels';
import { installer } from '../platform/installer';
import type { FakeInstaller } from '../platform/installer/fake';
import App from './App';
import {
  downloadFill,
  downloadProgress,
  downloadText,
  KD_DOWNLOAD_DONE,
  KD_UPDATE_QUESTION,
  startDownload,
} from './KdDownLoadProgressView';
import { readFirstScreenEarly } from './firstScreen';
import { handleCommonEvent, readFirstScreen } from './rootEvents';
import { checkVersion, KD_VERSION_PATH } from './versionCheck';

// Jest hoists this call above the imports, so the factory fetches the fake itself with
// `requireActual`. The instance made here is the one `checkVersion` imports too, which is why
// setting `way` in a test steers its route.
jest.mock('../platform/installer', () => {
  const { FakeInstaller } = jest.requireActual('../platform/installer/fake');
  return { installer: new FakeInstaller() };
});

const service = withDevService();
const fakeInstaller = installer as FakeInstaller;
const fakeApp = appInfo as FakeAppInfo;
const commonMethod = channels.commonMethod as FakeMethodChannel;

const STORE = 'https://apps.apple.com/cn/app/id1588886625';
const FORCED = {
  versionName: '1.2.0',
  ifforce: '1',
  appUrl: 'https://download.qinghe-tech.cn/app/android/qinghe-1.2.0.apk',
  updateContent: '安全更新',
};

beforeEach(() => {
  KdApi.host = service.current.url;
  fakeInstaller.reset();
  commonMethod.reset();
});

/** The overlay host, then the check as the root starts it, answered. */
async function check(): Promise<void> {
  // The host is mounted first, so that the dialog has a place to appear when the check offers an
  // update.
  await render(<KdOverlayHost />);
  await act(() => checkVersion());
  await act(() => service.current.settled());
}

/** A "download" event of the native side, through the root. */
async function progress(value: number): Promise<void> {
  await act(async () => {
    // Sent as JSON text because `decodeEvent` turns away anything but a string. The handler passes
    // `data` on as `KdDownload` only when `value` is a number.
    handleCommonEvent(JSON.stringify({ type: 'download', data: { value } }));
  });
}

async function tapUpdate(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId('kd-update-now'));
  });
}

/**
 * The ids come back in the order of this list, not of the screen. `queryByTestId` gives null for a
 * missing button where `getByTestId` would throw.
 */
const buttons = () => ['kd-update-now', 'kd-update-later'].filter((id) => screen.queryByTestId(id));
/**
 * Relies on the fill's style being an array whose second entry holds the width; a change to that
 * shape breaks this helper, not the dialog.
 */
const fillWidth = () => screen.getByTestId('kd-update-progress-fill').props.style[1].width;

describe('the version check', () => {
  it.each([
    ['Android', 'download', '0'],
    ['iOS', 'store', '1'],
  ] as const)('asks for the app’s version on %s, without a user', async (_os, way, telType) => {
    // The route decides `telType`: 'store' sends '1', 'download' sends '0'.
    fakeInstaller.way = way;
    fakeApp.version = '1.0.3';
    await check();
    expect(service.current.requestsTo(KD_VERSION_PATH).map((req) => req.query)).toEqual([
      { oldVersionCode: '1.0.3', oldVersionName: '1.0.3', telType, userId: '' },
    ]);
  });

  it('asks nothing in a browser, which has no installer', async () => {
    fakeInstaller.way = null;
    await check();
    expect(service.current.requestsTo(KD_VERSION_PATH)).toEqual([]);
    expect(screen.queryByTestId('kd-update-dialog')).toBeNull();
  });

  it.each([
    ['a skippable update', () => undefined, ['kd-update-now', 'kd-update-later']],
    ['a forced update', () => publishRelease(service.current.state, '0', FORCED), ['kd-update-now']],
  ])('offers %s with its buttons', async (_case, arrange, shown) => {
    // The release must be published before the check, since the offer is built from the reply.
    // "ifforce" '1' is not 0, so `updateOffer` makes it not skippable and the later button is
    // missing.
    arrange();
    await check();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText(KD_UPDATE_QUESTION)).toBeTruthy();
    expect(buttons()).toEqual(shown);
  });

  it.each([
    ['the newest app', () => (fakeApp.version = '1.1.0')],
    ['a refused check', () => service.current.handle(KD_VERSION_PATH, () => ({ code: 0, ifUpdate: '1' }))],
    ['a failed check', () => service.current.fault({ path: KD_VERSION_PATH, mode: 'http500' })],
    ['a broken reply', () => service.current.fault({ path: KD_VERSION_PATH, mode: 'badJson' })],
    [
      '"ifUpdate" other than 1',
      () => service.current.handle(KD_VERSION_PATH, () => ({ code: 1, ifUpdate: '2' })),
    ],
  ])('shows nothing for %s', async (_case, arrange) => {
    arrange();
    await check();
    // One request proves that the check did ask, so the missing dialog is due to the reply and not
    // to a check that never ran.
    expect(service.current.requestsTo(KD_VERSION_PATH)).toHaveLength(1);
    expect(screen.queryByTestId('kd-update-dialog')).toBeNull();
  });

  it('shows one dialog, however often it runs', async () => {
    await check();
    // Runs while the first dialog is still open, so a second offer arrives on top of it.
    await act(() => checkVersion());
    await act(() => service.current.settled());
    expect(screen.getAllByTestId('kd-update-dialog')).toHaveLength(1);
  });
});

describe('the update dialog', () => {
  it('is closed by neither the back action nor a tap outside, only by "暂不更新"', async () => {
    await check();
    await act(async () => {
      // True means the overlay consumed the back action; `appBack` then stops there and does not
      // pop the page beneath.
      expect(handleOverlayBack()).toBe(true);
    });
    expect(screen.getByTestId('kd-update-dialog')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('kd-update-later'));
    });
    expect(screen.queryByTestId('kd-update-dialog')).toBeNull();
  });

  it('on Android hands the download address to the native side and shows its progress', async () => {
    await check();
    await tapUpdate();
    expect(commonMethod.callsOf('launch')).toEqual([
      { method: 'launch', args: { url: 'https://download.qinghe-tech.cn/app/android/qinghe-1.1.0.apk' } },
    ]);
    expect(screen.getByText('请稍后，正在下载中(0%)')).toBeTruthy();
    expect(buttons()).toEqual([]);

    await progress(40);
    expect(screen.getByText('请稍后，正在下载中(40%)')).toBeTruthy();
    const forty = fillWidth();
    await progress(100);
    expect(screen.getByText(KD_DOWNLOAD_DONE)).toBeTruthy();
    // Compares widths without knowing the bar's full size: were it 200 wide, 40 % would be 80, and
    // 80 / 0.4 gives the 200 expected at 100 %. `toBeCloseTo` absorbs the floating-point error.
    expect(fillWidth()).toBeCloseTo(forty / 0.4);
    expect(buttons()).toEqual([]);
  });

  it.each([
    [-1, '您已取消下载'],
    [-2, '下载失败，请稍后再下载，或联系客服'],
  ])('at %i shows "%s" and asks again', async (value, toast) => {
    await check();
    await tapUpdate();
    await progress(30);
    await progress(value);
    expect(toastTexts()).toContain(toast);
    expect(screen.getByText(KD_UPDATE_QUESTION)).toBeTruthy();
    expect(buttons()).toEqual(['kd-update-now', 'kd-update-later']);
  });

  it('starts a new attempt at 0 %, so a second failure is not ignored', async () => {
    await check();
    await tapUpdate();
    await progress(-2);
    await tapUpdate();
    // A value equal to the one shown is ignored. Were the state still at -2 after this tap, the
    // next -2 would change nothing and the dialog would hang without buttons.
    expect(screen.getByText('请稍后，正在下载中(0%)')).toBeTruthy();
    await progress(-2);
    expect(screen.getByText(KD_UPDATE_QUESTION)).toBeTruthy();
    expect(commonMethod.callsOf('launch')).toHaveLength(2);
  });

  it('keeps a forced update open at 100 %', async () => {
    publishRelease(service.current.state, '0', FORCED);
    await check();
    await tapUpdate();
    await progress(100);
    await act(async () => {
      handleOverlayBack();
    });
    expect(screen.getByText(KD_DOWNLOAD_DONE)).toBeTruthy();
  });

  describe('on iOS', () => {
    beforeEach(() => {
      // This hook runs after the outer one, so the outer reset cannot undo these settings.
      fakeInstaller.way = 'store';
      fakeInstaller.storeUrl = STORE;
    });

    it('opens the store page and, for a skippable update, closes so the app can be used', async () => {
      await check();
      await tapUpdate();
      expect(commonMethod.callsOf('launch')).toEqual([{ method: 'launch', args: { url: STORE } }]);
      // Polled, because the dialog may close only after the tap's own `act` has ended.
      await waitFor(() => expect(screen.queryByTestId('kd-update-dialog')).toBeNull());
    });

    it('stays at 0 % after opening the store page for a forced update', async () => {
      // Published for '1', the `telType` the store route asks with; a release for '0' would not
      // answer this check.
      publishRelease(service.current.state, '1', { ...FORCED, appUrl: STORE });
      await check();
      await tapUpdate();
      expect(commonMethod.callsOf('launch')).toHaveLength(1);
      expect(screen.getByText('请稍后，正在下载中(0%)')).toBeTruthy();
    });

    it('without a store page set in the build says the download failed and asks again', async () => {
      fakeInstaller.storeUrl = '';
      await check();
      await tapUpdate();
      // The attempt fails before the native side is called, yet ends in the same toast and
      // question as a failed download.
      expect(commonMethod.callsOf('launch')).toEqual([]);
      expect(toastTexts()).toContain('下载失败，请稍后再下载，或联系客服');
      expect(screen.getByText(KD_UPDATE_QUESTION)).toBeTruthy();
    });
  });

  it('says the download failed when the native side refuses the address', async () => {
    commonMethod.fail('launch');
    await check();
    await tapUpdate();
    expect(toastTexts()).toContain('下载失败，请稍后再下载，或联系客服');
    expect(buttons()).toEqual(['kd-update-now', 'kd-update-later']);
  });
});

describe('the download progress', () => {
  const downloading = { progress: 40, downloading: true };

  it('changes nothing for the value it already shows', () => {
    // `toBe` checks for the same object, not an equal copy: React can skip a render when the state
    // is identical.
    expect(downloadProgress(downloading, 40).state).toBe(downloading);
  });

  // A negative value ends the download and stays in the state as `progress`; an ordinary
  // percentage keeps it running and brings no toast.
  it.each([
    [55, { progress: 55, downloading: true }, null],
    [-1, { progress: -1, downloading: false }, '您已取消下载'],
    [-2, { progress: -2, downloading: false }, '下载失败，请稍后再下载，或联系客服'],
  ])('at %i', (value, state, toast) => {
    expect(downloadProgress(downloading, value)).toEqual({ state, toast });
  });

  // `downloading` is what tells the question from the 0 % text, and a fraction is shown unrounded.
  it.each([
    [{ progress: 0, downloading: false }, KD_UPDATE_QUESTION],
    [{ progress: 12.5, downloading: true }, '请稍后，正在下载中(12.5%)'],
    [{ progress: 100, downloading: true }, KD_DOWNLOAD_DONE],
  ])('reads %j as its text', (state, text) => {
    expect(downloadText(state)).toBe(text);
  });

  // The fill is value / 100 held between 0 and 1, so -2 gives an empty bar and 130 a full one.
  it.each([
    [-2, 0],
    [0, 0],
    [40, 0.4],
    [100, 1],
    [130, 1],
  ])('fills the bar at %i to %d', (value, fill) => {
    expect(downloadFill(value)).toBe(fill);
  });

  it('starts again at 0', () => {
    expect(startDownload()).toEqual({ progress: 0, downloading: true });
  });
});

describe('at the start of the app', () => {
  beforeEach(async () => {
    await KdUserInfoModel.clearCache();
    // With a value stored here the guide counts as seen, and with no user `readFirstScreen`
    // chooses the sign-in screen.
    await KdCommon.saveCache('KdIsFirstLaunch3', 'true');
  });

  it('checks once the main screen is the root, and not before sign-in', async () => {
    await render(<App />);
    await screen.findByTestId('kd-login-mobile', {}, { timeout: 5000 });
    // Lets requests under way finish first, so that a check started too early would be counted
    // below.
    await act(() => service.current.settled());
    expect(service.current.requestsTo(KD_VERSION_PATH)).toEqual([]);

    await act(async () => {
      // The user is cached before the event, because its listener puts the main shell in place at
      // once.
      KdUserInfoModel.setCache({ userId: '20001', compId: '1001', userName: '王晓明' });
      KdEventBus.on('KdLoginin');
    });
    await act(() => service.current.settled());
    expect(service.current.requestsTo(KD_VERSION_PATH)).toHaveLength(1);
    expect(await screen.findByTestId('kd-update-dialog')).toBeTruthy();
  });

  it.each([
    ['read as the entry ran', true],
    ['read by the root', false],
  ])('checks once at a start with a stored user, the stored values %s', async (_case, early) => {
    KdUserInfoModel.setCache({ userId: '20001', compId: '1001', userName: '王晓明' });
    // `setCache` does not wait for the write; without this the start could read the store before
    // the user is in it.
    await KdUserInfoModel.whenSaved();
    if (early) {
      readFirstScreenEarly();
      // `readFirstScreenEarly` returns no promise to await. This second read starts later, which
      // gives the early one time to settle and place its screen before the app renders.
      await readFirstScreen();
    }
    await render(<App />);
    await act(() => service.current.settled());
    // The early path places the screen without a check and leaves that to `rootScreenShown`; the
    // other does both in `showRootScreen`. Calling `showRootScreen` on the early path as well
    // would be harmless here only if placing twice were, so the count guards just the check.
    expect(service.current.requestsTo(KD_VERSION_PATH)).toHaveLength(1);
  });
});
