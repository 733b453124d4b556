/**
 * The forms of the order dialogs: a return, a replenishment, the forced completion of a sales line and
 * the closing of a purchase line, each a fixed list of rows. Labels show values of the line's data;
 * the other rows are what the user enters, under their keys.
 */

/** How a row is filled in: shown only, typed, or picked. */
export type ItemInputType = 'label' | 'text' | 'button';

/** How a row's value is shown. */
export type ItemValueType = 'text' | 'number' | 'date';

/** A choice of a picked row: the stored value and the shown text. */
export type ItemOption = { hide: string; show: string };

/** The conversion of a quantity row into the row of its converted quantity, or back. */
export interface WeightModel {
  /** Key of the line's conversion ratio: always "weight". */
  ratioKey: string;
  /** Key of the unit the converted value is rounded by. */
  unitKey: string;
  /** The row the converted value is written to. */
  targetKey: string;
  /** "number": target = value × ratio; "trans": target = value ÷ ratio. */
  direction: 'number' | 'trans';
}

/** One row of a form. */
export interface ItemModel {
  title: string;
  /** Key of the shown value in the line's data; "" for rows without one. */
  valueKey: string;
  /** Key of the unit in the line's data. */
  unitKey?: string;
  /** Key of the entered value in the result. */
  key?: string;
  input: ItemInputType;
  valueType: ItemValueType;
  options?: readonly ItemOption[];
  /** Must be entered before the page closes (labels never are). */
  required: boolean;
  weight?: WeightModel;
}

/** The user's switches that add rows. */
export interface KdOrderFormSwitches {
  /** "showWeightUnit" 1: the converted quantity is asked for. */
  showWeightUnit: boolean;
  /** "saleReturnShowIsInStockState" 1: sales returns and replenishments ask "是否入库". */
  showInStock: boolean;
}

/** "是否入账": "1" for 是, "2" for 否. */
export const BALANCE_OPTIONS: readonly ItemOption[] = [
  { hide: '1', show: '是' },
  { hide: '2', show: '否' },
];

/** "是否入库" and "是否需生产": "1" for 是, "0" for 否. */
export const YES_NO_OPTIONS: readonly ItemOption[] = [
  { hide: '1', show: '是' },
  { hide: '0', show: '否' },
];

const UNIT = 'unitName';
const WEIGHT_UNIT = 'weightUinitName';

/** A number label; with the line's unit in the return and replenishment forms. */
const amount = (title: string, valueKey: string, unitKey?: string): ItemModel => ({
  title,
  valueKey,
  unitKey,
  input: 'label',
  valueType: 'number',
  required: false,
});

const label = (title: string, valueKey: string): ItemModel => ({
  title,
  valueKey,
  input: 'label',
  valueType: 'text',
  required: false,
});

const typed = (title: string, key: string, required = false): ItemModel => ({
  title,
  valueKey: '',
  key,
  input: 'text',
  valueType: 'text',
  required,
});

const pick = (title: string, key: string, options: readonly ItemOption[]): ItemModel => ({
  title,
  valueKey: '',
  key,
  input: 'button',
  valueType: 'text',
  options,
  required: true,
});

/** The date row: it shows the line's "deliveryDate" until a date is picked. */
const deliveryDate = (required: boolean): ItemModel => ({
  title: '交付日期',
  valueKey: 'deliveryDate',
  key: 'deliveryDate',
  input: 'button',
  valueType: 'date',
  required,
});

/** The quantity ("退货数量", "补货数量") and its converted quantity "换算量" when weights are shown. */
function quantities(title: string, { showWeightUnit }: KdOrderFormSwitches): ItemModel[] {
  const rows: ItemModel[] = [
    {
      title,
      valueKey: '',
      unitKey: UNIT,
      key: 'requestNum',
      input: 'text',
      valueType: 'number',
      required: true,
      weight: { ratioKey: 'weight', unitKey: WEIGHT_UNIT, targetKey: 'transNum', direction: 'number' },
    },
  ];
  if (showWeightUnit) {
    rows.push({
      title: '换算量',
      valueKey: '',
      unitKey: WEIGHT_UNIT,
      key: 'transNum',
      input: 'text',
      valueType: 'number',
      required: true,
      weight: { ratioKey: 'weight', unitKey: UNIT, targetKey: 'requestNum', direction: 'trans' },
    });
  }
  return rows;
}

