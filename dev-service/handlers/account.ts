import type { DevArea } from '../area';
import { forCompany } from '../guard';
import type { SeedUser } from '../seed/account';
import type { RouteTable } from '../types';

// The record keeps the last "status" too; a refused user must keep seeing why.
function stateStatus(user: SeedUser, ok: string): string {
  return user.loginCode === '5' ? '企业审核未通过，请联系管理员' : ok;
}

function userFields(user: SeedUser): Record<string, string> {
  const { password: _password, loginCode: _code, ...fields } = user;
  return fields;
}

export const accountRoutes: RouteTable = {
  // Codes 3, 4 and 5 are the successful sign-ins: 4 with a company, 3 without or under review, 5 refused.
  'userapp/loginUser': (req, state) => {
    const mobile = (req.params.mobile ?? '').trim();
    const user = state.users.find((candidate) => candidate.mobile === mobile);
    if (!user) return { code: 0, status: '该手机号未注册' };
    if (user.password !== (req.params.password ?? '')) return { code: 0, status: '密码错误' };
    return { code: Number(user.loginCode), status: stateStatus(user, '登录成功'), ...userFields(user) };
  },

  'userapp/selectMyInfo': (req, state) => {
    const user = state.userById(req.params.userId);
    if (!user) return { code: 0, status: '用户不存在' };
    // The app merges this reply's "code" over the sign-in code and the applications tab gates on it,
    // so the user's state (3/4/5) comes back here too.
    return { code: Number(user.loginCode), status: stateStatus(user, '查询成功'), ...userFields(user) };
  },

  'company/selectMyCompany': (req, state) => {
    const user = state.userById(req.params.userId);
    const company = state.companyById(user?.compId);
    // The app merges this reply over the sign-in code too: a user without a company keeps code 3.
    if (!company) return { code: user ? Number(user.loginCode) : 0, status: '暂无企业信息' };
    // A company under review or refused keeps the user's own code as well.
    const code = company.authStatus === '1' ? 1 : Number(user?.loginCode ?? 0);
    return { code, status: '查询成功', ...company };
  },

  ...forCompany({
    // The people of the company, for the pickers of every area.
    'userapp/getCompanyUser': (_req, state, company) => ({
      code: 1,
      status: '查询成功',
      data: state.users
        .filter((user) => user.compId === company.compId)
        .map((user) => ({ uuid: user.userId, userName: user.userName, position: user.position })),
    }),
  }),
};

export const accountArea: DevArea = { name: 'account', routes: accountRoutes };
