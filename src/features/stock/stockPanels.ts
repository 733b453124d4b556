import { KdCustomizeFieldType } from '../../core/KdCustomizeFieldModel';
import {
  categoryRow,
  companyRow,
  KD_SORT_ORDER_COMMON_OPTIONS,
  type KdFilterList,
  type KdFilterOption,
  type KdFilterPanel,
  type KdFilterRow,
  materialRows,
  propertyRow,
  sortOrderRow,
} from '../../framework/filter';
import { KdStockOutType } from './KdStockType';

// The filter panels of the warehouse screens: the stock-in and stock-out documents, the candidate
// materials of a new stock-in or stock-out and the standard packages of a stock-out. Each function
// returns its screen's table; the screen opens it with `openFilterPanel`.

const SOURCE_OPTIONS: readonly KdFilterOption[] = [
  ['1', '自产'],
  ['2', '采购'],
  ['3', '其他'],
];

// The sort order of the sales stock-out names the partner "往来单位".
const STOCK_OUT_SORT_OPTIONS: readonly KdFilterOption[] = [
  ['0', '销售单号'],
  ['1', '合同编号'],
  ['2', '往来单位'],
  ['3', '销售人员'],
  ['4', '建单人'],
  ...KD_SORT_ORDER_COMMON_OPTIONS,
];

/** The property lists of the stock screens hold `new_key` and `new_value`. */
const stockPropertyRow = (list: KdFilterList) => propertyRow(list, { value: 'new_key', label: 'new_value' });

/** The lists of the stock-in and stock-out document panels. */
export interface KdStockDocumentLists {
  categoryList: KdFilterList;
  customerList: KdFilterList;
  optionsList: KdFilterList;
  warehouseTypeList: KdFilterList;
  /** The company's people: "生产员" of a stock-in, "领料员" of a stock-out. */
  userList: KdFilterList;
}

/** The stock-in and stock-out documents: the same rows, the words of each direction. */
function stockDocumentRows(
  direction: { done: string; pending: string; date: string; code: string; operator: string },
  lists: KdStockDocumentLists,
): KdFilterRow[] {
  return [
    {
      editor: 'multDate',
      ranges: [
        ['提交日期', 'befDate,aftDate'],
        [direction.date, 'startOperationDate,endOperationDate'],
      ],
    },
    {
      editor: 'select',
      title: '状态',
      key: 'confirmed',
      options: [
        ['0', direction.pending],
        ['1', direction.done],
        ['', '全部'],
      ],
      text: direction.pending,
    },
    { editor: 'text', title: direction.code, key: 'addOrSubRepertoryCode' },
    { editor: 'text', title: '关联订单号', key: 'businessCode' },
    { editor: 'text', title: '生产计划号', key: 'planCode' },
    {
      editor: 'select',
      title: '业务类型',
      key: 'businessType',
      options: { list: lists.warehouseTypeList, value: 'new_key', label: 'new_value' },
    },
    ...materialRows(),
    categoryRow(lists.categoryList),
    stockPropertyRow(lists.optionsList),
    companyRow(lists.customerList, 'businessTarget', 'compName'),
    {
      editor: 'search',
      title: direction.operator,
      key: 'businessOperator',
      options: { list: lists.userList, value: 'userName', label: 'userName' },
      optional: true,
    },
  ];
}

/** The stock-in documents `KdStockInController`. */
export function stockInPanel(lists: KdStockDocumentLists): KdFilterPanel {
  return {
    type: KdCustomizeFieldType.StockIn,
    rows: stockDocumentRows(
      { done: '已入库', pending: '未入库', date: '入库日期', code: '入库单号', operator: '生产员' },
      lists,
    ),
  };
}

/** The stock-out documents `KdStockOutController`. */
export function stockOutPanel(lists: KdStockDocumentLists): KdFilterPanel {
  return {
    type: KdCustomizeFieldType.StockOut,
    rows: stockDocumentRows(
      { done: '已出库', pending: '未出库', date: '出库日期', code: '出库单号', operator: '领料员' },
      lists,
    ),
  };
}

/** The candidate materials of a new stock-in `KdStockInMatterController`. */
export function stockInMatterPanel({
  companyList,
  attrList,
  categoryList,
  isProcedure,
}: {
  companyList: KdFilterList;
  attrList: KdFilterList;
  categoryList: KdFilterList;
  /** 工序入库: the candidates also filter by plan code. */
  isProcedure: boolean;
}): KdFilterPanel {
  return {
    rows: [
      categoryRow(categoryList),
      stockPropertyRow(attrList),
      companyRow(companyList, 'outCompNameF', 'id'),
      { editor: 'text', title: '物料编号', key: 'materCode' },
      { editor: 'text', title: '物料名称', key: 'materName' },
      { editor: 'text', title: '规格尺寸', key: 'norms' },
      { editor: 'select', title: '来源', key: 'source', options: SOURCE_OPTIONS },
      { editor: 'text', title: '型号', key: 'model' },
      { editor: 'text', title: '生产计划号', key: 'planCode', when: isProcedure },
    ],
  };
}

/** The candidate materials of a new stock-out `KdStockOutMatterController` of the chosen kind. */
export function stockOutMatterPanel({
  companyList,
  categoryList,
  attrList,
  stockOutType,
}: {
  companyList: KdFilterList;
  categoryList: KdFilterList;
  attrList: KdFilterList;
  stockOutType: KdStockOutType | null | undefined;
}): KdFilterPanel {
  const sale = stockOutType === KdStockOutType.Sale;
  const procedure = stockOutType === KdStockOutType.Procedure;
  return {
    rows: [
      categoryRow(categoryList, procedure ? 'categoryName' : 'category'),
      stockPropertyRow(attrList),
      companyRow(companyList, 'outCompNameF', 'id', !procedure),
      { editor: 'text', title: '订单编号', key: 'orderCode', when: sale },
      ...materialRows(),
      {
        editor: 'select',
        title: '来源',
        key: 'source',
        options: SOURCE_OPTIONS,
        when: !sale && !procedure,
      },
      { editor: 'text', title: '生产计划号', key: 'planCode', when: procedure },
      {
        editor: 'select',
        title: '可出状态',
        key: 'canOutStatus',
        options: [
          ['1', '可出'],
          ['0', '不可出'],
        ],
      },
      sortOrderRow(STOCK_OUT_SORT_OPTIONS, sale),
    ],
  };
}

/** The standard packages of a stock-out `KdStockOutPackageController`. */
export function stockOutPackagePanel(): KdFilterPanel {
  return { rows: [{ editor: 'text', title: 'SN码', key: 'sn' }] };
}
