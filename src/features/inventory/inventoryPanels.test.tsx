/*
 * Checks the stock screens' filter panels, first as data and then on screen. The first suite turns
 * a panel's rows into cells and compares their keys, the fields their candidate lists are read by,
 * and the choices they offer. The second opens two panels through `openFilterPanel` and compares
 * the values their first search hands back. A user is signed in ahead of the tests because three
 * of the panels read the standard-package switch while they are being built, so sign-in has to
 * come before the panel call.
 */
import { screen } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { buildFilterCells, filterRowKeys, type KdFilterPanel, openFilterPanel } from '../../framework/filter';
import {
  categoryList,
  cellKeys,
  editorOf,
  firstSearch,
  MATERIAL,
  onScreenBeforeEach,
  propertyList,
  signIn,
  signInBeforeEach,
} from '../../framework/filter/testing';
import {
  KdCellLinkageModel,
  KdCellSelectModel,
  KdCellSelectMultModel,
  KdCellTextFieldSearchModel,
} from '../../framework/form/KdCellModel';
import { nextScreenId } from '../../framework/form/KdSwitchSearchParams';
import {
  addInventoryPanel,
  inventoryMatterPanel,
  inventoryPanel,
  inventoryStockMatterPanel,
  memberBatchingPanel,
  mutlMoveStockPanel,
  stockSearchPanel,
} from './inventoryPanels';

const service = withDevService();

/**
 * The candidate lists differ in their field names on purpose: `new_key`/`new_value` here,
 * `key`/`value` for the statuses and `val`/`title` for the sources. A row that reads a list with
 * the wrong pair is caught by the candidate-key test below.
 */
const optionsList = [
  { new_key: '1', new_value: '自制' },
  { new_key: '2', new_value: '外购' },
];
const customerList = [
  { id: '7001', compName: '苏州恒远五金制品有限公司' },
  { id: '7002', compName: '无锡东升钢材贸易有限公司' },
];
/**
 * The second area has no locations, so the tree holds both a parent with children and one with an
 * empty child list.
 */
const areaList = [
  { id: 'A1', areaName: '原料区', localInfoList: [{ id: 'L1', locationName: 'A-01-01' }] },
  { id: 'A2', areaName: '成品区', localInfoList: [] },
];
const statusList = [
  { key: '', value: '全部' },
  { key: '1', value: '审核中' },
  { key: '2', value: '已通过' },
];
const sourceList = [
  { val: '-1', title: '全部' },
  { val: '1', title: '自产' },
  { val: '2', title: '采购' },
  { val: '3', title: '其他' },
];

const sheetLists = { categoryList, propertyList, areaList };
/**
 * With null lists the category, property and area rows drop out of the count-sheet panels, which
 * the "without lists" cases rely on.
 */
const noSheetLists = { categoryList: null, propertyList: null, areaList: null };

signInBeforeEach();

