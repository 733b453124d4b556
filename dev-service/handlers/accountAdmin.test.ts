/*
 * Runs account, company and data administration requests over HTTP and checks the reply bodies,
 * where success or refusal shows in "code" and "status". Requests go through post and get; one
 * test also reaches into the running service's state to age a stored code. Order matters: a code
 * has to be requested before it can be checked or spent, and a company has to exist before it can
 * be corrected. The tests undo none of their changes, and several need the seeded users as they
 * were.
 */
import axios from 'axios';

import { withDevService } from '../../jest/devService';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../seed';
import { DEMO_SMS_CODE, SMS_CODE_TTL_MS } from '../seed/accountAdmin';
import { accountAdminSlot } from './accountAdmin';

const service = withDevService();

const post = async (path: string, fields: Record<string, string>) =>
  (
    await axios.post(`${service.current.url}${path}`, new URLSearchParams(fields), {
      // Without this axios would reject on an HTTP error status, and a test would fail before it
      // could compare the reply's own code.
      validateStatus: () => true,
    })
  ).data;
const get = async (path: string, params: Record<string, string> = {}) =>
  (await axios.get(`${service.current.url}${path}`, { params, validateStatus: () => true })).data;

/**
 * Has to pass the service's mobile pattern and belong to no seeded user: recovery must answer 3
 * for it and registration 1.
 */
const NEW_MOBILE = '13500135000';

describe('SMS codes', () => {
  // The number's form is judged before the user lookup, so "1234" gives 0. After that the type
  // decides which way the lookup refuses: type 1 wants the number free (else 4), type 2 wants it
  // registered (else 3).
  it.each([
    ['registration of a registered number', { mobile: DEMO_MOBILE, type: '1' }, 4],
    ['recovery of an unknown number', { mobile: NEW_MOBILE, type: '2' }, 3],
    ['a number that is none', { mobile: '1234', type: '1' }, 0],
    ['registration of a new number', { mobile: NEW_MOBILE, type: '1' }, 1],
    ['recovery of a registered number', { mobile: DEMO_MOBILE, type: '2' }, 1],
  ])('%s: code %p', async (_case, fields, code) => {
    expect((await post('send/sendReCaptcha', fields)).code).toBe(code);
  });

  // The first case types the right code, so only the lack of a sent one can refuse it; the second
  // sends one first, so the check gets as far as comparing the text.
  it.each([
    ['never sent', false, DEMO_SMS_CODE, '请先获取验证码'],
    ['wrong', true, '654321', '验证码错误'],
  ])('a code %s is refused', async (_case, send, idCode, status) => {
    if (send) await post('send/sendReCaptcha', { mobile: NEW_MOBILE, type: '1' });
    expect(await post('userapp/checkIdCode', { mobile: NEW_MOBILE, idCode })).toEqual({ code: 0, status });
  });

  it('expires', async () => {
    await post('send/sendReCaptcha', { mobile: NEW_MOBILE, type: '1' });
    // Checking does not use the code up. That is why the later check still finds the entry and
    // answers "expired" instead of asking for a code to be fetched.
    expect((await post('userapp/checkIdCode', { mobile: NEW_MOBILE, idCode: DEMO_SMS_CODE })).code).toBe(1);
    const sent = service.current.state.slot(accountAdminSlot).sms.get(`1:${NEW_MOBILE}`);
    // The service refuses only an age greater than the limit, so going back by exactly the limit
    // could still pass; the extra millisecond settles it.
    if (sent) sent.sentAt -= SMS_CODE_TTL_MS + 1;
    expect(await post('userapp/checkIdCode', { mobile: NEW_MOBILE, idCode: DEMO_SMS_CODE })).toEqual({
      code: 0,
      status: '验证码已过期，请重新获取',
    });
  });
});

// These used to take the number and a password alone: anyone could set the password of any account.
describe('the last step of registration and recovery', () => {
  it.each([
    ['without a code', {}],
    ['with a wrong code', { idCode: '000000' }],
  ])('refuses a password reset %s and keeps the password', async (_case, extra) => {
    // With a code on record the refusal has to come from comparing the text; a missing idCode is
    // compared as "". The new password "taken2024" meets the length and letter-digit rule, so it
    // cannot be the cause.
    await post('send/sendReCaptcha', { mobile: DEMO_MOBILE, type: '2' });
    const reply = await post('userapp/updatePassWord', {
      mobile: DEMO_MOBILE,
      password: 'taken2024',
      ...extra,
    });
    expect(reply.code).toBe(0);
    // Signing in with the old password shows that the refused reset wrote nothing.
    expect((await post('userapp/loginUser', { mobile: DEMO_MOBILE, password: DEMO_PASSWORD })).code).toBe(4);
  });

  it('refuses a registration without the code of that number', async () => {
    await post('send/sendReCaptcha', { mobile: NEW_MOBILE, type: '1' });
    // The code is stored under "1:13500135000", while this request looks up "1:13500135001" and
    // finds none, although the typed text is right.
    const reply = await post('userapp/registerUser', {
      mobile: '13500135001',
      password: 'abc12345',
      telType: '1',
      idCode: DEMO_SMS_CODE,
    });
    expect(reply.code).toBe(0);
  });

  it('registers a user who then signs in, once per code', async () => {
    await post('send/sendReCaptcha', { mobile: NEW_MOBILE, type: '1' });
    const fields = { mobile: NEW_MOBILE, password: 'abc12345', telType: '1', idCode: DEMO_SMS_CODE };
    expect((await post('userapp/registerUser', fields)).code).toBe(1);
    // The first success deleted the code, so the repeat already stops at the code check, before
    // the test for a registered number.
    expect((await post('userapp/registerUser', fields)).code).toBe(0);
    const signIn = await post('userapp/loginUser', { mobile: NEW_MOBILE, password: 'abc12345' });
    expect(signIn).toMatchObject({ code: 3, mobile: NEW_MOBILE, compId: '' });
  });
});

