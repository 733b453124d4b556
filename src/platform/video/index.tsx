/*
 * Turns the separate events of an expo-video player into one status object. Each listener merges
 * its part into the hub, which replaces the status and then calls the subscribers. Commands go
 * straight to the native player, so the status changes only once an event confirms them. The
 * surface unwraps the native player by a cast, so it must be given a player that this service
 * created.
 */
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';

import { VideoStatusHub } from './shared';
import type { KdVideoPlayer, KdVideoSurfaceProps, VideoService } from './types';

export * from './types';

/** How often the position is told while playing, in seconds. */
const TICK_S = 0.25;

class NativeVideoPlayer implements KdVideoPlayer {
  readonly player: VideoPlayer;
  private hub = new VideoStatusHub();
  private subscriptions: { remove(): void }[] = [];

  constructor(uri: string) {
    const player = createVideoPlayer(uri);
    player.timeUpdateEventInterval = TICK_S;
    this.player = player;
    this.subscriptions = [
      player.addListener('playingChange', ({ isPlaying }) => this.hub.update({ playing: isPlaying })),
      player.addListener('sourceLoad', ({ duration, availableVideoTracks }) => {
        // A source that lists no video track has no size to read and is reported as 0 by 0.
        const size = availableVideoTracks[0]?.size;
        this.hub.update({ duration, width: size?.width ?? 0, height: size?.height ?? 0 });
      }),
      player.addListener('videoTrackChange', ({ videoTrack }) => {
        // When the track goes away, the last known size stands.
        if (videoTrack) this.hub.update({ width: videoTrack.size.width, height: videoTrack.size.height });
      }),
      player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) =>
        this.hub.update({
          position: currentTime,
          buffered: bufferedPosition > 0 ? [{ start: 0, end: bufferedPosition }] : [],
        }),
      ),
    ];
  }

  get status() {
    return this.hub.status;
  }

  play(): void {
    this.player.play();
  }

  pause(): void {
    this.player.pause();
  }

  setLoop(loop: boolean): void {
    this.player.loop = loop;
  }

  seek(seconds: number): void {
    // A target before the start, such as -3, becomes 0.
    this.player.currentTime = Math.max(0, seconds);
  }

  subscribe(listener: () => void): () => void {
    return this.hub.subscribe(listener);
  }

  release(): void {
    // Subscribers go first, so nothing the teardown sets off can reach them; the native player
    // goes last, after its listeners.
    this.hub.clear();
    for (const subscription of this.subscriptions) subscription.remove();
    this.player.release();
  }
}

function Surface({ player, style, testID }: KdVideoSurfaceProps) {
  return (
    <VideoView
      testID={testID}
      // The view's props are typed for every platform at once; this is the native player.
      player={(player as NativeVideoPlayer).player as never}
      nativeControls={false}
      contentFit="contain"
      style={style}
    />
  );
}

export const video: VideoService = {
  createPlayer: (uri) => new NativeVideoPlayer(uri),
  Surface,
};
