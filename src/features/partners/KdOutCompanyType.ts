/** The kinds of business partner; one list screen serves all three. Compared by identity. */
export enum KdOutCompanyType {
  out = 'out',
  sale = 'sale',
  purchase = 'purchase',
}

/** The two service paths of the partner family; all three kinds share them. */
export enum KdOutCompanyUrlType {
  list = 'list',
  add = 'add',
}

interface KindEntry {
  /** The list screen's title. */
  title: string;
  /** The word in labels. */
  alias: string;
  /** The list parameter "type". */
  type: string;
  /** The origin code a save sends. */
  origin: string;
}

const KINDS: Readonly<Record<KdOutCompanyType, KindEntry>> = Object.freeze({
  [KdOutCompanyType.out]: { title: '外部企业', alias: '往来单位', type: '3', origin: '0' },
  [KdOutCompanyType.sale]: { title: '客户管理', alias: '客户', type: '2', origin: '1' },
  [KdOutCompanyType.purchase]: { title: '供应商管理', alias: '供应商', type: '1', origin: '2' },
});

const URLS: Readonly<Record<KdOutCompanyUrlType, string>> = Object.freeze({
  [KdOutCompanyUrlType.list]: 'companyOutForApp/companyOutList',
  [KdOutCompanyUrlType.add]: 'companyOutForApp/addOrModifyCompanyout',
});

const hasOwn = (map: object, key: unknown) =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(map, key);

function entryOf(kind: KdOutCompanyType | null | undefined): KindEntry | null {
  return hasOwn(KINDS, kind) ? KINDS[kind as KdOutCompanyType] : null;
}

/** The kind of a name the dispatch table hands over ("out", "sale", "purchase"); none for another. */
export function outCompanyKindOf(name: string | null | undefined): KdOutCompanyType | null {
  return entryOf(name as KdOutCompanyType) ? (name as KdOutCompanyType) : null;
}

/** Fixed lookups over the partner kinds; a kind outside the table gives none. */
export const KdOutCompanyTypeModel = {
  /** The short name of a kind, put before "编码" and "名称" in labels. */
  getAlias(kind: KdOutCompanyType | null | undefined): string | null {
    return entryOf(kind)?.alias ?? null;
  },

  /** The list screen's title. */
  getTitle(kind: KdOutCompanyType | null | undefined): string | null {
    return entryOf(kind)?.title ?? null;
  },

  /** The list parameter "type". */
  getType(kind: KdOutCompanyType | null | undefined): string | null {
    return entryOf(kind)?.type ?? null;
  },

  /** "originType" of a save. */
  getOriginType(kind: KdOutCompanyType | null | undefined): string | null {
    return entryOf(kind)?.origin ?? null;
  },

  /** The service path of a kind's list or save. */
  getUrl(kind: KdOutCompanyType | null | undefined, url: KdOutCompanyUrlType): string | null {
    if (!entryOf(kind) || !hasOwn(URLS, url)) return null;
    return URLS[url];
  },
};
