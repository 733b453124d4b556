/*
 * Drives the requirement detail screen against the development service and checks the texts it
 * shows, the requests it sends and the value it closes with. A test takes a seeded requirement,
 * opens the screen above a root page through `open`, then acts through `press` or `closeWith`. The
 * service state is shared by the screen and the assertions, so reading a requirement again after a
 * close shows what the service stored. Faults and replaced replies have to be set up before the
 * step that sends the request concerned.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { purchaseNeeds } from '../../../dev-service/handlers/purchaseNeeds';
import { screenTest } from '../../../jest/screens';
import { KdNavigator, pushController } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';
import { KdPurchaseNeedDetailController } from './KdPurchaseNeedDetailController';
import { KdPurchaseNeedModel } from './KdPurchaseNeedModel';

const LINES = 'purchaseOrder/getAppPurchaseSubByPurDemandId';
const FIELDS = 'dictionaryApi/getAppCustomFieldMaterData';
const CLOSE = 'purchaseOrder/closePurchaseNeed';

/**
 * These values come back in the expectations: `compId` in the custom field query, and all four in
 * the body of the close request.
 */
const USER = { userId: '20001', compId: '1001', userName: '王晓明', outsourceNoPushStockState: '0' };

const { service, settle } = screenTest({ user: USER });

async function press(node: Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(node);
  await settle();
}

/** A seeded requirement of the service, with changes. */
function seeded(id: string, change: Record<string, string> = {}) {
  // Looked up in the service's present state at every call, so a second call after a close sees
  // the new status. `change` is spread last and wins, but it alters only the copy given to the
  // screen, not the service.
  const need = purchaseNeeds(service.current.state).find((n) => n.purchOrderId === id);
  if (!need) throw new Error(`no requirement ${id}`);
  return KdPurchaseNeedModel.fromDict({ ...need, ...change });
}

/** Opens the detail over a root page; `closed` gives what it was closed with. */
async function open(need: KdPurchaseNeedModel): Promise<{ closed: Promise<unknown> }> {
  await render(
    <KdNavigator initial={<Text>采购需求列表</Text>}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  // Assigned inside the `act` callback, which TypeScript does not follow, hence the starting
  // value.
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Kept, not awaited: this promise settles only when the detail is closed, so awaiting it here
    // would hang the test.
    closed = pushController(<KdPurchaseNeedDetailController need={need} />);
  });
  await waitFor(() => expect(service.current.requestsTo(LINES)).toHaveLength(1));
  await settle();
  // Wrapped in an object because an async function adopts a promise it returns; returned bare,
  // `await open(...)` would wait for the screen to close.
  return { closed };
}

/**
 * A function, so each call searches the current tree. The scope matters because labels such as
 * "采购数量" also stand in the order lines.
 */
const info = () => within(screen.getByTestId('kd-purchase-need-detail-info'));

async function toast(text: string) {
  // The toast may follow a request, so the wait is longer than the library's default.
  await waitFor(() => expect(toastTexts()).toContain(text), { timeout: 5000 });
}

async function closeWith(reason: string | null) {
  await press(screen.getByTestId('kd-purchase-need-close'));
  expect(screen.getByText('是否强制关闭该采购需求？')).toBeTruthy();
  // `null` leaves the field untouched, which is a different case from typing blanks or the text
  // "null".
  if (reason !== null)
    await fireEvent.changeText(screen.getByTestId('kd-purchase-need-close-reason'), reason);
  await press(within(screen.getByTestId('kd-alert')).getByText('确定'));
}