const deduction = () => [typed('扣款金额', 'deduMoney'), typed('扣款理由', 'deduReason')];
const inStock = ({ showInStock }: KdOrderFormSwitches) =>
  showInStock ? [pick('是否入库', 'isInStock', YES_NO_OPTIONS)] : [];

export function saleReturnRows(switches: KdOrderFormSwitches): ItemModel[] {
  return [
    amount('销售订单量', 'orderNum', UNIT),
    amount('待审出库量', 'requireOutNum', UNIT),
    amount('订单已出库量', 'haveOutNum', UNIT),
    amount('补货已出库量', 'haveReplenishOutNum', UNIT),
    amount('已退货量', 'haveReturnNum', UNIT),
    ...quantities('退货数量', switches),
    ...deduction(),
    pick('是否入账', 'hasBalance', BALANCE_OPTIONS),
    ...inStock(switches),
    deliveryDate(false),
    typed('理由', 'remarks'),
  ];
}

export function saleReplenishRows(switches: KdOrderFormSwitches): ItemModel[] {
  return [
    amount('销售订单量', 'orderNum', UNIT),
    amount('待审出库量', 'requireOutNum', UNIT),
    amount('订单已出库量', 'haveOutNum', UNIT),
    amount('已补货量', 'haveReplenishOutNum', UNIT),
    ...quantities('补货数量', switches),
    ...deduction(),
    pick('是否入账', 'hasBalance', BALANCE_OPTIONS),
    ...inStock(switches),
    pick('是否需生产', 'isNeedToProduction', YES_NO_OPTIONS),
    deliveryDate(true),
    typed('理由', 'remarks'),
  ];
}

export function saleFinishRows(): ItemModel[] {
  return [
    label('销售单号', 'orderCode'),
    label('物料编号', 'productCode'),
    label('物料名称', 'productName'),
    amount('计划数量', 'num'),
    amount('可出库存', 'kucun_num'),
    amount('待审出库量', 'outReqNum'),
    amount('已出库数量', 'productNum'),
    typed('强制完成理由', 'reason', true),
  ];
}

export function purchaseReturnRows(switches: KdOrderFormSwitches): ItemModel[] {
  return [
    amount('采购订单量', 'orderNum', UNIT),
    amount('订单已入库量', 'haveInNum', UNIT),
    amount('补货已入库量', 'haveReplenishInNum', UNIT),
    amount('已退货量', 'haveReturnNum', UNIT),
    ...quantities('退货数量', switches),
    ...deduction(),
    pick('是否入账', 'hasBalance', BALANCE_OPTIONS),
    deliveryDate(false),
    typed('理由', 'remarks'),
  ];
}

export function purchaseReplenishRows(switches: KdOrderFormSwitches): ItemModel[] {
  return [
    amount('采购订单量', 'orderNum', UNIT),
    amount('待审入库量', 'requireInNum', UNIT),
    amount('订单已入库量', 'haveInNum', UNIT),
    amount('已补货量', 'haveReplenishInNum', UNIT),
    ...quantities('补货数量', switches),
    ...deduction(),
    pick('是否入账', 'hasBalance', BALANCE_OPTIONS),
    deliveryDate(true),
    typed('理由', 'remarks'),
  ];
}

export function purchaseCloseRows(): ItemModel[] {
  return [
    label('采购单号', 'orderCode'),
    label('物料编号', 'productCode'),
    label('物料名称', 'productName'),
    amount('采购数量', 'purchaseCount'),
    amount('未入库数量', 'unInCount'),
    amount('已入库数量', 'inCount'),
    typed('订单关闭理由', 'closeRemark', true),
  ];
}
