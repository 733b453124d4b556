/*
 * Checks the rules a work report passes before it is sent: the quantity caps and their switches,
 * the waste figures, the choice of producer and the hint in the quantity field. The refusal rows
 * share one task and one upstream record and change a single condition at a time where they can,
 * so a failing row points at its rule.
 */
import { KdTaskManagementUserInfoModel } from './KdTaskManagementModel';
import {
  digitsOnly,
  KD_UPSTREAM_MISSING,
  producerAfterLoad,
  remainderText,
  reportRefusal,
  wasteOf,
} from './taskReportRules';

/**
 * These figures leave 80 - 40 = 40 by the step before and 82 - 40 = 42 by the blanking quantity.
 * The rows test on and just above both edges.
 */
const TASK = { upProcedureNum: '80', finishNum: '40', tranchageNum: '82' };
const UP = { finishnum: '80', supplyNum: '0' };
/**
 * A flag set to true lifts its rule, so all false means every rule applies.
 */
const ALL_RULES = { quantity: false, order: false, limit: false };
const NO_RULES = { quantity: true, order: true, limit: true };
const UPSTREAM = '本次完成量不能大于上序完成数量-已完成数量';
const QUANTITY = '本次完成量不能大于任务数量-已完成数量';

describe('the report rules', () => {
  // The order rule is tried before the caps, and the upstream cap before the blanking cap, so 43
  // gives the blanking text only with the limit lifted. A first step skips the order rule and the
  // upstream cap but keeps the blanking cap, where 42 just fits. A supplement alone, 0 + 3, counts
  // as reported.
  it.each([
    ['nothing typed', '', TASK, UP, ALL_RULES, '请输入实际完成数量'],
    ['all switches on, far above everything', '1000', TASK, UP, NO_RULES, null],
    ['equal to the upstream remainder', '40', TASK, UP, ALL_RULES, null],
    ['one more than it', '41', TASK, UP, ALL_RULES, UPSTREAM],
    ['one more, 报工限制 lifted, within the blanking', '41', TASK, UP, { ...ALL_RULES, limit: true }, null],
    ['equal to the blanking remainder', '42', TASK, UP, { ...ALL_RULES, limit: true }, null],
    ['one more than that', '43', TASK, UP, { ...ALL_RULES, limit: true }, QUANTITY],
    ['a first step above the upstream', '42', { ...TASK, upProcedureNum: '首道工序' }, null, ALL_RULES, null],
    [
      'nothing reported upstream',
      '1',
      TASK,
      { finishnum: '0', supplyNum: '0' },
      ALL_RULES,
      '上道工序未报工，本道工序不能报工！',
    ],
    ['only a supplement upstream', '1', TASK, { finishnum: '0', supplyNum: '3' }, ALL_RULES, null],
    ['the record of the step before missing', '1', TASK, null, ALL_RULES, KD_UPSTREAM_MISSING],
    ['missing, 报工顺序 lifted', '1', TASK, null, { ...ALL_RULES, order: true }, null],
    [
      'decimals compared exactly',
      '1',
      { upProcedureNum: '0.3', finishNum: '0.1', tranchageNum: '9' },
      UP,
      { ...ALL_RULES, limit: true },
      null,
    ],
  ])('%s', (_case, q, task, upstream, flags, refusal) => {
    expect(reportRefusal(q, task, upstream, flags)).toBe(refusal);
  });
});

describe('the waste of the confirmation', () => {
  // Each figure is checked before the sum: -1 and 3 add up to 2, well within 5, and are still
  // refused. A sum equal to the quantity passes, as 2 + 2 + 1 does for 5.
  it.each([
    ['nothing entered', {}, '5', { rejectsNum: '0', workWasteNum: '0', materielWasteNum: '0' }],
    [
      'equal to the quantity',
      { tfd1: '2', tfd2: '2', tfd3: '1' },
      '5',
      { rejectsNum: '2', workWasteNum: '2', materielWasteNum: '1' },
    ],
    [
      'above it',
      { tfd1: '2', tfd2: '2', tfd3: '1.5' },
      '5',
      { error: '不良品+工废+料废不能大于本次完成数量' },
    ],
    ['a negative figure', { tfd1: '-1', tfd2: '3' }, '5', { error: '不良品、工废、料废不能小于0' }],
    ['no number', { tfd3: 'abc' }, '5', { error: '不良品、工废、料废不能小于0' }],
    [
      'decimals exactly',
      { tfd1: '0.1', tfd2: '0.2' },
      '0.3',
      { rejectsNum: '0.1', workWasteNum: '0.2', materielWasteNum: '0' },
    ],
  ])('%s', (_case, values, q, out) => {
    expect(wasteOf(values, q)).toEqual(out);
  });
});

describe('the producer and the field', () => {
  const list = ['20001', '20002'].map((uuid) =>
    KdTaskManagementUserInfoModel.fromDict({ uuid, userName: uuid }),
  );
  // Stands for the current choice, which must not come back while the list has candidates.
  const none = KdTaskManagementUserInfoModel.fromDict({});
  it.each([
    ['an agent takes the first', true, '20002', '20001'],
    ['a worker takes himself', false, '20002', '20002'],
    ['a worker not listed takes the first', false, '30000', '20001'],
  ])('%s', (_case, agent, worker, chosen) => {
    expect(producerAfterLoad(list, agent, worker, none).uuid).toBe(chosen);
  });

  it('keeps the producer on an empty list, keeps digits only and hints the remainder', () => {
    expect(producerAfterLoad([], false, '20001', list[1]!)).toBe(list[1]);
    // The point is dropped like any other sign and nothing is cut off after it, so "2.5" within
    // the text adds the digits 25.
    expect(digitsOnly('1a2.5-')).toBe('125');
    expect(remainderText({ taskNum: '80', finishNum: '45' })).toBe('35');
    // More completed than planned, 80 - 90, gives the hint 0 and no negative number.
    expect(remainderText({ taskNum: '80', finishNum: '90' })).toBe('0');
  });
});
