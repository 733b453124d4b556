import { useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import type { CameraAccess, CameraService, KdScannerViewProps } from './types';

/** The props of each scanner view on screen, by mount order. */
const shown = new Map<object, KdScannerViewProps>();

/** Answers `access` (or waits for `pending`); counts the requests; reads codes into the shown view. */
export class FakeCamera implements CameraService {
  access: CameraAccess = 'granted';
  requests = 0;

  async requestAccess(): Promise<CameraAccess> {
    this.requests += 1;
    return this.access;
  }

  /** The props of the newest scanner view on screen, or null when none is shown. */
  get view(): KdScannerViewProps | null {
    const all = [...shown.values()];
    return all[all.length - 1] ?? null;
  }

  /** The camera sees `text`: reported only while the view scans, as the real one does. */
  read(text: string): void {
    const view = this.view;
    if (view?.scanning) view.onRead(text);
  }

  reset(): void {
    this.access = 'granted';
    this.requests = 0;
  }
}

export const camera = new FakeCamera();

/** Stands for the camera picture; tests read codes with `camera.read`. */
export function KdScannerView(props: KdScannerViewProps) {
  const [key] = useState(() => ({}));
  useLayoutEffect(() => {
    shown.set(key, props);
  });
  useLayoutEffect(() => () => void shown.delete(key), [key]);
  return (
    <View
      testID={props.testID ?? 'kd-scanner'}
      accessibilityState={{ busy: props.scanning, checked: props.torch }}
    />
  );
}
