import { useSyncExternalStore } from 'react';

import { secureStore } from '../platform/secureStore';
import { KdCommon } from './KdCommon';
import { isMap, KdModel, type KdMap, type KdTextFieldOf, mergeMaps, readTexts } from './KdModel';
import { get, post } from './KdRequest';

/** Preference that mirrors the signed-in user's map (the messenger token kept out of it). */
export const KD_USER_INFO_KEY = 'KdUserInfo';
/** Secure-store entry of the messenger token. */
export const KD_USER_TOKEN_KEY = 'KdUserInfo.yunxinToken';
const TOKEN_FIELD = 'yunxinToken';

/** The keys of the user map that the record reads into text fields of the same name. */
const USER_TEXT_KEYS = [
  'yunxinToken',
  'userId',
  'headUrl',
  'userName',
  'mobile',
  'sex',
  'idCard',
  'birthDayStr',
  'position',
  'sign',
  'jobNum',
  'compId',
  'compName',
  'registercode',
  'logourl',
  'compurl',
  'entecode',
  'createTimeStr',
  'address',
  'scopmuch',
  'trade',
  'legalperson',
  'contectnum',
  'fax',
  'memo',
  'province',
  'city',
  'county',
  'provinceName',
  'cityName',
  'countryName',
  'showWeightUnit',
  'standardPackageState',
  'showSaleReCreateMaterial',
  'showPurchaseReCreateMaterial',
  'enterpriseGrading',
  'purchaseNoPushStockState',
  'outsourceStockState',
  'outsourceNoPushStockState',
  'extraChargeState',
  'businessOperatorState',
  'productionInStockPrintProductCardState',
  'productionInStockConfirmPrintProductCardState',
  'saleReturnShowIsInStockState',
  'button_one',
  'button_two',
  'button_three',
  'selfReported',
  'agentReported',
  'taskStandard',
  'workShopState',
  'lastProcedureReportPrintProductCardState',
  'bomVerState',
] as const;

export type KdUserInfoTextKey = (typeof USER_TEXT_KEYS)[number];

/** One unit of the company: its id and name. */
export class KdWeightArrayModel extends KdModel {
  dicid = '';
  dicname = '';

  static fromDict(map: KdMap): KdWeightArrayModel {
    return readTexts(new KdWeightArrayModel(map), WEIGHT_ARRAY_MODEL_TEXT_KEYS);
  }
}

function unitsOf(value: unknown): KdWeightArrayModel[] {
  return Array.isArray(value) ? value.filter(isMap).map((map) => KdWeightArrayModel.fromDict(map)) : [];
}

// ---------------------------------------------------------------------------------------------------
// The one record of the run and who watches it
// ---------------------------------------------------------------------------------------------------

let cacheInfo: KdUserInfoModel | null = null;
let loading: Promise<KdUserInfoModel> | null = null;
// Grows at every sign-out, so a refresh that was under way cannot bring the old user back.
let generation = 0;
const listeners = new Set<() => void>();

function publish(record: KdUserInfoModel | null): void {
  cacheInfo = record;
  for (const listener of [...listeners]) listener();
}

// Writes to the stores run one after another, so a late save cannot undo a later clear.
let writes: Promise<void> = Promise.resolve();

function persist(task: () => Promise<void>): Promise<void> {
  const run = writes.then(task);
  writes = run.catch(() => undefined);
  return run;
}

async function storeToken(token: string): Promise<void> {
  if (token === '') await secureStore.removeItem(KD_USER_TOKEN_KEY);
  else await secureStore.setItem(KD_USER_TOKEN_KEY, token);
}

function withoutToken(map: KdMap): KdMap {
  const { [TOKEN_FIELD]: _token, ...rest } = map;
  return rest;
}

async function readToken(): Promise<string | null> {
  try {
    const token = await secureStore.getItem(KD_USER_TOKEN_KEY);
    return typeof token === 'string' ? token : null;
  } catch {
    return null;
  }
}

