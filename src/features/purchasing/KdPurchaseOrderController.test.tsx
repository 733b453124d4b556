/*
 * Runs the purchase order screen inside a navigator and overlay host, against a scripted service,
 * and checks both what is sent and what the rows then show. A test usually mounts, finds a row by
 * material and order, presses through menus and forms, then compares the recorded request fields
 * and the reloaded list. The service and the parameters left by a message are shared state, so
 * replies or parameters that the first load must see have to be set before mounting. Many checks
 * compare request counts taken before and after a step, which makes the order of the steps part of
 * the test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { screenTest } from '../../../jest/screens';
import { KdNavigator, popController } from '../../core/navigation';
import { KD_SWITCH_TAG } from '../../framework/filter';
import { KdOverlayHost } from '../../kit/overlay';
import { openOverlays } from '../../kit/overlay/store';
import { toastTexts } from '../../kit/testing';
import { KdAppInstructions } from '../shell/KdAppInstructions';
import { KdPurchaseOrderController } from './KdPurchaseOrderController';

// Views are never laid out under jest; drop-downs hang where the anchor would sit.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getRect: jest.fn(async () => ({ left: 200, top: 200, right: 300, bottom: 230, width: 100, height: 30 })),
}));

const LIST = 'purchaseOrder/selectPurchaseOrderList';
const SUMS = 'orderSumApi/getOrderSumByOrderTypeAndSumType';
const WARN = 'orderWarnApi/getOrderWarnByType';
const LISTS = 'materialApp/getSelectList';
const STOP = 'orderStopApi/orderStop';
/**
 * A prefix, not a full path: the action name is appended, as in `${API}hardClose`.
 */
const API = 'returnAndReplenishmentApi/';

/**
 * These values come back in the expected requests: userId as uuid, compId under its own name, and
 * userName as the name sent with a forced close.
 */
const USER = { userId: '20001', compId: '1001', userName: '王晓明', roleName: '管理员' };

const { service, settle, sent: queries } = screenTest({ user: USER });

beforeEach(async () => {
  // Empties parameters left over from an earlier test; otherwise they would slip into the next
  // test's first list filter.
  KdAppInstructions.takeParams();
});

/**
 * Copies the message parameters at the moment of the call, so a test must set them first. It
 * insists on exactly one list request, which lets tests count later requests from a known start.
 */
async function mount() {
  await render(
    <KdNavigator initial={<KdPurchaseOrderController params={{ ...KdAppInstructions.params }} />}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  await waitFor(() => expect(service.current.requestsTo(LIST)).toHaveLength(1));
  await settle();
}

function last(path: string): Record<string, string> {
  const all = queries(path);
  // Gives undefined when nothing was sent to the path, so a missing request fails in the caller's
  // assertion.
  return all[all.length - 1];
}

/**
 * Queries the screen anew on each call, because rows held from before a reload may be stale.
 */
const cells = () => screen.queryAllByTestId('kd-purchase-cell');

/** The row of a material in an order. */
function rowOf(material: string, order: string) {
  // Both texts are needed: "45#圆钢", for example, is in CG20240602001 and in CG20240611002. String
  // matches cover the full text, so the order label must include its "采购单号：" prefix.
  const row = cells().find(
    (cell) => within(cell).queryByText(material) && within(cell).queryByText(`采购单号：${order}`),
  );
  // Fails with the material and order named, which is easier to trace than a later error on an
  // undefined row.
  if (!row) throw new Error(`no row of ${material} in ${order}`);
  return row;
}

/**
 * Settles after the press so that callers can check requests and new content on the next line.
 */
async function press(node: Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(node);
  await settle();
}

/** Opens "更多" of a row and picks an action there. */
async function more(material: string, order: string, action: string) {
  // Works only for rows with more buttons than fit; a row with two has no "更多" to press.
  await press(within(rowOf(material, order)).getByText('更多'));
  await press(within(screen.getByTestId('kd-select-box-1')).getByText(action));
}

async function type(key: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(`kd-form-field-${key}`), text);
}

