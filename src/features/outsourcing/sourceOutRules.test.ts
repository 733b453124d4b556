/*
 * Checks the rules of the outsourcing orders as plain functions, from the record through buttons,
 * counts and submission checks to the label tables. Orders are built from dictionaries of text
 * fields, so a case names only the fields its rule reads and the others stay empty. The button
 * cases also run through `splitButtons`, which ties the length of the action list to what a row
 * displays. The label cases compare titles row by row, since the grouping into rows is part of the
 * result.
 */
import { splitButtons, KdButtonsItemModel } from '../../kit/KdButtonsMoreView';
import { KdSourceOutCellAction as A, KdSourceOutModel } from './KdSourceOutModel';
import { KdSourceOutModelState as S } from './KdSourceOutModelState';
import {
  anyPaused,
  batchingStateText,
  detailPlanTypeText,
  listPlanTypeText,
  materielSourceText,
  PLAN_REACHED_TEXT,
  planCheck,
  recallShown,
  relateShown,
  sourceOutButtons,
  sourceOutCellLabels,
  sourceOutDetailLabels,
  sourceOutSumCode,
  sourceOutTypeText,
} from './sourceOutRules';

/**
 * Fields left out are read as empty text, so `order()` stands for a record with no plan, step or
 * type.
 */
const order = (fields: Record<string, string> = {}) => KdSourceOutModel.fromDict(fields);

describe('the order record', () => {
  it('reads every field as text, empty when missing, and starts with its batching unfolded', () => {
    const record = order({ id: '9', planNum: '3.7' });
    expect([record.id, record.planNum, record.planId, record.procedureId]).toEqual(['9', '3.7', '', '']);
    expect(record.batchingHidden).toBe(false);
  });
});

describe('the row buttons', () => {
  // The last column is either the word 'divider' or the exact list of actions, in display order.
  it.each<[string, Record<string, string>, S, string, string | A[]]>([
    [
      'a partly outsourced waiting row',
      { status: '2', planId: '3', procedureId: '-1' },
      S.wait,
      '1',
      'divider',
    ],
    [
      'a waiting row of a plan step',
      { planId: '3', procedureId: '-1' },
      S.wait,
      '1',
      [A.close, A.recall, A.relate, A.pause],
    ],
    ['a waiting row made by hand', { planId: '' }, S.wait, '1', [A.close, A.pause]],
    [
      'a waiting row without stock kept',
      { planId: '3', outsourceType: '2' },
      S.wait,
      '0',
      [A.close, A.recall, A.pause],
    ],
    ['a row in progress', { planId: '0' }, S.doing, '1', [A.close, A.recall, A.detail, A.pause]],
    [
      'a row in progress of a plan',
      { planId: '4' },
      S.doing,
      '1',
      [A.close, A.recall, A.relate, A.detail, A.pause],
    ],
    ['a finished row of a plan', { planId: '4' }, S.finish, '1', [A.relate, A.detail]],
    ['a finished row made by hand', { planId: '' }, S.finish, '1', [A.detail]],
  ])('%s', (_name, fields, state, stockState, expected) => {
    // The status field of the order can differ from its tab: status 2 on the waiting tab yields
    // the divider, before any button rule is asked.
    const row = sourceOutButtons(order(fields), state, stockState);
    // The expected kind follows from the tab: plain buttons on the finished one, a more-buttons
    // row on the other two.
    if (expected === 'divider') expect(row).toEqual({ kind: 'divider' });
    else expect(row).toEqual({ kind: state === S.finish ? 'plain' : 'more', actions: expected });
  });

  it('shows four waiting buttons as two and 更多, the rest behind it', () => {
    const row = sourceOutButtons(order({ planId: '3', procedureId: '-1' }), S.wait, '1');
    if (row.kind !== 'more') throw new Error(row.kind);
    const items = row.actions.map((action) => new KdButtonsItemModel({ title: action }));
    const more = new KdButtonsItemModel({ title: '更多', flag: true });
    // With a limit of 3, four actions do not fit: 更多 takes the third place, two actions stay
    // visible and two move behind it. Order matters here, because the leading actions are the ones
    // kept in sight.
    const { shown, hidden } = splitButtons(items, 3, more);
    expect(shown.map((item) => item.title)).toEqual([A.close, A.recall, '更多']);
    expect(hidden.map((item) => item.title)).toEqual([A.relate, A.pause]);
  });

  it.each([
    ['3', '-1', '', true],
    ['3', '0', '1', false],
    ['3', '0', '2', true],
    ['3', '', '2', true],
    ['3', '7', '1', false],
    ['0', '-1', '2', false],
    ['', '-1', '2', false],
    ['3.7', '-0.5', '1', false],
  ])(
    'recall on 待委外 with planId %p, procedureId %p, outsourceType %p: %p',
    (planId, procedureId, type, shown) => {
      // A plan is required in every case; then either a negative step or type 2 is enough. The
      // last case pins the whole-number reading: '3.7' counts as a plan, but '-0.5' is cut to 0
      // and is no negative step.
      expect(recallShown(order({ planId, procedureId, outsourceType: type }))).toBe(shown);
    },
  );

  it.each([
    ['1', '5', true],
    ['1', '0', false],
    ['1', '', false],
    ['0', '5', false],
    ['', '5', false],
  ])('the relation with outsourceStockState %p and planId %p: %p', (stockState, planId, shown) => {
    // Both conditions must hold, and an empty text on either side counts as not met.
    expect(relateShown(order({ planId }), stockState)).toBe(shown);
  });
});

