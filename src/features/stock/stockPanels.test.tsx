/*
 * Checks the warehouse filter panels at two levels. The first group builds the panel tables
 * directly and compares keys, titles, option lists and editor settings, with and without the lists
 * a screen passes in. The second group opens panels on screen against the development service,
 * types into them and compares what a search hands back. Both groups rely on the sign-in
 * registered between the fixtures and the tests.
 */
import { screen } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { KdCustomizeFieldType } from '../../core/KdCustomizeFieldModel';
import { buildFilterCells, filterRowKeys, type KdFilterPanel, openFilterPanel } from '../../framework/filter';
import {
  categoryList,
  cellKeys,
  editorOf,
  firstSearch,
  MATERIAL,
  onScreenBeforeEach,
  open,
  search,
  signInBeforeEach,
  titles,
  type,
} from '../../framework/filter/testing';
import { KdCellSelectModel, KdCellTextFieldSearchModel } from '../../framework/form/KdCellModel';
import { nextScreenId } from '../../framework/form/KdSwitchSearchParams';
import { KdStockOutType } from './KdStockType';
import {
  stockInMatterPanel,
  stockInPanel,
  stockOutMatterPanel,
  stockOutPackagePanel,
  stockOutPanel,
} from './stockPanels';

const service = withDevService();

const optionsList = [
  { new_key: '1', new_value: '自制' },
  { new_key: '2', new_value: '外购' },
];
/**
 * Uses the same field names as `optionsList` but is a separate array, so an identity check can
 * tell which of the two a row received.
 */
const warehouseTypeList = [
  { new_key: '1', new_value: '采购入库' },
  { new_key: '2', new_value: '生产入库' },
];
const customerList = [
  { id: '7001', compName: '苏州恒远五金制品有限公司' },
  { id: '7002', compName: '无锡东升钢材贸易有限公司' },
];
const userList = [{ userName: '李建华' }, { userName: '周敏' }];

const documentLists = { categoryList, customerList, optionsList, warehouseTypeList, userList };
/**
 * Null stands for a list the screen does not have. Optional rows such as category or partner then
 * drop out, while the business type row stays.
 */
const noDocumentLists = {
  categoryList: null,
  customerList: null,
  optionsList: null,
  warehouseTypeList: null,
  userList: null,
};

/**
 * The first four keys come from a single date row with two ranges, "befDate,aftDate" and
 * "startOperationDate,endOperationDate". That is why a document panel has three more keys than
 * titles.
 */
const DOCUMENT = [
  'befDate',
  'aftDate',
  'startOperationDate',
  'endOperationDate',
  'confirmed',
  'addOrSubRepertoryCode',
  'businessCode',
  'planCode',
  'businessType',
  ...MATERIAL,
];

signInBeforeEach();

