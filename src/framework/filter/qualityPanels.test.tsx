/*
 * Checks the filter panel tables in two stages. The first suite builds each panel directly and
 * inspects its row keys, titles, editors, custom field type and tab offset, without rendering
 * anything. The second opens some of the panels through KdSwitchView, types and picks values, and
 * compares what the search callback receives. Candidate lists are passed both filled and as null,
 * because a row marked optional exists only when its list is there. The fixtures below are shared
 * by both suites and are never changed by a test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { KdCustomizeFieldType } from '../../core/KdCustomizeFieldModel';
import { KdCellDateModel, KdCellSelectModel, KdCellTextFieldSearchModel } from '../form/KdCellModel';
import { nextScreenId } from '../form/KdSwitchSearchParams';
import { KdSwitchView } from './index';
import { buildFilterCells, filterRowKeys, type KdFilterPanel } from './panelTable';
import {
  categoryList,
  editorOf,
  MATERIAL,
  onScreenBeforeEach,
  open,
  propertyList,
  search,
  signInBeforeEach,
  titles,
  type,
} from './testing';
import { qualityPanelTables as tables } from './qualityPanels';

// Views have no layout under jest: every drop-down anchor sits at the same place.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getRect: jest.fn(async (ref: { current: unknown } | null) =>
    ref?.current ? { left: 200, top: 300, right: 300, bottom: 330, width: 100, height: 30 } : null,
  ),
}));

const service = withDevService();

/**
 * The field names matter more than the values: each panel row names the fields it reads from its
 * list, here id as the value and compName as the label.
 */
const companyList = [{ id: '7001', compName: '苏州恒远五金制品有限公司' }];
const userList = [
  { userId: '20001', userName: '王晓明' },
  { userId: '20002', userName: '李建华' },
];
const procedureList = [{ procedureid: '301', procedurename: '下料' }];
/**
 * Keys that look like integers are enumerated in ascending order in JavaScript, so the options
 * come out as 1, 3, 6 however this literal is arranged.
 */
const streamTypes = { '1': '采购管理', '3': '生产管理', '6': '委外管理' };

/**
 * Two date range rows give four keys, since filterRowKeys splits a joined key such as
 * "qualityDate,qualityDate2" into its two parts.
 */
const DATES = ['createOrderDate', 'createOrderDate2', 'qualityDate', 'qualityDate2'];
/**
 * The ten keys that purchase and outsourcing inspections share, in the order orderInspectionRows
 * builds them. orderCode stands between materName and norms, so the order number breaks up the
 * material fields.
 */
const ORDER_HEAD = [...DATES, 'planCode', 'materCode', 'materName', 'orderCode', 'norms', 'model'];

// Registered at the top level, so it runs before the tests of both suites; the on-screen setup
// further down belongs to the second suite only.
signInBeforeEach();

