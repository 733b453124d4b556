/*
 * Checks how buildRoutes turns a list of areas into one route table: which area's handler a
 * request reaches, what an unowned kind or an unknown company gets, and when a double claim
 * throws. The handlers are called straight from the table with a built request, so no server runs.
 * The state they work on is replaced before each test, and the slot tests at the end check that
 * state's own seeding and reset.
 */
import { buildRoutes, type DevArea } from './area';
import { areas } from './handlers';
import { ORDER_STOP_PATH, SELECT_LIST_PATH, SUMS_PATH } from './handlers/shared';
import { defineSlot, DevState } from './state';
import type { ReceivedRequest, RouteTable } from './types';

/**
 * Puts the parameters in both `fields` and `params`, as a posted form would have them; the guards
 * read `params`. It uses whatever `state` holds at the time of the call, so it works only inside a
 * test, after beforeEach has run.
 */
function ask(table: RouteTable, path: string, params: Record<string, string>) {
  const req: ReceivedRequest = { method: 'POST', path, query: {}, fields: params, files: [], params };
  return table[path](req, state);
}

let state: DevState;
// A fresh state for each test keeps changed rows from leaking into the next one, and leaves the
// slots unread, which the seeding counts below depend on.
beforeEach(() => {
  state = new DevState();
});

const ME = { compId: '1001', userId: '20001' };

// Two areas that each own a kind of every shared endpoint, the way a sales and a production area would.
const sales: DevArea = {
  name: 'sales',
  routes: { 'sales/list': () => ({ code: 1, status: [] }) },
  sums: { '1': () => [{ typeKey: '1', typeVal: '全部', orderCount: '2', allOrderCount: '2' }] },
  selectLists: { '1': () => ({ warehouseTypeList: [{ new_key: 's', new_value: '销售' }], newKey: 'true' }) },
  stops: { '1': (_req, _state, { user }) => ({ code: 1, status: `销售单由${user.userName}暂停` }) },
};
/**
 * Its kinds differ from those of sales, so the two can be built together. The counter's title is
 * the company's name, which lets a test see that the asking company was handed on.
 */
const production: DevArea = {
  name: 'production',
  sums: {
    '3': (_req, _state, company) => [
      { typeKey: '1', typeVal: company.compName, orderCount: '5', allOrderCount: '9' },
    ],
  },
  selectLists: { '2': () => ({ optionsList: [] }) },
  stops: { '2': () => ({ code: 1, status: '计划已暂停' }) },
};

describe('the shared endpoints', () => {
  // Built anew on each call, so a clash between the two areas would fail a test instead of the
  // loading of the file.
  const table = () => buildRoutes([sales, production]);

  it('ask the area that owns the kind the request names', async () => {
    const routes = table();
    // The area gives only the bare rows; the shared endpoint wraps them as `status` with code 1.
    expect(await ask(routes, SUMS_PATH, { ...ME, orderSumType: '1' })).toEqual({
      code: 1,
      status: [{ typeKey: '1', typeVal: '全部', orderCount: '2', allOrderCount: '2' }],
    });
    expect(await ask(routes, SUMS_PATH, { ...ME, orderSumType: '3' })).toMatchObject({
      code: 1,
      status: [{ typeVal: '青禾精密机械有限公司', orderCount: '5' }],
    });
    // A stop handler's reply comes back as it is. The user's name in it shows that userId "20001"
    // was looked up before the handler ran.
    expect(await ask(routes, ORDER_STOP_PATH, { ...ME, orderType: '1' })).toEqual({
      code: 1,
      status: '销售单由王晓明暂停',
    });
    expect(await ask(routes, ORDER_STOP_PATH, { ...ME, orderType: '2' })).toEqual({
      code: 1,
      status: '计划已暂停',
    });
  });

  it('lay a screen kind’s select lists over the company’s, and leave other kinds the company’s', async () => {
    const routes = table();
    const own = (await ask(routes, SELECT_LIST_PATH, { ...ME, newType: '1' })) as Record<string, unknown>;
    // The sales fields win over the company's: its one-entry `warehouseTypeList` replaces the
    // three entries seen below, while `categoryList`, which sales does not give, keeps the
    // company's four.
    expect(own).toMatchObject({ code: 1, newKey: 'true', warehouseTypeList: [{ new_value: '销售' }] });
    expect(own.categoryList).toHaveLength(4);
    const other = (await ask(routes, SELECT_LIST_PATH, { ...ME, newType: '9' })) as Record<string, unknown>;
    // No area owns "9", yet this endpoint does not refuse it as the sums and stops do: the
    // company's own lists are the reply.
    expect(other).not.toHaveProperty('newKey');
    expect(other.warehouseTypeList).toEqual([
      { new_key: '1', new_value: '采购入库' },
      { new_key: '2', new_value: '生产入库' },
      { new_key: '3', new_value: '其他入库' },
    ]);
  });

  // "constructor" matters because every plain object inherits a property of that name: a bare
  // lookup by key would find a function there and take it for an owner.
  it.each([
    [SUMS_PATH, { ...ME, orderSumType: '17' }, { code: 0, status: '统计类型错误' }],
    [SUMS_PATH, { ...ME, orderSumType: 'constructor' }, { code: 0, status: '统计类型错误' }],
    [ORDER_STOP_PATH, { ...ME, orderType: '8' }, { code: 0, status: '单据不存在' }],
  ])('refuse a kind no area owns: %s %j', async (path, params, reply) => {
    expect(await ask(table(), path, params)).toEqual(reply);
  });

  it('refuse an unknown company before any area is asked', async () => {
    // The kind "1" does have an owner here, so the refusal can come only from the company, and the
    // untouched mock proves the order of the checks.
    const counted = jest.fn(() => []);
    const routes = buildRoutes([{ name: 'counting', sums: { '1': counted } }]);
    expect(await ask(routes, SUMS_PATH, { compId: '9999', orderSumType: '1' })).toEqual({
      code: 0,
      status: '企业不存在',
    });
    expect(counted).not.toHaveBeenCalled();
  });
});

