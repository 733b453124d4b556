/*
 * Drives the outsourcing list and the screens it opens against a development service, pressing
 * what a user would press and then reading both the screen and the requests the service received.
 * mount renders a screen inside the navigator and waits for its first replies; press waits again
 * after each tap, so a test can assert straight away. queries gives the parameters sent to a path
 * in order, and many tests compare its last entry or its length before and after a step. The user
 * set before each test supplies the ids and stock settings expected in those requests.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { withDevService } from '../../../jest/devService';
import { KdApi } from '../../core/KdApi';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator, popController } from '../../core/navigation';
import { KdController } from '../../framework/KdController';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';
import { KdDispatchScreens } from '../shell/KdAppInstructions';
import { KdSourceOutController, type KdSubmitSourceOutProps } from './KdSourceOutController';
import { ORDER_STATE_PATH, PROCEDURE_COUNT_PATH } from './sourceOutActions';

// Views are never laid out under jest; drop-downs hang where the anchor would sit.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getRect: jest.fn(async () => ({ left: 200, top: 200, right: 300, bottom: 230, width: 100, height: 30 })),
}));

const service = withDevService();

const LIST = 'appOutSource/planList';
const SUMS = 'orderSumApi/getOrderSumByOrderTypeAndSumType';
const WARNS = 'orderWarnApi/getOrderWarnByType';
const CLOSE = 'appOutSource/closePlan';
const REVOKE = 'appOutSource/revokeOutSource';
const PROCESS_REVOKE = 'appOutSource/processOutSourceRevoke';
const SUB_PLANS = 'appOutSource/getSubPlanListByPlanId';
const BATCHING = 'appOutSource/addRepertoryRecordListDetail';
const LOGS = 'appOutSource/getRepertoryDetailLogById';

// The cache is cleared before it is filled, so nothing a previous test stored for the user
// remains. userId turns up in requests as uuid, and the two stock settings are expected again in
// the submission check and the process recall.
beforeEach(async () => {
  KdApi.host = service.current.url;
  await KdUserInfoModel.clearCache();
  KdUserInfoModel.setCache({
    userId: '20001',
    compId: '1001',
    userName: '王晓明',
    roleName: '管理员',
    outsourceStockState: '1',
    outsourceNoPushStockState: '0',
  });
});

/**
 * Waiting inside act lets the state updates caused by the replies be applied before the next
 * assertion.
 */
async function settle() {
  await act(async () => {
    await service.current.settled();
  });
}

async function press(node: Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(node);
  await settle();
}

/**
 * Polls for up to five seconds, because a toast may appear later than the settled requests. It
 * looks for the text among the toasts, so others may be present too.
 */
async function toast(text: string) {
  await waitFor(() => expect(toastTexts()).toContain(text), { timeout: 5000 });
}

/** A stand-in of the submission screen, which a later issue brings. */
function SubmitStandIn({ selected }: KdSubmitSourceOutProps) {
  // Joining the names into one text shows at once which orders were passed and in what order.
  return (
    <KdController
      title="委外提交"
      body={<Text>{(selected ?? []).map((order) => order.materName).join('、')}</Text>}
    />
  );
}

/**
 * The overlay host is rendered along with the navigator because the tests look for dialogs and
 * toasts as well as screens. Tests that need a submission screen pass their own initial element.
 */
