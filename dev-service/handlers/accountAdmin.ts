import type { DevArea } from '../area';
import type { SeedCompany, SeedUser } from '../seed/account';
import {
  DATA_ADMINS,
  DATA_MODULES,
  DEMO_SMS_CODE,
  DEPARTMENTS,
  REGIONS,
  SMS_CODE_TTL_MS,
  TRADES,
  type DataManageCompany,
  type SentCode,
  seedAccount,
} from '../seed/accountAdmin';
import { defineSlot, type DevState } from '../state';
import type { ReceivedRequest, RouteTable } from '../types';

// Registration and password recovery with SMS codes, the company registration with its trade and region
// lists, and the administration of the company's business data.

const MOBILE = /^1[3-9]\d{9}$/;

/** A developer reads the code here; tests run quietly. */
function logCode(what: string, to: string): void {
  if (process.env.NODE_ENV === 'test') return;
  process.stdout.write(`dev-service: ${what} ${DEMO_SMS_CODE} for ${to}\n`);
}

/** The number with its middle digits hidden, as the log shows it. */
function masked(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;
}

type CodeCheck = { ok: true } | { ok: false; status: string };

/** A code is good once: sent, not expired, and the same text. */
function checkCode(sent: SentCode | undefined, typed: string | undefined): CodeCheck {
  if (!sent) return { ok: false, status: '请先获取验证码' };
  if (Date.now() - sent.sentAt > SMS_CODE_TTL_MS) return { ok: false, status: '验证码已过期，请重新获取' };
  if ((typed ?? '') !== sent.code) return { ok: false, status: '验证码错误' };
  return { ok: true };
}

const smsKey = (type: string, mobile: string) => `${type}:${mobile}`;

/** The same rule as the app's: 8 to 15 characters with a letter next to a digit somewhere. */
function passwordAccepted(password: string): boolean {
  return password.length >= 8 && password.length <= 15 && /[0-9][a-zA-Z]|[a-zA-Z][0-9]/.test(password);
}

function userByMobile(state: DevState, mobile: string): SeedUser | undefined {
  return state.users.find((user) => user.mobile === mobile);
}

function nextUserId(state: DevState): string {
  const ids = state.users.map((user) => Number(user.userId)).filter(Number.isFinite);
  return String(Math.max(20000, ...ids) + 1);
}

// ---------------------------------------------------------------------------------------------------
// Company registration
// ---------------------------------------------------------------------------------------------------

/** The company record with the fields the registration form fills besides the seed's. */
type RegisteredCompany = SeedCompany & {
  scopmuch: string;
  fax: string;
  memo: string;
  logourl: string;
  compurl: string;
};

const REQUIRED_COMPANY_FIELDS = [
  'compname',
  'registercode',
  'address',
  'scopmuch',
  'trade',
  'province',
  'city',
  'county',
  'legalperson',
  'contectnum',
];

function regionName(id: string | undefined): string {
  return REGIONS.find((entry) => entry.id === id)?.name ?? '';
}

