/*
 * Checks the rows and blocks that the audit panels show for the planning, production, material and
 * finance document types. Each case builds a context from an item and its surrounding detail data,
 * lets `getPanel` pick the layout from `AUDIT_PANELS`, and turns the resulting models into
 * "title:value" texts through `buildModel`. General checks first run over every listed type, with
 * an empty item and with the seeded streams. The groups after them pin single rules: which list an
 * index selects, where a value falls back to, and how amounts are worked out.
 */
import { seedAudit } from '../../../../dev-service/seed/audit';
import { itemsAt, subListsOf, tableConfig } from '../auditDetailRules';
import {
  KdWorkFlowAuditInfoModel as Info,
  KdWorkFlowAuditType as T,
  type KdWorkFlowAuditType,
} from '../KdWorkFlowAuditType';
import { buildModel, cell, getPanel, type KdPanelContext } from './index';
import { AUDIT_PANELS } from './tables';

/**
 * `index` is the tab times 1000 plus the sub-list, so the default 0 is the first list of the first
 * tab. The default unit has its id as text, as the lookups in the tests below expect.
 */
const ctx = (item: Record<string, unknown>, more: Partial<KdPanelContext> = {}): KdPanelContext => ({
  item,
  data: {},
  index: 0,
  unitList: [{ dicid: '7', dicname: '吨' }],
  ...more,
});
/**
 * An absent title or value becomes empty text and never the word "undefined", so a missing title
 * shows as a text that begins with the colon.
 */
const label = (c: KdPanelContext) => (model: Parameters<typeof buildModel>[0]) => {
  const built = buildModel(model, c);
  return `${built.title ?? ''}:${built.value ?? ''}`;
};
/**
 * Keeps the row structure, for tests on the number and order of rows; `flat` below drops it for
 * tests that only ask whether a cell is there.
 */
const shown = (type: KdWorkFlowAuditType, c: KdPanelContext, showWeight = true) =>
  getPanel(AUDIT_PANELS, type, c, { showWeight }).rows.map((row) => row.map(label(c)));
const flat = (type: KdWorkFlowAuditType, c: KdPanelContext, showWeight = true) =>
  shown(type, c, showWeight).flat();
const blockOf = (type: KdWorkFlowAuditType, c: KdPanelContext) =>
  getPanel(AUDIT_PANELS, type, c, { showWeight: true }).block;

const PRODUCTION_TYPES: KdWorkFlowAuditType[] = [
  T.ProductionStockIn,
  T.ProductionStackOut,
  T.ProductionLaunchSourceOut,
  T.ProductionCloseProcedure,
  T.StartProduction,
  T.StopProduction,
  T.BuildProductionMatter,
  T.StartBuildProductionMatter,
  T.StopBuildProductionMatter,
  T.KittingVerify,
  T.ProductionService,
  T.CancelScheduling,
  T.StartProductionScheduling,
  T.StopProductionScheduling,
  T.ProcedureService,
  T.CloseProcedure,
  T.StartProcedureScheduling,
  T.StopProcedureScheduling,
  T.ProcedureCancelScheduling,
  T.NewSourceOut,
  T.LaunchSourceOut,
  T.CloseSourceOut,
  T.StartSourceOut,
  T.StopSourceOut,
  T.StopOrder,
  T.StartOrder,
  T.OrderRejected,
  T.OrderReplenish,
  T.StartStockIn,
  T.StopStockIn,
  T.StartStockOut,
  T.StopStockOut,
  T.ConvertStockOut,
  T.SubmitInventoryList,
  T.DeleteInventory,
];

const MATERIAL_TYPES: KdWorkFlowAuditType[] = [
  T.WorkPriceService,
  T.StartProductionInfo,
  T.StopProductionInfo,
  T.NewProductionInfo,
  T.EditProductionInfo,
  T.StartProductInfo,
  T.StopProductInfo,
  T.DeleteProductInfo,
  T.DeleteMatterInfo,
  T.StartMatterInfo,
  T.StopMatterInfo,
  T.EditMatterInfo,
  T.StartBOM,
  T.StopBOM,
  T.DeleteBOM,
];

const PLANNING_TYPES: KdWorkFlowAuditType[] = [
  T.DeleteProductionPlan,
  T.ProductionFinish,
  T.MatterAnalysis,
  T.SubmitProduction,
  T.NewProductionLaunchSourceOut,
  T.StartNewProduction,
  T.StopNewProduction,
  T.TransferProduction,
  T.NewProduction,
];

