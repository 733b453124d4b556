/*
 * Builds the description of the sales order filter panel as plain data: an ordered list of rows,
 * each with its editor, caption and the key its value goes under. The option lists come from the
 * caller, and the rows for material, category, partner and sort order come from shared helpers.
 */
import { KdCustomizeFieldType } from '../../core/KdCustomizeFieldModel';
import {
  categoryRow,
  type KdFilterList,
  type KdFilterPanel,
  materialRows,
  sortOrderRow,
} from '../../framework/filter';
import { orderPartnerRow } from '../../framework/orders/orderPanels';

// The filter panel of the sales order list; the screen opens it with `openFilterPanel`.

/** The sales order list `KdOrderModuleController`. */
export function orderModulePanel({
  categoryList,
  statusSelectList,
  companyOutList,
}: {
  categoryList: KdFilterList;
  /**
   * Entries need the fields statusType, used as the value, and statusVal, used as the label.
   */
  statusSelectList: KdFilterList;
  companyOutList: KdFilterList;
}): KdFilterPanel {
  // A date range pairs its caption with two comma-joined keys, start before end, as in
  // startDate,endDate.
  return {
    type: KdCustomizeFieldType.OrderModule,
    rows: [
      {
        editor: 'multDate',
        ranges: [
          ['交付日期', 'startDate,endDate'],
          ['下单日期', 'createStartDate,createEndDate'],
          ['建单日期', 'createOrderStartDate,createOrderEndDate'],
          ['完成日期', 'finishWorkStartDate,finishWorkEndDate'],
        ],
      },
      {
        editor: 'select',
        title: '状态',
        key: 'statusType',
        options: { list: statusSelectList, value: 'statusType', label: 'statusVal' },
        optional: true,
        initText: '未完成',
      },
      { editor: 'text', title: '销售单号', key: 'orderCode' },
      { editor: 'text', title: '合同编号', key: 'bargainNo' },
      ...materialRows(),
      categoryRow(categoryList),
      orderPartnerRow(companyOutList),
      {
        editor: 'select',
        title: '是否需生产',
        key: 'isNeedProduction',
        options: [
          ['-1', '全部'],
          ['1', '是'],
          ['0', '否'],
        ],
        initText: '全部',
      },
      sortOrderRow(),
    ],
  };
}