async function mount(initial = <KdSourceOutController />) {
  await render(
    <KdNavigator initial={initial}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  await settle();
}

const queries = (path: string) => service.current.requestsTo(path).map((req) => req.params);
const cells = () => screen.queryAllByTestId('kd-source-out-cell');
/**
 * Filters a fixed list, so the result follows this list's order and not the screen's, and
 * comparing it also proves which titles are absent. Text is matched whole, so the tab 待委外 does not
 * count as 委外. A title shown twice would make queryByText throw.
 */
const actionTitles = () =>
  ['委外', '预警', '筛选', '提交', '取消'].filter((title) => screen.queryByText(title) !== null);

/** The cell holding the text `text`. */
function cellWith(text: string) {
  // The first match wins. The same material can occur on more than one tab, so the right tab has
  // to be open first.
  const cell = cells().find((found) => within(found).queryByText(text) !== null);
  if (!cell) throw new Error(`no cell with ${text}`);
  return within(cell);
}

async function tab(title: string) {
  // The title may stand in several places; the first is taken to be the tab.
  await press(screen.getAllByText(title)[0]!);
}

/**
 * Fields that are not named keep what the form already holds. The wait is needed because the
 * fields cannot be found until the filter panel is there.
 */
async function search(fields: Record<string, string>) {
  await press(screen.getByTestId('kd-list-filter'));
  await waitFor(() => expect(screen.getByTestId('kd-switch')).toBeTruthy());
  for (const [key, value] of Object.entries(fields)) {
    await fireEvent.changeText(screen.getByTestId(`kd-form-field-${key}`), value);
  }
  await press(screen.getByTestId('kd-switch-search'));
}

describe('the outsourcing list', () => {
  it('is what the dispatch table opens: 待委外 with 筛选, its dictionaries and counts', async () => {
    const Screen = KdDispatchScreens.KdSourceOutController;
    expect(Screen).not.toBeNull();
    // Never reached with a null screen, as the expectation above would have thrown; the return
    // narrows the type for the JSX below.
    if (!Screen) return;
    await mount(<Screen />);
    expect(screen.getByTestId('kd-nav-title')).toHaveTextContent('委外加工');
    expect(actionTitles()).toEqual(['委外', '筛选']);
    expect(screen.getByTestId('kd-source-out-add')).toBeTruthy();
    // Compares the whole array, so this also proves that opening the screen asks for the list once
    // and sends no further parameters.
    expect(queries(LIST)).toEqual([
      { uuid: '20001', compId: '1001', status: '1', applyStatus: '1', offset: '0', limit: '10' },
    ]);
    // Eight orders pass applyStatus "1"; the count test below drops that parameter and gets ten.
    expect(cells()).toHaveLength(8);
    const dictionary = { compId: '1001', userId: '20001', type: '6' };
    expect(queries('dictionaryApi/getMaterCategoryList')).toEqual([dictionary]);
    expect(queries('dictionaryApi/getProcedureList')).toEqual([dictionary]);
    expect(queries('dictionaryApi/getMaterPropertyList')).toEqual([dictionary]);
    expect(queries('dictionaryApi/getOutCompList')).toEqual([{ ...dictionary, outCompType: '2' }]);
    expect(queries('appOutSource/getStreamTypeList')).toEqual([{ type: '3_601' }]);
    expect(queries(SUMS)[0]).toMatchObject({ orderSumType: '7', sumTypeArr: '1', status: '1' });
    // The first tab shows no 预警, so its warnings are not asked for either.
    expect(queries(WARNS)).toEqual([]);

    const spindle = cellWith('数控车床主轴箱');
    expect(spindle.getByText('委外来源：自产')).toBeTruthy();
    expect(spindle.getByText('计划类型：销单计划')).toBeTruthy();
    expect(spindle.getByText('计划量：40台')).toBeTruthy();
    // An order without a plan type still shows the label, with 暂无 as its value.
    expect(cellWith('法兰盘毛坯').getByText('计划类型：暂无')).toBeTruthy();
    // A waiting order already partly outsourced offers nothing.
    expect(cellWith('轴承端盖').getByTestId('kd-source-out-divider')).toBeTruthy();
    expect(cellWith('轴承端盖').queryByText('委外关闭')).toBeNull();
  });

  it('offers 预警 on 委外中 only, 委外 with a submission screen, and only 筛选 on 委外完成', async () => {
    await mount(<KdSourceOutController submitScreen={SubmitStandIn} />);
    expect(actionTitles()).toEqual(['委外', '筛选']);
    await tab('委外中');
    expect(actionTitles()).toEqual(['委外', '预警', '筛选']);
    expect(within(screen.getByTestId('kd-list-warn')).getByText('11')).toBeTruthy();
    await tab('委外完成');
    expect(actionTitles()).toEqual(['筛选']);
    // The finished tab counts under another sum type, "14" in place of the "7" that the first tab
    // sends.
    expect(queries(SUMS).at(-1)).toMatchObject({ orderSumType: '14', sumTypeArr: '2', status: '3' });
  });

  it('asks the 委外中 warnings with the values remembered for 委外中, not those of the tab left', async () => {
    await mount();
    await search({ materName: '轴承' });
    expect(queries(LIST).at(-1)).toMatchObject({ status: '1', materName: '轴承' });
    await tab('委外中');
    // The filter typed on the first tab must not leak: the warning request made on entering 委外中
    // carries no materName, and neither does the list request.
    expect(queries(WARNS).at(-1)?.materName).toBeUndefined();
    expect(queries(WARNS).at(-1)).toMatchObject({ orderWarnType: '7', status: '2', uuid: '20001' });
    expect(queries(LIST).at(-1)?.materName).toBeUndefined();

    // Gives the second tab a filter of its own, so that going back and forth shows each tab
    // restoring its own value: 轴承 on the first, 主轴 on the second.
    await search({ materName: '主轴' });
    await tab('待委外');
    expect(queries(LIST).at(-1)).toMatchObject({ status: '1', materName: '轴承' });
    await tab('委外中');
    expect(queries(WARNS).at(-1)).toMatchObject({ status: '2', materName: '主轴' });
    expect(queries(LIST).at(-1)).toMatchObject({ status: '2', materName: '主轴' });
    // The badge read 11 without a filter, so another reading here shows that the warning count
    // follows the remembered filter.
    expect(within(screen.getByTestId('kd-list-warn')).queryByText('11')).toBeNull();

    // A warning picked goes to the list; a self-made one as "-1".
    await press(screen.getByTestId('kd-list-warn'));
    await press(screen.getByText('交期已逾期'));
    expect(queries(LIST).at(-1)).toMatchObject({ status: '2', warnDateCount: '-1' });
  });

  it('shows a tapped count with every order of the tab, and the tab remembers it', async () => {
    await mount();
    await press(screen.getByText('委外单：'));
    expect(queries(LIST).at(-1)).toMatchObject({ status: '1', sumTypeKey: '1' });
    // A tapped count replaces the applyStatus restriction, which is why ten orders appear where
    // eight stood before.
    expect(queries(LIST).at(-1)?.applyStatus).toBeUndefined();
    expect(cells()).toHaveLength(10);
    await tab('委外中');
    // The tapped count belongs to the tab it was tapped on, so the next tab starts without one and
    // the first gets it back below.
    expect(queries(LIST).at(-1)?.sumTypeKey).toBeUndefined();
    await tab('待委外');
    expect(queries(LIST).at(-1)).toMatchObject({ status: '1', sumTypeKey: '1' });
  });
});

describe('the row actions', () => {
  it('close with a reason: an empty one sends nothing, 200 closes it and counts again', async () => {
    await mount();
    await press(cellWith('数控车床主轴箱').getByText('委外关闭'));
    expect(screen.getByText('请输入关闭理由', { exact: true })).toBeTruthy();
    await press(screen.getByText('确认'));
    await toast('请输入关闭理由');
    expect(queries(CLOSE)).toEqual([]);

    // Read after the refused attempt, so the increases of one checked below belong to the
    // successful close alone.
    const [lists, sums] = [queries(LIST).length, queries(SUMS).length];
    // The dialog is opened afresh from the row, since the first confirmation ended without a
    // request.
    await press(cellWith('数控车床主轴箱').getByText('委外关闭'));
    await fireEvent.changeText(screen.getByTestId('kd-source-out-close-reason'), '客户取消');
    await press(screen.getByText('确认'));
    await toast('关闭成功');
    expect(queries(CLOSE)).toEqual([
      expect.objectContaining({ compId: '1001', uuid: '20001', userName: '王晓明', closeRemark: '客户取消' }),
    ]);
    await waitFor(() => expect(queries(LIST).length).toBe(lists + 1));
    // The reload carries an _r value, which the first list request does not have.
    expect(queries(LIST).at(-1)?._r).toBeTruthy();
    expect(queries(SUMS).length).toBe(sums + 1);
    await waitFor(() => expect(screen.queryByText('数控车床主轴箱')).toBeNull());
  });

  it('recall on 待委外 by the plain path, keeping the counts', async () => {
    await mount();
    const sums = queries(SUMS).length;
    await press(cellWith('立式轴承座').getByText('撤回'));
    expect(screen.getByText('确认要撤回?')).toBeTruthy();
    await press(screen.getByText('确认'));
    expect(queries(REVOKE)).toEqual([expect.objectContaining({ compId: '1001', uuid: '20001' })]);
    // A waiting order must not take the process path, which is the one used on 委外中.
    expect(queries(PROCESS_REVOKE)).toEqual([]);
    await waitFor(() => expect(screen.queryByText('立式轴承座')).toBeNull());
    // Unlike closing, this recall leaves the counts alone: the number of sum requests is the same
    // as before the press.
    expect(queries(SUMS).length).toBe(sums);
  });

  it('recall on 委外中 by the process path and count again', async () => {
    await mount();
    await tab('委外中');
    const sums = queries(SUMS).length;
    await press(cellWith('直齿轮坯').getByText('撤回'));
    await press(screen.getByText('确认'));
    // The setting comes from the user's outsourceNoPushStockState; the request spells it with a
    // capital S.
    expect(queries(PROCESS_REVOKE)).toEqual([
      expect.objectContaining({ compId: '1001', uuid: '20001', outSourceNoPushStockState: '0' }),
    ]);
    // Without a sub-plan id the request concerns the whole order. The recall inside 委外详情 uses the
    // same path and does send one.
    expect(queries(PROCESS_REVOKE)[0]?.outSourceSubId).toBeUndefined();
    await waitFor(() => expect(screen.queryByText('直齿轮坯')).toBeNull());
    expect(queries(SUMS).length).toBe(sums + 1);
  });

  it('pause as an order of type 7 without a stream type, and the list shows its new state', async () => {
    await mount();
    const lists = queries(LIST).length;
    await press(cellWith('法兰盘毛坯').getByText('暂停'));
    expect(screen.getByText('请输入暂停该生产计划的理由')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('kd-order-stop-reason'), '等图纸');
    await press(screen.getByText('确定'));
    // The stream type is sent as an empty string and not left out, and orderType is the "7" that
    // the cell passes to its status button.
    expect(queries('orderStopApi/orderStop')).toEqual([
      expect.objectContaining({ orderType: '7', orderState: '1', streamTypeReq: '', reason: '等图纸' }),
    ]);
    // This single reload stems from the status button's refresh, which the cell reports as the
    // pause action.
    await waitFor(() => expect(queries(LIST).length).toBe(lists + 1));
    // The wait above proves only that the request was sent; its reply still has to be received and
    // drawn.
    await settle();
    await waitFor(() => expect(cellWith('法兰盘毛坯').getByText('运行状态：暂停：等图纸')).toBeTruthy());
    // The same button now offers the way back, 运行 in place of 暂停.
    expect(cellWith('法兰盘毛坯').getByText('运行')).toBeTruthy();
  });

  it('say why a recall was refused', async () => {
    await mount();
    await tab('委外中');
    await press(cellWith('数控车床主轴箱').getByText('撤回'));
    await press(screen.getByText('确认'));
    // The text is the service's reason for refusing, so it has to reach the user as a toast.
    await toast('已有入库的委外计划不能撤回');
  });
});

describe('the order screens', () => {
  it('委外详情 of an order in progress lists its sub-plans; 撤回 one reloads them once', async () => {
    await mount();
    await tab('委外中');
    await press(cellWith('直齿轮坯').getByText('直齿轮坯'));
    expect(screen.getByTestId('kd-nav-title')).toHaveTextContent('委外详情');
    expect(screen.getAllByTestId('kd-sub-plan-block')).toHaveLength(2);
    expect(screen.getByText('委外公司：昆山鑫源表面处理有限公司')).toBeTruthy();
    expect(screen.getByText('配料来源：第三方')).toBeTruthy();
    expect(screen.getByText('已委外量：400件')).toBeTruthy();
    // The index counts from zero, so this recalls the second of the two sub-plans.
    await press(screen.getByTestId('kd-sub-plan-recall-1'));
    // The question mark is full-width here, while the recall from the list asks with a half-width
    // one. The match is exact, so the two texts cannot be swapped.
    expect(screen.getByText('确认要撤回？')).toBeTruthy();
    await press(screen.getByText('确认'));
    await toast('操作成功');
    expect(queries(PROCESS_REVOKE).at(-1)).toMatchObject({ outSourceSubId: expect.any(String) });
    // One request for opening the screen and one for the reload after the recall; a third would
    // mean it reloaded twice.
    expect(queries(SUB_PLANS)).toHaveLength(2);
    expect(screen.getAllByTestId('kd-sub-plan-block')).toHaveLength(1);
    expect(screen.queryByText('委外公司：昆山鑫源表面处理有限公司')).toBeNull();
  });

  it('委外详情 says why its sub-plans failed to load, and 重新加载 asks again', async () => {
    await mount();
    await tab('委外中');
    // Set before the screen opens and for one request only, so the first load fails and the retry
    // gets a normal answer.
    service.current.fault({ path: SUB_PLANS, mode: 'http500', times: 1 });
    await press(cellWith('直齿轮坯').getByText('直齿轮坯'));
    expect(screen.getByTestId('kd-sub-plan-failure')).toBeTruthy();
    expect(screen.queryAllByTestId('kd-sub-plan-block')).toHaveLength(0);
    await press(screen.getByTestId('kd-sub-plan-failure-retry'));
    expect(screen.queryByTestId('kd-sub-plan-failure')).toBeNull();
    expect(screen.getAllByTestId('kd-sub-plan-block')).toHaveLength(2);
  });

  it('委外详情 of a waiting order asks no sub-plans and shows no outsourced quantities', async () => {
    await mount();
    await press(cellWith('法兰盘毛坯').getByText('法兰盘毛坯'));
    expect(screen.getByText('计划类型：自建计划')).toBeTruthy();
    expect(screen.queryByText(/已委外量/)).toBeNull();
    // The sub-plans are asked for an order in progress, but not for one still waiting.
    expect(queries(SUB_PLANS)).toEqual([]);
  });

  it('关联详情 from 更多 shows the plan and 暂无数据 for a plan without sales lines', async () => {
    await mount();
    await tab('委外中');
    await press(cellWith('直齿轮坯').getByText('更多'));
    await press(screen.getByText('关联详情'));
    expect(screen.getByTestId('kd-nav-title')).toHaveTextContent('关联详情');
    expect(screen.getAllByTestId('kd-relate-plan-block')).toHaveLength(1);
    expect(screen.getByText('生产计划号：JH20240605003')).toBeTruthy();
    // The plan block and the sales lines are separate parts: one is filled while the other shows
    // its empty state.
    expect(screen.getByTestId('kd-relate-sale-empty')).toBeTruthy();
    expect(queries('appOutSource/getRelateSaleList')).toEqual([
      { compId: '1001', uuid: '20001', planId: '8003' },
    ]);
  });

  it('配料详情 pages its rows by page number, and the second page adds its logs to the first', async () => {
    await mount();
    await tab('委外中');
    await press(cellWith('直齿轮坯').getByText('更多'));
    await press(screen.getByText('配料详情'));
    expect(screen.getByTestId('kd-nav-title')).toHaveTextContent('配料详情');
    // This table is paged by page and pageSize, whereas the order list uses offset and limit.
    expect(queries(BATCHING)).toEqual([
      expect.objectContaining({ businessType: '3', flag: '0', page: '1', pageSize: '10' }),
    ]);
    // The ten rows of a page share one log request, their ids joined by commas.
    expect(queries(LOGS)[0]?.detailIdListString.split(',')).toHaveLength(10);
    const firstLogs = screen.getAllByTestId('kd-batching-logs').length;
    expect(screen.getAllByText('出库状态：未出库')).toHaveLength(3);

    // An offset of 4500 plus a viewport of 500 reaches the content height of 5000, the very end of
    // the list, which makes the table ask for its next page.
    await fireEvent.scroll(screen.getByTestId('kd-batching-list-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 4500 },
        contentSize: { width: 375, height: 5000 },
        layoutMeasurement: { width: 375, height: 500 },
      },
    });
    await settle();
    expect(queries(BATCHING).at(-1)).toMatchObject({ page: '2' });
    // Only the three rows of the second page are asked for, not the thirteen now loaded.
    expect(queries(LOGS)[1]?.detailIdListString.split(',')).toHaveLength(3);
    // Two of the three new rows gain a log cell while those of the first page stay. Had the second
    // reply replaced the map, the earlier ones would be gone.
    await waitFor(() => expect(screen.getAllByTestId('kd-batching-logs').length).toBe(firstLogs + 2));
  });
});

