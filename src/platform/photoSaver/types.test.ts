/*
 * Checks how the extension is chosen from tables of bytes and stated types: a known signature
 * wins, so JPEG bytes sent as image/png give "jpg", and the type counts only when no signature
 * matches.
 */
import { imageExtension } from './types';

describe('imageExtension', () => {
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], null, 'png'],
    [[0xff, 0xd8, 0xff, 0xe0], 'image/png', 'jpg'],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], null, 'gif'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], null, 'webp'],
    // Bytes that say nothing: the reply's type decides, else JPEG.
    [[1, 2, 3], 'image/png; charset=binary', 'png'],
    [[1, 2, 3], 'application/octet-stream', 'jpg'],
    [[], undefined, 'jpg'],
  ])('%p of type %p is saved as .%s', (bytes, type, expected) => {
    expect(imageExtension(new Uint8Array(bytes), type)).toBe(expected);
  });
});
