import type { VoiceService } from './types';

export type { KdVoiceClip, VoiceService } from './types';

// A native build records and plays voice inside the messaging SDK of its host; without that host
// there is nothing to record with, and a clip "ends" as soon as it is asked to play.
export const voice: VoiceService = {
  startRecording: () => Promise.resolve(false),
  stopRecording: () => Promise.resolve(null),
  cancelRecording: () => undefined,
  play: (_uri, onEnd) => onEnd(),
  stop: () => undefined,
};