describe('the selection for a submission', () => {
  it('ticks orders and passes them on in tick order after the checks; back, selection ends', async () => {
    await mount(<KdSourceOutController submitScreen={SubmitStandIn} />);
    await press(screen.getByText('委外'));
    expect(actionTitles()).toEqual(['提交', '取消']);
    await press(screen.getByText('提交'));
    await toast('请选择需要委外的订单');
    // An empty selection is turned away before the pause check is sent.
    expect(queries(ORDER_STATE_PATH)).toEqual([]);

    const boxes = () => screen.getAllByRole('checkbox');
    // The first box is 全选; the rows follow in list order.
    await press(boxes()[5]!);
    // Box 5 is the fifth row and box 2 the second. Ticking the later row first makes tick order
    // differ from list order.
    await press(boxes()[2]!);
    await press(screen.getByText('提交'));
    await press(screen.getByText('确认'));
    // orderParamList is JSON text inside a parameter, so it is parsed before its entries can be
    // counted.
    const ids = queries(LIST)[0] ? JSON.parse(queries(ORDER_STATE_PATH)[0]!.orderParamList!) : [];
    expect(ids).toHaveLength(2);
    expect(ids.every((entry: { orderType: string }) => entry.orderType === '7')).toBe(true);
    // The material ids arrive as 60015, then 60012; list order would have given them the other way
    // round.
    expect(
      JSON.parse(queries(PROCEDURE_COUNT_PATH)[0]!.materData!).map((m: { materId: string }) => m.materId),
    ).toEqual(['60015', '60012']);
    expect(queries(PROCEDURE_COUNT_PATH)[0]).toMatchObject({ outSourceStockState: '1' });
    expect(screen.getByText('法兰盘毛坯、传动轴坯')).toBeTruthy();

    // Going back is called directly and not through press, so it needs its own act and settle.
    await act(async () => popController());
    await settle();
    expect(actionTitles()).toEqual(['委外', '筛选']);
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
  });

  it.each([
    ['a paused order', [3], '选择的委外单中存在已被暂停的委外单,暂无法操作'],
    [
      'an order of a plan outsourced in full',
      [7],
      '存在由生产计划手动发起、且已委外量达到计划量的委外单，不能再继续发起委外！',
    ],
  ])('stops at %s before the confirmation', async (_name, rows, text) => {
    await mount(<KdSourceOutController submitScreen={SubmitStandIn} />);
    await press(screen.getByText('委外'));
    // The rows count from zero and 全选 takes the first box, so row 3 is box 4 and row 7 is box 8.
    for (const row of rows) await press(screen.getAllByRole('checkbox')[row + 1]!);
    await press(screen.getByText('提交'));
    await toast(text);
    expect(screen.queryByText('是否确认发起委外')).toBeNull();
    // The order must be refused before the procedure count is asked for, not merely before the
    // dialog opens.
    expect(queries(PROCEDURE_COUNT_PATH)).toEqual([]);
  });

  it('says why the pause check was refused instead of ending in silence', async () => {
    // Replaces the service's answer for this path with a refusal, whose message is then expected
    // word for word in the toast.
    service.current.handle(ORDER_STATE_PATH, () => ({ code: 0, message: '订单状态查询失败' }));
    await mount(<KdSourceOutController submitScreen={SubmitStandIn} />);
    await press(screen.getByText('委外'));
    await press(screen.getAllByRole('checkbox')[1]!);
    await press(screen.getByText('提交'));
    await toast('订单状态查询失败');
    expect(screen.queryByText('是否确认发起委外')).toBeNull();
  });

  it('leaves selection mode on 取消 and on a tab change', async () => {
    await mount(<KdSourceOutController submitScreen={SubmitStandIn} />);
    await press(screen.getByText('委外'));
    await press(screen.getAllByRole('checkbox')[1]!);
    await press(screen.getByText('取消'));
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    // Selecting again and submitting at once shows that 取消 also dropped the tick: a remembered one
    // would have got past the empty-selection message.
    await press(screen.getByText('委外'));
    await press(screen.getByText('提交'));
    await toast('请选择需要委外的订单');
    await tab('委外中');
    // The usual actions of the new tab are back in place of 提交 and 取消.
    expect(actionTitles()).toEqual(['委外', '预警', '筛选']);
  });
});
