/*
 * Checks the guards that stand between a request and its handler: a known company or member is
 * looked up and handed on, and anyone else gets the fixed refusal. Mock handlers are wrapped in a
 * one-path table and called directly, so the tests can see both the reply and whether the handler
 * was asked.
 */
import { forCompany, forMember, NO_COMPANY, NO_USER } from './guard';
import { DevState } from './state';
import type { ReceivedRequest } from './types';

const PATH = 'test/path';

/**
 * The guards read only `params`; `query` holds the same values, as for a GET.
 */
function request(params: Record<string, string>): ReceivedRequest {
  return { method: 'GET', path: PATH, query: params, fields: {}, files: [], params };
}

let state: DevState;
beforeEach(() => {
  state = new DevState();
});

describe('forCompany', () => {
  const handler = jest.fn((_req: ReceivedRequest, _state: DevState, company: { compName: string }) => ({
    code: 1,
    status: company.compName,
  }));
  // The mock is shared by the tests of this block, so calls from an earlier one would break the
  // "not called" checks.
  beforeEach(() => handler.mockClear());

  it('hands the asking company to the handler', async () => {
    const table = forCompany({ [PATH]: handler });
    expect(await table[PATH](request({ compId: '1001' }), state)).toEqual({
      code: 1,
      status: '青禾精密机械有限公司',
    });
  });

  it.each([
    ['no company', {}],
    ['an empty company', { compId: '' }],
    ['an unknown company', { compId: '9999' }],
  ])('answers %s as the service does, without asking the handler', async (_case, params) => {
    const table = forCompany({ [PATH]: handler });
    expect(await table[PATH](request(params), state)).toEqual(NO_COMPANY);
    expect(handler).not.toHaveBeenCalled();
  });

  it('follows the companies the state holds now', async () => {
    const table = forCompany({ [PATH]: handler });
    // Added after the table is wrapped, so this passes only because the company is looked up at
    // each request and not once at wrapping.
    state.companies.push({ ...state.companies[0], compId: '1002', compName: '东升钢构有限公司' });
    expect(await table[PATH](request({ compId: '1002' }), state)).toEqual({
      code: 1,
      status: '东升钢构有限公司',
    });
  });
});

describe('forMember', () => {
  const handler = jest.fn(() => ({ code: 1 }));
  beforeEach(() => handler.mockClear());

  it('hands the user and the company to the handler', async () => {
    const table = forMember({ [PATH]: handler });
    await table[PATH](request({ compId: '1001', userId: '20002' }), state);
    expect(handler).toHaveBeenCalledWith(expect.anything(), state, {
      user: expect.objectContaining({ userName: '李娜' }),
      company: expect.objectContaining({ compId: '1001' }),
    });
  });

  // User "20001" belongs to "1001", so naming "1002" is refused. User "20003" has an empty
  // company, which would equal the empty `compId` sent, so memberOf rules that out separately. A
  // missing company also gets NO_USER here, not NO_COMPANY.
  it.each([
    ['no user', { compId: '1001' }],
    ['an unknown user', { compId: '1001', userId: '99999' }],
    ['a user of another company', { compId: '1002', userId: '20001' }],
    ['a user without a company', { compId: '', userId: '20003' }],
    ['no company', { userId: '20001' }],
  ])('answers %s as the service does, without asking the handler', async (_case, params) => {
    const table = forMember({ [PATH]: handler });
    expect(await table[PATH](request(params), state)).toEqual(NO_USER);
    expect(handler).not.toHaveBeenCalled();
  });
});