/**
 * Taken from `accountType` and not listed by hand, so a finance type added there joins the checks
 * by itself and makes the count of 29 below fail until it is updated.
 */
const FINANCE_TYPES = Object.values(T).filter((type) => Info.accountType.has(type));
/**
 * These finance types keep the common head row, which is why `WHOLE` leaves them out.
 */
const RECONCILIATIONS: KdWorkFlowAuditType[] = [
  T.RECONCILIATIONSLISTIN,
  T.RECONCILIATIONSLISTINSUBMIT,
  T.RECONCILIATIONSLISTINBACK,
  T.RECONCILIATIONSLISTOUT,
  T.RECONCILIATIONSLISTOUTSUBMIT,
  T.RECONCILIATIONSLISTOUTBACK,
];

const ALL_TYPES = [...PLANNING_TYPES, ...PRODUCTION_TYPES, ...MATERIAL_TYPES, ...FINANCE_TYPES];
/** The types whose rows are the whole panel, without the head row. */
const WHOLE = new Set(FINANCE_TYPES.filter((type) => !RECONCILIATIONS.includes(type)));

describe('the panels of every document type of these groups', () => {
  it('has a table for each type', () => {
    // Comparing set sizes also catches a type listed twice, since a duplicate would make the set
    // smaller than the expected number.
    expect(new Set(PLANNING_TYPES).size).toBe(9);
    expect(new Set(PRODUCTION_TYPES).size).toBe(35);
    expect(new Set(MATERIAL_TYPES).size).toBe(15);
    expect(new Set(FINANCE_TYPES).size).toBe(29);
    expect(ALL_TYPES.filter((type) => !(type in AUDIT_PANELS))).toEqual([]);
  });

  it.each(ALL_TYPES)('%s from an empty item: the head row first (or none) and nothing unreadable', (type) => {
    const rows = shown(type, ctx({}));
    // The head row shows the placeholder 暂无 for both cells when the item has no size and no model.
    const head = ['规格尺寸:暂无', '型号:暂无'];
    if (WHOLE.has(type)) expect(rows[0]).not.toEqual(head);
    else expect(rows[0]).toEqual(head);
    // A head row alone is not enough: a type whose own rows are lost would otherwise still pass.
    expect(rows.length).toBeGreaterThan(1);
    for (const text of rows.flat()) expect(text).not.toMatch(/undefined|NaN|null/);
  });

  it('draws every seeded stream of these types, in each of its lists, from its dev-service items', () => {
    // `own` marks the streams that must have at least one item to draw; the others may pass with
    // none.
    const streams = seedAudit().streams.map(({ row, detail }) => ({
      type: Info.getType(row.lastType),
      detail,
      own: row.streamId.startsWith('SH202405'),
    }));
    const seeded = new Set(streams.map(({ type }) => type));
    // Without this check a type that has no seeded stream would simply be passed over by the loop
    // below.
    expect(ALL_TYPES.filter((type) => !seeded.has(type))).toEqual([]);
    for (const { type, detail, own } of streams) {
      // `getType` may find no type for a row, and the seed also holds types outside these groups;
      // both are skipped.
      if (!type || !ALL_TYPES.includes(type)) continue;
      const tabs = tableConfig(type, detail, true);
      let drawn = 0;
      // The positions in these two loops form the index the panels branch on: the second list of
      // the third tab is 2 * 1000 + 1 = 2001.
      tabs.forEach((tab, t) =>
        subListsOf(tab).forEach((sub, s) => {
          for (const item of itemsAt(detail, sub.list) ?? []) {
            const c = ctx(item, { data: detail, index: t * 1000 + s });
            const texts = shown(type, c).flat();
            // "null" is not looked for here, unlike in the empty-item test. The type is put into
            // the text so that a failure names it.
            for (const text of texts) expect(`${type} ${text}`).not.toMatch(/undefined|NaN/);
            // Every field has its title: only the gap and end boxes go without.
            const models = getPanel(AUDIT_PANELS, type, c, { showWeight: true }).rows.flat();
            // Leaves out only models that have a `view` and an empty key. A model with a key, or
            // with no view at all, must carry a title, or its text ends in the colon.
            const untitled = models.filter((model) => model.view === undefined || model.key !== '');
            for (const model of untitled)
              expect(`${type} ${model.key}:${buildModel(model, c).title ?? ''}`).not.toMatch(/:$/);
            drawn += 1;
          }
        }),
      );
      // Each stream of these kinds has items to show; an older one may be a header alone.
      if (own) expect(`${type}:${drawn > 0}`).toBe(`${type}:true`);
    }
  });
});

