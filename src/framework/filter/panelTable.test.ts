/*
 * Checks how filter row descriptions become form rows. Plain row literals go through
 * `buildFilterCell` or `buildFilterCells`, and the assertions read the resulting cell models:
 * title, key, editor class and the editor's settings. Further cases pin which rows are left out,
 * how two-part keys split, and which rows the shared groups yield in which order. Nothing is
 * rendered and no state is shared, so the cases can run in any order.
 */
import {
  KdCellDateModel,
  KdCellLinkageModel,
  KdCellMultDateModel,
  KdCellSelectModel,
  KdCellSelectMultModel,
  KdCellTextFieldSearchModel,
} from '../form/KdCellModel';
import { buildFilterCell, buildFilterCells, filterRowKeys, type KdFilterRow } from './panelTable';
import { inventoryCommonRows, KD_SORT_ORDER_OPTIONS, materialRows } from './rowGroups';

describe('buildFilterCell', () => {
  it('leaves a text row without editor, so the form gives it its one-line field', () => {
    const cell = buildFilterCell({ editor: 'text', title: '物料编号', key: 'materCode' });
    expect(cell).toMatchObject({
      title: '物料编号',
      key: 'materCode',
      isRequired: false,
      isTitleView: false,
    });
    // The null has to survive into the cell, because it is what tells the form to supply its own
    // field.
    expect(cell.rightView).toBeNull();
  });

  it('turns fixed options into items in order, an empty value included, with the shown texts', () => {
    const cell = buildFilterCell({
      editor: 'select',
      title: '盘库状态',
      key: 'finishStatus',
      options: [
        ['', '全部'],
        ['0', '未盘库'],
      ],
      initText: '未盘库',
    });
    const model = cell.rightView as KdCellSelectModel;
    expect(model).toBeInstanceOf(KdCellSelectModel);
    // Reading through the model's own `valueKey` and `textKey` keeps the check independent of the
    // key names that fixed options are stored under. The pair with value '' must stay, as it is
    // the "all" choice.
    expect(model.list.map((item) => [item[model.valueKey], item[model.textKey]])).toEqual([
      ['', '全部'],
      ['0', '未盘库'],
    ]);
    // The two texts act at different moments, so a row that sets only `initText` must leave `text`
    // undefined; the search case below checks the reverse.
    expect([model.initText, model.text]).toEqual(['未盘库', undefined]);
  });

  it('keeps a candidate list itself and reads it with the given keys', () => {
    const list = [{ id: '7001', compName: '苏州恒远五金制品有限公司' }];
    const model = buildFilterCell({
      editor: 'search',
      title: '往来单位',
      key: 'compName',
      options: { list, value: 'id', label: 'compName' },
      freeInput: true,
      text: '苏州恒远五金制品有限公司',
    }).rightView as KdCellTextFieldSearchModel;
    expect(model).toBeInstanceOf(KdCellTextFieldSearchModel);
    // Identity, not equality: the caller's array is passed through without copying or remapping,
    // which is why the model needs the caller's own keys.
    expect(model.list).toBe(list);
    // The last `true` is `openAtOnce`, which the row never sets; the builder turns it on for each
    // search row.
    expect([model.valueKey, model.textKey, model.freeInput, model.openAtOnce]).toEqual([
      'id',
      'compName',
      true,
      true,
    ]);
    expect([model.text, model.initText]).toEqual(['苏州恒远五金制品有限公司', undefined]);
  });

  // Each entry holds a row, the expected editor class and the fields that matter. In the linkage
  // entry two levels give two text keys and two value keys but one children key, since the last
  // level has no list below it.
  it.each<[KdFilterRow, unknown, Record<string, unknown>]>([
    [
      {
        editor: 'selectMult',
        title: '需求状态',
        key: 'purchaseStatus',
        options: [['0', '未转化']],
        place: '0,1',
      },
      KdCellSelectMultModel,
      { place: '0,1' },
    ],
    [{ editor: 'date', title: '日期', key: 'date' }, KdCellDateModel, { isRange: false }],
    [
      { editor: 'dateRange', title: '创建日期', key: 'startTime,endTime' },
      KdCellDateModel,
      { isRange: true },
    ],
    [
      {
        editor: 'multDate',
        ranges: [
          ['交付日期', 'startDate,endDate'],
          ['下单日期', 'createStartDate,createEndDate'],
        ],
      },
      KdCellMultDateModel,
      {
        list: [
          { title: '交付日期', key: 'startDate,endDate' },
          { title: '下单日期', key: 'createStartDate,createEndDate' },
        ],
      },
    ],
    [
      {
        editor: 'linkage',
        title: '库区库位',
        key: 'areaId,locationId',
        list: [],
        levels: [
          { value: 'id', label: 'areaName', children: 'localInfoList' },
          { value: 'id', label: 'locationName' },
        ],
      },
      KdCellLinkageModel,
      { childrenKeys: ['localInfoList'], textKeys: ['areaName', 'locationName'], valueKeys: ['id', 'id'] },
    ],
  ])('builds %j', (row, type, fields) => {
    const model = buildFilterCell(row).rightView;
    // The table types the class as `unknown`, so the cast only satisfies the matcher's signature.
    expect(model).toBeInstanceOf(type as new (...args: never[]) => unknown);
    expect(model).toMatchObject(fields);
  });

  it('gives a multiple-date row no title of its own', () => {
    expect(buildFilterCell({ editor: 'multDate', ranges: [['交付日期', 'a,b']] }).title).toBeUndefined();
  });
});

