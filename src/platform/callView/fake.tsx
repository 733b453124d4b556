import { CallStandInBox } from './StandInBox';
import type { KdCallVideoSurface } from './types';

export * from './types';

/** Tests see the stand-in's box: its label tells which picture is where. */
export const KdCallVideoView: KdCallVideoSurface = CallStandInBox;
