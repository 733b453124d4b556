/*
 * Drives the stock-in list screen inside a real navigator against a test service, and checks both
 * what is shown and which requests go out. Each case replaces replies or settings first, then
 * mounts the screen, then presses buttons and waits for the service to settle before it counts
 * requests. The cases follow a line from the list through the pre-check, the detail and the
 * confirmation, and tell a reload from a first load by the _r parameter. Scan mode is entered
 * through the params shared with KdAppInstructions, which have to be filled before mounting.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { screenTest } from '../../../jest/screens';
import type { KdMap } from '../../core/KdModel';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator, popController } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';
import { KdAppInstructions } from '../shell/KdAppInstructions';
import { KdStockInController } from './KdStockInController';

/**
 * The normal list reads its lines from LIST and scan mode from SCAN; the other paths are named
 * here so that cases can count or replace their requests.
 */
const LIST = 'repertory/entry/detail/list';
const SCAN = 'repertory/getInOutDetailById';
const SUMS = 'orderSumApi/getOrderSumByOrderTypeAndSumType';
const LISTS = 'materialApp/getSelectList';
const CHECK = 'repertory/checkInWarehouse';
const DEFAULT = 'repertoryOutAndIn/getDefaultAreaAndLocation';
const CLOSE = 'repertory/closeOrder';
const SAVE = 'repertory/saveInWarehouse';

/**
 * These values come back in the expected requests: userId as uuid or userId, userName as operate
 * in the close request.
 */
const USER = { userId: '20001', compId: '1001', userName: '王晓明', roleName: '管理员' };

const { service, sent: queries } = screenTest({ user: USER });

// The params object belongs to the module and scan cases write into it; a leftover planId would
// put the next case into scan mode.
beforeEach(async () => {
  KdAppInstructions.takeParams();
});

/**
 * Wrapped in act so that state updates caused by the replies are applied before the next
 * expectation reads the screen.
 */
const settled = () => act(() => service.current.settled());

/**
 * The screen gets a spread copy of the params, so emptying the shared object later does not take
 * them away from it. The overlay host is mounted alongside because sheets, dialogs and toasts are
 * looked up in the same tree.
 */
