/*
 * Runs the push-token call, the company-wide lists and loadList against a dev service, checking
 * returned values as well as the requests that reached it. Before each test the user is signed out
 * and in again, because the two company caches live at module level and would otherwise carry
 * over. A cache holds one company at a time, shares a load in flight and drops failures, so the
 * request counts tell a kept value from a fresh one. Calling reset brings back the service's
 * normal answers and also empties its request log, so counts after it start from zero.
 */
import { withDevService } from '../../jest/devService';
import type { SeedCompany } from '../../dev-service/seed';
import { KdApi } from './KdApi';
import { KdCommon } from './KdCommon';
import { KdCommonRequest, loadList } from './KdCommonRequest';
import { KdUserInfoModel } from './KdUserInfoModel';
import { waitFor } from '@testing-library/react-native';

import { deferred } from '../../jest/deferred';

// Jest hoists this call above the imports, so the modules they load already get this version.
// getItem answers null even after a setItem, so nothing passes from one test to another through
// it.
jest.mock('../platform/secureStore', () => ({
  secureStore: {
    getItem: async () => null,
    setItem: async () => undefined,
    removeItem: async () => undefined,
  },
}));

const service = withDevService();

const DEMO_USER = { userId: '20001', mobile: '13800138000', userName: '王晓明', compId: '1001' };

/** A second firm with no lists of its own yet, and its user. */
function addSecondFirm(): void {
  const first = service.current.state.companies[0];
  const second: SeedCompany = { ...first, compId: '1002', compName: '东升钢构有限公司', entecode: 'DS' };
  service.current.state.companies.push(second);
}

beforeEach(async () => {
  KdApi.host = service.current.url;
  // Clearing the user must come before setCache: it fires the subscription in KdCommonRequest that
  // empties both company caches. Without it a list loaded by an earlier test would be served here
  // and the request counts would be too low.
  await KdUserInfoModel.clearCache();
  KdUserInfoModel.setCache(DEMO_USER);
});

describe('updateToken', () => {
  it('sends the mobile, telType 1 and the stored push token', async () => {
    await KdCommon.saveCache('KdDeviceToken', 'push-token-abc');
    await KdCommonRequest.updateToken();
    const [sent] = service.current.requestsTo('userapp/updatePhoneType');
    expect(sent.method).toBe('POST');
    expect(sent.fields).toEqual({ mobile: '13800138000', telType: '1', phoneType: 'push-token-abc' });
  });

  it('sends also before any push token has arrived', async () => {
    await KdCommonRequest.updateToken();
    // With no text under the token key, updateToken still sends phoneType, as an empty string,
    // rather than leaving the field out.
    expect(service.current.requestsTo('userapp/updatePhoneType')[0].fields).toEqual({
      mobile: '13800138000',
      telType: '1',
      phoneType: '',
    });
  });
});

describe('getCommonInfoList', () => {
  const selectList = 'materialApp/getSelectList';

  it('asks once; later callers get the same list without a request', async () => {
    const first = await KdCommonRequest.getCommonInfoList();
    const second = await KdCommonRequest.getCommonInfoList();

    expect(first?.map((unit) => unit.dicname)).toEqual(['千克', '吨', '件', '箱', '米', '套']);
    // Identity, not equality: the cache hands out the very array it holds, so a caller that
    // changed it would change it for the others too.
    expect(second).toBe(first);
    expect(service.current.requestsTo(selectList)).toHaveLength(1);
    expect(service.current.requestsTo(selectList)[0].query).toEqual({ compId: '1001' });
    expect(KdCommonRequest.categoryList?.map((entry) => entry.dicname)).toContain('原材料');
    expect(KdCommonRequest.customerList).toHaveLength(3);
  });

  it('callers that come while the request runs share it and get the list, not an empty one', async () => {
    // All three calls run before any reply can come. The first creates the cache entry with its
    // pending promise, and the other two find that entry for company 1001 and wait on the same
    // promise.
    const results = await Promise.all([
      KdCommonRequest.getCommonInfoList(),
      KdCommonRequest.getCommonInfoList(),
      KdCommonRequest.getCommonInfoList(),
    ]);
    expect(service.current.requestsTo(selectList)).toHaveLength(1);
    expect(results.map((list) => list?.length)).toEqual([6, 6, 6]);
  });

  it.each([
    ['a failed request', () => ({ httpStatus: 500, body: {} })],
    ['a refusal', () => ({ code: 0, status: '查询失败' })],
    ['a reply without a unit list', () => ({ code: 1, categoryList: [] })],
  ])('does not keep %s: the caller gets null and the next call asks again', async (_name, reply) => {
    service.current.handle(selectList, reply);
    const shared = await Promise.all([
      KdCommonRequest.getCommonInfoList(),
      KdCommonRequest.getCommonInfoList(),
    ]);
    // Both callers shared one load, so both see its null. The third case has code 1 and still
    // counts as a failure, since unitList is what decides whether a reply is usable.
    expect(shared).toEqual([null, null]);
    expect(service.current.requestsTo(selectList)).toHaveLength(1);
    expect(KdCommonRequest.unitList).toBeNull();

    // Empties the log as well as removing the handler, so the single request counted below is the
    // new one, not the failed one.
    service.current.reset();
    expect((await KdCommonRequest.getCommonInfoList())?.length).toBe(6);
    expect(service.current.requestsTo(selectList)).toHaveLength(1);
  });

  it("keeps one company's lists from another company's user", async () => {
    addSecondFirm();
    expect(await KdCommonRequest.getCommonInfoList()).toHaveLength(6);

    // Signed in again as a user of the other firm without a sign-out in between (a forced logout).
    KdUserInfoModel.setCache({ userId: '20009', compId: '1002' });
    // The entry is still held for 1001 at this point; the getter gives null because the current
    // company id, 1002, does not match it.
    expect(KdCommonRequest.unitList).toBeNull();
    // An empty list is a successful load, unlike null, which stands for a failure.
    expect(await KdCommonRequest.getCommonInfoList()).toEqual([]);

    const sent = service.current.requestsTo(selectList).map((request) => request.query.compId);
    expect(sent).toEqual(['1001', '1002']);
  });

  it('forgets the lists at sign-out', async () => {
    await KdCommonRequest.getCommonInfoList();
    await KdUserInfoModel.clearCache();
    expect(KdCommonRequest.unitList).toBeNull();

    // With nobody signed in, null could come from the company id alone. Signing in to the same
    // company and counting a second request shows that the lists themselves were dropped.
    KdUserInfoModel.setCache(DEMO_USER);
    await KdCommonRequest.getCommonInfoList();
    expect(service.current.requestsTo(selectList)).toHaveLength(2);
  });

  it('a reply that arrives after the sign-out goes to its caller only', async () => {
    const gate = deferred();
    service.current.handle(selectList, async () => {
      await gate.promise;
      return { code: 1, unitList: [{ dicid: '1', dicname: '千克' }], categoryList: [], customerList: [] };
    });
    const pending = KdCommonRequest.getCommonInfoList();
    // The request has to be at the service before the sign-out, so that the load is truly in
    // flight when its cache entry is removed.
    await waitFor(() => expect(service.current.requestsTo(selectList)).toHaveLength(1));
    await KdUserInfoModel.clearCache();
    gate.resolve();

    expect(await pending).toHaveLength(1);
    // Back in company 1001, the id would match a stored entry, so null here means that the late
    // reply was not stored. The load compares its own entry with the current one and finds it
    // gone.
    KdUserInfoModel.setCache(DEMO_USER);
    expect(KdCommonRequest.unitList).toBeNull();
  });
});

