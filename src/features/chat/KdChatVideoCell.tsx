/*
 * Plays one video message full screen. The page creates a player for the address, starts it in a
 * loop and releases it on unmount; the player's status, read through a subscription, drives the
 * play button, the picture's size and the progress bar. Taps and drags go straight to the player,
 * and the screen changes only when a new status comes back. The close button and the bar are drawn
 * last, so they lie above the full-screen layers and get their own touches.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { KdConstant } from '../../core/KdConstant';
import { popController } from '../../core/navigation';
import { KdController } from '../../framework/KdController';
import { KdAssetImage } from '../../kit/assets';
import { imageAddress } from '../../kit/KdImageView';
import { type KdVideoPlayer, type KdVideoStatus, video } from '../../platform/video';
import { seekTarget, videoArea } from './videoRules';
import './chatArtwork';

/**
 * Height of the touch area; the track drawn in its middle is only 3 high, too thin to hit with a
 * finger.
 */
const BAR_HEIGHT = 24;

function useStatus(player: KdVideoPlayer): KdVideoStatus {
  // React compares snapshots by identity, so `player.status` must remain the same object until
  // something changes; a fresh object at each read would make it render without end.
  return useSyncExternalStore(
    (listener) => player.subscribe(listener),
    () => player.status,
    () => player.status,
  );
}

/** The progress bar: the played part, the loaded part and the rest; a touch or a drag seeks. */
function ScrubBar({ player, status }: { player: KdVideoPlayer; status: KdVideoStatus }) {
  // Zero until the first layout; `seekTarget` gets that zero if a touch comes earlier.
  const [width, setWidth] = useState(0);
  // `locationX` is relative to the touched view. The track ignores touches, so that view is the
  // bar itself, whose width is passed along.
  const seek = (event: GestureResponderEvent) =>
    player.seek(seekTarget(event.nativeEvent.locationX, width, status.duration));
  // A duration of 0, as before the video is loaded, gives 0% instead of a division by zero. 30 of
  // 120 seconds gives 25%, and a position past the end stops at 100%.
  const share = (seconds: number) =>
    status.duration > 0 ? `${Math.min(100, (seconds / status.duration) * 100)}%` : '0%';
  // The farthest loaded end: ranges ending at 10 and 40 give 40, so a gap between them is drawn as
  // loaded too. No ranges give 0.
  const loaded = status.buffered.reduce((end, range) => Math.max(end, range.end), 0);
  return (
    <View
      testID="kd-video-bar"
      style={styles.bar}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={seek}
      onResponderMove={seek}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.buffered, { width: share(loaded) as `${number}%` }]} />
        <View style={[styles.played, { width: share(status.position) as `${number}%` }]} />
      </View>
    </View>
  );
}

export interface KdChatVideoCellProps {
  /** The video's network address. */
  path: string;
}

/** The full-screen player of a video message: it loops, pauses and plays on a tap, and scrubs. */
export function KdChatVideoCell({ path }: KdChatVideoCellProps) {
  const screen = useWindowMetrics();
  // The initializer runs on the first render only, so re-renders keep the same player. A changed
  // `path` on a mounted page does not replace it.
  const [player] = useState(() => video.createPlayer(imageAddress(path)));
  const status = useStatus(player);

  useEffect(() => {
    player.setLoop(true);
    player.play();
    return () => player.release();
  }, [player]);

  const toggle = () => (status.playing ? player.pause() : player.play());
  // Sizes both the touch area and the surface, so a tap beside the picture does not toggle
  // playback.
  const area = videoArea(status, screen);
  return (
    <KdController
      showNav={false}
      body={
        <View testID="kd-video-page" style={styles.page}>
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <Pressable testID="kd-video-area" onPress={toggle} style={area}>
              <video.Surface player={player} style={area} />
            </Pressable>
          </View>
          {status.playing ? null : (
            <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
              <Pressable testID="kd-video-play" onPress={toggle}>
                <KdAssetImage name="Chat/icon_play_normal@2x" width={60} height={60} />
              </Pressable>
            </View>
          )}
          <Pressable testID="kd-video-close" onPress={() => popController()} style={styles.close}>
            <KdAssetImage name="ico_close" width={30} height={30} />
          </Pressable>
          <ScrubBar player={player} status={status} />
        </View>
      }
    />
  );
}

/** Opens the player over everything, fading in; the promise ends when it has closed. */
KdChatVideoCell.showVideoView = (path: string): Promise<unknown> =>
  KdConstant.rootContext.pushController(<KdChatVideoCell path={path} />, { fade: true });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 60, right: 15, width: 30, height: 30 },
  bar: {
    position: 'absolute',
    left: 15,
    right: 15,
    bottom: 30,
    height: BAR_HEIGHT,
    justifyContent: 'center',
  },
  track: { height: 3, borderRadius: 1.5, backgroundColor: 'rgba(255,255,255,0.25)', overflow: 'hidden' },
  buffered: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: 'rgba(255,255,255,0.5)' },
  played: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: KdColor.theme },
});
