/*
 * Tests the outsourcing filter panels at two levels. The first group calls the panel functions and
 * inspects the returned tables directly: which row keys appear and in what order, which fields a
 * choice row reads, and which options it offers. The second group opens a panel through
 * `openFilterPanel`, types into it where needed, and compares the values a search hands back. Both
 * groups draw on the same option lists below, and passing null instead of a list is how the tests
 * make an optional row disappear.
 */
import { screen } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { KdCustomizeFieldType } from '../../core/KdCustomizeFieldModel';
import { filterRowKeys, type KdFilterPanel, openFilterPanel } from '../../framework/filter';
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
} from '../../framework/filter/testing';
import {
  type KdCellBaseModel,
  KdCellSelectModel,
  KdCellTextFieldSearchModel,
} from '../../framework/form/KdCellModel';
import { nextScreenId } from '../../framework/form/KdSwitchSearchParams';
import { KdSourceOutModelState } from './KdSourceOutModelState';
import {
  addSourceOutPanel,
  sourceOutPanel,
  stockSourceOutDetailPanel,
  stockSourceOutPanel,
  stockSourceOutUseDetailPanel,
} from './outsourcingPanels';

const service = withDevService();

const companyList = [
  { id: '7001', compName: '苏州恒远五金制品有限公司' },
  { id: '7002', compName: '无锡东升钢材贸易有限公司' },
];
/**
 * The field names are all lower case here, while the row that reads them has the key
 * `procedureId`; the candidate-list test below pins that difference.
 */
const procedureList = [
  { procedureid: '301', procedurename: '下料' },
  { procedureid: '302', procedurename: '折弯' },
];
const statusList = [
  { key: '', value: '全部' },
  { key: '1', value: '审核中' },
];
/**
 * The keys must be spelled exactly as the stock panels look them up, since a list under another
 * name counts as absent and its row drops out. The stock detail never reads `companyList`, so its
 * expected keys have no `outCompId` even with this map.
 */
const switchData = { propertyList, categoryList, companyList };

/**
 * Eight keys from seven rows: the date range has the single key 'startDate,endDate', which is
 * listed as two.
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
const PICKER = ['materName', 'materCode', 'norms', 'model'];
const DETAIL_TAIL = ['procedureName', 'startDeliveryDate', 'endDeliveryDate', 'status'];

/**
 * Turns a choice editor into [value, text] pairs, read through the editor's own field names so
 * that the result doesn't depend on how the options are stored. The cast is unchecked: a null
 * editor throws at `choice.list` and fails the test.
 */
const labels = (model: KdCellBaseModel | null | undefined) => {
  const choice = model as KdCellSelectModel;
  return choice.list.map((item) => [item[choice.valueKey], item[choice.textKey]]);
};

signInBeforeEach();

