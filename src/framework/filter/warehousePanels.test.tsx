/*
 * Checks the warehouse filter panels from two sides. The first block builds form cells straight
 * from the panel tables and compares keys, titles, editors and candidate lists, with nothing
 * rendered. The second opens panels through `KdSwitchView` on a rendered page, types or taps as a
 * user would, and compares the map handed to `onSearch`. A sign-in runs before each test of both
 * blocks, because some tables read the user's standard-package state while they are built. The
 * sample lists below deliberately differ in their field names, so a panel that reads a list by the
 * wrong fields shows up.
 */
import { screen } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { KdCustomizeFieldType } from '../../core/KdCustomizeFieldModel';
import { KdStockOutType } from '../../features/stock/KdStockType';
import {
  KdCellLinkageModel,
  type KdCellModel,
  KdCellMultDateModel,
  KdCellSelectModel,
  KdCellSelectMultModel,
  KdCellTextFieldSearchModel,
} from '../form/KdCellModel';
import { nextScreenId } from '../form/KdSwitchSearchParams';
import { KdSwitchView } from './index';
import { buildFilterCells, filterRowKeys, type KdFilterPanel } from './panelTable';
import {
  categoryList,
  editorOf,
  firstSearch,
  MATERIAL,
  onScreenBeforeEach,
  open,
  propertyList,
  search,
  signIn,
  signInBeforeEach,
  titles,
  type,
} from './testing';
import { warehousePanelTables as tables } from './warehousePanels';

/**
 * The handle is passed on whole: its `current.url` is read only inside the hook of the on-screen
 * block, not while this module loads.
 */
const service = withDevService();

/**
 * Property candidates with the `new_key`/`new_value` fields. The imported `propertyList` has
 * `key`/`value` instead and goes to the count-sheet panels and the materials issued to workers.
 */
const optionsList = [
  { new_key: '1', new_value: '自制' },
  { new_key: '2', new_value: '外购' },
];
/**
 * The same field names as `optionsList`, so field names alone cannot reveal the two being swapped;
 * the tests compare the list objects themselves for that.
 */
const warehouseTypeList = [
  { new_key: '1', new_value: '采购入库' },
  { new_key: '2', new_value: '生产入库' },
];
/**
 * Both fields matter: the document panels filter by `compName`, the candidate panels by `id`.
 * Choosing the first partner therefore stands for its name in one and for '7001' in the other.
 */
const customerList = [
  { id: '7001', compName: '苏州恒远五金制品有限公司' },
  { id: '7002', compName: '无锡东升钢材贸易有限公司' },
];
/**
 * A user has a name only, which serves as value and label alike.
 */
const userList = [{ userName: '李建华' }, { userName: '周敏' }];
/**
 * The second area has no locations, so the two-level row is also given a parent with an empty
 * child list.
 */
const areaList = [
  { id: 'A1', areaName: '原料区', localInfoList: [{ id: 'L1', locationName: 'A-01-01' }] },
  { id: 'A2', areaName: '成品区', localInfoList: [] },
];
/**
 * The entry labelled "全部" has an empty value. The count-sheet panel starts on that label, which is
 * why its first search carries `streamStatus` as ''.
 */
const statusList = [
  { key: '', value: '全部' },
  { key: '1', value: '审核中' },
  { key: '2', value: '已通过' },
];
/**
 * Only the material picker of a count sheet takes its sources from a list like this one; the
 * stock-in and stock-out candidates use fixed options without "全部".
 */
const sourceList = [
  { val: '-1', title: '全部' },
  { val: '1', title: '自产' },
  { val: '2', title: '采购' },
  { val: '3', title: '其他' },
];

/**
 * What a stock-in or stock-out document panel fills when no list is given: 13 keys, the first four
 * from one date cell with two ranges. `businessType` belongs here because its row stays without a
 * list, while category, property, partner and operator drop out.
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

/** The keys the form rows fill, each part of a two-key row on its own. */
function cellKeys(cells: KdCellModel[]): string[] {
  // Flattens to one key per entry: an area cell keyed 'areaId,locationId' yields two entries, and
  // a date cell with two ranges yields four.
  return cells.flatMap((cell) => {
    const model = cell.rightView;
    // This editor keeps its keys on its own entries, so they are read from the model and not from
    // the cell.
    if (model instanceof KdCellMultDateModel)
      return model.list.flatMap((entry) => String(entry.key).split(','));
    // Splitting an empty string gives one empty entry, so a cell without a key still shows in the
    // comparison instead of vanishing from it.
    return (cell.key ?? '').split(',');
  });
}

