/*
 * Checks the five filter panels of the quality screens in two ways. The first group reads the row
 * tables the builders return: key order, custom field type, tab offset, empty presets and how each
 * candidate list is read. The second opens a panel on screen, enters values and compares what a
 * search hands back, using the signed-in dev service and a fixed `_rand`. Lists are passed in as
 * null or filled, because optional rows appear only when their list is there.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { KdCustomizeFieldType } from '../../core/KdCustomizeFieldModel';
import { buildFilterCells, filterRowKeys, type KdFilterPanel, openFilterPanel } from '../../framework/filter';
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
} from '../../framework/filter/testing';
import { KdCellSelectModel, KdCellTextFieldSearchModel } from '../../framework/form/KdCellModel';
import { nextScreenId } from '../../framework/form/KdSwitchSearchParams';
import {
  addProductionInspectionPanel,
  productionInspectionPanel,
  qualityProductionPanel,
  qualityPurchasePanel,
  qualitySourceOutPanel,
} from './qualityPanels';

// Views have no layout under jest: every drop-down anchor sits at the same place.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getRect: jest.fn(async (ref: { current: unknown } | null) =>
    ref?.current ? { left: 200, top: 300, right: 300, bottom: 330, width: 100, height: 30 } : null,
  ),
}));

/**
 * Shared by the whole file; tests read `service.current` at the time of use to look at the
 * requests that arrived.
 */
const service = withDevService();

/**
 * The company rows read `id` as the value and `compName` as the label, so a fixture with other
 * keys would not match the panels.
 */
const companyList = [{ id: '7001', compName: '苏州恒远五金制品有限公司' }];
const userList = [
  { userId: '20001', userName: '王晓明' },
  { userId: '20002', userName: '李建华' },
];
/**
 * The keys are all lower case here, unlike the `userId` and `userName` of the users; the step row
 * names them in exactly this spelling.
 */
const procedureList = [{ procedureid: '301', procedurename: '下料' }];

/**
 * One date range row has a comma-joined key and yields two entries, so the two ranges give four
 * keys.
 */
const DATES = ['createOrderDate', 'createOrderDate2', 'qualityDate', 'qualityDate2'];
/**
 * Spelled out instead of using MATERIAL, since `orderCode` sits in the middle of the material keys
 * on the purchase and outsourcing panels.
 */
const ORDER_HEAD = [...DATES, 'planCode', 'materCode', 'materName', 'orderCode', 'norms', 'model'];

// Stands outside the describes, so it applies to the table tests as well as to those on screen.
signInBeforeEach();

