/** Whether the on-screen keyboard is up, as the device reports it. */
export interface KeyboardService {
  /** True while the on-screen keyboard covers part of the window. */
  isShowing(): boolean;
  /** Calls `listener` with the new state whenever it changes; returns the function that removes it. */
  subscribe(listener: (showing: boolean) => void): () => void;
}