/** The creation date as the company record keeps it ("2021年03月05日"); "" without a readable date. */
function createTimeText(millis: string | undefined): string {
  if (!millis || !/^-?\d+$/.test(millis)) return '';
  const date = new Date(Number(millis));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}年${two(date.getMonth() + 1)}月${two(date.getDate())}日`;
}

/**
 * The form's fields under the record's own keys (the form sends "compname", "logoUrl", "createTime").
 * A correction keeps what it does not send (an image row left as it was sends nothing).
 */
function companyFields(
  p: Record<string, string>,
  before?: SeedCompany,
): Omit<RegisteredCompany, 'compId' | 'entecode'> {
  const kept = (before ?? {}) as Partial<Record<string, string>>;
  const take = (param: string, field = param) => p[param] ?? kept[field] ?? '';
  const province = take('province');
  const city = take('city');
  const county = take('county');
  return {
    compName: take('compname', 'compName'),
    registercode: take('registercode'),
    address: take('address'),
    scopmuch: take('scopmuch'),
    trade: take('trade'),
    legalperson: take('legalperson'),
    contectnum: take('contectnum'),
    fax: take('fax'),
    memo: take('memo'),
    logourl: take('logoUrl', 'logourl'),
    compurl: take('compurl'),
    province,
    city,
    county,
    provinceName: regionName(province),
    cityName: regionName(city),
    countryName: regionName(county),
    createTimeStr: p.createTime === undefined ? (kept.createTimeStr ?? '') : createTimeText(p.createTime),
    showWeightUnit: kept.showWeightUnit ?? '0',
    standardPackageState: kept.standardPackageState ?? '0',
    // Every registration and every correction waits for the review.
    authStatus: '0',
  };
}

function missingCompanyField(p: Record<string, string>): boolean {
  return REQUIRED_COMPANY_FIELDS.some((key) => (p[key] ?? '').trim() === '');
}

function nextCompanyId(state: DevState): string {
  // 1002 is the seed's registration under review.
  const ids = state.companies.map((company) => Number(company.compId)).filter(Number.isFinite);
  return String(Math.max(1002, ...ids) + 1);
}

// ---------------------------------------------------------------------------------------------------
// Data administration
// ---------------------------------------------------------------------------------------------------

interface Actor {
  user: SeedUser;
  data: DataManageCompany;
}

/** The company's data; a company the seed does not name starts with its data in use. */
function dataOf(state: DevState, compId: string): DataManageCompany {
  let data = state.slot(accountAdminSlot).dataManage.get(compId);
  if (!data) {
    data = { state: 'started', authorised: new Set() };
    state.slot(accountAdminSlot).dataManage.set(compId, data);
  }
  return data;
}

/** The member of the company named by "compId" and "uuid", with the company's data; null otherwise. */
function actorOf(req: ReceivedRequest, state: DevState): Actor | null {
  const { compId, uuid } = req.params;
  const user = state.userById(uuid);
  if (!user || !compId || user.compId !== compId) return null;
  return { user, data: dataOf(state, compId) };
}

function mayAct({ user, data }: Actor): boolean {
  return DATA_ADMINS.has(user.userId) || data.authorised.has(user.userId);
}

const verifyKey = (req: ReceivedRequest) =>
  `${req.params.compId}:${req.params.uuid}:${req.params.operate ?? ''}`;

const REFUSED = { code: 0, status: '无权操作' };

/** Codes sent, data administration state and resets, seeded again on reset. */
export const accountAdminSlot = defineSlot('accountAdmin', seedAccount);

export const accountAdminRoutes: RouteTable = {
  // Codes: 1 sent; 0 a bad number (text under "message"); 3 recovery for an unknown number; 4 a
  // registration for a number already registered (text under "stuts", as the service spells it).
  'send/sendReCaptcha': (req, state) => {
    const mobile = (req.params.mobile ?? '').trim();
    const type = req.params.type ?? '';
    if (!MOBILE.test(mobile)) return { code: 0, status: '发送失败', message: '手机号格式不正确' };
    if (type === '1' && userByMobile(state, mobile)) {
      return { code: 4, status: '发送失败', stuts: '该手机号已注册，请直接登录' };
    }
    if (type === '2' && !userByMobile(state, mobile)) return { code: 3, status: '该用户未注册' };
    if (type !== '1' && type !== '2') return { code: 0, status: '发送失败', message: '类型错误' };
    state.slot(accountAdminSlot).sms.set(smsKey(type, mobile), { code: DEMO_SMS_CODE, sentAt: Date.now() });
    logCode(type === '1' ? 'registration code' : 'password code', masked(mobile));
    return { code: 1, status: '发送成功' };
  },

  // The check of the first screen leaves the code for the final request, which checks it again.
  'userapp/checkIdCode': (req, state) => {
    const mobile = req.params.mobile ?? '';
    const sent =
      state.slot(accountAdminSlot).sms.get(smsKey('1', mobile)) ??
      state.slot(accountAdminSlot).sms.get(smsKey('2', mobile));
    const check = checkCode(sent, req.params.idCode);
    return check.ok ? { code: 1, status: '验证成功' } : { code: 0, status: check.status };
  },

  'userapp/registerUser': (req, state) => {
    const mobile = req.params.mobile ?? '';
    const key = smsKey('1', mobile);
    const check = checkCode(state.slot(accountAdminSlot).sms.get(key), req.params.idCode);
    if (!check.ok) return { code: 0, status: check.status };
    if (userByMobile(state, mobile)) return { code: 0, status: '该手机号已注册，请直接登录' };
    const password = req.params.password ?? '';
    if (!passwordAccepted(password)) return { code: 0, status: '密码必须为8到15位字母和数字' };
    const userId = nextUserId(state);
    state.users.push({
      userId,
      mobile,
      password,
      userName: `用户${mobile.slice(-4)}`,
      sex: '',
      position: '',
      jobNum: '',
      headUrl: '',
      sign: '',
      yunxinToken: `im-token-${userId}`,
      roleName: '',
      loginCode: '3',
      compId: '',
    });
    state.slot(accountAdminSlot).sms.delete(key);
    return { code: 1, status: '注册成功，请登录' };
  },

  'userapp/updatePassWord': (req, state) => {
    const mobile = req.params.mobile ?? '';
    const key = smsKey('2', mobile);
    const check = checkCode(state.slot(accountAdminSlot).sms.get(key), req.params.idCode);
    if (!check.ok) return { code: 0, status: check.status };
    const user = userByMobile(state, mobile);
    if (!user) return { code: 0, status: '该用户未注册' };
    const password = req.params.password ?? '';
    if (!passwordAccepted(password)) return { code: 0, status: '密码必须为8到15位字母和数字' };
    user.password = password;
    state.slot(accountAdminSlot).sms.delete(key);
    return { code: 1, status: '密码已重置，请登录' };
  },

  'company/tradeList': () => ({
    code: 1,
    status: '查询成功',
    tradeInfo: TRADES.map((trade) => ({ ...trade })),
  }),

  // No code in this reply: the screen reads "regionInfo" alone.
  'company/provinceList': (req) => ({
    regionInfo: REGIONS.filter((entry) => entry.pid === (req.params.pid ?? '')).map((entry) => ({
      ...entry,
    })),
  }),

  // The new company waits for the review; until then the user signs in with code 3.
  'company/registerCompany': (req, state) => {
    const user = state.userById(req.params.userId);
    if (!user) return { code: 0, status: '用户不存在' };
    if (state.companyById(user.compId)) return { code: 0, status: '该用户已注册企业' };
    if (missingCompanyField(req.params)) return { code: 0, status: '请填写完整的企业信息' };
    const company: RegisteredCompany = {
      compId: nextCompanyId(state),
      entecode: '',
      ...companyFields(req.params),
    };
    state.companies.push(company);
    user.compId = company.compId;
    return { code: 1, status: '企业注册成功，请等待管理员审核企业信息' };
  },

  // A correction replaces the record and sends it to the review again.
  'company/modifyCompanyInfo': (req, state) => {
    const user = state.userById(req.params.userId);
    const index = state.companies.findIndex((company) => company.compId === req.params.compId);
    if (!user || index < 0 || user.compId !== req.params.compId) return { code: 0, status: '企业不存在' };
    if (req.params.reAuth !== '1') return { code: 0, status: '参数错误' };
    if (missingCompanyField(req.params)) return { code: 0, status: '请填写完整的企业信息' };
    const before = state.companies[index];
    state.companies[index] = { ...before, ...companyFields(req.params, before) };
    return { code: 1, status: '企业信息已提交，请等待管理员审核' };
  },

  // The state the app reads from "status": "started", "paused", or "un_authorized_user" for a member
  // who is neither an administrator nor named.
  'dataManagerApi/judgeDataState': (req, state) => {
    const actor = actorOf(req, state);
    if (!actor) return { code: 0, status: '用户不存在' };
    return { code: 1, status: mayAct(actor) ? actor.data.state : 'un_authorized_user' };
  },

  'dataManagerApi/validateFinishAuthorizationState': (req, state) => {
    const actor = actorOf(req, state);
    if (!actor) return { code: 0, status: '用户不存在' };
    return { code: 1, status: '查询成功', finishAuthorizationState: actor.data.authorised.size > 0 };
  },

  'dataManagerApi/executeDataPause': (req, state) => {
    const actor = actorOf(req, state);
    if (!actor || !mayAct(actor)) return REFUSED;
    if (actor.data.state === 'paused') return { code: 0, status: '数据已处于暂停状态' };
    actor.data.state = 'paused';
    return { code: 1, status: '暂停成功' };
  },

  'dataManagerApi/sendVerifyCode': (req, state) => {
    const actor = actorOf(req, state);
    if (!actor || !mayAct(actor)) return REFUSED;
    const operate = req.params.operate ?? '';
    if (operate !== 'start' && operate !== 'reset') return { code: 0, status: '参数错误' };
    state.slot(accountAdminSlot).verifyCodes.set(verifyKey(req), { code: DEMO_SMS_CODE, sentAt: Date.now() });
    logCode(`data ${operate} code`, masked(actor.user.mobile));
    return { code: 1, status: '验证码已发送' };
  },

  // A good code for "start" resumes the data at once; for "reset" it answers the modules to choose from.
  'dataManagerApi/validateVerifyCode': (req, state) => {
    const actor = actorOf(req, state);
    if (!actor || !mayAct(actor)) return REFUSED;
    const key = verifyKey(req);
    const check = checkCode(state.slot(accountAdminSlot).verifyCodes.get(key), req.params.verifyCode);
    if (!check.ok) return { code: 0, status: check.status };
    state.slot(accountAdminSlot).verifyCodes.delete(key);
    if (req.params.operate === 'start') {
      actor.data.state = 'started';
      return { code: 1, status: '启用成功' };
    }
    return {
      code: 1,
      status: '验证成功',
      list: DATA_MODULES.map(({ id, modelName }) => ({ id, modelName })),
    };
  },

  // Code 2: none of the chosen modules has tables to reset.
  'dataManagerApi/executeDataReset': (req, state) => {
    const actor = actorOf(req, state);
    if (!actor || !mayAct(actor)) return REFUSED;
    const ids = (req.params.modelIds ?? '').split(',').filter((id) => id !== '');
    const modules = ids.map((id) => DATA_MODULES.find((entry) => entry.id === id));
    if (modules.length === 0 || modules.some((entry) => !entry)) return { code: 0, status: '业务模块不存在' };
    if (modules.every((entry) => entry?.tables === 0)) return { code: 2, status: '业务模块没有需要重置的表' };
    state.slot(accountAdminSlot).resets.push({
      compId: actor.user.compId,
      uuid: actor.user.userId,
      modelIds: ids,
      backup: req.params.backup === 'yes',
    });
    return { code: 1, status: '执行成功' };
  },

  'dataManagerApi/selectUserList': (req, state) => {
    const actor = actorOf(req, state);
    if (!actor) return { code: 0, status: '用户不存在' };
    const members = state.users.filter((user) => user.compId === actor.user.compId);
    const page = Math.max(1, Number(req.params.page) || 1);
    const size = Math.max(1, Number(req.params.pageSize) || 10);
    const rows = members.slice((page - 1) * size, page * size).map((user) => ({
      compId: user.compId,
      deptName: DEPARTMENTS[user.userId] ?? '',
      isAdmin: DATA_ADMINS.has(user.userId) ? '1' : '0',
      jobNum: user.jobNum,
      mobilenum: user.mobile,
      roleName: user.roleName,
      state: actor.data.authorised.has(user.userId) ? '1' : '0',
      userName: user.userName,
      uuid: user.userId,
    }));
    return { code: 1, status: '查询成功', data: rows };
  },

  // Only an administrator of the row's company names or un-names a user; the acting user comes as
  // "operatorId" and "operatorCompId", the row as "uuid" and "compId".
  'dataManagerApi/saveAuthorizedUser': (req, state) => {
    const { uuid, compId, operatorId, operatorCompId } = req.params;
    const operator = state.userById(operatorId);
    if (!operator || !compId || operator.compId !== compId || operatorCompId !== compId) return REFUSED;
    if (!DATA_ADMINS.has(operator.userId)) return REFUSED;
    const target = state.userById(uuid);
    if (!target || target.compId !== compId) return { code: 0, status: '用户不存在' };
    if (DATA_ADMINS.has(target.userId)) return { code: 0, status: '管理员无需授权' };
    const on = req.params.state === '1';
    if (!on && req.params.state !== '0') return { code: 0, status: '参数错误' };
    const data = dataOf(state, compId);
    if (on) data.authorised.add(target.userId);
    else data.authorised.delete(target.userId);
    return { code: 1, status: on ? '授权成功' : '取消成功' };
  },
};

export const accountAdminArea: DevArea = { name: 'accountAdmin', routes: accountAdminRoutes };
