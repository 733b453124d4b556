import { View } from 'react-native';

import { VideoStatusHub } from './shared';
import type { KdVideoPlayer, KdVideoStatus, KdVideoSurfaceProps, VideoService } from './types';

export * from './types';

/** A player for tests: records what it is asked, and loads when the test says so. */
export class FakeVideoPlayer implements KdVideoPlayer {
  readonly calls: string[] = [];
  loop = false;
  released = false;
  private hub = new VideoStatusHub();

  constructor(readonly uri: string) {}

  get status() {
    return this.hub.status;
  }

  /** The video has loaded with this natural size and length. */
  load(width: number, height: number, duration = 3): void {
    this.hub.update({ width, height, duration, buffered: [{ start: 0, end: duration }] });
  }

  /** Changes what the player reports, as the platform's player would. */
  report(change: Partial<KdVideoStatus>): void {
    this.hub.update(change);
  }

  play(): void {
    this.calls.push('play');
    this.hub.update({ playing: true });
  }

  pause(): void {
    this.calls.push('pause');
    this.hub.update({ playing: false });
  }

  setLoop(loop: boolean): void {
    this.calls.push(`loop ${loop}`);
    this.loop = loop;
  }

  seek(seconds: number): void {
    this.calls.push(`seek ${seconds}`);
    this.hub.update({ position: seconds });
  }

  subscribe(listener: () => void): () => void {
    return this.hub.subscribe(listener);
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
    this.hub.clear();
  }
}

/** The players made since the last reset, newest last. */
export const players: FakeVideoPlayer[] = [];

function Surface({ style, testID }: KdVideoSurfaceProps) {
  return <View testID={testID} style={style} />;
}

export const video: VideoService & { reset(): void } = {
  createPlayer: (uri) => {
    const player = new FakeVideoPlayer(uri);
    players.push(player);
    return player;
  },
  Surface,
  reset: () => {
    players.length = 0;
  },
};
