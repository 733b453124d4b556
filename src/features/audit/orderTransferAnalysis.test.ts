/*
 * Checks how the analysis of a sales order is merged, edited, recalculated and submitted, using
 * plain functions that return request data without sending it. The cases follow the data: a reply
 * is merged into `list10`, typed values go into an `EditValues` store by tab, sub-list and
 * position, an edit becomes a request description, and approval folds the store back into the
 * lists. Many params are JSON text, so the checks parse them or compare exact strings. User and
 * company ids come from the `KdUserInfoModel` cache, which has to be filled before each test.
 */
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import {
  allFiguresValid,
  applyBaseEdits,
  approvalParams,
  BAD_FIGURE_TEXT,
  CAPPED_TEXT,
  type EditValues,
  editEntry,
  mergeAnalysis,
  mergeFlag,
  recalculation,
  ZERO_TOTAL_TEXT,
} from './orderTransferAnalysis';

// `approvalParams` sends `userId` under the name `uuid`, hence the 20001 expected there. The two
// stock flags hold different values so that swapping them would show.
beforeEach(() =>
  KdUserInfoModel.setCache({
    userId: '20001',
    compId: '1001',
    purchaseNoPushStockState: '1',
    outsourceNoPushStockState: '0',
  }),
);

/**
 * The ids mix numbers and text on purpose: plan 1 matches task '1' and plan '2' matches task 2
 * only when both sides are compared as text. Plan '9' exists on a task alone.
 */
const RECORD = {
  plan: [{ planId: 1 }, { planId: '2' }],
  task: [
    { planId: '1', procedureId: 301, realTaskNum: '50' },
    { planId: 2, procedureId: 301, realTaskNum: '20' },
    { planId: '9', procedureId: 301, realTaskNum: '5' },
  ],
};

describe('merging an analysis reply', () => {
  it('puts each plan’s tasks under it, compared as text, and leaves tasks of an unknown plan out', () => {
    const merged = mergeAnalysis(RECORD);
    expect(merged.list10).toEqual([
      { planId: 1, children: [RECORD.task[0]] },
      { planId: '2', children: [RECORD.task[1]] },
    ]);
    // The flat list must survive the merge whole, since approval builds its `taskList` from `task`
    // and not from the children in `list10`.
    expect(merged.task).toBe(RECORD.task);
  });

  it('takes missing lists as empty', () => {
    expect(mergeAnalysis({ ol: [] }).list10).toEqual([]);
  });

  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    ['null', '0'],
    ['0', '0'],
    ['1', '1'],
    [1, '1'],
  ])('reads the merge flag %p as %p', (flag, sent) => expect(mergeFlag(flag)).toBe(sent));
});

