import { FakeEventChannel, FakeMethodChannel } from './fake';
import { CHANNEL_NAMES } from './types';

export * from './types';
export { FakeEventChannel, FakeMethodChannel } from './fake';

// The browser has no native side: every channel is a stand-in that answers null and sends no events.
export const channels = {
  commonMethod: new FakeMethodChannel(CHANNEL_NAMES.commonMethod),
  commonEvent: new FakeEventChannel(CHANNEL_NAMES.commonEvent),
  imMethod: new FakeMethodChannel(CHANNEL_NAMES.imMethod),
  imEvent: new FakeEventChannel(CHANNEL_NAMES.imEvent),
};
