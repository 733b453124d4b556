/*
 * Draws a call picture in the browser, with the camera video placed inside the labelled box for
 * the local side only. Once the video element mounts, the camera is requested; a failure reports
 * upwards and removes the video, leaving the box.
 */
import { createElement, useEffect, useState } from 'react';

import { CallStandInBox } from './StandInBox';
import type { KdCallVideoSurface, KdCallVideoViewProps } from './types';

export * from './types';

// No picture passes between browsers: the other party is a labelled box. The own picture is the
// camera, once the browser allows it; refused or absent, the box stays.

function LocalCamera({ onFail }: { onFail: () => void }) {
  // Kept in state rather than a ref, so that mounting the element rerenders and runs the effect
  // with it.
  const [element, setElement] = useState<HTMLVideoElement | null>(null);
  useEffect(() => {
    if (!element) return;
    let stream: MediaStream | null = null;
    let gone = false;
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) {
      onFail();
      return;
    }
    media
      .getUserMedia({ video: true, audio: false })
      .then((given) => {
        // Permission can arrive after unmounting, when cleanup had no stream to stop; the tracks
        // are stopped here or the camera would stay on.
        if (gone) {
          for (const track of given.getTracks()) track.stop();
          return;
        }
        stream = given;
        element.srcObject = given;
        element.play().catch(() => undefined);
      })
      .catch(() => {
        if (!gone) onFail();
      });
    return () => {
      gone = true;
      for (const track of stream?.getTracks() ?? []) track.stop();
    };
  }, [element, onFail]);
  return createElement('video', {
    ref: setElement,
    muted: true,
    playsInline: true,
    style: { width: '100%', height: '100%', objectFit: 'cover', transform: 'scaleX(-1)' },
  });
}

function CallVideoView(props: KdCallVideoViewProps) {
  const [refused, setRefused] = useState(false);
  // Created once, because the effect depends on it: a new function per render would stop the
  // camera and request it again.
  const [fail] = useState(() => () => setRefused(true));
  const camera = !props.isRemote && !refused;
  return <CallStandInBox {...props}>{camera ? <LocalCamera onFail={fail} /> : null}</CallStandInBox>;
}

export const KdCallVideoView: KdCallVideoSurface = CallVideoView;
