import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// A fresh store between tests: preferences must not leak from one case into the next.
beforeEach(async () => {
  await mockAsyncStorage.clear();
});
