/*
 * Drives the scheduling screen from the outside: it mounts the whole controller in a navigator,
 * presses what a user would press, and checks both the drawn cards and the requests that reached
 * the dev service. The date picker and the position measurement are replaced, while the remaining
 * parts of those two modules stay real. The helpers wait for the service to settle after mounting
 * and after each press, so assertions see the state after the replies. Replies are overridden per
 * test where a refusal, a warning or an audit is needed.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { KdApi } from '../../core/KdApi';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator, popController } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';
import { KdAppInstructions } from '../shell/KdAppInstructions';
import { KdProductionSchedulingController } from './KdProductionSchedulingController';

// Only getRect is replaced, by a fixed rectangle, as no real layout is measured under test;
// spreading the actual module keeps toInt and the other helpers working.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getRect: jest.fn(async () => ({ left: 200, top: 200, right: 300, bottom: 230, width: 100, height: 30 })),
}));

// The picker answers what the test picks.
const mockPicked: { day: string | undefined } = { day: undefined };
// Jest hoists this call above the declarations and lets the factory refer to an outer variable
// only if its name starts with "mock". The day is read when the picker is called, so a test can
// change it between two picks.
jest.mock('../../framework/form/editors/KdDatePickerSheet', () => ({
  ...jest.requireActual('../../framework/form/editors/KdDatePickerSheet'),
  showDatePicker: jest.fn(async () => mockPicked.day),
}));

const service = withDevService();

const LIST = 'productionPlan/productionSortBillList';
const SUMS = 'orderSumApi/getOrderSumByOrderTypeAndSumType';
const WARN = 'orderWarnApi/getOrderWarnByType';
const DATES = 'productionPlan/updateBeginAndEndDateOnProduct';
const STOP = 'orderStopApi/orderStop';

beforeEach(async () => {
  KdApi.host = service.current.url;
  await KdUserInfoModel.clearCache();
  KdUserInfoModel.setCache({
    userId: '20001',
    compId: '1001',
    userName: '王晓明',
    roleName: '管理员',
    button_one: '1',
  });
  KdAppInstructions.takeParams();
  // The object is shared by the whole module, so a day picked in one test would otherwise carry
  // over to the next.
  mockPicked.day = undefined;
});

/**
 * Waiting inside act lets the state updates caused by the replies be drawn before the next
 * assertion.
 */
async function settle() {
  await act(async () => {
    await service.current.settled();
  });
}

