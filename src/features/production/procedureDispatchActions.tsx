import { lazy } from 'react';

import { KdCommon } from '../../core/KdCommon';
import { pushController } from '../../core/navigation';
import { submit } from '../../core/KdSubmit';
import { KdAlertView } from '../../kit/KdAlertView';
import type { KdDispatchEditInput } from './procedureDispatchRules';

// What a dispatch of a process step offers wherever it is shown: its edit and its revocation.

const KdProcedureSchedulingEditController = lazy(() =>
  import('./KdProcedureSchedulingEditController').then((m) => ({
    default: m.KdProcedureSchedulingEditController,
  })),
);

export const DEL_NUM_PATH = 'productionTaskREST/delNum';

/** Opens "派工修改" for the dispatch; true once its new quantity was stored. */
export async function editDispatch(row: KdDispatchEditInput): Promise<boolean> {
  return (await pushController(<KdProcedureSchedulingEditController model={row} />)) === true;
}

function askRevoke(): Promise<boolean> {
  return new Promise((done) => {
    let yes = false;
    void KdAlertView.alertView({
      title: '提示',
      content: '是否确认撤销派工',
      action: [{ title: '确认', tap: () => (yes = true) }, { title: '取消' }],
    }).then(() => done(yes));
  });
}

/** "撤销派工" after asking; true once the service revoked it ("执行成功"). */
export async function revokeDispatch(disId: string): Promise<boolean> {
  if (!(await askRevoke())) return false;
  let revoked = false;
  await submit(
    DEL_NUM_PATH,
    (result) => {
      revoked = result.code === 1;
      if (revoked) {
        void KdCommon.showMessage('执行成功');
        return;
      }
      const status = typeof result.status === 'string' ? result.status.trim() : '';
      void KdCommon.showMessage(status !== '' ? status : '执行失败');
    },
    { disId },
    { method: 'GET' },
  );
  return revoked;
}
