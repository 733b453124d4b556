import type { ReactNode } from 'react';
import { View } from 'react-native';

import {
  type KdOverlayHandle,
  type KdOverlayPlacement,
  type KdOverlayRender,
  openOverlay,
} from './overlay/store';

/** The dimming behind a pop-up: black at alpha 0x90. */
export const KD_POP_BARRIER = '#00000090';

/** What a pop-up shows: a view, or a render that is handed the overlay's handle to close it with a value. */
export type KdPopView<T> = ReactNode | KdOverlayRender<T>;

export interface KdPopOptions {
  /** Where the view sits; `center` unless given. `fill` hands the view the whole layer to place itself. */
  placement?: KdOverlayPlacement;
  /** The overlay's kind, for lookups and test ids; "pop" unless given. */
  tag?: string;
}

export interface KdPopActionHost {
  /** The context the host was made for; every pop-up shows on the app's one overlay host. */
  readonly context: unknown;
  /**
   * Shows `view` as a modal pop-up on a dimmed screen and gives its handle. With `cancel` a tap on the
   * dimmed area or the system back action closes it with no value; without it only the view itself
   * can close it.
   */
  open<T = unknown>(view: KdPopView<T>, cancel?: boolean, options?: KdPopOptions): KdOverlayHandle<T>;
  /** `open`, awaiting the value the pop-up is closed with (undefined for a tap outside or a plain close). */
  pop<T = unknown>(view: KdPopView<T>, cancel?: boolean, options?: KdPopOptions): Promise<T | undefined>;
}

function shows<T>(view: KdPopView<T>, handle: KdOverlayHandle<T>): ReactNode {
  return typeof view === 'function' ? (view as KdOverlayRender<T>)(handle) : view;
}

function open<T>(view: KdPopView<T>, cancel = true, options: KdPopOptions = {}): KdOverlayHandle<T> {
  const placement = options.placement ?? 'center';
  return openOverlay<T>(
    (handle) =>
      placement === 'fill' ? (
        shows(view, handle)
      ) : (
        // Takes the taps on the view's own empty parts, so only the dimmed area around it closes it.
        <View onStartShouldSetResponder={() => true}>{shows(view, handle)}</View>
      ),
    {
      modal: true,
      barrierColor: KD_POP_BARRIER,
      dismissible: cancel,
      // A pop-up that a tap outside may not close is not closed by the back action either.
      refuseBack: !cancel,
      placement,
      tag: options.tag ?? 'pop',
    },
  );
}

/**
 * The pop-up host: `KdPopAction(context).pop(view, cancel)` shows any view as a modal overlay and gives
 * the value it is closed with. A view closes its own pop-up through the handle its render is given (or
 * `useOverlayHandle()` inside it), never by closing whatever happens to be on top.
 */
export function KdPopAction(context?: unknown): KdPopActionHost {
  return {
    context,
    open,
    pop: (view, cancel, options) => open(view, cancel, options).result,
  };
}
