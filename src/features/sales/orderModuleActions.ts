import { KdCommon } from '../../core/KdCommon';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { saleOrderFinish, saleOrderReplenish, saleOrderReturn } from './KdAlertInfoViewController';
import {
  confirmed,
  finishQuestion,
  orderData,
  refusal,
  send,
  submitBlock,
} from '../../framework/orders/orderActions';
import type { KdOrderModuleModel } from './KdOrderModuleModel';
import { orderReplenishParams, orderReturnParams } from './orderModuleRules';

// The actions of a sales order row that change the line: delete, forced finish, return and
// replenishment. Each asks first, sends one request under the loading box and tells the outcome.

type Values = Record<string, string>;

/** The line's data for a form. */
function lineData(path: string, line: KdOrderModuleModel): Promise<Values | null> {
  return orderData(path, {
    ...KdUserInfoModel.params('compId,uuid:userId'),
    salesOrderId: line.salesOrderId,
  });
}

/** "删除": after the confirmation, deletes the line. */
export async function deleteOrderLine(line: KdOrderModuleModel, refresh: () => void): Promise<void> {
  if (!(await confirmed('确定删除该销售订单'))) return;
  const result = await send('returnAndReplenishmentApi/deleteSalesOrder', {
    ...KdUserInfoModel.params('uuid:userId,compId'),
    salesOrderId: line.salesOrderId,
  });
  if (!result) return;
  if (result.code === 1) {
    await KdCommon.showMessage('删除成功');
    refresh();
  } else if (result.code === 8) {
    await KdCommon.showMessage('提交成功,请等待审核');
  } else {
    await KdCommon.showMessage(refusal(result, '删除失败'));
  }
}

/**
 * "强制完成": the line's figures, the reason, the service's check of the line (its warning becomes
 * the question), then the close.
 */
export async function finishOrderLine(line: KdOrderModuleModel, refresh: () => void): Promise<void> {
  const data = await lineData('returnAndReplenishmentApi/selectOutRepertoryById', line);
  if (!data) return;
  const answers = await saleOrderFinish(data);
  if (!answers) return;
  const params = { ...KdUserInfoModel.params('uuid:userId,compId'), salesOrderId: line.salesOrderId };
  const check = await send('returnAndReplenishmentApi/checkSalesOrderOut', params, 'GET');
  if (!check) return;
  if (!(await confirmed(finishQuestion(check)))) return;
  const result = await send('returnAndReplenishmentApi/closeSalesOrder', {
    ...params,
    name: KdUserInfoModel.params('userName').userName,
    ...answers,
  });
  if (result) await submitBlock(result, '关闭', refresh);
}

/** The form's data: the reply's figures with the line's unit, weight and delivery date over them. */
function goodsData(data: Values, line: KdOrderModuleModel): Values {
  return {
    ...data,
    unitName: line.unitName,
    weight: line.weight,
    weightUinitName: line.weightUinitName,
    deliveryDate: line.deliveryDate,
  };
}

/** "退货": the line's figures, the return form, then the return with the quantities negated. */
export async function returnOrderLine(line: KdOrderModuleModel, refresh: () => void): Promise<void> {
  const data = await lineData('returnAndReplenishmentApi/getSalesInOutData', line);
  if (!data) return;
  const answers = await saleOrderReturn(goodsData(data, line));
  if (!answers) return;
  const result = await send(
    'returnAndReplenishmentApi/returnMaterial',
    orderReturnParams(line, answers, KdUserInfoModel.cacheInfo),
  );
  if (result) await submitBlock(result, '退料', refresh);
}

/** "补货": the line's figures, the replenishment form, then the replenishment as entered. */
export async function replenishOrderLine(line: KdOrderModuleModel, refresh: () => void): Promise<void> {
  const data = await lineData('returnAndReplenishmentApi/getSalesInOutData', line);
  if (!data) return;
  const answers = await saleOrderReplenish(goodsData(data, line));
  if (!answers) return;
  const result = await send(
    'returnAndReplenishmentApi/replenishMaterial',
    orderReplenishParams(line, answers, KdUserInfoModel.cacheInfo),
  );
  if (result) await submitBlock(result, '补料', refresh);
}
