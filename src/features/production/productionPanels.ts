import { KdCustomizeFieldType } from '../../core/KdCustomizeFieldModel';
import {
  categoryRow,
  companyRow,
  type KdFilterList,
  type KdFilterOption,
  type KdFilterPanel,
  type KdFilterRow,
  materialRows,
  procedureRow,
} from '../../framework/filter';

// The filter panels of the production screens: plans, production, process and workshop scheduling,
// and tasks. Each function returns its screen's table; the screen opens it with `openFilterPanel`.

/** The production plans sort by their own values, in their own order. */
const PLANNING_SORT_OPTIONS: readonly KdFilterOption[] = [
  ['0', '下单日期'],
  ['8', '物料编号'],
  ['1', '物料名称'],
  ['2', '规格尺寸'],
  ['3', '型号'],
  ['4', '类别'],
  ['12', '属性'],
  ['5', '往来单位'],
  ['6', '交付日期'],
  ['10', '开工日期'],
  ['11', '完工日期'],
];

const SCHEDULING_RANGES: KdFilterRow = {
  editor: 'multDate',
  ranges: [
    ['交付日期', 'startDeliverDate,endDeliverDate'],
    ['下单日期', 'startOrderDate,endOrderDate'],
    ['建单日期', 'startCreateOrderDate,endCreateOrderDate'],
    ['完成日期', 'startFinishDate,endFinishDate'],
  ],
};

function beginEndRows(): KdFilterRow[] {
  return [
    { editor: 'dateRange', title: '开工日期', key: 'startBeginTime,endBeginTime' },
    { editor: 'dateRange', title: '完工日期', key: 'startEndTime,endEndTime' },
  ];
}

function workShopRow(workShopList: KdFilterList): KdFilterRow {
  return {
    editor: 'select',
    title: '车间',
    key: 'workShopId',
    options: { list: workShopList, value: 'workShopId', label: 'name' },
    optional: true,
  };
}

const materielRemarkRow: KdFilterRow = { editor: 'text', title: '物料备注', key: 'materielRemark' };

/** The production plans `KdProductionPlanningController`. */
export function productionPlanningPanel({ categoryList }: { categoryList: KdFilterList }): KdFilterPanel {
  return {
    type: KdCustomizeFieldType.ProductionPlanning,
    rows: [
      {
        editor: 'multDate',
        ranges: [
          ['交付日期', 'startDeliveryOrderDate,endDeliveryOrderDate'],
          ['建单日期', 'startCreateOrderDate,endCreateOrderDate'],
          ['完成日期', 'startFinishDate,endFinishDate'],
        ],
      },
      // Opens empty; shown once the panel reopens on remembered values without a state.
      {
        editor: 'select',
        title: '状态',
        key: 'finishstate',
        options: [
          ['0', '未完成'],
          ['1', '已完成'],
        ],
        text: '未完成',
      },
      ...beginEndRows(),
      { editor: 'text', title: '生产计划号', key: 'planCode' },
      { editor: 'text', title: '销售单号', key: 'orderCodeNick' },
      ...materialRows(),
      categoryRow(categoryList),
      materielRemarkRow,
      { editor: 'select', title: '归类排序', key: 'sortType', options: PLANNING_SORT_OPTIONS },
    ],
  };
}

/** The production scheduling tabs `KdProductionSchedulingController`; `idOffset` is the tab index. */
export function productionSchedulingPanel({
  categoryList,
  companyList,
  idOffset,
}: {
  categoryList: KdFilterList;
  companyList: KdFilterList;
  idOffset: number;
}): KdFilterPanel {
  return {
    type: KdCustomizeFieldType.ProductionScheduling,
    idOffset,
    rows: [
      SCHEDULING_RANGES,
      ...beginEndRows(),
      { editor: 'text', title: '生产计划号', key: 'planCode' },
      { editor: 'text', title: '订单编号', key: 'orderCodeNick' },
      // The scheduling list takes the material code under this spelling.
      { editor: 'text', title: '物料编号', key: 'materCodeNike' },
      { editor: 'text', title: '物料名称', key: 'materName' },
      { editor: 'text', title: '规格尺寸', key: 'norms' },
      { editor: 'text', title: '型号', key: 'model' },
      categoryRow(categoryList),
      companyRow(companyList, 'compName', 'compName'),
      materielRemarkRow,
    ],
  };
}

/**
 * Every tab but 已派工 of `KdProcedureSchedulingController` and `KdWorkShopSchedulingController`;
 * `idOffset` is the tab index.
 */
