import { KdCommon } from '../../core/KdCommon';
import { submit } from '../../core/KdSubmit';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { confirmed } from '../../framework/orders/orderActions';
import { askText } from '../../kit/KdAskText';
import type { KdProcedureSchedulingModel } from './KdProcedureSchedulingModel';

// What the process scheduling rows send: the close of a process task and the cancel of a dispatch.

export const CLOSE_TASK_PATH = 'productionTaskREST/closeProductionTask';
export const CANCEL_DISPATCH_PATH = 'productionTaskREST/delNum';

/** The reply's "status" when it is a text, else `fallback`. */
function statusText(status: unknown, fallback: string): string {
  return typeof status === 'string' && status.trim() !== '' ? status : fallback;
}

/** Asks for the reason and closes the task: "保存成功" and `onClosed`, or "保存失败". */
export async function closeProcedureTask(
  row: KdProcedureSchedulingModel,
  onClosed: () => void,
): Promise<void> {
  const reason = await askText({
    title: '请输入关闭理由',
    place: '请输入关闭理由',
    testID: 'kd-procedure-close-reason',
    emptyText: '请输入关闭理由',
    height: 30,
    confirmFirst: true,
    confirmTitle: '确认',
  });
  if (reason === undefined) return;
  const user = KdUserInfoModel.cacheInfo;
  await submit(
    CLOSE_TASK_PATH,
    (result) => {
      if (result.code === 1) {
        void KdCommon.showToast('保存成功');
        onClosed();
      } else void KdCommon.showMessage('保存失败');
    },
    {
      taskId: row.taskId,
      operate: user?.conv('userName') ?? '',
      uuid: user?.userId ?? '',
      compId: user?.compId ?? '',
      closeRemark: reason,
    },
  );
}

/** Asks, then cancels the dispatch: "执行成功" and `onCancelled`, or the service's text. */
export async function cancelDispatch(
  row: KdProcedureSchedulingModel,
  onCancelled: () => void,
): Promise<void> {
  if (!(await confirmed('提示', { content: '是否确认撤销派工', confirmTitle: '确认' }))) return;
  await submit(
    CANCEL_DISPATCH_PATH,
    (result) => {
      if (result.code === 1) {
        void KdCommon.showToast('执行成功');
        onCancelled();
      } else void KdCommon.showMessage(statusText(result.status, '执行失败'));
    },
    { disId: row.disId },
    { method: 'GET' },
  );
}