describe('buildFilterCells', () => {
  // One list feeds both choice rows and only the second is `optional`, so any difference between
  // them comes from that flag. The first row is switched off by `when` whatever the list is.
  const rows = (list: readonly Record<string, unknown>[] | null): KdFilterRow[] => [
    { editor: 'text', title: '生产计划号', key: 'planCode', when: false },
    { editor: 'select', title: '业务类型', key: 'businessType', options: { list, value: 'k', label: 'v' } },
    {
      editor: 'select',
      title: '属性',
      key: 'property',
      options: { list, value: 'k', label: 'v' },
      optional: true,
    },
    { editor: 'text', title: '型号', key: 'model' },
  ];

  it('leaves out rows whose condition fails or whose optional list is none, keeping the order', () => {
    expect(buildFilterCells(rows(null)).map((cell) => cell.key)).toEqual(['businessType', 'model']);
    // An empty list counts as arrived, so the optional row stays; only null or undefined removes
    // it.
    expect(buildFilterCells(rows([])).map((cell) => cell.key)).toEqual(['businessType', 'property', 'model']);
    // A row that is always there takes an empty list while the screen has none.
    expect((buildFilterCells(rows(null))[0].rightView as KdCellSelectModel).list).toEqual([]);
  });

  it('names the keys each part of a two-key row fills', () => {
    expect(filterRowKeys([{ editor: 'dateRange', title: '创建日期', key: 'startTime,endTime' }])).toEqual([
      'startTime',
      'endTime',
    ]);
  });
});

describe('the shared row groups', () => {
  it('has the four material rows in order', () => {
    expect(buildFilterCells(materialRows()).map((cell) => [cell.title, cell.key])).toEqual([
      ['物料编号', 'materCode'],
      ['物料名称', 'materName'],
      ['规格尺寸', 'norms'],
      ['型号', 'model'],
    ]);
  });

  it('has fourteen sort orders, value = position', () => {
    // Values are text, so positions are converted before comparing: index 2 must carry '2'.
    // Inserting or moving an option without renumbering the rest fails here.
    expect(KD_SORT_ORDER_OPTIONS.map(([value]) => value)).toEqual(
      Array.from({ length: 14 }, (_, i) => String(i)),
    );
    expect(KD_SORT_ORDER_OPTIONS[2]).toEqual(['2', '客户']);
  });

  it.each<[string, Parameters<typeof inventoryCommonRows>, string[]]>([
    ['no lists', [null, null, {}], ['物料编号', '物料名称', '规格尺寸', '型号']],
    [
      'every list',
      [[], [], { areaList: [], sourceList: [] }],
      ['物料编号', '物料名称', '规格尺寸', '型号', '类别', '属性', '库区库位', '来源'],
    ],
    [
      'the source list only',
      [null, null, { sourceList: [] }],
      ['物料编号', '物料名称', '规格尺寸', '型号', '来源'],
    ],
  ])('gives the inventory common rows for %s', (_name, args, titles) => {
    // Titles are compared as a whole array, so a missing, extra or reordered row fails.
    expect(buildFilterCells(inventoryCommonRows(...args)).map((cell) => cell.title)).toEqual(titles);
  });
});
