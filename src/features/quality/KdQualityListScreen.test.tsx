/*
 * Runs the three list screens against a local development service and checks both what they ask
 * and what they draw. Each test mounts a screen inside a navigator with the overlay host, acts
 * through the helpers, then reads the recorded requests and the visible rows. The helpers wait for
 * the service to settle after each step, because a check made earlier could miss a request or a
 * render. Host, user and caches are set anew before each test, and tests that change the service
 * or the screen table do so before mounting.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { withDevService } from '../../../jest/devService';
import { KdApi } from '../../core/KdApi';
import { KdCustomizeFieldModel } from '../../core/KdCustomizeFieldModel';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator, popController } from '../../core/navigation';
import { KdSwitchSearchParams } from '../../framework/form/KdSwitchSearchParams';
import { KdController } from '../../framework/KdController';
import { labelParams } from '../../framework/KdLabelParams';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';
import { KdQualityProductionController } from './KdQualityProductionController';
import { KdQualityPurchaseController } from './KdQualityPurchaseController';
import { KdQualitySourceOutController } from './KdQualitySourceOutController';
import { KdQualityScreens } from './qualityScreens';

/**
 * Read through `current` at each use, since the running service is not yet known when this line is
 * evaluated.
 */
const service = withDevService();

const SUMS = 'orderSumApi/getOrderSumByOrderTypeAndSumType';
const CATEGORIES = 'dictionaryApi/getMaterCategoryList';
const PARTNERS = 'dictionaryApi/getOutCompList';
const CLOSE = 'qualityApi/closeQuality';
const SELF = 'qualityApi/getSelfQualityInfoByBillId';
const STOP = 'orderStopApi/orderStop';
/**
 * The keys match those of SCREENS, so a single kind picks both the screen to mount and the path
 * its requests are expected on.
 */
const LISTS = {
  production: 'qualityApi/getProductionQualityList',
  purchase: 'qualityApi/getPurchaseQualityList',
  sourceOut: 'qualityApi/getOutsourceQualityList',
};
const SCREENS = {
  production: KdQualityProductionController,
  purchase: KdQualityPurchaseController,
  sourceOut: KdQualitySourceOutController,
};
type Kind = keyof typeof LISTS;

/**
 * These values come back in the expected requests: compId and userId in the queries, userName in
 * the close request and roleName in the sums.
 */
const USER = { userId: '20001', compId: '1001', userName: '王晓明', roleName: '管理员' };

// The user is set only after the clearing has been awaited, so that a late clear cannot remove it.
// The customize fields are cleared too, to keep one test's answers out of the next.
beforeEach(async () => {
  KdApi.host = service.current.url;
  await KdUserInfoModel.clearCache();
  KdUserInfoModel.setCache(USER);
  KdCustomizeFieldModel.clearCache();
});

/**
 * Waiting inside act lets the state updates caused by the answers be applied before the test goes
 * on.
 */
async function settle() {
  await act(async () => {
    await service.current.settled();
  });
}

/**
 * Returns once the screen has sent its first list request and the service has settled. `params`
 * stands for the values a label would hand to the screen.
 */
