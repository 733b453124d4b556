/**
 * How a newer version of the app reaches the device: through its App Store page (iOS), or as a package
 * the native side downloads, reporting its progress as "download" events, and hands to the system's
 * installer (Android).
 */
export type KdInstallRoute = 'store' | 'download';

/** What the app can do about its own updates on this system. */
export interface InstallerService {
  /**
   * The route of an update here; null in a browser, which has no installer: a page always runs the
   * build the server holds, so there is no newer version to offer and nothing to download.
   */
  route(): KdInstallRoute | null;
  /** The App Store page of the app, a setting of the build; "" when none is set (or off iOS). */
  storePageUrl(): string;
}