describe('the quality panels as tables', () => {
  // Every panel comes once with its lists and once with null for them. The null case must lose
  // just the rows that depend on a list, while the text, date and run state rows keep their order.
  it.each<[string, () => KdFilterPanel, string[]]>([
    [
      'production inspections',
      () => qualityProductionPanel({ categoryList, idOffset: 1 }),
      [...DATES, 'workId', 'workName', 'planCode', ...MATERIAL, 'category', 'procedureName', 'orderRunState'],
    ],
    [
      'production inspections without categories',
      () => qualityProductionPanel({ categoryList: null, idOffset: 0 }),
      [...DATES, 'workId', 'workName', 'planCode', ...MATERIAL, 'procedureName', 'orderRunState'],
    ],
    [
      'purchase inspections',
      () => qualityPurchasePanel({ categoryList, companyList, idOffset: 1 }),
      [...ORDER_HEAD, 'category', 'outCompId', 'orderRunState'],
    ],
    [
      'purchase inspections without lists',
      () => qualityPurchasePanel({ categoryList: null, companyList: null, idOffset: 0 }),
      [...ORDER_HEAD, 'orderRunState'],
    ],
    [
      'outsourcing inspections',
      () => qualitySourceOutPanel({ categoryList, companyList, idOffset: 1 }),
      [...ORDER_HEAD, 'category', 'procedureName', 'outCompId', 'orderRunState'],
    ],
    [
      'outsourcing inspections without lists',
      () => qualitySourceOutPanel({ categoryList: null, companyList: null, idOffset: 0 }),
      [...ORDER_HEAD, 'procedureName', 'orderRunState'],
    ],
    [
      'patrol inspections',
      () => productionInspectionPanel({ userList, procedureList }),
      ['qualityDate', 'qualityDate2', 'planCode', ...MATERIAL, 'workUserId', 'qualityUserId', 'procedureId'],
    ],
    [
      'patrol inspections without lists',
      () => productionInspectionPanel({ userList: null, procedureList: null }),
      ['qualityDate', 'qualityDate2', 'planCode', ...MATERIAL],
    ],
    [
      'plan picker of a patrol inspection',
      () => addProductionInspectionPanel({ categoryList, propertyList }),
      ['planCode', ...MATERIAL, 'category', 'property'],
    ],
    [
      'plan picker without lists',
      () => addProductionInspectionPanel({ categoryList: null, propertyList: null }),
      ['planCode', ...MATERIAL],
    ],
  ])('%s: the keys in order', (_name, panel, keys) => {
    // The comparison covers order as well as presence, so moving a row in a builder fails here
    // even if no key is lost.
    expect(filterRowKeys(panel().rows)).toEqual(keys);
  });

  // These panels are built while the table is being collected, before any beforeEach hook has run,
  // so the builders have to work from their arguments alone.
  it.each<[string, KdFilterPanel, KdCustomizeFieldType | undefined, number]>([
    [
      'production inspections',
      qualityProductionPanel({ categoryList: null, idOffset: 1 }),
      KdCustomizeFieldType.ProductionQuality,
      1,
    ],
    [
      'purchase inspections',
      qualityPurchasePanel({ categoryList: null, companyList: null, idOffset: 1 }),
      KdCustomizeFieldType.PurchaseQuality,
      1,
    ],
    [
      'outsourcing inspections',
      qualitySourceOutPanel({ categoryList: null, companyList: null, idOffset: 1 }),
      KdCustomizeFieldType.SourceOutQuality,
      1,
    ],
    [
      'patrol inspections',
      productionInspectionPanel({ userList: null, procedureList: null }),
      KdCustomizeFieldType.InspectionQuality,
      0,
    ],
    ['plan picker', addProductionInspectionPanel({ categoryList: null, propertyList: null }), undefined, 0],
  ])('%s: custom fields and tab offset', (_name, panel, type, offset) => {
    // The plan picker sets no type; `?? undefined` makes null and a missing type compare alike.
    expect(panel.type ?? undefined).toBe(type);
    // Panels without tabs leave `idOffset` out, which counts as 0. The tabbed ones are given 1, so
    // a builder that dropped the offset would show up as 0.
    expect(panel.idOffset ?? 0).toBe(offset);
  });

  it('has no row that opens on a preset', () => {
    // All lists are filled, so that the optional rows are built and tested for presets too.
    const panels = [
      qualityProductionPanel({ categoryList, idOffset: 0 }),
      qualityPurchasePanel({ categoryList, companyList, idOffset: 0 }),
      qualitySourceOutPanel({ categoryList, companyList, idOffset: 0 }),
      productionInspectionPanel({ userList, procedureList }),
      addProductionInspectionPanel({ categoryList, propertyList }),
    ];
    for (const panel of panels) {
      for (const cell of buildFilterCells(panel.rows)) {
        // The editor models differ by row kind, so the cast names just the two fields that could
        // hold a preset; a cell without a model gives undefined for both.
        const model = cell.rightView as { initText?: string; text?: string } | null;
        // The key is on both sides only so that a failure names the row at fault.
        expect([cell.key, model?.initText, model?.text]).toEqual([cell.key, undefined, undefined]);
      }
    }
  });

  it('puts the order number between name and size on the purchase and outsourcing inspections', () => {
    // A date range has one title though it has two keys, so the titles before the slice are the
    // two ranges and the plan number. Positions 3 to 6 are then code, name, order number and size.
    expect(
      titles(qualityPurchasePanel({ categoryList: null, companyList: null, idOffset: 0 })).slice(3, 7),
    ).toEqual(['物料编号', '物料名称', '采购单号', '规格尺寸']);
    expect(
      titles(qualitySourceOutPanel({ categoryList: null, companyList: null, idOffset: 0 })).slice(3, 7),
    ).toEqual(['物料编号', '物料名称', '委外单号', '规格尺寸']);
  });

  it('takes "工序" as free text on the inspection lists and as a choice of steps on the patrol records', () => {
    // A free text row has no editor model to return, so null tells it apart from a select or a
    // search.
    expect(editorOf(qualityProductionPanel({ categoryList: null, idOffset: 0 }), 'procedureName')).toBeNull();
    expect(
      editorOf(
        qualitySourceOutPanel({ categoryList: null, companyList: null, idOffset: 0 }),
        'procedureName',
      ),
    ).toBeNull();
    const steps = editorOf(
      productionInspectionPanel({ userList: null, procedureList }),
      'procedureId',
    ) as KdCellSelectModel;
    expect(steps).toBeInstanceOf(KdCellSelectModel);
    // `procedureList` goes in as the row's candidates, and the two key names must match its
    // lower-case fields.
    expect([steps.list, steps.valueKey, steps.textKey]).toEqual([
      procedureList,
      'procedureid',
      'procedurename',
    ]);
  });

  it('reads each candidate list with its own keys; searches open at once and take only candidates', () => {
    // Each case gives the panel, the row key, the expected editor class, and the fields for value
    // and label. Lists that a case does not need are null.
    const cases: [
      KdFilterPanel,
      string,
      typeof KdCellSelectModel | typeof KdCellTextFieldSearchModel,
      string,
      string,
    ][] = [
      [
        qualityProductionPanel({ categoryList, idOffset: 0 }),
        'category',
        KdCellTextFieldSearchModel,
        'dicid',
        'dicname',
      ],
      [
        qualityPurchasePanel({ categoryList: null, companyList, idOffset: 0 }),
        'outCompId',
        KdCellTextFieldSearchModel,
        'id',
        'compName',
      ],
      [
        qualitySourceOutPanel({ categoryList: null, companyList, idOffset: 0 }),
        'outCompId',
        KdCellTextFieldSearchModel,
        'id',
        'compName',
      ],
      [
        productionInspectionPanel({ userList, procedureList: null }),
        'workUserId',
        KdCellTextFieldSearchModel,
        'userId',
        'userName',
      ],
      [
        productionInspectionPanel({ userList, procedureList: null }),
        'qualityUserId',
        KdCellTextFieldSearchModel,
        'userId',
        'userName',
      ],
      // The plan picker chooses its category from a plain list.
      [
        addProductionInspectionPanel({ categoryList, propertyList: null }),
        'category',
        KdCellSelectModel,
        'dicid',
        'dicname',
      ],
      [
        addProductionInspectionPanel({ categoryList: null, propertyList }),
        'property',
        KdCellSelectModel,
        'key',
        'value',
      ],
    ];
    // The same `category` key is a search on the production panel but a plain select on the plan
    // picker, which is why the class is checked along with the field names.
    for (const [panel, key, kind, valueKey, textKey] of cases) {
      const model = editorOf(panel, key) as KdCellSelectModel | KdCellTextFieldSearchModel;
      expect(model).toBeInstanceOf(kind);
      expect([key, model.valueKey, model.textKey]).toEqual([key, valueKey, textKey]);
      if (model instanceof KdCellTextFieldSearchModel) {
        // Applies to the search rows only. With `freeInput` false, typed text that matches no
        // candidate is not accepted as a value.
        expect([key, model.openAtOnce, model.freeInput]).toEqual([key, true, false]);
      }
    }
  });
});

