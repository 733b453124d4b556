import type { ConfigContext, ExpoConfig } from 'expo/config';

// Where the app finds the company service. A build points elsewhere through
// EXPO_PUBLIC_KD_BASE_URL / EXPO_PUBLIC_KD_IMAGE_URL; `npm start` points both at dev-service.
const DEFAULT_BASE_URL = 'http://127.0.0.1:8787/';

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const baseUrl = withSlash(process.env.EXPO_PUBLIC_KD_BASE_URL || DEFAULT_BASE_URL);
  const imageUrl = withSlash(process.env.EXPO_PUBLIC_KD_IMAGE_URL || baseUrl);
  return {
    ...(config as ExpoConfig),
    extra: { ...config.extra, baseUrl, imageUrl },
  };
};
