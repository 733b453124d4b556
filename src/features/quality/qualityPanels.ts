import { KdCustomizeFieldType } from '../../core/KdCustomizeFieldModel';
import {
  categoryRow,
  companyRow,
  type KdFilterList,
  type KdFilterOption,
  type KdFilterPanel,
  type KdFilterRow,
  materialRows,
  propertyRow,
} from '../../framework/filter';

// The filter panels of the quality inspection lists (production, purchase, outsourcing), the patrol
// inspections and the plan picker of a new one. No row opens on a preset: every panel's first
// opening is empty. Each function returns its screen's table; the screen opens it with
// `openFilterPanel`.

const RUN_STATE_OPTIONS: readonly KdFilterOption[] = [
  ['0', '运行中'],
  ['1', '已暂停'],
];

/** The two ranges every inspection list starts with. */
function inspectionDateRows(): KdFilterRow[] {
  return [
    { editor: 'dateRange', title: '建单时间', key: 'createOrderDate,createOrderDate2' },
    { editor: 'dateRange', title: '质检时间', key: 'qualityDate,qualityDate2' },
  ];
}

function runStateRow(): KdFilterRow {
  return { editor: 'select', title: '运行状态', key: 'orderRunState', options: RUN_STATE_OPTIONS };
}

const inspectionCompanyRow = (companyList: KdFilterList) => companyRow(companyList, 'outCompId', 'id');

/** The purchase and outsourcing inspections put their order number between the material name and its size (规格). */
function orderInspectionRows(orderTitle: string): KdFilterRow[] {
  return [
    ...inspectionDateRows(),
    { editor: 'text', title: '生产计划号', key: 'planCode' },
    { editor: 'text', title: '物料编号', key: 'materCode' },
    { editor: 'text', title: '物料名称', key: 'materName' },
    { editor: 'text', title: orderTitle, key: 'orderCode' },
    { editor: 'text', title: '规格尺寸', key: 'norms' },
    { editor: 'text', title: '型号', key: 'model' },
  ];
}

/** The lists of the purchase and outsourcing inspection panels; `idOffset` is the tab index. */
export interface KdOrderInspectionLists {
  categoryList: KdFilterList;
  companyList: KdFilterList;
  idOffset: number;
}

/** "生产质检" `KdQualityProductionController`, per tab. */
export function qualityProductionPanel({
  categoryList,
  idOffset,
}: {
  categoryList: KdFilterList;
  idOffset: number;
}): KdFilterPanel {
  return {
    type: KdCustomizeFieldType.ProductionQuality,
    idOffset,
    rows: [
      ...inspectionDateRows(),
      { editor: 'text', title: '员工工号', key: 'workId' },
      { editor: 'text', title: '员工姓名', key: 'workName' },
      { editor: 'text', title: '生产计划号', key: 'planCode' },
      ...materialRows(),
      categoryRow(categoryList),
      { editor: 'text', title: '工序', key: 'procedureName' },
      runStateRow(),
    ],
  };
}

/** "采购质检" `KdQualityPurchaseController`, per tab. */
export function qualityPurchasePanel({
  categoryList,
  companyList,
  idOffset,
}: KdOrderInspectionLists): KdFilterPanel {
  return {
    type: KdCustomizeFieldType.PurchaseQuality,
    idOffset,
    rows: [
      ...orderInspectionRows('采购单号'),
      categoryRow(categoryList),
      inspectionCompanyRow(companyList),
      runStateRow(),
    ],
  };
}

/** "委外质检" `KdQualitySourceOutController`, per tab. */
export function qualitySourceOutPanel({
  categoryList,
  companyList,
  idOffset,
}: KdOrderInspectionLists): KdFilterPanel {
  return {
    type: KdCustomizeFieldType.SourceOutQuality,
    idOffset,
    rows: [
      ...orderInspectionRows('委外单号'),
      categoryRow(categoryList),
      { editor: 'text', title: '工序', key: 'procedureName' },
      inspectionCompanyRow(companyList),
      runStateRow(),
    ],
  };
}

/** "生产巡检" `KdProductionInspectionController`. */
export function productionInspectionPanel({
  userList,
  procedureList,
}: {
  userList: KdFilterList;
  procedureList: KdFilterList;
}): KdFilterPanel {
  const userRow = (title: string, key: string): KdFilterRow => ({
    editor: 'search',
    title,
    key,
    options: { list: userList, value: 'userId', label: 'userName' },
    optional: true,
  });
  return {
    type: KdCustomizeFieldType.InspectionQuality,
    rows: [
      { editor: 'dateRange', title: '质检日期', key: 'qualityDate,qualityDate2' },
      { editor: 'text', title: '生产计划号', key: 'planCode' },
      ...materialRows(),
      userRow('生产人员', 'workUserId'),
      userRow('质检人员', 'qualityUserId'),
      // A choice of the company's steps here, where the inspection lists take free text.
      {
        editor: 'select',
        title: '工序',
        key: 'procedureId',
        options: { list: procedureList, value: 'procedureid', label: 'procedurename' },
        optional: true,
      },
    ],
  };
}

/** "新增巡检任务" `KdAddProductionInspectionController`. */
export function addProductionInspectionPanel({
  categoryList,
  propertyList,
}: {
  categoryList: KdFilterList;
  propertyList: KdFilterList;
}): KdFilterPanel {
  return {
    rows: [
      { editor: 'text', title: '生产计划号', key: 'planCode' },
      ...materialRows(),
      // A plain choice of the categories, not a candidate search.
      {
        editor: 'select',
        title: '类别',
        key: 'category',
        options: { list: categoryList, value: 'dicid', label: 'dicname' },
        optional: true,
      },
      propertyRow(propertyList),
    ],
  };
}
