import { seedRestrictRows, seedSums, seedWarns, sumTitles } from '../seed/materials';
import type { RouteTable } from '../types';

function sumRows(orderSumType: string, sumTypeArr: string) {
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

  'orderSumApi/getOrderSumByOrderTypeAndSumType': (req) => {
    const type = req.params.orderSumType ?? '';
    if (!(type in seedSums)) return { code: 0, status: '统计类型错误' };
    return { code: 1, status: sumRows(type, req.params.sumTypeArr ?? '') };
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
