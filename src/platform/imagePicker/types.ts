/** One photo as the album hands it over: its bytes and where the platform keeps them. */
export interface PickedImage {
  /** The encoded image (JPEG or PNG), already compressed for upload. */
  bytes: Uint8Array;
  /** "image/jpeg", "image/png", … */
  mimeType: string;
  /**
   * A file holding the same bytes on the device ("file://…"), or a blob/data address in a browser;
   * null when the bytes are only in memory.
   */
  uri: string | null;
}

/** The part of a stored photo that an upload needs. */
export type UploadImage = Pick<PickedImage, 'bytes' | 'mimeType' | 'uri'>;

export interface ImagePickerService {
  /**
   * Lets the user choose up to `max` photos from the album (no camera), compressed at `quality`
   * (0 to 1). Returns them in the order chosen; an empty list when the user cancels, permission is
   * refused or the picker fails. HEIC/HEIF photos come back as JPEG.
   */
  pickImages(max: number, quality: number): Promise<PickedImage[]>;
  /**
   * One photo from the album, as the local address the messenger sends ("file://…" on a device, a
   * blob address in a browser); null when the user cancels or the picker fails.
   */
  pickImagePath(quality: number): Promise<string | null>;
  /** One photo taken with the camera, as `pickImagePath` gives it; null when none is taken. */
  takePhotoPath(quality: number): Promise<string | null>;
  /** A HEIC/HEIF file on the device as JPEG; null when it cannot be converted. */
  heicToJpeg(uri: string, quality: number): Promise<PickedImage | null>;
  /**
   * Adds `image` to `form` as a file part named `field` with `filename`. Each platform's FormData
   * takes files its own way (React Native only by file address, browsers by Blob).
   */
  appendImage(form: FormData, field: string, image: UploadImage, filename: string): void;
}
