/*
 * Drives the stock-out detail screen against a test service and checks what it shows, sends and
 * returns. Each test reads a line from the service, pushes the screen from a small opener page,
 * acts on it by text or test id, and waits for things to settle before comparing requests, toasts
 * and the popped value. Replies are overridden per path where a refusal or a changed line is
 * needed, and that has to happen before the action that triggers the request.
 */
import axios from 'axios';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { screenTest } from '../../../jest/screens';
import { KdNavigator, popController, pushController } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';
import { KdStockOutDetailController, type KdStockOutDetailProps } from './KdStockOutDetailController';
import { KdStockOutModel } from './KdStockOutModel';

const LOG = 'repertory/getStockLogList';
const MEMO = 'repertory/updateRepertoryMemo';
const CLOSE = 'repertory/closeOutWarehouse';
const LIST = 'repertory/out/detail/list';

/**
 * The two push flags differ on purpose of the close test: had they been swapped in the request,
 * its exact comparison would fail.
 */
const USER = {
  userId: '20001',
  compId: '1001',
  userName: '王晓明',
  showWeightUnit: '0',
  purchaseNoPushStockState: '0',
  outsourceNoPushStockState: '1',
};

const { service, settle: settled, sent: queries } = screenTest({ user: USER });

/** A line as the service lists it now. */
async function serviceLine(detailId: string): Promise<Record<string, string>> {
  // An empty confirmed value lists open and stocked-out lines alike. The wanted id must be among
  // the first 100 rows; otherwise the caller gets an empty record.
  const reply = await axios.get(`${service.current.url}${LIST}`, {
    params: { compId: '1001', confirmed: '', offset: '0', limit: '100' },
  });
  return (reply.data.data.rows as Record<string, string>[]).find((row) => row.detailId === detailId) ?? {};
}

/**
 * The returned array is filled later, when the pushed screen is popped, so a test can hold it and
 * check it after acting. An empty array means that the detail is still open.
 */
