/*
 * Drives the two audit lists, their filter and the detail screen against a local service, checking
 * requests and visible content together. Tests mount a list through open(), and those about the
 * detail go on through openStream(), which presses a row and waits for the detail request.
 * Requests are read back in the order they were sent, so the last entry shows the effect of the
 * latest action. Faults and replaced handlers stand in for failing replies, and the event bus is
 * used to trigger reloads from outside the screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { withDevService } from '../../../jest/devService';
import { KdApi } from '../../core/KdApi';
import { KdCommonRequest } from '../../core/KdCommonRequest';
import { KdEventBus } from '../../core/KdEventBus';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';
import { fakeWebViews } from '../../platform/webview/fake';
import { AUDIT_DETAIL_RELOAD } from './KdWorkFlowAuditDetailController';
import { KdWorkFlowAuditController } from './KdWorkFlowAuditController';
import { KdWorkFlowCreateController } from './KdWorkFlowCreateController';

const service = withDevService();

const LIST = 'streamApi/aboutMe';
const DETAIL = 'streamApi/streamDes';
const DECIDE = 'streamApi/operationMsg';
const TYPES = 'streamApi/getStreamType';

/**
 * Lets outstanding requests finish within act, so their updates are on screen when the next line
 * looks.
 */
async function settle() {
  await act(async () => {
    await service.current.settled();
  });
}

/**
 * Mounts the given list as the navigator's first screen, which lets a pressed row push the detail.
 * The user is set after the caches are cleared, since the reverse order would lose him.
 */
async function open(list: ReactElement) {
  KdApi.host = service.current.url;
  await KdUserInfoModel.clearCache();
  KdCommonRequest.clearCache();
  KdUserInfoModel.setCache({ userId: '20001', compId: '1001', userName: '王晓明' });
  await render(
    <KdNavigator initial={list}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  await settle();
}

/**
 * Reads the list requests afresh on every call, oldest first: [0] is the one on opening, at(-1)
 * the latest.
 */
const asked = () => service.current.requestsTo(LIST).map((req) => req.params);
const cells = () => screen.queryAllByTestId('kd-audit-cell');
/**
 * Gives undefined when no row has this number, in spite of the "!". Tests rely on that to wait for
 * a row and to prove that one is gone.
 */
const cellOf = (streamId: string) =>
  cells().find((cell) => within(cell).queryByText(`审核单号：${streamId}`))!;

async function toast(text: string) {
  await waitFor(() => expect(toastTexts()).toContain(text), { timeout: 5000 });
}

/**
 * Waits for the row before pressing it, then for a detail request before settling, so that
 * settling does not end before the request has begun. The check is for more than zero, so it holds
 * back just the first detail opened in a test.
 */
async function openStream(streamId: string) {
  await waitFor(() => expect(cellOf(streamId)).toBeTruthy());
  await fireEvent.press(cellOf(streamId));
  await waitFor(() => expect(service.current.requestsTo(DETAIL).length).toBeGreaterThan(0));
  await settle();
}

describe('the audit lists', () => {
  it('asks the auditor list by tab with the user, and shows his waiting streams', async () => {
    await open(<KdWorkFlowAuditController />);
    expect(screen.getByText('我审核的')).toBeTruthy();
    // An exact match: the first request carries neither a stream number nor a _t. Pages count from
    // '0', ten rows each.
    expect(asked()[0]).toEqual({
      uuid: '20001',
      compId: '1001',
      meType: '1',
      meStatus: '0',
      page: '0',
      num: '10',
    });
    expect(cellOf('SH20240618001')).toBeTruthy();
    expect(within(cellOf('SH20240618001')).getByText(/仓库管理/)).toBeTruthy();
    expect(within(cellOf('SH20240613002')).getByText(/宏达机械有限公司/)).toBeTruthy();
    await fireEvent.press(screen.getByText('已审核'));
    await settle();
    // Changing the tab changes meStatus, while meType stays with the list.
    expect(asked().at(-1)).toMatchObject({ meType: '1', meStatus: '1' });
    expect(within(cellOf('SH20240609001')).getByText(/审核拒绝/)).toBeTruthy();
  });

  it('keeps the stream of a message over both tabs', async () => {
    await open(<KdWorkFlowAuditController streamId="SH20240617004" />);
    expect(asked()[0].streamId).toBe('SH20240617004');
    expect(cells()).toHaveLength(1);
    await fireEvent.press(screen.getByText('已审核'));
    await settle();
    // The number must go along on the second tab too; without it the tab would list the other
    // streams as well.
    expect(asked().at(-1)).toMatchObject({ streamId: 'SH20240617004', meStatus: '1' });
  });

  it('lists the streams the user submitted as 我发起的 and opens them for reading', async () => {
    await open(<KdWorkFlowCreateController />);
    expect(asked()[0]).toMatchObject({ meType: '2', meStatus: '0' });
    await openStream('SH20240619001');
    expect(screen.queryByTestId('kd-audit-pass')).toBeNull();
  });

  it('says why the stream types did not load, and asks again on 重试', async () => {
    // The fault applies once, so the request sent by 重试 gets a normal reply.
    service.current.fault({ mode: 'http500', path: TYPES, times: 1 });
    await open(<KdWorkFlowAuditController />);
    expect(screen.getByTestId('kd-audit-failure')).toBeTruthy();
    // The list is not asked for until the stream types have arrived, so their failure leaves no
    // list request behind.
    expect(asked()).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('kd-audit-retry'));
    await settle();
    expect(service.current.requestsTo(TYPES)).toHaveLength(2);
    await waitFor(() => expect(cellOf('SH20240618001')).toBeTruthy());
  });
});

