/*
 * Drives the whole plan list screen against a local development service and checks both sides: the
 * parameters of the requests it sends and the cards it then shows. A test mounts the screen inside
 * a navigator with an overlay host, acts through press or pull, which wait for the service to go
 * quiet, and then reads the last request to a path. The service's host, the cached user and the
 * shared scan parameters are set again before each test, since they outlive a single render.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { withDevService } from '../../../jest/devService';
import { KdApi } from '../../core/KdApi';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';
import { KdAppInstructions } from '../shell/KdAppInstructions';
import { KdProductionPlanningController } from './KdProductionPlanningController';

// Measuring a view needs a native layout, which the test renderer lacks, so getRect answers with a
// fixed rectangle. The module's other exports stay real.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getRect: jest.fn(async () => ({ left: 200, top: 200, right: 300, bottom: 230, width: 100, height: 30 })),
}));

/**
 * Read service.current inside hooks and tests, not while the module loads.
 */
const service = withDevService();

const LIST = 'productionPlan/selectProductionPlanList';
const SUMS = 'orderSumApi/getOrderSumByOrderTypeAndSumType';
const WARN = 'orderWarnApi/getOrderWarnByType';
const FINISH = 'productionPlan/forceFinishPlan';
const STOP = 'orderStopApi/orderStop';

const USER = { userId: '20001', compId: '1001', userName: '王晓明', roleName: '管理员', button_one: '1' };

// The host must be set before anything renders, as mounting sends requests at once. The result of
// takeParams is dropped; it is called for its effect on the shared parameters, which the scanned
// label test fills.
beforeEach(async () => {
  KdApi.host = service.current.url;
  await KdUserInfoModel.clearCache();
  KdUserInfoModel.setCache(USER);
  KdAppInstructions.takeParams();
});

/**
 * Waiting inside act lets the state updates caused by the replies finish before the next
 * assertion.
 */
async function settle() {
  await act(async () => {
    await service.current.settled();
  });
}

/**
 * Expects exactly one list request, so a screen that loaded its first page twice would fail in
 * every test that mounts through here. KdOverlayHost is needed for the dialogs, select boxes and
 * toasts.
 */
