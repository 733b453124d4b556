import { KdCustomizeFieldType } from '../../core/KdCustomizeFieldModel';
import { valueText } from '../../core/KdModel';
import { type KdSwitchContext, type KdSwitchSearch, KdSwitchView } from './KdSwitchView';
import type { KdFilterList, KdFilterOption, KdFilterPanel, KdFilterRow } from './panelTable';
import { categoryRow, materialRows } from './rowGroups';

// The filter panels of the quality inspection lists (production, purchase, outsourcing), the patrol
// inspections and the plan picker of a new one, the workflow audit lists, the BOM change materials
// and the approval lists. No row opens on a preset: every panel's first opening is empty.

/** The company's workflow stream types, main type id → name; none or empty while not loaded. */
export type KdStreamTypes = Readonly<Record<string, unknown>> | null | undefined;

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

function companyRow(companyList: KdFilterList): KdFilterRow {
  return {
    editor: 'search',
    title: '往来单位',
    key: 'outCompId',
    options: { list: companyList, value: 'id', label: 'compName' },
    optional: true,
  };
}

function propertyRow(propertyList: KdFilterList): KdFilterRow {
  return {
    editor: 'select',
    title: '属性',
    key: 'property',
    options: { list: propertyList, value: 'key', label: 'value' },
    optional: true,
  };
}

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

/** One option per stream type, in the map's order: the id is the value, the name the label. */
function streamTypeItems(streamTypes: KdStreamTypes): { name: string; id: string }[] {
  return Object.entries(streamTypes ?? {}).map(([id, name]) => ({ name: valueText(name), id }));
}

/** The panels as tables, by the factory that opens each. */
export const qualityPanelTables = {
  qualityProduction(categoryList: KdFilterList, idOffset: number): KdFilterPanel {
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
  },

  qualityPurchase(categoryList: KdFilterList, companyList: KdFilterList, idOffset: number): KdFilterPanel {
    return {
      type: KdCustomizeFieldType.PurchaseQuality,
      idOffset,
      rows: [
        ...orderInspectionRows('采购单号'),
        categoryRow(categoryList),
        companyRow(companyList),
        runStateRow(),
      ],
    };
  },

  qualitySourceOut(categoryList: KdFilterList, companyList: KdFilterList, idOffset: number): KdFilterPanel {
    return {
      type: KdCustomizeFieldType.SourceOutQuality,
      idOffset,
      rows: [
        ...orderInspectionRows('委外单号'),
        categoryRow(categoryList),
        { editor: 'text', title: '工序', key: 'procedureName' },
        companyRow(companyList),
        runStateRow(),
      ],
    };
  },

  productionInspection(userList: KdFilterList, procedureList: KdFilterList): KdFilterPanel {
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
  },

  addProductionInspection(categoryList: KdFilterList, propertyList: KdFilterList): KdFilterPanel {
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
  },

  /** `isCreate`: the list of the user's own submissions, without the plan, order and partner rows. */
  workFlowAudit(streamTypes: KdStreamTypes, idOffset: number, isCreate = false): KdFilterPanel {
    return {
      idOffset,
      rows: [
        { editor: 'dateRange', title: '提交时间', key: 'dateBegin,dateEnd' },
        { editor: 'text', title: '审核编号', key: 'streamId' },
        // Always there: without stream types yet it offers nothing.
        {
          editor: 'select',
          title: '审核来源',
          key: 'mainType',
          options: { list: streamTypeItems(streamTypes), value: 'id', label: 'name' },
        },
        { editor: 'text', title: '生产计划号', key: 'planCode', when: !isCreate },
        { editor: 'text', title: '物料编号', key: 'materCode' },
        { editor: 'text', title: '订单编号', key: 'otherCode', when: !isCreate },
        { editor: 'text', title: '审核类型', key: 'nameType' },
        { editor: 'text', title: '提交人', key: 'userName1' },
        { editor: 'text', title: '提交人工号', key: 'jobNum1' },
        { editor: 'text', title: '往来单位（账款）', key: 'compName', when: !isCreate },
      ],
    };
  },

  workFlowChangeBOM(categoryList: KdFilterList, propertyList: KdFilterList): KdFilterPanel {
    return {
      rows: [
        propertyRow(propertyList),
        categoryRow(categoryList),
        { editor: 'text', title: '物料备注', key: 'materielRemark' },
      ],
    };
  },

  approval(idOffset: number): KdFilterPanel {
    return {
      idOffset,
      rows: [
        { editor: 'dateRange', title: '提交时间', key: 'createTimeBeg,createTimeEnd' },
        { editor: 'dateRange', title: '审核时间', key: 'endTimeBeg,endTimeEnd' },
        { editor: 'text', title: '审核编号', key: 'streamId' },
        {
          editor: 'select',
          title: '审核状态',
          key: 'nextStatus',
          options: [
            ['1', '审核通过'],
            ['-1', '审核失败'],
          ],
        },
        { editor: 'text', title: '申请人', key: 'userName1' },
        { editor: 'text', title: '申请人工号', key: 'jobNum1' },
      ],
    };
  },
};

