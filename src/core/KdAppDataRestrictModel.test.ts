/*
 * Runs the switch table and getStatus against a local development service. answer sets what the
 * service returns for the one path, ask sends a query and hands back the flags the callback got,
 * and the tests compare the two. Null from ask means that the callback did not run, which is a
 * different outcome from a list of false flags. The service's address and the signed-in user are
 * set before each test, since getStatus takes both from shared state.
 */
import { withDevService } from '../../jest/devService';
import { KdApi } from './KdApi';
import {
  KdAppDataRestrictModel,
  KdAppDataRestrictType,
  type KdAppDataRestrictQuery,
} from './KdAppDataRestrictModel';
import { KdUserInfoModel } from './KdUserInfoModel';

const service = withDevService();
const T = KdAppDataRestrictType;
const PATH = 'appIndex/appDataRestrictStatus';

// Set again before each test because one test points the address at an unreachable port. The user
// id given here is the one the uuid parameter is checked against.
beforeEach(() => {
  KdApi.host = service.current.url;
  KdUserInfoModel.setCache({ userId: '20001', compId: '1001' });
});

afterEach(async () => {
  await KdUserInfoModel.clearCache();
});

function row(parentName: string, parentSubName: string, name: string, status: unknown) {
  return { parentName, parentSubName, name, status };
}

/**
 * Replaces the service's reply for this path. The last test does not call it and so gets the
 * seeded rows.
 */
function answer(data: unknown[], code: unknown = 200): void {
  service.current.handle(PATH, () => ({ code, data }));
}

/** The flags the callback received, or null when it was not called. */
async function ask(query: KdAppDataRestrictQuery): Promise<boolean[] | null> {
  let received: boolean[] | null = null;
  await KdAppDataRestrictModel.getStatus((states) => {
    received = states;
  }, query);
  return received;
}

describe('KdAppDataRestrictModel.list', () => {
  it('holds the 48 switches, each with its module path', () => {
    // The size falls below 48 if the table repeats a switch or leaves one out; the loop below
    // finds an enum member without a path.
    expect(KdAppDataRestrictModel.list.size).toBe(48);
    expect(Object.keys(T)).toHaveLength(48);
    for (const member of Object.values(T))
      expect(KdAppDataRestrictModel.getModelByType(member)).toBeDefined();
    expect(KdAppDataRestrictModel.getModelByType(T.sale_stockout)).toMatchObject({
      parentName: '销售管理',
      parentSubName: '',
      name: '销售出库',
    });
    expect(KdAppDataRestrictModel.getModelByType(T.stock_out_replenish)).toMatchObject({
      parentName: '库存管理',
      parentSubName: '出库管理',
      name: '补货出库确认',
    });
  });

  it('is built once', () => {
    expect(KdAppDataRestrictModel.list).toBe(KdAppDataRestrictModel.list);
  });
});

describe('KdAppDataRestrictModel.getStatus', () => {
  it('asks with the user id and answers per switch, in the order asked', async () => {
    answer([row('库存管理', '入库管理', '生产入库确认', '1')]);
    // The second switch has no row, so it comes back as false instead of being left out of the
    // list.
    expect(await ask({ types: [T.stock_in_product, T.stock_in_waste] })).toEqual([true, false]);
    const [sent] = service.current.requestsTo(PATH);
    expect(sent.method).toBe('GET');
    expect(sent.query).toEqual({ uuid: '20001' });
  });

  it('puts `type` in front of `types`', async () => {
    answer([row('销售管理', '', '提报生产', 1)]);
    expect(await ask({ type: T.sale_report_production, types: [T.sale_stockout] })).toEqual([true, false]);
  });

  // The status may come as text or number. It is read as a whole number and compared with 1, so
  // '1.0' is on while '2' is off.
  it.each([
    ['1', true],
    [1, true],
    ['1.0', true],
    ['2', false],
    ['0', false],
    ['', false],
    [null, false],
  ])('status %p counts as %p', async (status, on) => {
    answer([row('销售管理', '', '销售出库', status)]);
    expect(await ask({ type: T.sale_stockout })).toEqual([on]);
  });

  it('tells the three quality switches apart by their sub-module', async () => {
    // The rows come in another order than the switches asked for: product finds 生产质检 with 0,
    // purchase finds 采购质检 with 1, and the third has no row, hence false, true, false.
    answer([row('质检管理', '采购质检', '质检', '1'), row('质检管理', '生产质检', '质检', '0')]);
    expect(await ask({ types: [T.quality_product, T.quality_purchase, T.quality_sourceout] })).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('takes the first matching row, and a missing sub-module as empty', async () => {
    // Both rows match, as the absent parentSubName reads as ''. The search stops at the first,
    // whose status is 1.
    answer([{ parentName: '采购管理', name: '转化订单', status: '1' }, row('采购管理', '', '转化订单', '0')]);
    expect(await ask({ type: T.purchase_convertorder })).toEqual([true]);
  });

  it('does not match a row whose parts are split differently', async () => {
    // Run together, these read the same as 生产管理/新增计划/一键转产.
    answer([row('生产管理', '', '新增计划一键转产', '1')]);
    expect(await ask({ type: T.production_newplan_conversion })).toEqual([false]);
  });

  it('does not call back on any code but 200', async () => {
    answer([row('销售管理', '', '销售出库', '1')], 1);
    expect(await ask({ type: T.sale_stockout })).toBeNull();
  });

  it('does not call back when the service cannot be reached', async () => {
    // No answer with code 200 comes from this port, yet getStatus still resolves, so ask returns
    // null instead of throwing.
    KdApi.host = 'http://127.0.0.1:9/';
    expect(await ask({ type: T.sale_stockout })).toBeNull();
  });

  it('sends nothing when nothing is asked or nobody listens', async () => {
    expect(await ask({})).toBeNull();
    await KdAppDataRestrictModel.getStatus(null, { type: T.sale_stockout });
    expect(service.current.requestsTo(PATH)).toHaveLength(0);
  });

  it('reads the seeded company switches', async () => {
    expect(
      await ask({
        types: [T.stock_out_sale, T.stock_out_moneyedit, T.quality_purchase, T.production_report_sort],
      }),
    ).toEqual([true, false, false, true]);
  });
});
