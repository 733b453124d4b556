import type { FileService, KdBundledAsset, KdBundledTextAsset } from './types';

/**
 * An in-memory file system for tests. `files` maps a path to the asset written there; `writes` lists
 * every write in order. With `temporary` null it behaves as the browser does (no file system).
 */
export class FakeFileService implements FileService {
  readonly files = new Map<string, KdBundledAsset>();
  readonly writes: { asset: KdBundledAsset; path: string }[] = [];
  temporary: string | null = '/data/cache';
  failWrites = false;
  /** The bundled text files a test provides; one not given reads as null. */
  readonly texts = new Map<KdBundledTextAsset, string>();

  async temporaryDirectory(): Promise<string | null> {
    return this.temporary;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async writeAsset(asset: KdBundledAsset, path: string): Promise<void> {
    if (this.failWrites || this.temporary === null) throw new Error('cannot write');
    this.writes.push({ asset, path });
    this.files.set(path, asset);
  }

  async assetUri(asset: KdBundledAsset): Promise<string | null> {
    return this.temporary === null ? `/assets/${asset}` : null;
  }

  async readTextAsset(asset: KdBundledTextAsset): Promise<string | null> {
    return this.texts.get(asset) ?? null;
  }

  /** The system emptied the file away. */
  remove(path: string): void {
    this.files.delete(path);
  }

  reset(): void {
    this.files.clear();
    this.writes.length = 0;
    this.temporary = '/data/cache';
    this.failWrites = false;
    this.texts.clear();
  }
}
