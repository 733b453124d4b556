/*
 * Runs the warning and counter loaders against a local dev service and checks both the form fields
 * they post and the records they read back. Before each test the API host is pointed at the
 * current service and a user is cached, because the counter request takes its button switches from
 * that cache; afterwards the cache is cleared. The pure helpers for titles, badges and totals are
 * checked on records built in place.
 */
import { withDevService } from '../../jest/devService';
import { KdApi } from './KdApi';
import {
  KdListSumCodes,
  KdOrderSumByOrderTypeAndSumTypeModel,
  KdOrderWarnByTypeModel,
  loadOrderSumByOrderTypeAndSumType,
  loadOrderWarnByType,
  orderNumSumOf,
  orderSumValue,
  orderWarnBadge,
  orderWarnTitle,
  orderWarnTotal,
} from './KdOrderSumModels';
import { KdResultModel } from './KdResultModel';
import { KdUserInfoModel } from './KdUserInfoModel';

const service = withDevService();
const WARN = 'orderWarnApi/getOrderWarnByType';
const SUM = 'orderSumApi/getOrderSumByOrderTypeAndSumType';

beforeEach(() => {
  KdApi.host = service.current.url;
  // button_three is a number on purpose: the counter request must still carry it as the text '1'.
  KdUserInfoModel.setCache({
    userId: '20001',
    compId: '1001',
    button_one: '1',
    button_two: '0',
    button_three: 1,
  });
});

afterEach(async () => {
  await KdUserInfoModel.clearCache();
});

const warn = (map: Record<string, unknown>) => KdOrderWarnByTypeModel.fromDict(map);

describe('records', () => {
  it('read every field as text, "" when missing', () => {
    expect(warn({ value: 3, warnOrderCount: 2, isSelfCreate: true })).toMatchObject({
      value: '3',
      name: '',
      warnOrderCount: '2',
      isStartWorkWarn: '',
      isSelfCreate: 'true',
    });
    expect(KdOrderSumByOrderTypeAndSumTypeModel.fromDict({ typeVal: '全部', orderCount: 4 })).toMatchObject({
      typeVal: '全部',
      orderCount: '4',
      allOrderCount: '',
      typeKey: '',
    });
  });

  // A reply object is read through its raw map, a plain map directly. "orderCount" is no declared
  // field of the totals, so it is reached with conv. A missing or non-map "totalInfo" leaves the
  // texts empty and param null instead of throwing.
  it('read the totals from "totalInfo" of a list reply', () => {
    const reply = new KdResultModel();
    reply.formDict({ code: 1, totalInfo: { orderNum: '120.5', tableCount: 7, orderCount: '3' } });
    const totals = orderNumSumOf(reply);
    expect(totals).toMatchObject({ orderNum: '120.5', tableCount: '7' });
    expect(totals.conv('orderCount')).toBe('3');
    expect(orderNumSumOf({ code: 1 })).toMatchObject({ orderNum: '', tableCount: '' });
    expect(orderNumSumOf({ totalInfo: 'none' }).param).toBeNull();
  });
});

describe('warnings', () => {
  // Only the exact text 'true' selects the warning's own name; 'TRUE' falls back to the lead time,
  // giving 5天预警.
  it.each([
    [{ value: '3', isSelfCreate: 'false' }, '3天预警'],
    [{ value: '3', name: '大客户交期', isSelfCreate: 'true' }, '大客户交期'],
    [{ value: '5', name: '大客户交期', isSelfCreate: 'TRUE' }, '5天预警'],
  ])('%j is titled %s', (map, title) => {
    expect(orderWarnTitle(warn(map))).toBe(title);
  });

  // Each count is cut to a whole number before adding, and unreadable ones add 0: '1.9' and 'abc'
  // make 1. A total of 0 gives an empty badge rather than "0".
  it.each([
    [['2', '', '3'], 5, '5'],
    [['0', '0'], 0, ''],
    [[], 0, ''],
    [['1.9', 'abc'], 1, '1'],
  ])('counts %j add up to %p, badge %p', (counts, total, badge) => {
    const list = counts.map((warnOrderCount) => warn({ warnOrderCount }));
    expect(orderWarnTotal(list)).toBe(total);
    expect(orderWarnBadge(list)).toBe(badge);
  });

  // purchaseOrderType comes from the list code's warnParams and orderWarnType from the code
  // itself; both are spread after the filter, so they win over filter keys of the same name.
  it('posts the filter parameters with the list code and extras', async () => {
    const list = await loadOrderWarnByType(
      { compId: '1001', searchKey: '法兰' },
      KdListSumCodes.purchaseOrder,
    );
    expect(list?.map(orderWarnTitle)).toEqual(['2天预警', '5天预警']);
    const [sent] = service.current.requestsTo(WARN);
    expect(sent.method).toBe('POST');
    expect(sent.fields).toEqual({
      compId: '1001',
      searchKey: '法兰',
      purchaseOrderType: '1',
      orderWarnType: '2',
    });
  });

  // The reply carries a usable warning list, so this proves the code is checked before the status.
  // Null must stay distinct from an empty list, which would blank the badge.
  it('answers null on any code but 1, so the badge stays', async () => {
    service.current.handle(WARN, () => ({ code: 0, status: [{ warnOrderCount: '9' }] }));
    expect(await loadOrderWarnByType({}, KdListSumCodes.saleOrder)).toBeNull();
  });

  // stockIn has no orderWarnType, so the loader returns before posting. The zero count also relies
  // on requests from earlier tests not being carried over.
  it('sends nothing for a list without warnings', async () => {
    expect(await loadOrderWarnByType({}, KdListSumCodes.stockIn)).toBeNull();
    expect(service.current.requestsTo(WARN)).toHaveLength(0);
  });
});

