import type { KdResultModel } from '../../core/KdResultModel';
import type { LocationData } from '../../core/KdLocation';

/** Where the user stands: 0 no usable answer yet, 1 inside the clock-in area, 2 outside it. */
export type KdCheckState = 0 | 1 | 2;

const LABELS: Record<KdCheckState, string> = { 0: '重新定位', 1: '打卡', 2: '外勤打卡' };

/** The button's label: "正在定位" while a fix is pending, else by the check state. */
export function buttonLabel(state: KdCheckState, locating: boolean): string {
  return locating ? '正在定位' : LABELS[state];
}

/** The state after a check's answer: code 1 inside, -1 outside; any other answer leaves it. */
export function checkStateAfter(state: KdCheckState, code: number | null): KdCheckState {
  if (code === 1) return 1;
  if (code === -1) return 2;
  return state;
}

/** The position as the service takes it. */
export function positionParams(fix: Pick<LocationData, 'latitude' | 'longitude'>): Record<string, string> {
  return { latitude: String(fix.latitude), longitude: String(fix.longitude) };
}

/** What a clock-in sends besides the user: the position, and "status" 3 for field work. */
export function clickParams(
  fix: Pick<LocationData, 'latitude' | 'longitude'>,
  state: KdCheckState,
): Record<string, string> {
  return state === 2 ? { ...positionParams(fix), status: '3' } : positionParams(fix);
}

/** The service's text of a refusal; a request that got no answer says so. */
export function replyMessage(result: KdResultModel, fallback = '操作失败，请稍后再试'): string {
  if (result.code === null) return '网络连接失败，请稍后再试';
  const message = result.param.message;
  if (typeof message === 'string' && message.trim() !== '') return message;
  return typeof result.status === 'string' && result.status.trim() !== '' ? result.status : fallback;
}