describe('the recalculation after an edit', () => {
  // Narrows the result to a request and parses the one param named by `key`. Throwing on another
  // kind makes a wrong refusal fail with its kind in the message.
  const sent = (r: ReturnType<typeof recalculation>, key: string) => {
    if (r.kind !== 'send') throw new Error(`no request: ${r.kind}`);
    return { path: r.path, data: JSON.parse(r.params[key]) as unknown, capped: r.capped, params: r.params };
  };

  it('sends a consumption above what is available capped, and says so', () => {
    // 12 is above the available 10, so 10 is sent as the sum and 10 - 4 = 6 as the change. The cap
    // is also written back into this object, so the caller must pass the stored entry and not a
    // copy.
    const typed: Record<string, unknown> = { realNum: '12' };
    const r = sent(
      recalculation(2, 0, { materId: 5102, verId: 0, lastNum: '10', oldRealNum: '4' }, typed, { sl: [] }),
      'semiMaterData',
    );
    expect(r.path).toBe('bomApi/calculateSemiProduct');
    expect(r.data).toEqual({ materielId: '5102', verId: '0', realNum: '6', realNumSum: '10' });
    expect(r.capped).toBe(true);
    expect(typed.realNum).toBe('10');
    expect(CAPPED_TEXT).toBe('本次消耗数量不能大于可用数量！');
    expect(r.params).toMatchObject({ compId: '1001', autoAnalyze: '2', resultMapData: '{"sl":[]}' });
  });

  it('sends the typed consumption as typed and the difference formatted', () => {
    const r = sent(
      recalculation(2, 0, { materId: '1', lastNum: '10', oldRealNum: '1' }, { realNum: '3.50' }, {}),
      'semiMaterData',
    );
    // The change is 3.50 - 1 = 2.5 and goes through the number format, while the sum keeps its
    // typed text. The absent `verId` turns into the text "null".
    expect(r.data).toMatchObject({ realNum: '2.5', realNumSum: '3.50', verId: 'null' });
    expect(r.capped).toBe(false);
  });

  it.each([
    ['a batched material never typed', {}, { planCode: 'SC1', materielId: 5, verId: 7 }, '0', 'SC1'],
    ['a batched material typed', { materielNum: '12.50' }, { materielId: 5 }, '12.5', 'null'],
  ])('sends %s with its quantity', (_name, typed, item, quantity, planCode) => {
    const r = sent(recalculation(1, 0, item, typed, {}), 'distributeData');
    expect(r.path).toBe('bomApi/calculateDistribute');
    expect(r.data).toMatchObject({ materielNum: quantity, planCode });
    // The param is a JSON text, so the order of the keys is part of what is sent; `toMatchObject`
    // above would not notice a change in it.
    expect(Object.keys(r.data as object)).toEqual(['planCode', 'materielId', 'verId', 'materielNum']);
  });

  describe('of a sub-plan', () => {
    // A total of 20 lets wastage through, and the earlier wastage of 1 is what a newly typed one
    // is compared with.
    const item = { materielId: 9, verId: 3, sonPlanCode: 44, materielNum: '20', oldMoreNum: '1' };

    it.each([
      ['wastage alone', { moreNum: '3' }, 'moreNum', 'bomApi/calculateSonPlanWastage'],
      ['a supplement just left', { supplyment: '2' }, 'supplyment', 'bomApi/calculateSonPlanUsage'],
      // Once a supplement was typed, leaving the wastage field still recalculates the wastage.
      [
        'wastage after a supplement',
        { supplyment: '2', moreNum: '3' },
        'moreNum',
        'bomApi/calculateSonPlanWastage',
      ],
      [
        'a BOM version change after a supplement',
        { supplyment: '2' },
        undefined,
        'bomApi/calculateSonPlanUsage',
      ],
    ])('picks the request by the field left: %s', (_name, typed, lastKey, path) => {
      // With no `lastKey`, as after a version change, the presence of `supplyment` among the typed
      // values decides; a given `lastKey` of "moreNum" overrides that presence.
      const r = sent(recalculation(2, 1, item, typed, {}, lastKey), 'sonPlanData');
      expect(r.path).toBe(path);
    });

    it('sends the wastage as the change from before, the sub-plan code as it came', () => {
      const r = sent(recalculation(2, 1, item, { moreNum: '3.0' }, {}, 'moreNum'), 'sonPlanData');
      // The change is 3.0 - 1 = 2. `sonPlanCode` stays the number 44 because, unlike the two ids,
      // it is not turned into text.
      expect(r.data).toEqual({ materielId: '9', verId: '3', sonPlanCode: 44, realNum: '2', moreNum: '3' });
    });

    it('refuses a wastage on a sub-plan of total 0 and forgets what was typed', () => {
      const r = recalculation(2, 1, { ...item, materielNum: '0' }, { moreNum: '3' }, {}, 'moreNum');
      // `clear: true` tells the caller to drop the typed values; a badly typed figure is refused
      // with `clear: false` instead, so that it can be corrected.
      expect(r).toEqual({ kind: 'refuse', text: ZERO_TOTAL_TEXT, clear: true });
    });
  });

  it.each([
    ['abc', 'abc'],
    ['below 0', '-1'],
    ['empty', ''],
  ])('refuses a typed figure that is %s and keeps it', (_name, text) => {
    const typed = { realNum: text };
    expect(recalculation(2, 0, { lastNum: '10' }, typed, {})).toEqual({
      kind: 'refuse',
      text: BAD_FIGURE_TEXT,
      clear: false,
    });
    expect(typed.realNum).toBe(text);
  });

  // Tab 0 reloads before any figure is looked at. Tab 2 recalculates for sub-lists 0 and 1 only,
  // so sub-list 2 gives "none", as do the later tabs.
  it.each([
    [0, 0, 'reload'],
    [2, 2, 'none'],
    [3, 0, 'none'],
    [5, 0, 'none'],
  ])('tab %i sub-list %i: %s', (tab, sub, kind) => {
    expect(recalculation(tab, sub, {}, { plannum: '3' }, {}).kind).toBe(kind);
  });
});