async function choose(key: string, option: string) {
  await press(screen.getByTestId(`kd-form-select-${key}`));
  await press(within(screen.getByTestId('kd-select-box-1')).getByText(option));
}

async function pull() {
  // There is no pull gesture under jest, so the refresh control is taken from the list's props and
  // its handler called directly. The act wrapper lets the resulting state updates flush before the
  // test goes on.
  const control: ReactElement<RefreshControlProps> =
    screen.getByTestId('kd-purchase-list-list').props.refreshControl;
  await act(async () => {
    control.props.onRefresh?.();
  });
  await settle();
}

async function toast(text: string) {
  await waitFor(() => expect(toastTexts()).toContain(text), { timeout: 5000 });
}

/**
 * Waits until the toasts have left the screen and then settles, so a reload tied to the end of a
 * toast has had its chance to run. Tests that expect no reload need this wait just as much, or
 * they would pass too early.
 */
async function toastsGone() {
  await waitFor(() => expect(toastTexts()).toEqual([]), { timeout: 5000 });
  await settle();
}

describe('the list', () => {
  it('asks for the open lines, the counts, the warnings and the categories, and shows them', async () => {
    await mount();
    // Comparing the whole array also proves that only one request went out. Page numbers start at
    // '0', and num '10' matches the ten rows expected below.
    expect(queries(LIST)).toEqual([{ compId: '1001', statusType: '3', uuid: '20001', page: '0', num: '10' }]);
    expect(queries(SUMS)).toEqual([
      {
        uuid: '20001',
        roleName: '管理员',
        compId: '1001',
        button_one: '',
        button_two: '',
        button_three: '',
        orderSumType: '2',
        sumTypeArr: '1,3',
      },
    ]);
    expect(queries(WARN)).toEqual([
      { uuid: '20001', roleName: '管理员', compId: '1001', purchaseOrderType: '1', orderWarnType: '2' },
    ]);
    expect(queries(LISTS)).toEqual([{ uuid: '20001', compId: '1001' }]);

    expect(screen.getByText('采购管理')).toBeTruthy();
    expect(cells()).toHaveLength(10);
    const panel = screen.getByTestId('kd-list-sums');
    expect(within(panel).getByText('12/12')).toBeTruthy();
    expect(within(panel).getByText('10/12')).toBeTruthy();
    // Ten open lines in five orders.
    expect(within(panel).getByText('10/5')).toBeTruthy();
    // Four warned lines at the start; the forced-close test expects 3 here after one of them is
    // closed.
    expect(within(screen.getByTestId('kd-list-warn')).getByText('4')).toBeTruthy();
    expect(screen.getByTestId('kd-list-add')).toBeTruthy();

    const row = rowOf('45#圆钢', 'CG20240602001');
    expect(within(row).getByText('未完成')).toBeTruthy();
    expect(within(row).getByText('订单数量：2600千克')).toBeTruthy();
    expect(within(row).getByText('交付日期：2024-06-18')).toBeTruthy();
    expect(within(row).getByText('往来单位：无锡东升钢材贸易有限公司')).toBeTruthy();
    expect(within(row).getByText('运行状态：运行中')).toBeTruthy();
    // No converted quantities for this firm.
    expect(within(row).queryByText(/换算量/)).toBeNull();
  });

  // The first column only names the case; material and order pick the row, and the last column is
  // the suffix of the stamp's test ID.
  it.each([
    ['a 2-day warning alone', '45#圆钢', 'CG20240602001', 'app_warning1'],
    ['a 2-day warning overdue', '出口木箱', 'CG20240609003', 'app_warning2'],
    ['a 5-day warning', '304不锈钢板', 'CG20240602001', 'app_warning3'],
  ])('stamps %s', async (_case, material, order, stamp) => {
    await mount();
    expect(within(rowOf(material, order)).getByTestId(`kd-purchase-stamp-${stamp}`)).toBeTruthy();
  });

  it('offers a paused line only close and run, a surcharge and a sub-order line no return', async () => {
    await mount();
    const paused = rowOf('外六角螺栓', 'CG20240604002');
    expect(within(paused).getByText('运行状态：暂停：供应商停产检修')).toBeTruthy();
    expect(within(paused).getByText('强制关闭')).toBeTruthy();
    expect(within(paused).getByText('运行')).toBeTruthy();
    expect(within(paused).queryByText('退货')).toBeNull();
    // Close and run are only two buttons, so nothing overflows into a menu.
    expect(within(paused).queryByText('更多')).toBeNull();
    for (const [material, order] of [
      ['运输费', 'CG20240602001'],
      ['O型密封圈', 'CG20240607001'],
    ]) {
      const row = rowOf(material, order);
      expect(within(row).getByText('强制关闭')).toBeTruthy();
      expect(within(row).getByText('暂停')).toBeTruthy();
      expect(within(row).queryByText('退货')).toBeNull();
      expect(within(row).queryByText('补货')).toBeNull();
    }
    // Four buttons: two shown, the others behind "更多".
    const running = rowOf('45#圆钢', 'CG20240602001');
    expect(within(running).getByText('强制关闭')).toBeTruthy();
    expect(within(running).getByText('退货')).toBeTruthy();
    expect(within(running).queryByText('补货')).toBeNull();
    await press(within(running).getByText('更多'));
    const menu = within(screen.getByTestId('kd-select-box-1'));
    expect(menu.getByText('补货')).toBeTruthy();
    expect(menu.getByText('暂停')).toBeTruthy();
  });

  it('lists by a picked warning; a count empties the filter and drops the status until a pull', async () => {
    await mount();
    await press(screen.getByTestId('kd-list-warn'));
    const menu = screen.getByTestId('kd-select-box-1');
    expect(within(menu).getByText('5天预警')).toBeTruthy();
    await press(within(menu).getByText('2天预警'));
    // Picking a warning adds to the filter and leaves the open status in place. The counts and
    // warnings are fetched again too, so each goes from one request to two.
    expect(last(LIST)).toMatchObject({ warnDateCount: '2', statusType: '3' });
    expect(cells()).toHaveLength(2);
    expect(queries(SUMS)).toHaveLength(2);
    expect(queries(WARN)).toHaveLength(2);

    await press(screen.getByText('全部：'));
    // Exact equality matters here: it shows that both warnDateCount and statusType are gone and
    // only sumTypeKey was added. The ten rows alone would prove little, as ten is also the page
    // size.
    expect(last(LIST)).toEqual({ compId: '1001', sumTypeKey: '1', uuid: '20001', page: '0', num: '10' });
    expect(cells()).toHaveLength(10);
    // No status in the filter counts as open: the warnings still show.
    expect(screen.getByTestId('kd-list-warn')).toBeTruthy();
    // "订单总数:" is no filter.
    const listed = queries(LIST).length;
    await press(screen.getByText('订单总数:'));
    expect(queries(LIST)).toHaveLength(listed);

    await pull();
    // The pull brings back the starting filter: statusType '3' returns and sumTypeKey disappears.
    expect(last(LIST)).toEqual({ compId: '1001', statusType: '3', uuid: '20001', page: '0', num: '10' });
  });

  it('filters by the company’s own warning with "-1"', async () => {
    // Replaced before mounting so that the first load already gets this reply. Its single entry is
    // marked isSelfCreate 'true', and picking it must send '-1' as the warning filter.
    service.current.handle(WARN, () => ({
      code: 1,
      status: [{ value: '', name: '重点物料', warnOrderCount: '0', isSelfCreate: 'true' }],
    }));
    await mount();
    // No line warns: no badge.
    expect(within(screen.getByTestId('kd-list-warn')).queryByTestId('kd-action-badge')).toBeNull();
    await press(screen.getByTestId('kd-list-warn'));
    await press(within(screen.getByTestId('kd-select-box-1')).getByText('重点物料'));
    expect(last(LIST).warnDateCount).toBe('-1');
  });

  it('opens the purchase filter with the lists of the replies; a completed status hides "预警"', async () => {
    await mount();
    await press(screen.getByTestId('kd-list-warn'));
    // A warning is picked first on purpose: the later check that warnDateCount is absent means
    // something only if it had been set before.
    await press(within(screen.getByTestId('kd-select-box-1')).getByText('5天预警'));
    await press(screen.getByTestId('kd-list-filter'));
    expect(openOverlays(KD_SWITCH_TAG)).toHaveLength(1);
    expect(screen.getByText('关联订单号')).toBeTruthy();
    await choose('statusType', '已完成');
    await press(screen.getByTestId('kd-switch-search'));

    const asked = last(LIST);
    expect(asked).toMatchObject({ statusType: '4', compId: '1001' });
    expect(asked).not.toHaveProperty('warnDateCount');
    expect(screen.queryByTestId('kd-list-warn')).toBeNull();
    expect(cells()).toHaveLength(2);
    // Completed lines take goods back or in, whatever their run state, and offer nothing else.
    for (const order of ['CG20240604002', 'CG20240611002']) {
      const row = rowOf('深沟球轴承', order);
      expect(within(row).getByText('已完成')).toBeTruthy();
      expect(within(row).getByText('退货')).toBeTruthy();
      expect(within(row).getByText('补货')).toBeTruthy();
      expect(within(row).queryByText('强制关闭')).toBeNull();
      expect(within(row).queryByText('运行')).toBeNull();
    }
  });

  it('takes the values a message left for it into its filter, once', async () => {
    // Must come before mount, which copies the parameters into the screen.
    KdAppInstructions.params.orderCode = 'CG20240604002';
    await mount();
    expect(queries(LIST)[0]).toMatchObject({ orderCode: 'CG20240604002', statusType: '3' });
    // An empty object after the load shows that the values were consumed, so opening the screen
    // again would not apply them a second time.
    expect(KdAppInstructions.params).toEqual({});
    expect(cells()).toHaveLength(2);
  });
});

