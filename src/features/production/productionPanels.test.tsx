/*
 * Checks the production filter panels from two sides. The first half treats a panel as data: its
 * request keys in order, its custom field type, its tab offset and the editors built from its
 * rows. The second half opens panels on screen, enters values and compares what a search sends.
 * Several of those tests open a panel twice under one screen id, because the second opening starts
 * from the values that the first search left behind.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { KdCustomizeFieldType } from '../../core/KdCustomizeFieldModel';
import { filterRowKeys, type KdFilterPanel, openFilterPanel } from '../../framework/filter';
import {
  categoryList,
  editorOf,
  MATERIAL,
  onScreenBeforeEach,
  open,
  search,
  signInBeforeEach,
  type,
} from '../../framework/filter/testing';
import {
  type KdCellBaseModel,
  KdCellSelectModel,
  KdCellSelectMultModel,
  KdCellTextFieldSearchModel,
} from '../../framework/form/KdCellModel';
import { nextScreenId } from '../../framework/form/KdSwitchSearchParams';
import {
  procedureSchedulingAssignPanel,
  procedureSchedulingPanel,
  productionPlanningPanel,
  productionSchedulingPanel,
  taskManagementPanel,
} from './productionPanels';

// Views have no layout under jest: every drop-down anchor sits at the same place.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getRect: jest.fn(async (ref: { current: unknown } | null) =>
    ref?.current ? { left: 200, top: 300, right: 300, bottom: 330, width: 100, height: 30 } : null,
  ),
}));

const service = withDevService();

const companyList = [
  { id: '7001', compName: '苏州恒远五金制品有限公司' },
  { id: '7002', compName: '无锡东升钢材贸易有限公司' },
];
/**
 * These steps spell their keys in lower case, `procedureid` and `procedurename`, unlike the task
 * list's steps below. The two lists are not interchangeable, as each panel reads its own spelling.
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

/**
 * Six date ranges give twelve keys: a row key such as 'startBeginTime,endBeginTime' counts as two,
 * start before end. The first four pairs come from the combined date row, the last two from the
 * begin and end rows.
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
 * The plans differ from the scheduling tabs in three ways: the delivery keys are spelled
 * `DeliveryOrderDate`, there is no order date range, and `finishstate` sits between the combined
 * dates and the begin and end dates.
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
 * These keys are present even with no lists at all, `procedureId` included. The two user keys join
 * them only when a user list is given.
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
 * Turns a select editor's options into [value, text] pairs, reading them through the model's own
 * key names so that it works whatever the list calls its fields.
 */
const labels = (model: KdCellBaseModel | null | undefined) => {
  const choice = model as KdCellSelectModel;
  return choice.list.map((item) => [item[choice.valueKey], item[choice.textKey]]);
};

signInBeforeEach();

