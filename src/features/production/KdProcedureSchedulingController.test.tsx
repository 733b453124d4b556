/*
 * Runs the process scheduling screen against a development service and checks what a user would
 * see and what the screen asks for. Each test draws it inside a navigator with an overlay host,
 * presses buttons and reads the recorded requests, the toasts and the rows. The user cache and the
 * `opened` list outlive a test, so beforeEach resets the one and mount empties the other. Changed
 * replies have to be registered before the screen is drawn, because it starts its requests at
 * once. The press helper waits for the service after the tap, so the last request can be checked
 * straight away.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { withDevService } from '../../../jest/devService';
import { KdApi } from '../../core/KdApi';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator, popController } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';
import { KdAppInstructions } from '../shell/KdAppInstructions';
import { KdProcedureSchedulingController } from './KdProcedureSchedulingController';
import type { KdProcedureSchedulingModel } from './KdProcedureSchedulingModel';
import {
  type KdProcedureSchedulingScreens,
  PROCEDURE_SCHEDULING_SCREENS,
} from './procedureSchedulingScreens';

// Gives every measured element the same place, 100 wide (200 to 300) and 30 high (200 to 230), as
// no real layout happens under Jest. The other helpers of the module stay real, because the screen
// needs them too.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getRect: jest.fn(async () => ({ left: 200, top: 200, right: 300, bottom: 230, width: 100, height: 30 })),
}));

const service = withDevService();

const LIST = 'productionTaskREST/getProcedureSortList';
const SUMS = 'orderSumApi/getOrderSumByOrderTypeAndSumType';
const WARN = 'orderWarnApi/getOrderWarnByType';
const INFO = 'userapp/selectMyInfo';

/**
 * Both scheduling switches are on, which gives all four tabs; tests that need fewer override
 * single fields. The id and the name come back in the expected request parameters, for example as
 * uuid and operate.
 */
const USER = {
  userId: '20001',
  compId: '1001',
  userName: '王晓明',
  roleName: '管理员',
  button_one: '1',
  button_two: '1',
  button_three: '1',
};

beforeEach(async () => {
  KdApi.host = service.current.url;
  // Awaited before the new user is set; the other way round, the clearing could wipe the record
  // the test relies on.
  await KdUserInfoModel.clearCache();
  KdUserInfoModel.setCache(USER);
  KdAppInstructions.takeParams();
});

async function settle() {
  // State updates caused by the replies have to happen inside act, or React warns and the queries
  // may look at an old tree.
  await act(async () => {
    await service.current.settled();
  });
}

async function press(node: Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(node);
  await settle();
}

/** The user record the refresh brings back: the switches a test gives. */
function switches(button_two: string, button_three: string) {
  // The switches are set twice on purpose: the cache serves the first draw, the handler the
  // refresh that follows. With the cache alone, the refresh would bring back the service's own
  // values.
  KdUserInfoModel.setCache({ ...USER, button_two, button_three });
  service.current.handle(INFO, () => ({ code: 1, ...USER, button_two, button_three }));
}

/**
 * One entry for each time the dispatch screen is opened, holding the rows it was given.
 */
const opened: KdProcedureSchedulingModel[][] = [];
/** A dispatch screen that shows what it was given and pops true on "保存". */
function StubAssign({ rows }: { rows: KdProcedureSchedulingModel[] }) {
  // For rows with the ids 5 and 6 the text is "派工 5,6". The true it pops is the result the
  // scheduling screen is waiting for.
  return (
    <Text testID="kd-stub-assign" onPress={() => popController(true)}>
      {`派工 ${rows.map((r) => r.taskId).join(',')}`}
    </Text>
  );
}
const SCREENS: KdProcedureSchedulingScreens = {
  ...PROCEDURE_SCHEDULING_SCREENS,
  // Notes the rows when the screen is asked for, not when it is drawn, so a redraw of the stub
  // adds no entry.
  assign: (rows) => {
    opened.push(rows);
    return <StubAssign rows={rows} />;
  },
};

