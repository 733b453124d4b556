import type { DevArea } from '../area';
import { forCompany } from '../guard';
import { seedCommonLists, seedOutCompanies, seedStreamTypes, seedWeightUnits } from '../seed/common';
import type { RouteTable } from '../types';

// The company's select lists are a shared endpoint (shared.ts): each screen kind adds its own.
export const commonRoutes: RouteTable = {
  ...forCompany({
    // The company's units of both types in one list under "status"; the app splits them by "type".
    'materialApp/getWeightUnit': (_req, _state, company) => ({
      code: 1,
      status: seedWeightUnits()[company.compId] ?? [],
    }),

    // The company's material categories ("dicid", "dicname") for the filter panels.
    'dictionaryApi/getMaterCategoryList': (_req, _state, company) => ({
      code: 1,
      status: '查询成功',
      data: seedCommonLists()[company.compId]?.categoryList ?? [],
    }),

    // The company's partners ("id", "compName") of one kind: "outCompType" 2 the suppliers and
    // outsourcing firms, 1 the customers; without a kind all of them.
    'dictionaryApi/getOutCompList': (req, _state, company) => {
      const kind = req.params.outCompType ?? '';
      const all = seedOutCompanies()[company.compId] ?? [];
      const data = all
        .filter((partner) => kind === '' || partner.outCompType === kind)
        .map(({ id, compName }) => ({ id, compName }));
      return { code: 1, status: '查询成功', data };
    },

    'streamApi/getStreamType': (req, _state, company) => {
      if (req.params.type !== 'main') return { code: 0, status: '类型错误' };
      return { code: 1, status: '查询成功', data: seedStreamTypes()[company.compId] ?? {} };
    },
  }),

  // The push token of the device, keyed by the user's mobile; "telType" 1 for the app.
  'userapp/updatePhoneType': (req, state) => {
    const mobile = (req.params.mobile ?? '').trim();
    if (!state.users.some((user) => user.mobile === mobile)) return { code: 0, status: '该手机号未注册' };
    return { code: 1, status: '更新成功' };
  },
};

export const commonArea: DevArea = { name: 'common', routes: commonRoutes };
