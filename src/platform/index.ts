// The one road from the app to the device and its native side.
export { appSettings, type AppSettings } from './settings';
export { channels } from './channels';
export type { ChannelArgs, EventChannel, MethodChannel } from './channels';
export { preferences, type PreferenceStore } from './preferences';
export { secureStore, type SecureStore } from './secureStore';