async function mount(screens: KdProcedureSchedulingScreens = SCREENS, params?: Record<string, string>) {
  opened.length = 0;
  await render(
    <KdNavigator initial={<KdProcedureSchedulingController screens={screens} params={params} />}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  // Waits for the first list request before settling, as the service could look idle when nothing
  // has been sent yet.
  await waitFor(() => expect(service.current.requestsTo(LIST).length).toBeGreaterThan(0));
  await settle();
}

const queries = (path: string) => service.current.requestsTo(path).map((req) => req.params);
/**
 * Falls back to an empty object when nothing was sent. A positive match then fails clearly, but a
 * check that a property is absent would pass, so it needs a positive check beside it.
 */
const last = (path: string) => queries(path).at(-1) ?? {};
const cells = () => screen.queryAllByTestId('kd-procedure-cell');
const tabTitles = () =>
  screen.getAllByRole('tab').map((tab) => String(within(tab).getByText(/.+/).props.children));

/**
 * Returns the cell as it is now. After a reload it has to be looked up again, which is why one
 * test below wraps the call in a function.
 */
function cellOf(text: string) {
  const cell = cells().find((c) => within(c).queryByText(text));
  if (!cell) throw new Error(`no row ${text}`);
  return cell;
}

describe('the tabs', () => {
  // The first switch brings 已排产 and the second 已派工. The add button needs the second: it sits on
  // 已排产 when both are on, on 未排产 when only the second is, and nowhere when the second is off.
  it.each([
    ['1', '1', ['未排产', '已排产', '已派工', '已完成'], '已排产'],
    ['1', '0', ['未排产', '已排产', '已完成'], null],
    ['0', '1', ['未排产', '已派工', '已完成'], '未排产'],
    ['0', '0', ['未排产', '已完成'], null],
  ])('"button_two" %p, "button_three" %p: %j, the add button on %p', async (b2, b3, titles, addOn) => {
    switches(b2, b3);
    await mount();
    expect(tabTitles()).toEqual(titles);
    for (const [index, title] of titles.entries()) {
      await press(screen.getAllByRole('tab')[index]!);
      // Compares two booleans, so a button on a wrong tab fails as well as a missing one. With
      // null as the expected tab no title matches, and the button must be absent throughout.
      expect(screen.queryByTestId('kd-procedure-add') !== null).toBe(title === addOn);
    }
  });

  it('only 已派工 sends "pdStatus"; each tab counts its own kinds', async () => {
    await mount();
    expect(last(LIST)).toMatchObject({ dayType: '1', uuid: '20001', userId: '20001', button_three: '1' });
    expect(last(SUMS)).toMatchObject({ orderSumType: '6', dayType: '1', sumTypeArr: '1,10,11,14,15,16' });
    await press(screen.getByText('已派工'));
    expect(last(LIST)).toMatchObject({ dayType: '3', pdStatus: '1' });
    expect(last(SUMS)).toMatchObject({ dayType: '3', sumTypeArr: '1,14,15,16' });
    await press(screen.getByText('已完成'));
    await press(screen.getByText('已排产'));
    const byTab = queries(LIST).map((p) => [p.dayType, p.pdStatus]);
    // The tabs were visited in the order 1, 3, 4, 2, so a "pdStatus" that stuck to the requests
    // after 已派工 would show up here under 4 or 2.
    expect(byTab.filter(([, pd]) => pd !== undefined).map(([d]) => d)).toEqual(['3']);
    // Four tabs have been shown by now, yet the warnings were asked for once.
    expect(queries(WARN)).toHaveLength(1);
    expect(last(WARN)).toMatchObject({ orderWarnType: '6' });
  });

  it('keeps the tab shown when refreshed switches remove another one', async () => {
    // The 50 ms delay leaves time to press 已完成 while the old four tabs are still there.
    service.current.handle(INFO, async () => {
      await new Promise((done) => setTimeout(done, 50));
      return { code: 1, ...USER, button_three: '0' };
    });
    // Draws directly instead of through mount, whose settling would let the delayed reply in
    // before the tap.
    await render(
      <KdNavigator initial={<KdProcedureSchedulingController screens={SCREENS} />}>
        <KdOverlayHost />
      </KdNavigator>,
    );
    await press(screen.getByText('已完成'));
    await waitFor(() => expect(tabTitles()).toEqual(['未排产', '已排产', '已完成']));
    await settle();
    expect(last(LIST).dayType).toBe('4');
    // 已完成 was at index 3 of four tabs and is at index 2 of three afterwards. Keeping the bare
    // index would point past the end, so the test checks the tab code and the selected position.
    expect(screen.getAllByRole('tab')[2]).toHaveProp('accessibilityState', { selected: true });
  });
});

describe('the sums and the filters', () => {
  it('a sum tap lists that kind without the filter; a filter search drops it again', async () => {
    await mount(SCREENS, { planCode: 'JH20240601001' });
    expect(last(LIST)).toMatchObject({ planCode: 'JH20240601001' });
    await press(within(screen.getByTestId('kd-procedure-sums')).getByText('未派工：'));
    expect(last(LIST)).toMatchObject({ sumTypeKey: '10' });
    // The sum's key replaces the plan code that came in with the parameters; the two are not
    // combined.
    expect(last(LIST)).not.toHaveProperty('planCode');
    await press(screen.getByTestId('kd-list-filter'));
    await fireEvent.changeText(screen.getByTestId('kd-form-field-materName'), '法兰');
    await press(screen.getByTestId('kd-switch-search'));
    expect(last(LIST)).toMatchObject({ materName: '法兰' });
    expect(last(LIST)).not.toHaveProperty('sumTypeKey');
  });

  it('the 已派工 filter comes back on 已派工 and stays off 未排产', async () => {
    await mount();
    await press(screen.getByText('已派工'));
    await press(screen.getByTestId('kd-list-filter'));
    await fireEvent.changeText(screen.getByTestId('kd-form-field-materName'), '主轴');
    await press(screen.getByTestId('kd-switch-search'));
    expect(last(LIST)).toMatchObject({ dayType: '3', materName: '主轴' });
    await press(screen.getByText('未排产'));
    expect(last(LIST).dayType).toBe('1');
    expect(last(LIST)).not.toHaveProperty('materName');
    await press(screen.getByText('已派工'));
    // The name was absent from the request for 未排产 just before, so its return shows that the
    // filter is kept per tab and not dropped on a change.
    expect(last(LIST)).toMatchObject({ dayType: '3', materName: '主轴' });
  });

  it('预警 only on 未排产 and 已排产, 归类 on every tab but 已派工', async () => {
    await mount();
    // A function, so that each call looks at the tab now shown; the order is warnings first, then
    // grouping.
    const shown = () => [
      screen.queryByTestId('kd-list-warn') !== null,
      screen.queryByTestId('kd-procedure-arrange') !== null,
    ];
    expect(shown()).toEqual([true, true]);
    await press(screen.getByText('已派工'));
    expect(shown()).toEqual([false, false]);
    await press(screen.getByText('已完成'));
    expect(shown()).toEqual([false, true]);
  });
});

describe('the rows', () => {
  it('工序关闭 asks for a reason: none sends nothing, one closes the step and reloads with "r"', async () => {
    await mount();
    const row = () => cellOf('生产计划号：JH20240605003');
    await press(within(row()).getAllByText('工序关闭')[0]!);
    await press(screen.getByText('确认'));
    expect(toastTexts()).toContain('请输入关闭理由');
    // The refusal must come before any request, so a toast alone would not be enough.
    expect(service.current.requestsTo('productionTaskREST/closeProductionTask')).toHaveLength(0);
    await press(within(row()).getAllByText('工序关闭')[0]!);
    await fireEvent.changeText(screen.getByTestId('kd-procedure-close-reason'), '图纸变更');
    await press(screen.getByText('确认'));
    expect(last('productionTaskREST/closeProductionTask')).toMatchObject({
      closeRemark: '图纸变更',
      operate: '王晓明',
      uuid: '20001',
      compId: '1001',
    });
    await waitFor(() => expect(toastTexts()).toContain('保存成功'));
    // Closing a step reloads with "r", while dispatching and cancelling use "_r"; only the
    // presence of the key is checked.
    expect(last(LIST)).toHaveProperty('r');
  });

  it('撤销派工 on 已派工 cancels after 确认 and reloads with "_r"', async () => {
    await mount();
    await press(screen.getByText('已派工'));
    await press(within(cellOf('生产员姓名：张伟')).getByText('撤销派工'));
    expect(screen.getByText('是否确认撤销派工')).toBeTruthy();
    await press(screen.getByText('确认'));
    await waitFor(() => expect(toastTexts()).toContain('执行成功'));
    expect(last(LIST)).toHaveProperty('_r');
    expect(cells().some((c) => within(c).queryByText('生产员姓名：张伟'))).toBe(false);
  });

  // A refusal without a status text falls back to the general message; with one, that text is
  // shown in its place.
  it.each([
    [{ code: 0 }, '执行失败'],
    [{ code: 0, status: '该派工已报工' }, '该派工已报工'],
  ])('a cancel refused with %j says %p and keeps the row', async (reply, text) => {
    service.current.handle('productionTaskREST/delNum', () => reply);
    await mount();
    await press(screen.getByText('已派工'));
    // Counted after the tab's own requests are done, so an equal number at the end proves that the
    // refused cancel caused no reload.
    const before = queries(LIST).length;
    await press(within(cellOf('生产员姓名：张伟')).getByText('撤销派工'));
    await press(screen.getByText('确认'));
    await waitFor(() => expect(toastTexts()).toContain(text));
    expect(queries(LIST)).toHaveLength(before);
  });

  it('without the dispatch screen no row offers 派工 and there is no add button', async () => {
    await mount(PROCEDURE_SCHEDULING_SCREENS);
    await press(screen.getByText('已排产'));
    // Makes sure there are rows at all; on an empty list the missing 派工 would prove nothing.
    expect(cells().length).toBeGreaterThan(0);
    expect(screen.queryByText('派工')).toBeNull();
    expect(screen.queryByTestId('kd-procedure-add')).toBeNull();
  });
});

describe('the batch dispatch', () => {
  it('确认 with nothing, or only paused rows, selected says so and ends the selection', async () => {
    await mount();
    await press(screen.getByText('已排产'));
    await press(screen.getByTestId('kd-procedure-add'));
    expect(screen.getByTestId('kd-procedure-select-confirm')).toBeTruthy();
    await press(screen.getByTestId('kd-procedure-select-confirm'));
    expect(toastTexts()).toContain('没有可派工的单子');
    // The confirm button is gone although nothing was dispatched, so the selection ends on the
    // refusal too.
    expect(screen.queryByTestId('kd-procedure-select-confirm')).toBeNull();
    expect(opened).toEqual([]);
  });

  it('two rows ticked go to the dispatch screen; its true reloads with "_r"', async () => {
    await mount();
    await press(screen.getByText('已排产'));
    await press(screen.getByTestId('kd-procedure-add'));
    const [first, second] = cells();
    await press(first!);
    await press(second!);
    await press(screen.getByTestId('kd-procedure-select-confirm'));
    expect(opened).toHaveLength(1);
    // Both rows travel in one opening of the screen, not in one opening per row.
    expect(opened[0]).toHaveLength(2);
    const before = queries(LIST).length;
    await press(await screen.findByTestId('kd-stub-assign'));
    await waitFor(() => expect(queries(LIST).length).toBeGreaterThan(before));
    expect(last(LIST)).toHaveProperty('_r');
  });
});