describe('the quality, audit and approval panels as tables', () => {
  // Each panel is wrapped in a function and built inside its own test, so a builder that throws
  // fails one case instead of stopping the whole table. Most panels appear with and without their
  // lists: production inspections, for example, lose only category when categoryList is null.
  it.each<[string, () => KdFilterPanel, string[]]>([
    [
      'production inspections',
      () => tables.qualityProduction(categoryList, 1),
      [...DATES, 'workId', 'workName', 'planCode', ...MATERIAL, 'category', 'procedureName', 'orderRunState'],
    ],
    [
      'production inspections without categories',
      () => tables.qualityProduction(null, 0),
      [...DATES, 'workId', 'workName', 'planCode', ...MATERIAL, 'procedureName', 'orderRunState'],
    ],
    [
      'purchase inspections',
      () => tables.qualityPurchase(categoryList, companyList, 1),
      [...ORDER_HEAD, 'category', 'outCompId', 'orderRunState'],
    ],
    [
      'purchase inspections without lists',
      () => tables.qualityPurchase(null, null, 0),
      [...ORDER_HEAD, 'orderRunState'],
    ],
    [
      'outsourcing inspections',
      () => tables.qualitySourceOut(categoryList, companyList, 1),
      [...ORDER_HEAD, 'category', 'procedureName', 'outCompId', 'orderRunState'],
    ],
    [
      'outsourcing inspections without lists',
      () => tables.qualitySourceOut(null, null, 0),
      [...ORDER_HEAD, 'procedureName', 'orderRunState'],
    ],
    [
      'patrol inspections',
      () => tables.productionInspection(userList, procedureList),
      ['qualityDate', 'qualityDate2', 'planCode', ...MATERIAL, 'workUserId', 'qualityUserId', 'procedureId'],
    ],
    [
      'patrol inspections without lists',
      () => tables.productionInspection(null, null),
      ['qualityDate', 'qualityDate2', 'planCode', ...MATERIAL],
    ],
    [
      'plan picker of a patrol inspection',
      () => tables.addProductionInspection(categoryList, propertyList),
      ['planCode', ...MATERIAL, 'category', 'property'],
    ],
    [
      'plan picker without lists',
      () => tables.addProductionInspection(null, null),
      ['planCode', ...MATERIAL],
    ],
    [
      '我审核的',
      () => tables.workFlowAudit(streamTypes, 0),
      [
        'dateBegin',
        'dateEnd',
        'streamId',
        'mainType',
        'planCode',
        'materCode',
        'otherCode',
        'nameType',
        'userName1',
        'jobNum1',
        'compName',
      ],
    ],
    [
      '我发起的, before the stream types arrive',
      () => tables.workFlowAudit(null, 1, true),
      ['dateBegin', 'dateEnd', 'streamId', 'mainType', 'materCode', 'nameType', 'userName1', 'jobNum1'],
    ],
    [
      'BOM change materials',
      () => tables.workFlowChangeBOM(categoryList, propertyList),
      ['property', 'category', 'materielRemark'],
    ],
    ['BOM change materials without lists', () => tables.workFlowChangeBOM(null, null), ['materielRemark']],
    [
      'approvals',
      () => tables.approval(1),
      [
        'createTimeBeg',
        'createTimeEnd',
        'endTimeBeg',
        'endTimeEnd',
        'streamId',
        'nextStatus',
        'userName1',
        'jobNum1',
      ],
    ],
  ])('%s: the keys in order', (_name, panel, keys) => {
    // toEqual on arrays compares order as well as content, so moving a row in a panel fails here
    // just as removing one does.
    expect(filterRowKeys(panel().rows)).toEqual(keys);
  });

  // These panels are built while the suite is being collected, before any test or beforeEach hook
  // runs. Their builders must therefore work without a signed-in user.
  it.each<[string, KdFilterPanel, KdCustomizeFieldType | undefined, number]>([
    ['production inspections', tables.qualityProduction(null, 1), KdCustomizeFieldType.ProductionQuality, 1],
    ['purchase inspections', tables.qualityPurchase(null, null, 1), KdCustomizeFieldType.PurchaseQuality, 1],
    [
      'outsourcing inspections',
      tables.qualitySourceOut(null, null, 1),
      KdCustomizeFieldType.SourceOutQuality,
      1,
    ],
    [
      'patrol inspections',
      tables.productionInspection(null, null),
      KdCustomizeFieldType.InspectionQuality,
      0,
    ],
    ['plan picker', tables.addProductionInspection(null, null), undefined, 0],
    ['audits', tables.workFlowAudit(null, 1), undefined, 1],
    ['BOM change', tables.workFlowChangeBOM(null, null), undefined, 0],
    ['approvals', tables.approval(1), undefined, 1],
  ])('%s: custom fields and tab offset', (_name, panel, type, offset) => {
    // A panel without custom fields may leave type out or set it to null; both count as undefined
    // here.
    expect(panel.type ?? undefined).toBe(type);
    // A missing idOffset counts as 0, so panels without tabs, such as the plan picker, are
    // expected with 0.
    expect(panel.idOffset ?? 0).toBe(offset);
  });

  // The lists are all filled on purpose: with null the optional rows would be dropped and their
  // editors would go unchecked.
  it('has no row that opens on a preset', () => {
    const panels = [
      tables.qualityProduction(categoryList, 0),
      tables.qualityPurchase(categoryList, companyList, 0),
      tables.qualitySourceOut(categoryList, companyList, 0),
      tables.productionInspection(userList, procedureList),
      tables.addProductionInspection(categoryList, propertyList),
      tables.workFlowAudit(streamTypes, 0),
      tables.workFlowChangeBOM(categoryList, propertyList),
      tables.approval(0),
    ];
    for (const panel of panels) {
      for (const cell of buildFilterCells(panel.rows)) {
        const model = cell.rightView as { initText?: string; text?: string } | null;
        // The key is on both sides so that a failure names the row. A row whose rightView is null
        // yields undefined twice and passes.
        expect([cell.key, model?.initText, model?.text]).toEqual([cell.key, undefined, undefined]);
      }
    }
  });

  it('puts the order number between name and size on the purchase and outsourcing inspections', () => {
    // A date range has one title though it has two keys. Indexes 0 and 1 are the ranges and 2 is
    // the plan number, so slice(3, 7) covers material number, name, order number and size.
    expect(titles(tables.qualityPurchase(null, null, 0)).slice(3, 7)).toEqual([
      '物料编号',
      '物料名称',
      '采购单号',
      '规格尺寸',
    ]);
    expect(titles(tables.qualitySourceOut(null, null, 0)).slice(3, 7)).toEqual([
      '物料编号',
      '物料名称',
      '委外单号',
      '规格尺寸',
    ]);
  });

  it('takes "工序" as free text on the inspection lists and as a choice of steps on the patrol records', () => {
    // A free text row has no editor model, so null is what tells it apart from a select or search
    // row.
    expect(editorOf(tables.qualityProduction(null, 0), 'procedureName')).toBeNull();
    expect(editorOf(tables.qualitySourceOut(null, null, 0), 'procedureName')).toBeNull();
    const steps = editorOf(
      tables.productionInspection(null, procedureList),
      'procedureId',
    ) as KdCellSelectModel;
    expect(steps).toBeInstanceOf(KdCellSelectModel);
    expect([steps.list, steps.valueKey, steps.textKey]).toEqual([
      procedureList,
      'procedureid',
      'procedurename',
    ]);
  });

  it('reads each candidate list with its own keys; searches open at once and take only candidates', () => {
    // Each case holds the panel, the row key, the expected editor class, and the list fields for
    // value and label. The same key may differ by panel: category is a search on production
    // inspections but a plain select in the plan picker.
    const cases: [
      KdFilterPanel,
      string,
      typeof KdCellSelectModel | typeof KdCellTextFieldSearchModel,
      string,
      string,
    ][] = [
      [tables.qualityProduction(categoryList, 0), 'category', KdCellTextFieldSearchModel, 'dicid', 'dicname'],
      [
        tables.qualityPurchase(null, companyList, 0),
        'outCompId',
        KdCellTextFieldSearchModel,
        'id',
        'compName',
      ],
      [
        tables.qualitySourceOut(null, companyList, 0),
        'outCompId',
        KdCellTextFieldSearchModel,
        'id',
        'compName',
      ],
      [
        tables.productionInspection(userList, null),
        'workUserId',
        KdCellTextFieldSearchModel,
        'userId',
        'userName',
      ],
      [
        tables.productionInspection(userList, null),
        'qualityUserId',
        KdCellTextFieldSearchModel,
        'userId',
        'userName',
      ],
      // The plan picker chooses its category from a plain list.
      [tables.addProductionInspection(categoryList, null), 'category', KdCellSelectModel, 'dicid', 'dicname'],
      [tables.addProductionInspection(null, propertyList), 'property', KdCellSelectModel, 'key', 'value'],
      [tables.workFlowChangeBOM(null, propertyList), 'property', KdCellSelectModel, 'key', 'value'],
      [
        tables.workFlowChangeBOM(categoryList, null),
        'category',
        KdCellTextFieldSearchModel,
        'dicid',
        'dicname',
      ],
    ];
    for (const [panel, key, kind, valueKey, textKey] of cases) {
      const model = editorOf(panel, key) as KdCellSelectModel | KdCellTextFieldSearchModel;
      expect(model).toBeInstanceOf(kind);
      expect([key, model.valueKey, model.textKey]).toEqual([key, valueKey, textKey]);
      // Only the search model has these two flags checked; select cases end with the class and key
      // checks above.
      if (model instanceof KdCellTextFieldSearchModel) {
        expect([key, model.openAtOnce, model.freeInput]).toEqual([key, true, false]);
      }
    }
  });

  it('offers one "审核来源" per stream type, its id as the value', () => {
    const source = editorOf(tables.workFlowAudit(streamTypes, 0), 'mainType') as KdCellSelectModel;
    // Items are read through the model's own valueKey and textKey, so this checks the pairing of
    // id and label whatever the item fields are called.
    expect(source.list.map((item) => [item[source.valueKey], item[source.textKey]])).toEqual([
      ['1', '采购管理'],
      ['3', '生产管理'],
      ['6', '委外管理'],
    ]);
    // An empty map leaves the row in place with no options, because mainType is not marked
    // optional.
    expect((editorOf(tables.workFlowAudit({}, 0), 'mainType') as KdCellSelectModel).list).toEqual([]);
  });

  it('makes every range a two-key date range', () => {
    // The editor is looked up by the joined key of its row, not by one of the two keys that
    // filterRowKeys lists.
    const range = editorOf(tables.approval(0), 'endTimeBeg,endTimeEnd') as KdCellDateModel;
    expect(range).toBeInstanceOf(KdCellDateModel);
    expect(range.isRange).toBe(true);
  });
});