describe('the quality panels on screen', () => {
  // The second argument is the `_rand` value that both searches below expect in their result.
  onScreenBeforeEach(service, '864209');

  it('an inspection list sends only what is entered, per tab', async () => {
    // Both openings share this id, so `idOffset` alone separates them. With two ids, the empty
    // second result would prove nothing about the tabs.
    const screenId = nextScreenId();
    const first = await open((cb) =>
      openFilterPanel(screenId, qualityPurchasePanel({ categoryList, companyList, idOffset: 1 }), cb),
    );
    // Only two of the panel's rows are filled, one by typing and one by choosing, to cover both
    // ways of entry.
    await type('orderCode', 'CG20240605');
    await fireEvent.press(screen.getByTestId('kd-form-select-orderRunState'));
    await fireEvent.press(screen.getByText('已暂停'));
    // The chosen label 已暂停 is sent as its option value '1'. Rows left blank are absent from the
    // result, not sent as empty strings.
    expect(await search(first)).toEqual({ orderCode: 'CG20240605', orderRunState: '1', _rand: '864209' });
    // `at(-1)` takes the latest custom field request, so earlier ones do not affect the check.
    expect(service.current.requestsTo('dictionaryApi/getAppCustomFieldByAppCode').at(-1)?.query.appCode).toBe(
      'A007-02',
    );

    // The other tab has its own values.
    const other = await open((cb) =>
      openFilterPanel(screenId, qualityPurchasePanel({ categoryList, companyList, idOffset: 0 }), cb),
    );
    // Neither the order number nor the run state entered with offset 1 may appear under offset 0;
    // `_rand` is there even when nothing was entered.
    expect(await search(other)).toEqual({ _rand: '864209' });
  });
});
