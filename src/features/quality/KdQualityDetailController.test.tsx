/*
 * Checks the screen with the inspection records of one bill, reached from the production list and
 * from the purchase list. Each test starts with a fresh user and field cache, opens a list in a
 * navigator, presses a row and waits for the records. The cases cover what a record shows,
 * revoking, and loads that fail or come back empty. Request counts taken before and after an
 * action tell whether the list behind was reloaded.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { KdApi } from '../../core/KdApi';
import { KdCustomizeFieldModel } from '../../core/KdCustomizeFieldModel';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { overlayTags, toastTexts } from '../../kit/testing';
import { KdQualityProductionController } from './KdQualityProductionController';
import { KdQualityPurchaseController } from './KdQualityPurchaseController';

const service = withDevService();

const PRODUCTION = 'qualityApi/getProductionQualityList';
const PURCHASE = 'qualityApi/getPurchaseQualityList';
const SUMS = 'orderSumApi/getOrderSumByOrderTypeAndSumType';
const RECORDS = 'qualityApi/getQualityDetailByQualityBillId';
const REVOKE = 'qualityApi/revokeQuality';
const FILES = 'qualityApi/getQualityFileByDetailId';
const FIELDS = 'dictionaryApi/getAppCustomFieldMaterData';

// The user cache is cleared before it is filled, and the clearing is awaited, so it cannot wipe
// the user set here. The custom fields are forgotten too, so a test that expects their request
// does not depend on the tests before it.
beforeEach(async () => {
  KdApi.host = service.current.url;
  await KdUserInfoModel.clearCache();
  KdUserInfoModel.setCache({ userId: '20001', compId: '1001', userName: '王晓明', roleName: '管理员' });
  KdCustomizeFieldModel.clearCache();
});

/**
 * Wrapped in act, so the state changes the answers bring are drawn before the test goes on.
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
 * The parameters of each request to a path, in a list: its length counts the calls and its content
 * shows what was asked.
 */
const queries = (path: string) => service.current.requestsTo(path).map((req) => req.params);
const records = () => screen.queryAllByTestId('kd-quality-record');

async function toast(text: string) {
  await waitFor(() => expect(toastTexts()).toContain(text), { timeout: 5000 });
}