const show = KdSwitchView.showPanel;

/** The factories of the quality, audit and approval screens; each opens its panel and returns at once. */
export const qualityPanels = {
  /** "生产质检" `KdQualityProductionController`, per tab. */
  showSVQualityProduction(
    context: KdSwitchContext,
    categoryList: KdFilterList,
    idOffset: number,
    onSearch?: KdSwitchSearch,
  ): Promise<void> {
    return show(context, qualityPanelTables.qualityProduction(categoryList, idOffset), onSearch);
  },

  /** "采购质检" `KdQualityPurchaseController`, per tab. */
  showSVQualityPurchase(
    context: KdSwitchContext,
    categoryList: KdFilterList,
    companyList: KdFilterList,
    idOffset: number,
    onSearch?: KdSwitchSearch,
  ): Promise<void> {
    return show(context, qualityPanelTables.qualityPurchase(categoryList, companyList, idOffset), onSearch);
  },

  /** "委外质检" `KdQualitySourceOutController`, per tab. */
  showSVQualitySourceOut(
    context: KdSwitchContext,
    categoryList: KdFilterList,
    companyList: KdFilterList,
    idOffset: number,
    onSearch?: KdSwitchSearch,
  ): Promise<void> {
    return show(context, qualityPanelTables.qualitySourceOut(categoryList, companyList, idOffset), onSearch);
  },

  /** "生产巡检" `KdProductionInspectionController`. */
  showSVProductionInspection(
    context: KdSwitchContext,
    userList: KdFilterList,
    procedureList: KdFilterList,
    onSearch?: KdSwitchSearch,
  ): Promise<void> {
    return show(context, qualityPanelTables.productionInspection(userList, procedureList), onSearch);
  },

  /** "新增巡检任务" `KdAddProductionInspectionController`. */
  showSVAddProductionInspection(
    context: KdSwitchContext,
    categoryList: KdFilterList,
    propertyList: KdFilterList,
    onSearch?: KdSwitchSearch,
  ): Promise<void> {
    return show(context, qualityPanelTables.addProductionInspection(categoryList, propertyList), onSearch);
  },

  /** "我审核的" `KdWorkFlowAuditController`; "我发起的" `KdWorkFlowCreateController` passes `isCreate` true. */
  showSVWorkFlowAudit(
    context: KdSwitchContext,
    streamTypes: KdStreamTypes,
    idOffset: number,
    onSearch?: KdSwitchSearch,
    isCreate = false,
  ): Promise<void> {
    return show(context, qualityPanelTables.workFlowAudit(streamTypes, idOffset, isCreate), onSearch);
  },

  /** The BOM change materials `KdWorkFlowChangeBOMController`. */
  showSVWorkFlowChangeBOM(
    context: KdSwitchContext,
    categoryList: KdFilterList,
    propertyList: KdFilterList,
    onSearch?: KdSwitchSearch,
  ): Promise<void> {
    return show(context, qualityPanelTables.workFlowChangeBOM(categoryList, propertyList), onSearch);
  },

  /** The approvals `KdApprovalDoAuditController` and `KdApprovalSubmitListController`, per tab. */
  showSVApproval(context: KdSwitchContext, idOffset: number, onSearch?: KdSwitchSearch): Promise<void> {
    return show(context, qualityPanelTables.approval(idOffset), onSearch);
  },
};