export function procedureSchedulingPanel({
  categoryList,
  idOffset,
  companyList,
  workShopList,
  procedureList,
}: {
  categoryList: KdFilterList;
  idOffset: number;
  companyList: KdFilterList;
  /** None on the workshop screen. */
  workShopList: KdFilterList;
  procedureList: KdFilterList;
}): KdFilterPanel {
  return {
    type: KdCustomizeFieldType.ProcedureScheduling,
    idOffset,
    rows: [
      SCHEDULING_RANGES,
      ...beginEndRows(),
      { editor: 'text', title: '生产计划号', key: 'planCode' },
      { editor: 'text', title: '订单编号', key: 'orderCodeNick' },
      ...materialRows(),
      {
        editor: 'selectMult',
        title: '上序完成状态',
        key: 'preProcedureFinishStatus',
        options: [
          ['0', '未完成'],
          ['1', '部分完成'],
          ['2', '已完成'],
        ],
        place: '0,1,2',
      },
      categoryRow(categoryList),
      workShopRow(workShopList),
      companyRow(companyList, 'compName', 'compName'),
      procedureRow(procedureList, '工序名称'),
      materielRemarkRow,
    ],
  };
}

/**
 * The 已派工 tab of `KdProcedureSchedulingController` and `KdWorkShopSchedulingController`. Without an
 * offset it remembers its values under the screen's own id; the screens give the tab index, so the
 * values come back on this tab and never reach 未排产's filter.
 */
export function procedureSchedulingAssignPanel({
  categoryList,
  workShopList,
  userList,
  procedureList,
  idOffset,
}: {
  categoryList: KdFilterList;
  workShopList: KdFilterList;
  userList: KdFilterList;
  procedureList: KdFilterList;
  idOffset?: number;
}): KdFilterPanel {
  return {
    type: KdCustomizeFieldType.ProcedureScheduling,
    ...(idOffset !== undefined ? { idOffset } : {}),
    rows: [
      { editor: 'dateRange', title: '派工日期', key: 'startPgTime,endPgTime' },
      ...materialRows(),
      categoryRow(categoryList),
      procedureRow(procedureList, '工序名称'),
      workShopRow(workShopList),
      {
        editor: 'select',
        title: '生产状态',
        key: 'pdStatus',
        options: [
          ['', '全部'],
          ['1', '生产中'],
          ['2', '已完成'],
          ['0', '已撤销'],
        ],
        initText: '生产中',
      },
      {
        editor: 'select',
        title: '生产人员',
        key: 'workUserId',
        options: { list: userList, value: 'userId', label: 'userName' },
        optional: true,
      },
    ],
  };
}

/** The production task tabs `KdTaskManagementController`; `idOffset` is the tab index. */
export function taskManagementPanel({
  procedureList,
  userList,
  idOffset,
}: {
  /** The steps of the task list's reply. */
  procedureList: KdFilterList;
  userList: KdFilterList;
  idOffset: number;
}): KdFilterPanel {
  const userRow = (title: string, key: string): KdFilterRow => ({
    editor: 'search',
    title,
    key,
    options: { list: userList, value: 'userId', label: 'userName' },
    optional: true,
  });
  return {
    type: KdCustomizeFieldType.TaskManagement,
    idOffset,
    rows: [
      { editor: 'dateRange', title: '开工日期', key: 'startDate,endDate' },
      { editor: 'dateRange', title: '完工日期', key: 'startCompletionDate,endCompletionDate' },
      {
        editor: 'select',
        title: '工序计划',
        key: 'selectType',
        options: [
          ['0', '可生产计划'],
          ['1', '所有计划'],
        ],
        initText: '可生产计划',
      },
      { editor: 'text', title: '生产计划号', key: 'planCode' },
      { editor: 'text', title: '销售单号', key: 'orderCode' },
      { editor: 'text', title: '物料编号', key: 'materCode' },
      { editor: 'text', title: '物料名称', key: 'productName' },
      { editor: 'text', title: '规格尺寸', key: 'norms' },
      // Always there: the task list's steps arrive with its first reply, empty until then.
      {
        editor: 'search',
        title: '工序',
        key: 'procedureId',
        options: { list: procedureList, value: 'procedureId', label: 'procedureName' },
      },
      userRow('生产人员', 'selfUuid'),
      userRow('代报人员', 'agentUuid'),
    ],
  };
}
