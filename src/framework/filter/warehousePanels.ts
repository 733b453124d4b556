/*
 * Describes the warehouse and stock filter panels as tables of rows and opens them. A call to
 * `warehousePanels` builds a new table through `warehousePanelTables` from the candidate lists the
 * screen passes, then hands it to `showPanel` with the screen's context and search callback. Rows
 * marked `optional` drop out when their list is none, and rows with `when` depend on a condition
 * worked out during the build. The candidate lists all have the type `KdFilterList` and their
 * order varies between panels, so the compiler does not notice two swapped lists; check the order
 * on both levels when changing a signature.
 */
import { KdCustomizeFieldType } from '../../core/KdCustomizeFieldModel';
import { toInt } from '../../core/KdExtensionHelper';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdStockOutType } from '../../features/stock/KdStockType';
import { type KdSwitchContext, type KdSwitchSearch, KdSwitchView } from './KdSwitchView';
import type { KdFilterList, KdFilterOption, KdFilterPanel, KdFilterRow } from './panelTable';
import {
  areaRow,
  categoryRow,
  inventoryCommonRows,
  KD_SORT_ORDER_COMMON_OPTIONS,
  materialRows,
  sortOrderRow,
  standardPackageRow,
} from './rowGroups';

// The filter panels of the warehouse screens (stock-in and stock-out documents and their candidate
// materials, standard packages) and of the stock screens (stock query, batch move, count sheets,
// materials issued to workers). Each panel is a table; the factories below open them.

/** Read when the panel opens: the company works with standard packages. */
function usesStandardPackages(): boolean {
  // A missing user or a missing state becomes '' and counts as no. Only a state that reads as 1
  // turns the "标包SN码" rows on: '1' gives true, '0' gives false.
  return toInt(KdUserInfoModel.userInfo?.standardPackageState ?? '') === 1;
}

/**
 * Fixed sources for the stock-in and stock-out candidates. The material picker of a count sheet
 * uses the list its screen passes instead.
 */
const SOURCE_OPTIONS: readonly KdFilterOption[] = [
  ['1', '自产'],
  ['2', '采购'],
  ['3', '其他'],
];

/**
 * Differs from the function of the same name in `rowGroups`, which reads `key`/`value` by default
 * and is the one behind `inventoryCommonRows`. Replacing this one by that default would look for
 * fields these lists do not have.
 */
function propertyRow(list: KdFilterList, title = '属性', optional = true): KdFilterRow {
  // For an entry with `new_key` '1' and `new_value` '自制', the user sees "自制" and the filter holds
  // '1'. With `optional` false the row stays even while the list is none.
  return {
    editor: 'select',
    title,
    key: 'property',
    options: { list, value: 'new_key', label: 'new_value' },
    optional,
  };
}

/** The stock-in and stock-out documents: the same rows, the words of each direction. */
function stockDocumentRows(
  direction: { done: string; pending: string; date: string; code: string; operator: string },
  lists: {
    /**
     * Entries are read by `dicid` and `dicname`; none leaves the category row out.
     */
    categoryList: KdFilterList;
    /**
     * The partner's `compName` is both shown and sent, so this filter carries a name and not an
     * id.
     */
    customerList: KdFilterList;
    /**
     * Candidates of the property row, in the `new_key`/`new_value` form.
     */
    optionsList: KdFilterList;
    /**
     * Candidates of the business type. Their row is not optional, so it remains with an empty
     * choice when this is none.
     */
    warehouseTypeList: KdFilterList;
    /**
     * Users are shown and sent by `userName`; none leaves the operator row out.
     */
    userList: KdFilterList;
  },
): KdFilterRow[] {
  // Builds a new array with new rows on each call, which callers rely on because the engine
  // appends to it. The order here is the order on screen. In the state row, `text` only displays
  // the pending label: a search made without touching the row carries no `confirmed`, unlike the
  // rows that use `initText`.
  return [
    {
      editor: 'multDate',
      ranges: [
        ['提交日期', 'befDate,aftDate'],
        [direction.date, 'startOperationDate,endOperationDate'],
      ],
    },
    {
      editor: 'select',
      title: '状态',
      key: 'confirmed',
      options: [
        ['0', direction.pending],
        ['1', direction.done],
        ['', '全部'],
      ],
      text: direction.pending,
    },
    { editor: 'text', title: direction.code, key: 'addOrSubRepertoryCode' },
    { editor: 'text', title: '关联订单号', key: 'businessCode' },
    { editor: 'text', title: '生产计划号', key: 'planCode' },
    {
      editor: 'select',
      title: '业务类型',
      key: 'businessType',
      options: { list: lists.warehouseTypeList, value: 'new_key', label: 'new_value' },
    },
    ...materialRows(),
    categoryRow(lists.categoryList),
    propertyRow(lists.optionsList),
    {
      editor: 'search',
      title: '往来单位',
      key: 'businessTarget',
      options: { list: lists.customerList, value: 'compName', label: 'compName' },
      optional: true,
    },
    {
      editor: 'search',
      title: direction.operator,
      key: 'businessOperator',
      options: { list: lists.userList, value: 'userName', label: 'userName' },
      optional: true,
    },
  ];
}