describe('company registration', () => {
  // These are the request's names; the stored record renames some, such as compname to compName
  // and logoUrl to logourl. Month index 2 is March, and the service formats createTime in local
  // time too, which gives 2021年03月05日.
  const form = {
    compname: '苏州新禾精工有限公司',
    registercode: '91320506MA2024001X',
    address: '苏州市吴中区木渎镇金枫路8号',
    scopmuch: '精密零件加工',
    trade: '金属制品业',
    province: '320000',
    city: '320500',
    county: '320506',
    legalperson: '周明',
    contectnum: '13700137000',
    logoUrl: 'uploads/logo.png',
    createTime: String(new Date(2021, 2, 5).getTime()),
  };

  // User 20003 must start without a company, since a registration is refused once the user's
  // compId names one; the last expectation relies on just that.
  it('puts the new company under review: no menu, and the user keeps code 3', async () => {
    expect((await post('company/registerCompany', { userId: '20003', ...form })).code).toBe(1);
    const status = await get('company/userCompStatus', { userId: '20003' });
    expect(status.data.authStatus).toBe('0');
    const compId = status.data.compId;
    const company = await get('company/selectMyCompany', { userId: '20003' });
    expect(company).toMatchObject({
      code: 3,
      compId,
      compName: form.compname,
      logourl: form.logoUrl,
      createTimeStr: '2021年03月05日',
      countryName: '吴中区',
    });
    expect((await get('appIndex/appMenuList', { userId: '20003', compId })).data).toEqual([]);
    expect((await post('company/registerCompany', { userId: '20003', ...form })).code).toBe(0);
  });

  it('refuses a registration that misses a required field', async () => {
    // The later county overrides the one from the form. The exact status matters: if 20003 still
    // had a company from the test before, the reply would name that instead.
    const reply = await post('company/registerCompany', { userId: '20003', ...form, county: '' });
    expect(reply).toEqual({ code: 0, status: '请填写完整的企业信息' });
  });

  it('takes a correction only for the user’s own company', async () => {
    // Company 1001 is not the company of 20003, so the otherwise complete correction is refused.
    const fields = { userId: '20003', ...form, reAuth: '1', compId: '1001' };
    expect((await post('company/modifyCompanyInfo', fields)).code).toBe(0);
    // Switches to 20001, a member of 1001, and drops logoUrl altogether. An empty string would
    // count as sent and clear the stored logo; only an absent field keeps it.
    const { logoUrl: _unchanged, ...own } = { ...fields, userId: '20001' };
    await post('company/modifyCompanyInfo', { ...own, logoUrl: 'uploads/first.png' });
    expect((await post('company/modifyCompanyInfo', own)).code).toBe(1);
    expect((await get('company/userCompStatus', { userId: '20001' })).data.authStatus).toBe('0');
    // What the correction does not send stays as it was.
    expect(await get('company/selectMyCompany', { userId: '20001' })).toMatchObject({
      compName: form.compname,
      logourl: 'uploads/first.png',
    });
  });
});

describe('naming the users of the data administration', () => {
  const row = { uuid: '20002', compId: '1001', state: '1' };
  // Tells whether the company has at least one named user, whoever asks; administrators do not
  // count.
  const finished = async () =>
    (await post('dataManagerApi/validateFinishAuthorizationState', { compId: '1001', uuid: '20001' }))
      .finishAuthorizationState;

  // The request used to say only whom to name, not who names.
  it.each([
    ['without the acting user', {}],
    ['by a user who is no administrator', { operatorId: '20002', operatorCompId: '1001' }],
    ['by a user of another company', { operatorId: '20003', operatorCompId: '1001' }],
  ])('is refused %s', async (_case, operator) => {
    // The second operator belongs to 1001 but is no administrator. The third claims 1001 in
    // operatorCompId, yet the company on the user's own record decides.
    expect((await post('dataManagerApi/saveAuthorizedUser', { ...row, ...operator })).code).toBe(0);
    expect(await finished()).toBe(false);
  });

  it('by the administrator lets the named user act on the data', async () => {
    const judge = () => post('dataManagerApi/judgeDataState', { compId: '1001', uuid: '20002' });
    expect((await judge()).status).toBe('un_authorized_user');
    const operator = { operatorId: '20001', operatorCompId: '1001' };
    expect(await post('dataManagerApi/saveAuthorizedUser', { ...row, ...operator })).toEqual({
      code: 1,
      status: '授权成功',
    });
    // The same question now gets the state of the company's data, because 20002 has joined the
    // named users.
    expect((await judge()).status).toBe('started');
    expect(await finished()).toBe(true);
  });
});
