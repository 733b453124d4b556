/*
 * Runs the stock query screen against a local development service and checks mostly what it asks
 * for. Each test prepares the user, the shared parameters or a service handler first, then mounts
 * the screen, acts on it and compares the recorded requests or the drawn rows. The order matters
 * because mounting already sends the first requests.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { KdApi } from '../../core/KdApi';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { KdAppInstructions } from '../shell/KdAppInstructions';
import { KdStockSearchController } from './KdStockSearchController';

// Only `getRect` is replaced, since there is no native layout to measure under Jest. The fixed
// rectangle stands for the measured view; the other helpers stay real.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getRect: jest.fn(async () => ({ left: 200, top: 200, right: 300, bottom: 230, width: 100, height: 30 })),
}));

const service = withDevService();

const LIST = 'stockREST/stockList';
const WARN = 'orderWarnApi/getOrderWarnByType';
const LISTS = 'materialApp/getSelectList';
const USER = { userId: '20001', compId: '1001', userName: '王晓明', roleName: '管理员' };
/**
 * The user id travels as `uuid`. Offset 0 and limit 10 ask for the first page.
 */
const FIXED = { uuid: '20001', compId: '1001', button: '1', offset: '0', limit: '10' };

// User cache and instruction parameters are module state that outlives a test, so both are reset
// before the next one. The cache is cleared before the user is set, or the user would be lost
// again.
beforeEach(async () => {
  KdApi.host = service.current.url;
  await KdUserInfoModel.clearCache();
  KdUserInfoModel.setCache(USER);
  KdAppInstructions.takeParams();
});

/**
 * Waits inside `act`, so state updates caused by the answers are applied before the next check.
 */
async function settle() {
  await act(async () => {
    await service.current.settled();
  });
}

async function mount() {
  // The parameters are copied, so emptying the shared map later does not change the props the
  // screen was given.
  await render(
    <KdNavigator initial={<KdStockSearchController params={{ ...KdAppInstructions.params }} />}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  // Passes only with exactly one list request, so a screen that loaded its list twice on opening
  // would fail here.
  await waitFor(() => expect(service.current.requestsTo(LIST)).toHaveLength(1));
  await settle();
}

const queries = (path: string) => service.current.requestsTo(path).map((req) => req.params);
const last = (path: string) => queries(path)[queries(path).length - 1];

async function press(node: Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(node);
  await settle();
}

/**
 * Looks for the title inside the opened box only, so the same text elsewhere on screen cannot be
 * hit.
 */
async function pickWarn(title: string) {
  await press(screen.getByTestId('kd-list-warn'));
  await press(within(screen.getByTestId('kd-select-box-1')).getByText(title));
}

/**
 * The two warnings differ in `isSelfCreate`, which decides what a pick sends: the first its own
 * value, the second "-1".
 */
const WARNINGS = (counts: [string, string]) => ({
  code: 1,
  status: [
    {
      value: '1',
      name: '低于最小库存',
      warnOrderCount: counts[0],
      isStartWorkWarn: '0',
      isSelfCreate: 'false',
    },
    { value: '90', name: '呆滞库存', warnOrderCount: counts[1], isStartWorkWarn: '0', isSelfCreate: 'true' },
  ],
});

describe('the stock query list', () => {
  it('asks with the fixed parameters, the warnings and the select lists, and draws no count panel', async () => {
    await mount();
    // The screen passes an empty `warnDateCount` while no warning is picked; this exact comparison
    // shows that it is not sent.
    expect(queries(LIST)[0]).toEqual(FIXED);
    expect(queries(WARN)[0]).toEqual({
      uuid: '20001',
      roleName: '管理员',
      compId: '1001',
      orderWarnType: '9',
    });
    expect(queries(LISTS)[0]).toEqual({ compId: '1001', uuid: '20001', button: '1', newType: '4' });
    expect(screen.queryByTestId('kd-list-sums')).toBeNull();
    expect(service.current.requestsTo('orderSumApi/getOrderSumByOrderTypeAndSumType')).toHaveLength(0);
    expect(screen.getAllByTestId('kd-stock-search-cell')).toHaveLength(10);
    expect(screen.getByText('批量移库')).toBeTruthy();
  });

  it('takes the dispatch table’s values as its first filter and empties the map', async () => {
    // Must come before `mount`, which copies the map as it stands.
    Object.assign(KdAppInstructions.params, { materId: '8101', verId: '98101', businessType: '3' });
    await mount();
    expect(queries(LIST)[0]).toEqual({ ...FIXED, materId: '8101', verId: '98101', businessType: '3' });
    expect(KdAppInstructions.params).toEqual({});
    expect(screen.getAllByTestId('kd-stock-search-cell')).toHaveLength(1);
  });

  it.each([
    [['3', '4'], '7'],
    [['0', '0'], null],
  ] as const)('badges the warnings %j with %s', async (counts, badge) => {
    // The counts are texts but are added as numbers: "3" and "4" give 7, not "34". A sum of 0
    // draws no badge at all.
    service.current.handle(WARN, () => WARNINGS([...counts]));
    await mount();
    const action = within(screen.getByTestId('kd-list-warn'));
    if (badge) expect(action.getByText(badge)).toBeTruthy();
    else expect(action.queryByTestId('kd-action-badge')).toBeNull();
  });

  it('titles warnings by name, sends "-1" for the company’s own, and a second pick of one reloads no list', async () => {
    service.current.handle(WARN, () => WARNINGS(['2', '1']));
    await mount();
    await pickWarn('呆滞库存');
    // The warning's own value is "90", yet "-1" is sent because it is marked as self-created.
    expect(last(LIST).warnDateCount).toBe('-1');
    await pickWarn('低于最小库存');
    expect(last(LIST).warnDateCount).toBe('1');
    // Counted before the repeated pick: afterwards the list total is unchanged, while the warnings
    // have been asked for once more.
    const listed = queries(LIST).length;
    const warned = queries(WARN).length;
    await pickWarn('低于最小库存');
    expect(queries(LIST)).toHaveLength(listed);
    expect(queries(WARN)).toHaveLength(warned + 1);
  });

  it('a filter search drops the warning and the adopted values', async () => {
    Object.assign(KdAppInstructions.params, { materId: '8101' });
    await mount();
    await pickWarn('低于最小库存');
    await press(screen.getByTestId('kd-list-filter'));
    await press(screen.getByTestId('kd-switch-search'));
    // Both values were in force before the search, so their absence shows that a search replaces
    // the filter instead of adding to it.
    const asked = last(LIST);
    expect(asked).not.toHaveProperty('warnDateCount');
    expect(asked).not.toHaveProperty('materId');
  });

  it.each([
    ['0', 0],
    ['1', 10],
  ])('with showWeightUnit %s shows "换算量" in %i rows', async (showWeightUnit, rows) => {
    // Set before mounting, so the rows are drawn with the switch in place. Ten matches mean one
    // conversion per row of the page.
    KdUserInfoModel.setCache({ ...USER, showWeightUnit });
    await mount();
    expect(screen.queryAllByText(/^换算量/)).toHaveLength(rows);
  });
});
