import { KdPresenters } from './KdPresenters';
import { request, type KdParams } from './KdRequest';
import type { KdResultModel } from './KdResultModel';

export interface KdSubmitOptions {
  /** "POST" (the default) posts a form; any other text sends a GET. */
  method?: string;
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
  { method = 'POST' }: KdSubmitOptions = {},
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
  callback?.(result);
}
