import { KdCustomizeFieldType } from '../../core/KdCustomizeFieldModel';
import {
  categoryRow,
  KD_SORT_ORDER_COMMON_OPTIONS,
  type KdFilterList,
  type KdFilterOption,
  type KdFilterPanel,
  materialRows,
  sortOrderRow,
} from '../../framework/filter';
import { orderPartnerRow } from '../../framework/orders/orderPanels';

// The filter panels of the purchasing screens: the purchase order list, the purchase requirements
// and the surcharge materials. Each function returns its screen's table.

const PURCHASE_SORT_OPTIONS: readonly KdFilterOption[] = [
  ['0', '采购单号'],
  ['1', '关联订单号'],
  ['2', '供应商'],
  ['3', '采购人员'],
  ['4', '建单人'],
  ...KD_SORT_ORDER_COMMON_OPTIONS,
];

const PURCHASE_NEED_SORT_OPTIONS: readonly KdFilterOption[] = [
  ['0', '关联订单号'],
  ['1', '往来单位'],
  ['2', '物料编号'],
  ['3', '物料名称'],
  ['4', '规格尺寸'],
  ['5', '型号'],
  ['6', '类别'],
  ['7', '下单日期'],
  ['8', '交付日期'],
  ['9', '完成日期'],
  ['10', '建单日期'],
];

/** The lists of the purchase order and requirement panels. */
export interface KdOrderListLists {
  categoryList: KdFilterList;
  /** The partners of the list reply. */
  companyOutList: KdFilterList;
}

/** The purchase order list `KdPurchaseOrderController`. */
export function purchaseOrderPanel({ categoryList, companyOutList }: KdOrderListLists): KdFilterPanel {
  return {
    type: KdCustomizeFieldType.PurchaseOrder,
    rows: [
      {
        editor: 'multDate',
        ranges: [
          ['交付日期', 'startDate,endDate'],
          ['下单日期', 'startOrderDate,endOrderDate'],
          ['建单日期', 'startCreateOrderDate,endCreateOrderDate'],
          ['完成日期', 'startFinishDate,endFinishDate'],
        ],
      },
      // Built with "未完成" but opened empty: it shows only on a reopening without a status.
      {
        editor: 'select',
        title: '状态',
        key: 'statusType',
        options: [
          ['3', '未完成'],
          ['4', '已完成'],
        ],
        text: '未完成',
      },
      { editor: 'text', title: '采购单号', key: 'orderCode' },
      { editor: 'text', title: '关联订单号', key: 'businessCode' },
      ...materialRows(),
      categoryRow(categoryList),
      orderPartnerRow(companyOutList),
      sortOrderRow(PURCHASE_SORT_OPTIONS),
    ],
  };
}

/** The purchase requirement list `KdPurchaseNeedController`. */
export function purchaseNeedPanel({ categoryList, companyOutList }: KdOrderListLists): KdFilterPanel {
  return {
    type: KdCustomizeFieldType.PurchaseNeed,
    rows: [
      {
        editor: 'multDate',
        ranges: [
          ['交付日期', 'startDeliveryDate,endDeliveryDate'],
          ['下单日期', 'startTime,endTime'],
          ['建单日期', 'createOrderStartDate,createOrderEndDate'],
        ],
      },
      { editor: 'text', title: '关联订单号', key: 'businessCode' },
      ...materialRows(),
      categoryRow(categoryList),
      // The requirement list spells the partner key "compName".
      {
        editor: 'search',
        title: '往来单位',
        key: 'compName',
        options: { list: companyOutList, value: 'compName', label: 'compName' },
        optional: true,
        freeInput: true,
      },
      {
        editor: 'selectMult',
        title: '需求状态',
        key: 'purchaseStatus',
        options: [
          ['0', '未转化'],
          ['1', '部分转化'],
          ['2', '已转化'],
          ['3', '已关闭'],
        ],
        place: '0,1',
      },
      sortOrderRow(PURCHASE_NEED_SORT_OPTIONS),
    ],
  };
}

/** The surcharge materials `KdSurchargeController`. */
export function surchargePanel(): KdFilterPanel {
  return { rows: materialRows() };
}
