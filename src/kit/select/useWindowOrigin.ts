import { useCallback, useRef, useState } from 'react';
import type { View } from 'react-native';

import { getRect } from '../../core/KdExtensionHelper';

export interface KdLayerFrame {
  /** The layer's left and top edges in the window. */
  x: number;
  y: number;
  /** The layer's right edge in the window; null until measured. */
  right: number | null;
}

/**
 * Where a layer sits in the window, for content placed by window coordinates inside a layer that may
 * itself be inset (a host inside the safe area). Attach `ref` and `onLayout` to a view filling the
 * layer and take `frame` off window positions. Starts at the window's corner until measured.
 */
export function useWindowOrigin() {
  const ref = useRef<View>(null);
  const [frame, setFrame] = useState<KdLayerFrame>({ x: 0, y: 0, right: null });
  const onLayout = useCallback(() => {
    void getRect(ref).then((rect) => {
      if (!rect) return;
      setFrame((now) =>
        now.x === rect.left && now.y === rect.top && now.right === rect.right
          ? now
          : { x: rect.left, y: rect.top, right: rect.right },
      );
    });
  }, []);
  return { ref, frame, onLayout };
}
