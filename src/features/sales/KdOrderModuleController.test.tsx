/*
 * Drives the sales order list screen against the dev service and checks both the requests it sends
 * and what it then draws. `mount` renders the controller as the root of a navigator with an
 * overlay host. The press helpers settle after each tap, so assertions can follow directly.
 * Replies are replaced per path, before `mount` when the first load should get them. Parameters
 * left by a message and the slots for the order forms are shared module state, so they are reset
 * before each test and filled before mounting.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { type RefreshControlProps, Text } from 'react-native';

import { salesLines } from '../../../dev-service/handlers/sales';
import { screenTest } from '../../../jest/screens';
import { KdNavigator, popController } from '../../core/navigation';
import { KD_SWITCH_TAG } from '../../framework/filter';
import { KdOverlayHost } from '../../kit/overlay';
import { openOverlays } from '../../kit/overlay/store';
import { toastTexts } from '../../kit/testing';
import { KdAppInstructions } from '../shell/KdAppInstructions';
import { KdOrderModuleController } from './KdOrderModuleController';
import { KdSalesScreens } from './salesScreens';

// Views are never laid out under jest; drop-downs hang where the anchor would sit.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getRect: jest.fn(async () => ({ left: 200, top: 200, right: 300, bottom: 230, width: 100, height: 30 })),
}));

/**
 * Request paths, used to read what was sent and to replace a reply for one test.
 */
const LIST = 'appsalesorder/selectList';
const SUMS = 'orderSumApi/getOrderSumByOrderTypeAndSumType';
const WARN = 'orderWarnApi/getOrderWarnByType';
const LISTS = 'materialApp/getSelectList';
const STOP = 'orderStopApi/orderStop';
/**
 * A prefix: the tests append the action's name to it, so the trailing slash has to stay.
 */
const API = 'returnAndReplenishmentApi/';

/**
 * These values come back in the expected requests: `userId` mostly under the name `uuid`,
 * `userName` as the `name` of a forced close, `roleName` with the counts and warnings.
 */
const USER = { userId: '20001', compId: '1001', userName: '王晓明', roleName: '管理员' };

/**
 * `queries(path)` gives the fields of the requests sent to a path, oldest first; `service` is read
 * through `.current` at each use.
 */
const { service, settle, sent: queries } = screenTest({ user: USER });

// This state outlives a render. A form left in a slot would bring back the add button, and a
// leftover parameter would end up in the next test's first request.
beforeEach(async () => {
  KdAppInstructions.takeParams();
  KdSalesScreens.addOrder = null;
  KdSalesScreens.editOrder = null;
});

/** Until every request sent so far is answered and the screen has drawn the replies. */

