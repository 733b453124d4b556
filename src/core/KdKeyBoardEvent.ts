import { keyboard } from '../platform/keyboard';

let showing = keyboard.isShowing();
const listeners = new Set<(showing: boolean) => void>();

keyboard.subscribe((next) => {
  showing = next;
  for (const listener of [...listeners]) listener(next);
});

/**
 * Whether the on-screen keyboard is up. The weight-converting screens read it on submit: while it is
 * up, the tap only hides the keyboard, so the last edit's focus-out check runs before anything is sent.
 */
export const KdKeyBoardEvent = {
  /** True while the on-screen keyboard covers part of the window. */
  get showing(): boolean {
    return showing;
  },
  /** Calls `listener` after every change of `showing`; returns the function that removes it. */
  subscribe(listener: (showing: boolean) => void): () => void {
    const entry = (next: boolean) => listener(next);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
};
