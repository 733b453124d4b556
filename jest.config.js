/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testTimeout: 30000,
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  // axios's browser build sends through XHR, which cannot leave a jest process; its Node build reaches
  // dev-service over loopback. The request code is the same either way.
  moduleNameMapper: {
    '^axios$': require.resolve('axios/dist/node/axios.cjs'),
  },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg))',
  ],
};
