import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { VideoStatusHub } from './shared';
import type { KdVideoPlayer, KdVideoRange, KdVideoSurfaceProps, VideoService } from './types';

export * from './types';

// The browser plays the video in a <video> element of its own; the surface only hosts it, so the
// player outlives a redraw of the page.

function rangesOf(ranges: TimeRanges): KdVideoRange[] {
  const out: KdVideoRange[] = [];
  for (let i = 0; i < ranges.length; i += 1) out.push({ start: ranges.start(i), end: ranges.end(i) });
  return out;
}

class WebVideoPlayer implements KdVideoPlayer {
  readonly element: HTMLVideoElement;
  private hub = new VideoStatusHub();

  constructor(uri: string) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.objectFit = 'contain';
    video.style.display = 'block';
    const tell = () =>
      this.hub.update({
        width: video.videoWidth,
        height: video.videoHeight,
        playing: !video.paused && !video.ended,
        position: video.currentTime,
        duration: Number.isFinite(video.duration) ? video.duration : 0,
        buffered: rangesOf(video.buffered),
      });
    for (const name of ['loadedmetadata', 'play', 'pause', 'timeupdate', 'progress', 'ended', 'seeked']) {
      video.addEventListener(name, tell);
    }
    video.src = uri;
    this.element = video;
  }

  get status() {
    return this.hub.status;
  }

  play(): void {
    // Refused before any user gesture, or a video that cannot load: it simply stays paused.
    this.element.play()?.catch(() => undefined);
  }

  pause(): void {
    this.element.pause();
  }

  setLoop(loop: boolean): void {
    this.element.loop = loop;
  }

  seek(seconds: number): void {
    this.element.currentTime = Math.max(0, seconds);
  }

  subscribe(listener: () => void): () => void {
    return this.hub.subscribe(listener);
  }

  release(): void {
    this.hub.clear();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}

function Surface({ player, style, testID }: KdVideoSurfaceProps) {
  const [node, setNode] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const element = (player as WebVideoPlayer).element;
    if (!node || !element) return;
    node.appendChild(element);
    return () => {
      if (element.parentNode === node) node.removeChild(element);
    };
  }, [player, node]);
  // The web View is a DOM element: the <video> goes inside it.
  return <View ref={setNode as never} testID={testID} style={[styles.fill, style]} />;
}

export const video: VideoService = {
  createPlayer: (uri) => new WebVideoPlayer(uri),
  Surface,
};

const styles = StyleSheet.create({ fill: { overflow: 'hidden' } });
