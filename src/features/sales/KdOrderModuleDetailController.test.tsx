/*
 * Opens the detail of one sales order line above a root page and follows its two submissions,
 * stock-out and hand-over to production. Each is tried with input the screen must refuse itself,
 * with refusals of the service and with success, where the page closes with `true`. Lines come
 * from the service's seed with changes on top that only the screen sees. Switches and replies the
 * screen needs on opening have to be set before `open`; the keyboard state is reset after each
 * test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { salesLines } from '../../../dev-service/handlers/sales';
import { screenTest } from '../../../jest/screens';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator, pushController } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';
import { KdOrderModuleDetailController } from './KdOrderModuleDetailController';
import { KdOrderModuleModel } from './KdOrderModuleModel';

/**
 * The stock-out, the hand-over to production, the switches and the custom fields, each addressed
 * by its path.
 */
const OUT = 'appsalesorder/OutSubRepertory';
const PRODUCTION = 'appsalesorder/submitProduction';
const RESTRICT = 'appIndex/appDataRestrictStatus';
const FIELDS = 'dictionaryApi/getAppCustomFieldMaterData';

/**
 * There is no `showWeightUnit` here, so the field for the converted quantity is absent until the
 * weight tests add it.
 */
const USER = { userId: '20001', compId: '1001', userName: '王晓明', roleName: '管理员' };

const { service, settle } = screenTest({ user: USER });

// A keyboard left up would swallow the first tap of the next test.
afterEach(() => keyboard(false));

/**
 * Sends the events the native side would send. The figures fit a screen 667 high: up, the keyboard
 * starts at 376 and is 291 high; down, it starts at 667 with height 0.
 */
function keyboard(up: boolean) {
  DeviceEventEmitter.emit(up ? 'keyboardDidShow' : 'keyboardDidHide', {
    duration: 250,
    easing: 'keyboard',
    endCoordinates: { screenX: 0, screenY: up ? 376 : 667, width: 375, height: up ? 291 : 0 },
  });
}

async function press(node: Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(node);
  await settle();
}

/** A seeded line of the service, with changes. */
function seeded(salesOrderId: string, change: Record<string, unknown> = {}) {
  // The changes go into a copy, so the service keeps its own figures. Assertions on stored lines
  // therefore start from the seed, not from `change`.
  const line = salesLines(service.current.state).find((l) => l.salesOrderId === salesOrderId);
  if (!line) throw new Error(`no line ${salesOrderId}`);
  return KdOrderModuleModel.fromDict({ ...line, ...change });
}

/** Opens the detail over a root page; `closed` gives what it was closed with. */
async function open(line: KdOrderModuleModel): Promise<{ closed: Promise<unknown> }> {
  // The root page gives the detail something to return to when it closes.
  await render(
    <KdNavigator initial={<Text>销售订单列表</Text>}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  // The push is not awaited: its promise settles only when the page closes. The assignment happens
  // inside the callback, where the compiler cannot follow it, hence the `!`.
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = pushController(<KdOrderModuleDetailController line={line} />);
  });
  await waitFor(() => expect(screen.getByText('销售详情')).toBeTruthy());
  await settle();
  // The promise is wrapped in an object because an async function waits for a promise it returns;
  // returned bare, `open` would not finish until the detail was closed.
  return { closed };
}

async function toast(text: string) {
  await waitFor(() => expect(toastTexts()).toContain(text), { timeout: 5000 });
}

async function typeQuantity(text: string) {
  // Only changes the text. The conversion between the two quantities runs on blur, which a test
  // has to fire itself.
  await fireEvent.changeText(screen.getByTestId('kd-order-detail-quantity'), text);
}

/**
 * Confirms the picker without moving it, so the result is the day it opens on: today, even for a
 * line with another stored date.
 */
async function pickToday() {
  await press(screen.getByTestId('kd-order-detail-date'));
  await press(within(screen.getByTestId('kd-date-picker')).getByText('确定'));
}