describe('the stock panels as tables', () => {
  // Each case wraps its panel in a function, because the table is evaluated while tests are
  // collected, before any `beforeEach` has signed a user in. The call inside the test then reads
  // the switch of the current user.
  it.each<[string, () => KdFilterPanel, string[]]>([
    [
      'count sheets with their lists',
      () => inventoryPanel({ ...sheetLists, statusList }),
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
      () => inventoryPanel({ ...noSheetLists, statusList: null }),
      ['inventoryCode', 'finishStatus', 'startTime', 'endTime', ...MATERIAL],
    ],
    [
      'rows of a count sheet',
      () => addInventoryPanel(sheetLists),
      [...MATERIAL, 'category', 'property', 'areaId', 'locationId', 'status'],
    ],
    ['rows of a count sheet without lists', () => addInventoryPanel(noSheetLists), [...MATERIAL, 'status']],
    [
      'stock materials of a count sheet',
      () => inventoryStockMatterPanel(sheetLists),
      [...MATERIAL, 'category', 'property', 'areaId', 'locationId', 'startTime', 'endTime'],
    ],
    [
      'stock materials of a count sheet without lists',
      () => inventoryStockMatterPanel(noSheetLists),
      [...MATERIAL, 'startTime', 'endTime'],
    ],
    [
      'material picker of a count sheet',
      () => inventoryMatterPanel({ categoryList, propertyList, sourceList }),
      [...MATERIAL, 'category', 'property', 'source'],
    ],
    [
      'material picker without lists',
      () => inventoryMatterPanel({ categoryList: null, propertyList: null, sourceList: null }),
      MATERIAL,
    ],
    [
      'materials issued to workers',
      () => memberBatchingPanel({ categoryList, propertyList }),
      ['planCode', ...MATERIAL, 'category', 'property'],
    ],
    [
      'materials issued without lists',
      () => memberBatchingPanel({ categoryList: null, propertyList: null }),
      ['planCode', ...MATERIAL],
    ],
    [
      'batch stock move',
      () => mutlMoveStockPanel({ categoryList, areaList, optionsList }),
      [...MATERIAL, 'category', 'property', 'verName', 'areaId', 'locationId'],
    ],
    [
      'batch stock move without lists',
      () => mutlMoveStockPanel({ categoryList: null, areaList: null, optionsList: null }),
      [...MATERIAL, 'verName'],
    ],
    [
      'stock query',
      () => stockSearchPanel({ categoryList, customerList, optionsList }),
      [...MATERIAL, 'materType', 'property', 'compName', 'status', 'repertoryType'],
    ],
    [
      'stock query without lists',
      () => stockSearchPanel({ categoryList: null, customerList: null, optionsList: null }),
      [...MATERIAL, 'property', 'status', 'repertoryType'],
    ],
  ])('%s: the keys in order', (_name, panel, keys) => {
    // A row with a paired key counts as two keys here: `startTime,endTime` is expected as
    // `startTime` and then `endTime`. No package key is expected in any case, so these cases also
    // depend on the default sign-in leaving that row hidden.
    expect(cellKeys(buildFilterCells(panel().rows))).toEqual(keys);
    // The keys are also derived straight from the rows, and both ways must agree in content and
    // order.
    expect(filterRowKeys(panel().rows)).toEqual(keys);
    // A new row list, with new models, at every call: the engine appends to it.
    const [a, b] = [panel(), panel()];
    // `not.toBe` compares identity, so two editors with equal contents still pass as long as they
    // are separate objects. A shared editor would let one opened panel carry state into the next.
    expect(buildFilterCells(a.rows)[0].rightView ?? a).not.toBe(buildFilterCells(b.rows)[0].rightView ?? b);
  });

  it('reads each candidate list with its own keys; searches open at once and take only candidates', () => {
    // Each case holds the panel, the row's key, the field its value is read from and the field its
    // text is read from. The property row appears twice: count sheets read `key`/`value`, the
    // stock query `new_key`/`new_value`. The customer row reads `compName` for both, so its value
    // is the company's name and not its `id`.
    const cases: [KdFilterPanel, string, string, string][] = [
      [
        inventoryPanel({ categoryList: null, propertyList, areaList: null, statusList }),
        'streamStatus',
        'key',
        'value',
      ],
      [
        inventoryPanel({ categoryList: null, propertyList, areaList: null, statusList: null }),
        'property',
        'key',
        'value',
      ],
      [
        inventoryMatterPanel({ categoryList: null, propertyList: null, sourceList }),
        'source',
        'val',
        'title',
      ],
      [stockSearchPanel({ categoryList, customerList, optionsList }), 'property', 'new_key', 'new_value'],
      [stockSearchPanel({ categoryList, customerList, optionsList }), 'compName', 'compName', 'compName'],
    ];
    for (const [panel, key, valueKey, textKey] of cases) {
      const model = editorOf(panel, key) as KdCellSelectModel | KdCellTextFieldSearchModel;
      // The row key is put into both arrays only so that a failing comparison shows which case it
      // came from.
      expect([key, model.valueKey, model.textKey]).toEqual([key, valueKey, textKey]);
      // Only the customer row of these cases is expected to be a search field; the two flags
      // belong to that model, so the select rows skip this check.
      if (model instanceof KdCellTextFieldSearchModel) {
        expect([key, model.openAtOnce, model.freeInput]).toEqual([key, true, false]);
      }
    }
  });

  it('gives the area row two levels: areas with their locations', () => {
    // The row is looked up by its whole paired key, since one editor serves both the area and the
    // location.
    const area = editorOf(
      mutlMoveStockPanel({ categoryList: null, areaList, optionsList: null }),
      'areaId,locationId',
    ) as KdCellLinkageModel;
    expect(area).toBeInstanceOf(KdCellLinkageModel);
    // Identity is checked here: the editor must hold the very list it was given, not a copy.
    expect(area.list).toBe(areaList);
    // `textKeys` and `valueKeys` have one entry per level, while `childrenKeys` has one entry for
    // the single step from area to location.
    expect([area.childrenKeys, area.textKeys, area.valueKeys]).toEqual([
      ['localInfoList'],
      ['areaName', 'locationName'],
      ['id', 'id'],
    ]);
  });

  it('offers the seven stock kinds of the stock query with no default selection', () => {
    const kinds = editorOf(
      stockSearchPanel({ categoryList: null, customerList: null, optionsList: null }),
      'repertoryType',
    ) as KdCellSelectMultModel;
    expect(kinds).toBeInstanceOf(KdCellSelectMultModel);
    // The codes are strings and their order counts, so reordering the options in the panel fails
    // here too.
    expect(kinds.list.map((item) => item.value)).toEqual(['0', '1', '2', '3', '4', '5', '6']);
    expect(kinds.place).toBeUndefined();
  });

  it('keeps "物料属性" of the stock query with an empty list while the screen has none', () => {
    // This panel passes `optional` as false for the property row. With the same null list the
    // count-sheet panels leave their property row out, so dropping that argument would make the
    // row vanish here.
    const row = editorOf(
      stockSearchPanel({ categoryList: null, customerList: null, optionsList: null }),
      'property',
    );
    expect(row).toBeInstanceOf(KdCellSelectModel);
    expect((row as KdCellSelectModel).list).toEqual([]);
  });

  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('with standardPackageState %p shows "标包SN码": %p', (state, shown) => {
    // The sign-in must come before the panels are built, because the switch is read at that
    // moment; a panel built earlier would keep the previous answer.
    signIn(state);
    // The package row leads the two count-sheet panels and closes the batch move. When it is
    // hidden, another row takes that position and the key comparison turns false.
    const first = (panel: KdFilterPanel) => buildFilterCells(panel.rows)[0];
    const last = (panel: KdFilterPanel) => buildFilterCells(panel.rows).at(-1);
    expect(first(addInventoryPanel(noSheetLists)).key === 'snCode').toBe(shown);
    expect(first(inventoryStockMatterPanel(noSheetLists)).key === 'snCode').toBe(shown);
    // The batch move uses the key `sn_no`, where the count-sheet panels use `snCode`.
    expect(
      last(mutlMoveStockPanel({ categoryList: null, areaList: null, optionsList: null }))?.key === 'sn_no',
    ).toBe(shown);
    // The title is checked only when the row is shown, since otherwise the first cell belongs to a
    // different row.
    if (shown) expect(first(addInventoryPanel(noSheetLists)).title).toBe('标包SN码');
  });
});

