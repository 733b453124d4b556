// The one road from the app to the device and its native side.
export { appSettings, type AppSettings } from './settings';
export { channels } from './channels';
export type { ChannelArgs, EventChannel, MethodChannel } from './channels';
export { preferences, type PreferenceStore } from './preferences';
export { secureStore, type SecureStore } from './secureStore';
export { haptics, type HapticsService } from './haptics';
export { links, type LinkService } from './links';
export { textMeasure, type TextMeasureService, type TextMeasureStyle, type TextSize } from './textMeasure';