describe('the detail', () => {
  it('shows the requirement, the custom fields two to a row and the order lines made of it', async () => {
    await open(seeded('66003'));
    expect(service.current.requestsTo(LINES)[0].query).toEqual({ purchDemandId: '66003' });
    expect(service.current.requestsTo(FIELDS)[0].query).toEqual({
      compId: '1001',
      appCode: 'A003-03',
      materIds: '8101',
    });
    expect(screen.getByText('采购详情')).toBeTruthy();
    expect(screen.getByText('关联订单号：XS20240608001')).toBeTruthy();
    // The total agrees with the quantity and price above it: 600.5 × 6.8 = 4083.4.
    for (const text of [
      '采购数量：600.5千克',
      '已转化数量：200千克',
      '单价：6.8',
      '订单总额：4083.4',
      '计划交付日期：2024-07-01',
      '供应商料号：DS-45-30',
      '材质证明：随货附质保书',
      '验收标准：GB/T 699-2015',
      '往来单位：无锡东升钢材贸易有限公司',
    ])
      expect(info().getByText(text)).toBeTruthy();
    expect(info().queryByText(/^关闭理由/)).toBeNull();

    const [line] = screen.getAllByTestId('kd-purchase-need-order-line');
    // The line covers 200 of the requirement's 600.5, and its total of 1360 is 200 × 6.8.
    for (const text of [
      '采购数量：200千克',
      '当前需求转化量：200千克',
      '订单总额：1360',
      '操作人：王晓明',
      '表面处理公开性：公开',
      '工艺要求公开性：非公开',
    ])
      expect(within(line).getByText(text)).toBeTruthy();
    expect(screen.getByTestId('kd-purchase-need-close')).toBeTruthy();
  });

  it('shows the close reason of a closed requirement, and no close button once confirmed', async () => {
    // The override makes this copy confirmed; the button depends on that, while the close reason
    // is shown regardless of it.
    await open(seeded('66017', { demandConfirmationStatus: '2' }));
    expect(info().getByText('关闭理由：客户取消订单')).toBeTruthy();
    expect(screen.queryAllByTestId('kd-purchase-need-order-line')).toEqual([]);
    expect(screen.queryByTestId('kd-purchase-need-close')).toBeNull();
  });

  it('says why the order lines did not load, and loads them on "重试"', async () => {
    // Set before opening because the lines are requested on mount. `times: 1` uses the fault up
    // there, so the retry gets through.
    service.current.fault({ path: LINES, mode: 'drop', times: 1 });
    await open(seeded('66003'));
    expect(screen.getByTestId('kd-purchase-need-lines-failed')).toBeTruthy();
    expect(screen.getByText('网络连接失败，请稍后再试')).toBeTruthy();
    await press(screen.getByTestId('kd-purchase-need-lines-failed-retry'));
    expect(screen.queryByTestId('kd-purchase-need-lines-failed')).toBeNull();
    expect(screen.getAllByTestId('kd-purchase-need-order-line')).toHaveLength(1);
  });
});

describe('强制关闭', () => {
  it('sends the reason with the user and closes with true; the next list shows it closed', async () => {
    const { closed } = await open(seeded('66004'));
    await closeWith('图纸变更');
    // `toEqual` on the whole body also catches an extra or missing field.
    expect(service.current.requestsTo(CLOSE)[0].fields).toEqual({
      compId: '1001',
      userId: '20001',
      outsourceNoPushStockState: '0',
      purchaseOrderId: '66004',
      userName: '王晓明',
      closeRemark: '图纸变更',
    });
    await toast('关闭成功');
    await expect(closed).resolves.toBe(true);
    expect(seeded('66004')).toMatchObject({ purchaseStatus: '3', memo: '图纸变更' });
  });

  it.each([
    ['no reason', null],
    ['the text "null"', 'null'],
    ['blanks only', '   '],
  ])('refuses %s without sending, and starts empty again', async (_name, reason) => {
    await open(seeded('66004'));
    await closeWith(reason);
    await toast('请输入强制关闭理由');
    expect(screen.queryByTestId('kd-alert')).toBeNull();
    expect(service.current.requestsTo(CLOSE)).toEqual([]);
    await press(screen.getByTestId('kd-purchase-need-close'));
    // The field may hold no value or an empty one; both count as empty.
    expect(screen.getByTestId('kd-purchase-need-close-reason').props.value ?? '').toBe('');
  });

  it('"取消" sends nothing', async () => {
    await open(seeded('66004'));
    await press(screen.getByTestId('kd-purchase-need-close'));
    await press(within(screen.getByTestId('kd-alert')).getByText('取消'));
    expect(service.current.requestsTo(CLOSE)).toEqual([]);
    expect(screen.getByText('采购详情')).toBeTruthy();
  });

  it('code 8: "提交审核成功", then closes with true', async () => {
    service.current.handle(CLOSE, () => ({ code: 8, status: '已提交审核' }));
    const { closed } = await open(seeded('66004'));
    await closeWith('改用库存');
    await toast('提交审核成功');
    await expect(closed).resolves.toBe(true);
  });

  // The table is built while tests are collected, so the arrows put off touching `service.current`
  // until the test runs.
  it.each([
    ['a refusal', () => service.current.handle(CLOSE, () => ({ code: 0, status: '该采购需求已关闭' }))],
    ['a request that failed', () => service.current.fault({ path: CLOSE, mode: 'drop', times: 1 })],
  ])('%s: "关闭失败", and the screen stays', async (_name, arrange) => {
    arrange();
    await open(seeded('66004'));
    await closeWith('改用库存');
    await toast('关闭失败');
    expect(screen.getByText('采购详情')).toBeTruthy();
    // Read from the service again: neither failure may leave the requirement closed.
    expect(seeded('66004').purchaseStatus).toBe('0');
  });
});
