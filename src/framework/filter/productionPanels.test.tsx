/*
 * Checks the production and outsourcing filter panels twice: first as plain row tables, then
 * opened on screen. The table tests call the builders in `productionPanelTables` with full,
 * partial and null lists, and compare row keys, option fields, defaults, custom-field type and tab
 * offset. The screen tests go through the `KdSwitchView` factories instead: `open` shows a panel,
 * `type` fills fields, and `search` returns what the callback received. Values are remembered per
 * screen id, so tests that open a panel twice under one id depend on the order of those openings.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { KdCustomizeFieldType } from '../../core/KdCustomizeFieldModel';
import { KdSourceOutModelState } from '../../features/outsourcing/KdSourceOutModelState';
import {
  type KdCellBaseModel,
  KdCellSelectModel,
  KdCellSelectMultModel,
  KdCellTextFieldSearchModel,
} from '../form/KdCellModel';
import { nextScreenId } from '../form/KdSwitchSearchParams';
import { KdSwitchView } from './index';
import { filterRowKeys, type KdFilterPanel } from './panelTable';
import {
  categoryList,
  editorOf,
  MATERIAL,
  onScreenBeforeEach,
  open,
  propertyList,
  search,
  signInBeforeEach,
  type,
} from './testing';
import { productionPanelTables as tables } from './productionPanels';

// Views have no layout under jest: every drop-down anchor sits at the same place.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getRect: jest.fn(async (ref: { current: unknown } | null) =>
    ref?.current ? { left: 200, top: 300, right: 300, bottom: 330, width: 100, height: 30 } : null,
  ),
}));

/**
 * Created at module level because the on-screen suite below hands this same service to
 * `onScreenBeforeEach`.
 */
const service = withDevService();

/**
 * One list serves two kinds of partner row: some panels take `id` as the value, so the first entry
 * yields "7001", while the scheduling panels take `compName` and yield the name itself.
 */
const companyList = [
  { id: '7001', compName: '苏州恒远五金制品有限公司' },
  { id: '7002', compName: '无锡东升钢材贸易有限公司' },
];
/**
 * The field names are lower case here, `procedureid` and `procedurename`, as the scheduling and
 * outsourcing rows read them. The task panel reads a different spelling, so the two step lists
 * can't be swapped.
 */
const procedureList = [
  { procedureid: '301', procedurename: '下料' },
  { procedureid: '302', procedurename: '折弯' },
];
const taskProcedureList = [{ procedureId: '301', procedureName: '下料' }];
const workShopList = [{ workShopId: 'W1', name: '冲压车间' }];
const userList = [
  { userId: '20001', userName: '王晓明' },
  { userId: '20002', userName: '李建华' },
];
const statusList = [
  { key: '', value: '全部' },
  { key: '1', value: '审核中' },
];
/**
 * The keys of this map must match the names the stock panels look up: `propertyList`,
 * `categoryList` and `companyList`. A misspelt key would count as a list that hasn't arrived, and
 * its row would vanish.
 */
const switchData = { propertyList, categoryList, companyList };

/**
 * Twelve keys shared by production and process scheduling: eight from the one row with four date
 * ranges, then four from the separate begin and end rows. A row key such as
 * "startBeginTime,endBeginTime" counts as two keys, start before end.
 */
const SCHEDULING_DATES = [
  'startDeliverDate',
  'endDeliverDate',
  'startOrderDate',
  'endOrderDate',
  'startCreateOrderDate',
  'endCreateOrderDate',
  'startFinishDate',
  'endFinishDate',
  'startBeginTime',
  'endBeginTime',
  'startEndTime',
  'endEndTime',
];
/**
 * The production plans' rows up to the first one that depends on a list. The delivery keys differ
 * from those in `SCHEDULING_DATES`, and `finishstate` sits between the combined date row and the
 * begin and end rows, so the two constants can't share a prefix.
 */
const PLANNING = [
  'startDeliveryOrderDate',
  'endDeliveryOrderDate',
  'startCreateOrderDate',
  'endCreateOrderDate',
  'startFinishDate',
  'endFinishDate',
  'finishstate',
  'startBeginTime',
  'endBeginTime',
  'startEndTime',
  'endEndTime',
  'planCode',
  'orderCodeNick',
  ...MATERIAL,
];
/**
 * The outsourcing list's fixed rows, which come before any choice row. Name precedes code here,
 * and the order matters because the key test compares whole arrays.
 */
