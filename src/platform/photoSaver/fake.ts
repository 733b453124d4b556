import type { PhotoSaverService } from './types';

/**
 * Scriptable album saver for tests: `permission` is what asking gives, `result` what a save answers
 * (an Error makes it throw against its contract). `saved` holds the bytes of each save.
 */
export class FakePhotoSaver implements PhotoSaverService {
  permission = true;
  result: boolean | Error = true;
  permissionRequests = 0;
  readonly saved: { bytes: Uint8Array; mimeType: string | null }[] = [];

  reset(): void {
    this.permission = true;
    this.result = true;
    this.permissionRequests = 0;
    this.saved.length = 0;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async saveImage(bytes: Uint8Array, mimeType?: string | null): Promise<boolean> {
    if (this.result instanceof Error) throw this.result;
    if (this.result) this.saved.push({ bytes, mimeType: mimeType ?? null });
    return this.result;
  }
}
