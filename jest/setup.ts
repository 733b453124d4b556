import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import type { FakeSecureStore } from '../src/platform/secureStore/fake';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The device's secure store is native; tests get an in-memory one (`mockSecureStore.values`).
jest.mock('../src/platform/secureStore', () => {
  const { FakeSecureStore: Store } = jest.requireActual('../src/platform/secureStore/fake');
  return { secureStore: new Store() };
});

// A fresh store between tests: preferences must not leak from one case into the next.
beforeEach(async () => {
  await mockAsyncStorage.clear();
  const { secureStore } = jest.requireMock('../src/platform/secureStore') as { secureStore: FakeSecureStore };
  secureStore.values?.clear();
});