describe('the cases of the production, outsourcing, order and stock panels', () => {
  // One item shows three rules: the surplus is taken off (10 - 2 = 8), left aside (10), or added
  // (10 + 2 = 12).
  const plan = { plannum: '10', moreNum: '2', dicName: '件' };
  it.each([
    [T.ProductionCloseProcedure, 0, '计划数量:8件'],
    [T.StartBuildProductionMatter, 0, '计划数量:8件'],
    [T.ProductionLaunchSourceOut, 0, '计划数量:8件'],
    [T.CancelScheduling, 0, '计划数量:10件'],
    [T.StartProductionScheduling, 0, '计划量:12件'],
  ])('plannum 10 with moreNum 2: %s at index %s shows %s', (type, index, expected) => {
    const texts = flat(type, ctx(plan, { index }));
    // The total of 12 is found by its ending, so its title is not tied down. If no cell ends that
    // way, `find` gives undefined, which is not among the texts, and the check still fails.
    expect(texts).toContain(expected === '计划量:12件' ? texts.find((t) => t.endsWith(':12件')) : expected);
    if (expected === '计划量:12件') expect(texts).toContain('计划数量:10件');
  });

  // A missing `planType` has no common default: `CancelScheduling` reads it as 常规计划,
  // `CloseSourceOut` as 自建计划.
  it.each([
    [T.CancelScheduling, {}, '计划类型:常规计划'],
    [T.CancelScheduling, { planType: '2' }, '计划类型:计划子单'],
    [T.CloseProcedure, { planType: '3' }, '计划类型:改制计划'],
    [T.CloseSourceOut, {}, '计划类型:自建计划'],
    [T.StartSourceOut, { planType: '1' }, '计划类型:销单计划'],
  ])('%s planType %j', (type, item, expected) => {
    // Comparing the filtered list with a single text also proves that the plan type is not drawn
    // twice.
    expect(flat(type, ctx(item)).filter((t) => t.startsWith('计划类型'))).toEqual([expected]);
  });

  // Only "2" means 第三方; "1", "0" and a missing source all read as 我方. The record is the first of
  // `list2` in the detail data, not the item.
  it.each([
    [{ materielSource: '2' }, '第三方'],
    [{ materielSource: '1' }, '我方'],
    [{ materielSource: '0' }, '我方'],
    [{}, '我方'],
  ])('the outsourcing record %j gives the material source %s', (record, expected) => {
    const texts = flat(T.ProductionLaunchSourceOut, ctx({}, { data: { list2: [record] } }));
    expect(texts).toContain(`配料来源:${expected}`);
  });

  it('falls back to the item where the outsourcing record is missing', () => {
    const item = { outCompanyName: '本厂', planNum: '5', dicName: '件' };
    const texts = flat(T.ProductionLaunchSourceOut, ctx(item));
    // The item's `planNum` of 5 does not reach 委外数量, which reads 0 as long as there is no record.
    expect(texts).toContain('委外数量:0件');
    const withRecord = flat(
      T.ProductionLaunchSourceOut,
      ctx(item, { data: { list2: [{ outCompanyName: '精工' }] } }),
    );
    // Both the item and the record name a company here, and the record's name is the one shown.
    expect(withRecord.find((t) => t.endsWith(':精工'))).toBeDefined();
  });

  it('ConvertStockOut: the first list shows the five short rows, every other list the stock-out rows', () => {
    // Six rows are the head row and the five short ones. Index 1000 is the first list of the
    // second tab, which takes the longer layout.
    expect(shown(T.ConvertStockOut, ctx({}, { index: 0 }))).toHaveLength(6);
    expect(shown(T.ConvertStockOut, ctx({}, { index: 1000 }))).toHaveLength(12);
  });

  it.each([
    ['2', true],
    ['1', false],
  ])('CloseSourceOut with status %s ends with the 配料详情 button: %s', (status, button) => {
    // The button row is recognised by the key "op" in the last row, so a row added after it would
    // break this test.
    const rows = getPanel(AUDIT_PANELS, T.CloseSourceOut, ctx({ status }), { showWeight: true }).rows;
    expect(rows.at(-1)?.[0].key === 'op').toBe(button);
    // The same status 2 gives `StartSourceOut` no button: its panel ends with the remarks.
    const start = getPanel(AUDIT_PANELS, T.StartSourceOut, ctx({ status: '2' }), { showWeight: true }).rows;
    expect(start.at(-1)?.[0].key).toBe('remarks');
  });

  it('outsourcing lines: a hidden block with its toggle row; sub-plans: a block shown at once', () => {
    const launch = blockOf(
      T.NewSourceOut,
      ctx({ transNum: '96', children: [{ materName: '圆钢', rep_num: '5', weightUinitName: '千克' }] }),
    );
    // `toggle` is the caption of the row that opens a hidden block; a block without one, as for
    // the sub-plans below, is open from the start.
    expect(launch?.toggle).toBe('配料');
    expect(launch?.parts.map((part) => part.header?.name)).toEqual(['圆钢']);
    const line = launch!.parts[0];
    const lineTexts = line.rows.flat().map(label(ctx(line.map)));
    // The quantity 96 is on the outer item and the unit 千克 on the child, so the map of a part must
    // carry both. Labelling the rows with the outer item alone would lose the unit.
    expect(lineTexts).toEqual(expect.arrayContaining(['是否上序半成品:否', '换算量:96千克']));
    // Without children there is still a block, only with no parts, so code that draws it must
    // accept an empty list.
    expect(blockOf(T.NewSourceOut, ctx({}))?.parts).toEqual([]);
    const plans = blockOf(T.StopSourceOut, ctx({ materielSource: '2', children: [{ subCode: 'S-1' }] }));
    expect(plans?.toggle).toBeUndefined();
    expect(plans?.parts[0].title).toBe('子委外计划号：S-1');
    // The rows are labelled with an empty item, yet 第三方 appears: the source of the outer item was
    // already worked into the models when the block was built.
    expect(
      plans!.parts[0].rows
        .flat()
        .map(label(ctx({})))
        .find((t) => t.endsWith('第三方')),
    ).toBeDefined();
  });

  // A status with a known name shows that name; an unknown one such as 5 is shown as it came and
  // not hidden.
  it.each([
    ['3', '盘亏'],
    ['5', '5'],
  ])('inventory status %s shows %s', (status, expected) => {
    expect(flat(T.SubmitInventoryList, ctx({ status }))).toContain(`盘库状态:${expected}`);
  });

  it('production stock-out titles its waiting and current quantities as stock-outs', () => {
    const texts = flat(T.ProductionStackOut, ctx({}));
    expect(texts).toEqual(expect.arrayContaining(['待审出库量:暂无', '本次出库量:暂无']));
    expect(flat(T.ProductionStockIn, ctx({}))).toContain('本次入库量:暂无');
  });

  it('takes the converted quantity from the given one, else the quantity by the ratio', () => {
    const item = { num: '4', weight: '0.5', weightUinitName: '千克' };
    // Without `transNum` the amount is num * weight = 4 * 0.5 = 2; a given `transNum` of 3 wins
    // over that product.
    expect(flat(T.StartOrder, ctx(item))).toContain('换算量:2千克');
    expect(flat(T.StartOrder, ctx({ ...item, transNum: '3' }))).toContain('换算量:3千克');
    // Switching the weights off removes the whole cell, unit included, and does not leave it
    // behind with an empty value.
    expect(flat(T.StartOrder, ctx(item), false).some((t) => t.includes('千克'))).toBe(false);
  });
});

