import type { ImagePickerService, PickedImage, UploadImage } from './types';

export type ImagePickerCall = 'pickImages' | 'heicToJpeg' | 'pickImagePath' | 'takePhotoPath';

/** A few bytes that start like a JPEG file, distinct per `seed`. */
export function fakeJpeg(seed: number, size = 16): Uint8Array {
  const bytes = new Uint8Array(Math.max(4, size));
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  for (let i = 4; i < bytes.length; i += 1) bytes[i] = (seed * 31 + i) & 0xff;
  return bytes;
}

/**
 * Scriptable album for tests. `next` is what the next pick hands back (null is a cancel, an Error a
 * native side that throws against its contract); `heic` what a conversion gives. `calls` records
 * each call with its arguments.
 */
export class FakeImagePicker implements ImagePickerService {
  next: PickedImage[] | Error | null = [];
  heic: PickedImage | null = { bytes: fakeJpeg(99), mimeType: 'image/jpeg', uri: null };
  readonly calls: { call: ImagePickerCall; args: unknown[] }[] = [];
  /** What the next one-photo pick or camera shot gives: a local address, or null (cancelled). */
  nextPath: string | null = null;

  /** Makes the next pick return `count` distinct JPEGs. */
  willPick(count: number, size = 16): PickedImage[] {
    const images = Array.from({ length: count }, (_, i) => ({
      bytes: fakeJpeg(i + 1, size),
      mimeType: 'image/jpeg',
      uri: null,
    }));
    this.next = images;
    return images;
  }

  reset(): void {
    this.nextPath = null;
    this.next = [];
    this.heic = { bytes: fakeJpeg(99), mimeType: 'image/jpeg', uri: null };
    this.calls.length = 0;
  }

  async pickImages(max: number, quality: number): Promise<PickedImage[]> {
    this.calls.push({ call: 'pickImages', args: [max, quality] });
    const next = this.next;
    this.next = [];
    if (next instanceof Error) throw next;
    return next ? next.slice(0, Math.max(0, max)) : [];
  }

  async pickImagePath(quality: number): Promise<string | null> {
    this.calls.push({ call: 'pickImagePath', args: [quality] });
    const path = this.nextPath;
    this.nextPath = null;
    return path;
  }

  async takePhotoPath(quality: number): Promise<string | null> {
    this.calls.push({ call: 'takePhotoPath', args: [quality] });
    const path = this.nextPath;
    this.nextPath = null;
    return path;
  }

  async heicToJpeg(uri: string, quality: number): Promise<PickedImage | null> {
    this.calls.push({ call: 'heicToJpeg', args: [uri, quality] });
    return this.heic;
  }

  // jest runs axios's Node build, which sends the standard FormData with Blob parts.
  appendImage(form: FormData, field: string, image: UploadImage, filename: string): void {
    form.append(field, new Blob([image.bytes as BlobPart], { type: image.mimeType }), filename);
  }
}
