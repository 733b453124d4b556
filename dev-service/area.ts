import type { MemberHandler } from './guard';
import { sharedRoutes } from './handlers/shared';
import type { SeedCompany } from './seed/account';
import type { DevState } from './state';
import type { ReceivedRequest, RouteTable } from './types';

/** One counter of a list header, as the service sends it. */
export interface SumRow {
  typeKey: string;
  typeVal: string;
  orderCount: string;
  allOrderCount: string;
}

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
   * "orderStopApi/orderStop" by "orderType", or "orderType:streamTypeReq": the pause ("orderState" 1) or
   * resume ("0") of an order.
   */
  stops?: Record<string, MemberHandler>;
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
  return table;
}
