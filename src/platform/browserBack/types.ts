/**
 * The browser's back button, on the web: the app's own back action instead of leaving the app.
 * `onBack` does what the system back does (close the top overlay, else pop the top page) and tells
 * whether it did anything; when it did nothing, the browser goes back as usual.
 */
export interface BrowserBackService {
  /** Starts taking the back button; returns the function that stops. */
  install(onBack: () => boolean): () => void;
}
