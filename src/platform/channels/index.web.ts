import { FakeEventChannel, FakeMethodChannel } from './fake';
import { ImStandIn } from './imStandIn';
import { CHANNEL_NAMES } from './types';

export * from './types';
export { FakeEventChannel, FakeMethodChannel } from './fake';
export { ImStandIn } from './imStandIn';

const imEvent = new FakeEventChannel(CHANNEL_NAMES.imEvent);

// The browser has no native side: every channel is a stand-in that answers null and sends no events,
// but for the IM methods, which the messaging stand-in answers with its demo conversations.
export const channels = {
  commonMethod: new FakeMethodChannel(CHANNEL_NAMES.commonMethod),
  commonEvent: new FakeEventChannel(CHANNEL_NAMES.commonEvent),
  imMethod: new ImStandIn(CHANNEL_NAMES.imMethod, imEvent),
  imEvent,
};