async function mount() {
  // The parameters are passed as a copy, so emptying the shared object afterwards cannot change
  // what the screen was given.
  await render(
    <KdNavigator initial={<KdOrderModuleController params={{ ...KdAppInstructions.params }} />}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  // The list request must be out before settling, because settling covers only what has been sent
  // so far.
  await waitFor(() => expect(service.current.requestsTo(LIST)).toHaveLength(1));
  await settle();
}

/**
 * The newest request to a path. With none sent it gives undefined, so the assertion on it fails.
 */
function last(path: string): Record<string, string> {
  const all = queries(path);
  return all[all.length - 1];
}

/** The row of a material, of one order when given (else the first of the material). */
function rowOf(material: string, order?: string) {
  // One material can be in several orders. Without an order number the first matching cell in
  // drawn order is taken, so tests that need a certain line pass the number as well.
  const row = screen
    .getAllByTestId('kd-order-cell')
    .find(
      (cell) =>
        within(cell).queryByText(material) && (!order || within(cell).queryByText(`销售单号：${order}`)),
    );
  // Failing here names the missing material, instead of a later error about an undefined node.
  if (!row) throw new Error(`no row of ${material}`);
  return row;
}

/** A choice of the bottom sheet. */
async function choose(title: string) {
  // Searching inside the sheet keeps a short title such as "否" from matching text of the form
  // behind it.
  await press(within(screen.getByTestId('kd-title-sheet')).getByText(title));
}

/**
 * Settling is part of the press: whatever the tap asks for is answered and drawn when this
 * returns. Text input goes through `fireEvent.changeText` directly, without settling.
 */
async function press(node: Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(node);
  await settle();
}

/** Opens "更多" of a row and picks an action there. */
async function more(material: string, action: string, order?: string) {
  await press(within(rowOf(material, order)).getByText('更多'));
  await press(within(screen.getByTestId('kd-select-box-1')).getByText(action));
}

async function pull() {
  // There is no real gesture here. The refresh control is taken from the list's props and its
  // handler is called as a pull would call it.
  const control: ReactElement<RefreshControlProps> =
    screen.getByTestId('kd-order-list-list').props.refreshControl;
  await act(async () => {
    control.props.onRefresh?.();
  });
  await settle();
}

async function toast(text: string) {
  // The text only has to be among the toasts shown, so another one may be up at the same time.
  await waitFor(() => expect(toastTexts()).toContain(text), { timeout: 5000 });
}

/** Until the toasts have closed and what they were waited for has run. */
async function toastsGone() {
  // An empty list is also true before a toast has appeared, so tests wait for the toast's text
  // first and call this after it.
  await waitFor(() => expect(toastTexts()).toEqual([]), { timeout: 5000 });
  await settle();
}

describe('the list', () => {
  it('asks for the unfinished lines, the counts, the warnings and the categories, and shows them', async () => {
    await mount();
    // Comparing the whole array also proves that exactly one request went out and that it carried
    // no further field.
    expect(queries(LIST)).toEqual([
      { compId: '1001', statusType: '10', uuid: '20001', isNeedProduction: '-1', page: '0', num: '10' },
    ]);
    expect(queries(SUMS)).toEqual([
      {
        uuid: '20001',
        roleName: '管理员',
        compId: '1001',
        button_one: '',
        button_two: '',
        button_three: '',
        orderSumType: '1',
        sumTypeArr: '1,7,13,6,4',
      },
    ]);
    expect(queries(WARN)).toEqual([
      { uuid: '20001', roleName: '管理员', compId: '1001', orderWarnType: '1' },
    ]);
    expect(queries(LISTS)).toEqual([{ compId: '1001' }]);

    expect(screen.getByText('销单管理')).toBeTruthy();
    // Eleven lines are unfinished, but a page carries ten (`num: '10'`), so ten cells are drawn.
    expect(screen.getAllByTestId('kd-order-cell')).toHaveLength(10);
    const panel = screen.getByTestId('kd-list-sums');
    // The counts are the stored lines': all of them, and the finished ones among all.
    const stored = salesLines(service.current.state).filter((line) => line.compId === '1001');
    // These totals are computed from the stored lines and follow a change of the seed. The 11/6
    // below is written out and has to be changed along with the seed.
    const finished = stored.filter((line) => line.status === '6').length;
    expect(within(panel).getByText('全部：')).toBeTruthy();
    expect(within(panel).getByText(`${stored.length}/${stored.length}`)).toBeTruthy();
    expect(within(panel).getByText(`${finished}/${stored.length}`)).toBeTruthy();
    // 11 unfinished lines in 6 orders.
    expect(within(panel).getByText('11/6')).toBeTruthy();
    // Warned 3 and 7 days ahead (the 3-day ones among the 7-day ones), and the firm's own warning.
    const open = stored.filter((line) => line.status !== '6');
    // The badge adds up the counts of the warnings, not distinct lines: a line warned at 3 days is
    // in `within3` and again in `within7`, so it adds two.
    const within3 = open.filter((line) => line.warnDays === '3').length;
    const within7 = open.filter((line) => line.warnDays === '3' || line.warnDays === '7').length;
    const own = open.filter((line) => line.warnDays === '-1').length;
    expect(
      within(screen.getByTestId('kd-list-warn')).getByText(String(within3 + within7 + own)),
    ).toBeTruthy();
    // No order form yet: no add button.
    expect(screen.queryByTestId('kd-list-add')).toBeNull();
  });

  it('shows "0/0" before totals, no badge when no line warns, and keeps everything on refusals', async () => {
    // The three replies are replaced before mounting, so the very first load already gets them.
    service.current.handle(LIST, () => ({ code: 1, status: [] }));
    service.current.handle(WARN, () => ({
      code: 1,
      status: [{ value: '3', warnOrderCount: '0', isSelfCreate: 'false' }],
    }));
    // Code 0 is a refusal: no labelled counts arrive, and the panel falls back to "0/0".
    service.current.handle(SUMS, () => ({ code: 0, status: '统计失败' }));
    await mount();
    expect(within(screen.getByTestId('kd-list-sums')).getByText('0/0')).toBeTruthy();
    expect(within(screen.getByTestId('kd-list-sums')).queryByText('全部：')).toBeNull();
    expect(within(screen.getByTestId('kd-list-warn')).queryByTestId('kd-action-badge')).toBeNull();
    // A count of 0 only removes the badge; the warning itself can still be opened and picked.
    await press(screen.getByTestId('kd-list-warn'));
    expect(within(screen.getByTestId('kd-select-box-1')).getByText('3天预警')).toBeTruthy();
  });

  it('lists by a picked warning; a count drops the filter but keeps the warning until a pull', async () => {
    await mount();
    await press(screen.getByTestId('kd-list-warn'));
    const menu = screen.getByTestId('kd-select-box-1');
    expect(within(menu).getByText('3天预警')).toBeTruthy();
    expect(within(menu).getByText('7天预警')).toBeTruthy();
    await press(within(menu).getByText('大客户交期'));
    // "大客户交期" is the firm's own warning and goes out as -1. The unfinished status stays beside it,
    // as picking a warning only adds to the filter.
    expect(last(LIST)).toMatchObject({ warnDateCount: '-1', statusType: '10' });
    expect(screen.getAllByTestId('kd-order-cell')).toHaveLength(1);
    // One request came from mounting and one from the pick: choosing a warning asks for the counts
    // and the warnings again.
    expect(queries(SUMS)).toHaveLength(2);
    expect(queries(WARN)).toHaveLength(2);

    await press(screen.getByText('已完成：'));
    // Every status now, the count's kind, and the warning still in the parameters.
    expect(last(LIST)).toEqual({
      compId: '1001',
      statusType: '-1',
      warnDateCount: '-1',
      sumTypeKey: '4',
      uuid: '20001',
      isNeedProduction: '-1',
      page: '0',
      num: '10',
    });

    // The pull drops the warning and the count's kind, but `statusType` stays at -1, so the status
    // set by the tapped count outlives the refresh.
    await pull();
    expect(last(LIST)).toEqual({
      compId: '1001',
      statusType: '-1',
      uuid: '20001',
      isNeedProduction: '-1',
      page: '0',
      num: '10',
    });
    // One each for mounting, the picked warning, the tapped count and the pull.
    expect(queries(SUMS)).toHaveLength(4);
  });

  it('opens the sales filter with the lists of the replies; a finished status hides "预警"', async () => {
    await mount();
    await press(screen.getByTestId('kd-list-warn'));
    await press(within(screen.getByTestId('kd-select-box-1')).getByText('3天预警'));
    // A warning is set first so that its removal by the panel can be seen below.
    expect(last(LIST).warnDateCount).toBe('3');

    await press(screen.getByTestId('kd-list-filter'));
    // The panel is an overlay found by its tag; exactly one may be open.
    expect(openOverlays(KD_SWITCH_TAG)).toHaveLength(1);
    expect(screen.getByText('是否需生产')).toBeTruthy();
    expect(screen.getByText('类别')).toBeTruthy();
    await press(screen.getByTestId('kd-form-select-statusType'));
    // Choosing "已完成" in the panel is sent as status 6, the same value the stored finished lines
    // carry.
    await press(within(screen.getByTestId('kd-select-box-1')).getByText('已完成'));
    await press(screen.getByTestId('kd-switch-search'));

    // The panel's map replaces the filter; the warning is dropped.
    const asked = last(LIST);
    expect(asked).toMatchObject({ statusType: '6', compId: '1001' });
    expect(asked).not.toHaveProperty('warnDateCount');
    // A filter from the panel carries `_rand`, a reload after an action carries `_r`. Only the
    // digits are checked, not the value.
    expect(asked._rand).toMatch(/^\d+$/);
    expect(screen.queryByTestId('kd-list-warn')).toBeNull();
    expect(screen.getAllByTestId('kd-order-cell')).toHaveLength(3);
  });

  it('takes the values a message left for it into its filter, once', async () => {
    // Set before mounting, because the screen receives its parameters at that moment.
    KdAppInstructions.params.orderCode = 'XS20240606004';
    await mount();
    // The order code joins the default filter and does not replace it: status 10 is still sent.
    expect(queries(LIST)[0]).toMatchObject({ orderCode: 'XS20240606004', statusType: '10' });
    // The shared parameters are empty after the first use, so opening the list again would not
    // filter by the old order code.
    expect(KdAppInstructions.params).toEqual({});
    expect(screen.getAllByTestId('kd-order-cell')).toHaveLength(2);
  });
});

describe('the row actions', () => {
  it('finishes by force: the line data, the reason, the service warning, then the close', async () => {
    await mount();
    await press(within(rowOf('深沟球轴承')).getByText('强制完成'));
    // The line's figures are fetched before the form opens; the form is only seen once they have
    // arrived.
    expect(last(`${API}selectOutRepertoryById`)).toEqual({
      compId: '1001',
      uuid: '20001',
      salesOrderId: '52006',
    });
    expect(screen.getByText('销售订单强制完成')).toBeTruthy();
    expect(screen.getByText('XS20240608001')).toBeTruthy();

    // With no reason typed the form refuses by itself: the toast shows and the check request is
    // not sent.
    await press(screen.getByTestId('kd-order-form-confirm'));
    await toast('请输入强制完成理由');
    expect(service.current.requestsTo(`${API}checkSalesOrderOut`)).toHaveLength(0);

    await fireEvent.changeText(screen.getByTestId('kd-order-form-reason'), '客户取消剩余数量');
    await press(screen.getByTestId('kd-order-form-confirm'));
    // A valid form first asks the service whether stock-outs are still waiting; the close itself
    // goes out only after the question is confirmed.
    expect(last(`${API}checkSalesOrderOut`)).toEqual({
      uuid: '20001',
      compId: '1001',
      salesOrderId: '52006',
    });
    // The service's warning is the question, and "确定" still closes.
    expect(screen.getByText('该订单还有100个待审出库，确定强制完成吗？')).toBeTruthy();
    // Counted just before the confirmation, so any later list request belongs to the close.
    const listed = queries(LIST).length;
    await press(screen.getByText('确定'));
    expect(service.current.requestsTo(`${API}closeSalesOrder`)[0].fields).toEqual({
      uuid: '20001',
      compId: '1001',
      salesOrderId: '52006',
      name: '王晓明',
      reason: '客户取消剩余数量',
    });
    await toast('关闭成功');
    // The reload follows the toast, so the requests are compared only when the toasts have gone.
    await toastsGone();
    expect(queries(LIST).length).toBeGreaterThan(listed);
    expect(last(LIST)._r).toMatch(/^\d+$/);
    // The line is finished now, and the list still asks for unfinished lines only.
    expect(screen.queryAllByText('深沟球轴承')).toHaveLength(0);
  });

  // With code 8 the close waits for an audit and the text is the app's own, as the reply's status
  // is empty. With code 0 the text is the one the service gave.
  it.each([
    [8, '提交成功,请等待审核'],
    [0, '订单已锁定'],
  ])('tells a close answered %p with "%s" and does not reload', async (code, text) => {
    service.current.handle(`${API}closeSalesOrder`, () => ({ code, status: code === 0 ? '订单已锁定' : '' }));
    await mount();
    await press(within(rowOf('液压油缸')).getByText('强制完成'));
    await fireEvent.changeText(screen.getByTestId('kd-order-form-reason'), '停产');
    await press(screen.getByTestId('kd-order-form-confirm'));
    // Here the app's plain question is asked, where the previous test got the service's warning.
    expect(screen.getByText('确定订单强制完成')).toBeTruthy();
    const listed = queries(LIST).length;
    await press(screen.getByText('确定'));
    await toast(text);
    // A reload would come only after the toast has closed, so comparing the counts earlier would
    // prove nothing.
    await toastsGone();
    expect(queries(LIST)).toHaveLength(listed);
  });

  it('sends nothing when the form is left, and says why when the line data cannot be had', async () => {
    await mount();
    await press(within(rowOf('液压油缸')).getByText('强制完成'));
    // Popping without a value is how a form is left without confirming.
    await act(async () => popController());
    await settle();
    expect(service.current.requestsTo(`${API}checkSalesOrderOut`)).toHaveLength(0);

    // Replaced in the middle of the test: the first opening got the normal data, the second one
    // gets this refusal and the form stays closed.
    service.current.handle(`${API}selectOutRepertoryById`, () => ({ code: 0, status: '订单不存在' }));
    await press(within(rowOf('液压油缸')).getByText('强制完成'));
    await toast('订单不存在');
    expect(screen.queryByText('销售订单强制完成')).toBeNull();
  });

  it('returns: refuses more than was shipped, then sends the quantity negated and the unbooked reason', async () => {
    await mount();
    // The order number is needed because this material is also on a line of order XS20240612002.
    await more('制动器支架', '退货', 'XS20240605002');
    expect(last(`${API}getSalesInOutData`)).toEqual({ compId: '1001', uuid: '20001', salesOrderId: '52010' });
    expect(screen.getByText('订单已出库量')).toBeTruthy();
    expect(screen.getByText('20件')).toBeTruthy();

    await press(screen.getByTestId('kd-order-form-confirm'));
    await toast('请输入退货数量');
    // 25 is more than the 20 shipped, yet the next message asks for the missing choice: required
    // rows are tested before the amount is.
    await fireEvent.changeText(screen.getByTestId('kd-order-form-requestNum'), '25');
    await press(screen.getByTestId('kd-order-form-confirm'));
    await toast('请选择是否入账');
    await press(screen.getByTestId('kd-order-form-hasBalance'));
    await choose('否');
    await press(screen.getByTestId('kd-order-form-confirm'));
    // Nothing has been returned or replenished yet, so the sums are 25 + 0 against 20 + 0.
    await toast('【退货数量+已退货数量】25不能大于【订单已出库量+补货已出库量】20');
    // A minus sign may not be typed although the request carries one; the negation is left to the
    // submit.
    await fireEvent.changeText(screen.getByTestId('kd-order-form-requestNum'), '-5');
    await press(screen.getByTestId('kd-order-form-confirm'));
    await toast('请输入正确的退货数量');
    expect(service.current.requestsTo(`${API}returnMaterial`)).toHaveLength(0);

    await fireEvent.changeText(screen.getByTestId('kd-order-form-requestNum'), '5');
    await press(screen.getByTestId('kd-order-form-confirm'));
    // The typed 5 goes out as -5. "否" for the booking is sent as 2, and the remark, left empty,
    // still gets the prefix that marks an unbooked return.
    expect(service.current.requestsTo(`${API}returnMaterial`)[0].fields).toEqual({
      uuid: '20001',
      compId: '1001',
      id: '52010',
      type: '2',
      isInStock: '1',
      requestNum: '-5',
      // Without a converted quantity the negated 0, as a purchase return sends it.
      transNum: '-0',
      hasBalance: '2',
      remarks: '不记账：',
    });
    await toast('退料成功');
    await toastsGone();
    expect(last(LIST)._r).toMatch(/^\d+$/);

    // The next return starts from what was returned.
    await more('制动器支架', '退货', 'XS20240605002');
    // The form now reads the 5 pieces back from the service, so they count towards the limit of
    // the next return.
    expect(screen.getByText('已退货量')).toBeTruthy();
    expect(screen.getByText('5件')).toBeTruthy();
  });

  it('replenishes: every required row, the delivery date of the line, the quantity as entered', async () => {
    await mount();
    await more('制动器支架', '补货', 'XS20240605002');
    // The date is filled in from the line and is sent without being touched.
    expect(screen.getByText('2024-06-25')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('kd-order-form-requestNum'), '2.5');
    await press(screen.getByTestId('kd-order-form-hasBalance'));
    await choose('是');
    await press(screen.getByTestId('kd-order-form-confirm'));
    // The booking is already chosen, so the message moves on to the next required row that is
    // still empty.
    await toast('请选择是否需生产');
    await press(screen.getByTestId('kd-order-form-isNeedToProduction'));
    await choose('否');
    await fireEvent.changeText(screen.getByTestId('kd-order-form-remarks'), '运输破损补发');
    await press(screen.getByTestId('kd-order-form-confirm'));
    // Unlike a return, the quantity keeps its sign: 2.5 stays 2.5. The two choices code their
    // answers differently: "否" is 0 for production here but 2 for the booking of a return.
    expect(service.current.requestsTo(`${API}replenishMaterial`)[0].fields).toEqual({
      uuid: '20001',
      compId: '1001',
      purchaseNoPushStockState: '',
      id: '52010',
      type: '2',
      isInStock: '1',
      requestNum: '2.5',
      hasBalance: '1',
      isNeedToProduction: '0',
      deliveryDate: '2024-06-25',
      remarks: '运输破损补发',
    });
    await toast('补料成功');
  });

  it('deletes a new line after the confirmation, and the list no longer shows it', async () => {
    await mount();
    expect(screen.getAllByText('弹性联轴器').length).toBeGreaterThan(0);
    await more('弹性联轴器', '删除');
    expect(screen.getByText('确定删除该销售订单')).toBeTruthy();
    await press(screen.getByText('取消'));
    // Cancelling the question sends nothing, which is why the menu has to be opened again for the
    // real deletion.
    expect(service.current.requestsTo(`${API}deleteSalesOrder`)).toHaveLength(0);

    await more('弹性联轴器', '删除');
    await press(screen.getByText('确定'));
    expect(service.current.requestsTo(`${API}deleteSalesOrder`)[0].fields).toEqual({
      uuid: '20001',
      compId: '1001',
      salesOrderId: '52001',
    });
    await toast('删除成功');
    await toastsGone();
    // Order XS20240612002 had two lines, 52001 and 52002, so one cell of it must be left. The
    // cells are counted by order number because the material's name may be in other orders too.
    expect(
      screen
        .getAllByTestId('kd-order-cell')
        .filter((cell) => within(cell).queryByText('销售单号：XS20240612002')),
    ).toHaveLength(1);
  });

  it('pauses a line with a reason and shows it paused after the reload', async () => {
    await mount();
    await more('弹性联轴器', '暂停');
    expect(screen.getByText('请输入暂停该生产计划的理由')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('kd-order-stop-reason'), '等客户确认图纸');
    await press(screen.getByText('确定'));
    // This request names its fields differently from the other row actions: `userId` and `orderId`
    // instead of `uuid` and `salesOrderId`.
    expect(service.current.requestsTo(STOP)[0].fields).toMatchObject({
      userId: '20001',
      compId: '1001',
      orderId: '52001',
      orderState: '1',
      orderType: '1',
      streamTypeReq: '',
      reason: '等客户确认图纸',
    });
    await settle();
    expect(last(LIST)._r).toMatch(/^\d+$/);
    // The reason is part of the row's status text, so this also proves that the reloaded line came
    // back with it.
    expect(within(rowOf('弹性联轴器')).getByText('运行状态：暂停：等客户确认图纸')).toBeTruthy();
    // Paused: "运行" instead of "暂停", and neither return nor replenishment.
    await press(within(rowOf('弹性联轴器')).getByText('更多'));
    const menu = within(screen.getByTestId('kd-select-box-1'));
    expect(menu.getByText('运行')).toBeTruthy();
    expect(menu.getByText('删除')).toBeTruthy();
    expect(menu.queryByText('暂停')).toBeNull();
    expect(menu.queryByText('退货')).toBeNull();
  });
});

describe('the screens it opens', () => {
  // Makes a replacement for an order form: it records the arguments of each call in `made` and
  // draws only a title. That is enough to check what the list hands over and how it reacts to
  // closing.
  function standIn(title: string, made: unknown[][]) {
    return function make(...args: unknown[]) {
      made.push(args);
      return <Text>{title}</Text>;
    };
  }

  it('offers "修改" and the add button once the order forms exist; edit does not reload, add does', async () => {
    const edits: unknown[][] = [];
    const adds: unknown[][] = [];
    // The slots are filled before mounting because the controller reads them while drawing.
    KdSalesScreens.editOrder = standIn('添加物料页', edits);
    KdSalesScreens.addOrder = standIn('新建销单页', adds);
    await mount();
    await more('弹性联轴器', '修改');
    expect(screen.getByText('添加物料页')).toBeTruthy();
    // The arguments in the order the controller passes them: order head, option lists, id of the
    // order (not of the line).
    const [head, lists, salesId] = edits[0] as [Record<string, string>, Record<string, unknown[]>, string];
    expect(head).toEqual({
      outCompId: '7003',
      orderCode: 'XS20240612002',
      bargainNo: 'HT-2024-0609',
      orderDate: '2024-06-12',
      performDate: '2024-06-29',
    });
    expect(salesId).toBe('5107');
    // The companies come with the list's own reply, the categories from a separate request; both
    // must have arrived by the time the form opens.
    expect(lists.companyOutList).toContainEqual({ id: '7001', compname: '苏州恒远五金制品有限公司' });
    expect(lists.categoryList).toContainEqual({ dicid: '5003', dicname: '成品' });
    const listed = queries(LIST).length;
    // Closed with a value on purpose: even then editing must not reload the list.
    await act(async () => popController(true));
    await settle();
    expect(queries(LIST)).toHaveLength(listed);

    await press(screen.getByTestId('kd-list-add'));
    expect(screen.getByText('新建销单页')).toBeTruthy();
    // Closed without a value, and the list still reloads: adding sets no condition on the result.
    await act(async () => popController());
    await settle();
    expect(queries(LIST)).toHaveLength(listed + 1);
    // One request from mounting and one from the return of the add form; the edit added none.
    expect(queries(SUMS)).toHaveLength(2);
  });

  it('opens the detail of a tapped row and reloads only when it comes back with a value', async () => {
    await mount();
    await press(screen.getAllByText('深沟球轴承')[0]);
    // The detail's module is loaded on first use, so its title can take a moment to appear.
    await waitFor(() => expect(screen.getByText('销售详情')).toBeTruthy());
    const listed = queries(LIST).length;
    // Going back without a value means nothing changed, so the list is not asked again.
    await act(async () => popController());
    await settle();
    expect(queries(LIST)).toHaveLength(listed);

    await press(screen.getAllByText('深沟球轴承')[0]);
    await waitFor(() => expect(screen.getByText('销售详情')).toBeTruthy());
    await act(async () => popController(true));
    await settle();
    // `listed` is still the count from before the first visit, so the one extra request belongs to
    // the second.
    expect(queries(LIST)).toHaveLength(listed + 1);
  });
});