async function mount() {
  await render(
    <KdNavigator initial={<KdStockInController params={{ ...KdAppInstructions.params }} />}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  // Counting starts from a known point: the company request has gone out exactly once and the
  // service has settled. The wait may take up to five seconds, longer than the library's default
  // of one.
  await waitFor(() => expect(service.current.requestsTo('company/selectMyCompany')).toHaveLength(1), {
    timeout: 5000,
  });
  await settled();
}

/**
 * Gives undefined when nothing was sent to the path, so reading a field of the result then fails
 * the case.
 */
const last = (path: string) => queries(path)[queries(path).length - 1];

/**
 * Each request gets the same rows, whatever page it asks for. The totals are texts equal to the
 * number of rows, so two rows are reported as "2".
 */
function rowsReply(rows: KdMap[]) {
  return () => ({
    code: 1,
    data: { total: String(rows.length), rows },
    totalInfo: { orderNum: '1', tableCount: String(rows.length) },
  });
}

/**
 * The defaults describe a running production line that is not stocked in yet, with 0 of 120 done;
 * fields are spread last, so a case names just what differs.
 */
const line = (fields: Record<string, string>) => ({
  detailId: '70001',
  id: '69501',
  addOrSubRepertoryCode: 'RK20240603001',
  businessCode: 'SC20240520003',
  materName: '弹性联轴器',
  matercodeNick: 'CP-LZQ-3',
  businessType: '1',
  planId: 'P240520003',
  orderState: '0',
  isComfirm: '0',
  number: '120',
  actualNum: '0',
  uinitName: '套',
  ...fields,
});

/** Presses "入库" of the first row and waits until the pre-check has been answered. */
async function stockIn() {
  // A text query matches the whole string, so labels such as "已入库" or "入库单号：…" are not picked up.
  await fireEvent.press(screen.getAllByText('入库')[0]);
  await settled();
}

describe('the normal list', () => {
  it('asks for the stock-in lines, the stock-in counts and lists, and the default area and location', async () => {
    await mount();
    // The comparison is exact, so it also shows that a first load carries no _r parameter; later
    // cases rely on that to recognise a reload.
    expect(queries(LIST)).toEqual([
      { compId: '1001', confirmed: '0', uuid: '20001', offset: '0', limit: '10' },
    ]);
    // Ten cells match the limit of 10 in the request: one page has been loaded.
    expect(await screen.findAllByTestId('kd-stock-in-cell')).toHaveLength(10);
    expect(queries(SUMS)).toEqual([
      {
        uuid: '20001',
        roleName: '管理员',
        compId: '1001',
        button_one: '',
        button_two: '',
        button_three: '',
        orderSumType: '16',
        sumTypeArr: '1,3,12',
        flag: '1',
        isConfirm: '0',
      },
    ]);
    expect(queries(LISTS)).toEqual([{ compId: '1001', uuid: '20001', newType: '4', flag: '1' }]);
    expect(queries(DEFAULT)).toEqual([{ compId: '1001' }]);
    // The search stays inside the panel, so the same text in a row could not satisfy it.
    const panel = screen.getByTestId('kd-list-sums');
    expect(within(panel).getByText('40/40')).toBeTruthy();
    expect(within(panel).getByText('待入库：')).toBeTruthy();

    const first = screen.getAllByTestId('kd-stock-in-cell')[0];
    expect(within(first).getByText('入库单号：RK20240603001')).toBeTruthy();
    // Number and unit are joined without a space: '120' and '套' give "120套".
    expect(within(first).getByText('送检数量：120套')).toBeTruthy();
    expect(within(first).getByText('业务类型：生产入库')).toBeTruthy();
  });

  it('hides "入库" on a paused line and the pause button once stocked in; 打印标签 opens the plan’s cards', async () => {
    service.current.handle(
      LIST,
      rowsReply([
        line({ detailId: '1', orderState: '1', orderStopName: '暂停：待质检' }),
        line({ detailId: '2', isComfirm: '1' }),
      ]),
    );
    // Set before mounting, because the rows read this setting from the user record while they are
    // drawn.
    KdUserInfoModel.setCache({ productionInStockPrintProductCardState: '1' });
    await mount();
    // The rows appear in the order of the reply: detailId 1 is the paused line, detailId 2 the one
    // already stocked in.
    const [paused, done] = screen.getAllByTestId('kd-stock-in-cell');
    expect(within(paused).queryByText('入库')).toBeNull();
    expect(within(paused).getByText('运行')).toBeTruthy();
    expect(within(done).queryByText('入库')).toBeNull();
    expect(within(done).queryByText('暂停')).toBeNull();
    await fireEvent.press(within(done).getByText('打印标签'));
    expect(await screen.findByText('产品标识卡维护')).toBeTruthy();
    await act(() => service.current.settled());
    // The cards ask for the planId that the line took from its defaults, which ties the opened
    // screen to the pressed row.
    expect(service.current.requestsTo('appsalesorder/getPlanLastTaskData').at(-1)?.params).toEqual({
      planId: 'P240520003',
    });
  });
});

describe('the pre-check before stocking in', () => {
  // The third value is the expected pre-check request, or null where no request may go out. The
  // outsourcing line still has its default planId, so the case also shows that businessCode is
  // sent instead.
  it.each<[string, Record<string, string>, Record<string, string> | null]>([
    [
      'a production line sends its plan',
      { businessType: '1', planId: 'P240520003' },
      { inWarehouseType: '1', checkData: 'P240520003' },
    ],
    [
      'an outsourcing line sends its order number',
      { businessType: '2', businessCode: 'WW20240512003' },
      { inWarehouseType: '2', checkData: 'WW20240512003' },
    ],
    ['another line asks nothing', { businessType: '4' }, null],
  ])('%s and goes to the confirmation when nothing is held back', async (_case, fields, asked) => {
    service.current.handle(LIST, rowsReply([line(fields)]));
    await mount();
    await stockIn();
    // An empty list for null makes an unexpected pre-check fail the case.
    expect(queries(CHECK)).toEqual(asked ? [asked] : []);
    expect(await screen.findByText('执行入库')).toBeTruthy();
  });

  // The refusal needs no arranging, since the service answers this plan that way by itself; the
  // failure replaces that answer with an HTTP 500. Both must lead to the same question.
  it.each<[string, () => void]>([
    ['refuses', () => undefined],
    ['fails', () => service.current.fault({ path: CHECK, mode: 'http500' })],
  ])('asks whether to go on when the service %s, and goes on only after "确定"', async (_case, arrange) => {
    service.current.handle(LIST, rowsReply([line({ planId: 'P240602011' })]));
    arrange();
    await mount();
    await stockIn();
    expect(await screen.findByText('存在相关配料未出库，确定继续入库？')).toBeTruthy();
    await fireEvent.press(screen.getByText('取消'));
    // Cancelling leaves the user on the list, so the confirmation's title must not appear.
    expect(screen.queryByText('执行入库')).toBeNull();

    // The second press runs the pre-check anew and the question comes up again; the earlier "取消"
    // is not remembered.
    await stockIn();
    await fireEvent.press(await screen.findByText('确定'));
    expect(await screen.findByText('执行入库')).toBeTruthy();
  });

  it('reloads the list and the counts only when the confirmation comes back with a value', async () => {
    await mount();
    await stockIn();
    await screen.findByText('执行入库');
    // Taken after the confirmation has opened, so requests from mounting are not mistaken for a
    // reload.
    const listed = queries(LIST).length;
    await act(async () => popController());
    await settled();
    expect(queries(LIST)).toHaveLength(listed);

    await stockIn();
    await screen.findByText('执行入库');
    // The value handed to popController is what tells the list that something was stocked in; the
    // plain pop above hands over none.
    await act(async () => popController(true));
    await settled();
    // A reload is marked by a number made of digits in _r.
    expect(last(LIST)._r).toMatch(/^\d+$/);
    // One request for the counts comes from mounting and one from the reload, so the pop without a
    // value added none.
    expect(queries(SUMS)).toHaveLength(2);
  });
});

describe('from the detail', () => {
  // Presses the material name of the first row, so the detail belongs to the line that later cases
  // expect to see closed or stocked in.
  async function openDetail() {
    await fireEvent.press(screen.getAllByText('弹性联轴器')[0]);
    expect(await screen.findByText('入库详情')).toBeTruthy();
    await settled();
  }

  it('does not reload when the detail is only looked at', async () => {
    await mount();
    await openDetail();
    const listed = queries(LIST).length;
    await act(async () => popController());
    await settled();
    expect(queries(LIST)).toHaveLength(listed);
  });

  it('reloads after "入库关闭", and the closed line no longer offers "入库"', async () => {
    await mount();
    await openDetail();
    await fireEvent.press(screen.getByText('入库关闭'));
    await fireEvent.changeText(await screen.findByTestId('kd-stock-in-close-reason'), '客户取消订单');
    await fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(toastTexts()).toEqual(['关闭成功']));
    // The detail closes by itself some time after the toast, so this wait is allowed three
    // seconds.
    await waitFor(() => expect(screen.queryByText('入库详情')).toBeNull(), { timeout: 3000 });
    await settled();
    // Just the listed fields are compared; the request may carry others without failing the case.
    expect(queries(CLOSE)).toEqual([
      expect.objectContaining({
        detailIds: '70001',
        closeRemark: '客户取消订单',
        compId: '1001',
        uuid: '20001',
        operate: '王晓明',
      }),
    ]);
    expect(last(LIST)._r).toMatch(/^\d+$/);
    const first = screen.getAllByTestId('kd-stock-in-cell')[0];
    // The material name has left the first row, so the list was redrawn from the new reply.
    expect(within(first).queryByText('弹性联轴器')).toBeNull();
  });

  it("reloads after stocking in through the confirmation that took the detail's place", async () => {
    await mount();
    await openDetail();
    await fireEvent.press(screen.getByTestId('kd-stock-in-detail-confirm'));
    await settled();
    // The confirmation replaced the detail.
    expect(await screen.findByTestId('kd-confirm-stock-in')).toBeTruthy();
    // With the detail gone from the stack, closing the confirmation leads straight back to the
    // list, which must still get the result.
    expect(screen.queryByText('入库详情')).toBeNull();
    await fireEvent.press(screen.getByText('执行入库'));
    await fireEvent.press(screen.getByTestId('kd-confirm-stock-in-ok'));
    await waitFor(() => expect(toastTexts()).toContain('入库成功'));
    await waitFor(() => expect(screen.queryByTestId('kd-confirm-stock-in')).toBeNull(), { timeout: 3000 });
    await settled();
    // Exactly one save: the two presses, first to open the question and then to accept it, must
    // not store the quantity twice.
    expect(queries(SAVE)).toHaveLength(1);
    expect(last(LIST)._r).toMatch(/^\d+$/);
    const first = screen.getAllByTestId('kd-stock-in-cell')[0];
    expect(within(first).queryByText('弹性联轴器')).toBeNull();
  });
});

