import { KdCommon } from '../core/KdCommon';
import type { KdResultModel } from '../core/KdResultModel';
import { failureText, submit } from '../core/KdSubmit';
import { KdUserInfoModel } from '../core/KdUserInfoModel';
import { useSafeState } from '../core/useMounted';
import { askText } from '../kit/KdAskText';
import { KdButton } from '../kit/KdButton';
import type { KdOrderStatusButtonEntry } from '../kit/KdButtonsMoreView';

/** Where every pause and resume goes, whatever the row passes as its url. */
export const KD_ORDER_STOP_PATH = 'orderStopApi/orderStop';

/** What a list row tells its pause/run button about the order it stands for. */
export interface KdOrderStatusButtonProps {
  /** Reloads the list after a change. */
  refresh: () => void;
  /** Kept for the callers; the request always goes to "orderStopApi/orderStop". */
  url?: string;
  /** Id of the row's order, plan, task or document. */
  orderId: string;
  /** Kind of the row ("8" stock documents, "4" plans …). */
  orderType: string;
  /** The row's "orderState": "0" running, "1" paused. */
  state: string;
  /** Word of the reason prompt; "该生产计划" when absent. */
  name?: string | null;
  /** Audit stream type of the kind; sent as "" when absent. */
  streamTypeReq?: string | null;
  /** False leaves the button visible but without action (true unless given). */
  enabled?: boolean;
  /**
   * Run when the change took effect (code 1) and before `refresh`; not for a change that waits for
   * the audit (code 8), which leaves the order as it was.
   */
  onDone?: () => void;
  testID?: string;
}

/** The inputs of the pause or resume request. */
export type KdOrderStopInputs = Pick<KdOrderStatusButtonProps, 'orderId' | 'orderType' | 'streamTypeReq'>;

/** True while the order runs: only "0" counts as running. */
export function isRunning(state: string | null | undefined): boolean {
  return state === '0';
}

/** The button's text: "暂停" on a running order, "运行" on any other. */
export function statusButtonTitle(state: string | null | undefined): string {
  return isRunning(state) ? '暂停' : '运行';
}

/** The state after a successful change: "0" becomes "1", anything else "0". */
export function flippedState(state: string | null | undefined): string {
  return isRunning(state) ? '1' : '0';
}

/** The title of the reason dialog. */
export function pauseReasonTitle(name: string | null | undefined): string {
  return `请输入暂停${KdCommon.isNull(name) ? '该生产计划' : (name as string)}的理由`;
}

/**
 * The request of a change from `state`: the user's id, name and company, the order, the wanted state
 * ("1" to pause a running order, "0" otherwise) and, when pausing, the reason.
 */
export function orderStopParams(
  inputs: KdOrderStopInputs,
  state: string | null | undefined,
  reason?: string,
): Record<string, string> {
  const params: Record<string, string> = {
    ...KdUserInfoModel.params('userId,userName,compId'),
    orderId: inputs.orderId,
    orderState: flippedState(state),
    orderType: inputs.orderType,
    streamTypeReq: inputs.streamTypeReq ?? '',
  };
  if (reason !== undefined) params.reason = reason;
  return params;
}

/** Asks for the pause reason; resolves with the reason, or undefined when nothing is to be sent. */
function askReason(name: string | null | undefined): Promise<string | undefined> {
  return askText({
    title: pauseReasonTitle(name),
    place: '请输入理由',
    testID: 'kd-order-stop-reason',
    emptyText: '请输入暂停理由',
    textAlign: 'center',
    confirmFirst: true,
  });
}

/**
 * Pauses (after asking for a reason) or resumes the order from `state`. Code 1: `onDone`, then
 * `refresh`; code 8: the toast "提交审核成功", and `refresh` once it has closed; anything else (a
 * refusal, a request that failed): a toast of why, and the order keeps its state.
 */
export async function updateOrderState(
  inputs: KdOrderStopInputs & Pick<KdOrderStatusButtonProps, 'name' | 'refresh'>,
  state: string | null | undefined,
  onDone?: () => void,
): Promise<void> {
  let reason: string | undefined;
  if (isRunning(state)) {
    reason = await askReason(inputs.name);
    if (reason === undefined) return;
  }
  let code: number | null = null;
  let refused: KdResultModel | null = null;
  await submit(
    KD_ORDER_STOP_PATH,
    (result) => {
      code = result.code;
      if (code !== 1 && code !== 8) refused = result;
    },
    orderStopParams(inputs, state, reason),
    { toastFailure: true },
  );
  if (refused) {
    void KdCommon.showToast(failureText(refused));
  } else if (code === 1) {
    onDone?.();
    inputs.refresh();
  } else if (code === 8) {
    // The change waits for the audit workflow: the order keeps its state until it is approved.
    await KdCommon.showToast('提交审核成功');
    inputs.refresh();
  }
}

interface StateCopy {
  /** The order the copy belongs to: a recycled list cell must not carry one order's state to another. */
  order: string;
  state: string;
}

/**
 * The button with its own copy of the row state, and the entry the more-buttons row lists it by. The
 * copy is taken from the row when the button first shows an order and afterwards changes only by the
 * button's own successful change, so a reload that fails leaves it showing what was done. The text,
 * the "更多" entry and the request all follow that copy: what the user sees is what is sent.
 */
export function useOrderStatusButton(props: KdOrderStatusButtonProps): KdOrderStatusButtonEntry {
  const order = `${props.orderType}\u0000${props.orderId}`;
  const [copy, setCopy] = useSafeState<StateCopy>(() => ({ order, state: props.state }));
  let shown = copy;
  if (copy.order !== order) {
    shown = { order, state: props.state };
    setCopy(shown);
  }

  const updateData = (onDone?: () => void) => {
    const flip = () => {
      setCopy((c) => (c.order === shown.order ? { order: c.order, state: flippedState(c.state) } : c));
      props.onDone?.();
      onDone?.();
    };
    void updateOrderState(props, shown.state, flip);
  };

  const { enabled = true, testID } = props;
  const view = KdButton.themeButton(statusButtonTitle(shown.state), {
    tap: enabled ? () => updateData() : undefined,
    testID: testID ?? 'kd-order-status-button',
  });
  // "1" for every state that is not running, so the drop-down offers what the button shows.
  return { view, state: isRunning(shown.state) ? '0' : '1', updateData };
}

/** The pause/run button of a list row: "暂停" on a running order, "运行" on a paused one. */
export function KdOrderStatusButton(props: KdOrderStatusButtonProps) {
  return useOrderStatusButton(props).view;
}
