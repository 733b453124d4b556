/*
 * Drives the scan screen from a read code to what it opens, with fakes for the camera, the
 * vibration, the app version and the service. A test sets up the user and the replies, opens the
 * screen over a small shell, lets the camera read a text, and then checks the requests, the sheet,
 * the toasts and the page count. The dispatch table, the contact card slot, the `opened` list and
 * the values kept in KdAppInstructions are module-wide, so they are reset around the tests. User,
 * camera access and replies have to be set before the step that uses them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { screenTest } from '../../../jest/screens';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator, pushController } from '../../core/navigation';
import { navigationRef } from '../../core/navigation/registry';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';
import { appInfo } from '../../platform/appInfo';
import type { FakeAppInfo } from '../../platform/appInfo/fake';
import { camera } from '../../platform/camera';
import type { FakeCamera } from '../../platform/camera/fake';
import { haptics } from '../../platform/haptics';
import type { FakeHaptics } from '../../platform/haptics/fake';
import { KdAppInstructions, type KdDispatchScreenName, KdDispatchScreens } from './KdAppInstructions';
import { KdQrcodeScanController } from './KdQrcodeScanController';
import { KdScanScreens } from './scanScreens';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name. It makes one instance, which the screen and `vibrations` below then share.
jest.mock('../../platform/haptics', () => {
  const { FakeHaptics } = jest.requireActual('../../platform/haptics/fake');
  return { haptics: new FakeHaptics() };
});

const fakeCamera = camera as FakeCamera;
const vibrations = haptics as FakeHaptics;

/**
 * ROLES replies with the groups of actions for the sheet; UNIQUE is the check of a plan's tasks
 * made before a work-report action.
 */
const ROLES = 'appIndex/roleList';
const UNIQUE = 'productionTaskREST/checkUniqueTask';

/** A plan label of the stock-out document of plan P240602011. */
const PLAN_LABEL = '3#1#P240602011#0#000';

/** Stand-ins for the screens a scan can open; each records the props it is drawn with. */
const opened: { name: string; props: Record<string, unknown> }[] = [];
/**
 * The wider type lets the tests assign their own components to entries of the real table; it is
 * the same object, not a copy.
 */
const screens = KdDispatchScreens as Record<string, ComponentType<object> | null>;
const STAND_INS: KdDispatchScreenName[] = [
  'KdStockOutController',
  'KdTaskManagementController',
  'KdTaskManagementDetailController',
];
/**
 * Taken while the module loads, before beforeEach first replaces an entry, so these are the real
 * screens.
 */
const before = Object.fromEntries(STAND_INS.map((name) => [name, screens[name]]));

const { service } = screenTest({
  user: { userId: '20001', compId: '1001', userName: '王晓明', roleName: '管理员' },
});

beforeEach(async () => {
  // The result is dropped; the call is there so that values kept by one test do not reach the
  // next.
  KdAppInstructions.takeParams();
  (appInfo as FakeAppInfo).version = '2.3.0';
  vibrations.count = 0;
  // Emptied in place, because the components below push into this same array.
  opened.length = 0;
  for (const name of STAND_INS) {
    // Records while drawing, so a second draw would add a second record. Tests read opened[0], the
    // props of the first draw.
    screens[name] = (props: object) => {
      opened.push({ name, props: props as Record<string, unknown> });
      return <Text>{`opened ${name}`}</Text>;
    };
  }
});

afterEach(() => {
  for (const name of STAND_INS) screens[name] = before[name];
  // The test without a contact card depends on this slot being null again after the test that
  // fills it.
  KdScanScreens.contactCard = null;
});

const pages = () => navigationRef.getRootState()?.routes.length ?? 0;
/**
 * Also false when no camera view is mounted, so a false value alone does not prove that the screen
 * is still open and paused.
 */
const scanning = () => fakeCamera.view?.scanning ?? false;