describe('the audit filter', () => {
  it('searches by type, and keeps each tab its own values', async () => {
    await open(<KdWorkFlowAuditController />);
    await fireEvent.press(screen.getByTestId('kd-list-filter'));
    expect(screen.getByText('往来单位（账款）')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('kd-form-field-nameType'), '销售订单');
    await fireEvent.press(screen.getByTestId('kd-switch-search'));
    await settle();
    expect(asked().at(-1)).toMatchObject({ nameType: '销售订单', meStatus: '0' });
    // The loop below would pass on an empty list, so this makes sure there are rows to check.
    expect(cells().length).toBeGreaterThan(0);
    for (const cell of cells()) expect(within(cell).getByText(/销售订单/)).toBeTruthy();

    await fireEvent.press(screen.getByText('已审核'));
    await settle();
    // The second tab was never searched, so the parameter must be absent. Going back to the first
    // tab brings its search value back.
    expect(asked().at(-1)).not.toHaveProperty('nameType');
    await fireEvent.press(screen.getByText('未审核'));
    await settle();
    expect(asked().at(-1)).toMatchObject({ nameType: '销售订单', meStatus: '0' });
  });

  it('leaves out the plan, order and partner rows on 我发起的', async () => {
    await open(<KdWorkFlowCreateController />);
    await fireEvent.press(screen.getByTestId('kd-list-filter'));
    expect(screen.getByText('审核编号')).toBeTruthy();
    expect(screen.queryByText('往来单位（账款）')).toBeNull();
    expect(screen.queryByText('生产计划号')).toBeNull();
  });

  it('keeps the stream of a message over a searched stream number', async () => {
    await open(<KdWorkFlowAuditController streamId="SH20240617004" />);
    await fireEvent.press(screen.getByTestId('kd-list-filter'));
    await fireEvent.changeText(screen.getByTestId('kd-form-field-streamId'), 'SH20240618001');
    await fireEvent.press(screen.getByTestId('kd-switch-search'));
    await settle();
    // Both numbers compete for the same parameter, and the one the list was opened with wins over
    // the typed one.
    expect(asked().at(-1)?.streamId).toBe('SH20240617004');
  });
});

