/*
 * Pins down how plan values become a percentage, request parameters and a status text. Most cases
 * cover empty or unusable input, where a fallback decides the result.
 */
import {
  planListParams,
  planProgress,
  planSumParams,
  planWarnShown,
  runStateText,
} from './productionPlanningRules';

describe('the progress of a plan', () => {
  it.each([
    ['3', '4', 75],
    ['4', '4', 100],
    // An empty step count counts as one step.
    ['1', '', 100],
    ['0', '', 0],
    // No quotient: 0 % rather than Infinity or NaN.
    ['2', '0', 0],
    ['0', '0', 0],
    ['2', '六', 0],
    ['', '', 0],
  ])('%p of %p steps is %p %', (finished, all, percent) => {
    // For example, 3 of 4 gives 75, while 1 of an empty count is read as 1 of 1 and gives 100.
    expect(planProgress({ procedureFinishNum: finished, procedureNum: all })).toBe(percent);
  });
});

describe('the counts and warnings by "finishstate"', () => {
  // A missing or empty state behaves like '0' for the counter and the warning, but an empty one is
  // still sent as empty. State '2' asks for no counter at all.
  it.each([
    [{}, { finishState: '0', sumTypeArr: '1' }, true],
    [{ finishstate: '0' }, { finishState: '0', sumTypeArr: '1' }, true],
    [{ finishstate: '1' }, { finishState: '1', sumTypeArr: '2' }, false],
    [{ finishstate: '2' }, { finishState: '2' }, false],
    // Empty reads as 0.
    [{ finishstate: '' }, { finishState: '', sumTypeArr: '1' }, true],
  ])('the filter %j counts with %j; 预警 shown: %p', (filter, params, warn) => {
    expect(planSumParams(filter)).toEqual(params);
    expect(planWarnShown(filter)).toBe(warn);
  });

  it('asks the list with the chosen counter only when there is one', () => {
    const user = { compId: '1001', userId: '20001' } as never;
    // The company id goes out under two spellings, and a null warning choice becomes an empty
    // string.
    expect(planListParams(user, null, null)).toEqual({
      compid: '1001',
      compId: '1001',
      finishstate: '0',
      warnDateCount: '',
      uuid: '20001',
    });
    expect(planListParams(user, '3', '1')).toMatchObject({ warnDateCount: '3', sumTypeKey: '1' });
  });

  // The given name is shown only for state '1'; an empty state reads as running.
  it.each([
    ['0', '暂停：缺料', '运行中'],
    ['1', '暂停：缺料', '暂停：缺料'],
    ['', '', '运行中'],
  ])('the run state %p with %p reads %p', (state, name, text) => {
    expect(runStateText(state, name)).toBe(text);
  });
});
