/** The modes of the add-outsourcing picker; compared by identity. */
export enum KdAddSourceOutType {
  /** From the outsourcing list: a new outsourcing by hand, handed on to the submission. */
  normal = 'normal',
  /** From a submission opened by this picker: its products, returned edited. */
  product = 'product',
  /** From a submission of listed orders: its surcharge materials (property 23). */
  fee = 'fee',
}

export const ADD_SOURCE_OUT_TITLES: Readonly<Record<KdAddSourceOutType, string>> = {
  [KdAddSourceOutType.normal]: '添加委外',
  [KdAddSourceOutType.product]: '添加委外产品',
  [KdAddSourceOutType.fee]: '添加附加费用物料',
};