describe('the outsourcing panels as tables', () => {
  // Each panel is wrapped in a function, so it is built inside its test, after the sign-in hook.
  // The cases pair full lists with null ones: in state `doing` without lists, `applyStatus` still
  // shows because its options are fixed, while `streamStatus` goes because its list is null.
  it.each<[string, () => KdFilterPanel, string[]]>([
    [
      'outsourcing, 待委外',
      () =>
        sourceOutPanel({
          idOffset: 0,
          propertyList,
          categoryList,
          procedureList,
          companyList,
          statusList,
          state: KdSourceOutModelState.wait,
        }),
      [...SOURCE_OUT_HEAD, 'property', 'category', 'procedureId', 'applyStatus', 'outCompId', 'streamStatus'],
    ],
    [
      'outsourcing, 委外完成',
      () =>
        sourceOutPanel({
          idOffset: 2,
          propertyList,
          categoryList,
          procedureList,
          companyList,
          statusList,
          state: KdSourceOutModelState.finish,
        }),
      [...SOURCE_OUT_HEAD, 'property', 'category', 'procedureId', 'outCompId'],
    ],
    [
      'outsourcing without lists',
      () =>
        sourceOutPanel({
          idOffset: 1,
          propertyList: null,
          categoryList: null,
          procedureList: null,
          companyList: null,
          statusList: null,
          state: KdSourceOutModelState.doing,
        }),
      [...SOURCE_OUT_HEAD, 'applyStatus'],
    ],
    [
      'new outsourcing picker',
      () => addSourceOutPanel({ propertyList, categoryList, companyList, pageType: '' }),
      [...PICKER, 'source', 'property', 'category', 'outCompNameF'],
    ],
    [
      'new outsourcing picker without lists',
      () => addSourceOutPanel({ propertyList: null, categoryList: null, companyList: null, pageType: '' }),
      [...PICKER, 'source'],
    ],
    [
      'surcharge picker',
      () => addSourceOutPanel({ propertyList, categoryList, companyList, pageType: 'fee' }),
      PICKER,
    ],
    [
      'batching picker',
      () => addSourceOutPanel({ propertyList, categoryList, companyList, pageType: 'batching' }),
      [...PICKER, 'source', 'property', 'category'],
    ],
    [
      'outsourcing stock',
      () => stockSourceOutPanel({ idOffset: 1, switchData }),
      [...MATERIAL, 'clearStatus', 'property', 'category', 'outCompId'],
    ],
    [
      'outsourcing stock without a map',
      () => stockSourceOutPanel({ idOffset: 0, switchData: null }),
      [...MATERIAL, 'clearStatus'],
    ],
    [
      'outsourcing stock with only categories',
      () => stockSourceOutPanel({ idOffset: 0, switchData: { categoryList } }),
      [...MATERIAL, 'clearStatus', 'category'],
    ],
    [
      'outsourcing stock detail',
      () => stockSourceOutDetailPanel({ switchData }),
      ['planCode', 'outsourceCode', ...MATERIAL, 'property', 'category', ...DETAIL_TAIL],
    ],
    [
      'outsourcing stock detail without a map',
      () => stockSourceOutDetailPanel({ switchData: undefined }),
      ['planCode', 'outsourceCode', ...MATERIAL, ...DETAIL_TAIL],
    ],
    [
      'use records',
      () => stockSourceOutUseDetailPanel(),
      ['startDate', 'endDate', 'addOrSubRepertoryCode', 'businessCode'],
    ],
  ])('%s: the keys in order', (_name, panel, keys) => {
    // Compares the whole array, so a missing, extra or reordered key fails alike.
    expect(filterRowKeys(panel().rows)).toEqual(keys);
  });

  // Unlike the table above, these panels are built while the tests are being collected, before any
  // beforeEach hook runs.
  it.each<[string, KdFilterPanel, KdCustomizeFieldType | undefined, number]>([
    [
      'outsourcing',
      sourceOutPanel({
        idOffset: 2,
        propertyList: null,
        categoryList: null,
        procedureList: null,
        companyList: null,
        statusList: null,
        state: null,
      }),
      KdCustomizeFieldType.SourceOut,
      2,
    ],
    [
      'pickers',
      addSourceOutPanel({ propertyList: null, categoryList: null, companyList: null, pageType: 'batching' }),
      undefined,
      0,
    ],
    ['outsourcing stock', stockSourceOutPanel({ idOffset: 1, switchData: null }), undefined, 1],
    ['stock detail', stockSourceOutDetailPanel({ switchData: null }), undefined, 0],
    ['use records', stockSourceOutUseDetailPanel(), undefined, 0],
  ])('%s: custom fields and tab offset', (_name, panel, type, offset) => {
    // Only `sourceOutPanel` sets a custom field type; for the other panels null and undefined
    // count as the same.
    expect(panel.type ?? undefined).toBe(type);
    // A panel that sets no `idOffset` is expected to behave as offset 0.
    expect(panel.idOffset ?? 0).toBe(offset);
  });

  it('reads each candidate list with its own keys; searches open at once and take only candidates', () => {
    const sourceOut = sourceOutPanel({
      idOffset: 0,
      propertyList,
      categoryList,
      procedureList,
      companyList,
      statusList,
      state: null,
    });
    // Each case gives the panel, the row key, then the fields its editor must read for the value
    // and for the text.
    const cases: [KdFilterPanel, string, string, string][] = [
      [sourceOut, 'property', 'key', 'value'],
      [sourceOut, 'procedureId', 'procedureid', 'procedurename'],
      [sourceOut, 'outCompId', 'id', 'compName'],
      [sourceOut, 'streamStatus', 'key', 'value'],
      [
        addSourceOutPanel({ propertyList: null, categoryList: null, companyList, pageType: '' }),
        'outCompNameF',
        'id',
        'compName',
      ],
      [stockSourceOutPanel({ idOffset: 0, switchData }), 'outCompId', 'id', 'compName'],
      [stockSourceOutDetailPanel({ switchData }), 'property', 'key', 'value'],
    ];
    for (const [panel, key, valueKey, textKey] of cases) {
      const model = editorOf(panel, key) as KdCellSelectModel | KdCellTextFieldSearchModel;
      // The row key stands on both sides so that a failure in this loop names the row it came
      // from.
      expect([key, model.valueKey, model.textKey]).toEqual([key, valueKey, textKey]);
      if (model instanceof KdCellTextFieldSearchModel) {
        expect([key, model.openAtOnce, model.freeInput]).toEqual([key, true, false]);
      }
    }
  });

  it('offers "采购" as a source only to the batching picker', () => {
    // An empty `pageType` gets the three-entry list, with no value '2'; the surcharge picker has
    // no source row to check.
    expect(
      labels(
        editorOf(
          addSourceOutPanel({ propertyList: null, categoryList: null, companyList: null, pageType: '' }),
          'source',
        ),
      ),
    ).toEqual([
      ['-1', '请选择'],
      ['1', '自产'],
      ['3', '其他'],
    ]);
    expect(
      labels(
        editorOf(
          addSourceOutPanel({
            propertyList: null,
            categoryList: null,
            companyList: null,
            pageType: 'batching',
          }),
          'source',
        ),
      ),
    ).toEqual([
      ['-1', '请选择'],
      ['1', '自产'],
      ['2', '采购'],
      ['3', '其他'],
    ]);
  });

  it('takes the switch-data lists under their keys and leaves out entries that are not maps', () => {
    // Of the four entries only the first survives. Null and the array both have typeof 'object',
    // so `isItem` needs a separate test for each, while 'x' fails on its type.
    const category = editorOf(
      stockSourceOutPanel({
        idOffset: 0,
        switchData: { categoryList: [categoryList[0], null, 'x', ['5009']] },
      }),
      'category',
    ) as KdCellTextFieldSearchModel;
    expect(category.list).toEqual([categoryList[0]]);
    // A key without a list counts as not arrived.
    expect(
      filterRowKeys(stockSourceOutDetailPanel({ switchData: { propertyList: null, categoryList: '' } }).rows),
    ).not.toContain('property');
  });
});

