/*
 * Table-driven checks of the tab choice, the date bounds and the figures of the scheduling cards.
 * Plans come from plain maps, with only the fields a rule reads, and the signed-in user from the
 * static cache. Expected instants are built with the local Date constructor, so they follow the
 * time zone of the run.
 */
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdProductionSchedulingModel } from './KdProductionSchedulingModel';
import {
  blankingQuantity,
  datesSetReloads,
  flipRunState,
  getDate,
  scheduleDateRefusal,
  schedulingTabs,
} from './productionSchedulingRules';

const plan = (map: Record<string, string>) => KdProductionSchedulingModel.fromDict(map);
/**
 * Months count from 1 here and are shifted for Date. The hour places a timestamp inside a day, as
 * 9:00 on 10 May, which getDate must cut back to midnight.
 */
const millis = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime();

describe('the tabs', () => {
  it.each([
    [
      '1',
      [
        ['未排产', '1'],
        ['已排产', '2'],
        ['已完成', '3'],
      ],
    ],
    [
      '0',
      [
        ['未完成', '0'],
        ['已完成', '3'],
      ],
    ],
    [
      '',
      [
        ['未完成', '0'],
        ['已完成', '3'],
      ],
    ],
    [
      '2',
      [
        ['未完成', '0'],
        ['已完成', '3'],
      ],
    ],
  ])('"button_one" %p gives %j', async (button, tabs) => {
    // The cache is static and outlives a row, so it is emptied before the next user goes in.
    await KdUserInfoModel.clearCache();
    KdUserInfoModel.setCache({ userId: '1', button_one: button });
    expect(schedulingTabs(KdUserInfoModel.cacheInfo).map((t) => [t.title, t.params.dayType])).toEqual(tabs);
  });

  it('without a user: the two tabs', () => {
    expect(schedulingTabs(null).map((t) => t.title)).toEqual(['未完成', '已完成']);
  });
});

describe('the dates of a plan', () => {
  it.each([
    ['a day text', '2024-05-10'],
    ['seconds', String(millis(2024, 5, 10, 9) / 1000)],
    ['milliseconds', String(millis(2024, 5, 10, 9))],
  ])('a creation date as %s is its local day', (_case, createtime) => {
    expect(getDate(createtime).getTime()).toBe(millis(2024, 5, 10));
  });

  it('an empty creation date counts as 1970-01-01', () => {
    expect(getDate('').getTime()).toBe(millis(1970, 1, 1));
  });

  // Bounds are inclusive and compare midnights: a plan created at 18:00 on 10 May still accepts 10
  // May. The text "null" must count as unset; read as a timestamp it would be 0, and 1970 would
  // refuse the 2090 start.
  it.each([
    // [created, begin, end, start?, picked, refusal]
    ['2024-05-10', '', '', true, '2024-05-09', '不能小于建单日期'],
    ['2024-05-10', '', '', false, '2024-05-09', '不能小于建单日期'],
    ['2024-05-10', '', '', true, '2024-05-10', null],
    [String(millis(2024, 5, 10, 18)), '', '', true, '2024-05-10', null],
    [String(millis(2024, 5, 10, 18) / 1000), '', '', true, '2024-05-09', '不能小于建单日期'],
    ['2024-05-10', '', '2024-06-01', true, '2024-06-02', '开工日期不能大于完工日期'],
    ['2024-05-10', '', '2024-06-01', true, '2024-06-01', null],
    ['2024-05-10', '2024-06-01', '', false, '2024-05-31', '完工日期不能小于开工日期'],
    ['2024-05-10', '2024-06-01', '', false, '2024-06-01', null],
    // An empty end lets any start after the creation pass.
    ['2024-05-10', '', '', true, '2090-01-01', null],
    ['2024-05-10', '', 'null', true, '2090-01-01', null],
  ])(
    'created %p, %p to %p: the %s date %p → %p',
    (createtime, beginTime, endTime, isStart, picked, refusal) => {
      expect(scheduleDateRefusal(plan({ createtime, beginTime, endTime }), isStart, picked)).toBe(refusal);
    },
  );

  it.each([
    ['1', '2024-06-01', '2024-06-09', true],
    ['1', '2024-06-01', '', false],
    ['0', '2024-06-01', '2024-06-09', false],
    ['', '2024-06-01', '2024-06-09', false],
  ])('"button_one" %p with %p and %p reloads the tab: %p', (button, beginTime, endTime, reloads) => {
    expect(datesSetReloads(plan({ beginTime, endTime }), button)).toBe(reloads);
  });
});

describe('the figures', () => {
  // As doubles 0.1 + 0.2 is 0.30000000000000004, so the third row needs numberToString to bring
  // the sum back to 0.3.
  it.each([
    ['10', '2.5', '12.5'],
    ['10', '', '10'],
    ['0.1', '0.2', '0.3'],
    ['', '', '0'],
  ])('下料数量 of %p and %p is %p', (planNum, moreNum, shown) => {
    expect(blankingQuantity({ planNum, moreNum })).toBe(shown);
  });

  // Only 1 turns to "0"; the empty text and "2" both land on "1". The function changes the row it
  // is given and returns nothing.
  it.each([
    ['0', '1'],
    ['1', '0'],
    ['', '1'],
    ['2', '1'],
  ])('a run state %p becomes %p', (orderState, flipped) => {
    const row = { orderState };
    flipRunState(row);
    expect(row.orderState).toBe(flipped);
  });
});