// Registered outside both blocks, so it runs ahead of their own hooks. It signs in without a
// standard-package state, hence no 'snCode' or 'sn_no' in the key lists below.
signInBeforeEach();

describe('the warehouse panels as tables', () => {
  // Each case holds a name, a function that builds the panel, and the expected keys. The panel is
  // wrapped in a function because Jest evaluates this table while collecting tests, before the
  // sign-in hook has run.
  it.each<[string, () => KdFilterPanel, string[]]>([
    [
      'stock-in with its lists',
      () => tables.stockIn(categoryList, customerList, optionsList, warehouseTypeList, userList),
      [...DOCUMENT, 'category', 'property', 'businessTarget', 'businessOperator'],
    ],
    ['stock-in without lists', () => tables.stockIn(null, null, null, null, null), DOCUMENT],
    [
      'stock-out with its lists',
      () => tables.stockOut(categoryList, customerList, warehouseTypeList, optionsList, userList),
      [...DOCUMENT, 'category', 'property', 'businessTarget', 'businessOperator'],
    ],
    ['stock-out without lists', () => tables.stockOut(null, null, null, null, null), DOCUMENT],
    [
      'stock-in candidates for 工序入库',
      () => tables.stockInMatter(customerList, optionsList, categoryList, true),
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
      () => tables.stockInMatter(null, null, null, false),
      ['materCode', 'materName', 'norms', 'source', 'model'],
    ],
    [
      'stock-out candidates for 销售出库',
      () => tables.stockOutMatter(customerList, categoryList, optionsList, KdStockOutType.Sale),
      ['category', 'property', 'outCompNameF', 'orderCode', ...MATERIAL, 'canOutStatus', 'sortType'],
    ],
    [
      'stock-out candidates for 工序出库',
      () => tables.stockOutMatter(customerList, categoryList, optionsList, KdStockOutType.Procedure),
      ['categoryName', 'property', ...MATERIAL, 'planCode', 'canOutStatus'],
    ],
    [
      'stock-out candidates for 生产出库',
      () => tables.stockOutMatter(customerList, categoryList, optionsList, KdStockOutType.Product),
      ['category', 'property', 'outCompNameF', ...MATERIAL, 'source', 'canOutStatus'],
    ],
    [
      'stock-out candidates without lists',
      () => tables.stockOutMatter(null, null, null, KdStockOutType.Sale),
      ['orderCode', ...MATERIAL, 'canOutStatus', 'sortType'],
    ],
    ['standard packages', () => tables.stockOutPackage(), ['sn']],
    [
      'count sheets with their lists',
      () => tables.inventory(categoryList, propertyList, areaList, statusList),
      [
        'inventoryCode',
        'finishStatus',
        'startTime',
        'endTime',
        ...MATERIAL,
        'category',
        'property',
        'areaId',
        'locationId',
        'streamStatus',
      ],
    ],
    [
      'count sheets without lists',
      () => tables.inventory(null, null, null, null),
      ['inventoryCode', 'finishStatus', 'startTime', 'endTime', ...MATERIAL],
    ],
    [
      'rows of a count sheet',
      () => tables.addInventory(categoryList, propertyList, areaList),
      [...MATERIAL, 'category', 'property', 'areaId', 'locationId', 'status'],
    ],
    [
      'rows of a count sheet without lists',
      () => tables.addInventory(null, null, null),
      [...MATERIAL, 'status'],
    ],
    [
      'stock materials of a count sheet',
      () => tables.inventoryStockMatter(categoryList, propertyList, areaList),
      [...MATERIAL, 'category', 'property', 'areaId', 'locationId', 'startTime', 'endTime'],
    ],
    [
      'stock materials of a count sheet without lists',
      () => tables.inventoryStockMatter(null, null, null),
      [...MATERIAL, 'startTime', 'endTime'],
    ],
    [
      'material picker of a count sheet',
      () => tables.inventoryMatter(categoryList, propertyList, sourceList),
      [...MATERIAL, 'category', 'property', 'source'],
    ],
    ['material picker without lists', () => tables.inventoryMatter(null, null, null), MATERIAL],
    [
      'materials issued to workers',
      () => tables.memberBatching(categoryList, propertyList),
      ['planCode', ...MATERIAL, 'category', 'property'],
    ],
    ['materials issued without lists', () => tables.memberBatching(null, null), ['planCode', ...MATERIAL]],
    [
      'batch stock move',
      () => tables.mutlMoveStock(categoryList, areaList, optionsList),
      [...MATERIAL, 'category', 'property', 'verName', 'areaId', 'locationId'],
    ],
    [
      'batch stock move without lists',
      () => tables.mutlMoveStock(null, null, null),
      [...MATERIAL, 'verName'],
    ],
    [
      'stock query',
      () => tables.stockSearch(categoryList, customerList, optionsList),
      [...MATERIAL, 'materType', 'property', 'compName', 'status', 'repertoryType'],
    ],
    [
      'stock query without lists',
      () => tables.stockSearch(null, null, null),
      [...MATERIAL, 'property', 'status', 'repertoryType'],
    ],
  ])('%s: the keys in order', (_name, panel, keys) => {
    // The built cells show what the form will hold, including which rows were left out for lack of
    // a list or by their condition.
    expect(cellKeys(buildFilterCells(panel().rows))).toEqual(keys);
    // The keys read directly from the rows must agree with the built cells, in the same order and
    // with the same rows left out.
    expect(filterRowKeys(panel().rows)).toEqual(keys);
    // A new row list, with new models, at every call: the engine appends to it.
    const [a, b] = [panel(), panel()];
    // Compares identity, not content. Where the first cell has no editor model, the panel objects
    // stand in, so a factory returning one shared panel would still fail.
    expect(buildFilterCells(a.rows)[0].rightView ?? a).not.toBe(buildFilterCells(b.rows)[0].rightView ?? b);
  });

  it('words the stock-in and stock-out panels for their direction', () => {
    const stockIn = tables.stockIn(categoryList, customerList, optionsList, warehouseTypeList, userList);
    const stockOut = tables.stockOut(categoryList, customerList, warehouseTypeList, optionsList, userList);
    // The empty first title belongs to the date cell, whose ranges carry their own titles. That
    // makes 14 titles, with the document number at index 2 and the operator at index 13, the two
    // positions checked for stock-out below.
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
    // The pending state comes first, then done, then "全部", each worded for the direction.
    expect((editorOf(stockIn, 'confirmed') as KdCellSelectModel).list.map((item) => item.label)).toEqual([
      '未入库',
      '已入库',
      '全部',
    ]);
    expect((editorOf(stockOut, 'confirmed') as KdCellSelectModel).text).toBe('未出库');
    expect(stockIn.type).toBe(KdCustomizeFieldType.StockIn);
    expect(stockOut.type).toBe(KdCustomizeFieldType.StockOut);
    // The stock-out factory takes the business types before the properties.
    expect((editorOf(stockOut, 'businessType') as KdCellSelectModel).list).toBe(warehouseTypeList);
    // `toBe` matters here: both lists have `new_key`/`new_value`, so a swapped pair would pass a
    // check of the field names.
    expect((editorOf(stockOut, 'property') as KdCellSelectModel).list).toBe(optionsList);
  });

  it('keeps the business-type row with an empty list while the screen has none', () => {
    // The business-type row is not marked optional, so a null list leaves an empty choice instead
    // of removing the row.
    const row = editorOf(tables.stockIn(null, null, null, null, null), 'businessType');
    expect(row).toBeInstanceOf(KdCellSelectModel);
    expect((row as KdCellSelectModel).list).toEqual([]);
  });

  it('reads each candidate list with its own keys; searches open at once and take only candidates', () => {
    const stockIn = tables.stockIn(categoryList, customerList, optionsList, warehouseTypeList, userList);
    const matter = tables.stockInMatter(customerList, optionsList, categoryList, false);
    // Each case gives the panel, the row's key, the field that supplies the value and the field
    // that supplies the label. The two last cases with 'property' and 'streamStatus' on count
    // sheets expect `key`/`value`, unlike the stock-in property row.
    const cases: [KdFilterPanel, string, string, string][] = [
      [stockIn, 'category', 'dicid', 'dicname'],
      [stockIn, 'property', 'new_key', 'new_value'],
      [stockIn, 'businessTarget', 'compName', 'compName'],
      [stockIn, 'businessOperator', 'userName', 'userName'],
      [matter, 'outCompNameF', 'id', 'compName'],
      [tables.inventory(null, propertyList, null, statusList), 'streamStatus', 'key', 'value'],
      [tables.inventory(null, propertyList, null, null), 'property', 'key', 'value'],
      [tables.inventoryMatter(null, null, sourceList), 'source', 'val', 'title'],
    ];
    for (const [panel, key, valueKey, textKey] of cases) {
      const model = editorOf(panel, key) as KdCellSelectModel | KdCellTextFieldSearchModel;
      // The row's key is put into both arrays so that a failure names the case it came from.
      expect([key, model.valueKey, model.textKey]).toEqual([key, valueKey, textKey]);
      // Select rows such as 'property' and 'source' have no search behaviour to check; the
      // narrowing limits the next check to the search rows.
      if (model instanceof KdCellTextFieldSearchModel) {
        expect([key, model.openAtOnce, model.freeInput]).toEqual([key, true, false]);
      }
    }
  });

  it('puts "来源" between "规格尺寸" and "型号" on the stock-in candidates', () => {
    // The procedure flag is false and the lists are null, so the plan code, category, property and
    // partner rows are gone and just these five remain.
    expect(titles(tables.stockInMatter(null, null, null, false))).toEqual([
      '物料编号',
      '物料名称',
      '规格尺寸',
      '来源',
      '型号',
    ]);
  });

  it('names the partner "往来单位" in the sort order of the sales stock-out candidates', () => {
    // The sort row needs no list from the screen, only the sale type, so it is there although the
    // lists are null.
    const sort = editorOf(tables.stockOutMatter(null, null, null, KdStockOutType.Sale), 'sortType');
    const labels = (sort as KdCellSelectModel).list.map((item) => item.label);
    // Five options of its own plus the nine common ones. Index 2 is the one label that differs
    // from the sales order list, which says "客户" there.
    expect(labels).toHaveLength(14);
    expect(labels[2]).toBe('往来单位');
    expect(labels[13]).toBe('建单日期');
  });

  it('gives the area row two levels: areas with their locations', () => {
    const area = editorOf(
      tables.mutlMoveStock(null, areaList, null),
      'areaId,locationId',
    ) as KdCellLinkageModel;
    expect(area).toBeInstanceOf(KdCellLinkageModel);
    expect(area.list).toBe(areaList);
    // One child field but two text and two value fields: the location level is the last and has no
    // children of its own.
    expect([area.childrenKeys, area.textKeys, area.valueKeys]).toEqual([
      ['localInfoList'],
      ['areaName', 'locationName'],
      ['id', 'id'],
    ]);
  });

  it('offers the seven stock kinds of the stock query with no default selection', () => {
    const kinds = editorOf(tables.stockSearch(null, null, null), 'repertoryType') as KdCellSelectMultModel;
    expect(kinds).toBeInstanceOf(KdCellSelectMultModel);
    expect(kinds.list.map((item) => item.value)).toEqual(['0', '1', '2', '3', '4', '5', '6']);
    // Without a preset, opening the panel does not narrow the query to some stock kinds.
    expect(kinds.place).toBeUndefined();
  });

  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('with standardPackageState %p shows "标包SN码": %p', (state, shown) => {
    // Replaces the state from the shared hook, and must come before the panels are built because
    // the factories read it at that moment.
    signIn(state);
    // The row stands first on the two count-sheet panels and last on the batch move. When it is
    // left out, another cell takes that place, for example 'materCode' at the front, and the
    // comparison gives false.
    const first = (panel: KdFilterPanel) => buildFilterCells(panel.rows)[0];
    const last = (panel: KdFilterPanel) => buildFilterCells(panel.rows).at(-1);
    expect(first(tables.addInventory(null, null, null)).key === 'snCode').toBe(shown);
    expect(first(tables.inventoryStockMatter(null, null, null)).key === 'snCode').toBe(shown);
    expect(last(tables.mutlMoveStock(null, null, null))?.key === 'sn_no').toBe(shown);
    if (shown) expect(first(tables.addInventory(null, null, null)).title).toBe('标包SN码');
  });
});