const SOURCE_OUT_HEAD = [
  'startDate',
  'endDate',
  'planCode',
  'orderCode',
  'materName',
  'materCode',
  'norms',
  'model',
];
/**
 * The four text rows that the material picker keeps for each `pageType` tested; for "fee" they are
 * the whole panel.
 */
const PICKER = ['materName', 'materCode', 'norms', 'model'];
/**
 * What follows the optional property and category rows in the stock detail. These rows need no
 * list, so they stay when the map is missing.
 */
const DETAIL_TAIL = ['procedureName', 'startDeliveryDate', 'endDeliveryDate', 'status'];
/**
 * What the task panel shows with no lists at all. `procedureId` belongs here because its row isn't
 * optional, unlike the two staff rows that come after it.
 */
const TASK = [
  'startDate',
  'endDate',
  'startCompletionDate',
  'endCompletionDate',
  'selectType',
  'planCode',
  'orderCode',
  'materCode',
  'productName',
  'norms',
  'procedureId',
];

/**
 * Turns a choice editor's options into [value, label] pairs, so a test can compare them without
 * knowing which fields hold them.
 */
const labels = (model: KdCellBaseModel | null | undefined) => {
  // The cast checks nothing at run time. If the row is missing and the model is null or undefined,
  // reading `list` on the next line throws and the test fails there.
  const choice = model as KdCellSelectModel;
  return choice.list.map((item) => [item[choice.valueKey], item[choice.textKey]]);
};

// Called outside both describe blocks, so what it sets up applies to the table tests as well as
// the screen tests.
signInBeforeEach();

