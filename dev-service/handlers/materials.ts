import type { DevArea, SumRow } from '../area';
import { seedRestrictRows, seedSums, seedWarns, sumTitles } from '../seed/materials';
import type { RouteTable } from '../types';

// The list headers' warnings and counters, and the company's business switches.

function sumRows(orderSumType: string, sumTypeArr: string): SumRow[] {
  const counts = seedSums[orderSumType] ?? {};
  const kinds = sumTypeArr === '' ? Object.keys(counts) : sumTypeArr.split(',');
  return kinds
    .filter((kind) => kind !== '')
    .map((kind) => {
      const [orderCount, allOrderCount] = counts[kind] ?? [0, 0];
      return {
        typeKey: kind,
        typeVal: sumTitles[kind] ?? `类型${kind}`,
        orderCount: String(orderCount),
        allOrderCount: String(allOrderCount),
      };
    });
}

export const materialRoutes: RouteTable = {
  'orderWarnApi/getOrderWarnByType': (req) => {
    const rows = seedWarns[req.params.orderWarnType ?? ''];
    return { code: 1, status: rows ? rows() : [] };
  },

  // This endpoint answers 200 on success, unlike most.
  'appIndex/appDataRestrictStatus': (req, state) => {
    const user = state.userById(req.params.uuid);
    if (!user) return { code: 0, msg: '用户不存在' };
    if (user.compId === '') return { code: 200, msg: '查询成功', data: [] };
    return {
      code: 200,
      msg: '查询成功',
      data: seedRestrictRows.map(([parentName, parentSubName, name, status]) => ({
        parentName,
        parentSubName,
        name,
        status,
      })),
    };
  },
};

export const materialArea: DevArea = {
  name: 'materials',
  routes: materialRoutes,
  // The seeded counters of the lists whose area does not count its own documents yet.
  sums: Object.fromEntries(
    Object.keys(seedSums).map((code) => [code, (req) => sumRows(code, req.params.sumTypeArr ?? '')]),
  ),
};
