import type { ReactNode } from 'react';

/** Where an overlay's content sits in the layer. `fill` hands it the whole layer to place itself. */
export type KdOverlayPlacement = 'center' | 'top' | 'bottom' | 'fill';

export interface KdOverlayOptions {
  /** Blocks touches to what is below (default true). */
  modal?: boolean;
  /** Colour of the modal barrier (default transparent). */
  barrierColor?: string;
  /** A tap on the barrier closes the overlay with no value (default false). */
  dismissible?: boolean;
  /** The system back action leaves the overlay open (default false: back closes the top overlay). */
  refuseBack?: boolean;
  /**
   * The system back action passes the overlay by, to the overlay or page below (a toast: a phone's
   * back does not dismiss one; it goes when its time is up). Default false.
   */
  passBack?: boolean;
  /** Default `center`. */
  placement?: KdOverlayPlacement;
  /** The kind of overlay ("toast", "loading", "dialog", …): for lookups and test ids. */
  tag?: string;
}

export interface KdOverlayHandle<T = unknown> {
  readonly id: number;
  readonly tag: string | undefined;
  /** Completes with the value the overlay was closed with (undefined for barrier, back and plain closes). */
  readonly result: Promise<T | undefined>;
  /** True until the overlay is closed. */
  readonly isOpen: boolean;
  /** Closes this overlay only; later calls do nothing. */
  close(value?: T): void;
}

export type KdOverlayRender<T = unknown> = (handle: KdOverlayHandle<T>) => ReactNode;

export interface ResolvedOverlayOptions {
  modal: boolean;
  barrierColor: string;
  dismissible: boolean;
  refuseBack: boolean;
  passBack: boolean;
  placement: KdOverlayPlacement;
  tag: string | undefined;
}

export interface OverlayEntry {
  readonly id: number;
  readonly handle: KdOverlayHandle<never>;
  readonly render: KdOverlayRender<never>;
  readonly options: ResolvedOverlayOptions;
}

export interface OverlaySnapshot {
  /** Open overlays, the oldest first (drawn bottom to top). */
  readonly entries: readonly OverlayEntry[];
  /** The host that draws them: the first one mounted of those still mounted. */
  readonly activeHost: number | null;
}

let nextId = 1;
let snapshot: OverlaySnapshot = { entries: [], activeHost: null };
const listeners = new Set<() => void>();
const hosts: number[] = [];

function publish(next: Partial<OverlaySnapshot>): void {
  snapshot = { ...snapshot, ...next };
  for (const listener of [...listeners]) listener();
}

export function subscribeOverlays(listener: () => void): () => void {
  const entry = () => listener();
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

export function overlaySnapshot(): OverlaySnapshot {
  return snapshot;
}

/**
 * Shows `render(handle)` in the overlay host, above every page and every overlay opened before it.
 * The opener awaits `handle.result`; to close one overlay and then open the next, await the first's
 * result (or close it and open at once: the order of the layer is the order of opening).
 */
export function openOverlay<T = unknown>(
  render: KdOverlayRender<T>,
  options: KdOverlayOptions = {},
): KdOverlayHandle<T> {
  const id = nextId++;
  let open = true;
  let resolve!: (value: T | undefined) => void;
  const result = new Promise<T | undefined>((r) => {
    resolve = r;
  });
  const handle: KdOverlayHandle<T> = {
    id,
    tag: options.tag,
    result,
    get isOpen() {
      return open;
    },
    close(value?: T) {
      if (!open) return;
      open = false;
      publish({ entries: snapshot.entries.filter((entry) => entry.id !== id) });
      resolve(value);
    },
  };
  const entry: OverlayEntry = {
    id,
    handle: handle as unknown as KdOverlayHandle<never>,
    render: render as unknown as KdOverlayRender<never>,
    options: {
      modal: options.modal ?? true,
      barrierColor: options.barrierColor ?? 'transparent',
      dismissible: options.dismissible ?? false,
      refuseBack: options.refuseBack ?? false,
      passBack: options.passBack ?? false,
      placement: options.placement ?? 'center',
      tag: options.tag,
    },
  };
  publish({ entries: [...snapshot.entries, entry] });
  return handle;
}

/** The open overlays, the oldest first; with `tag`, only those of that kind. */
export function openOverlays(tag?: string): KdOverlayHandle[] {
  return snapshot.entries
    .filter((entry) => tag === undefined || entry.options.tag === tag)
    .map((entry) => entry.handle as KdOverlayHandle);
}

/** The overlay on top, or null when none is open. */
export function topOverlay(): KdOverlayHandle | null {
  const entries = snapshot.entries;
  return entries.length > 0 ? (entries[entries.length - 1].handle as KdOverlayHandle) : null;
}

/** Closes every open overlay with no value, the newest first. */
export function closeAllOverlays(): void {
  for (const entry of [...snapshot.entries].reverse()) entry.handle.close();
}

/**
 * The system back action: closes the top overlay unless it refuses, passing by those that let it
 * through (toasts). True when an overlay took the action (also when it refused it, so the page below
 * is not popped behind a dialog); false when none did, so the page below goes.
 */
export function handleOverlayBack(): boolean {
  const top = [...snapshot.entries].reverse().find((entry) => !entry.options.passBack);
  if (!top) return false;
  if (!top.options.refuseBack) top.handle.close();
  return true;
}

let nextHost = 1;

/** A fresh id for a host that is about to mount. */
export function newHostId(): number {
  return nextHost++;
}

/** A host joins. Only the first mounted host draws the overlays. */
export function registerHost(id: number): void {
  if (!hosts.includes(id)) hosts.push(id);
  publish({ activeHost: hosts[0] });
}

/** A host leaves; true when it was the last one. */
export function unregisterHost(id: number): boolean {
  const at = hosts.indexOf(id);
  if (at >= 0) hosts.splice(at, 1);
  publish({ activeHost: hosts.length > 0 ? hosts[0] : null });
  return hosts.length === 0;
}
