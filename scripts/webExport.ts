// How the web build is exported (browser tests, bench, deployment): with Expo's tree shaking, which
// drops the unused parts of the libraries' index modules from the start's bundle (some 18 KB gzip).
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;
