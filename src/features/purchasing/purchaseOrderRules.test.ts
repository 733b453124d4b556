/*
 * Exercises the purchase order rules as pure functions: plain objects go in, and the returned
 * buttons, texts or parameter maps are compared, with no request sent and no form opened. The
 * cases follow a line from its row buttons through the list's parameters and texts to what a
 * return or replenishment sends. They share one user and one line, which the rules only read, so
 * the cases can run in any order.
 */
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import {
  negatedText,
  purchaseOrderListParams,
  purchaseReplenishParams,
  purchaseReturnParams,
  purchaseRowButtons,
  purchaseStatusText,
  purchaseWarnShown,
  runStateText,
} from './purchaseOrderRules';

/**
 * Passed in explicitly, so the expected values don't depend on the cached user. The rules send its
 * userId under the key "uuid".
 */
const USER = new KdUserInfoModel({ userId: '20001', compId: '1001', purchaseNoPushStockState: '1' });
const LINE = { purchOrderId: '61004' };

describe('the row buttons', () => {
  // The defaults describe an ordinary line, neither surcharge nor sub-order, so a row giving two
  // arguments tests status and run state alone.
  const line = (status: string, orderState: string, property = '1', subOrderType = '0') => ({
    demandConfirmationStatus: status,
    orderState,
    property,
    subOrderType,
  });

  // Completion outweighs a pause: for ('4', '1') the run state fails but the line is done, so
  // return and replenish stay on. Property '23' or sub-order type '1' turns both off in either
  // state.
  it.each([
    ['an open running line', line('3', '0'), { finish: true, return: true, replenish: true, status: true }],
    ['an open paused line', line('3', '1'), { finish: true, return: false, replenish: false, status: true }],
    [
      'a completed running line',
      line('4', '0'),
      { finish: false, return: true, replenish: true, status: false },
    ],
    [
      'a completed paused line',
      line('4', '1'),
      { finish: false, return: true, replenish: true, status: false },
    ],
    [
      'a surcharge line',
      line('3', '0', '23'),
      { finish: true, return: false, replenish: false, status: true },
    ],
    [
      'a completed surcharge',
      line('4', '0', '23'),
      { finish: false, return: false, replenish: false, status: false },
    ],
    [
      'a sub-order line',
      line('3', '0', '1', '1'),
      { finish: true, return: false, replenish: false, status: true },
    ],
    // Empty texts read as 0: running, no surcharge, no sub-order.
    [
      'a line of empty texts',
      line('', '', '', ''),
      { finish: true, return: true, replenish: true, status: true },
    ],
  ])('%s', (_case, fields, expected) => {
    expect(purchaseRowButtons(fields)).toEqual(expected);
  });
});

describe('the list', () => {
  // An absent key and an empty one differ: {} falls back to '3' and shows the pick, while '' reads
  // as 0, which is not 3.
  it.each([
    [{}, true],
    [{ statusType: '3' }, true],
    [{ statusType: '4' }, false],
    // A panel left without a status lists every line: no warning pick then.
    [{ statusType: '' }, false],
  ])('"预警" for the filter %p: %p', (filter, shown) => {
    expect(purchaseWarnShown(filter)).toBe(shown);
  });

  it('asks for the open lines until a count is tapped, then for every line of its kind', () => {
    expect(purchaseOrderListParams(null, USER)).toEqual({
      compId: '1001',
      sumTypeKey: '',
      statusType: '3',
      warnDateCount: '',
      uuid: '20001',
    });
    // A leftover statusType would fail this comparison; only a null key adds it.
    expect(purchaseOrderListParams('1', USER)).toEqual({
      compId: '1001',
      sumTypeKey: '1',
      warnDateCount: '',
      uuid: '20001',
    });
  });

  it.each([
    ['3', '未完成'],
    ['4', '已完成'],
    ['1', ''],
    ['', ''],
  ])('status %p reads %p', (status, text) => {
    expect(purchaseStatusText(status)).toBe(text);
  });

  // The first row carries a pause text on a running line to show that the state decides, not the
  // text.
  it.each([
    ['0', '暂停：检修', '运行中'],
    ['', '', '运行中'],
    ['1', '暂停：检修', '暂停：检修'],
  ])('run state %p with %p reads %p', (orderState, orderStopName, text) => {
    expect(runStateText({ orderState, orderStopName })).toBe(text);
  });
});

describe('return and replenish', () => {
  // The 18-digit row would lose digits if negated as a floating-point number.
  it.each([
    ['5', '-5'],
    ['2.50', '-2.5'],
    ['0.1', '-0.1'],
    ['123456789012.123456', '-123456789012.123456'],
    [undefined, '-0'],
    ['', '-0'],
    ['abc', '-0'],
    ['-3', '3'],
  ])('%p is sent negated as %p', (text, sent) => {
    expect(negatedText(text)).toBe(sent);
  });

  it('sends a return with both quantities negated, the push switch and purchase type 1', () => {
    expect(
      purchaseReturnParams(
        LINE,
        { requestNum: '5', transNum: '2', hasBalance: '1', remarks: '质量问题' },
        USER,
      ),
    ).toEqual({
      uuid: '20001',
      compId: '1001',
      purchaseNoPushStockState: '1',
      id: '61004',
      type: '1',
      isInStock: '1',
      requestNum: '-5',
      transNum: '-2',
      hasBalance: '1',
      remarks: '质量问题',
    });
  });

  it('marks an unbooked reason, an empty one too, and lets the answers override the defaults', () => {
    // With no transNum answer a return still sends '-0', whereas the replenishment below gets no
    // such key.
    const sent = purchaseReturnParams(LINE, { requestNum: '1', hasBalance: '2', isInStock: '0' }, USER);
    expect(sent).toMatchObject({ remarks: '不记账：', isInStock: '0', transNum: '-0' });
    expect(
      purchaseReplenishParams(LINE, { requestNum: '5', hasBalance: '2', remarks: '短装' }, USER),
    ).toEqual({
      uuid: '20001',
      compId: '1001',
      purchaseNoPushStockState: '1',
      id: '61004',
      type: '1',
      isInStock: '1',
      requestNum: '5',
      hasBalance: '2',
      remarks: '不记账：短装',
    });
  });
});
