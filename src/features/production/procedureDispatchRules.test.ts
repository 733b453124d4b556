/*
 * Pins how the new quantity of one dispatch is bounded, how the reply holding the dispatched total
 * is read, and how a dispatch line's state text is chosen. The total travels as text or null: the
 * reply parser yields it, and the undispatched figure and the refusal check take it. Null has to
 * stay distinct from an empty text, which those two count as 0. The cases run on plain objects,
 * without screen or service.
 */
import { KdResultModel } from '../../core/KdResultModel';
import {
  dispatchedTotalOf,
  dispatchEditRefusal,
  dispatchLineState,
  editInputOf,
  KD_TOTAL_UNKNOWN,
  undispatchedOf,
} from './procedureDispatchRules';

// 下料 100, 委外 10, this dispatch 20; the step has dispatched 60 in all, so it may become 50.
const ROW = { pgsum: '20', blankingNum: '100', outsourceNum: '10' };

describe('the new quantity of a dispatch', () => {
  // The limit is 20 + 100 - 60 - 10 = 50, and exactly 50 passes because only a positive difference
  // is refused. Blank, negative and unparsable entries share one message, while 0 goes through.
  it.each([
    ['50', null],
    ['51', '派工数量不要大于50'],
    ['50.000001', '派工数量不要大于50'],
    ['0', null],
    [' 12.5 ', null],
    ['', '请输入本次派工量'],
    ['   ', '请输入本次派工量'],
    ['-1', '请输入本次派工量'],
    ['abc', '请输入本次派工量'],
    ['1,5', '请输入本次派工量'],
  ])('%p → %p', (number, refusal) => {
    expect(dispatchEditRefusal(number, ROW, '60')).toBe(refusal);
  });

  // The limit is 0.1 + 0.2 = 0.3. Binary floating point would give 0.30000000000000004 and put
  // that in the message.
  it('keeps the limit exact in decimals', () => {
    const row = { pgsum: '0.1', blankingNum: '0.2', outsourceNum: '0' };
    expect(dispatchEditRefusal('0.3', row, '0')).toBeNull();
    expect(dispatchEditRefusal('0.31', row, '0')).toBe('派工数量不要大于0.3');
  });

  it('sends nothing while the dispatched total is unknown, however small the quantity', () => {
    expect(dispatchEditRefusal('1', ROW, null)).toBe(KD_TOTAL_UNKNOWN);
    // An empty entry is still told first.
    expect(dispatchEditRefusal('', ROW, null)).toBe('请输入本次派工量');
  });

  it('counts empty or unreadable figures as 0', () => {
    expect(dispatchEditRefusal('5', { pgsum: '', blankingNum: '5', outsourceNum: 'x' }, '')).toBeNull();
    expect(dispatchEditRefusal('6', { pgsum: '', blankingNum: '5', outsourceNum: 'x' }, '')).toBe(
      '派工数量不要大于5',
    );
  });

  // 100 - 60 - 10 = 30 and 100 - 95 - 10 = -5: an overrun is shown as negative, not cut to 0.
  it.each([
    ['60', '30'],
    ['95', '-5'],
  ])('with %p dispatched, %p is left undispatched', (total, left) => {
    expect(undispatchedOf(ROW, total)).toBe(left);
  });

  it('leaves 未派工数量 unknown with the total', () => {
    expect(undispatchedOf(ROW, null)).toBeNull();
  });

  // Only the status text decides: code 0 with "0" still gives a total, while a message in words
  // gives null.
  it.each([
    [{ code: 1, status: '60' }, '60'],
    [{ code: 1, status: 12.5 }, '12.5'],
    [{ code: 0, status: '0' }, '0'],
    [{ code: 0, status: '工序任务不存在' }, null],
    [{ code: 1 }, null],
    [{ code: 1, status: '' }, null],
  ])('the getNum reply %j gives the total %p', (reply, total) => {
    const result = new KdResultModel();
    result.param = reply;
    result.code = reply.code;
    result.status = 'status' in reply ? reply.status : null;
    expect(dispatchedTotalOf(result)).toBe(total);
  });

  it('knows no total after a failed request', () => {
    expect(dispatchedTotalOf(KdResultModel.failed('network'))).toBeNull();
  });
});

describe('生产状态 of a dispatch line', () => {
  // Quantities are compared as whole numbers before the status is read, so 10.5 and 10.2 both
  // count as 10 and finish the line. An empty status reads as 0.
  it.each([
    [{ disNum: '10', finishNum: '10', status: '1' }, '已完成'],
    [{ disNum: '10.5', finishNum: '10.2', status: '1' }, '已完成'],
    [{ disNum: '10', finishNum: '4', status: '1' }, '生产中'],
    [{ disNum: '10', finishNum: '0', status: '0' }, '已撤销'],
    [{ disNum: '10', finishNum: '4', status: '2' }, '已完成'],
    [{ disNum: '10', finishNum: '4', status: '3' }, ''],
    [{ disNum: '10', finishNum: '4', status: '' }, '已撤销'],
  ])('%j reads %p', (line, text) => {
    expect(dispatchLineState(line)).toBe(text);
  });
});

describe('the edit of a detail line', () => {
  it('takes the line’s dispatch and quantity over the step’s figures, not the step’s dispatched total', () => {
    const step = {
      taskId: '52003',
      disId: '',
      pgsum: '50',
      blankingNum: '80',
      outsourceNum: '5',
      taskNum: '80',
      dicName: '件',
      materid: '6101',
    };
    // Carrying over the step's 50 instead of the line's 30 would raise the edit limit by 20.
    expect(editInputOf(step, { disId: '520031', disNum: '30' })).toEqual({
      taskId: '52003',
      disId: '520031',
      pgsum: '30',
      blankingNum: '80',
      outsourceNum: '5',
      taskNum: '80',
      dicName: '件',
    });
  });
});
