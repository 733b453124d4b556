import { KdCommon } from '../../core/KdCommon';
import { toInt } from '../../core/KdExtensionHelper';
import { post } from '../../core/KdRequest';
import { KdAlertView } from '../../kit/KdAlertView';
import type { KdStockInModel } from './KdStockInModel';
import { preCheckParams } from './stockInRules';

// Lines whose pre-check is under way: a second tap meanwhile must not open the confirmation twice.
const checking = new Set<string>();

/**
 * The check before a line is stocked in, from its row and from its detail alike: a paused line is
 * refused; production and outsourcing lines ask whether related issues are still out, and any answer
 * but code 1 (a failed request included) asks the user whether to go on. True: go on.
 */
export async function stockInEvent(line: KdStockInModel): Promise<boolean> {
  if (toInt(line.orderState) !== 0) {
    void KdCommon.showMessage('暂停状态下不能操作');
    return false;
  }
  const params = preCheckParams(line);
  if (!params) return true;
  if (checking.has(line.detailId)) return false;
  checking.add(line.detailId);
  try {
    const result = await post('repertory/checkInWarehouse', params);
    if (result.code === 1) return true;
    return await new Promise<boolean>((resolve) => {
      void KdAlertView.alertView({
        title: '存在相关配料未出库，确定继续入库？',
        action: [
          { title: '取消', tap: () => resolve(false) },
          { title: '确定', tap: () => resolve(true) },
        ],
      }).then(() => resolve(false));
    });
  } finally {
    checking.delete(line.detailId);
  }
}