describe('the warehouse panels on screen', () => {
  // Registered inside this block, so the table tests above run without a rendered page. Fixing the
  // random string makes '_rand' predictable in the expected maps.
  onScreenBeforeEach(service, '246810');

  it('the count-sheet list opens on "未盘库" and "全部", so its first search carries them', async () => {
    const values = await firstSearch((onSearch) =>
      KdSwitchView.showSVInventory(
        nextScreenId(),
        categoryList,
        propertyList,
        areaList,
        statusList,
        onSearch,
      ),
    );
    // '0' is the value behind "未盘库". The status "全部" is sent as an empty string, not dropped,
    // while rows nobody touched add no key.
    expect(values).toEqual({ finishStatus: '0', streamStatus: '', _rand: '246810' });
    // The label was shown by the panel alone, so its absence means that searching has closed the
    // panel.
    expect(screen.queryByText('未盘库')).toBeNull();
  });

  it('the sheet-rows panel opens on "全部" and carries an empty status', async () => {
    const values = await firstSearch((onSearch) =>
      KdSwitchView.showSVAddInventory(nextScreenId(), categoryList, propertyList, areaList, onSearch),
    );
    // '' is the value of this panel's own "全部" option; no list from the screen is involved.
    expect(values).toEqual({ status: '', _rand: '246810' });
  });

  it('the stock-in list opens with nothing chosen and its custom fields last', async () => {
    const values = await firstSearch(
      (onSearch) =>
        KdSwitchView.showStockIn(
          nextScreenId(),
          categoryList,
          customerList,
          optionsList,
          warehouseTypeList,
          userList,
          onSearch,
        ),
      () => {
        // These checks run after the panel has opened and before the search is tapped.
        expect(screen.getByText('生产员')).toBeTruthy();
        expect(screen.getByText('自定义字段')).toBeTruthy();
      },
    );
    // The state row displays "未入库", yet `confirmed` is absent: that text is only shown and does
    // not count as a choice.
    expect(values).toEqual({ _rand: '246810' });
    // The panel's type decides which custom fields are requested, and this shows the code sent for
    // stock-in.
    expect(service.current.requestsTo('dictionaryApi/getAppCustomFieldByAppCode')[0].query.appCode).toBe(
      'A002-02',
    );
  });

  it('the stock-out list sends what is typed under its keys, custom field included', async () => {
    const onSearch = await open((done) =>
      KdSwitchView.showStockOut(nextScreenId(), null, null, null, null, null, done),
    );
    await type('addOrSubRepertoryCode', 'CK20240601');
    await type('materName', '法兰盘');
    // This key is in no row of the table; the field comes from the custom fields belonging to the
    // stock-out type.
    await type('custom_plateNo', '苏E·3K729');
    expect(await search(onSearch)).toEqual({
      addOrSubRepertoryCode: 'CK20240601',
      materName: '法兰盘',
      custom_plateNo: '苏E·3K729',
      _rand: '246810',
    });
  });

  it('the stock-in candidates of 工序入库 filter by plan code', async () => {
    // The `true` is what brings the plan-code row in; without it there would be no field to type
    // into.
    const onSearch = await open((done) =>
      KdSwitchView.showStockInMatter(nextScreenId(), customerList, optionsList, categoryList, true, done),
    );
    await type('planCode', 'JH-0618');
    expect(await search(onSearch)).toEqual({ planCode: 'JH-0618', _rand: '246810' });
  });
});
