import { KdCustomizeFieldType } from '../../core/KdCustomizeFieldModel';
import { toInt } from '../../core/KdExtensionHelper';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import {
  areaRow,
  categoryRow,
  companyRow,
  inventoryCommonRows,
  type KdFilterList,
  type KdFilterPanel,
  materialRows,
  propertyRow,
  standardPackageRow,
} from '../../framework/filter';

// The filter panels of the stock screens: the stock query, the batch stock move, the inventory count
// sheets with their rows and materials, and the materials issued to workers. Each function returns
// its screen's table; the screen opens it with `openFilterPanel`.

/** Read when the panel is built, as it opens: the company works with standard packages. */
function usesStandardPackages(): boolean {
  return toInt(KdUserInfoModel.userInfo?.standardPackageState ?? '') === 1;
}

/** The property lists of the stock query and stock move hold `new_key` and `new_value`. */
const stockPropertyRow = (list: KdFilterList, title?: string, optional?: boolean) =>
  propertyRow(list, { value: 'new_key', label: 'new_value', title, optional });

/** The lists of the count-sheet panels. */
export interface KdInventoryLists {
  categoryList: KdFilterList;
  propertyList: KdFilterList;
  areaList: KdFilterList;
}

/** The inventory count sheets `KdInventoryController`. */
export function inventoryPanel({
  categoryList,
  propertyList,
  areaList,
  statusList,
}: KdInventoryLists & { statusList: KdFilterList }): KdFilterPanel {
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
}

/** The rows of one count sheet `KdAddInventoryController`. */
export function addInventoryPanel({ categoryList, propertyList, areaList }: KdInventoryLists): KdFilterPanel {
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
}

/** The stock materials added to a count sheet `KdAddInventoryStockMatterController`. */
export function inventoryStockMatterPanel({
  categoryList,
  propertyList,
  areaList,
}: KdInventoryLists): KdFilterPanel {
  return {
    rows: [
      standardPackageRow('snCode', usesStandardPackages()),
      ...inventoryCommonRows(categoryList, propertyList, { areaList }),
      { editor: 'dateRange', title: '盘库日期', key: 'startTime,endTime' },
    ],
  };
}

/** The material picker of a count sheet `KdAddInventoryMatterController`. */
export function inventoryMatterPanel({
  categoryList,
  propertyList,
  sourceList,
}: {
  categoryList: KdFilterList;
  propertyList: KdFilterList;
  sourceList: KdFilterList;
}): KdFilterPanel {
  return { rows: inventoryCommonRows(categoryList, propertyList, { sourceList }) };
}

/** The materials issued to workers `KdMemberBatchingController`. */
export function memberBatchingPanel({
  categoryList,
  propertyList,
}: {
  categoryList: KdFilterList;
  propertyList: KdFilterList;
}): KdFilterPanel {
  return {
    type: KdCustomizeFieldType.MemberBatching,
    rows: [
      { editor: 'text', title: '生产计划号', key: 'planCode' },
      ...materialRows(),
      categoryRow(categoryList),
      propertyRow(propertyList),
    ],
  };
}

/** The batch stock move `KdMutlMoveStockController`. */
export function mutlMoveStockPanel({
  categoryList,
  areaList,
  optionsList,
}: {
  categoryList: KdFilterList;
  areaList: KdFilterList;
  optionsList: KdFilterList;
}): KdFilterPanel {
  return {
    rows: [
      ...materialRows(),
      categoryRow(categoryList),
      stockPropertyRow(optionsList),
      { editor: 'text', title: 'BOM版本', key: 'verName' },
      areaRow(areaList),
      standardPackageRow('sn_no', usesStandardPackages()),
    ],
  };
}

/** The stock query `KdStockSearchController`. */
export function stockSearchPanel({
  categoryList,
  customerList,
  optionsList,
}: {
  categoryList: KdFilterList;
  customerList: KdFilterList;
  optionsList: KdFilterList;
}): KdFilterPanel {
  return {
    type: KdCustomizeFieldType.StockManager,
    rows: [
      ...materialRows(),
      categoryRow(categoryList, 'materType'),
      // Always there: it takes an empty list while the screen has none.
      stockPropertyRow(optionsList, '物料属性', false),
      companyRow(customerList, 'compName', 'compName'),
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
}