async function mount(kind: Kind, params: Record<string, string> = {}) {
  const Screen = SCREENS[kind];
  await render(
    <KdNavigator initial={<Screen params={params} />}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  // toHaveLength(1) is part of the check: a screen that asked twice at the start would fail here.
  await waitFor(() => expect(service.current.requestsTo(LISTS[kind])).toHaveLength(1));
  await settle();
}

/**
 * Parameters of every request recorded for a path, oldest first. The service keeps them through
 * the whole test, so a later check sees the first load as well.
 */
const queries = (path: string) => service.current.requestsTo(path).map((req) => req.params);
/**
 * Gives an empty object when nothing was asked, so that a comparison fails with a readable
 * difference instead of an error on undefined.
 */
const last = (path: string) => queries(path).at(-1) ?? {};
const cells = () => screen.queryAllByTestId('kd-quality-cell');

/**
 * Finds the cell holding exactly this text and throws when there is none, which names the missing
 * row in the test output.
 */
function rowOf(text: string) {
  const row = cells().find((cell) => within(cell).queryByText(text));
  if (!row) throw new Error(`no row with ${text}`);
  return row;
}

/**
 * For taps that lead to requests; a bare fireEvent.press would return before their answers are
 * drawn.
 */
async function press(node: Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(node);
  await settle();
}

async function toast(text: string) {
  await waitFor(() => expect(toastTexts()).toContain(text), { timeout: 5000 });
}

/**
 * Needed before counting reloads, since an action may reload only once its message has gone.
 */
async function toastsGone() {
  await waitFor(() => expect(toastTexts()).toEqual([]), { timeout: 5000 });
  await settle();
}

/**
 * The parameters of a first page without filters. Tests that compare with toEqual on top of this
 * also prove that no further filter was sent.
 */
const BASE = { compId: '1001', uuid: '20001', offset: '0', limit: '10' };

describe('the lists by kind and tab', () => {
  // Each row gives the kind, the title, the sum type, the category type and whether partners are
  // asked for. Production, for example, expects sum type 18, category type 7 and no partner
  // request at all.
  it.each<[Kind, string, string, string, boolean]>([
    ['production', '生产质检', '18', '7', false],
    ['purchase', '采购质检', '19', '9', true],
    ['sourceOut', '委外质检', '20', '8', true],
  ])(
    '%s: asks each tab with its state, counts and pick lists',
    async (kind, title, sumType, category, partners) => {
      await mount(kind);
      expect(screen.getByText(title)).toBeTruthy();
      expect(queries(LISTS[kind])).toEqual([{ ...BASE, finishState: '0' }]);
      expect(queries(SUMS)).toEqual([
        expect.objectContaining({
          orderSumType: sumType,
          sumTypeArr: '1',
          qualityFinishState: '0',
          roleName: '管理员',
        }),
      ]);
      expect(queries(CATEGORIES)).toEqual([{ compId: '1001', userId: '20001', type: category }]);
      expect(queries(PARTNERS)).toEqual(
        partners ? [{ compId: '1001', userId: '20001', outCompType: '2' }] : [],
      );
      expect(within(screen.getByTestId('kd-list-sums')).getByText('待质检：')).toBeTruthy();

      // The tab change must switch the list and the sums together: finishState and
      // qualityFinishState both go from 0 to 1, and sumTypeArr from 1 to 2.
      await press(screen.getByText('已质检'));
      expect(last(LISTS[kind])).toEqual({ ...BASE, finishState: '1' });
      expect(last(SUMS)).toMatchObject({ orderSumType: sumType, sumTypeArr: '2', qualityFinishState: '1' });
      expect(within(screen.getByTestId('kd-list-sums')).getByText('已质检：')).toBeTruthy();
    },
  );

  it("takes a label's values as the first filter only; the first tab change drops them", async () => {
    // Set in the shared label values and passed as a prop as well, because the screen takes its
    // filter from the prop and is expected to empty the shared ones.
    labelParams().planCode = 'SC2412-00018';
    await mount('production', { planCode: 'SC2412-00018' });
    expect(queries(LISTS.production)[0]).toMatchObject({ planCode: 'SC2412-00018', finishState: '0' });
    expect(labelParams()).toEqual({});
    // One row with the plan code as filter; after the two tab changes the same tab shows four,
    // which proves the filter is gone from the answer too.
    expect(cells()).toHaveLength(1);

    await press(screen.getByText('已质检'));
    expect(last(LISTS.production).planCode).toBeUndefined();
    await press(screen.getByText('未质检'));
    expect(last(LISTS.production).planCode).toBeUndefined();
    expect(cells()).toHaveLength(4);
  });

  it('joins a searched range, keeps it to its tab and brings it back; a count tap leaves only itself', async () => {
    // The panel remembers its map itself under its id: the dates go into that map.
    const spy = jest.spyOn(KdSwitchSearchParams.prototype, 'setSearchParams');
    await mount('production');
    await press(screen.getByTestId('kd-list-filter'));
    await fireEvent.changeText(screen.getByTestId('kd-form-field-workName'), '张');
    // The id is not visible on the screen, so it is taken from the instance on which
    // setSearchParams was last called. Typing the name above is what causes that call, so the
    // order matters.
    const panelId = (spy.mock.contexts.at(-1) as KdSwitchSearchParams).id;
    // A second instance with the same id reaches the same map, so the dates written here are part
    // of the search that follows.
    const values = new KdSwitchSearchParams(panelId).getSearchParams();
    values.createOrderDate = '2026-12-01';
    values.createOrderDate2 = '2026-12-31';
    await press(screen.getByTestId('kd-switch-search'));
    const searched = last(LISTS.production);
    // The two ends, 2026-12-01 and 2026-12-31, must arrive as one value joined by "~". The checks
    // after it make sure the second end is not sent on its own and that an untouched range is left
    // out.
    expect(searched).toMatchObject({
      finishState: '0',
      workName: '张',
      createOrderDate: '2026-12-01~2026-12-31',
    });
    expect(searched).not.toHaveProperty('createOrderDate2');
    expect(searched).not.toHaveProperty('qualityDate');
    expect(cells().every((cell) => within(cell).queryByText(/张伟/))).toBe(true);

    await press(screen.getByText('已质检'));
    // toEqual with BASE shows that the other tab starts without the name and the dates.
    expect(last(LISTS.production)).toEqual({ ...BASE, finishState: '1' });
    await press(screen.getByText('未质检'));
    // Back on the first tab the joined range returns as it was, not joined a second time.
    expect(last(LISTS.production)).toMatchObject({
      workName: '张',
      createOrderDate: '2026-12-01~2026-12-31',
    });
    expect(last(LISTS.production)).not.toHaveProperty('createOrderDate2');

    await press(within(screen.getByTestId('kd-list-sums')).getByText('已暂停：'));
    // The tap on a count replaces the whole filter: sumTypeKey is sent, while the name and date
    // range are dropped.
    expect(last(LISTS.production)).toEqual({ ...BASE, finishState: '0', sumTypeKey: '3' });
    expect(cells()).toHaveLength(1);
    spy.mockRestore();
  });
});

describe('the filter panel', () => {
  it.each<[string, boolean]>([
    ['answered', true],
    ['failed', false],
  ])('has the partner row when the partner list %s', async (_how, shown) => {
    // The fault has to be in place before mounting, because the partner list is asked for as the
    // screen starts.
    if (!shown) service.current.fault({ path: PARTNERS, mode: 'http500' });
    await mount('sourceOut');
    await press(screen.getByTestId('kd-list-filter'));
    const panel = await screen.findByTestId('kd-switch');
    expect(within(panel).getByText('委外单号')).toBeTruthy();
    expect(within(panel).getByText('类别')).toBeTruthy();
    // Compares presence with the expected flag, so one line covers both cases: the row is there
    // after an answer and absent after a failure, while the other rows stay.
    expect(within(panel).queryByText('往来单位') !== null).toBe(shown);
  });
});

describe('a row and its actions', () => {
  it('offers "质检" with the entry screen in the table, and the other buttons by tab and pause', async () => {
    await mount('production');
    expect(within(rowOf('生产计划号：SC2412-00018')).getByText('质检')).toBeTruthy();
    expect(within(rowOf('生产计划号：SC2412-00018')).getByText('自检详情')).toBeTruthy();
    // The paused bill is the counterpart of the running one above: it offers "运行", shows its
    // reason and has no close button.
    const paused = rowOf('生产计划号：SC2412-00025');
    expect(within(paused).getByText('运行')).toBeTruthy();
    expect(within(paused).queryByText('质检关闭')).toBeNull();
    expect(within(paused).getByText(/暂停：焊机检修/)).toBeTruthy();
  });

  it('shows the self-check procedure as its name, not as a number', async () => {
    await mount('production');
    await press(within(rowOf('生产计划号：SC2412-00018')).getByText('自检详情'));
    // The bill's id goes out as qualityBillId, together with the company only.
    expect(last(SELF)).toEqual({ compId: '1001', qualityBillId: 'QB1001' });
    const dialog = await screen.findByTestId('kd-quality-self-check');
    expect(within(dialog).getByText('3.5折弯')).toBeTruthy();
    expect(within(dialog).getByText('118')).toBeTruthy();
  });

  it('closes nothing on an empty reason', async () => {
    await mount('production');
    await press(within(rowOf('生产计划号：SC2412-00018')).getByText('质检关闭'));
    await press(screen.getByText('确定'));
    await toast('请输入关闭理由');
    // The message alone would not prove it; no close request may have been recorded either.
    expect(queries(CLOSE)).toEqual([]);
  });

  // Code 1 closes, 8 hands the bill to the audit, and 0 is a refusal. The last column says whether
  // the list is asked again, which holds for the first two.
  it.each<[string, number | null, string, boolean]>([
    ['closes', 1, '关闭成功', true],
    ['sends to the audit', 8, '提交审核成功', true],
    ['tells a refusal', 0, '关闭失败', false],
  ])('%s (code %p): %p, and reloads only after a success', async (_what, code, text, reloads) => {
    // Code 1 keeps the service's own handler, so the bill really moves to the other tab and can be
    // looked for there afterwards.
    if (code !== 1) service.current.handle(CLOSE, () => ({ code, status: '该质检单已完成' }));
    await mount('production');
    // Counted after mounting, so the first load is not mistaken for a reload.
    const before = queries(LISTS.production).length;
    await press(within(rowOf('生产计划号：SC2412-00018')).getByText('质检关闭'));
    await fireEvent.changeText(screen.getByTestId('kd-quality-close-reason'), '客户取消订单');
    await press(screen.getByText('确定'));
    await toast(text);
    expect(last(CLOSE)).toEqual({
      userName: '王晓明',
      userId: '20001',
      closeReason: '客户取消订单',
      qualityBillId: 'QB1001',
    });
    await toastsGone();
    // Compares two booleans: an unwanted reload after a refusal fails just as a missing one after
    // a success does.
    expect(queries(LISTS.production).length > before).toBe(reloads);
    if (code === 1) {
      expect(screen.queryByText('生产计划号：SC2412-00018')).toBeNull();
      await press(screen.getByText('已质检'));
      expect(within(rowOf('生产计划号：SC2412-00018')).getByText(/客户取消订单/)).toBeTruthy();
    }
  });

  it('pauses a purchase bill with a reason, after which it offers only "运行"', async () => {
    await mount('purchase');
    // A function rather than a node, because the reload after the pause may replace the row; each
    // check looks it up afresh.
    const row = () => rowOf('采购单号：CG2412-0035');
    expect(within(row()).getByText('关联订单号：暂无')).toBeTruthy();
    await press(within(row()).getByText('暂停'));
    expect(screen.getByText('请输入暂停质检的理由')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('kd-order-stop-reason'), '等待合格证');
    await press(screen.getByText('确定'));
    expect(last(STOP)).toMatchObject({
      orderId: 'QB2002',
      orderType: '10',
      orderState: '1',
      reason: '等待合格证',
    });
    // Waits for the reason to show in the row, which proves that the list was loaded again after
    // the stop request.
    await waitFor(() => expect(within(row()).getByText(/暂停：等待合格证/)).toBeTruthy());
    expect(within(row()).queryByText('质检关闭')).toBeNull();
    expect(within(row()).getByText('运行')).toBeTruthy();
  });
});

describe('"质检" once the entry screen is there', () => {
  // The table is shared by the whole module, so its entry is kept here and put back after each
  // test.
  const entry = KdQualityScreens.submit;
  afterEach(() => {
    KdQualityScreens.submit = entry;
  });

  // Stands in for the entry screen: its text names the bill it was opened for, and a tap on it
  // closes with true, as a save would.
  function Entry({ bill }: { bill: string }) {
    return (
      <KdController
        title="质检"
        body={
          <Pressable onPress={() => popController(true)}>
            <Text>{`保存${bill}`}</Text>
          </Pressable>
        }
      />
    );
  }

  it('opens it for the bill, reloads after a save and not after back; a finished plan is refused', async () => {
    // Set before mounting, since the cell reads the table while rendering to decide whether "质检"
    // is offered.
    KdQualityScreens.submit = (_type, bill) => <Entry bill={bill.id} />;
    await mount('production');
    const lists = () => queries(LISTS.production).length;

    await press(within(rowOf('生产计划号：SC2412-00018')).getByText('质检'));
    await screen.findByText('保存QB1001');
    const before = lists();
    // The list's own screen may still be mounted below, so the last back button is the one on top.
    await press(screen.getAllByTestId('kd-nav-back').at(-1) as never);
    expect(lists()).toBe(before);

    await press(within(rowOf('生产计划号：SC2412-00018')).getByText('质检'));
    await press(await screen.findByText('保存QB1001'));
    // Exactly one more request than before: back added none, the save added one.
    await waitFor(() => expect(lists()).toBe(before + 1));

    // This bill's plan is finished, so the tap must end in the message and never open the entry
    // screen.
    await press(within(rowOf('生产计划号：SC2411-00096')).getByText('质检'));
    await toast('该关联生产计划已完成，不能再质检');
    expect(screen.queryByText('保存QB1004')).toBeNull();
  });
});
