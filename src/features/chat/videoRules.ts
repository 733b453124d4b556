// The full-screen player's rules: the size of the video's area, and the scrub bar's seek.

export interface KdSize {
  width: number;
  height: number;
}

/**
 * The area a video of natural size `video` takes on a screen of `screen`: the whole width when it is
 * relatively wider than the screen, else the whole height, keeping its aspect ratio. 0 by 0 until the
 * video has a height.
 */
export function videoArea(video: KdSize, screen: KdSize): KdSize {
  if (!(video.height > 0) || !(screen.height > 0)) return { width: 0, height: 0 };
  const ratio = video.width / video.height;
  if (ratio > screen.width / screen.height) return { width: screen.width, height: screen.width / ratio };
  return { width: screen.height * ratio, height: screen.height };
}

/** The seconds a touch at `x` on a bar of `width` seeks to, inside the video's length. */
export function seekTarget(x: number, width: number, duration: number): number {
  if (!(width > 0) || !(duration > 0)) return 0;
  return Math.min(Math.max(x / width, 0), 1) * duration;
}