async function openScan(): Promise<void> {
  await render(
    <KdNavigator initial={<Text>shell</Text>}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  // The promise is not awaited: pushController delivers the value the screen is popped with, so
  // waiting here would hold the test until the scan screen closes.
  await act(async () => {
    void pushController(<KdQrcodeScanController />);
  });
  await screen.findByTestId('kd-scan');
  await act(() => service.current.settled());
}

/** The camera sees `text`; waits for the service. */
async function read(text: string): Promise<void> {
  // The read and the wait are separate acts: the first lets the screen react and send its request,
  // the second lets the reply arrive and be drawn.
  await act(async () => fakeCamera.read(text));
  await act(() => service.current.settled());
}

async function tap(testID: string): Promise<void> {
  // Waits for the element to appear, as a sheet may still be opening, and then for any request the
  // press has caused.
  await fireEvent.press(await screen.findByTestId(testID));
  await act(() => service.current.settled());
}

/** The scan screen has gone and the shell shows again. */
async function backOnShell(): Promise<void> {
  // The pop is not finished at once, so the screen's absence is waited for before the page count
  // is checked.
  await waitFor(() => expect(screen.queryByTestId('kd-scan')).toBeNull());
  expect(screen.getByText('shell')).toBeTruthy();
  expect(pages()).toBe(1);
}

describe('the camera', () => {
  it('scans at once when permitted, flips the torch, and goes back with 返回', async () => {
    await openScan();
    expect(fakeCamera.requests).toBe(1);
    expect(scanning()).toBe(true);
    expect(fakeCamera.view?.torch).toBe(false);
    await fireEvent.press(screen.getByTestId('kd-scan-torch'));
    expect(fakeCamera.view?.torch).toBe(true);
    await fireEvent.press(screen.getByTestId('kd-scan-torch'));
    expect(fakeCamera.view?.torch).toBe(false);
    expect(screen.queryByTestId('kd-scan-input')).toBeNull();

    await fireEvent.press(screen.getByText('返回'));
    await backOnShell();
  });

  it('tells where to allow the camera when it was refused, and closes on 确定', async () => {
    // Set before the screen opens, because permission is requested on opening.
    fakeCamera.access = 'denied';
    await openScan();
    const alert = within(await screen.findByTestId('kd-alert'));
    expect(alert.getByText('温馨提示')).toBeTruthy();
    expect(alert.getByText('请去【设置】里打开【青禾】App的`相机权限`才能正常扫码')).toBeTruthy();
    expect(screen.queryByTestId('kd-scan-camera')).toBeNull();
    expect(screen.queryByTestId('kd-scan-torch')).toBeNull();
    await fireEvent.press(alert.getByText('确定'));
    await backOnShell();
  });

  it('offers a field to type the code where there is no camera', async () => {
    fakeCamera.access = 'unavailable';
    await openScan();
    expect(screen.queryByTestId('kd-scan-camera')).toBeNull();
    expect(screen.getByText('未检测到可用的摄像头，请输入二维码内容')).toBeTruthy();
    // Spaces surround the label, as in pasted text; it must still lead to one request and the
    // sheet.
    await fireEvent.changeText(screen.getByTestId('kd-scan-input'), `  ${PLAN_LABEL} `);
    await tap('kd-scan-submit');
    expect(service.current.requestsTo(ROLES)).toHaveLength(1);
    expect(await screen.findByText('选择扫码任务')).toBeTruthy();
    // A typed code makes no vibration.
    expect(vibrations.count).toBe(0);
  });
});

describe('a label', () => {
  it('asks for the actions, opens the chosen one in the scan screen’s place with the kept values', async () => {
    await openScan();
    await read(PLAN_LABEL);
    // The first field of the label, 3, becomes `type`, the user id is sent as `uuid`, and
    // `deviceversion` is the version set in beforeEach.
    expect(service.current.requestsTo(ROLES).map((request) => request.query)).toEqual([
      { compId: '1001', uuid: '20001', type: '3', deviceversion: '2.3.0' },
    ]);
    // Reading pauses while the sheet waits for a choice.
    expect(scanning()).toBe(false);
    const sheet = within(await screen.findByTestId('kd-qrcode-result'));
    expect(sheet.getByText('选择扫码任务')).toBeTruthy();
    for (const name of ['出库确认', '入库确认', '生产报工', '标识卡打印', '委外加工', '取消']) {
      expect(sheet.getByText(name)).toBeTruthy();
    }
    // Entry 0 is the group 出库确认; the second tap, 0-0, takes its first option.
    await tap('kd-qrcode-entry-0');
    await tap('kd-qrcode-entry-0-0');

    expect(await screen.findByText('opened KdStockOutController')).toBeTruthy();
    // The third field of the label is the plan id. The option adds businessType: 0-0 gives 2 here,
    // while 0-1 gives 1 in the next test.
    expect(opened[0].props.params).toEqual({ planId: 'P240602011', businessType: '2' });
    // In the scan screen's place: the shell, then the list.
    expect(pages()).toBe(2);
    expect(screen.queryByTestId('kd-scan')).toBeNull();
  });

  it('empties the shared values once the opened screen closes', async () => {
    await openScan();
    await read(PLAN_LABEL);
    await tap('kd-qrcode-entry-0');
    await tap('kd-qrcode-entry-0-1');
    await screen.findByText('opened KdStockOutController');
    // The values stay in place as long as the opened screen is on the stack; going back is what
    // empties them.
    expect(KdAppInstructions.params).toEqual({ planId: 'P240602011', businessType: '1' });
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(pages()).toBe(1));
    expect(KdAppInstructions.params).toEqual({});
  });

  it('acts once on a code read twice within a moment, with one vibration', async () => {
    await openScan();
    // Both reads fall in one act, before React has drawn again, so a scanning flag that is only
    // updated by a redraw could not hold back the second one.
    await act(async () => {
      fakeCamera.view?.onRead(PLAN_LABEL);
      fakeCamera.view?.onRead(PLAN_LABEL);
    });
    await act(() => service.current.settled());
    expect(service.current.requestsTo(ROLES)).toHaveLength(1);
    expect(vibrations.count).toBe(1);
    expect(screen.getAllByTestId('kd-qrcode-result')).toHaveLength(1);
  });

  it('resumes scanning on 取消, and a read of the same code a moment later is dropped', async () => {
    await openScan();
    await read(PLAN_LABEL);
    // The five groups take entries 0 to 4, which makes 取消 entry 5.
    await tap('kd-qrcode-entry-5');
    expect(screen.queryByTestId('kd-qrcode-result')).toBeNull();
    expect(scanning()).toBe(true);
    // Scanning is on again, yet the repeated text sends nothing and the count stays at 1. The
    // different plan read next is accepted and brings it to 2.
    await read(PLAN_LABEL);
    expect(service.current.requestsTo(ROLES)).toHaveLength(1);
    await read('3#1#P240610004#0#000');
    expect(service.current.requestsTo(ROLES)).toHaveLength(2);
  });

  it('stops at a warning: its alert closes the scan screen and nothing opens', async () => {
    await openScan();
    await read(PLAN_LABEL);
    // Entry 4 is 委外加工, whose warning is shown in place of opening a screen.
    await tap('kd-qrcode-entry-4');
    const alert = within(await screen.findByTestId('kd-alert'));
    expect(alert.getByText('该计划未安排委外，不能进行委外加工')).toBeTruthy();
    await fireEvent.press(alert.getByText('确定'));
    await backOnShell();
    expect(opened).toEqual([]);
    expect(KdAppInstructions.params).toEqual({});
  });

  it('takes the one action of the one group at once, its warning not looked at', async () => {
    // One group with one option leaves nothing to choose, so no sheet appears and warMsg does not
    // stop it. The option is at position 0 but gives businessType 1, where position 0 gave 2
    // above: the value does not follow the position.
    service.current.handle(ROLES, () => ({
      code: 1,
      data: [{ name: '出库确认', warMsg: '已停用', options: [{ name: '销售出库' }] }],
    }));
    await openScan();
    await read(PLAN_LABEL);
    expect(await screen.findByText('opened KdStockOutController')).toBeTruthy();
    expect(screen.queryByTestId('kd-qrcode-result')).toBeNull();
    expect(opened[0].props.params).toEqual({ planId: 'P240602011', businessType: '1' });
  });

  it.each([
    ['a screen not written yet', [{ name: '生产巡检', options: [] }]],
    ['a row that opens nothing', [{ name: '生产配料', options: [] }]],
  ])('closes and keeps no values when the action opens nothing: %s', async (_case, data) => {
    // Every entry has its screen by now: one stands for a screen still waiting.
    const screens = KdDispatchScreens as Record<string, unknown>;
    // This entry is not in STAND_INS, so afterEach does not restore it; the finally block does,
    // even when an expectation fails.
    const patrol = screens.KdProductionInspectionController;
    screens.KdProductionInspectionController = null;
    try {
      service.current.handle(ROLES, () => ({ code: 1, data }));
      await openScan();
      await read(PLAN_LABEL);
      await backOnShell();
      expect(KdAppInstructions.params).toEqual({});
      // The stock-out list opened from the menu next sees no label.
      const next = KdAppInstructions.getController(KdAppInstructions.getByKey('A002-03'));
      // Empty params show that the plan id of the label did not leak into a screen opened from the
      // menu.
      expect(next?.props).toEqual({ params: {} });
    } finally {
      screens.KdProductionInspectionController = patrol;
    }
  });

  it('tells a user without a company to register one, and closes', async () => {
    await KdUserInfoModel.clearCache();
    // An empty compId means no company; the screen then stops before asking for the actions, so
    // ROLES gets no request.
    KdUserInfoModel.setCache({ userId: '20003', compId: '', userName: '赵磊' });
    await openScan();
    await read(PLAN_LABEL);
    await waitFor(() => expect(toastTexts()).toEqual(['请先进行企业入驻']));
    expect(service.current.requestsTo(ROLES)).toEqual([]);
    await backOnShell();
  });

  it('tells a user whose role allows nothing to have it configured, and closes', async () => {
    // Code 1 with an empty list is a successful reply that allows nothing, and it closes the
    // screen. The refusal with code 0 in the next test lets scanning go on.
    service.current.handle(ROLES, () => ({ code: 1, status: '查询成功', data: [] }));
    await openScan();
    await read(PLAN_LABEL);
    await waitFor(() => expect(toastTexts()).toEqual(['请先配置相应权限']));
    await backOnShell();
  });

  it.each([
    ['fewer than 5 fields', '3#1#P1#0', 0],
    ['a refused action request', PLAN_LABEL, 1],
  ])('scans on silently after %s', async (_case, text, requests) => {
    // Matters only for the second row: 3#1#P1#0 has four fields and is dropped before any request,
    // while PLAN_LABEL has five and reaches this refusal.
    service.current.handle(ROLES, () => ({ code: 0, status: '无权限' }));
    await openScan();
    await read(text);
    expect(service.current.requestsTo(ROLES)).toHaveLength(requests);
    await waitFor(() => expect(scanning()).toBe(true));
    expect(toastTexts()).toEqual([]);
    expect(screen.getByTestId('kd-scan')).toBeTruthy();
  });
});