describe('the counts', () => {
  it.each([
    ['1', '7', '1'],
    ['2', '7', '1'],
    ['3', '14', '2'],
  ])('of the tab with status %p ask kind %p with sums %p', (status, orderSumType, sumTypeArr) => {
    // Only the fields named here are compared, as the rest comes from the shared outsourcing
    // codes. The warning kind stays 7 even where the sum kind changes to 14.
    expect(sourceOutSumCode(status)).toMatchObject({ orderSumType, sumTypeArr, orderWarnType: '7' });
  });
});

describe('the plan check of a submission', () => {
  // Actual and planned quantity are equal, the lowest point at which the plan counts as reached. A
  // case that is still allowed with these values is allowed because of its origin, not its
  // quantity.
  const q = { actualNum: '10', planNum: '10', materId: 'm', verId: 'v' };
  it.each<[string, Record<string, string>, boolean]>([
    ['a plan order of the whole product at its plan', { ...q, planId: '5', procedureId: '0' }, true],
    ['a plan order of a negative step', { ...q, planId: '5', procedureId: '-1' }, true],
    ['a plan step outsourced directly', { ...q, planId: '5', procedureId: '7', outsourceType: '1' }, false],
    ['a plan step from own production', { ...q, planId: '5', procedureId: '7', outsourceType: '2' }, true],
    ['an order made by hand', { ...q, planId: '', procedureId: '0' }, false],
    ['an order made by hand with planId 0', { ...q, planId: '0', outsourceType: '2' }, false],
    ['a plan order short of its plan', { ...q, planId: '5', actualNum: '9.5' }, false],
    ['a plan order beyond its plan', { ...q, planId: '5', actualNum: '10.5' }, true],
  ])('%s', (_name, fields, blocked) => {
    // An order is refused when it comes from a plan, is for the whole product, a negative step or
    // type 2, and has reached its quantity: 10 of 10 and 10.5 of 10 are refused, 9.5 of 10 is not.
    expect(planCheck([order(fields)]).refusal).toBe(blocked ? PLAN_REACHED_TEXT : null);
  });

  it('lists the materials of every order in tick order, blocked or not', () => {
    const picked = [
      order({ materId: '2', verId: '21', planId: '5', actualNum: '3', planNum: '3' }),
      order({ materId: '1', verId: '11' }),
    ];
    // The first order is blocked at 3 of 3, yet the second is still listed, so a refusal must not
    // cut the walk over the selection short.
    expect(planCheck(picked).materData).toEqual([
      { materId: '2', verId: '21' },
      { materId: '1', verId: '11' },
    ]);
  });

  it.each([
    [['0', '1'], true],
    [[0, 1], true],
    [['0', 0], false],
    [[], false],
    ['1', false],
    [null, false],
  ])('the run states %j hold a paused order: %p', (states, paused) => {
    // States are compared as text, so 1 and '1' both match. A bare '1' outside an array does not
    // count as a list and gives false.
    expect(anyPaused(states)).toBe(paused);
  });
});