function today(): string {
  // Built from local date parts. `toISOString` would give the UTC day, which differs from the
  // local one for some hours; `getMonth` counts from 0, hence the + 1.
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Switches "提报生产" and "销售出库" off (both are on in the seed). */
function switchesOff() {
  // Only an on switch is listed, so an empty `data` turns both off. It has to be in place before
  // the detail opens, as the switches are asked for then.
  service.current.handle(RESTRICT, () => ({ code: 200, data: [] }));
}

describe('what it shows', () => {
  it('shows the line, its dates and figures, the custom fields when unfolded, and the form', async () => {
    // The negative stock is given only to the screen's line, to see how it is drawn.
    await open(seeded('52002', { kucun_num: '-8' }));
    expect(service.current.requestsTo(RESTRICT)[0].params).toEqual({ uuid: '20001' });
    expect(service.current.requestsTo(FIELDS)[0].params).toEqual({
      compId: '1001',
      appCode: 'A003-02',
      materIds: '8003',
    });
    expect(screen.getByText('制动器支架')).toBeTruthy();
    expect(screen.getByText('销售单号：XS20240612002')).toBeTruthy();
    expect(screen.getByText('下单日期：2024-06-12')).toBeTruthy();
    expect(screen.getByText('完成日期：暂无')).toBeTruthy();
    expect(screen.getByText('往来单位：上海博川自动化设备有限公司')).toBeTruthy();
    // 可出库存 of a negative stock shows 0; the total drops its trailing zeros.
    expect(screen.getByText('可出库存')).toBeTruthy();
    expect(screen.getByText('6720')).toBeTruthy();
    expect(screen.queryByText('-8')).toBeNull();
    expect(screen.getByTestId('kd-order-detail-form')).toBeTruthy();
    // The user has no weight units, so the second quantity field is missing.
    expect(screen.queryByText('请输入实际换算量')).toBeNull();

    // The further details start folded and are not drawn at all until the arrow is tapped.
    expect(screen.queryByTestId('kd-order-detail-info')).toBeNull();
    await press(screen.getByTestId('kd-order-detail-expand'));
    expect(screen.getByText('物料编号：CP-ZJ-032')).toBeTruthy();
    expect(screen.getByText('客户料号：HY-BRK-0032')).toBeTruthy();
    expect(screen.getByText('包装要求：木箱，每箱20件')).toBeTruthy();
  });

  it.each(['5', '6'])('offers no form for a line of status %s', async (status) => {
    // The status is overridden on one seeded line, so the two cases differ in nothing else.
    await open(seeded('52010', { status }));
    expect(screen.getByText('已出库量')).toBeTruthy();
    expect(screen.queryByTestId('kd-order-detail-form')).toBeNull();
    expect(screen.queryByText('提交出库')).toBeNull();
  });

  it('keeps the custom fields out when they cannot be had', async () => {
    // The refusal raises no error on the page: the line's own fields still show and only the
    // custom ones are left out.
    service.current.handle(FIELDS, () => ({ code: 0, status: '查询失败' }));
    await open(seeded('52002'));
    await press(screen.getByTestId('kd-order-detail-expand'));
    expect(screen.getByText('类别：成品')).toBeTruthy();
    expect(screen.queryByText(/客户料号/)).toBeNull();
  });
});

describe('the stock-out checks, in order', () => {
  // Each row gives the line, the changes to it, the typed quantity (null leaves the field
  // untouched), whether the switches are off, and the expected toast. The first failing check
  // speaks: a line that lacks a BOM version and is paused reports the BOM. An on switch lifts the
  // limit of what is left, but not that of the stock: 140 passes on to the date, while 151 is
  // refused.
  it.each<[string, string, Record<string, unknown>, string | null, boolean, string]>([
    [
      'a self-made line without BOM version, paused too',
      '52003',
      { orderState: '1' },
      null,
      false,
      '自产的物料没有BOM版本，不能操作',
    ],
    ['a paused line with nothing typed', '52008', {}, null, false, '暂停状态下不能操作'],
    ['nothing typed', '52002', {}, null, false, '请输入实际出库数量'],
    ['a word', '52002', {}, 'abc', false, '请输入正确的实际出库数量'],
    ['a negative quantity', '52002', {}, '-5', false, '请输入正确的实际出库数量'],
    ['0', '52002', {}, '0', false, '实际出库数量必须大于0'],
    ['a fraction, no date yet', '52002', {}, '0.5', false, '请选择发货日期'],
    ['more than the stock, the limit lifted', '52002', {}, '151', false, '库存不足'],
    ['more than is left, the switch on', '52002', {}, '140', false, '请选择发货日期'],
    [
      'more than is left, the switch off',
      '52002',
      {},
      '140',
      true,
      '本次出库数量>计划数量-已出库数量-待审出库数量',
    ],
    ['a stored date, none picked', '52006', {}, '10', false, '请选择发货日期'],
  ])('%s', async (_name, id, change, quantity, off, expected) => {
    if (off) switchesOff();
    await open(seeded(id, change));
    if (quantity !== null) await typeQuantity(quantity);
    await press(screen.getByText('提交出库'));
    await toast(expected);
    // Whatever the message, a refused check must not reach the service.
    expect(service.current.requestsTo(OUT)).toHaveLength(0);
  });

  it('shows the stored date until a day is picked, then the picked day, which is sent', async () => {
    const { closed } = await open(seeded('52006'));
    // This date is only a display: the last row of the table above shows that the submit still
    // asks for one to be picked.
    expect(screen.getByText('2024-07-05')).toBeTruthy();
    await typeQuantity('12.5');
    await pickToday();
    expect(within(screen.getByTestId('kd-order-detail-date')).getByText(today())).toBeTruthy();
    expect(screen.queryByText('2024-07-05')).toBeNull();

    await press(screen.getByText('提交出库'));
    expect(screen.getByText('是否提交出库')).toBeTruthy();
    await press(screen.getByText('取消'));
    // Cancelling keeps the page and its input, so the second submit needs no typing.
    expect(service.current.requestsTo(OUT)).toHaveLength(0);

    await press(screen.getByText('提交出库'));
    await press(screen.getByText('确定'));
    // The `Array` fields each hold the value of this one line. Without weight units the converted
    // quantity goes out as 0.
    expect(service.current.requestsTo(OUT)[0].fields).toEqual({
      compId: '1001',
      userId: '20001',
      salesOrderIdArray: '52006',
      productIdArray: '8104',
      salesId: '5105',
      actualFinNums: '12.5',
      verIdArray: '',
      transNumArray: '0',
      dispatchingDateArray: today(),
    });
    await toast('提交成功');
    // `true` is the value that makes the list reload when the detail returns to it.
    await expect(closed).resolves.toBe(true);
    // 100 were already waiting for the audit, so 100 + 12.5 gives 112.5.
    expect(salesLines(service.current.state).find((l) => l.salesOrderId === '52006')).toMatchObject({
      status: '5',
      outReqNum: '112.5',
    });
  });

  // Code 8 counts as accepted and closes the page. A refusal shows the service's text if it has
  // one, otherwise the fixed "提交失败", and the page stays.
  it.each<[string, () => unknown, string, boolean]>([
    ['sent to the audit', () => ({ code: 8, status: '' }), '提交审核成功', true],
    ['refused with a reason', () => ({ code: 3, status: '该物料已锁定' }), '该物料已锁定', false],
    ['refused without one', () => ({ code: 0 }), '提交失败', false],
  ])('when %s, tells so and closes only when accepted', async (_name, reply, text, closes) => {
    service.current.handle(OUT, reply);
    // A marker the page does not close with, so "still open" can be told from "closed without a
    // value".
    let closedWith: unknown = 'open';
    const { closed } = await open(seeded('52002'));
    void closed.then((value) => {
      closedWith = value;
    });
    await typeQuantity('3');
    await pickToday();
    await press(screen.getByText('提交出库'));
    await press(screen.getByText('确定'));
    await toast(text);
    // Closing may follow the toast, so the page is judged only after the toasts have gone.
    await waitFor(() => expect(toastTexts()).toEqual([]), { timeout: 5000 });
    await settle();
    expect(closedWith).toBe(closes ? true : 'open');
    // After a refusal the input is still there, so the user can submit again without retyping.
    if (!closes) expect(screen.getByTestId('kd-order-detail-quantity').props.value).toBe('3');
  });

  it('says "提交失败" when the service cannot be reached, keeping what was typed', async () => {
    await open(seeded('52002'));
    await typeQuantity('3');
    await pickToday();
    // Only the stock-out is dropped, and only after the page has loaded normally.
    service.current.fault({ path: OUT, mode: 'drop' });
    await press(screen.getByText('提交出库'));
    await press(screen.getByText('确定'));
    await toast('提交失败');
    expect(screen.getByText('销售详情')).toBeTruthy();
    expect(screen.getByTestId('kd-order-detail-quantity').props.value).toBe('3');
  });
});

describe('with weight units', () => {
  beforeEach(() => {
    // Replaces the cached user before the page opens; the rest of the user stays the same.
    KdUserInfoModel.setCache({ ...USER, showWeightUnit: '1' });
  });

  // A weight other than zero is not enough: 0.5 still locks the field, while 3.4 opens it.
  it.each([
    ['', true],
    ['0', true],
    ['0.5', true],
    ['3.4', false],
  ])('a weight of %p makes the converted field read-only: %p', async (weight, readOnly) => {
    await open(seeded('52002', { weight }));
    expect(screen.getByText('请输入实际换算量')).toBeTruthy();
    expect(screen.getByTestId('kd-order-detail-trans').props.editable).toBe(!readOnly);
  });

  it('converts on leaving a field, and a tap while the keyboard is up only closes it', async () => {
    await open(seeded('52002'));
    await typeQuantity('10');
    keyboard(true);
    await press(screen.getByText('提交出库'));
    // No date has been picked, so a submit would have shown a toast. Its absence proves that the
    // tap did not reach the checks.
    expect(toastTexts()).toEqual([]);

    // Leaving the quantity converts it with the line's weight of 3.4: 10 × 3.4 = 34.
    await fireEvent(screen.getByTestId('kd-order-detail-quantity'), 'blur');
    // Lowered before the submit below, which would otherwise only close the keyboard again.
    keyboard(false);
    await waitFor(() => expect(screen.getByTestId('kd-order-detail-trans').props.value).toBe('34'));
    await fireEvent.changeText(screen.getByTestId('kd-order-detail-trans'), '17');
    await fireEvent(screen.getByTestId('kd-order-detail-trans'), 'blur');
    // The same weight is used the other way round: 17 / 3.4 = 5.
    await waitFor(() => expect(screen.getByTestId('kd-order-detail-quantity').props.value).toBe('5'));

    await pickToday();
    await press(screen.getByText('提交出库'));
    await press(screen.getByText('确定'));
    // Both fields are sent as they stand after the last conversion, not the 10 typed first.
    expect(service.current.requestsTo(OUT)[0].fields).toMatchObject({
      actualFinNums: '5',
      transNumArray: '17',
    });
  });
});

describe('submit to production', () => {
  // Presses the button whether or not a dialog may open, so the refusal for lines that are not new
  // can use it too.
  async function openDialog(id: string, change: Record<string, unknown> = {}) {
    const opened = await open(seeded(id, change));
    await press(screen.getByText('提交生产'));
    return opened;
  }

  // A function, so every use finds the field as it is drawn at that moment.
  const field = () => screen.getByTestId('kd-submit-product-number');

  it('is only for new lines', async () => {
    await openDialog('52005');
    await toast('只有状态为新增订单的订单才能提报生产,请重新选择！');
    expect(screen.queryByTestId('kd-submit-product')).toBeNull();
  });

  it('opens on the suggestion, tests the quantity and sends it as typed', async () => {
    // The limit of the order quantity holds only while the switch is off, and this test needs it.
    switchesOff();
    const { closed } = await openDialog('52002', {
      num: '100',
      outReqNum: '10',
      productNum: '20',
      toProductionNum: '30',
      rep_num: '15',
      inProductionNum: '5',
    });
    const dialog = within(screen.getByTestId('kd-submit-product'));
    expect(dialog.getByText('提报生产')).toBeTruthy();
    // The suggestion of 30 is below the most that would be allowed, which is 100 - 30 - 10 - 20 =
    // 40.
    expect(field().props.value).toBe('30');

    await fireEvent.changeText(field(), '');
    await press(dialog.getByText('确定'));
    await toast('请输入本次转产量');
    // 40.5 + 30 + 10 + 20 = 100.5, just over the 100 ordered.
    await fireEvent.changeText(field(), '40.5');
    await press(dialog.getByText('确定'));
    await toast('本次转产量+已转产量+待审出库量+已出库量不能大于订单数量！');
    expect(service.current.requestsTo(PRODUCTION)).toHaveLength(0);

    // The whole-number value must be above 0: half a unit, a negative number and a word are not.
    for (const typed of ['0.5', '-3', 'abc']) {
      await fireEvent.changeText(field(), typed);
      await press(dialog.getByText('确定'));
      await toast('本次转产量必须大于0！');
    }
    expect(service.current.requestsTo(PRODUCTION)).toHaveLength(0);

    // The whole-number value is 1, so the test for more than 0 passes, yet 1.5 is sent: the cut
    // value serves the check only.
    await fireEvent.changeText(field(), '1.5');
    await press(dialog.getByText('确定'));
    // `saleDatas` is JSON text compared as a string, so the order of its keys counts as well.
    expect(service.current.requestsTo(PRODUCTION)[0].fields).toEqual({
      userId: '20001',
      compId: '1001',
      saleDatas: '[{"toProductionNum":"1.5","salesOrderId":"52002"}]',
    });
    await toast('提交成功');
    await expect(closed).resolves.toBe(true);
    // The 30 already handed over existed only in the screen's line, so the service's own count
    // ends at 1.5.
    expect(salesLines(service.current.state).find((l) => l.salesOrderId === '52002')).toMatchObject({
      status: '2',
      toProductionNum: '1.5',
    });
  });

  it('refuses a surcharge line before any quantity test, and "取消" sends nothing', async () => {
    await openDialog('52004');
    // The field is emptied on purpose: the surcharge message still comes first, ahead of the one
    // for a missing quantity.
    await fireEvent.changeText(field(), '');
    await press(within(screen.getByTestId('kd-submit-product')).getByText('确定'));
    await toast('附加物料不能提报生产，请重新选择');
    await press(within(screen.getByTestId('kd-submit-product')).getByText('取消'));
    expect(screen.queryByTestId('kd-submit-product')).toBeNull();
    expect(service.current.requestsTo(PRODUCTION)).toHaveLength(0);
  });

  it('keeps the detail open with the service text when the hand-over is refused', async () => {
    // Code 3 is the refusal whose text is shown to the user; the next test covers code 0, whose
    // text is not.
    service.current.handle(PRODUCTION, () => ({ code: 3, status: '该物料没有可用的BOM' }));
    await openDialog('52001');
    // The seed's switch is on: more than is left of the order goes.
    await fireEvent.changeText(field(), '45');
    await press(within(screen.getByTestId('kd-submit-product')).getByText('确定'));
    await toast('该物料没有可用的BOM');
    expect(screen.getByText('销售详情')).toBeTruthy();
  });

  // `drop` is left out of the first row and defaults to false. In the second row the reply goes
  // unused, because the request is dropped instead.
  it.each([
    ['another refusal, whatever its text', () => ({ code: 0, status: '库存不足' })],
    ['an unreachable service', () => ({ code: 0, status: 'x' }), true],
  ])('says "提交失败" for %s and stays', async (_case, reply, drop = false) => {
    if (drop) service.current.fault({ path: PRODUCTION, mode: 'drop' });
    else service.current.handle(PRODUCTION, reply);
    await openDialog('52001');
    await fireEvent.changeText(field(), '5');
    await press(within(screen.getByTestId('kd-submit-product')).getByText('确定'));
    // The service's own "库存不足" is not shown: any failure other than code 3 tried here ends in the
    // fixed text.
    await toast('提交失败');
    expect(screen.getByText('销售详情')).toBeTruthy();
  });
});
