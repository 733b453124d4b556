import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A range of the video that has been loaded, in seconds. */
export interface KdVideoRange {
  start: number;
  end: number;
}

/** What the player shows and reports; 0 by 0 until the video has loaded. */
export interface KdVideoStatus {
  width: number;
  height: number;
  playing: boolean;
  /** Seconds. */
  position: number;
  duration: number;
  buffered: readonly KdVideoRange[];
}

export const KD_VIDEO_IDLE: KdVideoStatus = {
  width: 0,
  height: 0,
  playing: false,
  position: 0,
  duration: 0,
  buffered: [],
};

/** A network video: one player per video, released when its page goes. */
export interface KdVideoPlayer {
  readonly status: KdVideoStatus;
  play(): void;
  pause(): void;
  setLoop(loop: boolean): void;
  /** Seconds from the start. */
  seek(seconds: number): void;
  /** Told of every change of `status`; the returned function stops telling. */
  subscribe(listener: () => void): () => void;
  release(): void;
}

export interface KdVideoSurfaceProps {
  player: KdVideoPlayer;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface VideoService {
  createPlayer(uri: string): KdVideoPlayer;
  /** Draws the player's picture, filling its box. */
  Surface: ComponentType<KdVideoSurfaceProps>;
}
