import { channels, type ChannelArgs } from '../../platform/channels';

/** The messaging SDK on the native side, reached over the IM method channel. */
export const KdChatSDK = {
  /**
   * Calls `method` of the messaging SDK; gives its answer (a text, a JSON text or null). Gives null
   * when the call cannot be started; fails when the native side answers with an error.
   */
  invokenim(method: string, args?: ChannelArgs | null): Promise<unknown> {
    return KdChatSDK.startnim(method, args) ?? Promise.resolve(null);
  },

  /**
   * As `invokenim`, for a caller that must tell a call that could not start (null here) from one
   * answered with null.
   */
  startnim(method: string, args?: ChannelArgs | null): Promise<unknown> | null {
    try {
      return channels.imMethod.invokeMethod(method, args ?? undefined);
    } catch {
      return null;
    }
  },
};

/** The event stream of the messaging SDK: every event is a JSON text with "type" and "data". */
export const NIMEventChannel = {
  /**
   * Subscribes `handler` to the IM events. The app root's subscription lasts for the run; the returned
   * function cancels it, for a root that is torn down (tests, a reload in development).
   */
  addEvent(handler: (event: string) => void): () => void {
    return channels.imEvent.listen(handler);
  },
};
