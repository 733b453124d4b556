import type { DevArea } from '../area';
import { forCompany, forMember } from '../guard';
import { seedCommonLists } from '../seed/common';
import type { RouteTable } from '../types';

// The endpoints every area shares. Each asks the area that owns the kind the request names; a kind
// no area owns gets the service's refusal.

export const SUMS_PATH = 'orderSumApi/getOrderSumByOrderTypeAndSumType';
export const SELECT_LIST_PATH = 'materialApp/getSelectList';
export const ORDER_STOP_PATH = 'orderStopApi/orderStop';

const NO_LISTS = { categoryList: [], unitList: [], customerList: [], optionsList: [], warehouseTypeList: [] };

type ProviderKind = 'sums' | 'selectLists' | 'stops';

/** Each area's answers of one shared endpoint, by kind; a kind claimed twice throws. */
function providers<K extends ProviderKind>(
  areas: readonly DevArea[],
  kind: K,
): Map<string, NonNullable<DevArea[K]>[string]> {
  const found = new Map<string, NonNullable<DevArea[K]>[string]>();
  const owners = new Map<string, string>();
  for (const area of areas) {
    for (const [key, answer] of Object.entries(area[kind] ?? {})) {
      const owner = owners.get(key);
      if (owner !== undefined) {
        throw new Error(`dev-service: ${kind} "${key}" claimed by both ${owner} and ${area.name}`);
      }
      owners.set(key, area.name);
      found.set(key, answer as NonNullable<DevArea[K]>[string]);
    }
  }
  return found;
}

/**
 * The answer of a kind: one claimed for the kind and a second parameter ("4:1", "newType" 4 with "flag"
 * 1) goes before the one of the kind alone.
 */
function refined<A>(
  found: Map<string, A>,
  kind: string | undefined,
  detail: string | undefined,
): A | undefined {
  return found.get(`${kind ?? ''}:${detail ?? ''}`) ?? found.get(kind ?? '');
}

export function sharedRoutes(areas: readonly DevArea[]): RouteTable {
  const sums = providers(areas, 'sums');
  const selectLists = providers(areas, 'selectLists');
  const stops = providers(areas, 'stops');
  return {
    ...forCompany({
      [SUMS_PATH]: async (req, state, company) => {
        const count = sums.get(req.params.orderSumType ?? '');
        if (!count) return { code: 0, status: '统计类型错误' };
        return { code: 1, status: await count(req, state, company) };
      },

      // The company's option lists at the top level of the reply, beside "code"; a screen kind adds its own.
      [SELECT_LIST_PATH]: async (req, state, company) => {
        const own = refined(selectLists, req.params.newType, req.params.flag);
        const lists = seedCommonLists()[company.compId] ?? NO_LISTS;
        return { code: 1, status: '查询成功', ...lists, ...(own ? await own(req, state, company) : {}) };
      },
    }),

    ...forMember({
      [ORDER_STOP_PATH]: (req, state, member) => {
        const stop = refined(stops, req.params.orderType, req.params.streamTypeReq);
        return stop ? stop(req, state, member) : { code: 0, status: '单据不存在' };
      },
    }),
  };
}
