/** Assets bundled with the app that can be copied to a file or opened directly. */
export type KdBundledAsset = 'assets/audio/message.wav';

/** Text files bundled with the app, read whole. */
export type KdBundledTextAsset = 'assets/files/map.html';

/** The device's file system, as far as the app uses it. Paths are plain paths, not file:// addresses. */
export interface FileService {
  /** The app's temporary directory (the system may empty it); null where there is no file system. */
  temporaryDirectory(): Promise<string | null>;
  /** True when a file exists at `path`; false also when it cannot be checked. */
  exists(path: string): Promise<boolean>;
  /** Creates or replaces the file at `path`, with any missing parent folders, holding the asset's bytes. */
  writeAsset(asset: KdBundledAsset, path: string): Promise<void>;
  /** An address the asset can be played or shown from as it is; null where it must be copied first. */
  assetUri(asset: KdBundledAsset): Promise<string | null>;
  /** The text of a bundled text file; null when it cannot be read. */
  readTextAsset(asset: KdBundledTextAsset): Promise<string | null>;
}

/** `name` inside the directory `dir`. */
export function joinPath(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;
}