/** The panels as tables, by the factory that opens each. */
export const warehousePanelTables = {
  // The property candidates come before the business types here, the reverse of the stock-out
  // panel.
  stockIn(
    categoryList: KdFilterList,
    customerList: KdFilterList,
    optionsList: KdFilterList,
    warehouseTypeList: KdFilterList,
    userList: KdFilterList,
  ): KdFilterPanel {
    // The type ties the panel to the custom fields of stock-in, which appear after these rows.
    return {
      type: KdCustomizeFieldType.StockIn,
      rows: stockDocumentRows(
        { done: '已入库', pending: '未入库', date: '入库日期', code: '入库单号', operator: '生产员' },
        { categoryList, customerList, optionsList, warehouseTypeList, userList },
      ),
    };
  },

  // The business-type and property lists come in the opposite order to the stock-in panel's.
  stockOut(
    categoryList: KdFilterList,
    customerList: KdFilterList,
    warehouseTypeList: KdFilterList,
    optionsList: KdFilterList,
    userList: KdFilterList,
  ): KdFilterPanel {
    // The lists are handed over by name, so the different parameter order ends here and the shared
    // rows get the right ones. The keys equal those of stock-in; only the wording and the type
    // differ.
    return {
      type: KdCustomizeFieldType.StockOut,
      rows: stockDocumentRows(
        { done: '已出库', pending: '未出库', date: '出库日期', code: '出库单号', operator: '领料员' },
        { categoryList, customerList, optionsList, warehouseTypeList, userList },
      ),
    };
  },

  // Takes partner, property and category lists in that order, whereas the stock-out candidates
  // take the category before the property.
  stockInMatter(
    companyList: KdFilterList,
    attrList: KdFilterList,
    categoryList: KdFilterList,
    isProcedure: boolean,
  ): KdFilterPanel {
    // The material rows are written out instead of taken from `materialRows`, because "来源" has to
    // sit between "规格尺寸" and "型号". The partner filter holds the `id`, so choosing a partner with
    // id '7001' gives '7001' and not the name. The plan code shows only for a procedure stock-in.
    return {
      rows: [
        categoryRow(categoryList),
        propertyRow(attrList),
        {
          editor: 'search',
          title: '往来单位',
          key: 'outCompNameF',
          options: { list: companyList, value: 'id', label: 'compName' },
          optional: true,
        },
        { editor: 'text', title: '物料编号', key: 'materCode' },
        { editor: 'text', title: '物料名称', key: 'materName' },
        { editor: 'text', title: '规格尺寸', key: 'norms' },
        { editor: 'select', title: '来源', key: 'source', options: SOURCE_OPTIONS },
        { editor: 'text', title: '型号', key: 'model' },
        { editor: 'text', title: '生产计划号', key: 'planCode', when: isProcedure },
      ],
    };
  },

  // One table serves several kinds of stock-out; the type selects which rows are present and, for
  // the category, which key it fills.
  stockOutMatter(
    companyList: KdFilterList,
    categoryList: KdFilterList,
    attrList: KdFilterList,
    stockOutType: KdStockOutType | null | undefined,
  ): KdFilterPanel {
    // Sale adds the order number and the sort order.
    const sale = stockOutType === KdStockOutType.Sale;
    // Procedure adds the plan code, removes the partner row even when a partner list is given, and
    // files the category under 'categoryName'.
    const procedure = stockOutType === KdStockOutType.Procedure;
    // Any type that is neither of the two, null and undefined included, gets the remaining layout:
    // category, property, partner, the material rows, "来源" and the stock-out state. "来源" is thus
    // absent for both sale and procedure.
    return {
      rows: [
        categoryRow(categoryList, procedure ? 'categoryName' : 'category'),
        propertyRow(attrList),
        {
          editor: 'search',
          title: '往来单位',
          key: 'outCompNameF',
          options: { list: companyList, value: 'id', label: 'compName' },
          optional: true,
          when: !procedure,
        },
        { editor: 'text', title: '订单编号', key: 'orderCode', when: sale },
        ...materialRows(),
        {
          editor: 'select',
          title: '来源',
          key: 'source',
          options: SOURCE_OPTIONS,
          when: !sale && !procedure,
        },
        { editor: 'text', title: '生产计划号', key: 'planCode', when: procedure },
        {
          editor: 'select',
          title: '可出状态',
          key: 'canOutStatus',
          options: [
            ['1', '可出'],
            ['0', '不可出'],
          ],
        },
        // The sort order of the sales stock-out names the partner "往来单位".
        sortOrderRow(
          [
            ['0', '销售单号'],
            ['1', '合同编号'],
            ['2', '往来单位'],
            ['3', '销售人员'],
            ['4', '建单人'],
            ...KD_SORT_ORDER_COMMON_OPTIONS,
          ],
          sale,
        ),
      ],
    };
  },

  stockOutPackage(): KdFilterPanel {
    // A single fixed text row: it depends on no list and on no sign-in state.
    return { rows: [{ editor: 'text', title: 'SN码', key: 'sn' }] };
  },

  // The status list should hold an entry labelled "全部", since the review-status row starts on that
  // label.
  inventory(
    categoryList: KdFilterList,
    propertyList: KdFilterList,
    areaList: KdFilterList,
    statusList: KdFilterList,
  ): KdFilterPanel {
    // The two `initText` rows count as chosen from the start, so a first search can carry
    // `finishStatus` '0' and the value behind "全部" in the status list. Without a status list the
    // second row and its key are gone. No source list is passed to the common rows, which leaves
    // "来源" out.
    return {
      rows: [
        { editor: 'text', title: '盘库单号', key: 'inventoryCode' },
        {
          editor: 'select',
          title: '盘库状态',
          key: 'finishStatus',
          options: [
            ['', '全部'],
            ['0', '未盘库'],
            ['1', '已盘库'],
            ['2', '已关闭'],
          ],
          initText: '未盘库',
        },
        { editor: 'dateRange', title: '创建日期', key: 'startTime,endTime' },
        ...inventoryCommonRows(categoryList, propertyList, { areaList }),
        {
          editor: 'select',
          title: '审核状态',
          key: 'streamStatus',
          options: { list: statusList, value: 'key', label: 'value' },
          optional: true,
          initText: '全部',
        },
      ],
    };
  },

  // Depends on the signed-in user as well as on the lists, so the same arguments can give a
  // different first row after another sign-in.
  addInventory(
    categoryList: KdFilterList,
    propertyList: KdFilterList,
    areaList: KdFilterList,
  ): KdFilterPanel {
    // The SN row comes first, ahead of the material rows, and is absent unless the company uses
    // standard packages. The status starts on "全部", whose value is '', so an untouched search
    // still carries an empty `status`.
    return {
      rows: [
        standardPackageRow('snCode', usesStandardPackages()),
        ...inventoryCommonRows(categoryList, propertyList, { areaList }),
        {
          editor: 'select',
          title: '盘库状态',
          key: 'status',
          options: [
            ['', '全部'],
            ['0', '未盘库'],
            ['1', '盘实'],
            ['2', '盘盈'],
            ['3', '盘亏'],
          ],
          initText: '全部',
        },
      ],
    };
  },

  inventoryStockMatter(
    categoryList: KdFilterList,
    propertyList: KdFilterList,
    areaList: KdFilterList,
  ): KdFilterPanel {
    // Begins like the rows of a count sheet but ends with a date range in place of the status. The
    // one row fills two keys, `startTime` and `endTime`, and nothing is preset.
    return {
      rows: [
        standardPackageRow('snCode', usesStandardPackages()),
        ...inventoryCommonRows(categoryList, propertyList, { areaList }),
        { editor: 'dateRange', title: '盘库日期', key: 'startTime,endTime' },
      ],
    };
  },

  // The third list holds sources here, where the neighbouring count-sheet panels expect areas.
  inventoryMatter(
    categoryList: KdFilterList,
    propertyList: KdFilterList,
    sourceList: KdFilterList,
  ): KdFilterPanel {
    // The opposite choice to the other count-sheet panels: with sources but no areas, the common
    // rows give "来源" and leave "库区库位" out.
    return { rows: inventoryCommonRows(categoryList, propertyList, { sourceList }) };
  },

  // Expects a property list with `key`/`value` fields, not the `new_key`/`new_value` form used by
  // the stock screens.
  memberBatching(categoryList: KdFilterList, propertyList: KdFilterList): KdFilterPanel {
    // The property row is written out because the local `propertyRow` reads other field names. The
    // type brings in the custom fields of this screen.
    return {
      type: KdCustomizeFieldType.MemberBatching,
      rows: [
        { editor: 'text', title: '生产计划号', key: 'planCode' },
        ...materialRows(),
        categoryRow(categoryList),
        {
          editor: 'select',
          title: '属性',
          key: 'property',
          options: { list: propertyList, value: 'key', label: 'value' },
          optional: true,
        },
      ],
    };
  },

  // The area list precedes the property candidates, although the property row stands above the
  // area row on screen.
  mutlMoveStock(
    categoryList: KdFilterList,
    areaList: KdFilterList,
    optionsList: KdFilterList,
  ): KdFilterPanel {
    // The SN row is last here and fills 'sn_no', while the count-sheet panels fill 'snCode'. A
    // choice in the area row fills `areaId` and `locationId` separately. The BOM version needs no
    // list and stays when the others drop out.
    return {
      rows: [
        ...materialRows(),
        categoryRow(categoryList),
        propertyRow(optionsList),
        { editor: 'text', title: 'BOM版本', key: 'verName' },
        areaRow(areaList),
        standardPackageRow('sn_no', usesStandardPackages()),
      ],
    };
  },

  // Takes the partners between the categories and the property candidates.
  stockSearch(
    categoryList: KdFilterList,
    customerList: KdFilterList,
    optionsList: KdFilterList,
  ): KdFilterPanel {
    // The category goes under 'materType', not the usual 'category'. Passing false to
    // `propertyRow` keeps "物料属性" visible with an empty choice while its list is none, whereas the
    // category and partner rows disappear. The stock kinds allow several choices and start with
    // none selected.
    return {
      type: KdCustomizeFieldType.StockManager,
      rows: [
        ...materialRows(),
        categoryRow(categoryList, 'materType'),
        propertyRow(optionsList, '物料属性', false),
        {
          editor: 'search',
          title: '往来单位',
          key: 'compName',
          options: { list: customerList, value: 'compName', label: 'compName' },
          optional: true,
        },
        {
          editor: 'select',
          title: '库存状态',
          key: 'status',
          options: [
            ['1', '有库存'],
            ['2', '无库存'],
          ],
        },
        {
          editor: 'selectMult',
          title: '库存类型',
          key: 'repertoryType',
          options: [
            ['0', '库存'],
            ['1', '在途'],
            ['2', '在产'],
            ['3', '占用'],
            ['4', '可用'],
            ['5', '可出'],
            ['6', '发货占用'],
          ],
        },
      ],
    };
  },
};

