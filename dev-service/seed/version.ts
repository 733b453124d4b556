// The app's releases as the service publishes them, per platform ("telType": "0" Android, "1" iOS).
// A release that is forced must be installed by every older app; the newest decides the address.

export interface SeedRelease {
  versionName: string;
  /** "1": every app older than this release must update. */
  ifforce: string;
  /** Android: the package the native side downloads; iOS: the store page. */
  appUrl: string;
  updateContent: string;
}

/** Releases per platform, oldest first. */
export type SeedReleases = Record<string, SeedRelease[]>;

const APK = 'https://download.qinghe-tech.cn/app/android';
const STORE = 'https://apps.apple.com/cn/app/id1588886625';

export function seedReleases(): SeedReleases {
  return {
    '0': [
      {
        versionName: '0.9.0',
        ifforce: '1',
        appUrl: `${APK}/qinghe-0.9.0.apk`,
        updateContent: '首个正式版本',
      },
      {
        versionName: '1.0.0',
        ifforce: '0',
        appUrl: `${APK}/qinghe-1.0.0.apk`,
        updateContent: '新增日程管理',
      },
      {
        versionName: '1.1.0',
        ifforce: '0',
        appUrl: `${APK}/qinghe-1.1.0.apk`,
        updateContent: '排产列表支持归类排序；修复若干问题',
      },
    ],
    '1': [
      { versionName: '0.9.0', ifforce: '1', appUrl: STORE, updateContent: '首个正式版本' },
      { versionName: '1.0.0', ifforce: '0', appUrl: STORE, updateContent: '新增日程管理' },
      {
        versionName: '1.1.0',
        ifforce: '0',
        appUrl: STORE,
        updateContent: '排产列表支持归类排序；修复若干问题',
      },
    ],
  };
}
