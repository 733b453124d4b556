import { KdCacheKey, KdCommon } from '../../core/KdCommon';
import { KdEventBus } from '../../core/KdEventBus';
import { isMap, valueText } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';

interface StoredUser {
  name?: string;
  alias?: string;
  headUrl?: string;
  compName?: string;
}

const texts = (entry: unknown): StoredUser => {
  if (!isMap(entry)) return {};
  const read = (key: string) =>
    entry[key] === undefined || entry[key] === null ? undefined : valueText(entry[key]);
  return { name: read('name'), alias: read('alias'), headUrl: read('headUrl'), compName: read('compName') };
};

/** A chat user's display data, from the cache of the run, the stored copy or the service. */
export class KdChatUserInfoModel {
  name?: string;
  alias?: string;
  headUrl?: string;
  compName?: string;

  /** Account → record, for the signed-in user's run; emptied when another user comes. */
  static readonly cacheUserInfos = new Map<string, KdChatUserInfoModel>();

  /** The download of each account that is under way: later lookups wait for it instead of asking again. */
  private static readonly downloads = new Map<string, Promise<KdChatUserInfoModel | null>>();

  /**
   * Forgets every chat user, in memory and stored: names and aliases belong to the user who looked
   * them up (sign-out, or another user signing in after a forced logout).
   */
  static async clearCache(): Promise<void> {
    KdChatUserInfoModel.cacheUserInfos.clear();
    KdChatUserInfoModel.downloads.clear();
    await KdCommon.saveCache(KdCacheKey.chatUserInfos, null).catch(() => undefined);
  }

  private constructor(readonly friendId: string) {}

  /** Looks the account up and calls back with its record; on a failed download it never calls back. */
  static getInfo(friendId: string, callback?: (info: KdChatUserInfoModel) => void): KdChatUserInfoModel {
    const model = new KdChatUserInfoModel(friendId);
    if (callback) void model.fill(callback);
    return model;
  }

  /** Writes a new alias into the stored cache and tells the screens; an unknown account changes nothing. */
  static async updateAlias(account: string, alias: string): Promise<void> {
    const stored = await KdCommon.getCache<Record<string, unknown>>(KdCacheKey.chatUserInfos).catch(
      () => null,
    );
    if (!isMap(stored) || !isMap(stored[account])) return;
    stored[account] = { ...stored[account], alias };
    await KdCommon.saveCache(KdCacheKey.chatUserInfos, stored);
    const cached = KdChatUserInfoModel.cacheUserInfos.get(account);
    if (cached) cached.alias = alias;
    KdEventBus.on('KdUpdateAlias');
  }

  private copy(from: StoredUser): void {
    this.name = from.name;
    this.alias = from.alias;
    this.headUrl = from.headUrl;
    this.compName = from.compName;
  }

  private async fill(callback: (info: KdChatUserInfoModel) => void): Promise<void> {
    const cache = KdChatUserInfoModel.cacheUserInfos;
    if (cache.size === 0) {
      const stored = await KdCommon.getCache<unknown>(KdCacheKey.chatUserInfos).catch(() => null);
      if (isMap(stored)) {
        for (const [account, entry] of Object.entries(stored)) {
          const record = new KdChatUserInfoModel(account);
          record.copy(texts(entry));
          cache.set(account, record);
        }
      }
    }
    const found = cache.get(this.friendId);
    if (found) {
      this.copy(found);
      callback(this);
      return;
    }
    const downloads = KdChatUserInfoModel.downloads;
    let pending = downloads.get(this.friendId);
    if (!pending) {
      pending = this.download();
      downloads.set(this.friendId, pending);
      void pending.finally(() => {
        if (downloads.get(this.friendId) === pending) downloads.delete(this.friendId);
      });
    }
    const record = await pending;
    if (!record) return;
    if (record !== this) this.copy(record);
    callback(this);
  }

  private async download(): Promise<KdChatUserInfoModel | null> {
    const userId = KdUserInfoModel.userInfo?.userId ?? '';
    const result = await get('friend/selectFriendDetailById', { userId, friendId: this.friendId });
    if (result.code !== 1 || !isMap(result.status)) return null;
    const status = result.status;
    this.name = valueText(status.userName);
    this.headUrl = valueText(status.headUrl);
    this.compName = valueText(status.compName);
    const cache = KdChatUserInfoModel.cacheUserInfos;
    cache.set(this.friendId, this);
    const whole: Record<string, StoredUser> = {};
    for (const [account, record] of cache) {
      whole[account] = {
        name: record.name,
        alias: record.alias,
        headUrl: record.headUrl,
        compName: record.compName,
      };
    }
    await KdCommon.saveCache(KdCacheKey.chatUserInfos, whole).catch(() => undefined);
    return this;
  }
}