describe('the row actions', () => {
  it('closes by force: the figures, the reason, the service warning, then the close', async () => {
    await mount();
    await press(within(rowOf('304不锈钢板', 'CG20240602001')).getByText('强制关闭'));
    expect(last(`${API}getPurchaseOrderDetail`)).toEqual({
      compId: '1001',
      uuid: '20001',
      purchaseOrderId: '61002',
    });
    expect(screen.getByText('采购订单关闭')).toBeTruthy();
    expect(screen.getByText('YC-BX-304')).toBeTruthy();
    expect(screen.getByText('15')).toBeTruthy();

    // Confirming without a reason must stop at the form: a toast appears and the check request is
    // not sent.
    await press(screen.getByTestId('kd-alert-info-confirm'));
    await toast('请输入订单关闭理由');
    expect(service.current.requestsTo(`${API}checkPurchaseOrderIn`)).toHaveLength(0);

    await type('closeRemark', '供应商缺货');
    await press(screen.getByTestId('kd-alert-info-confirm'));
    expect(last(`${API}checkPurchaseOrderIn`)).toEqual({
      uuid: '20001',
      compId: '1001',
      purchaseOrderId: '61002',
    });
    expect(screen.getByText('该订单还有5张待审入库，确定强制完成吗？')).toBeTruthy();
    // Counted just before the final confirmation, so the earlier requests don't hide a missing
    // reload.
    const listed = queries(LIST).length;
    await press(screen.getByText('确定'));
    // The name comes from the signed-in user and the reason from the form; the order ID is the
    // same one used for the figures and the check.
    expect(service.current.requestsTo(`${API}hardClose`)[0].fields).toEqual({
      uuid: '20001',
      compId: '1001',
      purchaseOrderId: '61002',
      purchaseNoPushStockState: '',
      name: '王晓明',
      closeRemark: '供应商缺货',
      type: '2_4',
    });
    await toast('关闭成功');
    await toastsGone();
    expect(queries(LIST).length).toBeGreaterThan(listed);
    // A reload carries an extra _r made of digits, which the first request lacks. The pattern
    // checks its form without fixing a value.
    expect(last(LIST)._r).toMatch(/^\d+$/);
    // Completed now: the open list no longer has it, and the counts follow.
    expect(cells()).toHaveLength(9);
    expect(within(screen.getByTestId('kd-list-sums')).getByText('9/12')).toBeTruthy();
    expect(within(screen.getByTestId('kd-list-warn')).getByText('3')).toBeTruthy();
  });

  // Code 8 has a fixed message, while code 0 shows the status text of the reply itself.
  it.each([
    [8, '提交成功,请等待审核'],
    [0, '订单已锁定'],
  ])('tells a close answered %p with "%s" and does not reload', async (code, text) => {
    service.current.handle(`${API}hardClose`, () => ({ code, status: code === 0 ? '订单已锁定' : '' }));
    await mount();
    await press(within(rowOf('45#圆钢', 'CG20240602001')).getByText('强制关闭'));
    await type('closeRemark', '停产');
    await press(screen.getByTestId('kd-alert-info-confirm'));
    expect(screen.getByText('确定订单强制完成')).toBeTruthy();
    // Taken after the question is open, so any difference at the end could only come from the
    // answer to the close.
    const listed = queries(LIST).length;
    await press(screen.getByText('确定'));
    await toast(text);
    await toastsGone();
    expect(queries(LIST)).toHaveLength(listed);
  });

  it('sends nothing when a form or the question is left, and says why the figures are missing', async () => {
    await mount();
    await press(within(rowOf('45#圆钢', 'CG20240602001')).getByText('强制关闭'));
    // Leaving at the form must prevent the check request; leaving at the question, further down,
    // must prevent the close itself.
    await press(screen.getByTestId('kd-alert-info-cancel'));
    expect(service.current.requestsTo(`${API}checkPurchaseOrderIn`)).toHaveLength(0);

    await press(within(rowOf('45#圆钢', 'CG20240602001')).getByText('强制关闭'));
    await type('closeRemark', '停产');
    await press(screen.getByTestId('kd-alert-info-confirm'));
    await press(screen.getByText('取消'));
    expect(service.current.requestsTo(`${API}hardClose`)).toHaveLength(0);

    // Only 200 opens the close form; anything else says why instead of doing nothing.
    service.current.handle(`${API}getPurchaseOrderDetail`, () => ({ code: 1, status: '订单不存在' }));
    await press(within(rowOf('45#圆钢', 'CG20240602001')).getByText('强制关闭'));
    await toast('订单不存在');
    expect(screen.queryByText('采购订单关闭')).toBeNull();

    // This reply has a code but no status text, so the general failure message is expected instead
    // of one from the service.
    service.current.handle(`${API}getPurchaseInOutData`, () => ({ code: 0 }));
    await press(within(rowOf('45#圆钢', 'CG20240602001')).getByText('退货'));
    await toast('获取订单数据失败，请稍后重试');
    expect(screen.queryByText('采购订单量')).toBeNull();
  });

  it('returns: refuses more than came in, takes the limit exactly, sends the quantities negated', async () => {
    await mount();
    await press(within(rowOf('45#圆钢', 'CG20240611002')).getByText('退货'));
    expect(last(`${API}getPurchaseInOutData`)).toEqual({
      compId: '1001',
      uuid: '20001',
      purchaseOrderId: '61010',
    });
    expect(screen.getByText('订单已入库量')).toBeTruthy();
    expect(screen.getByText('600.25千克')).toBeTruthy();

    // The limit is what came in, 600.25. Nothing has been returned yet, so 600.26 is refused by
    // 0.01 and 600.25, equal to the limit, passes.
    await type('requestNum', '600.26');
    await choose('hasBalance', '否');
    await press(screen.getByTestId('kd-alert-info-confirm'));
    await toast('【退货数量+已退货数量】600.26不能大于【订单已入库量+补货已入库量】600.25');
    expect(service.current.requestsTo(`${API}returnMaterial`)).toHaveLength(0);

    await type('requestNum', '600.25');
    await press(screen.getByTestId('kd-alert-info-confirm'));
    // The form takes a positive quantity and the minus sign is added for sending; transNum, never
    // filled in here, goes out as '-0'. Choosing "否" is sent as hasBalance '2' and puts "不记账：" in
    // front of the remarks.
    expect(service.current.requestsTo(`${API}returnMaterial`)[0].fields).toEqual({
      uuid: '20001',
      compId: '1001',
      purchaseNoPushStockState: '',
      id: '61010',
      type: '1',
      isInStock: '1',
      requestNum: '-600.25',
      transNum: '-0',
      hasBalance: '2',
      remarks: '不记账：',
    });
    await toast('退料成功');
    await toastsGone();
    expect(last(LIST)._r).toMatch(/^\d+$/);

    // The next return starts from what was returned.
    await press(within(rowOf('45#圆钢', 'CG20240611002')).getByText('退货'));
    expect(screen.getByText('已退货量')).toBeTruthy();
    // Two matches, because the quantity received and the quantity returned are now both 600.25.
    expect(screen.getAllByText('600.25千克')).toHaveLength(2);
  });

  it('sums what was returned before exactly: 0.1 returned and 0.2 more of 0.3 is allowed', async () => {
    // In plain floating point 0.1 + 0.2 gives 0.30000000000000004, which is above 0.3, so a simple
    // sum would wrongly refuse this return.
    service.current.handle(`${API}getPurchaseInOutData`, () => ({
      code: 1,
      data: { orderNum: '1', haveInNum: '0.3', haveReplenishInNum: '0', haveReturnNum: '0.1' },
    }));
    service.current.handle(`${API}returnMaterial`, () => ({ code: 1, status: '退料成功' }));
    await mount();
    await press(within(rowOf('45#圆钢', 'CG20240611002')).getByText('退货'));
    await type('requestNum', '0.2');
    await choose('hasBalance', '是');
    await press(screen.getByTestId('kd-alert-info-confirm'));
    await toast('退料成功');
    expect(service.current.requestsTo(`${API}returnMaterial`)[0].fields).toMatchObject({
      requestNum: '-0.2',
      hasBalance: '1',
    });
  });

  it('replenishes: the delivery date must be picked, the quantity goes as entered', async () => {
    await mount();
    await more('45#圆钢', 'CG20240611002', '补货');
    expect(screen.getByText('待审入库量')).toBeTruthy();
    // The form already shows a date, yet the confirmation below is refused until the user has gone
    // through the picker. A displayed date therefore does not count as a chosen one.
    expect(screen.getByTestId('kd-form-date-deliveryDate')).toHaveTextContent('2024-07-03');
    await type('requestNum', '2.5');
    await choose('hasBalance', '是');
    await type('remarks', '来料短装');
    await press(screen.getByTestId('kd-alert-info-confirm'));
    await toast('请选择交付日期');
    expect(service.current.requestsTo(`${API}replenishMaterial`)).toHaveLength(0);

    await press(screen.getByTestId('kd-form-date-deliveryDate'));
    // Confirming the picker without changing anything is enough to count as a choice.
    await press(within(screen.getByTestId('kd-date-picker')).getByText('确定'));
    await press(screen.getByTestId('kd-alert-info-confirm'));
    const [sent] = service.current.requestsTo(`${API}replenishMaterial`);
    // Unlike a return, the quantity keeps its sign and no transNum is sent. Only the format of the
    // delivery date is checked, since its value comes from the picker.
    expect(sent.fields).toEqual({
      uuid: '20001',
      compId: '1001',
      purchaseNoPushStockState: '',
      id: '61010',
      type: '1',
      isInStock: '1',
      requestNum: '2.5',
      hasBalance: '1',
      remarks: '来料短装',
      deliveryDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
    await toast('补料成功');
    await toastsGone();
    await more('45#圆钢', 'CG20240611002', '补货');
    expect(screen.getByText('已补货量')).toBeTruthy();
    expect(screen.getByText('2.5千克')).toBeTruthy();
  });

  it('pauses a line with a reason and shows it paused after the reload', async () => {
    await mount();
    // This row has all four buttons, so pausing has to go through the "更多" menu.
    await more('O型密封圈', 'CG20240604002', '暂停');
    expect(screen.getByText('请输入暂停该生产计划的理由')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('kd-order-stop-reason'), '图纸变更');
    await press(screen.getByText('确定'));
    // orderState holds the state to reach, not the current one: a running line sends '1' to pause,
    // and the paused line later sends '0' to run again.
    expect(service.current.requestsTo(STOP)[0].fields).toMatchObject({
      userId: '20001',
      compId: '1001',
      orderId: '61006',
      orderState: '1',
      orderType: '3',
      streamTypeReq: '2_3',
      reason: '图纸变更',
    });
    await settle();
    expect(last(LIST)._r).toMatch(/^\d+$/);
    // Looked up again because the reload may have replaced the row.
    const row = rowOf('O型密封圈', 'CG20240604002');
    expect(within(row).getByText('运行状态：暂停：图纸变更')).toBeTruthy();
    expect(within(row).getByText('运行')).toBeTruthy();
    expect(within(row).queryByText('退货')).toBeNull();

    // Running again asks for no reason: the second stop request is expected straight after the
    // press.
    await press(within(row).getByText('运行'));
    expect(service.current.requestsTo(STOP)[1].fields).toMatchObject({ orderId: '61006', orderState: '0' });
    await settle();
    expect(within(rowOf('O型密封圈', 'CG20240604002')).getByText('运行状态：运行中')).toBeTruthy();
  });
});

describe('the screens it opens', () => {
  it('opens the new purchase order with the lists and reloads whatever it returns', async () => {
    await mount();
    await press(screen.getByTestId('kd-list-add'));
    await waitFor(() => expect(screen.getByText('新建采购')).toBeTruthy());
    // Counted while the new order screen is open, so the difference of one belongs to its closing.
    const listed = queries(LIST).length;
    // Pops without a result, which shows that the reload doesn't depend on the closed screen
    // returning something.
    await act(async () => popController());
    await settle();
    expect(queries(LIST)).toHaveLength(listed + 1);
    expect(queries(SUMS)).toHaveLength(2);
  });

  it('opens the detail of a tapped row and reloads nothing when it closes', async () => {
    await mount();
    // The press lands on the material text and bubbles up to the nearest press handler, as a tap
    // on the row would.
    await press(within(rowOf('304不锈钢板', 'CG20240602001')).getByText('304不锈钢板'));
    await waitFor(() => expect(screen.getByText('采购详情')).toBeTruthy());
    await settle();
    expect(screen.getByText('生产计划号：SC20240531004')).toBeTruthy();
    const listed = queries(LIST).length;
    await act(async () => popController());
    await settle();
    // An unchanged count shows that closing the detail, unlike closing the new order screen,
    // leaves the list alone.
    expect(queries(LIST)).toHaveLength(listed);
  });
});
