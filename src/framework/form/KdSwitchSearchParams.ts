import { createContext, useContext, useState } from 'react';

/** The remembered values of a filter panel: text keys to text values, as a form's value map. */
export type KdSearchValues = Record<string, string>;

/**
 * The remembered values of the filter panels, for the life of the process, by panel id, and the
 * reset callback of the form view that currently shows each id. A panel's id is its screen's id
 * (`useScreenId`) plus the tab index of the call.
 */
export class KdSwitchSearchParams {
  private static switchSearchParamsMap: Map<number, KdSearchValues> | null = null;
  private static resetActionMap: Map<number, () => void> | null = null;

  private static get _switchSearchParams(): Map<number, KdSearchValues> {
    KdSwitchSearchParams.switchSearchParamsMap ??= new Map();
    return KdSwitchSearchParams.switchSearchParamsMap;
  }

  private static get _resetAction(): Map<number, () => void> {
    KdSwitchSearchParams.resetActionMap ??= new Map();
    return KdSwitchSearchParams.resetActionMap;
  }

  constructor(readonly id: number) {}

  /** The remembered map itself, or a new empty map (not stored) when nothing is remembered. */
  getSearchParams(): KdSearchValues {
    return KdSwitchSearchParams._switchSearchParams.get(this.id) ?? {};
  }

  /** Remembers `values` itself (not a copy); no map remembers a new empty one. */
  setSearchParams(values?: KdSearchValues | null): void {
    KdSwitchSearchParams._switchSearchParams.set(this.id, values ?? {});
  }

  /** Drops the remembered values, then runs the reset callback of the form that shows this id. */
  resetSearchParams(): void {
    KdSwitchSearchParams._switchSearchParams.delete(this.id);
    KdSwitchSearchParams._resetAction.get(this.id)?.();
  }

  /** Makes `callback` the reset callback of this id, replacing an earlier one; returns it. */
  registerAction<T extends () => void>(callback: T): T {
    KdSwitchSearchParams._resetAction.set(this.id, callback);
    return callback;
  }

  /**
   * Removes the reset callback of this id. Given a callback, only when that one is still registered:
   * a form that closes after a newer form of the same id opened leaves the newer one's callback.
   */
  unRegisterAction(callback?: () => void): void {
    const actions = KdSwitchSearchParams._resetAction;
    if (callback !== undefined && actions.get(this.id) !== callback) return;
    actions.delete(this.id);
  }

  /** The reset callback registered for this id, if any. */
  get resetAction(): (() => void) | undefined {
    return KdSwitchSearchParams._resetAction.get(this.id);
  }
}

/**
 * Screen ids are this far apart, so a screen's id plus any tab index never meets another live
 * screen's id.
 */
export const KD_SCREEN_ID_STRIDE = 1000;

let lastScreen = 0;

/** A new screen id, distinct from every one handed out before. */
export function nextScreenId(): number {
  lastScreen += 1;
  return lastScreen * KD_SCREEN_ID_STRIDE;
}

/**
 * The id of the calling screen: the same for the life of its mount, new for every mount. A screen
 * passes it (plus its tab index) to its filter panels and reads its remembered values with it.
 */
export function useScreenId(): number {
  const [id] = useState(nextScreenId);
  return id;
}

/** The id of a screen's panel: the screen's id plus the tab index (0 without tabs). */
export function switchIdOf(screenId: number, offset = 0): number {
  return screenId + offset;
}

/** Hands a screen's id down to the views inside it. */
export const KdScreenIdContext = createContext<number | null>(null);

/** The id given by the nearest `KdScreenIdContext`, or null outside any. */
export function useContextScreenId(): number | null {
  return useContext(KdScreenIdContext);
}
