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
    {
      editor: 'select',
      title: '属性',
      key: 'property',
      options: { list: propertyList, value: 'key', label: 'value' },
      optional: true,
    },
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