/** Opens a kind's list, on its "已质检" tab when asked, and the records of the row with `text`. */
async function openRecords(kind: 'production' | 'purchase', text: string, done = false) {
  const Screen = kind === 'production' ? KdQualityProductionController : KdQualityPurchaseController;
  await render(
    <KdNavigator initial={<Screen />}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  // The rows, and the tab to press, are there only after the first answers.
  await settle();
  if (done) await press(screen.getByText('已质检'));
  await press(screen.getByText(text));
  // The title shows that the screen has opened; its records still need the settle that follows.
  await screen.findByText('质检详情');
  await settle();
}

/**
 * Revoking takes two presses, the record's button and the confirmation; the request goes out after
 * the second.
 */
async function revokeFirst() {
  await press(within(records()[0]).getByText('撤销'));
  expect(screen.getByText('是否确认撤销该质检结果')).toBeTruthy();
  await press(screen.getByText('确认'));
}

/**
 * The last back button belongs to the screen on top, since those below stay mounted with their
 * own.
 */
const back = () => press(screen.getAllByTestId('kd-nav-back').at(-1) as never);

describe('the records of a bill', () => {
  it('shows the header with the custom fields and each record by kind', async () => {
    await openRecords('production', '生产计划号：SC2412-00009', true);
    // One request for the bill that was pressed, with the company beside it.
    expect(queries(RECORDS)).toEqual([{ qualityBillId: 'QB1005', compId: '1001' }]);
    expect(queries(FIELDS)).toEqual([{ compId: '1001', appCode: 'A007-01', materIds: '8101' }]);
    expect(screen.getByText(/工序名称：激光切割/)).toBeTruthy();
    expect(records()).toHaveLength(2);
    const [first, second] = records();
    expect(within(first).getByText('质检类型：首检')).toBeTruthy();
    expect(within(first).getByText('质检数量：10件')).toBeTruthy();
    // A production record shows the day alone.
    expect(within(first).getByText('质检时间：2026-12-16')).toBeTruthy();
    expect(within(first).getByText('图片')).toBeTruthy();
    expect(within(second).getByText('质检备注：暂无')).toBeTruthy();
    // The picture button depends on the record: the first has it and the second does not.
    expect(within(second).queryByText('图片')).toBeNull();

    await press(within(first).getByText('图片'));
    // Files are asked for only on the press, and by the record's id, not the bill's.
    expect(queries(FILES)).toEqual([{ fileType: '0', qualityDetailId: 'QD5002' }]);
    await waitFor(() => expect(overlayTags()).toContain('gallery'));
  });

  it('shows a purchase record with the time of day', async () => {
    await openRecords('purchase', '采购单号：CG2412-0031');
    // Unlike a production record, this one keeps the time after the day.
    expect(within(records()[0]).getByText('质检时间：2026-12-22 15:48:20')).toBeTruthy();
    expect(within(records()[0]).getByText('质检类型：抽检')).toBeTruthy();
    expect(within(records()[0]).getByText('退货数量：2张')).toBeTruthy();
  });

  it('closes after revoking the only record, and the list counts and lists afresh', async () => {
    await openRecords('purchase', '采购单号：CG2412-0031');
    // Counted with the records already open, so what is added later comes from the revoke and the
    // return.
    const lists = queries(PURCHASE).length;
    const sums = queries(SUMS).length;
    await revokeFirst();
    expect(queries(REVOKE)).toEqual([{ qualityDetailId: 'QD6001' }]);
    await toast('执行成功');
    // With its only record revoked the screen closes by itself; no back button is pressed.
    await waitFor(() => expect(screen.queryByText('质检详情')).toBeNull(), { timeout: 5000 });
    await settle();
    // Exactly one more request for the rows, and one for the sums: a return that reloaded twice
    // would fail.
    expect(queries(PURCHASE).length).toBe(lists + 1);
    expect(queries(SUMS).length).toBe(sums + 1);
    // The reloaded row shows the inspected quantity back at zero.
    expect(screen.getByText(/已质检量：0张/)).toBeTruthy();
  });

  it('stays after revoking one of two, and back still reloads the list', async () => {
    await openRecords('production', '生产计划号：SC2412-00009', true);
    await revokeFirst();
    await toast('执行成功');
    // One record is left, so the screen stays open where it would close after the last.
    expect(records()).toHaveLength(1);
    expect(screen.getByText('质检详情')).toBeTruthy();
    // Counted after the revoke and before going back, so the extra request below belongs to the
    // return alone.
    const lists = queries(PRODUCTION).length;
    const sums = queries(SUMS).length;
    await back();
    expect(queries(PRODUCTION).length).toBe(lists + 1);
    expect(queries(SUMS).length).toBe(sums + 1);
    // The bill is to inspect again: it left the "已质检" tab.
    expect(screen.queryByText('生产计划号：SC2412-00009')).toBeNull();
  });

  it('leaves the list as it is when nothing was revoked', async () => {
    await openRecords('production', '生产计划号：SC2412-00009', true);
    const lists = queries(PRODUCTION).length;
    await back();
    // The return alone is no reason to reload; it takes a revoke.
    expect(queries(PRODUCTION).length).toBe(lists);
  });

  it('tells the service refusing a revoke, and keeps the record', async () => {
    // The handler is replaced before the screen opens, but it matters only once the confirmation
    // is pressed.
    service.current.handle(REVOKE, () => ({ code: 0, status: '该质检结果已入库，不能撤销' }));
    await openRecords('production', '生产计划号：SC2412-00009', true);
    await revokeFirst();
    await toast('该质检结果已入库，不能撤销');
    // Both records are still listed, so a record leaves the screen only when the service agreed.
    expect(records()).toHaveLength(2);
  });

  it('shows why the records did not load, with 重试, rather than "no inspections"', async () => {
    // The fault holds for one request only, so the first load fails and the retry gets the real
    // answer.
    service.current.fault({ path: RECORDS, mode: 'http500', times: 1 });
    await openRecords('production', '生产计划号：SC2412-00009', true);
    // A failed load must not read as an empty bill: the text for no results is absent and the
    // failure has its own view.
    expect(screen.queryByText('抱歉，未找到相关结果')).toBeNull();
    const failure = screen.getByTestId('kd-quality-detail-failure');
    expect(within(failure).getByText('服务器内部错误')).toBeTruthy();
    await press(within(failure).getByText('重试'));
    expect(records()).toHaveLength(2);
    expect(screen.queryByTestId('kd-quality-detail-failure')).toBeNull();
  });

  // The counterpart of the failure cases: a load that succeeds with no records gives the plain
  // text for no results.
  it('says so for a bill without inspections', async () => {
    await openRecords('production', '生产计划号：SC24120021');
    expect(screen.getByText('抱歉，未找到相关结果')).toBeTruthy();
  });

  it('shows a refused load as the service words it, with 重试', async () => {
    // Here the request itself gets through and the refusal lies in the code, yet it ends in the
    // same failure view, with the service's own text.
    service.current.handle(RECORDS, () => ({ code: 0, status: '质检单不存在' }));
    await openRecords('production', '生产计划号：SC24120021');
    expect(screen.queryByText('抱歉，未找到相关结果')).toBeNull();
    expect(within(screen.getByTestId('kd-quality-detail-failure')).getByText('质检单不存在')).toBeTruthy();
  });
});
