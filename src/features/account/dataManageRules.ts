/** What a tile of "数据管理" does. */
export type KdDataAction = 'pause' | 'resume' | 'reset' | 'authorise';

export interface KdDataTile {
  t: string;
  /** The icon's asset name. */
  i: string;
  tap: KdDataAction;
}

export const DATA_TILES: readonly KdDataTile[] = [
  { t: '数据暂停', i: 'app_icon_date_stop', tap: 'pause' },
  { t: '数据启用', i: 'app_icon_date_start', tap: 'resume' },
  { t: '数据重置', i: 'app_icon_date_reset', tap: 'reset' },
];

export const AUTH_TILE: KdDataTile = { t: '数据授权', i: 'app_icon_date_qx', tap: 'authorise' };

/** The service's answer whether the company has finished naming its users: true, false or neither. */
function flag(value: unknown): boolean | null {
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  return null;
}

/** The tiles after an authorisation answer: "数据授权" shows only while the naming is not finished. */
export function tilesAfter(tiles: readonly KdDataTile[], finished: unknown): KdDataTile[] {
  const last = tiles[tiles.length - 1];
  const hasAuth = last?.tap === 'authorise';
  const answer = flag(finished);
  if (answer === true && hasAuth) return tiles.slice(0, -1);
  if (answer === false && !hasAuth) return [...tiles, AUTH_TILE];
  return [...tiles];
}

/** What a tap on pause, resume or reset leads to in a data state. */
export type KdTileStep =
  | { kind: 'confirm' }
  | { kind: 'code'; operate: 'start' | 'reset' }
  | { kind: 'toast'; text: string }
  | { kind: 'none' };

const UNAUTHORISED = 'un_authorized_user';

/**
 * The tiles by data state: pause asks first while started; resume asks for a code while paused; reset
 * asks for a code in every state but that of a user not yet named (whom every tile sends to 数据授权).
 */
export function tileStep(action: Exclude<KdDataAction, 'authorise'>, state: string | null): KdTileStep {
  if (state === UNAUTHORISED) return { kind: 'toast', text: '请优先进行数据授权' };
  switch (action) {
    case 'pause':
      if (state === 'started') return { kind: 'confirm' };
      if (state === 'paused') return { kind: 'toast', text: '数据目前已处于暂停状态' };
      return { kind: 'none' };
    case 'resume':
      if (state === 'started') return { kind: 'toast', text: '数据目前已处于启用状态' };
      if (state === 'paused') return { kind: 'code', operate: 'start' };
      return { kind: 'none' };
    case 'reset':
      return { kind: 'code', operate: 'reset' };
  }
}

/** The toast of a reset's reply. */
export function resetToast(code: number | null): string {
  if (code === 1) return '执行成功';
  if (code === 2) return '业务模块没有需要重置的表';
  return '执行失败';
}
