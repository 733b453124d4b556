/*
 * Runs the task list screen against the dev service and checks what it requests and shows for
 * different users, labels and taps. The cases cover a worker who reports for himself, one who also
 * reports for others, a list bound to a plan, a tapped count and a paused task. Most assertions
 * read the latest request to an endpoint, so an action has to finish before its request is
 * inspected.
 */
import { screen, within } from '@testing-library/react-native';

import { DEMO_USER, screenTest } from '../../../jest/screens';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdTaskManagementController } from './KdTaskManagementController';

const { open, press, last, sent, service } = screenTest();
const LIST = 'productionTaskREST/productionTaskList';

describe('the task list', () => {
  it('lists the worker’s tasks under 生产任务 with its counts and no reportedType', async () => {
    // A worker who reports only for himself, whatever the demo user's switches are.
    service.current.handle('userapp/selectMyInfo', () => ({
      code: 4,
      status: '查询成功',
      ...DEMO_USER,
      button_three: '0',
    }));
    await open(<KdTaskManagementController />);
    expect(screen.getByTestId('kd-nav-title').props.children).toBe('生产任务');
    expect(last(LIST)).toMatchObject({
      compId: '1001',
      uuid: '20001',
      selectType: '0',
      offset: '0',
      limit: '10',
    });
    // The key must be missing altogether; toMatchObject above would not notice an extra one.
    expect(last(LIST).reportedType).toBeUndefined();
    expect(last('orderSumApi/getOrderSumByOrderTypeAndSumType')).toMatchObject({
      orderSumType: '4',
      sumTypeArr: '1',
    });
    expect(last('orderWarnApi/getOrderWarnByType')).toMatchObject({ orderWarnType: '4', reportedType: '0' });
    expect(screen.getAllByText(/^生产计划号：/).length).toBeGreaterThan(0);
    // No producer row on the own tab.
    expect(screen.queryByText(/^生产人员：/)).toBeNull();
  });

  it('keeps to a label’s plan over all plans, even after the panel chose 可生产计划', async () => {
    // The plan alone turns selectType from the default 0 into 1, before any filter has been
    // touched.
    await open(<KdTaskManagementController params={{ planId: '8001' }} />);
    expect(last(LIST)).toMatchObject({ planId: '8001', selectType: '1' });
    await press(screen.getByTestId('kd-list-filter'));
    await press(screen.getByTestId('kd-switch-search'));
    expect(last(LIST)).toMatchObject({ planId: '8001', selectType: '1' });
    // More than one request proves that confirming the panel asked again; otherwise the check
    // above could be reading the opening request.
    expect(sent(LIST).length).toBeGreaterThan(1);
  });

  it('a tap on a count asks for its kind over all plans', async () => {
    await open(<KdTaskManagementController />);
    await press(within(screen.getByTestId('kd-list-sums')).getByText(/^全部/));
    // The tap changes three values at once: the kind, the status and the switch to all plans.
    expect(last(LIST)).toMatchObject({ sumTypeKey: '1', statusType: '-1', selectType: '1' });
  });

  it('refuses to open a paused task and offers it no 报工详情', async () => {
    await open(<KdTaskManagementController params={{ planId: '8006' }} />);
    expect(screen.queryByTestId('kd-task-reports-800601')).toBeNull();
    // Tapping the plan number reaches the row's own tap handler, which is separate from the
    // missing button checked above.
    await press(screen.getAllByText(/^生产计划号：JH20240606006/)[0]!);
    expect(await screen.findByText('暂停状态下不能报工')).toBeTruthy();
    // The refusal comes before navigation, so the detail screen never gets to load.
    expect(sent('productionTaskREST/productionTaskDetail')).toHaveLength(0);
  });

  it('shows both tabs to a user who reports for others, with the producers on 代报工', async () => {
    // The switches are set in the cache for the first render and again in the handler below for
    // the refreshed user.
    KdUserInfoModel.setCache({ ...DEMO_USER, button_three: '1', selfReported: '1', agentReported: '1' });
    // The start's user refresh must not take the switches away again.
    service.current.handle('userapp/selectMyInfo', () => ({
      code: 4,
      status: '查询成功',
      ...DEMO_USER,
      button_three: '1',
      selfReported: '1',
      agentReported: '1',
    }));
    await open(<KdTaskManagementController />);
    expect(screen.getByTestId('kd-nav-title').props.children).toBe('生产报工');
    expect(last(LIST)).toMatchObject({ reportedType: '1', button_three: '1' });
    await press(screen.getByText('代报工'));
    expect(last(LIST)).toMatchObject({ reportedType: '2' });
    // Searched within the list, so a match elsewhere on the screen cannot satisfy it.
    expect(within(screen.getByTestId('kd-task-list')).getAllByText('生产人员：李娜').length).toBeGreaterThan(
      0,
    );
  });
});