async function open(detailId: string, props: Partial<KdStockOutDetailProps> = {}, popped: unknown[] = []) {
  const model = KdStockOutModel.fromDict(await serviceLine(detailId));
  // Asked again by the test's own request: only what the screen sends counts.
  function Opener() {
    // The detail is pushed rather than rendered as the first page, so that it has a page to pop
    // back to and its result can be caught. Props given by a test come last and override the
    // defaults.
    const push = () =>
      void pushController(
        <KdStockOutDetailController model={model} areaAndLocationList={[]} {...props} />,
      ).then((value) => popped.push(value));
    return <Text onPress={push}>打开</Text>;
  }
  await render(
    <KdNavigator initial={<Opener />}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  await fireEvent.press(await screen.findByText('打开'));
  await screen.findByText('出库详情');
  await settled();
  return popped;
}

/**
 * Several matches are fine here; queryByText would throw when a text such as a quantity appears
 * twice.
 */
const shown = (text: string) => screen.queryAllByText(text).length > 0;

describe('the line', () => {
  it('shows a production line with its quantities, returns and log', async () => {
    await open('60005');
    // One request exactly: opening the screen must not load the log twice.
    expect(queries(LOG)).toEqual([{ detailId: '60005' }]);
    for (const text of [
      '出库单号：CK20240604002',
      '关联订单号：SC20240602011',
      '深沟球轴承',
      '业务类型：生产出库',
      '领料人：李娜',
      '状态：未出库',
      '生产计划号：SC20240602011',
      '48个',
      '0个',
      '退料量：2个',
      '补料量：0个',
      '出库记录',
      '操作类型：退料',
      '备注信息：余料退回',
    ]) {
      // Text and result are compared as a pair, so a failure names the missing text instead of
      // reporting just false.
      expect([text, shown(text)]).toEqual([text, true]);
    }
    // The company's own field of stock-out materials.
    expect(screen.getAllByText(/^车牌号：/)).toHaveLength(1);
    expect(shown('发货日期：2024-06-07')).toBe(false);
    expect(screen.getAllByTestId('kd-stock-out-log')).toHaveLength(1);
    // Without a confirmation screen there is no "出库": the line can only be closed.
    expect(screen.getByText('出库关闭')).toBeTruthy();
    // A string matches the whole text, so "出库关闭" does not count as "出库" here.
    expect(screen.queryByText('出库')).toBeNull();
  });

  it('shows the dispatch date of a sales line, and "(暂无)" without a log', async () => {
    await open('60001');
    expect(shown('发货日期：2024-06-06')).toBe(true);
    expect(shown('出库记录(暂无)')).toBe(true);
    expect(screen.queryByTestId('kd-stock-out-log')).toBeNull();
  });

  it('offers nothing on a stocked-out line', async () => {
    await open('60003');
    expect(screen.queryByTestId('kd-stock-out-detail-bar')).toBeNull();
  });

  it('shows why the log could not be loaded, with "重试"', async () => {
    // The override must be in place before the screen opens, because the log is requested on
    // opening.
    service.current.handle(LOG, () => ({ code: 0, status: '查询超时' }));
    await open('60006');
    expect(within(screen.getByTestId('kd-stock-out-log-failure')).getByText('查询超时')).toBeTruthy();
    // With the override gone the retry gets the service's normal answer, which has two entries for
    // this line.
    service.current.reset();
    await fireEvent.press(screen.getByTestId('kd-stock-out-log-failure-retry'));
    await settled();
    expect(screen.queryByTestId('kd-stock-out-log-failure')).toBeNull();
    expect(screen.getAllByTestId('kd-stock-out-log')).toHaveLength(2);
  });
});

describe('the remark', () => {
  it('is saved when the entry is finished, and the service keeps it', async () => {
    await open('60004');
    const field = screen.getByTestId('kd-stock-out-remark');
    await fireEvent.changeText(field, '先发半数');
    // Finishing the entry is what triggers the save; changing the text alone sends nothing.
    await fireEvent(field, 'submitEditing');
    await settled();
    expect(queries(MEMO)).toEqual([{ memo: '先发半数', id: '60004' }]);
    expect(toastTexts()).toEqual(['保存成功']);
    // Reading the line back shows that the service stored the remark, beyond the toast having been
    // shown.
    expect((await serviceLine('60004')).memo).toBe('先发半数');
  });

  it('says so when the save is refused, and keeps what was typed', async () => {
    service.current.handle(MEMO, () => ({ code: 0, status: '无权修改' }));
    await open('60004');
    const field = screen.getByTestId('kd-stock-out-remark');
    await fireEvent.changeText(field, '先发半数');
    await fireEvent(field, 'submitEditing');
    await settled();
    expect(toastTexts()).toEqual(['保存失败']);
    expect(screen.getByTestId('kd-stock-out-remark').props.value).toBe('先发半数');
  });
});

describe('"出库关闭"', () => {
  // Opens the dialog, types the reason and confirms. An empty reason skips the typing, so the
  // field keeps whatever the screen remembered from an earlier try.
  async function closeWith(reason: string) {
    await fireEvent.press(screen.getByText('出库关闭'));
    expect(await screen.findByText('出库强制关闭')).toBeTruthy();
    if (reason !== '') await fireEvent.changeText(screen.getByTestId('kd-stock-out-close-reason'), reason);
    await fireEvent.press(screen.getByText('确定'));
    await settled();
  }

  it('sends nothing without a reason', async () => {
    await open('60004');
    await closeWith('');
    expect(toastTexts()).toEqual(['请输入关闭理由']);
    // Blanks count as no reason. The empty request list below covers both attempts.
    await closeWith('   ');
    expect(queries(CLOSE)).toEqual([]);
  });

  it('"取消" closes the dialog and sends nothing', async () => {
    await open('60004');
    await fireEvent.press(screen.getByText('出库关闭'));
    await fireEvent.press(await screen.findByText('取消'));
    expect(screen.queryByText('出库强制关闭')).toBeNull();
    expect(queries(CLOSE)).toEqual([]);
  });

  it('closes the line with the reason and the user, then pops with true', async () => {
    const popped = await open('60004');
    await closeWith('计划取消');
    // The whole request is compared: the user's id travels as uuid and the name as operate.
    expect(queries(CLOSE)).toEqual([
      {
        detailIds: '60004',
        closeRemark: '计划取消',
        compId: '1001',
        uuid: '20001',
        operate: '王晓明',
        purchaseNoPushStockState: '0',
        outsourceNoPushStockState: '1',
      },
    ]);
    expect(toastTexts()).toEqual(['关闭成功']);
    // The pop follows the toast's promise, hence the longer wait instead of an immediate check.
    await waitFor(() => expect(popped).toEqual([true]), { timeout: 3000 });
    expect(await serviceLine('60004')).toMatchObject({ isComfirm: '1', closeRemark: '计划取消' });
  });

  it('sends an outsourcing close to the audit, and pops with true', async () => {
    const popped = await open('60008');
    await closeWith('委外方停产');
    // This toast belongs to result code 8, which ends the screen just as code 1 does.
    expect(toastTexts()).toEqual(['提交审核成功']);
    await waitFor(() => expect(popped).toEqual([true]), { timeout: 3000 });
  });

  it("shows the service's reason in a dialog for code 3, and keeps the reason typed for the next try", async () => {
    const popped = await open('60031');
    await closeWith('剩余不再发');
    expect(await screen.findByText('出库单CK20240615013已部分出库，不能强制关闭')).toBeTruthy();
    // This "确定" belongs to the message dialog; it has to go before the close dialog can be opened
    // again.
    await fireEvent.press(screen.getByText('确定'));
    await fireEvent.press(screen.getByText('出库关闭'));
    expect((await screen.findByTestId('kd-stock-out-close-reason')).props.value).toBe('剩余不再发');
    expect(popped).toEqual([]);
  });

  it('says "关闭失败" for any other refusal and stays', async () => {
    service.current.handle(CLOSE, () => ({ code: 0, status: '单据已锁定' }));
    const popped = await open('60004');
    await closeWith('计划取消');
    expect(toastTexts()).toEqual(['关闭失败']);
    expect(screen.getByText('出库详情')).toBeTruthy();
    expect(popped).toEqual([]);
  });
});

describe('"出库"', () => {
  it('opens the confirmation with the line and, once it comes back with a change, shows the line anew', async () => {
    const made: unknown[][] = [];
    const changed = jest.fn();
    // Stands for the confirmation page: it records its arguments, and a press returns true, which
    // the detail takes as a change.
    const confirm: KdStockOutDetailProps['confirm'] = (...args) => {
      made.push(args);
      return <Text onPress={() => popController(true)}>确认出库页</Text>;
    };
    // What the confirmation does, as the service lists the line afterwards.
    const listed = await serviceLine('60004');
    await open('60004', { confirm, onLineChanged: changed });
    // Set after opening, since open reads the line through this same path and would otherwise
    // start with a stocked-out line that has no buttons.
    service.current.handle(LIST, () => ({
      code: 1,
      data: { total: '1', rows: [{ ...listed, actualNum: '320', isComfirm: '1' }] },
      totalInfo: {},
    }));
    await fireEvent.press(screen.getByText('出库'));
    await fireEvent.press(await screen.findByText('确认出库页'));
    expect((made[0][1] as KdStockOutModel).detailId).toBe('60004');
    // The third argument is the replenish flag; from the detail it is a plain stock-out.
    expect(made[0][2]).toBe(false);
    await settled();
    await waitFor(() => expect(screen.queryByTestId('kd-stock-out-detail-bar')).toBeNull());
    // Required and issued alike now.
    expect(screen.getAllByText('320千克')).toHaveLength(2);
    expect(shown('状态：已出库')).toBe(true);
    // One log request came from opening and the second from the return of the confirmation.
    expect(queries(LOG)).toHaveLength(2);
    // The latest list request is the detail looking up its own line. It is narrowed by document
    // and material, with confirmed empty so that the line is found although it is now stocked out.
    expect(queries(LIST).at(-1)).toMatchObject({
      addOrSubRepertoryCode: 'CK20240604002',
      materCode: 'YC-GB-045',
      confirmed: '',
    });
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('keeps the remark saved before, once the stocked-out line comes back', async () => {
    await open('60004', { confirm: () => <Text onPress={() => popController(true)}>确认出库页</Text> });
    const field = screen.getByTestId('kd-stock-out-remark');
    await fireEvent.changeText(field, '先发半数');
    await fireEvent(field, 'submitEditing');
    await settled();
    const listed = await serviceLine('60004');
    expect(listed.memo).toBe('先发半数');
    // The refreshed line carries the saved memo and a confirmation time, so the screen redraws its
    // rows around the remark field.
    service.current.handle(LIST, () => ({
      code: 1,
      data: {
        total: '1',
        rows: [{ ...listed, actualNum: '320', isComfirm: '1', comfirmTime: '2024-06-05 10:00:00' }],
      },
      totalInfo: {},
    }));
    await fireEvent.press(screen.getByText('出库'));
    await fireEvent.press(await screen.findByText('确认出库页'));
    await settled();
    await waitFor(() => expect(screen.queryByTestId('kd-stock-out-detail-bar')).toBeNull());
    // The field must show the saved text, not the memo the line had when the screen opened.
    expect(screen.getByTestId('kd-stock-out-remark').props.value).toBe('先发半数');
  });

  it('changes nothing when the confirmation is left without a change', async () => {
    const changed = jest.fn();
    await open('60004', {
      // Popping without a value gives undefined, which the detail reads as "nothing happened": no
      // second log request and no call to the list.
      confirm: () => <Text onPress={() => popController()}>确认出库页</Text>,
      onLineChanged: changed,
    });
    await fireEvent.press(screen.getByText('出库'));
    await fireEvent.press(await screen.findByText('确认出库页'));
    await settled();
    expect(queries(LOG)).toHaveLength(1);
    expect(changed).not.toHaveBeenCalled();
  });
});
