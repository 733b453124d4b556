/*
 * Exercises the signed-in user record: key lists turned into request parameters, merging of reply
 * maps, the split between preference and secure store, the refresh from the service, and the
 * redraw of components. The record, its write queue and its listeners are module state, and the
 * secure store is replaced by an in-memory map the tests can inspect. Saving does not block the
 * caller, so tests await whenSaved before looking at a store. A restart is imitated by loading a
 * second copy of the module over the same stores.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { screenTest } from '../../jest/screens';
import type { KdMap } from './KdModel';
import {
  KD_USER_INFO_KEY,
  KD_USER_TOKEN_KEY,
  KdCustomized,
  KdUserInfoModel,
  useUserInfo,
} from './KdUserInfoModel';
import { deferred } from '../../jest/deferred';

// Jest hoists this call above the imports, so the factory builds its map itself and hands it out
// as `values` instead of using a variable of the file.
jest.mock('../platform/secureStore', () => {
  const values = new Map<string, string>();
  return {
    values,
    secureStore: {
      getItem: async (key: string) => values.get(key) ?? null,
      setItem: async (key: string, value: string) => {
        values.set(key, value);
      },
      removeItem: async (key: string) => {
        values.delete(key);
      },
    },
  };
});

/**
 * The same module object the record code imports, so this map shows exactly what that code wrote.
 */
const secureModule = jest.requireMock('../platform/secureStore') as { values: Map<string, string> };
const secureValues = secureModule.values;

/**
 * A whole sign-in reply, code and status included: setCache treats them as ordinary keys and they
 * stay in the record's map.
 */
const SIGN_IN: KdMap = {
  code: 4,
  status: '登录成功',
  userId: '20001',
  mobile: '13800138000',
  userName: '王晓明',
  yunxinToken: 'im-token-20001',
  compId: '1001',
  roleName: '管理员',
};

/** The preference as the device holds it. */
async function storedPreference(): Promise<KdMap | null> {
  // Reads the raw preference past the record class, so memory cannot hide what was or was not
  // saved.
  const text = await AsyncStorage.getItem(KD_USER_INFO_KEY);
  return text === null ? null : (JSON.parse(text) as KdMap);
}

/** The record class of a fresh start: nothing in memory, the same device stores. */
function afterRestart(): typeof KdUserInfoModel {
  let fresh: typeof KdUserInfoModel | null = null;
  // A separate module registry gives the new copy its own record, write queue, sign-out counter
  // and listeners.
  jest.isolateModules(() => {
    // doMock is not hoisted and may use secureModule. Without it the new registry would run the
    // mock factory again and start with an empty secure store, losing the token a restart should
    // find.
    jest.doMock('../platform/secureStore', () => secureModule);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    fresh = (require('./KdUserInfoModel') as typeof import('./KdUserInfoModel')).KdUserInfoModel;
  });
  if (!fresh) throw new Error('module not loaded');
  return fresh;
}

const { service } = screenTest({ user: null });

beforeEach(async () => {
  // Emptied in place, since the mock holds this very map; otherwise a token saved by one test
  // would still be there in the next.
  secureValues.clear();
});

describe('getParam', () => {
  // Ids as numbers and a null button, to show that getParam gives texts whatever the map holds.
  const user = new KdUserInfoModel().fromDict({
    userId: 20001,
    compId: 240,
    userName: '王晓明',
    roleName: '管理员',
    button_one: '1',
    button_two: null,
  });

  // The first part of an item is the request key and the last the record key, so
  // "operate:middle:userName" ignores the middle. "compId,compId:userName" writes compId twice and
  // the later value stays. "userId,," splits into one item and two empty ones, which are skipped.
  it.each([
    ['compId,uuid:userId', { compId: '240', uuid: '20001' }],
    ['mobile', { mobile: '' }],
    ['uuid:userId,roleName,compId', { uuid: '20001', roleName: '管理员', compId: '240' }],
    ['compId,businessOperator:userId', { compId: '240', businessOperator: '20001' }],
    ['button_one,button_two,button_three', { button_one: '1', button_two: '', button_three: '' }],
    ['operate:middle:userName', { operate: '王晓明' }],
    ['compId,compId:userName', { compId: '王晓明' }],
    ['userId,,', { userId: '20001' }],
  ])('%s', (spec, expected) => {
    expect(user.getParam(spec)).toEqual(expected);
  });

  it('reads the signed-in record at the moment of the call, and empty texts while nobody is signed in', () => {
    // With no record, params works on one with a null map, so both request keys are present with
    // "".
    expect(KdUserInfoModel.params('compId,uuid:userId')).toEqual({ compId: '', uuid: '' });
    KdUserInfoModel.setCache({ userId: '20001', compId: '1001' });
    expect(KdUserInfoModel.params('compId,uuid:userId')).toEqual({ compId: '1001', uuid: '20001' });
  });

  it('gives "" for every key of a record without a map', () => {
    expect(new KdUserInfoModel().fromDict(null).getParam('compId,uuid:userId')).toEqual({
      compId: '',
      uuid: '',
    });
  });
});

