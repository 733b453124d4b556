import type { KdFilterLevel, KdFilterList, KdFilterOption, KdFilterRow } from './panelTable';

/** The four material rows, always together and in this order. */
export function materialRows(): KdFilterRow[] {
  return [
    { editor: 'text', title: '物料编号', key: 'materCode' },
    { editor: 'text', title: '物料名称', key: 'materName' },
    { editor: 'text', title: '规格尺寸', key: 'norms' },
    { editor: 'text', title: '型号', key: 'model' },
  ];
}

/** Sort orders 5 to 13, alike on every order list: the material, its category and the dates. */
export const KD_SORT_ORDER_COMMON_OPTIONS: readonly KdFilterOption[] = Object.freeze([
  ['5', '物料编号'],
  ['6', '物料名称'],
  ['7', '规格尺寸'],
  ['8', '型号'],
  ['9', '类别'],
  ['10', '下单日期'],
  ['11', '交付日期'],
  ['12', '完成日期'],
  ['13', '建单日期'],
] as const);

/** The options of "归类排序" (`sortType`) of the sales order list; value and label. */
export const KD_SORT_ORDER_OPTIONS: readonly KdFilterOption[] = Object.freeze([
  ['0', '销售单号'],
  ['1', '合同编号'],
  ['2', '客户'],
  ['3', '销售人员'],
  ['4', '建单人'],
  ...KD_SORT_ORDER_COMMON_OPTIONS,
] as const);

/** "归类排序" with the given options (the sort-order options unless a list differs). */
export function sortOrderRow(
  options: readonly KdFilterOption[] = KD_SORT_ORDER_OPTIONS,
  when?: boolean,
): KdFilterRow {
  return { editor: 'select', title: '归类排序', key: 'sortType', options, when };
}

/** "类别": candidates of a category list (`dicid`, `dicname`), present only when the list is given. */
export function categoryRow(categoryList: KdFilterList, key = 'category'): KdFilterRow {
  return {
    editor: 'search',
    title: '类别',
    key,
    options: { list: categoryList, value: 'dicid', label: 'dicname' },
    optional: true,
  };
}

/** How a "属性" row reads its list: the stock screens' lists hold `new_key`/`new_value`, the others `key`/`value`. */
export interface KdPropertyRowOptions {
  title?: string;
  value?: string;
  label?: string;
  /** False keeps the row (with an empty list) while the list is none. */
  optional?: boolean;
  when?: boolean;
}

/** "属性" (`property`): a choice of the given property list, by default left out while it is none. */
export function propertyRow(
  propertyList: KdFilterList,
  { title = '属性', value = 'key', label = 'value', optional = true, when }: KdPropertyRowOptions = {},
): KdFilterRow {
  return {
    editor: 'select',
    title,
    key: 'property',
    options: { list: propertyList, value, label },
    optional,
    when,
  };
}

/**
 * "往来单位" over a partner list (`compName` its label); `value` says which field goes into the values.
 * Left out while the list is none.
 */
export function companyRow(
  companyList: KdFilterList,
  key: string,
  value: 'id' | 'compName',
  when?: boolean,
): KdFilterRow {
  return {
    editor: 'search',
    title: '往来单位',
    key,
    options: { list: companyList, value, label: 'compName' },
    optional: true,
    when,
  };
}

/** A process step (`procedureId`) out of the company's steps (`procedureid`, `procedurename`). */
export function procedureRow(procedureList: KdFilterList, title: string): KdFilterRow {
  return {
    editor: 'search',
    title,
    key: 'procedureId',
    options: { list: procedureList, value: 'procedureid', label: 'procedurename' },
    optional: true,
  };
}

/** The two levels of an area list: areas (`id`, `areaName`) with their locations under `localInfoList`. */
export const KD_AREA_LEVELS: readonly KdFilterLevel[] = Object.freeze([
  { value: 'id', label: 'areaName', children: 'localInfoList' },
  { value: 'id', label: 'locationName' },
]);

/** "库区库位": area and location, present only when the area list is given. */
export function areaRow(areaList: KdFilterList): KdFilterRow {
  return {
    editor: 'linkage',
    title: '库区库位',
    key: 'areaId,locationId',
    list: areaList,
    levels: KD_AREA_LEVELS,
    optional: true,
  };
}

/** "标包SN码": present only while the company works with standard packages. */
export function standardPackageRow(key: string, when: boolean): KdFilterRow {
  return { editor: 'text', title: '标包SN码', key, when };
}

export interface KdInventoryListOptions {
  areaList?: KdFilterList;
  sourceList?: KdFilterList;
}

/**
 * The rows the inventory screens share: the material rows, then "类别", "属性", "库区库位" and "来源",
 * each only when its list is given.
 */
export function inventoryCommonRows(
  categoryList: KdFilterList,
  propertyList: KdFilterList,
  { areaList, sourceList }: KdInventoryListOptions = {},
): KdFilterRow[] {
  return [
    ...materialRows(),
    categoryRow(categoryList),
    propertyRow(propertyList),
    areaRow(areaList),
    {
      editor: 'select',
      title: '来源',
      key: 'source',
      options: { list: sourceList, value: 'val', label: 'title' },
      optional: true,
    },
  ];
}
