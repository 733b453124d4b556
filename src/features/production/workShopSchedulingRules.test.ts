/*
 * Checks the rules behind the workshop scheduling menu without rendering anything: shared fixture
 * models go through workShopMenu and the rows are compared by title, count and type. The same type
 * strings are then read back by workShopChoice, so the two functions must agree on the prefixes
 * and on the underscore. The last block follows a workshop id to its name and page title, and to
 * the ids used before and after a choice.
 */
import { KdOrderSumByOrderTypeAndSumTypeModel, KdOrderWarnByTypeModel } from '../../core/KdOrderSumModels';
import {
  sortWorkShopId,
  warnWorkShopId,
  WORKSHOP_FIXED,
  workShopChoice,
  workShopMenu,
  workShopName,
  workShopTitle,
} from './workShopSchedulingRules';

/**
 * The counts 2 and 1 add up to the badge "3" expected below. The first warning is titled from its
 * value, the second by its own name.
 */
const WARNINGS = [
  KdOrderWarnByTypeModel.fromDict({ value: '3', warnOrderCount: '2', isSelfCreate: 'false' }),
  KdOrderWarnByTypeModel.fromDict({
    value: '',
    name: '关键工序超时',
    warnOrderCount: '1',
    isSelfCreate: 'true',
  }),
];
const WORKSHOPS = [
  { name: '机加车间', workShopId: '42' },
  { name: '装配车间', workShopId: '44' },
];
const SUMS = [
  KdOrderSumByOrderTypeAndSumTypeModel.fromDict({ typeKey: '10', typeVal: '未派工', orderCount: '5' }),
];

const menuOf = (dayType: string) =>
  workShopMenu({ dayType, warnings: WARNINGS, workshops: WORKSHOPS, quickSums: SUMS });

describe('the 操作 menu of workshop scheduling', () => {
  // Tab 3 loses both 预警 and 归类 while tab 4 loses only 预警, because the menu guards the two rows by
  // separate conditions.
  it.each([
    ['1', ['预警', '切换车间', '筛选', '快捷筛选', '归类']],
    ['2', ['预警', '切换车间', '筛选', '快捷筛选', '归类']],
    ['3', ['切换车间', '筛选', '快捷筛选']],
    ['4', ['切换车间', '筛选', '快捷筛选', '归类']],
  ])('on tab %p offers %j', (dayType, titles) => {
    expect(menuOf(dayType).map((item) => item.title)).toEqual(titles);
  });

  it('carries the warnings, the workshops and the quick sums as second levels', () => {
    // Reading the rows by position works only on tabs 1 and 2, where all five exist; on tab 3 the
    // first row would be 切换车间.
    const [warn, shops, filter, quick, sort] = menuOf('1');
    expect(warn).toEqual({
      title: '预警',
      count: '3',
      children: [
        { title: '3天预警', count: '2', type: 'warning_0' },
        { title: '关键工序超时', count: '1', type: 'warning_1' },
      ],
    });
    expect(shops!.children).toEqual([
      { title: '所有车间', type: 'workshop_0' },
      { title: '机加车间', type: 'workshop_42' },
      { title: '装配车间', type: 'workshop_44' },
    ]);
    expect(filter).toEqual({ title: '筛选', type: 'switch' });
    expect(quick!.children).toEqual([{ title: '未派工', count: '5', type: 'quickswitch_10' }]);
    expect(sort).toEqual({ title: '归类', type: 'sort' });
  });

  it('offers only 所有车间 without workshops, and no warning badge without warned tasks', () => {
    const [warn, shops] = workShopMenu({ dayType: '1', warnings: [], workshops: [], quickSums: [] });
    expect(warn!.count).toBe('');
    expect(shops!.children).toEqual([{ title: '所有车间', type: 'workshop_0' }]);
  });

  // For "warning_x" the part after the underscore parses to NaN, and "other" has no known prefix,
  // so both end as null.
  it.each([
    ['warning_1', { kind: 'warning', index: 1 }],
    ['workshop_0', { kind: 'workshop', workShopId: '0' }],
    ['workshop_44', { kind: 'workshop', workShopId: '44' }],
    ['quickswitch_10', { kind: 'quick', sumTypeKey: '10' }],
    ['switch', { kind: 'switch' }],
    ['sort', { kind: 'sort' }],
    ['warning_x', null],
    ['other', null],
  ])('reads %p as %j', (value, choice) => {
    expect(workShopChoice(value)).toEqual(choice);
  });
});

describe('the chosen workshop', () => {
  it.each([
    ['44', '装配车间', '车间排产 - 装配车间'],
    ['0', null, '车间排产'],
    ['99', null, '车间排产'],
  ])('%p is named %p, titled %p', (id, name, title) => {
    expect(workShopName(WORKSHOPS, id)).toBe(name);
    expect(workShopTitle(workShopName(WORKSHOPS, id))).toBe(title);
  });

  // The id "0" is a non-empty choice of its own: the fallbacks apply only when workShopId is
  // absent, so "0" must come back unchanged.
  it.each([
    [WORKSHOP_FIXED, '-0', '-1'],
    [{ ...WORKSHOP_FIXED, workShopId: '0' }, '0', '0'],
    [{ ...WORKSHOP_FIXED, workShopId: '42' }, '42', '42'],
  ])('%j: warnings for %p, column configuration of %p', (fixed, warn, sort) => {
    expect(warnWorkShopId(fixed)).toBe(warn);
    expect(sortWorkShopId(fixed)).toBe(sort);
  });
});