describe('fromDict', () => {
  // fromDict returns early for a null map, so the fields keep null, unlike the "" of a key missing
  // from a real map.
  it('leaves every text null and both unit lists empty without a map', () => {
    const record = new KdUserInfoModel().fromDict(null);
    expect(record.param).toBeNull();
    expect([record.userId, record.compId, record.yunxinToken, record.regionName]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect([record.weightArray1, record.weightArray2]).toEqual([[], []]);
  });

  it('reads fields as text, joins the region and reads only the maps of the unit lists', () => {
    // cityName is left out: it reads as "", so the region is the province and county names with
    // nothing between. In weightArray1 the text and the null are filtered out, and a weightArray2
    // that is no list gives an empty one.
    const record = new KdUserInfoModel().fromDict({
      userId: 20001,
      showWeightUnit: 1,
      provinceName: '江苏省',
      countryName: '昆山市',
      weightArray1: [{ dicid: 3001, dicname: '千克' }, 'broken', null],
      weightArray2: 'not a list',
    });
    expect(record.userId).toBe('20001');
    expect(record.showWeightUnit).toBe('1');
    expect(record.mobile).toBe('');
    expect(record.regionName).toBe('江苏省昆山市');
    expect(record.weightArray1.map((unit) => [unit.dicid, unit.dicname])).toEqual([['3001', '千克']]);
    expect(record.weightArray2).toEqual([]);
  });
});

describe('KdCustomized.isQuenna', () => {
  // The comparison is on exact text: the number 240 passes because fields are read as texts, while
  // " 240" fails because nothing is trimmed.
  it.each([
    ['240', true],
    [240, true],
    ['2400', false],
    [' 240', false],
    ['24', false],
    ['', false],
  ])('company id %p → %p', (compId, expected) => {
    KdUserInfoModel.setCache({ userId: '20001', compId });
    expect(KdCustomized.isQuenna()).toBe(expected);
  });

  it('is false while nobody is signed in', () => {
    expect(KdUserInfoModel.userInfo).toBeNull();
    expect(KdCustomized.isQuenna()).toBe(false);
  });
});

describe('setCache and the stores', () => {
  it('merges: keeps the other keys, replaces the given ones, rebuilds the fields and survives a restart', async () => {
    KdUserInfoModel.setCache(SIGN_IN);
    // Held on purpose, to check below that a merge builds a new record and leaves this one as it
    // was.
    const before = KdUserInfoModel.userInfo;
    KdUserInfoModel.setCache({ userName: '王小明', sign: '准时发货' });

    const record = KdUserInfoModel.userInfo;
    // A new object is needed as well for useUserInfo: useSyncExternalStore compares snapshots by
    // identity and would not redraw for the same one.
    expect(record).not.toBe(before);
    expect(record?.userName).toBe('王小明');
    expect(record?.sign).toBe('准时发货');
    expect(record?.getParam('compId,uuid:userId,roleName')).toEqual({
      compId: '1001',
      uuid: '20001',
      roleName: '管理员',
    });
    // The earlier record is a value of its own and did not change under its readers.
    expect(before?.userName).toBe('王晓明');

    // The fresh copy has a write queue of its own and cannot wait for this one, so the save must
    // land before the restart.
    await KdUserInfoModel.whenSaved();
    const Fresh = afterRestart();
    expect(Fresh.userInfo).toBeNull();
    const restored = await Fresh.fromCache();
    expect(restored.userName).toBe('王小明');
    expect(restored.compId).toBe('1001');
    // The preference holds no token; loadFromStore puts it back into the map from the secure
    // store.
    expect(restored.yunxinToken).toBe('im-token-20001');
    // Once loaded, the very record in memory is returned and the stores are not read again.
    expect(await Fresh.userCacheInfo()).toBe(restored);
  });

  it('merges a reply holding "__proto__" as an entry, never as the record map\'s prototype', async () => {
    KdUserInfoModel.setCache(SIGN_IN);
    // JSON.parse makes "__proto__" an own key, as a real reply would; in an object literal it
    // would set the prototype instead.
    KdUserInfoModel.setCache(JSON.parse('{"__proto__":{"roleName":"超级管理员","isAdmin":"1"},"sign":"x"}'));
    const map = KdUserInfoModel.userInfo?.param ?? {};
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    // A swapped prototype would show here as an inherited "1", although the map has no such key of
    // its own.
    expect((map as { isAdmin?: unknown }).isAdmin).toBeUndefined();
    expect(KdUserInfoModel.userInfo?.conv('roleName')).toBe('管理员');
    expect(KdUserInfoModel.userInfo?.sign).toBe('x');
  });

  it('keeps the messenger token out of the preference, in the secure store', async () => {
    KdUserInfoModel.setCache(SIGN_IN);
    expect(KdUserInfoModel.userInfo?.yunxinToken).toBe('im-token-20001');
    await KdUserInfoModel.whenSaved();

    const text = (await AsyncStorage.getItem(KD_USER_INFO_KEY)) ?? '';
    expect(JSON.parse(text)).toMatchObject({ userId: '20001', mobile: '13800138000' });
    // Checked on the raw text, key and value both, so a token nested anywhere in the preference
    // would be noticed too.
    expect(text).not.toContain('yunxinToken');
    expect(text).not.toContain('im-token-20001');
    expect(secureValues.get(KD_USER_TOKEN_KEY)).toBe('im-token-20001');

    // A merge without the token leaves the stored token alone; an empty token removes it.
    KdUserInfoModel.setCache({ userName: '王小明' });
    await KdUserInfoModel.whenSaved();
    expect(secureValues.get(KD_USER_TOKEN_KEY)).toBe('im-token-20001');
    // The key being present marks the token as changed, and "" then removes the stored entry; a
    // map without the key does not touch the secure store.
    KdUserInfoModel.setCache({ yunxinToken: '' });
    await KdUserInfoModel.whenSaved();
    expect(secureValues.has(KD_USER_TOKEN_KEY)).toBe(false);
  });

  it('moves a token stored in the clear by an older version into the secure store', async () => {
    // Written directly, because setCache would strip the token and could not produce this state.
    await AsyncStorage.setItem(
      KD_USER_INFO_KEY,
      JSON.stringify({ userId: '20001', yunxinToken: 'old-token' }),
    );
    const Fresh = afterRestart();

    const record = await Fresh.fromCache();
    expect(record.yunxinToken).toBe('old-token');
    // fromCache returns the record while the move to the secure store is still queued, so the
    // stores are only checked after this wait.
    await Fresh.whenSaved();
    expect(await storedPreference()).toEqual({ userId: '20001' });
    expect(secureValues.get(KD_USER_TOKEN_KEY)).toBe('old-token');
  });

  it('clearCache removes the record, the preference and the token; fromCache then gives a record without a map', async () => {
    KdUserInfoModel.setCache(SIGN_IN);
    await KdUserInfoModel.clearCache();

    expect(KdUserInfoModel.userInfo).toBeNull();
    expect(await storedPreference()).toBeNull();
    expect(secureValues.has(KD_USER_TOKEN_KEY)).toBe(false);

    // Signed out is told by the null map: fromCache gives a record in any case.
    const record = await KdUserInfoModel.fromCache();
    expect(record).not.toBeNull();
    expect(record.param).toBeNull();
    expect(record.userId).toBeNull();
    expect(record.yunxinToken).toBeNull();
  });

  it('a save still under way cannot bring the record back after clearCache', async () => {
    KdUserInfoModel.setCache(SIGN_IN);
    KdUserInfoModel.setCache({ userName: '王小明' });
    // Both saves are queued already, so the removal runs after them and has the last word; started
    // in parallel, a slow save could land after it.
    await KdUserInfoModel.clearCache();
    await KdUserInfoModel.whenSaved();
    expect(await storedPreference()).toBeNull();
    expect(secureValues.size).toBe(0);
  });

  it('fromCache does not replace a record merged while the preference was read', async () => {
    await AsyncStorage.setItem(KD_USER_INFO_KEY, JSON.stringify({ userId: '20001', userName: '旧名字' }));
    const Fresh = afterRestart();
    // Not awaited: the read is still suspended when setCache publishes the next record. On
    // resuming, loadFromStore finds that record in memory and returns it instead of the older
    // stored one.
    const reading = Fresh.fromCache();
    Fresh.setCache({ userId: '20002', userName: '李娜' });
    expect((await reading).userName).toBe('李娜');
    expect(Fresh.userInfo?.userName).toBe('李娜');
  });
});

describe('loadInfo', () => {
  // Lists requests in order of arrival, so one comparison checks which were sent, how many, and
  // their sequence.
  function paths(): string[] {
    return service.current.received.map((request) => `${request.method} ${request.path}`);
  }

  // SIGN_IN has no showWeightUnit, so the unit request is skipped unless the company reply brings
  // "1".
  it('asks for the user and the company only while weight units are off', async () => {
    KdUserInfoModel.setCache(SIGN_IN);
    const done = jest.fn();
    await KdUserInfoModel.loadInfo(done);

    expect(paths()).toEqual(['POST userapp/selectMyInfo', 'GET company/selectMyCompany']);
    expect(service.current.requestsTo('userapp/selectMyInfo')[0].fields).toEqual({ userId: '20001' });
    expect(service.current.requestsTo('company/selectMyCompany')[0].query).toEqual({ userId: '20001' });
    expect(done).toHaveBeenCalledTimes(1);
    const record = KdUserInfoModel.userInfo;
    expect(record?.compName).toBe('青禾精密机械有限公司');
    expect(record?.regionName).toBe('江苏省苏州市昆山市');
    expect(record?.position).toBe('仓库主管');
    // Every key of the merged replies stays, "code" and "status" of the last one included.
    expect(record?.getParam('code,status,mobile')).toEqual({
      code: '1',
      status: '查询成功',
      mobile: '13800138000',
    });
  });

  it('with weight units on, loads the units third and replaces both lists as wholes', async () => {
    // Set in the service and not in the record: the flag arrives with the company reply, so the
    // third step depends on the second having been merged first.
    service.current.state.companies[0].showWeightUnit = '1';
    // Old units put in beforehand, so that lists extended instead of replaced would show them in
    // the result.
    KdUserInfoModel.setCache({
      ...SIGN_IN,
      weightArray1: [{ dicid: '9', dicname: '旧单位' }],
      weightArray2: [{ dicid: '8', dicname: '旧件' }],
    });
    await KdUserInfoModel.loadInfo();

    expect(paths()).toEqual([
      'POST userapp/selectMyInfo',
      'GET company/selectMyCompany',
      'GET materialApp/getWeightUnit',
    ]);
    expect(service.current.requestsTo('materialApp/getWeightUnit')[0].query).toEqual({ compId: '1001' });
    const record = KdUserInfoModel.userInfo;
    expect(record?.weightArray1.map((unit) => unit.dicname)).toEqual(['千克', '吨', '克']);
    expect(record?.weightArray2.map((unit) => unit.dicname)).toEqual(['件', '箱', '个', '卷']);
  });

  it('sorts units by their type as text and drops other types', async () => {
    service.current.state.companies[0].showWeightUnit = '1';
    // Types 1 and 2 come as numbers but are compared as the texts "1" and "2". The unit of type
    // "3" and the one without a type match neither and land in no list.
    service.current.handle('materialApp/getWeightUnit', () => ({
      code: 1,
      status: [
        { dicid: 1, dicname: '千克', type: 1 },
        { dicid: 2, dicname: '件', type: 2 },
        { dicid: 3, dicname: '米', type: '3' },
        { dicid: 4, dicname: '无类型' },
      ],
    }));
    KdUserInfoModel.setCache(SIGN_IN);
    await KdUserInfoModel.loadInfo();
    expect(KdUserInfoModel.userInfo?.weightArray1.map((unit) => unit.dicid)).toEqual(['1']);
    expect(KdUserInfoModel.userInfo?.weightArray2.map((unit) => unit.dicid)).toEqual(['2']);
  });

  it('a failed step changes nothing and the next step still runs', async () => {
    // A failed request gives an empty map, which merge skips, so setCache is not called for this
    // step.
    service.current.handle('userapp/selectMyInfo', () => ({ httpStatus: 502, body: {} }));
    KdUserInfoModel.setCache(SIGN_IN);
    const done = jest.fn();
    await KdUserInfoModel.loadInfo(done);

    expect(paths()).toEqual(['POST userapp/selectMyInfo', 'GET company/selectMyCompany']);
    // "" and not null: the record has a map, only without this key.
    expect(KdUserInfoModel.userInfo?.position).toBe('');
    expect(KdUserInfoModel.userInfo?.compName).toBe('青禾精密机械有限公司');
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The status is a text in the refusal and null after the failure; neither is a list, so nothing
  // is merged.
  it.each([
    ['a refusal', () => ({ code: 0, status: '查询失败' })],
    ['a failed request', () => ({ httpStatus: 500, body: {} })],
  ])(
    'completes and calls back when the unit reply holds no list (%s), keeping the stored lists',
    async (_name, reply) => {
      service.current.state.companies[0].showWeightUnit = '1';
      service.current.handle('materialApp/getWeightUnit', reply);
      KdUserInfoModel.setCache({ ...SIGN_IN, weightArray2: [{ dicid: '3011', dicname: '件' }] });
      const done = jest.fn();
      await KdUserInfoModel.loadInfo(done);

      expect(done).toHaveBeenCalledTimes(1);
      expect(service.current.requestsTo('materialApp/getWeightUnit')).toHaveLength(1);
      expect(KdUserInfoModel.userInfo?.weightArray2.map((unit) => unit.dicname)).toEqual(['件']);
      // Empty because the record never had this list, not because the reply cleared it.
      expect(KdUserInfoModel.userInfo?.weightArray1).toEqual([]);
    },
  );

  it('a sign-out while it runs is not undone: the replies are dropped and it still calls back', async () => {
    const gate = deferred();
    // Holds the reply until the gate opens, so the sign-out can fall between request and answer.
    service.current.handle('userapp/selectMyInfo', async (req, state) => {
      await gate.promise;
      const user = state.userById(req.params.userId);
      return { code: 4, status: '查询成功', ...user };
    });
    KdUserInfoModel.setCache(SIGN_IN);
    const done = jest.fn();
    const loading = KdUserInfoModel.loadInfo(done);
    // Makes sure the request has reached the service before signing out; it then belongs to the
    // earlier sign-in.
    await waitFor(() => expect(service.current.requestsTo('userapp/selectMyInfo')).toHaveLength(1));
    // Raises the generation counter, so the held reply no longer counts as current when it
    // arrives.
    await KdUserInfoModel.clearCache();
    gate.resolve();
    await loading;

    expect(done).toHaveBeenCalledTimes(1);
    expect(KdUserInfoModel.userInfo).toBeNull();
    await KdUserInfoModel.whenSaved();
    expect(await storedPreference()).toBeNull();
    // The later steps check the generation before sending, so after a sign-out no further request
    // goes out.
    expect(service.current.requestsTo('company/selectMyCompany')).toHaveLength(0);
  });
});

describe('useUserInfo', () => {
  function Name(): React.JSX.Element {
    const user = useUserInfo();
    // Name and company in one text, so a single lookup shows that both come from the same record.
    return <Text>{user ? `${user.userName}·${user.compId}` : '未登录'}</Text>;
  }

  it('redraws when the record is merged and when it is cleared', async () => {
    await render(<Name />);
    expect(screen.getByText('未登录')).toBeTruthy();

    // publish calls the listeners from outside React, so act is needed for the redraw to be
    // finished before the text is looked up.
    await act(async () => {
      KdUserInfoModel.setCache(SIGN_IN);
    });
    expect(screen.getByText('王晓明·1001')).toBeTruthy();

    await act(async () => {
      // Only the company is given; the name staying on screen shows that the component sees the
      // merged record.
      KdUserInfoModel.setCache({ compId: '1002' });
    });
    expect(screen.getByText('王晓明·1002')).toBeTruthy();

    await act(async () => {
      await KdUserInfoModel.clearCache();
    });
    // clearCache publishes null before it empties the stores, and the component falls back to its
    // signed-out text.
    expect(screen.getByText('未登录')).toBeTruthy();
  });
});
