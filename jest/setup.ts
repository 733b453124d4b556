import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import 'react-native-gesture-handler/jestSetup';

import { configure } from '@testing-library/react-native';

import type { FakeSecureStore } from '../src/platform/secureStore/fake';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The device's secure store is native; tests get an in-memory one (`mockSecureStore.values`).
jest.mock('../src/platform/secureStore', () => {
  const { FakeSecureStore: Store } = jest.requireActual('../src/platform/secureStore/fake');
  return { secureStore: new Store() };
});

// The device's location is native; tests get the scriptable fake (`locationService` is a FakeLocationService).
jest.mock('../src/platform/location', () => {
  const actual = jest.requireActual('../src/platform/location/fake');
  return {
    FakeLocationService: actual.FakeLocationService,
    locationService: new actual.FakeLocationService(),
  };
});

// The album and the album saver are native; tests get the scriptable fakes (`imagePicker` is a
// FakeImagePicker, `photoSaver` a FakePhotoSaver), put back before every test.
jest.mock('../src/platform/imagePicker', () => {
  const { FakeImagePicker } = jest.requireActual('../src/platform/imagePicker/fake');
  return { imagePicker: new FakeImagePicker() };
});
jest.mock('../src/platform/photoSaver', () => {
  const { FakePhotoSaver } = jest.requireActual('../src/platform/photoSaver/fake');
  const { imageExtension } = jest.requireActual('../src/platform/photoSaver/types');
  return { photoSaver: new FakePhotoSaver(), imageExtension };
});
beforeEach(() => {
  jest.requireMock<{ imagePicker: { reset(): void } }>('../src/platform/imagePicker').imagePicker.reset();
  jest.requireMock<{ photoSaver: { reset(): void } }>('../src/platform/photoSaver').photoSaver.reset();
});

// The file system is native; tests get an in-memory one (`files` is a FakeFileService), emptied
// before every test.
jest.mock('../src/platform/files', () => {
  const { FakeFileService } = jest.requireActual('../src/platform/files/fake');
  const { joinPath } = jest.requireActual('../src/platform/files/types');
  return { files: new FakeFileService(), joinPath };
});
beforeEach(() => {
  jest.requireMock<{ files: { reset(): void } }>('../src/platform/files').files.reset();
});

// The web view is native (an iframe on the web); tests get the scriptable fake (`fakeWebViews` in its fake).
jest.mock('../src/platform/webview', () => jest.requireActual('../src/platform/webview/fake'));

// The app's own version comes from the installed package; tests get the fake (`appInfo` is a FakeAppInfo).
jest.mock('../src/platform/appInfo', () => {
  const { FakeAppInfo } = jest.requireActual('../src/platform/appInfo/fake');
  return { appInfo: new FakeAppInfo() };
});
beforeEach(() => {
  jest.requireMock<{ appInfo: { reset(): void } }>('../src/platform/appInfo').appInfo.reset();
});

// The camera is native (the browser's on the web); tests get the fake (`camera` is a FakeCamera: set
// `access`, read codes with `camera.read`), put back before every test.
jest.mock('../src/platform/camera', () => jest.requireActual('../src/platform/camera/fake'));
beforeEach(() => {
  jest.requireMock<{ camera: { reset(): void } }>('../src/platform/camera').camera.reset();
});

// The video player and the call pictures are native (a <video> element on the web); tests get the
// fakes: `players` of the video fake are the players made, loaded when a test says so.
jest.mock('../src/platform/video', () => jest.requireActual('../src/platform/video/fake'));
jest.mock('../src/platform/callView', () => jest.requireActual('../src/platform/callView/fake'));
beforeEach(() => {
  jest.requireMock<{ video: { reset(): void } }>('../src/platform/video').video.reset();
});

// Text measuring is exact only in a browser; tests measure every character as half the font size wide,
// a line 1.2 × the size high, so expected sizes can be worked out by hand.
jest.mock('../src/platform/textMeasure', () => {
  const { FakeTextMeasure } = jest.requireActual('../src/platform/textMeasure/fake');
  return { textMeasure: new FakeTextMeasure() };
});

// FlashList lays out from native measurements, which jest has none of: lists render as FlatList,
// with every row drawn at once.
jest.mock('@shopify/flash-list', () => {
  const { createElement, forwardRef } = jest.requireActual('react');
  const { FlatList } = jest.requireActual('react-native');
  const FlashList = forwardRef((props: { data?: readonly unknown[] | null }, ref: unknown) =>
    createElement(FlatList, { initialNumToRender: Math.max(10, props.data?.length ?? 0), ...props, ref }),
  );
  return { ...jest.requireActual('@shopify/flash-list'), FlashList };
});

// A fresh store between tests: preferences must not leak from one case into the next.
beforeEach(async () => {
  await mockAsyncStorage.clear();
  const { secureStore } = jest.requireMock('../src/platform/secureStore') as { secureStore: FakeSecureStore };
  secureStore.values?.clear();
});

// Screen tests wait for the service and for timers; a loaded CI machine needs more than the default second.
configure({ asyncUtilTimeout: 5000 });

// The session store (the browser tab's, on the web) lives as long as the process: a fresh one per test.
jest.mock('../src/platform/session', () => {
  const { MemorySessionStore } = jest.requireActual('../src/platform/session/memory');
  return { sessionStore: new MemorySessionStore() };
});
beforeEach(() => {
  jest
    .requireMock<{ sessionStore: { values: Map<string, string> } }>('../src/platform/session')
    .sessionStore.values.clear();
});

// The system's date picker is native: its view renders as a plain view that keeps its props, its
// Android dialog as a mock a test answers (`DateTimePickerAndroid.open.mock.calls`).
jest.mock('@react-native-community/datetimepicker', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const DateTimePicker = (props: { testID?: string }) =>
    createElement(View, { ...props, testID: props.testID ?? 'rn-date-picker' });
  return {
    __esModule: true,
    default: DateTimePicker,
    DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
  };
});

// Which picker the system offers is the platform's: tests get the fake, on the app's own wheels unless a
// test chooses the dialog or the view (`datePicker` is a FakeDatePicker, put back before every test).
jest.mock('../src/platform/datePicker/system', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const { dateText } = jest.requireActual('../src/platform/datePicker');
  const { FakeDatePicker } = jest.requireActual('../src/platform/datePicker/fake');
  const KdNativeDateView = (props: {
    testID?: string;
    value: { year: number; month: number; day: number };
  }) =>
    createElement(View, {
      ...props,
      testID: props.testID ?? 'kd-native-date',
      accessibilityValue: { text: dateText(props.value) },
    });
  const KdNativeTimeView = (props: { testID?: string; value: { hour: number; minute: number } }) =>
    createElement(View, {
      ...props,
      testID: props.testID ?? 'kd-native-time',
      accessibilityValue: { text: `${props.value.hour}:${props.value.minute}` },
    });
  return { datePicker: new FakeDatePicker(), KdNativeDateView, KdNativeTimeView };
});
beforeEach(() => {
  jest.requireMock<{ datePicker: { reset(): void } }>('../src/platform/datePicker/system').datePicker.reset();
});