describe('the order lines of "分析"', () => {
  it('takes typed values into their own line only', () => {
    const store: EditValues = new Map();
    editEntry(store, 0, 0, 1).plannum = '8';
    editEntry(store, 0, 0, 0);
    const lines = [
      { materId: 'A', plannum: '5' },
      { materId: 'B', plannum: '5', moreNum: '0' },
    ];
    expect(applyBaseEdits(lines, store)).toEqual([lines[0], { materId: 'B', plannum: '8', moreNum: '0' }]);
  });
});

describe('the approval payload', () => {
  const base = {
    streamId: 'SH1',
    analysisInput: [{ materId: 'A' }],
    saleSelectData: [{ orderId: '1' }],
  };

  it('merges typed values into their lists and each plan’s task quantities into its own tasks', () => {
    const record = {
      ...mergeAnalysis(RECORD),
      dl: [{ a: 1 }, { a: 2 }],
      sl: [{ s: 1 }],
      ol: [{ o: 1 }, { o: 2 }],
    };
    // The keys are tab, sub-list and position: 1/0 feeds `dl`, 2/0 feeds `sl`, and 3/0 holds task
    // quantities by plan position, then by procedure id.
    const store: EditValues = new Map();
    editEntry(store, 1, 0, 1).materielNum = '7';
    editEntry(store, 2, 0, 0).realNum = '3';
    // The second plan (planId 2) typed a quantity for step 301: only its own task takes it.
    editEntry(store, 3, 0, 1)['301'] = { taskNum: '18' };
    editEntry(store, 3, 0, 0)['301'] = {};
    const p = approvalParams({ ...base, record, isOrderMerge: '1', store });
    expect(p).toMatchObject({
      compId: '1001',
      uuid: '20001',
      purchaseNoPushStockState: '1',
      outsourceNoPushStockState: '0',
      streamId: 'SH1',
      dataList: '[{"materId":"A"}]',
      saleList: '[{"orderId":"1"}]',
      isOrderMerge: 'true',
      distributionList: '[{"a":1},{"a":2,"materielNum":"7"}]',
      semiList: '[{"s":1,"realNum":"3"}]',
      subList: '[]',
      materList: '[]',
      outsourceData: '{"o":1}',
    });
    // All three tasks share procedure 301, so the plan id alone keeps 18 off the others. The task
    // of the unknown plan 9 is still submitted, unchanged.
    expect(JSON.parse(p.taskList)).toEqual([
      RECORD.task[0],
      { ...RECORD.task[1], taskNum: '18' },
      RECORD.task[2],
    ]);
  });

  // An empty list is sent as an empty object, a missing one as the JSON text "null". A missing
  // `task` list still gives "[]".
  it.each([
    ['an empty "ol"', { ol: [] }, '{}'],
    ['no "ol"', {}, 'null'],
  ])('sends the outsourcing when there is %s', (_name, record, outsourceData) => {
    expect(approvalParams({ ...base, record, isOrderMerge: undefined, store: new Map() })).toMatchObject({
      outsourceData,
      isOrderMerge: 'false',
      taskList: '[]',
    });
  });

  it('finds every bad typed figure, nested task quantities too; dates are no figures', () => {
    const store: EditValues = new Map();
    editEntry(store, 2, 1, 0).deliveryTime = '2024-07-01';
    editEntry(store, 3, 0, 0)['301'] = { taskNum: '5' };
    expect(allFiguresValid(store)).toBe(true);
    // The store already holds a valid nested quantity, so this shows that the search goes on past
    // good entries to the one bad value.
    editEntry(store, 3, 0, 1)['302'] = { taskNum: 'x' };
    expect(allFiguresValid(store)).toBe(false);
  });
});