describe('the warehouse panels as tables', () => {
  // Each case passes a function instead of a finished panel, because the test body builds the
  // panel several times and needs fresh rows each time. The expected keys are in display order, so
  // moving a row in the table fails here.
  it.each<[string, () => KdFilterPanel, string[]]>([
    [
      'stock-in with its lists',
      () => stockInPanel(documentLists),
      [...DOCUMENT, 'category', 'property', 'businessTarget', 'businessOperator'],
    ],
    ['stock-in without lists', () => stockInPanel(noDocumentLists), DOCUMENT],
    [
      'stock-out with its lists',
      () => stockOutPanel(documentLists),
      [...DOCUMENT, 'category', 'property', 'businessTarget', 'businessOperator'],
    ],
    ['stock-out without lists', () => stockOutPanel(noDocumentLists), DOCUMENT],
    [
      'stock-in candidates for 工序入库',
      () =>
        stockInMatterPanel({
          companyList: customerList,
          attrList: optionsList,
          categoryList,
          isProcedure: true,
        }),
      [
        'category',
        'property',
        'outCompNameF',
        'materCode',
        'materName',
        'norms',
        'source',
        'model',
        'planCode',
      ],
    ],
    [
      'stock-in candidates of another kind, without lists',
      () => stockInMatterPanel({ companyList: null, attrList: null, categoryList: null, isProcedure: false }),
      ['materCode', 'materName', 'norms', 'source', 'model'],
    ],
    [
      'stock-out candidates for 销售出库',
      () =>
        stockOutMatterPanel({
          companyList: customerList,
          categoryList,
          attrList: optionsList,
          stockOutType: KdStockOutType.Sale,
        }),
      ['category', 'property', 'outCompNameF', 'orderCode', ...MATERIAL, 'canOutStatus', 'sortType'],
    ],
    [
      'stock-out candidates for 工序出库',
      () =>
        stockOutMatterPanel({
          companyList: customerList,
          categoryList,
          attrList: optionsList,
          stockOutType: KdStockOutType.Procedure,
        }),
      ['categoryName', 'property', ...MATERIAL, 'planCode', 'canOutStatus'],
    ],
    [
      'stock-out candidates for 生产出库',
      () =>
        stockOutMatterPanel({
          companyList: customerList,
          categoryList,
          attrList: optionsList,
          stockOutType: KdStockOutType.Product,
        }),
      ['category', 'property', 'outCompNameF', ...MATERIAL, 'source', 'canOutStatus'],
    ],
    [
      'stock-out candidates without lists',
      () =>
        stockOutMatterPanel({
          companyList: null,
          categoryList: null,
          attrList: null,
          stockOutType: KdStockOutType.Sale,
        }),
      ['orderCode', ...MATERIAL, 'canOutStatus', 'sortType'],
    ],
    ['standard packages', () => stockOutPackagePanel(), ['sn']],
  ])('%s: the keys in order', (_name, panel, keys) => {
    // The keys are read twice, once from the built cells and once from the raw rows, so that the
    // two ways of listing a panel's keys cannot drift apart.
    expect(cellKeys(buildFilterCells(panel().rows))).toEqual(keys);
    expect(filterRowKeys(panel().rows)).toEqual(keys);
    // A new row list, with new models, at every call: the engine appends to it.
    const [a, b] = [panel(), panel()];
    expect(buildFilterCells(a.rows)[0].rightView ?? a).not.toBe(buildFilterCells(b.rows)[0].rightView ?? b);
  });

  it('words the stock-in and stock-out panels for their direction', () => {
    const stockIn = stockInPanel(documentLists);
    const stockOut = stockOutPanel(documentLists);
    // One title per row, the date row having an empty one. The positions matter below: index 2 is
    // the document number and index 13 the operator, the two titles compared for stock-out.
    expect(titles(stockIn)).toEqual([
      '',
      '状态',
      '入库单号',
      '关联订单号',
      '生产计划号',
      '业务类型',
      '物料编号',
      '物料名称',
      '规格尺寸',
      '型号',
      '类别',
      '属性',
      '往来单位',
      '生产员',
    ]);
    expect(titles(stockOut)[2]).toBe('出库单号');
    expect(titles(stockOut)[13]).toBe('领料员');
    expect((editorOf(stockIn, 'confirmed') as KdCellSelectModel).list.map((item) => item.label)).toEqual([
      '未入库',
      '已入库',
      '全部',
    ]);
    // This is only the wording the row starts with. It does not preselect a value: the on-screen
    // test of the stock-in list expects a first search without `confirmed`.
    expect((editorOf(stockOut, 'confirmed') as KdCellSelectModel).text).toBe('未出库');
    // The type selects the custom fields added to the panel, so swapping the two directions would
    // load the other document's fields.
    expect(stockIn.type).toBe(KdCustomizeFieldType.StockIn);
    expect(stockOut.type).toBe(KdCustomizeFieldType.StockOut);
    // Each list lands in its own row: the business types and the properties are never swapped.
    expect((editorOf(stockOut, 'businessType') as KdCellSelectModel).list).toBe(warehouseTypeList);
    expect((editorOf(stockOut, 'property') as KdCellSelectModel).list).toBe(optionsList);
  });

  it('keeps the business-type row with an empty list while the screen has none', () => {
    // This row is not optional, so a null list becomes an empty list of choices instead of
    // removing the row.
    const row = editorOf(stockInPanel(noDocumentLists), 'businessType');
    expect(row).toBeInstanceOf(KdCellSelectModel);
    expect((row as KdCellSelectModel).list).toEqual([]);
  });

  it('reads each candidate list with its own keys; searches open at once and take only candidates', () => {
    const stockIn = stockInPanel(documentLists);
    const matter = stockInMatterPanel({
      companyList: customerList,
      attrList: optionsList,
      categoryList,
      isProcedure: false,
    });
    // Each entry reads panel, row key, field that is sent, field that is shown. The same company
    // list is used in two ways: `businessTarget` sends the company's name, `outCompNameF` its id.
    const cases: [KdFilterPanel, string, string, string][] = [
      [stockIn, 'category', 'dicid', 'dicname'],
      [stockIn, 'property', 'new_key', 'new_value'],
      [stockIn, 'businessTarget', 'compName', 'compName'],
      [stockIn, 'businessOperator', 'userName', 'userName'],
      [matter, 'outCompNameF', 'id', 'compName'],
    ];
    for (const [panel, key, valueKey, textKey] of cases) {
      const model = editorOf(panel, key) as KdCellSelectModel | KdCellTextFieldSearchModel;
      expect([key, model.valueKey, model.textKey]).toEqual([key, valueKey, textKey]);
      // Only search editors have these two settings, so rows with a plain select are skipped.
      // `freeInput` false keeps text that is not a candidate from being sent.
      if (model instanceof KdCellTextFieldSearchModel) {
        expect([key, model.openAtOnce, model.freeInput]).toEqual([key, true, false]);
      }
    }
  });

  it('puts "来源" between "规格尺寸" and "型号" on the stock-in candidates', () => {
    // Three null lists remove the category, property and partner rows, and `isProcedure` false
    // removes the plan code, which leaves exactly these five.
    expect(
      titles(
        stockInMatterPanel({ companyList: null, attrList: null, categoryList: null, isProcedure: false }),
      ),
    ).toEqual(['物料编号', '物料名称', '规格尺寸', '来源', '型号']);
  });

  it('names the partner "往来单位" in the sort order of the sales stock-out candidates', () => {
    // The sort row exists only for the sale type; with another type there would be no editor under
    // `sortType`.
    const sort = editorOf(
      stockOutMatterPanel({
        companyList: null,
        categoryList: null,
        attrList: null,
        stockOutType: KdStockOutType.Sale,
      }),
      'sortType',
    );
    const labels = (sort as KdCellSelectModel).list.map((item) => item.label);
    // Five entries belong to this panel and the rest are the common ones, nine of them for a total
    // of 14. Index 13 is therefore the last common entry, which shows that they follow the panel's
    // own.
    expect(labels).toHaveLength(14);
    expect(labels[2]).toBe('往来单位');
    expect(labels[13]).toBe('建单日期');
  });
});

