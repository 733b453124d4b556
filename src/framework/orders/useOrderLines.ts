import { useCallback } from 'react';

import { KdCommon } from '../../core/KdCommon';
import type { KdResultModel } from '../../core/KdResultModel';
import { submit } from '../../core/KdSubmit';
import { useSafeState } from '../../core/useMounted';
import { KdAlertView } from '../../kit/KdAlertView';
import type { KdOrderLineModel } from './KdOrderLineModel';
import { useSlideIn } from './KdMatterPicker';

/** The lines of an order form, the panel's slide-in, and adding and removing lines. */
export function useOrderLines() {
  const [lines, setLines] = useSafeState<KdOrderLineModel[]>([]);
  const slide = useSlideIn();
  const { start } = slide;

  /** Appends lines; the panel slides in when it was empty. */
  const append = useCallback(
    (added: readonly KdOrderLineModel[]) => {
      if (added.length === 0) return;
      if (lines.length === 0) start();
      setLines((current) => [...current, ...added]);
    },
    [lines, setLines, start],
  );

  const remove = useCallback(
    (index: number) => setLines((current) => current.filter((_line, at) => at !== index)),
    [setLines],
  );

  return { lines, append, remove, slide: slide.value };
}

/** A candidate the order has already: the toast, and true. */
export function refuseDuplicate(duplicate: boolean): boolean {
  if (duplicate) void KdCommon.showMessage('当前物料已添加，不能重复添加');
  return duplicate;
}

/** Sends a save with the loading box; resolves with the reply, or null when `submit` handled it. */
export function sendOrder(path: string, params: Record<string, string>): Promise<KdResultModel | null> {
  return new Promise((done) => {
    let reply: KdResultModel | null = null;
    void submit(
      path,
      (result) => {
        reply = result;
      },
      params,
    ).then(() => done(reply));
  });
}

/**
 * The outcome of a save: accepted (1) or waiting for the audit (8) is told and gives true once the
 * toast has closed; anything else is a dialog with the service's text, and the form stays as it is.
 */
export async function orderSaved(result: KdResultModel): Promise<boolean> {
  if (result.code === 1 || result.code === 8) {
    await KdCommon.showMessage(result.code === 1 ? '保存成功' : '提交审核成功');
    return true;
  }
  const msg = result.param.msg;
  let title = typeof result.status === 'string' ? result.status : '';
  if (title === '' && typeof msg === 'string') title = msg;
  if (title === '' && result.code === null) title = '保存失败，请检查网络后重试';
  await KdAlertView.alertView({ title, action: [{ title: '确定' }] });
  return false;
}