describe('the quality, audit and approval panels on screen', () => {
  // The string given here comes back as _rand in every search result below, so the expected
  // objects can be compared exactly.
  onScreenBeforeEach(service, '864209');

  it('an inspection list sends only what is entered, per tab', async () => {
    // Both openings in this test use the same screen id, so the tab offset, 1 and then 0, is all
    // that separates their values.
    const screenId = nextScreenId();
    const first = await open((cb) =>
      KdSwitchView.showSVQualityPurchase(screenId, categoryList, companyList, 1, cb),
    );
    await type('orderCode', 'CG20240605');
    await fireEvent.press(screen.getByTestId('kd-form-select-orderRunState'));
    await fireEvent.press(screen.getByText('已暂停'));
    // Untouched rows add no key at all, and the picked label 已暂停 is sent as its option value '1'.
    expect(await search(first)).toEqual({ orderCode: 'CG20240605', orderRunState: '1', _rand: '864209' });
    expect(service.current.requestsTo('dictionaryApi/getAppCustomFieldByAppCode').at(-1)?.query.appCode).toBe(
      'A007-02',
    );

    // The other tab has its own values.
    const other = await open((cb) =>
      KdSwitchView.showSVQualityPurchase(screenId, categoryList, companyList, 0, cb),
    );
    // With nothing entered on this tab only _rand is left, so neither value from offset 1 has
    // carried over.
    expect(await search(other)).toEqual({ _rand: '864209' });
  });

  it('"我审核的" sends the chosen stream type’s id and its order rows', async () => {
    const onSearch = await open((cb) => KdSwitchView.showSVWorkFlowAudit(nextScreenId(), streamTypes, 0, cb));
    await fireEvent.press(screen.getByTestId('kd-form-select-mainType'));
    // The label is pressed but the map's key is sent: 生产管理 becomes mainType '3'.
    await fireEvent.press(screen.getByText('生产管理'));
    await type('otherCode', 'XS-0618');
    await type('compName', '苏州恒远五金制品有限公司');
    expect(await search(onSearch)).toEqual({
      mainType: '3',
      otherCode: 'XS-0618',
      compName: '苏州恒远五金制品有限公司',
      _rand: '864209',
    });
  });

  // The full panel has ten rows; isCreate drops the three whose condition is !isCreate, which
  // leaves seven.
  it('"我发起的" shows seven rows, without plan, order and partner', async () => {
    const onSearch = await open((cb) =>
      KdSwitchView.showSVWorkFlowAudit(nextScreenId(), streamTypes, 1, cb, true),
    );
    // queryByText returns null when nothing matches, whereas getByText would throw, so it is the
    // one to use for proving absence.
    expect(screen.queryByText('生产计划号')).toBeNull();
    expect(screen.queryByText('订单编号')).toBeNull();
    expect(screen.queryByText('往来单位（账款）')).toBeNull();
    await type('jobNum1', 'A0317');
    expect(await search(onSearch)).toEqual({ jobNum1: 'A0317', _rand: '864209' });
  });

  it('the approvals send "审核失败" as -1', async () => {
    const onSearch = await open((cb) => KdSwitchView.showSVApproval(nextScreenId(), 0, cb));
    await fireEvent.press(screen.getByTestId('kd-form-select-nextStatus'));
    await fireEvent.press(screen.getByText('审核失败'));
    await type('userName1', '王晓明');
    // nextStatus is the string '-1' from the option table, not a number; toEqual would reject -1.
    expect(await search(onSearch)).toEqual({ nextStatus: '-1', userName1: '王晓明', _rand: '864209' });
  });
});