describe('the work-report actions', () => {
  // For this user the first sheet entry leads to the task check, not to 出库确认. button_two is passed
  // on unchanged in the query of that check.
  const PLANNER = { userId: '20002', compId: '1001', userName: '李娜', roleName: '计划', button_two: '1' };

  it('opens the task detail of a dispatch label with its plan and dispatch, without the check', async () => {
    KdUserInfoModel.setCache(PLANNER);
    await openScan();
    // Split at #, field 1 is type 4, field 3 the plan P240602011 and field 7 the dispatch D88. The
    // detail opens without a tap on the sheet.
    await read('4#1#P240602011#0#000#12#D88');
    expect(service.current.requestsTo(ROLES)[0].query).toMatchObject({ type: '4', disId: 'D88' });
    expect(await screen.findByText('opened KdTaskManagementDetailController')).toBeTruthy();
    expect(opened[0].props).toMatchObject({ planId: 'P240602011', disId: 'D88', procedureId: '' });
    expect(service.current.requestsTo(UNIQUE)).toEqual([]);
  });

  it.each([
    ['one open task: its detail', 'P240602011', 'KdTaskManagementDetailController'],
    ['a paused task: the task list', 'P240610004', 'KdTaskManagementController'],
    ['several tasks: the task list', 'P240699999', 'KdTaskManagementController'],
  ])('checks a plan label’s tasks first; %s', async (_case, planId, shown) => {
    KdUserInfoModel.setCache(PLANNER);
    await openScan();
    await read(`3#1#${planId}#0#000`);
    await tap('kd-qrcode-entry-0');
    // The check carries the plan id of the label; its reply decides between the detail and the
    // list.
    expect(service.current.requestsTo(UNIQUE).map((request) => request.query)).toEqual([
      { planId, userId: '20002', button_two: '1' },
    ]);
    expect(await screen.findByText(`opened ${shown}`)).toBeTruthy();
    expect(opened.map((one) => one.name)).toEqual([shown]);
    // Only the detail is handed the task that the check found; the list cases have no single open
    // task to pass.
    if (shown === 'KdTaskManagementDetailController') {
      expect(opened[0].props.task).toMatchObject({ planId, orderState: '0' });
    }
    expect(pages()).toBe(2);
  });

  it('says a finished plan is finished, closes and keeps no values', async () => {
    KdUserInfoModel.setCache(PLANNER);
    await openScan();
    await read('3#1#P240614008#0#000');
    await tap('kd-qrcode-entry-0');
    await waitFor(() => expect(toastTexts()).toEqual(['该生产计划任务已经完结']));
    await backOnShell();
    expect(opened).toEqual([]);
    expect(KdAppInstructions.params).toEqual({});
  });

  it('stays after a refused check, and 返回 leaves no values behind', async () => {
    KdUserInfoModel.setCache(PLANNER);
    // A refused check shows the service's own status text and leaves the scan screen open with the
    // camera paused, unlike a finished plan, which closes it.
    service.current.handle(UNIQUE, () => ({ code: -2, status: '计划不存在' }));
    await openScan();
    await read(PLAN_LABEL);
    await tap('kd-qrcode-entry-0');
    await waitFor(() => expect(toastTexts()).toEqual(['计划不存在']));
    expect(opened).toEqual([]);
    expect(scanning()).toBe(false);
    // The plan id is still kept at this point, since the screen has not closed; leaving with 返回
    // clears it.
    expect(KdAppInstructions.params).toEqual({ planId: 'P240602011' });
    await fireEvent.press(screen.getByText('返回'));
    await backOnShell();
    expect(KdAppInstructions.params).toEqual({});
  });
});

