/** Arguments of a method call on a platform channel. */
export type ChannelArgs = Record<string, unknown>;

/** A named method channel to the app's native side: one call, one answer. */
export interface MethodChannel {
  readonly name: string;
  /**
   * Calls `method`; resolves with the native answer (a text, a JSON text or null).
   * Rejects when the native side answers with an error.
   */
  invokeMethod(method: string, args?: ChannelArgs): Promise<unknown>;
}

/** A named event stream from the native side; every event is a JSON text with "type" and "data". */
export interface EventChannel {
  readonly name: string;
  /** Subscribes to the broadcast stream; the returned function cancels the subscription. */
  listen(handler: (event: string) => void): () => void;
}

export const CHANNEL_NAMES = {
  commonMethod: 'kd_common_method',
  commonEvent: 'kd_common_event',
  imMethod: 'kd_im_method',
  imEvent: 'kd_im_event',
} as const;

export type ChannelName = (typeof CHANNEL_NAMES)[keyof typeof CHANNEL_NAMES];
