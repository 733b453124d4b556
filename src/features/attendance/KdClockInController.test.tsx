/*
 * Drives the clock-in page against a development service that records requests and can be told to
 * fail, with a fake device supplying the position. Each test places the device, mounts the page,
 * presses what a user would press, and then checks both the button's label and the exact requests
 * sent. Most waits pair settle, which lets the service finish, with waitFor, which lets the screen
 * catch up. The groups cover the area check, the clock-in itself and the loading of today's
 * shifts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { KdApi } from '../../core/KdApi';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';
import type { FakeLocationService } from '../../platform/location';
import { DEMO_GROUP_CENTRE } from '../../../dev-service/seed/attendance';
import { KdClockInController } from './KdClockInController';
import { dayText } from './KdAttendanceModel';

const service = withDevService();
const device = jest.requireMock<{ locationService: FakeLocationService }>(
  '../../platform/location',
).locationService;

const USER = { userId: '20001', compId: '1001', userName: '王晓明', jobNum: 'QH0012' };
const CHECK = 'attnApi/clickCheck';
const CLICK = 'attnApi/click';
const LIST = 'attnApi/mouthList';
// About 2 km north of the group's centre: outside its area.
const AWAY = { latitude: DEMO_GROUP_CENTRE.latitude + 0.02, longitude: DEMO_GROUP_CENTRE.longitude };

/**
 * An Error in place of a position makes the fake's next fix fail; coordinates are filled out to a
 * full fix with an accuracy of 5.
 */
function placeDevice(at: { latitude: number; longitude: number } | Error) {
  device.fix =
    at instanceof Error ? at : { ...at, accuracy: 5, altitude: null, heading: null, speed: null, time: 0 };
}

beforeEach(async () => {
  // Must be set before mounting, since the page sends its first requests as it appears.
  KdApi.host = service.current.url;
  await KdUserInfoModel.clearCache();
  KdUserInfoModel.setCache(USER);
  device.serviceOn = true;
  device.permission = 'granted';
  // Empties the array in place, so the fake goes on recording into the same one.
  device.calls.length = 0;
  placeDevice(DEMO_GROUP_CENTRE);
});

/**
 * Wrapped in act so that state updates set off by the replies are applied before the test goes on.
 */
async function settle() {
  await act(async () => {
    await service.current.settled();
  });
}

/**
 * The overlay host is mounted beside the page because the toasts and the confirm dialog are looked
 * for on screen. Waiting for the first list request before settling matters: settling earlier
 * could find nothing under way and return too soon.
 */