describe('the production panels as tables', () => {
  // Each panel is paired with a variant whose lists are null. A null list removes its row
  // altogether, so the expected keys lose `category`, `compName`, `workShopId` or `workUserId`
  // while the remaining order stays the same. The task panel's `procedureId` is the exception and
  // stays.
  it.each<[string, () => KdFilterPanel, string[]]>([
    [
      'production plans',
      () => productionPlanningPanel({ categoryList }),
      [...PLANNING, 'category', 'materielRemark', 'sortType'],
    ],
    [
      'production plans without categories',
      () => productionPlanningPanel({ categoryList: null }),
      [...PLANNING, 'materielRemark', 'sortType'],
    ],
    [
      'production scheduling',
      () => productionSchedulingPanel({ categoryList, companyList, idOffset: 1 }),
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
      () => productionSchedulingPanel({ categoryList: null, companyList: null, idOffset: 0 }),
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
      () => procedureSchedulingPanel({ categoryList, idOffset: 2, companyList, workShopList, procedureList }),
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
      () =>
        procedureSchedulingPanel({
          categoryList: null,
          idOffset: 0,
          companyList: null,
          workShopList: null,
          procedureList: null,
        }),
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
      () => procedureSchedulingAssignPanel({ categoryList, workShopList, userList, procedureList }),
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
      () =>
        procedureSchedulingAssignPanel({
          categoryList: null,
          workShopList: null,
          userList: null,
          procedureList: null,
        }),
      ['startPgTime', 'endPgTime', ...MATERIAL, 'pdStatus'],
    ],
    [
      'tasks on 代报工',
      () => taskManagementPanel({ procedureList: taskProcedureList, userList, idOffset: 1 }),
      [...TASK, 'selfUuid', 'agentUuid'],
    ],
    [
      'tasks on 生产任务 before the first reply',
      () => taskManagementPanel({ procedureList: null, userList: null, idOffset: 0 }),
      TASK,
    ],
  ])('%s: the keys in order', (_name, panel, keys) => {
    // The comparison is order-sensitive: moving a row in a panel fails here even when no key is
    // added or lost.
    expect(filterRowKeys(panel().rows)).toEqual(keys);
  });

  // 已派工 shares the custom field type of process scheduling, so the two differ here only in offset.
  it.each<[string, KdFilterPanel, KdCustomizeFieldType | undefined, number]>([
    [
      'production plans',
      productionPlanningPanel({ categoryList: null }),
      KdCustomizeFieldType.ProductionPlanning,
      0,
    ],
    [
      'production scheduling',
      productionSchedulingPanel({ categoryList: null, companyList: null, idOffset: 3 }),
      KdCustomizeFieldType.ProductionScheduling,
      3,
    ],
    [
      'process scheduling',
      procedureSchedulingPanel({
        categoryList: null,
        idOffset: 2,
        companyList: null,
        workShopList: null,
        procedureList: null,
      }),
      KdCustomizeFieldType.ProcedureScheduling,
      2,
    ],
    [
      '已派工',
      procedureSchedulingAssignPanel({
        categoryList: null,
        workShopList: null,
        userList: null,
        procedureList: null,
      }),
      KdCustomizeFieldType.ProcedureScheduling,
      0,
    ],
    [
      'tasks',
      taskManagementPanel({ procedureList: null, userList: null, idOffset: 1 }),
      KdCustomizeFieldType.TaskManagement,
      1,
    ],
  ])('%s: custom fields and tab offset', (_name, panel, type, offset) => {
    expect(panel.type ?? undefined).toBe(type);
    // The plans panel and 已派工 leave the offset out when none is passed, which is compared as tab
    // 0.
    expect(panel.idOffset ?? 0).toBe(offset);
  });

  it('reads each candidate list with its own keys; searches open at once and take only candidates', () => {
    const scheduling = procedureSchedulingPanel({
      categoryList,
      idOffset: 0,
      companyList,
      workShopList,
      procedureList,
    });
    // Each case names a panel, a row key, and the fields that the row must use for the sent value
    // and the shown text. For `compName` both are the company name, so the id in the list is not
    // what gets sent.
    const cases: [KdFilterPanel, string, string, string][] = [
      [productionPlanningPanel({ categoryList }), 'category', 'dicid', 'dicname'],
      [
        productionSchedulingPanel({ categoryList: null, companyList, idOffset: 0 }),
        'compName',
        'compName',
        'compName',
      ],
      [scheduling, 'workShopId', 'workShopId', 'name'],
      [scheduling, 'compName', 'compName', 'compName'],
      [scheduling, 'procedureId', 'procedureid', 'procedurename'],
      [
        procedureSchedulingAssignPanel({
          categoryList: null,
          workShopList: null,
          userList,
          procedureList: null,
        }),
        'workUserId',
        'userId',
        'userName',
      ],
      [
        taskManagementPanel({ procedureList: taskProcedureList, userList, idOffset: 0 }),
        'procedureId',
        'procedureId',
        'procedureName',
      ],
      [taskManagementPanel({ procedureList: null, userList, idOffset: 0 }), 'selfUuid', 'userId', 'userName'],
      [
        taskManagementPanel({ procedureList: null, userList, idOffset: 0 }),
        'agentUuid',
        'userId',
        'userName',
      ],
    ];
    for (const [panel, key, valueKey, textKey] of cases) {
      const model = editorOf(panel, key) as KdCellSelectModel | KdCellTextFieldSearchModel;
      // The row key is repeated on both sides only so that a failure in this loop shows which case
      // broke.
      expect([key, model.valueKey, model.textKey]).toEqual([key, valueKey, textKey]);
      // Only search editors have these two flags; plain selects pass through with the key check
      // alone.
      if (model instanceof KdCellTextFieldSearchModel) {
        expect([key, model.openAtOnce, model.freeInput]).toEqual([key, true, false]);
      }
    }
    // The task screen's steps row is there before its list arrives, with no candidates.
    const steps = editorOf(
      taskManagementPanel({ procedureList: null, userList: null, idOffset: 0 }),
      'procedureId',
    ) as KdCellTextFieldSearchModel;
    // Without a list this row must still be an editor with an empty array, not null, because the
    // panel can be opened before the first reply.
    expect(steps).toBeInstanceOf(KdCellTextFieldSearchModel);
    expect(steps.list).toEqual([]);
  });

  it('gives the production plans their own eleven sort orders, and "状态" only a construction text', () => {
    const plan = productionPlanningPanel({ categoryList: null });
    // The order matters as much as the values: '8' comes second and '12' stands between '4' and
    // '5', so sorting the options numerically would fail here.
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
    // `initText` would preselect a state on a first opening. `text` does not, which is why the
    // on-screen test below starts with no state shown.
    const state = editorOf(plan, 'finishstate') as KdCellSelectModel;
    expect([state.initText, state.text]).toEqual([undefined, '未完成']);
  });

  it('defaults "上序完成状态" to all three states', () => {
    const model = editorOf(
      procedureSchedulingPanel({
        categoryList: null,
        idOffset: 0,
        companyList: null,
        workShopList: null,
        procedureList: null,
      }),
      'preProcedureFinishStatus',
    ) as KdCellSelectMultModel;
    expect(model).toBeInstanceOf(KdCellSelectMultModel);
    // All three option values joined by commas: leaving the row alone asks for every state instead
    // of sending none.
    expect(model.place).toBe('0,1,2');
  });
});

