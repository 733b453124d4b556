import { Switch, type SwitchProps } from 'react-native';

import { KD_SWITCH_LOOK } from './switchLook';

export type KdSwitchProps = Omit<SwitchProps, 'trackColor' | 'thumbColor' | 'ios_backgroundColor'>;

/** The app's switch: the theme's look (see `KD_SWITCH_LOOK`) whatever the platform draws by default. */
export function KdSwitch(props: KdSwitchProps) {
  return (
    <Switch
      {...props}
      trackColor={{ true: KD_SWITCH_LOOK.onTrack, false: KD_SWITCH_LOOK.offTrack }}
      thumbColor={KD_SWITCH_LOOK.thumb}
      ios_backgroundColor={KD_SWITCH_LOOK.offTrack}
    />
  );
}
