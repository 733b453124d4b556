import type { DevArea } from '../area';
import { forCompany } from '../guard';
import { seedCommonLists, seedStreamTypes, seedWeightUnits } from '../seed/common';
import type { RouteTable } from '../types';
import { partnerSlot } from './partners';

// The company's select lists are a shared endpoint (shared.ts): each screen kind adds its own.
export const commonRoutes: RouteTable = {
  ...forCompany({
    // The company's units of both types in one list under "status"; the app splits them by "type".
    'materialApp/getWeightUnit': (_req, _state, company) => ({
      code: 1,
      status: seedWeightUnits()[company.compId] ?? [],
    }),

    // The company's enabled partners ("id", "compName") for the filter panels: "outCompType" 1 the
    // customers, 2 the suppliers and outside firms; without a kind all of them.
    'dictionaryApi/getOutCompList': (req, state, company) => {
      const kind = req.params.outCompType ?? '';
      const ofKind = (originType: string) =>
        kind === '' || (kind === '1' ? originType === '1' : originType !== '1');
      return {
        code: 1,
        status: '查询成功',
        data: state
          .slot(partnerSlot)
          .partners.filter(
            (partner) =>
              partner.compId === company.compId && partner.status === '1' && ofKind(partner.originType),
          )
          .map((partner) => ({ id: partner.companyOutId, compName: partner.compname })),
      };
    },

    // The company's material categories ("dicid", "dicname") for the filter panels.
    'dictionaryApi/getMaterCategoryList': (_req, _state, company) => ({
      code: 1,
      status: '查询成功',
      data: seedCommonLists()[company.compId]?.categoryList ?? [],
    }),

    // The company's units ("dicid", "dicname"), as the BOM version screen's conversion unit offers them.
    'dictionaryApi/getUnitList': (_req, _state, company) => ({
      code: 1,
      status: '查询成功',
      data: seedCommonLists()[company.compId]?.unitList ?? [],
    }),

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