async function loadFromStore(): Promise<KdUserInfoModel> {
  await writes;
  const stored = await KdCommon.getCache(KD_USER_INFO_KEY);
  let map: KdMap | null = isMap(stored) ? { ...stored } : null;
  if (map) {
    if (Object.prototype.hasOwnProperty.call(map, TOKEN_FIELD)) {
      // Stored by an older version with the token in the clear: move it to the secure store.
      const legacy = new KdModel(map).conv(TOKEN_FIELD);
      const rest = withoutToken(map);
      persist(async () => {
        await storeToken(legacy);
        await KdCommon.saveCache(KD_USER_INFO_KEY, rest);
      }).catch(() => undefined);
    } else {
      const token = await readToken();
      if (token !== null) map = { ...map, [TOKEN_FIELD]: token };
    }
  }
  // A merge that landed while the store was read is newer than what the store holds.
  if (cacheInfo) return cacheInfo;
  const record = new KdUserInfoModel().fromDict(map);
  publish(record);
  return record;
}

/**
 * The signed-in user and the user's company. The record keeps the merged reply map; every key stays
 * reachable through `getParam`, the ones the screens read also as text fields ("" when missing, null
 * while the record has no map).
 */
export class KdUserInfoModel extends KdModel implements Record<KdUserInfoTextKey, string | null> {
  yunxinToken: string | null = null;
  userId: string | null = null;
  headUrl: string | null = null;
  userName: string | null = null;
  mobile: string | null = null;
  sex: string | null = null;
  idCard: string | null = null;
  birthDayStr: string | null = null;
  position: string | null = null;
  sign: string | null = null;
  jobNum: string | null = null;
  /** "" while the user has no company. */
  compId: string | null = null;
  compName: string | null = null;
  registercode: string | null = null;
  logourl: string | null = null;
  compurl: string | null = null;
  entecode: string | null = null;
  createTimeStr: string | null = null;
  address: string | null = null;
  scopmuch: string | null = null;
  trade: string | null = null;
  legalperson: string | null = null;
  contectnum: string | null = null;
  fax: string | null = null;
  memo: string | null = null;
  province: string | null = null;
  city: string | null = null;
  county: string | null = null;
  provinceName: string | null = null;
  cityName: string | null = null;
  countryName: string | null = null;
  /** "1" when the company keeps quantities in weight units. */
  showWeightUnit: string | null = null;
  standardPackageState: string | null = null;
  showSaleReCreateMaterial: string | null = null;
  showPurchaseReCreateMaterial: string | null = null;
  enterpriseGrading: string | null = null;
  purchaseNoPushStockState: string | null = null;
  outsourceStockState: string | null = null;
  outsourceNoPushStockState: string | null = null;
  extraChargeState: string | null = null;
  businessOperatorState: string | null = null;
  productionInStockPrintProductCardState: string | null = null;
  productionInStockConfirmPrintProductCardState: string | null = null;
  saleReturnShowIsInStockState: string | null = null;
  button_one: string | null = null;
  button_two: string | null = null;
  button_three: string | null = null;
  selfReported: string | null = null;
  agentReported: string | null = null;
  taskStandard: string | null = null;
  workShopState: string | null = null;
  lastProcedureReportPrintProductCardState: string | null = null;
  bomVerState: string | null = null;
  /** Province, city and county names run together. */
  regionName: string | null = null;
  /** The company's units of type "1". */
  weightArray1: KdWeightArrayModel[] = [];
  /** The company's units of type "2": 6 decimals, whole quantities while weight units are on. */
  weightArray2: KdWeightArrayModel[] = [];

  /** Fills the record from a user map; a null map leaves every text field null. */
  fromDict(map: KdMap | null | undefined): this {
    this.param = map ?? null;
    this.weightArray1 = [];
    this.weightArray2 = [];
    if (!map) return this;
    const texts = this as Record<KdUserInfoTextKey, string | null>;
    for (const key of USER_TEXT_KEYS) texts[key] = this.conv(key);
    this.regionName = `${this.provinceName}${this.cityName}${this.countryName}`;
    this.weightArray1 = unitsOf(map.weightArray1);
    this.weightArray2 = unitsOf(map.weightArray2);
    return this;
  }

  /**
   * Request parameters from a key list: "compId,uuid:userId" gives compId and, under "uuid", the
   * user id. Values are texts; a missing key gives "". A later item with the same request key wins.
   */
  getParam(spec: string): Record<string, string> {
    const out: Record<string, string> = {};
    for (const item of spec.split(',')) {
      if (item === '') continue;
      const parts = item.split(':');
      out[parts[0]] = this.conv(parts[parts.length - 1]);
    }
    return out;
  }

  // -------------------------------------------------------------------------------------------------

  /** The record in memory; null before start-up loaded it and after sign-out. */
  static get cacheInfo(): KdUserInfoModel | null {
    return cacheInfo;
  }