describe('the cases of the piece-rate, product, material and BOM panels', () => {
  const units = [
    { dicid: '3001', dicname: '千克' },
    { dicid: '3013', dicname: '个' },
  ];

  // 5.50 loses its trailing zero in both cases; the percent sign is added for `expendType` 2 only.
  it.each([
    ['2', '损耗类型:损耗率', '损耗数值:5.5%'],
    ['1', '损耗类型:损耗值', '损耗数值:5.5'],
  ])('expendType %s with expendNum 5.50', (expendType, kindText, amount) => {
    const texts = flat(T.StartMatterInfo, ctx({ expendType, expendNum: '5.50' }));
    // Only the part after the colon is compared here and in the next check, so the titles are free
    // to differ from those in the table.
    expect(texts.find((t) => t.endsWith(kindText.split(':')[1]))).toBeDefined();
    expect(texts.find((t) => t.endsWith(`:${amount.split(':')[1]}`))).toBeDefined();
  });

  it.each([T.DeleteMatterInfo, T.StopBOM])(
    '%s: sections 2 and 4 have no rows; section 1 only its block',
    (type) => {
      // These sections must give an empty list, with not even the head row.
      for (const index of [2000, 4000, 5000]) expect(shown(type, ctx({}, { index }))).toEqual([]);
      const item = {
        blueprintUrl: '',
        children: [{ materNameNick: '45号圆钢', materielNub: '12.5', norms: 'Φ80' }],
      };
      const panel = getPanel(AUDIT_PANELS, type, ctx(item, { index: 1000 }), { showWeight: true });
      expect(panel.rows).toEqual([]);
      const part = panel.block!.parts[0];
      expect(part.header?.name).toBe('45号圆钢');
      // Each part is labelled with its own `map`, because the child's values are not on the outer
      // item.
      expect(part.rows.flat().map(label(ctx(part.map)))).toEqual(
        expect.arrayContaining(['规格尺寸:Φ80', '数量:12.5', '图纸:暂无']),
      );
    },
  );

  it('names a unit whose id comes as a number, as the unit list gives it as text', () => {
    // The ids are numbers here and texts in `units`, so a strict comparison without converting
    // them would find no unit.
    const c = ctx({ uinitid: 3013, weightUinitId: 3001, transUnit: 3001 }, { unitList: units });
    expect(flat(T.StartMatterInfo, c)).toEqual(expect.arrayContaining(['计量单位:个', '换算单位:千克']));
    expect(flat(T.WorkPriceService, c).find((t) => t.endsWith(':千克'))).toBeDefined();
    // Index 3000 reads the unit from `uinitId`, the first list from `uinitid`. The two spellings
    // are separate fields and must both be kept.
    const template = ctx({ uinitId: 3013, transUnit: 3001, transNum: '2' }, { index: 3000, unitList: units });
    expect(flat(T.StartMatterInfo, template)).toEqual(
      expect.arrayContaining(['计量单位:个', '换算单位:千克']),
    );
  });

  it('takes the bound procedure from the version record, else the item’s own, ids compared as text', () => {
    // The procedure is looked up in `list3` of the first `list2` record. Text "6102" must match
    // the number 6102; 6999 matches nothing and falls back to the item's `ProcedureName`, as does
    // a context without any data.
    const data = { list2: [{ list3: [{ procedureid: 6102, procedurename: '粗车' }] }] };
    const bound = (procedureId: unknown) =>
      flat(T.StopMatterInfo, ctx({ procedureId, ProcedureName: '旧工序' }, { index: 3001, data }));
    expect(bound('6102')).toContain('分配BOM工序:粗车');
    expect(bound('6999')).toContain('分配BOM工序:旧工序');
    expect(flat(T.StopMatterInfo, ctx({ ProcedureName: '旧工序' }, { index: 3001 }))).toContain(
      '分配BOM工序:旧工序',
    );
  });

  // A missing or empty `list3` adds no version row, so the panel ends at `blueisOpen`. With
  // versions but no default among them the row says 暂无; with a default its value is a single
  // space.
  it.each([
    [undefined, null],
    [[], null],
    [[{ verName: 'V1.0', isDefault: '0' }], '暂无'],
    [[{ verName: 'V2.1', isDefault: '1', verId: '7001' }], ' '],
  ])('EditMatterInfo with list3 %j ends with the BOM version row %j', (list3, value) => {
    const rows = getPanel(AUDIT_PANELS, T.EditMatterInfo, ctx({}, { data: { list3 } }), {
      showWeight: true,
    }).rows;
    const last = rows.at(-1)!;
    if (value === null) expect(last[0].key).toBe('blueisOpen');
    else expect(buildModel(last[0], ctx({})).value).toBe(value);
  });

  it('EditMatterInfo version matching clears the head row', () => {
    // The exact comparison proves that the two version rows are the whole panel at index 1, with
    // no head row before them.
    expect(shown(T.EditMatterInfo, ctx({ status: '1', isDefault: '1' }, { index: 1 }))).toEqual([
      ['BOM版本:暂无', '状态:已启用'],
      ['是否默认版本:是', '匹配标识:暂无'],
    ]);
  });

  it('without converted weights drops every weight cell, and a row holding only them', () => {
    const c = ctx({ transUnit: '3001' }, { index: 3000, unitList: units });
    // The unit is set and known, so its absence comes from the weight switch and not from a failed
    // lookup.
    expect(flat(T.StartBOM, c, false).some((t) => t.includes('换算单位'))).toBe(false);
    expect(flat(T.StartBOM, c, true)).toContain('换算单位:千克');
  });

  it.each([
    ['', '暂无'],
    ['https://img.qinghe.cn/a.png', ' '],
  ])('WorkPriceService with blueUrl %j shows %j in its drawing row', (blueUrl, value) => {
    const rows = getPanel(AUDIT_PANELS, T.WorkPriceService, ctx({ blueUrl }), { showWeight: true }).rows;
    const drawing = rows.flat().find((model) => model.key === 'blueUrl')!;
    // An empty address shows the placeholder, a filled one a single space, so the address itself
    // never appears as text. The row 操作 closes the panel in both cases.
    expect(buildModel(drawing, ctx({})).value).toBe(value);
    expect(rows.at(-1)?.[0].title).toBe('操作');
  });
});

