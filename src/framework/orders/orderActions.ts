import { KdCommon } from '../../core/KdCommon';
import { isMap, valueText } from '../../core/KdModel';
import type { KdResultModel } from '../../core/KdResultModel';
import { submit } from '../../core/KdSubmit';
import { KdAlertView } from '../../kit/KdAlertView';

// How the sales and purchase order actions ask, send and tell the outcome.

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

/** Asks with "确定" (or `confirmTitle`) and "取消"; true for the first. `content` goes under the title. */
export function confirmed(
  title: string,
  { content, confirmTitle = '确定' }: { content?: string; confirmTitle?: string } = {},
): Promise<boolean> {
  return new Promise((done) => {
    let yes = false;
    void KdAlertView.alertView({
      title,
      content,
      action: [
        {
          title: confirmTitle,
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