describe('the production and outsourcing panels as tables', () => {
  // Each case holds a name, a function that builds the panel, and the keys expected from it. Where
  // a panel takes lists, a second case passes null or a partial map to show which rows depend on
  // them. When a row is added or moved, the arrays here or the shared constants above must change
  // with it.
  it.each<[string, () => KdFilterPanel, string[]]>([
    [
      'production plans',
      () => tables.productionPlanning(categoryList),
      [...PLANNING, 'category', 'materielRemark', 'sortType'],
    ],
    [
      'production plans without categories',
      () => tables.productionPlanning(null),
      [...PLANNING, 'materielRemark', 'sortType'],
    ],
    [
      'production scheduling',
      () => tables.productionScheduling(categoryList, companyList, 1),
      [
        ...SCHEDULING_DATES,
        'planCode',
        'orderCodeNick',
        'materCodeNike',
        'materName',
        'norms',
        'model',
        'category',
        'compName',
        'materielRemark',
      ],
    ],
    [
      'production scheduling without lists',
      () => tables.productionScheduling(null, null, 0),
      [
        ...SCHEDULING_DATES,
        'planCode',
        'orderCodeNick',
        'materCodeNike',
        'materName',
        'norms',
        'model',
        'materielRemark',
      ],
    ],
    [
      'process scheduling',
      () => tables.procedureScheduling(categoryList, 2, companyList, workShopList, procedureList),
      [
        ...SCHEDULING_DATES,
        'planCode',
        'orderCodeNick',
        ...MATERIAL,
        'preProcedureFinishStatus',
        'category',
        'workShopId',
        'compName',
        'procedureId',
        'materielRemark',
      ],
    ],
    [
      'process scheduling without lists (the workshop screen passes no workshops)',
      () => tables.procedureScheduling(null, 0, null, null, null),
      [
        ...SCHEDULING_DATES,
        'planCode',
        'orderCodeNick',
        ...MATERIAL,
        'preProcedureFinishStatus',
        'materielRemark',
      ],
    ],
    [
      '已派工',
      () => tables.procedureSchedulingAssign(categoryList, workShopList, userList, procedureList),
      [
        'startPgTime',
        'endPgTime',
        ...MATERIAL,
        'category',
        'procedureId',
        'workShopId',
        'pdStatus',
        'workUserId',
      ],
    ],
    [
      '已派工 without lists',
      () => tables.procedureSchedulingAssign(null, null, null, null),
      ['startPgTime', 'endPgTime', ...MATERIAL, 'pdStatus'],
    ],
    [
      'tasks on 代报工',
      () => tables.taskManagement(taskProcedureList, userList, 1),
      [...TASK, 'selfUuid', 'agentUuid'],
    ],
    ['tasks on 生产任务 before the first reply', () => tables.taskManagement(null, null, 0), TASK],
    [
      'outsourcing, 待委外',
      () =>
        tables.sourceOut(
          0,
          propertyList,
          categoryList,
          procedureList,
          companyList,
          statusList,
          KdSourceOutModelState.wait,
        ),
      [...SOURCE_OUT_HEAD, 'property', 'category', 'procedureId', 'applyStatus', 'outCompId', 'streamStatus'],
    ],
    [
      'outsourcing, 委外完成',
      () =>
        tables.sourceOut(
          2,
          propertyList,
          categoryList,
          procedureList,
          companyList,
          statusList,
          KdSourceOutModelState.finish,
        ),
      [...SOURCE_OUT_HEAD, 'property', 'category', 'procedureId', 'outCompId'],
    ],
    [
      'outsourcing without lists',
      () => tables.sourceOut(1, null, null, null, null, null, KdSourceOutModelState.doing),
      [...SOURCE_OUT_HEAD, 'applyStatus'],
    ],
    [
      'new outsourcing picker',
      () => tables.addSourceOut(propertyList, categoryList, companyList, ''),
      [...PICKER, 'source', 'property', 'category', 'outCompNameF'],
    ],
    [
      'new outsourcing picker without lists',
      () => tables.addSourceOut(null, null, null, ''),
      [...PICKER, 'source'],
    ],
    ['surcharge picker', () => tables.addSourceOut(propertyList, categoryList, companyList, 'fee'), PICKER],
    [
      'batching picker',
      () => tables.addSourceOut(propertyList, categoryList, companyList, 'batching'),
      [...PICKER, 'source', 'property', 'category'],
    ],
    [
      'outsourcing stock',
      () => tables.stockSourceOut(1, switchData),
      [...MATERIAL, 'clearStatus', 'property', 'category', 'outCompId'],
    ],
    ['outsourcing stock without a map', () => tables.stockSourceOut(0, null), [...MATERIAL, 'clearStatus']],
    [
      'outsourcing stock with only categories',
      () => tables.stockSourceOut(0, { categoryList }),
      [...MATERIAL, 'clearStatus', 'category'],
    ],
    [
      'outsourcing stock detail',
      () => tables.stockSourceOutDetail(switchData),
      ['planCode', 'outsourceCode', ...MATERIAL, 'property', 'category', ...DETAIL_TAIL],
    ],
    [
      'outsourcing stock detail without a map',
      () => tables.stockSourceOutDetail(undefined),
      ['planCode', 'outsourceCode', ...MATERIAL, ...DETAIL_TAIL],
    ],
    [
      'use records',
      () => tables.stockSourceOutUseDetail(),
      ['startDate', 'endDate', 'addOrSubRepertoryCode', 'businessCode'],
    ],
  ])('%s: the keys in order', (_name, panel, keys) => {
    // `toEqual` on the whole array catches a wrong order, an extra row and a lost row alike. Rows
    // left out through `when` or a missing optional list don't appear among the keys: "fee" gives
    // just the four `PICKER` keys even though the lists are passed.
    expect(filterRowKeys(panel().rows)).toEqual(keys);
  });

  // Here the panels themselves are in the table, so they are built while the tests are being
  // collected, not inside a test. Null lists are enough, since neither the type nor the offset
  // depends on them.
  it.each<[string, KdFilterPanel, KdCustomizeFieldType | undefined, number]>([
    ['production plans', tables.productionPlanning(null), KdCustomizeFieldType.ProductionPlanning, 0],
    [
      'production scheduling',
      tables.productionScheduling(null, null, 3),
      KdCustomizeFieldType.ProductionScheduling,
      3,
    ],
    [
      'process scheduling',
      tables.procedureScheduling(null, 2, null, null, null),
      KdCustomizeFieldType.ProcedureScheduling,
      2,
    ],
    [
      '已派工',
      tables.procedureSchedulingAssign(null, null, null, null),
      KdCustomizeFieldType.ProcedureScheduling,
      0,
    ],
    ['tasks', tables.taskManagement(null, null, 1), KdCustomizeFieldType.TaskManagement, 1],
    [
      'outsourcing',
      tables.sourceOut(2, null, null, null, null, null, null),
      KdCustomizeFieldType.SourceOut,
      2,
    ],
    ['pickers', tables.addSourceOut(null, null, null, 'batching'), undefined, 0],
    ['outsourcing stock', tables.stockSourceOut(1, null), undefined, 1],
    ['stock detail', tables.stockSourceOutDetail(null), undefined, 0],
    ['use records', tables.stockSourceOutUseDetail(), undefined, 0],
  ])('%s: custom fields and tab offset', (_name, panel, type, offset) => {
    // A panel may leave `type` out, as the pickers and the stock panels do; null and undefined are
    // treated alike here.
    expect(panel.type ?? undefined).toBe(type);
    // A missing offset counts as 0. 已派工 therefore expects 0 although its builder sets none, which
    // is what makes it share remembered values with the first scheduling tab.
    expect(panel.idOffset ?? 0).toBe(offset);
  });

  it('reads each candidate list with its own keys; searches open at once and take only candidates', () => {
    // Built once with its lists filled in, because three of the cases below read different rows of
    // this panel.
    const scheduling = tables.procedureScheduling(categoryList, 0, companyList, workShopList, procedureList);
    // The null state matters: it isn't `finish`, so the `streamStatus` row is present and can be
    // checked below.
    const sourceOut = tables.sourceOut(
      0,
      propertyList,
      categoryList,
      procedureList,
      companyList,
      statusList,
      null,
    );
    // Each tuple is the panel, the row's key, the field that supplies the value and the field that
    // supplies the label. A row's key and its value field may differ: `outCompId` takes its value
    // from `id`, and `workUserId` from `userId`.
    const cases: [KdFilterPanel, string, string, string][] = [
      [tables.productionPlanning(categoryList), 'category', 'dicid', 'dicname'],
      [tables.productionScheduling(null, companyList, 0), 'compName', 'compName', 'compName'],
      [scheduling, 'workShopId', 'workShopId', 'name'],
      [scheduling, 'compName', 'compName', 'compName'],
      [scheduling, 'procedureId', 'procedureid', 'procedurename'],
      [tables.procedureSchedulingAssign(null, null, userList, null), 'workUserId', 'userId', 'userName'],
      [tables.taskManagement(taskProcedureList, userList, 0), 'procedureId', 'procedureId', 'procedureName'],
      [tables.taskManagement(null, userList, 0), 'selfUuid', 'userId', 'userName'],
      [tables.taskManagement(null, userList, 0), 'agentUuid', 'userId', 'userName'],
      [sourceOut, 'property', 'key', 'value'],
      [sourceOut, 'procedureId', 'procedureid', 'procedurename'],
      [sourceOut, 'outCompId', 'id', 'compName'],
      [sourceOut, 'streamStatus', 'key', 'value'],
      [tables.addSourceOut(null, null, companyList, ''), 'outCompNameF', 'id', 'compName'],
      [tables.stockSourceOut(0, switchData), 'outCompId', 'id', 'compName'],
      [tables.stockSourceOutDetail(switchData), 'property', 'key', 'value'],
    ];
    for (const [panel, key, valueKey, textKey] of cases) {
      const model = editorOf(panel, key) as KdCellSelectModel | KdCellTextFieldSearchModel;
      // The row key is put on both sides so that a failure names the row; without it the loop
      // would report two field names and no hint of the case.
      expect([key, model.valueKey, model.textKey]).toEqual([key, valueKey, textKey]);
      // Plain selects such as `workShopId` and `streamStatus` skip this check, since the two flags
      // are asserted just for search editors.
      if (model instanceof KdCellTextFieldSearchModel) {
        // `freeInput` must be false so that text matching no candidate isn't accepted as a value.
        expect([key, model.openAtOnce, model.freeInput]).toEqual([key, true, false]);
      }
    }
    // The task screen's steps row is there before its list arrives, with no candidates.
    const steps = editorOf(tables.taskManagement(null, null, 0), 'procedureId') as KdCellTextFieldSearchModel;
    expect(steps).toBeInstanceOf(KdCellTextFieldSearchModel);
    expect(steps.list).toEqual([]);
  });

  // Order is part of the rule: the values aren't sorted by number, and "12" stands between "4" and
  // "5". Comparing the values alone leaves the labels free to change.
  it('gives the production plans their own eleven sort orders, and "状态" only a construction text', () => {
    const plan = tables.productionPlanning(null);
    expect(labels(editorOf(plan, 'sortType')).map(([value]) => value)).toEqual([
      '0',
      '8',
      '1',
      '2',
      '3',
      '4',
      '12',
      '5',
      '6',
      '10',
      '11',
    ]);
    // `initText` and `text` act at different times. The first preselects on a fresh opening; the
    // second shows once the panel reopens on remembered values that hold no state. The screen test
    // for production plans follows both openings.
    const state = editorOf(plan, 'finishstate') as KdCellSelectModel;
    expect([state.initText, state.text]).toEqual([undefined, '未完成']);
  });

  it('offers "采购" as a source only to the batching picker', () => {
    expect(labels(editorOf(tables.addSourceOut(null, null, null, ''), 'source'))).toEqual([
      ['-1', '请选择'],
      ['1', '自产'],
      ['3', '其他'],
    ]);
    // "采购" must sit between "自产" and "其他", not at the end, so the builder has to add it before the
    // last option.
    expect(labels(editorOf(tables.addSourceOut(null, null, null, 'batching'), 'source'))).toEqual([
      ['-1', '请选择'],
      ['1', '自产'],
      ['2', '采购'],
      ['3', '其他'],
    ]);
  });

  it('takes the switch-data lists under their keys and leaves out entries that are not maps', () => {
    // Of the four entries only the first is a map. Null, the string and the nested array are
    // dropped before the row is built, so the editor never reads fields from them.
    const category = editorOf(
      tables.stockSourceOut(0, { categoryList: [categoryList[0], null, 'x', ['5009']] }),
      'category',
    ) as KdCellTextFieldSearchModel;
    expect(category.list).toEqual([categoryList[0]]);
    // A key without a list counts as not arrived.
    expect(
      filterRowKeys(tables.stockSourceOutDetail({ propertyList: null, categoryList: '' }).rows),
    ).not.toContain('property');
  });

  it('defaults "上序完成状态" to all three states', () => {
    const model = editorOf(
      tables.procedureScheduling(null, 0, null, null, null),
      'preProcedureFinishStatus',
    ) as KdCellSelectMultModel;
    expect(model).toBeInstanceOf(KdCellSelectMultModel);
    // The default is the option values joined by commas, in the form in which the screen test
    // below expects them to be sent.
    expect(model.place).toBe('0,1,2');
  });
});

