import { KdCommon } from '../../core/KdCommon';
import type { KdResultModel } from '../../core/KdResultModel';
import { failureText, submit } from '../../core/KdSubmit';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdAlertView } from '../../kit/KdAlertView';
import { askText } from '../../kit/KdAskText';
import type { KdSourceOutModel } from './KdSourceOutModel';
import type { KdSourceOutSubModel } from './KdSourceOutSubModel';
import { anyPaused, orderParamList, planCheck } from './sourceOutRules';

// What the outsourcing rows and the detail send: close, recall of an order or of one sub-plan, and the
// steps before a submission.

export const CLOSE_PATH = 'appOutSource/closePlan';
export const REVOKE_PATH = 'appOutSource/revokeOutSource';
export const PROCESS_REVOKE_PATH = 'appOutSource/processOutSourceRevoke';
export const ORDER_STATE_PATH = 'orderStopApi/getOrderStateByOrderCodeAndOrderType';
export const PROCEDURE_COUNT_PATH = 'appOutSource/getNoSelectDistributeProcedureCountBatch';

/** The reply's "message", else a fixed text. */
function messageOf(result: KdResultModel, fallback = '操作失败'): string {
  const message = result.param.message;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

/** A question with "确认" (or `yesTitle`) and "取消"; true on the first. */
export function confirmed(title: string, yesTitle = '确认'): Promise<boolean> {
  return new Promise((done) => {
    let yes = false;
    void KdAlertView.alertView({
      title,
      action: [{ title: yesTitle, tap: () => (yes = true) }, { title: '取消' }],
    }).then(() => done(yes));
  });
}

/**
 * Closes an order after asking for the reason: 1 and 200 are success ("关闭成功", then `onClosed`),
 * 8 waits for the audit (its "msg"), anything else says why.
 */
export async function closeSourceOut(order: KdSourceOutModel, onClosed: () => void): Promise<void> {
  const reason = await askText({
    title: '请输入关闭理由',
    place: '请输入关闭理由',
    testID: 'kd-source-out-close-reason',
    emptyText: '请输入关闭理由',
    textAlign: 'center',
    confirmFirst: true,
    confirmTitle: '确认',
  });
  if (reason === undefined) return;
  await submit(
    CLOSE_PATH,
    (result) => {
      if (result.code === 1 || result.code === 200) {
        void KdCommon.showToast('关闭成功');
        onClosed();
      } else if (result.code === 8) {
        const msg = result.param.msg;
        void KdCommon.showToast(typeof msg === 'string' && msg !== '' ? msg : '提交审核成功');
      } else {
        void KdCommon.showToast(messageOf(result));
      }
    },
    {
      ...KdUserInfoModel.params('compId,uuid:userId,userName,outsourceNoPushStockState'),
      closeRemark: reason,
      id: order.id,
    },
    { toastFailure: true },
  );
}

/**
 * Recalls an order after "确认要撤回?": on 委外中 (status 2) its outsourcing goes back through the
 * process path and the counts change; elsewhere the plain path. `onRecalled(countsChanged)` on code 1.
 */
export async function recallSourceOut(
  order: KdSourceOutModel,
  status: string,
  onRecalled: (countsChanged: boolean) => void,
): Promise<void> {
  if (!(await confirmed('确认要撤回?'))) return;
  const doing = Number.parseInt(status, 10) === 2;
  const params = doing
    ? {
        ...KdUserInfoModel.params('compId,uuid:userId,outSourceNoPushStockState:outsourceNoPushStockState'),
        outSourceId: order.id,
      }
    : { ...KdUserInfoModel.params('compId,uuid:userId'), outSourceId: order.id };
  await submit(
    doing ? PROCESS_REVOKE_PATH : REVOKE_PATH,
    (result) => {
      if (result.code === 1) onRecalled(doing);
      else void KdCommon.showToast(messageOf(result));
    },
    params,
    { toastFailure: true },
  );
}

/** Recalls one sub-plan of an order after "确认要撤回？": "操作成功", then `onRecalled`. */
export async function recallSubPlan(
  order: KdSourceOutModel,
  plan: KdSourceOutSubModel,
  onRecalled: () => void,
): Promise<void> {
  if (!(await confirmed('确认要撤回？'))) return;
  await submit(
    PROCESS_REVOKE_PATH,
    (result) => {
      if (result.code === 1) {
        void KdCommon.showToast('操作成功');
        onRecalled();
      } else void KdCommon.showToast(messageOf(result));
    },
    {
      ...KdUserInfoModel.params('compId,uuid:userId,outSourceNoPushStockState:outsourceNoPushStockState'),
      outSourceId: order.id,
      outSourceSubId: plan.id,
    },
    { toastFailure: true },
  );
}

/** One submitted request's reply, or null when the request layer already said why (-2, 500). */
function submitted(path: string, params: Record<string, string>): Promise<KdResultModel | null> {
  return new Promise((done) => {
    let reply: KdResultModel | null = null;
    void submit(path, (result) => (reply = result), params).then(() => done(reply));
  });
}

/**
 * The steps before an outsourcing submission, in order; each refusal says why and stops. After the
 * last check `open` shows the submission screen with the selection; resolves true once it has closed
 * (the list then leaves selection mode), false when a step stopped.
 */
export async function startSourceOutSubmission(
  selected: readonly KdSourceOutModel[],
  open: (selected: readonly KdSourceOutModel[]) => Promise<unknown>,
): Promise<boolean> {
  if (selected.length === 0) {
    void KdCommon.showToast('请选择需要委外的订单');
    return false;
  }
  const states = await submitted(ORDER_STATE_PATH, {
    ...KdUserInfoModel.params('userId,compId,userName'),
    orderParamList: orderParamList(selected),
  });
  if (!states) return false;
  if (states.code !== 1) {
    void KdCommon.showToast(failureText(states));
    return false;
  }
  if (anyPaused(states.param.data)) {
    void KdCommon.showToast('选择的委外单中存在已被暂停的委外单,暂无法操作');
    return false;
  }
  const { refusal, materData } = planCheck(selected);
  if (refusal !== null) {
    void KdCommon.showToast(refusal);
    return false;
  }
  if (!(await confirmed('是否确认发起委外'))) return false;
  const counted = await submitted(PROCEDURE_COUNT_PATH, {
    ...KdUserInfoModel.params('compId,uuid:userId,outSourceStockState:outsourceStockState'),
    materData: JSON.stringify(materData),
  });
  if (!counted) return false;
  if (counted.code !== 1) {
    void KdCommon.showToast('操作失败');
    return false;
  }
  await open(selected);
  return true;
}
