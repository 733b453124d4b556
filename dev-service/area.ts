import type { MemberHandler } from './guard';
import { sharedRoutes } from './handlers/shared';
import type { SeedCompany } from './seed/account';
import type { DevState } from './state';
import type { HandlerReply, ReceivedRequest, RouteTable } from './types';

/** One counter of a list header, as the service sends it. */
export interface SumRow {
  typeKey: string;
  typeVal: string;
  orderCount: string;
  allOrderCount: string;
}

/** A handler of a path several areas answer: undefined when the request is not for this area. */
export type SharedHandler = (
  req: ReceivedRequest,
  state: DevState,
) => HandlerReply | undefined | Promise<HandlerReply | undefined>;

type CompanyAnswer<T> = (req: ReceivedRequest, state: DevState, company: SeedCompany) => T | Promise<T>;

/**
 * One feature area of the stand-in: the paths it answers, and its part of the endpoints every area
 * shares, each keyed by the kind the request names. A path or a kind has one owner: a second claim
 * stops the service at its start instead of quietly replacing the first.
 */
export interface DevArea {
  /** Named when two areas claim one path or kind. */
  name: string;
  routes?: RouteTable;
  /** "orderSumApi/getOrderSumByOrderTypeAndSumType" by "orderSumType": the counters of one list. */
  sums?: Record<string, CompanyAnswer<SumRow[]>>;
  /** "materialApp/getSelectList" by "newType", or "newType:flag": fields laid over the company's select lists. */
  selectLists?: Record<string, CompanyAnswer<Record<string, unknown>>>;
  /**
   * Paths several areas answer, each for its own records (a log by the line's id, candidates by who
   * asks): a handler gives undefined for a request that is not its area's. They are asked in area
   * order before the one area that may own the path in its `routes`.
   */
  shared?: Record<string, SharedHandler>;
  /**
   * "orderStopApi/orderStop" by "orderType", or "orderType:streamTypeReq": the pause ("orderState" 1) or
   * resume ("0") of an order.
   */
  stops?: Record<string, MemberHandler>;
}

/**
 * The counters of a list: one per kind the request asks for ("sumTypeArr", or `fallbackKinds`), each
 * its count over all the lines.
 */
export function sumRows(
  req: ReceivedRequest,
  total: number,
  titles: Readonly<Record<string, string>>,
  countOf: (kind: string) => number,
  fallbackKinds = '',
): SumRow[] {
  const kinds = (req.params.sumTypeArr ?? fallbackKinds).split(',').filter((kind) => kind !== '');
  return kinds.map((kind) => ({
    typeKey: kind,
    typeVal: titles[kind] ?? `类型${kind}`,
    orderCount: String(countOf(kind)),
    allOrderCount: String(total),
  }));
}

/**
 * The pause ("orderState" 1, with a reason) or resume ("0") of a line that may be changed; `noun` names
 * it in the refusals ("该订单已暂停", "该单据已在运行").
 */
export function pauseOrResume(
  line: Record<string, unknown>,
  params: Readonly<Record<string, string>>,
  noun: string,
): HandlerReply {
  if (params.orderState === '1') {
    if (line.orderState === '1') return { code: 0, status: `该${noun}已暂停` };
    const reason = (params.reason ?? '').trim();
    if (reason === '') return { code: 0, status: '请输入暂停理由' };
    line.orderState = '1';
    line.orderStopName = `暂停：${reason}`;
    return { code: 1, status: '暂停成功' };
  }
  if (params.orderState === '0') {
    if (line.orderState !== '1') return { code: 0, status: `该${noun}已在运行` };
    line.orderState = '0';
    line.orderStopName = '';
    return { code: 1, status: '运行成功' };
  }
  return { code: 0, status: '状态错误' };
}

/** The whole route table: every area's paths and the shared endpoints; a path claimed twice throws. */
export function buildRoutes(areas: readonly DevArea[]): RouteTable {
  const table: RouteTable = {};
  const owners = new Map<string, string>();
  const tables: [string, RouteTable][] = [
    ...areas.map((area): [string, RouteTable] => [area.name, area.routes ?? {}]),
    ['the shared endpoints', sharedRoutes(areas)],
  ];
  for (const [name, routes] of tables) {
    for (const [path, handler] of Object.entries(routes)) {
      const owner = owners.get(path);
      if (owner !== undefined) throw new Error(`dev-service: "${path}" claimed by both ${owner} and ${name}`);
      owners.set(path, name);
      table[path] = handler;
    }
  }
  const shared = new Map<string, SharedHandler[]>();
  for (const area of areas) {
    for (const [path, handler] of Object.entries(area.shared ?? {}))
      shared.set(path, [...(shared.get(path) ?? []), handler]);
  }
  for (const [path, handlers] of shared) {
    const owner = table[path];
    table[path] = async (req, state) => {
      for (const handler of handlers) {
        const reply = await handler(req, state);
        if (reply !== undefined) return reply;
      }
      return owner ? owner(req, state) : { code: 0, status: '单据不存在' };
    };
  }
  return table;
}
