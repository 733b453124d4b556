import type { ComponentType } from 'react';
import { Switch, type SwitchProps } from 'react-native';

import { KD_SWITCH_LOOK } from './switchLook';

export type KdSwitchProps = Omit<SwitchProps, 'trackColor' | 'thumbColor' | 'ios_backgroundColor'>;

// The browser's switch takes the thumb colour of the "on" state apart (teal unless told).
const WebSwitch = Switch as unknown as ComponentType<SwitchProps & { activeThumbColor?: string }>;

/** The app's switch: the theme's look (see `KD_SWITCH_LOOK`) whatever the platform draws by default. */
export function KdSwitch(props: KdSwitchProps) {
  return (
    <WebSwitch
      {...props}
      trackColor={{ true: KD_SWITCH_LOOK.onTrack, false: KD_SWITCH_LOOK.offTrack }}
      thumbColor={KD_SWITCH_LOOK.thumb}
      activeThumbColor={KD_SWITCH_LOOK.thumb}
    />
  );
}
