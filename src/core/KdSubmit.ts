import { KdPresenters } from './KdPresenters';
import { request, type KdParams } from './KdRequest';
import type { KdResultModel } from './KdResultModel';

export interface KdSubmitOptions {
  /** "POST" (the default) posts a form; any other text sends a GET. */
  method?: string;
  /**
   * True: a request that failed (no reply, an HTTP error, an unreadable reply) ends with the toast of
   * `failureText` instead of the callback, so the screen changes nothing. False (the default): the
   * callback gets it, as every other outcome.
   */
  toastFailure?: boolean;
}

export type KdSubmitCallback = (result: KdResultModel) => void;

let running = false;

/** True while a submission waits for its reply. */
export function isSubmitting(): boolean {
  return running;
}

/** The text of a refusal: "msg", else "message"; when that is no text or empty, the status. */
export function refusalText(result: KdResultModel): string {
  const reply = result.param;
  const chosen = reply.msg ?? reply.message;
  if (typeof chosen === 'string' && chosen !== '') return chosen;
  return typeof result.status === 'string' ? result.status : '';
}

/** What a failed request tells the user when no reply came. */
export const KD_NETWORK_FAILURE_TEXT = '网络连接失败，请稍后再试';

/**
 * Why a request did not do what it was sent for, as the user reads it: "网络连接失败，请稍后再试" for
 * one that got no reply (dropped, timed out, no connection), the service's own text otherwise (the
 * text of its HTTP error, or of its refusal), a fixed text where it sent none.
 */
export function failureText(result: KdResultModel): string {
  switch (result.failure) {
    case 'network':
      return KD_NETWORK_FAILURE_TEXT;
    case 'server':
      return result.failureStatus ?? '系统错误，请联系管理员';
    case 'reply':
      return '服务器返回的数据有误，请稍后再试';
    default: {
      // The empty result of a request made before failures had kinds.
      if (result.code === null && Object.keys(result.param).length === 0) return KD_NETWORK_FAILURE_TEXT;
      const text = refusalText(result).trim();
      return text !== '' ? text : '操作失败，请稍后再试';
    }
  }
}

/**
 * The text of a request that got no usable reply, by the kind of failure, the same on every screen;
 * null when a reply came (the screen then says what its refusal means).
 */
export function requestFailureText(result: KdResultModel): string | null {
  if (result.isFailure) return failureText(result);
  if (result.code === null && Object.keys(result.param).length === 0) return KD_NETWORK_FAILURE_TEXT;
  return null;
}

/**
 * Sends what the user asked to save under the loading box. Refusals (-2) and server errors (500)
 * become toasts; every other outcome, a failed request included (code null), goes to the callback.
 * One submission at a time: a call while another is running sends nothing and calls nothing.
 * Completes once the outcome was handled.
 */
export async function submit(
  path: string,
  callback: KdSubmitCallback | null | undefined,
  params?: KdParams,
  { method = 'POST', toastFailure = false }: KdSubmitOptions = {},
): Promise<void> {
  // A double tap must not save twice.
  if (running) return;
  running = true;
  const loading = KdPresenters.current.showLoading();
  let result: KdResultModel;
  try {
    result = await request(path, method, params);
  } finally {
    loading.close();
    running = false;
  }

  if (result.code === -2) {
    const text = refusalText(result);
    if (text !== '') KdPresenters.current.toast(text, 1);
    return;
  }
  if (result.code === 500) {
    KdPresenters.current.toast('系统错误，请联系管理员', 1);
    return;
  }
  if (toastFailure && result.isFailure) {
    KdPresenters.current.toast(failureText(result), 1);
    return;
  }
  callback?.(result);
}