describe('the cases of the planning, analysis and new-production panels', () => {
  it('TransferProduction on tab 3: the plan first, then the head row, the task, its procedures, the end', () => {
    const task = {
      planCode: 'SC1',
      taskNum: '110',
      dicName: '件',
      children: [{ procedureName: '车削', smallProcedureName: '粗车', blankingNum: '120' }],
    };
    const rows = shown(T.TransferProduction, ctx(task, { index: 3000 }));
    expect(rows.slice(0, 3)).toEqual([['生产计划号:SC1'], ['规格尺寸:暂无', '型号:暂无'], ['BOM版本:暂无']]);
    // Six rows come before the procedures, the one procedure adds six, and one row closes the
    // panel. Without children the count is therefore 6 + 1 = 7.
    expect(rows).toHaveLength(6 + 6 + 1);
    expect(rows[7]).toEqual(['工序:车削', '小工序:粗车']);
    // The blanking quantity 120 comes from the procedure, while the task quantity 110 and the unit
    // 件 exist only on the task and have to be handed down to it.
    expect(rows[8]).toEqual(['下料数量:120件', '任务数量:110件']);
    expect(shown(T.TransferProduction, ctx({ ...task, children: undefined }, { index: 3000 }))).toHaveLength(
      7,
    );
  });

  // The indexes stand for tab and sub-list: 1001 is tab 1, list 1, and 2002 is tab 2, list 2. A
  // null expectation means the panel has just two rows.
  it.each([
    [T.MatterAnalysis, 3000, ['BOM版本:暂无', '类别:暂无']],
    [T.MatterAnalysis, 1001, ['配料数量:暂无']],
    [T.TransferProduction, 2002, ['计划使用总量:暂无', '超领数量:暂无']],
    [T.TransferProduction, 5000, null],
  ])('%s at index %s', (type, index, expected) => {
    const rows = shown(type, ctx({}, { index }));
    // The row checked is the third, and only the values after the colon are compared, so the
    // titles in the table serve the reader alone.
    if (expected === null) expect(rows).toHaveLength(2);
    else
      expect(rows[2].map((text) => text.split(':')[1])).toEqual(expected.map((text) => text.split(':')[1]));
  });

  it.each([
    [{}, '常规计划'],
    [{ planType: '2' }, '计划子单'],
    [{ planType: '5' }, '5'],
  ])('DeleteProductionPlan planType %j shows %s', (item, expected) => {
    expect(flat(T.DeleteProductionPlan, ctx(item)).find((t) => t.startsWith('计划类型'))).toBe(
      `计划类型:${expected}`,
    );
  });

  it('hides the plan quantity of a deleted plan with the weight units', () => {
    // The result is 4 * 0.5 = 2, and unit id 7 is named 吨 by the default unit list of `ctx`.
    // `StartNewProduction` below reads the same quantity from `plannum`, spelled in lower case.
    const item = { planNum: '4', weight: '0.5', weightUinitId: '7' };
    expect(flat(T.SubmitProduction, ctx(item))).toContain('换算量:2吨');
    // Exactly one row goes, because the converted quantity stands alone in its row and a row left
    // without cells is dropped.
    expect(shown(T.SubmitProduction, ctx(item), false)).toHaveLength(
      shown(T.SubmitProduction, ctx(item)).length - 1,
    );
    expect(flat(T.StartNewProduction, ctx({ plannum: '4', weight: '0.5', weightUinitId: '7' }))).toContain(
      '换算量:2吨',
    );
  });

  it.each([
    [{}, '否', '未完成'],
    [{ quality: '1', state: '2' }, '是', '完成'],
  ])('ProductionFinish %j', (item, quality, state) => {
    const texts = flat(T.ProductionFinish, ctx(item));
    // The colon in the comparison keeps 完成 from also matching 未完成. Two hits mean one cell for the
    // quality and one for the state.
    expect(texts.filter((t) => t.endsWith(`:${quality}`) || t.endsWith(`:${state}`))).toHaveLength(2);
  });

  it('NewProductionLaunchSourceOut: the plan less its surplus, the record’s source', () => {
    const item = { plannum: '100', moreNum: '5', dicName: '件' };
    // The surplus is part of `plannum` here: 100 - 5 = 95.
    expect(flat(T.NewProductionLaunchSourceOut, ctx(item))).toContain('计划数量:95件');
    expect(
      flat(T.NewProductionLaunchSourceOut, ctx(item, { data: { list2: [{ materielSource: '2' }] } })),
    ).toContain('配料来源:第三方');
  });

  it.each([
    ['', '暂无'],
    ['https://img.qinghe.cn/a.png', ' '],
  ])('NewProduction with picUrl %j shows %j', (picUrl, value) => {
    const rows = getPanel(AUDIT_PANELS, T.NewProduction, ctx({ picUrl }), { showWeight: true }).rows;
    // The picture must stay the last row, since it is found by position and not by its key.
    const last = rows.at(-1)![0];
    expect(buildModel(last, ctx({})).title).toBe('图片');
    expect(buildModel(last, ctx({})).value).toBe(value);
  });
});

