/*
 * Pins the rules that turn a scheduling row and the user's switches into state texts, permissions,
 * tab parameters and the sums panel. Rows are built from partial maps, so a case names just the
 * fields it is about and the others read as empty text. Many rules convert such text to whole
 * numbers first, which makes empty count as 0, and several tables hold a row for that. The batch
 * cases at the end rest on the same permission rule as the single dispatch.
 */
import { KdModel } from '../../core/KdModel';
import { KdProcedureSchedulingModel } from './KdProcedureSchedulingModel';
import {
  dispatchableRows,
  dispatchAllowed,
  dispatchEditable,
  dispatchStateText,
  isPaused,
  procedureListParams,
  procedureSumEntries,
  procedureSumTypeArr,
  procedureWarningImage,
  runStateText,
} from './procedureSchedulingRules';

const row = (map: Record<string, unknown>) => KdProcedureSchedulingModel.fromDict(map);
/**
 * A bare model stands in for the signed-in user because the rules read switches through `conv`
 * alone.
 */
const user = (map: Record<string, string>) => new KdModel(map);

describe('the record', () => {
  it('reads every field as text, numbers included, and "" for a missing key', () => {
    // A numeric 0 must arrive as "0", not be taken for a missing value; a null date and an absent
    // key both end as "".
    const r = row({ taskId: 5101, pgsum: 12.5, orderState: 0, onstreamTime: null, transNum3: '3' });
    expect([r.taskId, r.pgsum, r.orderState, r.onstreamTime, r.closeRemark]).toEqual([
      '5101',
      '12.5',
      '0',
      '',
      '',
    ]);
    // The converted quantity stays in the map for the cell.
    expect(r.conv('transNum3')).toBe('3');
  });
});

describe('生产状态 of a dispatch', () => {
  // The amounts are compared before the status texts are chosen, so a dispatch of 0 with 0 done is
  // already complete, even when cancelled. Otherwise status 0 stays cancelled, and any other
  // status becomes complete if status2 is 1 or state is not 1. Status 3 with neither falls through
  // to 生产中. The amounts keep their fractions: 9.5 of 10 is not done.
  it.each([
    // [status, status2, state, pgsum, finishNum, qualityNum, taskStandard, text]
    ['1', '0', '1', '10', '0', '0', '0', '生产中'],
    ['0', '0', '1', '10', '0', '0', '0', '已撤销'],
    ['1', '1', '1', '10', '0', '0', '0', '已完成'],
    ['1', '0', '2', '10', '0', '0', '0', '已完成'],
    // Cancelled stays cancelled whatever the task's state…
    ['0', '1', '2', '10', '0', '0', '0', '已撤销'],
    // …unless what was done reaches the dispatch.
    ['0', '0', '1', '10', '10', '0', '0', '已完成'],
    ['0', '0', '1', '0', '0', '0', '0', '已完成'],
    ['3', '0', '1', '10', '4', '0', '0', '生产中'],
    // With "taskStandard" 1 the qualified quantity decides, not the finished one.
    ['1', '0', '1', '10', '10', '6', '1', '生产中'],
    ['1', '0', '1', '10', '2', '10', '1', '已完成'],
    ['1', '0', '1', '10', '9.5', '0', '0', '生产中'],
  ])(
    'status %p, status2 %p, state %p, pgsum %p, finished %p, qualified %p, taskStandard %p: %p',
    (status, status2, state, pgsum, finishNum, qualityNum, taskStandard, text) => {
      const r = row({ status, status2, state, pgsum, finishNum, qualityNum });
      expect(dispatchStateText(r, user({ taskStandard }))).toBe(text);
    },
  );
});

describe('edit and cancel of a dispatch', () => {
  // All four conditions must hold, so each failing row but the last breaks just one of them. In
  // the last, empty texts read as 0 and miss the 1 that state and status need.
  it.each([
    ['1', '0', '0', '1', true],
    // 0.5 finished reads as 0.
    ['1', '0', '0.5', '1', true],
    ['1', '0', '1', '1', false],
    ['2', '0', '0', '1', false],
    ['1', '1', '0', '1', false],
    ['1', '0', '0', '0', false],
    ['1', '0', '0', '2', false],
    ['', '', '', '', false],
  ])('state %p, status2 %p, finished %p, status %p: %p', (state, status2, finishNum, status, editable) => {
    expect(dispatchEditable(row({ state, status2, finishNum, status }))).toBe(editable);
  });
});

describe('dispatch of a row', () => {
  // button_two picks the one tab a dispatch may start from: 1 needs dayType 2, and 0 needs dayType
  // 1. Empty counts as 0, which is harmless for button_two and orderState but refuses for
  // button_three, where 1 is required.
  it.each([
    // [button_two, button_three, dayType, orderState, allowed]
    ['1', '1', '2', '0', true],
    ['1', '1', '1', '0', false],
    ['0', '1', '1', '0', true],
    ['0', '1', '2', '0', false],
    ['', '1', '1', '0', true],
    ['1', '1', '2', '1', false],
    ['0', '1', '1', '', true],
    ['1', '0', '2', '0', false],
    ['1', '', '2', '0', false],
    // Neither 0 nor 1: no row.
    ['2', '1', '1', '0', false],
    ['2', '1', '2', '0', false],
  ])(
    'button_two %p, button_three %p, dayType %p, orderState %p: %p',
    (b2, b3, dayType, orderState, allowed) => {
      expect(dispatchAllowed(row({ dayType, orderState }), user({ button_two: b2, button_three: b3 }))).toBe(
        allowed,
      );
    },
  );

  // This row would pass with button_two at 0, so the refusal comes from button_three, which cannot
  // read as 1 without a user.
  it('no user allows nothing', () => {
    expect(dispatchAllowed(row({ dayType: '1', orderState: '0' }), null)).toBe(false);
  });
});

