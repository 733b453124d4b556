import type { ConfigContext, ExpoConfig } from 'expo/config';

// Where the app finds the company service. A build points elsewhere through
// EXPO_PUBLIC_KD_BASE_URL / EXPO_PUBLIC_KD_IMAGE_URL; `npm start` points both at dev-service.
const DEFAULT_BASE_URL = 'http://127.0.0.1:8787/';

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

// Why the app asks, as iOS shows it under the system's question. One text per permission: the plugins
// that share a permission get the same words. scripts/native checks them against what the code asks for.
const USAGE = {
  camera: '用于扫描物料和单据上的二维码，以及拍摄单据照片。',
  location: '用于考勤打卡时确认您是否在考勤地点。',
  photos: '用于从相册选择图片，作为单据的附件上传。',
  savePhotos: '用于把图片浏览中的图片保存到您的相册。',
  contacts: '用于在添加好友时查找通讯录中已在平台注册的联系人。',
};

// Android: only what the code asks for. The rest, which the template, the plugins or the libraries'
// own manifests bring in, is removed from the merged manifest.
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  // The scan screen's camera.
  'android.permission.CAMERA',
  // Saving to the album up to Android 12 (the template limits it to those versions).
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // Adding friends from the address book; the app writes no contacts.
  'android.permission.READ_CONTACTS',
];
const ANDROID_BLOCKED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_CONTACTS',
];

const PLUGINS: ExpoConfig['plugins'] = [
  'expo-system-ui',
  // The keychain holds the session without Face ID.
  ['expo-secure-store', { faceIDPermission: false }],
  ['expo-camera', { cameraPermission: USAGE.camera, microphonePermission: false, recordAudioAndroid: false }],
  [
    'expo-location',
    {
      locationWhenInUsePermission: USAGE.location,
      locationAlwaysAndWhenInUsePermission: false,
      locationAlwaysPermission: false,
      motionUsagePermission: false,
    },
  ],
  [
    'expo-image-picker',
    { photosPermission: USAGE.photos, cameraPermission: USAGE.camera, microphonePermission: false },
  ],
  // Add-only: the app saves pictures and reads none through this module.
  [
    'expo-media-library',
    { photosPermission: USAGE.photos, savePhotosPermission: USAGE.savePhotos, granularPermissions: [] },
  ],
  ['expo-contacts', { contactsPermission: USAGE.contacts }],
];

export default ({ config }: ConfigContext): ExpoConfig => {
  const baseUrl = withSlash(process.env.EXPO_PUBLIC_KD_BASE_URL || DEFAULT_BASE_URL);
  const imageUrl = withSlash(process.env.EXPO_PUBLIC_KD_IMAGE_URL || baseUrl);
  const storeUrl = process.env.EXPO_PUBLIC_KD_IOS_STORE_URL || '';
  return {
    ...(config as ExpoConfig),
    android: { ...config.android, permissions: ANDROID_PERMISSIONS, blockedPermissions: ANDROID_BLOCKED },
    plugins: [...(config.plugins ?? []), ...PLUGINS],
    extra: { ...config.extra, baseUrl, imageUrl, storeUrl },
  };
};