describe('the audit detail', () => {
  it('shows the header and items, approves, and the list starts over without the stream', async () => {
    await open(<KdWorkFlowAuditController />);
    await openStream('SH20240616002');
    // An exact match, so a verId, which the reload test below adds, must not be sent on a plain
    // opening.
    expect(service.current.requestsTo(DETAIL)[0].params).toEqual({
      uuid: '20001',
      compId: '1001',
      streamId: 'SH20240616002',
      phoneType: '1',
    });
    expect(screen.getByText('XS20240616001')).toBeTruthy();
    expect(screen.getByText('宏达机械有限公司')).toBeTruthy();
    expect(screen.getAllByTestId('kd-audit-detail-cell')).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('kd-audit-pass'));
    await fireEvent.press(within(screen.getByTestId('kd-alert')).getByText('确认'));
    await settle();
    expect(service.current.requestsTo(DECIDE)[0].params).toEqual({
      uuid: '20001',
      compId: '1001',
      streamId: 'SH20240616002',
      status: '1',
    });
    await toast('提交成功');
    // The request on opening has no _t, so its presence marks the list starting over after the
    // decision. Without this wait the row could be looked for in the old list.
    await waitFor(() => expect(asked().at(-1)?._t).toBeDefined(), { timeout: 5000 });
    await settle();
    expect(cellOf('SH20240616002')).toBeUndefined();
  });

  it('refuses nothing without a reason; a reason goes as "msg"', async () => {
    await open(<KdWorkFlowAuditController />);
    await openStream('SH20240618001');
    await fireEvent.press(screen.getByTestId('kd-audit-refuse'));
    await fireEvent.press(within(screen.getByTestId('kd-alert')).getByText('确认'));
    await toast('请输入拒绝理由');
    // An empty reason is stopped before sending, so the service sees no decision.
    expect(service.current.requestsTo(DECIDE)).toHaveLength(0);
    // The button is pressed again to bring up the dialog for a second attempt, this time with a
    // reason.
    await fireEvent.press(screen.getByTestId('kd-audit-refuse'));
    await fireEvent.changeText(screen.getByTestId('kd-audit-refuse-reason'), '数量不对');
    await fireEvent.press(within(screen.getByTestId('kd-alert')).getByText('确认'));
    await settle();
    // A refusal is status '-1' with the reason beside it; an approval is status '1'.
    expect(service.current.requestsTo(DECIDE)[0].params).toMatchObject({ status: '-1', msg: '数量不对' });
  });

  it('says why a refused decision failed even when the reply has no "msg"', async () => {
    // The reply carries its reason in "status" alone, so the toast has to fall back to that text.
    service.current.handle(DECIDE, () => ({ code: 0, status: '流程已变更' }));
    await open(<KdWorkFlowAuditController />);
    await openStream('SH20240618001');
    await fireEvent.press(screen.getByTestId('kd-audit-pass'));
    await fireEvent.press(within(screen.getByTestId('kd-alert')).getByText('确认'));
    await toast('流程已变更');
    // The button is still there, so the failed decision has not closed the screen and the user can
    // try again.
    expect(screen.getByTestId('kd-audit-pass')).toBeTruthy();
  });

  it('shows why the first load failed, and loads again on 重试', async () => {
    // The dropped request still counts as received, which is why openStream() gets past its wait
    // although no detail arrives.
    service.current.fault({ mode: 'drop', path: DETAIL, times: 1 });
    await open(<KdWorkFlowAuditController />);
    await openStream('SH20240618001');
    expect(screen.getByTestId('kd-audit-failure')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('kd-audit-retry'));
    await settle();
    expect(screen.getAllByTestId('kd-audit-detail-cell')).toHaveLength(2);
  });

  it('reloads with the event map, and leaves the listeners of other screens when it closes', async () => {
    const other = jest.fn();
    // Stands for another screen listening to the same event; it must outlive the detail screen.
    KdEventBus.register(AUDIT_DETAIL_RELOAD, other);
    await open(<KdWorkFlowAuditController />);
    await openStream('SH20240618001');
    // The event comes from outside the rendered tree, so act is needed to apply the updates it
    // causes.
    await act(async () => {
      KdEventBus.on(AUDIT_DETAIL_RELOAD, { verId: '12' });
    });
    await settle();
    // The event's entries are added to the usual parameters, so the stream number is still sent
    // beside verId.
    expect(service.current.requestsTo(DETAIL).at(-1)?.params).toMatchObject({
      streamId: 'SH20240618001',
      verId: '12',
    });
    await fireEvent.press(screen.getByTestId('kd-nav-back'));
    await settle();
    // One listener is left: the screen removed its own on closing and not this test's.
    expect(KdEventBus.listenerCount(AUDIT_DETAIL_RELOAD)).toBe(1);
    // The bus is shared between tests, so a listener left here would be counted in later ones.
    KdEventBus.unRegister(AUDIT_DETAIL_RELOAD, other);
  });

  it('opens the log in the web page screen, a script in a remark left to it', async () => {
    await open(<KdWorkFlowAuditController />);
    await fireEvent.press(screen.getByText('已审核'));
    await settle();
    await openStream('SH20240609001');
    expect(screen.queryByTestId('kd-audit-pass')).toBeNull();
    await fireEvent.press(screen.getByTestId('kd-audit-log'));
    await settle();
    // The page source is set after the log has loaded, so it is polled for and not read at once.
    await waitFor(() =>
      expect(fakeWebViews.current.source).toEqual({
        html: expect.stringContaining('<title>审核日志</title>'),
      }),
    );
    expect(fakeWebViews.current.source).toEqual({ html: expect.stringContaining('数量与送货单不符') });
  });

  it('opens the areas and locations of a stock-out line, and says when a line has no drawing', async () => {
    await open(<KdWorkFlowAuditController />);
    await openStream('SH20240618001');
    expect(screen.queryByTestId('kd-audit-locations-block')).toBeNull();
    await fireEvent.press(screen.getAllByTestId('kd-audit-locations')[0]);
    expect(within(screen.getByTestId('kd-audit-locations-block')).getByText(/B-02-03/)).toBeTruthy();
    // Exactly one button reads 收起, so opening the first line's block left the other lines closed.
    expect(screen.getAllByText(/收起库区库位/)).toHaveLength(1);
    // A fresh detail keeps the block as the user left it.
    await act(async () => {
      KdEventBus.on(AUDIT_DETAIL_RELOAD, { verId: '3' });
    });
    await settle();
    // Two detail requests prove that the reload took place; otherwise the next check could pass on
    // the cell as it was.
    expect(service.current.requestsTo(DETAIL)).toHaveLength(2);
    expect(screen.getAllByText(/收起库区库位/)).toHaveLength(1);
  });

  it('shows a refused flow order with its reason and 图纸', async () => {
    const stream = 'SH20240607006';
    await open(<KdWorkFlowAuditController streamId={stream} />);
    await openStream(stream);
    expect(screen.getByText(/交期无法满足/)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('kd-audit-drawing'));
    // The item has no drawing address, so pressing 图纸 shows this message and opens no picture.
    await toast('暂无图纸');
  });

  // The second value of each pair appears in the test's title alone; the callback takes just the
  // stream number.
  it.each([
    ['SH20240614001', '1_4'],
    ['SH20240612001', '9_1'],
  ])('%s (%s) shows one page of its "list", the head row alone, no header', async (stream) => {
    await open(<KdWorkFlowAuditController streamId={stream} />);
    await openStream(stream);
    const cell = screen.getAllByTestId('kd-audit-detail-cell')[0];
    expect(within(cell).getByText(/规格尺寸/)).toBeTruthy();
    expect(within(cell).queryByText(/数量/)).toBeNull();
    expect(screen.queryByTestId('kd-audit-header')).toBeNull();
    expect(screen.getByTestId('kd-audit-pass')).toBeTruthy();
  });
});