describe('the code texts', () => {
  it.each([
    ['1', '销单计划', '销单计划'],
    ['3', '改制计划', '改制计划'],
    ['', '', '自建计划'],
    ['0', '', ''],
    ['9', '', ''],
  ])('计划类型 %p: %p on the list, %p in the detail', (value, list, detail) => {
    // The two texts differ only for an empty kind, which the detail treats as kind 4. A '0' is not
    // empty and stays blank in both.
    expect([listPlanTypeText(value), detailPlanTypeText(value)]).toEqual([list, detail]);
  });

  it.each([
    ['1', '直接'],
    ['2', '自产'],
    ['', ''],
    ['3', ''],
  ])('委外来源 %p: %p', (value, text) => {
    expect(sourceOutTypeText(value)).toBe(text);
  });

  it.each([
    ['1', '我方'],
    ['2', '第三方'],
    ['3', '暂无'],
    ['', '暂无'],
  ])('配料来源 %p: %p', (value, text) => {
    expect(materielSourceText(value)).toBe(text);
  });

  it.each([
    ['1', '已出库'],
    ['0', '未出库'],
    ['2', '暂无'],
    ['', '暂无'],
  ])('出库状态 %p: %p', (value, text) => {
    // The code 0 has a text of its own, so an empty value must be told apart from it and give 暂无
    // rather than 未出库.
    expect(batchingStateText(value)).toBe(text);
  });
});

describe('the label tables', () => {
  // Keeps the nesting of the rows, so a label that slips into a neighbouring row fails the
  // comparison.
  const titles = (rows: { title?: string | null }[][]) => rows.map((row) => row.map((item) => item.title));

  it('show 委外来源 and 计划类型 on 待委外, the quantities elsewhere, 换算量 with weights', () => {
    // The head and the remaining labels are split into pairs separately. Without weights the head
    // has five items, which leaves 计划量 alone in its row instead of pulling 委外来源 up beside it.
    const rows = sourceOutCellLabels(order(), S.wait, false);
    expect(titles(rows)).toEqual([
      ['规格尺寸', '型号'],
      ['BOM版本', '委外工序'],
      ['计划量'],
      ['委外来源', '计划类型'],
      ['建单日期', '交付日期'],
      ['运行状态'],
    ]);
    // With weights 换算量 fills the place beside 计划量, and the next row starts with the quantities
    // that replace source and plan type outside the waiting tab.
    expect(titles(sourceOutCellLabels(order(), S.doing, true)).slice(2, 4)).toEqual([
      ['计划量', '换算量'],
      ['已委外量', '已入库量'],
    ]);
  });

  it('end the detail with 订单关闭理由 on 委外完成 only, and leave out the quantities on 待委外', () => {
    const finished = titles(sourceOutDetailLabels(order(), S.finish, false));
    // The closing texts of the detail get one row each, so the reason stands alone at the very
    // end.
    expect(finished.at(-1)).toEqual(['订单关闭理由']);
    const waiting = titles(sourceOutDetailLabels(order(), S.wait, false)).flat();
    expect(waiting).not.toContain('已委外量');
    expect(waiting).not.toContain('订单关闭理由');
    const plan = sourceOutDetailLabels(order({ planType: '' }), S.wait, false).flat();
    // The detail must use its own plan type text here; the list's version would leave this value
    // blank.
    expect(plan.find((item) => item.title === '计划类型')?.value).toBe('自建计划');
  });
});
