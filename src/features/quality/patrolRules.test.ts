/*
 * Runs the patrol rules on plain objects, without a screen or a service. A new inspection must
 * yield one refusal or one record, the summary must become five display totals, and a picked
 * worker must stay or go when the step changes.
 */
import { keepsWorker, patrolChecks, patrolTotals } from './patrolRules';

const PLAN = { planId: 'PP1', taskNum: '100' };
const picked = { procedureId: '304', productionUserId: '20005' };

describe('the patrol checks give the first refusal', () => {
  // Each case passes the checks before the one it names. Rework of 3 does not count as an entered
  // quantity; 60+30+5+6 is 101 and refused, while 60+30+5+5 is exactly 100 and falls through to
  // the rework check.
  it.each([
    ['no step', { productionUserId: '20005', qualitiedNum: '1' }, '请选择巡检工序'],
    ['no worker', { procedureId: '304', qualitiedNum: '1' }, '请选择生产人员'],
    [
      'a worker cleared by a new step',
      { ...picked, productionUserId: '', qualitiedNum: '1' },
      '请选择生产人员',
    ],
    ['nothing above 0', { ...picked, qualitiedNum: '0', rejectsReworkNum: '3' }, '请输入巡检数量'],
    ['a word', { ...picked, qualitiedNum: '十' }, '请输入正确的合格数量'],
    ['a negative scrap', { ...picked, qualitiedNum: '5', workWasteNum: '-1' }, '请输入正确的工废数量'],
    [
      '101 above the plan’s 100',
      { ...picked, qualitiedNum: '60', rejectsNum: '30', workWasteNum: '5', materielWasteNum: '6' },
      '合格数量+不良品+工废+料废不能大于任务数量',
    ],
    [
      'rework 31 above rejects 30',
      {
        ...picked,
        qualitiedNum: '60',
        rejectsNum: '30',
        workWasteNum: '5',
        materielWasteNum: '5',
        rejectsReworkNum: '31',
      },
      '不良品返工量不能大于不良品数量！',
    ],
  ])('%s', (_name, values, refusal) => {
    expect(patrolChecks(values, PLAN)).toEqual({ refusal });
  });

  it('sends what was entered, and the plan, exactly to the decimal', () => {
    const values = { ...picked, qualitiedNum: '0.1', rejectsNum: '0.2' };
    // The limit is met exactly: binary floats make 0.1+0.2 slightly more than 0.3, which would
    // wrongly refuse this record.
    expect(patrolChecks(values, { planId: 'PP1', taskNum: '0.3' })).toEqual({
      record: { ...values, planId: 'PP1' },
    });
  });
});

describe('the patrol pieces', () => {
  it('shows the five totals, "0" for those missing', () => {
    expect(patrolTotals({ haveQualityNum: '77.50', wasteNum: 2 })).toEqual([
      { title: '质检总量', value: '77.5' },
      { title: '合格总量', value: '0' },
      { title: '不良品总量', value: '0' },
      { title: '不良品返工总量', value: '0' },
      { title: '废品总量', value: '2' },
    ]);
  });

  it.each([
    ['no worker yet', undefined, true],
    ['one of the new step', '20005', true],
    ['one of the former step only', '20004', false],
  ])('keeps %s', (_name, worker, kept) => {
    // With no worker picked there is nothing to clear, so undefined counts as kept.
    expect(keepsWorker(worker, [{ userId: '20005' }, { userId: '20007' }])).toBe(kept);
  });
});
