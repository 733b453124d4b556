/*
 * Builds the filter panels as row tables from the option lists a screen has at hand, and opens
 * them. A `showSV…` factory passes its lists to the builder of the same panel in
 * `productionPanelTables`, then gives the resulting table, the context and the search callback to
 * `KdSwitchView.showPanel`. The builders touch no screen, so a table can be inspected without
 * opening it. Optional rows stay out while their list is null, and `when: false` hides a row even
 * if its list is there. Row order is the order on screen, and the row keys name the search values.
 */
import { KdCustomizeFieldType } from '../../core/KdCustomizeFieldModel';
import { KdSourceOutModelState } from '../../features/outsourcing/KdSourceOutModelState';
import type { KdFormItem } from '../form/KdCellModel';
import { type KdSwitchContext, type KdSwitchSearch, KdSwitchView } from './KdSwitchView';
import type { KdFilterList, KdFilterOption, KdFilterPanel, KdFilterRow } from './panelTable';
import { categoryRow, materialRows } from './rowGroups';

// The filter panels of the production screens (plans, production, process and workshop scheduling,
// tasks) and of the outsourcing screens (the outsourcing list, the material pickers of a new order
// and of its batching, the outsourcing stock with its detail and use records). Each panel is a
// table; the factories below open them.

/** The option lists some outsourcing screens hand over in one map. */
export type KdSwitchData = Readonly<Record<string, unknown>> | null | undefined;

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

/**
 * One row that offers four date ranges. Each key string names the start and end fields, in that
 * order, separated by a comma, so the row stands for eight search keys. Both scheduling panels
 * share this object, so changing a key here changes both. The production plans use other delivery
 * keys and have no order-date range, hence their own row.
 */
const SCHEDULING_RANGES: KdFilterRow = {
  editor: 'multDate',
  ranges: [
    ['交付日期', 'startDeliverDate,endDeliverDate'],
    ['下单日期', 'startOrderDate,endOrderDate'],
    ['建单日期', 'startCreateOrderDate,endCreateOrderDate'],
    ['完成日期', 'startFinishDate,endFinishDate'],
  ],
};

/**
 * The list a switch-data map holds under `key`; none when it holds none, so the row stays out.
 * Entries that are not maps are dropped: the choice rows read their fields.
 */
function listIn(switchData: KdSwitchData, key: string): KdFilterList {
  // A null or undefined map gives undefined here, which the next line treats like a missing key.
  const list = switchData?.[key];
  // Null and an empty array mean different things: a value that isn't an array becomes null, which
  // keeps an optional row out, while an empty array stays an empty list. For example, [{ dicid:
  // "1" }, null, "x", ["5009"]] is cut down to its first entry.
  return Array.isArray(list) ? list.filter(isItem) : null;
}

/**
 * All three tests are needed, because `typeof` gives "object" for null and for arrays too. The
 * guard says nothing about which fields the map holds, so an entry lacking the value or label
 * field still passes.
 */
function isItem(item: unknown): item is KdFormItem {
  return item !== null && typeof item === 'object' && !Array.isArray(item);
}

/**
 * Two separate range rows, four search keys. They come after the combined date row in the plans
 * and in both scheduling panels, though the plans put the state row in between.
 */
function beginEndRows(): KdFilterRow[] {
  return [
    { editor: 'dateRange', title: '开工日期', key: 'startBeginTime,endBeginTime' },
    { editor: 'dateRange', title: '完工日期', key: 'startEndTime,endEndTime' },
  ];
}

/**
 * Leaving `when` undefined lets the list alone decide whether the row shows; passing false hides
 * it even when the list has arrived, as the surcharge picker needs. The option fields really are
 * called `key` and `value`, so the value comes from `key` and the label from `value`.
 */
function propertyRow(propertyList: KdFilterList, when?: boolean): KdFilterRow {
  return {
    editor: 'select',
    title: '属性',
    key: 'property',
    options: { list: propertyList, value: 'key', label: 'value' },
    optional: true,
    when,
  };
}

