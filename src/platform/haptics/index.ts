import { Vibration } from 'react-native';

import type { HapticsService } from './types';

export type { HapticsService } from './types';

// A real vibration (the system's own on iOS, a short buzz on Android), as a new message calls for;
// a tap-like haptic would be too faint to notice in a pocket.
export const haptics: HapticsService = {
  vibrate: () => Vibration.vibrate(200),
};
