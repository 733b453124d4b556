/*
 * Runs the count sheet list against the dev service and checks both what is shown and which
 * requests were sent. The cases cover the first load, the status filter, the creation of a sheet
 * and a creation that fails. Each starts signed in and, through `mount`, with rows already on
 * screen. Requests are read back by endpoint with `t.queries` and `t.last`, so a test can also
 * prove that nothing was sent.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { inventorySlot } from '../../../dev-service/handlers/inventory';
import { KD_SWITCH_TAG } from '../../framework/filter';
import { openOverlays } from '../../kit/overlay/store';
import { inventoryTesting } from './inventoryTesting';
import { KdInventoryController } from './KdInventoryController';

// Views are never laid out under jest; drop-downs hang where the anchor would sit.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getRect: jest.fn(async () => ({ left: 200, top: 200, right: 300, bottom: 230, width: 100, height: 30 })),
}));

const service = withDevService();
const t = inventoryTesting(service);

const LIST = 'inventoryApi/getInventoryInfo';
const ADD = 'inventoryApi/addInventory';
const DETAIL = 'inventoryApi/getInventoryDetail';

// The expected `compId` 1001 and `userId` 20001 in the requests come from this sign-in, so it has
// to precede the mount.
beforeEach(() => t.signIn());

/**
 * A function, so that each call reads the current tree; `queryAll` gives an empty array where
 * `getAll` would throw before the first rows arrive.
 */
const cells = () => screen.queryAllByTestId('kd-inventory-cell');

/**
 * Waits for a first row, because the list fills only after its request is answered.
 */
async function mount() {
  await t.mount(<KdInventoryController />);
  await waitFor(() => expect(cells().length).toBeGreaterThan(0));
}

describe('the sheet list', () => {
  it('asks for the open sheets and its four lists once, each with its own parameters', async () => {
    await mount();
    // `toEqual` on the whole array checks the count as well: a second request for the same list
    // would fail it. The other four endpoints are checked the same way.
    expect(t.queries(LIST)).toEqual([{ compId: '1001', finishStatus: '0', offset: '0', limit: '10' }]);
    expect(t.queries('dictionaryApi/getMaterPropertyList')).toEqual([{ userId: '20001', compId: '1001' }]);
    expect(t.queries('dictionaryApi/getMaterCategoryList')).toEqual([{ userId: '20001', compId: '1001' }]);
    expect(t.queries('streamApi/getAuditStatusList')).toEqual([{ type: '4_301' }]);
    expect(t.queries('repertoryOutAndIn/getInfosByArea')).toEqual([{ compId: '1001' }]);
    // Two open sheets, each offering "盘库".
    expect(cells()).toHaveLength(2);
    expect(within(cells()[0]).getByText('PK202406006')).toBeTruthy();
    expect(within(cells()[0]).getByText('盘库')).toBeTruthy();
    expect(cells()[0]).toHaveTextContent(/盘库类型：?物料/);
  });

  // Each case holds the status to choose, the parameters expected in the request and the sheet
  // codes expected in display order.
  it.each([
    ['全部', {}, ['PK202406006', 'PK202406005', 'PK202406004', 'PK202406003', 'PK202406002', 'PK202406001']],
    ['已关闭', { finishStatus: '2' }, ['PK202406004', 'PK202406002']],
  ])('filters by status "%s"', async (choice, sent, shown) => {
    await mount();
    await t.press(screen.getByTestId('kd-list-filter'));
    // Just one filter panel may be open before a choice is made in it.
    expect(openOverlays(KD_SWITCH_TAG)).toHaveLength(1);
    await t.press(screen.getByTestId('kd-form-select-finishStatus'));
    // The search is limited to the drop-down, since the same status text could also stand
    // elsewhere on the screen.
    await t.press(within(screen.getByTestId('kd-select-box-1')).getByText(choice));
    await t.press(screen.getByTestId('kd-switch-search'));
    const asked = t.last(LIST);
    expect(asked).toMatchObject({ compId: '1001', ...sent });
    // `toMatchObject` ignores extra keys, so for "全部", whose expected part is empty, a leftover
    // `finishStatus` of '0' would go unnoticed without this check.
    if (!('finishStatus' in sent)) expect(asked).not.toHaveProperty('finishStatus');
    await waitFor(() => expect(cells()).toHaveLength(shown.length));
    // Compares the codes in order, not just their number: six for "全部", two for "已关闭".
    expect(cells().map((cell) => within(cell).getByText(/^PK/).props.children)).toEqual(shown);
    // A sheet no longer open is shown in detail only.
    if (choice === '已关闭') expect(within(cells()[0]).getByText('详情')).toBeTruthy();
  });

  it('creates a sheet of the kind picked, opens it at once and reloads the list when it closes', async () => {
    await mount();
    await t.press(screen.getByTestId('kd-list-add'));
    expect(screen.getByText('新增盘库单\n请选择类型')).toBeTruthy();
    // The heading only closes the sheet.
    await t.press(screen.getByTestId('kd-title-sheet-heading'));
    expect(screen.queryByTestId('kd-title-sheet')).toBeNull();
    // Closing by the heading must not count as a choice, so no creation request may have gone out.
    expect(t.queries(ADD)).toHaveLength(0);

    await t.press(screen.getByTestId('kd-list-add'));
    await t.press(screen.getByText('库区库位'));
    expect(t.queries(ADD)).toEqual([{ compId: '1001', userId: '20001', inventoryType: '0' }]);
    await waitFor(() => expect(screen.getByText('盘库单')).toBeTruthy());
    // The newest sheet is the last one in the dev service's state; its id shows that the opened
    // screen asks for the sheet just created.
    const created = service.current.state.slot(inventorySlot).sheets.at(-1);
    expect(t.last(DETAIL)).toMatchObject({ inventoryId: created?.id, compId: '1001' });

    // Counted before going back, so that the check below sees exactly one further request and not
    // the first load.
    const before = t.queries(LIST).length;
    await t.press(screen.getByTestId('kd-nav-back'));
    await waitFor(() => expect(t.queries(LIST).length).toBe(before + 1));
    // `_r` is present in the request sent by a reload; the exact match of the first load above has
    // no such key.
    expect(t.last(LIST)).toHaveProperty('_r');
    // The two open sheets from the start and the new one make three.
    await waitFor(() => expect(cells()).toHaveLength(3));
  });

  it.each([
    ['a refusal', { code: 0, msg: '无权限' }],
    ['code 1 without an id', { code: 1, msg: '操作成功', data: {} }],
  ])('opens nothing after %s and says "操作失败"', async (_case, reply) => {
    // Replaces the reply to the creation request, and so has to be set before the kind is picked.
    service.current.handle(ADD, () => reply);
    await mount();
    await t.press(screen.getByTestId('kd-list-add'));
    await t.press(screen.getByText('物料'));
    await t.toast('操作失败');
    // The sheet screen asks for its details when it opens, as the test above shows, so no such
    // request means that it was not opened.
    expect(t.queries(DETAIL)).toHaveLength(0);
  });
});