describe('loadStreamType', () => {
  const streamPath = 'streamApi/getStreamType';

  it('returns the "data" map and asks only once', async () => {
    const first = await KdCommonRequest.loadStreamType();
    const second = await KdCommonRequest.loadStreamType();

    expect(first).toMatchObject({ '1': '销售管理', '4': '仓库管理' });
    expect(second).toBe(first);
    expect(KdCommonRequest.streamType).toBe(first);
    expect(service.current.requestsTo(streamPath)).toHaveLength(1);
    expect(service.current.requestsTo(streamPath)[0].query).toEqual({ type: 'main', compId: '1001' });
  });

  it('shares the request in flight', async () => {
    const [a, b] = await Promise.all([KdCommonRequest.loadStreamType(), KdCommonRequest.loadStreamType()]);
    expect(a).toBe(b);
    // Rules out a late caller being given an empty map while the first request is still running.
    expect(a).not.toEqual({});
    expect(service.current.requestsTo(streamPath)).toHaveLength(1);
  });

  it.each([
    ['a failed request', () => ({ httpStatus: 500, body: {} })],
    ['a refusal', () => ({ code: 0, status: '查询失败' })],
    ['a "data" that is no map', () => ({ code: 1, data: ['销售管理'] })],
  ])('does not keep %s', async (_name, reply) => {
    // In the last case the code is 1 but data is an array, which isMap turns down, so the result
    // is null just as for a refusal.
    service.current.handle(streamPath, reply);
    expect(await KdCommonRequest.loadStreamType()).toBeNull();
    expect(KdCommonRequest.streamType).toBeNull();

    service.current.reset();
    expect(await KdCommonRequest.loadStreamType()).toMatchObject({ '3': '生产管理' });
    expect(service.current.requestsTo(streamPath)).toHaveLength(1);
  });

  it('asks again for another company and after a sign-out', async () => {
    addSecondFirm();
    await KdCommonRequest.loadStreamType();
    KdUserInfoModel.setCache({ compId: '1002' });
    // An empty map is a valid answer and is kept. Loading it replaces the entry of 1001, as the
    // cache has room for one company.
    expect(await KdCommonRequest.loadStreamType()).toEqual({});
    await KdUserInfoModel.clearCache();
    KdUserInfoModel.setCache(DEMO_USER);
    await KdCommonRequest.loadStreamType();

    const sent = service.current.requestsTo(streamPath).map((request) => request.query.compId);
    expect(sent).toEqual(['1001', '1002', '1001']);
  });
});

describe('loadList', () => {
  it('gives the list under the key, null for a refusal or a reply without a list there', async () => {
    service.current.handle('test/list', (req) =>
      req.params.case === 'ok'
        ? { code: 1, data: [{ id: 1 }], tree: [{ id: 2 }] }
        : req.params.case === 'refused'
          ? { code: 0, data: [{ id: 1 }] }
          : { code: 1, data: 'none' },
    );
    expect(await loadList('test/list', { case: 'ok' })).toEqual([{ id: 1 }]);
    expect(await loadList('test/list', { case: 'ok' }, 'tree')).toEqual([{ id: 2 }]);
    // This reply does carry a list under "data", so the null comes from code 0 alone. The "odd"
    // case below is the reverse: code 1, but a text where the list should be.
    expect(await loadList('test/list', { case: 'refused' })).toBeNull();
    expect(await loadList('test/list', { case: 'odd' })).toBeNull();
    expect(service.current.requestsTo('test/list')[0].params).toEqual({ case: 'ok' });
  });
});
