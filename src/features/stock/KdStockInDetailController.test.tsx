/*
 * Drives the stock-in detail screen against a simulated service: what it shows, saving the remark,
 * the forced close and the move to the confirmation. Each test opens the screen through a
 * navigator with a plain text page beneath, so that popping and replacing can be observed. Replies
 * and failures that differ from the seeded ones are set before opening, as the screen loads its
 * log at once. The checks then compare visible texts, toasts and the fields of the recorded
 * requests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { screenTest } from '../../../jest/screens';
import { KdColor } from '../../core/KdColor';
import { KdNavigator, pushController } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';
import { KdStockInDetailController } from './KdStockInDetailController';
import { KdStockInModel } from './KdStockInModel';

const LOG = 'repertory/getStockLogList';
const MEMO = 'repertory/updateRepertoryMemo';
const CLOSE = 'repertory/closeOrder';

/** The seeded line 70002: 液压油缸, 3 of 8 stocked in, with one log entry. */
const LINE = {
  id: '69502',
  detailId: '70002',
  addOrSubRepertoryCode: 'RK20240603001',
  businessCode: 'SC20240520003',
  businessType: '1',
  planId: 'P240520003',
  planCode: 'SC20240520003',
  materId: '8111',
  materName: '液压油缸',
  matercodeNick: 'CP-YYG-63',
  needNumber: '10',
  number: '8',
  actualNum: '3',
  uinitName: '台',
  deliveryDate: '2024-06-08 00:00:00',
  businessOperator: '李娜',
  operator: '王晓明',
  orderState: '0',
  isComfirm: '0',
  sourceDetailId: '0',
  memo: '',
};

/**
 * This user comes back in the close request: userId 20001 as uuid, compId 1001 as compId and the
 * name as operate.
 */
const { service } = screenTest({ user: { userId: '20001', compId: '1001', userName: '王晓明' } });

/**
 * Waiting inside act lets the state updates caused by the replies be applied before the next
 * check.
 */
const settled = () => act(() => service.current.settled());

/**
 * Opens the detail for the seeded line with some fields replaced. The pop promise is wrapped in an
 * object because an async function that returned it bare would adopt it, and open() would then
 * hang until the screen is popped.
 */