  static get userInfo(): KdUserInfoModel | null {
    return cacheInfo;
  }

  /**
   * `getParam` on the signed-in record, read at the moment of the call; without a record every
   * request key is there with an empty text.
   */
  static params(spec: string): Record<string, string> {
    return (cacheInfo ?? new KdUserInfoModel(null)).getParam(spec);
  }

  /** Calls the listener whenever the record is replaced or cleared; returns the unsubscribe. */
  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  /**
   * The record, read from the preference when none is in memory. A preference without a user gives
   * a record with a null map (signed out), never null.
   */
  static fromCache(): Promise<KdUserInfoModel> {
    if (cacheInfo) return Promise.resolve(cacheInfo);
    loading ??= loadFromStore().finally(() => {
      loading = null;
    });
    return loading;
  }

  static userCacheInfo(): Promise<KdUserInfoModel> {
    return KdUserInfoModel.fromCache();
  }

  /**
   * Merges the map into the user's map (its entries replace those of the same key), rebuilds the
   * record and stores it without waiting. The messenger token goes to the secure store, never into
   * the preference.
   */
  static setCache(map: KdMap): void {
    const merged = mergeMaps(cacheInfo?.param, map);
    const record = new KdUserInfoModel().fromDict(merged);
    publish(record);

    const tokenChanged = Object.prototype.hasOwnProperty.call(map, TOKEN_FIELD);
    const token = record.yunxinToken ?? '';
    const stored = withoutToken(merged);
    persist(async () => {
      // Token first: a run cut short between the two writes still finds the token of its record.
      if (tokenChanged) await storeToken(token);
      await KdCommon.saveCache(KD_USER_INFO_KEY, stored);
    }).catch(() => undefined);
  }

  /** Completes once every store write issued so far has landed. */
  static whenSaved(): Promise<void> {
    return writes;
  }

  /** Signs the record out: memory first, then the preference and the token; completes when removed. */
  static clearCache(): Promise<void> {
    generation += 1;
    publish(null);
    return persist(async () => {
      await KdCommon.clearCache();
      await secureStore.removeItem(KD_USER_TOKEN_KEY);
    });
  }

  /**
   * Refreshes the record from the service: the user's details, the company, and the company's units
   * when weight units are on. Each step waits for the one before; a failed step changes nothing and
   * the next one runs. Always completes and calls back, also when the record was signed out meanwhile
   * (the replies are then dropped).
   */
  static async loadInfo(callback?: () => void): Promise<void> {
    const started = generation;
    const current = (): boolean => generation === started;
    const userText = (key: string): string => cacheInfo?.conv(key) ?? '';
    const merge = (map: KdMap): void => {
      if (current() && Object.keys(map).length > 0) KdUserInfoModel.setCache(map);
    };

    const mine = await post('userapp/selectMyInfo', { userId: userText('userId') });
    merge(mine.param);

    if (current()) {
      const company = await get('company/selectMyCompany', { userId: userText('userId') });
      merge(company.param);
    }

    if (current() && userText('showWeightUnit') === '1') {
      const units = await get('materialApp/getWeightUnit', { compId: userText('compId') });
      // A reply without a list (a failed request) keeps the lists the record has.
      if (Array.isArray(units.status)) {
        const first: KdMap[] = [];
        const second: KdMap[] = [];
        for (const unit of units.status) {
          if (!isMap(unit)) continue;
          const type = new KdModel(unit).conv('type');
          if (type === '1') first.push(unit);
          else if (type === '2') second.push(unit);
        }
        merge({ weightArray1: first, weightArray2: second });
      }
    }

    callback?.();
  }
}

/** Behaviour kept for single customer firms. */
export class KdCustomized {
  /** The firm with company id "240" (exactly). */
  static isQuenna(): boolean {
    return cacheInfo?.compId === '240';
  }
}

function snapshot(): KdUserInfoModel | null {
  return cacheInfo;
}

/** The signed-in user record; the component redraws whenever the record changes. */
export function useUserInfo(): KdUserInfoModel | null {
  return useSyncExternalStore(KdUserInfoModel.subscribe, snapshot, snapshot);
}

// Every text field is read under its own reply key.
const WEIGHT_ARRAY_MODEL_TEXT_KEYS: readonly KdTextFieldOf<KdWeightArrayModel>[] = ['dicid', 'dicname'];
