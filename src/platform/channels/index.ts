import { requireOptionalNativeModule } from 'expo';

import { FakeEventChannel, FakeMethodChannel } from './fake';
import { ImStandIn } from './imStandIn';
import { CHANNEL_NAMES, type ChannelArgs, type EventChannel, type MethodChannel } from './types';

export * from './types';
export { FakeEventChannel, FakeMethodChannel } from './fake';
export { ImStandIn, ImStandInError } from './imStandIn';

/**
 * The native module that hosts the channels, when the app's native side provides one.
 * Its shape: invoke(channel, method, args) → answer; addListener(channel, handler) → subscription.
 */
interface NativeChannels {
  invoke(channel: string, method: string, args: ChannelArgs): Promise<unknown>;
  addListener(
    eventName: string,
    handler: (payload: { channel: string; event: string }) => void,
  ): {
    remove(): void;
  };
}

const native = requireOptionalNativeModule<NativeChannels & object>('KdChannels') as NativeChannels | null;

class NativeMethodChannel implements MethodChannel {
  constructor(
    readonly name: string,
    private module: NativeChannels,
  ) {}

  invokeMethod(method: string, args: ChannelArgs = {}): Promise<unknown> {
    return this.module.invoke(this.name, method, args);
  }
}

class NativeEventChannel implements EventChannel {
  constructor(
    readonly name: string,
    private module: NativeChannels,
  ) {}

  listen(handler: (event: string) => void): () => void {
    const sub = this.module.addListener('onChannelEvent', (payload) => {
      if (payload.channel === this.name) handler(payload.event);
    });
    return () => sub.remove();
  }
}

function method(name: string): MethodChannel {
  return native ? new NativeMethodChannel(name, native) : new FakeMethodChannel(name);
}

function events(name: string): EventChannel {
  return native ? new NativeEventChannel(name, native) : new FakeEventChannel(name);
}

const imEvent = events(CHANNEL_NAMES.imEvent);

/**
 * The four channels to the native side. Without a native host they are stand-ins that answer null,
 * but for the IM methods, which the messaging stand-in answers from dev-service.
 */
export const channels = {
  commonMethod: method(CHANNEL_NAMES.commonMethod),
  commonEvent: events(CHANNEL_NAMES.commonEvent),
  imMethod: native
    ? method(CHANNEL_NAMES.imMethod)
    : new ImStandIn(CHANNEL_NAMES.imMethod, imEvent as FakeEventChannel),
  imEvent,
};