// These tests cover what the tables can't show: default values, remembered values and custom
// fields as they reach the search callback.
describe('the production and outsourcing panels on screen', () => {
  // The string passed here comes back as `_rand` in the search results expected below.
  onScreenBeforeEach(service, '135790');

  it('the production plans open without a state, and show "未完成" once values are remembered', async () => {
    // Both openings must use this one id. A new id for the second would find nothing remembered,
    // and "未完成" would not appear.
    const screenId = nextScreenId();
    const first = await open((onSearch) =>
      KdSwitchView.showSVProductionPlanning(screenId, categoryList, onSearch),
    );
    expect(screen.queryByText('未完成')).toBeNull();
    // The company's one custom field follows the last row.
    expect(screen.getByText('图纸版本')).toBeTruthy();
    await type('planCode', 'JH20240601');
    await type('custom_drawingRev', 'B');
    // The state row was left alone, so `finishstate` is missing from the result. This first search
    // is also what leaves values for the second opening to start from.
    expect(await search(first)).toEqual({ planCode: 'JH20240601', custom_drawingRev: 'B', _rand: '135790' });

    const second = await open((onSearch) =>
      KdSwitchView.showSVProductionPlanning(screenId, categoryList, onSearch),
    );
    expect(screen.getByText('未完成')).toBeTruthy();
    // Nothing is typed this time. The plan code and custom field come back from the first search,
    // and the displayed "未完成" is sent as its option value "0".
    expect(await search(second)).toEqual({
      planCode: 'JH20240601',
      custom_drawingRev: 'B',
      finishstate: '0',
      _rand: '135790',
    });
  });

  it('process scheduling sends all three previous-step states when the row is left alone', async () => {
    // The null is the workshop list, as the workshop screen passes it; the panel still opens,
    // without that row.
    const onSearch = await open((cb) =>
      KdSwitchView.showSVProcedureScheduling(
        nextScreenId(),
        categoryList,
        0,
        companyList,
        null,
        procedureList,
        cb,
      ),
    );
    await type('orderCodeNick', 'XS-0618');
    expect(await search(onSearch)).toEqual({
      orderCodeNick: 'XS-0618',
      preProcedureFinishStatus: '0,1,2',
      _rand: '135790',
    });
  });

  // `pdStatus` has an `initText`, so a fresh opening already sends "1" with no choice made.
  // Choosing "全部" must keep the key in the result with that option's value, whereas an untouched
  // row without a default leaves its key out.
  it('已派工 opens on "生产中"; choosing "全部" sends an empty state', async () => {
    const screenId = nextScreenId();
    const first = await open((cb) =>
      KdSwitchView.showSVProcedureSchedulingAssign(screenId, null, null, userList, null, cb),
    );
    expect(screen.getByTestId('kd-form-select-pdStatus')).toHaveTextContent('生产中');
    expect(await search(first)).toEqual({ pdStatus: '1', _rand: '135790' });

    const second = await open((cb) =>
      KdSwitchView.showSVProcedureSchedulingAssign(screenId, null, null, userList, null, cb),
    );
    await fireEvent.press(screen.getByTestId('kd-form-select-pdStatus'));
    await fireEvent.press(screen.getByText('全部'));
    expect(await search(second)).toEqual({ pdStatus: '', _rand: '135790' });
  });

  // The tab offset keeps the memories apart. Tabs 0 and 1 use one screen id here, and 已派工 has no
  // offset, so it reads the memory of tab 0.
  it('each scheduling tab remembers its own values; 已派工 shares those of the first tab', async () => {
    const screenId = nextScreenId();
    // Opens one tab, types a material name if given, and searches. Called without a name it types
    // nothing, so the result shows just what that tab had remembered or defaults to.
    const searchTab = async (tab: number, materName?: string) => {
      const onSearch = await open((cb) =>
        KdSwitchView.showSVProcedureScheduling(screenId, null, tab, null, null, null, cb),
      );
      if (materName) await type('materName', materName);
      return search(onSearch);
    };
    await searchTab(1, '法兰盘');
    // Tab 0 is searched after tab 1 on purpose: if both shared one memory, "轴承座" would have
    // replaced "法兰盘" by the next check.
    await searchTab(0, '轴承座');
    expect(await searchTab(1)).toMatchObject({ materName: '法兰盘' });

    const assign = await open((cb) =>
      KdSwitchView.showSVProcedureSchedulingAssign(screenId, null, null, null, null, cb),
    );
    expect(screen.getByTestId('kd-form-field-materName')).toHaveDisplayValue('轴承座');
    // Opening on remembered values, "生产状态" has no construction text to fall back on.
    expect(screen.getByTestId('kd-form-select-pdStatus')).not.toHaveTextContent('生产中');
    // `materName` carries over because both panels have a row with that key. `pdStatus` doesn't
    // exist in the process scheduling panel, so nothing was remembered for it and it must not be
    // sent.
    const values = await search(assign);
    expect(values).toMatchObject({ materName: '轴承座' });
    expect(values).not.toHaveProperty('pdStatus');
  });

  it('the task panel opens on "可生产计划"', async () => {
    // With a null staff list the two staff rows stay out. `selectType` is sent as "0" although
    // only the product name is typed, because its `initText` preselects an option.
    const onSearch = await open((cb) =>
      KdSwitchView.showSVTaskManagement(nextScreenId(), taskProcedureList, null, 0, cb),
    );
    await type('productName', '法兰盘');
    expect(await search(onSearch)).toEqual({ selectType: '0', productName: '法兰盘', _rand: '135790' });
  });

  // In `wait` the "是否可发起" row preselects "是" and sends "1". In `finish` that row is gone and its
  // default must go with it, leaving nothing but `_rand`.
  it.each([
    [KdSourceOutModelState.wait, { applyStatus: '1', _rand: '135790' }],
    [KdSourceOutModelState.finish, { _rand: '135790' }],
  ])('the outsourcing tab %s opens with what it sends unasked', async (state, values) => {
    const onSearch = await open((cb) =>
      KdSwitchView.showSVSourceOut(
        nextScreenId(),
        0,
        propertyList,
        categoryList,
        null,
        companyList,
        statusList,
        state,
        cb,
      ),
    );
    // The status list is passed in both runs, so the state alone decides whether the "审核状态" row
    // shows. The comparison demands that it is absent for `finish` and present for `wait`.
    expect(screen.queryByText('审核状态') === null).toBe(state === KdSourceOutModelState.finish);
    expect(await search(onSearch)).toEqual(values);
  });

  it('the outsourcing stock detail sends what is typed under its keys', async () => {
    // The step is typed as free text in this panel, under `procedureName`, not chosen from a list.
    // The untouched date, property and status rows add no keys to the result.
    const onSearch = await open((cb) =>
      KdSwitchView.showSVStockSourceOutDetail(nextScreenId(), switchData, cb),
    );
    await type('outsourceCode', 'WW20240603');
    await type('procedureName', '电镀');
    expect(await search(onSearch)).toEqual({
      outsourceCode: 'WW20240603',
      procedureName: '电镀',
      _rand: '135790',
    });
  });
});