describe('the production panels on screen', () => {
  // The value given here comes back as `_rand` in the searches below, which lets them compare the
  // whole set of parameters exactly.
  onScreenBeforeEach(service, '135790');

  it('the production plans open without a state, and show "未完成" once values are remembered', async () => {
    // Kept for both openings: remembered values are found again through the screen id, so a new id
    // would make the second opening a first one.
    const screenId = nextScreenId();
    const first = await open((onSearch) =>
      openFilterPanel(screenId, productionPlanningPanel({ categoryList }), onSearch),
    );
    expect(screen.queryByText('未完成')).toBeNull();
    // The company's one custom field follows the last row.
    expect(screen.getByText('图纸版本')).toBeTruthy();
    await type('planCode', 'JH20240601');
    await type('custom_drawingRev', 'B');
    // `finishstate` is missing because the first opening chose no state, so the values remembered
    // from this search have none either.
    expect(await search(first)).toEqual({ planCode: 'JH20240601', custom_drawingRev: 'B', _rand: '135790' });

    const second = await open((onSearch) =>
      openFilterPanel(screenId, productionPlanningPanel({ categoryList }), onSearch),
    );
    // The remembered values hold no state, so the select now falls back to its `text`. The next
    // search therefore sends `finishstate: '0'` although nobody touched the row.
    expect(screen.getByText('未完成')).toBeTruthy();
    expect(await search(second)).toEqual({
      planCode: 'JH20240601',
      custom_drawingRev: 'B',
      finishstate: '0',
      _rand: '135790',
    });
  });

  it('process scheduling sends all three previous-step states when the row is left alone', async () => {
    const onSearch = await open((cb) =>
      openFilterPanel(
        nextScreenId(),
        procedureSchedulingPanel({
          categoryList,
          idOffset: 0,
          companyList,
          workShopList: null,
          procedureList,
        }),
        cb,
      ),
    );
    // Only the order number is typed; the three states in the result come from the row's default.
    await type('orderCodeNick', 'XS-0618');
    expect(await search(onSearch)).toEqual({
      orderCodeNick: 'XS-0618',
      preProcedureFinishStatus: '0,1,2',
      _rand: '135790',
    });
  });

  it('已派工 opens on "生产中"; choosing "全部" sends an empty state', async () => {
    const screenId = nextScreenId();
    const first = await open((cb) =>
      openFilterPanel(
        screenId,
        procedureSchedulingAssignPanel({
          categoryList: null,
          workShopList: null,
          userList,
          procedureList: null,
        }),
        cb,
      ),
    );
    expect(screen.getByTestId('kd-form-select-pdStatus')).toHaveTextContent('生产中');
    // Nothing was entered, yet '1' is sent: the initial text "生产中" selects the option with that
    // value.
    expect(await search(first)).toEqual({ pdStatus: '1', _rand: '135790' });

    const second = await open((cb) =>
      openFilterPanel(
        screenId,
        procedureSchedulingAssignPanel({
          categoryList: null,
          workShopList: null,
          userList,
          procedureList: null,
        }),
        cb,
      ),
    );
    await fireEvent.press(screen.getByTestId('kd-form-select-pdStatus'));
    await fireEvent.press(screen.getByText('全部'));
    // "全部" has an empty string as its value. The key must still be sent with it, replacing the '1'
    // remembered from the first search, rather than being dropped as an unfilled field.
    expect(await search(second)).toEqual({ pdStatus: '', _rand: '135790' });
  });

  it('each scheduling tab remembers its own values; 已派工 shares those of the first tab', async () => {
    const screenId = nextScreenId();
    // Opens the panel for one tab and searches. Without a name nothing is typed, so the result
    // shows purely what that tab had remembered.
    const searchTab = async (tab: number, materName?: string) => {
      const onSearch = await open((cb) =>
        openFilterPanel(
          screenId,
          procedureSchedulingPanel({
            categoryList: null,
            idOffset: tab,
            companyList: null,
            workShopList: null,
            procedureList: null,
          }),
          cb,
        ),
      );
      if (materName) await type('materName', materName);
      return search(onSearch);
    };
    // Tab 0 is searched between the two visits to tab 1. If both shared one store, the last visit
    // would return '轴承座' instead of '法兰盘'.
    await searchTab(1, '法兰盘');
    await searchTab(0, '轴承座');
    expect(await searchTab(1)).toMatchObject({ materName: '法兰盘' });

    // No `idOffset` is passed, so this panel uses the same remembered values as tab 0. A caller
    // that wants them kept apart has to pass its tab index.
    const assign = await open((cb) =>
      openFilterPanel(
        screenId,
        procedureSchedulingAssignPanel({
          categoryList: null,
          workShopList: null,
          userList: null,
          procedureList: null,
        }),
        cb,
      ),
    );
    expect(screen.getByTestId('kd-form-field-materName')).toHaveDisplayValue('轴承座');
    // Opening on remembered values, "生产状态" has no construction text to fall back on.
    expect(screen.getByTestId('kd-form-select-pdStatus')).not.toHaveTextContent('生产中');
    const values = await search(assign);
    expect(values).toMatchObject({ materName: '轴承座' });
    // Tab 0 has no `pdStatus` row, so its remembered values carry none. The initial text applies
    // only when nothing is remembered, hence the key is absent here instead of '1'.
    expect(values).not.toHaveProperty('pdStatus');
  });

  it('the task panel opens on "可生产计划"', async () => {
    const onSearch = await open((cb) =>
      openFilterPanel(
        nextScreenId(),
        taskManagementPanel({ procedureList: taskProcedureList, userList: null, idOffset: 0 }),
        cb,
      ),
    );
    await type('productName', '法兰盘');
    // `selectType` is sent as '0' without being touched, because the row's initial text names that
    // option.
    expect(await search(onSearch)).toEqual({ selectType: '0', productName: '法兰盘', _rand: '135790' });
  });
});