async function mount() {
  await render(
    <KdNavigator initial={<KdProductionSchedulingController />}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  // Settling alone could return before the list has asked for anything, so the first list request
  // is awaited first.
  await waitFor(() => expect(service.current.requestsTo(LIST).length).toBeGreaterThan(0));
  await settle();
}

const queries = (path: string) => service.current.requestsTo(path).map((req) => req.params);
/**
 * Falls back to an empty object, so a missing request fails in the matcher instead of while
 * reading a property.
 */
const last = (path: string) => queries(path).at(-1) ?? {};
const cells = () => screen.queryAllByTestId('kd-scheduling-cell');

/**
 * Looks the card up anew at each call, because a reload or redraw may have replaced the earlier
 * node. An unknown plan throws with its code, which reads better than a failed query on undefined.
 */
function cellOf(planCode: string) {
  const cell = cells().find((c) => within(c).queryByText(`生产计划号：${planCode}`));
  if (!cell) throw new Error(`no plan ${planCode}`);
  return cell;
}

async function press(node: Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(node);
  await settle();
}

const tabTitles = () =>
  screen.getAllByRole('tab').map((tab) => String(within(tab).getByText(/.+/).props.children));

describe('production scheduling', () => {
  // dayType must agree between the list and its counts: "1" on the first tab and "3" after the
  // switch to 已完成.
  it('shows the tabs of the refreshed switches and counts each tab by its day type', async () => {
    await mount();
    expect(tabTitles()).toEqual(['未排产', '已排产', '已完成']);
    expect(last(LIST)).toMatchObject({ uuid: '20001', compId: '1001', button_one: '1', dayType: '1' });
    expect(last(SUMS)).toMatchObject({ orderSumType: '5', sumTypeArr: '1', dayType: '1' });
    expect(queries(WARN)).toHaveLength(1);
    expect(last(WARN)).toMatchObject({ orderWarnType: '5' });
    expect(service.current.requestsTo('company/selectCompanyOutList')).toHaveLength(1);
    await press(screen.getByText('已完成'));
    expect(last(LIST)).toMatchObject({ dayType: '3' });
    expect(last(SUMS)).toMatchObject({ dayType: '3' });
    // The finished tab sets no dates and pauses nothing.
    expect(screen.queryByTestId('kd-scheduling-begin')).toBeNull();
    expect(screen.queryByTestId('kd-scheduling-status')).toBeNull();
    expect(within(cells()[0]!).getByText(/完成日期：/)).toBeTruthy();
    // Still one request after the tab change: warnings are asked for once per screen, unlike the
    // counts.
    expect(queries(WARN)).toHaveLength(1);
  });

  it('follows the switches of the refreshed user record', async () => {
    // Changes the cached switch before mounting; the screen then asks for the user record once,
    // and the tabs are awaited since they may be rebuilt after that reply.
    KdUserInfoModel.setCache({ button_one: '0' });
    await render(
      <KdNavigator initial={<KdProductionSchedulingController />}>
        <KdOverlayHost />
      </KdNavigator>,
    );
    await settle();
    expect(service.current.requestsTo('userapp/selectMyInfo')).toHaveLength(1);
    await waitFor(() => expect(tabTitles()).toEqual(['未排产', '已排产', '已完成']));
    expect(queries(LIST).map((p) => p.dayType)).toContain('1');
  });

  it('a tab change restores that tab’s filter', async () => {
    await mount();
    await press(screen.getByText('已排产'));
    await press(screen.getByTestId('kd-list-filter'));
    await fireEvent.changeText(screen.getByTestId('kd-form-field-planCode'), 'JH202406');
    await press(screen.getByTestId('kd-switch-search'));
    expect(last(LIST)).toMatchObject({ dayType: '2', planCode: 'JH202406' });

    await press(screen.getByText('未排产'));
    expect(last(LIST).dayType).toBe('1');
    // Checks absence, not an empty value: the filter typed on 已排产 must not leak into the request
    // of 未排产.
    expect(last(LIST)).not.toHaveProperty('planCode');
    await press(screen.getByText('已排产'));
    expect(last(LIST)).toMatchObject({ dayType: '2', planCode: 'JH202406' });
  });

  it('归类: back without applying changes nothing; 应用 reloads the list with a fresh "_r"', async () => {
    await mount();
    await press(screen.getByTestId('kd-scheduling-arrange'));
    await screen.findByTestId('kd-list-order-apply');
    await settle();
    // Counted only after the pushed page has settled, so a late request cannot be mistaken for a
    // reload caused by going back.
    const before = queries(LIST).length;
    await act(async () => popController());
    await settle();
    expect(queries(LIST)).toHaveLength(before);

    await press(screen.getByTestId('kd-scheduling-arrange'));
    await press(await screen.findByTestId('kd-list-order-apply'));
    // The reload starts only after the pushed page has closed with its result, hence the wait.
    await waitFor(() => expect(last(LIST)).toHaveProperty('_r'));
    expect(service.current.requestsTo('customFormApi/updateUserDefinedForm')).toHaveLength(1);
  });

  it('a start-of-work warning filters by -2', async () => {
    // The warning has the value "1", but isStartWorkWarn is "true", so picking it must send
    // warnDateCount "-2" and not "1".
    service.current.handle(WARN, () => ({
      code: 1,
      status: [{ value: '1', warnOrderCount: '1', isStartWorkWarn: 'true', isSelfCreate: 'false' }],
    }));
    await mount();
    await press(screen.getByTestId('kd-list-warn'));
    await press(within(screen.getByTestId('kd-select-box-1')).getByText('1天预警'));
    expect(last(LIST)).toMatchObject({ warnDateCount: '-2' });
    expect(queries(WARN)).toHaveLength(1);
  });

  it('refuses a date before the creation day without sending it', async () => {
    await mount();
    // Earlier than the creation day of plan JH20240605003, so the check on the device refuses it
    // and no date request goes out.
    mockPicked.day = '2024-06-02';
    await press(within(cellOf('JH20240605003')).getByTestId('kd-scheduling-begin'));
    await waitFor(() => expect(toastTexts()).toContain('不能小于建单日期'));
    expect(queries(DATES)).toEqual([]);
  });

  it('sends a picked date at once; a date the service refuses comes back with its text', async () => {
    await mount();
    mockPicked.day = '2024-06-10';
    await press(within(cellOf('JH20240605003')).getByTestId('kd-scheduling-begin'));
    // Both dates travel in each request: with only the start picked, the end goes along as an
    // empty text.
    expect(queries(DATES)).toEqual([{ beginProductDate: '2024-06-10', endProductDate: '', planId: '8003' }]);
    expect(within(cellOf('JH20240605003')).getByText('2024-06-10')).toBeTruthy();

    // The first pick was accepted, so the date to return to is 2024-06-10 and not the empty state;
    // this shows that the previous value is restored instead of being cleared.
    service.current.handle(DATES, () => ({ code: 3, message: '该计划已下达，不能修改日期' }));
    mockPicked.day = '2024-06-12';
    await press(within(cellOf('JH20240605003')).getByTestId('kd-scheduling-begin'));
    await waitFor(() => expect(toastTexts()).toContain('该计划已下达，不能修改日期'));
    expect(within(cellOf('JH20240605003')).getByText('2024-06-10')).toBeTruthy();
    expect(within(cellOf('JH20240605003')).queryByText('2024-06-12')).toBeNull();
  });

  it.each([
    ['a system error', { code: 500 }],
    ['a refusal the request layer shows', { code: -2, msg: '登录已过期' }],
  ])('%s puts the date back as well', async (_case, reply) => {
    await mount();
    // Set after mounting, as it concerns only the date request. The plan had no start date before,
    // so putting it back shows 请选择 on the button again.
    service.current.handle(DATES, () => reply);
    mockPicked.day = '2024-06-10';
    await press(within(cellOf('JH20240605003')).getByTestId('kd-scheduling-begin'));
    await settle();
    expect(within(cellOf('JH20240605003')).getByTestId('kd-scheduling-begin')).toHaveTextContent('请选择');
  });

  it('both dates set reload the tab: the plan moves to 已排产', async () => {
    await mount();
    mockPicked.day = '2024-06-10';
    await press(within(cellOf('JH20240605003')).getByTestId('kd-scheduling-begin'));
    // Taken after the first pick, so the growth below can come only from setting the second date.
    // With button_one "1" and both dates present, the cell reports to its tab, which reloads with
    // the key "r".
    const before = queries(LIST).length;
    mockPicked.day = '2024-06-20';
    await press(within(cellOf('JH20240605003')).getByTestId('kd-scheduling-end'));
    expect(queries(LIST).length).toBeGreaterThan(before);
    expect(last(LIST)).toHaveProperty('r');
    expect(cells().some((c) => within(c).queryByText('生产计划号：JH20240605003'))).toBe(false);
  });

  // The button names the opposite of the state: a paused plan offers 运行, a running one 暂停. Code 1
  // flips the state at once; code 8 must leave both texts as they were.
  it.each([
    [1, '已暂停', '运行'],
    // Waiting for the audit: the plan still runs, as its button says.
    [8, '运行中', '暂停'],
  ])('a pause answered with code %p shows %p with the button %p', async (code, state, button) => {
    service.current.handle(STOP, () => ({ code, status: '操作成功' }));
    await mount();
    await press(within(cellOf('JH20240605003')).getByText('暂停'));
    await fireEvent.changeText(screen.getByTestId('kd-order-stop-reason'), '缺料');
    await press(screen.getByText('确定'));
    expect(last(STOP)).toMatchObject({ orderId: '8003', orderType: '4', streamTypeReq: '3_404' });
    // The audit message is expected for code 8 only, so the check is skipped for code 1.
    if (code === 8) await waitFor(() => expect(toastTexts()).toContain('提交审核成功'));
    await waitFor(() => expect(within(cellOf('JH20240605003')).getByText(`运行状态：${state}`)).toBeTruthy());
    expect(within(cellOf('JH20240605003')).getByText(button)).toBeTruthy();
  });
});
