import { seedCommonLists, seedStreamTypes, seedWeightUnits } from '../seed/common';
import type { RouteTable } from '../types';

const NO_COMPANY = { code: 0, status: '企业不存在' };

export const commonRoutes: RouteTable = {
  // The company's units of both types in one list under "status"; the app splits them by "type".
  'materialApp/getWeightUnit': (req, state) => {
    const company = state.companyById(req.params.compId);
    if (!company) return NO_COMPANY;
    return { code: 1, status: seedWeightUnits()[company.compId] ?? [] };
  },

  // The option lists sit at the top level of the reply, beside "code".
  'materialApp/getSelectList': (req, state) => {
    const company = state.companyById(req.params.compId);
    if (!company) return NO_COMPANY;
    const lists = seedCommonLists()[company.compId] ?? {
      categoryList: [],
      unitList: [],
      customerList: [],
      optionsList: [],
      warehouseTypeList: [],
    };
    return { code: 1, status: '查询成功', ...lists };
  },

  'streamApi/getStreamType': (req, state) => {
    if (req.params.type !== 'main') return { code: 0, status: '类型错误' };
    const company = state.companyById(req.params.compId);
    if (!company) return NO_COMPANY;
    return { code: 1, status: '查询成功', data: seedStreamTypes()[company.compId] ?? {} };
  },

  // The push token of the device, keyed by the user's mobile; "telType" 1 for the app.
  'userapp/updatePhoneType': (req, state) => {
    const mobile = (req.params.mobile ?? '').trim();
    if (!state.users.some((user) => user.mobile === mobile)) return { code: 0, status: '该手机号未注册' };
    return { code: 1, status: '更新成功' };
  },
};