describe('warning and run state', () => {
  // Red alone gives no stamp; it only turns the yellow one from app_warning1 into app_warning2.
  // The warn flag gives app_warning3 whether red is set or not, as long as yellow is 0.
  it.each([
    ['1', '1', '0', 'app_warning2'],
    ['0', '1', '0', 'app_warning1'],
    ['1', '0', '1', 'app_warning3'],
    ['0', '0', '1', 'app_warning3'],
    ['1', '0', '0', null],
    ['', '', '', null],
  ])('red %p, yellow %p, warn %p: %p', (redStatus, yellowStatus, warnStatus, image) => {
    expect(procedureWarningImage(row({ redStatus, yellowStatus, warnStatus }))).toBe(image);
  });

  it.each([
    ['0', false, '运行中'],
    ['1', true, '已暂停'],
    ['2', true, '已暂停'],
    ['', false, '运行中'],
  ])('orderState %p: paused %p, %p', (orderState, paused, text) => {
    expect(isPaused(row({ orderState }))).toBe(paused);
    expect(runStateText(row({ orderState }))).toBe(text);
  });
});

describe('the tab parameters', () => {
  // Tab 3 drops 10 and 11 again even for a user who dispatches: the list is reset to "1" before 14
  // to 16 are added. Tab 4 gets the reset without that addition.
  it.each([
    ['1', '1', '1,10,11,14,15,16'],
    ['2', '1', '1,10,11,14,15,16'],
    ['3', '1', '1,14,15,16'],
    ['4', '1', '1'],
    ['1', '0', '1,14,15,16'],
    ['2', '', '1,14,15,16'],
    ['3', '0', '1,14,15,16'],
    ['4', '0', '1'],
  ])('tab %p with "button_three" %p counts %p', (dayType, b3, arr) => {
    expect(procedureSumTypeArr(dayType, user({ button_three: b3 }))).toBe(arr);
  });

  it('only 已派工 sends "pdStatus", each tab on its own copy of the fixed parameters', () => {
    const fixed = { workShopSchedule: '1' };
    const tabs = ['1', '2', '3', '4'].map((dayType) =>
      procedureListParams(dayType, { compId: '1001' }, fixed),
    );
    expect(tabs.map((p) => p.pdStatus)).toEqual([undefined, undefined, '1', undefined]);
    expect(tabs.map((p) => p.dayType)).toEqual(['1', '2', '3', '4']);
    // The same object went into all four calls, so a tab code or pdStatus written into it would
    // leak into the other tabs.
    expect(fixed).toEqual({ workShopSchedule: '1' });
    expect(tabs[0]).toEqual({ workShopSchedule: '1', compId: '1001', dayType: '1' });
  });
});

describe('the sums panel', () => {
  const sum = (typeKey: string, typeVal: string, orderCount: string, allOrderCount: string) => ({
    typeKey,
    typeVal,
    orderCount,
    allOrderCount,
  });
  // The trailing ".0" is there to show that counts are tidied before display: 30.0 reads 30.
  const SUMS = [sum('1', '全部', '12', '30.0'), sum('10', '未派工', '4', '30')];
  const titles = (entries: { title: string; value: string }[]) => entries.map((e) => `${e.title}${e.value}`);

  // The total is inserted at index 1, between the two sums, and tab 3 never gets it. With the sums
  // handed to the screen the list starts empty, so tab 2 keeps the total alone and tab 3 shows
  // nothing.
  it.each([
    ['1', false, ['全部12/30', '订单总数:5/180', '未派工4/30']],
    ['4', false, ['全部12/30', '订单总数:5/180', '未派工4/30']],
    ['3', false, ['全部12/30', '未派工4/30']],
    ['2', true, ['订单总数:5/180']],
    ['3', true, []],
  ])('tab %p, sums to the screen %p: %j', (dayType, toScreen, shown) => {
    const totals = { tableCount: '5', orderNum: '180.0' };
    expect(titles(procedureSumEntries(SUMS, totals, dayType, toScreen))).toEqual(shown);
  });

  it('reads "0/0" before the first reply and stands first without sums; the total has no key', () => {
    // Null sums give an empty list, so the insert position is min(1, 0) = 0.
    const entries = procedureSumEntries(null, null, '2', false);
    expect(entries).toEqual([{ title: '订单总数:', value: '0/0' }]);
  });
});

describe('a batch dispatch', () => {
  it('takes the selected rows that allow a dispatch, in their order', () => {
    // Only the paused row b fails; a and c match dayType 2 with button_two 1. A selection holding
    // b alone gives an empty list, not an error.
    const rows = [
      row({ taskId: 'a', dayType: '2', orderState: '0' }),
      row({ taskId: 'b', dayType: '2', orderState: '1' }),
      row({ taskId: 'c', dayType: '2', orderState: '0' }),
    ];
    const u = user({ button_two: '1', button_three: '1' });
    expect(dispatchableRows(rows, u).map((r) => r.taskId)).toEqual(['a', 'c']);
    expect(dispatchableRows([rows[1]!], u)).toEqual([]);
  });
});
