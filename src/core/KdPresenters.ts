/**
 * The core shows toasts and the loading box through presenters that the UI kit installs at start-up,
 * so the request road can cover a request without importing the kit (dependencies point down).
 * Until the kit installs them (and in tests that do not mount the overlay host) they do nothing.
 */
export interface KdLoadingHandle {
  /** Closes this loading box only; closing twice does nothing. */
  close(): void;
}

export interface KdPresenterSet {
  /** Shows a toast; `seconds` is how long it stays (the kit's default when absent). */
  toast(text: string, seconds?: number): void;
  /** Shows the loading box and returns the handle that closes exactly this one. */
  showLoading(): KdLoadingHandle;
}

const idle: KdPresenterSet = {
  toast: () => undefined,
  showLoading: () => ({ close: () => undefined }),
};

let current: KdPresenterSet = idle;

export const KdPresenters = {
  get current(): KdPresenterSet {
    return current;
  },
  /** Installs the kit's presenters; returns a function that puts back the previous ones. */
  install(set: KdPresenterSet): () => void {
    const previous = current;
    current = set;
    return () => {
      current = previous;
    };
  },
};