/** "往来单位" over a partner list; `value` says which field goes into the values. */
function companyRow(
  companyList: KdFilterList,
  key: string,
  value: 'id' | 'compName',
  when?: boolean,
): KdFilterRow {
  // The label is the company name either way; only the value changes. For { id: "7001", compName:
  // "A" }, "id" puts "7001" under `key` and "compName" puts "A" there. The scheduling panels
  // filter by name and the outsourcing panels by id, so mixing the two up would send a value of
  // the wrong kind without a type error.
  return {
    editor: 'search',
    title: '往来单位',
    key,
    options: { list: companyList, value, label: 'compName' },
    optional: true,
    when,
  };
}

/**
 * The row's key is `procedureId`, but the list's fields are all lower case: picking { procedureid:
 * "301", procedurename: "下料" } sends `procedureId` "301". The task list spells its fields
 * differently, so the task panel writes its own row and must not use this one.
 */
function procedureRow(procedureList: KdFilterList, title: string): KdFilterRow {
  return {
    editor: 'search',
    title,
    key: 'procedureId',
    options: { list: procedureList, value: 'procedureid', label: 'procedurename' },
    optional: true,
  };
}

/**
 * Here `workShopId` is both the search key and the field read from the list; `key` and `value`
 * happen to agree but do separate jobs. A null list, as the workshop screen passes, drops the row.
 */
function workShopRow(workShopList: KdFilterList): KdFilterRow {
  return {
    editor: 'select',
    title: '车间',
    key: 'workShopId',
    options: { list: workShopList, value: 'workShopId', label: 'name' },
    optional: true,
  };
}

/**
 * Shared by the production plans and both scheduling panels. It is a single object, so treat it as
 * read-only; a panel that needs a variation should spread it into a new one.
 */
const materielRemarkRow: KdFilterRow = { editor: 'text', title: '物料备注', key: 'materielRemark' };

