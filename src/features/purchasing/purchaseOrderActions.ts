import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdAlertInfoViewController } from '../../framework/orderDialog/KdAlertInfoViewController';
import type { KdPurchaseOrderModel } from './KdPurchaseOrderModel';
import { purchaseGoodsData, purchaseReplenishParams, purchaseReturnParams } from './purchaseOrderRules';
import { confirmed, finishQuestion, orderData, send, submitBlock } from '../../framework/orders/orderActions';

// The actions of a purchase order row that change the line: forced close, return and replenishment.
// Each reads the line's figures, asks in a form, sends one request under the loading box and tells
// the outcome.

const API = 'returnAndReplenishmentApi/';

/**
 * "强制关闭": the line's figures and the reason, the service's check of the line (its warning becomes
 * the question), then the close.
 */
export async function closePurchaseLine(line: KdPurchaseOrderModel, refresh: () => void): Promise<void> {
  const data = await orderData(
    `${API}getPurchaseOrderDetail`,
    { ...KdUserInfoModel.params('compId,uuid:userId'), purchaseOrderId: line.purchOrderId },
    200,
  );
  if (!data) return;
  const form = await KdAlertInfoViewController.purchaseOrderClose(data);
  if (!form) return;
  const params = { ...KdUserInfoModel.params('uuid:userId,compId'), purchaseOrderId: line.purchOrderId };
  const check = await send(`${API}checkPurchaseOrderIn`, params, 'GET');
  if (!check) return;
  if (!(await confirmed(finishQuestion(check)))) return;
  const result = await send(`${API}hardClose`, {
    ...params,
    ...KdUserInfoModel.params('purchaseNoPushStockState,name:userName'),
    ...form,
    type: '2_4',
  });
  if (result) await submitBlock(result, '关闭', refresh);
}

/** The figures of the return and replenishment forms, with the line's unit, weight and date. */
async function goodsData(line: KdPurchaseOrderModel): Promise<Record<string, string> | null> {
  const data = await orderData(`${API}getPurchaseInOutData`, {
    ...KdUserInfoModel.params('compId,uuid:userId'),
    purchaseOrderId: line.purchOrderId,
  });
  return data && purchaseGoodsData(data, line);
}

/** "退货": the figures, the return form, then the return with the quantities negated. */
export async function returnPurchaseLine(line: KdPurchaseOrderModel, refresh: () => void): Promise<void> {
  const data = await goodsData(line);
  if (!data) return;
  const answers = await KdAlertInfoViewController.purchaseOrderReturn(data);
  if (!answers) return;
  const result = await send(
    `${API}returnMaterial`,
    purchaseReturnParams(line, answers, KdUserInfoModel.cacheInfo),
  );
  if (result) await submitBlock(result, '退料', refresh);
}

/** "补货": the figures, the replenishment form, then the replenishment as entered. */
export async function replenishPurchaseLine(line: KdPurchaseOrderModel, refresh: () => void): Promise<void> {
  const data = await goodsData(line);
  if (!data) return;
  const answers = await KdAlertInfoViewController.purchaseOrderReplenish(data);
  if (!answers) return;
  const result = await send(
    `${API}replenishMaterial`,
    purchaseReplenishParams(line, answers, KdUserInfoModel.cacheInfo),
  );
  if (result) await submitBlock(result, '补料', refresh);
}