async function mount(params: Record<string, string> = {}) {
  await render(
    <KdNavigator initial={<KdProductionPlanningController params={params} />}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  await waitFor(() => expect(service.current.requestsTo(LIST)).toHaveLength(1));
  await settle();
}

const queries = (path: string) => service.current.requestsTo(path).map((req) => req.params);
/**
 * Falls back to an empty object when nothing was sent. A lone not.toHaveProperty would therefore
 * pass without any request, so make sure that a request was sent before relying on one.
 */
const last = (path: string) => queries(path).at(-1) ?? {};
const cells = () => screen.queryAllByTestId('kd-plan-cell');

/**
 * Finds the card afresh by its plan code. Call it again after a press or reload instead of keeping
 * the node, which may be out of date by then.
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

/**
 * There is no real gesture here: the handler is taken from the list's refreshControl prop and
 * called directly.
 */
async function pull() {
  const control: ReactElement<RefreshControlProps> =
    screen.getByTestId('kd-plan-list-list').props.refreshControl;
  await act(async () => {
    control.props.onRefresh?.();
  });
  await settle();
}

describe('the production plan list', () => {
  it('asks for the open plans with counts by the finish state, and shows their cards', async () => {
    await mount();
    // An exact match, so an extra parameter fails too. The company goes out under both compid and
    // compId, and pages count from 0 with ten rows each.
    expect(queries(LIST)).toEqual([
      { compid: '1001', compId: '1001', finishstate: '0', uuid: '20001', page: '0', num: '10' },
    ]);
    expect(queries(SUMS)[0]).toMatchObject({
      orderSumType: '3',
      sumTypeArr: '1',
      finishState: '0',
      uuid: '20001',
    });
    expect(queries(WARN)[0]).toMatchObject({ orderWarnType: '3' });
    // All nine open plans fit on the first page of ten, and the panel's 9/12 shows the same nine.
    expect(cells()).toHaveLength(9);
    const panel = screen.getByTestId('kd-list-sums');
    expect(within(panel).getByText('9/12')).toBeTruthy();

    const merged = cellOf('JH20240601001');
    expect(within(merged).getByText('未完成')).toBeTruthy();
    expect(within(merged).getByText('33%')).toBeTruthy();
    expect(within(merged).getByTestId('kd-plan-mark-app_warning1')).toBeTruthy();
    expect(within(merged).getByText('运行状态：运行中')).toBeTruthy();
    // Steps unfold on "展开".
    expect(within(merged).queryByText('热处理')).toBeNull();
    // Before this press the step must be absent, which proves that the press is what brings it in.
    await press(within(merged).getByText('展开'));
    expect(within(cellOf('JH20240601001')).getByText('热处理')).toBeTruthy();
    expect(within(cellOf('JH20240601001')).getAllByText('外')).toHaveLength(2);
  });

  it('starts filtered by a scanned label’s values and empties the shared map', async () => {
    Object.assign(KdAppInstructions.params, { planId: '8004', businessType: '1' });
    // The map is copied into the props because the screen empties the shared one. The checks that
    // follow need both: the values in the request and nothing left in the map.
    await mount({ ...KdAppInstructions.params });
    expect(last(LIST)).toMatchObject({ planId: '8004', businessType: '1' });
    expect(KdAppInstructions.params).toEqual({});
    expect(cells()).toHaveLength(1);
  });

  it('a failed page says why and loads again on the retry', async () => {
    // Fails one request only, so the first page shows the error and the retry succeeds. It has to
    // be set before rendering.
    service.current.fault({ path: LIST, mode: 'http500', times: 1 });
    await render(
      <KdNavigator initial={<KdProductionPlanningController />}>
        <KdOverlayHost />
      </KdNavigator>,
    );
    await settle();
    expect(await screen.findByText('服务器内部错误')).toBeTruthy();
    await press(await screen.findByTestId('kd-plan-list-retry'));
    await waitFor(() => expect(cells().length).toBeGreaterThan(0));
  });

  // A tap on a count replaces the filter instead of adding to it: planCode is gone from the next
  // request. The pull then drops sumTypeKey as well.
  it('a count tap keeps only "finishstate" 0 and sends "sumTypeKey"; a pull drops it', async () => {
    await mount({ planCode: 'JH2024' });
    expect(last(LIST)).toMatchObject({ planCode: 'JH2024' });
    await press(within(screen.getByTestId('kd-list-sums')).getByText('未完成：'));
    expect(last(LIST)).toMatchObject({ finishstate: '0', sumTypeKey: '1' });
    expect(last(LIST)).not.toHaveProperty('planCode');
    await pull();
    expect(last(LIST)).not.toHaveProperty('sumTypeKey');
    // One request for the counts at mount and at least two more by the end of the tap and the
    // pull.
    expect(queries(SUMS).length).toBeGreaterThanOrEqual(3);
  });

  // The warning is picked first so that there is something for the search to drop. Finished plans
  // then lose both the warnDateCount parameter and the button that sets it.
  it('a search for finished plans drops 预警 and counts them by "sumTypeArr" 2', async () => {
    await mount();
    await press(screen.getByTestId('kd-list-warn'));
    await press(within(screen.getByTestId('kd-select-box-1')).getByText('3天预警'));
    await press(screen.getByTestId('kd-list-filter'));
    await press(screen.getByTestId('kd-form-select-finishstate'));
    await press(within(screen.getByTestId('kd-select-box-1')).getByText('已完成'));
    await press(screen.getByTestId('kd-switch-search'));
    expect(last(LIST)).toMatchObject({ finishstate: '1', compid: '1001' });
    expect(last(LIST)).not.toHaveProperty('warnDateCount');
    expect(last(SUMS)).toMatchObject({ sumTypeArr: '2', finishState: '1' });
    expect(screen.queryByTestId('kd-list-warn')).toBeNull();
    expect(cells()).toHaveLength(3);
    expect(within(cells()[0]!).getByText('已完成')).toBeTruthy();
  });

  // Unlike sumTypeKey in the count test, the picked warning is still sent after a pull.
  it('a picked warning goes into the list; a pull keeps it in the filter only', async () => {
    await mount();
    await press(screen.getByTestId('kd-list-warn'));
    await press(within(screen.getByTestId('kd-select-box-1')).getByText('3天预警'));
    expect(last(LIST)).toMatchObject({ warnDateCount: '3' });
    expect(cells().length).toBeGreaterThan(0);
    await pull();
    expect(last(LIST)).toMatchObject({ warnDateCount: '3' });
  });

  // The typed word "null" is treated like an empty reason: a toast appears and no request leaves.
  // The dialog is then opened again for the accepted reason.
  it('refuses a "null" reason without sending, force-completes with one and reloads', async () => {
    await mount();
    await press(within(cellOf('JH20240601001')).getByText('强制完成'));
    expect(screen.getByText('生产计划强制关闭')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('kd-plan-finish-reason'), 'null');
    await press(screen.getByText('确定'));
    await waitFor(() => expect(toastTexts()).toContain('关闭理由不能为空'));
    expect(queries(FINISH)).toEqual([]);

    // Counted just before the second attempt, so that the later comparison proves a reload after
    // closing and not an earlier load.
    const before = queries(LIST).length;
    await press(within(cellOf('JH20240601001')).getByText('强制完成'));
    await fireEvent.changeText(screen.getByTestId('kd-plan-finish-reason'), '客户取消');
    await press(screen.getByText('确定'));
    expect(queries(FINISH)).toEqual([
      {
        compId: '1001',
        uuid: '20001',
        name: '王晓明',
        planId: '8001',
        materid: '6101',
        closeRemark: '客户取消',
      },
    ]);
    await waitFor(() => expect(toastTexts()).toContain('删除成功'));
    await settle();
    expect(queries(LIST).length).toBeGreaterThan(before);
    // The reload writes the key "r" into the list's parameters, which tells it apart from the
    // first load. The closed plan then drops out of the open list.
    expect(last(LIST)).toHaveProperty('r');
    expect(cells().some((c) => within(c).queryByText('生产计划号：JH20240601001'))).toBe(false);
  });

  it('pauses a plan with its kind and stream, then reloads', async () => {
    await mount();
    await press(within(cellOf('JH20240605003')).getByText('暂停'));
    await fireEvent.changeText(screen.getByTestId('kd-order-stop-reason'), '缺料');
    await press(screen.getByText('确定'));
    // orderState carries the state being asked for, "1" for paused, not the plan's present one.
    expect(last(STOP)).toMatchObject({
      orderId: '8003',
      orderType: '4',
      streamTypeReq: '3_206',
      orderState: '1',
    });
    await settle();
    // The card is looked up again after the reload, and the typed reason now appears in its run
    // state.
    expect(within(cellOf('JH20240605003')).getByText('运行状态：暂停：缺料')).toBeTruthy();
  });
});