describe('the warehouse panels on screen', () => {
  // The second argument is the value the searches below expect under `_rand`.
  onScreenBeforeEach(service, '246810');

  it('the stock-in list opens with nothing chosen and its custom fields last', async () => {
    const values = await firstSearch(
      (onSearch) => openFilterPanel(nextScreenId(), stockInPanel(documentLists), onSearch),
      () => {
        expect(screen.getByText('生产员')).toBeTruthy();
        expect(screen.getByText('自定义字段')).toBeTruthy();
      },
    );
    // Although the status row already reads "未入库", nothing was chosen, so no filter key is sent.
    expect(values).toEqual({ _rand: '246810' });
    expect(service.current.requestsTo('dictionaryApi/getAppCustomFieldByAppCode')[0].query.appCode).toBe(
      'A002-02',
    );
  });

  it('the stock-out list sends what is typed under its keys, custom field included', async () => {
    const onSearch = await open((done) =>
      openFilterPanel(nextScreenId(), stockOutPanel(noDocumentLists), done),
    );
    await type('addOrSubRepertoryCode', 'CK20240601');
    await type('materName', '法兰盘');
    // No row of the panel table has this key; it comes from the custom fields loaded for the
    // stock-out type.
    await type('custom_plateNo', '苏E·3K729');
    // The whole map is compared, so a row left untouched must not add a key, not even one with an
    // empty value.
    expect(await search(onSearch)).toEqual({
      addOrSubRepertoryCode: 'CK20240601',
      materName: '法兰盘',
      custom_plateNo: '苏E·3K729',
      _rand: '246810',
    });
  });

  it('the stock-in candidates of 工序入库 filter by plan code', async () => {
    const panel = stockInMatterPanel({
      companyList: customerList,
      attrList: optionsList,
      categoryList,
      isProcedure: true,
    });
    const onSearch = await open((done) => openFilterPanel(nextScreenId(), panel, done));
    // The row for this key exists only because `isProcedure` is true.
    await type('planCode', 'JH-0618');
    expect(await search(onSearch)).toEqual({ planCode: 'JH-0618', _rand: '246810' });
  });
});
