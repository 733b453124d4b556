import { KdCustomizeFieldType } from '../../core/KdCustomizeFieldModel';
import {
  categoryRow,
  KD_SORT_ORDER_COMMON_OPTIONS,
  type KdFilterList,
  type KdFilterOption,
  type KdFilterPanel,
  type KdFilterRow,
  materialRows,
  sortOrderRow,
} from '../../framework/filter';
import { KdOutCompanyType, KdOutCompanyTypeModel } from './KdOutCompanyType';

// The filter panels of the sales, purchasing and partner screens: the sales and purchase order
// lists, the purchase requirements, the surcharge materials, the add-material pages of both order
// forms, the partner lists and the search for companies to relate to. Each function returns its
// screen's table; the screen opens it with `openFilterPanel`.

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

/** "往来单位" of the order lists: the partners of the list reply, kept (empty) while there are none. */
function orderPartnerRow(companyOutList: KdFilterList): KdFilterRow {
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

/** The alias of a partner kind, or nothing, so that a missing kind never shows as a word. */
const aliasOf = (kind: KdOutCompanyType | null | undefined) => KdOutCompanyTypeModel.getAlias(kind) ?? '';

/** The lists of the purchase order and requirement panels. */
export interface KdOrderListLists {
  categoryList: KdFilterList;
  /** The partners of the list reply. */
  companyOutList: KdFilterList;
}

/** The partner kind of the partner panels, whose titles carry its alias. */
export interface KdPartnerKind {
  kind: KdOutCompanyType | null | undefined;
}

/** The sales order list `KdOrderModuleController`. */
export function orderModulePanel({
  categoryList,
  statusSelectList,
  companyOutList,
}: {
  categoryList: KdFilterList;
  statusSelectList: KdFilterList;
  companyOutList: KdFilterList;
}): KdFilterPanel {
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

/** The partner list `KdOutCompanyController` of one kind. */
export function outCompanyPanel({ kind }: KdPartnerKind): KdFilterPanel {
  const alias = aliasOf(kind);
  return {
    rows: [
      { editor: 'dateRange', title: '建档时间', key: 'startCreateTime,endCreateTime' },
      { editor: 'text', title: `${alias}编码`, key: 'signId' },
      { editor: 'text', title: `${alias}名称`, key: 'compName' },
      {
        editor: 'select',
        title: '性质',
        key: 'property',
        options: [
          ['', '全部'],
          ['1', '客户'],
          ['2', '供应商'],
          ['3', '客户/供应商'],
        ],
        when: kind === KdOutCompanyType.out,
      },
      {
        editor: 'select',
        title: '启停用',
        key: 'status',
        options: [
          ['', '全部'],
          ['1', '启用'],
          ['0', '停用'],
        ],
      },
      {
        editor: 'select',
        title: '关联状态',
        key: 'ifRelation',
        options: [
          ['', '全部'],
          ['1', '未关联'],
          ['2', '待对方确认'],
          ['3', '已关联'],
          ['4', '已拒绝'],
        ],
      },
    ],
  };
}

/** The search for companies to relate to `KdRelateCompanyController`. */
export function relateCompanyPanel({ kind }: KdPartnerKind): KdFilterPanel {
  return {
    rows: [
      { editor: 'text', title: '企业ID', key: 'entecode' },
      { editor: 'text', title: `${aliasOf(kind)}名称`, key: 'compname' },
    ],
  };
}
