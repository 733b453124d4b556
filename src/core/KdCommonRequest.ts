import { KdCommon } from './KdCommon';
import { isMap, type KdMap, mapsOrNull } from './KdModel';
import { get, type KdQueryParams, post } from './KdRequest';
import { KdUserInfoModel } from './KdUserInfoModel';

function listOf(value: unknown): KdMap[] {
  return Array.isArray(value) ? (value as KdMap[]) : [];
}

/**
 * A list a screen loads beside its main request (select lists, people, area/location trees): the reply's
 * list under `key`, or null when the request failed or the reply holds no list there.
 */
export async function loadList(path: string, params: KdQueryParams, key = 'data'): Promise<KdMap[] | null> {
  const result = await get(path, params);
  return result.code === 1 ? mapsOrNull(result.param[key]) : null;
}

/** The company's material categories for a list's filter; null when refused. */
export function loadCategoryList(userKeys = 'compId'): Promise<KdMap[] | null> {
  return loadList('materialApp/getSelectList', KdUserInfoModel.params(userKeys), 'categoryList');
}

function currentCompId(): string {
  return KdUserInfoModel.userInfo?.compId ?? '';
}

interface CacheEntry<T> {
  compId: string;
  /** Set once the load succeeded. */
  value: T | null;
  /** The load in flight; later callers for the same company wait for it instead of asking again. */
  pending: Promise<T | null> | null;
}

/**
 * A company-wide value kept for one company at a time. Failures are never kept: the next caller asks
 * again. A value that arrives after the cache was cleared or the company changed goes to its callers
 * only.
 */
class CompanyCache<T> {
  private entry: CacheEntry<T> | null = null;

  value(compId: string): T | null {
    const entry = this.entry;
    return entry && entry.compId === compId ? entry.value : null;
  }

  load(compId: string, fetch: () => Promise<T | null>): Promise<T | null> {
    const held = this.entry;
    if (held && held.compId === compId) {
      if (held.value !== null) return Promise.resolve(held.value);
      if (held.pending) return held.pending;
    }
    const entry: CacheEntry<T> = { compId, value: null, pending: null };
    this.entry = entry;
    entry.pending = fetch()
      .catch(() => null)
      .then((value) => {
        entry.pending = null;
        if (this.entry === entry) {
          if (value === null) this.entry = null;
          else entry.value = value;
        }
        return value;
      });
    return entry.pending;
  }

  clear(): void {
    this.entry = null;
  }
}

interface CommonLists {
  unitList: KdMap[];
  categoryList: KdMap[];
  customerList: KdMap[];
}

const commonLists = new CompanyCache<CommonLists>();
const streamTypes = new CompanyCache<KdMap>();

// Signing out (the record cleared) drops everything kept for the company; the next user asks anew.
KdUserInfoModel.subscribe(() => {
  if (!KdUserInfoModel.userInfo?.param) KdCommonRequest.clearCache();
});

/** Requests that belong to no single screen: the push token and the company-wide lists. */
export class KdCommonRequest {
  /** The unit list of the signed-in user's company, once loaded. */
  static get unitList(): KdMap[] | null {
    return commonLists.value(currentCompId())?.unitList ?? null;
  }

  static get categoryList(): KdMap[] | null {
    return commonLists.value(currentCompId())?.categoryList ?? null;
  }

  static get customerList(): KdMap[] | null {
    return commonLists.value(currentCompId())?.customerList ?? null;
  }

  /** The workflow stream types of the signed-in user's company, once loaded. */
  static get streamType(): KdMap | null {
    return streamTypes.value(currentCompId());
  }

  /**
   * Registers the device's push token for the user's mobile. Sent also before a token has arrived
   * (then "phoneType" is empty). Nobody has to wait for it; the reply is not read.
   */
  static async updateToken(): Promise<void> {
    let token: unknown = null;
    try {
      token = await KdCommon.getCache('KdDeviceToken');
    } catch {
      token = null;
    }
    const params = {
      ...KdUserInfoModel.params('mobile'),
      telType: '1',
      phoneType: typeof token === 'string' ? token : '',
    };
    await post('userapp/updatePhoneType', params);
  }

  /**
   * The company's unit list (null when it cannot be loaded). Loaded once per company and kept until
   * sign-out; callers that come while it loads share the one request.
   */
  static getCommonInfoList(): Promise<KdMap[] | null> {
    const compId = currentCompId();
    return commonLists
      .load(compId, async () => {
        const result = await get('materialApp/getSelectList', { compId });
        const reply = result.param;
        if (result.code !== 1 || !Array.isArray(reply.unitList)) return null;
        return {
          unitList: listOf(reply.unitList),
          categoryList: listOf(reply.categoryList),
          customerList: listOf(reply.customerList),
        };
      })
      .then((lists) => lists?.unitList ?? null);
  }

  /**
   * The company's workflow stream types, main type id → name (null when they cannot be loaded).
   * Loaded once per company and kept until sign-out.
   */
  static loadStreamType(): Promise<KdMap | null> {
    const compId = currentCompId();
    return streamTypes.load(compId, async () => {
      const result = await get('streamApi/getStreamType', { type: 'main', compId });
      const data = result.param.data;
      return result.code === 1 && isMap(data) ? data : null;
    });
  }

  /** Forgets the lists and stream types (sign-out does this by itself). */
  static clearCache(): void {
    commonLists.clear();
    streamTypes.clear();
  }
}
