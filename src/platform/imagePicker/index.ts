import { ImageManipulator, type ImageManipulatorContext, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { cacheFile, readFileBytes } from './deviceFile';
import type { ImagePickerService, PickedImage, UploadImage } from './types';

export type { ImagePickerService, PickedImage, UploadImage } from './types';

const HEIC = /\.(heic|heif)$/i;

function isHeic(asset: ImagePicker.ImagePickerAsset): boolean {
  const type = asset.mimeType?.toLowerCase() ?? '';
  return (
    type.includes('heic') || type.includes('heif') || HEIC.test(asset.uri) || HEIC.test(asset.fileName ?? '')
  );
}

// The device module is an instance; the module's web typings declare its class instead.
const manipulator = ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext };

async function toJpeg(uri: string, quality: number): Promise<PickedImage> {
  const rendered = await manipulator.manipulate(uri).renderAsync();
  const saved = await rendered.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  const bytes = await readFileBytes(saved.uri);
  return { bytes, mimeType: 'image/jpeg', uri: saved.uri };
}

async function read(asset: ImagePicker.ImagePickerAsset, quality: number): Promise<PickedImage> {
  // The server and the browsers of the back office cannot show HEIC.
  if (isHeic(asset)) return toJpeg(asset.uri, quality);
  const bytes = await readFileBytes(asset.uri);
  return { bytes, mimeType: asset.mimeType ?? 'image/jpeg', uri: asset.uri };
}

/** A file address of the bytes: FormData takes files only by address. */
function fileOf(image: UploadImage, filename: string): string {
  if (image.uri?.startsWith('file:')) return image.uri;
  return cacheFile(`upload-${filename}`, image.bytes).uri;
}

/** The album of the device through expo-image-picker; HEIC converted by expo-image-manipulator. */
export const imagePicker: ImagePickerService = {
  async pickImages(max, quality) {
    if (!(max >= 1)) return [];
    let result: ImagePicker.ImagePickerResult;
    try {
      result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        selectionLimit: Math.trunc(max),
        orderedSelection: true,
        quality,
        exif: false,
      });
    } catch {
      return [];
    }
    if (result.canceled || !result.assets) return [];
    const images: PickedImage[] = [];
    // One after another: a dozen full-size decodes at once can run a phone out of memory.
    for (const asset of result.assets.slice(0, Math.trunc(max))) {
      try {
        images.push(await read(asset, quality));
      } catch {
        // A photo that cannot be read is left out; the others still count.
      }
    }
    return images;
  },

  async pickImagePath(quality) {
    try {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality,
        exif: false,
      });
      return result.canceled || !result.assets?.[0] ? null : result.assets[0].uri;
    } catch {
      return null;
    }
  },

  async takePhotoPath(quality) {
    try {
      const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality, exif: false });
      return result.canceled || !result.assets?.[0] ? null : result.assets[0].uri;
    } catch {
      return null;
    }
  },

  async heicToJpeg(uri, quality) {
    try {
      return await toJpeg(uri, quality);
    } catch {
      return null;
    }
  },

  appendImage(form, field, image, filename) {
    // React Native's FormData reads the file behind the address itself.
    const part = { uri: fileOf(image, filename), name: filename, type: image.mimeType };
    form.append(field, part as unknown as Blob);
  },
};
