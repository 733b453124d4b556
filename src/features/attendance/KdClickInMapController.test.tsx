/*
 * Renders the map page inside a navigator, with the device position and the asset store replaced
 * by fakes that each test adjusts before mounting. The cases cover a position written into the
 * page, the inputs that leave the map box empty, and a page left while its position is still
 * pending. The fakes are shared module objects, so the setup before each test restores what an
 * earlier one changed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, render, screen, waitFor } from '@testing-library/react-native';

import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator, popController, pushController } from '../../core/navigation';
import type { FakeFileService } from '../../platform/files/fake';
import type { FakeLocationService } from '../../platform/location';
import { fakeWebViews } from '../../platform/webview/fake';
import { KdClickInMapController } from './KdClickInMapController';

const device = jest.requireMock<{ locationService: FakeLocationService }>(
  '../../platform/location',
).locationService;
const disk = jest.requireMock<{ files: FakeFileService }>('../../platform/files').files;
/**
 * The app's real map page, so the assertions on its spans fail if the asset's markup drifts from
 * what the page code fills in.
 */
const MAP = readFileSync(join(__dirname, '../../../assets/files/map.html'), 'utf8');

function placeDevice(latitude: number, longitude: number) {
  device.fix = { latitude, longitude, accuracy: 5, altitude: null, heading: null, speed: null, time: 0 };
}

beforeEach(async () => {
  await KdUserInfoModel.clearCache();
  KdUserInfoModel.setCache({ userId: '20001', compId: '1001', userName: '王晓明', jobNum: 'QH0012' });
  device.serviceOn = true;
  device.permission = 'granted';
  // Written again for each test because the "no page" case clears the whole store.
  disk.texts.set('assets/files/map.html', MAP);
});

async function mount() {
  await render(<KdNavigator initial={<KdClickInMapController />} />);
}

describe('the map page', () => {
  it('shows who clocks in and the page with the position written in', async () => {
    placeDevice(31.2304, 121.4737);
    await mount();
    expect(screen.getByText('员工ID：QH0012')).toBeTruthy();
    expect(screen.getByText('姓名：王晓明')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('kd-web-view')).toBeTruthy());
    const source = fakeWebViews.current.source as { html: string };
    expect(source.html).toContain('<span class="latitude">31.2304</span>');
    expect(source.html).toContain('<span class="longitude">121.4737</span>');
    // A leftover "lat" in quotes would mean that a placeholder was not replaced.
    expect(source.html).not.toContain('"lat"');
    expect(screen.getByText('31.2304, 121.4737')).toBeTruthy();
    expect(screen.getByText('您的移动打卡地点为：\n位置精确度：5米')).toBeTruthy();
  });

  it.each([
    ['a latitude of 0', () => placeDevice(0, 121.4737)],
    ['no fix', () => (device.fix = new Error('no fix'))],
    ['no page', () => disk.texts.clear()],
  ])('shows an empty box with %s', async (_case, setUp) => {
    // A good position comes first, so the setUp that follows introduces the single fault named by
    // the case.
    placeDevice(31.2304, 121.4737);
    setUp();
    await mount();
    // Absence would hold at once, before anything had loaded. The 50 ms let the page text and the
    // fix arrive first, so that a map drawn by mistake would be seen.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByTestId('kd-web-view')).toBeNull();
    expect(screen.getByTestId('kd-map-area')).toBeTruthy();
  });

  it('stops its clock when the page is left before the position arrives', async () => {
    // Holds the resolver of the pending position, so the test decides when the fix arrives.
    let answer: (fix: Awaited<ReturnType<FakeLocationService['getLocation']>>) => void = () => {};
    const spy = jest
      .spyOn(device, 'getLocation')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const clear = jest.spyOn(global, 'clearInterval');
    // Starts from an empty root, so that the map page is pushed on top and popping it really
    // unmounts it.
    await render(<KdNavigator initial={<></>} />);
    await act(async () => {
      void pushController(<KdClickInMapController />);
    });
    await waitFor(() => expect(screen.getByTestId('kd-timer-text')).toBeTruthy());
    await act(async () => popController());
    await waitFor(() => expect(screen.queryByTestId('kd-timer-text')).toBeNull());
    expect(clear).toHaveBeenCalled();
    // The fix arrives after the page has gone; the late state update must not bring a map back.
    await act(async () =>
      answer({
        latitude: 31,
        longitude: 121,
        accuracy: 5,
        altitude: null,
        heading: null,
        speed: null,
        time: 0,
      }),
    );
    expect(screen.queryByTestId('kd-web-view')).toBeNull();
    // The device object outlives this test, so a mock left on it would keep later positions
    // pending.
    spy.mockRestore();
    clear.mockRestore();
  });
});