describe('one owner per path and kind', () => {
  // The first claimant is named before the second. In the last case the area comes first, because
  // buildRoutes enters the areas' own paths before those of the shared endpoints.
  it.each([
    [
      'a kind',
      { name: 'purchase', sums: { '3': () => [] } },
      'sums "3" claimed by both production and purchase',
    ],
    [
      'a path',
      { name: 'purchase', routes: { 'sales/list': () => ({}) } },
      '"sales/list" claimed by both sales and purchase',
    ],
    [
      'a shared path',
      { name: 'purchase', routes: { [SUMS_PATH]: () => ({}) } },
      `"${SUMS_PATH}" claimed by both purchase and the shared endpoints`,
    ],
  ])('stops the start when a second area claims %s', (_case, second: DevArea, message) => {
    expect(() => buildRoutes([sales, production, second])).toThrow(message);
  });

  // Only builds the table from the real areas, so a clash between them shows up here as well as at
  // the start of the service.
  it('holds for the areas of the service as they are', () => {
    expect(() => buildRoutes(areas)).not.toThrow();
  });
});

describe('state slots', () => {
  const seeds = jest.fn(() => ({ rows: ['a', 'b'] }));
  const slot = defineSlot('test', seeds);

  it('are seeded on the first read and kept, and seeded again after a reset', () => {
    // The mock is shared by the tests of this block, so earlier calls have to be cleared before
    // the calls are counted.
    seeds.mockClear();
    // Changes the object the slot hands out. The next read shows "c", so a read gives the kept
    // object and not a copy.
    state.slot(slot).rows.push('c');
    expect(state.slot(slot).rows).toEqual(['a', 'b', 'c']);
    expect(seeds).toHaveBeenCalledTimes(1);

    state.reset();
    expect(state.slot(slot).rows).toEqual(['a', 'b']);
    expect(seeds).toHaveBeenCalledTimes(2);
  });

  it('are each state’s own', () => {
    state.slot(slot).rows.length = 0;
    // The rows emptied above belong to `state`; another DevState seeds its own and still has both.
    expect(new DevState().slot(slot).rows).toEqual(['a', 'b']);
  });
});

describe('paths several areas answer', () => {
  const mine: DevArea = {
    name: 'mine',
    shared: { 'log/list': (req) => (req.params.id === 'm1' ? { code: 1, status: ['mine'] } : undefined) },
  };
  const owner: DevArea = { name: 'owner', routes: { 'log/list': () => ({ code: 1, status: ['owner'] }) } };

  it("ask each area's shared handler first, then the owner of the path", async () => {
    // The owner is listed first and "mine" still answers "m1": shared handlers go before the owner
    // whatever the order of the areas. For "o1" the shared handler gives undefined, and the owner
    // takes over.
    const routes = buildRoutes([owner, mine]);
    expect(await ask(routes, 'log/list', { id: 'm1' })).toEqual({ code: 1, status: ['mine'] });
    expect(await ask(routes, 'log/list', { id: 'o1' })).toEqual({ code: 1, status: ['owner'] });
  });

  it('refuse what no area takes when the path has no owner', async () => {
    expect(await ask(buildRoutes([mine]), 'log/list', { id: 'o1' })).toEqual({
      code: 0,
      status: '单据不存在',
    });
  });
});
