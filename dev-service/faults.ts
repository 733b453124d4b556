// The ways a request can go wrong between a phone and the company service, switched on by tests (or
// by POST "__dev/fault") so a screen can be tried against each.

export const FAULT_MODES = ['http500', 'badJson', 'drop', 'hang', 'slow'] as const;

/**
 * - "http500": HTTP 500 with the service's error body.
 * - "badJson": HTTP 200 whose JSON is cut off.
 * - "drop": the connection is closed without a reply.
 * - "hang": no reply ever (until the client gives up, or a reset).
 * - "slow": the right reply, `delayMs` late.
 */
export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  mode: FaultMode;
  /** The one path it strikes ("userapp/loginUser"); without it, every service path. */
  path?: string;
  /** How many requests it strikes before it is spent; without it, every one until a reset. */
  times?: number;
  /** How late "slow" answers, in milliseconds. */
  delayMs?: number;
}

export const SLOW_DELAY_MS = 1500;

/** The reply text of "badJson": a body cut off in the middle of a text. */
export const BROKEN_JSON = '{"code":1,"status":"查询成';

function isMode(text: string): text is FaultMode {
  return (FAULT_MODES as readonly string[]).includes(text);
}

function positive(text: string | undefined): number | undefined | null {
  if (text === undefined || text === '') return undefined;
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : null;
}

/** A fault from the parameters of "__dev/fault", or why they name none. */
export function faultOf(params: Record<string, string>): Fault | string {
  const mode = params.mode ?? '';
  if (!isMode(mode)) return `未知的故障方式：${mode}，可用 ${FAULT_MODES.join('、')}`;
  const times = positive(params.times);
  if (times === null) return 'times 须为正整数';
  const delayMs = positive(params.delayMs);
  if (delayMs === null) return 'delayMs 须为正整数';
  const fault: Fault = { mode };
  if (params.path) fault.path = params.path.replace(/^\/+/, '');
  if (times !== undefined) fault.times = times;
  if (delayMs !== undefined) fault.delayMs = delayMs;
  return fault;
}

/**
 * The faults of a start setting (`KD_DEV_FAULTS`): entries apart by ";", each written as the fields
 * of "__dev/fault" are in a query ("mode=http500&path=appIndex/appMenuList&times=1"). Throws on an
 * entry that names no fault, so a mistyped setting stops the start instead of being ignored.
 */
export function faultsOfSetting(setting: string | undefined): Fault[] {
  if (!setting || setting.trim() === '') return [];
  return setting
    .split(';')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => {
      const params: Record<string, string> = {};
      for (const [key, value] of new URLSearchParams(entry)) params[key] = value;
      const fault = faultOf(params);
      if (typeof fault === 'string') throw new Error(`KD_DEV_FAULTS "${entry}": ${fault}`);
      return fault;
    });
}

/** The faults switched on, oldest first; the first that matches a request strikes it. */
export class FaultBook {
  private faults: { fault: Fault; left: number }[] = [];

  add(fault: Fault): void {
    if (!isMode(fault.mode)) throw new Error(`dev-service: unknown fault mode ${String(fault.mode)}`);
    if (fault.times !== undefined && !(Number.isInteger(fault.times) && fault.times > 0)) {
      throw new Error(`dev-service: fault times ${fault.times} is no positive whole number`);
    }
    this.faults.push({ fault: { ...fault }, left: fault.times ?? Infinity });
  }

  /** The fault that strikes a request on `path`, counted as spent once more. */
  take(path: string): Fault | null {
    const at = this.faults.findIndex(({ fault }) => fault.path === undefined || fault.path === path);
    if (at < 0) return null;
    const entry = this.faults[at];
    entry.left -= 1;
    if (entry.left <= 0) this.faults.splice(at, 1);
    return entry.fault;
  }

  clear(): void {
    this.faults = [];
  }
}
