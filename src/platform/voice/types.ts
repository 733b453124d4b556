/** A finished recording: where its bytes are (a blob address in the browser) and how long it is. */
export interface KdVoiceClip {
  uri: string;
  durationMs: number;
  mimeType: string;
}

/**
 * Records and plays voice messages where the messaging SDK cannot: the stand-in of the IM channel
 * uses it. A refused or missing microphone records nothing.
 */
export interface VoiceService {
  /** Opens the microphone and starts recording; false when there is none or it is refused. */
  startRecording(): Promise<boolean>;
  /** Ends the recording; the clip, or null when nothing was recorded. */
  stopRecording(): Promise<KdVoiceClip | null>;
  /** Ends the recording and drops it. */
  cancelRecording(): void;
  /** Plays the clip at `uri`, stopping any other; `onEnd` is told once, at its end or its stop. */
  play(uri: string, onEnd: () => void): void;
  /** Stops the clip that plays, if any. */
  stop(): void;
}