/** The panels as tables, by the factory that opens each. */
export const productionPanelTables = {
  // Only the category row depends on a list. There is no tab offset, so values are remembered
  // under the screen's own id. `type` selects the company's custom fields, which follow the last
  // row.
  productionPlanning(categoryList: KdFilterList): KdFilterPanel {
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
  },

  // `idOffset` keeps the remembered values of the tabs apart. The material rows are written out
  // here, not taken from `materialRows()`, because the code has its own key in this panel;
  // switching to the shared rows would change what the search sends.
  productionScheduling(
    categoryList: KdFilterList,
    companyList: KdFilterList,
    idOffset: number,
  ): KdFilterPanel {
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
  },

  // Up to four rows depend on lists: category, workshop, partner and step. Each disappears on its
  // own when its list is null, and the rest keep their order. The previous-step row differs from
  // an ordinary default: `place` holds all three option values, so leaving it alone sends "0,1,2"
  // where other untouched rows send nothing.
  procedureScheduling(
    categoryList: KdFilterList,
    idOffset: number,
    companyList: KdFilterList,
    workShopList: KdFilterList,
    procedureList: KdFilterList,
  ): KdFilterPanel {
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
  },

  // No tab offset: the 已派工 tab remembers its values under the screen's own id.
  procedureSchedulingAssign(
    categoryList: KdFilterList,
    workShopList: KdFilterList,
    userList: KdFilterList,
    procedureList: KdFilterList,
  ): KdFilterPanel {
    // The type is that of `procedureScheduling`, so this tab gets the same custom fields. Sharing
    // memory with the first tab carries over values whose keys both panels have, such as
    // `materName`. On a fresh opening `initText` picks "生产中" and sends `pdStatus` "1"; when the
    // panel reopens on values without `pdStatus`, nothing is preselected and the key is not sent.
    return {
      type: KdCustomizeFieldType.ProcedureScheduling,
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
  },

  taskManagement(procedureList: KdFilterList, userList: KdFilterList, idOffset: number): KdFilterPanel {
    // Builds the two staff rows from one list under different keys, so the worker and the person
    // reporting for them can be filtered separately. `userList` comes from the enclosing call; if
    // it is null, both rows stay out.
    const userRow = (title: string, key: string): KdFilterRow => ({
      editor: 'search',
      title,
      key,
      options: { list: userList, value: 'userId', label: 'userName' },
      optional: true,
    });
    // `selectType` opens on "可生产计划" and so sends "0" even if the user touches nothing. The step
    // row has no `optional` flag: a null list gives an editor with no candidates, where the staff
    // rows would vanish.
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
  },

  sourceOut(
    idOffset: number,
    propertyList: KdFilterList,
    categoryList: KdFilterList,
    procedureList: KdFilterList,
    companyList: KdFilterList,
    statusList: KdFilterList,
    state: KdSourceOutModelState | null | undefined,
  ): KdFilterPanel {
    // Tests for the one closed state, so wait, doing, null and undefined all count as open. Until
    // a tab's state is known, the rows governed by this flag are therefore offered.
    const open = state !== KdSourceOutModelState.finish;
    // `open` governs two rows. On the finished tab `applyStatus` goes, and its preselected "是"
    // goes with it; otherwise the tab would send `applyStatus` "1" for a row the user can't see.
    // `streamStatus` needs both an open state and a status list. The partner row sits between them
    // and doesn't depend on the state.
    return {
      type: KdCustomizeFieldType.SourceOut,
      idOffset,
      rows: [
        { editor: 'dateRange', title: '建单日期', key: 'startDate,endDate' },
        { editor: 'text', title: '生产计划号', key: 'planCode' },
        { editor: 'text', title: '委外单号', key: 'orderCode' },
        { editor: 'text', title: '物料名称', key: 'materName' },
        { editor: 'text', title: '物料编号', key: 'materCode' },
        { editor: 'text', title: '规格尺寸', key: 'norms' },
        { editor: 'text', title: '型号', key: 'model' },
        propertyRow(propertyList),
        categoryRow(categoryList),
        procedureRow(procedureList, '委外工序'),
        {
          editor: 'select',
          title: '是否可发起',
          key: 'applyStatus',
          options: [
            ['', '全部'],
            ['1', '是'],
            ['0', '否'],
          ],
          initText: '是',
          when: open,
        },
        companyRow(companyList, 'outCompId', 'id'),
        {
          editor: 'select',
          title: '审核状态',
          key: 'streamStatus',
          options: { list: statusList, value: 'key', label: 'value' },
          optional: true,
          when: open,
        },
      ],
    };
  },

  /** `pageType` "fee" picks surcharge materials, "batching" the materials of a batching. */
  addSourceOut(
    propertyList: KdFilterList,
    categoryList: KdFilterList,
    companyList: KdFilterList,
    pageType: string | null | undefined,
  ): KdFilterPanel {
    // Any `pageType` other than "fee" and "batching", including null and an empty string, leaves
    // both flags false and gives the full picker for a new order.
    const fee = pageType === 'fee';
    const batching = pageType === 'batching';
    // Created anew on each call, because the pushes below change it. Moving it to module level
    // would add the options again every time a picker is built.
    const sources: KdFilterOption[] = [
      ['-1', '请选择'],
      ['1', '自产'],
    ];
    // Must come before the push of "其他": options show in array order, and a batching picker lists
    // "自产", "采购", "其他".
    if (batching) sources.push(['2', '采购']);
    sources.push(['3', '其他']);
    // `categoryRow` is given just the list here, so the visibility condition is added below by
    // spreading the row into a new object.
    const category = categoryRow(categoryList);
    // With all lists present, "fee" leaves the four text rows, "batching" adds source, property
    // and category, and the full picker adds the partner row as well. The conditions work
    // alongside the lists: a null list hides its row even where `when` is true. Neither a
    // custom-field type nor an offset is set.
    return {
      rows: [
        { editor: 'text', title: '物料名称', key: 'materName' },
        { editor: 'text', title: '物料编号', key: 'materCode' },
        { editor: 'text', title: '规格尺寸', key: 'norms' },
        { editor: 'text', title: '型号', key: 'model' },
        { editor: 'select', title: '来源', key: 'source', options: sources, when: !fee },
        propertyRow(propertyList, !fee),
        { ...category, when: !fee },
        companyRow(companyList, 'outCompNameF', 'id', !fee && !batching),
      ],
    };
  },

  // The lists come out of the map one by one through `listIn`, so a map holding only categories
  // shows the category row and no property or partner row. With a null map just the material rows
  // and `clearStatus` remain. The tabs differ in their offset alone.
  stockSourceOut(idOffset: number, switchData: KdSwitchData): KdFilterPanel {
    return {
      idOffset,
      rows: [
        ...materialRows(),
        {
          editor: 'select',
          title: '结清状态',
          key: 'clearStatus',
          options: [
            ['', '全部'],
            ['0', '未结清'],
            ['1', '已结清'],
          ],
        },
        propertyRow(listIn(switchData, 'propertyList')),
        categoryRow(listIn(switchData, 'categoryList')),
        companyRow(listIn(switchData, 'companyList'), 'outCompId', 'id'),
      ],
    };
  },

  // Reads two lists from the map and ignores `companyList`, so the same map can serve this panel
  // and the stock list. The step is a text row under `procedureName`, not the `procedureId` choice
  // used elsewhere. No offset is set, as there are no tabs to keep apart.
  stockSourceOutDetail(switchData: KdSwitchData): KdFilterPanel {
    return {
      rows: [
        { editor: 'text', title: '生产计划号', key: 'planCode' },
        { editor: 'text', title: '委外单号', key: 'outsourceCode' },
        ...materialRows(),
        propertyRow(listIn(switchData, 'propertyList')),
        categoryRow(listIn(switchData, 'categoryList')),
        { editor: 'text', title: '委外工序', key: 'procedureName' },
        { editor: 'dateRange', title: '交付日期', key: 'startDeliveryDate,endDeliveryDate' },
        {
          editor: 'select',
          title: '委外状态',
          key: 'status',
          options: [
            ['', '全部'],
            ['1', '待委外'],
            ['2', '委外中'],
            ['3', '委外完成'],
          ],
        },
      ],
    };
  },

  // Depends on no list, so its four search keys are fixed. `startDate` and `endDate` mean the
  // creation time here, while the task panel uses the same keys for the start of work; keys have
  // meaning only within their own panel.
  stockSourceOutUseDetail(): KdFilterPanel {
    return {
      rows: [
        { editor: 'dateRange', title: '创建时间', key: 'startDate,endDate' },
        { editor: 'text', title: '出入库单号', key: 'addOrSubRepertoryCode' },
        { editor: 'text', title: '关联订单号', key: 'businessCode' },
      ],
    };
  },
};

/**
 * The method is taken off `KdSwitchView` and called without it, so `showPanel` must not rely on
 * `this`. The lookup runs as this module loads: `KdSwitchView` has to be initialised by then,
 * which an import cycle between the two modules could upset.
 */
const show = KdSwitchView.showPanel;

/** The factories of the production and outsourcing screens; each opens its panel and returns at once. */
export const productionPanels = {
  /** The production plans `KdProductionPlanningController`. */
  showSVProductionPlanning(
    context: KdSwitchContext,
    categoryList: KdFilterList,
    onSearch?: KdSwitchSearch,
  ): Promise<void> {
    // `onSearch` is optional in these factories and is passed on as it is, undefined included.
    return show(context, productionPanelTables.productionPlanning(categoryList), onSearch);
  },

  /** The production scheduling tabs `KdProductionSchedulingController`. */
  showSVProductionScheduling(
    context: KdSwitchContext,
    categoryList: KdFilterList,
    companyList: KdFilterList,
    idOffset: number,
    onSearch?: KdSwitchSearch,
  ): Promise<void> {
    // The builder runs before `show`, so the table reflects the lists as they stand at this call.
    // A list that arrives later needs the factory to be called again.
    return show(
      context,
      productionPanelTables.productionScheduling(categoryList, companyList, idOffset),
      onSearch,
    );
  },

  /** Every tab but 已派工 of `KdProcedureSchedulingController` and `KdWorkShopSchedulingController`. */
  showSVProcedureScheduling(
    context: KdSwitchContext,
    categoryList: KdFilterList,
    idOffset: number,
    companyList: KdFilterList,
    workShopList: KdFilterList,
    procedureList: KdFilterList,
    onSearch?: KdSwitchSearch,
  ): Promise<void> {
    // The category, partner, workshop and step lists share one type, so swapping two of them still
    // compiles and would show up only as wrong or blank options. The order here has to match the
    // builder's signature.
    return show(
      context,
      productionPanelTables.procedureScheduling(
        categoryList,
        idOffset,
        companyList,
        workShopList,
        procedureList,
      ),
      onSearch,
    );
  },

  /** The 已派工 tab of `KdProcedureSchedulingController` and `KdWorkShopSchedulingController`. */
  showSVProcedureSchedulingAssign(
    context: KdSwitchContext,
    categoryList: KdFilterList,
    workShopList: KdFilterList,
    userList: KdFilterList,
    procedureList: KdFilterList,
    onSearch?: KdSwitchSearch,
  ): Promise<void> {
    // The list order differs from the factory above: workshops come second, then staff, then
    // steps, with no partner list and no offset. Arguments copied from one call to the other would
    // land in the wrong rows.
    return show(
      context,
      productionPanelTables.procedureSchedulingAssign(categoryList, workShopList, userList, procedureList),
      onSearch,
    );
  },

  /** The production task tabs `KdTaskManagementController`. */
  showSVTaskManagement(
    context: KdSwitchContext,
    procedureList: KdFilterList,
    userList: KdFilterList,
    idOffset: number,
    onSearch?: KdSwitchSearch,
  ): Promise<void> {
    // `procedureList` must use the task spelling, `procedureId` and `procedureName`. It may be
    // null before the first reply, and the step row still appears.
    return show(context, productionPanelTables.taskManagement(procedureList, userList, idOffset), onSearch);
  },

  /** The outsourcing list tabs `KdSourceOutController`; `state` is the current tab's. */
  showSVSourceOut(
    context: KdSwitchContext,
    idOffset: number,
    propertyList: KdFilterList,
    categoryList: KdFilterList,
    procedureList: KdFilterList,
    companyList: KdFilterList,
    statusList: KdFilterList,
    state: KdSourceOutModelState | null | undefined,
    onSearch?: KdSwitchSearch,
  ): Promise<void> {
    // `idOffset` and `state` are independent: the first chooses which remembered values are used,
    // the second which rows appear. The caller has to pass both for the same tab, since nothing
    // here checks that they agree.
    return show(
      context,
      productionPanelTables.sourceOut(
        idOffset,
        propertyList,
        categoryList,
        procedureList,
        companyList,
        statusList,
        state,
      ),
      onSearch,
    );
  },

  /** The material pickers `KdAddSourceOutController` ("fee" or "") and `KdAddBatchingController` ("batching"). */
  showSVAddSourceOut(
    context: KdSwitchContext,
    propertyList: KdFilterList,
    categoryList: KdFilterList,
    companyList: KdFilterList,
    pageType: string | null | undefined,
    onSearch?: KdSwitchSearch,
  ): Promise<void> {
    // `pageType` goes through unchecked, and an unknown word opens the full picker instead of
    // failing. The panels have no offset, so pickers opened with the same context share their
    // remembered values whatever the page type.
    return show(
      context,
      productionPanelTables.addSourceOut(propertyList, categoryList, companyList, pageType),
      onSearch,
    );
  },

  /** The outsourcing stock tabs `KdStockSourceOutController`. */
  showSVStockSourceOut(
    context: KdSwitchContext,
    idOffset: number,
    switchData: KdSwitchData,
    onSearch?: KdSwitchSearch,
  ): Promise<void> {
    // The map may be null while its data is still loading; the panel then opens with its fixed
    // rows and leaves the three list rows out.
    return show(context, productionPanelTables.stockSourceOut(idOffset, switchData), onSearch);
  },

  /** The outsourcing stock detail `KdStockSourceOutDetailController`. */
  showSVStockSourceOutDetail(
    context: KdSwitchContext,
    switchData: KdSwitchData,
    onSearch?: KdSwitchSearch,
  ): Promise<void> {
    // Takes the same kind of map as the stock list, but no offset.
    return show(context, productionPanelTables.stockSourceOutDetail(switchData), onSearch);
  },

  /** The use records of the outsourcing stock `KdStockSourceOutUseDetailController`. */
  showSVStockSourceOutUseDetail(context: KdSwitchContext, onSearch?: KdSwitchSearch): Promise<void> {
    // With neither lists nor an offset to pass, the context alone decides which remembered values
    // the panel opens on.
    return show(context, productionPanelTables.stockSourceOutUseDetail(), onSearch);
  },
};
