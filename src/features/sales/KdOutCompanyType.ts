/** The kinds of business partner; one list screen serves all three. Compared by identity. */
export enum KdOutCompanyType {
  out = 'out',
  sale = 'sale',
  purchase = 'purchase',
}

const ALIASES: Readonly<Record<KdOutCompanyType, string>> = Object.freeze({
  [KdOutCompanyType.out]: '往来单位',
  [KdOutCompanyType.sale]: '客户',
  [KdOutCompanyType.purchase]: '供应商',
});

/** Fixed lookups over the partner kinds. */
export const KdOutCompanyTypeModel = {
  /** The short name of a kind, put before "编码" and "名称" in labels; none without a kind. */
  getAlias(kind: KdOutCompanyType | null | undefined): string | null {
    if (kind == null) return null;
    return Object.prototype.hasOwnProperty.call(ALIASES, kind) ? ALIASES[kind] : null;
  },
};