describe('the cases of the finance panels', () => {
  it('shows nothing left to invoice when more was invoiced than is receivable', () => {
    // 100 - 120 would be -20, and the panel stops at 0. The second case, 100.3 - 0.1 = 100.2,
    // shows that a positive rest keeps its decimals.
    const data = { list2: [{ receiptOrPayMoney: '100', invoicedMoney: '120' }] };
    expect(flat(T.ACCOUNTSRECEIVABLERECEIVEPAYMENT, ctx({ recpayAccountsId: '9' }, { data }))).toContain(
      '未开票金额:0',
    );
    const less = { list2: [{ receiptOrPayMoney: '100.3', invoicedMoney: '0.1' }] };
    expect(
      flat(T.ACCOUNTSRECEIVABLERECEIVEPAYMENT, ctx({ recpayAccountsId: '9' }, { data: less })),
    ).toContain('未开票金额:100.2');
  });

  // With `receiptOrPayMoney` at 0 the payable amount is taken from `reconmoney`, 80. The write-off
  // is 80 - 30 = 50, but falls to 0 when cash was entered or the payment status is 2. Status 3
  // counts the same as a number or as text.
  it.each([
    [{}, '应付金额:80', '冲账金额:50'],
    [{ cashMoney: '10' }, '应付金额:80', '冲账金额:0'],
    [{ paymentstatus: '2' }, '应付金额:80', '冲账金额:0'],
    [{ paymentstatus: 3 }, '应付金额:80', '冲账金额:50'],
  ])('a payable settlement of 80 with 30 paid, and %j', (more, base, written) => {
    const item = {
      receiptOrPayMoney: '0',
      reconmoney: '80',
      paidMoney: '30',
      cashMoney: '0',
      paymentstatus: '3',
      ...more,
    };
    const texts = flat(T.ACCOUNTPAYABLEINVOICESETTLEMENT, ctx(item));
    expect(texts).toEqual(expect.arrayContaining([base, written]));
  });

  it.each([
    ['3', '已结清'],
    [3, '已结清'],
    ['1', '未付款'],
  ])('names the payment status %j whether it comes as text or number', (paymentstatus, name) => {
    expect(flat(T.ACCOUNTPAYABLECOLLECTIONSETTLEMENT, ctx({ paymentstatus }))).toContain(`付款状态:${name}`);
    expect(flat(T.BORROWADD, ctx({ borrowWay: '2' }))).toContain('借贷方式:银行承兑汇票');
  });

  // For example 本次收款金额 becomes 本次付款金额 and 已出库对账笔数 becomes 已入库对账笔数. Both sides share their wording,
  // so a changed receivable title changes the payable one too.
  it('rewrites the payable titles: 收 to 付, then 出 to 入; the receivable keeps them', () => {
    const payable = flat(T.ACCOUNTSPAYABLE, ctx({}));
    expect(payable).toEqual(
      expect.arrayContaining(['本次付款金额:暂无', '已入库对账笔数:暂无', '应付金额:暂无']),
    );
    const receivable = flat(T.ACCOUNTSRECEIVABLERECEIVEPAYMENT, ctx({}));
    expect(receivable).toEqual(expect.arrayContaining(['本次收款金额:暂无', '已出库对账笔数:暂无']));
  });

  it('shows the completed reconciled quantity only on an incoming reconciliation, and keeps the final steps', () => {
    expect(flat(T.RECONCILIATIONSLISTIN, ctx({}))).toContain('已对账数量:暂无');
    expect(flat(T.RECONCILIATIONSLISTOUT, ctx({}))).not.toContain('已对账数量:暂无');
    // Leaving out the one quantity must not take the cells that follow it away from the outgoing
    // panel.
    expect(flat(T.RECONCILIATIONSLISTOUT, ctx({}))).toEqual(
      expect.arrayContaining(['出库数量:暂无', '出库员:暂无']),
    );
  });

  it('works out the profit exactly, with the custom costs', () => {
    // Each entry of `field` describes a custom cost: `fieldName` is the key of its amount on the
    // item and `name` its title. The profit is 100 - 40 - 10 = 50, while the difference of 60
    // leaves the custom cost out.
    const data = { field: [{ fieldName: 'fee1', name: '物业费' }] };
    const texts = flat(T.EDITPROFITLOSS, ctx({ incomeMoney: '100', spendMoney: '40', fee1: '10' }, { data }));
    expect(texts).toEqual(
      expect.arrayContaining(['利润:50', '资金明细表差额:60', '物业费:10', '库存成本差额:0']),
    );
    // Plain floating-point subtraction gives 0.19999999999999998 for 0.3 - 0.1, so this fails if
    // the decimal arithmetic is replaced by the minus operator.
    const exact = flat(T.EDITPROFITLOSS, ctx({ incomeMoney: '0.3', spendMoney: '0.1' }));
    expect(exact).toContain('资金明细表差额:0.2');
  });

  it('reads the balances of an edited cash entry before the change from "data2", else from "list2"', () => {
    const item = { cashType: '1', payType: '1' };
    const entry = (balance: string) => ({
      balance,
      cashAccountBankRecord: { cardNameStream: `卡${balance}` },
    });
    // Three different balances show which source was read: index 0 gives 1 from `data`, index 1000
    // gives 2 from `data2`, and with `data2` taken out the same index gives 3 from `list2`.
    const both = { data: entry('1'), data2: entry('2'), list2: entry('3') };
    expect(flat(T.UPDATEMODIFYCASHACCOUNT, ctx(item, { index: 0, data: both }))).toContain('账户余额:1');
    expect(flat(T.UPDATEMODIFYCASHACCOUNT, ctx(item, { index: 1000, data: both }))).toContain('账户余额:2');
    const { data2: _gone, ...without } = both;
    expect(flat(T.UPDATEMODIFYCASHACCOUNT, ctx(item, { index: 1000, data: without }))).toContain(
      '账户余额:3',
    );
    expect(flat(T.SAVEMODIFYCASHACCOUNT, ctx({ cashCategory: '3', payType: '0' }))).toEqual(
      expect.arrayContaining(['记账类型:预收款', '企业名称:内部']),
    );
  });

  it('keeps the weight cells of a panel given whole, and drops them from one that replaces the rows', () => {
    const weight = [[cell('_weight', { title: '换算量' })]];
    // Small tables made here replace `AUDIT_PANELS`, so that only `mode` decides: 2 hands the rows
    // over untouched, 0 sends them through the weight filter. That filter removes the only cell
    // and with it the row.
    const tables = {
      [T.BANKCARDADD]: { extra: () => ({ mode: 2, rows: weight }) },
      [T.RECONCILIATIONSLISTIN]: { extra: () => ({ mode: 0, rows: weight }) },
    };
    expect(getPanel(tables, T.BANKCARDADD, ctx({}), { showWeight: false }).rows).toEqual(weight);
    expect(getPanel(tables, T.RECONCILIATIONSLISTIN, ctx({}), { showWeight: false }).rows).toEqual([]);
  });

  // `payType2` picks the balance cell: 0 shows the cash balance. For category 3 paid with type 1
  // the account balance is left out altogether, not shown as 暂无.
  it('a loan repayment from cash shows the cash balance, none for a receivable loan', () => {
    expect(flat(T.BORROWPAYBACK, ctx({ payType2: '0' }))).toContain('现金余额:暂无');
    expect(
      flat(T.BORROWPAYBACK, ctx({ payType2: '1', borrowCategory: '3' })).some((t) =>
        t.startsWith('账户余额'),
      ),
    ).toBe(false);
    // The amount still owed is 200 - 50.5 = 149.5.
    expect(flat(T.BORROWPAYPAYSETTLE, ctx({ borrowMoney: '200', rePaidMoney: '50.5' }))).toContain(
      '未还金额:149.5',
    );
  });
});
