import { type KdFirstScreen, placeRootScreen, readFirstScreen } from './rootEvents';

let early: Promise<KdFirstScreen> | null = null;

/**
 * Reads what decides the first screen while the entry runs and puts that screen in place as the
 * root's, before React's first render (on the web the reads settle before it), which then draws it
 * instead of a blank page first. What the screen starts waits for the root (`takeEarlyRead`).
 */
export function readFirstScreenEarly(): void {
  early = readFirstScreen().then((first) => {
    placeRootScreen(first.screen);
    return first;
  });
}

/** The early read, for the one root that takes it; null when none was made or it was taken. */
export function takeEarlyRead(): Promise<KdFirstScreen> | null {
  const taken = early;
  early = null;
  return taken;
}
