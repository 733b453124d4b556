/*
 * Drives the auditor's and the applicant's lists, and the detail page opened from them, against a
 * development service. Each test signs in through open, taps its way to a decision or a tab, and
 * then checks both the screen and the parameters the service recorded. Expected counts and titles
 * depend on that service's data, so changing the data means changing them too.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { KdApi } from '../../core/KdApi';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';
import { KdApprovalDoAuditController, KdApprovalSubmitListController } from './KdApprovalDoAuditController';

const service = withDevService();

const LIST = 'attnApi/aboutMeList';
const DECIDE = 'streamApi/operationMsg';

/**
 * Waiting inside act lets the state changes caused by the answers reach the screen before the next
 * check.
 */
async function settle() {
  await act(async () => {
    await service.current.settled();
  });
}

/**
 * The order matters: clearing the cache after setting the user would remove him, and he must be
 * set before rendering because the first list request already carries his ids.
 */
async function open(list: React.ReactElement) {
  KdApi.host = service.current.url;
  await KdUserInfoModel.clearCache();
  KdUserInfoModel.setCache({ userId: '20001', compId: '1001', userName: '王晓明' });
  await render(
    <KdNavigator initial={list}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  // Settling too early could find nothing to wait for, so a first list request must have been
  // recorded.
  await waitFor(() => expect(service.current.requestsTo(LIST).length).toBeGreaterThan(0));
  await settle();
}

const asked = () => service.current.requestsTo(LIST).map((req) => req.params);
const cells = () => screen.queryAllByTestId('kd-approval-cell');
/**
 * The title has to be on screen; without a match this gives undefined and the press that follows
 * fails.
 */
const cellOf = (title: string) => cells().find((cell) => within(cell).queryByText(title))!;

async function toast(text: string) {
  await waitFor(() => expect(toastTexts()).toContain(text), { timeout: 5000 });
}

describe('the auditor', () => {
  it('sees what waits for him and what he decided, on two tabs', async () => {
    await open(<KdApprovalDoAuditController isAudit />);
    expect(screen.getByText('我审批的')).toBeTruthy();
    // The comparison covers the whole set, so an additional parameter fails the test too. Pages
    // count from 0.
    expect(asked()[0]).toEqual({
      compId: '1001',
      uuid: '20001',
      phoneStatus: '0',
      phoneType: '1',
      page: '0',
      num: '10',
    });
    expect(cells()).toHaveLength(2);
    expect(within(cellOf('李娜的请假申请')).getByText('请假类型：年假')).toBeTruthy();

    await fireEvent.press(screen.getByText('我已审批的'));
    await settle();
    // Switching tabs changes phoneStatus only; phoneType stays "1" for the auditor and is "2" for
    // the applicant.
    expect(asked().at(-1)).toMatchObject({ phoneStatus: '1', phoneType: '1' });
    expect(cells()).toHaveLength(1);
  });

  it('approves a request: the question, the decision sent, the list reloaded without it', async () => {
    await open(<KdApprovalDoAuditController isAudit />);
    await fireEvent.press(cellOf('李娜的请假申请'));
    // The text must match in full, so the cell's longer title 李娜的请假申请 can't satisfy this wait
    // before the detail page is open.
    await waitFor(() => expect(screen.getByText('请假申请')).toBeTruthy());
    await settle();
    expect(screen.getByText('请假理由：')).toBeTruthy();
    expect(screen.getByText('年假回老家')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('kd-approval-pass'));
    expect(screen.getByText('是否确认审核通过')).toBeTruthy();
    await fireEvent.press(within(screen.getByTestId('kd-alert')).getByText('确认'));
    await settle();
    // An approval carries no msg at all.
    expect(service.current.requestsTo(DECIDE)[0].params).toEqual({
      compId: '1001',
      uuid: '20001',
      status: '1',
      streamId: 'SP20240618002',
    });
    await toast('提交成功');
    await waitFor(() => expect(asked()).toHaveLength(2), { timeout: 5000 });
    // The reload adds _r, which the first request doesn't have.
    expect(asked()[1]._r).toBeDefined();
    await settle();
    // The list had two cells before the approval.
    expect(cells()).toHaveLength(1);
  });

  it('refuses with an empty reason, sending none', async () => {
    await open(<KdApprovalDoAuditController isAudit />);
    await fireEvent.press(cellOf('李娜的报销申请'));
    await waitFor(() => expect(screen.getByText('报销详情')).toBeTruthy());
    await settle();
    expect(screen.getByText('报销总金额（元）：45.8')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('kd-approval-refuse'));
    // Confirmed without typing, so the reason is an empty text.
    await fireEvent.press(within(screen.getByTestId('kd-alert')).getByText('确认'));
    await settle();
    // The key itself must be missing; an empty msg would fail here.
    expect(service.current.requestsTo(DECIDE)[0].params).not.toHaveProperty('msg');
    expect(service.current.requestsTo(DECIDE)[0].params.status).toBe('-1');
  });

  it('keeps the stream of a system message in its requests', async () => {
    await open(<KdApprovalDoAuditController isAudit streamId="SP20240614008" />);
    // The given stream narrows the auditor's list from two cells to one.
    expect(asked()[0].streamId).toBe('SP20240614008');
    expect(cells()).toHaveLength(1);
  });
});

describe('the applicant', () => {
  it('sees his own requests in one list; a refused one shows why and offers no revoke', async () => {
    await open(<KdApprovalSubmitListController isAudit={false} />);
    expect(screen.getByText('我发起的')).toBeTruthy();
    expect(screen.queryByText('我已审批的')).toBeNull();
    expect(asked()[0]).toMatchObject({ phoneStatus: '0', phoneType: '2' });
    expect(cells()).toHaveLength(6);

    await fireEvent.press(cellOf('王晓明的外出申请'));
    await waitFor(() => expect(screen.getByText('外出申请')).toBeTruthy());
    await settle();
    expect(screen.getByText('审批未通过')).toBeTruthy();
    expect(screen.getByText('请改派采购同事前往')).toBeTruthy();
    // The request is already decided, so the page shows no button bar.
    expect(screen.queryByTestId('kd-approval-revoke')).toBeNull();
  });

  it('revokes a waiting request at once', async () => {
    await open(<KdApprovalSubmitListController isAudit={false} />);
    await fireEvent.press(cellOf('王晓明的补卡申请'));
    await waitFor(() => expect(screen.getByText('补卡申请')).toBeTruthy());
    await settle();
    // The pattern requires digits but leaves the counts themselves open.
    expect(screen.getByText(/^本月已申请\d+次补卡，剩余补卡次数为\d+次$/)).toBeTruthy();
    // No dialog is confirmed between this tap and the recorded request, which shows that revoking
    // asks nothing first.
    await fireEvent.press(screen.getByTestId('kd-approval-revoke'));
    await settle();
    expect(service.current.requestsTo(DECIDE)[0].params).toMatchObject({
      status: '-2',
      streamId: 'SP20240605002',
    });
    await toast('提交成功');
  });
});
