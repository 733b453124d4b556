import { KdCustomizeFieldType } from '../../core/KdCustomizeFieldModel';
import {
  categoryRow,
  companyRow,
  type KdFilterList,
  type KdFilterOption,
  type KdFilterPanel,
  materialRows,
  procedureRow,
  propertyRow,
} from '../../framework/filter';
import type { KdFormItem } from '../../framework/form/KdCellModel';
import { KdSourceOutModelState } from './KdSourceOutModelState';

// The filter panels of the outsourcing screens: the outsourcing list, the material pickers of a new
// order and of its batching, the outsourcing stock with its detail and use records. Each function
// returns its screen's table; the screen opens it with `openFilterPanel`.

/** The option lists some outsourcing screens hand over in one map. */
export type KdSwitchData = Readonly<Record<string, unknown>> | null | undefined;

const PICKER_SOURCES: readonly KdFilterOption[] = [
  ['-1', '请选择'],
  ['1', '自产'],
  ['3', '其他'],
];

// Only a batching buys its materials in.
const BATCHING_SOURCES: readonly KdFilterOption[] = [
  ['-1', '请选择'],
  ['1', '自产'],
  ['2', '采购'],
  ['3', '其他'],
];

/**
 * The list a switch-data map holds under `key`; none when it holds none, so the row stays out.
 * Entries that are not maps are dropped: the choice rows read their fields.
 */
function listIn(switchData: KdSwitchData, key: string): KdFilterList {
  const list = switchData?.[key];
  return Array.isArray(list) ? list.filter(isItem) : null;
}

function isItem(item: unknown): item is KdFormItem {
  return item !== null && typeof item === 'object' && !Array.isArray(item);
}

/** The outsourcing list tabs `KdSourceOutController`; `idOffset` is the tab index, `state` its state. */
export function sourceOutPanel({
  idOffset,
  propertyList,
  categoryList,
  procedureList,
  companyList,
  statusList,
  state,
}: {
  idOffset: number;
  propertyList: KdFilterList;
  categoryList: KdFilterList;
  procedureList: KdFilterList;
  companyList: KdFilterList;
  statusList: KdFilterList;
  state: KdSourceOutModelState | null | undefined;
}): KdFilterPanel {
  const open = state !== KdSourceOutModelState.finish;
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
}

/**
 * The material pickers `KdAddSourceOutController` (`pageType` "fee" for surcharge materials, ""
 * otherwise) and `KdAddBatchingController` (`pageType` "batching").
 */
export function addSourceOutPanel({
  propertyList,
  categoryList,
  companyList,
  pageType,
}: {
  propertyList: KdFilterList;
  categoryList: KdFilterList;
  companyList: KdFilterList;
  pageType: string | null | undefined;
}): KdFilterPanel {
  const fee = pageType === 'fee';
  const batching = pageType === 'batching';
  const category = categoryRow(categoryList);
  return {
    rows: [
      { editor: 'text', title: '物料名称', key: 'materName' },
      { editor: 'text', title: '物料编号', key: 'materCode' },
      { editor: 'text', title: '规格尺寸', key: 'norms' },
      { editor: 'text', title: '型号', key: 'model' },
      {
        editor: 'select',
        title: '来源',
        key: 'source',
        options: batching ? BATCHING_SOURCES : PICKER_SOURCES,
        when: !fee,
      },
      propertyRow(propertyList, { when: !fee }),
      { ...category, when: !fee },
      companyRow(companyList, 'outCompNameF', 'id', !fee && !batching),
    ],
  };
}

/** The outsourcing stock tabs `KdStockSourceOutController`; `idOffset` is the tab index. */
export function stockSourceOutPanel({
  idOffset,
  switchData,
}: {
  idOffset: number;
  switchData: KdSwitchData;
}): KdFilterPanel {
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
}

/** The outsourcing stock detail `KdStockSourceOutDetailController`, with the map it was opened with. */
export function stockSourceOutDetailPanel({ switchData }: { switchData: KdSwitchData }): KdFilterPanel {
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
}

/** The use records of the outsourcing stock `KdStockSourceOutUseDetailController`. */
export function stockSourceOutUseDetailPanel(): KdFilterPanel {
  return {
    rows: [
      { editor: 'dateRange', title: '创建时间', key: 'startDate,endDate' },
      { editor: 'text', title: '出入库单号', key: 'addOrSubRepertoryCode' },
      { editor: 'text', title: '关联订单号', key: 'businessCode' },
    ],
  };
}