describe('other codes', () => {
  it('opens the contact card of an add-friend code in the scan screen’s place', async () => {
    const cards: string[] = [];
    // The scan screen gets its contact card through this slot, which receives the part of the code
    // after the slash, 20005.
    KdScanScreens.contactCard = (userId) => {
      cards.push(userId);
      return <Text>{`card ${userId}`}</Text>;
    };
    await openScan();
    await read('com.tamko.addFriend/20005');
    expect(await screen.findByText('card 20005')).toBeTruthy();
    expect(cards).toEqual(['20005']);
    expect(pages()).toBe(2);
    expect(service.current.requestsTo(ROLES)).toEqual([]);
  });

  // The slot is null here, so there is nothing to open and the screen just closes.
  it('closes on an add-friend code while there is no contact card', async () => {
    await openScan();
    await read('com.tamko.addFriend/20005');
    await backOnShell();
  });

  it('says a code is not the platform’s and scans on once that has been read', async () => {
    await openScan();
    await read('https://www.example.com/');
    expect(toastTexts()).toEqual(['不是平台二维码，请重新选择二维码']);
    expect(scanning()).toBe(false);
    // Scanning resumes only after the toast has gone, which takes longer than waitFor's default of
    // one second, hence the larger timeout.
    await waitFor(() => expect(scanning()).toBe(true), { timeout: 5000 });
    expect(toastTexts()).toEqual([]);
    expect(service.current.requestsTo(ROLES)).toEqual([]);
  });
});
