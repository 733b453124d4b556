import type { KdMap } from '../../core/KdModel';
import {
  type KdFilterList,
  type KdFilterOption,
  type KdFilterPanel,
  type KdFilterRow,
  materialRows,
} from '../filter';

// What the sales and purchase order screens share of their filter panels: the partner row of the
// order lists and the panel of the two add-material pages.

/** The lists the order forms take from their order list. */
export interface KdOrderFormLists {
  /** Partners of the list reply ("id", "compname"). */
  companyOutList: readonly KdMap[];
  /** Material categories ("dicid", "dicname"). */
  categoryList: readonly KdMap[];
}

/** "往来单位" of the order lists: the partners of the list reply, kept (empty) while there are none. */
export function orderPartnerRow(companyOutList: KdFilterList): KdFilterRow {
  return {
    editor: 'search',
    title: '往来单位',
    key: 'compName',
    options: { list: companyOutList, value: 'compname', label: 'compname' },
  };
}

/** "来源" of the add-material pages: "自产" stands at `selfMadeIndex` among "采购" and "其他". */
function matterSourceOptions(selfMadeIndex: number): KdFilterOption[] {
  const options: KdFilterOption[] = [
    ['2', '采购'],
    ['3', '其他'],
  ];
  // An index outside the list puts "自产" at the nearer end rather than counting from the back.
  const at = Math.min(Math.max(Math.trunc(selfMadeIndex) || 0, 0), options.length);
  options.splice(at, 0, ['1', '自产']);
  return options;
}

/**
 * The add-material pages `KdAddMatterController` (`selfMadeIndex` 0) and
 * `KdPurchaseAddMatterController` (`selfMadeIndex` 1). Every list may be missing (taken as empty);
 * only "物料来源" depends on the page.
 */
export function matterPanel({
  categoryList,
  companyOutList,
  propertyList,
  selfMadeIndex,
}: {
  categoryList: KdFilterList;
  companyOutList: KdFilterList;
  propertyList: KdFilterList;
  /** Where "自产" stands among the sources: 0 on the sales page, 1 on the purchasing page. */
  selfMadeIndex: number;
}): KdFilterPanel {
  const sales = selfMadeIndex === 0;
  return {
    rows: [
      ...materialRows(),
      {
        editor: 'search',
        title: '类别',
        key: 'materType',
        options: { list: categoryList, value: 'dicid', label: 'dicname' },
      },
      {
        editor: 'search',
        title: '属性',
        key: 'property',
        options: { list: propertyList, value: 'key', label: 'value' },
      },
      {
        editor: 'search',
        title: '往来单位',
        key: 'customerName',
        options: { list: companyOutList, value: 'compname', label: 'compname' },
        freeInput: true,
      },
      {
        editor: 'select',
        title: '物料来源',
        key: 'sourceType',
        options: [
          ['2', '客户'],
          ['1', '我方'],
        ],
        text: '我方',
        when: sales,
      },
      {
        editor: 'select',
        title: '来源',
        key: 'source',
        options: matterSourceOptions(selfMadeIndex),
        text: sales ? '自产' : '采购',
      },
    ],
  };
}