async function open(fields: Record<string, string> = {}) {
  await render(
    <KdNavigator initial={<Text>列表</Text>}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  // A start value is needed since the real promise is assigned inside a callback, which the type
  // checker does not follow.
  let popped: Promise<unknown> = Promise.resolve();
  // The callback stores the promise without awaiting it; it settles when the screen is popped, so
  // waiting here would block the test.
  await act(async () => {
    popped = pushController(
      <KdStockInDetailController
        model={KdStockInModel.fromDict({ ...LINE, ...fields })}
        areaAndLocationList={[]}
      />,
    );
  });
  await screen.findByTestId('kd-stock-in-detail');
  // The screen is there before its data: this waits for the log and the custom fields.
  await settled();
  return { popped };
}

describe('the detail', () => {
  it("shows the line, its quantities, the stock-in kind's custom fields and the log", async () => {
    await open();
    expect(screen.getByText('入库单号：RK20240603001')).toBeTruthy();
    // The time part of 2024-06-08 00:00:00 is dropped.
    expect(screen.getByText('交付日期：2024-06-08')).toBeTruthy();
    // The line's and the log entry's.
    expect(screen.getAllByText('生产员：李娜')).toHaveLength(2);
    expect(screen.getByText('炉批号：暂无')).toBeTruthy();
    expect(screen.getByText('送检数量')).toBeTruthy();
    // The number 8 and the unit 台 are drawn as one text.
    expect(screen.getByText('8台')).toBeTruthy();
    // A string is matched as a whole, so this also proves that the "(暂无)" ending is gone once an
    // entry is loaded.
    expect(screen.getByText('入库记录')).toBeTruthy();
    expect(screen.getAllByTestId('kd-stock-in-log')).toHaveLength(1);
    expect(screen.getByText('实际入库量：3')).toBeTruthy();
    expect(screen.getByText('备注信息：首批到货')).toBeTruthy();
    // The whole match keeps this from finding "入库关闭", which begins with the same characters.
    expect(screen.getByText('入库')).toBeTruthy();
    expect(screen.getByText('入库关闭')).toBeTruthy();
  });

  it('parts its sections with gaps of the page colour, as the stock-out detail does', async () => {
    await open();
    const page = StyleSheet.flatten(screen.getByTestId('kd-stock-in-detail').props.style);
    // The 10-high gaps are empty views: they show only on a page of the background colour.
    expect(page.backgroundColor).toBe(KdColor.background);
  });

  it('offers no buttons once stocked in, and shows "(暂无)" without log entries', async () => {
    // Two things change here: the other detailId has no log entries, and isComfirm 1 removes both
    // buttons.
    await open({ detailId: '70001', isComfirm: '1' });
    expect(screen.getByText('入库记录(暂无)')).toBeTruthy();
    expect(screen.queryByText('入库')).toBeNull();
    expect(screen.queryByText('入库关闭')).toBeNull();
  });

  it('shows why the log could not be loaded, and loads it again on "重试"', async () => {
    // The failure is set for one request, so the first load fails and the retry gets the seeded
    // entry.
    service.current.fault({ path: LOG, mode: 'http500', times: 1 });
    await open();
    expect(await screen.findByTestId('kd-stock-in-log-failure')).toBeTruthy();
    await fireEvent.press(screen.getByText('重试'));
    await settled();
    expect(screen.queryByTestId('kd-stock-in-log-failure')).toBeNull();
    expect(screen.getAllByTestId('kd-stock-in-log')).toHaveLength(1);
  });

  it('saves the remark when its entry is finished', async () => {
    await open();
    const field = screen.getByTestId('kd-stock-in-detail-remark');
    await fireEvent.changeText(field, '外箱破损，已拍照');
    // Typing alone changes the draft; finishing the entry is what sends it.
    await fireEvent(field, 'submitEditing');
    await waitFor(() => expect(toastTexts()).toEqual(['保存成功']));
    // One request, and its id is the line's detailId 70002, not the id 69502 that the seeded line
    // also carries.
    expect(service.current.requestsTo(MEMO).map((req) => req.fields)).toEqual([
      { memo: '外箱破损，已拍照', id: '70002' },
    ]);
  });
});

describe('"入库关闭"', () => {
  async function close(reason: string) {
    await fireEvent.press(screen.getByText('入库关闭'));
    expect(await screen.findByText('入库强制关闭')).toBeTruthy();
    // For the empty reason the field is left untouched, as when a user confirms at once.
    if (reason !== '') await fireEvent.changeText(screen.getByTestId('kd-stock-in-close-reason'), reason);
    await fireEvent.press(screen.getByText('确定'));
    await settled();
  }

  // Covers a field left empty and one with spaces: both get the prompt's own warning, and no close
  // request goes out.
  it.each(['', '  '])('sends nothing for the reason %p', async (reason) => {
    await open();
    await close(reason);
    await waitFor(() => expect(toastTexts()).toEqual(['请输入关闭理由']));
    expect(service.current.requestsTo(CLOSE)).toEqual([]);
  });

  // Codes 1 and 8 both count as success and differ just in the toast.
  it.each<[number, string]>([
    [1, '关闭成功'],
    [8, '提交审核成功'],
  ])('after code %p shows %p and pops with true', async (code, text) => {
    service.current.handle(CLOSE, () => ({ code, status: 'ok' }));
    const { popped } = await open();
    await close('来料不合格');
    await waitFor(() => expect(toastTexts()).toEqual([text]));
    // Resolves once the screen has popped itself; true is the value on which the list reloads.
    expect(await popped).toBe(true);
    expect(service.current.requestsTo(CLOSE).map((req) => req.fields)).toEqual([
      {
        detailIds: '70002',
        closeRemark: '来料不合格',
        compId: '1001',
        uuid: '20001',
        operate: '王晓明',
        purchaseNoPushStockState: '',
        outsourceNoPushStockState: '',
      },
    ]);
  });

  // A refusal with code 3 must not pop: the text of the reply is shown and the detail is still
  // mounted.
  it("shows the reply's text after code 3 and stays", async () => {
    service.current.handle(CLOSE, () => ({ code: 3, msg: '该单据存在未审核的入库申请' }));
    await open();
    await close('来料不合格');
    expect(await screen.findByText('该单据存在未审核的入库申请')).toBeTruthy();
    expect(screen.getByTestId('kd-stock-in-detail')).toBeTruthy();
  });
});

describe('"入库"', () => {
  it('offers only the close on a paused line', async () => {
    // orderState 1 takes away the stock-in but leaves the close, whereas isComfirm 1 takes away
    // both.
    await open({ orderState: '1' });
    expect(screen.queryByText('入库')).toBeNull();
    expect(screen.getByText('入库关闭')).toBeTruthy();
  });

  it('replaces the detail by the confirmation after the pre-check', async () => {
    await open();
    await fireEvent.press(screen.getByText('入库'));
    await settled();
    // The pre-check sends the planId P240520003, not the planCode SC20240520003.
    expect(service.current.requestsTo('repertory/checkInWarehouse').map((req) => req.fields)).toEqual([
      { inWarehouseType: '1', checkData: 'P240520003' },
    ]);
    expect(await screen.findByTestId('kd-confirm-stock-in')).toBeTruthy();
    // The detail must be gone and not merely covered, so that leaving the confirmation leads back
    // to the list.
    expect(screen.queryByTestId('kd-stock-in-detail')).toBeNull();
  });
});