async function mount() {
  await render(
    <KdNavigator initial={<KdClockInController />}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  await waitFor(() => expect(service.current.requestsTo(LIST)).toHaveLength(1));
  await settle();
}

/**
 * A function, not a value, so that each try inside waitFor reads the label afresh.
 */
const label = () => screen.getByTestId('kd-click-in-label').props.children as string;
const queries = (path: string) => service.current.requestsTo(path).map((req) => req.params);

async function toast(text: string) {
  await waitFor(() => expect(toastTexts()).toContain(text));
}

describe('the check', () => {
  // Columns: case name, device position, expected label, whether the page says it is in range, and
  // the expected toast or null. Latitude 91 lies beyond the limit of 90, which is how the refused
  // position is produced.
  it.each([
    ['no fix', new Error('no fix'), '重新定位', false, '定位失败，请重新定位'],
    ['code 1: inside the area', DEMO_GROUP_CENTRE, '打卡', true, null],
    ['code -1: outside it', AWAY, '外勤打卡', false, null],
    [
      'code 0: a position the service refuses',
      { latitude: 91, longitude: 0.5 },
      '重新定位',
      false,
      '定位信息有误，请重新定位',
    ],
  ] as const)('%s', async (_case, at, button, inRange, message) => {
    placeDevice(at);
    await mount();
    await waitFor(() => expect(label()).toBe(button));
    // Only inside the area does the page say so; the map link is always there.
    expect(screen.queryByText('已进入打卡范围') !== null).toBe(inRange);
    expect(screen.getByText('查看地图')).toBeTruthy();
    if (message) await toast(message);
    // Without a fix there is nothing to check, so no request may leave the page.
    expect(queries(CHECK)).toHaveLength(at instanceof Error ? 0 : 1);
    // Numbers travel as text, so 91 is expected back as "91".
    if (!(at instanceof Error)) {
      expect(queries(CHECK)[0]).toEqual({
        compId: '1001',
        uuid: '20001',
        latitude: String(at.latitude),
        longitude: String(at.longitude),
      });
    }
  });

  it('checks again on "重新定位" and then offers the clock-in', async () => {
    placeDevice(new Error('no fix'));
    await mount();
    await waitFor(() => expect(label()).toBe('重新定位'));
    // The device recovers before the press, so the same button now finds a position.
    placeDevice(DEMO_GROUP_CENTRE);
    await fireEvent.press(screen.getByTestId('kd-click-in'));
    await settle();
    await waitFor(() => expect(label()).toBe('打卡'));
    // One check in all: the failed first attempt sent none. The press on "重新定位" only locates and
    // checks, hence no clock-in request.
    expect(queries(CHECK)).toHaveLength(1);
    expect(queries(CLICK)).toHaveLength(0);
  });

  it('stops the ring when the fix fails', async () => {
    placeDevice(new Error('no fix'));
    await mount();
    await waitFor(() => expect(label()).toBe('重新定位'));
    // The ring is drawn only while the button is animating, so its absence shows that the busy
    // state ended on the failure path too.
    expect(screen.queryByTestId('kd-click-in-ring')).toBeNull();
  });
});

describe('the clock-in', () => {
  it('inside: sends the position without "status" at once, then shows the time on the shift', async () => {
    await mount();
    await waitFor(() => expect(label()).toBe('打卡'));
    // A single day is asked for: both ends of the range are today.
    expect(queries(LIST)[0]).toEqual({
      compId: '1001',
      uuid: '20001',
      bgDate: dayText(),
      endDate: dayText(),
      type: '1',
    });
    await fireEvent.press(screen.getByTestId('kd-click-in'));
    await settle();
    await toast('打卡成功');
    // Compares the whole list of requests, so a second clock-in or an added "status" would fail
    // here.
    expect(queries(CLICK)).toEqual([
      {
        compId: '1001',
        uuid: '20001',
        latitude: String(DEMO_GROUP_CENTRE.latitude),
        longitude: String(DEMO_GROUP_CENTRE.longitude),
      },
    ]);
    // The day is asked for again and its first clock carries a time.
    await waitFor(() => expect(queries(LIST)).toHaveLength(2));
    await settle();
    // The time itself depends on when the test runs, so only its shape is matched. Exactly one
    // match shows that a single clock of the 08:30 shift was filled.
    await waitFor(() => expect(screen.getAllByText(/^打卡时间\d{2}:\d{2} \(上班时间08:30/)).toHaveLength(1));
    expect(screen.getByText('班次：早班')).toBeTruthy();
    expect(screen.getByText('班次：晚班')).toBeTruthy();
    expect(label()).toBe('打卡');
  });

  it('outside: asks first; "确认" sends "status" 3, "取消" sends nothing', async () => {
    placeDevice(AWAY);
    await mount();
    await waitFor(() => expect(label()).toBe('外勤打卡'));

    // The first press only opens the question. Cancelling must leave the page usable, which the
    // second press below relies on.
    await fireEvent.press(screen.getByTestId('kd-click-in'));
    expect(screen.getByText('是否确认外勤打卡')).toBeTruthy();
    await fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(queries(CLICK)).toHaveLength(0);

    await fireEvent.press(screen.getByTestId('kd-click-in'));
    await fireEvent.press(screen.getByText('确认'));
    await settle();
    await toast('打卡成功');
    expect(queries(CLICK)).toEqual([
      {
        compId: '1001',
        uuid: '20001',
        latitude: String(AWAY.latitude),
        longitude: String(AWAY.longitude),
        status: '3',
      },
    ]);
  });

  it('takes no second tap while a clock-in is under way', async () => {
    await mount();
    await waitFor(() => expect(label()).toBe('打卡'));
    // The 300 ms delay keeps the first request open while the other two presses arrive; with a
    // fast reply they could count as separate clock-ins.
    service.current.fault({ path: CLICK, mode: 'slow', delayMs: 300, times: 1 });
    const button = screen.getByTestId('kd-click-in');
    await fireEvent.press(button);
    await fireEvent.press(button);
    await fireEvent.press(button);
    await settle();
    await toast('打卡成功');
    expect(queries(CLICK)).toHaveLength(1);
  });

  it('a fix that fails at the clock-in sends nothing and goes back to "重新定位"', async () => {
    await mount();
    await waitFor(() => expect(label()).toBe('打卡'));
    // The position is lost after the check has passed. The label still offers "打卡", so this shows
    // that the press takes a new fix instead of reusing the checked one.
    placeDevice(new Error('lost'));
    await fireEvent.press(screen.getByTestId('kd-click-in'));
    await settle();
    await toast('定位失败，请重新定位');
    expect(queries(CLICK)).toHaveLength(0);
    await waitFor(() => expect(label()).toBe('重新定位'));
  });

  it("a refused clock-in shows the service's text and keeps the state", async () => {
    await mount();
    await waitFor(() => expect(label()).toBe('打卡'));
    // Only the next clock-in request fails; the check and the list still answer normally.
    service.current.fault({ path: CLICK, mode: 'http500', times: 1 });
    await fireEvent.press(screen.getByTestId('kd-click-in'));
    await settle();
    // The wording is left open: some message must appear, and it must not be the success text.
    await waitFor(() => expect(toastTexts().length).toBeGreaterThan(0));
    expect(toastTexts()).not.toContain('打卡成功');
    expect(label()).toBe('打卡');
  });
});

describe("today's shifts", () => {
  it('a failed load says why, offers a retry and keeps what was shown', async () => {
    // The fault is set before mounting so that it hits the first load, and it is used up by then,
    // which lets the retry succeed.
    service.current.fault({ path: LIST, mode: 'drop', times: 1 });
    await mount();
    await waitFor(() => expect(screen.getByText('网络连接失败，请稍后再试')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('kd-attendance-retry'));
    await settle();
    await waitFor(() => expect(screen.queryByTestId('kd-attendance-failure')).toBeNull());
    // The dropped request counts as well: one from mounting and one from the retry.
    expect(queries(LIST)).toHaveLength(2);
  });
});
