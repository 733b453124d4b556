import { KdColor } from '../core/KdColor';

/** The switch's colours, the same on every platform: the theme's track when on, a grey one when off. */
export const KD_SWITCH_LOOK = {
  onTrack: KdColor.theme,
  offTrack: KdColor.background,
  thumb: KdColor.white,
} as const;
