export interface PhotoSaverService {
  /**
   * Asks for leave to add photos to the album (the system asks the user the first time) and reports
   * whether it is granted now.
   */
  requestPermission(): Promise<boolean>;
  /**
   * Saves encoded image bytes to the photo album (in a browser: downloads them as a file). True
   * only when the album took the photo; false on every failure, never a throw.
   */
  saveImage(bytes: Uint8Array, mimeType?: string | null): Promise<boolean>;
}

/** The file extension of encoded image bytes, read from their signature; "jpg" when unknown. */
export function imageExtension(bytes: Uint8Array, mimeType?: string | null): string {
  const b = bytes;
  if (b.length >= 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'png';
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpg';
  if (b.length >= 6 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'gif';
  if (b.length >= 12 && b[0] === 0x52 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x46 && b[8] === 0x57) {
    return 'webp';
  }
  const sub = mimeType?.toLowerCase().match(/^image\/([a-z]+)/)?.[1];
  if (sub === 'png' || sub === 'gif' || sub === 'webp') return sub;
  return 'jpg';
}
