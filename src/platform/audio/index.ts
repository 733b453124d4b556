import { channels } from '../channels';
import type { AudioService } from './types';

export type { AudioService } from './types';

// The native side plays the file; its answer says nothing the app acts on.
export const audio: AudioService = {
  play: (path) => {
    try {
      channels.commonMethod.invokeMethod('playAudio', { path }).catch(() => undefined);
    } catch {
      // No native side to take the call: no sound.
    }
  },
};