describe('the stock panels on screen', () => {
  // The string given here comes back as `_rand` in the search values of both tests, which lets
  // them compare the whole object.
  onScreenBeforeEach(service, '246810');

  it('the count-sheet list opens on "未盘库" and "全部", so its first search carries them', async () => {
    const values = await firstSearch((onSearch) =>
      openFilterPanel(nextScreenId(), inventoryPanel({ ...sheetLists, statusList }), onSearch),
    );
    // The initial texts are turned into their option values: "未盘库" becomes '0' and "全部" becomes
    // the empty string. The empty value is still sent as a key, while the untouched text, date and
    // material rows add nothing.
    expect(values).toEqual({ finishStatus: '0', streamStatus: '', _rand: '246810' });
    // The initial text is no longer on screen once the search has run.
    expect(screen.queryByText('未盘库')).toBeNull();
  });

  it('the sheet-rows panel opens on "全部" and carries an empty status', async () => {
    const values = await firstSearch((onSearch) =>
      openFilterPanel(nextScreenId(), addInventoryPanel(sheetLists), onSearch),
    );
    // Here "全部" is the initial text of `status`, so an empty value is sent; the category, property
    // and area rows have lists but no initial choice and stay out.
    expect(values).toEqual({ status: '', _rand: '246810' });
  });
});