describe('the add sheet', () => {
  it('offers the stock-in types the user may create and opens the candidates of the chosen one', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId('kd-list-add'));
    const sheet = await screen.findByTestId('kd-title-sheet');
    // The pattern matches every non-empty text in the sheet, so the comparison fixes the labels
    // and their order and fails on an extra entry.
    expect(
      within(sheet)
        .getAllByText(/./)
        .map((node) => String(node.props.children)),
    ).toEqual([
      '生产入库',
      '委外入库',
      '其他入库',
      '废品入库',
      '不良品入库',
      '工序入库',
      '采购入库（新增）',
      '退料入库',
      '取消',
    ]);
    await fireEvent.press(within(sheet).getByText('其他入库'));
    expect(await screen.findByTestId('kd-stock-in-matter-list')).toBeTruthy();
    await settled();
    // "其他入库" asks for type 4, and this list counts its pages from 0, while the scan list below
    // starts at 1.
    expect(queries('repertoryOutAndIn/selectRepertory')[0]).toEqual({
      compId: '1001',
      userId: '20001',
      type: '4',
      pageNum: '0',
      pageSize: '10',
    });
  });
});

describe('scan mode', () => {
  it("lists the scanned plan's stock-in lines on every request, with no counts and no add button", async () => {
    // Filled in place, because the screen and this case have to share the same object.
    Object.assign(KdAppInstructions.params, { planId: 'P1', businessType: '1' });
    await mount();
    // Mounting used the params up, so opening the list again later would not repeat the scan.
    expect(KdAppInstructions.params).toEqual({});
    // The scanned planId travels as detailId here, although elsewhere that name holds the id of a
    // single line.
    expect(queries(SCAN)[0]).toEqual({
      detailId: 'P1',
      compId: '1001',
      confirmed: '0',
      inOutType: '1',
      businessType: '1',
      page: '1',
      pageSize: '10',
    });
    expect(screen.queryByTestId('kd-list-sums')).toBeNull();
    expect(screen.queryByTestId('kd-list-add')).toBeNull();
  });

  it("shows the scanned plan's lines with their buttons, and opens the confirmation from them", async () => {
    // This is the plan whose pre-check is refused, so the press leads to the question before the
    // confirmation.
    Object.assign(KdAppInstructions.params, { planId: 'P240602011', businessType: '1' });
    await mount();
    const [row] = await screen.findAllByTestId('kd-stock-in-cell');
    expect(within(row).getByText('齿轮轴')).toBeTruthy();
    await fireEvent.press(within(row).getByText('入库'));
    await settled();
    // Its plan's issues are still out: the user is asked first.
    await fireEvent.press(await screen.findByText('确定'));
    expect(await screen.findByTestId('kd-confirm-stock-in')).toBeTruthy();
  });
});
