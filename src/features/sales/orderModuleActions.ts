import { KdCommon } from '../../core/KdCommon';
import { isMap, valueText } from '../../core/KdModel';
import type { KdResultModel } from '../../core/KdResultModel';
import { submit } from '../../core/KdSubmit';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdAlertView } from '../../kit/KdAlertView';
import { saleOrderFinish, saleOrderReplenish, saleOrderReturn } from './KdAlertInfoViewController';
import type { KdOrderModuleModel } from './KdOrderModuleModel';
import { orderReplenishParams, orderReturnParams } from './orderModuleRules';

// The actions of a sales order row that change the line: delete, forced finish, return and
// replenishment. Each asks first, sends one request under the loading box and tells the outcome.

type Values = Record<string, string>;

/** A reply's "status" when it is a text. */
function statusText(result: KdResultModel): string {
  return typeof result.status === 'string' ? result.status : '';
}

/** A refusal as the user reads it: the service's text, else what failed. */
export function refusal(result: KdResultModel, fallback: string): string {
  const text = statusText(result);
  return text !== '' ? text : fallback;
}

/** Sends with the loading box; resolves with the reply, or null when `submit` handled it itself. */
export function send(path: string, params: Values, method = 'POST'): Promise<KdResultModel | null> {
  return new Promise((done) => {
    let reply: KdResultModel | null = null;
    void submit(
      path,
      (result) => {
        reply = result;
      },
      params,
      { method },
    ).then(() => done(reply));
  });
}

/** Asks with "确定" and "取消"; true for "确定". */
export function confirmed(title: string): Promise<boolean> {
  return new Promise((done) => {
    let yes = false;
    void KdAlertView.alertView({
      title,
      action: [
        {
          title: '确定',
          tap: () => {
            yes = true;
          },
        },
        { title: '取消' },
      ],
    }).then(() => done(yes));
  });
}

/**
 * The common ending of return, replenishment and forced finish: code 1 tells the word with "成功" and
 * reloads, code 8 waits for the audit, any other shows the service's text.
 */
export async function submitBlock(result: KdResultModel, word: string, refresh: () => void): Promise<void> {
  if (result.code === 1) {
    await KdCommon.showMessage(`${word}成功`);
    refresh();
  } else if (result.code === 8) {
    await KdCommon.showMessage('提交成功,请等待审核');
  } else {
    await KdCommon.showMessage(refusal(result, `${word}失败`));
  }
}

/**
 * The data of a line for a form: "data" of a reply answered `okCode`; a failure says so and ends the
 * action.
 */
export async function orderData(path: string, params: Values, okCode = 1): Promise<Values | null> {
  const result = await send(path, params, 'GET');
  if (!result) return null;
  const data = result.param.data;
  if (result.code !== okCode || !isMap(data)) {
    await KdCommon.showMessage(refusal(result, '获取订单数据失败，请稍后重试'));
    return null;
  }
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, valueText(value)]));
}

/** The question before a forced finish: the service's warning about the line, when it gave one. */
export function finishQuestion(check: KdResultModel): string {
  const warning = valueText(check.param.message) || statusText(check);
  return check.code === 1 || warning === '' ? '确定订单强制完成' : warning;
}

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