/**
 * Taken once, when this module loads. `showPanel` is therefore called without `KdSwitchView` as
 * its `this`, and replacing the member later has no effect on the methods below.
 */
const show = KdSwitchView.showPanel;

/** The factories of the warehouse and stock screens; each opens its panel and returns at once. */
export const warehousePanels = {
  /** The stock-in documents `KdStockInController`. */
  showStockIn(
    context: KdSwitchContext,
    categoryList: KdFilterList,
    customerList: KdFilterList,
    optionsList: KdFilterList,
    warehouseTypeList: KdFilterList,
    userList: KdFilterList,
    onSearch?: KdSwitchSearch,
  ): Promise<void> {
    // Property candidates before business types, the same order as in the stock-in table.
    return show(
      context,
      warehousePanelTables.stockIn(categoryList, customerList, optionsList, warehouseTypeList, userList),
      onSearch,
    );
  },

  /** The stock-out documents `KdStockOutController`. */
  showStockOut(
    context: KdSwitchContext,
    categoryList: KdFilterList,
    customerList: KdFilterList,
    warehouseTypeList: KdFilterList,
    optionsList: KdFilterList,
    userList: KdFilterList,
    onSearch?: KdSwitchSearch,
  ): Promise<void> {
    // Business types before property candidates. Copying the argument order from `showStockIn`
    // would compile and fill each of the two rows with the other's choices.
    return show(
      context,
      warehousePanelTables.stockOut(categoryList, customerList, warehouseTypeList, optionsList, userList),
      onSearch,
    );
  },

  /** The candidate materials of a new stock-in `KdStockInMatterController`. */
  showStockInMatter(
    context: KdSwitchContext,
    companyList: KdFilterList,
    attrList: KdFilterList,
    categoryList: KdFilterList,
    isProcedure: boolean,
    onSearch?: KdSwitchSearch,
  ): Promise<void> {
    // `isProcedure` decides whether the plan-code row exists, so a search can carry `planCode`
    // only when it is true.
    return show(
      context,
      warehousePanelTables.stockInMatter(companyList, attrList, categoryList, isProcedure),
      onSearch,
    );
  },

  /** The candidate materials of a new stock-out `KdStockOutMatterController`. */
  showStockOutMatter(
    context: KdSwitchContext,
    companyList: KdFilterList,
    categoryList: KdFilterList,
    attrList: KdFilterList,
    stockOutType: KdStockOutType | null | undefined,
    onSearch?: KdSwitchSearch,
  ): Promise<void> {
    // A screen that has no type yet may pass null; it gets the rows used for neither sale nor
    // procedure.
    return show(
      context,
      warehousePanelTables.stockOutMatter(companyList, categoryList, attrList, stockOutType),
      onSearch,
    );
  },

  /** The standard packages of a stock-out `KdStockOutPackageController`. */
  showStockOutPackage(context: KdSwitchContext, onSearch?: KdSwitchSearch): Promise<void> {
    return show(context, warehousePanelTables.stockOutPackage(), onSearch);
  },

  /** The inventory count sheets `KdInventoryController`. */
  showSVInventory(
    context: KdSwitchContext,
    categoryList: KdFilterList,
    propertyList: KdFilterList,
    areaList: KdFilterList,
    statusList: KdFilterList,
    onSearch?: KdSwitchSearch,
  ): Promise<void> {
    // Even if the user changes nothing, the callback receives the two preset statuses, so the
    // screen should expect them in a first search.
    return show(
      context,
      warehousePanelTables.inventory(categoryList, propertyList, areaList, statusList),
      onSearch,
    );
  },

  /** The rows of one count sheet `KdAddInventoryController`. */
  showSVAddInventory(
    context: KdSwitchContext,
    categoryList: KdFilterList,
    propertyList: KdFilterList,
    areaList: KdFilterList,
    onSearch?: KdSwitchSearch,
  ): Promise<void> {
    // The table is built during this call, so the SN row follows the sign-in state at the moment
    // of opening.
    return show(context, warehousePanelTables.addInventory(categoryList, propertyList, areaList), onSearch);
  },

  /** The stock materials added to a count sheet `KdAddInventoryStockMatterController`. */
  showSVInventoryStockMatter(
    context: KdSwitchContext,
    categoryList: KdFilterList,
    propertyList: KdFilterList,
    areaList: KdFilterList,
    onSearch?: KdSwitchSearch,
  ): Promise<void> {
    // Nothing is preset on this panel, unlike the sheet's own rows, so an untouched search carries
    // no status.
    return show(
      context,
      warehousePanelTables.inventoryStockMatter(categoryList, propertyList, areaList),
      onSearch,
    );
  },

  /** The material picker of a count sheet `KdAddInventoryMatterController`. */
  showSVInventoryMatter(
    context: KdSwitchContext,
    categoryList: KdFilterList,
    propertyList: KdFilterList,
    sourceList: KdFilterList,
    onSearch?: KdSwitchSearch,
  ): Promise<void> {
    // The third list must be the sources, read by `val` and `title`; an area list in its place
    // would be accepted by the compiler.
    return show(
      context,
      warehousePanelTables.inventoryMatter(categoryList, propertyList, sourceList),
      onSearch,
    );
  },

  /** The materials issued to workers `KdMemberBatchingController`. */
  showSVMemberBatching(
    context: KdSwitchContext,
    categoryList: KdFilterList,
    propertyList: KdFilterList,
    onSearch?: KdSwitchSearch,
  ): Promise<void> {
    // The property list goes through in its `key`/`value` form.
    return show(context, warehousePanelTables.memberBatching(categoryList, propertyList), onSearch);
  },

  /** The batch stock move `KdMutlMoveStockController`. */
  showSVMutlMoveStock(
    context: KdSwitchContext,
    categoryList: KdFilterList,
    areaList: KdFilterList,
    optionsList: KdFilterList,
    onSearch?: KdSwitchSearch,
  ): Promise<void> {
    // Areas come before the property candidates, and the latter need the `new_key`/`new_value`
    // form.
    return show(context, warehousePanelTables.mutlMoveStock(categoryList, areaList, optionsList), onSearch);
  },

  /** The stock query `KdStockSearchController`. */
  showStockSearch(
    context: KdSwitchContext,
    categoryList: KdFilterList,
    customerList: KdFilterList,
    optionsList: KdFilterList,
    onSearch?: KdSwitchSearch,
  ): Promise<void> {
    // The partners are filtered by name: the same `compName` is displayed and sent.
    return show(context, warehousePanelTables.stockSearch(categoryList, customerList, optionsList), onSearch);
  },
};