describe('header counters', () => {
  it('posts the codes and the user switches, and reads the counters', async () => {
    const list = await loadOrderSumByOrderTypeAndSumType({ compId: '1001' }, KdListSumCodes.saleOrder);
    expect(list?.map((sum) => [sum.typeKey, sum.typeVal, orderSumValue(sum)])).toEqual([
      // The sales area counts its stored lines.
      ['1', '全部', '14/14'],
      ['7', '待审核', '2/14'],
      ['13', '待发货', '2/14'],
      ['6', '已逾期', '1/14'],
      ['4', '已完成', '3/14'],
    ]);
    expect(service.current.requestsTo(SUM)[0].fields).toEqual({
      compId: '1001',
      orderSumType: '1',
      sumTypeArr: '1,7,13,6,4',
      button_one: '1',
      button_two: '0',
      button_three: '1',
    });
  });

  // With an empty filter, whatever remains after removing the user switches comes from the list
  // code. productionPlan defines no sumTypeArr, and the key must then be left out altogether, not
  // sent empty.
  it.each([
    ['stockOut', { orderSumType: '17', sumTypeArr: '1,4,6', flag: '0' }],
    ['stockIn', { orderSumType: '16', sumTypeArr: '1,3,12', flag: '1' }],
    ['purchaseRequirement', { orderSumType: '10', sumTypeArr: '1', demandConfirmationStatus: '1' }],
    ['productionPlan', { orderSumType: '3' }],
  ] as const)('%s sends %j', async (screen, expected) => {
    await loadOrderSumByOrderTypeAndSumType({}, KdListSumCodes[screen]);
    const {
      button_one: _1,
      button_two: _2,
      button_three: _3,
      ...fields
    } = service.current.requestsTo(SUM)[0].fields;
    expect(fields).toEqual(expected);
  });

  // The third argument replaces the code's default, which is '7' for outsourcing.
  it('takes the code a tab chooses', async () => {
    await loadOrderSumByOrderTypeAndSumType({}, KdListSumCodes.outsourcing, '14');
    expect(service.current.requestsTo(SUM)[0].fields.orderSumType).toBe('14');
  });

  // The status here is a text, not a list; the failing code has to end the call with null before
  // it is read.
  it('answers null on any code but 1', async () => {
    service.current.handle(SUM, () => ({ code: 500, status: '服务器异常' }));
    expect(await loadOrderSumByOrderTypeAndSumType({}, KdListSumCodes.saleOrder)).toBeNull();
  });

  // The first number keeps its decimals without trailing zeros, the second is rounded to a whole:
  // '2.50' and '10.6' show as 2.5/11. Empty texts show as 0.
  it.each([
    ['3', '10', '3/10'],
    ['2.50', '10.6', '2.5/11'],
    ['', '', '0/0'],
  ])('shows %p of %p as %s', (orderCount, allOrderCount, shown) => {
    expect(orderSumValue(KdOrderSumByOrderTypeAndSumTypeModel.fromDict({ orderCount, allOrderCount }))).toBe(
      shown,
    );
  });
});