describe('the outsourcing panels on screen', () => {
  onScreenBeforeEach(service, '135790');

  // The `wait` tab sends `applyStatus` '1' untouched because the row starts on '是', whose value is
  // '1'. On `finish` that row is left out, so only `_rand` remains.
  it.each([
    [KdSourceOutModelState.wait, { applyStatus: '1', _rand: '135790' }],
    [KdSourceOutModelState.finish, { _rand: '135790' }],
  ])('the outsourcing tab %s opens with what it sends unasked', async (state, values) => {
    const onSearch = await open((cb) =>
      openFilterPanel(
        nextScreenId(),
        sourceOutPanel({
          idOffset: 0,
          propertyList,
          categoryList,
          procedureList: null,
          companyList,
          statusList,
          state,
        }),
        cb,
      ),
    );
    // `statusList` is passed in both runs, so the title's absence on `finish` comes from the row's
    // `when` condition and not from a missing list.
    expect(screen.queryByText('审核状态') === null).toBe(state === KdSourceOutModelState.finish);
    expect(await search(onSearch)).toEqual(values);
  });

  it('the outsourcing stock detail sends what is typed under its keys', async () => {
    const onSearch = await open((cb) =>
      openFilterPanel(nextScreenId(), stockSourceOutDetailPanel({ switchData }), cb),
    );
    await type('outsourceCode', 'WW20240603');
    await type('procedureName', '电镀');
    // Rows left alone, such as the delivery dates and `status`, add nothing to the result. The
    // order code goes out as `outsourceCode` here, whereas the outsourcing list uses `orderCode`
    // under the same title.
    expect(await search(onSearch)).toEqual({
      outsourceCode: 'WW20240603',
      procedureName: '电镀',
      _rand: '135790',
    });
  });
});
